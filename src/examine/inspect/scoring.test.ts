/*
 * Pins down the arithmetic and the state rules of the scoring pages without rendering them. Small
 * builders make items and groups, which then pass through the counting functions, and the header
 * figures are compared as a tuple of four. Later blocks cover progress, typed entries, the checks
 * before submission, the signature and what a card shows. Some of the tested functions write into
 * the objects they receive, so tests that change an item build their own.
 */
import { describe, expect, it } from 'vitest'
import type { ExamineItemGroup, ExamineTaskItem } from '@/examine/api/inspect'
import { parseGradeOptions } from '@/examine/common/examine'
import {
  applyEntry,
  assessorCard,
  countAssessor,
  countEvaluate,
  countSaved,
  fieldText,
  openCount,
  openItemsText,
  photoRefusal,
  resultParts,
  savedBody,
  scorerCells,
  signedTask,
} from './scoring'

const ME = 'u001'
/**
 * Shared by the whole run, so ids stay distinct but depend on how many items were built before.
 * Expectations should not name an id.
 */
let seq = 0
/**
 * Defaults to a type '1' item worth 10 points. The patch is spread last, so it can override any
 * default.
 */
const item = (patch: Partial<ExamineTaskItem>): ExamineTaskItem => ({ id: `I${++seq}`, itemType: '1', totalScore: 10, ...patch })
const group = (itemName: string, children: ExamineTaskItem[]): ExamineItemGroup => ({ itemName, children })

type Figures = [总分: number, 扣分: number, 加分: number, 得分: number]
/**
 * Flattens the score in the order total, deducted, added, final, so a row reads like the sum it
 * checks: 10, 3, 3, 10 means 10 − 3 + 3 = 10.
 */
const figures = (c: ReturnType<typeof countAssessor>): Figures => [c.score.totalScore, c.score.deductScore, c.score.addScore, c.score.finalScore]

