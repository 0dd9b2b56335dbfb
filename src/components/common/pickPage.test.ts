/*
 * Checks the request size `pickPageSize` works out and the frame `PickPage` draws around a list.
 * `open` mounts the frame in a page whose list loads two fixed rows, and records each event with
 * its arguments in the order they arrive. The tests find elements by `data-test` hooks that begin
 * with the frame's `name`, tap them, and compare the whole record, so a stray extra event fails
 * them too. The runtime is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, resetRuntime } from '@/runtime/testing'
import { usePagedList } from '@/utils/pagedList'
import PickPage from './PickPage.vue'
import { pickPageSize } from './pickPage'

describe('pick page size', () => {
  // A fallback of undefined lets the default parameter, 20, apply. '7.9' becomes 7.9 and is
  // floored to 7; 'x' becomes NaN, and since NaN > 0 is false the fallback is used, as it is for
  // 0.
  it.each([
    ['no configuration', undefined, undefined, 10000],
    ['not paged, whatever the size', { hasPage: false, pageSize: 5 }, undefined, 10000],
    ['paged by its size', { hasPage: true, pageSize: 5 }, undefined, 5],
    ['a fractional size is cut down', { hasPage: true, pageSize: '7.9' }, undefined, 7],
    ['paged without a size', { hasPage: true }, undefined, 20],
    ['paged with a size that is no number', { hasPage: true, pageSize: 'x' }, undefined, 20],
    ['paged with size 0, the whole list as fallback', { hasPage: true, pageSize: 0 }, 10000, 10000],
    ['the fallback does not replace a usable size', { hasPage: true, pageSize: 10 }, 10000, 10],
  ])('%s', (_case, conf, fallback, size) => expect(pickPageSize(conf, fallback)).toBe(size))
})

// The frame as a page (the apply pickers) and in a panel (the leasing data pickers).

type Props = Record<string, unknown>

/**
 * `props` and `slots` are spread after the defaults, so a test can replace the name, the keyword
 * or even the rows. The recording listeners come last and win over a listener passed in `props`.
 */
async function open(props: Props, slots: Record<string, () => unknown> = {}) {
  const events: [string, unknown[]][] = []
  // Builds one listener prop per event, `search` becoming `onSearch`, the name Vue looks for when
  // a component emits.
  const on = Object.fromEntries(['search', 'cancel', 'reset', 'confirm'].map((e) => [`on${e[0].toUpperCase()}${e.slice(1)}`, (...args: unknown[]) => events.push([e, args])]))
  const Page = defineComponent({
    setup() {
      // Two rows against a page size of 20 make a short page, which ends the list; the panel test
      // relies on this to see its finished text.
      const list = usePagedList({ pageSize: 20, load: async () => ['甲', '乙'] })
      void list.reload()
      return () =>
        h(PickPage, { name: 'picker', list, keyword: '', ...props, ...on }, {
          default: () => list.state.rows.map((r) => h('div', { class: 'row' }, r)),
          ...slots,
        })
    },
  })
  const { wrapper } = await mountPage('/pages_sub_one/list/index', {}, { component: Page })
  // The reload was started in setup without being awaited, so the rows are only there once pending
  // promises have settled.
  await flushPromises()
  return { wrapper, events }
}

const hook = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"]`)

afterEach(() => resetRuntime())

describe('pick page frame', () => {
  it('as a page: search, rows and "取消" / "确定" under the page\'s name, each tap its own event', async () => {
    const { wrapper, events } = await open({ name: 'linkage' })
    expect(wrapper.find('.linkage-page').classes()).not.toContain('is-panel')
    expect(hook(wrapper, 'linkage-search').find('input').attributes('placeholder')).toBe('请输入关键词搜索')
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(hook(wrapper, 'linkage-cancel').text()).toBe('取消')
    expect(hook(wrapper, 'linkage-confirm').text()).toBe('确定')
    expect(hook(wrapper, 'linkage-reset').exists()).toBe(false)

    // Setting the input's value is enough to raise `search` with the text; no key press or button
    // is needed.
    await hook(wrapper, 'linkage-search').find('input').setValue('钢')
    await hook(wrapper, 'linkage-cancel').trigger('click')
    await hook(wrapper, 'linkage-confirm').trigger('click')
    expect(events).toEqual([['search', ['钢']], ['cancel', []], ['confirm', []]])
  })

  it('without search there is no search bar', async () => {
    const { wrapper } = await open({ searchable: false })
    expect(wrapper.find('.pick-search').exists()).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(2)
  })

  it('in a panel: tools beside the search, the head above the rows, "重置" resets and never cancels', async () => {
    const { wrapper, events } = await open(
      { panel: true, placeholder: '请输入关键词', left: 'reset', confirmText: '确认', finishedText: '我也是有底线的' },
      { tools: () => h('button', { class: 'tool' }, '新增'), head: () => h('div', { class: 'head' }, '选择') },
    )
    expect(wrapper.find('.picker-page').classes()).toContain('is-panel')
    expect(wrapper.find('.pick-search .tool').exists()).toBe(true)
    // the head sits between the search and the scrolling rows
    const order = [...wrapper.find('.picker-page').element.children].map((el) => el.className.split(' ')[0])
    // Only the first class of each child is compared, so the frame's parts must keep these names
    // first in their class lists.
    expect(order).toEqual(['pick-search', 'head', 'pick-body', 'pick-actions'])
    expect(wrapper.find('.pick-body').findAll('.row')).toHaveLength(2)
    expect(wrapper.text()).toContain('我也是有底线的')
    expect(hook(wrapper, 'picker-search').find('input').attributes('placeholder')).toBe('请输入关键词')
    // With `left` set to 'reset' the left button changes its hook as well as its text, so no
    // cancel button is found.
    expect(hook(wrapper, 'picker-cancel').exists()).toBe(false)
    expect(hook(wrapper, 'picker-reset').text()).toBe('重置')
    expect(hook(wrapper, 'picker-confirm').text()).toBe('确认')

    await hook(wrapper, 'picker-reset').trigger('click')
    await hook(wrapper, 'picker-confirm').trigger('click')
    expect(events).toEqual([['reset', []], ['confirm', []]])
  })
})
