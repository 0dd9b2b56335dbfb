import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { getUserSelectorNew, getUsersByUserCondition } from '@/app/api/organizeApi'
import UserTree from '../UserTree.vue'

// The replies come back in the order each test chooses: a reply to an older search answered
// after the newer search's own reply must not replace it.

vi.mock('@/app/api/organizeApi', async (original) => ({
  ...(await original<typeof import('@/app/api/organizeApi')>()),
  getUserSelectorNew: vi.fn(),
  getUsersByUserCondition: vi.fn(),
}))

interface Held {
  /** the search text the request carries */
  keyword: string
  answer(list: Record<string, unknown>[]): Promise<void>
}

/** Each call waits until the test answers it. */
function holdReplies(api: typeof getUserSelectorNew | typeof getUsersByUserCondition, keywordOf: (args: any[]) => string): Held[] {
  const held: Held[] = []
  vi.mocked(api).mockImplementation(((...args: any[]) =>
    new Promise((resolve) => {
      held.push({
        keyword: keywordOf(args),
        answer: async (list) => {
          resolve({ code: 200, msg: '', data: { list, pagination: { currentPage: 1, pageSize: 20, total: list.length } } })
          await flushPromises()
        },
      })
    })) as never)
  return held
}

const person = (id: string, fullName: string) => ({ id, fullName, type: 'user', organize: '锦程物业' })

beforeEach(() => void installRuntimeDoubles())
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

async function openPicker(props: Record<string, unknown>): Promise<VueWrapper> {
  const wrapper = mount(UserTree, { props: { value: false, ...props }, attachTo: document.body, global: { stubs: { teleport: true } } })
  await wrapper.setProps({ value: true })
  return wrapper
}
const type = (wrapper: VueWrapper, text: string) => wrapper.find('.van-search input').setValue(text)

describe('replies answered out of order', () => {
  it('list mode: the page of an older search answered last leaves the newer rows', async () => {
    const held = holdReplies(getUsersByUserCondition, ([body]) => body.pagination.keyword)
    const wrapper = await openPicker({ selectType: 'custom' })
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await held[0].answer([person('u001', '张伟/admin')])

    await type(wrapper, 'staff')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    await type(wrapper, '郑建国')
    await vi.waitFor(() => expect(held.map((h) => h.keyword)).toEqual(['', 'staff', '郑建国']))

    await held[2].answer([person('u021', '郑建国/zhengjianguo')])
    const rows = () => wrapper.findAll('[data-test="user-row"]').map((r) => r.find('.user-tree-row-name').text())
    expect(rows()).toEqual(['郑建国/zhengjianguo'])
    await held[1].answer([person('s101', 'staff101'), person('s102', 'staff102')])
    expect(rows()).toEqual(['郑建国/zhengjianguo'])
  })

  it('the first level of an older search answered last leaves the newer tree', async () => {
    const held = holdReplies(getUserSelectorNew, ([, keyword]) => keyword)
    const wrapper = await openPicker({})
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await held[0].answer([{ id: 'c1', fullName: '锦程物业服务有限公司', type: 'company', isLeaf: false }])

    await type(wrapper, '王')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    await type(wrapper, '刘')
    await vi.waitFor(() => expect(held.map((h) => h.keyword)).toEqual(['', '王', '刘']))

    await held[2].answer([person('u004', '刘洋/liuyang')])
    const labels = () => wrapper.find('[data-test="user-tab-0"]').findAll('.tree-node-label').map((l) => l.text())
    expect(labels()).toEqual(['刘洋/liuyang'])
    await held[1].answer([person('u003', '王强/wangqiang')])
    expect(labels()).toEqual(['刘洋/liuyang'])
  })
})
