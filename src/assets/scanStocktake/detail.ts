import { computed, onMounted, reactive, toRaw } from 'vue'
import { $off, $on, navigateBack, onLoad, onUnload, setNavigationBarTitle, showModal, showToast } from '@/runtime'
import { getDictListByTypeCode } from '@/app/api/commonApi'
import { scanObjectCode, scannedKey } from '@/equipment/core/scan'
import type { DictEntry } from '@/utils/dictUtils'
import { date } from '@/utils/filters'
import { accepted } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { decimalOf, fixed, minus } from '@/utils/decimal'
import { readTypedNumber } from '@/utils/typedNumber'
import { usePageTimers } from '@/utils/pageTimers'
import { decodeConfig } from '@/utils/params'
import { getStocktake, submitWork, updateWork, type StocktakeRecord, type StocktakeRow } from '../api/scanStocktake'
import { nameOf } from './list'

// ---------------------------------------------------------------- rules

export const TOASTS = Object.freeze({
  noRows: '没有盘点数据!',
  saved: '暂存成功',
  submitted: '盘点成功',
  failed: '请求失败，请重试',
  badCount: '请输入正确的实盘数量',
})

export const LEAVE_AFTER_MS = 1000

export type DifferenceType = 'PY' | 'PF' | 'PK'

/** What a typed count makes of a row. */
export type CountResult =
  | { kind: 'counted'; actuaAmount: string; differenceAmount: string; differencetype: DifferenceType; status: 'YPD' }
  /** emptied: the row goes back to its count as loaded */
  | { kind: 'emptied' }
  | { kind: 'refused' }

/** difference = actual − book, exact, shown with two decimals; its sign gives the type; a counted row is "YPD". */
export function countRow(typed: string, bookAmount: unknown): CountResult {
  if (typed.trim() === '') return { kind: 'emptied' }
  const actual = readTypedNumber(typed, { negative: true })
  // an unset book quantity is 0, as the model's default
  const book = bookAmount === undefined || bookAmount === null || bookAmount === '' ? 0 : decimalOf(bookAmount)
  if (!actual.ok || book === undefined) return { kind: 'refused' }
  const difference = minus(actual.text, book)
  const differencetype: DifferenceType = difference.gt(0) ? 'PY' : difference.lt(0) ? 'PK' : 'PF'
  return { kind: 'counted', actuaAmount: typed, differenceAmount: fixed(difference), differencetype, status: 'YPD' }
}

/** The count fields of a row, as the stocktake brought them. */
type CountFields = Pick<StocktakeRow, 'actuaAmount' | 'differenceAmount' | 'differencetype' | 'status'>
const COUNT_FIELDS = ['actuaAmount', 'differenceAmount', 'differencetype', 'status'] as const
const asLoaded = new WeakMap<object, CountFields>()

/** Keeps each row's count as loaded, for a count that is emptied later. */
export function keepLoadedCounts(rows: readonly object[]): void {
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const raw = toRaw(row) as StocktakeRow
    asLoaded.set(raw, Object.fromEntries(COUNT_FIELDS.map((key) => [key, raw[key]])) as CountFields)
  }
}

/** Applies a typed count to the row; false when it was refused (the row keeps its count). */
export function enterCount(row: StocktakeRow, typed: string): boolean {
  const result = countRow(typed, row.bookAmount)
  if (result.kind === 'refused') return false
  if (result.kind === 'emptied') {
    // no count: nothing of the deleted one stays; a row loaded uncounted is uncounted again
    const loaded = asLoaded.get(toRaw(row)) ?? { actuaAmount: '', differenceAmount: '', differencetype: '', status: 'WPD' }
    for (const key of COUNT_FIELDS) row[key] = loaded[key] as never
    return true
  }
  row.actuaAmount = result.actuaAmount
  row.differenceAmount = result.differenceAmount
  row.differencetype = result.differencetype
  row.status = result.status
  return true
}

/** The code of a scanned text: an address gives its raw `id` value ("" without one), other text is the code. */
export const scannedCode = (text: string): string => scannedKey(text) ?? ''

/** The rows whose `billno` is the code exactly; every row for an empty code. */
export function rowsFor(rows: readonly StocktakeRow[], code: string): StocktakeRow[] {
  if (code === '') return rows as StocktakeRow[]
  return rows.filter((row) => row.billno === code)
}

const needsRemark = (row: StocktakeRow) => (row.differencetype === 'PY' || row.differencetype === 'PK') && !String(row.memo ?? '').trim()

/** The index of the first row with a difference and no remark; -1 when every such row has one. */
export const missingRemark = (rows: readonly StocktakeRow[]): number => rows.findIndex(needsRemark)

export const remarkMessage = (index: number) => `第${index + 1}行 备注不能为空`

export const monthText = (value: unknown) => (value === undefined || value === null || value === '' ? '' : date(value as number, 'yyyy-mm'))
export const timeText = (value: unknown) => (value === undefined || value === null || value === '' ? '' : date(value as number, 'yyyy-mm-dd hh:MM:ss'))

const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null))

/**
 * What "暂存" and "提交" send: the stocktake as loaded, the planned times as shown, and every row with
 * its entries, whatever the code filter shows (a server that replaces the rows keeps them all).
 */
export function pageRecord(loaded: StocktakeRecord, rows: readonly StocktakeRow[]): StocktakeRecord {
  return {
    ...deepCopy(loaded),
    planstarttime: timeText(loaded.planstarttime),
    planendtime: timeText(loaded.planendtime),
    wyassetstocktakedetail: deepCopy(rows as StocktakeRow[]),
  }
}

/** The action buttons exist while the stocktake is being or not yet counted. */
export const showsActions = (record: Pick<StocktakeRecord, 'ifback'>) => record.ifback === 'PDZ' || record.ifback === 'WPD'

