import { byKeyword } from './route'
import { inOrg, orgOf, orgPathName, type TreeNode } from './views'

// Duty sign-in of the staff (for the duty-staff picker) and the staff known only to the directory's
// user lists: enough people for the lists to page.

export interface Duty {
  /** "Y": signed in for duty */
  ifCheck: 'Y' | 'N'
  /** open work orders */
  num: number
}

const DUTY: Readonly<Record<string, Duty>> = Object.freeze({
  u002: { ifCheck: 'Y', num: 3 },
  u003: { ifCheck: 'Y', num: 2 },
  u004: { ifCheck: 'N', num: 5 },
  u005: { ifCheck: 'N', num: 0 },
  u006: { ifCheck: 'Y', num: 0 },
  u010: { ifCheck: 'N', num: 1 },
})

export const dutyOf = (userId: string): Duty => DUTY[userId] ?? { ifCheck: 'N', num: 0 }

export const withDuty = <T extends { id: string }>(record: T): T & Duty => ({ ...record, ...dutyOf(record.id) })

export interface ListStaff {
  id: string
  account: string
  realName: string
  departmentId: string
  positionName: string
  headIcon: string
}

const SURNAMES = ['郑', '冯', '蒋', '韩', '曹', '许', '邓', '彭', '曾', '萧', '田', '董']
const GIVEN = ['建国', '秀英', '志强', '丽华', '海涛', '春梅', '文博']
const STAFF_DEPARTMENTS = ['520000000000000013', '520000000000000014', '520000000000000021', '520000000000000022', '520000000000000031']
const STAFF_POSITIONS = ['保洁员', '秩序维护员', '绿化工']

/** 34 front-line staff: with the signed-in users, 45 people in an unrestricted list. */
export const listStaff: readonly ListStaff[] = Object.freeze(
  Array.from({ length: 34 }, (_v, i) => {
    const n = String(i + 101)
    return {
      id: `s${n}`,
      account: `staff${n}`,
      realName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
      departmentId: STAFF_DEPARTMENTS[i % STAFF_DEPARTMENTS.length],
      positionName: STAFF_POSITIONS[i % STAFF_POSITIONS.length],
      headIcon: i % 3 === 0 ? '' : `/api/file/Image/userAvatar/staff${n}.png`,
    }
  }),
)

export function staffNode(s: ListStaff): TreeNode {
  return {
    id: s.id,
    fullName: `${s.realName}/${s.account}`,
    realName: s.realName,
    account: s.account,
    parentId: s.departmentId,
    type: 'user',
    headIcon: s.headIcon,
    department: orgOf(s.departmentId)?.fullName ?? '',
    departmentId: s.departmentId,
    organize: orgPathName(s.departmentId),
    positionName: s.positionName,
    isLeaf: true,
    hasChildren: false,
  }
}

/** The list staff a condition allows (they hold no position, role or group of the data set). */
export function listStaffFor(condition: { departIds: string[]; userIds: string[]; restricted: boolean }, keyword: unknown): ListStaff[] {
  const allowed = condition.restricted
    ? listStaff.filter((s) => condition.departIds.some((d) => inOrg(s.departmentId, d)) || condition.userIds.includes(s.id))
    : [...listStaff]
  return byKeyword(allowed, keyword, ['realName', 'account'])
}

/** The list staff among the ids, for the names of a user field. */
export const listStaffById = (ids: string[]): ListStaff[] => listStaff.filter((s) => ids.includes(s.id))

