/*
 * Checks the mocked fee endpoints by asking several of them about the same houses, customers and
 * orders and comparing the amounts. It covers the own billing records, the collections, the two
 * outside billing services, the fee settings and injected faults. Payment tests run in sequence:
 * read the bills, create an order from them, then pay with the id that came back. Paid years and
 * changed switches live in the shared mock state, which the reset before each test restores,
 * followed by a new sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '../control'
import { setBillingSwitches } from '../billingData'
import { localDay } from '../route'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})
afterEach(() => vi.useRealTimers())

/**
 * The default for `as` is evaluated at each call, so it follows the token of the running test.
 * Without a body nothing is sent, which suits the endpoints that take everything from the query.
 */
const post = (path: string, body?: unknown, as = token) =>
  json(path, { method: 'POST', token: as, body: body === undefined ? undefined : JSON.stringify(body) })
const get = (path: string, as = token) => json(path, { token: as })

describe('own billing records agree with each other', () => {
  it('house H1: floors, arrears flags, its one customer, bills and yearly cards tell the same story', async () => {
    const floors = (await get('/api/example/WyOrgGrpBudHouse/getFloorAndHouseByBudId?budId=B1')).data
    expect(floors.map((f: { name: string }) => f.name)).toEqual(['1F', '2F', 'N'])
    // Checks for the key itself, because `toEqual` would treat `children: undefined` and a missing
    // key alike.
    expect('children' in floors[2]).toBe(false)
    // Status '1' on the floor plan must go with the flag Y for H1 in the arrears list below.
    expect(floors[0].children[0]).toEqual({ id: 'H1', name: '1-101', status: '1' })

    const revs = (await post('/api/example/WyFNRev/getFNHouseRevList', { budId: 'B1' })).data
    expect(revs.map((r: { resId: string; hasFailures: string }) => `${r.resId}:${r.hasFailures}`)).toEqual(['H1:Y', 'H2:Y', 'H3:N', 'H4:N', 'H5:Y', 'H6:N'])

    const bill = (await get('/api/app/BillData/getResBillData?resId=H1')).data
    expect(bill.otherBillList).toEqual([])
    // These yearly sums come back in the cards and in the customer's total: 672 + 1344 + 2688 =
    // 4704.
    expect(bill.wyfBillList.map((y: { year: string; yearMoney: number }) => [y.year, y.yearMoney])).toEqual([
      ['2022', 672],
      ['2023', 1344],
      ['2024', 2688],
    ])
    // A single fee item makes up the whole year, so its amount equals the year's 672.
    expect(bill.wyfBillList[0].billItemList).toEqual([{ itemId: 'WYF01', itemName: '物业服务费', itemMoney: 672 }])

    const customers = (await get('/api/example/WyContract/getCstListByResId/H1')).data
    expect(customers).toEqual([{ cstId: 'C01', cstCode: 'KH0001', cstName: '张建国' }])
    const cards = (await post('/api/example/WyFNRev/getFNCstHouseYearList', { resId: 'H1', cstId: 'C01', hasFailures: 'Y' })).data
    expect(cards.map((c: { repYear: string; sumPriFailures: number; resCode: string; grpName: string }) => [c.repYear, c.sumPriFailures, c.grpName, c.resCode])).toEqual([
      ['2022', 672, '滨江一区', '1-101'],
      ['2023', 1344, '滨江一区', '1-101'],
      ['2024', 2688, '滨江一区', '1-101'],
    ])
    const page = (await post('/api/example/WyFNRev/getFNCstRevPage', { orgId: '520000000000000002', keyword: '张建国', hasFailures: null, currentPage: 1, pageSize: 10, dataType: '0' })).data
    // 4704 is the sum of the three yearly cards, reached this time from the customer's side.
    expect(page.list).toEqual([{ cstId: 'C01', cstName: '张建国', cstPhone: '13900000001', priFailures: 4704 }])
  })

  it('every house in arrears on a floor has bills, every other house none', async () => {
    for (const budId of ['B1', 'B2', 'B3', 'B4', 'B5', 'B6']) {
      const floors = (await get(`/api/example/WyOrgGrpBudHouse/getFloorAndHouseByBudId?budId=${budId}`)).data
      // The floor named N has no `children`, so the fallback is needed to keep the loop from
      // meeting undefined.
      for (const house of floors.flatMap((f: { children?: { id: string; status: string }[] }) => f.children ?? [])) {
        const bill = (await get(`/api/app/BillData/getResBillData?resId=${house.id}`)).data
        // The house id is part of both sides only so that a failure tells which house disagrees.
        expect([house.id, bill.wyfBillList.length + bill.otherBillList.length > 0]).toEqual([house.id, house.status === '1'])
      }
    }
  })

  it('the month rows of a fee add up to the fee, in cents', async () => {
    const rows = (await get('/api/app/BillData/getBillDetailItems?resId=H2&year=2020&itemId=WYF01')).data
    expect(rows.map((r: { month: string }) => r.month)).toEqual(['2020-10', '2020-11', '2020-12'])
    // Adding in whole cents avoids floating point remainders. The three months come to 10025
    // cents, or 100.25.
    expect(rows.reduce((s: number, r: { qfMoney: number }) => s + Math.round(r.qfMoney * 100), 0)).toBe(10025)
    const months = (await post('/api/example/WyFNRev/getFNRevDataList', { orgId: '520000000000000002', resId: 'H1', cstId: 'C01', repYear: '2023', ipItemId: 'WYF01', hasFailures: 'Y', dataType: '1' })).data
    // Three months of 448 make 1344, the amount of H1's bill for 2023.
    expect(months).toEqual(['2023-10', '2023-11', '2023-12'].map((repYears) => ({ repYears, standardName: '2.50元/㎡·月', priFailures: 448 })))
  })

  it('pages the 23 customers of a project by keyword and arrears', async () => {
    const body = { orgId: '520000000000000002', keyword: '', hasFailures: null, pageSize: 10, dataType: '0' }
    const pages = await Promise.all([1, 2, 3].map((currentPage) => post('/api/example/WyFNRev/getFNCstRevPage', { ...body, currentPage })))
    // 10 + 10 + 3 makes the 23 customers given as the total.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3])
    expect(pages[0].data.pagination.total).toBe(23)
    const owing = (await post('/api/example/WyFNRev/getFNCstRevPage', { ...body, hasFailures: 'Y', currentPage: 1 })).data
    expect(owing.list.every((c: { priFailures: number }) => c.priFailures > 0)).toBe(true)
    // The exact ids also show that the list is not empty, which the `every` above would let pass.
    expect(owing.list.map((c: { cstId: string }) => c.cstId)).toEqual(['C01', 'C02', 'C07', 'C13', 'C15', 'C17'])
    expect((await post('/api/example/WyFNRev/getFNCstRevPage', { ...body, orgId: '520000000000000003', currentPage: 1 })).data.pagination.total).toBe(10)
  })

  it('the pay order needs owed years of the house and comes to what they owe; the pay service answers only for stored orders', async () => {
    const order = await post('/api/app/CustPayOrder/createBillOrder?resId=H1&years=2022,2023&category=WYF')
    // The amount is worked out from the bills and not sent by the caller: 672 for 2022 plus 1344
    // for 2023 is 2016.
    expect(order).toMatchObject({ code: 200, data: { orderId: expect.stringMatching(/^BO/), orderMoney: 2016 } })
    expect((await post('/api/app/CustPayOrder/createBillOrder?resId=H2&years=2023,2024&category=Other')).data.orderMoney).toBe(2250)
    const pay = await post(`/app/pay/initiativeQrPay?orderId=${order.data.orderId}`)
    expect(pay.data).toEqual({ qrUrl: `https://pay.example.com/qr/${order.data.orderId}` })

    // In turn: a year H1 does not owe, a category without bills for it, no years at all, and an
    // unknown house. Each must be refused before an order exists.
    for (const query of ['resId=H1&years=2021&category=WYF', 'resId=H1&years=2022&category=Other', 'resId=H1&years=&category=WYF', 'resId=NOPE&years=2022&category=WYF']) {
      expect([query, (await post(`/api/app/CustPayOrder/createBillOrder?${query}`)).code]).toEqual([query, 400])
    }
    // an order this family did not make goes on to the work orders' pay service, which refuses it
    expect((await post('/app/pay/initiativeQrPay?orderId=BO999999')).msg).toBe('订单不存在')
  })
})

