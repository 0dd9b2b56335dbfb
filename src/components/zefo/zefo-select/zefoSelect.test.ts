/*
 * Mounts the select with its real popups and follows a choice from the tap to the emitted events.
 * Opening emits dateClick true and closing emits false, whether by confirm or cancel; a confirm
 * also emits input and change with the new value. Single choice goes through the vant Picker,
 * multiple choice through the tick list, whose items are clicked in the document itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import ZefoSelect from './index.vue'
import MultSelect from './multSelect.vue'

// Controls are attached to the body and are not unmounted, so their markup is removed before the
// next test queries the document.
afterEach(() => {
  document.body.innerHTML = ''
})

const props = { label: 'fullName', value: 'id' }
const options = [
  { fullName: '零', id: 0 },
  { fullName: '一', id: 1 },
  { fullName: '二', id: 2 },
]

/**
 * The outer props is the mount option, the inner one the control's own prop that names the label
 * and value members.
 */
const select = (p: Record<string, unknown>) => mount(ZefoSelect, { props: { props, ...p }, attachTo: document.body })
const tap = (wrapper: ReturnType<typeof select>) => wrapper.find('.zefo-select-value').trigger('click')

describe('zefo-select, single', () => {
  // 0 is the risky value: a plain truth test would treat it as empty, both when showing the label
  // and when handing out the choice.
  it('the value 0 shows its label, and choosing it hands out 0 between dateClick true and false', async () => {
    const wrapper = select({ value: 0, options })
    expect(wrapper.text()).toContain('零')
    await tap(wrapper)
    expect(wrapper.findComponent(Popup).props('closeOnClickOverlay')).toBe(false)
    const picker = wrapper.findComponent(Picker)
    // The Picker holds one value per column, so the single choice is wrapped in a list.
    expect(picker.props('modelValue')).toEqual([0])
    // Emitted by hand in place of scrolling the wheel. selectedOptions is empty, so the 0 handed
    // out cannot have been read from an option record.
    picker.vm.$emit('confirm', { selectedValues: [0], selectedOptions: [], selectedIndexes: [0] })
    await flushPromises()
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
    expect(wrapper.emitted('input')).toEqual([[0]])
    expect(wrapper.emitted('change')).toEqual([[0]])
  })

  it('options that load after the value turn the placeholder into the label', async () => {
    const wrapper = select({ value: 2, options: [] })
    expect(wrapper.text()).toContain('请选择')
    // Only the options change here; the value stays 2, so the label must be worked out again when
    // the list arrives.
    await wrapper.setProps({ options })
    expect(wrapper.text()).toContain('二')
    await tap(wrapper)
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual([2])
  })

  // Matching is strict, so the text shows the placeholder rather than the label 一.
  it('the text "1" does not match the option 1', () => {
    expect(select({ value: '1', options }).text()).toContain('请选择')
  })

  it('a disabled select emits nothing and opens nothing', async () => {
    // Value and options are both valid, which leaves disabled as the sole reason for nothing to
    // open.
    const wrapper = select({ value: 1, options, disabled: true })
    await tap(wrapper)
    expect(wrapper.emitted()).not.toHaveProperty('dateClick')
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })

  it('cancel closes with dateClick false and hands out nothing', async () => {
    const wrapper = select({ value: 1, options })
    await tap(wrapper)
    wrapper.findComponent(Picker).vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})

describe('zefo-select, multiple', () => {
  it('shows only the labels of known values, in the order of the value', () => {
    // 7 has no option and is left out; 二 comes before 零 because the value lists 2 first.
    expect(select({ value: [2, 7, 0], options, multiple: true }).find('.zefo-select-text').text()).toBe('二,零')
  })

  it('opens with the values ticked and hands out the confirmed values', async () => {
    const wrapper = select({ value: [2], options, multiple: true })
    await tap(wrapper)
    const popup = wrapper.findComponent(MultSelect)
    expect(popup.props('defaultValue')).toEqual([2])
    // Each option carries its position as extra when it reaches the popup, the first one 0.
    expect(popup.props('list')).toEqual(options.map((o, extra) => ({ ...o, extra })))
    const items = document.body.querySelectorAll<HTMLElement>('.mult-select-item')
    // Adds the first option, value 0, to the 2 that is already ticked.
    items[0].click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.mult-select-confirm')!.click()
    await flushPromises()
    // The result is in option order, not in the order of ticking: 2 was ticked first, yet 0 leads.
    expect(wrapper.emitted('input')).toEqual([[[0, 2]]])
    expect(wrapper.emitted('change')).toEqual([[[0, 2]]])
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
    // The value prop is still [2] at this point, so the text follows the confirmed choice without
    // waiting for the parent.
    expect(wrapper.find('.zefo-select-text').text()).toBe('零,二')
  })

  // The false still has to come, so a parent that reacted to the opening learns that the popup is
  // gone, while the value stays untouched.
  it('closing the popup emits dateClick false only', async () => {
    const wrapper = select({ value: [], options, multiple: true })
    await tap(wrapper)
    document.body.querySelector<HTMLElement>('.mult-select-cancel')!.click()
    await flushPromises()
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})
