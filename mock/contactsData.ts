import { db, findUser, type OrgRow, type UserRow } from './db'
import { byKeyword, text } from './route'
import { inOrg, orgNode, orgOf, orgPathName, positionNames, type TreeNode } from './views'

// The staff directory of the contacts page: every user, plus outside staff who belong to no department,
// the contact cards, and the organisation tree of the directory's filter.

/** Outside staff listed in the directory only (no sign-in). */
export interface OutsideContact {
  id: string
  account: string
  realName: string
  gender: UserRow['gender']
  mobilePhone: string
  email: string
  /** " " is what the server sends for "no position" */
  positionName: string
  ifPhoneShow: 'Y' | 'N'
  headIcon: string
}

export const outsideContacts: readonly OutsideContact[] = Object.freeze([
  {
    id: 'c001',
    account: 'qianfang',
    realName: '钱芳',
    gender: '女',
    mobilePhone: '13900139001',
    email: '',
    positionName: ' ',
    ifPhoneShow: 'Y',
    headIcon: '/api/file/Image/userAvatar/qianfang.png',
  },
  {
    id: 'c002',
    account: 'sunli',
    realName: '孙丽',
    gender: '女',
    mobilePhone: '',
    email: 'sunli@jincheng-wy.cn',
    positionName: '保洁员',
    ifPhoneShow: 'N',
    headIcon: '',
  },
])

/** The directory's gender code: "2" female, "1" male. */
const genderCode = (gender: UserRow['gender']) => (gender === '女' ? '2' : '1')

export interface DirectoryUser {
  id: string
  account: string
  realName: string
  positionName: string
  headIcon: string
  gender: string
  mobilePhone: string
  department: string
  departmentId: string
  departmentSort: number
}

function staffEntry(u: UserRow): DirectoryUser {
  return {
    id: u.id,
    account: u.account,
    realName: u.realName,
    positionName: positionNames(u) || ' ',
    headIcon: u.headIcon,
    gender: genderCode(u.gender),
    mobilePhone: u.mobilePhone,
    department: orgOf(u.departmentId)?.fullName ?? '',
    departmentId: u.departmentId,
    departmentSort: db.organizes.findIndex((o) => o.id === u.departmentId),
  }
}

function outsideEntry(c: OutsideContact): DirectoryUser {
  return {
    id: c.id,
    account: c.account,
    realName: c.realName,
    positionName: c.positionName,
    headIcon: c.headIcon,
    gender: genderCode(c.gender),
    mobilePhone: c.mobilePhone,
    department: '',
    departmentId: '',
    departmentSort: 0,
  }
}

/** The directory in the server's order; an organisation keeps the users below it (outside staff drop out). */
export function directoryUsers(keyword: unknown, orgId: string): DirectoryUser[] {
  const staff = (orgId ? db.users.filter((u) => inOrg(u.departmentId, orgId)) : db.users).map(staffEntry)
  const list = orgId ? staff : [...staff, ...outsideContacts.map(outsideEntry)]
  return byKeyword(list, keyword, ['realName', 'account'])
}

/** A contact card; undefined for an unknown id. */
export function contactCard(id: string): Record<string, unknown> | undefined {
  const user = findUser(id)
  if (user) {
    return {
      ...staffEntry(user),
      organizeName: orgPathName(user.departmentId),
      email: user.email,
      ifPhoneShow: user.ifPhoneShow,
    }
  }
  const outside = outsideContacts.find((c) => c.id === id)
  return outside && { ...outsideEntry(outside), organizeName: '', email: outside.email, ifPhoneShow: outside.ifPhoneShow }
}

function conditionNode(o: OrgRow): TreeNode {
  const children = db.organizes.filter((c) => c.parentId === o.id).map(conditionNode)
  return { ...orgNode(o, children), lastFullName: orgPathName(o.id), manager: findUser(o.managerId)?.realName ?? '', leader: o.managerId }
}

/**
 * The organisations of a condition, each with its units below it: the named ones, or with no ids the
 * tree from the top. A keyword keeps the matching organisations (among the named ones, or all).
 */
export function organizeCondition(departIds: string[], keyword: unknown): TreeNode[] {
  const named = db.organizes.filter((o) => departIds.includes(o.id))
  const list = text(keyword).trim()
    ? byKeyword(departIds.length ? named : db.organizes, keyword, ['fullName'])
    : departIds.length
      ? named
      : db.organizes.filter((o) => !orgOf(o.parentId))
  return list.map(conditionNode)
}