describe('the header figures add up: 得分 = 总分 − 扣分 + 加分 over the same items', () => {
  // own parts
  const ownOpen = (patch: Partial<ExamineTaskItem> = {}) => item({ workUserId: ME, workItemRoleType: 'DF', workItemStatus: '0', ...patch })
  // Arguments are type, points, deduction and result. The result is passed in rather than
  // computed, so a type '3' row must give it as a negative number itself.
  const ownEntered = (type: string, total: number, deduct: number, result: number) =>
    item({ itemType: type, totalScore: total, workUserId: ME, workItemRoleType: 'DF', workItemStatus: '1', workItemDeductScore: deduct, workItemResultScore: result })

  // Only type '1' points enter the total, which is why the first row expects 10 from items worth
  // 10, 5 and 5. In the second row the deductions are 2 + 0 + 1 = 3 and just the type '2' result
  // of 3 is added, giving 10 − 3 + 3 = 10. The type '3' result of −1 is not added, or that
  // deduction would count twice. In the last row, 0.1 + 0.2 is 0.30000000000000004 in floating
  // point, so 0.3 comes out only if sums are rounded.
  it.each<[string, ExamineTaskItem[], Figures]>([
    ['nothing scored: every item keeps its points', [ownOpen(), ownOpen({ itemType: '2', totalScore: 5 }), ownOpen({ itemType: '3', totalScore: 5 })], [10, 0, 0, 10]],
    [
      'every type scored by the user',
      [ownEntered('1', 10, 2, 8), ownEntered('2', 5, 0, 3), ownEntered('3', 5, 1, -1)],
      [10, 3, 3, 10],
    ],
    ['one of two scored: the open one keeps its 10', [ownEntered('1', 10, 4, 6), ownOpen()], [20, 4, 0, 16]],
    [
      'an own saved item counts its saved result, not a new entry',
      [item({ workUserId: ME, workItemRoleType: 'DF', workStatus: '1', deductScore: 2, resultScore: 8, workItemStatus: '1', workItemDeductScore: 5, workItemResultScore: 5 })],
      [10, 2, 0, 8],
    ],
    [
      'an own confirmer part counts the combined result',
      [item({ workUserId: ME, workItemRoleType: 'QR', workStatus: '1', workItemStatus: '0', deductScore: 1.5, resultScore: 8.5 }), item({ itemType: '2', totalScore: 5, workUserId: ME, workItemRoleType: 'QR', workStatus: '1', workItemStatus: '0', deductScore: 0, resultScore: 3 })],
      [10, 1.5, 3, 11.5],
    ],
    ['another scorer\'s done part counts its entry', [item({ workUserId: 'u002', workItemRoleType: 'DF', workItemStatus: '1', workItemDeductScore: 1, workItemResultScore: 9 }), ownOpen()], [20, 1, 0, 19]],
    ['another scorer\'s open part takes nothing off', [item({ workUserId: 'u002', workItemRoleType: 'DF', workItemStatus: '0', workItemDeductScore: 3 })], [10, 0, 0, 10]],
    [
      'another user\'s confirmer part takes nothing off',
      [item({ workUserId: 'u004', workItemRoleType: 'QR', workStatus: '1', workItemStatus: '1', deductScore: 4, resultScore: 6 })],
      [10, 0, 0, 10],
    ],
    ['decimal entries add without noise', [ownEntered('1', 10, 0.1, 9.9), ownEntered('1', 10, 0.2, 9.8)], [20, 0.3, 0, 19.7]],
  ])('assessor page: %s', (_, items, expected) => {
    const c = countAssessor([group('A', items)], ME)
    expect(figures(c)).toEqual(expected)
  })

  it('assessor page, the demo task scored through: 总分 25, 扣 2 + 1 (李娜) + 1, 加 3 → 24', () => {
    // The total is 10 + 10 + 5 = 25 from the three type '1' items. Deductions are 2 + 1 + 1 = 4,
    // one of them from another scorer, and the type '2' item adds 3, so 25 − 4 + 3 = 24.
    const items = [
      ownEntered('1', 10, 2, 8),
      ownEntered('2', 5, 0, 3),
      item({ workUserId: 'u002', workItemRoleType: 'DF', workItemStatus: '1', workItemDeductScore: 1, workItemResultScore: 9 }),
      ownEntered('3', 5, 1, -1),
      item({ totalScore: 5, workUserId: 'u004', workItemRoleType: 'QR', workStatus: '1', workItemStatus: '1', deductScore: 0, resultScore: 5 }),
    ]
    // Split over two groups to show that the header runs across group borders.
    expect(figures(countAssessor([group('服务质量', items.slice(0, 3)), group('行为规范', items.slice(3))], ME))).toEqual([25, 4, 3, 24])
  })

  // The item held by 'someone' still counts here, since self-evaluation does not filter by user:
  // 10 + 10 = 20, then 20 − 2 + 5 = 23. In the last row the result of −2 is ignored and only its
  // deduction counts, so 10 − 2 = 8.
  it.each<[string, ExamineTaskItem[], Figures]>([
    ['nothing entered', [item({ workItemStatus: '0' }), item({ itemType: '2', totalScore: 5, workItemStatus: '0' })], [10, 0, 0, 10]],
    [
      'some entered: the open type "1" item keeps its 10',
      [item({ workItemStatus: '1', selfDeductScore: 2, selfResultScore: 8 }), item({ itemType: '2', totalScore: 5, workItemStatus: '1', selfDeductScore: 0, selfResultScore: 5 }), item({ workItemStatus: '0', workUserId: 'someone' })],
      [20, 2, 5, 23],
    ],
    ['a pure deduction', [item({ itemType: '3', totalScore: 5, workItemStatus: '1', selfDeductScore: 2, selfResultScore: -2 }), item({ workItemStatus: '1', selfDeductScore: 0, selfResultScore: 10 })], [10, 2, 0, 8]],
  ])('self-evaluation: %s', (_, items, expected) => {
    expect(figures(countEvaluate([group('A', items)]))).toEqual(expected)
  })

  // Items not yet saved keep their full points: 30 − 1 = 29 with one of three saved. Halves from
  // averaged scorers are summed as they are: 1.5 + 2.5 = 4, and 50 − 4 = 46.
  it.each<[string, ExamineTaskItem[], Figures]>([
    [
      'every item saved',
      [item({ workStatus: '1', deductScore: 2, resultScore: 8 }), item({ itemType: '2', totalScore: 5, workStatus: '1', deductScore: 0, resultScore: 3 }), item({ itemType: '3', totalScore: 5, workStatus: '1', deductScore: 1, resultScore: -1 })],
      [10, 3, 3, 10],
    ],
    ['one of three saved: the pending ones keep their points', [item({ workStatus: '1', deductScore: 1, resultScore: 9 }), item({ workStatus: '0' }), item({ workStatus: '0' })], [30, 1, 0, 29]],
    ['a mean of two scorers', [item({ workStatus: '1', deductScore: 1.5, resultScore: 8.5 }), item({ totalScore: 40, workStatus: '1', deductScore: 2.5, resultScore: 37.5 })], [50, 4, 0, 46]],
  ])('saved results: %s', (_, items, expected) => {
    // '1' is the score way that counts points. It never reads the grades, so an empty list will
    // do.
    expect(figures(countSaved([group('A', items)], '1', []))).toEqual(expected)
  })
})

