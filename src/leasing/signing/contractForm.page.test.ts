/*
 * Mounts the contract signing page against mocked routes and drives it through the DOM, checking
 * the page's state, its toasts and the requests it sends. A test usually calls open(), fills the
 * header with fillAll() or by tapping controls, submits, and then moves a fake clock forward,
 * because the create request leaves 1000 ms after the tap. The hooks store a room and install the
 * replies before open() mounts the page. The create reply is a variable, so a test can swap it
 * while the page is already open. Page state is read live from the mounted component, next to what
 * the inputs show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/runtime'
import { handleBackKey } from '@/runtime/navigation'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { appShellConfig } from '@/app/appConfig'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import ContractForm from './contractForm.vue'
import { chooseDay, choosePayPeriod, type ContractHeader } from './signing'

const PAGE = '/pages_sub_two/contract/contractForm'
const UPLOAD = '/pages_sub_two/components/uploadByApp'
const CREATE = '/api/example/WyContract'
const FEES = '/api/example/WyFNRev/findByCttIdList/'
const CUSTOMERS = '/api/system/DataInterface/443694466470034117/Action/List'
const session = signedInEachTest({ freshRequests: true })
/**
 * Compares the whole path, so a request with an id appended is not counted. Fee requests are
 * therefore filtered by prefix in the tests below.
 */
const sent = (path: string, method = 'POST') => mockControl.requests.filter((r) => r.path === path && r.method === method)

/**
 * The stored room. Its orgId has to reappear as orgid in the header, and the whole object goes out
 * unchanged inside WYRENTHOUSELIST.
 */
const HOUSE = { id: 'H1', orgId: 'P1', orgName: '滨江花园', resCode: '1-201', budName: '1栋', grpName: '一区', resType: '住宅', wyContractEntity: { etimes: '' } }
/**
 * Keyed by the dictionary id taken from the request path. Row order matters: JF stands first, so
 * confirming the wheel untouched picks it, and YF is reached as the second item.
 */
const DICTS: Record<string, { enCode: string; fullName: string }[]> = {
  '436454463604038533': [{ enCode: 'ZLHT', fullName: '租赁合同' }],
  '417970362089750533': [{ enCode: 'BG', fullName: '办公' }],
  '473502684293365893': [{ enCode: 'JF', fullName: '季付' }, { enCode: 'YF', fullName: '月付' }],
}
const CUSTOMER_ROWS = [
  { id: 'K1', code: 'KH1', cstname: '张三', mobile: '13800000001', csttype: '个人' },
  { id: 'K2', code: 'KH2', cstname: '李四', mobile: '13800000002', csttype: '企业' },
]

/**
 * Held in a variable because the POST route calls it at request time. Reassigning it after open()
 * changes the next reply without installing another route.
 */
let createReply: () => object
let created = 0
beforeEach(() => {
  // Fakes just these two functions, so promises and Date keep running for real. Any code waiting
  // on setTimeout stands still until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  created = 0
  // The counter is raised while id is built, and code then reads the raised value: the first reply
  // is CT1 with HT1, the second CT2 with HT2. Tests use the number to tell a new contract from the
  // kept one.
  createReply = () => ok({ id: `CT${++created}`, code: `HT${created}` })
  setStorageSync('houseInfo', HOUSE)
  // A dictionary id missing from DICTS gets an empty list rather than an error, and every
  // DataInterface id gets the same two customers.
  server.use(
    route('GET', '/api/system/DictionaryData/:typeId/Data/Selector', ({ params }) => ok({ list: DICTS[String(params.typeId)] ?? [] })),
    route('POST', CREATE, () => createReply()),
    route('POST', '/api/system/DataInterface/:id/Action/List', () => ok({ list: CUSTOMER_ROWS, pagination: { total: 2 } })),
    route('GET', `${FEES}:id`, () => ok([])),
  )
})
// Without this the faked setTimeout would stay in place after the test and stall later code that
// waits on it.
afterEach(() => vi.useRealTimers())

