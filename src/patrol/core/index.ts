export { DELAY_DURATIONS, durationText } from './duration'
export {
  DEFAULT_DEGREE,
  buildExamineRecord,
  decorateRouteRecords,
  newExamineDraft,
  recordTimeText,
  relativePhoto,
  type ExamineDraft,
  type ExamineInput,
  type ExamineMode,
  type ExamineOutcome,
} from './examineRecord'
