/*
 * Runs createReactions on a bare sheet state and reads back what a field change, a picked time, an
 * upload or a voice result leaves there. sheet() pairs the state with two spy actions, so charge
 * and 处理状态 changes can be seen to leave the reactions instead of being carried out. The 任务归属 cases
 * go through the mock server and need a signed-in session and an emptied request log first. The
 * field reaction cases freeze the clock, because their stamps are compared to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { showToast } from '@/runtime'
import { signInAs } from '@/test/session'
import { toDate } from '@/utils/zefo'
import { completionTimeOf, createReactions } from './reactions'
import { createSheetState } from './state'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

const ME = 'u001'
/**
 * Months count from zero, so 5 is June. The time sits on a whole minute, so dropping the seconds
 * in pickTime leaves it unchanged and the boundary case really compares equal times.
 */
const TAKEN = new Date(2026, 5, 1, 9, 30, 0).getTime()
const MINUTE = 60000

/**
 * The record is spread after the empty flowStep, so a case may bring its own. Both spies belong to
 * one call, so their counts start at zero in each test.
 */
function sheet(record: Record<string, unknown> = {}) {
  const state = createSheetState()
  state.userId = ME
  state.flowdata = { flowStep: {}, ...record }
  const actions = { chooseDisposeState: vi.fn(async () => undefined), chargeChanged: vi.fn() }
  return { state, actions, reactions: createReactions(state, actions) }
}

// The mocked showToast is shared by the whole module. Without clearing it, the toast of the first
// row would break the later rows that expect none.
beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => vi.useRealTimers())

describe('completion time', () => {
  // A time that is too early is not kept but moved: 09:29 against a take time of 09:30:00 lands at
  // 09:30:03. Equality is allowed, and the label "Y" lifts the limit altogether.
  it.each([
    ['a minute before the take time', TAKEN - MINUTE, 'N', TAKEN + 3000, true],
    ['a minute before, on a supplementary report', TAKEN - MINUTE, 'Y', TAKEN - MINUTE, false],
    ['the take time itself', TAKEN, 'N', TAKEN, false],
    ['after the take time', TAKEN + MINUTE, 'N', TAKEN + MINUTE, false],
  ])('%s', (_case, picked, supplementLabel, kept, toasts) => {
    const { state, reactions } = sheet({ orderTime: TAKEN, supplementLabel })
    reactions.pickTime('completionTime', picked)
    expect(state.flowdata.completionTime).toBe(kept)
    if (toasts) {
      expect(showToast).toHaveBeenCalledWith({ title: `完成时间不能小于接单时间(${toDate(TAKEN)})`, icon: 'none', duration: 2600 })
      // The message above is built with toDate itself, so it would match in any format; this
      // literal pins the format.
      expect(toDate(TAKEN)).toBe('2026-06-01 09:30')
    } else expect(showToast).not.toHaveBeenCalled()
  })

  // Without a take time there is no lower bound. toEqual would also fail if a toast text came
  // along with the time.
  it.each([null, undefined, '', 0])('a ticket with the take time %j keeps the chosen time', (orderTime) => {
    expect(completionTimeOf(TAKEN - MINUTE, { orderTime })).toEqual({ time: TAKEN - MINUTE })
  })

  it('reads a take time sent as text', () => {
    expect(completionTimeOf(TAKEN - MINUTE, { orderTime: String(TAKEN) }).time).toBe(TAKEN + 3000)
  })

  it.each(['rStartTime', 'expectTime', 'AppraiseTime', 'CloseTime'] as const)('%s takes the picked minute, seconds dropped', (field) => {
    // The take time lies eleven minutes after the picked minute, so the value would move if these
    // fields were held to the limit of completionTime.
    const { state, reactions } = sheet({ orderTime: TAKEN + 10 * MINUTE })
    reactions.pickTime(field, TAKEN - MINUTE + 42_500)
    expect(state.flowdata[field]).toBe(TAKEN - MINUTE)
  })
})

