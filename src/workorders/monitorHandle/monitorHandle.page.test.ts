/*
 * Drives the supervision action page through its screen, checks, requests and failures for the
 * action types '0' to '3', with a mock server answering and the runtime replaced by doubles. A
 * test calls `open` to stack list, detail and action page, usually fills the form through `fill`
 * or `fillOpinion`, taps confirm, then reads the recorded requests, the toasts and the page stack.
 * The toasts, the `refreshes` counter and `mockControl.requests` are shared: the hooks set up the
 * first two afresh, and `open` empties the third. Tests that measure delays fake the clock, so
 * they wait with `until`, which runs on real time, wherever the faked clock must stand still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { $off, $on, getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { holdReplies } from '@/test/replies'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import MirvUserSelect from '@/components/userSelect/MirvUserSelect.vue'
import { OPS_TICKETS, OTHER_TAKER } from '@mock/workOrderOpsData'
import type { MonitorConfig } from './monitorHandle'

const LIST = '/pages_sub_one/apply/workTickets/workTicketsTwo/index'
const DETAIL = '/pages_sub_one/workFlow/flowBeforeWorkS/index'
const MONITOR = '/pages_sub_one/workFlow/monitorHandle/index'
const ENGINE = '/api/workflow/Engine/FlowBefore'
const SIGN = 'data:image/png;base64,SIGN'
/**
 * Four tickets with different roles: `supervise` for change, suspend and terminate, `reassign` for
 * reassignments, and the last two for work orders in state '2', one already taken by someone else
 * and one still waiting.
 */
const { supervise, reassign, takenMeanwhile, takeOpinion } = OPS_TICKETS

let doubles: RuntimeDoubles
let refreshes = 0
/**
 * Kept as a named function because `$off` in the teardown needs the same reference that `$on` was
 * given.
 */
const onRefresh = () => void refreshes++

