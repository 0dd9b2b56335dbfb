/*
 * Drives `loadSheet` and `retrySheet` against a mock server and checks the resulting sheet state
 * together with the requests sent. A test encodes a page configuration, loads it into a fresh
 * state, lets outstanding replies land and then reads the state or the request log. The replies
 * come from `rule` and `rules`, which are reset before each test, and the clock is pinned to `NOW`
 * so that times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { setStorageSync } from '@/runtime'
import { signInAs } from '@/test/session'
import { holdReplies, repliesLanded } from '@/test/replies'
import { TICKET_DICTIONARIES } from '@/workorders/core/codes'
import { sectionShown } from './sheetRows'
import { deadlineOf, loadSheet, retrySheet } from './load'
import { createSheetState, type WorkFormConfig } from './state'

// Vitest hoists this call above the imports, so the modules under test receive the replaced
// runtime as well.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

const ME = 'u001'
/**
 * Months count from zero, so 5 is June; the time is local.
 */
const NOW = new Date(2026, 5, 1, 9, 30, 0).getTime()
const ENGINE = '/api/workflow/Engine/FlowBefore'
/**
 * The ids of the rule request: `id` goes into the path, and `taskId` is sent under the name
 * `taskOperatorId`.
 */
const PAGE = { id: 'T100', taskNodeId: 'N100', taskId: 'OP100', flowId: 'F100' }

/**
 * JSON drops undefined values, so a field given as undefined reaches the loader as a missing one.
 */
const encoded = (config: WorkFormConfig) => encodeURIComponent(JSON.stringify(config))
/**
 * A string must equal the whole path, while a pattern may match any part of it.
 */
const sent = (path: string | RegExp) => mockControl.requests.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))

/**
 * The routes read these two variables when they answer, so a test can reassign them before loading
 * without registering a route again.
 */
let rule: Record<string, unknown> | null = { propertyLine: 'line-works', roleduringtime: '90' }
let rules: Record<string, unknown> = { formOperates: [] }

