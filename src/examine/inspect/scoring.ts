import { progressPercent } from '@/equipment/core'
import type { ExamineItemGroup, ExamineTaskItem, ExamineTaskUser, ExamineWorkTask } from '@/examine/api/inspect'
import { amount, countGrade, entryNumber, scoreEntry, shownSum, type GradeOption } from '@/examine/common/examine'

// The rules of the scoring pages of /api/inspect: the assessor's (scores and confirmations of the
// items they hold), the staff member's self-evaluation and confirmation, and the result page.

/** assessor: `handleItemForm`; evaluate / confirm: `myHandleItemForm`; view: `handleItemView` */
export type ScoringMode = 'assessor' | 'evaluate' | 'confirm' | 'view'

export const SCORING_TEXTS = Object.freeze({
  submitting: '正在提交',
  submitted: '提交成功',
  leaveTitle: '提示',
  leave: '确定关闭当前页面吗？',
  openTitle: '提示',
  uploading: '图片上传中',
  loading: '正在加载',
})

export const SUBMITTED_MS = 2000
export const REMARK_ATTACH = 'remark'

export interface ProgressCount {
  finishNum: number
  totalNum: number
}

export interface ScoreCount {
  totalScore: number
  deductScore: number
  addScore: number
  finalScore: number
}

export interface Counted {
  progress: ProgressCount
  score: ScoreCount
  showAddScore: boolean
  /** the bar: 0 until an item is done */
  percent: number
}

export const itemsOf = (groups: readonly ExamineItemGroup[]): ExamineTaskItem[] => groups.flatMap((g) => (Array.isArray(g.children) ? g.children : []))

const isDone = (value: unknown) => String(value ?? '') === '1'

/** What the done items bring to the header: their deductions, and the results of the type "2" ones. */
type Taken = Pick<ScoreCount, 'deductScore' | 'addScore'>

/**
 * The header over the items: "总分" the points of the type "1" items, "扣分" and "加分" what the done
 * ones took off and added, and "得分" = 总分 − 扣分 + 加分, so an item not yet scored keeps its points.
 */
function tally(items: readonly ExamineTaskItem[], finishNum: number, totalNum: number, sums: Taken): Counted {
  const totalScore = items.filter((i) => String(i.itemType) === '1').reduce((s, i) => s + amount(i.totalScore), 0)
  const finalScore = totalScore - sums.deductScore + sums.addScore
  return {
    progress: { finishNum, totalNum },
    score: { totalScore: shownSum(totalScore), deductScore: shownSum(sums.deductScore), addScore: shownSum(sums.addScore), finalScore: shownSum(finalScore) },
    showAddScore: items.some((i) => String(i.itemType) === '2'),
    percent: finishNum > 0 ? (progressPercent(finishNum, totalNum) ?? 0) : 0,
  }
}

/** One done item's deduction and, for type "2", its result as added points. */
function take(sums: Taken, itemType: unknown, deduct: unknown, result: unknown): void {
  sums.deductScore += amount(deduct)
  if (String(itemType) === '2') sums.addScore += amount(result)
}

/** The item is the signed-in user's to work on. */
export const holds = (item: ExamineTaskItem, loginUserId: string) => !!loginUserId && item.workUserId === loginUserId

/**
 * The assessor page: the progress is over the user's own items; 扣分 and 加分 take, for an item the
 * user holds that has a saved result, the saved values, and for any other done scorer's part, its
 * entered values. Another user's confirmer part takes nothing off.
 */
export function countAssessor(groups: readonly ExamineItemGroup[], loginUserId: string): Counted {
  const items = itemsOf(groups)
  const own = items.filter((i) => holds(i, loginUserId))
  const sums: Taken = { deductScore: 0, addScore: 0 }
  for (const item of items) {
    if (isDone(item.workStatus) && holds(item, loginUserId)) take(sums, item.itemType, item.deductScore, item.resultScore)
    else if (isDone(item.workItemStatus) && item.workItemRoleType === 'DF') take(sums, item.itemType, item.workItemDeductScore, item.workItemResultScore)
  }
  // other assessors' parts are not the user's progress
  const finished = own.filter((i) => isDone(i.workItemStatus)).length
  return tally(items, finished, own.length, sums)
}

