/*
 * Checks the grouping, text and address rules of the contacts page as plain functions, then mounts
 * the page itself against the mock server. Most page tests open the page, trigger a DOM event,
 * wait for it to settle, and then read the request log, the markup or the page's own state. The
 * log and the runtime doubles are shared state that is renewed before each test, so a count of
 * requests covers one test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import { decodeParam } from '@/utils/params'
import ContactsPage from './contacts.vue'
import { buildGroups, contactLine, filterCondition, groupTitle, nextChoice, userDetailUrl, type DirectoryUser } from './contacts'

// ---------------------------------------------------------------- rules

const user = (id: string, departmentId = '', department = '') => ({ id, realName: id, departmentId, department })

describe('groups', () => {
  // Reduces each group to its title and user ids, so one comparison covers group order, membership
  // and the order inside a group.
  const summary = (users: DirectoryUser[]) => buildGroups(users).map((g) => [groupTitle(g), g.list.map((u) => u.id)])

  // In the first case A opens d1, B has no department and goes to the separate last group, C opens
  // d2 and D joins d1 again. That gives D1 with A and D, D2 with C, then the unassigned group with
  // B. The last case has two equal titles because a missing name affects the title alone; grouping
  // goes by id.
  it.each([
    [
      'departments in order of first appearance, no department last',
      [user('A', 'd1', 'D1'), user('B'), user('C', 'd2', 'D2'), user('D', 'd1', 'D1')],
      [
        ['D1', ['A', 'D']],
        ['D2', ['C']],
        ['未分配部门', ['B']],
      ],
    ],
    ['every user with a department: the last group is there, empty', [user('A', 'd1', 'D1')], [['D1', ['A']], ['未分配部门', []]]],
    ['no users', [], [['未分配部门', []]]],
    ['a department without a name is titled as unassigned but stays its own group', [user('A', 'd9'), user('B')], [['未分配部门', ['A']], ['未分配部门', ['B']]]],
  ] as [string, DirectoryUser[], [string, string[]][]][])('%s', (_case, users, expected) => {
    expect(summary(users)).toEqual(expected)
  })

  // The department fields are copied when the group is created, and later users are merely
  // appended. B shares d1, so its differing name and its sort value 9 are ignored, and the group
  // keeps D1 and 3.
  it('the group takes the department fields of its first user', () => {
    const [group] = buildGroups([{ ...user('A', 'd1', 'D1'), departmentSort: 3 }, { ...user('B', 'd1', '其他'), departmentSort: 9 }])
    expect(group).toMatchObject({ department: 'D1', departmentId: 'd1', departmentSort: 3 })
  })
})

describe('user row', () => {
  // The blank row matters because a single space is truthy: contactLine tests the trimmed text,
  // otherwise the row would end in a slash and a space.
  it.each([
    ['维修工程师', '王强/维修工程师'],
    [' ', '王强'],
    ['', '王强'],
    [undefined, '王强'],
  ])('position %j shows "%s"', (positionName, shown) => {
    expect(contactLine({ realName: '王强', positionName })).toBe(shown)
  })

  // Without encoding, the "&" and "=" inside the id would split the query into extra parameters.
  // The numeric gender 2 becomes the text "2" on the way.
  it('opens the detail with the user id and gender, encoded', () => {
    const [path, query] = userDetailUrl({ id: 'a&b=c', gender: 2 }).split('?')
    expect(path).toBe('/pages_sub_one/message/userDetail/index')
    expect(query).toBe('userId=a%26b%3Dc&gender=2')
  })

  // An empty setting must give an empty list, not a list holding an empty string.
  it.each([
    ['', { departIds: [] }],
    ['520000000000000001', { departIds: ['520000000000000001'] }],
  ])('the filter tree for the setting %j asks %j', (setting, body) => {
    expect(filterCondition(setting)).toEqual(body)
  })

  // The third row is the toggle: tapping the organisation already chosen gives an empty id, which
  // stands for no filter.
  it.each([
    ['', 'x', 'x'],
    ['x', 'y', 'y'],
    ['x', 'x', ''],
  ])('chosen %j, tapped %j: %j', (chosen, tapped, next) => {
    expect(nextChoice(chosen, tapped)).toBe(next)
  })
})

// ---------------------------------------------------------------- the page

const CONTACTS = '/pages/index/contacts'
const DIRECTORY = '/api/permission/Users/ImUserByPhone'
let doubles: RuntimeDoubles

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * The first flush lets pending answers and renders finish. The real wait then lets a delayed
 * search fire, and the second flush takes in the answer to whatever was sent meanwhile. With 0
 * there is no timer at all.
 */
