import { toNumber } from '@/utils/count'
import type { FigureEntry, NameValue, OptionEntry, WorkCountQuery } from '@/home/api/workTableApi'

// What the report centre draws from the work count, and how the filter and the series picker decide.

export const OTHERS = '其他'
export const RING_SIZE = 4
export const BAR_SIZE = 5
export const MAX_CHOICE = 4
export const BAR_ROW_RPX = 48
export const BAR_MIN_RPX = 700

export const FIGURE_LABELS = ['工单总数', '服务完成', '完成率', '补录单'] as const
export const FIGURE_HUES = ['#00AEF9', '#F55676', '#FAB215', '#2EC693'] as const
/** the block of the completion rate, whose arc follows its value */
export const RATE_FIGURE = 2

export type ChartKind = 'way' | 'org' | 'item' | 'type' | 'pepole'
export type RingKind = Exclude<ChartKind, 'pepole'>

/** The four rings in panel order, with the list of the reply each one draws. */
export const RING_PANELS: readonly { kind: RingKind; title: string; more: string; list: 'dataCountOne' | 'dataCountTwo' | 'dataCountThree' | 'dataCountFour' }[] = [
  { kind: 'way', title: '报事途径占比', more: '更多途径', list: 'dataCountOne' },
  { kind: 'org', title: '报事部门占比', more: '更多部门', list: 'dataCountTwo' },
  { kind: 'item', title: '项目报事占比', more: '更多项目', list: 'dataCountThree' },
  { kind: 'type', title: '报事分类占比', more: '更多分类', list: 'dataCountFour' },
]
export const BAR_PANEL = { kind: 'pepole' as const, title: '工单处理统计', more: '更多处理人' }
export const PICKER_HINT = '请选择要展示的报事途径'

export interface Figure {
  label: string
  value: string
}

export interface RingRecord {
  series: [{ data: NameValue[] }]
}

export interface BarRecord {
  categories: string[]
  series: [{ name: '全部工单'; data: number[] }, { name: '已完成数'; data: number[] }]
}

/** The handlers of the reply, all of them: what the handler bar's picker offers. */
export interface HandlerTable {
  categories: string[]
  dataOne: number[]
  dataTwo: number[]
}

/** One entry of a chart's chosen list; `isClick` is "1" when chosen. */
export interface ChosenEntry {
  name: string
  isClick: '0' | '1'
}

// ---------------------------------------------------------------- query

export const emptyQuery = (): WorkCountQuery => ({ OrgID: '', RSWays: '', rsdate: '', year: '' })

/** The query's project part: the JSON text of the chosen organisations' names, empty for none. */
export function orgIdOf(records: readonly { fullName?: unknown }[] | null | undefined): string {
  const names = (Array.isArray(records) ? records : []).map((r) => String(r?.fullName ?? '')).filter(Boolean)
  return names.length ? JSON.stringify(names) : ''
}

/** A report month clears the year, a year clears the month. */
export function withMonth(query: WorkCountQuery, month: string): WorkCountQuery {
  return { ...query, rsdate: month, year: '' }
}
export function withYear(query: WorkCountQuery, year: string): WorkCountQuery {
  return { ...query, year, rsdate: '' }
}

/** The report years: each month's label and value cut at the first "-", the first month of every year. */
export function yearTimeOf(yearMonth: readonly OptionEntry[] | null | undefined): OptionEntry[] {
  const seen = new Set<string>()
  const out: OptionEntry[] = []
  for (const month of Array.isArray(yearMonth) ? yearMonth : []) {
    const value = String(month?.value ?? '').split('-')[0]
    if (!value || seen.has(value)) continue
    seen.add(value)
    out.push({ label: String(month?.label ?? '').split('-')[0], value })
  }
  return out
}

/** The list entries as {label, value} records; anything else is dropped. */
export function optionList(list: unknown): OptionEntry[] {
  return (Array.isArray(list) ? list : [])
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ label: String(e.label ?? ''), value: String(e.value ?? '') }))
}

// ---------------------------------------------------------------- figures

export const initialFigures = (): Figure[] => FIGURE_LABELS.map((label) => ({ label, value: '0' }))

/** The four figures of a reply; a reply without them keeps what is shown. */
export function figuresOf(count: unknown, shown: Figure[]): Figure[] {
  if (!Array.isArray(count) || count.length === 0) return shown
  return FIGURE_LABELS.map((fallback, i) => {
    const entry = count[i] as FigureEntry | undefined
    if (!Array.isArray(entry)) return shown[i] ?? { label: fallback, value: '0' }
    return { label: String(entry[2] ?? fallback), value: String(entry[0] ?? '') }
  })
}

/** How far a block's arc is filled: the completion rate by its percentage, the others full. */
export function arcFill(index: number, value: string): number {
  if (index !== RATE_FIGURE) return 1
  const percent = parseFloat(String(value).split('%')[0])
  if (!Number.isFinite(percent)) return 0
  return Math.min(1, Math.max(0, Math.round(percent * 1000) / 100000))
}