describe('the assessor page progress', () => {
  // 3 / 8 is 37.5 %, shown as 38.
  it('over the own items only: 3 of 8 → 38 %', () => {
    const own = Array.from({ length: 8 }, (_, i) => item({ workUserId: ME, workItemRoleType: 'DF', workItemStatus: i < 3 ? '1' : '0' }))
    // Both items are done but belong to other users. Counted in, they would make it 5 of 10 and
    // the bar would show 50.
    const others = [item({ workUserId: 'u002', workItemRoleType: 'DF', workItemStatus: '1' }), item({ workUserId: 'u004', workItemRoleType: 'QR', workItemStatus: '1' })]
    // The user's items are spread over both groups and mixed with the others, so ownership has to
    // be tested item by item.
    const c = countAssessor([group('A', own.slice(0, 4)), group('B', [...others, ...own.slice(4)])], ME)
    expect(c.progress).toEqual({ finishNum: 3, totalNum: 8 })
    expect(c.percent).toBe(38)
  })

  it('no item done: the bar stands at 0; no type "2": no added points', () => {
    const c = countAssessor([group('A', [item({ workUserId: ME, workItemStatus: '0' })])], ME)
    expect(c.percent).toBe(0)
    expect(c.showAddScore).toBe(false)
    // The type '2' item belongs to another user and is not done, yet the added-points figure still
    // shows: its presence in the list is enough.
    expect(countAssessor([group('A', [item({ itemType: '2', workUserId: 'u002' })])], ME).showAddScore).toBe(true)
  })
})

describe('the staff page counts', () => {
  it('self-evaluation: progress over every item', () => {
    // The second item is done but has no self entries. Progress looks at the status alone, so this
    // is 2 of 3, or 67 %.
    const items = [item({ workItemStatus: '1', selfDeductScore: 2, selfResultScore: 8 }), item({ workItemStatus: '1' }), item({ workItemStatus: '0', workUserId: 'someone' })]
    const c = countEvaluate([group('A', items)])
    expect(c.progress).toEqual({ finishNum: 2, totalNum: 3 })
    expect(c.percent).toBe(67)
  })

  it('saved results: the groups\' sums of their done items', () => {
    const groups = [
      group('A', [item({ workStatus: '1', deductScore: 2, resultScore: 8 }), item({ itemType: '2', totalScore: 5, workStatus: '1', deductScore: 0, resultScore: 3 }), item({ workStatus: '0' })]),
      group('B', [item({ itemType: '3', totalScore: 5, workStatus: '1', deductScore: 1, resultScore: -1 })]),
    ]
    // With groupSums the function also writes deductScore and resultScore onto the group objects
    // passed in, so the check below reads them from `groups`, not from the return value.
    const c = countSaved(groups, '1', [], { groupSums: true })
    expect(c.progress).toEqual({ finishNum: 3, totalNum: 4 })
    expect(c.percent).toBe(75)
    // Group A's result is 8 + 3 = 11, without its unsaved item. Unlike the header's added points,
    // a group's result sums items of every type, so group B ends at −1.
    expect(groups.map((g) => [g.deductScore, g.resultScore])).toEqual([
      [2, 11],
      [1, -1],
    ])
  })

  it('grades: done items by the grade id in resultScore; counted afresh each time', () => {
    const grades = parseGradeOptions('1-优,2-良,3-差')
    // The grade id is given both as text and as a number, and the two must land on the same grade.
    // The last item has a grade but is not done, so 良 stays at 0.
    const groups = [group('A', [item({ workStatus: '1', resultScore: '1' }), item({ workStatus: '1', resultScore: 1 }), item({ workStatus: '1', resultScore: '3' }), item({ workStatus: '0', resultScore: '2' })])]
    countSaved(groups, '2', grades)
    // Counts are kept on the grade objects. The second call shows that they are reset first;
    // otherwise 优 would reach 4.
    countSaved(groups, '2', grades)
    expect(grades.map((g) => `${g.name}：${g.count}`)).toEqual(['优：2', '良：0', '差：1'])
  })

  // Even a done item is left out of progress here, so the total is 0 rather than 1.
  it('another score way counts nothing', () => {
    const c = countSaved([group('A', [item({ workStatus: '1', deductScore: 1, resultScore: 9 })])], '3', [])
    expect(c.progress).toEqual({ finishNum: 0, totalNum: 0 })
    expect(figures(c)).toEqual([0, 0, 0, 0])
  })
})

