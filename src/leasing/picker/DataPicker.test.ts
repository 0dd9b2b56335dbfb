/*
 * Runs the picker component on a small host page and compares the requests it sends and the rows
 * it draws with expected ones, after a few direct checks of the body and cell functions.
 * `serveRows` installs a mock endpoint that writes incoming requests to `sent`, waits on `gate` if
 * a test has set one, then replies with a filtered page of rows. `host` mounts the pickers on one
 * shared group and returns the actions a user would take. `sent` and `gate` are module state
 * shared by the tests, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import DataPicker from './DataPicker.vue'
import {
  CHARGE_ITEM_PICKER,
  CUSTOMER_PICKER,
  OPPORTUNITY_PICKER,
  RESOURCE_PICKER,
  cellOf,
  getParamList,
  pickerBody,
  useDataPickerGroup,
  type DataPickerGroup,
  type DataPickerSetup,
  type DataRow,
} from './useDataPicker'

type Sent = { id: string; body: Record<string, any> }
let sent: Sent[] = []
// the reply of each request waits for this, when a test holds it
let gate: ((body: Record<string, any>) => Promise<void>) | undefined

/**
 * With pages of 20, the 45 rows make two full pages and a rest of 5, so a second page can be asked
 * for and come back full. Only the first two carry 张三 in their name, which gives the searches a
 * small known result.
 */
const customers = Array.from({ length: 45 }, (_, i) => ({
  id: `c${i + 1}`,
  cstname: i < 2 ? `张三${i + 1}` : `客户${i + 1}`,
  mobile: `1380000${String(i + 1).padStart(4, '0')}`,
  code: `KH${i + 1}`,
  csttype: '个人',
}))

/**
 * A handler added later is asked first, so a second call within a test replaces the rows or the
 * status for the requests that follow. The `:id` wildcard lets one handler answer for whichever
 * picker is asking.
 */
function serveRows(rows: DataRow[] = customers, status = 200) {
  server.use(
    http.post('*/api/system/DataInterface/:id/Action/List', async ({ params, request }) => {
      const body = (await request.json()) as Record<string, any>
      // Recorded before the gate and the status check, so a held or failed request counts as sent
      // too.
      sent.push({ id: String(params.id), body })
      if (gate) await gate(body)
      if (status !== 200) return new HttpResponse('down', { status })
      const keyword = String(body.keyword ?? '')
      // The keyword is looked for in the row's whole JSON text, so it can match a name, a code or
      // a phone number alike; an empty keyword keeps the full list.
      const found = rows.filter((r) => !keyword || JSON.stringify(r).includes(keyword))
      // Pages count from 1: page 2 of 20 starts at index 20 and yields rows 21 to 40. A start
      // beyond the end gives an empty list.
      const start = (body.currentPage - 1) * body.pageSize
      return HttpResponse.json({ code: 200, msg: '', data: { list: found.slice(start, start + body.pageSize) } })
    }),
  )
}

// Real timers come back here as well as inside the tests, so a test that fails while the clock is
// faked doesn't pass it on to the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  sent = []
  gate = undefined
})

const q = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * The first child of a row is left out, so the text begins with the first data column, as in "张三1
 * 13800000001 KH1 个人".
 */
const rowTexts = () => q('[data-test="picker-row"]').map((r) => [...r.children].slice(1).map((c) => c.textContent).join(' '))
const marked = () => q('[data-test="picker-row"]').filter((r) => r.querySelector('.van-radio__icon--checked')).map((r) => r.children[1].textContent)

interface HostOptions {
  setups?: DataPickerSetup[]
  record?: Record<string, unknown>
}

