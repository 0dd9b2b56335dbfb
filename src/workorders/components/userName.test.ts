/*
 * Mounts the component against a mocked user-list endpoint and checks which id lists are
 * requested, when names appear and what the telephone icon dials. The handler stores the ids of
 * each request it answers in `asked`, so a test can prove that a cached list caused no second
 * request. That record and the cache in userNames outlive a single test, so both are emptied
 * before each one. Checks that something did not happen first wait for replies to land, since they
 * would otherwise pass too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signInAs } from '@/test/session'
import UserName from './UserName.vue'
import { call, forgetUserNames } from './userNames'

// Vitest hoists this call above the imports, so the component and userNames already receive the
// replaced runtime when they load.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

const people: Record<string, { id: string; fullName: string; mobilePhone?: string }> = {
  u1: { id: 'u1', fullName: '张三', mobilePhone: '13800000001' },
  u2: { id: 'u2', fullName: '李四', mobilePhone: '' },
  u3: { id: 'u3', fullName: '王五', mobilePhone: '13800000003' },
}

let asked: unknown[] = []
let doubles: RuntimeDoubles

beforeEach(async () => {
  await signInAs()
  doubles = installRuntimeDoubles()
  // Several tests ask for the list "u1"; without this the later ones would get the kept promise
  // and `asked` would stay empty.
  forgetUserNames()
  asked = []
  server.use(
    http.post('*/api/permission/Users/getUserList', async ({ request }) => {
      const { userId } = (await request.json()) as { userId: string[] }
      asked.push(userId)
      // Keeps the order of the requested ids and drops ids without a person, in the `data.list`
      // shape that usersByIds reads.
      return HttpResponse.json({ code: 200, msg: '', data: { list: userId.map((id) => people[id]).filter(Boolean) } })
    }),
  )
})
afterEach(() => resetRuntime())

/**
 * Gives [] while no name is drawn, which is how the tests below express "not shown yet".
 */
const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="user-name-item"]').map((w) => w.text())