/** The self-evaluation: every item, the self entries. */
export function countEvaluate(groups: readonly ExamineItemGroup[]): Counted {
  const items = itemsOf(groups)
  const done = items.filter((i) => isDone(i.workItemStatus))
  const sums: Taken = { deductScore: 0, addScore: 0 }
  for (const item of done) take(sums, item.itemType, item.selfDeductScore, item.selfResultScore)
  return tally(items, done.length, items.length, sums)
}

/**
 * The saved results (the confirmation and the result page): 扣分 and 加分 from the done items (and,
 * when asked, each group's sums of its done items); grades count the done items by the grade id in
 * `resultScore`.
 */
export function countSaved(groups: readonly ExamineItemGroup[], scoreWay: unknown, grades: GradeOption[], { groupSums = false } = {}): Counted {
  const items = itemsOf(groups)
  const done = items.filter((i) => isDone(i.workStatus))
  const sums: Taken = { deductScore: 0, addScore: 0 }
  const way = String(scoreWay ?? '')
  if (way === '1') {
    for (const item of done) take(sums, item.itemType, item.deductScore, item.resultScore)
    if (groupSums)
      for (const group of groups) {
        const own = (group.children ?? []).filter((i) => isDone(i.workStatus))
        group.deductScore = shownSum(own.reduce((s, i) => s + amount(i.deductScore), 0))
        group.resultScore = shownSum(own.reduce((s, i) => s + amount(i.resultScore), 0))
      }
  } else if (way === '2') {
    for (const grade of grades) grade.count = 0
    for (const item of done) countGrade(grades, item.resultScore)
  }
  // another score way counts nothing
  if (way !== '1' && way !== '2') return tally([], 0, 0, sums)
  return tally(items, done.length, items.length, sums)
}

// ---------------------------------------------------------------- entries

/** The fields an entry writes: the scorer's part on the assessor page, the self-evaluation on the staff page. */
export const ENTRY_FIELDS = Object.freeze({
  assessor: { deduct: 'workItemDeductScore', result: 'workItemResultScore' },
  evaluate: { deduct: 'selfDeductScore', result: 'selfResultScore' },
} as const)

export type EntryMode = keyof typeof ENTRY_FIELDS

/** The field bound to an item's number field: the result for type "2", else the deduction. */
export const boundField = (mode: EntryMode, itemType: unknown) => (String(itemType) === '2' ? ENTRY_FIELDS[mode].result : ENTRY_FIELDS[mode].deduct)

/**
 * A typed score on an item: an empty text (or one that reads as no number) opens the item again;
 * otherwise the limited entry is stored, the item is done and its time is now.
 */
export function applyEntry(item: ExamineTaskItem, mode: EntryMode, itemType: unknown, text: unknown, now: string): void {
  const fields = ENTRY_FIELDS[mode]
  const entry = scoreEntry(itemType, item.totalScore, text)
  if (!entry) {
    item[fields.deduct] = null
    item[fields.result] = null
    item.workItemStatus = '0'
    return
  }
  item[fields.deduct] = entry.deduct
  item[fields.result] = entry.result
  item.workItemStatus = '1'
  item.workTime = now
}

/** What the number field shows: the typed text while it reads as the stored value, else the stored value. */
export function fieldText(stored: unknown, typed: string | undefined): string {
  const value = stored === null || stored === undefined || stored === '' ? null : Number(stored)
  if (typed !== undefined) {
    if (entryNumber(typed) === value) return typed
  }
  return value === null || !Number.isFinite(value) ? '' : String(value)
}

// ---------------------------------------------------------------- submission

