export { pollingApi, equipmentDutyApi, type DutyApi } from './pollingApi'
export { pollingDelayApi, equipmentDelayApi, type DelayApi } from './delayApi'
export { pollingRecordApi } from './recordApi'
export * from './types'
