/*
 * Covers the relation-form field from its pure rules up to the mounted control and its list
 * request. The control runs against the mock server, whose request log shows what was asked, while
 * emitted events and the relationData of the base store show what a pick hands out. Setup before
 * each test signs in and then empties the store data and the log, so the counts below belong to
 * one test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { POPUP_MODEL } from '@mock/popupData'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { useBaseStore } from '@/app/store'
import { getModelList } from '@/apply/api/onlineDev'
import ZefoRelationSelect from './index.vue'
import { columnsOf, pageSizeOf, rowLines } from './relationSelect'
import { repliesLanded } from '@/test/replies'

describe('relation-form rules', () => {
  it('columns that name a member, with their labels', () => {
    // Null, an empty value and an entry without a value are dropped; 'b' has no label, so its
    // value serves as one.
    expect(columnsOf([{ value: 'a', label: 'A' }, { value: '' }, null, { label: 'x' }, { value: 'b' }])).toEqual([
      { value: 'a', label: 'A' },
      { value: 'b', label: 'b' },
    ])
    expect(rowLines({ a: 1, b: null }, columnsOf([{ value: 'a', label: 'A' }, { value: 'b', label: 'B' }]))).toEqual(['A:1', 'B:'])
  })

  // The designed size counts only when the field pages and the size is usable; 0 and 'x' fall back
  // to 10000, the whole list.
  it.each([
    [true, 10, 10],
    [true, 0, 10000],
    [false, 10, 10000],
    [true, 'x', 10000],
  ])('hasPage %s and pageSize %s ask %s rows', (hasPage, size, out) => expect(pageSizeOf(hasPage, size)).toBe(out))
})

beforeEach(async () => {
  // A test DOM does no layout and would report zero-sized boxes, so each element gets the same 375
  // by 5000 box.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, right: 375, bottom: 5000, width: 375, height: 5000, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
  installRuntimeDoubles()
  await signInAs()
  useBaseStore().UPDATE_RELATION_DATA({})
  // Emptied last, so requests sent while signing in are not counted. Setting the length clears the
  // array in place and keeps the one the mock server writes to.
  mockControl.requests.length = 0
})
afterEach(() => {
  resetRuntime()
  // The queries below search the whole document, so rows left by one test would be counted in the
  // next.
  document.body.innerHTML = ''
})

/**
 * vModel is the key under which the picked record lands in relationData, here 'contract'.
 */
const settings = {
  modelId: POPUP_MODEL,
  relationField: 'contractNo',
  columnOptions: [
    { value: 'contractNo', label: '合同编号' },
    { value: 'projectName', label: '项目' },
  ],
  hasPage: true,
  pageSize: 10,
  popupTitle: '选择合同',
  vModel: 'contract',
}
const control = (props: Record<string, unknown> = {}) => mount(ZefoRelationSelect, { props: { ...settings, ...props }, attachTo: document.body })
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="relation-row"]')]
/**
 * The suffix keeps the look-ups of a single record, which end in /DataChange, out of the count.
 */
const lists = () => mockControl.requests.filter((r) => r.path.endsWith('/List'))

describe('relation-form field', () => {
  it('lists the model records by page and stores the picked one under its key', async () => {
    const field = control()
    await field.find('[data-test="relation-select"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('选择合同')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toBe('合同编号:HT20260001项目:锦程花园')
    expect(lists().map((r) => [r.method, r.path, (r.body as { pageSize: number }).pageSize])).toEqual([['POST', `/api/visualdev/OnlineDev/${POPUP_MODEL}/List`, 10]])
    expect(field.emitted('dateClick')).toEqual([[true]])

    // Index 1 is the second record, r002.
    rows()[1].click()
    await flushPromises()
    const picked = { id: 'r002', contractNo: 'HT20260002', projectName: '滨江苑', amount: '2000' }
    expect(field.emitted('input')).toEqual([['r002']])
    expect(field.emitted('change')).toEqual([['r002', picked]])
    expect(field.emitted('dateClick')).toEqual([[true], [false]])
    expect(useBaseStore().relationData.contract).toEqual(picked)
    // Plays the parent, which feeds the emitted id back as the value.
    await field.setProps({ value: 'r002' })
    await flushPromises()
    expect(field.find('[data-test="relation-select"]').text()).toBe('HT20260002')
    // The record is already known from the pick, so showing its text must not cost a look-up.
    expect(mockControl.requests.filter((r) => r.path.endsWith('/DataChange'))).toHaveLength(0)
  })

  it('a value set from outside shows its record after the look-up', async () => {
    const field = control({ value: 'r005' })
    // Polled, because the text appears only after the reply to the look-up has arrived.
    await vi.waitFor(() => expect(field.text()).toBe('HT20260005'))
    expect(useBaseStore().relationData.contract).toMatchObject({ id: 'r005', projectName: '星河苑' })
  })

  it('without hasPage asks the whole list; a search asks again with its keyword', async () => {
    const field = control({ hasPage: false })
    await field.find('[data-test="relation-select"]').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.zefo-relation-popup input')!
    // Faked after the first list has loaded, and only these two functions, so promises and the
    // other timers keep running for the mock replies.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      input.value = 'HT20260012'
      input.dispatchEvent(new Event('input'))
      // The search waits 300 ms after typing: at 299 ms the log still holds just the opening
      // request, and one more millisecond sends the second.
      await vi.advanceTimersByTimeAsync(299)
      expect(lists()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      // Restored even when an assertion above throws, so later tests do not hang on a stopped
      // clock.
      vi.useRealTimers()
    }
    await repliesLanded()
    expect(lists().map((r) => r.body)).toEqual([
      { currentPage: 1, pageSize: 10000, keyword: '' },
      { currentPage: 1, pageSize: 10000, keyword: 'HT20260012' },
    ])
    expect(rows().map((r) => r.textContent)).toEqual(['合同编号:HT20260012项目:滨江苑'])
  })

  it('a disabled field opens nothing', async () => {
    const field = control({ disabled: true })
    await field.find('[data-test="relation-select"]').trigger('click')
    await flushPromises()
    expect(lists()).toHaveLength(0)
    expect(rows()).toHaveLength(0)
  })
})

describe('model list request', () => {
  it('puts the model id into the path encoded and never shows the loading indicator', async () => {
    // Installed again to get hold of the loading counter, which the shared setup does not keep.
    const doubles = installRuntimeDoubles()
    // Only the logged request matters here, so a rejected reply is swallowed.
    await getModelList('a/b?c', { currentPage: 1, pageSize: 5 }).catch(() => undefined)
    // The slash becomes %2F and the question mark %3F; left as they are, they would split the id
    // into path segments and a query.
    expect(mockControl.requests.at(-1)!.path).toBe('/api/visualdev/OnlineDev/a%2Fb%3Fc/List')
    expect(doubles.loading.count).toBe(0)
  })
})

