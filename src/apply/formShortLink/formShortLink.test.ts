/*
 * Runs the pages behind short links against a mock server: the entry page for form, `detali` and
 * list links, the detail page of one record, and the list page opened by its own route. The first
 * tables check the pure rules that choose a view, build the public form and read a detail config.
 * The later tests mount real pages with the app's routes, act through DOM clicks and inputs, and
 * compare the recorded requests, toasts and page stack. `mockControl.requests` is the shared log
 * they count on, so many checks compare its length or last entry before and after an action.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { md5Hex } from '@/app/password/change'
import { pointAt } from '@/test/session'
import { decodeConfig, encodeConfig } from '@/utils/params'
import { mockControl } from '@mock/control'
import { SHORT_LINKS, SHORT_LINK_PASSWORD, SHORT_MODELS, shortRecords } from '@mock/shortLinkData'
import { field } from '@/components/zefo/parser/fixtures'
import { loadControls } from '@/components/zefo/controls'
import { NO_PAGE } from '@/utils/openPage'
import { BACK_DELAY } from '@/apply/model/records'
import { entryView, publicForm, RESET_DELAY } from './index'
import { readDetailConfig } from './detail'

describe('entry rules', () => {
  // The rows fix the precedence: an invalid link wins over everything, then the password prompt,
  // then the link's type. A list is shown even while `loading` is true, but not while `flg` is
  // false, and an empty type shows nothing.
  it.each([
    [{ invalid: true, showPsd: false, type: 'form', loading: false, flg: true }, 'invalid'],
    [{ invalid: false, showPsd: true, type: 'form', loading: false, flg: true }, 'password'],
    [{ invalid: false, showPsd: false, type: 'form', loading: true, flg: false }, 'none'],
    [{ invalid: false, showPsd: false, type: 'form', loading: false, flg: true }, 'form'],
    [{ invalid: false, showPsd: false, type: 'detali', loading: false, flg: true }, 'detali'],
    [{ invalid: false, showPsd: false, type: 'list', loading: true, flg: true }, 'list'],
    [{ invalid: false, showPsd: false, type: 'list', loading: false, flg: false }, 'none'],
    [{ invalid: false, showPsd: false, type: '', loading: false, flg: true }, 'none'],
  ])('%o shows %s', (state, view) => {
    expect(entryView(state)).toBe(view)
  })

  it('the public form: kept fields only, no scripts, handed values over defaults, now over a handed date', () => {
    // A fixed moment handed to `publicForm`, so the expected date and time can be written down
    // without touching the clock.
    const NOW = 1_767_000_000_000
    // One field per rule: `a` has a handed value and `b` has not; `d` and `dc` differ in `custom`;
    // `t` needs a formatted time; `pc` is meant for another screen; `u` is of a kind that is
    // dropped.
    const form = {
      funcs: { onLoad: 'x' },
      labelWidth: 200,
      fields: [
        field('comInput', 'a', { config: { defaultValue: 'designed' } }),
        field('comInput', 'b', { config: { defaultValue: 'designed' } }),
        field('date', 'd', { config: { defaultCurrent: true } }),
        field('date', 'dc', { config: { defaultCurrent: true, custom: true, defaultValue: 5 } }),
        field('time', 't', { format: 'HH:mm', config: { defaultCurrent: true } }),
        field('comInput', 'pc', { config: { visibility: ['pc'] } }),
        field('userSelect', 'u'),
      ],
    }
    const conf = publicForm(JSON.stringify(form), { a: 'handed', d: 1, dc: 2 }, NOW)
    // Neither `funcs` nor `labelWidth` may survive: the result is built from the fields alone.
    expect(Object.keys(conf)).toEqual(['fields'])
    // `d` was handed 1 but takes the current moment, whereas `dc`, marked `custom`, takes its
    // handed 2 over both the designed 5 and the current moment. The time is computed with local
    // hours and minutes, so the check holds in any time zone. `u` is missing from the result.
    expect(conf.fields.map((f) => [f.__vModel__, f.__config__.defaultValue])).toEqual([
      ['a', 'handed'],
      ['b', 'designed'],
      ['d', NOW],
      ['dc', 2],
      ['t', `${String(new Date(NOW).getHours()).padStart(2, '0')}:${String(new Date(NOW).getMinutes()).padStart(2, '0')}`],
      ['pc', undefined],
    ])
    // A field not meant for the app stays in the list and is hidden by its flag, unlike `u`, which
    // is removed.
    expect(conf.fields.find((f) => f.__vModel__ === 'pc')!.__config__.isVisibility).toBe(false)
  })

  // A config counts when the model inside its link text equals the `modelId` beside it. A missing
  // id is no reason to refuse: it becomes an empty text, and the page then loads the configuration
  // without asking for a record.
  it.each([
    ['a config of the link model', { modelId: SHORT_MODELS.list, id: 'r1', encryption: SHORT_LINKS.list }, { modelId: SHORT_MODELS.list, id: 'r1', encryption: SHORT_LINKS.list }],
    ['a link of another model', { modelId: SHORT_MODELS.form, id: 'r1', encryption: SHORT_LINKS.list }, undefined],
    ['a text that does not decrypt', { modelId: SHORT_MODELS.list, id: 'r1', encryption: 'abc&x=1' }, undefined],
    ['no link', { modelId: SHORT_MODELS.list, id: 'r1' }, undefined],
    ['no id', { modelId: SHORT_MODELS.list, encryption: SHORT_LINKS.list }, { modelId: SHORT_MODELS.list, id: '', encryption: SHORT_LINKS.list }],
  ])('detail config: %s', (_case, config, read) => {
    expect(readDetailConfig(encodeConfig(config))).toEqual(read)
  })

  it('detail config that is not base64 JSON', () => {
    expect(readDetailConfig('%%%')).toBeUndefined()
    expect(readDetailConfig(undefined)).toBeUndefined()
  })
})

const ENTRY = '/pages_sub_two/formShortLink/index'
const DETAIL = '/pages_sub_two/formShortLink/detail'
const LIST = '/pages_sub_two/formShortLink/list'
let doubles: RuntimeDoubles

// the detail page and the form controls load on first use; loaded here, no test waits for them
beforeAll(async () => {
  await pageLoaders[DETAIL]()
  await loadControls(['child-table', 'zefo-date-time', 'zefo-select', 'zefo-number-box', 'zefo-editor'])
})

beforeEach(() => {
  doubles = installRuntimeDoubles()
  // public pages: a server address, nobody signed in
  pointAt()
})
// Real timers come back first, since some tests end with faked ones. The body is emptied because
// the helpers below search the whole document and could otherwise find a page of an earlier test.
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
  document.body.innerHTML = ''
})

const paths = () => mockControl.requests.map((r) => r.path)
/**
 * The query part of each request, leading question mark included; an empty text for a request
 * without a query.
 */
