import type { KqDictEntry, MonthDay, RuleAndClock } from '@/punch/api'
import { dayText } from '@/attendance/components/attendCalendar/attendCalendar'
import { dictName, entryFromClock, type Generation, type KqShiftEntry } from './calibrate'

// The rows of a day record page: a day's punch records grouped by shift into an on-duty and an
// off-duty side, with the work time and the leave fill; and the month's marked days.

/** A punch record as the page holds it: with its card-method name, maybe a parsed rule key. */
export interface DayRecord {
  id?: string
  ruleId?: unknown
  punchTime?: number | string
  punchDayTime?: number | string
  punchType?: string
  punchAscription?: string
  punchBanci?: string
  punchState?: string
  punchImg?: string | null
  cardmethod?: string
  cardmethod_name?: string
  ruleTime?: string
  currentDayNumber?: string
  days?: string
  [more: string]: unknown
}

/** A side of a row: a record, or {} when missing. */
export type DaySide = DayRecord | Record<string, never>

export interface KqDayRow {
  itemOne: DaySide
  itemTwo: DaySide
  shangTimeOne: string
  xiaTimeOne: string
  workTime: string
  isVacation?: boolean
  company: string
  number: string
  type: string
  oneAndTwo?: 0 | 1
  isWith?: number
  otherItme?: DaySide
  lunci?: 'O' | 'T'
  [more: string]: unknown
}

export const PENDING = '待识别'
export const UNFINISHED = '打卡未完成'
export const OLD_DATA_TEXT = '当前详情页面已更改，老数据请到老页面查看'

export function isEmptySide(side: DaySide | null | undefined): side is Record<string, never> {
  return !side || Object.keys(side).length === 0
}

export function isLeave(record: { cardmethod?: unknown } | null | undefined): boolean {
  return record?.cardmethod === 'QJ'
}

/** Copies each record's card-method name from as much of the dictionary as there is. */
export function withMethodNames<T extends { cardmethod?: unknown; cardmethod_name?: string }>(records: T[], cardMethods: readonly KqDictEntry[]): T[] {
  for (const r of records) {
    const found = cardMethods.find((e) => e.enCode === r.cardmethod)
    if (found) r.cardmethod_name = found.fullName
  }
  return records
}

/** "工时9小时2分钟"; minutes keep the sign of the whole difference. */
export function workTimeText(one: DayRecord, two: DayRecord): string {
  const delta = Number(two.punchTime) - Number(one.punchTime)
  const hours = Math.floor(delta / 3_600_000)
  const minutes = Math.floor(delta / 60_000) % 60
  return `工时${hours}小时${minutes}分钟`
}

/** Work time of every row, and the one leave fill (in place). */
export function fillWorkAndLeave(rows: KqDayRow[], leave: DayRecord | undefined): KqDayRow[] {
  let filled = false
  for (const row of rows) {
    const one = !isEmptySide(row.itemOne)
    const two = !isEmptySide(row.itemTwo)
    if (one && two) {
      row.workTime = workTimeText(row.itemOne as DayRecord, row.itemTwo as DayRecord)
      continue
    }
    row.workTime = UNFINISHED
    if (!leave || filled) continue
    if (two && row.number === '2') {
      row.itemOne = leave
      filled = true
    } else if (one && row.number === '2') {
      row.itemTwo = leave
      filled = true
    } else if (!one && !two && row.number === '4') {
      row.itemOne = leave
      row.itemTwo = leave
      filled = true
    }
  }
  return rows
}

export interface RuleKeys {
  ok: boolean
  keys: { ruleId: string; clockId: string }[]
}

const sameKey = (a: { ruleId: unknown; clockId: unknown }, b: { ruleId: unknown; clockId: unknown }) => a.ruleId === b.ruleId && a.clockId === b.clockId

