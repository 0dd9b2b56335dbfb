/*
 * Drives the range field by emitting change from its two date fields directly, so no wheel is
 * opened. The tests cover the order in which the ends are chosen, and the rejection of a start
 * later than the end, which clears both after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import DateRange from './index.vue'
import DateTime from '../zefo-date-time/index.vue'
import { openingParts } from '../datetime/wheels'

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  // Fake timers are global, so they must be undone here even when the test that installed them
  // fails.
  vi.useRealTimers()
  resetRuntime()
  document.body.innerHTML = ''
})

const local = (y: number, M: number, d: number) => new Date(y, M - 1, d).getTime()

describe('zefo-date-range', () => {
  it('emits each choice; the end opens at the chosen start', async () => {
    const wrapper = mount(DateRange, { props: { format: 'yyyy-MM-dd' }, attachTo: document.body })
    const [start, end] = wrapper.findAllComponents(DateTime)
    start.vm.$emit('change', local(2024, 5, 6), 'start')
    await flushPromises()
    // The end not chosen yet is handed out as undefined, keeping each end at its fixed position.
    expect(wrapper.emitted('input')).toEqual([[[local(2024, 5, 6), undefined]]])
    // the end's wheels open where its defaultTime says
    expect(openingParts(end.props('defaultTime')).slice(0, 3)).toEqual([2024, 5, 6])
    end.vm.$emit('change', local(2024, 5, 9), 'end')
    expect(wrapper.emitted('input')!.at(-1)).toEqual([[local(2024, 5, 6), local(2024, 5, 9)]])
  })

  it('an end chosen first, then a later start: rejected and both cleared 500 ms later', async () => {
    // Installed before the field can schedule its delayed clearing, so that the 500 ms can be
    // advanced by hand.
    vi.useFakeTimers()
    const wrapper = mount(DateRange, { props: { format: 'yyyy-MM-dd' } })
    const [start, end] = wrapper.findAllComponents(DateTime)
    end.vm.$emit('change', local(2024, 5, 6), 'end')
    expect(wrapper.emitted('input')).toEqual([[[undefined, local(2024, 5, 6)]]])
    start.vm.$emit('change', local(2024, 5, 9), 'start')
    await flushPromises()
    expect(doubles.toasts).toEqual(['开始不能大于结束'])
    // Still the one emission from choosing the end: the rejected start hands out nothing.
    expect(wrapper.emitted('input')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.findAll('.zefo-date-time-placeholder')).toHaveLength(2)
    // both ends are forgotten: a fresh end alone is accepted
    wrapper.findAllComponents(DateTime)[1].vm.$emit('change', local(2024, 5, 1), 'end')
    // The undefined start proves the clearing reached the held values too, since a remembered 9
    // May start would have made this 1 May end invalid.
    expect(wrapper.emitted('input')!.at(-1)).toEqual([[undefined, local(2024, 5, 1)]])
  })
})
