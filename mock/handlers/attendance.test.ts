/*
 * Drives the mocked attendance and workflow endpoints through the test client and checks that
 * lists, drafts, approvals, leave balances and punch history fit together. Before each test the
 * date is frozen, the mock state is reset and a new token is fetched, so a test sees only the
 * seeded data plus what it sends itself. The usual path is to post something, read it back through
 * another endpoint, and sometimes look into the flow store directly with `findFlowTask`. Punch
 * data depends on the case chosen by `usePunchCase`, which has to be called before the requests
 * that read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { usePunchCase, PUNCH_IDS } from '../punchData'
import { ATTENDANCE_KINDS, KQ_EXCEPTION_TASK } from '../attendanceForms'
import { findFlowTask, flowTasks } from './flowTasks'

/**
 * Replies are read loosely, so a misspelled field is caught by an assertion and not by the type
 * check.
 */
type Row = Record<string, any>

const E = '/api/workflow/Engine'
const TWO = '/api/exampleTwo'
const R = '/api/example/KqRule'
// Monday 2026-12-28 08:35
const NOW = new Date(2026, 11, 28, 8, 35).getTime()
/**
 * One day in milliseconds. Subtracting it from `NOW` steps back over dates: `NOW - DAY` is 27
 * December, still in the same month as `NOW`.
 */
const DAY = 86_400_000

/**
 * Replaced before each test. The helpers below read it when they are called, so they send the
 * current token and not the one from load time.
 */
let token = ''
beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so awaited requests that depend on a timeout
  // can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // The clock is set before the reset and the sign-in, so whatever these two date by `Date` falls
  // on `NOW`.
  mockControl.reset()
  token = await signIn()
})
afterEach(() => vi.useRealTimers())

const get = (path: string) => json(path, { token })
const post = (path: string, body: unknown) => json(path, { method: 'POST', token, body: JSON.stringify(body) })

describe('lists by attendance kind', () => {
  // One test per attendance kind. `as const` keeps the pair a tuple, which gives `flag` and `code`
  // their own types in the callback.
  it.each(ATTENDANCE_KINDS.map((k) => [k.flag, k.code] as const))('%s keeps the %s tasks of each list', async (flag, code) => {
    const launched = (await get(`${E}/FlowLaunch?${flag}=Y&currentPage=1&pageSize=100&keyword=&category=`)).data.list as Row[]
    // Comparing sets proves two things at once: no row of another form slipped in, and the list is
    // not empty.
    expect(new Set(launched.map((r) => r.flowCode))).toEqual(new Set([code]))
    // Each status from 0 to 5 needs at least one seeded launch. The second argument of `expect`
    // names the missing status when this fails.
    for (let status = 0; status <= 5; status++) expect(launched.filter((r) => r.status === status).length, `status ${status}`).toBeGreaterThanOrEqual(1)
    const todo = (await get(`${E}/FlowBefore/List/1?${flag}=Y&pageSize=100`)).data.list as Row[]
    expect(todo.length).toBeGreaterThanOrEqual(2)
    // `every` also passes on an empty list, so the length check above has to stay. The id must
    // differ from `processId` because a to-do row stands for a step of a flow, not for the flow.
    expect(todo.every((r) => r.flowCode === code && r.id !== r.processId)).toBe(true)
    const done = (await get(`${E}/FlowBefore/List/2?${flag}=Y&pageSize=100`)).data.list as Row[]
    expect(done.map((r) => r.flowCode)).toEqual([code])
  })

  it('the make-up kind also holds the make-up tasks of the general lists; the general lists leave the kind-only tasks out', async () => {
    const todo = (await get(`${E}/FlowBefore/List/1?isKqReissue=Y&pageSize=100`)).data.list as Row[]
    // `arrayContaining` leaves room for the kind's own tasks beside these two.
    expect(todo.map((r) => r.fullName)).toEqual(expect.arrayContaining(['王强的补卡申请（上班卡）', '李娜的补卡申请（上班卡）']))
    const general = (await get(`${E}/FlowBefore/List/1?pageSize=100`)).data.list as Row[]
    expect(general.some((r) => r.flowCode === 'qjsq')).toBe(false)
    // a flag other than "Y" limits nothing
    expect((await get(`${E}/FlowLaunch?isKqVcation=N&pageSize=100`)).data.list.some((r: Row) => r.flowCode === 'qjsq')).toBe(false)
  })

  it('the keyword narrows a kind list and a draft list alike', async () => {
    const found = (await get(`${E}/FlowLaunch?isKqVcation=Y&keyword=${encodeURIComponent('婚假')}`)).data.list as Row[]
    // The keyword matches a single launch, and its status is 4. The draft list takes status 0
    // only, so the same keyword finds nothing there.
    expect(found.map((r) => r.status)).toEqual([4])
    expect((await get(`${TWO}/KqVcation/dtj?keyword=${encodeURIComponent('婚假')}&dtj=Y`)).data.list).toEqual([])
  })
})

