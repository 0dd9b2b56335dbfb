/*
 * Runs the single-page opportunity form against stubbed lists and a stubbed save, working through
 * its wheels, date picker and data pickers. The first group covers filling: the room and projects
 * shown, the order of the rules, the agent fields tied to the source, and what the customer picker
 * keeps. The second covers saving: the pause before the request, the record sent, the move to the
 * room history, and a form that stays usable after a refusal. fillAll() completes the form for
 * both, and saveReply, reset before each test, sets the answer to the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { mockControl } from '@mock/control'
import { getCurrentPages, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { CUSTOMER_PICKER, AGENT_PICKER } from '@/leasing/picker/useDataPicker'
import { DEAL_CHANCES, LINES_OF_BUSINESS, SOURCES } from './opportunity'

const PAGE = '/pages_sub_two/contract/businessByAlone'
const ROOM = '/pages_sub_two/contract/contractListDataDetail'
const SAVE = '/api/example/WyRentOpport'
/**
 * Builds the path for one picker's list; the customer and agent pickers differ in the interface
 * id, so their requests can be counted apart.
 */
const listPath = (id: string) => `/api/system/DataInterface/${id}/Action/List`
const routes = withPageComponents(routeTable, { ...pageLoaders, [PAGE]: () => import('./businessByAlone.vue') })

/**
 * The id holds a slash on purpose: it shows whether the id is encoded when it is put in a page
 * address.
 */
const HOUSE = { id: 'H/1', orgId: 'P1', resCode: '1-201', budName: '1栋', grpName: '一区', resType: '住宅' }
/**
 * Covers the shapes the project list must cope with: a company without children, two companies
 * with projects, and a second group whose project must not be listed.
 */
const TREE = [
  { id: 'G', fullName: '集团', children: [{ id: 'C1', fullName: '公司一', children: [{ id: 'P1', fullName: '滨江花园' }] }, { id: 'C2', fullName: '公司二' }, { id: 'C3', fullName: '公司三', children: [{ id: 'P3', fullName: '湖畔' }] }] },
  { id: 'G2', fullName: '另一集团', children: [{ id: 'C9', children: [{ id: 'P9', fullName: '不列出' }] }] },
]
/**
 * Order matters here, as tests pick by index: source 0 turns on the agent fields and source 1 does
 * not.
 */
const DICTS: Record<string, { enCode: string; fullName: string }[]> = {
  [SOURCES]: [{ enCode: 'ZJ', fullName: '中介带看' }, { enCode: 'ZF', fullName: '自访' }],
  [LINES_OF_BUSINESS]: [{ enCode: 'CY', fullName: '餐饮' }],
  [DEAL_CHANCES]: [{ enCode: 'G', fullName: '高' }],
}
const CUSTOMERS = [
  { id: 'U1', cstname: '张三', mobile: '13800000001', code: 'KH1', csttype: '个人' },
  { id: 'U2', cstname: '李四', mobile: '13800000002', code: 'KH2', csttype: '企业' },
]
const AGENTS = [{ cstname: '链家', code: 'ZJ1', mobile: '4001', csttype: '机构' }]

let saveReply: { code: number; msg: string } = { code: 200, msg: '新增成功' }
beforeEach(() => {
  mockControl.reset()
  // saveReply lives at module level and one case below replaces it, so without this reset the
  // refusal would carry over into later tests.
  saveReply = { code: 200, msg: '新增成功' }
  setStorageSync('houseInfo', HOUSE)
  server.use(
    route('GET', '/api/example/WyHouse/getByGrpTree', () => ok(TREE)),
    route('GET', '/api/system/DictionaryData/:typeId/Data/Selector', ({ params }) => ok({ list: DICTS[params.typeId] ?? [] })),
    route('POST', listPath(CUSTOMER_PICKER.interfaceId), () => ok({ list: CUSTOMERS })),
    route('POST', listPath(AGENT_PICKER.interfaceId), () => ok({ list: AGENTS })),
    route('POST', SAVE, () => ({ ...saveReply, data: null })),
  )
})
const session = signedInEachTest({ freshRequests: true })
afterEach(() => vi.useRealTimers())

const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const one = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * Gives undefined when the field is not on the page, which differs from the empty string of a
 * field that is shown but blank.
 */
const value = (test: string) => (one(`[data-test="${test}"] input`) as HTMLInputElement | null)?.value
const top = () => `/${getCurrentPages().at(-1)!.route}`
const sentTo = (path: string) => mockControl.requests.filter((r) => r.path === path)
const lastToast = () => session.doubles.toasts.at(-1)

