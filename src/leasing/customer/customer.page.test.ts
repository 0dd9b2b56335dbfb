/*
 * Runs the customer list, the detail page and its sub-pages against a mocked server, from the
 * first request to the rendered text. The helpers build on each other: serveCustomers and
 * serveDetail register replies, openList mounts the list, and openDetail and openSub navigate on
 * from there. Handlers are registered before the page that needs them opens, and each helper waits
 * for the replies before the test reads the DOM. Assertions look at both the requests recorded in
 * mockControl and the document body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { fail, ok, route } from '@mock/route'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { mountPage, reachBottom } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import { decodeConfig } from '@/utils/params'
import { decodeList, type CustomerRecord } from './customer'

const LIST = '/pages_sub_one/apply/userCst/index'
const DETAIL = '/pages_sub_one/apply/userCst/detail'
const CUSTOMERS = '/api/example/WyCstBasic/getCstNameByOrgId'
const routes = withPageComponents(routeTable)

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })

/**
 * Searches the whole document rather than one wrapper, so it can find pages opened by navigation.
 * Where several pages may match, the tests take the last hit.
 */
const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * The route comes without a leading slash, which is why comparisons with DETAIL put one in front.
 */
const current = () => getCurrentPages().at(-1)!
/**
 * Compares the path as it was sent, still percent-encoded; paths below decodes it, for
 * expectations written in plain text.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const paths = () => mockControl.requests.map((r) => decodeURIComponent(r.path))

/**
 * The number is padded to four digits, so customer 1 has mobile 13900000001. Fields in extra are
 * spread last and replace the defaults, also with empty text.
 */
const customer = (i: number, extra: Partial<CustomerRecord> = {}): CustomerRecord => ({
  id: `C${i}`, cstname: `客户${i}`, orgId_name: '综合办公室', budName: '1栋', resCode: `1-${i}`, mobile: `1390000${String(i).padStart(4, '0')}`, ...extra,
})

/** 45 customers; a name filter keeps those whose name holds it. */
function serveCustomers() {
  const rows = Array.from({ length: 45 }, (_, i) => customer(i + 1))
  server.use(
    route('POST', CUSTOMERS, ({ body }) => {
      const { cstName, pageNo, pageSize } = body as { cstName: string; pageNo: number; pageSize: number }
      // An empty name keeps all 45 rows, because every string includes the empty string.
      const hits = rows.filter((r) => r.cstname!.includes(cstName))
      // The total counts all hits, not the rows of this page: page 3 of 45 is slice(40, 60), which
      // yields the last 5 with total 45.
      return ok({ records: hits.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: hits.length })
    }),
  )
}

async function openList(userInfo: object = { userId: 'u001', organizeId: 'ORG1' }) {
  // The user must be stored and the replies registered before mounting, since the list takes its
  // organisation from there and sends its first request on opening.
  setStorageSync('userInfo', userInfo)
  serveCustomers()
  const mounted = await mountPage(LIST, { menuId: 'M1' }, { routes, config: appShellConfig })
  await repliesLanded()
  return mounted
}

