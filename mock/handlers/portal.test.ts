/*
 * Checks what the portal routes answer: the grouped selector, the default choice, each portal's
 * content and the paged send configurations. Layouts arrive as JSON text in `formData`, so the
 * cases parse them before looking at cells. The default-portal case also reads the current-user
 * route, since the choice shows up there. A reset before each test drops a default set earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'

beforeEach(() => mockControl.reset())

const put = (path: string, token: string) => json(path, { method: 'PUT', token })

describe('app portals', () => {
  it('lists two categories of portals', async () => {
    const token = await signIn()
    const reply = await json('/api/visualdev/Portal/Selector?platform=app', { token })
    // Reduces each category to its name and portal ids, so both the order of the categories and
    // the order inside them are checked.
    expect(reply.data.list.map((c: { fullName: string; children: { id: string }[] }) => [c.fullName, c.children.map((p) => p.id)])).toEqual([
      ['公司门户', ['portal01', 'p2']],
      ['外部门户', ['p3', 'p4']],
    ])
    // `toEqual` also rejects extra keys, so a selector entry must not carry the portal's category,
    // type or layout.
    expect(reply.data.list[0].children[0]).toEqual({ id: 'portal01', fullName: '综合门户', icon: expect.any(String) })
  })

  it('a default portal is carried by the next current-user reply; an unknown one is refused', async () => {
    const token = await signIn('wangqiang')
    const before = await json('/api/oauth/CurrentUser?type=app', { token })
    // Starts from an account with no default, so the `p3` read below can only come from the PUT.
    expect(before.data.userInfo.appPortalId).toBe('')

    expect(await put('/api/visualdev/Portal/p3/Actions/SetDefault?platform=app', token)).toMatchObject({ code: 200 })
    expect((await json('/api/oauth/CurrentUser?type=app', { token })).data.userInfo.appPortalId).toBe('p3')

    expect(await put('/api/visualdev/Portal/nope/Actions/SetDefault?platform=app', token)).toEqual({ code: 400, msg: '门户不存在或已被删除', data: null })
    // The refusal has to come before the write, or `nope` would have replaced `p3`.
    expect((await json('/api/oauth/CurrentUser?type=app', { token })).data.userInfo.appPortalId).toBe('p3')
  })

  it('answers what each portal shows', async () => {
    const token = await signIn()
    const auth = (id: string) => json(`/api/visualdev/Portal/${id}/auth?platform=app`, { token })
    const main = (await auth('portal01')).data
    expect(main.type).toBe(0)
    const layout = JSON.parse(main.formData)
    expect(layout.refresh).toEqual({ autoRefresh: true, autoRefreshTime: 1 })
    const tab = layout.layout.find((c: { zefoKey: string }) => c.zefoKey === 'tab')
    expect(tab).toMatchObject({ active: '2' })
    expect(tab.children).toHaveLength(4)
    expect(layout.layout.find((c: { zefoKey: string }) => c.zefoKey === 'card').children).toHaveLength(2)
    // At least one cell is not shown in the app, so a reader of this layout has to filter on
    // `visibility`.
    expect(layout.layout.some((c: { visibility: string[] }) => !c.visibility.includes('app'))).toBe(true)

    const hidden = JSON.parse((await auth('p2')).data.formData)
    // `every` is true for an empty array, so this length check is what proves that there are cells
    // and that all of them are hidden from the app.
    expect(hidden.layout.length).toBeGreaterThan(0)
    expect(hidden.layout.every((c: { visibility: string[] }) => !c.visibility.includes('app'))).toBe(true)

    expect((await auth('p3')).data).toMatchObject({ type: 1, linkType: 1, customUrl: 'https://example.com/portal' })
    expect((await auth('p4')).data).toMatchObject({ type: 1, linkType: 2 })
    expect(await auth('nope')).toMatchObject({ code: 400 })
  })

  it('the main portal holds a cell of every kind, cards and tab panes included', async () => {
    const token = await signIn()
    const { layout } = JSON.parse((await json('/api/visualdev/Portal/portal01/auth?platform=app', { token })).data.formData)
    const kinds = new Set<string>()
    // Collects cell kinds recursively. A tab's children are panes, not cells, so the walk goes one
    // level deeper there; other children are cells themselves.
    const walk = (cell: { zefoKey: string; children?: { children?: unknown[] }[] }): void => {
      kinds.add(cell.zefoKey)
      for (const child of cell.children ?? []) {
        if (cell.zefoKey === 'tab') (child.children ?? []).forEach((c) => walk(c as never))
        else walk(child as never)
      }
    }
    layout.forEach(walk)
    const every = ['card', 'tab', 'rankList', 'text', 'image', 'carousel', 'video', 'barChart', 'lineChart', 'pieChart', 'radarChart', 'mapChart']
    every.push('todo', 'dataBoard', 'commonFunc', 'timeAxis', 'tableList', 'schedule', 'todoList', 'email', 'notice')
    // Comparing the missing kinds with `[]` makes a failure name them.
    expect(every.filter((k) => !kinds.has(k))).toEqual([])
  })

  it('previews a portal by its id, named in its layout', async () => {
    const token = await signIn()
    const reply = await json('/api/visualdev/Portal/p2', { token })
    expect(JSON.parse(reply.data.formData).fullName).toBe('经营门户')
  })

  it('pages the send configurations, searched by keyword', async () => {
    const token = await signIn()
    const first = await json('/api/message/SendMessageConfig/getSendConfigList?currentPage=1&pageSize=5&keyword=', { token })
    expect(first.data.list).toHaveLength(5)
    expect(first.data.pagination).toMatchObject({ currentPage: 1, pageSize: 5, total: 25 })
    const found = await json(`/api/message/SendMessageConfig/getSendConfigList?currentPage=1&pageSize=20&keyword=${encodeURIComponent('工单')}`, { token })
    expect(found.data.list.map((c: { fullName: string }) => c.fullName)).toEqual(['工单派发通知', '工单超时提醒'])
    // No page size is sent, yet all 25 come back, because `dataType=1` makes the handler ask for
    // the whole list.
    const named = await json('/api/message/SendMessageConfig/getSendConfigList?dataType=1', { token })
    expect(named.data.list).toHaveLength(25)
  })
})