describe('field reactions', () => {
  beforeEach(() => {
    // Faking Date alone leaves timers and promises running as usual while Date.now() stays at
    // TAKEN.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TAKEN)
  })

  it.each(['ZG', 'QT'])('关闭类型 %s stamps the closer and the close time', (value) => {
    // The "ZG" row picks the value already set: change does not compare old and new, so choosing
    // the same type again renews both stamps.
    const { state, reactions } = sheet({ Closetype: 'ZG', CloseUser: 'u009', CloseTime: 1 })
    reactions.change('Closetype', value)
    expect(state.flowdata).toMatchObject({ Closetype: value, CloseUser: ME, CloseTime: TAKEN })
  })

  it('受理人 becomes the acceptance persons; the feedback text stamps who and when', () => {
    const { state, reactions } = sheet()
    reactions.change('receiveUser', ['u002', 'u003'])
    expect(state.flowdata.AcceptancePersonID).toEqual(['u002', 'u003'])
    reactions.change('BackContent', '已到场')
    expect(state.flowdata).toMatchObject({ BackContent: '已到场', BackUser: ME, BackTime: TAKEN })
  })

  it('是否收费 reports a charge change; the fees report theirs when editing ends; 处理状态 goes to the actions', async () => {
    const { state, actions, reactions } = sheet()
    reactions.change('IsMoney', '1')
    expect(state.flowdata.IsMoney).toBe('1')
    expect(actions.chargeChanged).toHaveBeenCalledTimes(1)
    // A fee has no entry among the reactions, so typing it only stores the value and the count
    // stays at 1 until chargeEdited is called.
    reactions.change('workmoney', '12')
    expect(actions.chargeChanged).toHaveBeenCalledTimes(1)
    reactions.chargeEdited()
    expect(actions.chargeChanged).toHaveBeenCalledTimes(2)
    await reactions.chooseDisposeState('3-2')
    expect(state.disposeChoice).toBe('3-2')
    expect(actions.chooseDisposeState).toHaveBeenCalledWith('3-2')
  })
})

describe('任务归属', () => {
  let staff: { msg: string; data: unknown }
  beforeEach(async () => {
    mockControl.reset()
    await signInAs()
    // The ids travel as JSON text in msg and the names in data. The route reads this variable when
    // it answers, so a case can replace it after the route is registered.
    staff = { msg: '["u003","u004"]', data: ['王强', '李四'] }
    server.use(
      route('GET', '/api/example/WyWorkTickets/getUserRW', () => ({ code: 200, ...staff })),
      route('GET', '/api/exampleTwo/WyGridManagement/getMrData', () => ok({ userid: '["u006"]' })),
    )
    mockControl.requests.length = 0
  })
  const paths = () => mockControl.requests.map((r) => r.path.split('/').pop())

  // Staff of the building win. With none found the grid is asked second, and with no building or
  // no line it is asked alone. The grid gives ids but no names, so Orders keeps "old".
  it.each([
    ['a line at a known building with staff', 'line-works', 'bud-1', ['getUserRW'], ['u003', 'u004'], '王强,李四'],
    ['a line whose building has no staff', 'line-order', 'bud-1', ['getUserRW', 'getMrData'], ['u006'], 'old'],
    ['no building known', 'line-works', '', ['getMrData'], ['u006'], 'old'],
    ['the line cleared', '', 'bud-1', ['getMrData'], ['u006'], 'old'],
  ])('%s', async (_case, line, budId, asked, takers, orders) => {
    if (line === 'line-order') staff = { msg: '', data: [] }
    const { state, reactions } = sheet({ worktype: 'R7', orgId: 'ORG1', Orders: 'old', AppraiseUser: ['u009'] })
    state.budId = budId
    await reactions.change('TaskForwhere', line)
    expect(paths()).toEqual(asked)
    expect(state.flowdata).toMatchObject({ OrdersID: takers, Orders: orders, AppraiseUser: [ME] })
    if (asked[0] === 'getUserRW') expect(mockControl.requests[0].query).toEqual({ worktype: 'R7', budId, propertyLine: line })
    const grid = mockControl.requests.find((r) => r.path.endsWith('getMrData'))
    // A cleared line reaches the grid lookup as the text "null", not as an empty parameter.
    if (grid) expect(grid.query).toEqual({ orgId: 'ORG1', propertyLine: line || 'null', worktype: 'R7' })
  })
})

describe('uploads and voice', () => {
  it('the upload mark stays until the last running upload has ended', () => {
    const { state, reactions } = sheet()
    reactions.uploadStarted()
    reactions.uploadStarted()
    reactions.uploadEnded()
    expect(state.uploading).toBe(true)
    reactions.uploadEnded()
    expect(state.uploading).toBe(false)
    // This end has no upload left to count. The counter is held at 0, so the next start counts
    // from 1 again.
    reactions.uploadEnded()
    reactions.uploadStarted()
    expect(state.uploading).toBe(true)
  })

  // The last two rows name a field outside VOICE_FIELDS and no field at all; both results are
  // dropped.
  it.each([
    ['AcceptanceOpinions', '同意受理', '同意受理'],
    ['BackContent', '已到场', '已到场'],
    ['memo', '水管一根', '水管一根'],
    ['thingscontent', '漏水', undefined],
    ['', '漏水', undefined],
  ])('a result for %j', (showText, voiceText, written) => {
    const { state, reactions } = sheet({ AcceptanceOpinions: 'old' })
    reactions.voiceResult({ voiceText, voicePath: '/a.mp3', showText })
    // All values are searched, not just the named field, so text written under another key is
    // caught too.
    if (written === undefined) expect(Object.values(state.flowdata)).not.toContain(voiceText)
    else expect(state.flowdata[showText]).toBe(written)
  })
})
