import type { EquipmentWorkTask } from '@/equipment/api/workTask'
import { progressPercent } from '@/equipment/core/progress'
import { readTypedNumber } from '@/utils/typedNumber'

// Scoring of an assessment task of the work-task model: grades, the entries of points, the totals
// and progress, the checks before a save and the task status that a save sends.

export interface ScoreItem {
  id?: string
  itemName?: string
  /** "1" points less a deduction · "2" added points · "3" a pure deduction */
  itemType?: string
  totalScore?: number | string | null
  referenceValue?: string
  referenceImages?: string
  mustPhoto?: string
  workUserId?: string
  workUserName?: string
  workStatus?: string
  deductScore?: number | string | null
  /** points: the signed contribution · grades: the grade id */
  workResult?: number | string | null
  workTime?: string
  workDesc?: string
  workImages?: string
  finalScore?: number | string | null
  [field: string]: unknown
}

export interface ScoreGroup {
  id?: string
  itemName?: string
  children: ScoreItem[]
  deductScore?: number | null
  workResult?: number | null
  [field: string]: unknown
}

export interface Grade {
  id: string
  name: string
  count: number
}

export interface ScoreCount {
  totalScore: number
  addScore: number
  deductScore: number
  finalScore: number
}

export interface ProgressCount {
  totalNum: number
  finishNum: number
}

export const SUBMIT_TEXTS = Object.freeze({ idle: '确认提交', busy: '正在提交', done: '提交成功' })
export const DONE = '1'
export const OPEN = '0'

/** Until the task comes the page works with points and empty fields. */
export function placeholderTask(): EquipmentWorkTask {
  return { id: '', scoreWay: '1', gradeValues: '', inspectTypeName: '', periodType: '', periodValue: '', staffName: '', orgName: '' }
}

const PERIOD_WORDS: Readonly<Record<string, string>> = Object.freeze({ year: '年度', month: '月度', quarter: '季度' })

/** "月度（2026年1月）"; no word for an unknown period type. */
export function periodText(periodType: unknown, periodValue: unknown): string {
  const value = periodValue === undefined || periodValue === null ? '' : String(periodValue)
  return `${PERIOD_WORDS[String(periodType ?? '')] ?? ''}（${value}）`
}

// ---------------------------------------------------------------- numbers

/** Sums and differences without the binary noise of decimal fractions (0.1 + 0.2 reads 0.3). */
export function tidy(n: number): number {
  return Number.isFinite(n) ? Number(n.toFixed(10)) : 0
}

/** A stored number; absent or unreadable counts 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A typed entry as a number; null for an empty text and for one that is no number (".", "abc", "1e1"). */
export function readEntry(text: string): number | null {
  // plain decimals only ("1e1" and "0x5" are no numbers here); a minus is read and then limited to 0
  const read = readTypedNumber(text, { negative: true })
  return read.ok ? read.value : null
}

// ---------------------------------------------------------------- grades

/** "1-优,2-良": one grade per entry, id before the first "-", name up to the next. */
export function parseGrades(task: Pick<EquipmentWorkTask, 'scoreWay' | 'gradeValues'>): Grade[] {
  if (task.scoreWay !== '2' || typeof task.gradeValues !== 'string' || task.gradeValues === '') return []
  return task.gradeValues.split(',').map((entry) => {
    const parts = entry.split('-')
    return { id: parts[0] ?? '', name: parts[1] ?? '', count: 0 }
  })
}

/** A text id equals the same number. */
export function sameGrade(id: unknown, value: unknown): boolean {
  const a = String(id ?? '')
  const b = String(value ?? '')
  if (a === b) return a !== ''
  return a.trim() !== '' && b.trim() !== '' && Number(a) === Number(b)
}

export function gradeName(grades: readonly Grade[], value: unknown): string {
  return grades.find((g) => sameGrade(g.id, value))?.name ?? ''
}

export const GRADE_COLOURS = Object.freeze({ green: '#07c160', red: '#ee0a24', blue: '#1890ff', amber: '#ff9900' })

/** The colour of a grade result: "1" green, the last id red, "2" blue, "3" amber, else none. */
export function gradeColour(id: unknown, gradeCount: number): string {
  const text = String(id ?? '')
  if (text === '1') return GRADE_COLOURS.green
  if (text !== '' && Number(text) === gradeCount) return GRADE_COLOURS.red
  if (text === '2') return GRADE_COLOURS.blue
  if (text === '3') return GRADE_COLOURS.amber
  return ''
}

/** The fill of a chosen chip by its place: first green, last red, second blue, third orange. */
export function chipColour(index: number, gradeCount: number): string {
  if (index === 0) return GRADE_COLOURS.green
  if (index === gradeCount - 1) return GRADE_COLOURS.red
  if (index === 2) return GRADE_COLOURS.amber
  return GRADE_COLOURS.blue
}

// ---------------------------------------------------------------- entries

export const isOwn = (item: ScoreItem, userId: string) => userId !== '' && String(item.workUserId ?? '') === userId
export const isDone = (item: ScoreItem) => String(item.workStatus ?? '') === DONE

/** The field that a points entry of this type shows. */
export function entryField(itemType: unknown): 'deductScore' | 'workResult' {
  return String(itemType ?? '') === '2' ? 'workResult' : 'deductScore'
}

