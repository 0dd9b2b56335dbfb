/*
 * Drives the editor from its save button and checks three things: which PUT or POST the mock
 * received, how often "refresh" was emitted, and what the form holds afterwards. The change tests
 * mount the editor directly with an id through openEditor; the new-schedule test puts it above an
 * empty page, because it also watches the return. Each test starts with a cleared spy and a reset
 * mock, so the counts belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ActionSheet } from 'vant'
import { mockControl } from '@mock/control'
import { $off, $on, getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import Editor from './schedule.vue'

// The editor's saves against the stand-in: the scope it sends, "refresh" on success only, a 300 kept.

const EDITOR = '/pages_sub_two/schedule/index'
const PLAIN = '540000000000000002'
const SERIES_SECOND = '540000000000000011'

let doubles: RuntimeDoubles
/**
 * One function for the whole run: $off can remove it only by the same reference, and its calls are
 * cleared before each test.
 */
const refreshed = vi.fn()
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  useUserStore().SET_TOKEN(await signInAs())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  refreshed.mockClear()
  $on('refresh', refreshed)
})
afterEach(() => {
  // Left in place, the listener would be registered again by the next beforeEach and could count
  // one event twice.
  $off('refresh', refreshed)
  resetRuntime()
  document.body.innerHTML = ''
})

const routes = () => routeTable.map((r) => (r.path === EDITOR ? { ...r, component: (() => import('./schedule.vue')) as never } : r))
/**
 * The scope is the last part of each path, so comparing paths checks the schedule and the scope
 * together.
 */
const puts = () => mockControl.requests.filter((r) => r.method === 'PUT').map((r) => r.path)

async function openEditor(id: string): Promise<VueWrapper> {
  const { wrapper } = await mountPage(EDITOR, { id }, { routes: routes(), config: appShellConfig })
  // Saving before the stored title has arrived would test an empty form and not the loaded
  // schedule.
  await vi.waitFor(() => expect(wrapper.find('[data-field="title"] input').element).toHaveProperty('value', expect.stringMatching(/\S/)))
  return wrapper
}

describe('saving a change', () => {
  it('a schedule that does not repeat goes with scope 3, without asking', async () => {
    const w = await openEditor(PLAIN)
    await w.find('[data-test="save"]').trigger('click')
    await vi.waitFor(() => expect(puts()).toEqual([`/api/system/Schedule/${PLAIN}/3`]))
    // Awaited apart from the PUT, since the request is recorded before its answer has been
    // handled.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1))
  })

  it.each<[string, number, string]>([
    ['"仅修改此日程"', 0, `/api/system/Schedule/${SERIES_SECOND}/1`],
    ['"修改此日程及后续日程"', 1, `/api/system/Schedule/${SERIES_SECOND}/2`],
  ])('a repeating schedule asks first; %s sends its scope', async (_, index, path) => {
    const w = await openEditor(SERIES_SECOND)
    await w.find('[data-test="save"]').trigger('click')
    const sheet = w.findComponent(ActionSheet)
    await vi.waitFor(() => expect(sheet.props('show')).toBe(true))
    // The open sheet alone sends nothing; the request waits for the choice.
    expect(puts()).toEqual([])
    // Index 0 leads to scope 1 and index 1 to scope 2.
    sheet.vm.$emit('select', sheet.props('actions')![index], index)
    await vi.waitFor(() => expect(puts()).toEqual([path]))
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1))
  })

  it('a reply with code 300 shows its message and keeps the editor as it was', async () => {
    // The fault covers PUT only, so the editor still loads its schedule normally.
    mockControl.fault({ method: 'PUT', path: '/api/system/Schedule/:id/:scope' }, { code: 300, msg: '日程已被锁定' })
    const w = await openEditor(PLAIN)
    // The changed title tells a form that was kept from one that was loaded again.
    await w.find('[data-field="title"] input').setValue('改过的标题')
    await w.find('[data-test="save"]').trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('日程已被锁定'))
    // Checked after the toast, when the answer has been handled; earlier, the absence of a call
    // would prove nothing.
    expect(refreshed).not.toHaveBeenCalled()
    expect((w.find('[data-field="title"] input').element as HTMLInputElement).value).toBe('改过的标题')
    expect(w.find('[data-test="schedule-editor"]').exists()).toBe(true)
  })
})

describe('saving a new schedule', () => {
  it('a save the moment the first is answered, before the editor has gone back, creates nothing more', async () => {
    const below = { path: '/pages_sub_two/test/below' }
    const { wrapper } = await mountPage(below.path, {}, { routes: routes(), config: appShellConfig, component: defineComponent({ render: () => h('div') }) })
    // Without an id the editor starts a new schedule, which is saved by POST and not PUT.
    await navigateTo({ url: EDITOR })
    await vi.waitFor(() => expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([below.path, EDITOR]))
    const editor = wrapper.findComponent(Editor)
    await vi.waitFor(() => expect(editor.find('[data-field="title"] input').exists()).toBe(true))
    await editor.find('[data-field="title"] input').setValue('周会')
    // newScheduleRecord leaves type empty, and rowsError refuses an empty type, so the save has to
    // wait until the page has filled it in.
    await vi.waitFor(() => expect((editor.vm as unknown as { form: { type: string } }).form.type).not.toBe(''))
    // save is called on the component itself, so a button that is still disabled or already gone
    // cannot hide a second save.
    const page = editor.vm as unknown as { saving: { busy: boolean }; save(): void }
    // the tap comes again the moment the guard lets go, before the button has redrawn
    const stop = watch(
      () => page.saving.busy,
      (busy) => void (!busy && page.save()),
      { flush: 'sync' },
    )
    // This tap is the first save; the watcher makes the second as soon as busy turns false.
    await editor.find('[data-test="save"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => `/${p.route}`)).toEqual([below.path]))
    // Lets a second POST, had one been started, reach the mock's record before the count.
    await flushPromises()
    stop()
    expect(mockControl.requests.filter((r) => r.method === 'POST' && r.path === '/api/system/Schedule')).toHaveLength(1)
    // A single "refresh" shows that the repeated save did not report success a second time either.
    expect(refreshed).toHaveBeenCalledTimes(1)
  })
})
