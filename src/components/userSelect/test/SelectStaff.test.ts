/*
 * Opens the staff picker, walks its tree by taps and checks which events each way of closing it
 * emits. `openStaff` comes first in each test and returns once the first level has had time to
 * load; `tap` then waits after every click, because the nodes for the next tap exist only when the
 * replies are in. Chosen people are read from the chips and from the `confirm` event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import { OPEN_DELAY_MS } from '@/components/userTree/userTree'
import SelectStaff, { type StaffRecord } from '../SelectStaff.vue'

signedInEachTest({ freshRequests: true })
// Covers a failure inside `openStaff` between faking and restoring the timers, which would
// otherwise leave the next test on a stopped clock.
afterEach(() => vi.useRealTimers())

const WORK_LEVEL = /^\/api\/permission\/Users\/ImUser\/SelectorWork\//
/**
 * The last path segment names the requested level, so a path ending in `/SelectorWork/0` is listed
 * as `0`.
 */
const levels = () => mockControl.requests.filter((r) => WORK_LEVEL.test(r.path)).map((r) => r.path.split('/').pop())

async function openStaff(): Promise<VueWrapper> {
  // Mounted closed, so that opening is a real change of `value`. The teleport stub keeps the
  // popup's content inside the wrapper, where `wrapper.find` can reach it.
  const wrapper = mount(SelectStaff, { props: { value: false }, attachTo: document.body, global: { stubs: { teleport: true } } })
  // The fake clock must be in place before `value` changes, or the opening delay would be
  // scheduled on the real one. Real timers return before the wait for replies, which might itself
  // rely on timeouts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await wrapper.setProps({ value: true })
  await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS)
  vi.useRealTimers()
  await repliesLanded()
  return wrapper
}

const nodes = (wrapper: VueWrapper, tab: number) => wrapper.find(`[data-test="user-tab-${tab}"]`).findAll('[data-test="tree-node"]')
/**
 * Matches by prefix, since a person's name can be followed by an account, as in `王强/wangqiang`;
 * the first match wins.
 */
const node = (wrapper: VueWrapper, tab: number, name: string) => nodes(wrapper, tab).find((n) => n.find('.tree-node-label').text().startsWith(name))
async function tap(wrapper: VueWrapper, tab: number, name: string): Promise<void> {
  const found = node(wrapper, tab, name)
  if (!found) throw new Error(`no node ${name}`)
  await found.trigger('click')
  await repliesLanded()
}

/** Opens the duty staff tree down to the engineering staff and taps 王强. */
async function chooseWangQiang(wrapper: VueWrapper): Promise<void> {
  await tap(wrapper, 0, '锦程物业')
  await tap(wrapper, 0, '工程维修部')
  await tap(wrapper, 0, '王强')
}

const confirmed = (wrapper: VueWrapper) => wrapper.emitted<[StaffRecord[]]>('confirm')

describe('the staff picker', () => {
  it('shows the duty staff tree level by level; an organisation only opens, a person is chosen', async () => {
    const wrapper = await openStaff()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('选择用户')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部数据', '当前组织', '我的下属'])
    expect(levels()).toEqual(['0'])
    // the form empties the list before each opening
    expect(typeof (wrapper.vm as unknown as { resetData?: unknown }).resetData).toBe('function')
    await chooseWangQiang(wrapper)
    // One request for the root and one for each of the two organisations opened; the tap on the
    // person loads nothing.
    expect(levels()).toHaveLength(3)
    expect(wrapper.findAll('[data-test="user-chip"]').map((c) => c.find('.user-chip-name').text())).toEqual(['王强/wangqiang'])
  })

  it.each<[string, string, boolean]>([
    ['确定', '[data-test="user-tree-confirm"]', true],
    ['the back arrow', '.van-nav-bar__left', true],
    ['取消', '[data-test="user-tree-cancel"]', false],
  ])('%s hides the picker; only a confirm carries the chosen staff (%s)', async (_how, selector, confirms) => {
    const wrapper = await openStaff()
    await chooseWangQiang(wrapper)
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    // `confirmed` is undefined, not an empty list, when the event was not emitted at all. The back
    // arrow counts as a confirm; of these three ways, only 取消 drops the choice.
    if (!confirms) return expect(confirmed(wrapper)).toBeUndefined()
    const staff = confirmed(wrapper)![0][0]
    expect(staff).toHaveLength(1)
    expect(staff[0]).toMatchObject({ id: 'u003', realName: '王强', phone: '13800138003', type: 'user' })
  })

  it('confirming with nobody chosen hands out an empty list', async () => {
    const wrapper = await openStaff()
    await wrapper.find('[data-test="user-tree-confirm"]').trigger('click')
    // One emission with one argument, and that argument is the empty list.
    expect(confirmed(wrapper)).toEqual([[[]]])
  })

  it('a tap outside the panel hides it without a choice', async () => {
    const wrapper = await openStaff()
    await chooseWangQiang(wrapper)
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(confirmed(wrapper)).toBeUndefined()
  })

  it('the current organisation lists the people signed in for duty first', async () => {
    const wrapper = await openStaff()
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await repliesLanded()
    const people = nodes(wrapper, 1).map((n) => n.find('.tree-node-label').text())
    const onDuty = nodes(wrapper, 1).map((n) => n.find('[data-badge]').attributes('data-badge'))
    expect(people.length).toBeGreaterThan(2)
    // every "on" before the first "off"
    expect(onDuty.indexOf('off')).toBeGreaterThan(0)
    // With on, on, off, off the first `off` is at 2 and the rest from there holds no `on`. The
    // check before it rules out -1 (nobody off) and 0 (nobody on duty in front).
    expect(onDuty.slice(onDuty.indexOf('off'))).not.toContain('on')
  })
})
