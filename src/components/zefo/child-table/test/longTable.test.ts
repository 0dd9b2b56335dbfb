/*
 * Mounts a form with a hundred stored rows and checks that just the rows near the screen are
 * drawn, while totals, the submit check and the form data cover all hundred. Scrolling is
 * imitated: a test replaces the table's measured rectangle, sends a scroll event and waits for the
 * expected row to appear or go. A row out of view has no elements, so it has to be scrolled to
 * before it can be typed in, and it is looked up by its title because its place among the drawn
 * rows changes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import ZefoParser from '../../zefo-parser/index.vue'
import { loadControls } from '../../controls'
import { rowEstimate } from '../childTable'
import TableRow from '../TableRow.vue'
import type { FieldRecord, FormConf } from '../../parser/description'

let doubles: RuntimeDoubles
beforeAll(() => loadControls(['child-table', 'zefo-number-box', 'zefo-calculation']))
beforeEach(async () => {
  setActivePinia(createPinia())
  doubles = installRuntimeDoubles()
  await signInAs()
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const ROWS = 100
const column = (zefoKey: string, key: string, label: string, config: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): FieldRecord => ({
  __vModel__: key,
  ...extra,
  __config__: { zefoKey, label, isVisibility: true, noShow: false, isSubTable: true, parentVModel: 'lines', ...config },
})
/**
 * Used both for the form and for rowEstimate, so the scroll offsets below are worked out from the
 * same columns that are drawn. `twice` is a formula over the amount of its own row.
 */
const COLUMNS = [
  column('comInput', 'goods', '物品'),
  column('comInput', 'qty', '数量', { required: true }),
  column('numInput', 'amount', '金额', {}, { precision: 2 }),
  column('calculate', 'twice', '两倍', {}, { expression: [{ __vModel__: 'lines.amount' }, '×', '2'], precision: 2 }),
]

// a hundred stored rows; the quantity of row 95 is missing
const form = (): FormConf => ({
  labelWidth: 100,
  fields: [
    {
      __vModel__: 'lines',
      addType: 0,
      actionText: '添加',
      'show-summary': true,
      summaryField: ['amount'],
      __config__: {
        zefoKey: 'table',
        label: '明细',
        isVisibility: true,
        noShow: false,
        defaultValue: Array.from({ length: ROWS }, (_, i) => ({ goods: `物品${i + 1}`, qty: i + 1 === 95 ? '' : String(i + 1), amount: i + 1 })),
        children: COLUMNS,
      },
    } as FieldRecord,
  ],
})

type Parser = VueWrapper<InstanceType<typeof ZefoParser>>
const rowsOf = (w: Parser) => w.findAll('[data-test="table-row"]')
const titles = (w: Parser) => rowsOf(w).map((r) => r.find('.zefo-child-table__name').text())
/**
 * Gives undefined when the row is not drawn, which the tests use to tell that a row has come into
 * view or left it.
 */
const rowTitled = (w: Parser, n: number) => rowsOf(w).find((r) => r.find('.zefo-child-table__name').text() === `明细(${n})`)
const formData = (w: Parser) => (w.vm as unknown as { formData: Record<string, unknown> }).formData

/** Scrolls the page so that the table's top lies `offset` px above the screen's top. */
async function scrollTableTo(table: DOMWrapper<Element>, offset: number) {
  // The position is supplied by hand: the top is negative by as much as the table has been
  // scrolled past. The height stays 20,000 whatever the offset, and a later call replaces the
  // earlier rectangle.
  vi.spyOn(table.element, 'getBoundingClientRect').mockReturnValue({ top: -offset, bottom: 20_000 - offset, left: 0, right: 390, width: 390, height: 20_000, x: 0, y: -offset } as DOMRect)
  document.dispatchEvent(new Event('scroll'))
}

