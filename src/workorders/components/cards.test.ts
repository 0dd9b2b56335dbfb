import { describe, expect, it } from 'vitest'
import { decodeIfJKs, decodeWorkOrderPageConfig } from '@/workorders/core/pageConfig'
import { cardTapConfig, cardTapUrl, cardView, channelName, type CardVariant, type TicketCardItem } from './cards'

const taskInfo = { TicketsState: '3-2', ticketslevels: 'JJ', orgId_name: '一期', workplace: '1-101', receiveUser: '["r1"]', OrdersID: '["o1"]' }

/** A to-do row: the user's step `s1` on flow task `p1`. */
const row = (fields: Partial<TicketCardItem> = {}): TicketCardItem => ({
  id: 's1',
  processId: 'p1',
  flowCode: 'gdgl',
  flowId: 'f1',
  formType: 2,
  status: 1,
  thisStepId: 'n1',
  thisStep: '处理/反馈',
  fullName: '报修',
  taskInfo,
  menuId: 'm1',
  equipment: 'N',
  ...fields,
})

const step = { id: 'p1', taskId: 's1', taskNodeId: 'n1', enCode: 'gdgl', flowId: 'f1', fullName: '报修' }
const launched = { id: 's1', enCode: 'gdgl', flowId: 'f1', formType: 2, taskNodeId: '', fullName: '报修', jurisdictionType: 'btn_edit' }
const closing = { ...step, formType: null, status: 233, ygb: 'Y' }
const stateExtras = { taskInfo, menuId: 'm1', equipment: 'N' }

