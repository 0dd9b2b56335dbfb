/*
 * Calls the work-task operations one by one and compares the request that reaches the mock server
 * with the expected method, path, query and body. The cases are data: a row holds a name, a call
 * and the request it should send, and a single test body runs them all. Replies play no part here.
 * A new operation is covered by adding a row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import * as api from './workTask'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// rather than relying on a top-level one.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

beforeEach(async () => {
  await signInAs()
  // The test expects exactly one logged request, so anything logged during the sign-in has to go
  // first.
  mockControl.requests.length = 0
})

/**
 * An id made of characters that would change a URL if sent raw: "/" splits a path segment, "?"
 * starts the query, "#" starts the fragment and "&" separates parameters.
 */
const odd = 'a/b c?#&'
/**
 * The same id percent-encoded, as expected inside a path: "/" is %2F, the space %20, "?" %3F, "#"
 * %23 and "&" %26. Expected queries use the raw `odd` instead, because the mock server logs query
 * values decoded.
 */
const oddSeg = 'a%2Fb%20c%3F%23%26'
/**
 * The base paths are spelled out again rather than taken from the module, so an accidental change
 * there makes these rows fail.
 */
const T = '/api/exampleTwo/EquipmentWorkTask'
const R = '/api/exampleTwo/EquipmentWorkRecord'
const I = '/api/exampleTwo/EquipmentItemResult'
const A = '/api/exampleTwo/EquipmentWorkApply'
const paging = { currentPage: 1, pageSize: 10 }
/**
 * Shared by several rows. It has no `workUserId`, so the row for `getUserOrgTaskList` adds "u1"
 * itself to show that it is replaced by an empty string.
 */
const query = { moduleType: 'ZH', workType: 'XJ', queryDate: '2026-01-05', statusList: ['1', '2'], ...paging }
const task = { id: 't1', status: '2', itemResultList: [] }
const rec = { id: 'r1', workImages: '/a.jpg' }

/**
 * `query` and `body` are optional because a row that leaves one out makes no claim about it: the
 * `takeTask` row, for instance, does not check that the body is empty.
 */
interface Sent {
  method: string
  path: string
  query?: Record<string, string>
  body?: unknown
}

/**
 * Calls are wrapped in functions so that they run inside the test, after the sign-in, and not
 * while this table is built. Most rows expect the argument unchanged as the body. The others show
 * what the operation adds: `createMainByObject` sets `objectProperty` "SB", `findJoinTaskPage`
 * adds its fixed status, type and sort fields, and `countApplyNum` builds its whole body without
 * any argument. A missing standard id is expected as an empty `standardId`, not as the text
 * "undefined".
 */
