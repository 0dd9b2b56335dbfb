import { db } from './db'
import { HOUSE_ORG } from './houseData'

// The meter readings of this month: the meters of 滨江花园 滨江一区 1栋 (and a few of 2栋 and 云栖苑),
// each a row of `WyGaugesRead` as the reading list hands it out.

export const METER_BUILDING = { orgId: HOUSE_ORG.binjiang, orgName: '滨江花园项目部', group: 'grp-bj-1', groupName: '滨江一区', resbuidId: 'bud-bj-1', budName: '1栋' } as const

/** The rows the browser tests read: forward 100/499/×2, reverse 500/999/×1 shared 10, a locked row, one whose save fails. */
export const METER_IDS = { forward: 'GR-0101', reverse: 'GR-0102', locked: 'GR-0103', failing: 'GR-0104', fresh: 'GR-0105' } as const

export interface GaugeRow {
  id: string
  orgId: string
  orgName: string
  resbuidId: string
  imacode: string
  imatype: string
  imaTypeName: string
  rescode: string
  dataofread: number
  domr: number
  lmr: number
  lmrd: number
  tmr: number
  tmrd: number | null
  imabaseid: number
  imarateid: number
  imaReverse: string
  lastAmount: number
  ciamount: number
  asdamount: number
  reliefamount: number
  totalAmount: number
  turntblogo: string
  lock: string
  locktype: string
  memo: string
  [field: string]: unknown
}

const TYPES: Record<string, string> = { '1': '水表', '2': '电表', '3': '燃气表' }

/** This month's first day at 00:00, the reading period of every row. */
export function thisPeriod(now = Date.now()): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
}

function lastMonth(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth() - 1, 25).getTime()
}

function gauge(id: string, budId: string, rescode: string, imatype: string, fields: Partial<GaugeRow>, now: number): GaugeRow {
  const orgId = budId === 'bud-yq-1' ? HOUSE_ORG.yunqi : HOUSE_ORG.binjiang
  return {
    id,
    orgId,
    orgName: orgId === HOUSE_ORG.yunqi ? '云栖苑项目部' : '滨江花园项目部',
    resbuidId: budId,
    imacode: `${imatype === '1' ? 'SB' : imatype === '2' ? 'DB' : 'RQ'}-${rescode}`,
    imatype,
    imaTypeName: TYPES[imatype],
    rescode,
    dataofread: thisPeriod(now),
    domr: thisPeriod(now),
    lmr: 0,
    lmrd: lastMonth(now),
    tmr: 0,
    tmrd: null,
    imabaseid: 9999,
    imarateid: 1,
    imaReverse: 'N',
    lastAmount: 0,
    ciamount: 0,
    asdamount: 0,
    reliefamount: 0,
    totalAmount: 0,
    turntblogo: 'N',
    lock: 'false',
    locktype: '',
    memo: '',
    ...fields,
  }
}

function seed(now: number): GaugeRow[] {
  const b = METER_BUILDING.resbuidId
  const rows = [
    gauge(METER_IDS.forward, b, '1-0101', '1', { lmr: 100, imabaseid: 499, imarateid: 2, lastAmount: 36 }, now),
    gauge(METER_IDS.reverse, b, '1-0102', '2', { lmr: 500, imabaseid: 999, imarateid: 1, imaReverse: 'Y', asdamount: 10, lastAmount: 42 }, now),
    gauge(METER_IDS.locked, b, '1-0103', '1', { lmr: 210, tmr: 236, tmrd: now, ciamount: 26, totalAmount: 26, lastAmount: 31, lock: 'true', locktype: '账期锁定' }, now),
    gauge(METER_IDS.failing, b, '1-0104', '1', { lmr: 80, imabaseid: 9999, lastAmount: 12 }, now),
    gauge(METER_IDS.fresh, b, '1-0201', '3', { lmr: 0, imabaseid: 99999, lastAmount: 0, memo: '新装燃气表' }, now),
  ]
  // the rest of 1栋: enough rows for a second page, a few of them read already
  for (let i = 0; i < 21; i++) {
    const room = `1-${String(Math.floor(i / 4) + 3).padStart(2, '0')}${String((i % 4) + 1).padStart(2, '0')}`
    const read = i % 3 === 0
    const lmr = 120 + i * 7
    rows.push(gauge(`GR-1${String(i).padStart(3, '0')}`, b, room, i % 2 ? '2' : '1', read ? { lmr, tmr: lmr + 15, tmrd: now, ciamount: 15, totalAmount: 15, lastAmount: 14 } : { lmr, lastAmount: 11 + (i % 5) }, now))
  }
  rows.push(gauge('GR-2001', 'bud-bj-2', '2-0101', '1', { lmr: 64 }, now))
  rows.push(gauge('GR-2002', 'bud-bj-2', '2-0102', '2', { lmr: 310 }, now))
  rows.push(gauge('GR-Y001', 'bud-yq-1', 'Y1-0101', '1', { lmr: 45 }, now))
  return rows
}

interface MeterState {
  builtFor: unknown
  rows: GaugeRow[]
}
let state: MeterState | undefined

// rebuilt on first use after each reset of the data set
function current(): MeterState {
  if (!state || state.builtFor !== db.flowTemplates) state = { builtFor: db.flowTemplates, rows: seed(Date.now()) }
  return state
}

export const gaugeRows = (): GaugeRow[] => current().rows

export const gaugeById = (id: string): GaugeRow | undefined => gaugeRows().find((row) => row.id === id)

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** A row as the lists hand it out: with the server's display texts. */
export function listedGauge(row: GaugeRow): GaugeRow {
  return {
    ...row,
    lmr_name: shown(row.lmr),
    tmr_name: shown(row.tmr),
    ciamount_name: shown(row.ciamount),
    asdamount_name: shown(row.asdamount),
    reliefamount_name: shown(row.reliefamount),
    imarateid_name: shown(row.imarateid),
    turntblogo_name: row.turntblogo === 'Y' ? '是' : '否',
    memo_name: row.memo,
  }
}

/** The state a tab asks for: wait (no reading yet), processed (read), locked. */
export function inState(row: GaugeRow, type: string): boolean {
  if (type === 'wait') return row.lock !== 'true' && !Number(row.tmr)
  if (type === 'processed') return !!Number(row.tmr)
  if (type === 'locked') return row.lock === 'true'
  return true
}

/** The fields a reading save stores. */
const SAVED_FIELDS = ['tmr', 'ciamount', 'totalAmount', 'turntblogo', 'memo'] as const

export function saveReading(row: GaugeRow, body: Record<string, unknown>, now = Date.now()): void {
  for (const field of SAVED_FIELDS) {
    const value = body[field]
    if (field === 'turntblogo' || field === 'memo') {
      if (typeof value === 'string') row[field] = value
    } else if (typeof value === 'number' && Number.isFinite(value)) row[field] = value
  }
  row.tmrd = Number(row.tmr) ? now : null
}
