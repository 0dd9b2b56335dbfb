import { beforeEach, describe, expect, it } from 'vitest'
import { TICKET_DICTIONARIES } from '@/workorders/core/codes'
import { mockControl } from '../control'
import { dutyOf } from '../directoryData'
import { json, signIn } from '../testClient'
import { BJ, PROPERTY_LINE, RULE, TASK_TYPE, YQ } from '../ticketFormData'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

type Row = Record<string, any>
const TWO = '/api/exampleTwo'
const TICKETS = '/api/example/WyWorkTickets'
const get = (path: string, query: Record<string, string> = {}, as = token) => json(`${path}?${new URLSearchParams(query)}`, { token: as })
const post = (path: string, body: unknown, as = token) => json(path, { method: 'POST', token: as, body: JSON.stringify(body) })

/** Every node of a tree, depth first. */
const nodesOf = (tree: Row[]): Row[] => tree.flatMap((n) => [n, ...nodesOf(n.children ?? [])])

describe('task types and service rules', () => {
  it('holds a childless top node, a class walked by request, a class without rules, and rules under their classes', async () => {
    const tree: Row[] = (await get(`${TWO}/WyUserRoleShare/getTasktype/${BJ}`)).data.data
    expect(tree.every((n) => n.parentId === '-1')).toBe(true)
    expect(tree.find((n) => n.id === TASK_TYPE.ask)).toMatchObject({ hasChildren: false })
    expect(tree.find((n) => n.id === TASK_TYPE.ask)?.children).toBeUndefined()
    const nodes = nodesOf(tree)
    expect(nodes.find((n) => n.id === TASK_TYPE.water)).toMatchObject({ type: 'task_class', enabledMark: 4, hasChildren: true })
    expect(nodes.find((n) => n.id === TASK_TYPE.door)).toMatchObject({ type: 'task_class', hasChildren: false })
    expect((await get(`${TWO}/WyUserRole/getUserRoleListByTypeId/${TASK_TYPE.door}`)).data).toEqual([])

    const leaves = nodes.filter((n) => n.type === 'service_rule')
    expect(leaves.map((l) => l.id).sort()).toEqual(Object.values(RULE).sort())
    for (const leaf of leaves) {
      // each rule leaf is listed by its class, and its class names itself for the shown type
      const listed: Row[] = (await get(`${TWO}/WyUserRole/getUserRoleListByTypeId/${leaf.parentId}`)).data
      expect(listed.find((r) => r.id === leaf.id), leaf.name).toMatchObject({ fullName: leaf.name, enCode: leaf.code, roleisreturn: leaf.roleIsReturn, roleusermoney: leaf.roleUserMoney })
      const parent = nodes.find((n) => n.id === leaf.parentId)!
      expect((await get(`${TWO}/WyUserRole/getNameParentId/${leaf.parentId}`)).msg).toBe(parent.name)
      expect((await get(`${TWO}/WyUserRole/${leaf.id}`)).data).toMatchObject({ rolecode: leaf.code, roleisreturn: leaf.roleIsReturn, roleusermoney: leaf.roleUserMoney })
    }
  })

  it('the classification tree ends at the classes, whose rules come by request', async () => {
    const nodes = nodesOf((await get(`${TWO}/TaskClassification/getClassTree`)).data)
    expect(nodes.some((n) => n.type === 'service_rule')).toBe(false)
    const leaves = nodes.filter((n) => !n.children)
    expect(leaves.map((n) => n.id)).toEqual(expect.arrayContaining([TASK_TYPE.water, TASK_TYPE.lift, TASK_TYPE.door, TASK_TYPE.service]))
    const rules = await Promise.all(leaves.map(async (n) => (await get(`${TWO}/WyUserRole/getUserRoleListByTypeId/${n.id}`)).data.length))
    expect(rules.reduce((a, b) => a + b, 0)).toBe(Object.values(RULE).length)
  })

  it.each([
    [BJ, 3],
    [YQ, 1],
    // a department of a project (the project picker offers leaves) has its project's types, channels and houses
    ['520000000000000031', 1],
    ['520000000000000011', 0],
  ])('the tree of %s holds %i top nodes', async (orgId, count) => {
    const reply = await get(`${TWO}/WyUserRoleShare/getTasktype/${orgId}`)
    expect(reply.code).toBe(200)
    expect(reply.data.data).toHaveLength(count)
    const channels = (await get(`${TWO}/WyWorkChannels/getByOrgId/${orgId}`)).data
    const houses = (await get(`/api/example/WyCstBasic/getByorgpTree/${orgId}`)).data
    expect([channels.length > 0, houses.length > 0]).toEqual([count > 0, count > 0])
  })

  it('offers every flag of a rule both ways', async () => {
    const rules = await Promise.all(Object.values(RULE).map(async (id) => ({ ...(await get(`${TWO}/WyUserRole/${id}`)).data, ...(await get(`${TWO}/WyUserRole/getInfo/${id}`)).data })))
    for (const flag of ['processFlow', 'isAutoDispatch', 'roleisreturn', 'roleusermoney']) {
      expect(new Set(rules.map((r) => r[flag])), flag).toEqual(new Set(['Y', 'N']))
    }
    expect(rules.some((r) => Number(r.workmoney) > 0 && Number(r.sourcemoney) > 0)).toBe(true)
    expect(rules.some((r) => r.propertyLine === '')).toBe(true)
    // every property line a rule names is in the property-line tree
    const lines = nodesOf((await get(`${TWO}/PropertyLine/getByOrgTree`)).data).map((n) => n.id)
    expect(rules.filter((r) => r.propertyLine).every((r) => lines.includes(r.propertyLine))).toBe(true)
    expect((await get(`${TWO}/WyUserRole/getChildrenTypeAll`)).data).toHaveLength(rules.length)
  })

  it.each([
    ['a rule', `${TWO}/WyUserRole/nobody`],
    ['its dispatch setting', `${TWO}/WyUserRole/getInfo/nobody`],
    ['a parent name', `${TWO}/WyUserRole/getNameParentId/${RULE.leak}`],
  ])('refuses %s it does not know', async (_case, path) => {
    expect((await get(path)).code).toBe(400)
  })
})