describe('drafts and launches', () => {
  it.each(ATTENDANCE_KINDS.map((k) => [k.family, k.code] as const))('%s/dtj lists the status-0 launches of %s as draft rows', async (family, code) => {
    const reply = await get(`${TWO}/${family}/dtj?currentPage=1&pageSize=20&keyword=&category=&dtj=Y`)
    expect(reply.data.pagination.currentPage).toBe(1)
    expect(reply.data.list).toHaveLength(1)
    const [draft] = reply.data.list
    expect(draft).toMatchObject({ flowCode: code, status: 0, creatoruserid_name: '张伟', creatortime: expect.any(Number) })
    // A draft has no store of its own: it is a launched task with status 0, found under the same
    // id.
    expect(findFlowTask(draft.id)?.kind).toBe('launched')
  })

  it('a save joins the drafts, a submission goes under review and counts as a make-up punch of the month', async () => {
    const flowId = ATTENDANCE_KINDS[0].flowId
    // The status sent and the status stored do not mean the same. In the request 1 saves and 0
    // submits, while in a stored row 0 is a draft and 1 is under review.
    expect((await post(`${E}/FlowTask/qjsq`, { flowId, status: 1, formData: { vacationType: 'NJ', vacationTitle: '暂存的请假' } })).msg).toBe('保存成功')
    // One seeded draft plus the one just saved.
    expect((await get(`${TWO}/KqVcation/dtj`)).data.list).toHaveLength(2)

    // The path carries the long text form of a date, with spaces, a colon and a zone, so it must
    // be encoded to stay one path segment.
    const count = async () => (await get(`${TWO}/KqReissue/u001/${encodeURIComponent(String(new Date()))}`)).data.length
    expect(await count()).toBe(1)
    const makeUp = ATTENDANCE_KINDS[3]
    // The punch made up for is that of 27 December, so it falls in the month being counted and the
    // count goes from 1 to 2.
    expect((await post(`${E}/FlowTask/bksq`, { flowId: makeUp.flowId, status: 0, formData: { signOne: NOW - DAY } })).msg).toBe('提交成功')
    expect(await count()).toBe(2)
    // Still the single seeded draft: a submission does not pass through the draft list.
    expect((await get(`${TWO}/KqReissue/dtj`)).data.list).toHaveLength(1)
  })

  // The punch type may come at the top level of the form or inside `kqReissueData`, and both must
  // give the same title. Without a type the title has no bracket.
  it.each([
    ['SB', { punchType: 'SB' }, '张伟的补卡申请（上班卡）'],
    ['XB', { punchType: 'XB' }, '张伟的补卡申请（下班卡）'],
    ['XB in the nested record', { kqReissueData: { punchType: 'XB' } }, '张伟的补卡申请（下班卡）'],
    ['no type', {}, '张伟的补卡申请'],
  ])('a new make-up punch (%s) is titled with the punch it makes up, like the seeded ones', async (_case, fields, title) => {
    const makeUp = ATTENDANCE_KINDS[3]
    expect((await post(`${E}/FlowTask/bksq`, { flowId: makeUp.flowId, status: 0, formData: { signOne: NOW - DAY, ...fields } })).msg).toBe('提交成功')
    const launched = (await get(`${E}/FlowLaunch?currentPage=1&pageSize=20&isKqReissue=Y`)).data.list
    // The list is expected newest first, so the flow just submitted is row 0.
    expect(launched[0]).toMatchObject({ fullName: title, status: 1 })
  })

  it('a saved make-up punch takes its punch into the title when it is sent', async () => {
    const makeUp = ATTENDANCE_KINDS[3]
    expect((await post(`${E}/FlowTask/bksq`, { flowId: makeUp.flowId, status: 1, formData: { signOne: NOW - DAY } })).msg).toBe('保存成功')
    // The draft was saved without a punch type, so its title has no bracket, and that tells it
    // apart from drafts titled with their punch.
    const [draft] = (await get(`${TWO}/KqReissue/dtj`)).data.list.filter((r: Row) => r.fullName === '张伟的补卡申请')
    // The PUT with the draft's id sends the saved task itself instead of creating a second one, so
    // the title has to be worked out again from the new form data.
    expect((await json(`${E}/FlowTask/bksq/${draft.id}`, { method: 'PUT', token, body: JSON.stringify({ flowId: makeUp.flowId, status: 0, formData: { signOne: NOW - DAY, punchType: 'SB' } }) })).msg).toBe('提交成功')
    expect(findFlowTask(draft.id)?.row).toMatchObject({ fullName: '张伟的补卡申请（上班卡）', status: 1 })
  })

  it('counts the make-up punches of the month the date text names, and refuses an unreadable date', async () => {
    const month = async (at: number) => (await get(`${TWO}/KqReissue/u001/${encodeURIComponent(String(new Date(at)))}`)).data
    // the in-review and approved ones of the demo are of the month before
    expect(await month(NOW - 41 * DAY)).toHaveLength(2)
    // 80 days before 28 December is 9 October, a month without make-up punches. The 41 days above
    // lead to 17 November.
    expect(await month(NOW - 80 * DAY)).toHaveLength(0)
    expect((await month(NOW))[0]).toMatchObject({ fullName: '张伟的补卡申请（上班卡）' })
    expect(await get(`${TWO}/KqReissue/u002/${encodeURIComponent(String(new Date(NOW)))}`)).toMatchObject({ data: [] })
    expect((await get(`${TWO}/KqReissue/u001/not-a-date`)).code).toBe(400)
  })
})