const linkQueries = () => mockControl.requests.map((r) => new URL(r.url).search)
/**
 * The attribute holds the route without its leading slash, hence the `slice`. Null when the page
 * is not drawn.
 */
const pageEl = (path: string) => document.querySelector(`[data-page="${path.slice(1)}"]`) as HTMLElement | null
const pageText = (path = ENTRY) => pageEl(path)?.textContent ?? ''
const passwordInput = () => pageEl(ENTRY)!.querySelector('input[type="password"]') as HTMLInputElement
/**
 * Being in the DOM is not enough: a closed dialog can stay there with `display: none`, so the
 * style is checked too.
 */
const promptShown = () => {
  const dialog = pageEl(ENTRY)?.querySelector('.van-dialog') as HTMLElement | null
  return !!dialog && dialog.style.display !== 'none'
}
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Compares the whole trimmed label and yields undefined if no button has it, which `tap` would
 * then fail on. The page itself must be drawn.
 */
const button = (text: string, path = ENTRY) => [...pageEl(path)!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

async function open(query: Record<string, string>): Promise<MountedPage> {
  const mounted = await mountPage(ENTRY, query, { routes: withPageComponents(routeTable), config: appShellConfig })
  await flushPromises()
  return mounted
}

/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand for the model
 * to pick up the text. The flush between typing and confirming lets that change settle first.
 */
async function typePassword(text: string) {
  const input = passwordInput()
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  await tap(pageEl(ENTRY)!.querySelector('.van-dialog__confirm'))
  await flushPromises()
}

describe('a form link', () => {
  it('asks for the password; a wrong one asks again, emptied, and sends no getConfig', async () => {
    const { vm } = await open({ encryption: SHORT_LINKS.form })
    await vi.waitFor(() => expect(promptShown()).toBe(true))
    // Before the password is accepted, one request has gone out: the one that tells the page what
    // kind of link this is.
    expect(paths()).toEqual([`/api/visualdev/ShortLink/getConfig/${SHORT_MODELS.form}`])
    expect(passwordInput().placeholder).toBe('请输入密码')
    expect(pageEl(ENTRY)!.querySelector('.van-dialog__header')!.textContent).toBe('密码')
    // A single button in the footer means the prompt can be confirmed but offers no cancel.
    expect(pageEl(ENTRY)!.querySelectorAll('.van-dialog__footer button')).toHaveLength(1)

    await typePassword('wrong')
    await vi.waitFor(() => expect(doubles.toasts).toContain('密码错误'))
    await vi.waitFor(() => expect(vm.state.showPsd).toBe(true))
    await flushPromises()
    // The password travels as its MD5 hex text, and `type` is 0 for a form link; the list test
    // below expects 1.
    expect(mockControl.requests.at(-1)!.body).toEqual({ id: SHORT_MODELS.form, password: md5Hex('wrong'), type: 0, encryption: SHORT_LINKS.form })
    // The path asked first ends in the model id, not in `/Config`, so this matches just the form's
    // own configuration request, which has to wait for a correct password.
    expect(paths().some((p) => p.endsWith('/Config'))).toBe(false)
    expect(promptShown()).toBe(true)
    expect(passwordInput().value).toBe('')
    // the typed text is not kept
    expect(JSON.stringify(vm.state)).not.toContain('wrong')
    // The digest must not linger either, since it is what the password check accepts.
    expect(JSON.stringify(vm.state)).not.toContain(md5Hex('wrong'))

    await typePassword(SHORT_LINK_PASSWORD)
    await vi.waitFor(() => expect(pageText()).toContain('联系人'))
    expect(JSON.stringify(vm.state)).not.toContain(SHORT_LINK_PASSWORD)
    expect(paths().at(-1)).toBe(`/api/visualdev/ShortLink/${SHORT_MODELS.form}/Config`)
    // Both kinds are expected: requests with the link text in their query, and one without a
    // query, as the password check carries the link text in its body.
    expect(new Set(linkQueries())).toEqual(new Set([`?encryption=${SHORT_LINKS.form}`, '']))
  })

  it('shows the kept fields, no form script, and submits {data}; the form starts again 1.5 s later', async () => {
    // The handed values come as percent-encoded JSON in the page's query, keyed by field name;
    // they show up in the inputs and again in the submitted data below.
    const { vm } = await open({ encryption: SHORT_LINKS.form, formData: encodeURIComponent(JSON.stringify({ title: '王五', phone: '13800138000' })) })
    await vi.waitFor(() => expect(promptShown()).toBe(true))
    await typePassword(SHORT_LINK_PASSWORD)
    await vi.waitFor(() => expect(vm.state.loading).toBe(false))
    // The numbered heading belongs to the child table's first row; waiting for it means that the
    // controls are drawn before the text is read.
    await vi.waitFor(() => expect(pageText()).toContain('物品(1)'))
    const text = pageText()
    for (const shown of ['联系人', '联系电话', '来访时间', '紧急程度', '备注', '物品']) expect(text).toContain(shown)
    // Labels of fields the public form leaves out. The matching field names are checked once more
    // in the submitted data, so a field cannot vanish from view and still be sent.
    for (const dropped of ['报事类型', '区域', '负责人', '现场照片', '创建人', '补充']) expect(text).not.toContain(dropped)
    expect(button('重置')).toBeTruthy()
    expect(vm.state.formConf.funcs).toBeUndefined()
    const inputs = [...pageEl(ENTRY)!.querySelectorAll('input')] as HTMLInputElement[]
    expect(inputs.map((i) => i.value)).toContain('王五')
    // This text reads "the script should not run", so seeing it in an input would mean a form
    // script had filled it in.
    expect(inputs.map((i) => i.value)).not.toContain('脚本不应运行')

    // the pause before the form starts again runs on the test's clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The time functions faked above are just `setTimeout` and `clearTimeout`, so promises and
    // requests still proceed normally while the restart pause is held.
    await tap(button('确定'))
    await vi.waitFor(() => expect(doubles.toasts).toContain('提交成功'))
    const post = mockControl.requests.at(-1)!
    expect(post.method).toBe('POST')
    expect(post.path).toBe(`/api/visualdev/ShortLink/${SHORT_MODELS.form}`)
    expect(new URL(post.url).search).toBe(`?encryption=${SHORT_LINKS.form}`)
    const body = post.body as { data: string }
    // The record is sent as JSON text under one key, which is why it has to be parsed before its
    // fields can be compared.
    expect(Object.keys(body)).toEqual(['data'])
    const data = JSON.parse(body.data)
    expect(data).toMatchObject({ title: '王五', phone: '13800138000', level: 'normal' })
    expect(Array.isArray(data.items)).toBe(true)
    expect(typeof data.visitDate).toBe('number')
    for (const dropped of ['kind', 'area', 'owner', 'photos', 'creator']) expect(data).not.toHaveProperty(dropped)
    // Proves that the mock server stored one record, not merely that a request was made.
    expect(shortRecords(SHORT_MODELS.form)).toHaveLength(1)

    // a second tap while it runs sends nothing more
    const sent = mockControl.requests.length
    // The first submission has already succeeded, but the button stays busy until the form
    // restarts, so this tap must not store a second record.
    await tap(button('确定'))
    expect(mockControl.requests.length).toBe(sent)
    // `newDate` changes when the form starts again, so the test uses it to tell a restarted form
    // from the old one.
    const before = vm.state.newDate
    expect(vm.state.btnLoading).toBe(true)
    // Moves the faked clock by exactly the pause; the new `newDate` and the released button follow
    // from it.
    vi.advanceTimersByTime(RESET_DELAY)
    await vi.waitFor(() => expect(vm.state.newDate).not.toBe(before))
    await vi.waitFor(() => expect(vm.state.btnLoading).toBe(false))
  })

  it('a refused submission keeps the values', async () => {
    const { vm } = await open({ encryption: SHORT_LINKS.form, formData: JSON.stringify({ title: '王五' }) })
    await vi.waitFor(() => expect(promptShown()).toBe(true))
    await typePassword(SHORT_LINK_PASSWORD)
    await vi.waitFor(() => expect(vm.state.loading).toBe(false))
    // Set after the form has loaded, so that just the submission is answered with a failure.
    mockControl.fault({ method: 'POST', path: `/api/visualdev/ShortLink/${SHORT_MODELS.form}` }, { code: 400, msg: '提交失败' })
    const key = vm.state.newDate
    await tap(button('确定'))
    await vi.waitFor(() => expect(doubles.toasts).toContain('提交失败'))
    await vi.waitFor(() => expect(vm.state.btnLoading).toBe(false))
    // An unchanged `newDate` means the form was not restarted, so what the visitor typed is still
    // there; the button is free again for another try.
    expect(vm.state.newDate).toBe(key)
  })

  it('a "detali" link asks no password and offers one "取消"', async () => {
    const { vm } = await open({ encryption: SHORT_LINKS.detali })
    await vi.waitFor(() => expect(vm.state.loading).toBe(false))
    expect(promptShown()).toBe(false)
    // Checks the request log as well as the screen: a prompt that is merely hidden while the check
    // is still sent would fail here.
    expect(paths().some((p) => p.endsWith('checkPwd'))).toBe(false)
    expect([...pageEl(ENTRY)!.querySelectorAll('.short-link__bar button')].map((b) => b.textContent?.trim())).toEqual(['取消'])
  })

  it.each([
    ['not hexadecimal', 'not-a-link'],
    ['under another key', SHORT_LINKS.otherKey],
    ['missing', undefined],
  ])('a link text %s sends nothing and shows "暂无此页面"', async (_case, encryption) => {
    // The missing case leaves the parameter out altogether instead of passing the text
    // "undefined".
    await open(encryption === undefined ? {} : { encryption })
    // An unreadable link is turned down on the page itself, before any request.
    expect(mockControl.requests).toHaveLength(0)
    expect(pageText()).toContain('暂无此页面')
  })

  it('a link without a type shows the title bar alone', async () => {
    const { vm } = await open({ encryption: SHORT_LINKS.noType })
    await vi.waitFor(() => expect(vm.state.config.fullName).toBe('报事登记'))
    await flushPromises()
    // The link is looked up and its configuration read, so the title is known; with no type there
    // is no view to choose, and nothing further is asked for.
    expect(paths()).toEqual([`/api/visualdev/ShortLink/getConfig/${SHORT_MODELS.form}`, `/api/visualdev/ShortLink/${SHORT_MODELS.form}/Config`])
    expect(vm.state.config.fullName).toBe('报事登记')
    expect(pageEl(ENTRY)!.querySelector('.short-link__nav')!.textContent).toContain('报事登记')
    expect(pageEl(ENTRY)!.querySelectorAll('button')).toHaveLength(0)
    expect(pageEl(ENTRY)!.querySelector('.van-form')).toBeNull()
  })

  it('a configuration answering code 300 shows "暂无此页面"', async () => {
    await open({ encryption: SHORT_LINKS.failing })
    await vi.waitFor(() => expect(pageText()).toContain('暂无此页面'))
    expect(pageEl(ENTRY)!.querySelectorAll('button')).toHaveLength(0)
  })
})

describe('a list link', () => {
  const cards = () => [...pageEl(ENTRY)!.querySelectorAll('[data-test="link-card"]')] as HTMLElement[]

  it('columns grouped, pages of 10 ordered by the first column; a short page ends the list; a card opens the detail', async () => {
    await open({ encryption: SHORT_LINKS.list })
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    const list = mockControl.requests.filter((r) => r.path.endsWith('/ListLink'))
    // Three rows are fewer than the page size of 10, so the list knows it has ended and must not
    // ask for page 2.
    expect(list).toHaveLength(1)
    expect(list[0].body).toEqual({ currentPage: 1, pageSize: 10, menuId: SHORT_MODELS.list, sort: 'desc', sidx: 'f1', keyword: '', queryJson: '' })
    expect(new URL(list[0].url).search).toBe(`?encryption=${SHORT_LINKS.list}`)
    const first = cards()[0].textContent ?? ''
    // The positions in the card's text stand for the order of the columns on screen.
    expect(first.indexOf('名称:')).toBeLessThan(first.indexOf('明细:'))
    expect(first.indexOf('明细:')).toBeLessThan(first.indexOf('金额:'))
    expect(pageText()).toContain('没有更多数据')

    // The last of the three cards is record `r1`, as the opened config below confirms.
    const last = cards()[2]
    await tap(last)
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe(DETAIL.slice(1)))
    const config = decodeConfig(getCurrentPages().at(-1)!.options.config)
    // The link text travels along with the record id, because the detail page repeats it on its
    // requests and refuses a config without it. Of these entries `readDetailConfig` reads the
    // model, the id and the link text.
    expect(config).toEqual({ modelId: SHORT_MODELS.list, id: 'r1', formTitle: '详情', noShowBtn: 1, encryption: SHORT_LINKS.list })
  })

  it('a search sends its values; all empty sends an empty queryJson; "重置" sends nothing', async () => {
    const { vm } = await open({ encryption: SHORT_LINKS.list })
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    await tap(pageEl(ENTRY)!.querySelector('.van-dropdown-menu__item'))
    await vi.waitFor(() => expect(button('检索')).toBeTruthy())
    // Counted after the filter panel is open, so the two checks below measure the buttons alone:
    // resetting adds 0 requests and searching adds 1.
    const before = mockControl.requests.length
    await tap(button('重置'))
    expect(mockControl.requests.length).toBe(before)
    await tap(button('检索'))
    await vi.waitFor(() => expect(mockControl.requests.length).toBe(before + 1))
    // With no value filled in, the filter is sent as an empty text, not as an empty JSON object.
    expect((mockControl.requests.at(-1)!.body as { queryJson: string }).queryJson).toBe('')
    expect(vm.state.modelId).toBe(SHORT_MODELS.list)
  })

  it('a list link with columnPassUse 1 asks for the password (type 1)', async () => {
    await open({ encryption: SHORT_LINKS.paged })
    await vi.waitFor(() => expect(promptShown()).toBe(true))
    await typePassword(SHORT_LINK_PASSWORD)
    // Ten cards are one full page, so unlike the three-row list this one has to go on to page 2.
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    expect(mockControl.requests.find((r) => r.path.endsWith('checkPwd'))!.body).toMatchObject({ id: SHORT_MODELS.paged, type: 1 })
  })

  it('a failed page 2 keeps the rows and shows the error foot; a retry asks page 2 again', async () => {
    const { wrapper } = await open({ encryption: SHORT_LINKS.paged })
    await vi.waitFor(() => expect(promptShown()).toBe(true))
    await typePassword(SHORT_LINK_PASSWORD)
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
    // Reaches into the list component for its loader, so that the test can ask for a page without
    // simulating a scroll.
    const list = wrapper.findComponent({ name: 'List' }).vm as unknown as { list: { state: { status: string }; loadMore: () => Promise<void> } }
    // The page numbers asked for so far, in order; a function, because the log grows during the
    // test.
    const pages = () => mockControl.requests.filter((r) => r.path.endsWith('/ListLink')).map((r) => (r.body as { currentPage: number }).currentPage)
    // the list asks for page 2 by itself once page 1 fills the screen
    if (!pages().includes(2)) await list.list.loadMore()
    await vi.waitFor(() => expect(list.list.state.status).toBe('failed'))
    expect(cards()).toHaveLength(10)
    expect(doubles.toasts).toContain('服务器开小差了')
    // Remembers how many pages were asked for, so the `slice` below sees just the retry.
    const asked = pages().length
    await list.list.loadMore()
    // The page number must not move on after a failure: asking for 3 here would skip the rows of
    // page 2.
    expect(pages().slice(asked)).toEqual([2])
    expect(pages().every((p) => p === 1 || p === 2)).toBe(true)
  })
})

