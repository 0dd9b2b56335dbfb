/*
 * Runs the appointment calls against the mock server, first for the shape of each request and then
 * for the rules the server keeps about ownership, status and records. Every test starts signed in
 * as the default user with reset mock data and an empty request log. The runtime is mocked, so
 * showLoading is a spy that tells whether a call raised the overlay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { APPOINT_IDS as A, LOCKED_MSG, findAppointment } from '@mock/services/appointmentsData'
import { showLoading } from '@/runtime'
import { signInAs } from '@/test/session'
import {
  countHandleNumByUser,
  countNumByUser,
  getInfo,
  getPage,
  getPageByUser,
  getRecordList,
  managerCancel,
  saveEvaluate,
  saveService,
  turnToHandle,
} from './appoint'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

// The order matters: the reset comes before the sign-in, and the log and the spy are cleared last,
// so nothing the sign-in sends or shows is counted as the tested call's.
beforeEach(async () => {
  mockControl.reset()
  await signInAs()
  // Setting the length empties the same array in place, so the mock server's own reference to it
  // stays valid.
  mockControl.requests.length = 0
  vi.mocked(showLoading).mockClear()
})

const APPOINT = '/api/app/CustServiceAppoint'
const RECORD = '/api/app/CustServiceRecord'
/**
 * An id holding a slash, a blank, "?" and "#", which would split or cut the path if it were sent
 * raw.
 */
const odd = 'a/b c?#'
const oddSeg = 'a%2Fb%20c%3F%23'
const managerQ = { keyword: '', status: '', statusList: [], currentPage: 1, pageSize: 10 }
const handlerQ = { keyword: '', handleStatus: '', handleStatusList: [], handleUserId: 'u001', currentPage: 1, pageSize: 10 }
/**
 * A check-in (status "1") with a photo and a blank handleName; the check-in and check-out test
 * varies single fields of it.
 */
const record = { id: '', parentId: A.mine, content: '开始服务', handleName: '', handleTime: '2026-03-05 09:07', status: '1', images: 'a.jpg' }

describe('appointment requests', () => {
  // Each row holds a name, the call and the request it must produce. The overlay is true just for
  // the three calls that default to a loading text: turnToHandle, saveEvaluate and saveService.
  it.each<[string, () => Promise<unknown>, { method: string; path: string; query?: Record<string, string>; body?: unknown; overlay: boolean }]>([
    ['getPageByUser', () => getPageByUser(managerQ), { method: 'POST', path: `${APPOINT}/getPageByUser`, body: managerQ, overlay: false }],
    ['countNumByUser', () => countNumByUser(), { method: 'GET', path: `${APPOINT}/countNumByUser`, overlay: false }],
    ['managerCancel', () => managerCancel(odd), { method: 'POST', path: `${APPOINT}/managerCancel/${oddSeg}`, body: undefined, overlay: false }],
    ['turnToHandle', () => turnToHandle({ id: A.waiting, handleUserId: 'u003', turnToType: '1' }), { method: 'POST', path: `${APPOINT}/turnToHandle`, body: { id: A.waiting, handleUserId: 'u003', turnToType: '1' }, overlay: true }],
    ['saveEvaluate', () => saveEvaluate({ id: A.done, evaluateResult: '4' }), { method: 'POST', path: `${APPOINT}/saveEvaluate`, body: { id: A.done, evaluateResult: '4' }, overlay: true }],
    ['getPage', () => getPage(handlerQ), { method: 'POST', path: `${APPOINT}/getPage`, body: handlerQ, overlay: false }],
    ['countHandleNumByUser', () => countHandleNumByUser(), { method: 'GET', path: `${APPOINT}/countHandleNumByUser`, overlay: false }],
    ['detail', () => getInfo(odd), { method: 'GET', path: `${APPOINT}/${oddSeg}`, overlay: false }],
    ['getRecordList', () => getRecordList(`${A.mine}&x=1`), { method: 'GET', path: `${RECORD}/getRecordList`, query: { parentId: `${A.mine}&x=1` }, overlay: false }],
    ['saveService', () => saveService(record), { method: 'POST', path: `${RECORD}/saveService`, body: record, overlay: true }],
  ])('%s', async (_name, call, sent) => {
    // Only the request is under test, so a rejection, such as one for an id the server does not
    // know, is swallowed.
    await call().catch(() => undefined)
    // The log was emptied in beforeEach, so its first entry is the request of this row's call.
    const [req] = mockControl.requests
    expect(req.method).toBe(sent.method)
    expect(req.path).toBe(sent.path)
    // The test is for the key, not the value: managerCancel lists body as undefined and so is
    // checked to send none, while the GET rows leave the key out and skip this.
    if ('body' in sent) expect(req.body).toEqual(sent.body)
    // The record list's parent id contains "&x=1". It must come back as one parentId value;
    // without encoding it would arrive as a second parameter x.
    if (sent.query) expect(req.query).toEqual(sent.query)
    expect(vi.mocked(showLoading).mock.calls.length > 0).toBe(sent.overlay)
  })
})