/** The rule keys of a day's records; the current generation keeps the parsed key on the record. */
export function ruleKeys(records: DayRecord[], generation: Generation): RuleKeys {
  const keys: RuleKeys['keys'] = []
  const add = (key: unknown) => {
    if (!key || typeof key !== 'object') return
    const k = key as { ruleId: string; clockId: string }
    if (!keys.some((x) => sameKey(x, k))) keys.push(k)
  }
  for (const r of records) {
    const raw = r.ruleId
    if (generation === 'current') {
      if (raw === '' || raw === null || raw === undefined) continue
      if (typeof raw !== 'string') return { ok: false, keys: [] }
      if (!raw.includes('{')) continue
      try {
        r.ruleId = JSON.parse(raw)
      } catch {
        return { ok: false, keys: [] }
      }
      add(r.ruleId)
    } else {
      let parsed: unknown
      try {
        parsed = JSON.parse(String(raw))
      } catch {
        return { ok: false, keys: [] }
      }
      if (parsed === null || (typeof parsed === 'number' && /^\d+$/.test(String(raw).trim()))) return { ok: false, keys: [] }
      add(parsed)
    }
  }
  return { ok: true, keys }
}

/** Current generation: one entry per rule, or the "待识别" placeholder when there is none. */
export function entriesFromRules(rules: readonly RuleAndClock[], shiftTypes: readonly KqDictEntry[] = [], placeholder = true): KqShiftEntry[] {
  if (!rules.length) {
    if (!placeholder) return []
    return [{ type: '', number: '2', timeOne: PENDING, timeTwo: PENDING, timeThree: '', timeFour: '', company: PENDING, label: '' }]
  }
  return rules.map((rule) => {
    const clock = Array.isArray(rule.clock) && rule.clock[0] ? rule.clock[0] : ({} as RuleAndClock['clock'][number])
    return entryFromClock(clock, { company: String(rule.ruleName ?? ''), label: dictName(shiftTypes, clock.classesType) })
  })
}

const emptyRow = (more: Partial<KqDayRow> = {}): KqDayRow => ({
  itemOne: {},
  itemTwo: {},
  shangTimeOne: '',
  xiaTimeOne: '',
  workTime: '',
  company: '',
  number: '',
  type: '',
  ...more,
})

function groupBy(records: DayRecord[], key: (r: DayRecord) => unknown): DayRecord[][] {
  const groups = new Map<unknown, DayRecord[]>()
  for (const r of records) {
    const k = key(r)
    groups.set(k, [...(groups.get(k) ?? []), r])
  }
  return [...groups.values()]
}

/** The first record of the last group that starts with a leave record. */
function leaveOf(groups: DayRecord[][]): DayRecord | undefined {
  return [...groups].reverse().find((g) => isLeave(g[0]))?.[0]
}

export interface DayRows {
  /** one leave row without punch sides */
  isQJ: boolean
  /** nothing to show: the empty notice */
  isEmpty: boolean
  rows: KqDayRow[]
}

function fits(entry: KqShiftEntry, first: DayRecord): boolean {
  const pending = entry.timeOne === PENDING || entry.timeTwo === PENDING
  if (pending) return first.punchBanci === entry.type
  if (!entry.timeOne || !entry.timeTwo) return false
  return first.punchBanci === entry.type && first.ruleTime === `${entry.timeOne}-${entry.timeTwo}`
}

/** Current generation: the rows of a day's records (non-empty) over the shift entries. */
export function currentRows(records: DayRecord[], entries: readonly KqShiftEntry[]): DayRows {
  const punches = records.filter((r) => !isLeave(r))
  if (!punches.length) {
    if (records.length === 1 && String(records[0].days ?? '').includes('YT'))
      return { isQJ: true, isEmpty: false, rows: fillWorkAndLeave([emptyRow({ company: '未打卡', isVacation: true })], undefined) }
    if (records.length === 1 && String(records[0].days ?? '').includes('BT'))
      return {
        isQJ: false,
        isEmpty: false,
        rows: fillWorkAndLeave([emptyRow({ itemOne: records[0], shangTimeOne: '未知', xiaTimeOne: '未知', company: '未打卡', isVacation: true })], undefined),
      }
    return { isQJ: false, isEmpty: true, rows: [] }
  }
  const groups = groupBy(records, (r) => r.ruleTime)
  const leave = leaveOf(groups)
  const rows: KqDayRow[] = []
  for (const group of groups) {
    const entry = [...entries].reverse().find((e) => fits(e, group[0]))
    if (!entry || entry.number !== '2') continue
    const row = emptyRow({ shangTimeOne: entry.timeOne, xiaTimeOne: entry.timeTwo, company: entry.company, number: entry.number, type: entry.type, isVacation: !!leave })
    for (const r of group) {
      if (r.punchAscription) {
        if (r.punchAscription === 'O' && r.punchType === 'SB') row.itemOne = r
        else if (r.punchAscription === 'T' && r.punchType === 'XB') row.itemTwo = r
      } else if (r.cardmethod === 'SJ' || r.cardmethod === 'BK') {
        r.punchState = 'ZC'
        if (r.punchType === 'SB') row.itemOne = r
        else if (r.punchType === 'XB') row.itemTwo = r
      }
    }
    rows.push(row)
  }
  return { isQJ: false, isEmpty: false, rows: fillWorkAndLeave(rows, leave) }
}

