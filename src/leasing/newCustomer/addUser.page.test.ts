/*
 * Drives the new-customer form as a user would, from the first load of its option lists to the
 * save and the return to the page below. openForm() mounts the page stack, choose() and type()
 * fill the rows through the DOM, and submit() taps the button. Stub routes answer the requests,
 * and assertions read the recorded requests, the toasts and the top page. saveReply decides how
 * the save is answered and can be swapped in the middle of a test. Because the save pauses for a
 * second, tests either poll with until() or take over the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { CATEGORY_DICT, CUSTOMER_DICTS, emptyCustomer } from './newCustomer'

const ADD = '/pages_sub_two/contract/addUser'
const BELOW = '/pages_sub_two/contract/contractList'
const SAVE = '/api/example/WyCstBasic'
/**
 * The spread comes first so that the loader given here for ADD wins over one of the same key in
 * pageLoaders.
 */
const routes = withPageComponents(routeTable, { ...pageLoaders, [ADD]: () => import('./addUser.vue') })
beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
afterEach(() => vi.useRealTimers())

/**
 * The code carries the index and the id does not, so a test can tell which of them was stored:
 * dict('个人', '企业') gives 企业 the code "企业-1" and the id "企业-id".
 */
const dict = (...names: string[]) => names.map((fullName, i) => ({ id: `${fullName}-id`, enCode: `${fullName}-${i}`, fullName }))
/**
 * Keyed by dictionary id. An id without an entry is answered with code 400, which the form turns
 * into an empty list. The category list needs four entries, because the form shows the one at
 * index 3.
 */
const DICTS: Record<string, ReturnType<typeof dict>> = {
  [CUSTOMER_DICTS.cstsource]: dict('自然来访', '中介'),
  [CUSTOMER_DICTS.csttype]: dict('个人', '企业'),
  [CUSTOMER_DICTS.certype]: dict('身份证'),
  [CUSTOMER_DICTS.sex]: dict('男', '女'),
  [CUSTOMER_DICTS.cstlevel]: dict('普通'),
  [CATEGORY_DICT]: dict('甲', '乙', '丙', '租户'),
}
const TREE = [{ id: 'G', fullName: '集团', children: [{ id: 'C1', children: [{ id: 'P1', fullName: '滨江花园' }, { id: 'P2', fullName: '江南里' }] }] }]

/**
 * The route calls this when the request arrives, so a test may replace it even after the form is
 * open.
 */
let saveReply: () => Response | Record<string, unknown>
beforeEach(() => {
  saveReply = () => ({ code: 200, msg: '创建成功', data: null })
  // Has to be stored before the page mounts: the form reads the user once, on load, for
  // `necessary` and the shown scope name.
  setStorageSync('userInfo', { userId: 'u001', userName: '管理员' })
  server.use(
    route('GET', '/api/example/WyHouse/getByGrpTree', () => ok(TREE)),
    route('GET', '/api/system/DictionaryData/:typeId/Data/Selector', ({ params }) =>
      DICTS[params.typeId] ? ok({ list: DICTS[params.typeId] }) : HttpResponse.json({ code: 400, msg: '字典不存在' }),
    ),
    route('POST', SAVE, () => saveReply()),
  )
})

const one = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const value = (field: string) => (one(`[data-test="${field}"] input`) as HTMLInputElement).value
const placeholder = (field: string) => (one(`[data-test="${field}"] input`) as HTMLInputElement).placeholder
const top = () => `/${getCurrentPages().at(-1)!.route}`
const sentTo = (path: string) => mockControl.requests.filter((r) => r.path === path)
const toasts = () => session.doubles.toasts
const busy = () => !!one('[data-test="submit"] .van-loading')
/**
 * Polls on real timers, up to 600 turns of 5 ms, so about three seconds at least before it fails
 * with `why`. With setTimeout faked it would hang, since nothing moves its own wait forward.
 */
async function until(check: () => boolean, why = '') {
  for (let i = 0; i < 600 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why).toBe(true)
}
async function click(el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await repliesLanded()
}
/**
 * Setting `value` from script fires no event, so the input event is sent by hand to let the bound
 * field take the text.
 */