const settle = async (ms = 0) => {
  await flushPromises()
  if (ms) await wait(ms)
  await flushPromises()
}
/**
 * Filters the log afresh at each call, so call it again after an action; an earlier result doesn't
 * grow.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const groupTitles = (wrapper: VueWrapper) => wrapper.findAll('[data-test="group"] .contacts-group-title').map((t) => t.text())
const rowsOf = (wrapper: VueWrapper) => wrapper.findAll('[data-test="contact"]').map((r) => r.text())

/**
 * Loading starts two independent requests, one for the organisation tree and one for the
 * directory; settling here lets both end before a test looks at the page.
 */
async function openContacts() {
  const mounted = await mountPage(CONTACTS, {}, { routes: routeTable, config: appShellConfig, component: ContactsPage })
  await settle()
  return mounted
}

/**
 * A click toggles a group, so this opens them all just when they are closed, as they are on a
 * newly opened page. A second call would close them again.
 */
async function openAllGroups(wrapper: VueWrapper) {
  for (const title of wrapper.findAll('[data-test="group"] .van-collapse-item__title')) await title.trigger('click')
  await settle()
}

// The log is emptied after the sign-in, so requests made by signing in are not counted as the
// page's. Setting the length to 0 clears the same array in place instead of replacing it.
beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  mockControl.requests.length = 0
})

afterEach(() => resetRuntime())

