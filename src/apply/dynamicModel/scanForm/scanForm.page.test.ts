/*
 * Drives the scanned-form page against the mock backend: a stored model record shown read-only,
 * codes that lead nowhere, and a flow that is launched, approved, transferred, commented on or
 * saved again. Each test starts above the BELOW page with fresh runtime doubles. open puts the
 * code into the page's address, and the checks then read the drawn elements, the logged requests,
 * the toasts and the page stack. Where a test waits for the page to go back or to send "refresh",
 * it switches to the fake clock before the action that starts the pause, so that BACK_DELAY can be
 * stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $off, $on, getCurrentPages, getStorageSync, navigateTo } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import { mockControl } from '@mock/control'
import { MODELS } from '@mock/modelsData'
import { SCAN_FLOW, SCAN_RETURNED, SCAN_TASK } from '@mock/flowFormData'
import type { FormConf } from '@/components/zefo/parser/description'
import { BACK_DELAY } from '@/apply/model/records'
import { BELOW, fakeClock, loadAhead, testShellConfig } from '../pageTest'

const SCAN_PAGE = '/pages_sub_one/apply/dynamicModel/scanForm'
const RECORD = '5965000000000001'
let doubles: RuntimeDoubles

// the scanned page and the flow pages it opens, before any test acts
await loadAhead([SCAN_PAGE, '/pages_sub_one/workFlow/operate/index', '/pages_sub_one/workFlow/comment/index'])

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs('admin')
  await mountPage(BELOW, {}, { routes: withPageComponents(routeTable), config: testShellConfig })
  // Emptied last, so that requests made by signing in and by mounting BELOW do not count in a
  // test's checks.
  mockControl.requests.length = 0
})
// Real timers come back first, so a test that ended on the fake clock does not hand it to the next
// one.
afterEach(() => {
  vi.useRealTimers()
  resetRuntime()
  document.body.innerHTML = ''
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Looked up anew at each call, as the page redraws; it is null until the page is there. With two
 * scan pages open it gives the first in the document.
 */
const pageEl = () => document.querySelector('[data-page="pages_sub_one/apply/dynamicModel/scanForm"]')
/**
 * Matches any part of the path, so '/FlowTask/Dynamic/' finds both the POST of a launch and the
 * PUT of a save. Tests that need one of them filter by method as well.
 */
const sent = (part: string) => mockControl.requests.filter((r) => r.path.includes(part))

/**
 * Text goes into the address as it stands, which lets a test pass a broken code; anything else is
 * turned into JSON first.
 */
async function open(code: unknown) {
  const text = typeof code === 'string' ? code : JSON.stringify(code)
  await navigateTo({ url: `${SCAN_PAGE}?config=${text}` })
  await flushPromises()
}

describe('scanned model record', () => {
  // A code may carry mt as text or as a number, and both must lead to the model record and not to
  // the flow form.
  it.each([['the text "2"', '2'], ['the number 2', 2]])('mt as %s shows the stored record, every field disabled, no save', async (_case, mt) => {
    await open({ t: 'DFD', mt, mid: MODELS.relations, id: RECORD })
    await vi.waitFor(() => expect(pageEl()?.querySelector('[data-test="scan-record"]')).not.toBeNull(), { timeout: 3000 })
    await flushPromises()
    const el = pageEl()!
    // the model's own requests (the related-record field may also look up its record, whenever its control has loaded)
    const own = sent('/OnlineDev/').filter((r) => r.path.startsWith(`/api/visualdev/OnlineDev/${MODELS.relations}/`))
    // toEqual fixes the order and the number: the configuration, then the record. Any further
    // request under this model's path, a save included, would fail here.
    expect(own.map((r) => `${r.method} ${r.path}`)).toEqual([`GET /api/visualdev/OnlineDev/${MODELS.relations}/Config`, `GET /api/visualdev/OnlineDev/${MODELS.relations}/${RECORD}`])
    // type keeps the form it was scanned in: '2' stays text and 2 stays a number.
    expect(getStorageSync('dynamicModelExtra')).toEqual({ modelId: MODELS.relations, id: RECORD, type: mt })
    const title = el.querySelector<HTMLInputElement>('input[name="title"]')!
    expect(title.value).toBe('滨江苑保洁合同明细')
    expect(title.disabled).toBe(true)
    // what the parser draws: every data field outside child tables is disabled
    const conf = (getCurrentPages().at(-1)!.$vm as unknown as { formConf: FormConf }).formConf
    // Fields without __vModel__ hold no data and are left out. The check below lists the keys that
    // are not disabled, so a failure names the field.
    const dataFields = conf.fields.filter((f) => f.__vModel__)
    expect(dataFields.map((f) => f.__vModel__)).toEqual(expect.arrayContaining(['title', 'contract', 'contact', 'lines', 'price']))
    expect(dataFields.filter((f) => f.disabled !== true).map((f) => f.__vModel__)).toEqual([])
    // Guards against a page that drew next to nothing, on which the check for missing buttons
    // would pass for no reason.
    expect(el.querySelectorAll('.zefo-row').length).toBeGreaterThan(5)
    expect([...el.querySelectorAll('button')].map((b) => b.textContent?.trim()).filter((t) => /提交|保存|确定/.test(t ?? ''))).toEqual([])
  })

  it.each([
    ['a code that does not parse', '{"t":"DFD","mt":'],
    ['a refused configuration', { t: 'DFD', mt: 2, mid: MODELS.failing, id: 'x' }],
  ])('%s: "暂无此页面", then back', async (_case, code) => {
    // The clock is faked before opening, because the page starts its pause while it handles the
    // code, without any tap.
    fakeClock()
    await open(code)
    await vi.waitFor(() => expect(doubles.toasts).toContain('暂无此页面'))
    // The message shows while the page is still open; only the pause that follows takes it away.
    expect(routes().at(-1)).toBe('pages_sub_one/apply/dynamicModel/scanForm')
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/index/my'))
  })

  // The first page's timer runs out while the second lies above it. Both have the same route, so
  // it is the full stack of three that proves neither was closed.
  it('goes back only while it is still on top', async () => {
    fakeClock()
    await open('not json')
    // a page the user opened meanwhile stays open
    await open({ t: 'DFD', fid: SCAN_FLOW.id, opt: '-1' })
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await flushPromises()
    expect(routes()).toEqual(['pages/index/my', 'pages_sub_one/apply/dynamicModel/scanForm', 'pages_sub_one/apply/dynamicModel/scanForm'])
  })
})

