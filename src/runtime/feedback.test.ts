/*
 * Drives the dialog and action sheet calls as a user would, by pressing the drawn buttons, typing,
 * or going back, and checks the promise each call returns. Overlays are drawn asynchronously, so a
 * test starts the call, flushes promises, acts on the DOM and only then awaits the answer.
 * Awaiting it earlier would hang, because nothing would have closed the overlay.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dismissFeedback, getModalImplementation, setModalImplementation, showActionSheet, showModal, type ModalAnswer } from './feedback'
import { removeClosedOverlays } from './feedbackWeb'
import { getCurrentPages, navigateTo } from './navigation'
import { mountPage, resetRuntime } from './testing'

// the overlays load on first use; loading them once here keeps each test to its own ticks
beforeAll(() => import('./feedbackOverlays'))

// Each dismissal closes just the topmost overlay, so the loop goes on until none is left. This
// settles promises still open after a failed test before the page is emptied.
afterEach(async () => {
  while (dismissFeedback()) await flushPromises()
  resetRuntime()
  document.body.innerHTML = ''
})

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')]
/**
 * The first flush lets the dialog be drawn and the second lets its answer spread. A label that
 * matches no button makes click throw, which fails the test at once.
 */
const press = async (text: string) => {
  await flushPromises()
  buttons()
    .find((b) => b.textContent?.includes(text))!
    .click()
  await flushPromises()
}

describe('showModal (system dialog)', () => {
  it('closing without a button answers cancel, never confirm, and runs the callbacks', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    const answer = showModal({ title: '提示', content: '确定退出？', success, complete })
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('确定退出？')
    // Stands for the back key; the answer has confirm false and cancel true, so callers that test
    // just those two treat it like the cancel button.
    expect(dismissFeedback()).toBe(true)
    const expected: ModalAnswer = { confirm: false, cancel: true, dismissed: true }
    await expect(answer).resolves.toEqual(expected)
    expect(success).toHaveBeenCalledWith(expected)
    expect(complete).toHaveBeenCalledWith(expected)
  })

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('pressing %s answers %j', async (label, expected) => {
    const answer = showModal({ content: 'x' })
    await press(label)
    await expect(answer).resolves.toEqual(expected)
  })

  it('an editable dialog answers the typed text on confirm', async () => {
    const answer = showModal({ title: '备注', editable: true, placeholderText: '请输入', confirmText: '提交' })
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.van-dialog input')!
    expect(input.placeholder).toBe('请输入')
    input.value = '同意'
    // Setting value from script fires no event, and the dialog takes over the text in its input
    // listener, so without this dispatch the answer would miss it.
    input.dispatchEvent(new Event('input'))
    await press('提交')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: '同意' })
  })

  it('two dialogs open at once each get their own answer', async () => {
    const first = showModal({ content: 'first' })
    const second = showModal({ content: 'second' })
    await flushPromises()
    // The second dialog is on top and gets the dismissal. The press that follows then answers the
    // first one, whose promise must still be pending.
    dismissFeedback()
    await expect(second).resolves.toMatchObject({ cancel: true })
    await press('确定')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('an answered dialog fades out, then leaves the page; a reset removes it at once', async () => {
    const answer = showModal({ content: 'x' })
    await press('确定')
    await answer
    // The promise resolves as soon as the button is pressed, while the element stays for its
    // fade-out; removeClosedOverlays then takes it away without waiting.
    expect(document.querySelector('.van-dialog')).not.toBeNull()
    removeClosedOverlays()
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('a wrapping implementation sees the options and maps the answer', async () => {
    const base = getModalImplementation()
    // The wrapper calls the implementation fetched beforehand. Calling showModal here instead
    // would enter the wrapper again without end.
    setModalImplementation((options) => base({ ...options, confirmText: '好' }).then((a) => ({ ...a, content: 'wrapped' })))
    const answer = showModal({ content: 'x' })
    await press('好')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: 'wrapped' })
  })

  it('the back key closes an open dialog as a cancel and leaves the page where it is', async () => {
    await mountPage('/pages/a/index', {}, { component: { render: () => null } })
    // Puts a second page on the stack, so a back step that wrongly reached navigation would show
    // as a length of 1.
    await navigateTo({ url: '/pages/a/index' })
    expect(getCurrentPages()).toHaveLength(2)
    const answer = showModal({ content: 'leave?' })
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true, dismissed: true })
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('showActionSheet', () => {
  it('resolves the tapped index', async () => {
    const sheet = showActionSheet({ itemList: ['进项获取', '照片识别'] })
    await flushPromises()
    const items = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['进项获取', '照片识别'])
    items[1].click()
    await flushPromises()
    // Indexes count from 0, so the second item, '照片识别', answers 1.
    await expect(sheet).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when closed without a choice', async () => {
    const sheet = showActionSheet({ itemList: ['a'] })
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    // The service reports a closed sheet as index -1, which showActionSheet turns into this
    // rejection; unlike a dialog, a sheet has no cancel answer to resolve with.
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
