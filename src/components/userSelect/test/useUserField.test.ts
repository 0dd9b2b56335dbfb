/*
 * Tests the field's state without a component: `fieldOf` builds reactive settings, and writing to
 * `settings.value` plays the part of a parent changing the prop. Many cases concern the order of
 * replies. They hold a look-up back, change the value or confirm meanwhile, then release it and
 * check that the late answer changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import { holdReplies, repliesLanded } from '@/test/replies'
import { useUserField, type UserFieldSettings } from '../useUserField'
import { USER_FIELD_NAMES } from '../userSelect'

const LOOKUP = '/api/permission/Users/getUserList'
const holdLookup = () => holdReplies(`*${LOOKUP}`)
const lookups = () => mockControl.requests.filter((r) => r.path === LOOKUP).map((r) => r.body)

let doubles: RuntimeDoubles
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
})
afterEach(() => resetRuntime())

function fieldOf(given: Partial<UserFieldSettings>) {
  const settings = reactive<UserFieldSettings>({
    value: '',
    multiple: false,
    selectType: 'all',
    ableDepIds: [],
    ablePosIds: [],
    ableUserIds: [],
    ableRoleIds: [],
    ableGroupIds: [],
    ableRelationIds: [],
    disabled: false,
    props: { ...USER_FIELD_NAMES },
    ...given,
  })
  const scope = effectScope()
  // The scope owns the watcher that a component would otherwise own. That watcher is immediate, so
  // the query is built and any look-up started before `fieldOf` returns. `run` is typed as
  // possibly undefined, hence the assertion.
  const field = scope.run(() => useUserField(settings))!
  return { settings, ...field }
}

describe('the names of a value', () => {
  it('an empty value shows nothing and asks nothing', async () => {
    const { state } = fieldOf({ value: '' })
    await repliesLanded()
    expect(lookups()).toEqual([])
    expect(state.shown).toBe('')
  })

  it.each([
    ['a text of two ids, single', 'u002,u003', false],
    ['a text of two ids, multiple', 'u002,u003', true],
    ['a list, multiple', ['u002', 'u003'], true],
  ])('%s: both names, in the reply\'s order', async (_case, value, multiple) => {
    const { state } = fieldOf({ value, multiple })
    await vi.waitFor(() => expect(state.shown).toBe('李娜/lina,王强/wangqiang'))
    // Both ids are asked for in one request, and `multiple` plays no part in reading the value; it
    // matters at the confirm.
    expect(lookups()).toEqual([{ userId: ['u002', 'u003'] }])
    expect(state.selected.map((r) => r.id)).toEqual(['u002', 'u003'])
  })

  it('a late answer to an older look-up does not replace the newer names', async () => {
    const older = holdLookup()
    const { state, settings } = fieldOf({ value: 'u002' })
    // The first request must really be out before the value changes, or there would be no older
    // answer to arrive late.
    await vi.waitFor(() => expect(older.count).toBe(1))
    settings.value = 'u003'
    await vi.waitFor(() => expect(state.shown).toBe('王强/wangqiang'))
    older.release()
    await repliesLanded()
    expect(lookups()).toHaveLength(2)
    // The look-up for `u002` took number 1 and the one for `u003` number 2. When the first is
    // released, 1 no longer equals `latest`, so its names are dropped.
    expect(state.shown).toBe('王强/wangqiang')
    expect(state.selected.map((r) => r.id)).toEqual(['u003'])
  })

  it('a look-up answered after a confirm leaves the confirmed names', async () => {
    const older = holdLookup()
    const { state, confirm } = fieldOf({ value: 'u002' })
    await vi.waitFor(() => expect(older.count).toBe(1))
    confirm([{ id: 'u004', fullName: '刘洋' }])
    older.release()
    await repliesLanded()
    // `confirm` raises the counter itself, which is what outdates the held look-up. The setting
    // still says `u002`, so no second request starts.
    expect(lookups()).toHaveLength(1)
    expect(state.shown).toBe('刘洋')
  })

  it('clearing the value while a look-up is out keeps the field empty', async () => {
    const older = holdLookup()
    const { state, settings } = fieldOf({ value: 'u002' })
    await vi.waitFor(() => expect(older.count).toBe(1))
    settings.value = ''
    older.release()
    await repliesLanded()
    expect(lookups()).toHaveLength(1)
    // Works because `loadNames` raises the counter before its early return for an empty value;
    // raised after it, the late reply would bring the old name back.
    expect(state.shown).toBe('')
  })

  it('an emptied field opens the picker with nothing chosen', async () => {
    const { state, settings } = fieldOf({ value: 'u002' })
    await vi.waitFor(() => expect(state.selected).toHaveLength(1))
    settings.value = ''
    // The watcher runs in the next flush, not at the assignment, so the state is still the old one
    // until this tick.
    await nextTick()
    expect(state.shown).toBe('')
    expect(state.selected).toEqual([])
  })

  it('a failed look-up shows the server\'s message and keeps the names shown', async () => {
    const { state, settings } = fieldOf({ value: 'u002' })
    await vi.waitFor(() => expect(state.shown).toBe('李娜/lina'))
    mockControl.fault({ path: LOOKUP }, { code: 500, msg: '查询失败' })
    settings.value = 'u003'
    await vi.waitFor(() => expect(doubles.toasts).toContain('查询失败'))
    // The failed request ends in the `catch`, which leaves `shown` alone: the line keeps the name
    // for `u002` although the value is now `u003`.
    expect(state.shown).toBe('李娜/lina')
  })
})

describe('opening', () => {
  it('a disabled field does not open', () => {
    const { state, openPicker } = fieldOf({ disabled: true })
    expect(openPicker()).toBe(false)
    expect(state.open).toBe(false)
  })

  it('"all" keeps the conditions built at the last change of value', () => {
    const { state, openPicker } = fieldOf({ ableUserIds: ['u1'], selectType: 'all' })
    openPicker()
    expect(state.open).toBe(true)
    expect(state.query.userIds).toEqual(['u1'])
  })

  it('"dep" hands the picker the related ids as its departments only', () => {
    const { state, openPicker } = fieldOf({ ableDepIds: ['d0'], ableUserIds: ['u1'], selectType: 'dep', ableRelationIds: 'd1' })
    // Until the picker opens, the query comes from the separate id lists. Opening replaces it as a
    // whole, so `d0` and `u1` both disappear and are not merged with `d1`.
    expect(state.query.departIds).toEqual(['d0'])
    openPicker()
    expect(state.query).toEqual({ departIds: ['d1'], positionIds: [], userIds: [], roleIds: [], groupIds: [] })
  })
})