interface Page {
  w: VueWrapper
  state: { formData: ContractHeader; cttData: Record<string, unknown>; names: Record<string, string> }
}
/**
 * Mounts with the real route table and page loaders, so the upload page can really be opened from
 * here. Storage the page should start from must be set before this call. The returned state is the
 * component's own object, so writes to it reach the form and later reads see its changes.
 */
async function open(): Promise<Page> {
  const { wrapper, vm } = await mountPage(PAGE, {}, { routes: withPageComponents(routeTable, pageLoaders), config: appShellConfig, component: ContractForm })
  await repliesLanded()
  return { w: wrapper, state: (vm as unknown as { state: Page['state'] }).state }
}
/**
 * Searches the whole document body instead of the wrapper, so pickers rendered outside the page's
 * own element are found too.
 */
const one = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * The cast hides a missing field: if the selector matches nothing, the test fails with a TypeError
 * on the first property read.
 */
const inputOf = (test: string) => one(`[data-test="${test}"] input`) as HTMLInputElement
const toastTitles = () => session.doubles.toasts
/**
 * The check comes before the click so that a missing element fails as an assertion. Callers can
 * read the page straight afterwards because replies have been awaited.
 */
async function tap(el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await repliesLanded()
}
/**
 * getCurrentPages() gives routes without the leading slash, hence the added one. While timers are
 * faked, vi.waitFor advances the fake clock by the interval on each poll, so waiting here also
 * lets pending timeouts run.
 */
const onTop = (path: string) => vi.waitFor(() => expect(`/${getCurrentPages().at(-1)!.route}`).toBe(path), { timeout: 3000, interval: 5 })
const submit = () => tap(one('[data-test="submit"]'))

/** Everything the rules ask for, set as the controls would set it. */
function fillAll(form: ContractHeader) {
  // Plain values are written directly, while the days and the pay period go through the page's own
  // helpers, since those also set derived fields. JF, for example, brings paycycle 3, and the
  // signing day brings sngtimeString. Assigning payPeriod directly would leave the cycle unset.
  Object.assign(form, {
    ctttype: 'ZLHT', cttname: '一号楼租约', rentuse: 'BG', sngpro: 'u001', yesorno: '2',
    partya: 'K1', partyaPhone: '13800000001', partyb: 'K2', partybPhone: '13800000002', propertyRightNo: 'CQ-9', breachcttmoney: 5,
  })
  chooseDay(form, 'sngtime', '2026-01-01')
  chooseDay(form, 'stime', '2026-01-01')
  chooseDay(form, 'etime', '2026-12-31')
  chooseDay(form, 'checkOutTime', '2026-01-05')
  choosePayPeriod(form, 'JF')
}

