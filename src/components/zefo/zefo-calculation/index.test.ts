/*
 * Mounts the calculation field inside a small host form and checks what it shows, what it reports
 * and when it stops. The host writes each report into `formData.total` and hands it back as
 * `value`. Because the field watches the form data deeply, its own report sets off another
 * computation, and the round ends once the result equals `value`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ZefoCalculation from './index.vue'

const ref = (key: string) => ({ __vModel__: key })

// a form that holds the field's report in its own data, as the renderer does
function mountForm(data: Record<string, unknown>, props: Record<string, unknown>) {
  // Must be reactive, or the field's deep watch would miss later changes. `total` starts as the
  // empty text, which differs from any computed result, so the first one is reported.
  const formData = reactive<Record<string, unknown>>({ total: '', ...data })
  let reports = 0
  const Form = defineComponent({
    setup: () => () =>
      h(ZefoCalculation, {
        ...props,
        formData,
        value: formData.total as string | number,
        onInput: (value: string | number) => {
          reports++
          formData.total = value
        },
      }),
  })
  const wrapper = mount(Form)
  return { wrapper, formData, reports: () => reports }
}

const shown = (wrapper: ReturnType<typeof mount>) => (wrapper.find('input').element as HTMLInputElement).value

describe('zefo-calculation', () => {
  it('shows and holds the result, then stops once the form holds it', async () => {
    const { wrapper, formData, reports } = mountForm({ a: 3, b: 2.5 }, { expression: [ref('a'), '×', ref('b')], precision: 2 })
    await nextTick()
    await nextTick()
    expect(shown(wrapper)).toBe('7.50')
    expect(formData.total).toBe('7.50')
    // 3 × 2.5 with two decimals gives "7.50". Storing it triggers a second computation, which
    // finds the same text in `value` and stays silent, so the count remains 1.
    expect(reports()).toBe(1)
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    expect(wrapper.find('input').attributes('placeholder')).toBe('0.00')
  })

  it('recomputes when a field changes, deep inside a table too', async () => {
    const { wrapper, formData } = mountForm(
      { items: [{ price: 1 }, { price: 2 }] },
      { expression: [ref('items.price')], precision: 1, thousands: true, isAmountChinese: true },
    )
    await nextTick()
    expect(shown(wrapper)).toBe('3.0')
    ;(formData.items as { price: number }[])[1].price = 5000000.5
    await nextTick()
    await nextTick()
    expect(shown(wrapper)).toBe('5,000,001.5')
    // 1 + 5000000.5 is held without separators; the grouping commas belong to the shown text only.
    expect(formData.total).toBe('5000001.5')
    expect(wrapper.find('.zefo-calculation-rmb').text()).toBe('伍佰万零壹元伍角')
  })

  it('shows and holds 0 on a division by zero', async () => {
    const { wrapper, formData } = mountForm({ a: 1, b: 0 }, { expression: [ref('a'), '÷', ref('b')], isAmountChinese: false })
    await nextTick()
    expect(shown(wrapper)).toBe('0')
    // The form holds the number 0 here, not a text, and `toBe` tells the two apart.
    expect(formData.total).toBe(0)
    expect(wrapper.find('.zefo-calculation-rmb').exists()).toBe(false)
  })
})
