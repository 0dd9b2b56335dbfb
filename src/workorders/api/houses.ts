import { requestClient } from '@/app/request'
import { seg } from '@/workflow/api/requestParts'

// The house records a ticket's location is read from.

export interface HouseInfo {
  budId?: string
  resType?: string
  resCode?: string
  grpName?: string
  budName?: string
}

/** Code 300: no such house. */
export function getHouseInfo(resId: string | number) {
  return requestClient<HouseInfo | null>({ url: `/api/example/WyHouse/getInfo/${seg(resId)}`, method: 'GET' })
}

export function getHouse(wpid: string | number) {
  return requestClient<{ budId?: string; [field: string]: unknown }>({ url: `/api/example/WyHouse/${seg(wpid)}`, method: 'GET' })
}