describe('channels and organisations', () => {
  it('lists each project its channels, all of them in the full list with the same mark', async () => {
    const all: Row[] = (await post(`${TWO}/WyWorkChannels/getList`, { keyword: '', dataType: 0, menuId: '', moduleId: '594161352763872325' })).data.list
    expect(all.map((c) => c.code)).toEqual(expect.arrayContaining(['DZ', 'WX', 'XB']))
    const expected: [string, string[]][] = [
      [BJ, ['DZ', 'WX', 'DH']],
      [YQ, ['DZ', 'DH']],
      ['520000000000000011', []],
    ]
    for (const [orgId, codes] of expected) {
      const own: Row[] = (await get(`${TWO}/WyWorkChannels/getByOrgId/${orgId}`)).data
      expect(own.map((c) => c.channelsCode), orgId).toEqual(codes)
      for (const c of own) expect(all.find((a) => a.code === c.channelsCode)?.ranges === 'DZ', c.channelsCode).toBe(c.description === 'DZ')
    }
  })

  it.each([
    ['a project', BJ, 3],
    ['the other project', YQ, 3],
    ['the company', '520000000000000001', 1],
    ['a department', '520000000000000011', 2],
    ['a department of a project', '520000000000000021', 2],
  ])('getorgId of %s (%s) says departmentProperty %i', async (_case, id, property) => {
    expect((await get(`/api/permission/Organize/getorgId/${id}`)).data).toMatchObject({ id, departmentProperty: property })
  })

  it('makes a project the department of zhoujie only', async () => {
    expect((await get('/api/permission/Organize/getorgId/nowhere')).code).toBe(400)
    const departmentOf = async (account: string) => (await get('/api/permission/Users/getCurrentUserInfo', {}, await signIn(account))).data.departmentId
    expect((await get(`/api/permission/Organize/getorgId/${await departmentOf('zhoujie')}`)).data.departmentProperty).toBe(3)
    expect((await get(`/api/permission/Organize/getorgId/${await departmentOf('admin')}`)).data.departmentProperty).not.toBe(3)
  })

  it('answers every dictionary of the ticket, and leaves the others to the system', async () => {
    for (const [field, id] of Object.entries(TICKET_DICTIONARIES)) {
      const list: Row[] = (await get(`/api/system/DictionaryData/${id}/Data/Selector`)).data.list
      expect(list.length, field).toBeGreaterThan(0)
      expect(list.every((e) => e.enCode && e.fullName), field).toBe(true)
    }
    const disposal: Row[] = (await get(`/api/system/DictionaryData/${TICKET_DICTIONARIES.Disposestate}/Data/Selector`)).data.list
    expect(disposal.map((e) => e.enCode)).toEqual(['3-1', '3-2', '3-3'])
    expect((await get('/api/system/DictionaryData/530000000000000001/Data/Selector')).data.list.length).toBeGreaterThan(0)
    expect((await get('/api/system/DictionaryData/nothing/Data/Selector')).code).toBe(400)
  })
})

