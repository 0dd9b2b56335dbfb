import { describe, expect, it, vi } from 'vitest'
import type { ModalAnswer, ModalOptions } from '@/runtime'
import { wrapModal } from './modalWrapper'

function systemDialog(answer: ModalAnswer) {
  const shown: ModalOptions[] = []
  const base = vi.fn(async (options: ModalOptions) => {
    shown.push(options)
    options.success?.(answer)
    options.complete?.(answer)
    return answer
  })
  return { base, shown }
}

const pressSystemConfirm = { confirm: true, cancel: false }
const pressSystemCancel = { confirm: false, cancel: true }

describe('Android confirm dialog wrapper', () => {
  it('swaps the labels and colours; other options pass unchanged', async () => {
    const { base, shown } = systemDialog(pressSystemCancel)
    await wrapModal(base)({ title: 't', content: 'c', confirmText: '去设置', confirmColor: '#f00', editable: true, placeholderText: 'p' })
    expect(shown[0]).toMatchObject({
      title: 't',
      content: 'c',
      editable: true,
      placeholderText: 'p',
      cancelText: '去设置',
      cancelColor: '#f00',
      confirmText: '取消',
      confirmColor: undefined,
    })
  })

  it.each<[string, ModalAnswer, ModalAnswer]>([
    ['the system cancel button (caller confirm label) confirms', pressSystemCancel, { confirm: true, cancel: false }],
    ['the system confirm button (caller cancel label) cancels', pressSystemConfirm, { confirm: false, cancel: true }],
    ['a close without a button cancels', { confirm: false, cancel: false }, { confirm: false, cancel: true }],
    ['a close reported as dismissed cancels', { confirm: false, cancel: true, dismissed: true }, { confirm: false, cancel: true }],
    ['typed text travels with a confirmation', { confirm: false, cancel: true, content: '意见' }, { confirm: true, cancel: false, content: '意见' }],
  ])('%s', async (_name, system, expected) => {
    const { base } = systemDialog(system)
    const success = vi.fn()
    const complete = vi.fn()
    await expect(wrapModal(base)({ content: 'x', success, complete })).resolves.toEqual(expected)
    expect(success).toHaveBeenCalledWith(expected)
    expect(complete).toHaveBeenCalledWith(system)
  })

  it('a one-button notice goes to the system dialog unswapped', async () => {
    const { base, shown } = systemDialog(pressSystemConfirm)
    const options = { content: '已保存', showCancel: false }
    await expect(wrapModal(base)(options)).resolves.toEqual(pressSystemConfirm)
    expect(shown[0]).toBe(options)
  })

  it('fail receives the system result unchanged', async () => {
    const error = { errMsg: 'showModal:fail' }
    const fail = vi.fn()
    const base = vi.fn(async (options: ModalOptions) => {
      options.fail?.(error)
      throw error
    })
    await expect(wrapModal(base)({ fail })).rejects.toBe(error)
    expect(fail).toHaveBeenCalledWith(error)
  })
})
