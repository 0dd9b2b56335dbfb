/*
 * Checks the message centre's rules as plain functions, with no page mounted: where a tapped
 * message leads, how its icon and read state are chosen, and how the chat list takes an incoming
 * conversation. Flow messages go through two steps, planOpen for the plan and flowUrl for the
 * address, and the address is then taken apart the way the receiving page would do it. A value
 * that was encoded wrongly therefore shows up as a wrong decoded value or a stray key. Rows that
 * pair numbers with digit texts hold the code to accepting both.
 */
import { describe, expect, it } from 'vitest'
import { decodeConfig, decodeParam } from '@/utils/params'
import type { ConversationRecord } from '@/home/api/messageApi'
import { countOf } from '@/utils/count'
import {
  afterAllRead,
  badgeText,
  chatUrl,
  detailUrl,
  flowUrl,
  isUnread,
  mergeConversation,
  messageIcon,
  opensDetailDirectly,
  parseBody,
  planOpen,
  previewText,
  type FlowDetailConfig,
  type OpenPlan,
} from './messageCentre'

/** The route and the raw query values as the opened page gets them: "&" pairs split on their first "=". */
function opened(url: string): { path: string; query: Record<string, string> } {
  // Only the first two pieces are kept, so an unencoded "?" inside a value would lose the rest of
  // the query and fail the comparison.
  const [path, query = ''] = url.split('?')
  // An empty query splits into one empty piece; the filter drops it, so a bare route gives {} and
  // not a record with an empty key.
  const pairs = query.split('&').filter(Boolean).map((pair) => {
    // Base64 can end in "=" padding, so only the first "=" separates: "config=abc=" gives the key
    // "config" and the value "abc=".
    const at = pair.indexOf('=')
    return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)]
  })
  return { path, query: Object.fromEntries(pairs) }
}

/**
 * The ids hold "&", a space, "=" and "/", which would break an address if they went in raw. There
 * is no enCode or type here, because they choose the branch and each case adds its own.
 */
const body = {
  processId: 'task&1',
  flowId: 'f 1',
  formType: 2,
  taskNodeId: 'node=1',
  status: 1,
  taskOperatorId: 'op/1',
}
const title = '请假申请 & 审批?#%'

/**
 * The record expected for the body above. Overrides are spread last, so an explicit `taskId:
 * undefined` or `null` replaces 'op/1'.
 */
function flowConfig(overrides: Partial<FlowDetailConfig>): FlowDetailConfig {
  return { id: 'task&1', flowId: 'f 1', formType: 2, taskNodeId: 'node=1', status: 1, taskId: 'op/1', fullName: title, enCode: 'qjsq', opType: 1, ...overrides }
}

