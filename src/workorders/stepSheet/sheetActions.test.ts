/*
 * Mounts a small sheet page on top of two blank ones and drives useSheetActions the way the bar
 * does, then checks the events, toasts, dialogs, requests and page stack that result. open() puts
 * the state in place directly, while openNote() runs takeRecord so that the stored ticket and the
 * working record differ as they do after a real load. The validation result, the event list and
 * the runtime doubles are shared variables set afresh before each test. Dialog answers are queued
 * before the action that asks, and requests are read from the mock server's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { STEP_TICKETS } from '@mock/workOrderStepsData'
import { $on, getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import { holdReplies, repliesLanded } from '@/test/replies'
import { takeRecord } from './load'
import SheetActionBar from './SheetActionBar.vue'
import { feeFailure } from '@/workorders/payment/money'
import { LEAVE_AFTER_NOTE_MS, stepEventOf, useSheetActions, type SheetActions } from './sheetActions'
import { createSheetState, type SheetMode, type StepSheetState, type WorkFormConfig } from './state'

const ME = 'u001'
const REPORTER = 'u007'
/**
 * The stack is BELOW, DETAIL, SHEET from bottom to top. A saved note must go back two pages, so
 * the tests need a page under the detail page to land on.
 */
const BELOW = '/pages_sub_one/my/settings/index'
const DETAIL = '/pages_sub_one/workFlow/flowBeforeWorkSS/index'
const SHEET = '/pages_sub_one/workFlow/workForm/workForm'
const TICKET = STEP_TICKETS.handlePaid.id
const TICKETS = '/api/example/WyWorkTickets'
const SAVE = `${TICKETS}/ChageState/${TICKET}`
const READ = `${TICKETS}/${TICKET}`
/**
 * The confirmers path ends in the creator's and the organisation's ids, so it is matched by a
 * pattern where the ids do not matter.
 */
const CONFIRMERS = /\/getConfirmUserIds\//
/** field rules that require the three submit checks */
const ALL_RULES = {
  formOperates: [
    { id: 'AcceptanceOpinions', read: true, write: true, required: true },
    { id: 'expectTime', read: true, write: true, required: true },
    { id: 'RStartTime', read: true, write: true, required: true },
  ],
}

let doubles: RuntimeDoubles
/**
 * Read at the moment the check runs, so a test may set it before or after the sheet is mounted.
 */
let valid: boolean
/**
 * Runs inside the form check, before its result is returned, which lets a test change the state
 * while an action is waiting for the check.
 */
let onValidate: (state: StepSheetState) => void

interface Vm {
  state: StepSheetState
  actions: SheetActions
  validate: ReturnType<typeof vi.fn>
}

/**
 * Holds just the state, the actions and the bar, so no loading or form rows take part. The expose
 * call is what makes the three members reachable through the page's $vm.
 */
const Sheet = defineComponent({
  setup(_, { expose }) {
    const state = createSheetState()
    const validate = vi.fn(async () => {
      onValidate(state)
      return valid
    })
    const actions = useSheetActions(state, { validate })
    expose({ state, actions, validate })
    return () => h(SheetActionBar, { buttons: actions.buttons.value, onPress: actions.press })
  },
})
const blank = defineComponent({ render: () => h('div') })
/**
 * Just the component of three routes is replaced. Their other settings and the rest of the table
 * stay as the app has them, so navigation runs against the real routes.
 */
const routes = routeTable.map((r) => {
  if (r.path === SHEET) return { ...r, component: async () => ({ default: Sheet }) }
  if (r.path === BELOW || r.path === DETAIL) return { ...r, component: async () => ({ default: blank }) }
  return r
})

const pages = () => getCurrentPages().map((p) => `/${p.route}`)
/**
 * A string must equal the whole path, while a pattern may match a part of it. The result keeps the
 * order in which the requests were made.
 */
const sent = (method: string, path: string | RegExp) =>
  mockControl.requests.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)))
/**
 * Gives the body of the i-th matching request, the first by default, and undefined when fewer were
 * sent.
 */
const body = (method: string, path: string, i = 0) => sent(method, path)[i]?.body as Record<string, any>

/** A ticket at the handling node as the sheet holds it after load. */
const handling = (over: Record<string, unknown> = {}): Record<string, any> => ({
  id: TICKET,
  f_flowid: 'FefYmn1',
  TicketsState: '3-2',
  Disposestate: '3-3',
  IsMoney: '2',
  workmoney: '0',
  sourcemoney: '0',
  PaidServices: 'N',
  CreateUser: REPORTER,
  orgId: '520000000000000002',
  AppraiseUser: [ME],
  flowStep: { isShowByChuli: true, isChuliZhong: true, isWaitChuli: false, data: { id: TICKET } },
  ...over,
})

