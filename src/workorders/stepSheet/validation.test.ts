/*
 * Pins down which message the form check gives for a sheet, and which empty or odd values it lets
 * through. `sheet` builds a filled state, a step flag turns on one section, and the case then
 * spoils a field, so the returned message points at that field. The rows come from the real
 * `shownRows`, which means the cases cover visibility and rule together. Only the runtime is
 * mocked, so that the toast raised by `validate` can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/runtime'
import { sectionShown, shownRows } from './sheetRows'
import { createSheetState, type SheetMode, type StepSheetState } from './state'
import { firstFailure, validate } from './validation'

// The helper is imported inside the factory because `vi.mock` is hoisted above the file's imports;
// a normal import would not be ready when the factory runs.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

/** A sheet whose every checked field is filled; a case empties or changes what it tests. */
function sheet(step: Record<string, boolean>, record: Record<string, unknown> = {}, mode: SheetMode = 'normal', rules: Record<string, any> | null = {}): StepSheetState {
  // `record` is spread last, so even an explicit `undefined`, as in the 任务归属 case, replaces the
  // filled value. A `null` for `rules` stays `null`, since a default applies to `undefined` only.
  const state = createSheetState()
  state.mode = mode
  state.judgeShowSetting = rules
  state.flowdata = {
    flowStep: step,
    Warrantytype: 'BW',
    TaskForwhere: 'line',
    feedbackType: 'DWL',
    BackContent: '进度',
    Disposecontent: '已修好',
    completionTime: 1700000000000,
    Disposeimg: [{ url: '/a.png' }],
    IsMoney: '2',
    evaluationSource: 'YZ',
    Satisfiedvisit: 4,
    Serviceattitude: 4,
    Closetype: 'QT',
    CloseUser: 'u1',
    CloseContent: '重复报事',
    Disposestate: '3-3',
    ...record,
  }
  return state
}

const ACCEPT = { isShowByShouli: true }
const HANDLE = { isShowByChuli: true }
const RATING = { isShowByPingJia: true }
const CLOSE = { isShowByGuanBi: true }

// The screen-order case expects exactly one toast, so calls left over from an earlier case must
// not count.
beforeEach(() => vi.mocked(showToast).mockClear())