/** A page with its pickers on one shared group; `open(i)` / `close(i)` play the page's controls. */
function host({ setups = [CUSTOMER_PICKER], record }: HostOptions = {}) {
  // Reactive, because the render function below reads `shown`: flipping a flag from a test renders
  // the host again and hands the picker its new `show`.
  const state = reactive({ shown: setups.map(() => false), confirmed: [] as [number, DataRow | null][] })
  let group!: DataPickerGroup
  const Host = defineComponent({
    setup() {
      // Called inside `setup`, where a scope is active, so the group can register its timer
      // cancellation for when the host is unmounted.
      group = useDataPickerGroup()
      return () =>
        setups.map((setup, i) =>
          h(DataPicker, {
            setup,
            group,
            record,
            show: state.shown[i],
            'onUpdate:show': (v: boolean) => (state.shown[i] = v),
            onConfirm: (row: DataRow | null) => state.confirmed.push([i, row]),
          }),
        )
    },
  })
  // Attached to the real document because `q` and the helpers built on it search `document`, not
  // the wrapper.
  const w = mount(Host, { attachTo: document.body })
  // The index counts the panels present in the document, so it matches a setup's index only while
  // the pickers before it are rendered too.
  const panel = (i: number) => q('[data-test="data-picker"]')[i]
  return {
    w,
    state,
    get group() {
      return group
    },
    async open(i = 0) {
      state.shown[i] = true
      await repliesLanded()
    },
    async tap(test: string, i = 0) {
      panel(i).querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
      await repliesLanded()
    },
    // Waits for one microtask only, so it can be used while `setTimeout` is faked and takes
    // nothing off the search delay.
    async type(text: string, i = 0) {
      const input = panel(i).querySelector<HTMLInputElement>('[data-test="picker-search"] input')!
      input.value = text
      input.dispatchEvent(new Event('input'))
      await Promise.resolve()
    },
  }
}

describe('the request of a picker', () => {
  const query = { keyword: 'k', currentPage: 2, pageSize: 20 }

  it.each([
    ['customer: no paramList', CUSTOMER_PICKER, null, { interfaceId: '443694466470034117', propsValue: 'id', relationField: 'cstname', columnOptions: 'code,cstname,mobile,csttype,linkman' }],
    ['opportunity', OPPORTUNITY_PICKER, null, { interfaceId: '443043832121046533', propsValue: 'id', relationField: 'code', columnOptions: 'code,cstname,contactuser,opera,status' }],
    ['resource: limited to the contract', RESOURCE_PICKER, { cttId: 'X' }, {
      interfaceId: '440856285177465477', propsValue: 'id', relationField: 'resCode', columnOptions: 'resCode,resType,useArea,budArea',
      paramList: [{ fieldName: '', field: 'contractId', defaultValue: 'X', zefoKey: 'comInput', dataType: 'varchar', id: '2WgoKb1', required: 1, relationField: 'cttId' }],
    }],
    ['charge item: the room organisation, empty when none', CHARGE_ITEM_PICKER, { orgId: null }, {
      interfaceId: '442941472401017733', propsValue: 'ipitemid', relationField: 'ipitemname', columnOptions: 'ipitemname,ipitemgroup,ipitemcode,ipitemgroup',
      paramList: [{ fieldName: '', field: 'orgId', defaultValue: '', zefoKey: 'depSelect', dataType: 'varchar', id: 'DUVSsb1', required: 1, relationField: 'orgId' }],
    }],
  ])('%s', (_case, setup, record, keys) => {
    const body = pickerBody(query, setup, record)
    expect(body).toEqual({ ...query, ...keys })
    // `toEqual` overlooks key order and keys that are undefined, so the key list is compared
    // separately: the query first, then the interface's keys, and `paramList` last or not there at
    // all.
    expect(Object.keys(body)).toEqual(['keyword', 'currentPage', 'pageSize', 'interfaceId', 'propsValue', 'relationField', 'columnOptions', ...('paramList' in keys ? ['paramList'] : [])])
  })

  it('values parameters from the record as text, leaving the templates alone', () => {
    const templates = RESOURCE_PICKER.paramList!
    expect(getParamList(templates, { cttId: 42 })[0].defaultValue).toBe('42')
    expect(getParamList(templates, undefined)[0].defaultValue).toBe('')
    // The templates are module constants shared by all users of the setup; a value written into
    // them would carry over from one record to another.
    expect(templates[0].defaultValue).toBe('')
  })

  it.each([
    ['the usable area', { useArea: 80, underArea: 70 }, '80'],
    ['else the under area', { useArea: '', underArea: 70 }, '70'],
    ['neither', {}, ''],
  ])('the resource area column: %s', (_case, row, text) => {
    // Column 2 names two fields, and an empty string counts as no value just like a missing one,
    // so `useArea: ''` falls through to 70.
    expect(cellOf(row, RESOURCE_PICKER.columns[2].field)).toBe(text)
  })
})