/**
 * Name and payload of each event heard, in the order sent. The payload is kept by reference, so a
 * test can check that it carries the very record of the sheet.
 */
const events: [string, any][] = []

/** The sheet above a detail page above a list page, ready with the record. */
async function open(flowdata: Record<string, any>, config: WorkFormConfig = {}, over: Partial<StepSheetState> = {}): Promise<Vm> {
  // The pages are opened one after another because the stack itself is under test: leaving,
  // staying and going back too far are all read from it.
  await mountPage(BELOW, {}, { routes, config: appShellConfig })
  await navigateTo({ url: DETAIL })
  await navigateTo({ url: SHEET })
  const vm = getCurrentPages().at(-1)!.$vm as unknown as Vm
  // The page id "T-page" differs from the ticket's id on purpose, so a request path shows which of
  // the two was used. The stored record is a shallow copy made before any edit. The overrides come
  // last and can undo any default, such as ready.
  Object.assign(vm.state, {
    config: { title: '处 理', data: { id: 'T-page' }, ...config },
    mode: 'normal',
    userId: ME,
    workId: TICKET,
    judgeShowSetting: { formOperates: [] },
    flowdata,
    storedRecord: { ...flowdata },
    ready: true,
    ...over,
  })
  return vm
}

/** The sheet of a note, loaded as the page loads it. */
async function openNote(mode: SheetMode, formData: Record<string, any>): Promise<Vm> {
  const vm = await open({})
  const state = vm.state
  // The mode and the configuration have to be in place before takeRecord, which reads both: the
  // ticket comes from config.formData, and the mode decides which defaults it gets. It also copies
  // the stored record before writing those defaults.
  Object.assign(state, { mode, judgeShowSetting: null, config: { title: '', isDb: mode === 'db', isWg: mode === 'wg', formData } })
  takeRecord(state)
  return vm
}

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  setStorageSync('userInfo', { userId: ME, userName: '张伟' })
  valid = true
  onValidate = () => undefined
  events.length = 0
  // "refresh" is listened to although no case expects it; the saved-note case relies on this to
  // show that it is not sent.
  for (const name of ['workForm', 'workFormUpDgb', 'refresh']) $on(name, (payload: unknown) => void events.push([name, payload]))
  // Cleared last, after signing in, so the cases that expect an empty log see just what the sheet
  // itself sends.
  mockControl.requests.length = 0
})
afterEach(() => {
  // Real timers come back here as well, because a test that fails halfway never reaches its own
  // call.
  vi.useRealTimers()
  resetRuntime()
})

describe('the bar', () => {
  // The charged fee would give two buttons, so the empty list can come only from ready being
  // false. The tap goes through the rendered button, and the event is waited for because
  // completion with a fee asks for the confirmers first.
  it('shows nothing until the sheet is ready; a tap runs its action', async () => {
    const vm = await open(handling({ IsMoney: '1', workmoney: '20' }), {}, { ready: false })
    expect(vm.actions.buttons.value).toEqual([])
    vm.state.ready = true
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="sheet-bar"] button')).toHaveLength(2))
    const [complete, collect] = document.querySelectorAll<HTMLButtonElement>('[data-test="sheet-bar"] button')
    expect([complete.textContent?.trim(), collect.textContent?.trim()]).toEqual(['完工反馈', '收款'])
    complete.click()
    await vi.waitFor(() => expect(events.map(([e]) => e)).toEqual(['workForm']))
  })
})

