/*
 * Mounts the field in a document against the mocked backend and drives it as a user would: a click
 * on the line opens the picker, and the picker's `confirm` event or its cancel button ends the
 * choice. What goes in is checked through the picker's props, what comes out through the field's
 * `input` and `change` events. Names arrive by request, so tests that need them poll the line
 * before going on.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import UserTree from '@/components/userTree/UserTree.vue'
import MirvUserSelect from '../MirvUserSelect.vue'

const LOOKUP = '/api/permission/Users/getUserList'
const lookups = () => mockControl.requests.filter((r) => r.path === LOOKUP).map((r) => r.body)

signedInEachTest()

/**
 * Attached to the real body because the last test searches with `document.querySelector`, which
 * does not see detached elements.
 */
const field = (props: Record<string, unknown>) => mount(MirvUserSelect, { props, attachTo: document.body })
const line = (wrapper: VueWrapper) => wrapper.find('[data-test="field-line"]')
const picker = (wrapper: VueWrapper) => wrapper.findComponent(UserTree)

describe('MirvUserSelect', () => {
  it('shows the placeholder in light grey and asks nothing for an empty value', async () => {
    const wrapper = field({ value: '', placeholder: '请选择受理人' })
    await repliesLanded()
    expect(line(wrapper).find('.field-line-placeholder').text()).toBe('请选择受理人')
    // Meaningful only after the wait above, which gives a stray look-up time to be recorded.
    expect(lookups()).toEqual([])
  })

  it('two ids in a text to a multiple field show both names; the next confirm hands out a list', async () => {
    const wrapper = field({ value: 'u002,u003', multiple: true })
    await vi.waitFor(() => expect(line(wrapper).find('.field-line-text').text()).toBe('李娜/lina,王强/wangqiang'))
    expect(lookups()).toEqual([{ userId: ['u002', 'u003'] }])

    await line(wrapper).trigger('click')
    expect(picker(wrapper).props()).toMatchObject({ value: true, pickerMode: 'dutyStaff', multiple: true })
    const records = picker(wrapper).props('selectedData')
    expect(records.map((r) => r.id)).toEqual(['u002', 'u003'])
    picker(wrapper).vm.$emit('confirm', records)
    // The outer list holds one entry per emission and the next one its arguments: one event
    // carrying one list. The value went in as the text `u002,u003`, but `multiple` decides the
    // type that comes out.
    expect(wrapper.emitted('input')).toEqual([[['u002', 'u003']]])
    expect(wrapper.emitted('change')).toEqual([[['u002', 'u003'], records]])
  })

  it('a single field confirmed with nothing chosen hands out the empty text and no record', async () => {
    const wrapper = field({ value: 'u002' })
    await vi.waitFor(() => expect(line(wrapper).text()).toContain('李娜/lina'))
    await line(wrapper).trigger('click')
    picker(wrapper).vm.$emit('confirm', [])
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([['']])
    expect(wrapper.emitted('change')).toEqual([['', undefined]])
    // The `value` prop still holds `u002` here, as nothing writes the emitted value back, so the
    // line has to empty from the confirm itself.
    expect(line(wrapper).find('.field-line-text').exists()).toBe(false)
  })

  it.each([
    ['dep with one id as text', { selectType: 'dep', ableRelationIds: 'd1' }, { departIds: ['d1'], positionIds: [], userIds: [], roleIds: [], groupIds: [] }],
    ['dep with the empty text', { selectType: 'dep', ableRelationIds: '' }, { departIds: [], positionIds: [], userIds: [], roleIds: [], groupIds: [] }],
    ['custom', { selectType: 'custom', ableUserIds: ['u002'], ableDepIds: ['d1'] }, { departIds: ['d1'], positionIds: [], userIds: ['u002'], roleIds: [], groupIds: [] }],
  ])('opens the picker with the conditions of %s', async (_case, settings, query) => {
    const wrapper = field({ value: '', ...settings })
    await line(wrapper).trigger('click')
    // A relation text becomes a list, `d1` giving `['d1']`, while the empty text gives `[]` and
    // not `['']`.
    expect(picker(wrapper).props('query')).toEqual(query)
    expect(picker(wrapper).props('selectType')).toBe(settings.selectType)
  })

  it('a disabled field does not open', async () => {
    const wrapper = field({ value: '', disabled: true })
    await line(wrapper).trigger('click')
    expect(picker(wrapper).props('value')).toBe(false)
  })

  it('"取消" of the picker confirms the unchanged choice', async () => {
    const wrapper = field({ value: 'u003' })
    await vi.waitFor(() => expect(line(wrapper).text()).toContain('王强/wangqiang'))
    await line(wrapper).trigger('click')
    // the picker copies the selection a moment after it opens
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="user-chip"]')).toHaveLength(1))
    document.querySelector<HTMLElement>('[data-test="user-tree-cancel"]')!.click()
    await flushPromises()
    // Cancelling here still emits `input`, with the id the field already had, so a parent must
    // expect an event even when nothing changed.
    expect(wrapper.emitted('input')).toEqual([['u003']])
    expect(picker(wrapper).props('value')).toBe(false)
  })
})
