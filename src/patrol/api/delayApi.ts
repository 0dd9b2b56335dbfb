import { requestClient } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'
import type { DelayRequest, ReverseDelayed } from './types'

// Delay requests of a duty: a new request, and the entries of one type ("0" delays) of a duty.

type Id = string | number

function delayFamily(base: string) {
  return {
    addInfo: (entry: DelayRequest) => requestClient<unknown>({ url: base, method: 'POST', data: entry }),
    getInfo: (id: Id, type: Id) => requestClient<ReverseDelayed[]>({ url: `${base}/getInfo/${seg(id)}/${seg(type)}` }),
  }
}

export type DelayApi = ReturnType<typeof delayFamily>

export const pollingDelayApi: DelayApi = delayFamily('/api/exampleTwo/PollingReverseDelayed')
export const equipmentDelayApi: DelayApi = delayFamily('/api/exampleTwo/EquipmentReverseDelayed')
