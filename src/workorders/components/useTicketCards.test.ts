import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getUserInfoList } from '@/app/api/organizeApi'
import { preloadPages } from '@/runtime'
import { installRuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import WindowedRows from '@/components/common/WindowedRows'
import { useRowWindow } from '@/components/common/useVirtualRows'
import { loadTicketForm } from '@/workflow/form/workOrderForm'
import TicketCardRow from './TicketCardRow.vue'
import { SETTLED_AFTER, useTicketCards } from './useTicketCards'
import { DETAIL_PAGES, cardView, type TicketCardItem } from './cards'
import { forgetUserNames, usersByIds } from './userNames'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original, { preloadPages: vi.fn() }))
vi.mock('@/app/api/organizeApi', async (original) => ({ ...(await original<object>()), getUserInfoList: vi.fn() }))
vi.mock('./cards', async (original) => {
  const real = await original<typeof import('./cards')>()
  return { ...real, cardView: vi.fn(real.cardView) }
})

beforeEach(async () => {
  await signInAs()
  installRuntimeDoubles()
  vi.mocked(cardView).mockClear()
})

const item = (n: number, fields: Record<string, unknown> = {}): TicketCardItem =>
  ({
    id: `t${n}`,
    processId: `p${n}`,
    flowCode: 'gdgl',
    flowId: 'f1',
    formType: 2,
    status: 1,
    thisStepId: 'n1',
    thisStep: '派单',
    isDB: 'Y',
    fullName: '报修',
    creatorTime: new Date(2026, 0, 2, 3, 4).getTime(),
    taskInfo: { ticketslevels: 'PT', workplace: `1-${100 + n}`, thingscontent: '漏水', worktypename: '维修', ticketscode: `GD${n}`, ...fields },
  }) as unknown as TicketCardItem

describe("a card's view", () => {
  function cards(status = ref(0)) {
    const scope = effectScope()
    const found = scope.run(() => useTicketCards({ variant: () => 'task', opType: () => 1, status: () => status.value, some: () => true }))!
    return { ...found, status, stop: () => scope.stop() }
  }

  it('is worked out once per item and tab, and kept when the tab comes back', () => {
    const { view, status, stop } = cards()
    const one = item(1)
    const first = view(one)
    expect(view(one)).toBe(first)
    expect(cardView).toHaveBeenCalledTimes(1)

    status.value = 2
    const other = view(one)
    expect(cardView).toHaveBeenCalledTimes(2)
    expect(vi.mocked(cardView).mock.calls[1]).toEqual([one, 'task', 2])

    status.value = 0
    expect(view(one)).toBe(first)
    expect(view(one)).not.toBe(other)
    expect(cardView).toHaveBeenCalledTimes(2)
    stop()
  })

  it('of the same ticket answered again (a reload) is worked out from the new answer', () => {
    const { view, stop } = cards()
    expect(view(item(1)).matter).toBe('漏水')
    expect(view(item(1, { thingscontent: '停电' })).matter).toBe('停电')
    expect(cardView).toHaveBeenCalledTimes(2)
    stop()
  })
})

describe('the cards of a list in the row slot', () => {
  // the list page's own drawing: one card a row, its view from the shared cache
  const List = defineComponent({
    props: { rows: { type: Array, required: true } },
    setup(props) {
      const cards = useTicketCards({ variant: () => 'task', opType: () => 1, status: () => 0, some: () => props.rows.length > 0 })
      return () =>
        h(WindowedRows, { rows: props.rows, rowKey: 'id' }, {
          row: ({ row }: { row: unknown }) => {
            const shown = cards.view(row as TicketCardItem)
            return h(TicketCardRow, { item: row as TicketCardItem, view: shown, channel: cards.channelOf(shown) })
          },
        })
    },
  })

  it('an appended page works out the views of its own cards only, each once', async () => {
    const rows = ref(Array.from({ length: 20 }, (_, i) => item(i)))
    const wrapper = mount(List, { props: { rows: rows.value } })
    await nextTick()
    expect(wrapper.findAll('[data-test="ticket-card"]')).toHaveLength(20)
    expect(cardView).toHaveBeenCalledTimes(20)

    vi.mocked(cardView).mockClear()
    const page = Array.from({ length: 20 }, (_, i) => item(20 + i))
    await wrapper.setProps({ rows: [...rows.value, ...page] })
    expect(wrapper.findAll('[data-test="ticket-card"]')).toHaveLength(40)
    expect(vi.mocked(cardView).mock.calls.map(([shown]) => shown)).toEqual(page)
    expect(wrapper.findAll('[data-test="number"]').at(-1)!.text()).toContain('GD39')
    wrapper.unmount()
  })
})

