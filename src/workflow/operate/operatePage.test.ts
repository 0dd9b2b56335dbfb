/*
 * Mounts the operation sheet page with a config in its address and drives it as a user would,
 * through fields, buttons and runtime events. Outcomes are read in three places: the results
 * caught from the 'operate' event, the toasts recorded by the session, and the requests logged by
 * the mock server. Each test opens its own sheet, and the results listener is renewed around every
 * test. Several cases also pin what must not happen, such as a second result, a reload after a
 * failed delete, or the removal of a foreign listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { $emit, $off, $on, getStorageSync, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { flowPageEachTest } from '@/workflow/flowBefore/pageTesting'
import OperatePage from './index.vue'
import type { OperateConfig } from './operate'

const PAGE = '/pages_sub_one/workFlow/operate/index'
const session = flowPageEachTest()

/**
 * Encodes the config the way operateUrl does, so decoding is covered too. The flush lets work
 * started while loading settle before the test looks at the page.
 */
async function open(config: OperateConfig) {
  // a page below it, so going back has somewhere to go
  await navigateTo({ url: '/pages_sub_one/my/settings/index' }).catch(() => undefined)
  const mounted = await mountPage(PAGE, { config: encodeURIComponent(JSON.stringify(config)) }, { routes: routeTable, config: appShellConfig, component: OperatePage })
  await flushPromises()
  return mounted
}

let results: unknown[] = []
/**
 * Kept as one named function because $off has to be given the same reference that $on received.
 */
const onOperate = (r: unknown) => void results.push(r)

beforeEach(() => {
  // A fresh array per test, so counts such as toHaveLength(1) see only that test's results.
  results = []
  $on('operate', onOperate)
})
afterEach(() => $off('operate', onOperate))