/** They work on an approved stocktake that is not submitted and may be counted. */
export const actionsEnabled = (record: Pick<StocktakeRecord, 'flowState' | 'submit' | 'ifPd'>) =>
  String(record.flowState) === '2' && record.submit !== 'Y' && record.ifPd !== 'N'

/** The text colour of a row's cells by its difference type. */
export const cellColor = (type: unknown): string | undefined => (type === 'PK' ? '#f56c6c' : type === 'PY' ? '#1890ff' : undefined)

export type DictName = 'pdzt' | 'yklx' | 'jldw'
const DICT_CODES: Readonly<Record<DictName, string>> = { yklx: 'yklx', pdzt: 'pdzt', jldw: 'wzdadw' }

// ---------------------------------------------------------------- the page

export function useScanStocktakeDetail() {
  const state = reactive({
    id: '0',
    loaded: false,
    dataForm: null as StocktakeRecord | null,
    filteredData: [] as StocktakeRow[],
    materialCode: '',
    // the code the rows are filtered by: set when the field is left or a code is scanned
    shownCode: '',
    dicts: { yklx: [], pdzt: [], jldw: [] } as Record<DictName, DictEntry[]>,
  })
  const sending = actionGuard()
  const timers = usePageTimers()
  let newest = 0

  const shownRows = computed(() => rowsFor(state.filteredData, state.shownCode))
  const header = computed(() => {
    const f = state.dataForm
    return f ? { repYears: monthText(f.repYears), planstarttime: timeText(f.planstarttime), planendtime: timeText(f.planendtime) } : null
  })

  const getNamebyCode = (list: DictName, code: unknown) => nameOf(state.dicts[list], code)

  async function dataInfo(): Promise<void> {
    const mine = ++newest
    state.loaded = false
    try {
      const reply = await getStocktake(state.id)
      if (mine !== newest) return
      const record = (reply.data ?? {}) as StocktakeRecord
      const rows = Array.isArray(record.wyassetstocktakedetail) ? record.wyassetstocktakedetail : []
      keepLoadedCounts(rows)
      state.dataForm = { ...record, wyassetstocktakedetail: rows }
      state.filteredData = rows
      state.loaded = true
    } catch {
      // the client has shown its message; the page stays empty
    }
  }

  async function loadDicts(): Promise<void> {
    await Promise.all(
      (Object.keys(DICT_CODES) as DictName[]).map(async (name) => {
        try {
          const reply = await getDictListByTypeCode(DICT_CODES[name])
          if (reply.code === 200 && Array.isArray(reply.data)) state.dicts[name] = reply.data
        } catch {
          // the column stays empty
        }
      }),
    )
  }

  function changeShow(): void {
    state.shownCode = state.materialCode
  }

  async function scan(): Promise<void> {
    const text = await scanObjectCode()
    if (text === undefined) return
    state.materialCode = scannedCode(text)
    changeShow()
  }

  /** A typed count; answers false when it was refused. */
  function changedata(row: StocktakeRow, typed: string): boolean {
    if (enterCount(row, typed)) return true
    showToast({ title: TOASTS.badCount, icon: 'none' })
    return false
  }

  function leaveSoon(): void {
    timers.later(LEAVE_AFTER_MS, () => void navigateBack({ delta: 1 }).catch(() => undefined))
  }

  async function send(kind: 'update' | 'submit'): Promise<void> {
    const loaded = state.dataForm
    if (!loaded) return
    const record = pageRecord(loaded, state.filteredData)
    let reply
    try {
      reply = await sending.reply(kind === 'update' ? updateWork(state.id, record) : submitWork(state.id, record))
    } catch {
      showToast({ title: TOASTS.failed, icon: 'none', duration: 1500 })
      return
    }
    // a refusal shows its message; the entries stay and may be sent again
    if (!accepted(reply)) return
    sending.leave()
    showToast({ title: kind === 'update' ? TOASTS.saved : TOASTS.submitted, icon: 'success', duration: 1000 })
    leaveSoon()
  }

  const updatePD = () =>
    sending.run(async () => {
      if (!state.filteredData.length) return showToast({ title: TOASTS.noRows, icon: 'none', duration: 2000 })
      const answer = await showModal({ title: '提示', content: '是否暂存?', cancelText: '否', confirmText: '是' })
      if (answer.confirm) await send('update')
    })

  const submitPD = () =>
    sending.run(async () => {
      if (!state.filteredData.length) return showToast({ title: TOASTS.noRows, icon: 'none', duration: 2000 })
      const missing = missingRemark(state.filteredData)
      if (missing >= 0) {
        // the row must be in view to be filled in
        if (!shownRows.value.includes(state.filteredData[missing])) {
          state.materialCode = ''
          state.shownCode = ''
        }
        return showToast({ title: remarkMessage(missing), icon: 'none', duration: 2000 })
      }
      const answer = await showModal({ title: '提示', content: '是否提交?' })
      if (answer.confirm) await send('submit')
    })

  const cancel = () => void navigateBack({ delta: 1 }).catch(() => undefined)

  const onRefresh = () => {
    if (state.id !== '0') void dataInfo()
  }

  onLoad((query) => {
    const config = decodeConfig<{ id?: unknown }>(query.config)
    const id = config?.id
    state.id = id === undefined || id === null || id === '' ? '0' : String(id)
    void setNavigationBarTitle({ title: '详情' })
    $on('refresh', onRefresh)
    if (state.id !== '0') void dataInfo()
  })
  onMounted(() => void loadDicts())
  onUnload(() => $off('refresh', onRefresh))

  return { state, sending, shownRows, header, getNamebyCode, changeShow, scan, changedata, updatePD, submitPD, cancel }
}
