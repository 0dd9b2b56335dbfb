import type { DictType } from '../dbTypes'
import { archiveDictionaries } from './archivesData'
import { purchaseDictionaryTypes } from '../purchaseData'

// The dictionaries of the asset and purchase pages (units, kinds, stocktake states, use states),
// served by type code and by type id with the others.

const INVENTORY_USE_STATES_DICT = '618417916626461353'
export const COUNT_STATES_DICT = '610117127550129285'
export const SCRAP_TYPES_DICT = '618061504838754245'
export const USE_STATES_DICT = '618061330376679365'

/** the scanned stocktakes' count states, difference kinds and units */
export const STOCKTAKE_DICTS: Readonly<Record<string, { enCode: string; fullName: string }[]>> = {
  pdzt: [
    { enCode: 'PDZ', fullName: '盘点中' },
    { enCode: 'WPD', fullName: '未盘点' },
    { enCode: 'YPD', fullName: '已盘点' },
  ],
  yklx: [
    { enCode: 'PF', fullName: '盘符' },
    { enCode: 'PK', fullName: '盘亏' },
    { enCode: 'PY', fullName: '盘盈' },
  ],
  wzdadw: [
    { enCode: 'tai', fullName: '台' },
    { enCode: 'ge', fullName: '个' },
    { enCode: 'jian', fullName: '件' },
  ],
}

/** the inventory task's use states */
export const INVENTORY_USE_STATES = [
  { id: '6300000000000001', enCode: '1', fullName: '在用' },
  { id: '6300000000000002', enCode: '2', fullName: '闲置' },
  { id: '6300000000000003', enCode: '3', fullName: '维修中' },
]
/** the scrap and transfer forms' scrap types and asset states */
export const SCRAP_TYPES = [
  { enCode: 'ZCBF', fullName: '正常报废' },
  { enCode: 'SHBF', fullName: '损坏报废' },
  { enCode: 'PKBF', fullName: '盘亏报废' },
]
export const USE_STATES = [
  { enCode: 'ZY', fullName: '在用' },
  { enCode: 'XZ', fullName: '闲置' },
  { enCode: 'WX', fullName: '维修中' },
]

const type = (id: string, enCode: string, fullName: string, entries: readonly { enCode: string; fullName: string }[]): DictType => ({
  id,
  enCode,
  fullName,
  isTree: 0,
  dictionaryList: entries.map((e, i) => ({ id: `${id.slice(0, -3)}${String(i + 1).padStart(3, '0')}`, enCode: e.enCode, fullName: e.fullName, sortCode: i + 1 })),
})

export function assetDictionaryTypes(): DictType[] {
  return [
    ...archiveDictionaries(),
    type(COUNT_STATES_DICT, 'pdzt', '盘点状态', STOCKTAKE_DICTS.pdzt),
    type(INVENTORY_USE_STATES_DICT, 'syzt', '使用状态', INVENTORY_USE_STATES),
    type(SCRAP_TYPES_DICT, 'scrapType', '报废类型', SCRAP_TYPES),
    type(USE_STATES_DICT, 'activeState', '资产状态', USE_STATES),
    ...purchaseDictionaryTypes(),
  ]
}
