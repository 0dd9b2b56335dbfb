/*
 * Checks the stocktake counting page in two layers: first its rule functions on plain rows, then
 * the mounted page, opened above the list page and driven through its inputs, buttons and scanner.
 * Page cases call openStocktake first, because it fills the shared wrapper that the page lookups
 * read. Dialog answers and scan results are queued on the runtime doubles before the tap that uses
 * them. Results are read from the drawn cells, the toasts and the request bodies mockControl
 * recorded, and in some cases from the mock's stored stocktakes, which show what a save changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { BIG_STOCKTAKE, FAILING_STOCKTAKE, periodYear, stocktakes } from '@mock/assets/scanStocktakeData'
import { $emit, getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { encodeConfig } from '@/utils/params'
import type { StocktakeRecord, StocktakeRow } from '../api/scanStocktake'
import { COLUMNS } from './columns'
import { actionsEnabled, countRow, enterCount, keepLoadedCounts, missingRemark, pageRecord, remarkMessage, rowsFor, scannedCode, showsActions } from './detail'

// ---------------------------------------------------------------- rules

describe('counting rule', () => {
  // PY goes with a count above the book quantity, PK with one below and PF with an equal one. An
  // empty or null book quantity counts as 0. The type follows the exact difference and not the
  // rounded one: 3.001 against 3 shows 0.00 and is still PY. Halves round away from zero, so 1.005
  // gives 1.01 where binary floating point would give 1.00.
  it.each([
    ['5', 3, '2.00', 'PY'],
    ['3', 3, '0.00', 'PF'],
    ['3', '3', '0.00', 'PF'],
    ['2', 3, '-1.00', 'PK'],
    ['0.1', 0.3, '-0.20', 'PK'],
    ['0.3', '0.1', '0.20', 'PY'],
    ['4.5', 5, '-0.50', 'PK'],
    ['7', 5, '2.00', 'PY'],
    [' 7 ', 5, '2.00', 'PY'],
    ['2', '', '2.00', 'PY'],
    ['0', null, '0.00', 'PF'],
    // exact differences, rounded once
    ['1.005', 0, '1.01', 'PY'],
    ['0', '1.005', '-1.01', 'PK'],
    ['2.675', '0', '2.68', 'PY'],
    ['3.001', 3, '0.00', 'PY'],
  ])('actual %j, book %j → %s %s YPD', (typed, book, differenceAmount, differencetype) => {
    // The typed text is stored unchanged, so ' 7 ' keeps its spaces although it counts as 7.
    expect(countRow(typed, book)).toEqual({ kind: 'counted', actuaAmount: typed, differenceAmount, differencetype, status: 'YPD' })
  })

  // Stricter than Number(), which would accept 'Infinity' and '1e3'.
  it.each([['abc'], ['NaN'], ['Infinity'], ['1e3'], ['1,5'], ['-'], ['.']])('%j is refused', (typed) => expect(countRow(typed, 3)).toEqual({ kind: 'refused' }))

  // Text that is no number differs from an empty book quantity, which counts as 0.
  it('a book quantity that is no number refuses the count', () => expect(countRow('2', 'x')).toEqual({ kind: 'refused' }))

  // Built anew on each call, because enterCount changes the row it is given.
  const counted = (): StocktakeRow => ({ bookAmount: 3, actuaAmount: '5', differenceAmount: '2.00', differencetype: 'PY', status: 'YPD', memo: '多出' })

  it.each([
    ['abc', counted(), false],
    ['2', { ...counted(), actuaAmount: '2', differenceAmount: '-1.00', differencetype: 'PK' }, true],
  ])('entering %j on a counted row', (typed, after, accepted) => {
    const row = counted()
    expect(enterCount(row, typed)).toBe(accepted)
    expect(row).toEqual(after)
    // Differences are kept as text, so a calculation gone wrong would show up as the word NaN.
    expect(JSON.stringify(row)).not.toContain('NaN')
  })

  const uncounted = { actuaAmount: '', differenceAmount: '', differencetype: '', status: 'WPD' }
  const stored = { actuaAmount: 4, differenceAmount: '1.00', differencetype: 'PY', status: 'YPD' }
  // Blanks alone count as emptied, the same as no text at all.
  it.each([
    ['loaded uncounted', '', uncounted],
    ['loaded uncounted', '   ', uncounted],
    ['loaded with a stored count', '', stored],
  ])('a row %s, counted and then emptied with %j, is back to its count as loaded', (_, typed, loaded) => {
    const row: StocktakeRow = { bookAmount: 3, memo: '备', ...loaded }
    // Has to run before the first entry: it remembers the count fields that an emptied input goes
    // back to.
    keepLoadedCounts([row])
    expect(enterCount(row, '5')).toBe(true)
    // A second count in between shows that emptying returns to the loaded values and not to the
    // previous entry.
    expect(enterCount(row, '7')).toBe(true)
    expect(enterCount(row, typed)).toBe(true)
    expect(row).toEqual({ bookAmount: 3, memo: '备', ...loaded })
  })

  // No keepLoadedCounts call was made for this row, so there is nothing to go back to. The count
  // fields become empty with status WPD, while the book quantity and the remark stay.
  it('an emptied count on a row kept by no load leaves it uncounted, without the deleted difference', () => {
    const row = counted()
    expect(enterCount(row, '')).toBe(true)
    expect(row).toEqual({ ...counted(), ...uncounted })
  })
})

describe('scanned code', () => {
  // An address gives its id parameter, wherever it stands in the query and without decoding, so
  // %41 stays %41. An address without an id gives empty text. Other text is taken whole as the
  // code, trailing space included.
  it.each([
    ['https://x/a?id=ZC01&b=1', 'ZC01'],
    ['https://x.example/a?b=1&id=ZC01', 'ZC01'],
    ['https://x/a?b=1', ''],
    ['ZC02', 'ZC02'],
    ['https://x/a?id=%41', '%41'],
    ['zc02 ', 'zc02 '],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%j → %j', (text, code) => expect(scannedCode(text)).toBe(code))

  const rows: StocktakeRow[] = [{ billno: 'ZC01' }, { billno: 'ZC02' }, { billno: 'ZC01' }, { billno: 'zc01' }]
  // Codes match exactly and by case, a code held by several rows shows each of them, and empty
  // text lifts the filter. The numbers are positions in the list above.
  it.each([
    ['ZC01', [0, 2]],
    ['zc01', [3]],
    ['ZC0', []],
    ['', [0, 1, 2, 3]],
  ])('code %j shows rows %j', (code, shown) => expect(rowsFor(rows, code)).toEqual(shown.map((i) => rows[i])))
})

describe('remarks and buttons', () => {
  // A remark is needed where the type is PY or PK; rows with PF, an empty type or none are passed
  // over. Null and blanks count as missing, and -1 means nothing is missing.
  it.each([
    [[{ differencetype: 'PF' }, { differencetype: '' }, {}], -1],
    [[{ differencetype: 'PF' }, { differencetype: 'PY', memo: '  ' }], 1],
    [[{ differencetype: 'PK', memo: '损坏' }, { differencetype: 'PK', memo: null }], 1],
    [[{ differencetype: 'PY', memo: '多出' }], -1],
  ])('rows %j: first missing remark %i', (rows, index) => expect(missingRemark(rows as StocktakeRow[])).toBe(index))

  it('numbers rows from 1', () => expect(remarkMessage(0)).toBe('第1行 备注不能为空'))

  // The two answers are independent. Being shown depends on ifback, and YPD hides the buttons.
  // Being enabled needs flowState 2, as number or text, with submit other than Y and ifPd other
  // than N; empty values pass. The third case is therefore hidden yet enabled.
  it.each([
    [{ ifback: 'PDZ', flowState: 2, submit: 'N', ifPd: 'Y' }, true, true],
    [{ ifback: 'WPD', flowState: '2', submit: '', ifPd: '' }, true, true],
    [{ ifback: 'YPD', flowState: 2, submit: 'N', ifPd: 'Y' }, false, true],
    [{ ifback: 'PDZ', flowState: 1, submit: 'N', ifPd: 'Y' }, true, false],
    [{ ifback: 'PDZ', flowState: 2, submit: 'Y', ifPd: 'Y' }, true, false],
    [{ ifback: 'PDZ', flowState: 2, submit: 'N', ifPd: 'N' }, true, false],
  ])('%j: shown %s, enabled %s', (record, shown, enabled) => {
    expect(showsActions(record)).toBe(shown)
    expect(actionsEnabled(record)).toBe(enabled)
  })
})

describe('save payload', () => {
  it('the stocktake as loaded, times as shown, every row with its entries, detached from the page', () => {
    // The month stays a number in the payload, whereas the two plan times become text and a null
    // time becomes empty text. Month index 4 is May.
    const repYears = new Date(2024, 4, 1).getTime()
    const rows: StocktakeRow[] = [{ billno: 'A', actuaAmount: '4' }, { billno: 'B' }]
    const loaded: StocktakeRecord = { id: 's1', repYears, planstarttime: new Date(2024, 4, 2, 8, 5, 9).getTime(), planendtime: null, extra: { k: 1 }, wyassetstocktakedetail: rows }
    const sent = pageRecord(loaded, rows)
    expect(sent).toEqual({ id: 's1', repYears, planstarttime: '2024-05-02 08:05:09', planendtime: '', extra: { k: 1 }, wyassetstocktakedetail: rows })
    // Typing after the payload was built must not alter it, so the rows have to be copies and not
    // the page's own objects.
    rows[0].actuaAmount = '9'
    expect(sent.wyassetstocktakedetail![0].actuaAmount).toBe('4')
  })
})

// ---------------------------------------------------------------- the page

const LIST = '/pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/index'
const DETAIL = '/pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/detail'
const routes = withPageComponents(routeTable, { [LIST]: pageLoaders[LIST], [DETAIL]: pageLoaders[DETAIL] })
/**
 * The cases rely on this stocktake's four rows: ZC01, ZC02, ZC01 and ZC03. The first three are
 * uncounted, the fourth has a stored count of 2, and the first has a book quantity of 3.
 */
