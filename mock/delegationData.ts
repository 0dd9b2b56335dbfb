import { db, findUser, nextId, type FlowTemplate } from './db'

// Delegations of the demo user: set up by them (not started, running, expired) and to them
// (two running launch delegations, one approval delegation, one expired), relative to "now".

export const DELEGATION_USER = 'u001'
const DAY = 86_400_000

export interface DelegationRow {
  id: string
  userId: string
  userName: string
  toUserId: string
  toUserName: string
  /** "0" launching, "1" approving */
  type: string
  flowId: string
  flowName: string
  startTime: number
  endTime: number
  description: string
  creatorTime: number
}

/** Local midnight of the day `days` from now. */
export function dayFrom(now: number, days: number): number {
  const d = new Date(now + days * DAY)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

const nameOf = (userId: string) => {
  const u = findUser(userId)
  return u ? `${u.realName}/${u.account}` : ''
}

export const flowNames = (templates: FlowTemplate[]) => (templates.length ? templates.map((t) => `${t.fullName}/${t.enCode}`).join(',') : '全部流程')

/** The templates the delegated launch offers, by flow type: 0 launch flows, 1 function flows. */
export function delegatedTemplates(): { launch: FlowTemplate[]; functions: FlowTemplate[] } {
  const t = db.flowTemplates
  return { launch: [t[0], t[1], t[2]], functions: [t[4]] }
}

export function delegationRows(now: number): DelegationRow[] {
  const t = db.flowTemplates
  const row = (id: string, userId: string, toUserId: string, type: string, flows: FlowTemplate[], start: number, end: number, description = ''): DelegationRow => ({
    id,
    userId,
    userName: nameOf(userId),
    toUserId,
    toUserName: findUser(toUserId)?.realName ?? '',
    type,
    flowId: flows.map((f) => f.id).join(','),
    flowName: flowNames(flows),
    startTime: start,
    endTime: end,
    description,
    creatorTime: now - DAY,
  })
  const me = DELEGATION_USER
  return [
    // set up by the demo user
    row('580000000000000001', me, 'u004', '1', [], dayFrom(now, 3), dayFrom(now, 10), '年假期间审批'),
    row('580000000000000002', me, 'u010', '0', [t[0], t[1]], dayFrom(now, -2), dayFrom(now, 5), '出差期间代为发起'),
    row('580000000000000003', me, 'u007', '1', [t[3]], dayFrom(now, -20), dayFrom(now, -10)),
    // to the demo user: 李娜 for templates 0, 1 and 4, 刘洋 for template 1, 黄敏 (expired) for template 2
    row('580000000000000011', 'u002', me, '0', [t[0], t[1], t[4]], dayFrom(now, -1), dayFrom(now, 30)),
    row('580000000000000012', 'u004', me, '0', [t[1]], dayFrom(now, -1), dayFrom(now, 30)),
    row('580000000000000013', 'u007', me, '1', [], dayFrom(now, -1), dayFrom(now, 30)),
    row('580000000000000014', 'u008', me, '0', [t[2]], dayFrom(now, -30), dayFrom(now, -5)),
  ]
}

/** Tops the user's favourite flows up to `count` (tests of the favourites limit). */
export function fillFavouriteFlows(userId = DELEGATION_USER, count = 11): void {
  const held = new Set(db.usual.filter((u) => u.userId === userId && u.objectType === 1).map((u) => u.objectId))
  for (const tpl of db.flowTemplates) {
    if (held.size >= count) break
    if (held.has(tpl.id)) continue
    const { versions: _versions, ...record } = tpl
    db.usual.push({ id: nextId(), userId, objectType: 1, objectId: tpl.id, objectData: JSON.stringify(record), sortCode: 100 + held.size })
    held.add(tpl.id)
  }
}