describe('entries', () => {
  it('writes the scorer part or the self entries; an empty or unreadable text opens the item again', () => {
    const it1 = item({ workItemStatus: '0' })
    // 15 exceeds the item's 10 points and is limited to 10, which leaves a result of 10 − 10 = 0.
    applyEntry(it1, 'assessor', '1', '15', '2026-01-02 10:00:00')
    expect(it1).toMatchObject({ workItemDeductScore: 10, workItemResultScore: 0, workItemStatus: '1', workTime: '2026-01-02 10:00:00' })
    // Clearing an entry empties both scores and reopens the item but does not touch workTime, so
    // the earlier time remains and 'later' appears nowhere.
    applyEntry(it1, 'assessor', '1', '.', 'later')
    expect(it1).toMatchObject({ workItemDeductScore: null, workItemResultScore: null, workItemStatus: '0', workTime: '2026-01-02 10:00:00' })
    // Number would read these as 10 and 5. They must be refused as entries, since only plain
    // decimal text counts.
    for (const text of ['1e1', '0x5']) {
      // A valid entry goes in first, so the nulls checked below come from the refused text and not
      // from the previous round.
      applyEntry(it1, 'assessor', '1', '3', 'again')
      applyEntry(it1, 'assessor', '1', text, 'later')
      expect(it1).toMatchObject({ workItemDeductScore: null, workItemResultScore: null, workItemStatus: '0' })
    }

    const it2 = item({ itemType: '3', totalScore: 5 })
    // For type '3' the result is the negated deduction, here −2. The self-evaluation writes its
    // own pair of fields but shares workItemStatus with the scorer's page.
    applyEntry(it2, 'evaluate', '3', '2', 'now')
    expect(it2).toMatchObject({ selfDeductScore: 2, selfResultScore: -2, workItemStatus: '1' })
    expect(it2.workItemDeductScore).toBeUndefined()
  })

  // Typed text survives only while it means the same as the stored value. '3.' equals 3, so it
  // stays and the user can go on to type a decimal; '15' no longer matches the limited 10 and is
  // replaced. A lone point reads as no number, which matches an empty store, so it stays too.
  it.each([
    ['the typed text while it reads as the stored value', 3, '3.', '3.'],
    ['the stored value after a clamp', 10, '15', '10'],
    ['a lone point stays while nothing is stored', null, '.', '.'],
    ['a text that is no plain number stays while nothing is stored', null, '0x5', '0x5'],
    ['nothing typed: the stored value', 2.5, undefined, '2.5'],
    ['nothing stored, nothing typed', null, undefined, ''],
  ])('the field shows %s', (_, stored, typed, shown) => {
    expect(fieldText(stored, typed)).toBe(shown)
  })
})