describe('confirm', () => {
  // The configuration is copied but the record inside it is not: the receiver gets the same
  // flowdata object the sheet goes on editing. The "audit-pending" event type leaves as "audit".
  it('hands the step back as a shallow copy of the configuration and stays open', async () => {
    const record = handling({ f_flowid: 'RoFUU42', TicketsState: '2', rStartTime: 1, expectTime: 2 })
    const vm = await open(record, { title: '接 单', eventType: 'audit-pending', taskId: 'OP1' })
    await vm.actions.press('confirm')
    expect(events).toHaveLength(1)
    const [name, payload] = events[0]
    expect(name).toBe('workForm')
    expect(payload).toMatchObject({ title: '接 单', taskId: 'OP1', data: { id: 'T-page' }, eventType: 'audit' })
    expect(payload.formData).toBe(vm.state.flowdata)
    expect(payload).not.toBe(vm.state.config)
    // The sheet does not navigate after handing the step back; that is left to whoever receives
    // the event.
    expect(pages()).toEqual([BELOW, DETAIL, SHEET])
    // a second tap sends again
    await vm.actions.press('confirm')
    expect(events).toHaveLength(2)
  })

  // The check is a stub that shows nothing, so the empty toast list means the actions add no
  // message of their own.
  it('a failed form check stops it', async () => {
    valid = false
    const vm = await open(handling())
    await vm.actions.press('confirm')
    expect(vm.validate).toHaveBeenCalledTimes(1)
    expect(events).toEqual([])
    expect(doubles.toasts).toEqual([])
  })

  // ALL_RULES requires all three fields, so its rows show which node asks for what: the accept
  // node for the opinion, the take node for the two times. The deadline comes before the start, as
  // the row with neither time shows. An entry absent from a list that has others counts as
  // required, whereas an empty list or no rule record requires nothing.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, string | null]>([
    ['accept without an opinion', { f_flowid: 'ATQgGn1', AcceptanceOpinions: '' }, ALL_RULES, '受理意见不能为空!'],
    ['accept with an opinion (the times are not asked there)', { f_flowid: 'ATQgGn1', AcceptanceOpinions: '同意' }, ALL_RULES, null],
    ['take without a deadline', { f_flowid: 'RoFUU42', rStartTime: 1 }, ALL_RULES, '请选择预计完成时间!'],
    ['take without a start (the opinion is not asked there)', { f_flowid: 'RoFUU42', expectTime: 2 }, ALL_RULES, '请选择开始办理时间!'],
    ['take with a zero start', { f_flowid: 'RoFUU42', expectTime: 2, rStartTime: 0 }, ALL_RULES, '请选择开始办理时间!'],
    ['take with both times', { f_flowid: 'RoFUU42', expectTime: 2, rStartTime: 1 }, ALL_RULES, null],
    ['handling: no time is asked', { f_flowid: 'FefYmn1', Disposestate: '3-2' }, ALL_RULES, null],
    ['a rule list without the entries requires them', { f_flowid: 'gImOio1' }, { formOperates: [{ id: 'CloseType', read: true }] }, '请选择预计完成时间!'],
    ['entries that do not require', { f_flowid: 'gImOio1' }, { formOperates: [{ id: 'expectTime', required: false }, { id: 'RStartTime', required: false }] }, null],
    ['an empty rule list requires nothing', { f_flowid: 'ATQgGn1' }, { formOperates: [] }, null],
    ['no rule record requires nothing', { f_flowid: 'ATQgGn1' }, null, null],
  ])('rule checks: %s', async (_name, over, rules, message) => {
    const vm = await open(handling({ TicketsState: '1', ...over }), {}, { judgeShowSetting: rules })
    await vm.actions.press('confirm')
    if (message) {
      expect(doubles.toasts).toEqual([message])
      expect(events).toEqual([])
    } else {
      expect(doubles.toasts).toEqual([])
      expect(events.map(([e]) => e)).toEqual(['workForm'])
    }
  })

  // Two sources, five ratings and both flowUp values make 20 rows. Four of them expect
  // "workFormUpDgb": one or two stars from either source with flowUp set.
  it.each(
    (['YZ', 'HF'] as const).flatMap((source) =>
      [1, 2, 3, 4, 5].flatMap((rating) => [true, false].map((flowUp) => [source, rating, flowUp, flowUp && rating <= 2 ? 'workFormUpDgb' : 'workForm'] as const)),
    ),
  )('poor rating: source %s, %i stars, flowUp %s → %s', (source, rating, flowUp, event) => {
    const field = source === 'YZ' ? 'Satisfiedvisit' : 'Serviceattitude'
    // the other source's rating never counts
    const other = source === 'YZ' ? 'Serviceattitude' : 'Satisfiedvisit'
    // The other rating mirrors this one: 1 goes with 5 and 2 with 4. Reading the wrong field would
    // therefore flip the result at both ends of the scale.
    expect(stepEventOf(flowUp, { evaluationSource: source, [field]: rating, [other]: 6 - rating })).toBe(event)
  })

  // An empty rating would become 0 if it were simply turned into a number, and 0 is below 2, yet
  // it must not count as poor. Without a source neither rating is looked at, even at one star.
  it.each<[string, Record<string, unknown>, string]>([
    ['a rating as text', { evaluationSource: 'YZ', Satisfiedvisit: '2' }, 'workFormUpDgb'],
    ['no rating', { evaluationSource: 'HF', Serviceattitude: '' }, 'workForm'],
    ['no source', { Satisfiedvisit: 1, Serviceattitude: 1 }, 'workForm'],
  ])('poor rating: %s', (_name, record, event) => {
    expect(stepEventOf(true, record)).toBe(event)
  })

  it('a poor rating at a rated confirmation sends "workFormUpDgb" with the record', async () => {
    const record = handling({ f_flowid: 'ZARUU42', TicketsState: '4', evaluationSource: 'HF', Serviceattitude: 1 })
    // flowUp belongs to the configuration, so it is passed apart from the record that holds the
    // rating.
    const vm = await open(record, { flowUp: true })
    await vm.actions.press('confirm')
    expect(events.map(([e, p]) => [e, p.formData, p.eventType])).toEqual([['workFormUpDgb', record, 'audit']])
  })

  // Confirmers are asked for when a charged fee is above zero or the service is already marked
  // paid. Named confirmers fill both user lists. If nobody is named, or nobody was asked for,
  // confirmUserId falls back to the reporter and AppraiseUser keeps its value. The 0.004 row shows
  // that an amount which rounds to no cents counts as no fee.
  it.each<[string, Record<string, unknown>, string[] | 'default', { PaidServices: string; confirmUserId: string[]; AppraiseUser: string[]; asked: boolean }]>([
    ['charged with a labour fee, confirmers named', { IsMoney: '1', workmoney: '20' }, 'default', { PaidServices: 'Y', confirmUserId: ['u002'], AppraiseUser: ['u002'], asked: true }],
    ['charged with a material fee, nobody named', { IsMoney: '1', sourcemoney: '12.5' }, [], { PaidServices: 'Y', confirmUserId: [REPORTER], AppraiseUser: [ME], asked: true }],
    ['charged with zero fees', { IsMoney: '1', workmoney: '0', sourcemoney: '0.00' }, 'default', { PaidServices: 'N', confirmUserId: [REPORTER], AppraiseUser: [ME], asked: false }],
    ['a fee below a cent is none', { IsMoney: '1', workmoney: '0.004' }, 'default', { PaidServices: 'N', confirmUserId: [REPORTER], AppraiseUser: [ME], asked: false }],
    ['zero fees on paid service still ask', { IsMoney: '1', PaidServices: 'Y' }, ['u004', 'u005'], { PaidServices: 'Y', confirmUserId: ['u004', 'u005'], AppraiseUser: ['u004', 'u005'], asked: true }],
    ['paid service marked "1"', { PaidServices: '1' }, 'default', { PaidServices: '1', confirmUserId: ['u002'], AppraiseUser: ['u002'], asked: true }],
    ['fees without the charge', { IsMoney: '2', workmoney: '20' }, 'default', { PaidServices: 'N', confirmUserId: [REPORTER], AppraiseUser: [ME], asked: false }],
  ])('completion: %s', async (_name, over, confirmers, expected) => {
    // "default" leaves the mock's own answer in place, which names u002. An empty list is a
    // different case: the request succeeds and names nobody.
    if (confirmers !== 'default') mockControl.workOrders({ confirmUsers: confirmers })
    const vm = await open(handling(over))
    await vm.actions.press('confirm')
    expect(events).toHaveLength(1)
    const [name, { formData }] = events[0]
    expect(name).toBe('workForm')
    // "asked" demands exactly one request, so asking twice would fail the row just as not asking
    // would.
    expect({ PaidServices: formData.PaidServices, confirmUserId: formData.confirmUserId, AppraiseUser: formData.AppraiseUser, asked: sent('GET', CONFIRMERS).length === 1 }).toEqual(expected)
    if (expected.asked) expect(sent('GET', CONFIRMERS)[0].path).toBe(`${TICKETS}/getConfirmUserIds/${REPORTER}/520000000000000002`)
  })

  it('completion: a failed confirmers request sends nothing; the next tap does', async () => {
    // The fault answers once, so the second tap meets a working server. That tap also shows that a
    // failed attempt does not leave the actions locked.
    mockControl.fault({ path: `${TICKETS}/getConfirmUserIds/:createUser/:orgId` }, { code: 500, msg: '服务繁忙', times: 1 })
    const vm = await open(handling({ IsMoney: '1', workmoney: '20' }))
    await vm.actions.press('confirm')
    expect(doubles.toasts).toEqual(['服务繁忙'])
    expect(events).toEqual([])
    await vm.actions.press('confirm')
    expect(events.map(([e, p]) => [e, p.formData.confirmUserId])).toEqual([['workForm', ['u002']]])
  })
})

