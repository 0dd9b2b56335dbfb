/*
 * Covers the date and time field from its closed text through the opened wheels to the emitted
 * value. Tests open the sheet by a click on the value, then emit change, confirm or cancel from
 * the vant Picker in place of real scrolling. Runtime doubles are installed before each test and
 * record the toasts, and the body is emptied afterwards because the fields are attached to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import DateTime from './index.vue'

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * Takes the month as 1 to 12, where Date counts from 0, and gives local midnight in milliseconds,
 * so the results do not depend on the time zone.
 */
const local = (y: number, M: number, d: number) => new Date(y, M - 1, d).getTime()

const field = (props: Record<string, unknown>) => mount(DateTime, { props, attachTo: document.body })
// a year's bounds keep the wheels short: without bounds the year wheel holds some 1500 years
const in2024 = { startTime: local(2024, 1, 1), endTime: local(2024, 12, 31) }

describe('zefo-date-time', () => {
  it('shows the value in its format, or the placeholder', () => {
    expect(field({ type: 'date', format: 'yyyy-MM-dd', value: local(2024, 5, 6) }).text()).toContain('2024-05-06')
    expect(field({ type: 'date', format: 'yyyy-MM-dd' }).text()).toContain('请选择')
  })

  it('clearable: the clear mark empties a chosen value without opening; none while empty or disabled', async () => {
    const wrapper = field({ type: 'date', format: 'yyyy-MM-dd', value: local(2024, 5, 6), clearable: true })
    await wrapper.find('[data-test="date-clear"]').trigger('click')
    expect(wrapper.emitted('input')).toEqual([['']])
    // Change carries the select type as its second argument, which is the empty text when the
    // field was given none.
    expect(wrapper.emitted('change')).toEqual([['', '']])
    // The clear mark sits within the field, so its click must not also count as a tap that opens
    // the sheet.
    expect(wrapper.emitted('dateClick')).toBeUndefined()
    expect(field({ type: 'date', format: 'yyyy-MM-dd', clearable: true }).find('[data-test="date-clear"]').exists()).toBe(false)
    expect(field({ type: 'date', format: 'yyyy-MM-dd', value: local(2024, 5, 6), clearable: true, disabled: true }).find('[data-test="date-clear"]').exists()).toBe(false)
    expect(field({ type: 'date', format: 'yyyy-MM-dd', value: local(2024, 5, 6) }).find('[data-test="date-clear"]').exists()).toBe(false)
  })

  it('opens between dateClick true and false; confirming the held date emits nothing', async () => {
    const wrapper = field({ type: 'date', format: 'yyyy-MM-dd', value: local(2024, 5, 6), ...in2024 })
    await wrapper.find('.zefo-date-time-value').trigger('click')
    expect(wrapper.emitted('dateClick')).toEqual([[true]])
    const picker = wrapper.findComponent(Picker)
    // The wheels open at the held date, with the month as 5 for May and not as a zero-based index.
    expect(picker.props('modelValue')).toEqual([2024, 5, 6])
    picker.vm.$emit('confirm', {})
    await flushPromises()
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
    // Closing is still reported, but confirming an unchanged date must not look like an edit to
    // the parent.
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('a tap outside or cancel closes with dateClick false and emits nothing', async () => {
    const wrapper = field({ type: 'date', format: 'yyyy-MM-dd', value: local(2024, 5, 6), ...in2024 })
    await wrapper.find('.zefo-date-time-value').trigger('click')
    // The overlay is looked up in the document, not the wrapper, as the popup may be rendered
    // outside the field's own element.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    await wrapper.find('.zefo-date-time-value').trigger('click')
    wrapper.findComponent(Picker).vm.$emit('cancel', {})
    await flushPromises()
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false], [true], [false]])
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('a scrolled day is emitted as input and change with the select type', async () => {
    const wrapper = field({ type: 'date', format: 'yyyy-MM-dd', value: local(2024, 5, 6), selectType: 'start', ...in2024 })
    await wrapper.find('.zefo-date-time-value').trigger('click')
    const picker = wrapper.findComponent(Picker)
    // The first column holds the years; the index is searched by value, so the test does not rely
    // on where 2024 sits on the wheel.
    const years = (picker.props('columns') as { value: number }[][])[0]
    // The change event reports positions, not values: with the year bounded from 1 January, index
    // 4 is May and index 9 is the 10th.
    picker.vm.$emit('change', { selectedIndexes: [years.findIndex((o) => o.value === 2024), 4, 9] })
    await flushPromises()
    // Confirm carries no selection here, so the field must have kept the one from the earlier
    // change event.
    picker.vm.$emit('confirm', {})
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[local(2024, 5, 10)]])
    expect(wrapper.emitted('change')).toEqual([[local(2024, 5, 10), 'start']])
  })

  it('a time field always emits on confirm', async () => {
    const wrapper = field({ type: 'time', format: 'HH:mm:ss', value: '08:30' })
    expect(wrapper.text()).toContain('08:30')
    await wrapper.find('.zefo-date-time-value').trigger('click')
    // The stored text has no seconds; the missing part opens at 0.
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual([8, 30, 0])
    wrapper.findComponent(Picker).vm.$emit('confirm', {})
    await flushPromises()
    // Unlike a date, the time is emitted though nothing was scrolled, and it comes out in the full
    // format: '08:30' becomes '08:30:00'.
    expect(wrapper.emitted('input')).toEqual([['08:30:00']])
  })

  // A disabled field stays silent, while a start limit of 10 June after an end limit of 20 May is
  // explained by a toast. In both cases dateClick must not fire, since no sheet opened.
  it.each([
    ['disabled', { disabled: true }, []],
    ['crossed limits', { startTime: local(2024, 6, 10), endTime: local(2024, 5, 20) }, ['开始时间不能大于结束时间']],
  ])('%s: opens nothing', async (_name, extra, toasts) => {
    const wrapper = field({ type: 'date', format: 'yyyy-MM-dd', ...extra })
    await wrapper.find('.zefo-date-time-value').trigger('click')
    expect(wrapper.emitted('dateClick')).toBeUndefined()
    expect(doubles.toasts).toEqual(toasts)
  })
})
