import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { mountPage, resetRuntime } from '@/runtime/testing'
import { resourceUrls } from '@/utils/resourceUrls'
import { usePagedList, type PagedList as List, type PageQuery } from '@/utils/pagedList'
import PagedList, { type PagedListProps } from './PagedList.vue'

// a stand-in server: `pages[n - 1]` answers page n (a promise answers when it settles); pages in `failing` fail once
type Page = number[] | Promise<number[]>
let pages: Page[] = []
let failing = new Set<number>()
let asked: number[] = []
let list: List<number>

async function load({ currentPage }: PageQuery): Promise<number[]> {
  asked.push(currentPage)
  if (failing.delete(currentPage)) throw new Error('down')
  return pages[currentPage - 1] ?? []
}

async function open(serve: Page[], props: Partial<PagedListProps> = {}, failOnce: number[] = []): Promise<VueWrapper> {
  pages = serve
  failing = new Set(failOnce)
  asked = []
  const Page = defineComponent({
    setup() {
      list = usePagedList({ pageSize: 2, load })
      void list.reload()
      return () => h(PagedList, { list, ...props }, { default: () => list.state.rows.map((n) => h('div', { class: 'row' }, String(n))) })
    },
  })
  const { wrapper } = await mountPage('/pages_sub_one/list/index', {}, { component: Page })
  await flushPromises()
  return wrapper
}

const shownRows = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())

afterEach(() => resetRuntime())

describe('the foot of the list', () => {
  it('an empty first page shows the empty picture and "暂无数据" instead of the end line', async () => {
    const wrapper = await open([[]])
    expect(wrapper.find('.empty-state img').attributes('src')).toBe(resourceUrls.message.nodata)
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('没有更多数据')
  })

  it.each([
    ['the default end line', {}, '没有更多数据'],
    ["the page's own end line", { finishedText: '没有更多了' }, '没有更多了'],
  ])('a short page ends the list with %s', async (_case, props, text) => {
    const wrapper = await open([[1]], props)
    expect(shownRows(wrapper)).toEqual(['1'])
    expect(wrapper.find('.van-list__finished-text').text()).toBe(text)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
  })

  it('a failed page shows "加载失败，点击重试"; a tap asks for that page again', async () => {
    const wrapper = await open([[1, 2], [3]], { scrollCheck: false }, [2])
    await list.loadMore()
    await flushPromises()
    expect(shownRows(wrapper)).toEqual(['1', '2'])
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    expect(shownRows(wrapper)).toEqual(['1', '2', '3'])
    expect(wrapper.text()).toContain('没有更多数据')
  })
})

describe('the next page', () => {
  it('comes as soon as the foot is in view when the list checks its scrolling', async () => {
    const wrapper = await open([[1, 2], [3, 4], [5]])
    expect(asked).toEqual([1, 2, 3])
    expect(shownRows(wrapper)).toEqual(['1', '2', '3', '4', '5'])
  })

  it("otherwise waits for the page's bottom, showing the loading line while it comes", async () => {
    let answer!: (page: number[]) => void
    const wrapper = await open([[1, 2], new Promise((resolve) => (answer = resolve))], { scrollCheck: false })
    expect(asked).toEqual([1])
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
    void list.loadMore()
    await flushPromises()
    expect(wrapper.find('.van-list__loading').text()).toBe('加载中...')
    answer([3])
    await flushPromises()
    expect(shownRows(wrapper)).toEqual(['1', '2', '3'])
  })
})

it('a pull asks for page 1 again and lets the indicator go', async () => {
  const wrapper = await open([[1]])
  pages = [[7]]
  const pull = wrapper.findComponent(PullRefresh)
  pull.vm.$emit('update:modelValue', true)
  pull.vm.$emit('refresh')
  await flushPromises()
  expect(asked).toEqual([1, 1])
  expect(shownRows(wrapper)).toEqual(['7'])
  expect(pull.props('modelValue')).toBe(false)
})