describe('upload guard', () => {
  // The upload mark is looked at before the form check, which is why validate must not have run at
  // all.
  it.each(['confirm', 'feedback'] as const)('%s while a picture uploads only says so', async (action) => {
    const vm = await open(handling({ Disposestate: '3-2' }), {}, { uploading: true })
    await vm.actions.press(action)
    expect(doubles.toasts).toEqual(['图片上传中，请稍等'])
    expect(vm.validate).not.toHaveBeenCalled()
    expect(events).toEqual([])
    expect(doubles.modal.shown).toEqual([])
  })

  it('an upload that starts during the check stops the feedback save', async () => {
    const vm = await open(handling({ Disposestate: '3-2' }))
    // The mark is still clear when the tap begins and is set during the check, so looking at it
    // once at the start would let this save through.
    onValidate = (state) => void (state.uploading = true)
    await vm.actions.press('feedback')
    expect(doubles.toasts).toEqual(['图片上传中，请稍等'])
    expect(doubles.modal.shown).toEqual([])
    expect(sent('PUT', SAVE)).toEqual([])
  })
})

describe('feedback notes', () => {
  // the ticket as the detail page hands it over: in handling
  const stored = (over: Record<string, unknown> = {}) => handling({ TicketsState: '3-2', Disposestate: '3-2', completionTime: 111, AppraiseUser: ['u009'], ...over })

  it('progress: marks the working record and saves it whole', async () => {
    const record = handling({ Disposestate: '3-2', BackContent: '已到现场' })
    const vm = await open(record)
    // The answer is queued before the tap, since the action waits for the dialog and would
    // otherwise have nothing to go on with.
    doubles.modal.answer('confirm')
    await vm.actions.press('feedback')
    expect(doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([['提示', '确定进行进度反馈?']])
    // Compared whole, so a missing or an extra field fails. The JSON round trip gives the expected
    // record the shape it has after being sent, in which undefined fields are gone.
    expect(body('PUT', SAVE)).toEqual(JSON.parse(JSON.stringify({ ...record, typeJdan: 'FK', disposestateFK: 'FK' })))
  })

  it.each<[SheetMode, string, Record<string, string>]>([
    ['db', '确定进行督办反馈?', { typeJdan: 'DB', disposestateFK: 'DB', feedbackType: 'DBJL' }],
    ['wg', '确定进行品检查反馈?', { typeJdan: 'PJ', disposestateFK: 'PJ', feedbackType: 'PJJL' }],
  ])('%s note: the stored ticket with the note; its states stay as stored', async (mode, ask, marks) => {
    // takeRecord has set Disposestate to done in the working record, so a saved "3-2" can come
    // only from the stored ticket. The note's own fields are set on the working record and have to
    // be carried over.
    const vm = await openNote(mode, stored())
    vm.state.flowdata.BackContent = '请尽快处理'
    vm.state.flowdata.disFollowUser = 'u003'
    vm.state.flowdata.disScoring = 3
    doubles.modal.answer('confirm')
    await vm.actions.press('feedback')
    expect(doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([['提示', ask]])
    const saved = body('PUT', SAVE)
    expect(saved).toMatchObject({ ...marks, TicketsState: '3-2', Disposestate: '3-2', BackContent: '请尽快处理', disFollowUser: 'u003', disScoring: 3, disCeatorUser: ME })
    // the sheet's own defaults do not reach the ticket
    expect([saved.completionTime, saved.AppraiseUser]).toEqual([111, ['u009']])
    // The time of the note is one of the sheet's values that do reach the ticket, and it is the
    // one set on loading, not the moment of saving.
    expect(saved.disCeatorTime).toBe(vm.state.flowdata.disCeatorTime)
  })

  it('a quality check of a ticket being accepted keeps state "1"', async () => {
    // At the accept node the ticket is still in state "1". A note must not push it forward,
    // whatever the working record says by then.
    const vm = await openNote('wg', stored({ f_flowid: 'ATQgGn1', TicketsState: '1', Disposestate: '3-2' }))
    vm.state.flowdata.BackContent = '合格'
    doubles.modal.answer('confirm')
    await vm.actions.press('feedback')
    expect(body('PUT', SAVE)).toMatchObject({ TicketsState: '1', Disposestate: '3-2', typeJdan: 'PJ' })
  })

  it.each(['db', 'wg'] as const)('%s note without text: "请输入内容!", no dialog', async (mode) => {
    // takeRecord empties BackContent, so a text left on the ticket by an earlier note would not
    // pass for a new one.
    const vm = await openNote(mode, stored())
    await vm.actions.press('feedback')
    expect(vm.validate).toHaveBeenCalledTimes(1)
    expect(doubles.toasts).toEqual(['请输入内容!'])
    expect(doubles.modal.shown).toEqual([])
  })

  it('a failed form check comes first', async () => {
    valid = false
    // The note has no text either, so the absence of "请输入内容!" shows that the form check is asked
    // before the text is.
    const vm = await openNote('db', stored())
    await vm.actions.press('feedback')
    expect(doubles.toasts).toEqual([])
    expect(doubles.modal.shown).toEqual([])
  })

  it('cancelled: nothing is saved', async () => {
    const vm = await open(handling({ Disposestate: '3-2' }))
    doubles.modal.answer('cancel')
    await vm.actions.press('feedback')
    expect(sent('PUT', SAVE)).toEqual([])
  })

  it('saved: "反馈成功", then back past the detail page after 2 s, without "refresh"', async () => {
    const vm = await open(handling({ Disposestate: '3-2' }))
    doubles.modal.answer('confirm')
    // Faked after the sheet is open, so that mounting and navigating ran on real timers. Just the
    // timeouts are taken over, because the delay before leaving is all that is measured.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vm.actions.press('feedback')
    expect(doubles.toasts).toEqual(['反馈成功'])
    // One millisecond short of the delay the sheet is still there, and the next one sends it away,
    // which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_NOTE_MS - 1)
    expect(pages()).toEqual([BELOW, DETAIL, SHEET])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(pages()).toEqual([BELOW]))
    expect(events).toEqual([])
  })

  it('a sheet left before the 2 s are up leaves nothing else', async () => {
    const vm = await open(handling({ Disposestate: '3-2' }))
    doubles.modal.answer('confirm')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vm.actions.press('feedback')
    // The user goes back before the delay is over. If the pending step still ran, it would take
    // the detail page off the stack as well.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_NOTE_MS)
    expect(pages()).toEqual([BELOW, DETAIL])
  })

  it('a failed save shows no success and stays', async () => {
    mockControl.fault({ method: 'PUT', path: `${TICKETS}/ChageState/:id` }, { code: 500, msg: '保存失败' })
    const vm = await open(handling({ Disposestate: '3-2' }))
    doubles.modal.answer('confirm')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vm.actions.press('feedback')
    // Waits the full delay although the save failed; an unchanged stack afterwards shows that no
    // leaving was scheduled.
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_NOTE_MS)
    expect(doubles.toasts).toEqual(['保存失败'])
    expect(pages()).toEqual([BELOW, DETAIL, SHEET])
  })
})

