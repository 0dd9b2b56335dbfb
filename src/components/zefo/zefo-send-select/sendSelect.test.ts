/*
 * Checks the send picker in two layers: the pure rules on plain values, then the mounted component
 * against recorded mock requests. The component cases open the field with a click, let it settle,
 * and look up the sheet's rows and buttons through document, not through the wrapper. What was
 * asked is judged by the recorded queries of one list path, in order, and what was handed out by
 * the emitted events.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { signedInEachTest } from '@/test/signedIn'
import { scrollListToEnd, settle, tapNth } from '../pickers/sheetTesting'
import ZefoSendSelect from './index.vue'
import { sendNameOf, sendOutput, sendPageQuery } from './sendSelect'

describe('send picker rules', () => {
  it.each([
    ['s2', '乙'],
    ['s9', undefined],
    ['', undefined],
  ])('the id %j is named %j', (id, name) => {
    // The list holds s2 twice: the first match wins, so 乙 is expected and 丙 is never reached.
    expect(sendNameOf([{ id: 's1', fullName: '甲' }, { id: 's2', fullName: '乙' }, { id: 's2', fullName: '丙' }], id)).toBe(name)
  })

  it('every page asks for the reminders (message source 4)', () => {
    expect(sendPageQuery({ currentPage: 3, pageSize: 20 }, '会议')).toEqual({ currentPage: 3, pageSize: 20, keyword: '会议', messageSource: 4 })
  })

  it.each([
    [{ id: 's1', fullName: '甲' }, { id: 's1', name: '甲' }],
    [undefined, { id: '', name: '' }],
  ])('confirming %j hands out %j', (record, out) => {
    expect(sendOutput(record)).toEqual(out)
  })
})

describe('zefo-send-select', () => {
  const session = signedInEachTest({ freshRequests: true })

  const PATH = '/api/message/SendMessageConfig/getSendConfigList'
  // The recorded queries carry texts, so a page size of 20 is expected back as '20' and dataType 1
  // as '1'.
  const asked = () => mockControl.requests.filter((r) => r.path === PATH).map((r) => r.query)
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="send-row"]')]
  const click = (selector: string, index = 0) => tapNth(selector, index)
  const scrollToEnd = () => scrollListToEnd('[data-test="send-list"]', '[data-test="send-row"]')
  const field = (p: Record<string, unknown> = {}) => mount(ZefoSendSelect, { props: p, attachTo: document.body })

  it('names its configuration from the whole list; an id the list lacks leaves the text', async () => {
    const wrapper = field({ send: 'send20' })
    await settle()
    expect(asked()).toEqual([{ dataType: '1' }])
    expect(wrapper.find('.field-line-text').text()).toBe('拜访行程提醒')
    // For an id outside the list the name look-up gives undefined, which must not blank the text
    // already shown.
    await wrapper.setProps({ send: 'gone' })
    await settle()
    expect(wrapper.find('.field-line-text').text()).toBe('拜访行程提醒')
    await wrapper.setProps({ send: '' })
    expect(wrapper.find('.field-line-placeholder').exists()).toBe(true)
  })

  it('every page asks for message source 4; the 21 reminders take two pages, then there is no more', async () => {
    const wrapper = field()
    await wrapper.find('[data-test="send-field"]').trigger('click')
    await settle()
    expect(wrapper.emitted('userTree')).toEqual([[true]])
    expect(rows()).toHaveLength(20)
    await scrollToEnd()
    expect(rows()).toHaveLength(21)
    // The first scroll brought row 21 from page 2. This one finds the list complete, so it raises
    // the toast and leaves the count of requests at two.
    await scrollToEnd()
    expect(asked()).toEqual([
      { currentPage: '1', pageSize: '20', keyword: '', messageSource: '4' },
      { currentPage: '2', pageSize: '20', keyword: '', messageSource: '4' },
    ])
    expect(session.doubles.toasts).toEqual(['没有更多信息啦！'])
  })

  it('"取消" after choosing a row leaves the field; "确定" raises the id and the name', async () => {
    const wrapper = field()
    await wrapper.find('[data-test="send-field"]').trigger('click')
    await settle()
    await click('[data-test="send-row"]', 1)
    await click('[data-test="picker-cancel"]')
    // Choosing a row only marks it; the value may leave the component only through the confirm
    // button.
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.find('.field-line-placeholder').exists()).toBe(true)
    await wrapper.find('[data-test="send-field"]').trigger('click')
    await settle()
    // the choice is kept between openings
    expect(document.querySelectorAll('.van-radio__icon--checked')).toHaveLength(1)
    await click('[data-test="picker-confirm"]')
    expect(wrapper.emitted('input')).toEqual([['send03']])
    expect(wrapper.emitted('change')).toEqual([['send03', '报修受理通知']])
    // The event pairs up over two rounds: true at each opening, false at the cancel and again at
    // the confirm.
    expect(wrapper.emitted('userTree')).toEqual([[true], [false], [true], [false]])
  })

  it('a search is asked 300 ms after the last keystroke, from page 1', async () => {
    const wrapper = field()
    await wrapper.find('[data-test="send-field"]').trigger('click')
    await settle()
    const input = document.querySelector<HTMLInputElement>('[data-test="picker-search"] input')!
    const before = asked().length
    // Only the two timeout functions are faked, and before the input event, so that the delay
    // started by the keystroke runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      input.value = '会议'
      input.dispatchEvent(new Event('input'))
      await vi.advanceTimersByTimeAsync(299)
      // At 299 ms nothing may have been sent; the one further millisecond completes the 300.
      expect(asked()).toHaveLength(before)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      // Restored in finally, so a failed expectation cannot leave the later cases on a stopped
      // clock.
      vi.useRealTimers()
    }
    await settle()
    expect(asked()).toHaveLength(before + 1)
    expect(asked().at(-1)).toEqual({ currentPage: '1', pageSize: '20', keyword: '会议', messageSource: '4' })
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['会议邀请', '会议前一小时提醒', '会议前一天提醒'])
  })
})