describe('cardTapConfig', () => {
  it.each<[string, CardVariant, Partial<TicketCardItem>, number, Record<string, unknown>]>([
    ['launched, status 3: editable again', 'task', { isWFQ: 'Y', status: 3 }, 1, { ...launched, status: 3, opType: '-1' }],
    ['launched, status 2: read only', 'task', { isWFQ: 'Y', status: 2 }, 1, { ...launched, status: 2, opType: 0 }],
    ['launched at the close node opens by its mark', 'task', { isWFQ: 'Y', status: 5, thisStep: '关闭任务' }, 1, { ...launched, status: 5, opType: 0 }],
    ['draft', 'task', { dtjdata: 'Y', thisStep: '关闭任务' }, 1, { ...step, formType: 2, status: 1, opType: 1, dtj: 'Y' }],
    ['to do', 'task', { isDB: 'Y' }, 1, { ...step, formType: 2, status: 1, opType: 1 }],
    ['done', 'taskTwo', { isYB: 'Y' }, 2, { ...step, formType: 2, status: 1, opType: 2 }],
    ['"关闭任务" in state 6: to be closed', 'task', { isDB: 'Y', thisStep: '关闭任务', taskInfo: { ...taskInfo, TicketsState: '6' } }, 1, { ...closing, opType: '1', taskInfo: { ...taskInfo, TicketsState: '6' } }],
    ['"关闭任务" in state 7: to read', 'task', { isDB: 'Y', thisStep: '关闭任务', taskInfo: { ...taskInfo, TicketsState: '7' } }, 1, { ...closing, opType: '233', taskInfo: { ...taskInfo, TicketsState: '7' } }],
    ['"关闭任务" without a ticket: to read', 'taskTwo', { isDB: 'Y', thisStep: '关闭任务', taskInfo: undefined }, 1, { ...closing, opType: '233' }],
    ['state: launched', 'state', { isWFQ: 'Y', status: 4 }, 1, { ...launched, status: 4, opType: 0, ...stateExtras }],
    ['state: draft', 'state', { dtjdata: 'Y' }, 1, { ...step, formType: 2, status: 1, opType: 1, dtj: 'Y', ...stateExtras }],
    ['state: closed, "流程流转"', 'state', { ygb: 'Y', thisStep: '流程流转' }, 1, { ...step, enCode: 'ticketsManage', formType: 2, status: 1, opType: '233', ygb: 'Y' }],
    ['state: closed', 'state', { ygb: 'Y' }, 1, { ...closing, opType: '233', ...stateExtras }],
    ['state: to close', 'state', { dgb: 'Y' }, 1, { ...closing, opType: 1, ...stateExtras }],
    ['state: "关闭任务" in state 6', 'state', { thisStep: '关闭任务', taskInfo: { TicketsState: '6' } }, 1, { ...closing, opType: '1', ...stateExtras, taskInfo: { TicketsState: '6' } }],
    ['state: "关闭任务"', 'state', { thisStep: '关闭任务' }, 1, { ...closing, opType: '233', ...stateExtras }],
    ['state: "流程流转"', 'state', { thisStep: '流程流转' }, 1, { ...step, enCode: 'ticketsManage', formType: 2, status: 1, opType: '233', ygbs: 'Y', taskInfo }],
    ['state: other', 'state', {}, 1, { ...step, formType: 2, status: 1, opType: 1, ...stateExtras }],
    ['second state: closed', 'stateTwo', { ygb: 'Y', thisStep: '流程流转' }, 1, { ...closing, opType: '233', taskInfo, menuId: 'm1' }],
    ['second state: a draft mark other than "Y"', 'stateTwo', { dtjdata: 'N' }, 1, { ...step, formType: 2, status: 1, opType: 1, taskInfo, menuId: 'm1' }],
    ['second state: "关闭任务" in state 6', 'stateTwo', { thisStep: '关闭任务', taskInfo: { TicketsState: '6' } }, 1, { ...closing, opType: '1', taskInfo: { TicketsState: '6' }, menuId: 'm1' }],
    ['monitor', 'monitor', { isJK: 'Y' }, 1, { ...step, id: 's1', taskId: 's1', formType: 2, status: 1, opType: 1, menuId: 'm1' }],
    ['monitor without the mark', 'monitor', {}, 1, { ...step, id: 's1', taskId: 's1', formType: 2, status: 1, opType: 1, menuId: 'm1' }],
  ])('%s', (_name, variant, fields, opType, config) => {
    expect(cardTapConfig(row(fields), variant, opType).config).toStrictEqual(config)
  })

  it.each<[CardVariant, string]>([
    ['task', '/pages_sub_one/workFlow/flowBeforeWorkS/index'],
    ['taskTwo', '/pages_sub_one/workFlow/flowBeforeWorkSTwo/index'],
    ['state', '/pages_sub_one/workFlow/flowBeforeWorkS/index'],
    ['stateTwo', '/pages_sub_one/workFlow/flowBeforeWorkSTwo/index'],
    ['monitor', '/pages_sub_one/workFlow/flowBeforeWork/index'],
  ])('%s opens %s; only the monitor card sends ifJKs', (variant, path) => {
    const tap = cardTapConfig(row({ isDB: 'Y', clz: 'Y' }), variant, 1)
    expect(tap.path).toBe(path)
    const url = new URL(cardTapUrl(tap), 'http://app')
    expect(url.pathname).toBe(path)
    expect(decodeWorkOrderPageConfig(url.searchParams.get('config')?.replace(/ /g, '+'))).toEqual(tap.config)
    expect(url.searchParams.has('ifJKs')).toBe(variant === 'monitor')
  })

  it.each([
    ['处理中', { clz: 'Y' }, { isJKddd: 'Y', clz: 'Y', wg: null }],
    ['待关闭', { wg: 'Y', clz: null }, { isJKddd: 'Y', clz: null, wg: 'Y' }],
    ['全部', {}, { isJKddd: 'Y', clz: null, wg: null }],
  ])('the monitor card on %s sends ifJKs', (_tab, marks, ifJKs) => {
    const tap = cardTapConfig(row({ isJK: 'Y', ...marks }), 'monitor', 1)
    expect(tap.ifJKs).toEqual(ifJKs)
    const query = cardTapUrl(tap).split('&ifJKs=')[1]
    expect(decodeIfJKs(query)).toEqual(ifJKs)
  })
})