describe('flow detail and approval of an attendance task', () => {
  it('a launch of each form has its field permissions with the times required; a task carries its nested record', async () => {
    // Step id 0 opens a blank launch, so the form has to be named by the `flowId` query, here with
    // the template id.
    const launch = (await get(`${E}/FlowBefore/0?flowId=${ATTENDANCE_KINDS[0].templateId}`)).data
    expect(launch.flowFormInfo).toMatchObject({ formType: 1, enCode: 'qjsq' })
    const required = (launch.formOperates as Row[]).filter((f) => f.required).map((f) => f.id)
    expect(required).toEqual(['vacationStime', 'vacationEtime'])
    // The permissions are sent twice, as a list and inside the template's JSON text. Both copies
    // must agree, or a page would behave differently depending on which one it reads.
    expect(JSON.parse(launch.flowTemplateInfo.flowTemplateJson).properties.formOperates).toEqual(launch.formOperates)

    const task = (await get(`${E}/FlowBefore/${KQ_EXCEPTION_TASK}`)).data
    expect(task.approversProperties).toMatchObject({ hasAuditBtn: true, hasOpinion: true })
    // While approving, the cause is the one field that can be written; the others are shown for
    // reading.
    expect((task.formOperates as Row[]).filter((f) => f.write).map((f) => f.id)).toEqual(['vacationCause'])
    // The leave fields appear flat and again in the nested `kqVcation` record. `vacationFile` is a
    // JSON text, not an array.
    expect(task.formData).toMatchObject({ vacationType: 'NJ', vacationDay: 1, userName: '王强', kqVcation: { vacationType: 'NJ', vacationFile: '[]' } })
    // The span is 10 hours, 36,000,000 ms, although it counts as 1 day of leave.
    expect(task.formData.vacationEtime - task.formData.vacationStime).toBe(10 * 3_600_000)
  })

  it('the make-up tasks of the general lists open with a make-up record of their title', async () => {
    // Looks for the task in the store by title, leaving out those that appear only in kind lists.
    // It is then opened by `stepId`, not by the id of the flow.
    const task = flowTasks().find((t) => !t.kindOnly && t.row.fullName === '李娜的补卡申请（下班卡）')!
    const form = (await get(`${E}/FlowBefore/${task.stepId}`)).data.formData
    expect(form).toMatchObject({ userName: '李娜', punchType: 'XB', billNo: 'BK20260002', kqReissueData: { punchType: 'XB', signTotal: 1 } })
  })

  it.each([
    ['qjsq', 3],
    ['jbsq', 2],
    ['wcsq', 1],
  ])('the candidates of %s are of type %i', async (code, type) => {
    const kind = ATTENDANCE_KINDS.find((k) => k.code === code)!
    expect((await post(`${E}/FlowBefore/Candidates/0`, { flowId: kind.flowId, formData: {} })).data.type).toBe(type)
  })

  it('the leave to do answers the nodes lacking an approver until they are named, then is approved', async () => {
    const sheet = { handleOpinion: '同意', fileList: [], eventType: 'audit' }
    // No approver is named yet for a later node. The reply still has code 200, but its `data`
    // lists the nodes lacking one, and the task must stay to do.
    const first = await post(`${E}/FlowBefore/Audit/${KQ_EXCEPTION_TASK}`, { formData: sheet, enCode: 'qjsq' })
    expect(first).toMatchObject({ code: 200, data: [{ nodeId: 'hr', nodeName: '人事备案' }] })
    expect(findFlowTask(KQ_EXCEPTION_TASK)?.kind).toBe('todo')
    // `errorRuleUserList` maps the node id from the first reply, `hr`, to the chosen users. With
    // that gap filled the same call approves, `data` is null and the task moves to done.
    const again = await post(`${E}/FlowBefore/Audit/${KQ_EXCEPTION_TASK}`, { formData: { ...sheet, errorRuleUserList: { hr: ['u004'] } }, enCode: 'qjsq' })
    expect(again).toMatchObject({ code: 200, msg: '审批成功', data: null })
    expect(findFlowTask(KQ_EXCEPTION_TASK)?.kind).toBe('done')
    // the other leave to do is approved at once
    expect((await post(`${E}/FlowBefore/Audit/671000000000000012`, { formData: sheet, enCode: 'qjsq' })).msg).toBe('审批成功')
  })
})

