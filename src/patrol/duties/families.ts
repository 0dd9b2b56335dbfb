import { equipmentDutyApi, pollingApi, type DutyApi, type EquipmentPatrolDuty } from '@/patrol/api'
import { EQUIPMENT_TABS, PATROL_TABS, type WeekTab, type WeekVariant } from '@/patrol/components/weekRules'

// The two duty families: patrol duties and equipment duties differ in requests, tabs and a few list habits.

export interface DutyFamily {
  key: WeekVariant
  api: Pick<DutyApi<EquipmentPatrolDuty>, 'getList' | 'getTypeData' | 'reverse'>
  tabs: WeekTab[]
  statusType: string
  /** the title-bar button stays on every tab (else only on the first) */
  buttonOnEveryTab: boolean
  /** further pages come at the page's bottom (else only the first page) */
  paged: boolean
  /** a hand-over reloads the counters too */
  countersAfterHandOver: boolean
  poolRoute: string
}

export const PATROL_DUTIES: DutyFamily = {
  key: 'patrol',
  api: pollingApi,
  tabs: PATROL_TABS,
  statusType: 'DJC,CSDB,YWC',
  buttonOnEveryTab: false,
  paged: true,
  countersAfterHandOver: false,
  poolRoute: '/pages_polling/task/index',
}

export const EQUIPMENT_DUTIES: DutyFamily = {
  key: 'equipment',
  api: equipmentDutyApi,
  tabs: EQUIPMENT_TABS,
  statusType: 'DJX,CSDB,finish',
  buttonOnEveryTab: true,
  paged: false,
  countersAfterHandOver: true,
  poolRoute: '/pages_equipment/task/index',
}

export const POINTS_PAGE = '/pages_polling/site/index'
export const EQUIPMENT_DELAY_PAGE = '/pages_equipment/postpone/index'