const rows: [string, () => Promise<unknown>, Sent][] = [
  ['getLoginUserTaskList', () => api.getLoginUserTaskList(query), { method: 'POST', path: `${T}/getLoginUserTaskList`, body: query }],
  ['countLoginUserTaskNum', () => api.countLoginUserTaskNum({ moduleType: 'ZH', workType: 'XJ' }), { method: 'POST', path: `${T}/countLoginUserTaskNum`, body: { moduleType: 'ZH', workType: 'XJ' } }],
  ['getUserOrgTaskList sends no executor', () => api.getUserOrgTaskList({ ...query, workUserId: 'u1' }), { method: 'POST', path: `${T}/getUserOrgTaskList`, body: { ...query, workUserId: '' } }],
  ['countTaskStatusNum', () => api.countTaskStatusNum({ workType: 'XJ' }), { method: 'POST', path: `${T}/countTaskStatusNum`, body: { workType: 'XJ' } }],
  ['getItemWorkUserTaskList', () => api.getItemWorkUserTaskList({ moduleType: 'KH', itemWorkStatus: '0', ...paging }), { method: 'POST', path: `${T}/getItemWorkUserTaskList`, body: { moduleType: 'KH', itemWorkStatus: '0', ...paging } }],
  ['countUserDbItemTaskNum', () => api.countUserDbItemTaskNum({ moduleType: 'KH' }), { method: 'POST', path: `${T}/countUserDbItemTaskNum`, body: { moduleType: 'KH' } }],
  ['takeTask', () => api.takeTask(odd), { method: 'POST', path: `${T}/takeTask/${oddSeg}` }],
  ['checkAllowUserHandle', () => api.checkAllowUserHandle(odd), { method: 'POST', path: `${T}/checkAllowUserHandle/${oddSeg}` }],
  ['redeployTask', () => api.redeployTask(odd, 'u/2'), { method: 'POST', path: `${T}/redeployTask/${oddSeg}/u%2F2` }],
  ['removeByIds', () => api.removeByIds(odd), { method: 'POST', path: `${T}/removeByIds`, query: { ids: odd } }],
  ['getTaskInfo', () => api.getTaskInfo(odd), { method: 'GET', path: `${T}/${oddSeg}` }],
  ['getTaskAndReordList', () => api.getTaskAndReordList(odd), { method: 'GET', path: `${T}/getTaskAndReordList`, query: { id: odd } }],
  ['savePjResult', () => api.savePjResult(task), { method: 'POST', path: `${T}/savePjResult`, body: task }],
  ['saveKhResult', () => api.saveKhResult(task), { method: 'POST', path: `${T}/saveKhResult`, body: task }],
  ['initItemResultList', () => api.initItemResultList(odd), { method: 'GET', path: `${R}/initItemResultList`, query: { recordId: odd } }],
  ['getItemResultList', () => api.getItemResultList(odd), { method: 'GET', path: `${R}/getItemResultList`, query: { recordId: odd } }],
  ['saveWorkResult', () => api.saveWorkResult(rec), { method: 'POST', path: `${R}/saveWorkResult`, body: rec }],
  ['savePassResult', () => api.savePassResult(odd), { method: 'POST', path: `${R}/savePassResult/${oddSeg}` }],
  ['saveSignRemark', () => api.saveSignRemark(rec), { method: 'POST', path: `${R}/saveSignRemark`, body: rec }],
  ['getRecordInfo', () => api.getRecordInfo(odd), { method: 'GET', path: `${R}/getRecordInfo/${oddSeg}` }],
  ['saveMaintain', () => api.saveMaintain({ ...rec, submitType: '0' }), { method: 'POST', path: `${R}/saveMaintain`, body: { ...rec, submitType: '0' } }],
  [
    'createMainByObject',
    () => api.createMainByObject({ orgId: 'o', objectId: 'e', objectCode: 'c', objectName: 'n', workType: 'BY' }),
    { method: 'POST', path: `${R}/createMainByObject`, body: { orgId: 'o', objectId: 'e', objectCode: 'c', objectName: 'n', workType: 'BY', objectProperty: 'SB' } },
  ],
  [
    'findJoinTaskPage',
    () => api.findJoinTaskPage({ workType: 'XJ', objectId: 'e', currentPage: 2, pageSize: 10 }),
    { method: 'POST', path: `${R}/findJoinTaskPage`, body: { workType: 'XJ', workStatus: '1', dataType: 0, objectId: 'e', currentPage: 2, pageSize: 10, sort: 'desc', sidx: '' } },
  ],
  ['getOrCreateItemResultList', () => api.getOrCreateItemResultList(odd, 's&1'), { method: 'GET', path: `${I}/getOrCreateItemResultList`, query: { recordId: odd, standardId: 's&1' } }],
  ['getOrCreateItemResultList without a standard', () => api.getOrCreateItemResultList('r1', undefined), { method: 'GET', path: `${I}/getOrCreateItemResultList`, query: { recordId: 'r1', standardId: '' } }],
  ['getDataById', () => api.getDataById(odd), { method: 'GET', path: `${I}/getDataById/${oddSeg}` }],
  ['saveItemMaintain', () => api.saveItemMaintain({ recordId: 'r1', recordFrom: 'M' }), { method: 'POST', path: `${I}/saveMaintain`, body: { recordId: 'r1', recordFrom: 'M' } }],
  ['getPjItemList', () => api.getPjItemList({ taskId: 't', templateId: 's' }), { method: 'POST', path: `${I}/getPjItemList`, body: { taskId: 't', templateId: 's' } }],
  ['getPjAbnormalItemList', () => api.getPjAbnormalItemList({ taskId: 't', scoreWay: '1' }), { method: 'POST', path: `${I}/getPjAbnormalItemList`, body: { taskId: 't', scoreWay: '1' } }],
  [
    'createApply',
    () => api.createApply({ orgId: 'o', applyType: 'YQ', workType: 'XJ', objectId: 't', objectCode: '', objectName: '', reasonDesc: 'r', originalTime: 'a', lengthenTime: 'b' }),
    { method: 'POST', path: `${A}/createApply`, body: { orgId: 'o', applyType: 'YQ', workType: 'XJ', objectId: 't', objectCode: '', objectName: '', reasonDesc: 'r', originalTime: 'a', lengthenTime: 'b' } },
  ],
  ['getApplyPage', () => api.getApplyPage({ objectCode: '', auditStatus: '0', ...paging }), { method: 'POST', path: `${A}/getPage`, body: { applyType: 'YQ', objectCode: '', auditStatus: '0', ...paging } }],
  ['saveAuditResult', () => api.saveAuditResult({ id: 'a1', auditResult: '2', auditDesc: 'x' }), { method: 'POST', path: `${A}/saveAuditResult`, body: { id: 'a1', auditResult: '2', auditDesc: 'x' } }],
  ['countApplyNum', () => api.countApplyNum(), { method: 'POST', path: `${A}/countApplyNum`, body: { applyType: 'YQ', auditStatus: '0' } }],
]

describe('work-task request operations', () => {
  it.each(rows)('%s', async (_name, call, sent) => {
    // The made-up ids may well be answered with a failure. The rejection is swallowed because the
    // request has been logged by then, and the log is what is checked.
    await call().catch(() => undefined)
    // Also rules out a repeated or additional request, and guarantees that the entry read next
    // belongs to this call.
    expect(mockControl.requests).toHaveLength(1)
    const [request] = mockControl.requests
    expect(request.method).toBe(sent.method)
    expect(request.path).toBe(sent.path)
    if (sent.query) expect(request.query).toEqual(sent.query)
    // Tests for the key rather than its value, so a row could also state `body: undefined` and
    // have it compared.
    if ('body' in sent) expect(request.body).toEqual(sent.body)
  })
})
