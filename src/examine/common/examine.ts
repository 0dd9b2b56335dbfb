import { lengthenTimeText as timeText } from '@/equipment/taskKit/lengthen'
import type { StatusLook } from '@/equipment/core'
import { readTypedNumber } from '@/utils/typedNumber'

// Code tables and scoring rules that both assessment generations share: task status, period words,
// grade lists, score entries, the assessors of a task and the checks of a postponement application.

/** Task `status` on the assessment lists. */
export const EXAMINE_STATUS: Readonly<Record<string, StatusLook>> = Object.freeze({
  '0': { label: '待考核', colour: '#ff7139' },
  '1': { label: '待办理', colour: '#FBDE4E' },
  '2': { label: '进行中', colour: '#008AFF' },
  '3': { label: '已完成', colour: '#07C160' },
  '4': { label: '已逾期', colour: '#EE0A25' },
  '5': { label: '已作废', colour: '#969799' },
})

/** The label of a status; an unknown one has no text and no colour. */
export function examineStatusLook(status: unknown): StatusLook {
  return EXAMINE_STATUS[String(status ?? '')] ?? { label: '', colour: '' }
}

export const PERIOD_WORDS: Readonly<Record<string, string>> = Object.freeze({ year: '年度', month: '月度', quarter: '季度' })

/** "月度（2026-01）": the period word (none for another type), then the period in full-width brackets. */
export function periodText(periodType: unknown, periodValue: unknown): string {
  return `${PERIOD_WORDS[String(periodType ?? '')] ?? ''}（${periodValue ?? ''}）`
}

// ---------------------------------------------------------------- grades

export interface GradeOption {
  id: string
  name: string
  count: number
}

/** `gradeValues` ("1-优,2-良") as grades in their order; a name holding "-" keeps its part before it. */
export function parseGradeOptions(gradeValues: unknown): GradeOption[] {
  const text = typeof gradeValues === 'string' ? gradeValues : ''
  if (!text) return []
  return text.split(',').map((entry) => {
    const parts = entry.split('-')
    return { id: parts[0] ?? '', name: parts[1] ?? '', count: 0 }
  })
}

/** A text id equals the same number ("1" and 1). */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

export function gradeNameOf(options: readonly GradeOption[], id: unknown): string {
  return options.find((g) => sameId(g.id, id))?.name ?? ''
}

/** One more item of that grade; an id in no grade counts nowhere. */
export function countGrade(options: GradeOption[], id: unknown): void {
  const grade = options.find((g) => sameId(g.id, id))
  if (grade) grade.count += 1
}

export const GRADE_COLOURS = Object.freeze({ first: '#07C160', last: '#EE0A25', second: '#1890ff', third: '#ff9900', other: '' })

/** Grade "1" green, the last grade red, else "2" blue and "3" amber. */
export function gradeColour(options: readonly GradeOption[], id: unknown): string {
  const value = String(id ?? '')
  if (value === '1') return GRADE_COLOURS.first
  if (value !== '' && Number(value) === options.length) return GRADE_COLOURS.last
  if (value === '2') return GRADE_COLOURS.second
  if (value === '3') return GRADE_COLOURS.third
  return GRADE_COLOURS.other
}

// ---------------------------------------------------------------- score entries

/**
 * The number of a typed score; an empty text and a text that reads as no number ("." or "abc")
 * are no entry at all, so they never reach a sum as NaN.
 */
export function entryNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  // plain decimals only ("1e1" and "0x5" are no numbers here); a minus is read and then limited to 0
  const read = readTypedNumber(text, { negative: true })
  return read.ok ? read.value : null
}

export interface ScoreEntry {
  /** the entry limited to 0 … totalScore */
  value: number
  deduct: number
  result: number
}

/**
 * A score typed on an item of a type: limited to 0 and the item's total; type "1" deducts from the
 * total, "2" adds, "3" deducts outright. Null for no entry.
 */
export function scoreEntry(itemType: unknown, totalScore: unknown, text: unknown): ScoreEntry | null {
  const typed = entryNumber(text)
  if (typed === null) return null
  const total = Number(totalScore)
  const cap = Number.isFinite(total) ? Math.max(0, total) : 0
  const value = Math.min(cap, Math.max(0, typed))
  const type = String(itemType ?? '')
  if (type === '2') return { value, deduct: 0, result: value }
  if (type === '3') return { value, deduct: value, result: -value }
  return { value, deduct: value, result: cap - value }
}

/** A number of a record that may be empty or text; nothing (0) for what reads as no number. */
export function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Sums as shown: rounding noise of decimal entries (0.1 + 0.2) is taken off, nothing else. */
export function shownSum(value: number): number {
  return Math.round(value * 1e6) / 1e6
}

// ---------------------------------------------------------------- people

/** Whether the user is one of `itemWorkUserIds` (a list of ids or their comma-joined text). */
export function isItemWorkUser(itemWorkUserIds: unknown, userId: string): boolean {
  if (!userId) return false
  const ids = Array.isArray(itemWorkUserIds) ? itemWorkUserIds : typeof itemWorkUserIds === 'string' ? itemWorkUserIds.split(',') : []
  return ids.some((id) => String(id).trim() === userId)
}

// ---------------------------------------------------------------- postponement

export {
  LENGTHEN_TEXTS,
  lengthenFormRefusal as lengthenSubmitRefusal,
  lengthenRefusal,
  lengthenStartYear,
  type LengthenFields,
  type LengthenTask,
} from '@/equipment/taskKit/lengthen'

/** The picker's parts as `lengthenTime`: "yyyy-MM-dd HH:mm". */
export function lengthenTimeText(year: number | string, month: number | string, day: number | string, hour: number | string, minute: number | string): string {
  return timeText([year, month, day, hour, minute])
}