describe('scanned flow', () => {
  // The input named place appears only once the flow's form is drawn. Before that the buttons may
  // be absent, and button() would hand back null.
  async function openFlow(code: Record<string, unknown>) {
    await open({ t: 'DFD', ...code })
    await vi.waitFor(() => expect(pageEl()?.querySelector('[data-form="dynamicForm"] input[name="place"]')).not.toBeNull(), { timeout: 3000 })
    await flushPromises()
  }
  const button = (id: string) => pageEl()!.querySelector<HTMLButtonElement>(`[data-test="flow-form-${id}"]`)!

  it('a code without mt launches from the template: fields disabled; 提交 asks, then sends once', async () => {
    const refresh = vi.fn()
    $on('refresh', refresh)
    await openFlow({ fid: SCAN_FLOW.id, opt: '-1' })
    // A launch has no process yet, so the form comes from the flow template alone.
    expect(sent('/flowTemplate/').map((r) => r.path)).toEqual([`/api/workflow/Engine/flowTemplate/${SCAN_FLOW.id}`])
    expect(pageEl()!.querySelector<HTMLInputElement>('input[name="place"]')!.disabled).toBe(true)
    // The answer is prepared before the click, since the question follows from it without another
    // step of the test.
    doubles.modal.answer('confirm')
    // The delay keeps the first launch pending for 200 ms. vi.waitFor moves a fake clock on with
    // each check, so the held reply still arrives.
    mockControl.fault({ method: 'POST', path: `/api/workflow/Engine/FlowTask/Dynamic/${SCAN_FLOW.enCode}` }, { delay: 200, times: 1 })
    fakeClock()
    button('submit').click()
    button('submit').click()
    await vi.waitFor(() => expect(doubles.toasts).toContain('提交成功'))
    // The two clicks come back to back, and a single candidates request shows that the second was
    // dropped at the start and not merely at the final send.
    expect(sent('/Candidates/0')).toHaveLength(1)
    expect(sent('/Candidates/0')[0].body).toEqual({ formData: expect.objectContaining({ flowId: SCAN_FLOW.id, status: 0 }) })
    expect(doubles.modal.shown.map((m) => m.content)).toEqual(['您确定要提交当前流程吗？'])
    const launches = sent('/FlowTask/Dynamic/')
    expect(launches.map((r) => `${r.method} ${r.path}`)).toEqual([`POST /api/workflow/Engine/FlowTask/Dynamic/${SCAN_FLOW.enCode}`])
    // id is null because the record is new. Status 0 marks a submit, while 暂存 in the last test
    // sends 1. place is empty, as nothing was stored for it.
    expect(launches[0].body).toMatchObject({ id: null, flowId: SCAN_FLOW.id, status: 0, formData: { place: '' } })
    // a new record goes back without "refresh"
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/index/my'))
    expect(refresh).not.toHaveBeenCalled()
    $off('refresh', refresh)
  })

  // The code names the process (pid) and the step (ftid). The task is read by the process id, with
  // the step id as taskOperatorId.
  it('a task to do: its tabs, the sheet for 同意, and only its own sheet result sends Audit', async () => {
    const refresh = vi.fn()
    $on('refresh', refresh)
    await openFlow({ fid: SCAN_FLOW.id, pid: SCAN_TASK.processId, opt: 1, ftid: SCAN_TASK.stepId })
    const info = sent(`/FlowBefore/${SCAN_TASK.processId}`)[0]
    expect(info.query).toEqual({ taskOperatorId: SCAN_TASK.stepId })
    expect([...pageEl()!.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['表单信息', '流程信息', '流转记录', '流程评论'])
    expect(pageEl()!.querySelector<HTMLInputElement>('input[name="place"]')!.value).toBe('2号楼水泵房')
    // another page's sheet result is not ours
    $emit('operate', { eventType: 'audit', handleOpinion: 'x' })
    await flushPromises()
    expect(sent('/FlowBefore/Audit/')).toHaveLength(0)
    button('audit').click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages_sub_one/workFlow/operate/index'))
    // The sheet page gets its input as encoded JSON in its config option, so it is decoded and
    // parsed before comparing.
    const config = JSON.parse(decodeURIComponent(String((getCurrentPages().at(-1)!.options as Record<string, string>).config)))
    expect(config).toMatchObject({ eventType: 'audit', title: '同意', taskId: SCAN_TASK.stepId, formData: { id: SCAN_TASK.processId, flowId: SCAN_FLOW.id } })
    // The reply's wording is not fixed here, so the count before the action is kept, and a higher
    // count later stands for the message.
    const toasts = doubles.toasts.length
    fakeClock()
    $emit('operate', { eventType: 'audit', handleOpinion: '同意处理' })
    await vi.waitFor(() => expect(sent('/FlowBefore/Audit/')).toHaveLength(1))
    // The step id goes in the path and the process id in formData.id; mixing them up would approve
    // the wrong thing. toMatchObject leaves room for other fields in the body.
    expect(sent('/FlowBefore/Audit/')[0]).toMatchObject({
      path: `/api/workflow/Engine/FlowBefore/Audit/${SCAN_TASK.stepId}`,
      body: { eventType: 'audit', handleOpinion: '同意处理', enCode: SCAN_FLOW.enCode, formData: { id: SCAN_TASK.processId } },
    })
    // the reply's message, then "refresh" after the pause
    await vi.waitFor(() => expect(doubles.toasts.length).toBeGreaterThan(toasts))
    // "refresh" is sent only after the pause, so the clock has to move before the listener can be
    // expected to have run.
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))
    $off('refresh', refresh)
  })
})

