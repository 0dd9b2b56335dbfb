import { describe, expect, it } from 'vitest'
import { backEndOf, backEnds, owesQbx, owesVmt, type GridHouse } from './backEnds'
import { ALL_CUSTOMERS, countMoney, detailCells, itemPrice, joinPayKeys, payKey, sentKhId, switchDiscount, urgeTargets } from './bills'
import { areaUrgeBody, billUrl, rangeProblem, remarkTooLong, screeningShowHouse } from './lookup'
import { payPageAddress, shownOrder } from './share'
import type { VmtYearBill } from './types'

const house = (code: string, owes = false): GridHouse => ({ id: code, code, owes })
const HOUSES = [house('A-101', true), house('1-10', true), house('a-101'), house('B-202')]

describe('house filter', () => {
  it.each([
    ['', false, ['A-101', '1-10', 'a-101', 'B-202']],
    ['10', false, ['A-101', '1-10', 'a-101']],
    ['a', false, ['a-101']],
    ['A', false, ['A-101']],
    ['', true, ['A-101', '1-10']],
    ['10', true, ['A-101', '1-10']],
    ['a', true, null],
    ['zz', false, null],
  ])('keyword %j, arrears only %s', (keyword, only, codes) => {
    const shown = screeningShowHouse(HOUSES, keyword, only)
    expect(shown && shown.map((h) => h.code)).toEqual(codes)
  })

  it('shows nothing while no houses are loaded', () => {
    expect(screeningShowHouse([], '', false)).toBeNull()
  })
})

describe('arrears of the two back ends', () => {
  it.each([
    [0, false],
    ['0', false],
    [0.01, true],
    ['350.5', true],
    ['', false],
  ])('vmt qfje %j owes: %s', (qfje, owes) => expect(owesVmt({ qfje })).toBe(owes))
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [2, false],
  ])('qbx oweFeeStatus %j owes: %s', (oweFeeStatus, owes) => expect(owesQbx({ oweFeeStatus })).toBe(owes))

  it.each([
    ['pages_sub_three/vmtBill/area/areaBudHouseList', 'vmt'],
    ['pages_sub_three/qbxBill/xmhouse/areaBudHouseList', 'qbx'],
    ['pages_sub_three/qbxBill/bill/payOrderShare', 'qbx'],
    ['pages_sub_three/vmtBill/bill/billList', 'vmt'],
  ])('%s belongs to %s', (route, backEnd) => expect(backEndOf(route)).toBe(backEnd))
})

describe('opening a bill page', () => {
  it('encodes the house id and the title', () => {
    expect(billUrl(backEnds.vmt, '滨江花园/A&B区', { id: 'V H#1', code: '1-1?', owes: true })).toBe(
      '/pages_sub_three/vmtBill/bill/billList?resId=V%20H%231&title=%E6%BB%A8%E6%B1%9F%E8%8A%B1%E5%9B%AD%2FA%26B%E5%8C%BA%2F1-1%3F',
    )
    expect(billUrl(backEnds.qbx, 'P/A', house('1-101'))).toBe('/pages_sub_three/qbxBill/bill/billList?pkHouse=1-101&title=P%2FA%2F1-101')
  })
})

describe('filter drawer and urge notice', () => {
  it.each([
    ['2026-01-01', '', '请选择截止日期'],
    ['', '2026-01-31', '请选择开始日期'],
    ['', '', null],
    ['2026-02-01', '2026-01-01', null],
  ])('range %j..%j → %j', (start, end, problem) => expect(rangeProblem(start, end)).toBe(problem))

  const ids = { orgId: 'VP1', budId: 'VB1', queryStartDate: '2026-01-01', queryEndDate: '2026-01-31' }
  it.each([
    ['', 'x', { problem: '请选择通知范围' }],
    ['org', 'x'.repeat(31), { problem: '备注信息长度不能大于30个字符' }],
    ['org', '请'.repeat(30), { body: { xmId: 'VP1', budId: '', queryStartDate: '2026-01-01', queryEndDate: '2026-01-31', remark: '请'.repeat(30) } }],
    ['bud', '', { body: { xmId: '', budId: 'VB1', queryStartDate: '2026-01-01', queryEndDate: '2026-01-31', remark: '' } }],
  ] as const)('range %j, remark %j', (areaType, remark, expected) => expect(areaUrgeBody(areaType, remark, ids)).toEqual(expected))

  it('counts the remark in 16-bit units', () => {
    expect(remarkTooLong('😀'.repeat(15))).toBe(false)
    expect(remarkTooLong(`${'😀'.repeat(15)}a`)).toBe(true)
  })
})