async function type(field: string, text: string) {
  const input = one(`[data-test="${field}"] input`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await repliesLanded()
}
/** Opens a choice row's wheel and confirms the option at `index`. */
async function choose(field: string, index = 0) {
  await click(one(`[data-test="${field}"]`))
  const wheel = one('[data-test="choice-picker"]')!
  await click(wheel.querySelectorAll('.van-picker-column__item')[index])
  await click(wheel.querySelector('.van-picker__confirm'))
}
const submit = () => click(one('[data-test="submit"]'))

async function openForm() {
  // The page below is mounted first so that the form has somewhere to go back to after a save.
  await mountPage(BELOW, {}, { routes, config: appShellConfig })
  await navigateTo({ url: ADD })
  await until(() => top() === ADD && !!one('[data-test="submit"]'))
  await repliesLanded()
}
/**
 * Fills the five fields that CUSTOMER_RULES checks and nothing else. Index 1 of the project wheel
 * is P2, and index 1 of the type wheel is 企业.
 */
async function fillRequired() {
  await choose('orgId', 1)
  await choose('cstsource')
  await type('cstname', '张三')
  await choose('csttype', 1)
  await type('mobile', '13800000000')
}

describe('new customer page', () => {
  it('loads the option lists, the scope and the category, and shows chosen names', async () => {
    await openForm()
    expect(sentTo('/api/example/WyHouse/getByGrpTree')).toHaveLength(1)
    for (const id of [...Object.values(CUSTOMER_DICTS), CATEGORY_DICT]) expect(sentTo(`/api/system/DictionaryData/${id}/Data/Selector`)).toHaveLength(1)
    expect(value('necessary')).toBe('管理员')
    expect(value('category')).toBe('租户')
    expect(['orgId', 'cstsource', 'csttype', 'certype', 'sex', 'cstlevel', 'birthday'].map(placeholder)).toEqual([
      '请选择组织项目', '请选择客户来源', '请选择客户类型', '请选择证件类型', '请选择性别', '请选择客户级别', '请选择出生日期',
    ])
    expect(all('.mark.shown')).toHaveLength(6)
    await choose('orgId', 1)
    await choose('sex', 1)
    expect([value('orgId'), value('sex')]).toEqual(['江南里', '女'])
  })

  it('names the rules in order, ending with the phone, and sends nothing', async () => {
    await openForm()
    // Each step meets the rule named by the row before it, so the next tap must report the
    // following one. The first step does nothing and meets the empty form.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请选择组织项目'],
      [() => choose('orgId'), '请输入客户来源'],
      [() => choose('cstsource'), '请输入客户名称'],
      [() => type('cstname', '张三'), '请选择客户类型'],
      [() => choose('csttype'), '请输入联系电话'],
    ]
    for (const [step, message] of steps) {
      await step()
      await submit()
      expect(toasts().at(-1)).toBe(message)
    }
    expect(busy()).toBe(false)
    expect(sentTo(SAVE)).toHaveLength(0)
  })

  it('sends the whole record once, about a second after the tap, then goes back', async () => {
    // Fakes the date alone: the date picker then confirms 2000-01-01 without scrolling, while
    // setTimeout and the one-second pause stay real.
    vi.useFakeTimers({ now: new Date(2000, 0, 1, 9, 30), toFake: ['Date'] })
    await openForm()
    await fillRequired()
    await click(one('[data-test="birthday"]'))
    await click(one('[data-test="date-picker"] .van-picker__confirm'))
    expect(value('birthday')).toBe('2000-01-01')
    const tapped = performance.now()
    await submit()
    // The second tap lands during the pause of the first and must not lead to a second request.
    await submit()
    expect(busy()).toBe(true)
    expect(sentTo(SAVE)).toHaveLength(0)
    await until(() => top() === BELOW, 'back below after the save')
    // The pause is 1000 ms; the bound of 990 leaves a little room for timer rounding.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(990)
    // The birthday is the chosen day at 00:00 UTC: 2000-01-01 becomes 946684800000, whatever the
    // zone of the machine.
    expect(sentTo(SAVE).map((r) => [r.method, r.body])).toEqual([
      ['POST', { ...emptyCustomer('u001'), orgId: 'P2', cstsource: '自然来访-0', cstname: '张三', csttype: '企业-1', mobile: '13800000000', birthday: 946684800000 }],
    ])
    // toEqual ignores the order of object keys, so the order in which they are sent is compared
    // separately.
    expect(Object.keys(sentTo(SAVE)[0].body as object)).toEqual(Object.keys(emptyCustomer('')))
    expect(toasts()).toContain('创建成功')
  })

  it.each([
    ['code 300', () => ({ code: 300, msg: '客户已存在', data: null }), ['客户已存在']],
    ['code 400', () => ({ code: 400, msg: '手机号已登记', data: null }), ['手机号已登记']],
    ['HTTP 500', () => HttpResponse.json({ msg: '服务器错误' }, { status: 500 }), ['请求出错，请重试']],
  ])('keeps the page and the input after %s, ready for another tap', async (_, reply, shown) => {
    saveReply = reply as typeof saveReply
    await openForm()
    await fillRequired()
    const before = toasts().length
    await submit()
    // The request is recorded before its reply is handled, so the count alone would be met too
    // early; the button must have stopped loading as well.
    await until(() => sentTo(SAVE).length === 1 && !busy(), 'the save ended')
    expect(top()).toBe(ADD)
    // Compares just the toasts added by this save, so a second message for the same failure would
    // fail the test too.
    expect(toasts().slice(before)).toEqual(shown)
    expect([value('cstname'), value('mobile'), value('csttype')]).toEqual(['张三', '13800000000', '企业'])

    saveReply = () => ({ code: 200, msg: '创建成功', data: null })
    await submit()
    await until(() => top() === BELOW, 'the second tap saves')
    expect(sentTo(SAVE)).toHaveLength(2)
  })

  it('a tap the moment the save is answered, before the page has gone back, creates nothing more', async () => {
    await openForm()
    await fillRequired()
    // From here the save pause moves only when the test advances it, so until() can't be used
    // below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // the finger comes down again just as "创建成功" shows, before the button has redrawn
    const page = getCurrentPages().at(-1)!.$vm
    const shown = toasts()
    const push = shown.push.bind(shown)
    // Runs a second submit inside the recording of the success toast, the earliest moment a user
    // could react. It creates nothing because the form sets `saved` before it shows the toast;
    // with those two swapped, this tap would depend on the guard alone.
    shown.push = (...titles: string[]) => {
      if (titles.includes('创建成功')) void page.submit()
      return push(...titles)
    }
    one('[data-test="submit"]')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    expect(toasts()).toContain('创建成功')
    // Longer than another one-second pause, so a second save, had one begun, would have been sent
    // by now and counted.
    await vi.advanceTimersByTimeAsync(2000)
    await repliesLanded()
    expect(top()).toBe(BELOW)
    expect(sentTo(SAVE)).toHaveLength(1)
  })

  it('keeps a wheel empty when its list fails, so a required row stays refused', async () => {
    // msw tries handlers added later first, so this one path overrides the general dictionary
    // route while the other lists still load.
    server.use(route('GET', `/api/system/DictionaryData/${CUSTOMER_DICTS.csttype}/Data/Selector`, () => HttpResponse.json({ code: 400, msg: '加载失败' })))
    await openForm()
    await click(one('[data-test="csttype"]'))
    expect(all('[data-test="choice-picker"] .van-picker-column__item')).toHaveLength(0)
    // Confirming an empty wheel finds no entry at the index, so the record keeps its empty string
    // and the rule below still refuses it.
    await click(one('[data-test="choice-picker"] .van-picker__confirm'))
    expect(value('csttype')).toBe('')
    expect(placeholder('csttype')).toBe('请选择客户类型')
    await choose('orgId')
    await choose('cstsource')
    await type('cstname', '张三')
    await submit()
    expect(toasts().at(-1)).toBe('请选择客户类型')
  })
})