export const arcTitle = (index: number, value: string): string => (index === RATE_FIGURE ? value : '100%')

// ---------------------------------------------------------------- rings

export function nameValues(list: unknown): NameValue[] {
  return (Array.isArray(list) ? list : [])
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ name: String(e.name ?? ''), value: toNumber(e.value) }))
}

const total = (list: readonly NameValue[]) => list.reduce((sum, e) => sum + e.value, 0)
const ringOf = (data: NameValue[]): RingRecord => ({ series: [{ data }] })
export const chosenOf = (names: readonly string[]): ChosenEntry[] => names.map((name) => ({ name, isClick: '1' }))

/**
 * A ring of a reply's list: the first four and "其他" with the rest, or the list as it is when it is
 * short; its chosen entries are those shown by name. Nothing for an empty list (the ring keeps its figures).
 */
export function buildRing(list: readonly NameValue[]): { record: RingRecord; chosen: ChosenEntry[] } | undefined {
  if (list.length === 0) return undefined
  const shown = list.slice(0, RING_SIZE)
  const data = list.length > RING_SIZE ? [...shown, { name: OTHERS, value: total(list) - total(shown) }] : [...shown]
  return { record: ringOf(data), chosen: chosenOf(shown.map((e) => e.name)) }
}

/** The ring of a confirmed choice: the chosen entries in the order of choice, then "其他" with the rest. */
export function ringOfChoice(list: readonly NameValue[], chosen: readonly ChosenEntry[]): RingRecord {
  const byName = new Map(list.map((e) => [e.name, e]))
  const shown = picked(chosen)
    .map((name) => byName.get(name))
    .filter((e): e is NameValue => !!e)
  return ringOf([...shown, { name: OTHERS, value: total(list) - total(shown) }])
}

// ---------------------------------------------------------------- handler bar

export function handlerTable(reply: { categories?: unknown; dataOne?: unknown; dataTwo?: unknown }): HandlerTable {
  const list = (value: unknown) => (Array.isArray(value) ? value : [])
  return {
    categories: list(reply.categories).map((c) => String(c ?? '')),
    dataOne: list(reply.dataOne).map(toNumber),
    dataTwo: list(reply.dataTwo).map(toNumber),
  }
}

const barOf = (categories: string[], dataOne: number[], dataTwo: number[]): BarRecord => ({
  categories,
  series: [
    { name: '全部工单', data: dataOne },
    { name: '已完成数', data: dataTwo },
  ],
})

/** The bar of a reply: the first five handlers. Nothing unless the reply holds handlers and both series. */
export function buildBar(table: HandlerTable): { record: BarRecord; chosen: ChosenEntry[] } | undefined {
  const { categories, dataOne, dataTwo } = table
  if (!categories.length || !dataOne.length || !dataTwo.length) return undefined
  const names = categories.slice(0, BAR_SIZE)
  return { record: barOf(names, dataOne.slice(0, BAR_SIZE), dataTwo.slice(0, BAR_SIZE)), chosen: chosenOf(names) }
}

/** The bar of a confirmed choice: the chosen handlers in the order of choice, with their figures. */
export function barOfChoice(table: HandlerTable, chosen: readonly ChosenEntry[]): BarRecord {
  const positions = picked(chosen)
    .map((name) => table.categories.indexOf(name))
    .filter((i) => i >= 0)
  return barOf(
    positions.map((i) => table.categories[i]),
    positions.map((i) => table.dataOne[i] ?? 0),
    positions.map((i) => table.dataTwo[i] ?? 0),
  )
}

/** The bar's height in rpx: 48 a category, at least 700. */
export const barHeight = (record: BarRecord | undefined): number => Math.max(BAR_MIN_RPX, BAR_ROW_RPX * (record?.categories.length ?? 0))

// ---------------------------------------------------------------- series picker

/** Every entry a picker offers, none chosen. */
export const transferOf = (names: readonly string[]): ChosenEntry[] => names.map((name) => ({ name, isClick: '0' }))

export const picked = (list: readonly ChosenEntry[]): string[] => list.filter((e) => e.isClick === '1').map((e) => e.name)

/**
 * What the picker edits when it opens: a copy of the chart's chosen entries (kept only if confirmed),
 * limited to those it offers, in their order of choice.
 */
export function draftOf(transferList: readonly ChosenEntry[], clickList: readonly ChosenEntry[]): string[] {
  const offered = new Set(transferList.map((e) => e.name))
  return [...new Set(picked(clickList))].filter((name) => offered.has(name))
}

/** A tap on an entry: chosen entries are let go, others join at the end. */
export function toggleName(draft: readonly string[], name: string): string[] {
  return draft.includes(name) ? draft.filter((n) => n !== name) : [...draft, name]
}

/** Whether a choice may be confirmed; the toast that refuses it otherwise. */
export function choiceRefusal(draft: readonly string[]): string | undefined {
  if (draft.length === 0) return '至少选择一个'
  if (draft.length > MAX_CHOICE) return '最多选择四个'
  return undefined
}
