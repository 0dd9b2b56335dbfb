import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { Calendar, Picker } from 'vant'
import TDatetime from './tdatetime.vue'
import Datetime from './datetime.vue'
import SchedulePicker from './SchedulePicker.vue'
import type { DateParts } from '../times'

// The two members on a pinned day: what the field shows, what 确定 writes, and what a tap outside leaves.

// happy-dom lays nothing out: with every month 0 px high the calendar takes all of its eleven years as
// in view and renders every day of them in a frame after the test. A phone-sized body and months keep
// it to the few months a phone shows.
const measure = Element.prototype.getBoundingClientRect
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 4, 7, 12, 0))
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.matches('.van-calendar__body, .van-calendar__month') ? new DOMRect(0, 0, 375, 320) : measure.call(this)
  })
})
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const record = (): DateParts => reactive({ year: 2026, month: '05', date: 7, hours: 9, minutes: 5, seconds: 0 })
const text = (w: VueWrapper) => w.find('[data-test="picker-text"]').text()

async function opened(w: VueWrapper) {
  await w.find('[data-test="schedule-picker"]').trigger('click')
  await nextTick()
  const sheet = document.body.querySelector<HTMLElement>('[data-test="picker-sheet"]')
  // the calendar fills in the months in view on its first frame after the sheet has opened
  if (sheet) await vi.waitFor(() => expect(sheet.querySelector('.van-calendar__day[role="gridcell"]')).not.toBeNull())
  return sheet as HTMLElement
}
const ok = async (sheet: HTMLElement) => {
  sheet.querySelector<HTMLElement>('[data-test="picker-ok"]')!.click()
  await nextTick()
}

describe('tdatetime', () => {
  it('shows its record at once; 确定 without a wheel moved keeps the record\u2019s own time and sends the tag', async () => {
    const date = record()
    const w = mount(TDatetime, { props: { date, type: 1, allDay: 0 }, attachTo: document.body })
    expect(text(w)).toBe('今天 · 05月7日  09:05')
    const sheet = await opened(w)
    expect(sheet.querySelector('[data-test="head-time"]')!.textContent).toBe('09:05')
    await ok(sheet)
    expect(date).toMatchObject({ hours: 9, minutes: 5 })
    expect(w.findComponent(SchedulePicker).emitted('confirm')).toEqual([[date, 1]])
  })

  it('moving only the hour wheel takes the minute from the minute wheel\u2019s row', async () => {
    const date = record()
    const w = mount(TDatetime, { props: { date, type: 2 }, attachTo: document.body })
    const sheet = await opened(w)
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [14, 0] })
    await nextTick()
    await ok(sheet)
    expect(date).toMatchObject({ hours: '14', minutes: '00' })
    expect(text(w)).toBe('今天 · 05月7日  14:00')
  })

  it('all day writes 00:00 and shows the day alone', async () => {
    const date = record()
    const w = mount(TDatetime, { props: { date, type: 3, allDay: 1 }, attachTo: document.body })
    expect(text(w)).toBe('今天 · 05月7日')
    await ok(await opened(w))
    expect(date).toMatchObject({ hours: '00', minutes: '00' })
  })

  it('a tapped day goes into the record at once, but the field and the caller hear of it only on 确定', async () => {
    const date = record()
    const w = mount(TDatetime, { props: { date, type: 1 }, attachTo: document.body })
    const sheet = await opened(w)
    w.findComponent(Calendar).vm.$emit('select', new Date(2026, 4, 8))
    await nextTick()
    expect(date).toMatchObject({ year: 2026, month: 5, date: 8 })
    // the month as the calendar gives it
    expect(sheet.querySelector('[data-test="head-day"]')!.textContent).toBe('5月8日')
    expect(text(w)).toBe('今天 · 05月7日  09:05')
    expect(w.findComponent(SchedulePicker).emitted('confirm')).toBeUndefined()
    await w.setProps({ allDay: 1 } as never)
    expect(text(w)).toBe('明天 · 5月8日')
  })

  it('a disabled field opens nothing', async () => {
    const w = mount(TDatetime, { props: { date: record(), disabled: true }, attachTo: document.body })
    expect(await opened(w)).toBeNull()
  })
})

describe('datetime', () => {
  it('stays empty until the caller binds another record, then shows it; a tap never opens a sheet', async () => {
    const w = mount(Datetime, { props: { date: record(), placeholder: '开始时间', disabled: true }, attachTo: document.body })
    expect(text(w)).toBe('开始时间')
    await w.setProps({ date: reactive({ year: 2027, month: '01', date: 3, hours: 8, minutes: 0 }) } as never)
    expect(text(w)).toBe('2027年01月3日  08:00')
    expect(await opened(w)).toBeNull()
  })
})
