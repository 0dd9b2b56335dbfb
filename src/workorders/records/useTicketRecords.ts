import { getCurrentScope, inject, onScopeDispose, provide, shallowRef, watch, type InjectionKey } from 'vue'
import type { ReplyEnvelope } from '@/app/request'
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import { TICKET_DICTIONARIES } from '@/workorders/core/codes'
import { getByWorkIdToFeed, getTicketDetail, type TicketStepReply } from '@/workorders/api/ticketRecords'
import { buildRows, readFeedback, type FeedbackEntry, type TimelineRow } from './timeline'

// Loads a ticket's timeline once, from the flow records its host holds: the steps by the last
// record's task id, the feedback by the first's, and the feedback-type names. The rows wait for
// the steps and the feedback (a failed feedback request counts as none), whatever order they come in.

export type TimelineStatus = 'idle' | 'loading' | 'shown'

type StepsReply = ReplyEnvelope<{ FlowStepReally?: TicketStepReply[] | null } | null>

/** The steps and the feedback of a timeline; undefined when the steps failed. */
type TimelineData = Promise<{ steps: StepsReply; entries: FeedbackEntry[] } | undefined>

interface Ahead {
  key: string
  askedAt: number
  data: TimelineData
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
  return Promise.all([getTicketDetail(stepsId, options), feedback]).then(
    ([steps, entries]) => ({ steps, entries }),
    () => undefined,
  )
}

const whenIdle = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => fn()) : setTimeout(fn, 16))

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
      if (data) store.kept = { key, askedAt, data }
    })
  }
  return { ask }
}

/**
 * A timeline's data: the reply asked ahead for these records when the page has one asked since its
 * last change (`changedAt`, ms) that did not fail; otherwise a new ask.
 */
function dataFor(ahead: { kept?: Ahead } | undefined, records: readonly unknown[], changedAt: number): TimelineData | undefined {
  const kept = ahead?.kept
  if (!kept || kept.key !== keyOf(records) || kept.askedAt < changedAt) return askData(records, false)
  return kept.data.then((data) => data ?? askData(records, false))
}

export function useTicketRecords(options: () => readonly unknown[] | null | undefined, changedAt: () => number = () => 0) {
  const ahead = inject(AHEAD, undefined)
  const status = shallowRef<TimelineStatus>('idle')
  const rows = shallowRef<TimelineRow[]>([])
  const types = shallowRef<DictEntry[]>([])
  let alive = true
  let started = false

  function load(records: readonly unknown[]): void {
    const data = dataFor(ahead, records, changedAt())
    getDictionaryDataSelector(TICKET_DICTIONARIES.feedbackType).then(
      (res) => {
        if (alive) types.value = Array.isArray(res.data?.list) ? res.data.list : []
      },
      () => undefined,
    )
    if (!data) return
    status.value = 'loading'
    data.then((found) => {
      // a failed step request: the request client has shown why; the loading line stays
      if (!alive || !found) return
      rows.value = buildRows(found.steps.data?.FlowStepReally, found.entries)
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
