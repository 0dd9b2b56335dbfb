import { requestClient } from '@/app/request'
import { encodeParam } from '@/utils/params'

// Own billing: the groups and buildings of a project, the floors and houses of a building.

export interface AreaBuilding {
  id: string
  name: string
  [key: string]: unknown
}

/** 团组: a group of a project with its buildings */
export interface AreaGroup {
  id: string
  name: string
  children?: AreaBuilding[] | null
  [key: string]: unknown
}

export interface FloorHouse {
  id: string
  /** the house code shown */
  name: string
  /** "1" with unpaid fees, "0" without */
  status?: string | null
  [key: string]: unknown
}

export interface HouseFloor {
  id: string
  name: string
  /** may be missing */
  children?: FloorHouse[] | null
  [key: string]: unknown
}

export const getGrpBudTreeByOrgId = (orgId: string) =>
  requestClient<AreaGroup[]>({ url: `/api/example/WyOrgGrpBudHouse/getGrpBudTreeByOrgId?orgId=${encodeParam(orgId)}` })

export const getFloorAndHouseByBudId = (budId: string) =>
  requestClient<HouseFloor[]>({ url: `/api/example/WyOrgGrpBudHouse/getFloorAndHouseByBudId?budId=${encodeParam(budId)}` })
