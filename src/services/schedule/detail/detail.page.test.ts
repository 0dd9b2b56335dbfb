/*
 * Opens the detail page on top of an empty one, so that going back can be seen in the page stack.
 * openDetail is shared by the tests, and each then waits for the title field or a toast, as the
 * sign that the load has been answered. The sheets are driven by emitting their select event, and
 * the outcome is read from the stack and the DELETE requests the mock recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ActionSheet } from 'vant'
import { mockControl } from '@mock/control'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import Detail from './index.vue'

// The detail page above a plain page: its actions by viewer and group key, its notes, and a failed load.

const BELOW = '/pages_sub_two/test/below'
const DETAIL = '/pages_sub_two/schedule/detail'
/**
 * An occurrence of a repeating schedule, which offers three delete choices; PLAIN does not repeat
 * and offers one.
 */
const SERIES_SECOND = '540000000000000011'
const PLAIN = '540000000000000002'

let doubles: RuntimeDoubles
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  useUserStore().SET_TOKEN(await signInAs())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const routes = () => routeTable.map((r) => (r.path === DETAIL ? { ...r, component: (() => import('./index.vue')) as never } : r))
/**
 * The leading slash makes the routes comparable with the paths above.
 */
const stack = () => getCurrentPages().map((p) => `/${p.route}`)

async function openDetail(query: string) {
  // The detail page needs a page below it, or a return after a delete or a failed load would have
  // nowhere to land.
  const { wrapper } = await mountPage(BELOW, {}, { routes: routes(), config: appShellConfig, component: defineComponent({ render: () => h('div') }) })
  await navigateTo({ url: `${DETAIL}?${query}` })
  await vi.waitFor(() => expect(stack()).toEqual([BELOW, DETAIL]))
  return wrapper
}

describe('the schedule detail page', () => {
  // Columns: the query, the action names, the delete choices and the delete sheet's note. null
  // actions mean the "more" button is absent.
  it.each<[string, string, string[] | null, string[], string]>([
    ['the creator of a repeating schedule', `id=${SERIES_SECOND}&type=true`, ['编辑', '删除'], ['仅删除此日程', '删除此日程及后续日程', '删除所有日程'], '此为重复日程，将删除（含参与人）应用于'],
    ['someone else, a schedule that does not repeat', `id=${PLAIN}`, ['删除'], ['删除'], '确认删除当前日程'],
    ['a schedule message (group key)', `id=${PLAIN}&groupId=g1&type=true`, null, ['删除'], '确认删除（含参与人）当前日程'],
  ])('%s', async (_, query, actions, choices, note) => {
    const w = await openDetail(query)
    // A title with a visible character shows that the record has arrived; sheets read earlier
    // could still reflect an empty one.
    await vi.waitFor(() => expect(w.find('[data-field="title"] input').element).toHaveProperty('value', expect.stringMatching(/\S/)))
    // The order follows the page: actions first, delete second. The tests below take index 1 for
    // the same reason.
    const [actionSheet, deleteSheet] = w.findAllComponents(ActionSheet)
    expect(w.find('[data-test="more"]').exists()).toBe(actions !== null)
    if (actions) expect(actionSheet.props('actions')!.map((a) => a.name)).toEqual(actions)
    expect(deleteSheet.props('actions')!.map((a) => a.name)).toEqual(choices)
    expect(deleteSheet.props('description')).toBe(note)
  })

  it('a load that fails shows why and goes back', async () => {
    await openDetail('id=nope')
    // The toast is awaited before the stack, so the reason is known to have been shown and not
    // just the return.
    await vi.waitFor(() => expect(doubles.toasts).toContain('日程不存在'))
    await vi.waitFor(() => expect(stack()).toEqual([BELOW]))
  })

  it('deleting a repeating occurrence with its followers sends scope 2 and goes back', async () => {
    const w = await openDetail(`id=${SERIES_SECOND}&type=true`)
    await vi.waitFor(() => expect(w.find('[data-field="title"] input').element).toHaveProperty('value', '设备周检'))
    const deleteSheet = w.findAllComponents(ActionSheet)[1]
    // Index 1 is this occurrence and its followers, sent as scope 2 in the last part of the path.
    deleteSheet.vm.$emit('select', deleteSheet.props('actions')![1], 1)
    await vi.waitFor(() => expect(stack()).toEqual([BELOW]))
    expect(mockControl.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`/api/system/Schedule/${SERIES_SECOND}/2`])
  })

  it('a delete chosen again the moment the first is answered, before the page has gone back, deletes nothing more', async () => {
    const w = await openDetail(`id=${PLAIN}`)
    await vi.waitFor(() => expect(w.find('[data-field="title"] input').element).toHaveProperty('value', expect.stringMatching(/\S/)))
    // The second choice calls remove on the component itself, past the sheet. The sync flush runs
    // the watcher inside the very change that ends busy, so the call comes before any redraw or
    // navigation.
    const page = w.findComponent(Detail).vm as unknown as { deleting: { busy: boolean }; remove(choice: { scope: number }): Promise<void> }
    // the choice comes again the moment the guard lets go, before the sheet has redrawn
    const stop = watch(
      () => page.deleting.busy,
      (busy) => void (!busy && page.remove({ scope: 3 })),
      { flush: 'sync' },
    )
    const deleteSheet = w.findAllComponents(ActionSheet)[1]
    // The single choice of a schedule that does not repeat goes out with scope 3, as the expected
    // path shows.
    deleteSheet.vm.$emit('select', deleteSheet.props('actions')![0], 0)
    await vi.waitFor(() => expect(stack()).toEqual([BELOW]))
    // Gives a second request, had one been sent, time to be recorded before the count.
    await flushPromises()
    stop()
    expect(mockControl.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`/api/system/Schedule/${PLAIN}/3`])
  })
})
