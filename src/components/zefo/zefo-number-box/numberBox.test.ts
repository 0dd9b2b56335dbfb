/*
 * Mounts the number box and checks two things side by side: the text it shows and the value it
 * emits as input. The typed cases go through focus, input and blur, because grouping and decimals
 * are settled on leaving the field. The remaining cases cover the capital amount, the stepper and
 * the detail mode.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import NumberBox from './index.vue'

const box = (props: Record<string, unknown>) => mount(NumberBox, { props })
const input = (wrapper: ReturnType<typeof box>) => wrapper.find('input')

describe('zefo-number-box', () => {
  it('an empty value shows zero with its decimals and hands that text out', () => {
    const wrapper = box({ value: '', precision: 2 })
    expect((input(wrapper).element as HTMLInputElement).value).toBe('0.00')
    expect(wrapper.emitted('input')).toEqual([['0.00']])
  })

  // The stored type depends on grouping: "12.5" is stored as the text "12.50", while the grouped
  // "1234.5" is stored as the number 1234.5. An empty entry falls back to min, so 3 becomes
  // "3.00".
  it.each([
    ['12.5', { precision: 2 }, '12.50', '12.50'],
    ['1234.5', { precision: 2, thousands: true }, '1,234.50', 1234.5],
    ['', { precision: 2, min: 3 }, '3.00', '3.00'],
  ])('typing %j (%j) and leaving shows %j and stores %j', async (typed, options, shown, stored) => {
    const wrapper = box({ value: 7, ...options })
    await input(wrapper).trigger('focus')
    await input(wrapper).setValue(typed)
    await input(wrapper).trigger('blur')
    expect((input(wrapper).element as HTMLInputElement).value).toBe(shown)
    // Earlier steps may emit input too, so just the last one counts as the stored value.
    expect(wrapper.emitted('input')!.at(-1)).toEqual([stored])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('a grouped field is ungrouped for editing and grouped again on leaving', async () => {
    const wrapper = box({ value: -1234.5, precision: 2, thousands: true })
    expect((input(wrapper).element as HTMLInputElement).value).toBe('-1,234.50')
    await input(wrapper).trigger('focus')
    // Focus takes out the separators but keeps the padded decimals.
    expect((input(wrapper).element as HTMLInputElement).value).toBe('-1234.50')
    await input(wrapper).trigger('blur')
    expect((input(wrapper).element as HTMLInputElement).value).toBe('-1,234.50')
  })

  it('shows the capital amount below; none for a negative amount', async () => {
    const wrapper = box({ value: '1234.5', precision: 2, isAmountChinese: true })
    expect(wrapper.find('.zefo-number-box-amount').text()).toBe('壹仟贰佰叁拾肆元伍角')
    await wrapper.setProps({ value: '-5' })
    // The amount element has to remain with empty text, since text() on an element that was not
    // found throws.
    expect(wrapper.find('.zefo-number-box-amount').text()).toBe('')
  })

  it('a stepper with max 0 has no upper limit and hands out text with its decimals', async () => {
    const wrapper = box({ value: 1, precision: 1, controlsPosition: 'bothSides', thousands: true })
    const stepper = wrapper.findComponent(Stepper)
    expect(stepper.props('max')).toBe(1e20)
    stepper.vm.$emit('change', 1234.5)
    // Unlike the typed field, the stepper hands out text even with thousands set.
    expect(wrapper.emitted('input')!.at(-1)).toEqual(['1234.5'])
  })

  it('detail mode shows the text between its addons, without an input', () => {
    const wrapper = box({ value: 3, precision: 1, isDetail: true, addonBefore: '约', addonAfter: '元' })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.text()).toContain('约3.0元')
  })
})