describe('leave balances and lookups', () => {
  it('answers the balances of the asked year, the latest leaves of the asked types, and none for a user without an account', async () => {
    const balances = (await get(`${TWO}/KqVcation/ifJB/u001`)).data as Row[]
    // The year follows the frozen clock, so 2026 holds on whatever day the tests run.
    expect(balances.map((b) => [b.vacationType, b.currentYear, b.unusedLeave])).toEqual([['SJ', '2026', 1], ['NJ', '2026', 7], ['BJ', '2026', 0], ['TX', '2026', 0]])
    // A user without an account gets null, not an empty list.
    expect((await get(`${TWO}/KqVcation/ifJB/u003`)).data).toBeNull()
    const listed = (await post(`${TWO}/KqLeaveRecord/getList`, { currentPage: 1, pageSize: 20, currentYear: '2025', userId: ['u001'], dataType: 0 })).data
    expect(listed.list.map((b: Row) => b.currentYear)).toEqual(['2025', '2025', '2025', '2025'])
    expect(listed.list[0].vacationType_name).toBe('事假')

    const latest = (await post(`${TWO}/KqVcation/getListByNow`, { userId: 'u001', vactionList: JSON.stringify(['NJ', 'SJ', 'BJ', 'TX']) })).data
    // Four types were asked for, but a type without a launched leave has no key in the reply.
    expect(Object.keys(latest).sort()).toEqual(['NJ', 'SJ'])
    // the newest launched (not draft) annual leave: in review, two days back
    expect(latest.NJ.filldate).toBe(Math.max(...[3, 6].map((d) => NOW - d * DAY - 3_600_000)))
    // An unreadable type list counts as an empty one, so the reply is an empty object and not an
    // error.
    expect((await post(`${TWO}/KqVcation/getListByNow`, { userId: 'u001', vactionList: 'not json' })).data).toEqual({})
  })

  it('names the department head and leader of a department, and the user lookup carries grade, superior and colleague', async () => {
    expect((await get(`${TWO}/KqVcation/getDataOrgUserOrg/520000000000000021`)).data).toEqual({ leader: 'u009', managerId: 'u009', departmentType: 'BM' })
    expect((await get(`${TWO}/KqVcation/getDataOrgUserOrg/nope`)).data).toEqual({})
    expect((await get(`${TWO}/KqVcation/getDataOrgUser`)).data).toMatchObject({ managerId: 'u001' })
    expect((await get('/api/permission/Users/u003')).data).toMatchObject({ realName: '王强', managerId: 'u004', userGrade: 'JG02', correlation: 'u004' })
  })
})