const Q2 = '571000000000000001'

let doubles: RuntimeDoubles
let wrapper: VueWrapper

/**
 * The list page stays mounted underneath, so lookups are confined to the detail page. Its
 * data-page value is the route without the leading slash.
 */
const page = () => wrapper.find(`[data-page="${DETAIL.slice(1)}"]`)
/**
 * Reads the drawn rows, which in a long table are just those near the view.
 */
const shownCodes = () => page().findAll('[data-col="billno"]').map((c) => c.text())
const sentTo = (kind: string) => mockControl.requests.filter((r) => r.path.startsWith(`/api/exampleTwo/WyAssetStocktake/${kind}/`))
const topRoute = () => getCurrentPages().at(-1)?.route

/** The list below, the stocktake above it. */
async function openStocktake(id: string): Promise<void> {
  ;({ wrapper } = await mountPage(LIST, { menuId: 'm1' }, { routes, config: appShellConfig }))
  await flushPromises()
  const { navigateTo } = await import('@/runtime')
  await navigateTo({ url: `${DETAIL}?config=${encodeConfig({ modelId: '564808322314742085', id, formTitle: '扫码盘点', noShowBtn: 1 })}` })
  // The table appears once the stocktake has loaded; before that there are no inputs to type into.
  await vi.waitFor(() => expect(page().find('[data-test="stocktake-table"]').exists()).toBe(true))
  await flushPromises()
}

