/*
 * Case tables for the delegation rules, which take the current time as an argument, so the edges
 * can be tested to the millisecond. List rows pass through withListStamps before rowUrl, because
 * the status it puts on a delegation decides whether and how the row opens. Loaded records pass
 * through formOf before saveBody, which shows what survives a load and save.
 */
import { describe, expect, it } from 'vitest'
import { decodeConfig } from '@/utils/params'
import { resourceUrls } from '@/utils/resourceUrls'
import {
  checkForm,
  delegatedLaunchConfig,
  delegationStatus,
  delegatorPlan,
  deletePlan,
  emptyForm,
  flowNameOf,
  formOf,
  listQuery,
  rowUrl,
  saveBody,
  tabOfIndex,
  withListStamps,
  canStop,
  type DelegationForm,
} from './entrust'

/**
 * Date.UTC counts months from 0, so 5 is June. A fixed UTC instant keeps the results free of the
 * clock and the time zone.
 */
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0)
const DAY = 24 * 3600 * 1000

describe('delegation status', () => {
  it.each([
    ['starts exactly now', NOW, NOW + DAY, 0],
    ['started, ends in one ms', NOW - DAY, NOW + 1, 0],
    ['ends exactly now', NOW - DAY, NOW, 2],
    ['ended before', NOW - 2 * DAY, NOW - DAY, 2],
    ['starts in one ms', NOW + 1, NOW + DAY, 1],
    ['starts later, period reversed', NOW + DAY, NOW - DAY, 1],
    ['no end', NOW - DAY, undefined, 2],
  ])('%s', (_, start, end, status) => {
    // The start is compared first, so a reversed period that begins later is "not started" and not
    // "expired". A missing end becomes NaN, which is never greater than now, and so gives 2.
    expect(delegationStatus(start, end, NOW)).toBe(status)
  })

  it('stamps each row by its status and keeps expired ones closed', () => {
    const [running, ended, coming] = withListStamps(1, [
      { id: 'a', startTime: NOW, endTime: NOW + DAY },
      { id: 'b', startTime: NOW - DAY, endTime: NOW },
      { id: 'c', startTime: NOW + DAY, endTime: NOW + 2 * DAY },
    ], NOW)
    expect([running.stamp, ended.stamp, coming.stamp]).toEqual([resourceUrls.status.entrusting, resourceUrls.status.expired, resourceUrls.status.notStarted])
    // `status` is the delegation status worked out for the row, and `current` is the tab it was
    // tapped on.
    expect(rowUrl(1, running)).toBe('/pages_sub_one/workFlow/entrust/form?id=a&status=0&current=1')
    expect(rowUrl(2, coming)).toBe('/pages_sub_one/workFlow/entrust/form?id=c&status=1&current=2')
    // An expired delegation still has its row and stamp, but tapping it leads nowhere.
    expect(rowUrl(1, ended)).toBeNull()
  })
})

describe('list', () => {
  // Strings count as numbers here, as a page parameter arrives as text; 'x' becomes NaN and falls
  // back to the first tab.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['7', 0],
    ['x', 0],
  ])('index %o opens tab %i', (index, tab) => expect(tabOfIndex(index)).toBe(tab))

  // The first tab asks with the delegateType flag; the other two send their own tab number in
  // myOrDelagateToMe.
  it.each([
    [0, { currentPage: 3, pageSize: 20, keyword: 'k', delegateType: true }],
    [1, { currentPage: 3, pageSize: 20, keyword: 'k', myOrDelagateToMe: 1 }],
    [2, { currentPage: 3, pageSize: 20, keyword: 'k', myOrDelagateToMe: 2 }],
  ] as const)('tab %i asks %o', (tab, query) => expect(listQuery(tab, { currentPage: 3 }, 'k')).toEqual(query))

  // The status matters only on the first tab, where the text '5' is refused just as a number would
  // be. Tab 1 deletes without looking at it, and tab 2 deletes nothing even though the row has an
  // id.
  it.each([
    [0, { id: 'f', status: 0 }, { kind: 'launched', id: 'f' }],
    [0, { id: 'f', status: 4 }, { kind: 'launched', id: 'f' }],
    [0, { id: 'f', status: 1 }, { kind: 'refuse', message: '流程正在审核,请勿删除' }],
    [0, { id: 'f', status: '5' }, { kind: 'refuse', message: '流程正在审核,请勿删除' }],
    [1, { id: 'd' }, { kind: 'delegation', id: 'd' }],
    [2, { id: 'd' }, { kind: 'none' }],
  ] as const)('tab %i deletes %o as %o', (tab, row, plan) => expect(deletePlan(tab, row)).toEqual(plan))

  it.each([
    [1, 0],
    [2, 0],
    [4, 0],
    [5, 0],
    [0, '-1'],
    [3, '-1'],
  ])('a launched flow in status %i opens with opType %o', (status, opType) => {
    const [row] = withListStamps(0, [{ id: 't1', flowCode: 'qj', flowId: 'f1', status, fullName: '请假' }], NOW)
    // Reading the config back out of the URL covers its encoding as well as its fields.
    const config = decodeConfig(rowUrl(0, row)!.split('config=')[1])
    expect(config).toMatchObject({ id: 't1', enCode: 'qj', opType, taskNodeId: '', jurisdictionType: 'btn_edit' })
  })

  const s = resourceUrls.status
  it.each([
    [0, s.submit],
    ['2', s.reviewAdopt],
    [5, s.reviewStop],
    // outside 0 to 5: the stamp of 1, suspended flows too
    [6, s.review],
    [7, s.review],
    [-1, s.review],
    [undefined, s.review],
    ['', s.review],
  ])('a launched flow in status %o shows its stamp', (status, stamp) => {
    expect(withListStamps(0, [{ id: 't1', status }], NOW)[0].stamp).toBe(stamp)
  })
})