describe('scanned flow to do: transfer and comments', () => {
  // The part of the flow form this block reaches into. The picker's result is given straight to
  // selectConfirm, so no users need to be tapped in the tree.
  type FlowFormVm = { selectConfirm: (users: unknown) => Promise<unknown>; state: Record<string, any> }
  const flowForm = () => (getCurrentPages().at(-1)!.$vm as unknown as { flowForm: FlowFormVm }).flowForm
  // The same task to do as in the approval test: opt 1 with a process and a step.
  async function openTask() {
    await open({ t: 'DFD', fid: SCAN_FLOW.id, pid: SCAN_TASK.processId, opt: 1, ftid: SCAN_TASK.stepId })
    await vi.waitFor(() => expect(pageEl()?.querySelector('[data-form="dynamicForm"] input[name="place"]')).not.toBeNull(), { timeout: 3000 })
    await flushPromises()
  }

  it('转办 opens the user picker over the user tree; two users go as one comma-joined id text', async () => {
    const refresh = vi.fn()
    $on('refresh', refresh)
    await openTask()
    // a flow to do loads the user tree for the picker (the store keeps it once loaded)
    await vi.waitFor(() => expect(flowForm().state.userOptions.length).toBeGreaterThan(0))
    pageEl()!.querySelector<HTMLButtonElement>('[data-test="flow-form-more"]')!.click()
    await flushPromises()
    const sheet = [...document.querySelectorAll('.van-action-sheet__item')].map((i) => i.textContent?.trim())
    // The order matters as well as the labels, because the next step taps the first item and
    // counts on it being 转办.
    expect(sheet).toEqual(['转办', '驳回'])
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await flushPromises()
    expect(flowForm().state.userSelectShow).toBe(true)
    const toasts = doubles.toasts.length
    fakeClock()
    // selectConfirm is awaited, so the request is already logged when the next line counts it. The
    // ids u002 and u003 arrive as the one text 'u002,u003'.
    await flowForm().selectConfirm([{ id: 'u002' }, { id: 'u003' }])
    expect(sent('/FlowBefore/Transfer/')).toHaveLength(1)
    expect(sent('/FlowBefore/Transfer/')[0]).toMatchObject({ path: `/api/workflow/Engine/FlowBefore/Transfer/${SCAN_TASK.stepId}`, body: { freeApproverUserId: 'u002,u003' } })
    // the reply's message, then "refresh" after the pause
    await vi.waitFor(() => expect(doubles.toasts.length).toBeGreaterThan(toasts))
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))
    $off('refresh', refresh)
  })

  it('a comment from the comment page it opened is created for the process and the list reloads', async () => {
    await openTask()
    const tabs = () => [...pageEl()!.querySelectorAll<HTMLElement>('.van-tab')]
    // Index 3 is 流程评论, the fourth tab in the order the approval test checks.
    tabs()[3].click()
    await vi.waitFor(() => expect(sent('/FlowComment')).toHaveLength(1))
    // Query values are logged as text, hence '1' and '20' and not numbers.
    expect(sent('/FlowComment')[0].query).toMatchObject({ taskId: SCAN_TASK.processId, currentPage: '1', pageSize: '20' })
    // not opened by us: ignored
    $emit('comment', { text: '别人的' })
    await flushPromises()
    expect(sent('/FlowComment').filter((r) => r.method === 'POST')).toHaveLength(0)
    // the comments tab's "评论" button
    const write = () => [...pageEl()!.querySelectorAll<HTMLButtonElement>('[data-test="comments"] button')].find((b) => b.textContent?.trim() === '评论')
    // The button is drawn with the tab's content, so the test waits for it before clicking.
    await vi.waitFor(() => expect(write()).toBeDefined())
    write()!.click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages_sub_one/workFlow/comment/index'))
    // The event that was ignored above now counts, because the comment page was opened from this
    // form.
    $emit('comment', { text: '已到现场查看' })
    // Exactly one POST also shows that the earlier foreign comment was not sent late.
    await vi.waitFor(() => expect(sent('/FlowComment').filter((r) => r.method === 'POST')).toHaveLength(1))
    expect(sent('/FlowComment').find((r) => r.method === 'POST')!.body).toMatchObject({ text: '已到现场查看', taskId: SCAN_TASK.processId })
    // The text was only emitted and never typed into this page, so its presence shows that the
    // comment came back into the list.
    await vi.waitFor(() => expect(pageEl()!.querySelector('[data-test="comments"]')?.textContent).toContain('已到现场查看'))
  })
})