describe('submission', () => {
  const mine = (i: ExamineTaskItem) => i.workUserId === ME
  // A function rather than a constant, because one test below adds a photo to an item. Each call
  // builds new objects, so that change stays local.
  const groups = () => [
    group('服务质量', [item({ itemName: '投诉', workUserId: ME, workItemStatus: '0', mustPhoto: 'Y' }), item({ itemName: '日志', workUserId: 'u002', workItemStatus: '1', mustPhoto: 'Y' })]),
    group('行为规范', [item({ itemName: '着装', workUserId: ME, workItemStatus: '1', mustPhoto: 'Y', workImages: '' }), item({ itemName: '违规', workUserId: ME, workItemStatus: '0' })]),
  ]

  it('the first done item needing a photo, of the items asked', () => {
    // The user's first item also needs a photo but is still open, so it is passed over and the
    // done item in the second group is named. Asking for all items brings up the other user's done
    // item first, because groups are searched in order.
    expect(photoRefusal(groups(), mine)).toBe('请上传巡检项"行为规范/着装"备注照片')
    expect(photoRefusal(groups(), () => true)).toBe('请上传巡检项"服务质量/日志"备注照片')
    const withPhoto = groups()
    withPhoto[1].children[0].workImages = '/a.jpg'
    expect(photoRefusal(withPhoto, mine)).toBeUndefined()
  })

  it('open items of those asked', () => {
    expect(openCount(groups(), mine)).toBe(2)
    // Still 2 with all items asked, as the other user's item is already done.
    expect(openCount(groups(), () => true)).toBe(2)
    expect(openItemsText(1)).toBe('您还有1项未填写，请填写完成后再提交！')
  })

  it('the signature joins workUserSign, or becomes the confirmation signature; a confirmation goes without items', () => {
    const task = { id: 'T', workUserSign: '/s/1.png', staffConfirmSign: '/old.png', itemResultList: [] }
    expect(signedTask(task, '/s/2.png', 'assessor').workUserSign).toBe('/s/1.png,/s/2.png')
    // Without an earlier signature there must be no leading comma.
    expect(signedTask({ id: 'T' }, '/s/2.png', 'evaluate').workUserSign).toBe('/s/2.png')
    const confirmed = signedTask(task, '/s/3.png', 'confirm')
    // The confirmation replaces its own old signature instead of joining it, and leaves
    // workUserSign alone.
    expect(confirmed).toMatchObject({ staffConfirmSign: '/s/3.png', workUserSign: '/s/1.png' })
    // The key itself has to be gone, not merely empty. In the other modes the current groups
    // replace the task's old list, hence two entries where the task had none.
    expect(savedBody(confirmed, groups(), 'confirm')).not.toHaveProperty('itemResultList')
    expect(savedBody(task, groups(), 'assessor').itemResultList).toHaveLength(2)
  })
})

describe('cards', () => {
  // Columns are the case, the item patch, whether the result line shows, and the actions. The
  // saved result shows only on confirmer parts, and the own scorer part offers scoring even when
  // already saved. The last row has no saved result, so the line is hidden although the
  // confirmation is done.
  it.each([
    ['another user\'s scorer part', { workUserId: 'u002', workItemRoleType: 'DF', workStatus: '1' }, false, 'none'],
    ['another user\'s confirmer part with a result', { workUserId: 'u002', workItemRoleType: 'QR', workStatus: '1' }, true, 'none'],
    ['the own scorer part, saved', { workUserId: ME, workItemRoleType: 'DF', workStatus: '1' }, false, 'score'],
    ['the own confirmer part, open', { workUserId: ME, workItemRoleType: 'QR', workStatus: '1', workItemStatus: '0' }, true, 'confirm'],
    ['the own confirmer part, confirmed', { workUserId: ME, workItemRoleType: 'QR', workStatus: '0', workItemStatus: '1' }, false, 'confirmed'],
  ])('%s', (_, patch, resultLine, actions) => {
    expect(assessorCard(item(patch), ME)).toEqual({ resultLine, actions })
  })

  it.each([
    ['1', ['扣', 2, '分，得', 8, '分']],
    ['2', ['加', 3, '分']],
    ['3', ['减', 2, '分']],
  ])('result words of type %s', (type, parts) => {
    // The deduction of 2 is passed for every type, so the type '2' row also proves that it is
    // ignored there.
    expect(resultParts(type, 2, type === '2' ? 3 : 8)).toEqual(parts)
  })

  // A deduction of 0 must appear as '0', not as a blank. Scorer and self-evaluation rows show
  // nothing for a status other than '0' or '1', and an unknown role gives no cells at all.
  it.each([
    [{ roleType: 'DF', workStatus: '1', deductScore: 2, resultScore: 8 }, { kind: 'scores', deduct: '2', result: '8' }],
    [{ roleType: 'DF', workStatus: '0' }, { kind: 'across', text: '待打分' }],
    [{ roleType: 'ZP', workStatus: '1', deductScore: 0, resultScore: 10 }, { kind: 'scores', deduct: '0', result: '10' }],
    [{ roleType: 'ZP', workStatus: '2' }, { kind: 'none' }],
    [{ roleType: 'QR', workStatus: '1' }, { kind: 'across', text: '已确认' }],
    [{ roleType: 'QR', workStatus: '0' }, { kind: 'across', text: '待确认' }],
    [{ roleType: 'XX', workStatus: '1' }, { kind: 'none' }],
  ])('scorer row %j', (row, cells) => {
    expect(scorerCells(row)).toEqual(cells)
  })
})