describe('where a tapped flow message leads', () => {
  type Row = [name: string, flowType: unknown, bodyExtra: object, check: string | null, delay: number, path: string, config: Partial<FlowDetailConfig>]
  // The work order code is tested before flowType, so 'gdgl' leads to the flow page even with
  // flowType 2 or 0. For flowType 2 and body type 1 with an operator, opTypeOf(1) gives 0 and the
  // check is 'op/1' after 300 ms.
  const rows: Row[] = [
    ['work order, no operator: look only, no check', 1, { enCode: 'gdgl', taskOperatorId: null, type: 2 }, null, 300, '/pages_sub_one/workFlow/flowBeforeWorkS/index', { enCode: 'gdgl', taskId: null, opType: 3 }],
    ['work order, operator missing altogether', 1, { enCode: 'gdgl', taskOperatorId: undefined, type: 1 }, null, 300, '/pages_sub_one/workFlow/flowBeforeWorkS/index', { enCode: 'gdgl', taskId: undefined, opType: 3 }],
    ['work order with operator: checked', 1, { enCode: 'gdgl', type: 2 }, 'op/1', 300, '/pages_sub_one/workFlow/flowBeforeWorkS/index', { enCode: 'gdgl', opType: 1 }],
    ['task to handle: checked', 1, { enCode: 'qjsq', type: 2 }, 'op/1', 300, '/pages_sub_one/workFlow/flowBefore/index', { opType: 1 }],
    ['text "1" is a flow task too', '1', { enCode: 'qjsq', type: '2' }, 'op/1', 300, '/pages_sub_one/workFlow/flowBefore/index', { opType: 1 }],
    ['own flow: at once', 1, { enCode: 'qjsq', type: 1 }, null, 0, '/pages_sub_one/workFlow/flowBefore/index', { opType: 0 }],
    ['other body type passes through', 1, { enCode: 'qjsq', type: 5 }, null, 0, '/pages_sub_one/workFlow/flowBefore/index', { opType: 5 }],
    ['delegated work order: checked', 2, { enCode: 'gdgl', type: 1 }, 'op/1', 300, '/pages_sub_one/workFlow/flowBeforeWorkS/index', { enCode: 'gdgl', opType: 0 }],
    ['delegated work order without operator: look only', 0, { enCode: 'gdgl', taskOperatorId: null, type: 2 }, null, 300, '/pages_sub_one/workFlow/flowBeforeWorkS/index', { enCode: 'gdgl', taskId: null, opType: 3 }],
  ]

  it.each(rows)('%s', (_name, flowType, extra, check, delay, path, expected) => {
    // JSON.stringify drops an undefined taskOperatorId but keeps null, so the rows cover both a
    // missing key and a null one; both mean there is no operator.
    const plan = planOpen({ type: 2, flowType: flowType as number }, { title, bodyText: JSON.stringify({ ...body, ...extra }) }) as Extract<OpenPlan, { kind: 'flow' }>
    expect(plan).toMatchObject({ kind: 'flow', check, delay })
    const target = opened(flowUrl(plan))
    expect(target.path).toBe(path)
    // A raw "&" in the config would split it and add a second key here.
    expect(Object.keys(target.query)).toEqual(['config'])
    // the config value goes in as base64, untouched, and decodes back to the record
    expect(decodeConfig(target.query.config)).toEqual(JSON.parse(JSON.stringify(flowConfig(expected))))
  })

  it('a check answering isCheck makes the task look-only', () => {
    const plan = planOpen({ type: 2, flowType: 1 }, { title, bodyText: JSON.stringify({ ...body, enCode: 'qjsq', type: 2 }) }) as Extract<OpenPlan, { kind: 'flow' }>
    // The answer overrides the 1 that body type 2 gave, and only in the address: the plan's own
    // config is copied, so the next line still gets opType 1 from the same plan.
    expect(decodeConfig(opened(flowUrl(plan, true)).query.config)).toMatchObject({ opType: 3, taskId: 'op/1' })
    expect(decodeConfig(opened(flowUrl(plan, false)).query.config)).toMatchObject({ opType: 1 })
  })

  // These have flowType 2 and a code other than 'gdgl', so no flow page applies. Only body type 1
  // gives index 1; other types give 2.
  it.each([
    ['launched', 1, '/pages_sub_one/workFlow/entrust/index?index=1'],
    ['other', 2, '/pages_sub_one/workFlow/entrust/index?index=2'],
    ['text "1"', '1', '/pages_sub_one/workFlow/entrust/index?index=1'],
  ])('a delegation message (%s) opens the delegation page', (_name, type, url) => {
    expect(planOpen({ type: 2, flowType: 2 }, { title, bodyText: JSON.stringify({ ...body, enCode: 'qjsq', type }) })).toEqual({ kind: 'page', url, delay: 0 })
  })

  // Empty text parses to an empty record, not to null, so a plan still comes out. With no operator
  // there is nothing to check, and the title is the only field with a value.
  it('an empty body opens the flow page with what the message has', () => {
    const plan = planOpen({ type: 2, flowType: 1 }, { title: 't', bodyText: '' }) as Extract<OpenPlan, { kind: 'flow' }>
    expect(plan.check).toBeNull()
    expect(decodeConfig(opened(flowUrl(plan)).query.config)).toEqual({ fullName: 't' })
  })
})

describe('schedule and other messages', () => {
  it('a schedule message opens the schedule detail with its ids encoded', () => {
    const plan = planOpen({ type: 4 }, { title: 'x', bodyText: JSON.stringify({ groupId: 'g&1', id: 'a b', type: 1 }) })
    expect(plan).toEqual({ kind: 'page', url: '/pages_sub_two/schedule/detail?groupId=g%261&id=a%20b', delay: 0 })
    const { query } = opened((plan as { url: string }).url)
    expect([decodeParam(query.groupId), decodeParam(query.id)]).toEqual(['g&1', 'a b'])
  })

  it('a schedule without a group passes the empty text', () => {
    // The groupId key stays in the address with nothing after "=", and the text type '4' still
    // counts as a schedule.
    expect(planOpen({ type: '4' }, { bodyText: JSON.stringify({ id: 's1' }) })).toMatchObject({ url: '/pages_sub_two/schedule/detail?groupId=&id=s1' })
  })

  it('a schedule message of body type 3 opens nothing', () => {
    expect(planOpen({ type: 4 }, { bodyText: JSON.stringify({ id: 's1', type: 3 }) })).toBeNull()
  })

  // The last three are valid JSON but not records. The body is parsed before the message kind is
  // looked at, so flow and schedule messages both stop here.
  it.each(['{not json', '[1,2]', '42', 'null'])('a body %s that is not a JSON record opens nothing', (bodyText) => {
    expect(parseBody(bodyText)).toBeNull()
    expect(planOpen({ type: 2, flowType: 1 }, { bodyText })).toBeNull()
    expect(planOpen({ type: 4 }, { bodyText })).toBeNull()
  })

  // 9 is no known type and falls back to the flow kind, which asks the server first.
  it.each([
    [1, true],
    ['3', true],
    [2, false],
    [4, false],
    [9, false],
  ])('type %s opens the detail page without asking first: %s', (type, direct) => {
    expect(opensDetailDirectly(type)).toBe(direct)
  })

  it('the detail page gets the message id encoded', () => {
    const url = detailUrl('m&1?')
    expect(url).toBe('/pages_sub_one/message/messageDetail/index?id=m%261%3F')
    expect(decodeParam(opened(url).query.id)).toBe('m&1?')
  })

  it.each([
    [1, 'icon-qv-xitong'],
    [2, 'icon-qv-generator-flow', '#36c6a0'],
    [3, 'icon-qv-generator-notice', '#ff9e3d'],
    [4, 'icon-qv-generator-flow', '#1890ff'],
  ])('type %s shows the %s glyph', (type, glyph, color?: string) => {
    expect(messageIcon(type).glyph).toBe(glyph)
    // The row for type 1 names no colour, so only its glyph is compared. Types 2 and 4 share a
    // glyph and differ in colour alone.
    if (color) expect(messageIcon(type).color).toBe(color)
  })
})

