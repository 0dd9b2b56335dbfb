/*
 * Checks the user field at two levels: mounted alone, where the picker's events are emitted by
 * hand and the field's own events compared, and drawn by `Item` as part of a form. The recurring
 * rule is that an opening raises `dateClick` true and its end raises false once, whichever way the
 * picker closes. Cancelling is run for the category field as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { signedInEachTest } from '@/test/signedIn'
import UserTree from '@/components/userTree/UserTree.vue'
import Item from '../Item.vue'
import type { FieldRecord } from '../parser/description'
import ZefoUserSelect from './index.vue'
import ZefoUserChoice from '../zefo-user-choice/index.vue'

signedInEachTest()

const control = (props: Record<string, unknown>) => mount(ZefoUserSelect, { props, attachTo: document.body })
const line = (wrapper: VueWrapper) => wrapper.find('[data-test="field-line"]')
const picker = (wrapper: VueWrapper) => wrapper.findComponent(UserTree)
const liu = { id: 'u004', fullName: '刘洋/liuyang' }

describe('zefo-user-select', () => {
  it('brackets the picker with dateClick: true at the tap, one false at the confirm', async () => {
    const wrapper = control({ value: '' })
    await line(wrapper).trigger('click')
    expect(wrapper.emitted('dateClick')).toEqual([[true]])
    expect(picker(wrapper).props()).toMatchObject({ value: true, pickerMode: 'directory' })
    picker(wrapper).vm.$emit('confirm', [liu])
    // The picker reports a confirm and then its closing. Both end the same opening, so the second
    // must not add another `dateClick` false.
    picker(wrapper).vm.$emit('input', false)
    await flushPromises()
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
    expect(wrapper.emitted('input')).toEqual([['u004']])
    expect(wrapper.emitted('change')).toEqual([['u004', liu]])
    expect(line(wrapper).text()).toContain('刘洋/liuyang')
  })

  // the category field brackets its picker the same way
  it.each([
    ['zefo-user-select', ZefoUserSelect],
    ['zefo-user-choice', ZefoUserChoice],
  ])('%s: "取消" closes with dateClick false and changes nothing', async (_, component) => {
    const wrapper = mount(component, { props: { value: '' }, attachTo: document.body })
    await line(wrapper).trigger('click')
    await flushPromises()
    // Searched in the whole document because teleport is not stubbed here, so the button may lie
    // outside the wrapper's element.
    document.querySelector<HTMLElement>('[data-test="user-tree-cancel"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('dateClick')).toEqual([[true], [false]])
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(picker(wrapper).props('value')).toBe(false)
  })

  it('a disabled field raises no dateClick and stays closed', async () => {
    const wrapper = control({ value: '', disabled: true })
    await line(wrapper).trigger('click')
    expect(wrapper.emitted('dateClick')).toBeUndefined()
    expect(picker(wrapper).props('value')).toBe(false)
  })

  // Each row names only the lists that differ from empty. A single id given as text is wrapped, so
  // "d1" becomes `['d1']`, and the picker receives all five lists in every case.
  it.each([
    ['role with no related ids', { selectType: 'role' }, {}],
    ['dep with one id as text', { selectType: 'dep', ableRelationIds: 'd1' }, { departIds: ['d1'] }],
    ['group with a list', { selectType: 'group', ableRelationIds: ['g1', 'g2'] }, { groupIds: ['g1', 'g2'] }],
  ])('%s: the picker gets its lists', async (_case, settings, lists) => {
    const wrapper = control({ value: '', ...settings })
    await line(wrapper).trigger('click')
    expect(picker(wrapper).props('query')).toEqual({ departIds: [], positionIds: [], userIds: [], roleIds: [], groupIds: [], ...lists })
  })

  it('confirming nothing on a multiple field empties it to a list', async () => {
    const wrapper = control({ value: ['u002'], multiple: true })
    await vi.waitFor(() => expect(line(wrapper).text()).toContain('李娜/lina'))
    await line(wrapper).trigger('click')
    picker(wrapper).vm.$emit('confirm', [])
    await flushPromises()
    // The outer arrays are the calls and their arguments: one `input` whose single argument is an
    // empty list, not an empty string. `change` adds an empty list of records.
    expect(wrapper.emitted('input')).toEqual([[[]]])
    expect(wrapper.emitted('change')).toEqual([[[], []]])
    expect(line(wrapper).text()).toBe('请选择')
  })
})

describe('a userSelect field of a form', () => {
  it('is drawn by this control and hands the chosen id and record to the form', async () => {
    const events: unknown[] = []
    const item: FieldRecord = {
      __vModel__: 'handler',
      placeholder: '请选择处理人',
      selectType: 'all',
      __config__: { zefoKey: 'userSelect', label: '处理人', isVisibility: true, noShow: false, defaultValue: 'u002' },
    }
    // A minimal form around one field: it passes the description down and logs what comes back,
    // without writing anything to the item itself.
    const Host = defineComponent({
      setup: () => () =>
        h(Item, {
          item,
          formConf: { fields: [item] },
          formData: {},
          // Logs the value as it stands when the event fires, so a later change to the record
          // cannot alter an earlier entry.
          onInput: (f: FieldRecord) => events.push(['input', f.__config__.defaultValue]),
          onChange: (_f: FieldRecord, data: unknown) => events.push(['change', data]),
        }),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await vi.waitFor(() => expect(wrapper.find('.zefo-user-select').text()).toContain('李娜/lina'))
    picker(wrapper).vm.$emit('confirm', [liu])
    await flushPromises()
    // The stored "u002" is reported first. The pick then raises `input` with the new id before
    // `change` with the record, so a form handling `change` has already been given the value.
    expect(events).toEqual([
      ['input', 'u002'],
      ['input', 'u004'],
      ['change', liu],
    ])
    await vi.waitFor(() => expect(wrapper.find('.zefo-user-select').text()).toContain('刘洋/liuyang'))
  })
})