describe('the form check', () => {
  it.each([
    ['保修类型', ACCEPT, { Warrantytype: '' }, '保修类型不能为空'],
    ['任务归属', ACCEPT, { TaskForwhere: undefined }, '任务归属不能为空'],
    ['处理描述', HANDLE, { Disposecontent: '' }, '处理描述不能为空'],
    ['完成时间', HANDLE, { completionTime: null }, '请选择完成时间'],
    ['完成图片', HANDLE, { Disposeimg: [] }, '完成图片不能为空'],
    ['是否收费', HANDLE, { IsMoney: '' }, '受否收费不能为空'],
    ['反馈类型 while handling', HANDLE, { Disposestate: '3-2', feedbackType: '' }, '请选择反馈类型'],
    ['反馈内容 while handling', { ...HANDLE, isChuliZhong: true }, { Disposestate: '3-2', BackContent: '' }, '内容不能为空'],
    ['客户评价 of 0 from "YZ"', RATING, { Satisfiedvisit: 0 }, '客户评价不能为空'],
    ['项目评价 of 0 from "HF"', RATING, { evaluationSource: 'HF', Serviceattitude: 0 }, '服务态度不能为空'],
    ['关闭类型', CLOSE, { Closetype: '' }, '关闭类型不能为空'],
    ['关闭人', CLOSE, { CloseUser: '' }, '关闭人不能为空'],
    ['关闭描述 of a type other than "ZG"', CLOSE, { CloseContent: '' }, '关闭描述不能为空'],
    ['工时费 "1e2"', HANDLE, { IsMoney: '1', workmoney: '1e2' }, '请输入正确的工时费'],
    ['工时费 "-"', HANDLE, { IsMoney: '1', workmoney: '-' }, '请输入正确的工时费'],
    ['工时费 "-5"', HANDLE, { IsMoney: '1', workmoney: '-5' }, '请输入正确的工时费'],
    ['材料费 "."', HANDLE, { IsMoney: '1', workmoney: '20', sourcemoney: '.' }, '请输入正确的材料费'],
    ['材料费 "abc"', HANDLE, { IsMoney: '1', sourcemoney: 'abc' }, '请输入正确的材料费'],
  ])('%s fails with its message', (_case, step, record, message) => {
    // An exact match also proves that no earlier row failed, because `firstFailure` stops at the
    // first one. A rating of 0 fails since `Number(0) > 0` is false, although 0 would pass as
    // text.
    expect(firstFailure(sheet(step, record))).toBe(message)
  })

  it.each([
    ['反馈内容 once handling is done', { ...HANDLE, isChuliZhong: true }, { BackContent: '' }],
    ['完成时间 while handling runs', { ...HANDLE, isChuliZhong: true }, { completionTime: null }],
    ['反馈类型 when done', HANDLE, { feedbackType: '' }],
    ['客户评价 from "HF"', RATING, { evaluationSource: 'HF', Satisfiedvisit: 0 }],
    ['项目评价 from "YZ"', RATING, { Serviceattitude: 0 }],
    ['关闭描述 of the type "ZG"', CLOSE, { Closetype: 'ZG', CloseContent: '' }],
    ['关闭类型 and 关闭人 without a rule record', CLOSE, { Closetype: '', CloseUser: '' }, 'db' as SheetMode, null],
    ['the handling section of a supervision sheet', HANDLE, { Disposecontent: '' }, 'db' as SheetMode],
    ['plain and empty charges', HANDLE, { IsMoney: '1', workmoney: '12.50', sourcemoney: '' }],
    ['a bad charge that is not charged', HANDLE, { IsMoney: '2', workmoney: 'abc' }],
  ])('%s is not checked (hidden)', (_case, step, record, mode: SheetMode = 'normal', rules: Record<string, any> | null = {}) => {
    // Table rows that end after the record get 'normal' and an empty rule record. The row that
    // passes `null` keeps it, which is how the case without a rule record differs.
    const state = sheet(step, record, mode, rules)
    if (mode === 'db') state.flowdata.BackContent = '督办'
    // `undefined` has two sources here: the row is not shown, or it is shown and passes. The empty
    // 材料费 is of the second kind, because the fee check accepts an empty entry.
    expect(firstFailure(state)).toBeUndefined()
  })

  it('reports the first failure in screen order and toasts it', async () => {
    const state = sheet({ ...ACCEPT, ...HANDLE, ...CLOSE }, { Warrantytype: '', Disposecontent: '', CloseContent: '' })
    // Makes sure all three sections are on the sheet; otherwise the order checked below would
    // prove nothing about the hidden ones.
    expect(shownRows(state).map((r) => r.section)).toEqual(expect.arrayContaining(['accept', 'handle', 'close']))
    await expect(validate(state)).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '保修类型不能为空' }))
    // Mending one field at a time uncovers the next failure, which shows the order accept, handle,
    // close.
    state.flowdata.Warrantytype = 'BW'
    expect(firstFailure(state)).toBe('处理描述不能为空')
    state.flowdata.Disposecontent = '好了'
    expect(firstFailure(state)).toBe('关闭描述不能为空')
    state.flowdata.CloseContent = '好了'
    await expect(validate(state)).resolves.toBe(true)
  })

  it.each([
    [true, '请输入评价描述'],
    [false, undefined],
  ])('评价描述 required at load %s: %s', (required, message) => {
    const state = sheet(RATING, { AppraiseContent: '' })
    // `checkOf` reads this flag from the state instead of `FIELD_CHECKS`, so the same empty text
    // passes or fails by the flag alone.
    state.appraiseRequired = required
    expect(firstFailure(state)).toBe(message)
  })

  it.each(['db', 'wg'] as const)('the %s note without text fails with "内容不能为空"', (mode) => {
    const state = sheet({}, { BackContent: '' }, mode, null)
    // Without a step flag or a rule record the mode alone brings up the note's section.
    expect(sectionShown(state, mode)).toBe(true)
    expect(firstFailure(state)).toBe('内容不能为空')
  })
})
