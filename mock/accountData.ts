import { db, type UserRow } from './db'

// Organisation memberships of the stand-in's users and the organisation tree of the house-inspection pages.

/** Organisations a user also belongs to, beside the own department. */
const memberships: Record<string, string[]> = {
  u001: ['520000000000000002', '520000000000000003'],
  u009: ['520000000000000003'],
}

// The default organisation chosen through "major", per user row; a reset builds new rows and so forgets it.
const majors = new WeakMap<UserRow, string>()

export function userOrganizeIds(user: UserRow): string[] {
  return [user.departmentId, ...(memberships[user.id] ?? []).filter((id) => id !== user.departmentId)]
}

export function majorOrganizeId(user: UserRow): string {
  return majors.get(user) ?? user.departmentId
}

/** Makes one of the user's own organisations the default; false for any other id. */
export function setMajorOrganize(user: UserRow, organizeId: string): boolean {
  if (!userOrganizeIds(user).includes(organizeId)) return false
  majors.set(user, organizeId)
  return true
}

export interface OrgTreeEntry {
  id: string
  name: string
  children: OrgTreeEntry[]
}

const leaf = (id: string, name: string): OrgTreeEntry => ({ id, name, children: [] })

/** Two groups: the company with its projects, and a branch whose projects the data set holds no more of. */
export function orgTreeData(): OrgTreeEntry[] {
  const company = db.organizes.find((o) => o.parentId === '-1')
  const projects = db.organizes.filter((o) => o.type === 'company' && o.parentId === company?.id)
  return [
    {
      id: company?.id ?? '520000000000000001',
      name: company?.fullName ?? '锦程物业服务有限公司',
      // a third level the picker does not use
      children: projects.map((p) => ({ ...leaf(p.id, p.fullName), children: [leaf(`${p.id}9`, `${p.fullName}一期`)] })),
    },
    {
      id: '529000000000000001',
      name: '锦程物业城东分公司',
      children: [leaf('529000000000000011', '翠湖湾项目部'), leaf('529000000000000012', '观澜府项目部')],
    },
  ]
}