describe('scanned own flow sent back', () => {
  it('暂存 saves the stored record once with status 1, tells the lists and goes back', async () => {
    const refresh = vi.fn()
    $on('refresh', refresh)
    await open({ t: 'DFD', fid: SCAN_FLOW.id, pid: SCAN_RETURNED.processId, opt: 0 })
    await vi.waitFor(() => expect(pageEl()?.querySelector('[data-form="dynamicForm"] input[name="place"]')).not.toBeNull(), { timeout: 3000 })
    await flushPromises()
    // The pattern also fixes the order in the bar: 更多 stands before 提交.
    expect(pageEl()!.querySelector('[data-test="flow-form-bar"]')!.textContent).toMatch(/更多.*提交/)
    // A stored record is updated by PUT with the process id at the end of the path, whereas a
    // launch is a POST without it.
    const path = `/api/workflow/Engine/FlowTask/Dynamic/${SCAN_FLOW.enCode}/${SCAN_RETURNED.processId}`
    // Holding the first PUT for 300 ms leaves time to choose 暂存 again while it is still out.
    mockControl.fault({ method: 'PUT', path }, { delay: 300, times: 1 })
    const puts = () => sent('/FlowTask/Dynamic/').filter((r) => r.method === 'PUT')
    fakeClock()
    // Goes through the sheet as a user would and finds 暂存 by its label, since its place in the
    // sheet is not fixed here. If the sheet does not offer it, nothing is tapped.
    const save = async () => {
      pageEl()!.querySelector<HTMLButtonElement>('[data-test="flow-form-more"]')!.click()
      await flushPromises()
      ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent?.trim() === '暂存')?.click()
      await flushPromises()
    }
    await save()
    // the second 暂存 comes while the first save is still out
    await vi.waitFor(() => expect(puts()).toHaveLength(1))
    await save()
    await vi.waitFor(() => expect(doubles.toasts).toContain('保存成功'))
    // Comparing the whole list, and not only its first entry, proves that the second 暂存 sent
    // nothing.
    expect(puts().map((r) => r.path)).toEqual([path])
    // Status 1 marks a save without submitting, and place goes out with its stored value.
    expect(puts()[0].body).toMatchObject({ id: SCAN_RETURNED.processId, status: 1, formData: { place: '3号楼配电房' } })
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/index/my'))
    $off('refresh', refresh)
  })
})