describe('contract signing: load and wheels', () => {
  it('asks for the three dictionaries and shows the stored room, the user and the 基础信息 tab', async () => {
    const { state } = await open()
    // Sorted before comparing, because the order in which the three requests leave is not part of
    // the rule. A fourth dictionary request would fail the test.
    expect(mockControl.requests.filter((r) => r.path.startsWith('/api/system/DictionaryData/')).map((r) => r.path).sort()).toEqual([
      '/api/system/DictionaryData/417970362089750533/Data/Selector',
      '/api/system/DictionaryData/436454463604038533/Data/Selector',
      '/api/system/DictionaryData/473502684293365893/Data/Selector',
    ])
    expect(state.formData.orgid).toBe('P1')
    expect(inputOf('org').value).toBe('滨江花园')
    expect(inputOf('resCode').value).toBe('1-201')
    // The expected name is read from the same storage the signed-in session uses, so the test does
    // not depend on a particular user.
    expect(inputOf('handler').value).toBe(String(getStorageSync<Record<string, string>>('userInfo')?.userName ?? ''))
    expect(inputOf('code').placeholder).toBe('自动生成')
    expect(one('[data-test="base-tab"]')!.style.display).not.toBe('none')
  })

  it('a pay period wheel sets the cycle for JF and leaves it for an unknown code', async () => {
    const { state } = await open()
    await tap(one('[data-test="payPeriod"]'))
    // Confirms without moving the column, which takes the first row, JF, and a cycle of 3. The
    // state holds a number while the input shows the string.
    await tap(one('[data-test="choice-picker"] .van-picker__confirm'))
    expect([state.formData.payPeriod, state.formData.paycycle, inputOf('paycycle').value]).toEqual(['JF', 3, '3'])
    expect(inputOf('payPeriod').value).toBe('季付')
  })

  it('月付 sets a cycle of one month', async () => {
    const { state } = await open()
    await tap(one('[data-test="payPeriod"]'))
    // nth-child counts from one, so this is the second dictionary row, YF.
    await tap(one('[data-test="choice-picker"] .van-picker-column__item:nth-child(2)'))
    await tap(one('[data-test="choice-picker"] .van-picker__confirm'))
    expect([state.formData.payPeriod, state.formData.paycycle, inputOf('paycycle').value]).toEqual(['YF', 1, '1'])
  })

  // Columns are the typed text, the cycle left in the header and the expected toast. A valid entry
  // becomes a number, while zero and an empty field both end as an empty string.
  it.each([
    ['2', 2, ''],
    ['0', '', '请输入正确的付款周期'],
    ['', '', ''],
  ])('付款周期 typed "%s" leaves a cycle of "%s"', async (typed, cycle, message) => {
    const { state } = await open()
    // Starts from 3, a value none of the rows expects, so an input that was ignored cannot pass as
    // a correct result.
    state.formData.paycycle = 3
    await repliesLanded()
    const input = inputOf('paycycle')
    expect(input.value).toBe('3')
    expect(input.readOnly).toBe(false)
    input.value = typed
    // Typing and leaving are separate events, as in a browser. The result is read after blur, when
    // the entry has been judged and the field rewritten.
    input.dispatchEvent(new Event('input'))
    await repliesLanded()
    input.dispatchEvent(new Event('blur'))
    await repliesLanded()
    expect(state.formData.paycycle).toBe(cycle)
    expect(input.value).toBe(String(cycle))
    // The row for the empty field carries no message, so it makes no claim about toasts.
    if (message) expect(toastTitles().at(-1)).toBe(message)
  })

  it('the 关联商机 wheel shows 商机编号 for 是 only', async () => {
    const { state } = await open()
    // Takes a zero-based row and adds one for nth-child: pick(1) clicks the second item, which
    // yields '1', and pick(2) clicks the third, which yields '2'.
    const pick = async (index: number) => {
      await tap(one('[data-test="yesorno"]'))
      const column = one('[data-test="choice-picker"] .van-picker-column__item:nth-child(' + (index + 1) + ')')
      await tap(column)
      await tap(one('[data-test="choice-picker"] .van-picker__confirm'))
    }
    await pick(1)
    expect(state.formData.yesorno).toBe('1')
    expect(one('[data-test="linksource"]')).toBeTruthy()
    await pick(2)
    expect(state.formData.yesorno).toBe('2')
    expect(one('[data-test="linksource"]')).toBeNull()
  })
})

