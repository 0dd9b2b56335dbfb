/*
 * Mounts the switch and the slider and checks how each passes the vant control's actions on as its
 * own events. The switch is driven by clicks, the slider by events emitted on the inner vant
 * component, and both take their value from props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Slider, Switch } from 'vant'
import ZefoSwitch from './index.vue'
import ZefoSlider from '../zefo-slider/index.vue'

describe('zefo-switch', () => {
  it('flipped on hands out 1, flipped off 0', async () => {
    const wrapper = mount(ZefoSwitch, { props: { value: 0 } })
    await wrapper.find('.van-switch').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[1]])
    // The new value is passed back as a prop, as a parent would do; the next click then starts
    // from on and hands out 0.
    await wrapper.setProps({ value: 1 })
    expect(wrapper.findComponent(Switch).props('modelValue')).toBe(true)
    await wrapper.find('.van-switch').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[1], [0]])
  })

  it('uses the designed values, compared strictly', async () => {
    const wrapper = mount(ZefoSwitch, { props: { value: '1', activeValue: 1, inactiveValue: 0 } })
    expect(wrapper.findComponent(Switch).props('modelValue')).toBe(false)
    await wrapper.setProps({ value: 'on', activeValue: 'on', inactiveValue: 'off' })
    await wrapper.find('.van-switch').trigger('click')
    expect(wrapper.emitted('input')).toEqual([['off']])
  })
})

describe('zefo-slider', () => {
  it('a drag from 20 to 60 moves the knob at once and hands out 60 once, at the end', async () => {
    const wrapper = mount(ZefoSlider, { props: { value: 20, min: 0, max: 100 } })
    const slider = wrapper.findComponent(Slider)
    // Emitting on the inner slider replays a drag: update:modelValue for each move, then change
    // once on release. Only the release may reach the parent.
    slider.vm.$emit('update:modelValue', 40)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.zefo-slider-button').text()).toBe('40')
    slider.vm.$emit('update:modelValue', 60)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toBeUndefined()
    slider.vm.$emit('change', 60)
    expect(wrapper.emitted('change')).toEqual([[60]])
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('follows a new value', async () => {
    const wrapper = mount(ZefoSlider, { props: { value: 20, max: 100 } })
    await wrapper.setProps({ value: 70 })
    expect(wrapper.find('.zefo-slider-button').text()).toBe('70')
  })
})
