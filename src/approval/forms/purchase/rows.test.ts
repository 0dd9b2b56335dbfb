/*
 * Checks the figures of purchase and arrival rows, the search in a material pick list, and the
 * filling of rows while stock replies are still arriving. The row helpers are called directly on
 * plain objects, with the text from `priceNotaxOf` passed on to `amountsOf`. The list and frame
 * tests set the loaded list or settle the stock promises by hand, so the order of events is fixed.
 */
import { describe, expect, it } from 'vitest'
import { useApprovalForm } from '../core'
import { useAssetFrame, usePickList } from '@/assets/forms/frame'
import { PURCHASE_ROWS, amountsOf, arrivalRow, priceNotaxOf, purchaseRow, stockMonth, stockOf } from './rows'

describe('purchase rows', () => {
  it.each([
    // price with tax, tax rate, quantity → price without tax, amount with tax, amount without tax
    [113, 0.13, 3, '100.00', 339, 300],
    [10, 0.06, 7, '9.43', 70, 66.01],
    ['113', '0.13', '3', '100.00', 339, 300],
    [0.1, 0, 3, '0.10', 0.3, 0.3],
    [19.99, 0.13, '1.5', '17.69', 29.99, 26.54],
    ['', 0.13, 4, '0.00', 0, 0],
    [25, undefined, 2, '25.00', 50, 50],
  ])('%s at %s, ×%s → %s, %s and %s', (priceIntax, taxRate, quantity, notax, intax, amountNotax) => {
    const priceNotax = priceNotaxOf(priceIntax, taxRate)
    expect(priceNotax).toBe(notax)
    // The amount without tax starts from the rounded price: 10 / 1.06 gives 9.43, and 9.43 × 7 =
    // 66.01, where the unrounded price would give 66.04. Halves round up: 19.99 × 1.5 = 29.985
    // becomes 29.99.
    expect(amountsOf({ priceIntax, taxRate, priceNotax, quantity })).toEqual({ amountIntax: intax, amountNotax })
  })

  it.each([[0], [''], ['0.00'], [undefined], [null], ['abc'], ['1.2.3']])('quantity %j gives both amounts 0, never NaN', (quantity) => {
    expect(amountsOf({ priceIntax: 113, priceNotax: '100.00', quantity })).toEqual({ amountIntax: 0, amountNotax: 0 })
  })

  it('a picked material becomes a row with its stock, prices, zero quantities and parsed images', () => {
    const material = { id: 'M1', materialCode: 'WZ1', materialName: '复印纸', materialModel: '70g', materialTypeid: 'T1', materialType: '耗材', unit: 'bao', priceIntax: 113, taxRate: 0.13, supplier: 'S1', supplier_name: '文达', materialImg: '[{"name":"a.jpg"}]', memo: '备' }
    expect(purchaseRow(material, { endamount: 12 })).toEqual({
      id: 'M1', materialId: 'M1', materialCode: 'WZ1', materialName: '复印纸', materialModel: '70g', materialTypeid: 'T1', materialTypeName: '耗材',
      unitName: 'bao', unitNameOptions: [], inventory: 12, priceIntax: 113, taxRate: 0.13, priceNotax: '100.00',
      quantity: 0, amountIntax: 0, amountNotax: 0, supplierId: 'S1', supplierName: '文达', materialImg: [{ name: 'a.jpg' }], memo: '备',
    })
    expect(purchaseRow({ ...material, materialImg: '' }, null)).toMatchObject({ inventory: 0, materialImg: [] })
  })

  it('a stored row copied for the arrival check keeps its figures and takes the new stock', () => {
    const stored = { id: 'M1', quantity: 3, amountIntax: 339, priceIntax: 113, taxRate: 0.13, priceNotax: '99', materialImg: '' }
    // `arrivalRow` spreads the stored row first and then overrides it, so the stale '99' gives way
    // to 113 / 1.13 = 100.00 while quantity and amounts stay as stored.
    expect(arrivalRow(stored, { endamount: '7' })).toEqual({ ...stored, inventory: 7, priceNotax: '100.00', materialImg: [] })
  })

  it.each([
    [{ endamount: 5 }, 5],
    [{ endamount: 0 }, 0],
    [{}, 0],
    [null, 0],
    [undefined, 0],
  ])('stock of %j is %s', (data, stock) => expect(stockOf(data)).toBe(stock))

  it('the month of a date, as a number or text; none for no date', () => {
    // Months count from 0, so this is 31 January, 23:00 local time. A late hour on the last day
    // shows up a shift into February.
    const day = new Date(2026, 0, 31, 23, 0).getTime()
    expect([stockMonth(day), stockMonth(String(day)), stockMonth(''), stockMonth(undefined)]).toEqual(['2026-01', '2026-01', '', ''])
  })
})

describe('material search', () => {
  const list = [
    { id: 1, materialName: 'M5对讲机', materialModel: 'TK' },
    { id: 2, materialName: '复印纸', materialModel: '70g m5' },
    { id: 3, materialName: '台式电脑', materialModel: 'OptiPlex M5' },
    { id: 4 },
  ]
  it.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['M5', [1, 3]],
    ['m5', [2]],
    ['纸', [2]],
    ['无', []],
  ])('%j keeps %j', (keyword, ids) => {
    const pick = usePickList()
    // The search is case-sensitive and looks at name and model: "M5" finds 1 by name and 3 by
    // model, but not the "m5" of 2. Entry 4 has neither field and must not break the search.
    pick.loaded.value = list as never
    pick.search(keyword)
    expect(pick.list.value.map((m) => m.id)).toEqual(ids)
  })
})

describe('rows filled as stock replies land', () => {
  it('appends in reply order, leaves failed requests out, and drops the replies of an earlier fill', async () => {
    const form = useApprovalForm({ record: () => ({ id: '', [PURCHASE_ROWS]: [] }), emit: () => undefined })
    const frame = useAssetFrame(form, { tableKey: PURCHASE_ROWS })
    const ids = () => frame.rows.value.map((r) => r.id)
    const gates: Record<string, (v: { data: unknown }) => void> = {}
    const stock = (id: string) => (id === 'bad' ? Promise.reject(new Error('x')) : new Promise<{ data: unknown }>((resolve) => (gates[id] = resolve)))
    const build = async (id: string) => ({ id, reply: (await stock(id)).data })
    const first = frame.fillRows(['a', 'b', 'bad'], build)
    // No await comes before this call, so `fillRows` must have started its builds synchronously;
    // otherwise `gates.b` would not exist yet.
    gates.b({ data: null })
    gates.a({ data: null })
    await first
    expect(ids()).toEqual(['b', 'a'])

    // Both fills overlap and the older reply lands last. Its row must not be added, and the rows
    // of the first fill must be gone too.
    const older = frame.fillRows(['x'], build)
    const newer = frame.fillRows(['y'], build)
    gates.y({ data: null })
    gates.x({ data: null })
    await Promise.all([older, newer])
    expect(ids()).toEqual(['y'])
  })
})
