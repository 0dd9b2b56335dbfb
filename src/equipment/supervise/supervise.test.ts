/*
 * Checks the rules that turn a tab, a status or a monitor's settings into query fields, card
 * buttons, request bodies and page addresses. These are plain functions of their arguments, so no
 * page is mounted and no request is sent; the tests feed literal values and mostly compare whole
 * results. The same query object goes through both body builders, which shows what the counters
 * leave out of the list request.
 */
import { describe, expect, it } from 'vitest'
import {
  countBody,
  countsOf,
  deleteQuestion,
  initialQuery,
  listBody,
  superviseActions,
  superviseTabQuery,
  SUPERVISE_MEMBERS,
  tabCount,
  viewUrl,
} from './supervise'

describe('supervision tabs', () => {
  it.each([
    ['all', { workUserId: '', status: '', statusList: [] }],
    ['dlq', { workUserId: '', status: '0', statusList: [] }],
    ['dbl', { workUserId: '', status: '', statusList: ['1', '2'] }],
    ['ybl', { workUserId: '', status: '3', statusList: [] }],
    ['yyq', { workUserId: '', status: '4', statusList: [] }],
  ] as const)('%s', (code, fields) => {
    expect(superviseTabQuery(code)).toEqual(fields)
  })

  it('"待完成" counts dblNum + blzNum; a missing counter reads 0', () => {
    const counts = countsOf({ totalNum: 9, dlqNum: 2, dblNum: 3, blzNum: 1, yblNum: '2' })
    // dblNum 3 plus blzNum 1 gives 4, the text '2' becomes the number 2, and yyqNum, absent from
    // the reply, gives 0.
    expect(['all', 'dlq', 'dbl', 'ybl', 'yyq'].map((c) => tabCount(c as never, counts))).toEqual([9, 2, 4, 2, 0])
    expect(countsOf(null)).toEqual({ totalNum: 0, dlqNum: 0, dblNum: 0, blzNum: 0, yblNum: 0, yyqNum: 0 })
  })
})

describe('supervision buttons by status', () => {
  // Values outside 0 to 4, the empty text included, fall through to view alone.
  it.each([
    ['0', ['delete', 'assign', 'view']],
    ['1', ['delete', 'transfer', 'view']],
    ['2', ['transfer', 'view']],
    ['3', ['view']],
    ['4', ['delete', 'view']],
    ['5', ['view']],
    ['', ['view']],
  ])('status "%s"', (status, actions) => {
    expect(superviseActions(status)).toEqual(actions)
  })
})

describe('supervision requests', () => {
  const common = SUPERVISE_MEMBERS.common
  const inspect = SUPERVISE_MEMBERS.inspect
  const dated = { queryDate: '2026-03-03', queryStartDate: '', queryEndDate: '' }

  it('the comprehensive monitor sends its module type and keyword; the executor is always empty', () => {
    // The query carries u001, yet the body must not: listBody writes the empty executor after
    // spreading the query, so it wins.
    const query = { ...initialQuery(common), ...dated, keyword: '车库', workUserId: 'u001', status: '0' }
    expect(listBody(common, query, { currentPage: 2, pageSize: 10 })).toEqual({
      moduleType: 'ZH', workType: 'XJ', ...dated, workUserId: '', status: '0', statusList: [], keyword: '车库', currentPage: 2, pageSize: 10,
    })
    expect(countBody(common, query)).toEqual({ moduleType: 'ZH', workType: 'XJ', ...dated })
  })

  it('the equipment monitor sends neither a module type nor a keyword', () => {
    const query = { ...initialQuery(inspect), ...dated }
    const body = listBody(inspect, query, { currentPage: 1, pageSize: 10 })
    // toEqual ignores keys whose value is undefined, so the absence of the key itself is checked
    // separately.
    expect(body).not.toHaveProperty('moduleType')
    expect(body).not.toHaveProperty('keyword')
    expect(countBody(inspect, query)).toEqual({ workType: 'XJ', ...dated })
  })

  it('"查看" opens the grouped list for "FZ", else the flat list; the equipment monitor its device list; values encoded', () => {
    // The & in 'T 1&2' would end taskId early if it were left unencoded, so it has to arrive as
    // %26, and the space as %20.
    const task = { id: 'T 1&2', name: '水泵房&配电间', equiInspectWay: 'FZ' }
    expect(viewUrl('common', task)).toBe('/pages_equipment/common/groupItemList?taskId=T%201%262&title=%E6%B0%B4%E6%B3%B5%E6%88%BF%26%E9%85%8D%E7%94%B5%E9%97%B4')
    expect(viewUrl('common', { ...task, equiInspectWay: '' })).toMatch(/^\/pages_equipment\/common\/taskItemList\?/)
    expect(viewUrl('common', { id: '1', name: 'x' })).toMatch(/^\/pages_equipment\/common\/taskItemList\?/)
    expect(viewUrl('inspect', task)).toMatch(/^\/pages_equipment\/inspect\/index\?taskId=T%201%262&title=/)
  })

  it('the delete question quotes the name', () => {
    expect(deleteQuestion('一期巡检')).toBe('确定要删除任务"一期巡检"吗')
  })
})