describe('UserName', () => {
  // The "toString" row guards the label lookup against names that every object inherits: such a
  // type must give no label, just like "other".
  it.each([
    ['zrr', '责任人：'],
    ['zbr', '主办人：'],
    ['slr', '受理人：'],
    ['other', ''],
    ['toString', ''],
  ])('type %s shows the label "%s" and, without ids, asks nothing', async (type, label) => {
    const wrapper = mount(UserName, { props: { type, OrdersID: '[]', formUserId: [] } })
    await repliesLanded()
    expect(wrapper.text()).toBe(label)
    expect(asked).toEqual([])
  })

  // '["u1"' is cut-off JSON and '{"id":"u1"}' is valid JSON but no list; neither may be taken for
  // an id to ask for.
  it.each([[''], ['null'], ['["u1"'], ['{"id":"u1"}']])('OrdersID %j asks nothing', async (ordersID) => {
    const wrapper = mount(UserName, { props: { type: 'slr', OrdersID: ordersID } })
    await repliesLanded()
    expect(wrapper.text()).toBe('受理人：')
    expect(asked).toEqual([])
  })

  it('shows the users of the ids once; changed ids do not reload', async () => {
    const wrapper = mount(UserName, { props: { type: 'zrr', OrdersID: '["u1","u2"]' } })
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['张三', '李四']))
    await wrapper.setProps({ OrdersID: '["u3"]' })
    await repliesLanded()
    expect(names(wrapper)).toEqual(['张三', '李四'])
    expect(asked).toEqual([['u1', 'u2']])
  })

  it('a list already asked for is not asked again, a different one is', async () => {
    const first = mount(UserName, { props: { OrdersID: '["u1"]' } })
    await vi.waitFor(() => expect(names(first)).toEqual(['张三']))
    const again = mount(UserName, { props: { OrdersID: '["u1"]' } })
    const other = mount(UserName, { props: { formUserId: ['u3'] } })
    await vi.waitFor(() => expect([names(again), names(other)]).toEqual([['张三'], ['王五']]))
    // Three mounts make two requests: the second "u1" line gets the promise kept under that key,
    // while "u3" is a new key, although it came through the other prop.
    expect(asked).toEqual([['u1'], ['u3']])
  })

  it('a line drawn again for a list already answered shows its names in its first render', async () => {
    const first = mount(UserName, { props: { type: 'zrr', OrdersID: '["u1","u3"]' } })
    await vi.waitFor(() => expect(names(first)).toEqual(['张三', '王五']))
    first.unmount()
    const again = mount(UserName, { props: { type: 'zrr', OrdersID: '["u1","u3"]' } })
    // There is deliberately no await before this check: the names have to come from the answers
    // already stored, and waiting would let a later render satisfy it too.
    expect(names(again)).toEqual(['张三', '王五'])
    expect(asked).toEqual([['u1', 'u3']])
  })

  it('a failed request keeps the label alone and may be asked again', async () => {
    // Overrides the default handler for one request only, so the second mount reaches the normal
    // answer. The failure is the code 400 in the body, and this handler adds nothing to `asked`.
    server.use(http.post('*/api/permission/Users/getUserList', () => HttpResponse.json({ code: 400, msg: '查询失败', data: null }), { once: true }))
    const failed = mount(UserName, { props: { type: 'slr', OrdersID: '["u1"]' } })
    // The toast marks the moment the failure has been handled; the label stands alone during the
    // request as well, so checking sooner would prove nothing.
    await vi.waitFor(async () => {
      const { showToast } = await import('@/runtime')
      expect(showToast).toHaveBeenCalled()
    })
    expect(failed.text()).toBe('受理人：')
    const later = mount(UserName, { props: { OrdersID: '["u1"]' } })
    // Works because a rejected list is removed from the kept ones; otherwise this mount would
    // receive the same rejected promise.
    await vi.waitFor(() => expect(names(later)).toEqual(['张三']))
  })

  describe('lines drawn together', () => {
    const USERS = '*/api/permission/Users/getUserList'

    it('show their names together, once the slowest list is in', async () => {
      const held = holdReplies(USERS)
      // No await may come between these two mounts: the group closes in a microtask, and a pause
      // would put each line in a group of its own.
      const slow = mount(UserName, { props: { OrdersID: '["u1"]' } })
      const quick = mount(UserName, { props: { OrdersID: '["u3"]' } })
      // Only "u3" is recorded because the request for "u1" is held before it reaches the recording
      // handler.
      await vi.waitFor(() => expect(asked).toEqual([['u3']]))
      await repliesLanded()
      expect([names(slow), names(quick)]).toEqual([[], []])
      held.release()
      await vi.waitFor(() => expect([names(slow), names(quick)]).toEqual([['张三'], ['王五']]))
    })

    it('are not held back by a list that fails', async () => {
      server.use(http.post(USERS, () => HttpResponse.json({ code: 400, msg: '查询失败', data: null }), { once: true }))
      const failed = mount(UserName, { props: { type: 'slr', OrdersID: '["u1"]' } })
      const other = mount(UserName, { props: { OrdersID: '["u3"]' } })
      // The group waits for its lists to settle, not to succeed, so the rejected "u1" counts as
      // finished and "u3" is still shown.
      await vi.waitFor(() => expect(names(other)).toEqual(['王五']))
      expect(failed.text()).toBe('受理人：')
    })

    it('show their names in an idle moment of the page, not before', async () => {
      const idle: (() => void)[] = []
      // Collects the callbacks instead of running them, which lets the test decide when the page
      // becomes idle.
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
      try {
        const line = mount(UserName, { props: { OrdersID: '["u1"]' } })
        await vi.waitFor(() => expect(idle).toHaveLength(1))
        await repliesLanded()
        expect(names(line)).toEqual([])
        idle[0]()
        // Vue updates the DOM asynchronously, so the names can be read only after the next tick.
        await nextTick()
        expect(names(line)).toEqual(['张三'])
      } finally {
        // Runs even when an expectation fails; a stub left behind would keep later tests from ever
        // showing names.
        vi.unstubAllGlobals()
      }
    })

    it('wait for nothing asked for by lines drawn earlier', async () => {
      const held = holdReplies(USERS)
      const earlier = mount(UserName, { props: { OrdersID: '["u1"]' } })
      // Once the request is out, the first line's group has closed, so the next mount starts a new
      // group that does not wait for the held list.
      await vi.waitFor(() => expect(held.count).toBe(1))
      const later = mount(UserName, { props: { OrdersID: '["u3"]' } })
      await vi.waitFor(() => expect(names(later)).toEqual(['王五']))
      expect(names(earlier)).toEqual([])
      held.release()
      await vi.waitFor(() => expect(names(earlier)).toEqual(['张三']))
    })
  })

  it('the call icon dials the user\'s number, and nothing without one', async () => {
    const wrapper = mount(UserName, { props: { formUserId: ['u1', 'u2'] } })
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(2))
    const icons = wrapper.findAll('[data-test="user-call"]')
    // The user without a number is clicked first, so a wrong call would stand ahead of the
    // expected one in the list.
    await icons[1].trigger('click')
    await icons[0].trigger('click')
    await vi.waitFor(() => expect(doubles.system.calls).toEqual(['13800000001']))
  })
})

describe('call', () => {
  // Blank text trims to nothing, and undefined and null are neither text nor number, so no call
  // starts. `call` trims only the ends, so the inner spaces of "139 0000 0000" are removed further
  // along, on the way through makePhoneCall.
  it.each([['', []], ['  ', []], [undefined, []], [null, []], ['139 0000 0000', ['13900000000']]])('%j dials %j', async (phone, calls) => {
    call(phone)
    await repliesLanded()
    expect(doubles.system.calls).toEqual(calls)
  })
})