describe('punch history, rules and the full record list', () => {
  // Local midnight `back` days before the 28th: `dayOf(3)` is 25 December 00:00. The `Date`
  // constructor also carries over month ends.
  const dayOf = (back: number) => new Date(2026, 11, 28 - back).getTime()

  it('seeds the history only when asked, and reads it by day, by rule key and by month', async () => {
    expect((await post(`${R}/KqDetail/findKqDetailEntity/day`, { userId: 'u001', punchDayTime: dayOf(3) })).data.list).toEqual([])
    usePunchCase('day', { history: true })
    const late = (await post(`${R}/KqDetail/findKqDetailEntity/day`, { userId: 'u001', punchDayTime: dayOf(3) })).data.list as Row[]
    // The 25th has a late start and a normal end, in that order. The lines below rely on `late[0]`
    // being the start.
    expect(late.map((r) => [r.punchType, r.punchState])).toEqual([['SB', 'CD'], ['XB', 'ZC']])
    // `ruleId` is a JSON text holding the key of a rule. Parsed, it is passed on unchanged as the
    // query for the rule and its clock.
    const key = JSON.parse(late[0].ruleId)
    const rules = (await post(`${R}/getRuleAndClock`, { list: [key] })).data
    expect(rules[0]).toMatchObject({ ruleName: '物业标准考勤规则', clock: [{ id: PUNCH_IDS.day, cardStime: '08:30', cardEtime: '17:30' }] })
    // The time text kept in the record has to match the clock of the rule it points to, here
    // 08:30-17:30.
    expect(`${rules[0].clock[0].cardStime}-${rules[0].clock[0].cardEtime}`).toBe(late[0].ruleTime)
    expect((await post(`${R}/getRuleAndClock`, { list: [] })).data).toEqual([])
    const leaves = (await post(`${R}/KqDetail/findKqDetailEntity/day`, { userId: 'u001', punchDayTime: dayOf(5) })).data.list as Row[]
    expect(leaves).toMatchObject([{ cardmethod: 'QJ', days: 'YT' }])
    // The record of 20 December has a `ruleId` that cannot be parsed. It must arrive unchanged, so
    // that pages can be tried against a broken key.
    expect((await post(`${R}/KqDetail/findKqDetailEntity/day`, { userId: 'u001', punchDayTime: dayOf(8) })).data.list[0].ruleId).toBe('{broken')
    const month = (await post(`${R}/KqDetail/findKqDetailEntity/month`, { punchTime: NOW, userId: 'u001' })).data.list as Row[]
    // The month reply is a list of objects whose first key is the date, oldest day first, covering
    // 19 to 26 December.
    expect(month.map((d) => Object.keys(d)[0])).toEqual([19, 20, 21, 22, 23, 24, 25, 26].map((d) => `2026-12-${d}`))
  })

  it('the rule allows or refuses make-up punches by the case', async () => {
    expect((await get('/api/example/KqPerson/getInfoByUserId/u001')).data.rule).toMatchObject({ allowReissue: 'Y', reissueNum: 3 })
    // Both endpoints that hand out the rule must show the new setting, which is why the next two
    // checks ask each of them.
    usePunchCase('day', { allowReissue: 'N', reissueNum: 1 })
    expect((await get('/api/example/KqPerson/getInfoByUserId/u001')).data.rule).toMatchObject({ id: PUNCH_IDS.rule, allowReissue: 'N', reissueNum: 1 })
    expect((await get(`${R}/detectionPunchPreposition/u001`)).data[0]).toMatchObject({ allowReissue: 'N', reissueNum: 1 })
    usePunchCase('noRule')
    expect((await get('/api/example/KqPerson/getInfoByUserId/u001')).data.rule).toBeNull()
  })

  it('lists the phone punches of a month with their names, filtered and in either order', async () => {
    usePunchCase('day', { history: true })
    // `monthTime` goes out as a JSON date text. It names an instant that the handler turns back
    // into a local month. The empty filters limit nothing.
    const body = { superQueryJson: '', currentPage: 1, pageSize: 20, sort: 'desc', sidx: 'punchDaytime', monthTime: new Date(NOW).toJSON(), punchBanci: '', punchState: '', punchSiteName: '', cardmethod: 'SJ', dataType: 0, userId: 'u001' }
    const all = (await post(`${TWO}/KqDetailAll/getList`, body)).data.list as Row[]
    expect(all).toHaveLength(9)
    expect(all.every((r) => r.cardmethod === 'SJ')).toBe(true)
    expect(all[0]).toMatchObject({ punchDaytime_name: '2026-12-26', punchType_name: 'XB', punchState_name: '正常', punchBanci_name: '白班', userName_name: '张伟', punchTime_name: '2026-12-26 17:35:00' })
    expect(all.at(-1)).toMatchObject({ punchDaytime_name: '2026-12-19', punchState: '', punchState_name: '', punchBanci_name: '' })
    const asc = (await post(`${TWO}/KqDetailAll/getList`, { ...body, sort: 'asc' })).data.list as Row[]
    // `reverse` changes an array in place, so it works on a copy. The exact mirror holds only
    // while no two rows share both day and time, as a stable sort keeps such ties in the same
    // order both ways.
    expect(asc.map((r) => r.id)).toEqual([...all].reverse().map((r) => r.id))
    const late = (await post(`${TWO}/KqDetailAll/getList`, { ...body, punchState: 'CD', punchSiteName: '滨江' })).data.list as Row[]
    // The state and site filters apply together. 08:36 against a start of 08:30 is the late punch.
    expect(late.map((r) => r.punchTime_name)).toEqual(['2026-12-25 08:36:00'])
    const november = new Date(2026, 10, 1).getTime()
    expect((await post(`${TWO}/KqDetailAll/getList`, { ...body, monthTime: november })).data.list).toEqual([])
    expect((await post(`${TWO}/KqDetailAll/getList`, { ...body, monthTime: 'soon' })).code).toBe(400)
  })
})