async function click(el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await repliesLanded()
}
const tap = (test: string) => click(one(`[data-test="${test}"]`))
async function type(test: string, text: string) {
  const input = one(`[data-test="${test}"] input`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await repliesLanded()
}
/** Opens a wheel from its field and confirms the entry at `index`. */
async function wheel(test: string, index = 0) {
  await tap(test)
  await click(all('[data-test="wheel"] .van-picker-column__item')[index])
  await click(one('[data-test="wheel"] .van-picker__confirm'))
}
/**
 * Chooses a row and confirms; null confirms without touching a row, so whatever the picker already
 * holds is what gets applied.
 */
async function pick(picker: string, row: number | null) {
  if (row !== null) await click(all(`[data-test="${picker}"] [data-test="picker-row"]`)[row])
  await click(one(`[data-test="${picker}"] [data-test="picker-confirm"]`))
}
async function openPage() {
  await mountPage(PAGE, {}, { routes, config: appShellConfig })
  await repliesLanded()
}
/**
 * Fills each required field with source 1, so no agent name is needed. Passing null for the
 * customer leaves that one field blank and everything else complete.
 */
async function fillAll(customer: number | null = 0) {
  await wheel('orgname')
  await tap('stime')
  await click(one('[data-test="date-picker"] .van-picker__confirm'))
  await wheel('source', 1)
  await type('theme', '临街商铺')
  await tap('cstname')
  await pick('customer-picker', customer)
  await wheel('opera')
}

describe('the opportunity entry', () => {
  // Fixes the day to 2024-08-16, which the date picker confirms unscrolled; timers stay real, so
  // waiting for replies works as usual.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 7, 16, 9, 30), toFake: ['Date'] }))

  it('shows the stored room and lists the projects of every company of the first group', async () => {
    await openPage()
    expect(value('room-resCode')).toBe('1-201')
    expect(all('[data-test="room"] input').map((e) => (e as HTMLInputElement).value)).toEqual(['1-201', '1栋', '一区', '住宅'])
    expect(sentTo('/api/example/WyHouse/getByGrpTree')).toHaveLength(1)
    for (const id of [SOURCES, LINES_OF_BUSINESS, DEAL_CHANCES]) expect(sentTo(`/api/system/DictionaryData/${id}/Data/Selector`)).toHaveLength(1)
    await tap('orgname')
    // Projects of both companies in the first group come out in tree order, and the second group's
    // 不列出 is absent.
    expect(all('[data-test="wheel"] .van-picker-column__item').map((e) => e.textContent)).toEqual(['滨江花园', '湖畔'])
  })

  it('checks the fields in form order; the first source turns on the agent fields and their rule', async () => {
    await openPage()
    // Each row pairs the message expected now with the action that satisfies that rule, so the
    // next tap moves on to the next message.
    const steps: [string, () => Promise<void>][] = [
      ['项目不能为空', () => wheel('orgname', 1)],
      ['开始日期不能为空', async () => {
        await tap('stime')
        await click(one('[data-test="date-picker"] .van-picker__confirm'))
      }],
      ['商机来源不能为空', () => wheel('source', 0)],
      ['中介名称不能为空', async () => {
        // The agent picker opens from the icon, not from the field, because the field itself also
        // accepts typed text, as used further down.
        await click(one('[data-test="agentname"] .van-field__right-icon'))
        await pick('agent-picker', 0)
      }],
      ['商机主题不能为空', () => type('theme', '临街商铺')],
      ['客户名称不能为空', async () => {
        await tap('cstname')
        await pick('customer-picker', 1)
      }],
      ['经营业态不能为空', () => wheel('opera')],
    ]
    for (const [message, meet] of steps) {
      await tap('submit')
      expect(lastToast()).toBe(message)
      await meet()
    }
    // One chosen row fills three fields: the agent's mobile becomes mediumphone and its csttype
    // becomes mediumtype.
    expect([value('agentname'), value('mediumphone'), value('mediumtype')]).toEqual(['链家', '4001', '机构'])
    expect([value('cstname'), value('csttype'), value('phone')]).toEqual(['李四', '企业', '13800000002'])

    // another source hides and empties the agent fields, and drops their rule
    await wheel('source', 1)
    expect(one('[data-test="agentname"]')).toBeNull()
    // Going back to the first source must not bring the old agent back: the name is blank again
    // and its rule applies once more.
    await wheel('source', 0)
    expect(value('agentname')).toBe('')
    await tap('submit')
    expect(lastToast()).toBe('中介名称不能为空')
    await type('agentname', '手填中介')
    await wheel('source', 1)
    expect(sentTo(SAVE)).toHaveLength(0)
  })

  it('"确认" in the customer picker before any choice empties the customer; a later choice stays for the next opening', async () => {
    await openPage()
    await fillAll()
    await tap('cstname')
    // Comparing arrays of keys checks their order as well as their names.
    expect(sentTo(listPath(CUSTOMER_PICKER.interfaceId)).map((r) => Object.keys(r.body as object))).toContainEqual([
      'currentPage', 'pageSize', 'total', 'keyword', 'interfaceId', 'propsValue', 'relationField', 'columnOptions',
    ])
    // The picker was confirmed with 张三 in fillAll(), so reopening it and confirming without a new
    // tap keeps that customer.
    await pick('customer-picker', null)
    expect(value('cstname')).toBe('张三')
    // With source 1 chosen the agent picker never comes into play, so its list must not be
    // requested.
    expect(sentTo(listPath(AGENT_PICKER.interfaceId))).toHaveLength(0)
  })

  it('"确认" before any row was ever chosen empties the customer, and the save stops there', async () => {
    await openPage()
    // No row has been chosen since the page opened, so confirming leaves the name, type and phone
    // blank together.
    await fillAll(null)
    expect([value('cstname'), value('csttype'), value('phone')]).toEqual(['', '', ''])
    await tap('submit')
    expect(lastToast()).toBe('客户名称不能为空')
  })

  it('"新增客户" opens the new-customer page over the open picker', async () => {
    await openPage()
    await tap('cstname')
    await tap('add-customer')
    // Opening a page is asynchronous, so the top of the stack is polled rather than read once.
    await vi.waitFor(() => expect(top()).toBe('/pages_sub_two/contract/addUser'))
  })
})

describe('saving an opportunity', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 7, 16, 9, 30), toFake: ['Date'] }))

  // Taps the button and lets exactly `ms` pass. The form must be filled beforehand, because from
  // here on timers stand still unless the test moves them.
  async function submitAndWait(ms: number) {
    // Installs a new fake clock that also covers timeouts, so the start date is given again to
    // keep the same day.
    vi.useFakeTimers({ now: new Date(2024, 7, 16, 9, 30), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // A plain click, without the wait for replies that tap() adds, so the test alone decides how
    // much time passes after it.
    one('[data-test="submit"]')!.click()
    await vi.advanceTimersByTimeAsync(ms)
  }

  it('sends the record with the room 1000 ms after the tap, then opens the room history; "提交" stays disabled', async () => {
    await openPage()
    await fillAll()
    await submitAndWait(999)
    expect(sentTo(SAVE)).toHaveLength(0)
    expect(one('[data-test="submit"]')!.classList).toContain('van-button--loading')
    // The last millisecond completes the 1000 ms pause: nothing was sent at 999, and the request
    // leaves now.
    await vi.advanceTimersByTimeAsync(1)
    // fake time moves on while the reply is awaited
    await vi.waitFor(() => expect(lastToast()).toBe('新增成功'), { timeout: 5000 })
    expect(one('[data-test="submit"]')!.hasAttribute('disabled')).toBe(true)
    const body = sentTo(SAVE)[0].body as Record<string, unknown>
    expect(sentTo(SAVE)).toHaveLength(1)
    // The full key list in order, including fields left blank; the values are checked below with
    // toMatchObject, which ignores both order and extra keys.
    expect(Object.keys(body)).toEqual([
      'orgname', 'orgId', 'sourceName', 'source', 'theme', 'cstname', 'csttype', 'phone', 'operaName', 'opera', 'stime', 'stimeName',
      'tradchance', 'tradchanceName', 'tradmoney', 'selecteddata', 'unitprice', 'areademand', 'description', 'facilities', 'urgentdegree',
      'version', 'id', 'issea', 'agentname', 'mediumphone', 'mediumtype', 'cstid',
    ])
    // The chosen day is sent twice, as 00:00 UTC in milliseconds and as text, and the stored room
    // travels as a list of one.
    expect(body).toMatchObject({
      orgname: '滨江花园', orgId: 'P1', sourceName: '自访', source: 'ZF', theme: '临街商铺', cstname: '张三', csttype: '个人', phone: '13800000001',
      operaName: '餐饮', opera: 'CY', stime: Date.UTC(2024, 7, 16), stimeName: '2024-08-16', selecteddata: [HOUSE], version: 0, id: 0, issea: 0,
      agentname: '', cstid: 'U1',
    })
    // Timers still pending on the fake clock are lost when real timers return, so those due soon
    // after the toast are run first.
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(top()).toBe(ROOM), { timeout: 5000 })
    // The slash in "H/1" arrives as %2F: the id was encoded for the address and the page options
    // still hold it in that form.
    expect(getCurrentPages().at(-1)!.options.id).toBe('H%2F1')
  })

  it.each([
    ['code 300: its message, and the page stays', () => (saveReply = { code: 300, msg: '该客户已有商机' }), '该客户已有商机'],
    ['a failed request: the client message', () => mockControl.fault({ path: SAVE }, { status: 500 }), '请求出错，请重试'],
  ])('%s; "提交" works again', async (_case, arrange, message) => {
    await openPage()
    await fillAll()
    // Set up after the form is filled, so that only the save meets the refusal or the fault.
    arrange()
    await submitAndWait(1000)
    vi.useRealTimers()
    await repliesLanded()
    expect(lastToast()).toBe(message)
    expect(one('[data-test="submit"]')!.hasAttribute('disabled')).toBe(false)
    expect(one('[data-test="submit"]')!.classList).not.toContain('van-button--loading')
    // Waits a little longer than the 500 ms that the success test lets pass, so a late move to
    // another page would show up here.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(top()).toBe(PAGE)
  })

  it('refuses a save without a stored room', async () => {
    // Replaces the room stored by beforeEach before the page mounts. The form is then filled
    // completely, leaving the missing room as the one thing that can stop the save.
    setStorageSync('houseInfo', null)
    await openPage()
    await fillAll()
    await tap('submit')
    expect(lastToast()).toBe('未找到房间信息')
    expect(sentTo(SAVE)).toHaveLength(0)
  })
})