describe('the data picker', () => {
  signedInEachTest({ freshRequests: true })
  // the layout-free DOM puts every list at its end: the rows reach far below the window, so only a test asks for more
  beforeEach(() => {
    // `restoreAllMocks` removes this after each test, so it has to be set up again before the
    // next.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, right: 375, bottom: 5000, width: 375, height: 5000, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
  })

  it('asks nothing until opened, then page 1 without a keyword; "重置" asks again and "我也是有底线的" ends a short list', async () => {
    serveRows(customers.slice(0, 3))
    const page = host()
    await repliesLanded()
    expect(sent).toEqual([])
    await page.open()
    expect(sent).toEqual([{ id: CUSTOMER_PICKER.interfaceId, body: pickerBody({ keyword: '', currentPage: 1, pageSize: 20 }, CUSTOMER_PICKER) }])
    expect(rowTexts()).toEqual(['张三1 13800000001 KH1 个人', '张三2 13800000002 KH2 个人', '客户3 13800000003 KH3 个人'])
    expect(q('[data-test="data-picker"] .data-picker-head')[0].textContent).toBe('选择客户名称客户电话客户编号客户类型')
    expect(document.body.textContent).toContain('我也是有底线的')
    await page.tap('picker-reset')
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ keyword: '', currentPage: 1 })
  })

  it('pages by 20 with the shared query', async () => {
    serveRows()
    const page = host()
    await page.open()
    expect(rowTexts()).toHaveLength(20)
    // the list asks for the next page as its panel scrolls to the end
    page.w.findComponent(DataPicker).findComponent({ name: 'van-list' }).vm.$emit('load')
    await repliesLanded()
    expect(sent.map((s) => [s.body.currentPage, s.body.pageSize])).toEqual([[1, 20], [2, 20]])
    expect(rowTexts()).toHaveLength(40)
    // The page number moves on in the group's own query, not in a private copy of the picker.
    expect(page.group.listQuery).toMatchObject({ currentPage: 2, pageSize: 20 })
  })

  it('sends one search 300 ms after the last key, with the whole text; a reopening clears the keyword but not the box', async () => {
    serveRows()
    const page = host()
    await page.open()
    // Faked only after the opening request has landed and before the first key, so the search
    // timer is created on the fake clock. Just the two timeout functions are replaced; promises go
    // on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const text of ['张', '张三', '张三1']) {
      await page.type(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    // The keys fall at 0, 100 and 200 ms and the clock now stands at 300. A timer left over from
    // the first key would have fired by now, so the single request shows that each key replaced
    // it.
    expect(sent).toHaveLength(1)
    // This reaches 299 ms after the last key; the one millisecond below completes the 300.
    await vi.advanceTimersByTimeAsync(199)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await repliesLanded()
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ keyword: '张三1', currentPage: 1 })
    expect(rowTexts()).toEqual(['张三1 13800000001 KH1 个人'])

    page.state.shown[0] = false
    await repliesLanded()
    await page.open()
    // Request 0 was the opening and 1 the search, so 2 belongs to the reopening.
    expect(sent[2].body.keyword).toBe('')
    expect(document.querySelector<HTMLInputElement>('[data-test="picker-search"] input')!.value).toBe('张三1')
  })

  it('two pickers share one timer: the last search typed wins and only its list reloads', async () => {
    serveRows()
    const page = host({ setups: [CUSTOMER_PICKER, OPPORTUNITY_PICKER] })
    await page.open(0)
    await page.open(1)
    // Drops the two opening requests. The handler looks up the variable on each request, so it
    // goes on to fill the new array.
    sent = []
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.type('张三', 0)
    await vi.advanceTimersByTimeAsync(200)
    // The first search still has 100 ms to go when this one cancels it. The clock then runs to 500
    // ms, well past the 300 at which the first would have fired.
    await page.type('KH4', 1)
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await repliesLanded()
    expect(sent.map((s) => [s.id, s.body.keyword])).toEqual([[OPPORTUNITY_PICKER.interfaceId, 'KH4']])
  })

  it('values the parameters from the record just before each request', async () => {
    serveRows()
    const record = reactive<Record<string, unknown>>({ cttId: 'A' })
    const page = host({ setups: [RESOURCE_PICKER], record })
    await page.open()
    // Changed after the opening request, so the second body shows 'B/1' only if the parameters are
    // worked out anew per request.
    record.cttId = 'B/1'
    await page.tap('picker-reset')
    expect(sent.map((s) => s.body.paramList[0].defaultValue)).toEqual(['A', 'B/1'])
  })

  it('drops the reply of an older search', async () => {
    serveRows()
    const page = host()
    let letFirstGo!: () => void
    const first = new Promise<void>((resolve) => (letFirstGo = resolve))
    // Holds just the opening request, the one with an empty keyword; the later search is answered
    // at once and so overtakes it.
    gate = (body) => (body.keyword === '' ? first : Promise.resolve())
    // Set directly because `page.open()` goes on to wait for replies, and this one is being held.
    page.state.shown[0] = true
    // The older request must have reached the handler before the search is typed, or there would
    // be no late reply to drop.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.type('张三2')
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await vi.waitFor(() => expect(rowTexts()).toEqual(['张三2 13800000002 KH2 个人']))
    // Released only once the search result is on screen; if the late reply were taken, its 20
    // unfiltered rows would show up in the list.
    letFirstGo()
    await repliesLanded()
    expect(rowTexts()).toEqual(['张三2 13800000002 KH2 个人'])
  })

  it('a tap marks and highlights a row; "确认" hands it over and closes; the choice stays for the next opening', async () => {
    serveRows()
    const page = host()
    await page.open()
    q('[data-test="picker-row"]')[1].click()
    await repliesLanded()
    expect(marked()).toEqual(['张三2'])
    expect(q('[data-test="picker-row"].is-highlighted')).toHaveLength(1)
    await page.tap('picker-confirm')
    expect(page.state.confirmed).toEqual([[0, customers[1]]])
    expect(page.state.shown[0]).toBe(false)

    await page.open()
    // The reopening fetched its rows again, so the mark can't depend on object identity:
    // `isMarked` compares the value of the mark field, here `cstname`.
    expect(marked()).toEqual(['张三2'])
    await page.tap('picker-confirm')
    expect(page.state.confirmed[1]).toEqual([0, customers[1]])
  })

  it('"确认" with no choice hands over null; dismissing hands over nothing', async () => {
    serveRows()
    const page = host()
    await page.open()
    await page.tap('picker-confirm')
    expect(page.state.confirmed).toEqual([[0, null]])
    await page.open()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await repliesLanded()
    expect(page.state.shown[0]).toBe(false)
    // Still the one entry from the confirmation above, so closing by the overlay emitted no
    // confirm.
    expect(page.state.confirmed).toHaveLength(1)
  })

  it('a failed page keeps the rows so far and says so; "重置" asks again', async () => {
    serveRows()
    const page = host()
    await page.open()
    serveRows(customers, 500)
    page.w.findComponent(DataPicker).findComponent({ name: 'van-list' }).vm.$emit('load')
    await repliesLanded()
    expect(rowTexts()).toHaveLength(20)
    expect(document.body.textContent).toContain('加载失败，点击重试')
    serveRows()
    await page.tap('picker-reset')
    expect(rowTexts()).toHaveLength(20)
    // The failed request for page 2 is in the list as well, and the reset starts over from page 1
    // instead of repeating it.
    expect(sent.map((s) => s.body.currentPage)).toEqual([1, 2, 1])
  })
})