describe('处理状态', () => {
  let reread: Record<string, unknown>
  beforeEach(() => {
    // Disposecontent is there to be ignored: the reread takes over the charge and the two states
    // and leaves the other fields alone, so text being typed is not overwritten. The route reads
    // this variable when it answers, so a test can replace the reply beforehand.
    reread = { id: TICKET, IsMoney: '1', Disposestate: '3-2', TicketsState: '3-2', Disposecontent: 'server only' }
    server.use(route('GET', `${TICKETS}/:id`, () => ok(reread)))
  })

  it('"3-2" confirmed: both states, who and when; saved, then the server\'s states are read back', async () => {
    // The charge and both flags start opposite to what is expected, so an action that left them
    // alone would fail.
    const vm = await open(handling({ IsMoney: '2', flowStep: { isChuliZhong: false, isWaitChuli: true, data: { id: TICKET } } }))
    const before = Date.now()
    doubles.modal.answer('confirm')
    await vm.actions.chooseDisposeState('3-2')
    expect(doubles.modal.shown.map((m) => [m.title, m.content])).toEqual([['提示', '工单状态将更新为【处理中】！']])
    expect(body('PUT', SAVE)).toMatchObject({ Disposestate: '3-2', TicketsState: '3-2', DisposeUser: ME })
    expect(body('PUT', SAVE).DisposeTime).toBeGreaterThanOrEqual(before)
    expect(sent('GET', READ)).toHaveLength(1)
    const d = vm.state.flowdata
    expect([d.IsMoney, d.Disposestate, d.TicketsState, d.Disposecontent]).toEqual(['1', '3-2', '3-2', undefined])
    expect(d.flowStep).toMatchObject({ isChuliZhong: true, isWaitChuli: false })
    expect(vm.state.disposeChoice).toBe('3-2')
    expect(vm.actions.buttons.value.map((b) => b.text)).toEqual(['确认反馈'])
  })

  it('a reread that brings "3-3" turns the flags the other way', async () => {
    // The user chose "3-2" but the server answers "3-3". The flags and buttons follow the server's
    // state, not the choice.
    reread = { IsMoney: '1', Disposestate: '3-3', TicketsState: '3-2' }
    const vm = await open(handling())
    doubles.modal.answer('confirm')
    await vm.actions.chooseDisposeState('3-2')
    expect(vm.state.flowdata.flowStep).toMatchObject({ isChuliZhong: false, isWaitChuli: true })
    expect(vm.actions.buttons.value.map((b) => b.text)).toEqual(['完工反馈', '收款'])
  })

  it('the state save falls back to the record\'s id without a step id', async () => {
    // An empty workId leaves the record's own id as the source of the path. The page id "T-page"
    // would give another path and fail the count.
    const vm = await open(handling(), {}, { workId: '' })
    doubles.modal.answer('confirm')
    await vm.actions.chooseDisposeState('3-2')
    expect(sent('PUT', SAVE)).toHaveLength(1)
  })

  it('a failed save rereads nothing and leaves the record as edited', async () => {
    mockControl.fault({ method: 'PUT', path: `${TICKETS}/ChageState/:id` }, { code: 500, msg: '保存失败' })
    const vm = await open(handling())
    doubles.modal.answer('confirm')
    await vm.actions.chooseDisposeState('3-2')
    expect(sent('GET', READ)).toEqual([])
    // The edited state stays "3-2", and the charge is still "2", where a reread would have brought
    // "1".
    expect([vm.state.flowdata.Disposestate, vm.state.flowdata.IsMoney]).toEqual(['3-2', '2'])
  })

  it('done confirmed: marked finished and waiting, nothing saved', async () => {
    const vm = await open(handling({ Disposestate: '3-2', TicketsState: '3-2' }), {}, { disposeChoice: '3-2' })
    const before = Date.now()
    doubles.modal.answer('confirm')
    await vm.actions.chooseDisposeState('3-3')
    expect(doubles.modal.shown.map((m) => m.content)).toEqual(['工单状态将更新为【已完成】！'])
    const d = vm.state.flowdata
    // Only Disposestate moves to "3-3". TicketsState remains "3-2", because finishing is sent
    // later with the completion step.
    expect([d.Disposestate, d.TicketsState, d.WaitRolveUser, vm.state.disposeChoice]).toEqual(['3-3', '3-2', ME, '3-3'])
    expect(d.WaitRolveTime).toBeGreaterThanOrEqual(before)
    expect(d.flowStep).toMatchObject({ isChuliZhong: false, isWaitChuli: true })
    // Gives a request that was sent without being awaited the time to show up in the log before it
    // is expected to be empty.
    await repliesLanded()
    expect(mockControl.requests).toEqual([])
  })

  it.each([
    ['3-2', '3-3'],
    ['3-3', '3-2'],
  ])('cancelled "%s": the choice returns to the record\'s %s', async (chosen, recorded) => {
    const record = handling({ Disposestate: recorded })
    const vm = await open(record, {}, { disposeChoice: recorded })
    doubles.modal.answer('cancel')
    await vm.actions.chooseDisposeState(chosen)
    expect(vm.state.disposeChoice).toBe(recorded)
    // Compared with a freshly built record, so a stamp or flag written before the dialog was
    // answered would show here.
    expect(vm.state.flowdata).toEqual(handling({ Disposestate: recorded }))
    await repliesLanded()
    expect(mockControl.requests).toEqual([])
  })
})

