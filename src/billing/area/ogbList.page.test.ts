/*
 * Mounts the project area page on the app's route table with mocked replies, then works it through
 * clicks and typed keywords. The usual path is serve, open, choose: the replies must be registered
 * before the page mounts, because the tree is already in when open returns, and choosing a project
 * then requests its groups. Assertions read the drawn page, the recorded requests and the page
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { getCurrentPages, navigateBack } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { withPageComponents } from '@/app/pages'
import { testShellConfig } from '@/test/shell'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import type { AreaGroup } from './api'
import type { OrgTreeEntry } from './projectPicker'

const AREA = '/pages_sub_three/wyBill/area/ogbList'
const HOUSES = '/pages_sub_three/wyBill/area/houseList'
const TREE = '/api/permission/Organize/getUserOrgTreeData'
const GROUPS = '/api/example/WyOrgGrpBudHouse/getGrpBudTreeByOrgId'

// Tests compare the exact list of group requests, so records carried over from an earlier test
// would break them.
beforeEach(() => mockControl.reset())
const session = signedInEachTest()

/**
 * P1 and P2 sit under a parent, while P3 is a project at the top level and so forms a group of its
 * own.
 */
const TREE_DATA: OrgTreeEntry[] = [
  { id: 'C', name: '锦程物业', type: '1', children: [{ id: 'P1', name: '滨江花园', type: '3' }, { id: 'P2', name: '云栖苑', type: '3' }] },
  { id: 'P3', name: '锦绣华庭', type: '3' },
]
/**
 * Covers a group with buildings beside an empty one (P1), a project with no groups at all (P2) and
 * a single building to open (P3).
 */
const GROUP_DATA: Record<string, AreaGroup[]> = {
  P1: [
    { id: 'G1', name: '一区', children: [{ id: 'B1', name: '1栋' }, { id: 'B2', name: '12栋' }, { id: 'B3', name: '2栋' }] },
    { id: 'G2', name: '二区', children: [] },
  ],
  P2: [],
  P3: [{ id: 'G5', name: '华庭一区', children: [{ id: 'B6', name: '1号楼' }] }],
}

function serve(tree: OrgTreeEntry[] = TREE_DATA, groups = GROUP_DATA) {
  server.use(
    route('GET', TREE, () => ok(tree)),
    route('GET', GROUPS, ({ query }) => ok(groups[query.orgId] ?? [])),
  )
}

async function open() {
  // The house list is replaced by an empty page, so opening a building can be checked without that
  // page's own requests.
  const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
  const routes = withPageComponents(routeTable, { [AREA]: () => import('./ogbList.vue'), [HOUSES]: blank })
  const { wrapper } = await mountPage(AREA, {}, { routes, config: testShellConfig })
  await repliesLanded()
  return wrapper
}

/**
 * `data-page` carries the path without its leading slash. Searching inside this element keeps
 * matches to the area page once another page is open.
 */
const scope = (w: VueWrapper) => w.find(`[data-page="${AREA.slice(1)}"]`)
/**
 * Looked up from the document, so the picker is found even when its popup is attached outside the
 * page's own element.
 */
const picker = () => document.querySelector('[data-test="project-picker"]') as HTMLElement | null
/**
 * The element's presence is not enough, since a closed popup can stay in the document with
 * `display: none`.
 */
const pickerVisible = () => !!picker() && (picker()!.closest('.van-popup') as HTMLElement).style.display !== 'none'
const buildings = (w: VueWrapper) => scope(w).findAll('[data-test="building"]').map((b) => b.text())
const groupTabs = (w: VueWrapper) => scope(w).findAll('[data-test="group-tab"]')
const empty = (w: VueWrapper) => scope(w).find('[data-test="area-empty"]').exists()

/**
 * Picks a project as a user would, and returns once the group reply has landed, so callers can
 * assert on the buildings at once. The name must equal the whole trimmed text of an entry; an
 * unknown name fails at the click.
 */
async function choose(w: VueWrapper, projectName: string) {
  await scope(w).find('[data-test="project-line"]').trigger('click')
  await vi.waitFor(() => expect(pickerVisible()).toBe(true))
  const project = [...document.querySelectorAll<HTMLElement>('[data-test="picker-project"]')].find((p) => p.textContent?.trim() === projectName)!
  project.click()
  await repliesLanded()
}

