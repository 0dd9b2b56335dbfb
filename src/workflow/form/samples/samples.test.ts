/*
 * Tests the row arithmetic of the sample forms and what the mounted forms do with text that is no
 * number. The first group calls the sum functions directly. The second mounts the components over
 * runtime doubles, drives them through `init`, their inputs and `submit`, and reads the outcome
 * from the toasts and the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import CrmOrder from './crmOrder.vue'
import LeaveApply from './leaveApply.vue'
import SalesOrder from './salesOrder.vue'
import { goodsSums, lineAmount } from './samples'

/**
 * Several of these would slip through looser parsing: `Number` reads '1e2' as 100 and '0x96' as
 * 150, and `parseFloat` reads '15000abc' as 15000. A negative figure is refused as well.
 */
const NOT_NUMBERS = ['1e2', '0x96', '15000abc', '-', '.', '-3', '1.2.3']

describe('row sums', () => {
  // 3 × 1.005 is 3.015 and must show 3.02; rounding the price to 1.01 first would give 3.03, and
  // plain floating point lands just below 3.015. An empty quantity counts as 0.
  it.each([
    ['3', '1.005', '3.02'],
    ['2', '0.125', '0.25'],
    ['3', '0.1', '0.30'],
    ['', '85', '0.00'],
    [2, 18.5, '37.00'],
  ])('%s × %s is %s, rounded once', (qty, price, amount) => {
    expect(lineAmount(qty, price)).toBe(amount)
  })

  it.each(NOT_NUMBERS)('no amount while a figure reads "%s"', (text) => {
    expect(lineAmount('2', text)).toBe('')
    expect(lineAmount(text, '2')).toBe('')
    // One bad discount blanks all three results, even the amount, which quantity and price alone
    // would give as 20.
    expect(goodsSums({ qty: '2', price: '10', discount: text, cess: '' })).toEqual({ amount: '', actualPrice: '', actualAmount: '' })
  })

  it('works the goods row from the exact price after discount and tax', () => {
    // 0.125 × 0.9 × 1.13 = 0.127125: shown 0.13, and 8 of them 1.017 → 1.02 (not 8 × 0.13)
    expect(goodsSums({ qty: '8', price: '0.125', discount: '10', cess: '13' })).toEqual({ amount: '1.00', actualPrice: '0.13', actualAmount: '1.02' })
    // The shown price is 0.13, but the total comes from the exact 0.125: 2 × 0.125 = 0.25, not
    // 0.26.
    expect(goodsSums({ qty: '2', price: '0.125', discount: '', cess: '' })).toEqual({ amount: '0.25', actualPrice: '0.13', actualAmount: '0.25' })
  })
})

describe('typed numbers on the sample forms', () => {
  let doubles: RuntimeDoubles
  beforeEach(async () => {
    setActivePinia(createPinia())
    doubles = installRuntimeDoubles()
    await signInAs()
  })
  afterEach(() => resetRuntime())

  type Exposed = { init: (s: unknown) => Promise<void>; submit: (t: string) => Promise<void>; dataForm: Record<string, any> }
  const vmOf = (w: VueWrapper) => w.vm as unknown as Exposed
  // `flushPromises` lets work settle that `init` does not wait for, and `nextTick` lets the inputs
  // render before a test touches them.
  async function ready(w: VueWrapper, setting: Record<string, unknown>) {
    await vmOf(w).init(setting)
    await flushPromises()
    await nextTick()
  }
  // The result is undefined when the event was never emitted, which is how the tests show that
  // nothing was sent.
  const received = (w: VueWrapper) => w.emitted('eventReceiver')
  const value = (w: VueWrapper, field: string) => (w.find(`[data-field="${field}"] input`).element as HTMLInputElement).value
  // The entries leave `required` out, so these permissions add no required rule that could stop a
  // submit first.
  const writable = (...ids: string[]) => ids.map((id) => ({ id, name: id, read: true, write: true }))

  it('a sales row drops its amount when a figure is no number, and the submit is refused', async () => {
    const w = mount(SalesOrder)
    await ready(w, { id: '', flowId: 'f1', enCode: 'salesOrder', formOperates: writable('entryList', 'entryList-qty', 'entryList-price', 'entryList-amount') })
    await w.find('[data-field="qty"] input').setValue('3')
    await w.find('[data-field="price"] input').setValue('1.005')
    expect(value(w, 'amount')).toBe('3.02')

    await w.find('[data-field="price"] input').setValue('.')
    expect(value(w, 'amount')).toBe('')
    await vmOf(w).submit('submit')
    expect(doubles.toasts).toEqual(['请输入正确的单价'])
    expect(received(w)).toBeUndefined()

    await w.find('[data-field="price"] input').setValue('2')
    await vmOf(w).submit('submit')
    expect(received(w)).toHaveLength(1)
    // The figures stay the text that was typed, and the amount is worked out again as 3 × 2.
    expect((received(w)![0][0] as { formData: { entryList: unknown[] } }).formData.entryList[0]).toMatchObject({ qty: '3', price: '2', amount: '6.00' })
  })

  // the number field itself strips letters; what it lets through still has to be a number
  it.each(['-', '.', '-3'])('a leave of "%s" hours is refused', async (hours) => {
    const w = mount(LeaveApply)
    // The hours come in with the stored record, not by typing.
    await ready(w, { id: 'p1', flowId: 'f1', formData: { id: 'p1', leaveHour: hours }, formOperates: writable('leaveHour') })
    await vmOf(w).submit('submit')
    expect(doubles.toasts).toEqual(['请输入正确的请假小时'])
    expect(received(w)).toBeUndefined()
  })

  it('a collection plan row whose rate is no number stops the order', async () => {
    const w = mount(CrmOrder)
    // The goods row holds valid figures, so the rate "-" is what stops the submit.
    await ready(w, { id: 'p1', flowId: 'f1', formData: { id: 'p1', goodsList: [{ qty: '2', price: '85' }], collectionPlanList: [{ receivableRate: '-' }] } })
    await vmOf(w).submit('submit')
    expect(doubles.toasts).toEqual(['请输入正确的收款比率%'])
    expect(received(w)).toBeUndefined()
  })
})