describe('form', () => {
  // A form that passes every rule, so that each case below fails only through the fields it
  // overrides.
  const filled = (over: Partial<DelegationForm> = {}): DelegationForm => ({
    ...emptyForm(),
    toUserId: 'u4',
    toUserName: '刘洋',
    type: '0',
    startTime: NOW,
    endTime: NOW + DAY,
    ...over,
  })

  it.each<[string, Partial<DelegationForm>, string]>([
    ['no delegate', { toUserId: '' }, '受委托人不能为空'],
    ['no type', { type: '' }, '委托类型不能为空'],
    ['no start', { startTime: '' }, '开始时间不能为空'],
    ['no end', { endTime: '' }, '结束时间不能为空'],
    ['same day', { endTime: NOW }, '开始时间不能大于等于结束时间'],
    ['reversed', { startTime: NOW + DAY, endTime: NOW }, '开始时间不能大于等于结束时间'],
  ])('%s is refused', (_, over, message) => {
    const check = checkForm(filled(over))
    expect(check).toMatchObject({ ok: false, message })
    // Only a reversed or empty period asks for the dates to be cleared. The other refusals leave
    // clearDates undefined, which `!!` turns into false; the `ok === false` test narrows the union
    // so the field can be read.
    expect(check.ok === false && !!check.clearDates).toBe(message === '开始时间不能大于等于结束时间')
  })

  it('a forward period with a delegate and a type passes', () => expect(checkForm(filled())).toEqual({ ok: true }))

  it('a new delegation with no flow goes for all flows as the signed-in user', () => {
    // With no template chosen, the name left in the form is replaced by the one for all flows. The
    // empty id marks a new delegation, so the delegator's name is built from the signed-in user.
    const body = saveBody(filled({ flowName: 'stale' }), { userId: 'u1', userName: '张伟', userAccount: 'admin' })
    expect(body).toMatchObject({ id: '', flowId: '', flowName: '全部流程', userId: 'u1', userName: '张伟/admin' })
  })

  it('a loaded delegation keeps its delegator name and sends its two templates back joined', () => {
    // The record belongs to u9, yet the body is saved under u1: userId comes from the signed-in
    // user, while userName is kept from the form because it has an id. The numeric type 1 becomes
    // '1'.
    const form = formOf({ id: 'd1', userId: 'u9', userName: '别人/other', flowId: 'f1,f2', flowName: '请假/qj,报销/bx', startTime: NOW, endTime: NOW + DAY, type: 1 })
    expect(form.flowId).toEqual(['f1', 'f2'])
    expect(saveBody(form, { userId: 'u1', userName: '张伟', userAccount: 'admin' })).toMatchObject({ flowId: 'f1,f2', flowName: '请假/qj,报销/bx', userId: 'u1', userName: '别人/other', type: '1' })
  })

  it.each([
    [[], '全部流程'],
    [[{ fullName: '请假', enCode: 'qj' }], '请假/qj'],
    [[{ fullName: '请假', enCode: 'qj' }, { fullName: '报销', enCode: 'bx' }], '请假/qj,报销/bx'],
  ])('templates %o are named %s', (records, name) => expect(flowNameOf(records)).toBe(name))

  // Splitting an empty string gives one empty entry, which has to be filtered out or the form
  // would seem to hold a template.
  it('an empty flowId loads as no template', () => expect(formOf({ flowId: '' }).flowId).toEqual([]))

  // All three conditions must hold: a stored delegation, tab 1, and a status of 0 or 1. Each false
  // row breaks exactly one of them.
  it.each([
    [1, 0, true, true],
    [1, 1, true, true],
    [1, 2, true, false],
    [2, 0, true, false],
    [1, 0, false, false],
  ])('current %i status %i id %s offers stop: %s', (current, status, hasId, offered) => expect(canStop(current, status, hasId)).toBe(offered))
})

describe('delegated launch', () => {
  // A null reply counts as an empty list. A single delegator is opened by id alone, without a
  // choice; two or more are returned with their names so they can be shown.
  it.each([
    [[], { kind: 'none' }],
    [null, { kind: 'none' }],
    [[{ id: 'u2', fullName: '李娜' }], { kind: 'open', ids: ['u2'] }],
    [[{ id: 'u2', fullName: '李娜' }, { id: 'u4', fullName: '刘洋' }], { kind: 'choose', users: [{ id: 'u2', fullName: '李娜' }, { id: 'u4', fullName: '刘洋' }] }],
  ])('delegators %o', (users, plan) => expect(delegatorPlan(users)).toEqual(plan))

  it('the launch config carries the delegators as a list', () => {
    // The version's id becomes flowId, while the config's own id stays empty because nothing has
    // been launched yet. The `as never` cast lets a version with just the two fields that are read
    // pass the type check.
    expect(delegatedLaunchConfig({ id: 'v1', fullName: '请假 v2' } as never, 'qj', ['u2'])).toEqual({
      id: '',
      flowId: 'v1',
      opType: '-1',
      taskNodeId: '',
      fullName: '请假 v2',
      enCode: 'qj',
      delegateUserList: ['u2'],
    })
  })
})
