/*
 * Exercises createSubmit on a bare form state, without mounting any component. setUp supplies the
 * state and spies for the host's emit, the form control and the reload request, while the mock
 * server records what is asked of it. A report without an id runs through submitNew; a ticket
 * loaded with stored() has one and runs through takeGuard. Outcomes are read from the
 * "eventReceiver" emits, the toasts, the "refresh" events and the recorded requests. The toast,
 * navigation and refresh spies and the request list are shared by the tests, so they are emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { BJ, FORM_TICKETS, RULE, TAKEN_BY } from '@mock/ticketFormData'
import { $off, $on, navigateBack, showToast } from '@/runtime'
import { repliesLanded } from '@/test/replies'
import { signInAs } from '@/test/session'
import { getTicketsById } from '@/workorders/api'
import { parseTicket } from '@/workorders/core'
import { createSubmit } from './submit'
import { createTicketFormState, type TicketFormProfile } from './state'

// Vitest hoists this call above the imports, so submit.ts receives the same replaced runtime as
// the test. That is why navigateBack and showToast can be read as spies below.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original, { navigateBack: vi.fn() }))

const TICKETS = '/api/example/WyWorkTickets'
const ENGINE = '/api/workflow/Engine/FlowBefore'
const RULE_INFO = '/api/exampleTwo/WyUserRole/getInfo'
const USER = { userId: 'u001', userName: '张伟', mobilePhone: '13800138001' }
const PROFILES: TicketFormProfile[] = ['ticketsManage', 'ticketsManageTwo']
const ON_DUTY = [{ ifCheck: 'Y' }]

/**
 * The defaults describe a user who may take tickets: on duty, with a control that validates. Each
 * test then spoils just the condition it is about. The control goes in as a record holding `form`,
 * one of the two shapes SubmitForm accepts.
 */
function setUp(profile: TicketFormProfile = 'ticketsManage', userEntryLoaded?: () => Promise<void>) {
  const state = createTicketFormState(profile)
  // A copy, because some tests change userId on the state and USER must stay "u001" for the
  // others.
  state.userInfo = { ...USER }
  state.userList = ON_DUTY
  const emit = vi.fn()
  const validate = vi.fn(async () => true)
  const methodB = vi.fn()
  const control = shallowRef({ validate, setRules: vi.fn(), resetFields: vi.fn() })
  const { submit } = createSubmit({ state, emit, control: { form: control }, methodB, userEntryLoaded })
  return { state, emit, validate, methodB, submit }
}

type Form = ReturnType<typeof setUp>

/** A complete new report, the rule and staff chosen. */
function newReport(form: Form, fields: Record<string, unknown> = {}) {
  // No id is set, so run() sends this form to submitNew. The extra fields are assigned last and
  // can therefore blank out any of the defaults.
  Object.assign(form.state.dataForm, { orgId: BJ, worktype: RULE.circuit, OrdersID: ['u003'], receiveUser: ['u002'], ...fields })
}

/** A stored to-do loaded as the form holds it. */
async function stored(form: Form, ticket: { id: string }) {
  form.state.dataForm = parseTicket((await getTicketsById(ticket.id)).data)
  // Drops the read made just above, so that the recorded paths begin with the first request of the
  // submit itself.
  mockControl.requests.length = 0
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.duration])
/**
 * A string must equal the whole path, while a pattern may match part of it. The ticket id ends
 * several engine paths, so an exact string keeps the flow task read apart from getCodeByDataWork.
 */
const sent = (path: string | RegExp) => mockControl.requests.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
const paths = () => mockControl.requests.map((r) => r.path)
const handedOn = (form: Form) => form.emit.mock.calls.filter(([event]) => event === 'eventReceiver')

const refreshes = vi.fn()
beforeEach(async () => {
  await signInAs()
  // Cleared after signing in, so requests made by the sign-in do not count in the tests.
  mockControl.requests.length = 0
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
  refreshes.mockClear()
  $on('refresh', refreshes)
})
// The same function object has to be passed to $off, otherwise listeners would pile up and
// "refresh" would be counted more than once.
afterEach(() => $off('refresh', refreshes))

