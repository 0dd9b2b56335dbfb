/*
 * Checks the management rules as plain functions: the starting query and its clearing, the card
 * badge, the record page's detail lines and the delay review. Inputs are literals, and the results
 * are compared with the exact texts shown to the user.
 */
import { describe, expect, it } from 'vitest'
import { badgeName, clearedFilter, detailLines, manageQuery, reviewChoices, reviewRefusal } from './manage'

/**
 * Matches the whole label, including its colon and trailing space; an unknown label gives
 * undefined.
 */
const valueOf = (lines: { label: string; value: string }[], label: string) => lines.find((l) => l.label === label)?.value

describe('management query and filter', () => {
  it('starts on today’s open duties of every principal', () => {
    expect(manageQuery('m1')).toEqual({
      currentPage: 1, pageSize: 20, status: 'DJC', dateTimeList: [], dateTime: '', dataType: 0, taskNum: '', statusType: 'DJC,CSDB,YWC', isPrincipal: '', menuId: 'm1',
    })
  })

  it('"清空" drops dates, day, number and principal choice but keeps the status', () => {
    const q = { ...manageQuery('m1'), status: 'YWC', dateTimeList: ['2026-12-01', '2026-12-02'], dateTime: '2026-12-28', taskNum: 'T1', isPrincipal: '1' }
    // Building the expected value from manageQuery shows that clearing returns every field except
    // the status to its starting value.
    expect(clearedFilter(q)).toEqual({ ...manageQuery('m1'), status: 'YWC' })
  })

  // An empty and a missing name both take the fallback; otherwise the part before the slash is
  // kept.
  it.each([
    ['张伟/zhangwei', '张伟'],
    ['', '暂无'],
    [undefined, '暂无'],
  ])('badge of %s reads %s', (name, badge) => expect(badgeName(name)).toBe(badge))
})

describe('duty record card', () => {
  // 04:00 UTC falls on the same calendar day in zones from UTC-4 eastwards, so the planned dates
  // read the 28th and 29th there.
  const base = { id: 'd1', type: '日常', taskNum: 'XJ01', taskName: '夜巡', status: 'JXZ', dateTime: Date.UTC(2026, 11, 28, 4), deletetime: Date.UTC(2026, 11, 29, 4), startTime: '08:00', endTime: '18:00', accomplish: 1, patrolPoint: 3, principal: 'u1' }

  it('shows "未开始" and "未完成" before the duty started', () => {
    // A null start and an absent end both count as not set, so each line shows its placeholder.
    const lines = detailLines({ ...base, statDate: null })
    expect(valueOf(lines, '开始时间: ')).toBe('未开始')
    expect(valueOf(lines, '结束时间: ')).toBe('未完成')
    expect(valueOf(lines, '计划日期: ')).toBe('2026-12-28 08:00至2026-12-29 18:00')
    expect(valueOf(lines, '完成情况: ')).toBe('1/3')
  })

  it('shows the start of a running duty', () => {
    // Single-digit minutes and seconds show that the time is padded, giving 08:05:09.
    const start = new Date(2026, 11, 28, 8, 5, 9).getTime()
    const lines = detailLines({ ...base, statDate: start })
    expect(valueOf(lines, '开始时间: ')).toBe('2026-12-28 08:05:09')
    expect(valueOf(lines, '结束时间: ')).toBe('未完成')
  })

  it.each([
    ['公司/一区/花园小区', '花园小区'],
    ['花园小区', '花园小区'],
    [undefined, ''],
  ])('project of %s reads %s', (orgid, shown) => expect(valueOf(detailLines({ ...base, orgid }), '项目小区: ')).toBe(shown))

  it('keeps the labels in order with their ASCII colons', () => {
    // A null duty still yields the full set of lines, so the card keeps its layout before any data
    // arrives.
    expect(detailLines(null).map((l) => l.label)).toEqual(['项目小区: ', '任务分类: ', '任务编号: ', '任务名称: ', '任务状态: ', '计划日期: ', '开始时间: ', '结束时间: ', '完成情况: ', '任务执行: '])
  })
})

describe('delay review', () => {
  it('never offers the pending state', () => {
    // The pending entry is dropped by its code, not its name, and the others keep the dictionary's
    // order.
    const dict = [{ enCode: 'XJDSH', fullName: '待审核' }, { enCode: 'XJTG', fullName: '通过' }, { enCode: 'XJWTG', fullName: '不通过' }]
    expect(reviewChoices(dict)).toEqual([{ text: '通过', value: 'XJTG' }, { text: '不通过', value: 'XJWTG' }])
  })

  it('refuses a review without a result', () => {
    // Only the result decides: a description alone is refused, while a result with an empty
    // description passes.
    expect(reviewRefusal({ id: 'e1', result: '', description: 'x' })).toBe('请选择审核结果！')
    expect(reviewRefusal({ id: 'e1', result: 'XJTG', description: '' })).toBeUndefined()
  })
})
