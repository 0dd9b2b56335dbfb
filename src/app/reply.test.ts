import { beforeEach, describe, expect, it } from 'vitest'
import { installRuntimeDoubles, type RuntimeDoubles } from '@/runtime/testing'
import { accepted, hasId, sent } from './reply'

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})

describe('accepted', () => {
  it.each([
    ['a 200', { code: 200, msg: 'ok', data: { id: 'c1' } }, undefined, true, []],
    ['a 300 refusal, with its message', { code: 300, msg: '该任务已被他人领取', data: null }, undefined, false, ['该任务已被他人领取']],
    ['a 300 without a message', { code: 300, msg: '', data: null }, undefined, false, ['请求出错，请重试']],
    ['a 200 without the record it needs', { code: 200, msg: 'Success', data: {} }, hasId, false, ['请求出错，请重试']],
    ['a 200 with it', { code: 200, msg: 'Success', data: { id: 7 } }, hasId, true, []],
  ])('%s', (_, reply, needs, ok, toasts) => {
    expect(accepted(reply, needs)).toBe(ok)
    expect(doubles.toasts).toEqual(toasts)
  })

  it('no reply (a failed request) is no success and shows nothing more', async () => {
    const reply = await sent(Promise.reject('请求出错，请重试'))
    expect(reply).toBeUndefined()
    expect(accepted(reply)).toBe(false)
    expect(doubles.toasts).toEqual([])
  })
})
