/*
 * Mounts the checkbox and radio fields over one shared option list, taps items and checks what
 * each field emits. The option ids mix numbers with one string, so a loose comparison or a
 * conversion to text would change the tick counts or the emitted values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZefoCheckbox from './index.vue'
import ZefoRadio from '../zefo-radio/index.vue'

const props = { label: 'fullName', value: 'id' }
const options = [
  { fullName: '一', id: 1 },
  { fullName: '文二', id: '2' },
  { fullName: '三', id: 3 },
]
const ticked = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-checkbox__icon--checked').length

describe('zefo-checkbox', () => {
  it('ticks the options whose value is in the list by strict equality and hands out every ticked value', async () => {
    const wrapper = mount(ZefoCheckbox, { props: { value: [1, 2], options, props } })
    // The value holds the number 2 but the option's id is the string '2', so only option 1 counts
    // as ticked.
    expect(ticked(wrapper)).toBe(1)
    await wrapper.findAll('.zefo-checkbox-item')[1].trigger('click')
    // The number 2 that matched no option is gone from the emitted list; the tapped option adds
    // its own '2'.
    expect(wrapper.emitted('input')).toEqual([[[1, '2']]])
    expect(wrapper.emitted('change')).toEqual([[[1, '2']]])
    await wrapper.findAll('.zefo-checkbox-item')[0].trigger('click')
    // The value prop was not updated in between, so the field must remember the earlier tick
    // itself; from the prop alone this tap would leave nothing.
    expect(wrapper.emitted('input')!.at(-1)).toEqual([['2']])
  })

  it.each(['horizontal', 'vertical'])('a disabled field in the %s layout accepts no tick', async (direction) => {
    const wrapper = mount(ZefoCheckbox, { props: { value: [1], options, props, disabled: true, direction } })
    await wrapper.findAll('.zefo-checkbox-item')[2].trigger('click')
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(ticked(wrapper)).toBe(1)
  })
})

describe('zefo-radio', () => {
  it('hands out the chosen option value as it is held', async () => {
    const wrapper = mount(ZefoRadio, { props: { value: 1, options, props } })
    await wrapper.findAll('.zefo-radio-item')[1].trigger('click')
    expect(wrapper.emitted('input')).toEqual([['2']])
    expect(wrapper.emitted('change')).toEqual([['2']])
    expect(wrapper.findAll('.van-radio__icon--checked')).toHaveLength(1)
  })

  it('a disabled group accepts no choice', async () => {
    const wrapper = mount(ZefoRadio, { props: { value: 1, options, props, disabled: true, direction: 'vertical' } })
    await wrapper.findAll('.zefo-radio-item')[2].trigger('click')
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})
