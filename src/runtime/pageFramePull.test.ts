/*
 * Opens a page with pull-down refresh while the module that supplies the control is held back, and
 * checks that neither the page nor its hooks run early. A mocked import waits on a gate promise;
 * the test first looks at the empty frame, then releases the gate and awaits the mount.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onLoad, onShow } from './index'
import { mountPage, resetRuntime } from './testing'

// the pull refresh loads apart from the start; here it loads only when the test lets it
const gate = vi.hoisted(() => {
  let release = () => {}
  // The promise executor runs at once and replaces the empty release above; the returned wrapper
  // reads the variable when called, so it reaches the resolver.
  const opened = new Promise<void>((resolve) => (release = resolve))
  return { opened, release: () => release() }
})
vi.mock('./pullRefreshView', async (importOriginal) => {
  await gate.opened
  return importOriginal()
})

afterEach(() => resetRuntime())

it('a page that pulls, opened before the pull refresh has loaded, is drawn once it has, and hears of its load and show in their order then', async () => {
  const events: string[] = []
  const page = defineComponent({
    setup() {
      onLoad(() => events.push('load'))
      onShow(() => events.push('show'))
      onMounted(() => events.push('mounted'))
      return () => h('div', { class: 'pulled-list' }, 'list')
    },
  })
  // Set once mountPage resolves, which shows that opening itself waits for the control.
  let opened = false
  const opening = mountPage('/pages_equipment/task/list', {}, { component: page, style: { enablePullDownRefresh: true } }).then((m) => ((opened = true), m))
  await vi.waitFor(() => expect(document.querySelector('.rt-page-body')).not.toBeNull())
  await flushPromises()
  // the frame stands empty, and the page has heard nothing
  expect(document.querySelector('.pulled-list')).toBeNull()
  expect(events).toEqual([])
  expect(opened).toBe(false)

  gate.release()
  const { wrapper } = await opening
  expect(wrapper.find('.van-pull-refresh .pulled-list').exists()).toBe(true)
  // Load comes from setup, before mounting; show needs a mounted page, so it comes last.
  expect(events).toEqual(['load', 'mounted', 'show'])
})