/** Older generation: rows by shift code, four-punch shifts in two rows. */
export function olderRows(records: DayRecord[], entries: readonly KqShiftEntry[]): DayRows {
  if (records.length === 1 && isLeave(records[0]))
    return { isQJ: true, isEmpty: false, rows: fillWorkAndLeave([emptyRow({ company: entries[0]?.company ?? '' })], undefined) }
  const groups = groupBy(records, (r) => r.punchBanci)
  const leave = leaveOf(groups)
  const rows: KqDayRow[] = []
  groups.forEach((group, i) => {
    const entry = [...entries].reverse().find((e) => e.type === group[0].punchBanci)
    if (!entry) return
    const side = (pair: 'O' | 'T', type: 'SB' | 'XB'): DaySide => [...group].reverse().find((r) => r.punchAscription === pair && r.punchType === type) ?? {}
    const base = { company: entry.company, number: entry.number, type: entry.type }
    if (entry.number === '2') {
      rows.push(emptyRow({ ...base, shangTimeOne: entry.timeOne, xiaTimeOne: entry.timeTwo, itemOne: side('O', 'SB'), itemTwo: side('T', 'XB') }))
    } else if (entry.number === '4') {
      const isWith = i + 1
      rows.push(emptyRow({ ...base, oneAndTwo: 0, isWith, shangTimeOne: entry.timeOne, xiaTimeOne: entry.timeTwo, itemOne: side('O', 'SB'), itemTwo: side('O', 'XB') }))
      rows.push(emptyRow({ ...base, oneAndTwo: 1, isWith, shangTimeOne: entry.timeThree, xiaTimeOne: entry.timeFour, itemOne: side('T', 'SB'), itemTwo: side('T', 'XB') }))
    }
  })
  return { isQJ: false, isEmpty: false, rows: fillWorkAndLeave(rows, leave) }
}

/** The marked days of a month reply: a day with any record whose state is not "ZC". */
export function monthMarks(list: readonly MonthDay[] | null | undefined): string[] {
  const marks: string[] = []
  for (const day of list ?? []) {
    const key = Object.keys(day ?? {})[0]
    const records = key === undefined ? [] : day[key]
    if (!Array.isArray(records) || !records.length) continue
    if (!records.some((r) => r?.punchState !== 'ZC')) continue
    const at = Number(records[0].punchDayTime)
    const mark = Number.isFinite(at) ? dayText(at) : dayText(Date.parse(String(records[0].punchDayTime)))
    if (!marks.includes(mark) && !mark.includes('NaN')) marks.push(mark)
  }
  return marks
}

/** Whether a tap on a side opens the punch detail page. */
export function opensDetail(side: DaySide): boolean {
  if (isEmptySide(side)) return true
  return !isLeave(side) && side.cardmethod_name !== '自动'
}

/** Before an empty four-punch row opens: its other row's record and its pair. */
export function markOtherRow(row: KqDayRow, rows: readonly KqDayRow[]): void {
  if (!isEmptySide(row.itemOne) || !isEmptySide(row.itemTwo) || row.number !== '4') return
  const other = rows.find((r) => r !== row && r.isWith === row.isWith)
  if (other) row.otherItme = isEmptySide(other.itemOne) ? other.itemTwo : other.itemOne
  row.lunci = row.oneAndTwo === 1 ? 'T' : 'O'
}

/** The query of the punch detail page for a side of a row. */
export function detailQuery(row: KqDayRow, sign: 'SB' | 'XB', day: number, userId: string): string {
  const info = encodeURIComponent(JSON.stringify(row))
  const check = encodeURIComponent(JSON.stringify({ time: day, userId }))
  return `sign=${sign}&dayKqInfo=${info}&check=${check}`
}
