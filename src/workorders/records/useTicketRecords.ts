import { getCurrentScope, inject, onScopeDispose, provide, shallowRef, watch, type InjectionKey } from 'vue'
import { requestClient, type ReplyEnvelope } from '@/app/request'
import { whenIdle } from '@/runtime'
import { getDictionaryDataSelector, seg } from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import { TICKET_DICTIONARIES } from '@/workorders/core/codes'
import { getByWorkIdToFeed, getTicketDetail, type TicketStepReply } from '@/workorders/api/ticketRecords'
import { buildRows, readFeedback, type FeedbackEntry, type TimelineRow } from './timeline'

// Loads a ticket's timeline once, from the flow records its host holds: the steps by the last
// record's task id, the feedback by the first's, and the feedback-type names. The rows wait for
// the steps and the feedback (a failed feedback request counts as none), whatever order they come in.
// A page may ask all of it ahead, in idle time; the rows are then built there, and a timeline that
// opens after they came draws them at once.

export type TimelineStatus = 'idle' | 'loading' | 'shown'

type StepsReply = ReplyEnvelope<{ FlowStepReally?: TicketStepReply[] | null } | null>

/** The rows of a timeline, built from its steps and feedback; undefined when the steps failed. */
type TimelineData = Promise<TimelineRow[] | undefined>

interface Ahead {
  key: string
  askedAt: number
  data: TimelineData
  /** the rows, once built */
  rows?: TimelineRow[]
  /** the feedback-type names, asked beside it */
  types: Promise<DictEntry[] | undefined>
  typesIn?: DictEntry[]
}

const AHEAD: InjectionKey<{ kept?: Ahead }> = Symbol('ticketRecordsAhead')

const idOf = (record: unknown): string => {
  const id = record && typeof record === 'object' ? (record as { taskId?: unknown }).taskId : undefined
  return id === undefined || id === null ? '' : String(id)
}

const keyOf = (records: readonly unknown[]) => `${idOf(records[records.length - 1])}|${idOf(records[0])}`

function askData(records: readonly unknown[], quiet: boolean): TimelineData | undefined {
  const stepsId = idOf(records[records.length - 1])
  const feedbackId = idOf(records[0])
  if (!stepsId) return undefined
  const options = quiet ? { silent: true } : undefined
  const feedback: Promise<FeedbackEntry[]> = feedbackId
    ? getByWorkIdToFeed(feedbackId, options).then(
        (res) => readFeedback(res.data),
        () => [],
      )
    : Promise.resolve([])
  return Promise.all([getTicketDetail(stepsId, options) as Promise<StepsReply>, feedback]).then(
    ([steps, entries]) => buildRows(steps.data?.FlowStepReally, entries),
    () => undefined,
  )
}

/** The feedback-type names; undefined when the dictionary failed. Asked ahead, silently (the same dictionary request). */
function askTypes(quiet: boolean): Promise<DictEntry[] | undefined> {
  const id = TICKET_DICTIONARIES.feedbackType
  const asked: Promise<ReplyEnvelope<{ list?: DictEntry[] } | null>> = quiet
    ? requestClient({ url: `/api/system/DictionaryData/${seg(id)}/Data/Selector`, options: { silent: true } })
    : getDictionaryDataSelector(id)
  return asked.then(
    (res) => (Array.isArray(res.data?.list) ? res.data.list : []),
    () => undefined,
  )
}

/**
 * For a page that hosts a timeline tab: `ask(records)` asks the timeline's steps and feedback in idle
 * time, silently (no loading indicator, no failure message), and a timeline drawn in the page takes that reply. It is kept
 * with the page: once the page has gone, nothing of it is asked or kept.
 */
export function useTicketRecordsAhead() {
  const store: { kept?: Ahead } = {}
  let alive = true
  provide(AHEAD, store)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      store.kept = undefined
    })
  }
  function ask(records: readonly unknown[] | null | undefined): void {
    if (!Array.isArray(records) || !records.length) return
    const key = keyOf(records)
    whenIdle(() => {
      if (!alive) return
      const askedAt = Date.now()
      const data = askData(records, true)
      if (!data) return
      // the rows are built here, in idle time, so the tab only draws them
      const kept: Ahead = { key, askedAt, data, types: askTypes(true) }
      store.kept = kept
      void data.then((rows) => (kept.rows = rows))
      void kept.types.then((types) => (kept.typesIn = types))
    }, { otherwise: 16 })
  }
  return { ask }
}

/** The reply asked ahead for these records, when the page has one asked since its last change (`changedAt`, ms). */
function aheadFor(ahead: { kept?: Ahead } | undefined, records: readonly unknown[], changedAt: number): Ahead | undefined {
  const kept = ahead?.kept
  return kept && kept.key === keyOf(records) && kept.askedAt >= changedAt ? kept : undefined
}

export function useTicketRecords(options: () => readonly unknown[] | null | undefined, changedAt: () => number = () => 0) {
  const ahead = inject(AHEAD, undefined)
  const status = shallowRef<TimelineStatus>('idle')
  const rows = shallowRef<TimelineRow[]>([])
  const types = shallowRef<DictEntry[]>([])
  let alive = true
  let started = false

  function load(records: readonly unknown[]): void {
    const kept = aheadFor(ahead, records, changedAt())
    // what came ahead is drawn in the first render; what is still out fills in when it comes, and
    // what failed ahead is asked again (with the client's message)
    const typesIn = (found: DictEntry[] | undefined) => {
      if (alive && found) types.value = found
    }
    if (kept?.typesIn) types.value = kept.typesIn
    else void (kept ? kept.types.then((found) => found ?? askTypes(false)) : askTypes(false)).then(typesIn)
    if (kept?.rows) {
      rows.value = kept.rows
      status.value = 'shown'
      return
    }
    // a failed ask ahead is asked again, with the indicator
    const data = kept ? kept.data.then((found) => found ?? askData(records, false)) : askData(records, false)
    if (!data) return
    status.value = 'loading'
    void data.then((found) => {
      // a failed step request: the request client has shown why; the loading line stays
      if (!alive || !found) return
      rows.value = found
      status.value = 'shown'
    })
  }

  // once, when the host's records are there
  watch(
    options,
    (records) => {
      if (started || !Array.isArray(records) || !records.length) return
      started = true
      load(records)
    },
    { immediate: true },
  )

  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  /** The dictionary name of a feedback type; empty when none is known. */
  function typeName(code: string): string {
    const entry = types.value.find((e) => String(e.enCode ?? '') === code)
    return entry ? String(entry.fullName ?? '') : ''
  }

  return { status, rows, typeName }
}