describe('the stand-in serves each user only their appointments', () => {
  it('the manager sees what he manages, counted by status; another manager sees none of it', async () => {
    const mine = await getPageByUser({ ...managerQ, pageSize: 50 })
    const ids = mine.data.list.map((r) => r.id)
    expect(ids).toContain(A.waiting)
    expect(ids).not.toContain(A.others)
    // The list is filtered by manager, but that field must not travel to the client with the rows.
    expect(mine.data.list[0]).not.toHaveProperty('managerUserId')
    expect((await countNumByUser()).data).toEqual({ dzpNum: 3, dfwNum: 4, fwzNum: 2 })

    // From here on the calls run as the other manager; the appointments themselves are not reset
    // in between.
    await signInAs('liuyang')
    const theirs = await getPageByUser({ ...managerQ, pageSize: 50 })
    expect(theirs.data.list.map((r) => r.id).sort()).toEqual(['SA-0020', 'SA-0021'])
    // A refusal by a business rule resolves with code 300 instead of rejecting, so the stored
    // status is read as well to prove that nothing was cancelled.
    expect((await managerCancel(A.waiting)).code).toBe(300)
    expect(findAppointment(A.waiting)?.status).toBe('0')
  })

  it('a handleUserId of another person narrows nothing open: the token decides', async () => {
    const own = await getPage({ ...handlerQ, pageSize: 50 })
    expect(own.data.list.every((r) => r.handleUserId === 'u001')).toBe(true)
    expect(own.data.pagination.total).toBeGreaterThan(0)
    // The signed-in user is still u001. Asking for u003 adds a second condition to the one from
    // the token, and no row meets both, so the list is empty rather than showing the other
    // person's work.
    const asOther = await getPage({ ...handlerQ, handleUserId: 'u003' })
    expect(asOther.data.list).toEqual([])
    expect((await countHandleNumByUser()).data).toEqual({ dfwNum: 2, fwzNum: 1 })
  })

  // Each row names the appointment that must stay unchanged and the call that tries to change it.
  // The optional fourth value is the exact message, given only for the locked appointment.
  it.each<[string, string, () => Promise<{ code: number; msg: string }>, string?]>([
    ['cancel the locked one', A.locked, () => managerCancel(A.locked), LOCKED_MSG],
    ['transfer the locked one', A.locked, () => turnToHandle({ id: A.locked, handleUserId: 'u005', turnToType: '2' }), LOCKED_MSG],
    ['assign in the wrong status', A.assigned, () => turnToHandle({ id: A.assigned, handleUserId: 'u005', turnToType: '1' })],
    ['assign to nobody known', A.waiting, () => turnToHandle({ id: A.waiting, handleUserId: 'u999', turnToType: '1' })],
    ['evaluate twice', A.evaluated, () => saveEvaluate({ id: A.evaluated, evaluateResult: '1' })],
    ['cancel a cancelled one', A.cancelled, () => managerCancel(A.cancelled)],
  ])('%s is refused with code 300 and changes nothing', async (_name, id, call, msg) => {
    // A deep copy is needed: if the lookup returns the stored object itself, a change made by the
    // call would show up on both sides of the comparison and go unnoticed.
    const before = structuredClone(findAppointment(id))
    const reply = await call()
    expect(reply.code).toBe(300)
    if (msg) expect(reply.msg).toBe(msg)
    expect(findAppointment(id)).toEqual(before)
  })

  it('check-in then check-out move the appointment and leave one record each', async () => {
    // A check-in without a photo is refused.
    expect((await saveService({ ...record, images: '' })).code).toBe(300)
    // A check-out before any check-in is refused too. Neither refusal may leave a record behind,
    // which the list of exactly two at the end confirms.
    expect((await saveService({ ...record, status: '2' })).code).toBe(300)
    expect((await saveService(record)).code).toBe(200)
    // The check-in moves status to "2" and handleStatus to "1"; the check-out below moves them on
    // to "3" and "2".
    expect((await getInfo(A.mine)).data).toMatchObject({ status: '2', handleStatus: '1' })
    expect((await saveService({ ...record, status: '2', content: '已完成服务' })).code).toBe(200)
    expect((await getInfo(A.mine)).data).toMatchObject({ status: '3', handleStatus: '2' })
    const records = (await getRecordList(A.mine)).data ?? []
    // Both records were sent with an empty handleName, so the name that comes back was filled in
    // by the server from the signed-in user.
    expect(records.map((r) => [r.status, r.handleName, r.images])).toEqual([
      ['1', '张伟', 'a.jpg'],
      ['2', '张伟', 'a.jpg'],
    ])
  })

  it('a detail the server fails on rejects', async () => {
    // The fault applies to one request only. Unlike code 300, a 500 makes the request client
    // reject.
    mockControl.fault({ method: 'GET', path: `/api/app/CustServiceAppoint/${A.done}` }, { code: 500, msg: '预约单数据异常', times: 1 })
    await expect(getInfo(A.done)).rejects.toBeTruthy()
  })
})