describe('contract signing: submit', () => {
  it('an empty form stops at the first rule; a valid one goes out 1000 ms after the tap with the stored attachments', async () => {
    const { state } = await open()
    await submit()
    // Compares the complete list, so a submit that reported several broken rules at once would
    // fail here.
    expect(toastTitles()).toEqual(['请选择合同类型'])

    fillAll(state.formData)
    // Stored after the page was mounted, so the attachments must be read from storage at or after
    // the tap, not when the page loads.
    setStorageSync('uploadfile', [{ fileld: 'f1.pdf', name: '合同.pdf' }])
    await submit()
    expect(one('[data-test="submit"]')!.classList.contains('van-button--loading')).toBe(true)
    // Brackets the delay: nothing has left at 999 ms, and one more millisecond sends the request.
    // The loading class is already checked before the clock moves, so the button is busy
    // throughout the wait.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent(CREATE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await repliesLanded()
    const [request] = sent(CREATE)
    const body = request.body as { WYRENTHOUSELIST: unknown[]; cttPriTermsFormList: unknown[]; wyContractForm: Record<string, unknown> }
    expect(body.WYRENTHOUSELIST).toEqual([HOUSE])
    expect(body.cttPriTermsFormList).toEqual([])
    // The day is sent twice, as UTC midnight in milliseconds and as text. From 2026-01-01 to
    // 2026-12-31 the period counts 11, so the unfinished twelfth month is not included. The
    // attachments travel as one JSON string, not as an array.
    expect(body.wyContractForm).toMatchObject({ ctttype: 'ZLHT', orgid: 'P1', paycycle: 3, contractPeriod: 11, sngtime: Date.UTC(2026, 0, 1), sngtimeString: '2026-01-01', text: '[{"fileld":"f1.pdf","name":"合同.pdf"}]' })
    expect(state.cttData.id).toBe('CT1')
    expect(toastTitles().at(-1)).toBe('创建成功')
    expect(one('[data-test="submit"]')!.classList.contains('van-button--loading')).toBe(false)
  })

  it('a second 提交 asks first: cancelled, nothing goes; confirmed, a new contract replaces the kept one', async () => {
    const { state } = await open()
    fillAll(state.formData)
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    expect(sent(CREATE)).toHaveLength(1)

    // The answer has to be set before the tap, because the question is raised and answered within
    // submit().
    session.doubles.modal.answer('cancel')
    await submit()
    expect(session.doubles.modal.shown.at(-1)!.content).toBe('合同已创建，是否再次创建？')
    // Waits twice the normal delay, so a request sent in spite of the cancel would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    await repliesLanded()
    expect(sent(CREATE)).toHaveLength(1)

    session.doubles.modal.answer('confirm')
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    expect(sent(CREATE)).toHaveLength(2)
    // This test stores no uploadfile, and the text is then an empty JSON array rather than an
    // empty or absent value.
    expect((sent(CREATE)[1].body as { wyContractForm: { text: string } }).wyContractForm.text).toBe('[]')
    expect(state.cttData.id).toBe('CT2')
  })

  // The last two rows answer with code 200 and still count as failures: success needs a non-empty
  // id, not just a good code. Replies with a refusing code show their own msg instead of the
  // general text.
  it.each([
    ['code 300', () => ({ code: 300, msg: '合同创建失败', data: null }), '合同创建失败'],
    ['an error code', () => ({ code: 400, msg: '服务异常', data: null }), '服务异常'],
    ['code 200 without an id', () => ok({}), '请求出错，请重试'],
    ['code 200 with an empty id', () => ok({ id: '', code: 'HT1' }), '请求出错，请重试'],
  ])('after %s the button works again and nothing counts as created', async (_, reply, message) => {
    const { state } = await open()
    fillAll(state.formData)
    // Swapped after the page has loaded, so only the create request fails and the form itself is
    // in order.
    createReply = reply
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    expect(state.cttData.id).toBeUndefined()
    expect(toastTitles()).toEqual([message])
    expect(one('[data-test="submit"]')!.classList.contains('van-button--loading')).toBe(false)
    createReply = () => ok({ id: 'CT9' })
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    expect(sent(CREATE)).toHaveLength(2)
    expect(state.cttData.id).toBe('CT9')
    // No id was kept from the failed attempt, so the second submit goes straight out without
    // asking whether to create again.
    expect(session.doubles.modal.shown).toHaveLength(0)
  })

  // Each row breaks one thing in an otherwise complete form. For example, the end day 2025-12-31
  // falls before the start day 2026-01-01 set by fillAll(). The required-field rules therefore
  // pass, and the single toast must come from the later check.
  it.each([
    ['an end before the start', true, (f: ContractHeader) => chooseDay(f, 'etime', '2025-12-31'), '结束日期不能早于开始日期'],
    ['a free period ending before it starts', true, (f: ContractHeader) => (chooseDay(f, 'mzstime', '2026-02-10'), chooseDay(f, 'mzetime', '2026-02-01')), '结束日期不能早于开始日期'],
    ['no stored room', false, () => undefined, '未找到房源信息，请从租控中心选择房间'],
  ])('%s is refused after the rules', async (_, room, spoil, message) => {
    // Must precede open() so that the page starts without a room.
    if (!room) setStorageSync('houseInfo', '')
    const { state } = await open()
    fillAll(state.formData)
    spoil(state.formData)
    await submit()
    // Runs out the full send delay before counting, since a request still waiting on its timeout
    // would otherwise be missed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastTitles()).toEqual([message])
    expect(sent(CREATE)).toHaveLength(0)
  })
})

