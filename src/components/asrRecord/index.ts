export { default as AsrRecord } from './AsrRecord.vue'
export { ASR_FIELDS, nextShowText, recognition, type AsrResult, type AsrStep } from './asrRecord'
