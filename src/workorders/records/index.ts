export { default as TicketRecords, ticketRecordsProps, type TicketRecordsProps } from './TicketRecords.vue'
export type { TimelineRow, StepChild, StepRecord, FeedbackEntry } from './timeline'
export { useTicketRecordsAhead } from './useTicketRecords'