beforeEach(async () => {
  mockControl.reset()
  await signInAs()
  setStorageSync('userInfo', { userId: ME, userName: '张伟' })
  rule = { propertyLine: 'line-works', roleduringtime: '90' }
  rules = { formOperates: [] }
  server.use(
    route('GET', `${ENGINE}/:id`, () => ok(rules)),
    route('GET', '/api/exampleTwo/WyUserRole/:id', () => ok(rule)),
    route('GET', '/api/example/WyHouse/:id', ({ params }) => ok({ budId: `bud-of-${params.id}` })),
  )
  // Empties the log after signing in, so that counts and "asks nothing" checks cover the test's
  // own requests only.
  mockControl.requests.length = 0
  // Only `Date` is faked. Real timers must keep running, or `vi.waitFor` and anything else that
  // waits on a timeout would hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * The ticket deliberately carries values the loader has to replace, such as other users, an old
 * feedback text and processing state "3-2". `extra` is spread last and shallowly, so passing
 * `flowStep` replaces the whole step record, including its `data`.
 */
function acceptTicket(extra: Record<string, unknown> = {}) {
  return {
    id: 'T100',
    f_flowid: 'ATQgGn1',
    TicketsState: '1',
    Disposestate: '3-2',
    worktype: 'R7',
    receiveUser: ['u008', 'u009'],
    AppraiseUser: ['u008'],
    BackContent: '旧的反馈',
    flowStep: { isShowByShouli: true, data: { id: 'T100' } },
    ...extra,
  }
}

/**
 * Waits for `loadSheet` and then for the remaining replies, since options, service type or house
 * may arrive separately from the rules.
 */
async function load(config: WorkFormConfig) {
  const state = createSheetState()
  await loadSheet(state, encoded(config))
  await repliesLanded()
  return state
}

describe('loading the sheet', () => {
  it('an accept sheet waits for the node rules, then takes the ticket in with its defaults', async () => {
    // Holding the rule reply opens a window in which the sheet must still be empty and not ready.
    const held = holdReplies(`*${ENGINE}/:id`)
    const state = createSheetState()
    const loading = loadSheet(state, encoded({ title: ' 确认 受理 ', formData: acceptTicket(), data: PAGE }))
    await vi.waitFor(() => expect(held.count).toBe(1))
    expect(state.ready).toBe(false)
    expect(state.flowdata).toEqual({})
    // waitFor moves the pinned clock on
    vi.setSystemTime(NOW)
    held.release()
    await loading
    await repliesLanded()

    const [info] = sent(`${ENGINE}/T100`)
    expect(info.query).toEqual({ taskNodeId: 'N100', taskOperatorId: 'OP100', flowId: 'F100' })
    expect(state.ready).toBe(true)
    expect(state.judgeShowSetting).toEqual({ formOperates: [] })
    expect(state.btnText).toBe('确认受理')
    expect(state.workId).toBe('T100')
    // The service type's 90 minutes put the deadline 90 * 60000 = 5,400,000 ms after `NOW`.
    expect(state.flowdata).toMatchObject({
      receiveUser: [ME],
      AppraiseUser: [ME],
      BackContent: '',
      disCeatorUser: ME,
      disCeatorTime: NOW,
      completionTime: NOW,
      TaskForwhere: 'line-works',
      expectTime: NOW + 90 * 60000,
      // whatever it came with
      Disposestate: '3-3',
      TicketsState: '1',
    })
    expect(state.disposeChoice).toBe('')
    expect(sectionShown(state, 'accept')).toBe(true)
  })

  it.each([
    ['a refused rule request', { code: 300 }],
    ['a failed rule request', { code: 400 }],
    ['a rule request with no reply', { noReply: true }],
  ])('%s marks the sheet failed, takes nothing in; the retry asks again and takes the ticket in once', async (_case, fault) => {
    // The fault applies once, so the first request fails and the retry gets the normal reply.
    mockControl.fault({ path: `${ENGINE}/T100` }, { msg: '该流程已被撤回或不存在', ...fault, times: 1 })
    const state = await load({ formData: acceptTicket(), data: PAGE })
    expect(state.failed).toBe(true)
    expect(state.ready).toBe(false)
    expect(state.flowdata).toEqual({})
    // The service type is asked for only when a ticket is taken in, so no request here proves that
    // the failed load stopped before that step.
    expect(sent(/WyUserRole/)).toHaveLength(0)

    // a second tap while the rules are out asks nothing
    await Promise.all([retrySheet(state), retrySheet(state)])
    await repliesLanded()
    // Two requests in total: the failed one and a single retry, although `retrySheet` was called
    // twice.
    expect(sent(`${ENGINE}/T100`)).toHaveLength(2)
    expect(state.failed).toBe(false)
    expect(state.ready).toBe(true)
    expect(state.judgeShowSetting).toEqual({ formOperates: [] })
    expect(sent(/WyUserRole/)).toHaveLength(1)
    expect(sectionShown(state, 'accept')).toBe(true)
  })

  it('a normal sheet without a page configuration asks for task 0', async () => {
    const state = await load({ formData: acceptTicket() })
    expect(sent(`${ENGINE}/0`)).toHaveLength(1)
    expect(sent(`${ENGINE}/0`)[0].query).toEqual({})
    expect(state.ready).toBe(true)
  })

  // A missing or empty duration puts the deadline at the current time, and fractions of a minute
  // count: "1.5" gives 90,000 ms.
  it.each([
    ['no duration', {}, NOW],
    ['an empty duration', { roleduringtime: '' }, NOW],
    ['"1.5" minutes', { roleduringtime: '1.5' }, NOW + 90000],
    ['30 minutes as a number', { roleduringtime: 30 }, NOW + 30 * 60000],
  ])('a service type with %s sets the deadline', async (_case, duration, deadline) => {
    rule = { propertyLine: 'line-order', ...duration }
    // The ticket arrives with its own `expectTime` of 1, which shows that the computed deadline
    // overwrites it.
    const state = await load({ formData: acceptTicket({ expectTime: 1 }), data: PAGE })
    expect(state.flowdata.expectTime).toBe(deadline)
    expect(state.flowdata.TaskForwhere).toBe('line-order')
    expect(deadlineOf((duration as { roleduringtime?: unknown }).roleduringtime, NOW)).toBe(deadline)
  })

  it('asks for no service type without one, and for the house only with both its id and its place', async () => {
    let state = await load({ formData: acceptTicket({ worktype: '', wpid: 'H1', workplace: '' }), data: PAGE })
    expect(sent(/WyUserRole|WyHouse/)).toHaveLength(0)
    expect(state.budId).toBe('')
    // With a list of service types the last entry is the one asked for, here R7 out of R1 and R7.
    state = await load({ formData: acceptTicket({ worktype: ['R1', 'R7'], wpid: 'H1', workplace: '1栋101' }), data: PAGE })
    expect(sent(/WyUserRole/).map((r) => r.path)).toEqual(['/api/exampleTwo/WyUserRole/R7'])
    expect(state.budId).toBe('bud-of-H1')
  })

  // An empty close type gets a default and a given one is kept, but the close time is overwritten
  // in both cases, here from 5 to `NOW`.
  it.each([
    ['without a close type', '', 'ZG'],
    ['with a close type', 'QT', 'QT'],
  ])('the close node %s: the type becomes %s and the close time now', async (_case, closetype, expected) => {
    const state = await load({ formData: { f_flowid: 'gImOio1', Closetype: closetype, CloseTime: 5, flowStep: { isShowByGuanBi: true } }, data: PAGE })
    expect(state.flowdata.Closetype).toBe(expected)
    expect(state.flowdata.CloseTime).toBe(NOW)
  })

  it.each([
    ['supervision', { isDb: true }, 'db', 'DBJL'],
    ['quality-check', { isWg: true }, 'wg', 'PJJL'],
  ] as const)('a %s sheet does not wait and takes no rule record', async (_case, flag, mode, feedbackType) => {
    const state = createSheetState()
    // Not awaited on purpose: `ready` has to be true as soon as the call returns, before any reply
    // can arrive.
    const loading = loadSheet(state, encoded({ ...flag, formData: acceptTicket({ f_flowid: 'gImOio1', Closetype: '', Disposestate: '3-2', flowStep: { isShowByShouli: true, isShowByChuli: true } }) }))
    // ready before any reply
    expect(state.ready).toBe(true)
    await loading
    await repliesLanded()
    expect(sent(new RegExp(ENGINE))).toHaveLength(0)
    expect(state.mode).toBe(mode)
    expect(state.judgeShowSetting).toBeNull()
    // These sheets share only part of the defaults. The feedback text, creator and processing
    // state are set, while `AppraiseUser` and the empty close type stay as they came, even though
    // the node is the closing one.
    expect(state.flowdata).toMatchObject({ feedbackType, AppraiseUser: ['u008'], Closetype: '', Disposestate: '3-3', disCeatorUser: ME, BackContent: '' })
    // Both sheets arrive with the handling flag set; supervision switches it off and quality-check
    // leaves it on.
    expect(state.flowdata.flowStep.isShowByChuli).toBe(mode === 'wg')
    // supervision takes the state from the processing state as it came
    expect(state.flowdata.TicketsState).toBe(mode === 'db' ? '3-2' : '1')
  })

  // The step record also raises the closing flag, yet the close section must stay hidden in this
  // state.
  it('a quality-check sheet of a ticket in state "1" shows the accept and quality-check sections only', async () => {
    const state = await load({ isWg: true, formData: acceptTicket({ flowStep: { isShowByShouli: true, isShowByGuanBi: true, data: { id: 'T100' } } }) })
    const shown = (['accept', 'take', 'handle', 'rating', 'close', 'db', 'wg'] as const).filter((key) => sectionShown(state, key))
    expect(shown).toEqual(['accept', 'wg'])
  })

  // An id is read only from `data` that is an object, so JSON text gives an empty id even though
  // it contains one; a number becomes a string.
  it.each([
    ['the rating sheet\'s JSON text', { isShowByPingJia: true, data: JSON.stringify({ id: 'T100' }) }, ''],
    ['a step record without data', { isShowByPingJia: true }, ''],
    ['a numeric id', { data: { id: 42 } }, '42'],
  ])('workId from %s: %j', async (_case, flowStep, workId) => {
    const state = await load({ formData: { flowStep }, data: PAGE })
    expect(state.workId).toBe(workId)
  })

  it('a ticket without a step record shows no step section', async () => {
    const state = await load({ formData: { f_flowid: 'FefYmn1' }, data: PAGE })
    expect(state.ready).toBe(true)
    expect((['accept', 'take', 'handle', 'rating', 'close'] as const).some((key) => sectionShown(state, key))).toBe(false)
  })

  // "[1]" is valid JSON but not a record, and the last value cannot be percent-decoded. Both must
  // end as a broken sheet rather than as a thrown error.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', encodeURIComponent('{oops')],
    ['a list', encodeURIComponent('[1]')],
    ['broken percent-encoding of no JSON', '%E0%A4%A'],
  ])('a %s configuration marks the sheet broken and asks nothing', async (_case, raw) => {
    const state = createSheetState()
    await loadSheet(state, raw)
    expect(state.broken).toBe(true)
    expect(state.ready).toBe(false)
    expect(mockControl.requests).toHaveLength(0)
  })

  // The choice depends on the title alone here, as neither ticket carries a processing state.
  it.each([
    ['完工反馈', '3-3'],
    ['确认接单', ''],
  ])('the title %s starts the processing-state choice at %j', async (title, choice) => {
    const state = await load({ title, formData: { flowStep: { isShowByChuli: true } }, data: PAGE })
    expect(state.disposeChoice).toBe(choice)
  })

  // Only "Y" counts as paid; "1", which means yes for `IsMoney`, does not.
  it.each([
    ['Y', true],
    ['1', false],
    [undefined, false],
  ])('PaidServices %s makes 评价描述 required: %s', async (paid, required) => {
    const state = await load({ isDb: true, formData: { PaidServices: paid } })
    expect(state.appraiseRequired).toBe(required)
  })

  // The replies contain more codes than may be offered. DBJL and PJJL, the types that supervision
  // and quality-check sheets set themselves, must not appear among the choices.
  it('offers the processing states without "3-1" and only the three feedback types', async () => {
    const entries = (codes: string[]) => ({ list: codes.map((enCode) => ({ enCode, fullName: enCode })) })
    server.use(
      route('GET', `/api/system/DictionaryData/${TICKET_DICTIONARIES.Disposestate}/Data/Selector`, () => ok(entries(['3-1', '3-2', '3-3']))),
      route('GET', `/api/system/DictionaryData/${TICKET_DICTIONARIES.feedbackType}/Data/Selector`, () => ok(entries(['DWL', 'DBJL', 'DGT', 'PJJL', 'DSP']))),
    )
    const state = await load({ isDb: true, formData: {} })
    expect(state.options.Disposestate.map((e) => e.enCode)).toEqual(['3-2', '3-3'])
    expect(state.options.feedbackType.map((e) => e.enCode)).toEqual(['DWL', 'DGT', 'DSP'])
  })
})