describe('a new report', () => {
  it.each(PROFILES)('%s: complete, it is validated and handed on with the event type and the step record', async (profile) => {
    const form = setUp(profile)
    newReport(form)
    // The second argument is accepted by submit but has no effect on the checks.
    await form.submit('submit', 1)
    expect(form.validate).toHaveBeenCalledTimes(1)
    expect(handedOn(form)).toEqual([['eventReceiver', form.state.dataForm, 'submit', form.state.flowStep]])
    // Without an id there is no node to look up, so the take guard must not have started.
    expect(sent(/getCodeByDataWork/)).toEqual([])
  })

  // A missing service type is told twice when a project is set: run() gives the 1600 ms reminder
  // and carries on, then submitNew stops after validation with the 3600 ms message. Without a
  // project the reminder is skipped and only the second appears. A running upload returns before
  // validation.
  it.each([
    // case, form state, messages, validated
    ['an upload still running', { uploading: true }, {}, [['文件上传中，请稍等', 1600]], false],
    ['no service type', {}, { worktype: '' }, [['请选择报事分类！', 1600], ['请选择报事分类!', 3600]], true],
    ['no project and no service type', {}, { orgId: '', worktype: '' }, [['请选择报事分类!', 3600]], true],
  ] as const)('%s stops it', async (_case, flags, fields, messages, validated) => {
    for (const profile of PROFILES) {
      // Both profiles run inside one test, so beforeEach does not clear the toasts between them.
      vi.mocked(showToast).mockClear()
      const form = setUp(profile)
      Object.assign(form.state, flags)
      newReport(form, fields)
      await form.submit('submit')
      expect(toasts(), profile).toEqual(messages)
      expect(form.validate).toHaveBeenCalledTimes(validated ? 1 : 0)
      expect(handedOn(form), profile).toEqual([])
    }
    // The rule's flow setting is asked only after the service type check, so none of these cases
    // reaches the server.
    expect(mockControl.requests).toEqual([])
  })

  it('a failed validation hands nothing on', async () => {
    const form = setUp()
    newReport(form)
    form.validate.mockResolvedValue(false)
    await form.submit('submit')
    expect(handedOn(form)).toEqual([])
    expect(mockControl.requests).toEqual([])
  })

  it('the upload mark set and cleared again lets the report go', async () => {
    const form = setUp()
    newReport(form)
    form.state.uploading = true
    // This refused submit is awaited to its end, which also shows that a refusal for an upload
    // leaves the action guard free for the next tap.
    await form.submit('submit')
    form.state.uploading = false
    await form.submit('submit')
    expect(handedOn(form)).toHaveLength(1)
  })

  // Order takers are checked before acceptors and only the first gap is reported. With the circuit
  // rule both lists are empty and still nothing is warned, although its flow setting is asked for
  // as well.
  it.each([
    // profile, rule, staff, warning
    ['ticketsManage', RULE.leak, { OrdersID: [], receiveUser: ['u002'] }, [['无工程人员在线！请联系管理员！', 3600]]],
    ['ticketsManage', RULE.leak, { OrdersID: ['u003'], receiveUser: [] }, [['无受理人员！请联系管理员！', 3600]]],
    ['ticketsManage', RULE.leak, { OrdersID: ['u003'], receiveUser: ['u002'] }, []],
    ['ticketsManage', RULE.circuit, { OrdersID: [], receiveUser: [] }, []],
  ] as const)('%s with rule %s and %j: handed on, then warned %j', async (profile, worktype, staff, warnings) => {
    const form = setUp(profile)
    newReport(form, { worktype, ...staff })
    await form.submit('submit')
    // handed on without waiting for the rule's flow setting
    expect(handedOn(form)).toHaveLength(1)
    await vi.waitFor(() => expect(sent(`${RULE_INFO}/${worktype}`)).toHaveLength(1))
    // The warning depends on the reply, not on the request. Reading the toasts before it has
    // landed would make the rows without a warning pass too early.
    await repliesLanded()
    expect(toasts()).toEqual(warnings)
  })

  it('the second profile asks no flow setting and gives no staff warnings', async () => {
    const form = setUp('ticketsManageTwo')
    newReport(form, { worktype: RULE.leak, OrdersID: [], receiveUser: [] })
    await form.submit('submit')
    // Gives a stray request or a late warning time to show before the empty lists are checked.
    await repliesLanded()
    expect(handedOn(form)).toHaveLength(1)
    expect(mockControl.requests).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('the take guard of a saved ticket', () => {
  // Restores the clock even when the test with fake timers fails halfway.
  afterEach(() => vi.useRealTimers())

  it.each(PROFILES)('%s: at the take step a free ticket of a taker on duty is handed on after the three reads', async (profile) => {
    const form = setUp(profile)
    await stored(form, FORM_TICKETS.take)
    await form.submit('audit')
    // The order matters: the node decides whether the stored ticket is read, and the flow task
    // with its takers is read last, after validation.
    expect(paths()).toEqual([`${ENGINE}/getCodeByDataWork/${FORM_TICKETS.take.id}`, `${TICKETS}/${FORM_TICKETS.take.id}`, `${ENGINE}/${FORM_TICKETS.take.id}`])
    expect(sent(`${ENGINE}/${FORM_TICKETS.take.id}`)[0].query).toEqual({ taskNodeId: '', taskOperatorId: '', flowId: form.state.dataForm.flowId })
    expect(handedOn(form)).toEqual([['eventReceiver', form.state.dataForm, 'audit', form.state.flowStep]])
    expect(form.state.dataForm.f_flowid).toBe('RoFUU42')
    expect(refreshes).not.toHaveBeenCalled()
  })

  // Both refusals go through refuse(): a 3600 ms toast, "refresh", then one page back. Only the
  // pause differs, 5000 ms for a ticket taken meanwhile and 2000 ms for a user off duty.
  it.each([
    // profile, switch, message, back after
    ['ticketsManage', { takenMeanwhile: true }, `该单据已被：${TAKEN_BY}受理！`, 5000],
    ['ticketsManageTwo', { takenMeanwhile: true }, `该单据已被：${TAKEN_BY}受理！`, 5000],
    ['ticketsManage', { offDuty: true }, '请签到后再接单！', 2000],
    ['ticketsManageTwo', { offDuty: true }, '请签到后再接单！', 2000],
  ] as const)('%s (%j): refused with %j, "refresh", and back after %d ms', async (profile, cause, message, backAfter) => {
    const form = setUp(profile)
    await stored(form, FORM_TICKETS.take)
    // Switched on after the ticket was loaded, so the form still holds the free state and the
    // guard's second read finds a different one.
    if ('takenMeanwhile' in cause) mockControl.workOrders({ takenMeanwhile: true })
    else form.state.userList = []
    // Set before the submit, since the timer for going back starts inside it. Only these two
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.submit('audit')
    expect(toasts()).toEqual([[message, 3600]])
    expect(refreshes).toHaveBeenCalledTimes(1)
    expect(form.validate).not.toHaveBeenCalled()
    expect(handedOn(form)).toEqual([])
    expect(sent(new RegExp(`^${ENGINE}/${FORM_TICKETS.take.id}$`))).toEqual([])
    // One millisecond short of the pause nothing may happen, which pins the exact delay: 4999 no,
    // 5000 yes.
    await vi.advanceTimersByTimeAsync(backAfter - 1)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
  })

  it.each([
    // the entry read late says, handed on, message
    [ON_DUTY, 1, []],
    [[], 0, [['请签到后再接单！', 3600]]],
  ])('a take tapped before the user\'s entry came waits for it: on duty %j, handed on %d times', async (entry, handed, messages) => {
    let settle = () => undefined as void
    // `settle` receives the real resolver only when the guard calls userEntryLoaded, so it must
    // not be called before the guard has got that far.
    const form = setUp('ticketsManage', () => new Promise<void>((resolve) => (settle = resolve)))
    form.state.userList = []
    await stored(form, FORM_TICKETS.take)
    const taking = form.submit('audit')
    await vi.waitFor(() => expect(sent(`${TICKETS}/${FORM_TICKETS.take.id}`)).toHaveLength(1))
    // Once the reply to the stored ticket is in, the guard is waiting for the user's entry. The
    // duty list is still empty here, yet no refusal may have been shown.
    await repliesLanded()
    expect(toasts()).toEqual([])
    form.state.userList = entry
    settle()
    await taking
    expect(handedOn(form)).toHaveLength(handed)
    expect(toasts()).toEqual(messages)
  })

  it.each(PROFILES)('%s: a user who is not among the takers at the take step gets the reload and "该工单已经有人接单了"', async (profile) => {
    const form = setUp(profile)
    await stored(form, FORM_TICKETS.take)
    // Duty and ticket state still pass; only the OrdersID list of the flow task lacks this user.
    form.state.userInfo.userId = 'u007'
    await form.submit('audit')
    expect(form.methodB).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([['该工单已经有人接单了', 1600]])
    expect(refreshes).toHaveBeenCalledTimes(1)
    expect(handedOn(form)).toEqual([])
  })

  // Outside the take node the stored ticket and the duty sign-in are not checked, but the handling
  // state still requires the user to be among the takers. Since this is no take step, a refusal
  // brings neither reload nor message.
  it.each([
    // user, handed on, refresh
    [USER.userId, 1, 0],
    ['u007', 0, 1],
  ])('while handling, user %s is handed on %d times; otherwise only "refresh"', async (userId, handed, refreshed) => {
    const form = setUp()
    await stored(form, FORM_TICKETS.noDetails)
    form.state.userInfo.userId = userId
    await form.submit('audit')
    expect(sent(`${ENGINE}/${FORM_TICKETS.noDetails.id}`)).toHaveLength(1)
    expect(sent(`${TICKETS}/${FORM_TICKETS.noDetails.id}`)).toEqual([])
    expect(handedOn(form)).toHaveLength(handed)
    expect(refreshes).toHaveBeenCalledTimes(refreshed)
    expect(form.methodB).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('the node read fills the acceptors and the holders of the node', async () => {
    const form = setUp()
    await stored(form, FORM_TICKETS.noDetails)
    // The acceptors are emptied because the guard fills them only when the list is empty. State
    // and disposal get values the node does not have, so their change proves that the lookup was
    // applied.
    Object.assign(form.state.dataForm, { receiveUser: [], TicketsState: '4', Disposestate: 'CZ' })
    await form.submit('audit')
    // at "FefYmn1" the node's holders become the acceptors, and state and disposal follow the node
    expect(form.state.dataForm).toMatchObject({ f_flowid: 'FefYmn1', TicketsState: '3-2', Disposestate: '3-2', receiveUser: [USER.userId], receiveUserName: USER.userName })
  })

  it('at acceptance the node read keeps the state after acceptance and hands on without the taker check', async () => {
    const form = setUp()
    await stored(form, FORM_TICKETS.noDetails)
    // loaded at "ATQgGn1": the form holds the state the ticket is to have after acceptance
    Object.assign(form.state.dataForm, { f_flowid: 'ATQgGn1', TicketsState: '2', Disposestate: '3-2' })
    // The third entry of the data holds the acceptors as JSON text, which ends up as the list
    // ["u002"] in the form.
    server.use(route('GET', `${ENGINE}/getCodeByDataWork/:id`, () => ok(['ATQgGn1', '李娜', '["u002"]'], '["u002"]')))
    await form.submit('audit')
    expect(handedOn(form)).toHaveLength(1)
    expect(form.state.dataForm).toMatchObject({ TicketsState: '2', Disposestate: '3-2', receiveUser: ['u002'], receiveUserName: '李娜' })
    // State "2" at the acceptance node is exempt from the taker check, so the node lookup is the
    // only request.
    expect(paths()).toEqual([`${ENGINE}/getCodeByDataWork/${FORM_TICKETS.noDetails.id}`])
  })

  it('a failed validation at the take step asks nothing more', async () => {
    const form = setUp()
    await stored(form, FORM_TICKETS.take)
    form.validate.mockResolvedValue(false)
    await form.submit('audit')
    // Validation stands between the stored ticket and the flow task, so the third read is missing.
    expect(paths()).toEqual([`${ENGINE}/getCodeByDataWork/${FORM_TICKETS.take.id}`, `${TICKETS}/${FORM_TICKETS.take.id}`])
    expect(handedOn(form)).toEqual([])
  })

  it('a failed node read stops the submission', async () => {
    const form = setUp()
    await stored(form, FORM_TICKETS.take)
    mockControl.fault({ path: `${ENGINE}/getCodeByDataWork/${FORM_TICKETS.take.id}` }, { code: 500, msg: '服务器开小差了' })
    await form.submit('audit')
    expect(form.validate).not.toHaveBeenCalled()
    expect(handedOn(form)).toEqual([])
  })

  it('a second tap while the guard runs does nothing', async () => {
    const form = setUp()
    await stored(form, FORM_TICKETS.take)
    // The second call starts while the first is still waiting for its lookup, and the action guard
    // drops it.
    await Promise.all([form.submit('audit'), form.submit('audit')])
    expect(sent(/getCodeByDataWork/)).toHaveLength(1)
    expect(handedOn(form)).toHaveLength(1)
  })

  it.each([
    ['ticketsManage', 3, 'ZG'],
    ['ticketsManage', 2, ''],
    ['ticketsManageTwo', 5, ''],
  ] as const)('%s: at the confirm node a project rating of %d gives the close type %j', async (profile, rating, closeType) => {
    const form = setUp(profile)
    await stored(form, FORM_TICKETS.noDetails)
    // The close type is decided before the node is looked up again, so the f_flowid set by hand
    // here is the one that counts. A rating of 3 just reaches the limit, 2 does not, and the
    // second profile ignores even a 5.
    Object.assign(form.state.dataForm, { f_flowid: 'ZARUU42', Serviceattitude: rating, Closetype: '' })
    await form.submit('audit')
    expect(form.state.dataForm.Closetype).toBe(closeType)
  })
})