describe('charges', () => {
  it('a change with 是否收费 set saves the whole record and reads the states back', async () => {
    server.use(route('GET', `${TICKETS}/:id`, () => ok({ IsMoney: '1', Disposestate: '3-3', TicketsState: '3-2' })))
    const vm = await open(handling({ IsMoney: '1', workmoney: '35' }))
    // chargeChanged returns nothing to wait for, so the reread, the last request of the chain,
    // marks the point at which the save can be checked.
    vm.actions.chargeChanged()
    await vi.waitFor(() => expect(sent('GET', READ)).toHaveLength(1))
    expect(body('PUT', SAVE)).toMatchObject({ IsMoney: '1', workmoney: '35', f_flowid: 'FefYmn1' })
    expect(vm.actions.buttons.value.map((b) => b.text)).toEqual(['完工反馈', '收款'])
  })

  it('without 是否收费 nothing is saved', async () => {
    // An empty charge choice means the user has not decided yet, so a changed fee stays in the
    // sheet.
    const vm = await open(handling({ IsMoney: '' }))
    vm.actions.chargeChanged()
    await repliesLanded()
    expect(mockControl.requests).toEqual([])
  })
})

describe('typed charges', () => {
  // Number() would accept "1e2" as 100 and "0x10" as 16, so being numeric is not enough for a fee.
  // The hex row has a good labour fee, which shows that the material fee is checked after it and
  // named in the message.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['plain amounts', { workmoney: '35', sourcemoney: '12.50' }, undefined],
    ['empty fees', { workmoney: '', sourcemoney: undefined }, undefined],
    ['a point alone', { workmoney: '.' }, '请输入正确的工时费'],
    ['a minus alone', { workmoney: '-' }, '请输入正确的工时费'],
    ['a negative fee', { workmoney: '-5' }, '请输入正确的工时费'],
    ['an exponent', { sourcemoney: '1e2' }, '请输入正确的材料费'],
    ['letters', { sourcemoney: 'abc' }, '请输入正确的材料费'],
    ['a hex number', { workmoney: '35', sourcemoney: '0x10' }, '请输入正确的材料费'],
  ])('%s: %s', (_case, fees, message) => {
    expect(feeFailure(handling({ IsMoney: '1', ...fees }))).toBe(message)
  })

  // The same refusal seen from the sheet: the fee is checked before the save, so neither the PUT
  // nor the reread goes out.
  it.each(['1e2', '-', '.', 'abc', '-5'])('a fee typed "%s" is refused with its message and saves nothing', async (fee) => {
    const vm = await open(handling({ IsMoney: '1', workmoney: fee }))
    vm.actions.chargeChanged()
    await repliesLanded()
    expect(doubles.toasts).toEqual(['请输入正确的工时费'])
    expect(mockControl.requests).toEqual([])
  })
})