describe('read state and counts', () => {
  // Number('') is 0, so an empty isRead would pass as unread without its own test in isUnread.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
  ])('isRead %j is unread: %s', (isRead, unread) => {
    expect(isUnread({ isRead })).toBe(unread)
  })

  // '' and 0 are equal under a loose compare; the strict one keeps the "all" filter from reloading
  // like the unread filter.
  it.each([
    [0, 'reload'],
    ['', 'markLoaded'],
    [1, 'markLoaded'],
  ] as const)('mark-all-read under filter %j: %s', (filter, outcome) => {
    expect(afterAllRead(filter)).toBe(outcome)
  })

  it.each([
    [undefined, 0, ''],
    [null, 0, ''],
    ['7', 7, '7'],
    [99, 99, '99'],
    [100, 100, '99+'],
    [-3, 0, ''],
    ['x', 0, ''],
  ])('count %j reads %s and shows %j', (value, count, text) => {
    expect(countOf(value)).toBe(count)
    expect(badgeText(countOf(value))).toBe(text)
  })
})

describe('chat list', () => {
  // mergeConversation changes the list and its rows in place, so each test builds a fresh one.
  const rows = (): ConversationRecord[] => [
    { id: 'u2', realName: '李娜', account: 'lina', unreadMessage: 2, latestMessage: 'a', messageType: 'text', latestDate: 1 },
    { id: 'u3', realName: '王强', account: 'wangqiang', unreadMessage: 0, latestMessage: 'b', messageType: 'text', latestDate: 2 },
  ]

  it('a known partner keeps its place and adds the unread count', () => {
    const list = rows()
    // The count becomes 0 + 1 = 1. A newer latestDate does not move the row, and the name already
    // in the list wins over the event's.
    mergeConversation(list, { id: 'u3', unreadMessage: 1, latestMessage: '图', messageType: 'image', latestDate: 9, realName: 'ignored' })
    expect(list.map((r) => r.id)).toEqual(['u2', 'u3'])
    expect(list[1]).toMatchObject({ unreadMessage: 1, latestMessage: '图', messageType: 'image', latestDate: 9, realName: '王强' })
  })

  it('a new partner goes first with its own count', () => {
    const list = rows()
    mergeConversation(list, { id: 'u9', realName: '赵磊', account: 'zhaolei', unreadMessage: 1, latestMessage: 'hi' })
    expect(list.map((r) => [r.id, r.unreadMessage])).toEqual([['u9', 1], ['u2', 2], ['u3', 0]])
  })

  // An empty message is tested before its type, so a voice row without content previews as '' and
  // not as '[语音]'.
  it.each([
    [{ latestMessage: '', messageType: 'voice' }, ''],
    [{ latestMessage: 'x.amr', messageType: 'voice' }, '[语音]'],
    [{ latestMessage: 'x.png', messageType: 'image' }, '[图片]'],
    [{ latestMessage: '你好', messageType: 'text' }, '你好'],
  ])('preview of %j is %j', (row, text) => {
    expect(previewText(row)).toBe(text)
  })

  it('the chat page gets name, id and avatar, each encoded', () => {
    // The avatar path has its own "?" and "=", which would cut the query short if they were not
    // encoded.
    const { path, query } = opened(chatUrl({ id: 'u&2', realName: '李 娜', account: 'lina', headIcon: '/api/file/Image/userAvatar/a b.png?x=1' }))
    expect(path).toBe('/pages_sub_one/message/im/index')
    expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeParam(v)]))).toEqual({
      name: '李 娜/lina',
      formUserId: 'u&2',
      headIcon: '/api/file/Image/userAvatar/a b.png?x=1',
    })
  })
})
