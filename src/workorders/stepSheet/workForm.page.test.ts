/*
 * Mounts the step sheet page through the real route table and checks what a user sees: sections,
 * rows, stars, the bar and the toasts. A case describes the sheet by a config passed in the page's
 * query, while the node rules come from a mock endpoint that answers with the shared `rules`
 * variable. Helpers find rows by their data attributes, and `sheetState` reaches into the
 * component where the screen does not show enough. Replies can be held back or made to fail, which
 * lets a case look at the page between a request and its answer. `rules` has to be set before
 * `open`, since the page may ask for it while mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { holdReplies } from '@/test/replies'
import { AsrRecord } from '@/components/asrRecord'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import ZefoDateTime from '@/components/zefo/zefo-date-time/index.vue'
import type { WorkFormConfig } from './state'

const SHEET = '/pages_sub_one/workFlow/workForm/workForm'
const ENGINE = '/api/workflow/Engine/FlowBefore'
const ME = 'u001'
const PAGE = { id: 'T200', taskNodeId: 'N200', taskId: 'OP200', flowId: 'F200' }
const TAKEN = new Date(2026, 5, 1, 9, 30, 0).getTime()

let doubles: RuntimeDoubles
let rules: Record<string, unknown> = {}

// The order matters: the doubles go in first, so that sign-in and storage run against them, and
// the token reaches the store before a page is mounted.
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  const token = await signInAs()
  useUserStore().SET_TOKEN(token)
  setStorageSync('userInfo', { userId: ME, userName: '张伟' })
  // The route handler below reads `rules` at the time of the request, so a test can simply assign
  // a new object. The reset keeps one test's rules out of the next.
  rules = { formOperates: [] }
  server.use(
    route('GET', `${ENGINE}/:id`, () => ok(rules)),
    route('GET', '/api/exampleTwo/WyUserRole/:id', () => ok({ propertyLine: 'pl-gc', roleduringtime: '90' })),
  )
})
afterEach(() => {
  resetRuntime()
  // Pickers render straight into the body, outside the wrapper, and would otherwise be found by
  // the next test's document queries.
  document.body.innerHTML = ''
})

/**
 * The config travels as URI-encoded JSON in the query, so the page's own decoding is part of what
 * is tested.
 */
async function open(config: WorkFormConfig) {
  const mounted = await mountPage(SHEET, { config: encodeURIComponent(JSON.stringify(config)) }, { routes: withPageComponents(routeTable), config: appShellConfig })
  return mounted.wrapper
}

const sections = (w: VueWrapper) => w.findAll('[data-section]').map((s) => s.attributes('data-section'))
const row = (w: VueWrapper, section: string, field: string) => w.find(`[data-section="${section}"] [data-field="${field}"]`)
/**
 * Returns the fields in document order, so comparing with a list checks the order of the rows as
 * well as their presence.
 */
const rowsOf = (w: VueWrapper, section: string) => w.findAll(`[data-section="${section}"] [data-field]`).map((r) => r.attributes('data-field'))
const starred = (w: VueWrapper, section: string, field: string) => row(w, section, field).find('.van-field__label--required').exists()
const sheetState = (w: VueWrapper) => (w.findComponent({ name: 'WorkForm' }).vm as unknown as { state: Record<string, any> }).state

/**
 * `extra` comes last and can override the base, as the take sheet does with an empty `worktype`.
 * `orderTime` is the take time that the completion check compares with.
 */
const ticket = (extra: Record<string, unknown>) => ({ id: 'T200', worktype: 'R1', orderTime: TAKEN, ...extra })

