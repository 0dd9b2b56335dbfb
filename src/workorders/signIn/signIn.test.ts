import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { routeTable } from '@/app/routes'
import { signedInEachTest } from '@/test/signedIn'
import { toDate } from '@/utils/zefo'
import { http, HttpResponse } from 'msw'
import { mockControl } from '@mock/control'
import { signedDays } from '@mock/dutyData'
import { server } from '@mock/node'
import { repliesLanded } from '@/test/replies'
import { ACTION_LABEL, COUNTERS, NO_FIX, nextAction, positionText, SERVICE_TICKETS_PAGE, signOutQuestion } from './signIn'

// ---------------------------------------------------------------- rules

describe('the next action', () => {
  it.each([
    [[], 'Y', 'QT'],
    [[], '', 'QD'],
    [[], undefined, 'QD'],
    [[{ qdState: 'QD' }], 'N', 'QT'],
    [[{ qdState: 'QT' }], 'Y', 'QD'],
    [[{ qdState: 'QT' }, { qdState: 'QD' }], '', 'QD'],
    [[{ qdState: 'QD' }, { qdState: 'QT' }], '', 'QT'],
  ])('today %j with the duty flag %o: %s', (todays, ifCheck, action) => {
    expect(nextAction(todays, ifCheck)).toBe(action)
  })

  it('names the action it sends, the open orders and the position', () => {
    expect(ACTION_LABEL).toEqual({ QD: '签到', QT: '签退' })
    expect(signOutQuestion(3)).toBe('当前有 3 条工单未完成，是否确定签退？')
    expect(positionText({ latitude: 30.2741, longitude: 120.1551 })).toBe('120.1551,30.2741')
    expect(COUNTERS.map((c) => [c.name, c.nodeCode])).toEqual([
      ['待受理', 'ATQgGn1'],
      ['待接单', 'RoFUU42'],
      ['处理中', 'FefYmn1'],
      ['待确认', 'ZARUU42'],
      ['待评价', 'quylno1'],
    ])
  })
})

// ---------------------------------------------------------------- the page

const PAGE = '/pages_sub_one/apply/signIn/index'
const QD = '/api/exampleTwo/QdDetail'
const FIX = { latitude: 30.2741, longitude: 120.1551, accuracy: 8, address: '浙江省杭州市上城区解放路1号' }
const USER = 'u001'

const calls = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)
const signs = () => calls('POST', QD)
const today = () => toDate(Date.now(), 'yyyy-MM-dd')
const thisMonth = () => toDate(Date.now(), 'yyyy-MM')