describe('customer list', () => {
  it('pages 45 customers by 20, 20 and 5 for the user\'s organisation', async () => {
    const { vm, wrapper } = await openList()
    expect(sent(CUSTOMERS).map((r) => r.body)).toEqual([{ cstName: '', orgId: 'ORG1', pageNo: 1, pageSize: 20 }])
    expect(all('[data-test="cst-row"]')).toHaveLength(20)
    // The list state is read from the component instance, as the status is not checked through the
    // DOM.
    const list = (vm as unknown as { list: { status: string } }).list
    expect(list.status).toBe('more')
    for (const page of [2, 3]) {
      reachBottom(wrapper)
      // Each reach of the bottom should add one request, so the number sent so far equals the page
      // number. Waiting for it keeps the next reach from firing while a page is still on its way.
      await vi.waitFor(() => expect(sent(CUSTOMERS)).toHaveLength(page))
      await repliesLanded()
    }
    expect(all('[data-test="cst-row"]')).toHaveLength(45)
    expect(list.status).toBe('finished')
    expect(sent(CUSTOMERS).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
  })

  it('without an organisation: no search box, orgId sent as empty text', async () => {
    await openList({ userId: 'u001' })
    expect(all('[data-test="cst-search"]')).toHaveLength(0)
    expect((sent(CUSTOMERS)[0].body as { orgId: string }).orgId).toBe('')
  })

  it('applies the name on search; a new organisation drops it, the next search applies it again', async () => {
    const { vm, wrapper } = await openList()
    const state = (vm as unknown as { state: { keyword: string; orgId: string } }).state
    state.keyword = '客户4'
    await repliesLanded()
    // The event carries both key and keyCode, so a handler that reads either one recognises Enter.
    const search = () => all('[data-test="cst-search"] input')[0].dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    search()
    await vi.waitFor(() => expect(sent(CUSTOMERS)).toHaveLength(2))
    await repliesLanded()
    expect(sent(CUSTOMERS)[1].body).toMatchObject({ cstName: '客户4', orgId: 'ORG1', pageNo: 1 })
    // The name matches customer 4 and customers 40 to 45, seven in all.
    expect(all('[data-test="cst-row"]')).toHaveLength(7)

    // Emits the selector's change event directly, which switches the organisation without working
    // through its popup.
    wrapper.findComponent({ name: 'zefoPostordepSelect' }).vm.$emit('change', 'ORG2', {})
    await vi.waitFor(() => expect(sent(CUSTOMERS)).toHaveLength(3))
    await repliesLanded()
    // The whole body is compared: the name is gone from the query and paging restarts at 1,
    // although the search box still shows the typed text, as the next lines check.
    expect(sent(CUSTOMERS)[2].body).toEqual({ cstName: '', orgId: 'ORG2', pageNo: 1, pageSize: 20 })
    expect(all('[data-test="cst-search"] input')[0]).toHaveProperty('value', '客户4')
    expect(all('[data-test="cst-row"]')).toHaveLength(20)
    search()
    await vi.waitFor(() => expect(sent(CUSTOMERS)).toHaveLength(4))
    expect(sent(CUSTOMERS)[3].body).toMatchObject({ cstName: '客户4', orgId: 'ORG2', pageNo: 1 })
  })

  it('shows badge, sex, kind and location; the phone icon dials, without a number nothing', async () => {
    // Replaces the 45 generated customers with three records whose level, sex, kind and location
    // differ, so each row covers another combination.
    server.use(
      route('POST', CUSTOMERS, () =>
        ok({
          records: [
            customer(1, { cstlevel: 'VVIPKH', sex: '2', csttype: 'GS' }),
            customer(2, { cstlevel: 'PTKH', resCode: '' }),
            customer(3, { cstlevel: 'VIPKH', budName: '', mobile: '' }),
          ],
          total: 3,
        }),
      ),
    )
    setStorageSync('userInfo', { organizeId: 'ORG1' })
    await mountPage(LIST, {}, { routes, config: appShellConfig })
    await repliesLanded()
    const rows = all('[data-test="cst-row"]')
    expect(rows.map((r) => r.querySelector('[data-test="cst-badge"]')?.className ?? null)).toEqual([
      expect.stringContaining('cst-badge-red'), null, expect.stringContaining('cst-badge-yellow'),
    ])
    // Only the code GS counts as a company; the two records without a kind fall back to a person.
    expect(rows.map((r) => r.querySelector('[data-test="cst-kind"]')!.textContent!.trim())).toEqual(['公司', '个人', '个人'])
    expect(rows.map((r) => !!r.querySelector('[data-test="cst-female"]'))).toEqual([true, false, false])
    // The third record still has a room code, 1-3, but without a building the room is left out
    // too.
    expect(rows.map((r) => r.querySelector('[data-test="cst-place"]')!.textContent)).toEqual(['综合办公室-1栋-1-1', '综合办公室-1栋', '综合办公室'])
    // The row without a number is clicked first. As the calls end up holding only the first row's
    // number, that click dialled nothing.
    rows[2].querySelector<HTMLElement>('[data-test="cst-call"]')!.click()
    rows[0].querySelector<HTMLElement>('[data-test="cst-call"]')!.click()
    expect(session.doubles.system.calls).toEqual(['13900000001'])
  })

  it('a tap opens the detail with the whole record in config, Chinese intact', async () => {
    await openList()
    all('[data-test="cst-name"]')[0].click()
    await vi.waitFor(() => expect(`/${current().route}`).toBe(DETAIL))
    const config = decodeConfig(String(current().options.config))
    // The modelId is the menuId the list was mounted with, and formData is the complete record, so
    // the detail page can show it without asking for it again.
    expect(config).toEqual({ modelId: 'M1', id: 'C1', formTitle: '详情', noShowBtn: 1, formData: customer(1) })
  })
})

const WORKS = '/api/example/WyWorkTickets/selectWork'
const ARREARS = '/api/example/vmtBillPay/getResBillData'

function serveDetail(options: { arrearsFail?: boolean } = {}) {
  // A house id gets two work orders, the 0 used for a lookup by phone gets one. The yearly amounts
  // 0.1 and 0.2 are chosen because plain floating-point addition gives 0.30000000000000004. A
  // dictionary type without an entry here is answered with an empty list.
  server.use(
    route('GET', `${WORKS}/:resId/:mobile`, ({ params }) =>
      ok(params.resId === '0' ? [{ budname: '1栋', workplace: '门口', worktypename: '报修' }] : [
        { budname: '2栋', workplace: '厨房', worktypename: '维修' }, { budname: '2栋', workplace: '卫生间', worktypename: '保洁' },
      ]),
    ),
    route('GET', ARREARS, () => (options.arrearsFail ? fail('账单服务不可用') : ok([
      { year: '2023', yearMoney: 0.1, yearQfMoney: 0.1, yearYsMoney: 1, billItemList: [] },
      { year: '2024', yearMoney: 0.2, yearQfMoney: 0.2, yearYsMoney: 2, billItemList: [{ sfxmmc: '物业费', qfje: 0.2 }] },
      { year: '2025', yearMoney: 0, yearQfMoney: 0, yearYsMoney: 0, billItemList: [] },
    ]))),
    route('GET', '/api/system/DictionaryData/getDictListByTypeCode', ({ query }) =>
      ok(({
        xqah: ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((c) => ({ enCode: c, fullName: `爱好${c}` })),
        cllb: [{ enCode: 'CL01', fullName: '小型车' }],
        cwlb: [{ enCode: 'CW01', fullName: '犬' }],
        cwxb: [{ enCode: '1', fullName: '公' }, { enCode: '2', fullName: '母' }],
      } as Record<string, unknown[]>)[query.typeCode] ?? []),
    ),
  )
}

async function openDetail(record: CustomerRecord, options: { arrearsFail?: boolean } = {}) {
  serveDetail(options)
  await openList()
  // Drops the list page's requests, so that the assertions see only what the detail page sends.
  // Setting the length empties the same array instead of replacing it, so the recorder keeps
  // writing to it.
  mockControl.requests.length = 0
  const { encodeConfig } = await import('@/utils/params')
  // Builds the config by hand in the shape the list hands over, which lets a test open the detail
  // for a record that the list does not contain.
  await navigateTo({ url: `${DETAIL}?config=${encodeConfig({ modelId: 'M1', id: record.id, formTitle: '详情', noShowBtn: 1, formData: record })}` })
  await vi.waitFor(() => expect(`/${current().route}`).toBe(DETAIL))
  await repliesLanded()
}

/**
 * Looks in the last page of the stack first, and otherwise takes the last matching block in the
 * document.
 */
const block = (kind: string) => document.body.querySelector<HTMLElement>(`.page:last-child [data-test="block-${kind}"]`) ?? all(`[data-test="block-${kind}"]`).at(-1)!

describe('customer detail', () => {
  // The ids hold a space, a slash and an ampersand to exercise the encoding. Six interests plus
  // one character code make seven tags, more than the page shows, and the empty pet list covers
  // the placeholder text.
  const full = customer(1, {
    cstname: '王晓明', resId: 'H 1/2', resourId: 'R&1', interest: '["A","B","C","D","E","F"]', character: 'G',
    cstrelationId: [{ name: '李梅', age: 30, sex: '2' }, { name: '王小', relationship: '儿子' }],
    cstVehicle: [{ number: '浙A12345', category: 'CL01' }],
    cstPet: [],
  })

  it('asks for the work orders of the house and the arrears of resourId, ids encoded, and fills the blocks', async () => {
    await openDetail(full)
    // The order is left open and further requests are allowed, since the page may also ask for
    // dictionaries. The slash inside the id must arrive as %2F, or it would split the path into
    // another segment.
    expect(mockControl.requests.map((r) => r.path)).toEqual(expect.arrayContaining([`${WORKS}/H%201%2F2/0`, ARREARS]))
    // Unencoded, the ampersand would end the parameter and leave resId as R.
    expect(sent(ARREARS)[0].query).toEqual({ resId: 'R&1' })
    // Of the seven codes only the first five are shown, so F and the character code G are missing.
    expect(all('[data-test="cst-tag"]').map((t) => t.textContent!.trim())).toEqual(['#爱好A', '#爱好B', '#爱好C', '#爱好D', '#爱好E'])
    // These are the figures of 2023, the first year in the reply, with two decimals; a sum over
    // the years would read 0.30.
    expect(block('arrears').textContent).toContain('欠费金额：￥0.10')
    expect(block('arrears').textContent).toContain('应收金额：￥1.00')
    // The count is the number of years in the reply, so 2025 is included although its amounts are
    // zero.
    expect(block('arrears').textContent).toContain('共有3笔费用欠收 更多详情')
    expect(block('workOrder').textContent).toContain('2栋-厨房')
    expect(block('workOrder').textContent).toContain('共有2条工单记录 更多详情')
    expect(block('family').textContent).toContain('儿子 王小等2位')
    expect(block('car').textContent).toContain('点击查看更多详情')
    // The vehicle carries only the code CL01; the text comes from the cllb dictionary.
    expect(block('car').textContent).toContain('小型车')
    expect(block('pet').textContent).toContain('该客户暂无宠物信息哦~')
  })

  it.each([
    [{ mobile: '139 0000&1' }, [`${WORKS}/0/139 0000&1`]],
    [{ mobile: '' }, []],
  ])('without resId or resourId %j: work orders by phone or none, no arrears request', async (extra, works) => {
    await openDetail(customer(2, extra))
    // Neither case has a house id, so the path has 0 in its place, followed by the phone number.
    // With an empty number as well, no work order request may be sent at all.
    expect(paths().filter((p) => p.startsWith(WORKS))).toEqual(works)
    expect(sent(ARREARS)).toEqual([])
    if (!works.length) expect(block('workOrder').textContent).toContain('该客户暂无工单记录信息哦~')
  })

  it('a failed arrears request leaves the block empty; its sub-page opens with ￥0', async () => {
    await openDetail(full, { arrearsFail: true })
    expect(session.doubles.toasts).toContain('账单服务不可用')
    expect(block('arrears').textContent).toContain('该客户暂无欠费记录信息哦~')
    // The title must open the sub-page even while the block is empty; the page then receives an
    // empty list, whose total is 0.
    block('arrears').querySelector<HTMLElement>('[data-test="block-title"]')!.click()
    await vi.waitFor(() => expect(current().route).toBe('pages_sub_one/apply/userCst/detailsPage/arrears'))
    await repliesLanded()
    expect(all('[data-test="arrears-total"]').at(-1)!.textContent).toBe('￥0')
    expect(all('[data-test="arrears-address"]').at(-1)!.textContent).toBe('综合办公室-1栋-1-1')
  })

  it('the arrears page totals yearMoney exactly and keeps name and address as given', async () => {
    // Ampersand, space, hash and question mark all have a meaning in a URL, so the name and
    // address would be cut or altered if they were passed on unencoded.
    await openDetail({ ...full, cstname: '王&晓 明', budName: '1#栋?' })
    block('arrears').querySelector<HTMLElement>('[data-test="block-bar"]')!.click()
    await vi.waitFor(() => expect(current().route).toBe('pages_sub_one/apply/userCst/detailsPage/arrears'))
    await repliesLanded()
    // The sum of 0.1, 0.2 and 0 is shown without padding, unlike the two decimals in the detail
    // page's block.
    expect(all('[data-test="arrears-total"]').at(-1)!.textContent).toBe('￥0.3')
    expect(all('[data-test="arrears-year"]')).toHaveLength(3)
    expect(all('[data-test="arrears-address"]').at(-1)!.textContent).toBe('综合办公室-1#栋?-1-1')
    expect(decodeList(String(current().options.config))).toHaveLength(3)
  })

  it('opens each sub-page with its own list', async () => {
    await openDetail(full)
    block('family').querySelector<HTMLElement>('[data-test="block-title"]')!.click()
    await vi.waitFor(() => expect(current().route).toBe('pages_sub_one/apply/userCst/detailsPage/family'))
    // The config of a sub-page is the bare list, not the record around it.
    expect(decodeList(String(current().options.config))).toEqual(full.cstrelationId)
    await repliesLanded()
    expect(all('[data-test="family-card"]').map((c) => c.textContent)).toEqual([
      expect.stringContaining('性别：女'), expect.stringContaining('儿子'),
    ])
  })
})

describe('sub-pages', () => {
  // Goes straight to a sub-page with a list made up by the test, bypassing the detail page.
  // serveDetail is still needed for the dictionaries that turn codes into names.
  async function openSub(kind: string, list: unknown[]) {
    serveDetail()
    await openList()
    const { encodeConfig } = await import('@/utils/params')
    await navigateTo({ url: `/pages_sub_one/apply/userCst/detailsPage/${kind}?config=${encodeConfig(list)}` })
    await vi.waitFor(() => expect(current().route).toBe(`pages_sub_one/apply/userCst/detailsPage/${kind}`))
    await repliesLanded()
  }

  it('work orders: level accents, the four marks, "暂无" for no content; the phone icon dials only with a number', async () => {
    await openSub('workOrder', [
      { ticketslevels: 'JJ', isreturnTh: 'Y', timeout: 'Y', isrework: 'Y', supplementLabel: 'Y', thingscontent: '漏水', userphone: '13800000000' },
      { ticketslevels: '', thingscontent: '' },
    ])
    const cards = all('[data-test="work-card"]')
    // Leaves out the class shared by the cards, so what remains is the accent: JJ is urgent, an
    // empty level ordinary.
    expect(cards.map((c) => [...c.classList].find((k) => k.startsWith('wo-') && k !== 'wo-card'))).toEqual(['wo-urgent', 'wo-ordinary'])
    expect(cards.map((c) => [...c.querySelectorAll('[data-test="work-mark"]')].map((m) => m.textContent).join(''))).toEqual(['退超返补', ''])
    expect(cards[1].textContent).toContain('暂无')
    // The card without a number comes first here too, so a single recorded call proves that it
    // stayed silent.
    cards[1].querySelector<HTMLElement>('[data-test="work-call"]')!.click()
    cards[0].querySelector<HTMLElement>('[data-test="work-call"]')!.click()
    expect(session.doubles.system.calls).toEqual(['13800000000'])
  })

  it('pets: category by cwlb; a sex code not in cwxb shows nothing after "性别："', async () => {
    await openSub('pet', [{ petName: '旺财', category: 'CW01', sex: '2' }, { petName: '咪咪', category: 'X', sex: '9' }])
    expect(all('[data-test="pet-category"]').map((t) => t.textContent!.trim())).toEqual(['犬', ''])
    // The symbol does not depend on the dictionary: code 9 has no name there and still gets the
    // male sign, as only 2 counts as female.
    expect(all('[data-test="pet-sex"]').map((t) => t.textContent!.trim())).toEqual(['♀性别：母', '♂性别：'])
  })

  it.each(['pet', 'family', 'car'])('%s: an empty list shows "暂无数据"', async (kind) => {
    await openSub(kind, [])
    expect(all('.cst-sub').at(-1)!.textContent).toContain('暂无数据')
  })
})