/** The text a points field shows for the stored value. */
export function entryText(item: ScoreItem, itemType: unknown): string {
  const value = item[entryField(itemType)]
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Records a points entry: empty (or no number) opens the item again; otherwise the number, limited to
 * 0 and the item's points, becomes its deduction and result by type, and the item is done at `now`.
 */
export function applyEntry(item: ScoreItem, text: string, itemType: unknown, now: string): void {
  const v = readEntry(text)
  if (v === null) {
    item.deductScore = null
    item.workResult = null
    item.finalScore = null
    item.workStatus = OPEN
    return
  }
  const total = numberOf(item.totalScore)
  const x = Math.min(Math.max(v, 0), total)
  const type = String(itemType ?? '')
  if (type === '1') {
    item.deductScore = x
    item.workResult = tidy(total - x)
  } else if (type === '2') {
    item.deductScore = 0
    item.workResult = x
  } else {
    item.deductScore = x
    item.workResult = tidy(-x)
  }
  item.workStatus = DONE
  item.workTime = now
}

/** A grade chosen: the item is done with that grade. */
export function applyGrade(item: ScoreItem, grade: Grade, now: string): void {
  item.workStatus = DONE
  item.workResult = grade.id
  item.workTime = now
}

// ---------------------------------------------------------------- counting

export interface Counting {
  scoreCount: ScoreCount
  progressCount: ProgressCount
  /** the task has an item of type "2" (points only) */
  hasAdd: boolean
  /** grade counts in the order of the grades */
  gradeCounts: number[]
  /** per group, points only: the sums of its counted done items */
  groupSums: { deductScore: number; workResult: number }[] | null
}

/**
 * Totals and progress over the counted items (`counts`: the user's own on the scoring page, all on
 * the result page). "总分" is the points of their type "1" items, "扣分" and "加分" come from the done
 * ones, and "得分" is 总分 − 扣分 + 加分: an item not yet scored keeps its full points.
 */
export function countScores(groups: readonly ScoreGroup[], scoreWay: unknown, grades: readonly Grade[], counts: (item: ScoreItem) => boolean): Counting {
  const way = String(scoreWay ?? '')
  const scoreCount: ScoreCount = { totalScore: 0, addScore: 0, deductScore: 0, finalScore: 0 }
  const gradeCounts = grades.map(() => 0)
  let totalNum = 0
  let finishNum = 0
  let hasAdd = false
  if (way !== '1' && way !== '2') return { scoreCount, progressCount: { totalNum, finishNum }, hasAdd, gradeCounts, groupSums: null }
  const groupSums = groups.map((group) => {
    const sums = { deductScore: 0, workResult: 0 }
    for (const item of group.children ?? []) {
      const type = String(item.itemType ?? '')
      if (way === '1' && type === '2') hasAdd = true
      if (!counts(item)) continue
      if (way === '1' && type === '1') scoreCount.totalScore += numberOf(item.totalScore)
      totalNum++
      if (!isDone(item)) continue
      finishNum++
      if (way === '2') {
        const at = grades.findIndex((g) => sameGrade(g.id, item.workResult))
        if (at >= 0) gradeCounts[at]++
        continue
      }
      const deduct = numberOf(item.deductScore)
      const result = numberOf(item.workResult)
      scoreCount.deductScore += deduct
      sums.deductScore = tidy(sums.deductScore + deduct)
      sums.workResult = tidy(sums.workResult + result)
      if (type === '2') scoreCount.addScore += result
    }
    return sums
  })
  scoreCount.finalScore = scoreCount.totalScore - scoreCount.deductScore + scoreCount.addScore
  for (const key of Object.keys(scoreCount) as (keyof ScoreCount)[]) scoreCount[key] = tidy(scoreCount[key])
  return { scoreCount, progressCount: { totalNum, finishNum }, hasAdd, gradeCounts, groupSums: way === '1' ? groupSums : null }
}

/** The progress bar: done ÷ all, whole percent rounded half up; 0 with nothing done. */
export function progressOf(progress: ProgressCount): number {
  return progress.finishNum > 0 ? (progressPercent(progress.finishNum, progress.totalNum) ?? 0) : 0
}

// ---------------------------------------------------------------- save

/** The groups of the user's own items, each holding only those items (the items themselves shared). */
export function ownGroups(groups: readonly ScoreGroup[], userId: string): ScoreGroup[] {
  return groups.flatMap((group) => {
    const children = (group.children ?? []).filter((item) => isOwn(item, userId))
    return children.length ? [{ ...group, children }] : []
  })
}

/** The toast of the first own done item that needs a photo and has none. */
export function photoRefusal(groups: readonly ScoreGroup[], userId: string): string | null {
  for (const group of groups) {
    for (const item of group.children ?? []) {
      if (isOwn(item, userId) && isDone(item) && item.mustPhoto === 'Y' && !item.workImages) {
        return `请上传巡检项"${group.itemName ?? ''}/${item.itemName ?? ''}"备注照片`
      }
    }
  }
  return null
}

export function openOwnCount(groups: readonly ScoreGroup[], userId: string): number {
  let n = 0
  for (const group of groups) for (const item of group.children ?? []) if (isOwn(item, userId) && !isDone(item)) n++
  return n
}

export const openItemsQuestion = (n: number) => `您还有${n}项未填写，是否确认保存！`

/** "1" none of the task's items done, "3" all, "2" some. */
export function saveStatus(groups: readonly ScoreGroup[]): '1' | '2' | '3' {
  let all = 0
  let done = 0
  for (const group of groups) {
    for (const item of group.children ?? []) {
      all++
      if (isDone(item)) done++
    }
  }
  if (done === 0) return '1'
  return done === all ? '3' : '2'
}
