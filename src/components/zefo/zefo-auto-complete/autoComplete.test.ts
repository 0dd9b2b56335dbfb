/*
 * Checks the suggestion search at two levels: the pure rules that build a query and cut a reply to
 * rows, then the mounted field against mocked replies. The popup is looked up through `document`,
 * not through the wrapper, and requests are read back from `mockControl`. Opening the popup
 * already sends one search, so later steps count from there. Tests of the delay install fake
 * timers after opening and return to real ones before they wait for replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { LISTS_INTERFACE } from '@mock/listsData'
import { signedInEachTest } from '@/test/signedIn'
import ZefoAutoComplete from './index.vue'
import { shownRows, suggestionQuery } from './autoComplete'
import { holdReplies, repliesLanded } from '@/test/replies'

describe('suggestion rules', () => {
  it('every parameter receives the typed text, and the list comes whole', () => {
    const params = [{ field: 'name', defaultValue: 'old' }, { field: 'code', relationField: 'x' }]
    expect(suggestionQuery('i1', params, 'fullName', '电梯')).toEqual({
      interfaceId: 'i1',
      relationField: 'fullName',
      pageSize: 10000,
      paramList: [{ field: 'name', defaultValue: '电梯' }, { field: 'code', relationField: 'x', defaultValue: '电梯' }],
    })
    // The query is built from copies. Writing the typed text into the caller's template would lose
    // its own default and leak one search into the next.
    expect(params[0].defaultValue).toBe('old')
    expect(suggestionQuery('i1', undefined, 'fullName', '').paramList).toEqual([])
  })

  const eighty = Array.from({ length: 80 }, (_, i) => ({ fullName: `r${i}` }))
  // The text "3" is converted, and 0 is a real limit that shows nothing. Undefined and the empty
  // text fall back to 50; the empty text needs its own check in `shownRows` because `Number('')`
  // is 0, which would hide all rows. A total of 100 stops at the 80 rows there are.
  it.each([
    [50, 50],
    ['3', 3],
    [0, 0],
    [100, 80],
    [undefined, 50],
    ['', 50],
  ])('a total of %j shows %i of 80 rows', (total, count) => {
    const rows = shownRows(eighty, total)
    expect(rows).toHaveLength(count)
    expect(rows[0]).toBe(count ? eighty[0] : undefined)
  })

  it('a reply without a list shows nothing', () => {
    expect(shownRows(null, 50)).toEqual([])
  })
})

describe('zefo-auto-complete', () => {
  const session = signedInEachTest({ freshRequests: true })
  // Runs after a failed test too, so a test that stops before its own `useRealTimers` does not
  // leave the next one with a frozen clock.
  afterEach(() => vi.useRealTimers())

  const params = [{ field: 'keyword', fieldName: '关键词' }]
  const field = (p: Record<string, unknown> = {}) =>
    mount(ZefoAutoComplete, { props: { interfaceId: LISTS_INTERFACE.serviceItems, templateJson: params, ...p }, attachTo: document.body })
  // Filters the log anew on each call, so a count taken earlier can be compared with a later one.
  const suggestionCalls = () => mockControl.requests.filter((r) => r.path === `/api/system/DataInterface/${LISTS_INTERFACE.serviceItems}/Action/List`)
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="suggest-row"]')]
  const input = () => document.querySelector<HTMLInputElement>('[data-test="suggest-input"] input')!
  const type = async (text: string) => {
    // The value is set before the event is sent, because a listener reads the text from the
    // element at that moment.
    input().value = text
    input().dispatchEvent(new Event('input'))
    await flushPromises()
  }
  async function open(wrapper: ReturnType<typeof field>) {
    await wrapper.find('[data-test="auto-complete-field"]').trigger('click')
    await repliesLanded()
  }

  it('opens with the field’s text and shows the first 50 of the 80 rows, asked with the loading indicator', async () => {
    const wrapper = field({ value: '锦程' })
    await open(wrapper)
    expect(input().value).toBe('锦程')
    expect(rows()).toHaveLength(50)
    expect(rows()[0].textContent).toBe('锦程花园电梯维保')
    // Exactly one request, sent by opening alone, with the field's text as the search and the
    // parameter's other members kept.
    expect(suggestionCalls().map((r) => r.body)).toEqual([
      { interfaceId: LISTS_INTERFACE.serviceItems, relationField: 'fullName', pageSize: 10000, paramList: [{ field: 'keyword', fieldName: '关键词', defaultValue: '锦程' }] },
    ])
    expect(session.doubles.loading.count).toBe(1)
  })

  it('follows every keystroke and searches once, 300 ms after the last', async () => {
    const wrapper = field()
    await open(wrapper)
    // Counts the search made on opening, so that the checks below see only what typing adds.
    const before = suggestionCalls().length
    // Installed before the first keystroke, so that the delay is counted on the fake clock. Only
    // the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('a')
    await type('ab')
    await type('abc')
    expect(wrapper.emitted('input')).toEqual([['a'], ['ab'], ['abc']])
    // All three keystrokes fall at the same fake instant, so three independent delays would end
    // together at 300 ms. A single new request shows that each keystroke cancels the delay before
    // it.
    await vi.advanceTimersByTimeAsync(299)
    expect(suggestionCalls()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await repliesLanded()
    expect(suggestionCalls()).toHaveLength(before + 1)
    expect((suggestionCalls().at(-1)!.body as { paramList: { defaultValue: string }[] }).paramList[0].defaultValue).toBe('abc')
  })

  // The last column lists the reports made by the time the popup is closed: one for typed text,
  // two empty ones for a cleared input.
  it.each([
    ['typed text stays in the field', '北区', ['北区']],
    ['a cleared input empties the field', '', ['', '']],
  ])('closing without a pick: %s', async (_, text, emitted) => {
    const wrapper = field({ value: '旧值' })
    await open(wrapper)
    await type(text)
    document.querySelector<HTMLElement>('[data-test="suggest-close"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('input')!.map((e) => e[0])).toEqual(emitted)
    // With no text left the field shows its placeholder, hence the fallback in the expectation.
    expect(wrapper.find('[data-test="auto-complete-field"]').text()).toBe(text || '请输入')
  })

  it('a tap on a row takes its text and closes', async () => {
    const wrapper = field({ total: 5 })
    await open(wrapper)
    rows()[2].click()
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([['锦程花园绿化修剪']])
    expect(wrapper.find('.field-line-text').text()).toBe('锦程花园绿化修剪')
  })

  it('a reply to an older search never replaces a newer one', async () => {
    const LIST = '*/api/system/DataInterface/:id/Action/List'
    server.use(
      http.post(LIST, async ({ request }) => {
        const body = (await request.json()) as { paramList: { defaultValue: string }[] }
        // Echoes the search in the row's text, so a row tells which request it answers: "for slow"
        // or "for fast".
        const typed = body.paramList[0]?.defaultValue ?? ''
        return HttpResponse.json({ code: 200, msg: '', data: { list: [{ fullName: `for ${typed}` }] } })
      }),
    )
    // the list asked on opening answers last
    const older = holdReplies(LIST)
    const wrapper = field({ value: 'slow' })
    await open(wrapper)
    // Confirms that the search for "slow" is really waiting before the next one is typed;
    // otherwise the replies could arrive in order and the test would prove nothing.
    expect(older.count).toBe(1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('fast')
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await repliesLanded()
    expect(rows().map((r) => r.textContent)).toEqual(['for fast'])
    older.release()
    await repliesLanded()
    // The same check as before the release: now the late reply has landed too, and the rows must
    // not turn into "for slow".
    expect(rows().map((r) => r.textContent)).toEqual(['for fast'])
  })

  it('a failed search leaves the list empty; a disabled field opens nothing', async () => {
    mockControl.fault({ path: `/api/system/DataInterface/${LISTS_INTERFACE.serviceItems}/Action/List` }, { code: 500, msg: '接口出错' })
    const wrapper = field()
    await open(wrapper)
    expect(rows()).toHaveLength(0)
    expect(document.body.textContent).toContain('暂无数据')
    expect(session.doubles.toasts).toContain('接口出错')
    // Removes the first field's popup from the page. Its input would otherwise be found by the
    // last query, which must speak for the disabled field alone.
    document.body.innerHTML = ''
    const disabled = field({ disabled: true })
    await open(disabled)
    expect(document.querySelector('[data-test="suggest-input"]')).toBeNull()
  })
})