describe('contract signing: 违约金 as typed', () => {
  // With leave set to false no blur is fired, so the typed text is still unjudged when submit()
  // follows. That covers a tap on the button straight from the field.
  async function typeBreach(text: string, leave = true) {
    const input = one('[data-test="breachcttmoney"] .van-stepper__input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
    if (leave) input.dispatchEvent(new Event('blur'))
    await repliesLanded()
  }
  async function submitted() {
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
  }

  // Number() would accept all four texts, 0x10 even as 16, so these rows show that the written
  // form, the sign and the number of decimals are judged, not just whether the text converts.
  it.each(['-1', '1e9', '0.005', '0x10'])('"%s" is refused on leaving the field, which empties, and when 提交 comes first', async (typed) => {
    const { state } = await open()
    fillAll(state.formData)
    await typeBreach(typed)
    expect(toastTitles().at(-1)).toBe('请输入正确的违约金')
    expect(state.formData.breachcttmoney).toBe('')
    // The refused text is already gone, so the form now fails the required rule and the message
    // differs from the one shown on leaving the field.
    await submitted()
    expect(toastTitles().at(-1)).toBe('请输入违约金')

    // Typed again without leaving the field. Submit must judge the pending text itself and report
    // it as wrong, not as missing.
    await typeBreach(typed, false)
    await submitted()
    expect(toastTitles().at(-1)).toBe('请输入正确的违约金')
    expect(sent(CREATE)).toHaveLength(0)
  })

  it('"abc" leaves nothing to send', async () => {
    const { state } = await open()
    fillAll(state.formData)
    await typeBreach('abc')
    await submitted()
    expect(toastTitles().at(-1)).toBe('请输入违约金')
    expect(sent(CREATE)).toHaveLength(0)
  })

  it('a plain amount goes out as typed; a step button after a refusal gives a valid amount again', async () => {
    const { state } = await open()
    fillAll(state.formData)
    await typeBreach('1e9')
    await tap(one('[data-test="breachcttmoney"] .van-stepper__plus'))
    // The refused 1e9 left an empty field, so one step up gives 1 and not a value counted from the
    // refused amount.
    expect(state.formData.breachcttmoney).toBe(1)
    await typeBreach('12.5')
    await submitted()
    // The amount is sent as the number 12.5, not as the string that was typed.
    expect((sent(CREATE)[0].body as { wyContractForm: { breachcttmoney: unknown } }).wyContractForm.breachcttmoney).toBe(12.5)
  })
})

describe('contract signing: parties and leaving', () => {
  it('a party row opens the customer picker; 确认 fills that party, 确认 without a choice clears it', async () => {
    const { state } = await open()
    // Customers are requested when a party row is opened, not when the page loads.
    expect(sent(CUSTOMERS)).toHaveLength(0)
    await tap(one('[data-test="party-czf"]'))
    expect(sent(CUSTOMERS)).toHaveLength(1)
    expect(sent(CUSTOMERS)[0].body).toMatchObject({ keyword: '', currentPage: 1, interfaceId: '443694466470034117', propsValue: 'id', relationField: 'cstname', columnOptions: 'code,cstname,mobile,csttype,linkman' })
    await tap(all('[data-test="picker-row"]')[0])
    await tap(all('[data-test="picker-confirm"]')[0])
    expect([state.names.partyaName, state.formData.partya, state.formData.partyaPhone]).toEqual(['张三', 'K1', '13800000001'])
    expect(inputOf('party-czf').value).toBe('张三')

    // the choice stays from one opening to the next: 承租方 gets the same customer
    await tap(one('[data-test="party-CZF"]'))
    await tap(all('[data-test="picker-confirm"]')[0])
    // No row was tapped in this second opening, so K1 can only come from the choice made for the
    // first party.
    expect([state.names.partybName, state.formData.partyb]).toEqual(['张三', 'K1'])
  })

  it('三四方 shows 居间方 and 其他方; switched off, what was entered stays in the header', async () => {
    const { state } = await open()
    expect(one('[data-test="party-JJF"]')).toBeNull()
    await tap(one('[data-test="otherPeople"] .van-switch'))
    expect(one('[data-test="party-JJF"]')).toBeTruthy()
    expect(one('[data-test="party-QTF"]')).toBeTruthy()
    // Written straight to the header while the extra rows are showing. Switching them off hides
    // the rows but must not clear what they hold.
    state.formData.partycPhone = '13900000000'
    await tap(one('[data-test="otherPeople"] .van-switch'))
    expect(one('[data-test="party-JJF"]')).toBeNull()
    expect(state.formData.partycPhone).toBe('13900000000')
  })

  it('the back key removes the stored attachments; opening the upload page keeps them', async () => {
    await open()
    setStorageSync('uploadfile', [{ fileld: 'f1' }])
    await tap(one('[data-test="open-upload"]'))
    await onTop(UPLOAD)
    expect(getStorageSync('uploadfile')).toEqual([{ fileld: 'f1' }])
    // The first back closes the upload page and returns to the form, which must leave the
    // attachments alone. The second one, below, leaves the form itself and removes them.
    handleBackKey()
    await onTop(PAGE)
    expect(getStorageSync('uploadfile')).toEqual([{ fileld: 'f1' }])
    handleBackKey()
    await repliesLanded()
    expect(getStorageSync('uploadfile')).toBeFalsy()
  })
})

describe('contract signing: fee tab', () => {
  it('before the contract exists the tab asks for nothing; afterwards choosing it and coming back load the fees', async () => {
    const { state } = await open()
    await tap(all('.van-tab').find((t) => t.textContent!.includes('费用清单')))
    // The fee tab loads a second after it is chosen, so the clock must pass that delay before an
    // absent request means anything.
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    expect(mockControl.requests.filter((r) => r.path.startsWith(FEES))).toHaveLength(0)

    await tap(all('.van-tab').find((t) => t.textContent!.includes('基础信息')))
    fillAll(state.formData)
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    await tap(all('.van-tab').find((t) => t.textContent!.includes('费用清单')))
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    // The path ends in the id from the create reply, which shows that the tab uses the contract
    // just made.
    expect(mockControl.requests.filter((r) => r.path.startsWith(FEES)).map((r) => r.path)).toEqual([`${FEES}CT1`])

    // shown again after the upload page closes
    await tap(all('.van-tab').find((t) => t.textContent!.includes('基础信息')))
    await tap(one('[data-test="open-upload"]'))
    await onTop(UPLOAD)
    handleBackKey()
    await onTop(PAGE)
    await vi.advanceTimersByTimeAsync(1000)
    await repliesLanded()
    // One load came from choosing the tab and the second from returning to the page, even though
    // 基础信息 was the tab chosen last.
    expect(mockControl.requests.filter((r) => r.path.startsWith(FEES))).toHaveLength(2)
  })
})