describe('cardView', () => {
  const BLUE = '#3b70ff'
  const levels = (view: ReturnType<typeof cardView>) => ({ stripe: view.stripe, title: view.titleColor })

  it.each<[string, CardVariant, Partial<TicketCardItem>, { stripe: string | null; title: string | null }]>([
    ['JJ: orange', 'state', { taskInfo: { ticketslevels: 'JJ' } }, { stripe: '#ff9900', title: '#ff9900' }],
    ['TJ: red', 'state', { taskInfo: { ticketslevels: 'TJ' } }, { stripe: '#fc4d4d', title: '#fc4d4d' }],
    ['PT: blue with a black title', 'state', { taskInfo: { ticketslevels: 'PT' } }, { stripe: BLUE, title: '#333333' }],
    ['no level: as PT', 'stateTwo', { taskInfo: {} }, { stripe: BLUE, title: '#333333' }],
    ['no level record: no stripe', 'state', { taskInfo: null }, { stripe: null, title: null }],
    ['launched without its record: no stripe', 'task', { isWFQ: 'Y', allFormData: null }, { stripe: null, title: null }],
    ['launched: from its record', 'task', { isWFQ: 'Y', allFormData: { ticketslevels: 'TJ' } }, { stripe: '#fc4d4d', title: '#fc4d4d' }],
    ['to do: stripe from the ticket, title from the item', 'task', { isDB: 'Y', ticketsLevels: 'TJ' }, { stripe: '#ff9900', title: '#fc4d4d' }],
    ['second to-do draft: stripe from the ticket, title from the item', 'taskTwo', { dtjdata: 'Y', ticketslevels: 'PT' }, { stripe: '#ff9900', title: '#333333' }],
    ['first to-do draft: both from the item', 'task', { dtjdata: 'Y', ticketslevels: 'TJ' }, { stripe: '#fc4d4d', title: '#fc4d4d' }],
    ['monitor: from the item', 'monitor', { ticketslevels: 'JJ', taskInfo: null }, { stripe: '#ff9900', title: '#ff9900' }],
  ])('level %s', (_name, variant, fields, expected) => {
    expect(levels(cardView(row(fields), variant, 0))).toEqual(expected)
  })

  const marks = { timeout: 'Y', isrework: 'Y', supplementLabel: 'Y' }
  it.each<[string, CardVariant, Partial<TicketCardItem>, string[]]>([
    ['all four, 退 at the right edge first', 'task', { isDB: 'Y', isreturnTh: 'Y', taskInfo: marks }, ['退', '超', '返', '补']],
    ['only "Y" counts', 'task', { isDB: 'Y', isreturnTh: 'y', taskInfo: { timeout: 'N', isrework: true, supplementLabel: 'Y' } as never }, ['补']],
    ['launched: from its record', 'task', { isWFQ: 'Y', taskInfo: marks, allFormData: { isrework: 'Y' } }, ['返']],
    ['first to-do draft: none', 'task', { dtjdata: 'Y', isreturnTh: 'Y', ...marks, taskInfo: marks }, []],
    ['second to-do draft: from its ticket', 'taskTwo', { dtjdata: 'Y', isreturnTh: 'Y', taskInfo: marks }, ['退', '超', '返', '补']],
    ['state: 返 from the launched record', 'state', { taskInfo: marks, allFormData: null }, ['超', '补']],
    ['state: 返 present', 'stateTwo', { taskInfo: {}, allFormData: { isrework: 'Y' } }, ['返']],
    ['monitor: 超 and 补 from the ticket', 'monitor', { taskInfo: { timeout: 'Y' }, allFormData: { isrework: 'Y' }, timeout: 'Y' }, ['超', '返']],
  ])('badges: %s', (_name, variant, fields, badges) => {
    expect(cardView(row(fields), variant, 0).badges.map((b) => b.text)).toEqual(badges)
  })

  const reporterInfo = { ...taskInfo, userName: '王五', userPhone: '139' }
  const reporter = { kind: 'reporter', name: '王五', phone: '139' }
  it.each<[string, CardVariant, Partial<TicketCardItem>, number, unknown]>([
    ['task at another step: the reporter', 'task', { isDB: 'Y', thisStep: '评价', taskInfo: reporterInfo }, 0, [reporter]],
    ['task at "接单/抢单": the acceptors', 'task', { isDB: 'Y', thisStep: '接单/抢单' }, 0, [{ kind: 'users', type: 'slr', ids: '["r1"]' }]],
    ['task without its ticket: no row', 'task', { isDB: 'Y', taskInfo: null }, 0, null],
    ['draft at "处理/反馈" without a ticket: no names', 'taskTwo', { dtjdata: 'Y', taskInfo: null }, 0, []],
    ['draft: the reporter from the item, unchanged', 'task', { dtjdata: 'Y', thisStep: '', userName: '', userPhone: '' }, 0, [{ kind: 'reporter', name: '', phone: '' }]],
    ['state tab 1: "接单人：" alone', 'state', { taskInfo: reporterInfo }, 1, [{ kind: 'label', text: '接单人：' }]],
    ['second state tab 1: the acceptors', 'stateTwo', { taskInfo: reporterInfo }, 1, [{ kind: 'users', type: 'slr', ids: '["r1"]' }]],
    ['state tab 2: the responsible', 'stateTwo', { taskInfo: reporterInfo }, 2, [{ kind: 'users', type: 'zrr', ids: '["o1"]' }]],
    ['state tab 4: the reporter', 'state', { taskInfo: reporterInfo }, 4, [reporter]],
    ['state without a ticket: no row', 'state', { taskInfo: null }, 4, null],
    ['monitor tab 0: the reporter', 'monitor', { userName: '王五', userPhone: '139' }, 0, [reporter]],
    ['monitor tab 1: the acceptors', 'monitor', { receiveUser: '["r2"]' }, 1, [{ kind: 'users', type: 'slr', ids: '["r2"]' }]],
    ['monitor tab 2: the responsible', 'monitor', { ordersID: '["o2"]' }, 2, [{ kind: 'users', type: 'zrr', ids: '["o2"]' }]],
    ['monitor tab 5: reporter and 主办人', 'monitor', { userName: '王五', userPhone: '139', ordersID: '["o2"]' }, 5, [reporter, { kind: 'users', type: 'zbr', ids: '["o2"]' }]],
    ['monitor tab 6: 主办人 only', 'monitor', { userName: '王五', ordersID: '["o2"]' }, 6, [{ kind: 'users', type: 'zbr', ids: '["o2"]' }]],
  ])('bottom row: %s', (_name, variant, fields, status, bottom) => {
    expect(cardView(row(fields), variant, status).bottom).toEqual(bottom)
  })

  it.each<[string, CardVariant, Partial<TicketCardItem>, string]>([
    ['task', 'task', {}, 'none'],
    ['second task', 'taskTwo', {}, 'frame'],
    ['state', 'state', {}, 'card'],
  ])('an item without a mark on the %s card shows %s', (_name, variant, fields, shape) => {
    expect(cardView(row({ taskInfo: null, ...fields }), variant, 0).shape).toBe(shape)
  })

  it('the to-do card writes its level by name before the title and the step at the right', () => {
    const view = cardView(row({ isDB: 'Y', ticketsLevels: 'JJ', thisStep: '' }), 'task', 0)
    expect([view.levelText, view.title, view.step]).toEqual(['【紧急】', '一期-1-101', { name: '', icon: false }])
    expect(cardView(row({ isDB: 'Y', ticketsLevels: 'JJ' }), 'taskTwo', 0).levelText).toBe('')
  })

  it.each([
    ['PT', '【普通】'],
    ['JJ', '【紧急】'],
    ['TJ', '【重要】'],
    ['', ''],
    // a code this screen does not know is shown as the server sent it
    ['X9', 'X9'],
  ])('the level %o reads %o on the card', (level, shown) => {
    expect(cardView(row({ isDB: 'Y', ticketsLevels: level }), 'task', 0).levelText).toBe(shown)
  })

  it.each<[string, CardVariant, Partial<TicketCardItem>, Partial<ReturnType<typeof cardView>>]>([
    ['a ticket with empty values shows them unchanged', 'task', { isDB: 'Y', taskInfo: { workplace: '', thingscontent: '', worktypename: '' } }, { title: '-', matter: '', type: '暂无', number: '' }],
    ['a missing ticket shows "暂无"', 'task', { isDB: 'Y', taskInfo: null }, { title: '暂无-暂无', matter: '暂无', number: '暂无' }],
    ['a draft falls back on empty values', 'task', { dtjdata: 'Y', orgId_name: '', thingscontent: '' }, { title: '暂无-暂无', matter: '暂无' }],
    ['the state draft takes its project from the item', 'state', { dtjdata: 'Y', orgId_name: '二期', thingscontent: '漏水' }, { title: '二期-1-101', matter: '漏水', channelFirst: true }],
    ['the monitor card reads its own names', 'monitor', { orgName: 'A', workPlace: 'B', thingsContent: '', workTypeName: 'T', ticketsCode: 'N1' }, { title: 'A-B', matter: '暂无', type: 'T', number: 'N1' }],
  ])('fields: %s', (_name, variant, fields, expected) => {
    expect(cardView(row(fields), variant, 0)).toMatchObject(expected)
  })

  it.each<[CardVariant, Partial<TicketCardItem>, string | null]>([
    ['state', { taskInfo: { rsways: 'DH' } }, 'DH'],
    ['monitor', { rsways: '' }, ''],
    ['stateTwo', { taskInfo: { rsways: 'DH' } }, null],
    ['task', { isDB: 'Y' }, null],
  ])('the %s card channel row', (variant, fields, channel) => {
    expect(cardView(row(fields), variant, 0).channel).toBe(channel)
  })
})

describe('channelName', () => {
  const channels = [{ code: 'DH', name: '电话' }]
  it.each([
    ['DH', channels, '电话'],
    ['XX', channels, '未知途径'],
    ['DH', [], '未知途径'],
    ['', channels, '暂无'],
  ])('%j gives %s', (code, list, name) => {
    expect(channelName(code, list)).toBe(name)
  })
})