describe('operation sheet', () => {
  it('a transfer without a reason names the field as it is labelled', async () => {
    // The user is missing as well, but the opinion is checked first, so its message is the one
    // expected.
    const { wrapper } = await open({ eventType: 'transfer', title: '转办', hasOpinion: true, candidateType: 3 })
    expect(wrapper.find('[data-test="opinion"]').text()).toContain('转办原因')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(session.doubles.toasts.at(-1)).toBe('请填写转办原因!')
    expect(results).toEqual([])
  })

  it('approves with a typed opinion and a phrase; the result carries them', async () => {
    // The space in the title must vanish from the button, and the & and % in the note would break
    // an address that was not encoded properly.
    const { wrapper } = await open({ eventType: 'audit', title: '同 意', hasOpinion: true, candidateType: 3, formData: { note: 'a&b%' } })
    expect(wrapper.find('[data-test="confirm"]').text()).toBe('确认同意')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(session.doubles.toasts.at(-1)).toBe('请填写审批意见!')
    // Ends in a comma on purpose: the phrase '同意' is appended without a separator, which gives
    // '好，同意'.
    await wrapper.find('[data-test="opinion"] textarea').setValue('好，')
    await wrapper.find('[data-test="phrases"]').trigger('click')
    const phraseTexts = () => wrapper.findAll('[data-test="phrase"] .phrase-text')
    // The phrases arrive by request, so the list has to be waited for.
    await vi.waitFor(() => expect(phraseTexts().map((p) => p.text())).toEqual(['同意', '情况属实，同意办理', '请补充材料后再提交']))
    const phrases = phraseTexts()
    // only the user's own phrase can be edited or deleted
    expect(wrapper.findAll('[data-test="phrase-delete"]')).toHaveLength(1)
    await phrases[0].trigger('click')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    // The second tap must change nothing: the sheet hands back one result only.
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(results).toHaveLength(1)
    // No copy users were chosen, and joining an empty list gives empty text rather than an array.
    expect(results[0]).toMatchObject({ eventType: 'audit', handleOpinion: '好，同意', fileList: [], copyIds: '', formData: { note: 'a&b%' } })
  })

  it('deletes a phrase at once and reloads the list', async () => {
    const { wrapper } = await open({ eventType: 'audit', hasOpinion: true, candidateType: 3 })
    await wrapper.find('[data-test="phrases"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="phrase"]')).toHaveLength(3))
    await wrapper.find('[data-test="phrase-delete"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="phrase"]')).toHaveLength(2))
    // No question is asked before the delete, so no modal may have been recorded.
    expect(session.doubles.modal.shown).toHaveLength(0)
    // The order matters: the first load, the delete, then the reload that brings the list from
    // three to two.
    expect(mockControl.requests.filter((r) => r.path.startsWith('/api/system/CommonWords')).map((r) => r.method)).toEqual(['GET', 'DELETE', 'GET'])
  })

  it.each([
    ['refused with 300', { code: 300, msg: '常用语正在使用' }, '常用语正在使用'],
    ['not deleted', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ])('a phrase delete that is %s keeps the phrase and shows the message', async (_, fault, toast) => {
    const { wrapper } = await open({ eventType: 'audit', hasOpinion: true, candidateType: 3 })
    await wrapper.find('[data-test="phrases"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="phrase"]')).toHaveLength(3))
    // Set after the list has loaded and limited to one use, so only the coming delete fails.
    mockControl.fault({ method: 'DELETE', path: /^\/api\/system\/CommonWords\// }, { ...fault, times: 1 })
    const phrases = wrapper.findComponent({ name: 'PhrasePanel' }).props('phrases') as import('./sheetParts').PhraseHandle
    // Called on the handle instead of tapped, so the test can await the whole removal. Type 1 is
    // what save gives the phrases a user writes.
    await phrases.remove(phrases.state.list.find((p) => Number(p.commonWordsType) === 1)!)
    await flushPromises()
    expect(session.doubles.toasts.at(-1)).toBe(toast)
    expect(wrapper.findAll('[data-test="phrase"]')).toHaveLength(3)
    // no reload after a delete that did not happen
    expect(mockControl.requests.filter((r) => r.path.startsWith('/api/system/CommonWords')).map((r) => r.method)).toEqual(['GET', 'DELETE'])
  })

  it.each([
    ['refused with 300', { code: 300, msg: '常用语已存在' }, '常用语已存在'],
    ['not saved', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ])('a new phrase that is %s keeps the dialog and its text; a second save goes through', async (_, fault, toast) => {
    const { wrapper } = await open({ eventType: 'audit', hasOpinion: true, candidateType: 3 })
    const phrases = wrapper.findComponent({ name: 'PhrasePanel' }).props('phrases') as import('./sheetParts').PhraseHandle
    phrases.edit()
    // edit without a phrase starts from id 0, so both saves below go out as POST.
    phrases.state.text = '请尽快处理'
    mockControl.fault({ method: 'POST', path: '/api/system/CommonWords' }, { ...fault, times: 1 })
    await phrases.save()
    expect(session.doubles.toasts.at(-1)).toBe(toast)
    // save closes the dialog before it sends, so an open dialog here shows that the refusal
    // brought it back.
    expect(phrases.state).toMatchObject({ dialog: true, text: '请尽快处理' })
    await phrases.save()
    expect(phrases.state).toMatchObject({ dialog: false, text: '' })
    // One refused and one accepted: the failed attempt must not block the next.
    expect(mockControl.requests.filter((r) => r.method === 'POST' && r.path === '/api/system/CommonWords')).toHaveLength(2)
  })

  it('a drawn signature is saved as the default and kept for the next sheet', async () => {
    const { wrapper } = await open({ eventType: 'audit', hasSign: true, candidateType: 3 })
    // Nothing has been drawn yet, so the signature check has to refuse.
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(session.doubles.toasts.at(-1)).toBe('签名不能为空')
    wrapper.findComponent({ name: 'SignaturePad' }).vm.$emit('input', 'data:image/png;base64,AAAA')
    // The stored user is written only after the save request has succeeded, so once this holds the
    // request can be looked up.
    await vi.waitFor(() => expect(getStorageSync<Record<string, unknown>>('userInfo')?.signImg).toBe('data:image/png;base64,AAAA'))
    const save = mockControl.requests.find((r) => r.method === 'POST' && r.path === '/api/permission/Users/Current/SignImg')
    expect(save?.body).toEqual({ signImg: 'data:image/png;base64,AAAA', isDefault: 1 })
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(results[0]).toMatchObject({ signImg: 'data:image/png;base64,AAAA' })
  })

  it('refuses while an attachment is uploading', async () => {
    const { wrapper } = await open({ eventType: 'audit', hasOpinion: true, candidateType: 3 })
    // The opinion is filled in first because the sheet's own checks run before the upload check
    // and would show their message instead.
    await wrapper.find('[data-test="opinion"] textarea').setValue('同意')
    const file = wrapper.findComponent({ name: 'zefoFile' }).vm as unknown as { state: { uploading: number } }
    file.state.uploading = 1
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(session.doubles.toasts.at(-1)).toBe('文件上传中，请稍等')
    expect(results).toHaveLength(0)
    // The refused tap must not have used up the sheet's single result, so the same button works
    // once the upload ends.
    file.state.uploading = 0
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(results).toHaveLength(1)
  })

  it('takes the candidate picker reply, ignores the popup-select shape and removes only its own listener', async () => {
    const other: unknown[] = []
    const otherListener = (...args: unknown[]) => void other.push(args)
    // A second listener on the same event, to show later that closing the sheet leaves it in
    // place.
    $on('confirm', otherListener)
    const { wrapper, page } = await open({ eventType: 'audit', candidateType: 2, candidateList: [{ nodeId: 'engineer', nodeName: '工程主管', isCandidates: true, hasCandidates: true }] })
    const field = wrapper.find('[data-test="candidate-engineer"] input')
    // The popup-select shape has text where the picker sends a user array, so the field must stay
    // empty.
    $emit('confirm', 'c002', '李建国', 'contact', { id: 'c002' })
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe('')
    // The picker's own shape: the users, then the node id. Both the user and the second argument
    // name 'engineer', which is what lets the pick count.
    $emit('confirm', [{ id: 'u002', fullName: '李娜', nodeId: 'engineer' }], 'engineer')
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe('李娜')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(results[0]).toMatchObject({ candidateList: { engineer: ['u002'] } })
    void page
    wrapper.unmount()
    // This listener has also heard the two events above; emptying the array makes the next count
    // stand for one event.
    other.length = 0
    $emit('confirm', [], 'x')
    expect(other).toHaveLength(1)
    $off('confirm', otherListener)
  })
})
