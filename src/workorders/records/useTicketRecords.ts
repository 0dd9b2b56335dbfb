import { getCurrentScope, onScopeDispose, shallowRef, watch } from 'vue'
import { getDictionaryDataSelector } from '@/app/api/commonApi'
import type { DictEntry } from '@/utils/dictUtils'
import { TICKET_DICTIONARIES } from '@/workorders/core/codes'
import { getByWorkIdToFeed, getTicketDetail } from '@/workorders/api/ticketRecords'
import { buildRows, readFeedback, type FeedbackEntry, type TimelineRow } from './timeline'

// Loads a ticket's timeline once, from the flow records its host holds: the steps by the last
// record's task id, the feedback by the first's, and the feedback-type names. The rows wait for
// the steps and the feedback (a failed feedback request counts as none), whatever order they come in.

export type TimelineStatus = 'idle' | 'loading' | 'shown'

const idOf = (record: unknown): string => {
  const id = record && typeof record === 'object' ? (record as { taskId?: unknown }).taskId : undefined
  return id === undefined || id === null ? '' : String(id)
}

export function useTicketRecords(options: () => readonly unknown[] | null | undefined) {
  const status = shallowRef<TimelineStatus>('idle')
  const rows = shallowRef<TimelineRow[]>([])
  const types = shallowRef<DictEntry[]>([])
  let alive = true
  let started = false

  function load(records: readonly unknown[]): void {
    const stepsId = idOf(records[records.length - 1])
    const feedbackId = idOf(records[0])
    const steps = stepsId ? getTicketDetail(stepsId) : undefined
    const feedback: Promise<FeedbackEntry[]> = feedbackId
      ? getByWorkIdToFeed(feedbackId).then(
          (res) => readFeedback(res.data),
          () => [],
        )
      : Promise.resolve([])
    getDictionaryDataSelector(TICKET_DICTIONARIES.feedbackType).then(
      (res) => {
        if (alive) types.value = Array.isArray(res.data?.list) ? res.data.list : []
      },
      () => undefined,
    )
    if (!steps) return
    status.value = 'loading'
    Promise.all([steps, feedback]).then(
      ([res, entries]) => {
        if (!alive) return
        rows.value = buildRows(res.data?.FlowStepReally, entries)
        status.value = 'shown'
      },
      // the request client has shown why; the loading line stays
      () => undefined,
    )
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
