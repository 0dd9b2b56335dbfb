/*
 * Checks the folder's pure helpers without mounting a page. Plain records go through toCard and
 * cardRows to become rows, through offersCheck for the action, and through folderBody and the URL
 * builders for what leaves the page. The address cases decode the value again and compare it with
 * what went in.
 */
import { describe, expect, it } from 'vitest'
import { cardRows, checkUrl, detailUrl, folderBody, offersCheck, toCard } from './myVoucher'
import { decodeRecordParam } from '@/billing/api/invoice'
import { emptyFilterQuery } from './components/headCheckRules'

/**
 * Drops field and turns a missing colour into '', so expected rows stay plain triples.
 */
const rowsOf = (record: Record<string, unknown>) => cardRows(toCard(record)).map((r) => [r.label, r.value, r.color ?? ''])

describe('the cards', () => {
  it('an air ticket shows its own rows; missing, empty and zero values show as nothing', () => {
    // The number 0 and the string '0' both count as zero. The total is blanked before "￥" is
    // added, so its row is '' and not a bare "￥".
    const rows = rowsOf({ invoiceKind: 'fj', invoiceKindName: '航空电子客票', invoiceNo: 'E1', invoiceStatus: 3, invoiceTime: '', payerName: '赵敏', payerTaxNo: null, exTaxAmount: 0, totalAmount: '0', sellerName: '东航', sellerTaxNo: '08' })
    expect(rows).toEqual([
      ['发票种类：', '航空电子客票', ''],
      ['电子客票号：', 'E1', ''],
      ['发票状态：', '作废', '#FAC858'],
      ['航班时间：', '', ''],
      ['旅客姓名：', '赵敏', ''],
      ['身份证号：', '', ''],
      ['票价：', '', ''],
      ['合计总金额：', '', ''],
      ['填开单位：', '东航', ''],
      ['销售单位代号：', '08', ''],
    ])
  })

  it.each([
    ['hc', ['发票种类：', '发票状态：', '火车票编号：', '乘车时间：', '乘客姓名：', '乘客身份证号：', '价格：']],
    ['de', ['发票种类：', '发票代码：', '发票状态：', '发票号码：', '发票金额：']],
    ['pp', ['发票号码：', '发票状态：', '发票类型：', '购方名称：', '销方名称：', '开票日期：', '发票金额：', '查验信息：']],
  ])('kind %s has the rows %j', (kind, labels) => {
    expect(rowsOf({ invoiceKind: kind, totalAmount: '12.50' }).map(([label]) => label)).toEqual(labels)
  })

  it('amounts get "￥" as the server sends them; a status outside 1–9 shows an empty value', () => {
    expect(rowsOf({ invoiceKind: 'de', totalAmount: '12.50', invoiceStatus: 12 })).toContainEqual(['发票金额：', '￥12.50', ''])
    expect(rowsOf({ invoiceKind: 'de', invoiceStatus: 12 })).toContainEqual(['发票状态：', '', ''])
    // "zp" falls back to the general layout, which has its own formatting code: the number 100
    // becomes "￥100", and the string '12' is as unknown a status as the number.
    expect(rowsOf({ invoiceKind: 'zp', totalAmount: 100, invoiceStatus: '12' })).toEqual(expect.arrayContaining([['发票金额：', '￥100', ''], ['发票状态：', '', '']]))
  })

  it.each([
    ['pp', '0', true],
    ['pp', undefined, true],
    ['pp', 0, true],
    ['pp', '1', false],
    ['pp', 2, false],
    ['fj', '0', false],
    ['hc', undefined, false],
    ['de', '0', false],
  ])('kind %s with use code %j offers "查验": %s', (invoiceKind, reimbursementStatus, offered) => {
    expect(offersCheck({ invoiceKind, reimbursementStatus })).toBe(offered)
  })
})

describe('paging', () => {
  it('the body is the counter, then the filter, then the search text', () => {
    const filter = { ...emptyFilterQuery(), invoiceKindList: ['pp'] }
    const body = folderBody({ currentPage: 3, total: 23 }, filter, '华')
    // toMatchObject ignores key order, so the order is checked through Object.keys.
    expect(Object.keys(body)).toEqual(['currentPage', 'pageSize', 'total', ...Object.keys(filter), 'keyword'])
    expect(body).toMatchObject({ currentPage: 3, pageSize: 10, total: 23, invoiceKindList: ['pp'], keyword: '华' })
    expect(folderBody({ currentPage: 1, total: 0 }, null, '')).toEqual({ currentPage: 1, pageSize: 10, total: 0, keyword: '' })
  })
})

describe('the addresses opened', () => {
  it('records travel as one value that gives the card back, percent signs included', () => {
    // Unencoded, "&" would end the parameter and "#" would start a fragment.
    const card = toCard({ id: 'IV03', invoiceKind: 'hc', remark: '100% & #1 退票', totalAmount: '0' })
    const url = detailUrl(card)
    expect(url.startsWith('/pages_sub_two/voucher/detailVoucher?dataForm=')).toBe(true)
    expect(decodeRecordParam(url.split('dataForm=')[1])).toEqual(card)
    const check = checkUrl({ invoiceNo: '1', remark: '5%' })
    expect(decodeRecordParam(check.split('?data=')[1])).toEqual({ invoiceNo: '1', remark: '5%' })
  })
})