describe('a table of a hundred rows', () => {
  it('draws the rows near the screen, keeps what was typed in a row scrolled away, totals and checks every row', async () => {
    const w = mount(ZefoParser, { props: { formConf: form() }, attachTo: document.body }) as Parser
    await vi.waitFor(() => expect(rowsOf(w).length).toBeGreaterThan(0))
    await flushPromises()
    const table = w.find('[data-table="lines"]')
    // a screen and a margin of rows, not all of them
    expect(rowsOf(w).length).toBeLessThan(15)
    expect(titles(w)[0]).toBe('明细(1)')
    // 1 + 2 + … + 100 = 5050, so the total includes the rows that are not drawn.
    expect(w.find('[data-test="table-summary"] input').element).toHaveProperty('value', '5050.00')

    // row 90 comes into view and is typed in
    const row90 = 89 * rowEstimate(COLUMNS)
    await scrollTableTo(table, row90)
    await vi.waitFor(() => expect(rowTitled(w, 90)).toBeDefined())
    expect(titles(w)).not.toContain('明细(1)')
    await rowTitled(w, 90)!.find('[data-col="goods"] input').setValue('已换')
    await flushPromises()

    // the page put away (not laid out) keeps the rows it showed
    vi.spyOn(table.element, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0 } as DOMRect)
    document.dispatchEvent(new Event('scroll'))
    // Nothing is supposed to change here, so waiting for a condition would succeed at once. A full
    // frame gives the table time to react to the scroll before the check.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
    expect(rowTitled(w, 90)).toBeDefined()

    // away and back again
    await scrollTableTo(table, 0)
    // The row has to be gone first. Otherwise the value read after scrolling back could come from
    // the old input and not from the row's data.
    await vi.waitFor(() => expect(rowTitled(w, 90)).toBeUndefined())
    await scrollTableTo(table, row90)
    await vi.waitFor(() => expect(rowTitled(w, 90)).toBeDefined())
    expect(rowTitled(w, 90)!.find<HTMLInputElement>('[data-col="goods"] input').element.value).toBe('已换')

    // row 95 is checked though it was never drawn at the top
    await scrollTableTo(table, 0)
    await vi.waitFor(() => expect(titles(w)[0]).toBe('明细(1)'))
    await (w.vm as unknown as { submitForm: () => Promise<void> }).submitForm()
    expect(doubles.toasts).toEqual(['明细(95)数量不能为空'])
    expect(w.emitted('submit')).toBeUndefined()
  })

  it('draws again only the row typed in, not the other rows shown, while the totals follow', async () => {
    // Vue passes the props as the third argument of a compiled render function, so each recorded
    // call tells which row was drawn.
    const render = vi.spyOn(TableRow as unknown as { render: (...args: unknown[]) => unknown }, 'render')
    const w = mount(ZefoParser, { props: { formConf: form() }, attachTo: document.body }) as Parser
    await vi.waitFor(() => expect(rowsOf(w).length).toBeGreaterThan(2))
    await flushPromises()
    // the rows shown so far; rows drawn later (the margin) are drawn for the first time
    const propsOf = () => render.mock.calls.map((call) => call[2] as { index: number })
    // Holds the props objects themselves, one for each row drawn so far, so a row drawn later for
    // the first time is not mistaken for a redraw.
    const shown = new Set(propsOf())
    render.mockClear()
    await rowTitled(w, 2)!.find('[data-col="goods"] input').setValue('已换')
    // The amount of row 1 goes from 1 to 100, so the total becomes 5050 - 1 + 100 = 5149.
    rowTitled(w, 1)!.find('[data-col="amount"]').findComponent({ name: 'zefoNumberBox' }).vm.$emit('input', 100)
    await flushPromises()
    await vi.waitFor(() => expect(w.find('[data-test="table-summary"] input').element).toHaveProperty('value', '5149.00'))
    // a number box's value is drawn by its own line; a text line by its row
    const drawnAgain = propsOf().filter((row) => shown.has(row)).map((row) => row.index)
    // Index 1 is row 2, where the text was typed. Row 1 must be missing although its amount
    // changed.
    expect(new Set(drawnAgain)).toEqual(new Set([1]))
    // TableRow is shared by the whole module, so its own render function has to be put back for
    // the tests that follow.
    render.mockRestore()
  })

  it('holds every row in the form data: number cells as their box hands them out, formulas worked out', async () => {
    const w = mount(ZefoParser, { props: { formConf: form() }, attachTo: document.body }) as Parser
    // Row 95 starts without its required quantity, which keeps the list empty.
    await vi.waitFor(() => expect((formData(w).lines as unknown[] | undefined)?.length).toBe(0))
    await vi.waitFor(() => expect(rowsOf(w).length).toBeGreaterThan(0))
    // the form data holds no rows while one fails its check; filled in, all hundred arrive
    await scrollTableTo(w.find('[data-table="lines"]'), 94 * rowEstimate(COLUMNS))
    await vi.waitFor(() => expect(rowTitled(w, 95)).toBeDefined())
    await rowTitled(w, 95)!.find('[data-col="qty"] input').setValue('95')
    await vi.waitFor(() => expect((formData(w).lines as unknown[]).length).toBe(ROWS))
    const lines = formData(w).lines as Record<string, unknown>[]
    // The stored amounts are numbers, but with precision 2 they arrive as texts such as '1.00',
    // also for rows that were not scrolled into view.
    expect(lines.map((r) => r.amount)).toEqual(Array.from({ length: ROWS }, (_, i) => `${i + 1}.00`))
    expect(lines[94].qty).toBe('95')
    // The formula results may arrive after the rows, hence the wait; row 95 with amount 95 gives
    // '190.00'.
    await vi.waitFor(() => expect((formData(w).lines as Record<string, unknown>[]).map((r) => r.twice)).toEqual(Array.from({ length: ROWS }, (_, i) => `${2 * (i + 1)}.00`)))
  })
})
