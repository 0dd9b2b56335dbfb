import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QendraSignIn from './QendraSignIn.vue'

// The calendar starts on the device clock's month: pin it to 15 January 2025.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 0, 15, 10, 0))
})
afterEach(() => vi.useRealTimers())

const days = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="day"]')
const chosen = (wrapper: ReturnType<typeof mount>) =>
  days(wrapper)
    .filter((d) => d.classes('is-chosen'))
    .map((d) => d.attributes('data-date'))

describe('qendraSignIn', () => {
  it('starts on the current month with no selection; weekday names by language', async () => {
    const zh = mount(QendraSignIn)
    expect(zh.find('[data-test="shown-month"]').text()).toBe('2025年1月')
    expect(zh.findAll('.qendra-sign-in-week').map((w) => w.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(chosen(zh)).toEqual([])
    expect((zh.vm as any).state.weeked).toBe('三')
    expect((zh.vm as any).state.localDate).toBe('2025-01-15')
    const en = mount(QendraSignIn, { props: { lang: 'en' } })
    expect(en.findAll('.qendra-sign-in-week').map((w) => w.text())).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'])
  })

  it('a chosen day emits check and is the only one marked', async () => {
    const wrapper = mount(QendraSignIn)
    const cells = days(wrapper)
    await cells.find((d) => d.attributes('data-date') === '2025-01-05')!.trigger('click')
    await cells.find((d) => d.attributes('data-date') === '2025-01-20')!.trigger('click')
    expect(wrapper.emitted('check')).toEqual([['2025-01-05'], ['2025-01-20']])
    expect(chosen(wrapper)).toEqual(['2025-01-20'])
  })

  it('in a month that starts on a Sunday, choosing its first cell then another leaves the second', async () => {
    const wrapper = mount(QendraSignIn)
    ;(wrapper.vm as any).changeDate('2026-02')
    await wrapper.vm.$nextTick()
    expect(days(wrapper)).toHaveLength(28)
    await days(wrapper)[0].trigger('click')
    await days(wrapper)[9].trigger('click')
    expect(chosen(wrapper)).toEqual(['2026-02-10'])
    expect(wrapper.emitted('lastMonth')).toBeUndefined()
  })

  it('stepping back from January shows December of the year before; on from December, January', async () => {
    const wrapper = mount(QendraSignIn)
    await wrapper.find('[data-test="last-month"]').trigger('click')
    expect(wrapper.find('[data-test="shown-month"]').text()).toBe('2024年12月')
    expect(days(wrapper)).toHaveLength(35)
    await wrapper.find('[data-test="next-month"]').trigger('click')
    await wrapper.find('[data-test="next-month"]').trigger('click')
    expect(wrapper.emitted('lastMonth')).toEqual([
      [2024, 12],
      [2025, 1],
      [2025, 2],
    ])
  })

  it('setalready marks the signed days; a month step drops the marks until a new list comes', async () => {
    const wrapper = mount(QendraSignIn)
    ;(wrapper.vm as any).setalready([Date.UTC(2025, 0, 3), Date.UTC(2025, 0, 4), Date.UTC(2024, 11, 31)])
    await wrapper.vm.$nextTick()
    const marked = () => days(wrapper).filter((d) => d.find('[data-test="signed"]').exists()).map((d) => d.attributes('data-date'))
    expect(marked()).toEqual(['2025-01-03', '2025-01-04'])
    await wrapper.find('[data-test="last-month"]').trigger('click')
    expect(marked()).toEqual([])
    ;(wrapper.vm as any).setalready([Date.UTC(2025, 0, 3), Date.UTC(2024, 11, 31)])
    await wrapper.vm.$nextTick()
    expect(marked()).toEqual(['2024-12-31'])
  })

  it('the button shows its label while isShow and emits change with the chosen day, else today', async () => {
    const wrapper = mount(QendraSignIn, { props: { button: '签退', isShow: false } })
    expect(wrapper.find('[data-test="sign-button"]').exists()).toBe(false)
    await wrapper.setProps({ isShow: true })
    expect(wrapper.find('[data-test="sign-button"]').text()).toBe('签退')
    await wrapper.find('[data-test="sign-button"]').trigger('click')
    await days(wrapper).find((d) => d.attributes('data-date') === '2025-01-07')!.trigger('click')
    await wrapper.find('[data-test="sign-button"]').trigger('click')
    expect(wrapper.emitted('change')).toEqual([['2025-01-15'], ['2025-01-07']])
  })
})