describe('project areas', () => {
  it('starts blank with "请选择项目" and the picker closed; the picker groups the tree, a top-level project on its own', async () => {
    serve()
    const w = await open()
    expect(scope(w).find('[data-test="project-line"]').text()).toBe('请选择项目')
    expect(pickerVisible()).toBe(false)
    // Before a project is chosen the page is blank without the "暂无数据" message.
    expect(empty(w)).toBe(false)
    await scope(w).find('[data-test="project-line"]').trigger('click')
    await vi.waitFor(() => expect(pickerVisible()).toBe(true))
    const rows = [...document.querySelectorAll('[data-test="picker-group-row"]')].map((r) => r.textContent?.trim())
    expect(rows).toEqual(['锦程物业', '锦绣华庭'])
    expect(picker()!.closest('.van-popup')!.classList).toContain('van-popup--top')
  })

  it('a project lists the first group\'s buildings; tabs, the keyword and a group without buildings', async () => {
    serve()
    const w = await open()
    await choose(w, '滨江花园')
    expect(scope(w).find('[data-test="project-line"]').text()).toBe('锦程物业/滨江花园')
    expect(mockControl.requests.filter((r) => r.path === GROUPS).map((r) => r.query)).toEqual([{ orgId: 'P1' }])
    expect(groupTabs(w).map((t) => t.text())).toEqual(['一区', '二区'])
    expect(buildings(w)).toEqual(['1栋', '12栋', '2栋'])
    // "1" is matched anywhere in the name: 1栋 and 12栋 stay, 2栋 goes.
    await scope(w).find('[data-test="building-search"] input').setValue('1')
    expect(buildings(w)).toEqual(['1栋', '12栋'])
    await scope(w).find('[data-test="building-search"] input').setValue('9')
    // A keyword without matches leaves the list blank but does not count as empty; the message
    // appears below for a group that has no buildings of its own.
    expect([buildings(w), empty(w)]).toEqual([[], false])
    await groupTabs(w)[1].trigger('click')
    expect([buildings(w), empty(w)]).toEqual([[], true])
    expect(scope(w).find('[data-test="area-empty"]').text()).toBe('暂无数据')
  })

  it('a project without groups shows "暂无数据"; the reply for an older project is dropped', async () => {
    serve()
    const w = await open()
    // Holding back the group reply lets a second project be chosen while the first is still
    // loading.
    const held = holdReplies(`*${GROUPS}`)
    await scope(w).find('[data-test="project-line"]').trigger('click')
    ;[...document.querySelectorAll<HTMLElement>('[data-test="picker-project"]')].find((p) => p.textContent?.trim() === '滨江花园')!.click()
    // The request for P1 must be under way before P2 is chosen, otherwise there would be no older
    // reply to arrive late.
    await vi.waitFor(() => expect(held.count).toBe(1))
    await choose(w, '云栖苑')
    expect(empty(w)).toBe(true)
    held.release()
    await repliesLanded()
    // Both projects were requested, which shows that P1's reply was dropped rather than never
    // asked for. Sorting keeps the check free of request order.
    expect(mockControl.requests.filter((r) => r.path === GROUPS).map((r) => r.query.orgId).sort()).toEqual(['P1', 'P2'])
    // Had the late reply been taken, P1's two group tabs and three buildings would be drawn here.
    expect([groupTabs(w).length, buildings(w), empty(w)]).toEqual([0, [], true])
    expect(scope(w).find('[data-test="project-line"]').text()).toBe('锦程物业/云栖苑')
  })

  it('a building opens its house list titled "project/building", pressed until the page has opened', async () => {
    serve()
    const w = await open()
    await choose(w, '锦绣华庭')
    // A top-level project is its own group, so the "group/project" label repeats the name. The
    // title passed to the house list below uses the project name once.
    expect(scope(w).find('[data-test="project-line"]').text()).toBe('锦绣华庭/锦绣华庭')
    const tag = scope(w).find('[data-test="building"]')
    await tag.trigger('click')
    // Checked straight after the click, while the new page is still opening; the mark has to be
    // gone once it has opened.
    expect(tag.classes()).toContain('is-pressed')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(HOUSES.slice(1)))
    const { budId, title } = getCurrentPages().at(-1)!.options
    // The options still hold the values as encoded in the URL, hence the decoding before
    // comparing.
    expect([decodeURIComponent(budId), decodeURIComponent(title)]).toEqual(['B6', '锦绣华庭/1号楼'])
    await vi.waitFor(() => expect(tag.classes()).not.toContain('is-pressed'))
    await navigateBack()
    expect(buildings(w)).toEqual(['1号楼'])
  })

  it('an empty tree shows "暂无数据"; a failed group request leaves no groups and no buildings', async () => {
    serve([])
    const w = await open()
    expect(empty(w)).toBe(true)
    // The second page needs the full tree, so the replies are registered again before it mounts.
    serve()
    const again = await open()
    // The fault is limited to the group path and to one use, so just the request made by the next
    // choice fails.
    mockControl.fault({ path: GROUPS }, { code: 500, msg: '团组查询失败', times: 1 })
    await choose(again, '滨江花园')
    expect(session.doubles.toasts).toContain('团组查询失败')
    // A failure is told by the toast alone: the page shows no "暂无数据", which would pass it off as
    // an empty result.
    expect([groupTabs(again).length, buildings(again), empty(again)]).toEqual([0, [], false])
  })
})