describe('the duty sign-in page', () => {
  const env = signedInEachTest({ freshRequests: true })

  async function open(options: { fix?: typeof FIX | null; onDuty?: boolean; unfinished?: number } = {}) {
    mockControl.workOrders({ onDuty: options.onDuty ?? false, unfinished: options.unfinished ?? 3 })
    setStorageSync('userInfo', { userId: USER, userName: '张伟' })
    if (options.fix !== null) env.doubles.location.queue(options.fix ?? FIX)
    const loaders = { [PAGE]: pageLoaders[PAGE] }
    const mounted = await mountPage(PAGE, {}, { routes: withPageComponents(routeTable, loaders), config: appShellConfig })
    const { wrapper } = mounted
    const button = () => wrapper.find('[data-test="sign-button"]')
    const label = async (text: string) => vi.waitFor(() => expect(button().exists() && button().text()).toBe(text))
    const rows = () => wrapper.findAll('[data-test="record"]')
    const state = () => (mounted.vm as any).state
    return { ...mounted, button, label, rows, state }
  }

  it('opens on today: the day, the month marks, the reasons, the five counters and the base info; "签到" off duty', async () => {
    const page = await open()
    await page.label('签到')
    expect(calls('POST', `${QD}/getList`).map((r) => r.body)).toEqual([
      { qdDay: today(), qdUser: USER },
      { qdDay: today(), qdUser: USER },
    ])
    expect(calls('POST', `${QD}/getListByMonth`).map((r) => r.body)).toEqual([{ qdMonth: thisMonth(), qdUser: USER }])
    expect(calls('GET', '/api/system/DictionaryData/590084062769680837/Data/Selector')).toHaveLength(1)
    expect(calls('GET', `/api/permission/Users/${USER}`)).toHaveLength(1)
    const counters = mockControl.requests.filter((r) => r.path === '/api/workflow/Engine/FlowBefore/getListAllThree/1')
    expect(counters.map((r) => r.query)).toEqual(
      COUNTERS.map(({ nodeCode }) => ({ currentPage: '1', pageSize: '99999', isTickets: 'Y', nodeCode })),
    )
    expect(calls('GET', '/api/permission/Users/Current/BaseInfo')).toHaveLength(1)
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="address"]').text()).toBe(FIX.address))
    expect(page.state().position).toBe('120.1551,30.2741')
  })

  it('on duty with no record today the button offers "签退"', async () => {
    const page = await open({ onDuty: true })
    await page.label('签退')
  })

  it('the month count and the marks follow the server\'s days of the month', async () => {
    const page = await open()
    await page.label('签到')
    const days = (await fetchDays(thisMonth())) as string[]
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="month-count"]').text()).toBe(String(days.length)))
    const marked = page.wrapper.findAll('[data-test="day"]').filter((d) => d.find('[data-test="signed"]').exists())
    expect(marked.map((d) => d.attributes('data-date'))).toEqual(days)
  })

  describe('the month follows the signs of the visit', () => {
    const count = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('[data-test="month-count"]').text()
    const todayMarked = (page: Awaited<ReturnType<typeof open>>) =>
      page.wrapper.find(`[data-test="day"][data-date="${today()}"]`).find('[data-test="signed"]').exists()

    it('a sign-in counts today and marks it; deleting the day\'s only record takes both back', async () => {
      const page = await open()
      await page.label('签到')
      const before = ((await fetchDays(thisMonth())) as string[]).length
      await vi.waitFor(() => expect(count(page)).toBe(String(before)))
      expect(todayMarked(page)).toBe(false)

      await page.button().trigger('click')
      await vi.waitFor(() => expect(count(page)).toBe(String(before + 1)))
      await vi.waitFor(() => expect(todayMarked(page)).toBe(true))

      await vi.waitFor(() => expect(page.rows()).toHaveLength(1))
      await page.rows()[0].find('[data-test="record-delete"]').trigger('click')
      await vi.waitFor(() => expect(count(page)).toBe(String(before)))
      await vi.waitFor(() => expect(todayMarked(page)).toBe(false))
    })

    it('a late reply of an earlier month query does not overwrite the later one', async () => {
      const page = await open()
      await page.label('签到')
      const before = ((await fetchDays(thisMonth())) as string[]).length
      await vi.waitFor(() => expect(count(page)).toBe(String(before)))
      // the sign's month query is answered as the server saw it (today signed), but only after the
      // delete's query, asked later, has answered
      let letGo!: () => void
      const gate = new Promise<void>((resolve) => (letGo = resolve))
      let lateSent = false
      server.use(
        http.post(`*${QD}/getListByMonth`, async () => {
          const days = signedDays(USER, thisMonth())
          await gate
          lateSent = true
          return HttpResponse.json({ code: 200, msg: '操作成功', data: days })
        }, { once: true }),
      )
      await page.button().trigger('click')
      await vi.waitFor(() => expect(page.rows()).toHaveLength(1))
      await page.rows()[0].find('[data-test="record-delete"]').trigger('click')
      await vi.waitFor(() => expect(calls('POST', `${QD}/getListByMonth`).length).toBeGreaterThanOrEqual(2))
      await vi.waitFor(() => expect(page.rows()).toHaveLength(0))
      letGo()
      await vi.waitFor(() => expect(lateSent).toBe(true))
      await repliesLanded()
      expect(count(page)).toBe(String(before))
      expect(todayMarked(page)).toBe(false)
    })
  })

  it('the card names the user, then the post and the organisation', async () => {
    const page = await open()
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="name"]').text()).toBe('张伟'))
    expect(page.wrapper.find('[data-test="post"]').text()).not.toBe('张伟')
    expect(page.wrapper.find('[data-test="post"]').text()).not.toBe('')
  })

  it('a delete answered with code 300 shows its message and reloads nothing', async () => {
    const page = await open()
    await page.label('签到')
    await page.button().trigger('click')
    await vi.waitFor(() => expect(page.rows()).toHaveLength(1))
    mockControl.fault({ method: 'DELETE', path: `${QD}/:id` }, { code: 300, msg: '不能删除', times: 1 })
    const dayAsks = calls('POST', `${QD}/getList`).length
    await page.rows()[0].find('[data-test="record-delete"]').trigger('click')
    await vi.waitFor(() => expect(env.doubles.toasts).toContain('不能删除'))
    await flushPromises()
    expect(calls('POST', `${QD}/getList`)).toHaveLength(dayAsks)
    expect(page.rows()).toHaveLength(1)
  })

  it('signs in, then out: the warning names the open orders, a reason is asked, each send is recorded', async () => {
    const page = await open()
    await page.label('签到')
    await page.button().trigger('click')
    await vi.waitFor(() => expect(env.doubles.toasts).toContain('已签到'))
    expect(signs().map((r) => r.body)).toEqual([{ qdState: 'QD', qdLongandlat: '120.1551,30.2741', qdAddress: FIX.address, qdReason: '' }])
    // the day reloads with the new record and the button turns to the sign-out
    await page.label('签退')
    await vi.waitFor(() => expect(page.rows()).toHaveLength(1))
    expect(page.rows()[0].find('[data-test="record-state"]').text()).toBe('签到')

    // cancelling the warning sends nothing
    env.doubles.modal.answer('cancel')
    await page.button().trigger('click')
    await vi.waitFor(() => expect(env.doubles.modal.shown).toHaveLength(1))
    expect(env.doubles.modal.shown[0]).toMatchObject({ title: '提示', content: '当前有 3 条工单未完成，是否确定签退？' })
    await flushPromises()
    expect(page.state().reasonOpen).toBe(false)

    env.doubles.modal.answer('confirm')
    await page.button().trigger('click')
    await vi.waitFor(() => expect(page.state().reasonOpen).toBe(true))
    const reasons = page.state().reasons as { enCode: string; fullName: string }[]
    expect(reasons.length).toBeGreaterThan(1)
    await chooseReason(1)
    await vi.waitFor(() => expect(env.doubles.toasts).toContain('已签退'))
    expect(signs().map((r) => r.body)).toEqual([
      { qdState: 'QD', qdLongandlat: '120.1551,30.2741', qdAddress: FIX.address, qdReason: '' },
      { qdState: 'QT', qdLongandlat: '120.1551,30.2741', qdAddress: FIX.address, qdReason: reasons[1].enCode },
    ])
    await page.label('签到')
    await vi.waitFor(() => expect(page.rows()).toHaveLength(2))
    expect(page.rows()[0].find('[data-test="record-reason"]').text()).toBe(reasons[1].fullName)

    // a sign-in after the sign-out sends an empty reason
    await page.button().trigger('click')
    await vi.waitFor(() => expect(signs()).toHaveLength(3))
    expect(signs()[2].body).toMatchObject({ qdState: 'QD', qdReason: '' })
  })

  it('with no open orders the sign-out asks no question; closing the reason picker sends nothing', async () => {
    const page = await open({ onDuty: true, unfinished: 0 })
    await page.label('签退')
    await page.button().trigger('click')
    await vi.waitFor(() => expect(page.state().reasonOpen).toBe(true))
    expect(env.doubles.modal.shown).toEqual([])
    expect(calls('GET', '/api/example/WyWorkTickets/UserByTicketsState')).toHaveLength(1)
    page.wrapper.find('.van-picker__cancel').trigger('click')
    await vi.waitFor(() => expect(page.state().reasonOpen).toBe(false))
    await flushPromises()
    expect(signs()).toEqual([])
    // the button works again
    await page.button().trigger('click')
    await vi.waitFor(() => expect(page.state().reasonOpen).toBe(true))
  })

  it('signing before any fix has come sends nothing and asks to wait', async () => {
    const page = await open({ fix: null })
    await page.label('签到')
    await page.button().trigger('click')
    await vi.waitFor(() => expect(env.doubles.toasts).toContain(NO_FIX))
    expect(env.doubles.loading.visible).toBe(false)
    expect(signs()).toEqual([])
    expect(page.wrapper.find('[data-test="address"]').text()).toBe('正在获取地址...')
  })

  it('a fix the address service names nothing for signs with its coordinates as the address', async () => {
    const page = await open({ fix: { ...FIX, address: undefined } as unknown as typeof FIX })
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="address"]').text()).toBe('120.155100,30.274100'))
    await page.label('签到')
    await page.button().trigger('click')
    await vi.waitFor(() => expect(signs()).toHaveLength(1))
    expect(signs()[0].body).toMatchObject({ qdState: 'QD', qdAddress: '120.155100,30.274100', qdLongandlat: '120.1551,30.2741' })
  })

  it('a sign answered with code 300 shows its message and reloads nothing', async () => {
    const page = await open()
    await page.label('签到')
    mockControl.fault({ method: 'POST', path: QD }, { code: 300, msg: '不在签到范围内', times: 1 })
    const dayAsks = calls('POST', `${QD}/getList`).length
    await page.button().trigger('click')
    await vi.waitFor(() => expect(env.doubles.toasts).toContain('不在签到范围内'))
    expect(env.doubles.loading.visible).toBe(false)
    await flushPromises()
    expect(calls('POST', `${QD}/getList`)).toHaveLength(dayAsks)
    expect(page.button().text()).toBe('签到')
  })

  it('deleting a record sends its id, shows the reply and decides the button again', async () => {
    const page = await open()
    await page.label('签到')
    await page.button().trigger('click')
    await page.label('签退')
    await vi.waitFor(() => expect(page.rows()).toHaveLength(1))
    const id = (page.state().records[0] as { id: string }).id
    await page.rows()[0].find('[data-test="record-delete"]').trigger('click')
    await vi.waitFor(() => expect(calls('DELETE', `${QD}/${encodeURIComponent(id)}`)).toHaveLength(1))
    // none left today: the duty flag decides, and the sign-in record set it back to what the seed said
    await page.label('签到')
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="day-loading"]').exists()).toBe(false))
    expect(page.rows()).toHaveLength(0)
  })

  it('yesterday lists its own records while the button follows today\'s', async () => {
    const page = await open({ onDuty: true })
    await page.label('签退')
    const now = new Date()
    const yesterday = toDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime(), 'yyyy-MM-dd')
    if (!yesterday.startsWith(thisMonth())) {
      await page.wrapper.find('[data-test="last-month"]').trigger('click')
      await page.label('签退')
    }
    const cell = page.wrapper.findAll('[data-test="day"]').find((d) => d.attributes('data-date') === yesterday)!
    await cell.trigger('click')
    // the stand-in's seeded history signs in and out on the day before today
    await vi.waitFor(() => expect(page.rows()).toHaveLength(2))
    expect(page.rows().map((r) => r.find('[data-test="record-state"]').text())).toEqual(['签退', '签到'])
    expect(calls('POST', `${QD}/getList`).at(-2)?.body).toEqual({ qdDay: yesterday, qdUser: USER })
    expect(calls('POST', `${QD}/getList`).at(-1)?.body).toEqual({ qdDay: today(), qdUser: USER })
    await page.label('签退')
  })

  it('a month switch empties the rows, reloads that month\'s days and decides the button again', async () => {
    const page = await open()
    await page.label('签到')
    await page.button().trigger('click')
    await vi.waitFor(() => expect(page.rows()).toHaveLength(1))
    mockControl.requests.length = 0
    await page.wrapper.find('[data-test="last-month"]').trigger('click')
    expect(page.rows()).toHaveLength(0)
    expect(page.button().exists()).toBe(false)
    const [year, month] = thisMonth().split('-').map(Number)
    const before = month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, '0')}`
    await vi.waitFor(() => expect(calls('POST', `${QD}/getListByMonth`).map((r) => r.body)).toEqual([{ qdMonth: before, qdUser: USER }]))
    const days = (await fetchDays(before)) as string[]
    await vi.waitFor(() => expect(page.wrapper.find('[data-test="month-count"]').text()).toBe(String(days.length)))
    await page.label('签退')
    expect(page.rows()).toHaveLength(0)
  })

  it('every counter opens the service work-order list without parameters', async () => {
    const page = await open()
    await page.wrapper.findAll('[data-test="counter"]')[3].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(SERVICE_TICKETS_PAGE.slice(1)))
    expect(getCurrentPages().at(-1)?.options).toEqual({})
  })
})

/** The stand-in's signed days of a month for the user, asked as the page asks them. */
async function fetchDays(month: string): Promise<unknown> {
  const { getQdDetailListByMonth } = await import('@/workorders/api/signIn')
  const before = mockControl.requests.length
  const res = await getQdDetailListByMonth({ qdMonth: month, qdUser: USER })
  mockControl.requests.splice(before)
  return res.data
}

/** Taps a reason of the open picker, then its confirm button. */
async function chooseReason(index: number): Promise<void> {
  document.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]?.click()
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await flushPromises()
}
