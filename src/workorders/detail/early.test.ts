/*
 * Compares the task request that `askDetailEarly` sends ahead of a detail page with the one the
 * page would make itself. Each case encodes a config into a query, calls the ask function and
 * looks at the GET requests the mock recorded. The expected reply name is worked out separately
 * through `readDetailOpening`, so the early ask and the page have to read the same opening alike.
 * Every test starts signed in with fresh runtime doubles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { useUserStore } from '@/app/store'
import { encodeConfig } from '@/utils/params'
import { FlowBeforeInfo } from '@/workflow/api/flowBefore'
import { infoQuery, taskAskName } from '@/workflow/flowBefore/flowBefore'
import { askDetailEarly } from './early'
import { readDetailOpening } from './opening'
import { WORK_ORDER_VARIANTS, type WorkOrderVariant } from './variants'

const ENGINE = '/api/workflow/Engine/FlowBefore'
const TODO = { id: 't-100', flowId: 'flow-gdgl', opType: 1, status: 1, taskNodeId: 'n1', taskId: 'op1', enCode: 'gdgl' }
// a hand-over record: the first variant takes the flow from the entry's record
const HAND_OVER = { ...TODO, ygbs: 'Y', taskInfo: { flowId: 'flow-entry', ticketscode: 'GD9' } }

/**
 * Filtering by path keeps other traffic, such as a sign-in, out of the counts below.
 */
const asked = () => mockControl.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${ENGINE}/`))

beforeEach(async () => {
  installRuntimeDoubles()
  useUserStore().SET_TOKEN(await signInAs())
})
afterEach(() => resetRuntime())

describe('the detail pages\' early task', () => {
  // The hand-over rows separate the variants: with `ygbs` "Y", S replaces the config's flow-gdgl
  // by flow-entry from `taskInfo`, while STwo leaves the config's flow as it is.
  it.each([
    ['S', 'a to-do', TODO, 'flow-gdgl'],
    ['SS', 'a to-do', TODO, 'flow-gdgl'],
    ['STwo', 'a to-do', TODO, 'flow-gdgl'],
    ['S', 'a hand-over record', HAND_OVER, 'flow-entry'],
    ['STwo', 'a hand-over record', HAND_OVER, 'flow-gdgl'],
  ] as const)('%s, %s: the task the page would ask (flow %s), under the name the page takes it by', async (variant, _case, config, flowId) => {
    const query = { config: encodeConfig(config) }
    const replies = askDetailEarly(variant as WorkOrderVariant)(query)
    const pageAsks = infoQuery(readDetailOpening(WORK_ORDER_VARIANTS[variant as WorkOrderVariant], query).config!)
    // Comparing the whole key list also proves there is just one reply. A reply under another name
    // would never be matched to what the page asks.
    expect(Object.keys(replies)).toEqual([taskAskName(pageAsks)])
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    expect(asked()[0].path).toBe(`${ENGINE}/${TODO.id}`)
    expect(asked()[0].query).toEqual({ taskNodeId: 'n1', taskOperatorId: 'op1', flowId })
  })

  it.each([
    ['a link with its token (signed in first)', { config: encodeConfig(TODO), token: 'tk' }],
    ['no config', {}],
    ['a config that does not decode', { config: '%%%' }],
  ])('%s: nothing is asked', async (_case, query: Record<string, string>) => {
    expect(askDetailEarly('S')(query)).toEqual({})
    // a request sent after it is the only one recorded
    await FlowBeforeInfo('t-after', {}, { silent: true }).catch(() => undefined)
    expect(asked().map((r) => r.path)).toEqual([`${ENGINE}/t-after`])
  })

  it('a failed ask is silent and leaves no unhandled rejection', async () => {
    // The fault applies once, to exactly the task this config asks for.
    mockControl.fault({ method: 'GET', path: `${ENGINE}/${TODO.id}` }, { code: 400, msg: '任务不存在', times: 1 })
    const [reply] = Object.values(askDetailEarly('S')({ config: encodeConfig(TODO) }))
    // The `catch` inside `askDetailEarly` marks the failure as handled but returns a separate
    // promise, so whoever takes the reply still sees it reject.
    await expect(reply).rejects.toBeDefined()
  })
})
