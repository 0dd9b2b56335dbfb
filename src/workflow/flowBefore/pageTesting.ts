import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ok, route } from '@mock/route'
import { launchDetail } from '@mock/flowDetailData'
import { templateOfFlow } from '@mock/handlers/flowTasks'
import { $off, $on, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { useUserStore } from '@/app/store'

// Test set-up shared by the flow task pages.

/**
 * Hooks of a flow page test file: each test starts signed in (as u001, with the store's token) over
 * fresh runtime doubles and an empty request log, and counts the "refresh" events it sends.
 * `userInfo`: the stored user in place of the plain one; `serve`: the stand-in's answers, set last.
 */
export function flowPageEachTest(
  options: { userInfo?: Record<string, unknown>; serve?: () => void } = {},
): { readonly doubles: RuntimeDoubles; readonly refreshes: number } {
  let doubles: RuntimeDoubles | undefined
  let refreshes = 0
  const onRefresh = () => void (refreshes += 1)
  beforeEach(async () => {
    doubles = installRuntimeDoubles()
    const token = await signInAs()
    setStorageSync('userInfo', options.userInfo ?? { userId: 'u001', userName: '张伟' })
    useUserStore().SET_TOKEN(token)
    mockControl.requests.length = 0
    refreshes = 0
    $on('refresh', onRefresh)
    options.serve?.()
  })
  afterEach(() => {
    vi.useRealTimers()
    $off('refresh', onRefresh)
    resetRuntime()
  })
  return {
    get doubles(): RuntimeDoubles {
      if (!doubles) throw new Error('the runtime doubles are installed before each test')
      return doubles
    },
    get refreshes() {
      return refreshes
    },
  }
}

/** Opens the more sheet and picks the entry with this text. */
export async function chooseMore(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.find('[data-test="more"]').trigger('click')
  await wrapper.findAll('.van-action-sheet__item').find((i) => i.text() === text)!.trigger('click')
}

export const errorForm = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'ErrorForm' })
export const errorFormState = (wrapper: VueWrapper) =>
  (errorForm(wrapper).vm as unknown as { state: { show: boolean; chosen: Record<string, string[]> } }).state

/** A flow template whose hand-written form ("htsp") this app does not carry, for the next launch. */
export const FOREIGN_FLOW = '62000000000000000501'
export function useForeignFormFlow(): void {
  server.use(
    route('GET', '/api/workflow/Engine/FlowBefore/0', () => ok(launchDetail({ ...templateOfFlow(FOREIGN_FLOW)!, enCode: 'htsp' })), {
      when: (request) => new URL(request.url).searchParams.get('flowId') === FOREIGN_FLOW,
    }),
  )
}
