/*
 * Pins the rules behind the assessment list and the scoring page by calling them directly, with
 * the user and the time passed in as `ME` and `NOW`. The first three groups follow a task from its
 * query through the card buttons to the postponement form. The last three follow an item from a
 * typed entry through the totals to the save. Entries are checked on items changed in place, while
 * the totals start from hand-built items, so a wrong entry rule does not blur the totals.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentWorkTask, LengthenApplyForm } from '@/equipment/api/workTask'
import {
  applyEntry,
  applyGrade,
  countScores,
  gradeColour,
  gradeName,
  isOwn,
  openOwnCount,
  ownGroups,
  parseGrades,
  photoRefusal,
  progressOf,
  saveStatus,
  type ScoreGroup,
  type ScoreItem,
} from './scoreRules'
import {
  applyLine,
  cardButtons,
  countQuery,
  firstQuery,
  isAmong,
  lengthenFormOf,
  lengthenFormRefusal,
  lengthenRefusal,
  lengthenStartYear,
  loadMoreAfter,
  periodText,
  queryOfTab,
  statusLook,
  taskPageUrl,
} from './taskRules'

const ME = 'u001'
const NOW = '2026-01-15 10:20:30'

describe('assessment list: tabs, query and paging', () => {
  it.each([
    [0, { itemWorkStatus: '', status: '', statusList: [] }],
    [1, { itemWorkStatus: '0', status: '', statusList: ['0', '1', '2'] }],
    [2, { itemWorkStatus: '', status: '3', statusList: [] }],
    [3, { itemWorkStatus: '', status: '4', statusList: [] }],
  ])('tab %i sets its filter and keeps the keyword and fixed fields', (index, filter) => {
    // Starts from tab 1, which fills both `itemWorkStatus` and `statusList`, to show that a tab
    // clears what the one before it set. On tab 2 the '0' and the three statuses must be gone when
    // `status` becomes '3'.
    const query = queryOfTab({ ...queryOfTab(firstQuery(), 1), keyword: '保洁' }, index)
    // `toEqual` does not look at the order of keys, which is why they are listed separately below.
    expect(query).toEqual({ ...firstQuery(), keyword: '保洁', ...filter })
    // the fields go out in this order
    expect(Object.keys(query)).toEqual(['moduleType', 'inspectType', 'workType', 'queryStartDate', 'queryEndDate', 'queryDate', 'queryUserId', 'keyword', 'itemWorkStatus', 'status', 'statusList'])
  })

  it('the count sends the kind and the dates only', () => {
    // The keyword and the status are filled in so that their absence proves something. An extra
    // field with a value would fail `toEqual`, so the user id and the status list must stay out as
    // well.
    expect(countQuery({ ...firstQuery(), keyword: 'x', status: '3' })).toEqual({ moduleType: 'KH', inspectType: '', workType: 'KH', queryStartDate: '', queryEndDate: '', queryDate: '' })
  })

  // The rows fit pages of 10: after one page a total of 10 is complete (2), while 11 has one more
  // row to come (0) and is complete after the second page. An empty list counts as complete.
  it.each([
    [1, 0, 2],
    [1, 10, 2],
    [1, 11, 0],
    [2, 11, 2],
  ])('after %i page(s) of a total of %i the foot is %i', (pages, total, status) => {
    expect(loadMoreAfter(pages, total)).toBe(status)
  })
})

describe('assessment list: cards', () => {
  const task = (fields: Partial<EquipmentWorkTask>): EquipmentWorkTask => ({ id: 'T', itemWorkUserIds: [ME], ...fields })

  // 'deal' needs status 0, 1 or 2 and the user among the assessors, who may come as an array or as
  // comma-separated text, with or without a space. 'lengthen' needs status 4 together with
  // `allowPostpone` 'Y': the 'Y' on status 2, 3 or 5 adds nothing. 'view' is offered in every row.
  it.each([
    ['0', [ME], 'N', ['deal', 'view']],
    ['1', 'u004,u001', 'N', ['deal', 'view']],
    ['2', [ME], 'Y', ['deal', 'view']],
    ['2', 'u004, u007', 'N', ['view']],
    ['1', [], 'N', ['view']],
    ['3', [ME], 'Y', ['view']],
    ['4', [ME], 'Y', ['view', 'lengthen']],
    ['4', [ME], 'N', ['view']],
    ['5', [ME], 'Y', ['view']],
  ])('status %s, assessors %j, postpone %s → %j', (status, ids, allowPostpone, buttons) => {
    expect(cardButtons(task({ status, itemWorkUserIds: ids, allowPostpone }), ME)).toEqual(buttons)
  })

  it('nobody signed in is no assessor', () => {
    // The list holds an empty entry on purpose: a plain lookup of '' would find it and make a
    // signed-out user an assessor. A null list simply matches nobody.
    expect(isAmong(['', 'u001'], '')).toBe(false)
    expect(isAmong(null, ME)).toBe(false)
  })

  it.each([
    ['0', '待考核', '#ff7139'],
    ['1', '待办理', '#FBDE4E'],
    ['4', '已逾期', '#EE0A25'],
    ['5', '已作废', '#969799'],
  ])('status %s reads %s', (status, label, colour) => {
    expect(statusLook(status)).toEqual({ label, colour })
  })

  // Unknown input is treated differently by the two: a status gives undefined, while a period
  // keeps its brackets and only loses the unknown type name or the missing text.
  it('unknown status has no label; periods by type', () => {
    expect(statusLook('9')).toBeUndefined()
    expect(periodText('quarter', '2026年第1季度')).toBe('季度（2026年第1季度）')
    expect(periodText('week', 'x')).toBe('（x）')
    expect(periodText('year', undefined)).toBe('年度（）')
  })

  // `auditStatus` decides first: '0' is pending, and with '1' the `auditResult` tells passed ('1')
  // from refused ('2'). With '2' there is still a line, but it has no state text.
  it.each([
    [{ status: '2', applyInfo: { auditStatus: '0' } }, '审核中'],
    [{ status: '4', applyInfo: { auditStatus: '1', auditResult: '1' } }, '通过'],
    [{ status: '1', applyInfo: { auditStatus: '1', auditResult: '2' } }, '未通过'],
    [{ status: '1', applyInfo: { auditStatus: '2' } }, ''],
  ])('application line of %j', (fields, text) => {
    expect(applyLine(task(fields))?.state?.text ?? '').toBe(text)
    // The fallback to '' above would also accept a null line, so this tells a line without a state
    // from no line at all.
    expect(applyLine(task(fields))).not.toBeNull()
  })

  // Status 3 hides the line even though its application is still pending.
  it('no application line on a done task or without an application', () => {
    expect(applyLine(task({ status: '3', applyInfo: { auditStatus: '0' } }))).toBeNull()
    expect(applyLine(task({ status: '4', applyInfo: null }))).toBeNull()
  })

  it('page addresses encode the id and the title', () => {
    // Sent raw, the "&" would end the id early and the "#" would cut off the rest of the title.
    // Encoded, 'K&1' travels as K%261 and '#1' as %231.
    expect(taskPageUrl('/p', task({ id: 'K&1', standardId: 'S 1', name: '考核 #1' }))).toBe('/p?taskId=K%261&standardId=S%201&title=%E8%80%83%E6%A0%B8%20%231')
  })
})

describe('assessment list: postponement checks in order', () => {
  // Has no executor and no application, so each row below adds just the fields it is about.
  const overdue: EquipmentWorkTask = { id: 'T1', code: 'C1', name: '任务', orgId: 'O1', appointEndTime: '2026-01-10 18:00:00', status: '4' }

  // The second row breaks both rules and must name the executor, which fixes the order of the
  // checks. Only a pending application blocks: an audited one, even with result '2', allows
  // another. A task without an executor is open to the user.
  it.each([
    ['another executor', { workUserId: 'u004' }, '您不是该工单执行人，不可操作'],
    ['another executor with a pending application', { workUserId: 'u004', lastApplyId: 'A', applyInfo: { auditStatus: '0' } }, '您不是该工单执行人，不可操作'],
    ['a pending application', { workUserId: ME, lastApplyId: 'A', applyInfo: { auditStatus: '0' } }, '已有延期申请还在审核中'],
    ['an audited application', { lastApplyId: 'A', applyInfo: { auditStatus: '1', auditResult: '2' } }, null],
    ['no executor', {}, null],
  ])('%s', (_, fields, refusal) => {
    expect(lengthenRefusal({ ...overdue, ...fields }, ME)).toBe(refusal)
  })

  // The defaults pass every check: a reason is given and the new time is later than the original
  // end of 2026-01-10 18:00:00.
  const form = (fields: Partial<LengthenApplyForm>): LengthenApplyForm => ({ ...lengthenFormOf(overdue), reasonDesc: '下雨', lengthenTime: '2026-01-12 09:00', ...fields })

  // The first row breaks three rules and reports the task; the second lacks reason and time and
  // reports the reason, blanks counting as empty. The new end must be strictly later: 18:00 equals
  // the stored 18:00:00 and is refused, 18:01 passes. Without an original end there is nothing to
  // compare with, so even 2020 is accepted.
  it.each([
    ['no task', { objectId: '', reasonDesc: '', lengthenTime: '' }, '数据有误，请返回重试'],
    ['no reason', { reasonDesc: '  ', lengthenTime: '' }, '请输入原因说明'],
    ['no time', { lengthenTime: '' }, '请选择延期时间'],
    ['the same end', { lengthenTime: '2026-01-10 18:00' }, '延期时间不能小于任务结束时间'],
    ['an earlier end', { lengthenTime: '2026-01-09 18:00' }, '延期时间不能小于任务结束时间'],
    ['a later end', { lengthenTime: '2026-01-10 18:01' }, null],
    ['a task without an end', { originalTime: '', lengthenTime: '2020-01-01 00:00' }, null],
  ])('%s', (_, fields, refusal) => {
    expect(lengthenFormRefusal(form(fields))).toBe(refusal)
  })

  it('the form of a task, and the picker year from its end', () => {
    // Organisation, code and name missing from the task become empty texts, not undefined.
    expect(lengthenFormOf({ id: 'T2', appointEndTime: '2027-03-01 00:00:00' })).toEqual({
      orgId: '',
      applyType: 'YQ',
      workType: 'KH',
      objectId: 'T2',
      objectCode: '',
      objectName: '',
      reasonDesc: '',
      originalTime: '2027-03-01 00:00:00',
      lengthenTime: '',
    })
    // The year of the task's own end wins over the second argument, here 2027 over 2024. Without
    // an end the argument is used.
    expect(lengthenStartYear({ id: 'T', appointEndTime: '2027-03-01 00:00:00' }, 2024)).toBe(2027)
    expect(lengthenStartYear({ id: 'T' }, 2025)).toBe(2025)
  })
})

describe('scoring: entries', () => {
  const item = (fields: Partial<ScoreItem> = {}): ScoreItem => ({ itemType: '1', totalScore: 10, workStatus: '0', deductScore: null, workResult: null, workTime: '', ...fields })

  // Entries are held between 0 and the item's points. Type 1 deducts from the points, so "15" of
  // 10 gives deduction 10 and result 0. Type 2 adds, so "8" of 5 gives result 5 and no deduction.
  // Type 3 only deducts, so "9" of 5 gives 5 and -5. The "0.9" of 1 row needs exactly 0.1, where
  // plain subtraction leaves 0.09999999999999998.
  it.each([
    ['1', 10, '3', 3, 7],
    ['1', 10, '15', 10, 0],
    ['1', 10, '0', 0, 10],
    ['1', 10, '-2', 0, 10],
    ['1', 10, '2.5', 2.5, 7.5],
    ['1', 1, '0.9', 0.9, 0.1],
    ['2', 5, '8', 0, 5],
    ['2', 5, '1.5', 0, 1.5],
    ['3', 5, '2', 2, -2],
    ['3', 5, '9', 5, -5],
  ])('type %s of %i points, "%s" → deduction %d, result %d, done', (type, total, text, deductScore, workResult) => {
    const it = item({ itemType: type, totalScore: total })
    applyEntry(it, text, type, NOW)
    expect(it).toMatchObject({ deductScore, workResult, workStatus: '1', workTime: NOW })
  })

  // `Number()` would read several of these: blanks as 0, "1e1" as 10, "0x5" as 5, "+3" as 3. They
  // must still clear the entry. A lone "-" clears as well, whereas "-2" above is a number and is
  // raised to 0.
  it.each(['', '  ', '.', 'abc', '1..2', '1e1', '0x5', '1e', '-', '+3', 'Infinity'])('"%s" opens the item again, its time kept', (text) => {
    // Starts as a finished item, so every cleared field is a visible change.
    const it = item({ workStatus: '1', deductScore: 3, workResult: 7, finalScore: 7, workTime: 'before' })
    applyEntry(it, text, '1', NOW)
    expect(it).toMatchObject({ deductScore: null, workResult: null, finalScore: null, workStatus: '0', workTime: 'before' })
  })

  it('a grade is chosen, and replaced', () => {
    const it = item()
    applyGrade(it, { id: '2', name: '良', count: 0 }, NOW)
    applyGrade(it, { id: '3', name: '差', count: 0 }, NOW)
    // The grade's id is stored as the result, not its name, and the second choice leaves nothing
    // of the first.
    expect(it).toMatchObject({ workStatus: '1', workResult: '3', workTime: NOW })
  })
})

describe('scoring: totals, grades and progress', () => {
  // The given fields are spread last, so a case can replace the owner, as the item of 'u004' does
  // below.
  const done = (fields: Partial<ScoreItem>): ScoreItem => ({ workStatus: '1', workUserId: ME, ...fields })
  const open = (fields: Partial<ScoreItem>): ScoreItem => ({ itemType: '1', workStatus: '0', workUserId: ME, deductScore: null, workResult: null, ...fields })

  it('the result page example: 总分 10, 扣分 3, 加分 3, 得分 10', () => {
    const groups: ScoreGroup[] = [
      {
        children: [
          done({ itemType: '1', totalScore: 10, deductScore: 2, workResult: 8 }),
          done({ itemType: '2', totalScore: 5, deductScore: 0, workResult: '3' }),
          done({ itemType: '3', totalScore: 5, deductScore: 1, workResult: -1 }),
        ],
      },
    ]
    const all = countScores(groups, '1', [], () => true)
    // Only type 1 gives the total, 10. The deductions of types 1 and 3 make 2 + 1 = 3, the
    // addition is the text '3' read as a number, and the final score is 10 - 3 + 3 = 10.
    expect(all.scoreCount).toEqual({ totalScore: 10, deductScore: 3, addScore: 3, finalScore: 10 })
    expect(all.hasAdd).toBe(true)
    expect(all.progressCount).toEqual({ totalNum: 3, finishNum: 3 })
    // Takes out the only type 2 item, after which there is no addition left to show.
    groups[0].children.splice(1, 1)
    expect(countScores(groups, '1', [], () => true).hasAdd).toBe(false)
  })

  it('the scoring page counts only the own items; the groups get the sums of the own done ones', () => {
    const groups: ScoreGroup[] = [
      {
        children: [
          done({ itemType: '1', totalScore: 10, deductScore: 3, workResult: 7 }),
          done({ itemType: '2', totalScore: 5, deductScore: 0, workResult: 5 }),
          done({ itemType: '3', totalScore: 5, deductScore: 2, workResult: -2 }),
        ],
      },
      { children: [done({ itemType: '1', totalScore: 8, workUserId: 'u004', deductScore: 1, workResult: 7 }), { itemType: '1', totalScore: 6, workUserId: ME, workStatus: '0' }] },
    ]
    // Own items of type 1 give 10 + 6 = 16, the deductions 3 + 2 = 5 and the addition 5, so the
    // final score is 16 - 5 + 5 = 16.
    const own = countScores(groups, '1', [], (i) => isOwn(i, ME))
    // another assessor's 8 points and deduction stay out; the open item keeps its 6 points
    expect(own.scoreCount).toEqual({ totalScore: 16, deductScore: 5, addScore: 5, finalScore: 16 })
    expect(own.progressCount).toEqual({ totalNum: 4, finishNum: 3 })
    // The first group's result is 7 + 5 - 2 = 10. The second stays at zero, since its done item is
    // another assessor's and its own item is still open.
    expect(own.groupSums).toEqual([
      { deductScore: 5, workResult: 10 },
      { deductScore: 0, workResult: 0 },
    ])
    // The same groups with a filter that accepts everything: the total is 10 + 8 + 6 = 24, the
    // deductions 5 + 1 = 6, and the final score 24 - 6 + 5 = 23.
    const all = countScores(groups, '1', [], () => true)
    expect(all.scoreCount).toEqual({ totalScore: 24, deductScore: 6, addScore: 5, finalScore: 23 })
  })

  // the head always reads 得分 = 总分 − 扣分 + 加分 over the same items
  it.each<[string, ScoreItem[], { totalScore: number; deductScore: number; addScore: number; finalScore: number }]>([
    ['nothing scored yet: full points', [open({ totalScore: 10 }), open({ totalScore: 5 }), open({ itemType: '2', totalScore: 3 }), open({ itemType: '3', totalScore: 5 })], { totalScore: 15, deductScore: 0, addScore: 0, finalScore: 15 }],
    [
      'some scored: the open item keeps its points',
      [done({ itemType: '1', totalScore: 10, deductScore: 2, workResult: 8 }), open({ totalScore: 10 }), done({ itemType: '2', totalScore: 5, deductScore: 0, workResult: 3 })],
      { totalScore: 20, deductScore: 2, addScore: 3, finalScore: 21 },
    ],
    [
      'every item scored, one pure deduction',
      [done({ itemType: '1', totalScore: 10, deductScore: 2, workResult: 8 }), done({ itemType: '1', totalScore: 10, deductScore: 0, workResult: 10 }), done({ itemType: '2', totalScore: 5, deductScore: 0, workResult: 3 }), done({ itemType: '3', totalScore: 5, deductScore: 1, workResult: -1 })],
      { totalScore: 20, deductScore: 3, addScore: 3, finalScore: 20 },
    ],
    ['decimals without binary noise', [done({ itemType: '1', totalScore: 0.3, deductScore: 0.1, workResult: 0.2 }), done({ itemType: '2', totalScore: 1, deductScore: 0, workResult: 0.2 })], { totalScore: 0.3, deductScore: 0.1, addScore: 0.2, finalScore: 0.4 }],
  ])('%s', (_name, items, figures) => {
    const counted = countScores([{ children: items }], '1', [], (i) => isOwn(i, ME))
    expect(counted.scoreCount).toEqual(figures)
    const { totalScore, deductScore, addScore, finalScore } = counted.scoreCount
    // This sum is redone in plain floating point, which may be off in the last digits, so it is
    // compared loosely; the figures themselves were matched exactly above.
    expect(finalScore).toBeCloseTo(totalScore - deductScore + addScore, 10)
  })

  it('grades: done items counted per grade, a text id equal to a number; an unknown grade counts as done only', () => {
    const grades = parseGrades({ scoreWay: '2', gradeValues: '1-优,2-良,3-差' })
    expect(grades).toEqual([
      { id: '1', name: '优', count: 0 },
      { id: '2', name: '良', count: 0 },
      { id: '3', name: '差', count: 0 },
    ])
    // '1' and 1 meet in the first grade, giving 2, and '3' gives the last one its 1. '7' fits no
    // grade but is done, so 4 of 5 are finished. The open item's '2' is not counted, which leaves
    // the middle grade at 0.
    const groups: ScoreGroup[] = [{ children: [done({ workResult: '1' }), done({ workResult: 1 }), done({ workResult: '3' }), done({ workResult: '7' }), { workStatus: '0', workResult: '2' }] }]
    const counted = countScores(groups, '2', grades, () => true)
    expect(counted.gradeCounts).toEqual([2, 0, 1])
    expect(counted.progressCount).toEqual({ totalNum: 5, finishNum: 4 })
    expect(counted.groupSums).toBeNull()
    expect(gradeName(grades, '3')).toBe('差')
    expect(gradeName(grades, '7')).toBe('')
  })

  it('grade names keep the part before a second "-"; points tasks have no grades', () => {
    expect(parseGrades({ scoreWay: '2', gradeValues: '1-A-,2-B' }).map((g) => g.name)).toEqual(['A', 'B'])
    // `gradeValues` is filled in here, yet a points task ignores it.
    expect(parseGrades({ scoreWay: '1', gradeValues: '1-A' })).toEqual([])
  })

  // The colour depends on the id and on the number of grades: '2' is #1890ff among three but
  // #ee0a24 as the last of two, and '3' changes from #ee0a24 to #ff9900 when there are four. A
  // combination without a colour gives an empty text.
  it.each([
    ['1', 3, '#07c160'],
    ['3', 3, '#ee0a24'],
    ['2', 3, '#1890ff'],
    ['2', 2, '#ee0a24'],
    ['3', 4, '#ff9900'],
    ['5', 6, ''],
  ])('grade %s of %i is coloured %s', (id, count, colour) => {
    expect(gradeColour(id, count)).toBe(colour)
  })

  // The item is done, yet with an unknown `scoreWay` it is left out of the progress too, not just
  // out of the scores.
  it('another way of scoring counts nothing', () => {
    const counted = countScores([{ children: [done({ itemType: '1', totalScore: 10, deductScore: 1, workResult: 9 })] }], '9', [], () => true)
    expect(counted.scoreCount).toEqual({ totalScore: 0, addScore: 0, deductScore: 0, finalScore: 0 })
    expect(counted.progressCount).toEqual({ totalNum: 0, finishNum: 0 })
  })

  // Percentages are rounded to whole numbers: 3 of 8 is 37.5 and reads 38. With no items the
  // division would be 0 / 0, so 0 is expected instead of NaN.
  it.each([
    [3, 8, 38],
    [1, 3, 33],
    [2, 3, 67],
    [0, 5, 0],
    [0, 0, 0],
  ])('%i of %i done → %i %%', (finishNum, totalNum, percent) => {
    expect(progressOf({ finishNum, totalNum })).toBe(percent)
  })
})

describe('scoring: save', () => {
  const group = (itemName: string, children: ScoreItem[]): ScoreGroup => ({ itemName, children })

  // No item done gives '1', some done '2', all done '3'.
  it.each([
    [['0', '0'], '1'],
    [['1', '0'], '2'],
    [['1', '1'], '3'],
  ])('items %j → status %s', (states, status) => {
    expect(saveStatus([group('g', states.map((workStatus) => ({ workStatus })))])).toBe(status)
  })

  it('the first own done item needing a photo stops the save; open and other assessors\' items do not', () => {
    const groups = [
      group('A', [{ itemName: 'a1', workUserId: ME, workStatus: '0', mustPhoto: 'Y' }, { itemName: 'a2', workUserId: 'u004', workStatus: '1', mustPhoto: 'Y' }]),
      group('B', [{ itemName: 'b1', workUserId: ME, workStatus: '1', mustPhoto: 'Y', workImages: '/p.jpg' }, { itemName: 'b2', workUserId: ME, workStatus: '1', mustPhoto: 'Y' }]),
      group('C', [{ itemName: 'c1', workUserId: ME, workStatus: '1', mustPhoto: 'Y' }]),
    ]
    // In list order, a1 is still open, a2 belongs to someone else and b1 has its photo, so b2 is
    // the first to fail. c1 fails as well but is not named.
    expect(photoRefusal(groups, ME)).toBe('请上传巡检项"B/b2"备注照片')
    // Only a1 is both own and open.
    expect(openOwnCount(groups, ME)).toBe(1)
  })

  it('own groups hold only own items, the same objects, and leave out groups without any', () => {
    const mine: ScoreItem = { workUserId: ME }
    const groups = [group('A', [{ workUserId: 'u004' }, mine]), group('B', [{ workUserId: 'u004' }])]
    const own = ownGroups(groups, ME)
    expect(own).toHaveLength(1)
    expect(own[0].children).toEqual([mine])
    // `toBe` asks for the same object, not an equal one: an edit made through the own groups must
    // also show in the full list.
    expect(own[0].children[0]).toBe(mine)
  })
})
