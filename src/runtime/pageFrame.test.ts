/*
 * Mounts pages through the runtime's test helpers and checks what the frame around them does:
 * reach-bottom events, the pull-down refresh control and the placeholder of a route without a
 * page. Most tests go through open, which mounts a page whose hooks append to an events array, so
 * an expectation on that array shows which hooks ran and in what order. Scrolling is simulated by
 * scrollTo on the page body element. The runtime is reset after each test, since pages and
 * listeners live in shared modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onPullDownRefresh, onReachBottom, startPullDownRefresh, stopPullDownRefresh } from './index'
import { installRuntimeDoubles, mountPage, resetRuntime } from './testing'
import type { WindowStyle } from './types'

afterEach(() => resetRuntime())

function listPage(events: string[]) {
  return defineComponent({
    setup() {
      onPullDownRefresh(() => events.push('pull'))
      onReachBottom(() => events.push('bottom'))
      return () => h('div', { style: 'height: 2000px' }, 'list')
    },
  })
}

async function open(style: WindowStyle) {
  const events: string[] = []
  const { wrapper } = await mountPage('/pages_equipment/task/list', {}, { component: listPage(events), style })
  const body = wrapper.find('.rt-page-body').element as HTMLElement
  return { events, wrapper, body }
}

/**
 * A DOM without layout reports zero sizes, so both heights are defined by hand; configurable lets
 * the next call redefine them. The distance left is height - viewport - top: with the defaults,
 * top 350 leaves 1000 - 600 - 350 = 50.
 */
function scrollTo(body: HTMLElement, top: number, height = 1000, viewport = 600) {
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: viewport })
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
}

describe('reach bottom', () => {
  it.each([
    [undefined, 349, 350],
    [20, 379, 380],
  ])('with distance %s fires at %s+1 once per arrival', async (distance, before, at) => {
    // An empty style exercises the default distance: 349 leaves 51 and stays silent, 350 leaves 50
    // and fires. With distance 20 the edge lies between 379 (21 left) and 380 (20 left).
    const { events, body } = await open(distance === undefined ? {} : { onReachBottomDistance: distance })
    scrollTo(body, before)
    expect(events).toEqual([])
    scrollTo(body, at)
    // Still within the distance, so this scroll must not fire again; only leaving the zone, as the
    // scroll to 0 does below, arms the event for another arrival.
    scrollTo(body, at + 5)
    expect(events).toEqual(['bottom'])
    scrollTo(body, 0)
    scrollTo(body, at)
    expect(events).toEqual(['bottom', 'bottom'])
  })
})

describe('pull-down refresh', () => {
  it('only routes that enable it get the refresh control', async () => {
    expect((await open({})).wrapper.find('.van-pull-refresh').exists()).toBe(false)
    expect((await open({ enablePullDownRefresh: true })).wrapper.find('.van-pull-refresh').exists()).toBe(true)
  })

  it('a pull delivers onPullDownRefresh and stopPullDownRefresh ends the indicator', async () => {
    const { events, wrapper } = await open({ enablePullDownRefresh: true })
    // The component's own event stands for the gesture. The hook runs synchronously, so no flush
    // is needed before the expectation.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(events).toEqual(['pull'])
    void startPullDownRefresh()
    await flushPromises()
    expect(events).toEqual(['pull', 'pull'])
    expect(wrapper.find('.van-pull-refresh__head').text()).not.toBe('')
    stopPullDownRefresh()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
  })

  it('a page that does not listen to the pull has its indicator ended', async () => {
    // Faked before mounting, so that timers started by the mount or the refresh obey the test's
    // clock.
    vi.useFakeTimers()
    try {
      const { wrapper } = await mountPage('/pages_equipment/maintain/taskItemList', {}, { component: { render: () => h('div') }, style: { enablePullDownRefresh: true } })
      void startPullDownRefresh()
      // Advancing by 0 runs pending promise callbacks and due timers without moving the clock, so
      // the indicator is seen while still on.
      await vi.advanceTimersByTimeAsync(0)
      const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
      expect(refresh.props('modelValue')).toBe(true)
      await vi.advanceTimersByTimeAsync(300)
      expect(refresh.props('modelValue')).toBe(false)
    } finally {
      // Restored even when an expectation throws; otherwise later tests would wait on a clock
      // nobody advances.
      vi.useRealTimers()
    }
  })

  it('startPullDownRefresh does nothing on a page without pull-down refresh', async () => {
    const { events } = await open({})
    await startPullDownRefresh()
    expect(events).toEqual([])
  })
})

describe('a route without a page', () => {
  it('shows the placeholder, and its title-bar button says why nothing opens', async () => {
    const doubles = installRuntimeDoubles()
    const style: WindowStyle = { navigationBarTitleText: '巡检记录', titleNView: { buttons: [{ text: '延期' }] } }
    // No component is passed, which is what makes the frame draw its placeholder.
    const { wrapper } = await mountPage('/pages_polling/notBuilt/index', {}, { style })
    expect(wrapper.find('.rt-placeholder').text()).toBe('暂无此页面')
    await wrapper.find('.rt-title-button').trigger('click')
    expect(doubles.toasts).toEqual(['暂无此页面'])
  })
})