// The mock server's settings are reset here, so a fault or a changed answer set by one test does
// not reach the next. The stored `signImg` is the value the request body is later expected to
// carry.
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  const token = await signInAs()
  useUserStore().SET_TOKEN(token)
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟', signImg: SIGN })
  refreshes = 0
  $on('refresh', onRefresh)
})
afterEach(() => {
  $off('refresh', onRefresh)
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * The two ids are kept apart because the request paths differ in which one they use: terminating
 * without `work` goes to the `taskId`, with `work` 'Y' to the `id`.
 */
type Fixture = { id: string; taskId: string }

/**
 * Builds the configuration the opening page hands over. `state` decides which node a reassignment
 * shows: '3-1' gives the handling node, '1' the acceptance node and 'CZ' none. `extra` is spread
 * last, so it can replace a default such as `enCode`.
 */
const config = (ticket: Fixture = reassign, state = '3-2', extra: Partial<MonitorConfig> = {}): MonitorConfig => ({
  id: ticket.id,
  taskId: ticket.taskId,
  enCode: 'gdgl',
  title: '报修 & 维修',
  formData: { id: ticket.id, TicketsState: state },
  ...extra,
})

// real time, for waits while the page's clock is faked (vi.waitFor would move the faked clock on)
const realTimeout = globalThis.setTimeout
/**
 * Polls up to 800 times with 10 ms of real time between, so it gives up after roughly 8 seconds.
 * The closing `expect` turns a timeout into a test failure instead of letting the test go on. It
 * works with or without a faked clock, which is why `open` uses it too.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 800 && !check(); i++) await new Promise((resolve) => realTimeout(resolve, 10))
  expect(check()).toBe(true)
}

/**
 * What varies between openings. `completion` ends up as the body's `resurgence`: 100 sends true,
 * 99 sends false. Leaving `work` out drops the parameter from the query altogether.
 */
interface Opening {
  type: string
  config?: MonitorConfig
  completion?: number
  work?: 'Y'
}

/** The list, the detail page above it, and the action page on top. */
async function open({ type, config: given = config(), completion = 40, work }: Opening) {
  // Emptied in place on every opening, so request counts start from zero even when one test opens
  // the page twice.
  mockControl.requests.length = 0
  const stub = async () => ({ default: defineComponent({ render: () => h('div') }) })
  // Only the action page is the real component. The two pages below it are empty stubs: they give
  // the stack its depth, which the tests about leaving need, and send no requests of their own.
  const routes = withPageComponents(routeTable, { [LIST]: stub, [DETAIL]: stub, [MONITOR]: () => import('./index.vue') })
  const { wrapper } = await mountPage(LIST, {}, { routes, config: appShellConfig })
  await navigateTo({ url: DETAIL })
  // The same parameters that `reassignUrl` writes. Both JSON values must be encoded: the default
  // title contains an '&', which would otherwise end the `config` parameter in the middle of the
  // JSON.
  const query = [
    `config=${encodeURIComponent(JSON.stringify(given))}`,
    `type=${type}`,
    `flowTaskInfo=${encodeURIComponent(JSON.stringify({ completion }))}`,
    ...(work ? [`work=${work}`] : []),
  ].join('&')
  await navigateTo({ url: `${MONITOR}?${query}` })
  await until(() => wrapper.find('[data-test="monitor-handle"]').exists())
  return wrapper
}

/**
 * Matches the whole path, so it also proves which id was used.
 */
const sent = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)
/**
 * For paths that end in an id. The POST filter matters for `Suspend/`, where the page also sends a
 * GET while loading that would otherwise be counted as an action.
 */
const sentUnder = (prefix: string) => mockControl.requests.filter((r) => r.method === 'POST' && r.path.startsWith(prefix))
/**
 * The leading slash is added so that the result compares directly with the path constants above.
 */
const stack = () => getCurrentPages().map((p) => `/${p.route}`)
const confirmButton = (w: VueWrapper) => w.find('[data-test="confirm"]')
const row = (w: VueWrapper, field: string): DOMWrapper<Element> => w.find(`[data-field="${field}"]`)
const rows = (w: VueWrapper) => w.findAll('[data-field]').map((r) => r.attributes('data-field'))
/**
 * Finds the select by the row around it. When the row has none, the result is undefined despite
 * the `!`, and reading from it throws; inside `vi.waitFor` that just means another try.
 */
const selectIn = (w: VueWrapper, field: string) => w.findAllComponents(ZefoSelect).find((s) => s.element.closest(`[data-field="${field}"]`))!
const optionsOf = (w: VueWrapper, field: string) => selectIn(w, field).props('options') as Record<string, string>[]
/** Both loading requests answered and the node list in. */
const loaded = (w: VueWrapper, ticket: Fixture = reassign) =>
  vi.waitFor(() => {
    expect(sent('GET', `${ENGINE}/Suspend/${ticket.id}`)).toHaveLength(1)
    const select = w.findAllComponents(ZefoSelect)[0]
    // Only types '0' and '3' have a node select, and an option must not be picked before its list
    // is in. For type '1' the first select holds the suspend modes, so the condition is false and
    // the recorded GET alone is enough.
    if (select && select.element.closest('[data-field="taskNodeId"], [data-field="nodeCode"]')) expect((select.props('options') as unknown[]).length).toBeGreaterThan(0)
  })

async function fillOpinion(w: VueWrapper, text = '住户要求') {
  await row(w, 'handleOpinion').find('textarea').setValue(text)
}

/** Fills what the type needs: the handling node for a change, 王强 for a reassignment, the reason. */
async function fill(w: VueWrapper, type: string, ticket: Fixture = reassign) {
  await loaded(w, ticket)
  // Emitting `input` on the component stands in for picking an option. The node id is put together
  // from the ticket id and the node code, so it fits only the ticket the page was opened with.
  if (type === '0') selectIn(w, 'taskNodeId').vm.$emit('input', `tn-${ticket.id}-FefYmn1`)
  if (type === '3') w.findComponent(MirvUserSelect).vm.$emit('input', OTHER_TAKER.id)
  await fillOpinion(w)
}

describe('supervision action page: the screen by type', () => {
  // The row list is compared in document order. The star count follows from it: type '3' has four
  // rows and three stars, type '2' has two rows and one.
  it.each([
    ['0', ['taskNodeId', 'handleOpinion', 'fileList'], '变更意见', '请输入变更意见', '变更附件'],
    ['1', ['suspend', 'handleOpinion', 'fileList'], '挂起原因', '请输入挂起原因', '挂起附件'],
    ['2', ['handleOpinion', 'fileList'], '终止原因', '请输入终止原因', '终止附件'],
    ['3', ['nodeCode', 'freeApproverUserId', 'handleOpinion', 'fileList'], '转派原因', '请输入转派原因', '转派附件'],
  ])('type %s shows its rows, labels and placeholder', async (type, fields, label, placeholder, fileLabel) => {
    const w = await open({ type })
    expect(rows(w)).toEqual(fields)
    // the route has no title of its own: the opening page's
    await vi.waitFor(() => expect(w.findAll('.rt-title-text').at(-1)?.text()).toBe('报修 & 维修'))
    expect(row(w, 'handleOpinion').text()).toContain(label)
    expect(row(w, 'handleOpinion').find('textarea').attributes('placeholder')).toBe(placeholder)
    expect(row(w, 'fileList').text()).toContain(fileLabel)
    // every row but the attachments is starred
    expect(w.findAll('.van-field__label--required')).toHaveLength(fields.length - 1)
    expect(w.findComponent({ name: 'zefoFile' }).props('limit')).toBe(3)
  })

  // The two halves differ in where the node comes from: a change picks one from the offered list,
  // while a reassignment derives it from the ticket's state, here '3-1', and locks the select.
  it('offers every node but acceptance; a reassignment shows the ticket\'s node, not to be changed', async () => {
    const change = await open({ type: '0', config: config(supervise, '4') })
    await loaded(change, supervise)
    const codes = optionsOf(change, 'taskNodeId').map((n) => n.nodeCode)
    expect(codes).toContain('FefYmn1')
    expect(codes).not.toContain('ATQgGn1')
    const assign = await open({ type: '3', config: config(reassign, '3-1') })
    await loaded(assign)
    expect(selectIn(assign, 'nodeCode').text()).toBe('处理/反馈')
    expect(selectIn(assign, 'nodeCode').props('disabled')).toBe(true)
    expect(assign.findComponent(MirvUserSelect).props('placeholder')).toBe('请选择转派给谁')
  })

  // The mode for the main flow alone appears only when the server answers true; the mode for all
  // flows is there in both cases.
  it.each([
    [false, ['全部流程挂起']],
    [true, ['全部流程挂起', '主流程挂起']],
  ])('suspend modes when the server answers %s: %j', async (offered, labels) => {
    mockControl.workOrders({ suspendType: offered })
    const w = await open({ type: '1', config: config(supervise, '4') })
    await vi.waitFor(() => expect(optionsOf(w, 'suspend').map((m) => m.fullName)).toEqual(labels))
  })
})

describe('supervision action page: checks', () => {
  // The first toast stays in the list, so the second check reads the last entry to prove that the
  // tap got past the node and stopped at the reason.
  it('a change checks its node, then the reason, and sends nothing until both are there', async () => {
    const w = await open({ type: '0', config: config(supervise, '4') })
    await loaded(w, supervise)
    await confirmButton(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('变更节点不能为空')
    selectIn(w, 'taskNodeId').vm.$emit('input', `tn-${supervise.id}-FefYmn1`)
    await confirmButton(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('原因不能为空')
    expect(sent('POST', `${ENGINE}/ChangeWork`)).toHaveLength(0)
  })

  // Person and reason are both filled in, which leaves the node as the only gap. The user cannot
  // close it, since the node select of a reassignment is disabled.
  it('a reassignment of a ticket whose state names no node stops at "转派节点不能为空"', async () => {
    const w = await open({ type: '3', work: 'Y', config: config(reassign, 'CZ') })
    await fill(w, '3')
    await confirmButton(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('转派节点不能为空')
    expect(sentUnder(`${ENGINE}/AssignWork/`)).toHaveLength(0)
  })

  // The default state '3-2' yields a node and the reason is filled in, so the person is the one
  // thing missing.
  it('a reassignment without its person: "转派给谁不能为空"', async () => {
    const w = await open({ type: '3', work: 'Y' })
    await loaded(w)
    await fillOpinion(w)
    await confirmButton(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('转派给谁不能为空')
  })

  it('waits for an attachment still uploading', async () => {
    const w = await open({ type: '2', config: config(supervise, '4') })
    await fill(w, '2', supervise)
    const file = w.findComponent({ name: 'zefoFile' }).vm as unknown as { state: { uploading: number } }
    // Sets the component's upload counter directly, so no real upload has to be timed. Back at 0,
    // the same form goes out on the next tap without being filled in again.
    file.state.uploading = 1
    await confirmButton(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('文件上传中，请稍等')
    expect(sentUnder(`${ENGINE}/Cancel/`)).toHaveLength(0)
    file.state.uploading = 0
    await confirmButton(w).trigger('click')
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Cancel/${supervise.taskId}`)).toHaveLength(1))
  })
})

describe('supervision action page: sending', () => {
  // The cases pin down which id goes into the path. Terminate and reassign use the ticket's `id`
  // with `work` 'Y' and its `taskId` without; suspend uses the `id`; a change has no id in its
  // path and names the ticket in its body. Only change and reassign emit "refresh".
  const ACTIONS = [
    { type: '0', ticket: supervise, work: undefined, path: `${ENGINE}/ChangeWork`, toast: '变更成功', refresh: true },
    { type: '1', ticket: supervise, work: undefined, path: `${ENGINE}/Suspend/${supervise.id}`, toast: '挂起成功', refresh: false },
    { type: '2', ticket: supervise, work: undefined, path: `${ENGINE}/Cancel/${supervise.taskId}`, toast: '终止成功', refresh: false },
    { type: '2', ticket: supervise, work: 'Y' as const, path: `${ENGINE}/Cancel/${supervise.id}`, toast: '终止成功', refresh: false },
    { type: '3', ticket: reassign, work: 'Y' as const, path: `${ENGINE}/AssignWork/${reassign.id}`, toast: '转派成功', refresh: true },
    { type: '3', ticket: reassign, work: undefined, path: `${ENGINE}/AssignWork/${reassign.taskId}`, toast: '转派成功', refresh: true },
  ]

  it.each(ACTIONS)('type $type (work $work) goes to $path, says "$toast" and leaves two pages 1 s later', async ({ type, ticket, work, path, toast, refresh }) => {
    const w = await open({ type, work, completion: 100, config: config(ticket, ticket === supervise ? '4' : '3-2') })
    await fill(w, type, ticket)
    // Faked after the form is filled, because `fill` waits with `vi.waitFor`, and before the tap,
    // so that the timer for leaving is set on the faked clock.
    vi.useFakeTimers()
    await confirmButton(w).trigger('click')
    // Waits in real time, so no faked time has passed when the toast appears. The full second is
    // still ahead: at 999 ms all three pages stand, and one more millisecond leaves only the list.
    await until(() => doubles.toasts.includes(toast))
    expect(sent('POST', path)).toHaveLength(1)
    expect(refreshes).toBe(refresh ? 1 : 0)
    // nothing goes twice while the page waits to leave
    expect(confirmButton(w).attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(999)
    expect(stack()).toEqual([LIST, DETAIL, MONITOR])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
  })

  // Holding the reply keeps the first request open while the second tap comes. After the release,
  // one `AssignWork` and one follow-up show that the second tap started no chain of its own.
  it('taps while the reassignment is on its way send nothing more', async () => {
    const held = holdReplies(`*${ENGINE}/AssignWork/:id`)
    const w = await open({ type: '3', work: 'Y' })
    await fill(w, '3')
    await confirmButton(w).trigger('click')
    await vi.waitFor(() => expect(held.count).toBe(1))
    expect(confirmButton(w).attributes('disabled')).toBeDefined()
    await confirmButton(w).trigger('click')
    held.release()
    await vi.waitFor(() => expect(doubles.toasts).toContain('转派成功'))
    expect(sentUnder(`${ENGINE}/AssignWork/`)).toHaveLength(1)
    expect(sentUnder(`${ENGINE}/updateWorkFlow/`)).toHaveLength(1)
  })

  it('the bodies: the record with the task and resurgence; the follow-up takes the reply as it came', async () => {
    const w = await open({ type: '0', completion: 100, config: config(supervise, '4') })
    await fill(w, '0', supervise)
    await confirmButton(w).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('变更成功'))
    // The whole body is compared, so an added field fails here too. `taskId` carries the ticket's
    // `id`, not the fixture's `taskId`, and the record's own `nodeCode` is sent next to the chosen
    // `taskNodeId`.
    expect(sent('POST', `${ENGINE}/ChangeWork`)[0].body).toEqual({
      fileList: [],
      handleOpinion: '住户要求',
      freeApproverUserId: '',
      rejectStep: '',
      freeApproverType: 1,
      rejectType: 1,
      nodeCode: 'ZARUU42',
      suspend: false,
      signImg: SIGN,
      taskNodeId: `tn-${supervise.id}-FefYmn1`,
      taskId: supervise.id,
      resurgence: true,
    })

    const assign = await open({ type: '3', completion: 99, work: 'Y', config: config(reassign, '1') })
    await fill(assign, '3')
    await confirmButton(assign).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('转派成功'))
    // the acceptance node is not offered but is where the ticket stands
    expect(sent('POST', `${ENGINE}/AssignWork/${reassign.id}`)[0].body).toMatchObject({ nodeCode: 'ATQgGn1', freeApproverUserId: OTHER_TAKER.id, taskId: reassign.id, resurgence: false })
    // The follow-up's body is the data of the `AssignWork` reply, and the last part of its path
    // must equal the `id` in that body.
    const [follow] = sentUnder(`${ENGINE}/updateWorkFlow/`)
    const reply = follow.body as { id: string }
    expect(follow.path).toBe(`${ENGINE}/updateWorkFlow/${reply.id}`)
    expect(reply).toMatchObject({ taskId: reassign.id, freeApproverUserId: OTHER_TAKER.id })
  })

  // Mode '0' is the one that sends true. Mode '1' sends the boolean false, and so does leaving the
  // mode unpicked.
  it.each([
    [undefined, false],
    ['1', false],
    ['0', true],
  ])('a suspend with mode %s sends suspend %s', async (mode, expected) => {
    const w = await open({ type: '1', config: config(supervise, '4') })
    await vi.waitFor(() => expect(optionsOf(w, 'suspend')).toHaveLength(2))
    // The mode is a string, so '0' counts as given here; only undefined leaves the select
    // untouched.
    if (mode) selectIn(w, 'suspend').vm.$emit('input', mode)
    await fillOpinion(w)
    await confirmButton(w).trigger('click')
    await vi.waitFor(() => expect(sent('POST', `${ENGINE}/Suspend/${supervise.id}`)).toHaveLength(1))
    const body = sent('POST', `${ENGINE}/Suspend/${supervise.id}`)[0].body as Record<string, unknown>
    expect(body.suspend).toBe(expected)
    expect(body).not.toHaveProperty('taskId')
  })
})

describe('supervision action page: failures leave "确定" for another try', () => {
  it.each([
    ['0', supervise, `${ENGINE}/ChangeWork`],
    ['1', supervise, `${ENGINE}/Suspend/`],
    ['2', supervise, `${ENGINE}/Cancel/`],
    ['3', reassign, `${ENGINE}/AssignWork/`],
    ['3', reassign, `${ENGINE}/updateWorkFlow/`],
  ])('type %s, %s refused: the server\'s message, "确定" enabled, the second try goes', async (type, ticket, prefix) => {
    // The fault strikes once, so the second try meets the normal server. The last case lets
    // `AssignWork` through and refuses only the follow-up, which shows that the reassignment
    // counts as done, with its "refresh", only after both requests.
    mockControl.fault({ method: 'POST', path: new RegExp(`^${prefix}`) }, { code: 500, msg: '服务器忙', times: 1 })
    const w = await open({ type, work: 'Y', config: config(ticket, ticket === supervise ? '4' : '3-2') })
    await fill(w, type, ticket)
    await confirmButton(w).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('服务器忙'))
    await vi.waitFor(() => expect(confirmButton(w).attributes('disabled')).toBeUndefined())
    expect(refreshes).toBe(0)
    await confirmButton(w).trigger('click')
    // The refused request is recorded as well, so two means the first try plus one more.
    await vi.waitFor(() => expect(sentUnder(prefix)).toHaveLength(2))
    await vi.waitFor(() => expect(doubles.toasts.at(-1)).toMatch(/成功$/))
  })

  // Runs a reassignment whose `AssignWork` answer cannot be used. `setUp` comes first so that the
  // changed answer is in place before the page opens. Besides the message, it checks that nothing
  // followed: no second request, no "refresh", no page left, and the button enabled again.
  async function reassignWith(setUp: () => void, message: string) {
    setUp()
    const w = await open({ type: '3', work: 'Y' })
    await fill(w, '3')
    await confirmButton(w).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts.at(-1)).toBe(message))
    expect(sentUnder(`${ENGINE}/updateWorkFlow/`)).toHaveLength(0)
    await vi.waitFor(() => expect(confirmButton(w).attributes('disabled')).toBeUndefined())
    expect(refreshes).toBe(0)
    expect(stack()).toEqual([LIST, DETAIL, MONITOR])
  }

  it('an AssignWork reply without data: its message, no follow-up, "确定" free again', async () => {
    await reassignWith(() => mockControl.workOrders({ assignWork: 'noData' }), '该节点暂无可转派的任务')
  })

  // Returns a function because the case table is built while tests are collected; the handler must
  // be installed only when its own test runs. The data holds an id in each of these replies, so it
  // is `msg` alone that stops the follow-up.
  const assignReply = (msg: string) => () => server.use(route('POST', `${ENGINE}/AssignWork/:id`, () => ok({ id: 'x' }, msg)))
  // Each value would bend a path it was put into: 'WF/../Cancel' after `updateWorkFlow/` resolves
  // to `updateWorkFlow/Cancel`, 'WF901?x=1' turns its tail into a query, and an empty one leaves
  // no id.
  it.each([
    ['a sentence', () => mockControl.workOrders({ assignWork: 'badMsg' })],
    ['a slash', assignReply('WF/../Cancel')],
    ['a query', assignReply('WF901?x=1')],
    ['nothing', assignReply('')],
  ])('an AssignWork msg that is %s is no id: "请求出错，请重试", no follow-up, "确定" free again', async (_case, setUp) => {
    await reassignWith(setUp, '请求出错，请重试')
  })
})

describe('supervision action page: a work order waiting to be taken', () => {
  it('taken meanwhile: names the taker and leaves two pages 5 s later, usable until then', async () => {
    // Faked before opening, because the 5 s wait begins while the page loads. From here to the
    // clock steps the test uses `until` and avoids `loaded`, whose `vi.waitFor` would use up part
    // of those seconds.
    vi.useFakeTimers()
    const w = await open({ type: '3', work: 'Y', config: config(takenMeanwhile, '2') })
    await until(() => doubles.toasts.includes(`该单据已被：${OTHER_TAKER.name}受理！`))
    expect(sent('GET', `/api/example/WyWorkTickets/${takenMeanwhile.id}`)).toHaveLength(1)
    await until(() => sent('GET', `${ENGINE}/Suspend/${takenMeanwhile.id}`).length === 1)
    await fillOpinion(w)
    // The tap is answered by the ordinary check for the missing person, which proves that the form
    // still reacts during the wait.
    await confirmButton(w).trigger('click')
    expect(doubles.toasts.at(-1)).toBe('转派给谁不能为空')
    // 4990 ms plus the 10 ms below make up the 5 seconds, so the page is seen both shortly before
    // and right at the end.
    await vi.advanceTimersByTimeAsync(4990)
    expect(stack()).toEqual([LIST, DETAIL, MONITOR])
    await vi.advanceTimersByTimeAsync(10)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
  })

  // The last column is the number of ticket lookups expected. The ticket is fetched only for a
  // work order whose handed-over state is '2'; a different state or a different `enCode` skips the
  // request, even though this ticket has in fact been taken.
  it.each([
    ['still waiting on the server', config(takeOpinion, '2'), 1],
    ['another state in the opening page', config(takenMeanwhile, '3-2'), 0],
    ['not a work order', config(takenMeanwhile, '2', { enCode: 'qjsq' }), 0],
  ])('%s: no message, the page stays', async (_case, given, fetched) => {
    const ticket = given.formData!.id as string
    const w = await open({ type: '3', work: 'Y', config: given })
    // Waiting for this loading request first gives the expected count of 0 some weight, since a
    // check for no requests would pass at once on a page that had not started loading.
    await vi.waitFor(() => expect(sent('GET', `${ENGINE}/Suspend/${given.id}`)).toHaveLength(1))
    await vi.waitFor(() => expect(sent('GET', `/api/example/WyWorkTickets/${ticket}`)).toHaveLength(fetched))
    expect(doubles.toasts.filter((t) => t.startsWith('该单据已被'))).toEqual([])
    expect(w.find('[data-test="monitor-handle"]').exists()).toBe(true)
  })
})