describe('dispatch', () => {
  const staff = (budId: string, propertyLine: string = PROPERTY_LINE.works) => ({ worktype: RULE.leak, budId, propertyLine })
  const grid = (orgId: string, propertyLine = 'null') => ({ orgId, propertyLine, worktype: RULE.leak })

  it.each([
    ['getUserS', 'bud-bj-1', '["u003","u006"]', [['u002'], '王强,杨帆']],
    ['getUserS', 'grp-bj-2', '["u006"]', [['u005'], '杨帆']],
    ['getUserS', 'bud-bj-2', '[]', [['u002'], '']],
    ['getUserS', 'nowhere', '[]', [[], '']],
    ['getUserSRole', 'bud-yq-1', '["u003"]', [['u008'], '王强']],
    ['getUserSRole', 'bud-bj-2', '[]', [['u002'], '']],
  ])('%s by building %s', async (path, budId, msg, data) => {
    expect(await get(`${TICKETS}/${path}`, staff(budId))).toMatchObject({ code: 200, msg, data })
  })

  it('names only takers who are signed in for duty', async () => {
    for (const budId of ['bud-bj-1', 'grp-bj-2', 'bud-yq-1']) {
      const takers: string[] = JSON.parse((await get(`${TICKETS}/getUserS`, staff(budId))).msg)
      expect(takers.length, budId).toBeGreaterThan(0)
      expect(takers.every((id) => dutyOf(id).ifCheck === 'Y'), budId).toBe(true)
    }
  })

  it.each([
    ['getMrData', BJ, { userid: '["u003","u006"]', worker: '["u002"]' }],
    ['getMrDataRole', BJ, { userid: '["u003","u006"]', worker: '["u002"]' }],
    ['getMrData', YQ, { userid: '[]', worker: '[]' }],
    ['getMrDataRole', '520000000000000011', null],
  ])('%s of %s', async (path, orgId, data) => {
    expect((await get(`${TWO}/WyGridManagement/${path}`, grid(orgId))).data).toEqual(data)
  })

  it.each([
    [PROPERTY_LINE.works, 'bud-bj-1', '["u003"]', '王强'],
    [PROPERTY_LINE.waterTeam, 'bud-yq-1', '["u003"]', '王强'],
    [PROPERTY_LINE.service, 'bud-bj-1', '["u002"]', '李娜'],
    [PROPERTY_LINE.order, 'bud-bj-1', '', null],
    [PROPERTY_LINE.works, '', '', null],
  ])('getUserRW of line %s at %s', async (propertyLine, budId, msg, data) => {
    expect(await get(`${TICKETS}/getUserRW`, staff(budId, propertyLine))).toMatchObject({ code: 200, msg, data })
  })
})