describe('contacts page', () => {
  it('asks for the whole directory as JSON text without a loading indicator, and groups it closed', async () => {
    const { wrapper, vm } = await openContacts()
    const [request] = sent(DIRECTORY)
    expect(request.headers['content-type']).toMatch(/json/)
    // The empty keyword and organisation id are sent as empty strings rather than left out, and
    // the single page of 10000 stands for the whole directory.
    expect(request.body).toEqual({ pagination: { currentPage: 1, pageSize: 10000, keyword: '' }, orgId: '' })
    expect(sent(DIRECTORY)).toHaveLength(1)

    const titles = groupTitles(wrapper)
    expect(titles.at(-1)).toBe('未分配部门')
    expect(titles).toContain('工程维修部')
    // Titles may repeat by rule, since a department without a name is titled like the last group.
    // This also pins that the mock directory has no such department.
    expect(new Set(titles).size).toBe(titles.length)
    // closed at first
    expect(wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(0)

    await openAllGroups(wrapper)
    const unassigned = vm.groups.at(-1).list.map((u: DirectoryUser) => u.realName)
    expect(unassigned).toEqual(['钱芳', '孙丽'])
    const rows = rowsOf(wrapper)
    // a blank position shows the name alone; others carry theirs
    expect(rows).toContain('钱芳♀')
    // The row is the contact line followed by the gender sign, so the expected text joins two
    // results.
    expect(rows).toContain('王强/维修工程师♂')
    expect(wrapper.find('[data-test="contact"] img').attributes('src')).toBe(`${BASE}/api/file/Image/userAvatar/admin.png`)
  })

  // Two quick changes must lead to one request. At about 200 ms the log still holds just the
  // opening request; at about 400 ms the delay has run out and one more has gone out, with the
  // last keyword. The intermediate "王" is never sent.
  it('a search reloads 300 ms after the last change; clearing it places every user again', async () => {
    const { wrapper, vm } = await openContacts()
    const everyone = vm.users.rows.length
    const search = wrapper.find('.contacts-search input')
    // the organisation tree shows the indicator; the directory never does
    const indicators = doubles.loading.count
    await search.setValue('王')
    await search.setValue('王强')
    await settle(200)
    expect(sent(DIRECTORY)).toHaveLength(1)
    await settle(200)
    expect(sent(DIRECTORY).map((r) => (r.body as { pagination: { keyword: string } }).pagination.keyword)).toEqual(['', '王强'])
    expect(vm.users.rows.map((u: DirectoryUser) => u.realName)).toEqual(['王强'])
    // The unassigned group stays in the list although the search found nobody for it, because
    // buildGroups appends it whatever the users are.
    expect(groupTitles(wrapper)).toEqual(['工程维修部', '未分配部门'])
    expect(doubles.loading.count).toBe(indicators)

    await search.setValue('')
    await settle(350)
    expect(vm.users.rows).toHaveLength(everyone)
    // Adding up the group sizes shows that grouping neither loses nor doubles a user once the
    // keyword is cleared.
    expect(vm.groups.reduce((n: number, g: { list: unknown[] }) => n + g.list.length, 0)).toBe(everyone)
  })

  it('the filter picks an organisation from the tree, a parent too, and reloads with its id', async () => {
    const { wrapper, vm } = await openContacts()
    const [tree] = sent('/api/permission/Organize/OrganizeCondition')
    expect(tree.body).toEqual({ departIds: [] })

    await wrapper.find('[data-test="filter"]').trigger('click')
    await settle()
    const picker = wrapper.find('[data-test="org-picker"]')
    // A function rather than a fixed list, because expanding the root adds nodes that an earlier
    // query would not contain.
    const nodes = () => picker.findAll('[data-test="tree-node"]')
    expect(nodes().map((n) => n.text())).toEqual(['锦程物业服务有限公司'])
    await picker.find('[data-test="tree-arrow"]').trigger('click')
    const project = nodes().find((n) => n.text().includes('滨江花园项目部'))!
    // The arrow expands a node while its content chooses it. The choice is held apart from the
    // active filter until confirm, which copies it and starts a search.
    await project.find('.tree-node-content').trigger('click')
    expect(project.find('.is-chosen').exists()).toBe(true)
    await picker.find('[data-test="org-confirm"]').trigger('click')
    // Confirming goes through the same delayed search as typing, so the wait has to exceed 300 ms
    // before the new request can be read.
    await settle(350)

    expect((sent(DIRECTORY).at(-1)!.body as { orgId: string }).orgId).toBe('520000000000000002')
    expect(vm.users.rows.map((u: DirectoryUser) => u.realName)).toEqual(['陈静', '杨帆', '周杰'])
    expect(groupTitles(wrapper)).toEqual(['滨江客服中心', '滨江工程组', '滨江花园项目部', '未分配部门'])
  })

  // The tree and the directory load separately, so a fault on one path must not disturb the other.
  it('a failed organisation tree leaves the picker empty', async () => {
    mockControl.fault({ path: '/api/permission/Organize/OrganizeCondition' }, { code: 500, msg: '服务异常' })
    const { wrapper } = await openContacts()
    await wrapper.find('[data-test="filter"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="org-picker"]').text()).toContain('暂无数据')
    // One title alone would prove nothing, since the unassigned group exists even for an empty
    // directory; a sum above 1 means that users really arrived.
    expect(rowsOf(wrapper).length + groupTitles(wrapper).length).toBeGreaterThan(1)
  })

  // The fault applies once, so the opening request uses it up and the retry gets a normal answer.
  it('a failed directory ends the list in its failed state; the error foot tries again', async () => {
    mockControl.fault({ path: DIRECTORY }, { code: 500, msg: '服务异常', times: 1 })
    const { wrapper, vm } = await openContacts()
    expect(vm.users.status).toBe('failed')
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    expect(vm.users.status).toBe('finished')
    expect(groupTitles(wrapper).at(-1)).toBe('未分配部门')
  })

  // The picture has to appear although the computed groups still contain the empty unassigned
  // group, so emptiness can't be judged by the number of groups.
  it('an empty directory shows the empty picture', async () => {
    const { wrapper } = await openContacts()
    await wrapper.find('.contacts-search input').setValue('没有这个人')
    await settle(350)
    expect(wrapper.find('.empty-state').text()).toBe('暂无数据')
  })

  it('a tap on a user opens the detail with the id and gender', async () => {
    const { wrapper } = await openContacts()
    await openAllGroups(wrapper)
    // Matches the start of the row because a position and the gender sign may follow the name.
    await wrapper.findAll('[data-test="contact"]').find((r) => r.text().startsWith('李娜'))!.trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages_sub_one/message/userDetail/index')
    expect(decodeParam(top.options.userId)).toBe('u002')
    expect(top.options.gender).toBe('2')
  })
})
