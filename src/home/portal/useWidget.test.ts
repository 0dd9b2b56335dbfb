/*
 * Checks when a portal widget loads, reloads and rebuilds its view. Plain tables cover the pure
 * step that turns a cell's settings into a timer period and a listener flag. Small mounted
 * components then run the composable inside a real component scope, so unmounting triggers its
 * cleanup, and their rendered key shows how many loads renewed the view. Reloads come from
 * "proRefresh" events or from a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit } from '@/runtime'
import { resetRuntime } from '@/runtime/testing'
import type { PortalCell, RefreshSetting } from './layout'
import { optionOf, refreshPlan, useWidgetLoad, type RefreshRule } from './useWidget'

const ON: RefreshSetting = { autoRefresh: true, autoRefreshTime: 1 }
const OFF: RefreshSetting = { autoRefresh: false, autoRefreshTime: 1 }
/**
 * Switched on but with a period of 0, which is not positive, so it must yield no timer rather than
 * a zero-delay interval.
 */
const ZERO: RefreshSetting = { autoRefresh: true, autoRefreshTime: 0 }
const MINUTE = 60000

/**
 * Sets `allRefresh` directly, the field `prepareCells` puts on each cell before widgets are drawn.
 */
const cellOf = (portal: RefreshSetting, own: RefreshSetting, dataType = 'static'): PortalCell => ({ allRefresh: portal, refresh: own, dataType })

describe('refreshPlan', () => {
  // rule × portal-wide refresh × own refresh → own timer and "proRefresh" listener
  it.each<[RefreshRule, RefreshSetting, RefreshSetting, number | undefined, boolean]>([
    ['portal', OFF, ON, MINUTE, true],
    ['portal', OFF, OFF, undefined, true],
    ['portal', OFF, ZERO, undefined, true],
    ['portal', ON, ON, undefined, true],
    ['portal', ON, OFF, undefined, true],
    ['portal', ON, ZERO, undefined, true],
    ['own', OFF, ON, MINUTE, false],
    ['own', OFF, OFF, undefined, false],
    ['own', OFF, ZERO, undefined, false],
    ['own', ON, ON, MINUTE, false],
    ['own', ON, OFF, undefined, false],
    ['own', ON, ZERO, undefined, false],
    ['once', OFF, ON, undefined, false],
    ['once', ON, ON, undefined, false],
    ['once', ON, OFF, undefined, false],
  ])('%s with portal-wide %o and own %o', (rule, portal, own, timer, listens) => {
    // `toEqual` treats an undefined property like an absent one, so the "once" rows match a plan
    // that has no `timer` key at all.
    expect(refreshPlan(cellOf(portal, own), rule)).toEqual({ timer, listens })
  })

  it.each<[string, RefreshSetting, number | undefined, boolean]>([
    ['dynamic', OFF, MINUTE, true],
    ['static', OFF, MINUTE, false],
    ['dynamic', ON, undefined, true],
    ['static', ON, undefined, false],
  ])('the chart rule listens only for a %s cell (portal-wide %o)', (dataType, portal, timer, listens) => {
    expect(refreshPlan(cellOf(portal, ON, dataType), 'portalIfDynamic')).toEqual({ timer, listens })
  })

  it('reads text settings as the server sends them', () => {
    // The text 'false' is truthy, so a plain truth test would take the portal for refreshing and
    // drop the widget's timer. Period '2' becomes 2 × 60000 = 120000 ms.
    const cell = cellOf({ autoRefresh: 'false' }, { autoRefresh: 'true', autoRefreshTime: '2' })
    expect(refreshPlan(cell, 'portal')).toEqual({ timer: 2 * MINUTE, listens: true })
  })
})

describe('useWidgetLoad', () => {
  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
  })

  function widget(load: () => unknown, rule: RefreshRule) {
    return defineComponent({
      props: { config: { type: Object, required: true } },
      setup(props) {
        const { renderKey } = useWidgetLoad(() => props.config as PortalCell, load, rule)
        // Puts `renderKey` into the markup so that tests can read it from the DOM.
        return () => h('i', { 'data-key': renderKey.value })
      },
    })
  }

  it('after ten rebuilds exactly one widget reacts to "proRefresh"', async () => {
    const load = vi.fn()
    const Widget = widget(load, 'portal')
    // Each unmount has to take off that instance's own handler; any left behind would call `load`
    // again on the emit below.
    for (let i = 0; i < 10; i++) mount(Widget, { props: { config: cellOf(ON, ON) } }).unmount()
    const other = vi.fn()
    mount(widget(other, 'portal'), { props: { config: cellOf(ON, ON) } })
    await flushPromises()
    // Mounting already loaded each widget once, so the counts are cleared to leave only calls
    // caused by the event.
    load.mockClear()
    other.mockClear()
    $emit('proRefresh')
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('keeps its own timer while it lives and stops it when it goes', async () => {
    vi.useFakeTimers()
    const load = vi.fn()
    const wrapper = mount(widget(load, 'own'), { props: { config: cellOf(ON, ON) } })
    await vi.advanceTimersByTimeAsync(2 * MINUTE)
    // One load at setup, then one at 60000 ms and one at 120000 ms. The portal-wide refresh is on
    // too, but the "own" rule ignores it.
    expect(load).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(load).toHaveBeenCalledTimes(3)
  })

  // first load → key after it; every later load renews the view
  it.each<[string, () => unknown, string]>([
    ['done inside the call', () => undefined, '0'],
    ['an async load without a wait', async () => undefined, '0'],
    ['a load that waits for a settled value', async () => void (await Promise.resolve()), '1'],
    ['a load that waits for a reply', () => new Promise((resolve) => setTimeout(resolve, 5)), '1'],
  ])('the first draw is rebuilt after %s only when it came before the data', async (_, first, key) => {
    const load = vi.fn(first)
    const wrapper = mount(widget(load, 'portal'), { props: { config: cellOf(OFF, OFF) } })
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // Outlasts the 5 ms reply, so the slowest first load has finished before the key is read.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(wrapper.find('i').attributes('data-key')).toBe(key)
    load.mockImplementation(() => undefined)
    $emit('proRefresh')
    await flushPromises()
    // Only the first load may skip the rebuild: this one also finishes inside its call, yet raises
    // the key.
    expect(wrapper.find('i').attributes('data-key')).toBe(String(Number(key) + 1))
  })

  it('a load that fails keeps the view; the next one renews it', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(undefined)
    const wrapper = mount(widget(load, 'portal'), { props: { config: cellOf(OFF, OFF) } })
    await flushPromises()
    expect(wrapper.find('i').attributes('data-key')).toBe('0')
    $emit('proRefresh')
    await flushPromises()
    expect(wrapper.find('i').attributes('data-key')).toBe('1')
  })
})

describe('optionOf', () => {
  it('hands out a fresh copy each time, so loads never stack their changes on the cell', () => {
    const cell: PortalCell = { option: { defaultValue: [{ title: 'a' }] } }
    // Both calls change the array in place, so a shallow copy would let 'b' reach the cell's own
    // `defaultValue`.
    optionOf(cell).defaultValue.reverse().push({ title: 'b' })
    expect(optionOf(cell)).toEqual({ defaultValue: [{ title: 'a' }] })
  })
})