describe('one action at a time', () => {
  it('a second "确认" while the confirmers are asked hands the step back once', async () => {
    // Holding the reply keeps the first action in its middle for as long as the test needs.
    const confirmers = holdReplies(CONFIRMERS)
    const vm = await open(handling({ IsMoney: '1', workmoney: '20' }))
    const first = vm.actions.press('confirm')
    await vi.waitFor(() => expect(confirmers.count).toBe(1))
    // This await ends while the first tap is still held, so the second tap is dropped and not
    // queued behind it.
    await vm.actions.press('confirm')
    confirmers.release()
    await first
    await repliesLanded()
    expect(events.map(([e]) => e)).toEqual(['workForm'])
    expect(sent('GET', CONFIRMERS)).toHaveLength(1)
  })

  it('a second "反馈" while its question is open, or after the note was saved and before the sheet has gone, saves nothing more', async () => {
    const vm = await open(handling({ Disposestate: '3-2' }))
    // Two answers are queued so that a second dialog, if it opened, would be confirmed and show up
    // as a second save.
    doubles.modal.answer('confirm', 'confirm')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = vm.actions.press('feedback')
    await vm.actions.press('feedback')
    await first
    expect(doubles.modal.shown).toHaveLength(1)
    expect(doubles.toasts).toEqual(['反馈成功'])
    // saved; the sheet leaves 2 s later
    await vm.actions.press('feedback')
    // The lock covers other actions too: between the saved note and the departure, collecting a
    // payment must not send its POST.
    await vm.actions.press('collect')
    await repliesLanded()
    expect(doubles.modal.shown).toHaveLength(1)
    expect(sent('PUT', SAVE)).toHaveLength(1)
    expect(mockControl.requests.filter((r) => r.method === 'POST')).toEqual([])
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_NOTE_MS)
    vi.useRealTimers()
    await vi.waitFor(() => expect(pages()).toEqual([BELOW]))
  })

  it('a note refused with code 300 shows its message and the sheet stays, free for the next tap', async () => {
    // A code 300 reply arrives like an answer but counts as a refusal. It is given once, so the
    // same tap succeeds on the second try and proves the lock was released.
    mockControl.fault({ method: 'PUT', path: `${TICKETS}/ChageState/:id` }, { code: 300, msg: '工单已关闭', times: 1 })
    const vm = await open(handling({ Disposestate: '3-2' }))
    doubles.modal.answer('confirm', 'confirm')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vm.actions.press('feedback')
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_NOTE_MS)
    expect(doubles.toasts).toEqual(['工单已关闭'])
    expect(pages()).toEqual([BELOW, DETAIL, SHEET])
    await vm.actions.press('feedback')
    expect(doubles.toasts).toEqual(['工单已关闭', '反馈成功'])
  })
})