describe('the detail page', () => {
  const detailUrl = (config: Record<string, unknown>) => `${DETAIL}?config=${encodeConfig(config)}`
  const openDetail = async (config: Record<string, unknown>) => {
    // `mountPage` takes the path and query apart, while `navigateTo` needs one address. Splitting
    // the built address keeps a single place that encodes the config.
    const [path, query] = detailUrl(config).split('?config=')
    const mounted = await mountPage(path, { config: query }, { routes: withPageComponents(routeTable), config: appShellConfig })
    await flushPromises()
    return mounted
  }

  it('shows the kept fields of the record, with the same link text on every request; "refresh" reloads', async () => {
    const { vm } = await openDetail({ modelId: SHORT_MODELS.list, id: 'r3', formTitle: '详情', noShowBtn: 1, encryption: SHORT_LINKS.list })
    await vi.waitFor(() => expect(vm.state.loading).toBe(false))
    await flushPromises()
    const text = pageText(DETAIL)
    expect(text).toContain('详情')
    expect(text).toContain('台账3')
    // The amount is shown with a thousands separator, so the formatted text is what has to be
    // looked for.
    expect(text).toContain('12,348')
    // the record lacks a remark: the designed default
    expect(text).toContain('无')
    expect(text).not.toContain('经办人')
    expect(text).not.toContain('附件')
    expect(text).not.toContain('领用人')
    // The order is part of the check: the form's configuration must arrive before the record's
    // values can be filled into it.
    expect(paths()).toEqual([`/api/visualdev/ShortLink/${SHORT_MODELS.list}/Config`, `/api/visualdev/ShortLink/${SHORT_MODELS.list}/r3/DataChange`])
    expect(new Set(linkQueries())).toEqual(new Set([`?encryption=${SHORT_LINKS.list}`]))

    $emit('refresh')
    // A refresh runs the whole load again, configuration and record, so the 2 requests become 4.
    await vi.waitFor(() => expect(paths()).toHaveLength(4))
  })

  it('rich text is sanitised', async () => {
    const { vm } = await openDetail({ modelId: SHORT_MODELS.list, id: 'r1', encryption: SHORT_LINKS.list })
    await vi.waitFor(() => expect(vm.state.loading).toBe(false))
    await flushPromises()
    const el = pageEl(DETAIL)!
    // The text has to survive while the image and its event attribute are gone, so emptying the
    // whole rich text would not pass.
    expect(el.textContent).toContain('首条')
    expect(el.querySelector('[onerror]')).toBeNull()
    expect(el.querySelector('img')).toBeNull()
  })

  it('a configuration with code 300 shows "暂无此页面" and goes back 1.5 s later', async () => {
    // The entry page is opened first just to lie underneath: its link text is unreadable, so it
    // loads nothing, and the detail page has somewhere to go back to.
    await mountPage(ENTRY, { encryption: 'x' }, { routes: withPageComponents(routeTable), config: appShellConfig })
    const { navigateTo } = await import('@/runtime')
    mockControl.fault({ method: 'GET', path: `/api/visualdev/ShortLink/${SHORT_MODELS.list}/Config` }, { code: 300, msg: '' })
    // Faked before navigating, because the timer for going back is started as soon as the
    // configuration is turned down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await navigateTo({ url: detailUrl({ modelId: SHORT_MODELS.list, id: 'r1', encryption: SHORT_LINKS.list }) })
    await vi.waitFor(() => expect(doubles.toasts).toContain('暂无此页面'))
    // The load stops at the configuration, so the record is not requested.
    expect(paths().some((p) => p.endsWith('DataChange'))).toBe(false)
    // Until the delay has passed the detail page stays on the stack, leaving time to read the
    // message; afterwards 1 page of the 2 is left.
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(BACK_DELAY)
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
  })

  it('a config naming another model than its link sends nothing', async () => {
    // The link text belongs to the list model while the config names the form model.
    // `readDetailConfig` yields undefined, and the page shows its message without starting a load.
    await openDetail({ modelId: SHORT_MODELS.form, id: 'r1', encryption: SHORT_LINKS.list })
    expect(mockControl.requests).toHaveLength(0)
    expect(doubles.toasts).toContain('暂无此页面')
  })
})

describe('the list page opened by its route', () => {
  it('shows "暂无此页面" under its title and asks for nothing', async () => {
    // Opened without parameters, the page has no link to list, so it must show the empty state in
    // place of the filter and make no request.
    const { wrapper } = await mountPage(LIST, {}, { routes: withPageComponents(routeTable), config: appShellConfig })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'List' }).exists()).toBe(true)
    expect(pageEl(LIST)!.querySelector('.rt-title-text')!.textContent).toBe('订单')
    expect(pageEl(LIST)!.querySelector('.empty-state')!.textContent).toBe(NO_PAGE)
    expect(pageEl(LIST)!.querySelector('[data-test="link-filter"]')).toBeNull()
    expect(mockControl.requests).toEqual([])
  })
})
