import { db, findUser, withProperties, type OrgRow, type UserRow } from './db'

// Shapes the data set into the records the app reads.

export function orgOf(id: string): OrgRow | undefined {
  return db.organizes.find((o) => o.id === id)
}

/** The organisation (not a department) that `id` is or belongs to: a project for its departments. */
export function companyIdOf(id: string): string {
  let org = orgOf(id)
  while (org && org.type !== 'company') org = orgOf(org.parentId)
  return org?.id ?? id
}

/** Ids from the top organisation down to `id`. */
export function orgPath(id: string): string[] {
  const path: string[] = []
  let node = orgOf(id)
  while (node && !path.includes(node.id)) {
    path.unshift(node.id)
    node = orgOf(node.parentId)
  }
  return path
}

export function orgPathName(id: string): string {
  return orgPath(id)
    .map((o) => orgOf(o)?.fullName ?? '')
    .join('/')
}

/** The company or project a department belongs to. */
export function companyOf(departmentId: string): OrgRow | undefined {
  let node = orgOf(departmentId)
  while (node && node.type !== 'company') node = orgOf(node.parentId)
  return node
}

/** Whether `id` lies in the subtree of `rootId` (itself included). */
export function inOrg(id: string, rootId: string): boolean {
  return orgPath(id).includes(rootId)
}

export function positionNames(user: UserRow): string {
  return user.positionIds.map((id) => db.positions.find((p) => p.id === id)?.fullName ?? '').filter(Boolean).join(',')
}

export function displayName(user: UserRow): string {
  return `${user.realName}/${user.account}`
}

export interface TreeNode {
  id: string
  fullName: string
  parentId: string
  type: string
  isLeaf: boolean
  hasChildren: boolean
  children?: TreeNode[]
  [key: string]: unknown
}

export function orgNode(o: OrgRow, children: TreeNode[]): TreeNode {
  return {
    id: o.id,
    fullName: o.fullName,
    enCode: o.enCode,
    parentId: o.parentId,
    type: o.type,
    organize: orgPathName(o.id),
    organizeIdTree: orgPath(o.id),
    isLeaf: children.length === 0,
    hasChildren: children.length > 0,
    ...(children.length ? { children } : {}),
  }
}

export function userNode(u: UserRow): TreeNode {
  return {
    id: u.id,
    fullName: displayName(u),
    realName: u.realName,
    account: u.account,
    parentId: u.departmentId,
    type: 'user',
    headIcon: u.headIcon,
    gender: u.gender,
    mobilePhone: u.mobilePhone,
    // the staff picker reads the number as `phone`
    phone: u.mobilePhone,
    department: orgOf(u.departmentId)?.fullName ?? '',
    departmentId: u.departmentId,
    organize: orgPathName(u.departmentId),
    positionName: positionNames(u),
    isLeaf: true,
    hasChildren: false,
  }
}

/** The organisation tree; with `withUsers` each department also lists its people. */
export function orgTree(withUsers = false, parentId = '-1'): TreeNode[] {
  return db.organizes
    .filter((o) => o.parentId === parentId)
    .map((o) => {
      const children = orgTree(withUsers, o.id)
      if (withUsers) children.push(...db.users.filter((u) => u.departmentId === o.id).map(userNode))
      return orgNode(o, children)
    })
}

export function userInfo(user: UserRow): Record<string, unknown> {
  const company = companyOf(user.departmentId)
  return {
    userId: user.id,
    userAccount: user.account,
    userName: user.realName,
    headIcon: user.headIcon,
    gender: user.gender,
    mobilePhone: user.mobilePhone,
    email: user.email,
    departmentId: user.departmentId,
    departmentName: orgOf(user.departmentId)?.fullName ?? '',
    organizeId: company?.id ?? user.departmentId,
    organizeName: orgPathName(user.departmentId),
    organizeIdList: orgPath(user.departmentId),
    positionIds: [...user.positionIds],
    positionName: positionNames(user),
    roleIds: [...user.roleIds],
    roleName: user.roleIds.map((id) => db.roles.find((r) => r.id === id)?.fullName ?? '').join(','),
    managerId: user.managerId,
    manager: findUser(user.managerId)?.realName ?? '',
    systemIds: db.systems.map((s) => ({ ...s, currentSystem: s.id === user.currentSystemId })),
    signImg: user.signImgs.find((s) => s.isDefault === 1)?.signImg ?? '',
    isAdministrator: user.isAdministrator,
    changePasswordDate: user.changePasswordDate,
    appPortalId: user.appPortalId,
    portalId: user.appPortalId,
    prevLoginTime: user.prevLogTime,
    prevLoginIPAddress: '10.20.1.18',
    registerID: user.registerID,
  }
}

/** The menu by category, entries carrying `iconBackground` and `moduleId`; a keyword keeps matching entries and drops empty categories. */
export function menuCategories(keyword: string) {
  const k = keyword.trim().toLowerCase()
  return db.menu
    .map((c) => ({ ...c, children: c.children.filter((m) => !k || m.fullName.toLowerCase().includes(k)).map(withProperties) }))
    .filter((c) => !k || c.children.length > 0)
}
