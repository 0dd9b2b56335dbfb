/*
 * Checks the two scan-to-pay rules as plain functions: the amount text of an order and the choice
 * between an address and a failure message.
 */
import { describe, expect, it } from 'vitest'
import { orderAmountText, payAddress } from './payQrRules'

describe('scan-to-pay rules', () => {
  // An order without an amount shows a bare 0, with no decimals, unlike a named one.
  it.each([
    ['100', '100.00'],
    ['88.8', '88.80'],
    ['0.1', '0.10'],
    ['', '0'],
    [undefined, '0'],
  ])('amount %j shows %s', (money, text) => {
    expect(orderAmountText(money)).toBe(text)
  })

  // The reply's own message is used when the code is not 200, so 操作成功 is not shown as an error. An
  // address of blanks counts as none.
  it.each([
    ['code 200 with an address', { code: 200, msg: '', data: { qrUrl: 'https://pay.tavrin.test/qr/1?a=1&b=2' } }, { ok: true, qrUrl: 'https://pay.tavrin.test/qr/1?a=1&b=2' }],
    ['code 300 with an address', { code: 300, msg: '订单已关闭', data: { qrUrl: 'https://pay.tavrin.test/qr/1' } }, { ok: false, message: '订单已关闭' }],
    ['code 300 without a message', { code: 300, msg: '', data: null }, { ok: false, message: '请求出错，请重试' }],
    ['code 200 without data', { code: 200, msg: '操作成功', data: null }, { ok: false, message: '请求出错，请重试' }],
    ['code 200 with an empty address', { code: 200, msg: '操作成功', data: { qrUrl: '  ' } }, { ok: false, message: '请求出错，请重试' }],
  ])('%s', (_label, reply, address) => {
    expect(payAddress(reply)).toEqual(address)
  })
})
