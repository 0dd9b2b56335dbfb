/*
 * Mounts two small display controls, a tip box and a group heading, and checks their markup,
 * classes and events. The tip box is tested for its defaults and for closing, the heading for its
 * icon and its `groupIcon` event, both of which depend on `tipLabel`. Each test mounts its own
 * wrappers and takes nothing from the one before.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZefoAlertTips from './index.vue'
import ZefoGroup from '../zefo-group/index.vue'

describe('zefo-alert-tips', () => {
  it('without properties shows "这是一个提示" in the success scheme, with no icon and no close', () => {
    const wrapper = mount(ZefoAlertTips)
    expect(wrapper.find('.zefo-alert-tips-title').text()).toBe('这是一个提示')
    expect(wrapper.classes()).toContain('is-success')
    expect(wrapper.find('.zefo-alert-tips-icon').exists()).toBe(false)
    expect(wrapper.find('.zefo-alert-tips-close').exists()).toBe(false)
  })

  it('a closed box is shown again when made anew', async () => {
    const props = { closable: true, closeText: '知道了', title: '注意', type: 'warning' }
    const first = mount(ZefoAlertTips, { props })
    expect(first.find('.zefo-alert-tips-close').text()).toBe('知道了')
    await first.find('.zefo-alert-tips-close').trigger('click')
    expect(first.find('.zefo-alert-tips').exists()).toBe(false)
    // The second mount gets the very same props object, so the title can only return if closing is
    // kept inside the instance and not written to the props.
    expect(mount(ZefoAlertTips, { props }).find('.zefo-alert-tips-title').text()).toBe('注意')
  })
})

describe('zefo-group', () => {
  it('without tipLabel shows no icon and ignores taps', async () => {
    const wrapper = mount(ZefoGroup, { props: { content: '基本信息' } })
    await wrapper.trigger('click')
    expect(wrapper.find('.zefo-group-icon').exists()).toBe(false)
    expect(wrapper.emitted('groupIcon')).toBeUndefined()
  })

  it('with tipLabel shows the icon and reports a tap anywhere on the line', async () => {
    const wrapper = mount(ZefoGroup, { props: { content: '请假申请单', contentPosition: 'center', tipLabel: '说明' } })
    expect(wrapper.find('.zefo-group-icon').exists()).toBe(true)
    expect(wrapper.attributes('style')).toContain('justify-content: center')
    await wrapper.find('.zefo-group-title').trigger('click')
    // One call with an empty argument list: the tap is reported once and without a payload,
    // although it landed on the title and not on the icon.
    expect(wrapper.emitted('groupIcon')).toEqual([[]])
  })
})