describe('the step sheet page', () => {
  it('shows no section and no bar until the node rules answer, then the accept section', async () => {
    rules = { formOperates: [{ id: 'AcceptanceOpinions', read: true, write: true, required: true }] }
    const held = holdReplies(`*${ENGINE}/:id`)
    const w = await open({ title: '受 理', data: PAGE, formData: ticket({ f_flowid: 'ATQgGn1', TicketsState: '1', Disposestate: '3-2', flowStep: { isShowByShouli: true, data: PAGE } }) })
    // Waiting for the held request proves that the page has asked for its rules. The empty sheet
    // seen next is then the waiting state and not merely a page that has not started yet.
    await vi.waitFor(() => expect(held.count).toBe(1))
    expect(w.find('[data-test="step-sheet"]').exists()).toBe(true)
    expect(sections(w)).toEqual([])
    expect(w.find('[data-test="sheet-bar"]').exists()).toBe(false)

    held.release()
    await vi.waitFor(() => expect(sections(w)).toEqual(['受理信息']))
    expect(rowsOf(w, '受理信息')).toEqual(['receiveUser', 'Warrantytype', 'AcceptanceOpinions', 'TaskForwhere', 'OrdersID', 'Supplement'])
    expect(starred(w, '受理信息', 'AcceptanceOpinions')).toBe(true)
    expect(starred(w, '受理信息', 'Supplement')).toBe(false)
    // "3-2" as it came is "3-3" after load, so the bar is the accept one, not the feedback one
    await vi.waitFor(() => expect(w.find('[data-test="sheet-bar"]').text()).toBe('确认受理'))
  })

  it('a failed node-rule request shows the retry instead of a blank sheet; a tap loads the sections and the bar', async () => {
    // The fault is used up after one request, so the tap on the retry line gets the normal answer.
    // The count of two at the end shows that the tap sent a request of its own.
    mockControl.fault({ path: `${ENGINE}/T200` }, { code: 400, msg: '服务器繁忙', times: 1 })
    const w = await open({ title: '受 理', data: PAGE, formData: ticket({ f_flowid: 'ATQgGn1', TicketsState: '1', Disposestate: '3-2', flowStep: { isShowByShouli: true, data: PAGE } }) })
    await vi.waitFor(() => expect(w.find('[data-test="sheet-failed"]').text()).toBe('加载失败，点击重试'))
    expect(doubles.toasts).toContain('服务器繁忙')
    expect(sections(w)).toEqual([])
    expect(w.find('[data-test="sheet-bar"]').exists()).toBe(false)
    await w.find('[data-test="sheet-failed"]').trigger('click')
    await vi.waitFor(() => expect(sections(w)).toEqual(['受理信息']))
    await vi.waitFor(() => expect(w.find('[data-test="sheet-bar"]').text()).toBe('确认受理'))
    expect(w.find('[data-test="sheet-failed"]').exists()).toBe(false)
    expect(mockControl.requests.filter((r) => r.path === `${ENGINE}/T200`)).toHaveLength(2)
  })

  it('a quality-check sheet of a ticket in state "1" shows 受理信息 and 品检信息, 受理意见 unstarred, at once', async () => {
    const held = holdReplies(`*${ENGINE}/:id`)
    const w = await open({ isWg: true, formData: ticket({ f_flowid: 'ATQgGn1', TicketsState: '1', flowStep: { isShowByShouli: true, isShowByGuanBi: true } }) })
    await vi.waitFor(() => expect(sections(w)).toEqual(['受理信息', '品检信息']))
    // The sections are on screen and no rule request has been held, so this sheet did not wait for
    // the node rules.
    expect(held.count).toBe(0)
    expect(starred(w, '受理信息', 'AcceptanceOpinions')).toBe(false)
    expect(rowsOf(w, '品检信息')).toEqual(['disCeatorUser', 'disCeatorTime', 'disScoring', 'BackContent'])
    // the four-step score and its word
    const score = row(w, '品检信息', 'disScoring')
    expect(score.findAll('.van-rate__item')).toHaveLength(4)
    // Index 2 is the third of four stars, and the word for a score of 3 is "良".
    await score.findAll('.van-rate__item')[2].trigger('click')
    await vi.waitFor(() => expect(score.find('[data-test="star-word"]').text()).toBe('良'))
  })

  it('a close sheet preselects "ZG" without a description; another type shows it', async () => {
    rules = { formOperates: [] }
    const w = await open({ data: PAGE, formData: ticket({ f_flowid: 'gImOio1', TicketsState: '6', Closetype: '', flowStep: { isShowByGuanBi: true } }) })
    await vi.waitFor(() => expect(sections(w)).toEqual(['关闭信息']))
    expect(rowsOf(w, '关闭信息')).toEqual(['Closetype', 'CloseUser', 'CloseTime'])
    expect(sheetState(w).flowdata.Closetype).toBe('ZG')
    // Emits the select's event directly, which skips its popup; the test is about what the sheet
    // does with the new type.
    row(w, '关闭信息', 'Closetype').findComponent(ZefoSelect).vm.$emit('change', 'YC')
    await vi.waitFor(() => expect(rowsOf(w, '关闭信息')).toContain('CloseContent'))
    expect(starred(w, '关闭信息', 'CloseContent')).toBe(true)
  })

  it('a rating sheet switches its stars with the source and words the rating', async () => {
    // A rating of 0 counts as not rated, so the word stays empty until a star is tapped. Index 1
    // is the second star and gives "不满意".
    const w = await open({ data: PAGE, formData: ticket({ f_flowid: 'quylno1', evaluationSource: 'YZ', Satisfiedvisit: 0, flowStep: { isShowByPingJia: true } }) })
    await vi.waitFor(() => expect(sections(w)).toEqual(['评价信息']))
    expect(rowsOf(w, '评价信息')).toEqual(['evaluationSource', 'Satisfiedvisit', 'AppraiseUser', 'AppraiseTime', 'AppraiseContent'])
    const stars = row(w, '评价信息', 'Satisfiedvisit')
    expect(stars.find('[data-test="star-word"]').text()).toBe('')
    await stars.findAll('.van-rate__item')[1].trigger('click')
    await vi.waitFor(() => expect(stars.find('[data-test="star-word"]').text()).toBe('不满意'))
    // Changing the source swaps `Satisfiedvisit` for `Serviceattitude` at the same place in the
    // list; the other rows stay as they are.
    row(w, '评价信息', 'evaluationSource').findComponent(ZefoSelect).vm.$emit('change', 'HF')
    await vi.waitFor(() => expect(rowsOf(w, '评价信息')).toEqual(['evaluationSource', 'Serviceattitude', 'AppraiseUser', 'AppraiseTime', 'AppraiseContent']))
  })

  it.each([
    ['Y', true],
    ['N', false],
  ])('PaidServices %s: 评价描述 starred %s', async (paid, star) => {
    const w = await open({ data: PAGE, formData: ticket({ PaidServices: paid, flowStep: { isShowByPingJia: true } }) })
    await vi.waitFor(() => expect(sections(w)).toEqual(['评价信息']))
    expect(starred(w, '评价信息', 'AppraiseContent')).toBe(star)
  })

  it.each([
    ['a deadline the rule keeps read-only', 1780300000000, false, true],
    ['no deadline yet, read-only', null, false, false],
    ['a deadline the rule lets be written', 1780300000000, true, false],
  ])('the take sheet with %s: its picker locked %s', async (_case, expectTime, write, locked) => {
    // `RStartTime` is made unreadable, which leaves `expectTime` as the only row. The three cases
    // show that the lock needs both a rule without write and a value already there: an empty
    // deadline stays open to input even when the rule says read-only.
    rules = { formOperates: [{ id: 'RStartTime', read: false }, { id: 'expectTime', read: true, write, required: true }] }
    // no service type: the deadline stays as it came
    const w = await open({ data: PAGE, formData: ticket({ worktype: '', expectTime, flowStep: { isshowByJieDan: true } }) })
    await vi.waitFor(() => expect(sections(w)).toEqual(['接单信息']))
    expect(rowsOf(w, '接单信息')).toEqual(['expectTime'])
    expect(starred(w, '接单信息', 'expectTime')).toBe(true)
    expect(row(w, '接单信息', 'expectTime').findComponent(ZefoDateTime).props('disabled')).toBe(locked)
    expect(row(w, '接单信息', 'expectTime').text()).toContain(expectTime ? '2026-06-01' : '请选择规定完工时间')
  })

  it('a completion sheet checks the completion time against the take time', async () => {
    // The ticket arrives with "3-2", so the checked "已完成" can only come from the title.
    const w = await open({ title: '完工反馈', data: PAGE, formData: ticket({ f_flowid: 'FefYmn1', Disposestate: '3-2', flowStep: { isShowByChuli: true, isWaitChuli: true } }) })
    await vi.waitFor(() => expect(sections(w)).toEqual(['处理信息']))
    expect(rowsOf(w, '处理信息')).toEqual(['Disposestate', 'OrdersID', 'helpuserid', 'Disposecontent', 'completionTime', 'Disposeimg', 'IsMoney', 'memo'])
    // the title starts the choice at "3-3"; "3-1" is not offered
    const choice = row(w, '处理信息', 'Disposestate')
    await vi.waitFor(() => expect(choice.find('.van-radio[aria-checked="true"]').text()).toBe('已完成'))
    expect(choice.findAll('.van-radio').map((r) => r.text())).toEqual(['处理中', '已完成'])
    // the picker offers year to minute
    await row(w, '处理信息', 'completionTime').find('.zefo-date-time-value').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(5))
    // One minute before the take time is 09:29. The page refuses it and puts in the take time plus
    // 3000 ms, 09:30:03, which still reads as 09:30 in the row because seconds are not displayed.
    row(w, '处理信息', 'completionTime').findComponent(ZefoDateTime).vm.$emit('input', TAKEN - 60000)
    await vi.waitFor(() => expect(sheetState(w).flowdata.completionTime).toBe(TAKEN + 3000))
    expect(doubles.toasts).toContain('完成时间不能小于接单时间(2026-06-01 09:30)')
    expect(row(w, '处理信息', 'completionTime').text()).toContain('2026-06-01 09:30')
  })

  it('clears the upload mark when a picture upload fails', async () => {
    // The fault makes the upload fail, and the hold keeps that failure back. Without the hold the
    // mark might be set and cleared before the test could see it set.
    mockControl.fault({ path: '/api/file/Uploader/:folder' }, { noReply: true })
    const held = holdReplies('*/api/file/Uploader/:folder')
    const w = await open({ data: PAGE, formData: ticket({ f_flowid: 'FefYmn1', flowStep: { isShowByChuli: true } }) })
    await vi.waitFor(() => expect(row(w, '处理信息', 'Disposeimg').exists()).toBe(true))
    // The file has to be queued before the click, because the click is what asks the camera double
    // for a picture.
    doubles.camera.queue(new File(['jpeg'], 'done.jpg', { type: 'image/jpeg' }))
    await row(w, '处理信息', 'Disposeimg').find('.van-uploader__upload').trigger('click')
    await vi.waitFor(() => expect(held.count).toBe(1))
    expect(sheetState(w).uploading).toBe(true)
    held.release()
    await vi.waitFor(() => expect(sheetState(w).uploading).toBe(false))
    expect(doubles.toasts).toContain('上传失败')
  })

  it('the microphone opens the voice popup for its field; the result replaces that text', async () => {
    // The step record is empty, so the supervision section shows because of `isDb` alone.
    const w = await open({ isDb: true, formData: ticket({ flowStep: {} }) })
    await vi.waitFor(() => expect(sections(w)).toEqual(['督办信息']))
    await row(w, '督办信息', 'BackContent').find('[data-test="voice"]').trigger('click')
    const voice = w.findComponent(AsrRecord)
    await vi.waitFor(() => expect(voice.vm.state.show).toBe(true))
    expect(voice.vm.state.showText).toBe('BackContent')
    // The popup serves more than one field, so the result carries the field's name in `showText`;
    // the page uses it to place the text. Emitting the event stands in for a real recording.
    voice.vm.$emit('submitResult', { voiceText: '督办：尽快处理', voicePath: '', showText: 'BackContent' })
    await vi.waitFor(() => expect((row(w, '督办信息', 'BackContent').find('textarea').element as HTMLTextAreaElement).value).toBe('督办：尽快处理'))
  })

  it.each([
    ['no configuration', {}],
    ['a configuration that is not JSON', { config: '%7Bbroken' }],
  ])('with %s says so and offers nothing', async (_case, query) => {
    // Mounts directly because `open` would always write a valid config. The second query decodes
    // to "{broken", which `JSON.parse` rejects.
    const mounted = await mountPage(SHEET, query, { routes: withPageComponents(routeTable), config: appShellConfig })
    const w = mounted.wrapper
    await vi.waitFor(() => expect(w.find('[data-test="sheet-broken"]').exists()).toBe(true))
    expect(sections(w)).toEqual([])
    expect(w.find('[data-test="sheet-bar"]').exists()).toBe(false)
  })
})
