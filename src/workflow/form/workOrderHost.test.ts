/*
 * Mounts the flow form host with a replacement for the work-order form and checks what passes
 * between the two: calls, events, configuration and profile. The hoisted seen object both steers
 * and records: its chunk and kept decide when the loader delivers the form, and init, submit and
 * status log what reached it. beforeEach resets these, and a test that wants a late, failed or
 * already loaded chunk must set it before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FlowFormHost from './FlowFormHost.vue'
import LeaveApply from './samples/leaveApply.vue'

// The work-order form comes in a chunk of its own; a stand-in form takes its place here, and its
// chunk arrives only when the test lets it.
const seen = vi.hoisted(() => ({
  init: [] as unknown[],
  submit: [] as unknown[][],
  status: 0,
  chunk: { arrive: () => {}, arrived: Promise.resolve() },
  // the form once its chunk has come before (the loader keeps it)
  kept: undefined as unknown,
  standIn: undefined as unknown,
}))

// vi.mock is lifted above the imports, so the factory relies on hoisted values such as seen and
// has to import vue itself.
vi.mock('./workOrderForm', async () => {
  const { defineComponent, h } = await import('vue')
  const StandIn = defineComponent({
    name: 'SalesOrder',
    props: { profile: { type: String, default: 'ticketsManage' }, initial: { type: Object, default: undefined } },
    emits: ['eventReceiver', 'methodB', 'DataSend', 'DateFlowStep'],
    setup(props, { expose }) {
      expose({
        init: (config: unknown) => seen.init.push(config),
        submit: (...values: unknown[]) => seen.submit.push(values),
        setTicketsStatus: () => seen.status++,
      })
      return () => h('div', { 'data-test': 'ticket-form', 'data-profile': props.profile })
    },
  })
  seen.standIn = StandIn
  // Both functions read seen when called, not when the mock is made, so a chunk or kept set later
  // by a test takes effect. loaded is the synchronous way in and gives undefined while nothing is
  // kept.
  return { loadTicketForm: Object.assign(() => seen.chunk.arrived.then(() => StandIn), { loaded: () => seen.kept }) }
})

const TICKET = { formType: 1, formEnCode: 'ticketsManage' }

function holdChunk(): () => void {
  let arrive = () => {}
  // The order of the two properties matters: the promise runs its callback at once and puts
  // resolve into arrive, which the next property then copies. The other way round seen would hold
  // the empty function.
  seen.chunk = { arrived: new Promise<void>((resolve) => (arrive = resolve)), arrive }
  return arrive
}

type HostVm = { form: { init?: (c: unknown) => unknown; submit?: (...v: unknown[]) => unknown } | null; setTickets: () => void }
const vmOf = (host: VueWrapper) => host.vm as unknown as HostVm
const mounted = (host: VueWrapper) => vi.waitFor(() => expect(host.find('[data-test="ticket-form"]').exists()).toBe(true))

beforeEach(() => {
  seen.init = []
  seen.submit = []
  seen.status = 0
  // By default the chunk has already arrived. standIn is left alone because the mock factory sets
  // it once, not per test.
  seen.chunk = { arrived: Promise.resolve(), arrive: () => {} }
  seen.kept = undefined
})

describe('the work-order form in the host', () => {
  it('a chunk that has come before: the form is there in the first render of the host', () => {
    // The chunk stays pending, so a form found right after mount, without an await, can only have
    // come from kept.
    holdChunk()
    seen.kept = seen.standIn
    const host = mount(FlowFormHost, { props: { config: TICKET } })
    expect(host.find('[data-test="ticket-form"]').exists()).toBe(true)
  })

  it('calls made before the chunk has come reach the form, in order, once it is mounted', async () => {
    const arrive = holdChunk()
    const host = mount(FlowFormHost, { props: { config: TICKET } })
    const config = { ...TICKET, id: '', opType: -1 }
    const form = vmOf(host).form!
    expect(typeof form.init).toBe('function')
    const initDone = form.init!(config)
    const submitDone = form.submit!('submit', 2)
    vmOf(host).setTickets()
    // Gives waiting promise callbacks a turn, so the empty log shows that the calls are held back
    // until the chunk arrives.
    await Promise.resolve()
    expect(seen.init).toEqual([])
    // on its way is not "no form"
    expect(host.find('[data-test="no-form"]').exists()).toBe(false)

    arrive()
    // The expectations below rely on these promises settling no sooner than the form has received
    // the calls.
    await Promise.all([initDone, submitDone])
    expect(seen.init).toEqual([config])
    expect(seen.submit).toEqual([['submit', 2]])
    expect(seen.status).toBe(1)
    // once mounted the page reaches the form itself
    expect(host.find('[data-test="ticket-form"]').exists()).toBe(true)
    vmOf(host).form!.init!('again')
    expect(seen.init).toEqual([config, 'again'])
    host.unmount()
  })

  it('a chunk that cannot be fetched leaves a host without a form', async () => {
    seen.chunk = { arrived: Promise.reject(new Error('chunk failed')), arrive: () => {} }
    // Marks the rejection as handled before the host takes it up; the promise itself stays
    // rejected for the loader.
    seen.chunk.arrived.catch(() => undefined)
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const host = mount(FlowFormHost, { props: { config: TICKET } })
    await vi.waitFor(() => expect(host.find('[data-test="no-form"]').text()).toBe('暂无此流程表单'))
    expect(vmOf(host).form).toBeNull()
    quiet.mockRestore()
    host.unmount()
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no profile: the first', {}, 'ticketsManage'],
    ['the second profile', { profile: 'ticketsManageTwo' }, 'ticketsManageTwo'],
  ])('%s reaches the form', async (_case, extra, profile) => {
    const host = mount(FlowFormHost, { props: { config: TICKET, ...extra } })
    await mounted(host)
    expect(host.find('[data-test="ticket-form"]').attributes('data-profile')).toBe(profile)
    host.unmount()
  })

  it.each([
    ['initialised at mount: the form starts from the host\'s configuration', true, true],
    ['initialised later: it is given none', false, false],
  ])('a page whose form is %s', async (_, initsAtMount, given) => {
    // With the form kept it is there at mount, so its props can be read without waiting.
    seen.kept = seen.standIn
    const config = { ...TICKET, id: 't1', formData: { id: 't1' } }
    const host = mount(FlowFormHost, { props: { config, initsAtMount } })
    const initial = host.findComponent({ name: 'SalesOrder' }).props('initial')
    if (given) expect(initial).toBe(config)
    else expect(initial).toBeUndefined()
    host.unmount()
  })

  it('another form is given no configuration at mount', () => {
    const host = mount(FlowFormHost, { props: { config: { formType: 1, formEnCode: 'leaveApply' }, initsAtMount: true } })
    const form = host.findComponent(LeaveApply)
    expect(form.exists()).toBe(true)
    // A prop the leave form does not declare would land in $attrs, so this is where a stray
    // initial would show.
    expect(form.vm.$attrs).not.toHaveProperty('initial')
    host.unmount()
  })

  it('another form is given no profile', () => {
    const host = mount(FlowFormHost, { props: { config: { formType: 1, formEnCode: 'leaveApply' }, profile: 'ticketsManageTwo' } })
    const form = host.findComponent(LeaveApply)
    expect(form.exists()).toBe(true)
    expect(form.attributes('profile')).toBeUndefined()
    expect(form.props()).not.toHaveProperty('profile')
    host.unmount()
  })

  it.each<[string, string, unknown[]]>([
    ['methodB', 'methodA', [{ id: 'p1', flowId: 'f1', opType: 1, taskNodeId: 'n1', taskId: 't1' }]],
    ['DataSend', 'DataSend', [{ id: 'wt1', TicketsState: '3-1' }]],
    ['DateFlowStep', 'DateFlowStep', [{ isShowByChuli: true }]],
    ['eventReceiver', 'eventReceiver', [{ id: 'wt1' }, 'submit', { isShowByShouli: true }]],
  ])('%s of the work-order form reaches the page as %s with the same values', async (formEvent, hostEvent, values) => {
    const host = mount(FlowFormHost, { props: { config: TICKET } })
    await mounted(host)
    host.findComponent({ name: 'SalesOrder' }).vm.$emit(formEvent, ...values)
    expect(host.emitted(hostEvent)).toEqual([values])
    // methodB goes out as methodA and must not also go out under its own name; the other events
    // keep theirs.
    if (hostEvent !== formEvent) expect(host.emitted(formEvent)).toBeUndefined()
    host.unmount()
  })

  it('setTickets starts handling on the mounted form; a host without a form does nothing', async () => {
    const host = mount(FlowFormHost, { props: { config: TICKET } })
    await mounted(host)
    vmOf(host).setTickets()
    expect(seen.status).toBe(1)
    host.unmount()

    // Same code as TICKET but for the capital T, which is enough for the host to have no form.
    const none = mount(FlowFormHost, { props: { config: { formType: 1, formEnCode: 'TicketsManage' } } })
    expect(vmOf(none).form).toBeNull()
    vmOf(none).setTickets()
    expect(seen.status).toBe(1)
    none.unmount()
  })
})
