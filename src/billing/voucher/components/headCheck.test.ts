/*
 * Drives the invoice filter panel through real DOM events and checks its toasts and the queries it
 * emits. A test opens the panel in one mode, types and taps, then reads the `transferQuery` events
 * from the wrapper. Elements are looked up in the document instead of the wrapper, so the panel is
 * found wherever it is rendered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import type { InvoiceFilterQuery } from '@/billing/api/invoice'
import HeadCheck from './headCheck.vue'

let doubles: RuntimeDoubles
beforeEach(() => (doubles = installRuntimeDoubles()))
// Emptying the body matters because `panel` takes the first match in the document; a panel left by
// a test that failed before unmounting would be picked up by the next one.
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const panel = () => document.querySelector('[data-test="head-check"]') as HTMLElement
const all = (selector: string) => [...panel().querySelectorAll(selector)] as HTMLElement[]
/**
 * Also used for the submit and reset buttons. It gives null when the mode does not draw the field,
 * which the "my" test uses for `code`.
 */
const input = (key: string) => panel().querySelector(`[data-test="head-check-${key}"]`) as HTMLInputElement

/**
 * Setting `value` from script fires no event, so `input` is dispatched by hand for the component
 * to notice the text.
 */
async function type(key: string, value: string): Promise<void> {
  input(key).value = value
  input(key).dispatchEvent(new Event('input'))
  await flushPromises()
}

async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await flushPromises()
}

type Panel = { showScreening(mode: 'my' | 'add'): void }

/**
 * The mode is passed by calling the exposed `showScreening` after mounting, and the flush lets the
 * panel draw before a test queries it.
 */
async function opened(mode: 'my' | 'add', props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = mount(HeadCheck, { props, attachTo: document.body })
  ;(w.vm as unknown as Panel).showScreening(mode)
  await flushPromises()
  return w
}

const submitted = (w: VueWrapper) => (w.emitted('transferQuery') ?? []).map(([q]) => q as InvoiceFilterQuery)

describe('the filter panel in mode "add"', () => {
  it('offers the thirteen line kinds and fills the date parts from the default range once drawn', async () => {
    const w = await opened('add', { invoiceTime: ['2026-03-01', '2026-03-28'], rightAraeTop: 54, rightAraeHeight: 600 })
    expect(all('[data-test="head-check-kind"]').map((t) => t.textContent)).toHaveLength(13)
    expect(all('[data-test="head-check-kind"]')[9].textContent).toBe('电子发票（增值税专用发票）')
    expect(panel().textContent).not.toContain('发票使用状态')
    expect(['startYear', 'startMonth', 'startDay', 'endYear', 'endMonth', 'endDay'].map((k) => input(k).value)).toEqual(['2026', '03', '01', '2026', '03', '28'])
    expect(panel().style.top).toBe('54px')
    expect((panel().querySelector('.head-check-body') as HTMLElement).style.height).toBe('600px')
    w.unmount()
  })

  // The default range makes the dates pass, so the code without a number fails the pair check.
  // Month "3" then gives "2026-3-01", and the date message appears although the number is still
  // missing, because dates are checked first.
  it('checks in order and sends the whole query; "重置" keeps what was typed', async () => {
    const w = await opened('add', { invoiceTime: ['2026-03-01', '2026-03-28'] })
    await tap(all('[data-test="head-check-kind"]')[2])
    await type('code', '044031900111')
    await tap(input('submit'))
    expect(doubles.toasts.at(-1)).toBe('发票代码和发票号码不能只填一个')
    await type('startMonth', '3')
    await tap(input('submit'))
    expect(doubles.toasts.at(-1)).toBe('时间格式不对或不能为空')
    await type('startMonth', '03')
    await type('number', '12345678')
    await tap(input('reset'))
    expect(input('code').value).toBe('044031900111')
    await tap(input('submit'))
    // One entry in the list also shows that the two refused submits emitted nothing. The tapped
    // kind lands in `invoiceLine`, while `invoiceKindList` stays empty in this mode.
    expect(submitted(w)).toEqual([
      {
        invoiceStartTime: '',
        invoiceEndTime: '',
        invoiceKindList: [],
        reimbursementStatus: '',
        totalAmount: '',
        invoiceLine: 's',
        invoiceTimeStart: '2026-03-01',
        invoiceTimeEnd: '2026-03-28',
        invoiceCode: '044031900111',
        invoiceNumber: '12345678',
        elecInvoiceNumber: '',
      },
    ])
    await flushPromises()
    // After a successful submit the panel is hidden by style and stays in the document.
    expect(panel().style.display).toBe('none')
    w.unmount()
  })
})

describe('the filter panel in mode "my"', () => {
  it('ticks any number of kinds and one use state; "重置" changes nothing that shows', async () => {
    const kindList = [{ id: 'pp', text: '增值税普通发票' }, { id: 'hc', text: '火车票' }]
    const w = await opened('my', { kindList })
    expect(input('code')).toBeNull()
    const kinds = all('[data-test="head-check-kind"]')
    // The second kind is tapped before the first, yet the query lists "pp" before "hc": the order
    // follows the tags, not the taps.
    await tap(kinds[1])
    await tap(kinds[0])
    await tap(all('[data-test="head-check-use"]')[1])
    await type('amount', '88')
    // The markup shows ticks and texts but not what was typed into a field, since that is a DOM
    // property; the amount "88" in the submitted query covers that part.
    const before = panel().innerHTML
    await tap(input('reset'))
    expect(panel().innerHTML).toBe(before)
    await tap(input('submit'))
    expect(submitted(w)[0]).toMatchObject({ invoiceKindList: ['pp', 'hc'], reimbursementStatus: '1', totalAmount: '88', invoiceStartTime: '' })
    w.unmount()
  })
})