/**
 * The index counts drawn rows, so after a scan 0 is the first row that matches and not the first
 * of the stocktake.
 */
async function typeCount(index: number, value: string): Promise<void> {
  await page().findAll('[data-test="actual"]')[index].setValue(value)
}

async function scan(text: string): Promise<void> {
  // Queued before the tap, because the scanner double answers from its queue.
  doubles.scanner.queue(text)
  await page().find('[data-test="scan"]').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  // Emptied after signing in, so that nothing sent on the way in is counted.
  mockControl.requests.length = 0
})
afterEach(() => {
  // The "暂存" case switches to fake timers and does not switch back itself.
  vi.useRealTimers()
  resetRuntime()
})

describe('scan stocktake detail', () => {
  it('each row has a cell under each column head, in the heads\' order', async () => {
    await openStocktake(Q2)
    const heads = page().findAll('.table-head .table-cell').map((c) => c.text())
    expect(heads).toEqual(COLUMNS.map((c) => c.label))
    const row = page().findAll('[data-test="stocktake-row"]')[0]
    const cells = row.findAll(':scope > .table-cell')
    // The count and remark cells hold an input marked with data-test instead of carrying data-col,
    // so their keys are mapped to those marks. Comparing the cells with COLUMNS this way catches a
    // body order that drifts from the heads.
    expect(cells.map((c) => c.attributes('data-col') ?? c.find('input').attributes('data-test'))).toEqual(
      COLUMNS.map((c) => (c.key === 'actuaAmount' ? 'actual' : c.key === 'memo' ? 'memo' : c.key)),
    )
    // the cells take their column's width
    expect(cells.map((c) => c.classes().find((k) => k.startsWith('table-w')))).toEqual(COLUMNS.map((c) => c.width))
  })

  it('shows the header and every row with dictionary names', async () => {
    await openStocktake(Q2)
    const text = page().text()
    // The mock works out its own year, so the expected texts are built from the same function.
    const y = periodYear(5)
    for (const part of [`PD${y}0001`, `${y}-05`, 'Q2资产盘点', '一号仓库', '总公司', '工程部', `${y}-05-01 09:00:00`, `${y}-05-20 18:00:00`]) expect(text).toContain(part)
    expect(shownCodes()).toEqual(['ZC01', 'ZC02', 'ZC01', 'ZC03'])
    expect(page().findAll('[data-col="unitname"]')[0].text()).toBe('台')
    expect(page().findAll('[data-col="differencetype"]')[3].text()).toBe('盘符')
    expect(page().findAll('[data-col="status"]').map((c) => c.text())).toEqual(['未盘点', '未盘点', '未盘点', '已盘点'])
  })

  it('a scanned address shows only the rows of its code; "暂存" sends every row with its entries, then leaves', async () => {
    await openStocktake(Q2)
    await scan('https://x.example/a?id=ZC01&b=1')
    expect(shownCodes()).toEqual(['ZC01', 'ZC01'])
    expect((page().find('[data-test="material-code"] input').element as HTMLInputElement).value).toBe('ZC01')
    await typeCount(0, '5')
    await page().findAll('[data-test="memo"]')[0].setValue('多出两台')
    // A count of 5 against a book quantity of 3.
    expect(page().findAll('[data-col="differenceAmount"]')[0].text()).toBe('2.00')
    // The colour may be read back in hex or as rgb, depending on the DOM implementation.
    expect((page().findAll('[data-col="materialname"]')[0].element as HTMLElement).style.color).toMatch(/^(#1890ff|rgb\(24, 144, 255\))$/)

    // Set before the tap, so the page's delayed leave is created on the fake clock and can be
    // stepped through. Just the timeout functions are faked; promises and other timers run on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    doubles.modal.answer('confirm')
    await page().find('[data-test="save"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('暂存成功'))
    expect(doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '是否暂存?', cancelText: '否', confirmText: '是' })
    const [sent] = sentTo('updateWork')
    expect(sent.path).toBe(`/api/exampleTwo/WyAssetStocktake/updateWork/${Q2}`)
    const body = sent.body as StocktakeRecord
    // The ZC01 filter is still on when the save goes out, yet ZC02 and ZC03 are in the body. The
    // typed count is sent as text, and the untouched stored one is still the number 2.
    expect(body.wyassetstocktakedetail!.map((r) => [r.billno, r.actuaAmount, r.differenceAmount, r.differencetype, r.status, r.memo])).toEqual([
      ['ZC01', '5', '2.00', 'PY', 'YPD', '多出两台'],
      ['ZC02', '', '', '', 'WPD', ''],
      ['ZC01', '', '', '', 'WPD', ''],
      ['ZC03', 2, '0.00', 'PF', 'YPD', ''],
    ])
    expect(body.repYears).toBe(stocktakes()[0].repYears)
    expect(body.planstarttime).toBe(`${periodYear(5)}-05-01 09:00:00`)
    expect(stocktakes()[0].wyassetstocktakedetail).toEqual(body.wyassetstocktakedetail)

    vi.advanceTimersByTime(999)
    expect(topRoute()).toBe(DETAIL.slice(1))
    vi.advanceTimersByTime(1)
    // Leaving finishes asynchronously after its timer has fired, so the route is waited for.
    await vi.waitFor(() => expect(topRoute()).toBe(LIST.slice(1)))
  })

  it('an emptied count is sent as the row was loaded, a stored count comes back into its field', async () => {
    await openStocktake(Q2)
    await typeCount(0, '5')
    await typeCount(0, '')
    // Row 3 was loaded with a count, so emptying it brings the 2 back into the field, whereas row
    // 0 becomes uncounted again.
    await typeCount(3, '7')
    await typeCount(3, '')
    expect((page().findAll('[data-test="actual"]')[3].element as HTMLInputElement).value).toBe('2')
    expect(page().findAll('[data-col="differenceAmount"]')[3].text()).toBe('0.00')
    doubles.modal.answer('confirm')
    await page().find('[data-test="save"]').trigger('click')
    await vi.waitFor(() => expect(sentTo('updateWork')).toHaveLength(1))
    const body = sentTo('updateWork')[0].body as StocktakeRecord
    expect(body.wyassetstocktakedetail!.map((r) => [r.actuaAmount, r.differenceAmount, r.differencetype, r.status])).toEqual([
      ['', '', '', 'WPD'],
      ['', '', '', 'WPD'],
      ['', '', '', 'WPD'],
      [2, '0.00', 'PF', 'YPD'],
    ])
  })

  it('a second tap while the first is out sends nothing more', async () => {
    await openStocktake(Q2)
    // Two answers are queued so that a second dialog, if one opened, would be confirmed and show
    // up as a second request.
    doubles.modal.answer('confirm', 'confirm')
    const save = page().find('[data-test="save"]')
    await Promise.all([save.trigger('click'), save.trigger('click')])
    await vi.waitFor(() => expect(doubles.toasts).toContain('暂存成功'))
    // A tap after the success, while the page is still up, must not open the dialog again either.
    await save.trigger('click')
    await flushPromises()
    expect(doubles.modal.shown).toHaveLength(1)
    expect(sentTo('updateWork')).toHaveLength(1)
  })

  it('HTTP 500 on "暂存": "请求失败，请重试", the page and its entries stay', async () => {
    await openStocktake(FAILING_STOCKTAKE)
    await typeCount(0, '1')
    doubles.modal.answer('confirm')
    await page().find('[data-test="save"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('请求失败，请重试'))
    expect(topRoute()).toBe(DETAIL.slice(1))
    expect(page().findAll('[data-col="differenceAmount"]')[0].text()).toBe('-1.00')
    // The failed save left the mock's stored row uncounted, while the page still shows the
    // difference for the typed 1.
    expect(stocktakes().find((s) => s.id === FAILING_STOCKTAKE)!.wyassetstocktakedetail[0].actuaAmount).toBe('')
  })

  it.each([['save', 'updateWork'], ['submit', 'submitWork']])('code 300 on "%s": its message, the page and its entries stay, and a second try goes', async (button, kind) => {
    await openStocktake(Q2)
    // Equal to the book quantity, so the type is PF and no remark stands in the way when the
    // button is "submit".
    await typeCount(0, '3')
    // The fault applies once, which lets the second tap through to the normal reply.
    mockControl.fault({ path: `/api/exampleTwo/WyAssetStocktake/${kind}/${Q2}` }, { code: 300, msg: '盘点已结束', times: 1 })
    doubles.modal.answer('confirm', 'confirm')
    await page().find(`[data-test="${button}"]`).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('盘点已结束'))
    expect(doubles.toasts).not.toContain(button === 'save' ? '暂存成功' : '盘点成功')
    expect(topRoute()).toBe(DETAIL.slice(1))
    expect(page().findAll('[data-col="differenceAmount"]')[0].text()).toBe('0.00')
    await page().find(`[data-test="${button}"]`).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain(button === 'save' ? '暂存成功' : '盘点成功'))
    expect(sentTo(kind)).toHaveLength(2)
  })

  it('"提交" finds the first row without a remark in the whole list and shows it again', async () => {
    await openStocktake(Q2)
    await typeCount(0, '5')
    // This row needs no remark: the later submit succeeds with a remark on the first row alone, so
    // 5 must equal its book quantity.
    await typeCount(1, '5')
    // The filter hides the first row, the one that lacks a remark. The check has to search the
    // whole list and then lift the filter, or the message would name a row the user cannot see.
    await scan('ZC02')
    expect(shownCodes()).toEqual(['ZC02'])
    // No dialog answer is queued, because the remark check stops the submit before any
    // confirmation.
    await page().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts.at(-1)).toBe('第1行 备注不能为空')
    expect(shownCodes()).toEqual(['ZC01', 'ZC02', 'ZC01', 'ZC03'])
    expect(sentTo('submitWork')).toHaveLength(0)

    await page().findAll('[data-test="memo"]')[0].setValue('  多出  ')
    // With the remark in place the submit reaches the confirmation, so an answer is needed now.
    doubles.modal.answer('confirm')
    await page().find('[data-test="submit"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('盘点成功'))
    expect((sentTo('submitWork')[0].body as StocktakeRecord).wyassetstocktakedetail).toHaveLength(4)
    expect(stocktakes()[0]).toMatchObject({ ifback: 'YPD', submit: 'Y' })
  })

  it('a typed word is refused and the count stays; a scan with no match empties the table', async () => {
    await openStocktake(Q2)
    await typeCount(0, '4')
    // A refused entry puts the accepted 4 back into the field. Emptying the field, further down,
    // is accepted and clears the count.
    await typeCount(0, 'abc')
    expect(doubles.toasts.at(-1)).toBe('请输入正确的实盘数量')
    expect((page().findAll('[data-test="actual"]')[0].element as HTMLInputElement).value).toBe('4')
    expect(page().findAll('[data-col="differenceAmount"]')[0].text()).toBe('1.00')
    await typeCount(0, '')
    expect(page().findAll('[data-col="differenceAmount"]')[0].text()).toBe('')
    expect(page().findAll('[data-col="status"]')[0].text()).toBe('未盘点')
    await scan('NOPE')
    expect(page().find('[data-test="table-empty"]').text()).toBe('暂无更多数据')
    await scan('')
    expect(doubles.toasts.at(-1)).toBe('扫码识别内容为空！')
    // An error in the queue makes the scan itself fail, which has its own message, apart from the
    // one for an empty result.
    doubles.scanner.queue(new Error('cancel'))
    await page().find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(doubles.toasts.at(-1)).toBe('扫码失败，请重试！')
  })

  it('"refresh" loads the stocktake again, dropping the entries', async () => {
    await openStocktake(Q2)
    await typeCount(0, '9')
    $emit('refresh')
    // The first row was loaded uncounted, so an empty difference shows that the entry is gone. The
    // optional chaining covers a moment in which no row is drawn.
    await vi.waitFor(() => expect(page().findAll('[data-col="differenceAmount"]')[0]?.text()).toBe(''))
  })

  it.each([
    ['571000000000000003', false, false],
    ['571000000000000004', true, true],
    ['571000000000000005', true, true],
    [Q2, true, false],
  ])('stocktake %s: buttons shown %s, disabled %s', async (id, shown, disabled) => {
    await openStocktake(id)
    const save = page().find('[data-test="save"]')
    expect(save.exists()).toBe(shown)
    expect(page().find('[data-test="submit"]').exists()).toBe(shown)
    // A disabled attribute can be present with empty text as its value, so presence is tested and
    // not truthiness.
    if (shown) expect(save.attributes('disabled') !== undefined).toBe(disabled)
    expect(page().find('[data-test="cancel"]').exists()).toBe(true)
  })
})

describe('scan stocktake detail of 2,000 rows', () => {


  it('draws the rows near the view, and a scan back to all rows keeps every entry and sends them all', async () => {
    await openStocktake(BIG_STOCKTAKE)
    // data-rows holds the length of the whole list, while the number of drawn rows stays far below
    // it.
    expect(page().find('[data-test="stocktake-table"]').attributes('data-rows')).toBe('2000')
    const drawn = shownCodes()
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(200)
    expect(drawn[0]).toBe('ZC0001')
    await typeCount(0, '7')

    await scan('ZC0007')
    expect(shownCodes()).toEqual(['ZC0007'])
    // An address without an id gives an empty code, which is how a scan returns to the full list.
    await scan('https://x.example/a?b=1')
    expect(page().find('[data-test="stocktake-table"]').attributes('data-rows')).toBe('2000')
    expect(shownCodes()[0]).toBe('ZC0001')
    // The input was removed while the filter was on, so the 7 can only have come back from the
    // row's data.
    expect((page().findAll('[data-test="actual"]')[0].element as HTMLInputElement).value).toBe('7')
    // the second row keeps its stripe
    expect(page().findAll('[data-test="stocktake-row"]')[1].classes()).toContain('table-row--odd')

    doubles.modal.answer('confirm')
    await page().find('[data-test="save"]').trigger('click')
    await vi.waitFor(() => expect(sentTo('updateWork')).toHaveLength(1))
    const rows = (sentTo('updateWork')[0].body as StocktakeRecord).wyassetstocktakedetail!
    expect(rows).toHaveLength(2000)
    expect(rows[0]).toMatchObject({ billno: 'ZC0001', actuaAmount: '7', status: 'YPD' })
  })

  it('a scan back to all rows draws the rows in view first, then the rest of the window', async () => {
    await openStocktake(BIG_STOCKTAKE)
    const rows = () => page().findAll('[data-test="stocktake-row"]').length
    // Resolves on the next animation frame, the pace at which the window of rows grows.
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    // the window grows to its margin a step every other frame after the first paint: at rest when a few frames change nothing
    async function atRest(): Promise<number> {
      for (;;) {
        const before = rows()
        // Growth comes every other frame, so six frames leave room for about three steps; an
        // unchanged number after that means the window is at rest.
        for (let i = 0; i < 6; i++) await frame()
        await flushPromises()
        if (rows() === before) return before
      }
    }
    // The size at rest before any scan is the measure for the size after the filter is lifted.
    const settled = await atRest()
    await scan('ZC0007')
    expect(shownCodes()).toEqual(['ZC0007'])

    doubles.scanner.queue('https://x.example/a?b=1')
    await page().find('[data-test="scan"]').trigger('click')
    await flushPromises()
    // Read before any frame is waited for, so it holds the first paint, which must be smaller than
    // the window at rest.
    const first = shownCodes()
    expect(first[0]).toBe('ZC0001')
    expect(first.length).toBeLessThan(settled)
    expect(await atRest()).toBe(settled)
    // The rest of the window is added after the first rows, which keep their places.
    expect(shownCodes().slice(0, first.length)).toEqual(first)
  })
})