const year = (y: string, fields: Partial<VmtYearBill> = {}): VmtYearBill => ({
  year: y,
  ipitemType: '1',
  isDiscount: '0',
  yearMoney: 0,
  yearQfMoney: 0,
  yearYsMoney: 0,
  yearZkMoney: 0,
  billItemList: [],
  ...fields,
})

describe('bill rules', () => {
  it('joins the pay keys in row order', () => {
    expect(payKey(year('2023'))).toBe('2023I1D0')
    expect(joinPayKeys([year('2023'), year('2024', { isDiscount: '1' }), year('2022', { ipitemType: '2' })])).toBe('2023I1D0,2024I1D1,2022I2D0')
  })

  it('the discount switch swaps the year amount', () => {
    const row = year('2024', { yearMoney: 130.25, yearQfMoney: 130.25, yearYsMoney: 110.25, yearZkMoney: 20 })
    switchDiscount(row, true)
    expect([row.isDiscount, row.yearMoney]).toEqual(['1', 110.25])
    switchDiscount(row, false)
    expect([row.isDiscount, row.yearMoney]).toEqual(['0', 130.25])
  })

  it.each([
    [[{ m: 0.1, c: true }, { m: 0.2, c: true }], '0.3'],
    [[{ m: 1.13, c: true }, { m: '0.1', c: true }, { m: 5, c: false }], '1.23'],
    [[{ m: '100.25', c: true }, { m: 33.1, c: true }], '133.35'],
    [[{ m: 7, c: false }], '0'],
    [[], '0'],
  ])('the total of ticked rows %j is %s', (rows, total) => {
    expect(countMoney(rows.map(({ m, c }, i) => year(String(2020 + i), { yearMoney: m, checked: c })))).toBe(total)
    expect(countMoney(rows.map(({ m, c }, i) => ({ year: 2020 + i, remPyment: m, propPaymentList: [], checked: c })))).toBe(total)
  })

  it.each([
    [true, 5, { struck: 50, price: 45 }],
    [true, 0, { struck: null, price: 45 }],
    [false, 5, { struck: null, price: 50 }],
  ])('item price with discount %s and zkje %s', (on, zkje, price) => {
    expect(itemPrice({ sfxmId: 'i', sfxmmc: 'n', qfje: 50, zkje, ysje: 45 }, on)).toEqual(price)
  })

  it('detail cells follow the discount', () => {
    expect(detailCells({ qfje: 50, zkje: 5, ysje: 45 }, true)).toEqual({ zkje: 5, ysje: 45 })
    expect(detailCells({ qfje: 50, zkje: 5, ysje: 45 }, false)).toEqual({ zkje: 0, ysje: 50 })
  })

  it('customers of the urge notice and the customer sent', () => {
    const tabs = [ALL_CUSTOMERS, { khId: 'K1', khmc: '赵敏' }, { khId: 'K2', khmc: '钱立' }]
    expect(urgeTargets(tabs, '-1')).toBe('赵敏、钱立')
    expect(urgeTargets(tabs, 'K2')).toBe('钱立')
    expect([sentKhId('-1'), sentKhId('K1')]).toEqual(['', 'K1'])
  })
})

describe('the stored pay order as shown', () => {
  it.each([
    [100, '100.00'],
    ['88.8', '88.80'],
    [120.5, '120.50'],
    [undefined, '0.00'],
  ])('orderMoney %j shows %s', (orderMoney, amount) => {
    expect(shownOrder({ orderMoney: orderMoney as number, orderId: 'o', orderNo: 'n', orderH5Url: 'u' }).amount).toBe(amount)
  })
  it('an order that is not stored shows empty fields', () => {
    expect(shownOrder(null)).toEqual({ amount: '0.00', orderId: '', orderNo: '', orderH5Url: '' })
  })
  it.each([
    ['https://pay.example.com/h5?o=1', 'https://pay.example.com/h5?o=1'],
    [' http://x.cn/a ', 'http://x.cn/a'],
    ['javascript:alert(1)', null],
    ['//pay.example.com', null],
    ['', null],
  ])('pay page address %j → %j', (url, address) => expect(payPageAddress(url)).toBe(address))
})
