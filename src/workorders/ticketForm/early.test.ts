/*
 * Checks how a round of option lists, started by askOptionsEarly before the form needs them,
 * reaches the form through takeEarly. A take under a list's key gets the round's reply once; a
 * spent or stale reply makes it call the asker it was given. The first cases count requests in the
 * mock's log, one of them with the whole detail page mounted, while the nested group replaces
 * optionAsks with spies to follow the order of the asks. The round outlives a single call, so the
 * setup forgets it before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { WORK_ORDER_FLOW_ID } from '@mock/workordersData'
import { DETAIL_TICKETS } from '@mock/workOrderDetailData'
import { setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import { useUserStore } from '@/app/store'
import { encodeConfig } from '@/utils/params'
import { loadTicketForm } from '@/workflow/form/workOrderForm'
import { TICKET_DICTIONARIES } from '@/workorders/core/codes'
import WorkOrderDetailPage from '@/workorders/detail/WorkOrderDetailPage.vue'
import { EARLY_FRESH_MS, askOptionsEarly, dictionaryKey, forgetEarlyOptions, optionAsks, takeEarly } from './early'
import { profileRow } from './profiles'

const S = '/pages_sub_one/workFlow/flowBeforeWorkS/index'
const dictionaryPath = (name: keyof typeof TICKET_DICTIONARIES) => `/api/system/DictionaryData/${TICKET_DICTIONARIES[name]}/Data/Selector`
/**
 * Matches the whole path and counts everything logged since the setup last emptied the log.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const CHANNELS = '/api/exampleTwo/WyWorkChannels/getList'

beforeAll(async () => {
  await loadTicketForm()
})
// The order matters: the runtime doubles come first because the session and storage calls rely on
// them, and the log is emptied last so that requests sent during setup do not count.
beforeEach(async () => {
  installRuntimeDoubles()
  const token = await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟', mobilePhone: '13800138001' })
  useUserStore().SET_TOKEN(token)
  forgetEarlyOptions()
  mockControl.requests.length = 0
})
// Undone here and not inside the tests, so a failing test cannot leave its fake clock, spies or
// global stubs to the next one.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  resetRuntime()
})

describe('option lists asked early', () => {
  it('a reply asked early is taken once; the next take asks again', async () => {
    askOptionsEarly('ticketsManage')
    // Asking is deferred, so the test waits until the channels request is really out before it
    // takes the reply.
    await vi.waitFor(() => expect(sent(CHANNELS)).toHaveLength(1))
    const asks = vi.fn(() => Promise.resolve('fresh'))
    await takeEarly('channels', asks)
    expect(asks).not.toHaveBeenCalled()
    // The first take used up the round's reply, so this one falls through to asks and returns its
    // value.
    await expect(takeEarly('channels', asks)).resolves.toBe('fresh')
    expect(asks).toHaveBeenCalledTimes(1)
  })

  it('a reply older than its freshness is not taken', async () => {
    // Only Date is faked. Timers stay real, so the round's deferred tasks and the wait below still
    // run.
    vi.useFakeTimers({ toFake: ['Date'] })
    askOptionsEarly('ticketsManage')
    await vi.waitFor(() => expect(sent(CHANNELS)).toHaveLength(1))
    // One millisecond past the limit, reached by moving the clock instead of waiting.
    vi.setSystemTime(Date.now() + EARLY_FRESH_MS + 1)
    const asks = vi.fn(() => Promise.resolve('fresh'))
    await expect(takeEarly('channels', asks)).resolves.toBe('fresh')
  })

  it('the detail page asks the form\'s lists while its task is still out, and the form asks none of them again', async () => {
    const ticket = DETAIL_TICKETS.handle
    // the timeline's own silent ask in idle time (its feedback types among them) is left out here
    vi.stubGlobal('requestIdleCallback', () => 0)
    // the task comes late: the lists must not wait for it
    mockControl.fault({ path: `/api/workflow/Engine/FlowBefore/${ticket.id}` }, { delay: 2500, times: 1 })
    const config = { ...ticket, flowId: WORK_ORDER_FLOW_ID, enCode: 'gdgl', formType: 1, opType: 1, status: 1, fullName: '工单管理' }
    const { wrapper } = await mountPage(S, { config: encodeConfig(config) }, { routes: withPageComponents(routeTable), config: appShellConfig })
    const screen = wrapper.findComponent(WorkOrderDetailPage)
    const names = profileRow('ticketsManage').dictionaries
    await vi.waitFor(() => expect(names.map((name) => sent(dictionaryPath(name)).length)).toEqual(names.map(() => 1)), { timeout: 3000 })
    // The wait above may last 3000 ms, longer than the task's 2500 ms delay, so lists sent only
    // after the task could still pass it. The loading status shows that they went out first.
    expect(screen.vm.state.status).toBe('loading')
    expect(sent(CHANNELS)).toHaveLength(1)
    await vi.waitFor(() => expect(wrapper.find('[data-section="报事信息"]').exists()).toBe(true), { timeout: 5000 })
    await vi.waitFor(() => expect(sent('/api/workflow/Engine/FlowBefore/getCodeByDataWork/' + ticket.id).length).toBeGreaterThan(0))
    // Counted again only after the form's section is drawn and its code lookup was sent: a count
    // still at 1 means the form used the early replies. Any earlier, the check would prove nothing
    // about the form.
    for (const name of names) expect(sent(dictionaryPath(name))).toHaveLength(1)
    expect(sent('/api/exampleTwo/PropertyLine/getByOrgTree')).toHaveLength(1)
  })

  describe('one list a task', () => {
    const names = profileRow('ticketsManage').dictionaries
    // every ask answers at once with its own key
    const stubAsks = () => ({
      channels: vi.spyOn(optionAsks, 'channels').mockImplementation(() => Promise.resolve('channels') as never),
      propertyLines: vi.spyOn(optionAsks, 'propertyLines').mockImplementation(() => Promise.resolve('lines') as never),
      dictionary: vi.spyOn(optionAsks, 'dictionary').mockImplementation((name) => Promise.resolve(`dictionary ${name}`) as never),
      allTaskTypes: vi.spyOn(optionAsks, 'allTaskTypes').mockImplementation(() => Promise.resolve('types') as never),
      users: vi.spyOn(optionAsks, 'users').mockImplementation(() => Promise.resolve('users') as never),
    })
    const askedCount = (asks: ReturnType<typeof stubAsks>) => Object.values(asks).reduce((n, spy) => n + spy.mock.calls.length, 0)
    // The 2 stands for channels and property lines, the last 1 for users. A row with three
    // dictionaries that loads all task types would give 2 + 3 + 1 + 1 = 7.
    const total = 2 + names.length + (profileRow('ticketsManage').loadsAllTaskTypes ? 1 : 0) + 1

    it('asks each list in a task of its own, none at once, every list once', async () => {
      const asks = stubAsks()
      askOptionsEarly('ticketsManage')
      expect(askedCount(asks)).toBe(0)
      // A timeout without a delay lets the tasks already queued run, and the count may grow by
      // just one each time.
      await new Promise((r) => setTimeout(r))
      expect(askedCount(asks)).toBe(1)
      await new Promise((r) => setTimeout(r))
      expect(askedCount(asks)).toBe(2)
      await vi.waitFor(() => expect(askedCount(asks)).toBe(total))
      // Reaching the total is not enough; the extra 20 ms would reveal a list asked beyond it.
      await new Promise((r) => setTimeout(r, 20))
      expect(askedCount(asks)).toBe(total)
      // The total alone would miss one dictionary asked twice while another was left out.
      for (const name of names) expect(asks.dictionary.mock.calls.filter(([n]) => n === name)).toHaveLength(1)
    })

    it('where tasks are ranked, each list waits behind every task the page has queued', () => {
      const ranks: string[] = []
      const posted: (() => void)[] = []
      // The stub keeps the posted functions without running them, so the test decides when each
      // turn comes.
      vi.stubGlobal('scheduler', {
        postTask: (fn: () => void, options: { priority: string }) => {
          ranks.push(options.priority)
          posted.push(fn)
          return Promise.resolve()
        },
      })
      const asks = stubAsks()
      askOptionsEarly('ticketsManage')
      // Just one task is posted at the start, at the scheduler's lowest priority. Each list posts
      // the next when it runs, so the page's other tasks can come in between.
      expect([askedCount(asks), ranks]).toEqual([0, ['background']])
      posted.shift()!()
      expect([askedCount(asks), ranks]).toEqual([1, ['background', 'background']])
      posted.shift()!()
      expect(askedCount(asks)).toBe(2)
    })

    // the first list: a form drawn before the round has asked anything; the last: before its turn
    it.each([
      ['channels', 'channels'],
      [dictionaryKey(names[names.length - 1]), `dictionary ${names[names.length - 1]}`],
    ])('%s taken before its turn is asked by the round once, after the frame, and its reply goes to the form', async (key, reply) => {
      const asks = stubAsks()
      askOptionsEarly('ticketsManage')
      // Its text differs from the stubbed replies, so the value received tells who asked.
      const fallback = vi.fn(() => Promise.resolve('asked by the form'))
      const taken = takeEarly(key, fallback)
      // a frame later at the soonest
      let framed = false
      // Requested right after the take; the flag must be set by the time the reply arrives, which
      // shows that the ask did not run ahead of the frame.
      requestAnimationFrame(() => (framed = true))
      await expect(taken).resolves.toBe(reply)
      expect(framed).toBe(true)
      expect(fallback).not.toHaveBeenCalled()
      // The list asked out of turn is skipped when its turn comes; otherwise the count would end
      // at total + 1.
      await vi.waitFor(() => expect(askedCount(asks)).toBe(total))
      expect(Object.values(asks).flatMap((spy) => spy.mock.results.map((r) => r.value))).toHaveLength(total)
      // taken once: the next take asks again
      await expect(takeEarly(key, fallback)).resolves.toBe('asked by the form')
    })

    // The last column is the number of asks in the end. A new round gives 1 + total, as the waited
    // list is asked once by each round; forgetting leaves just the 1.
    it.each([
      // the old round asked only the one waited for; the new one asks all of its own
      ['a new round', () => askOptionsEarly('ticketsManage'), 1 + total],
      ['forgetting the round', () => forgetEarlyOptions(), 1],
    ])('%s asks at once what a form waits for, and the old round asks nothing more', async (_what, end, finally_) => {
      const asks = stubAsks()
      askOptionsEarly('ticketsManage')
      const last = names[names.length - 1]
      const taken = takeEarly(dictionaryKey(last), () => Promise.resolve('asked by the form'))
      end()
      // Checked with no await after end(), so the ask has to happen inside that very call and not
      // in a later task.
      expect(asks.dictionary.mock.calls.filter(([n]) => n === last)).toHaveLength(1)
      await expect(taken).resolves.toBe(`dictionary ${last}`)
      // Gives tasks the old round had already queued time to run; if they still asked, the count
      // below would be too high.
      await new Promise((r) => setTimeout(r, 100))
      expect(askedCount(asks)).toBe(finally_)
    })
  })
})