describe('the page a tap opens', () => {
  // the names' replies, let go by the test
  let answers: (() => void)[] = []
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(preloadPages).mockClear()
    forgetUserNames()
    answers = []
    vi.mocked(getUserInfoList).mockImplementation(
      (userId) => new Promise((resolve) => answers.push(() => resolve({ code: 200, msg: '', data: { list: [{ id: String(userId), fullName: '张三' }] } }))) as never,
    )
  })
  afterEach(() => vi.useRealTimers())

  function cards(some = ref(true)) {
    const scope = effectScope()
    scope.run(() => useTicketCards({ variant: () => 'monitor', opType: () => 1, status: () => 0, some: () => some.value }))
    return { some, stop: () => scope.stop() }
  }
  // the list's scrolling, as its row window sees it; scrolls elsewhere in the page count for nothing
  let stopList: (() => void) | undefined
  let box: HTMLElement
  beforeEach(() => {
    box = document.createElement('div')
    document.body.appendChild(box)
    const scope = effectScope()
    scope.run(() => useRowWindow({ rowHeight: 50, scroller: () => box }).update())
    stopList = () => scope.stop()
  })
  afterEach(() => {
    stopList?.()
    box.remove()
  })
  const scroll = () => box.dispatchEvent(new Event('scroll'))
  const after = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  const preloaded = () => vi.mocked(preloadPages).mock.calls

  it('loads with its form once there are cards and the list has stood still, once', async () => {
    const { some, stop } = cards(ref(false))
    await after(SETTLED_AFTER * 2)
    expect(preloaded()).toEqual([])
    some.value = true
    await nextTick()
    await after(SETTLED_AFTER - 1)
    expect(preloaded()).toEqual([])
    await after(1)
    expect(preloaded()).toEqual([[[DETAIL_PAGES.monitor, loadTicketForm], { together: true }]])
    some.value = false
    await nextTick()
    some.value = true
    await nextTick()
    await after(SETTLED_AFTER * 2)
    expect(preloaded()).toHaveLength(1)
    stop()
  })

  it.each([
    ['a scroll holds it back until the list has stood still again', [SETTLED_AFTER - 10], SETTLED_AFTER * 2],
    ['scrolling on holds it back', [100, SETTLED_AFTER, SETTLED_AFTER + 400, SETTLED_AFTER * 2 + 200], SETTLED_AFTER * 4],
  ])('%s', async (_, scrolls, settled) => {
    const { stop } = cards()
    let now = 0
    for (const at of scrolls) {
      await after(at - now)
      now = at
      scroll()
    }
    await after(settled - 1 - now)
    expect(preloaded()).toEqual([])
    await after(1)
    expect(preloaded()).toHaveLength(1)
    stop()
  })

  it('waits for the names on their way, and a scroll meanwhile holds it back', async () => {
    const { stop } = cards()
    void usersByIds(['u1'])
    void usersByIds(['u2'])
    await after(SETTLED_AFTER * 2)
    answers[0]()
    await after(0)
    expect(preloaded()).toEqual([])
    scroll()
    answers[1]()
    await after(0)
    expect(preloaded()).toEqual([])
    await after(SETTLED_AFTER)
    expect(preloaded()).toHaveLength(1)
    stop()
  })

  it('a name list that fails counts as in', async () => {
    const { stop } = cards()
    vi.mocked(getUserInfoList).mockImplementationOnce(() => Promise.reject(new Error('查询失败')) as never)
    void usersByIds(['u1']).catch(() => undefined)
    await after(SETTLED_AFTER)
    expect(preloaded()).toHaveLength(1)
    stop()
  })

  it('a list closed before it settled loads nothing', async () => {
    const { stop } = cards()
    void usersByIds(['u1'])
    await after(SETTLED_AFTER)
    stop()
    answers[0]()
    await after(SETTLED_AFTER * 2)
    expect(preloaded()).toEqual([])
  })
})
