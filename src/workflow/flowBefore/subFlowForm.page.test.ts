/*
 * Opens the real sub-flow page above a plain one and follows the page stack after its load fails
 * or succeeds. `mockControl` sets the fault before the page opens, the toast marks the moment the
 * failure was handled, and the fake clock is then moved 1500 ms to see whether the page leaves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateTo } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { encodeConfig } from '@/utils/params'
import { flowPageEachTest } from '@/workflow/flowBefore/pageTesting'
import SubFlowPage from './subFlowForm.vue'

const SUB = '/pages_sub_one/workFlow/flowBefore/subFlowForm'
const BELOW = 'pages_sub_one/my/settings/index'
const ABOVE = '/pages_sub_one/my/contactUs/index'
const INFO = '/api/workflow/Engine/FlowBefore/SubFlowInfo/tn-sub'

const session = flowPageEachTest()
/**
 * Only the sub-flow route is swapped for the imported component; the others stay, so opening ABOVE
 * still resolves.
 */
const routes = routeTable.map((r) => (r.path === SUB ? { ...r, component: async () => ({ default: SubFlowPage }) } : r))
const below = defineComponent({ render: () => h('div') })
const stack = () => getCurrentPages().map((p) => p.route)

/** The sub-flow page opened above a plain page, so that going back has somewhere to land. */
async function openSub() {
  const mounted = await mountPage(`/${BELOW}`, {}, { routes, config: appShellConfig, component: below })
  // `subId` must match the last segment of INFO, or the faults set on that path would not meet
  // this page's request.
  await navigateTo({ url: `${SUB}?config=${encodeConfig({ subId: 'tn-sub', nodeId: 'sub', type: 'subFlow', fullName: '请假申请', flowId: 'f1' })}` })
  return mounted
}

// Runs after the hook of `flowPageEachTest`, so signing in uses real timers; that helper also
// restores them afterwards. `shouldAdvanceTime` keeps the clock moving while requests are awaited.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))

describe('the sub-flow page after a failed load', () => {
  it.each([
    ['a server error', { status: 500 }, '请求出错，请重试'],
    ['a refusal', { code: 400, msg: '流程不存在' }, '流程不存在'],
  ])('%s: the message shows, the page is left 1500 ms later', async (_case, fault, message) => {
    mockControl.fault({ method: 'GET', path: INFO }, fault)
    const { wrapper } = await openSub()
    await vi.waitFor(() => expect(session.doubles.toasts).toContain(message))
    expect(wrapper.find('[data-test="switcher"]').exists()).toBe(false)
    // The failed page is still on the stack once the message shows. Stack routes carry no leading
    // slash, hence the slice.
    expect(stack()).toEqual([BELOW, SUB.slice(1)])
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stack()).toEqual([BELOW]))
  })

  it('a page opened above it in the meantime stays', async () => {
    mockControl.fault({ method: 'GET', path: INFO }, { code: 400, msg: '流程不存在' })
    await openSub()
    await vi.waitFor(() => expect(session.doubles.toasts).toContain('流程不存在'))
    await navigateTo({ url: ABOVE })
    await vi.advanceTimersByTimeAsync(1500)
    // Going back closes the top page, so a delayed return that ignored the stack would close ABOVE
    // instead of the failed page.
    expect(stack()).toEqual([BELOW, SUB.slice(1), ABOVE.slice(1)])
  })

  it('a load that succeeds keeps the page', async () => {
    const { wrapper } = await openSub()
    await vi.waitFor(() => expect(wrapper.find('[data-test="switcher"]').text()).toContain('工作交接（张伟）'))
    // Waits out the same delay as the failure cases, since a return wrongly scheduled on success
    // would show only after it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(stack()).toEqual([BELOW, SUB.slice(1)])
  })
})