describe('the duty sign-in of the user', () => {
  const entries = async (userId: unknown, as = token): Promise<Row[]> => (await post('/api/permission/Users/getUserList', { userId }, as)).data.list

  it.each([
    ['admin, as the duty table says', 'admin', 'u001', undefined, undefined],
    ['lina, as the duty table says', 'lina', 'u002', undefined, 'Y'],
    ['admin switched on', 'admin', 'u001', true, 'Y'],
    ['lina switched off', 'lina', 'u002', false, undefined],
  ])('%s', async (_case, account, id, onDuty, ifCheck) => {
    if (onDuty !== undefined) mockControl.workOrders({ onDuty })
    const as = await signIn(account)
    for (const asked of [[id], id]) {
      const [entry, ...more] = await entries(asked, as)
      expect(more).toEqual([])
      expect(entry).toMatchObject({ id, fullName: expect.stringContaining('/'), mobilePhone: expect.any(String) })
      expect(entry.ifCheck).toBe(ifCheck)
    }
  })

  it('leaves the lists of other users as the directory gives them, and forgets the switch on reset', async () => {
    mockControl.workOrders({ onDuty: true })
    const both = await entries(['u001', 'u002'])
    expect(both.map((e) => e.id)).toEqual(['u001', 'u002'])
    expect(both.some((e) => 'ifCheck' in e)).toBe(false)
    expect((await entries(['u002']))[0].ifCheck).toBeUndefined()
    mockControl.reset()
    token = await signIn()
    expect((await entries(['u001']))[0].ifCheck).toBeUndefined()
  })
})

describe('the duty staff the reporter is chosen from', () => {
  it.each([
    ['the staff tree', () => post('/api/permission/Users/ImUser/SelectorWork/520000000000000012', { keyword: '' }).then((r) => r.data.list)],
    ['the current organisation', () => get('/api/permission/Users/getOrganization', { keyword: '', organizeId: '0' }).then((r) => r.data)],
    ['the subordinates', () => post('/api/permission/Users/getSubordinates', { keyword: '' }).then((r) => r.data)],
  ])('%s names each person with realName and phone', async (_case, load) => {
    const people = ((await load()) as Row[]).filter((p) => p.type === 'user')
    expect(people.length).toBeGreaterThan(0)
    for (const p of people) expect(p, p.fullName).toMatchObject({ realName: expect.any(String), phone: expect.stringMatching(/^1\d{10}$/) })
  })
})

describe('faults of the intake', () => {
  it.each([
    ['the tree', `${TWO}/WyUserRoleShare/getTasktype/:orgId`, `${TWO}/WyUserRoleShare/getTasktype/${BJ}`],
    ['a rule', `${TWO}/WyUserRole/:id`, `${TWO}/WyUserRole/${RULE.leak}`],
    ['the grid', `${TWO}/WyGridManagement/getMrData`, `${TWO}/WyGridManagement/getMrData?orgId=${BJ}`],
    ['the grid of the second form', `${TWO}/WyGridManagement/getMrDataRole`, `${TWO}/WyGridManagement/getMrDataRole?orgId=${BJ}`],
  ])('%s fails once by its route pattern, then answers again', async (_case, pattern, path) => {
    mockControl.fault({ path: pattern }, { code: 500, msg: '服务器异常', times: 1 })
    expect(await json(path, { token })).toMatchObject({ code: 500, msg: '服务器异常' })
    expect((await json(path, { token })).code).toBe(200)
  })

  it('a slow upload still answers as usual', async () => {
    mockControl.fault({ method: 'POST', path: '/api/file/Uploader/:folder' }, { delay: 30 })
    const form = new FormData()
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
    const reply = await json('/api/file/Uploader/annex', { method: 'POST', token, body: form })
    expect(reply.code).toBe(200)
    expect(mockControl.requests.filter((r) => r.path === '/api/file/Uploader/annex')).toHaveLength(1)
  })
})
