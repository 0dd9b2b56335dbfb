import { requestClient } from '@/app/request'
import type { PollingExamineRecord } from './types'

// The examine record of one point.

export const pollingRecordApi = {
  addPollingRecord: (record: PollingExamineRecord) =>
    requestClient<unknown>({ url: '/api/exampleTwo/PollingExamineRecord', method: 'POST', data: record }),
}