/** The first done item (of those asked) that needs a remark photo and has none. */
export function photoRefusal(groups: readonly ExamineItemGroup[], asked: (item: ExamineTaskItem) => boolean): string | undefined {
  for (const group of groups)
    for (const item of group.children ?? []) {
      if (!asked(item)) continue
      if (isDone(item.workItemStatus) && item.mustPhoto === 'Y' && !item.workImages) return `请上传巡检项"${group.itemName ?? ''}/${item.itemName ?? ''}"备注照片`
    }
  return undefined
}

/** Items (of those asked) still open. */
export function openCount(groups: readonly ExamineItemGroup[], asked: (item: ExamineTaskItem) => boolean): number {
  return itemsOf(groups).filter((i) => asked(i) && !isDone(i.workItemStatus)).length
}

export const openItemsText = (count: number) => `您还有${count}项未填写，请填写完成后再提交！`

/** The task after its signature: the address joins `workUserSign`, or becomes the confirmation's signature. */
export function signedTask(task: ExamineWorkTask, url: string, mode: ScoringMode): ExamineWorkTask {
  if (mode === 'confirm') return { ...task, staffConfirmSign: url }
  const earlier = typeof task.workUserSign === 'string' && task.workUserSign ? task.workUserSign : ''
  return { ...task, workUserSign: earlier ? `${earlier},${url}` : url }
}

/** The body of a save: the confirmation goes without the item tree. */
export function savedBody(task: ExamineWorkTask, groups: ExamineItemGroup[], mode: ScoringMode): ExamineWorkTask {
  if (mode === 'confirm') {
    const { itemResultList: _items, ...rest } = task
    return rest
  }
  return { ...task, itemResultList: groups }
}

// ---------------------------------------------------------------- cards

/** "扣2分，得8分" / "加3分" / "减1分" as parts: [word, number, word, number?, word?]. */
export function resultParts(itemType: unknown, deduct: unknown, result: unknown): (string | number)[] {
  const type = String(itemType ?? '')
  if (type === '2') return ['加', amount(result), '分']
  if (type === '3') return ['减', amount(deduct), '分']
  return ['扣', amount(deduct), '分，得', amount(result), '分']
}

export const TYPE_TAGS: Readonly<Record<string, string>> = Object.freeze({ '2': '加', '3': '减' })
export const ENTRY_WORDS: Readonly<Record<string, string>> = Object.freeze({ '1': '扣', '2': '加', '3': '减' })

export const remarkLinkText = (item: ExamineTaskItem) => `${item.workDesc ? '编辑' : '添加'}备注`
export const hasRemark = (item: ExamineTaskItem) => !!item.workDesc || !!item.workImages

/** The assessor's card: which lines it shows. */
export function assessorCard(item: ExamineTaskItem, loginUserId: string): { resultLine: boolean; actions: 'none' | 'score' | 'confirm' | 'confirmed' } {
  const resultLine = isDone(item.workStatus) && item.workItemRoleType === 'QR'
  if (!holds(item, loginUserId)) return { resultLine, actions: 'none' }
  if (item.workItemRoleType === 'DF') return { resultLine: false, actions: 'score' }
  if (item.workItemRoleType === 'QR') return { resultLine, actions: isDone(item.workItemStatus) ? 'confirmed' : 'confirm' }
  return { resultLine, actions: 'none' }
}

// ---------------------------------------------------------------- scorer rows

export const ROLE_NAMES: Readonly<Record<string, string>> = Object.freeze({ DF: '打分', QR: '确认', ZP: '自评' })

export type ScorerCells = { kind: 'scores'; deduct: string; result: string } | { kind: 'across'; text: string } | { kind: 'none' }

const cell = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The last two columns of a scorer row. */
export function scorerCells(row: ExamineTaskUser): ScorerCells {
  const role = String(row.roleType ?? '')
  const status = String(row.workStatus ?? '')
  if (role === 'DF' || role === 'ZP') {
    if (status === '1') return { kind: 'scores', deduct: cell(row.deductScore), result: cell(row.resultScore) }
    if (status === '0') return { kind: 'across', text: '待打分' }
    return { kind: 'none' }
  }
  if (role === 'QR') return { kind: 'across', text: status === '1' ? '已确认' : '待确认' }
  return { kind: 'none' }
}