describe('collections', () => {
  // Start and end are the same day, so the range has to include both ends to return anything.
  const range = (day: string) => ({ queryStartDate: day, queryEndDate: day, isInvalid: 0, keyword: '' })

  it('are the signed-in collector\'s, whatever creatoruserid says, paged, summed in cents and limited to the range', async () => {
    const today = localDay(Date.now())
    const body = { ...range(today), creatoruserid: 'u002', currentPage: 1, pageSize: 10, dataType: '0' }
    // Three pages of ten cover the 25 rows as 10, 10 and 5. The distinct receipt codes checked
    // below prove that the pages do not overlap.
    const pages = await Promise.all([1, 2, 3].map((currentPage) => post('/api/example/WyFnPaid/getPage', { ...body, currentPage })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    expect(pages[0].data.pagination.total).toBe(25)
    const rows = pages.flatMap((p) => p.data.list)
    expect(new Set(rows.map((r: { pcode: string }) => r.pcode)).size).toBe(25)
    expect(rows[0]).toEqual({ orgName: '滨江花园项目部', resCode: expect.any(String), pcode: expect.stringMatching(/^SK\d{8}-/), totalMoney: 120.5, cstName: expect.any(String), fillDate: expect.stringMatching(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`)) })
    // The timestamps have a fixed width, so sorting them as text sorts them by time. Reversed,
    // that is the newest-first order expected of the list.
    expect(rows.map((r: { fillDate: string }) => r.fillDate)).toEqual([...rows.map((r: { fillDate: string }) => r.fillDate)].sort().reverse())

    // Each amount is rounded to cents before adding, so the expected total carries no rounding
    // error of its own.
    const expected = rows.reduce((s: number, r: { totalMoney: number }) => s + Math.round(r.totalMoney * 100), 0) / 100
    const sum = await post('/api/example/WyFnPaid/sumTotalMoney', { ...range(today), creatoruserid: '' })
    expect(sum.data).toBe(expected)
    // The text form would reveal a floating point tail in the total.
    expect(String(sum.data)).toBe('13748.1')

    // The second token is passed by hand and `token` stays as it is. The body names u001, yet the
    // total is 3 and not 25, as the token alone decides whose collections are read.
    const other = await signIn('lina')
    expect((await post('/api/example/WyFnPaid/getPage', { ...body, creatoruserid: 'u001' }, other)).data.pagination.total).toBe(3)
    const yesterday = localDay(Date.now() - 86_400_000)
    expect((await post('/api/example/WyFnPaid/getPage', { ...body, ...range(yesterday) })).data.pagination.total).toBe(0)
    // A day without collections sums to 0, not to null.
    expect((await post('/api/example/WyFnPaid/sumTotalMoney', range(yesterday))).data).toBe(0)
  })
})

describe('outside billing', () => {
  it('vmt: the pay keys price each year by its discount flag and the order is kept for offline payment', async () => {
    const years = (await get('/api/example/vmtBillPay/getResBillData?resId=VH1&khId=')).data
    // `yearMoney` already has the discount off when the flag is '1': 2024 shows 110.25 after 20
    // off, so its full price is 130.25. The 5 of 2022 is not taken off, as its flag is '0'.
    expect(years.map((y: { year: string; ipitemType: string; isDiscount: string; yearMoney: number; yearZkMoney: number }) => [y.year, y.ipitemType, y.isDiscount, y.yearMoney, y.yearZkMoney])).toEqual([
      ['2022', '2', '0', 100.25, 5],
      ['2023', '1', '0', 120, 0],
      ['2024', '1', '1', 110.25, 20],
    ])
    const houses = (await post('/api/example/vmtBillPay/getHouseData', { budId: 'VB1', queryStartDate: '', queryEndDate: '' })).data
    // The arrears count full prices: 100.25 + 120 + 130.25 = 350.5.
    expect(houses.find((hs: { fcId: string }) => hs.fcId === 'VH1').qfje).toBe(350.5)
    expect((await get('/api/example/vmtBillPay/getResBillData?resId=VH1&khId=K2')).data.map((y: { year: string }) => y.year)).toEqual(['2024'])

    const order = await post('/api/example/vmtPayOrder/createBillOrder?resId=VH1&years=2023I1D0,2024I1D1&khId=')
    expect(order.data).toEqual({ orderId: expect.any(String), orderNo: expect.stringMatching(/^VMT\d{12}$/), orderMoney: 230.25, orderH5Url: expect.stringMatching(/^https:\/\//) })
    // The same year with flag 0 is priced without its discount: 110.25 + 20 = 130.25.
    expect((await post('/api/example/vmtPayOrder/createBillOrder?resId=VH1&years=2024I1D0&khId=')).data.orderMoney).toBe(130.25)
    // The item type must match too. 2023 is billed under type 1, so the key with I2 names no bill.
    expect((await post('/api/example/vmtPayOrder/createBillOrder?resId=VH1&years=2023I2D0&khId=')).code).toBe(400)

    const { orderId, orderNo } = order.data
    const trade = (q: string) => post(`/api/example/vmtPayOrder/offlineTrade?${q}`)
    // Both the ampersand and the percent sign would break the query if sent as they are.
    const remarks = encodeURIComponent('现金 & 50%')
    expect((await trade(`orderId=${orderId}&orderNo=${orderNo}&tradingId=XJ&remarks=${remarks}`)).msg).toBe('提交成功')
    // The logged request holds the decoded remark, which shows that it arrived whole.
    expect(mockControl.requests.at(-1)!.query.remarks).toBe('现金 & 50%')
    // The order is already paid at this point, yet the code is 400 and not the 300 of a repeated
    // payment, so the fields are checked first.
    expect((await trade(`orderId=${orderId}&orderNo=${orderNo}&tradingId=&remarks=`)).code).toBe(400)
    expect((await trade(`orderId=${orderId}&orderNo=OTHER&tradingId=XJ&remarks=`)).code).toBe(400)
  })

  it('vmt: an offline payment settles the years of its order; they leave the bills and the arrears, once', async () => {
    // Code and arrears of each house in the building. The second entry, 1-102, is the house VH1
    // that the test pays for.
    const houses = async () => (await post('/api/example/vmtBillPay/getHouseData', { budId: 'VB1' })).data.map((hs: { resCode: string; qfje: number }) => [hs.resCode, hs.qfje])
    const years = async (khId = '') => (await get(`/api/example/vmtBillPay/getResBillData?resId=VH1&khId=${khId}`)).data.map((y: { year: string }) => y.year)
    expect(await houses()).toEqual([['1-101', 239.9], ['1-102', 350.5], ['1-103', 0], ['1-201', 0], ['1-202', 88.8]])
    const { orderId, orderNo } = (await post('/api/example/vmtPayOrder/createBillOrder?resId=VH1&years=2023I1D0,2024I1D1&khId=')).data
    // an order alone settles nothing
    expect(await years()).toEqual(['2022', '2023', '2024'])

    const trade = () => post(`/api/example/vmtPayOrder/offlineTrade?orderId=${orderId}&orderNo=${orderNo}&tradingId=XJ&remarks=`)
    expect((await trade()).code).toBe(200)
    expect(await years()).toEqual(['2022'])
    // Customer K2 had only 2024 on this house, so nothing is left once that year is settled.
    expect(await years('K2')).toEqual([])
    // The settled years leave the arrears at full price, 350.5 - 120 - 130.25 = 100.25, although
    // the order itself took only 110.25 for 2024.
    expect((await houses())[1]).toEqual(['1-102', 100.25])
    expect((await post('/api/example/vmtPayOrder/createBillOrder?resId=VH1&years=2023I1D0&khId=')).code).toBe(400)
    // Paying the same order again is refused with its own code 300, so a repeated call cannot
    // settle anything twice.
    expect(await trade()).toMatchObject({ code: 300, msg: '订单已支付' })
    // a new visit starts from the unpaid data again
    mockControl.reset()
    token = await signIn()
    expect(await years()).toEqual(['2022', '2023', '2024'])
  })

  it('qbx: arrears as text and number; the order prices the rows it is sent; one item has no months', async () => {
    const houses = (await get('/api/thirdApi/yyncApi/getHouseList/QB1')).data
    // The status comes both as text and as number, and `toEqual` keeps '1' and 1 apart. Evening
    // out the seeds would lose the mixed case that pages have to cope with.
    expect(houses.map((hs: { oweFeeStatus: unknown }) => hs.oweFeeStatus)).toEqual(['1', 1, '0', 0])
    const years = (await get('/api/thirdApi/yyncApi/getHouseYearBill/QH1')).data
    expect(years.map((y: { year: string; remPyment: number }) => [y.year, y.remPyment])).toEqual([
      ['2023', 540],
      ['2024', 660],
    ])
    // The rows go back as they were served, with only `checked` added, and the order adds up what
    // they owe: 540 + 660 = 1200.
    const order = await post('/api/thirdApi/ThirdPayOrder/createQbxOrder', years.map((y: object) => ({ ...y, checked: true })))
    expect(order.data.orderMoney).toBe(1200)
    expect((await post('/api/thirdApi/ThirdPayOrder/createQbxOrder', [])).code).toBe(400)
    // An item without month rows answers an empty list, not an error.
    expect((await get('/api/thirdApi/yyncApi/getPropPaymentDetails?pkHouse=QH1&year=2024&pkChargeService=CS9')).data).toEqual([])
    const months = (await get('/api/thirdApi/yyncApi/getPropPaymentDetails?pkHouse=QH1&year=2024&pkChargeService=CS1')).data
    // Three months of 180 make 540, so this item covers only part of the year's 660.
    expect(months.map((m: { dChargeMonth: string; total: number; remPyment: number }) => [m.dChargeMonth, m.total, m.remPyment])).toEqual([
      ['2024-10', 180, 180],
      ['2024-11', 180, 180],
      ['2024-12', 180, 180],
    ])
  })

  it('the urge notice refuses a remark over 30 characters with code 300', async () => {
    // Exactly 30 characters still pass, and one more is refused. The pair pins the limit from both
    // sides.
    expect((await post('/api/example/vmtBillPay/urgePayNotice', { fcId: 'VH1', khId: '', remark: '一'.repeat(30) })).code).toBe(200)
    expect(await post('/api/example/vmtBillPay/urgePayNotice', { fcId: 'VH1', khId: '', remark: '一'.repeat(31) })).toMatchObject({ code: 300, msg: '备注信息长度不能大于30个字符' })
  })
})

describe('fee settings', () => {
  it('answer one value or several by key, follow the switches and come back on reset', async () => {
    const keys = ['urgePaymentNotice', 'cstOnlinePayment', 'onlinePaymentType', 'cstPayUrl', 'appIcon']
    expect((await post('/api/system/SysConfig/getValues', keys)).data).toEqual({
      urgePaymentNotice: 'Y',
      cstOnlinePayment: 'Y',
      onlinePaymentType: '1',
      cstPayUrl: 'https://pay.example.com/cst/bill',
      appIcon: '/api/file/Image/system/logo.png',
    })
    setBillingSwitches({ cstPayUrl: '', cstOnlinePayment: 'N', urgePaymentNotice: 'N' })
    // The path with a trailing slash must answer as well, and the reply holds just the keys asked
    // for.
    expect((await post('/api/system/SysConfig/getValues/', ['urgePaymentNotice', 'cstOnlinePayment'])).data).toEqual({ urgePaymentNotice: 'N', cstOnlinePayment: 'N' })
    expect((await get('/api/system/SysConfig/getValue/cstPayUrl')).data).toEqual({ value: '' })
    expect((await get('/api/system/SysConfig/getValue/nothing')).data).toEqual({ value: '' })
    // Plain objects inherit a `toString`. The lookup must not find it and has to answer like any
    // unknown key, with an empty value.
    expect((await get('/api/system/SysConfig/getValue/toString')).data).toEqual({ value: '' })
    expect((await post('/api/system/SysConfig/getValues', { not: 'a list' })).code).toBe(400)

    mockControl.reset()
    token = await signIn()
    expect((await get('/api/system/SysConfig/getValue/urgePaymentNotice')).data).toEqual({ value: 'Y' })
  })
})

describe('faults of the fee pages', () => {
  // Each row gives a name, the path the fault is set on, the fault, the full URL to call and the
  // code expected. The fault path has no query, so matching cannot depend on the parameters.
  it.each([
    ['the pay service', '/app/pay/initiativeQrPay', { code: 500, msg: '支付服务异常' }, '/app/pay/initiativeQrPay?orderId=BO000001', 500],
    ['the house bill', '/api/app/BillData/getResBillData', { code: 500, msg: '服务繁忙' }, '/api/app/BillData/getResBillData?resId=H1', 500],
    ['an own pay order', '/api/app/CustPayOrder/createBillOrder', { code: 300, msg: '存在未支付订单' }, '/api/app/CustPayOrder/createBillOrder?resId=H1&years=2022&category=WYF', 300],
    ['a vmt pay order', '/api/example/vmtPayOrder/createBillOrder', { code: 300, msg: '存在未完成的订单' }, '/api/example/vmtPayOrder/createBillOrder?resId=VH1&years=2023I1D0&khId=', 300],
    ['an offline payment', '/api/example/vmtPayOrder/offlineTrade', { code: 300, msg: '订单已支付' }, '/api/example/vmtPayOrder/offlineTrade?orderId=x&orderNo=y&tradingId=XJ&remarks=', 300],
  ])('%s fails as told, once', async (_name, path, fault, url, code) => {
    // `times: 1` uses the fault up on the first request, so the second one reaches the ordinary
    // handler.
    mockControl.fault({ path }, { ...fault, times: 1 })
    const method = url.includes('getResBillData') ? 'GET' : 'POST'
    const first = await json(url, { method, token })
    expect(first).toEqual({ code, msg: fault.msg, data: null })
    // Only the fault's code is ruled out, because the ordinary answer may itself be a refusal: the
    // made-up ids of some rows belong to no stored order.
    expect((await json(url, { method, token })).code).not.toBe(code)
  })
})
