import type { DataInterfaceRow } from './dbTypes'

// Data of the form engine's data pickers: contacts for popup and table selects (more than two pages
// of 20), materials for child-table linkage, and the records of a model for relation-form fields.

export const POPUP_INTERFACE = {
  /** 45 contacts {id, name, phone} */
  contacts: '589100000000000001',
  /** 30 materials {id, code, name, size, unit, price} */
  materials: '589100000000000002',
  /** contacts whose look-up finds nothing and whose page 2 fails with HTTP 500 */
  failing: '589100000000000003',
} as const

/** a model whose records relation-form fields pick */
export const POPUP_MODEL = '589200000000000001'

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周']
const GIVEN = ['建国', '秀英', '志强', '丽娟', '海涛']

export function contactRows(): Record<string, unknown>[] {
  return Array.from({ length: 45 }, (_, i) => ({
    id: `c${String(i + 1).padStart(3, '0')}`,
    name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}`,
    phone: `1380000${String(i + 1).padStart(4, '0')}`,
  }))
}

const MATERIALS = ['水泥', '黄沙', '钢筋', '瓷砖', 'PVC管', '电线', '开关面板', '防水涂料', '乳胶漆', '石膏板']
const SIZES = ['标准', '加厚', '精装']

export function materialRows(): Record<string, unknown>[] {
  return Array.from({ length: 30 }, (_, i) => ({
    id: `m${String(i + 1).padStart(3, '0')}`,
    code: `WL${String(i + 1).padStart(4, '0')}`,
    name: MATERIALS[i % MATERIALS.length],
    size: SIZES[Math.floor(i / MATERIALS.length) % SIZES.length],
    unit: i % 2 ? '件' : '袋',
    price: String(10 + i * 5),
  }))
}

/** The interfaces the system family serves next to its own. */
export function popupInterfaces(): DataInterfaceRow[] {
  return [
    { id: POPUP_INTERFACE.contacts, fullName: '联系人', data: contactRows() },
    { id: POPUP_INTERFACE.materials, fullName: '物料', data: materialRows() },
  ]
}

const PROJECTS = ['锦程花园', '滨江苑', '翠湖湾', '金桂园', '星河苑']

export function modelRecords(): Record<string, unknown>[] {
  return Array.from({ length: 25 }, (_, i) => ({
    id: `r${String(i + 1).padStart(3, '0')}`,
    contractNo: `HT2026${String(i + 1).padStart(4, '0')}`,
    projectName: PROJECTS[i % PROJECTS.length],
    amount: String(1000 * (i + 1)),
  }))
}
