/*
 * Drives the mounted house picker against mocked replies, from loading a project to the events its
 * host receives. A test loads a project through the exposed method, opens the popup, taps a node
 * and confirms; that first confirm sets the field and asks for the rows, and a second one hands
 * back the tapped row. Elements are looked up in the whole document and requests are read from the
 * mock's shared log, so a test with two fields or two rounds of requests must keep them apart
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { mockControl } from '@mock/control'
import { HOUSE_INTERFACE, HOUSE_ORG } from '@mock/houseData'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import { SEARCH_DELAY_MS } from '@/utils/pageTimers'
import HouseSelect from '../houseSelect.vue'

const TREE_PATH = '/api/example/WyCstBasic/getByorgpTree/'
const ROWS_PATH = `/api/system/DataInterface/${HOUSE_INTERFACE}/Action/List`

const q = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const labels = () => q('[data-test="house-popup"] .tree-node-label').map((e) => e.textContent)
const rowTexts = () => q('[data-test="house-row"]').map((e) => [...e.children].map((c) => c.textContent).join(' '))
/**
 * Looks at the display style because a closed popup stays in the document. Before the first
 * opening there is no such element, which also gives false.
 */
const popupShown = () => q('[data-test="house-popup"]').some((e) => e.style.display !== 'none')
/**
 * The project id ends the path, so tree requests are matched by their beginning; the rows have one
 * fixed path and are compared whole.
 */
const treeCalls = () => mockControl.requests.filter((r) => r.path.startsWith(TREE_PATH))
const rowCalls = () => mockControl.requests.filter((r) => r.path === ROWS_PATH)

const settle = repliesLanded

// A test that fails between faking and restoring the timers would otherwise leave the next one
// with a stopped clock.
afterEach(() => vi.useRealTimers())

function field(props: Record<string, unknown> = {}) {
  // Attached to the body because the lookups search the document, where an unattached wrapper
  // would not be found.
  return mount(HouseSelect, { props, attachTo: document.body })
}
type Field = ReturnType<typeof field>
type Exposed = { aditOrgId(id: unknown): Promise<void>; openSelect(): void; state: { options: unknown[] } }
const api = (w: Field) => w.vm as unknown as Exposed

// an opening goes back to the tree a moment after the popup shows
const OPENING_MS = 10

async function open(w: Field): Promise<void> {
  // Faking just the two timeout functions lets the opening delay be stepped over without waiting
  // for it. Real timers are put back before the replies are awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await w.find('[data-test="house-select-tap"]').trigger('click')
  await vi.advanceTimersByTimeAsync(OPENING_MS)
  vi.useRealTimers()
  await settle()
}

async function tapNode(label: string): Promise<void> {
  // The label is compared whole: 滨江花园 is also the beginning of 滨江花园（全部房屋）, so a search by
  // contained text could tap the wrong node.
  const row = q('[data-test="house-popup"] [data-test="tree-node"]').find((e) => e.querySelector('.tree-node-label')?.textContent === label)
  if (!row) throw new Error(`no node ${label}`)
  row.click()
  await settle()
}

async function tap(test: string): Promise<void> {
  q(`[data-test="${test}"]`)[0].click()
  await settle()
}

describe('the house picker', () => {
  const session = signedInEachTest({ freshRequests: true })

  it('loads the first root of a project with the id encoded in the path, and opens it fully expanded', async () => {
    const w = field()
    await api(w).aditOrgId('a/b c')
    // the form may hand the project as a list of one id
    await api(w).aditOrgId(['x/1'])
    // The slash becomes %2F and the space %20, which keeps the id in one path segment. Comparing
    // the full list also shows that each call sent exactly one request.
    expect(treeCalls().map((r) => r.path)).toEqual([`${TREE_PATH}a%2Fb%20c`, `${TREE_PATH}x%2F1`])
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await open(w)
    expect(labels()).toEqual(['滨江花园', '滨江花园（全部房屋）', '滨江一区', '1栋', '2栋', '滨江二区'])
    // radio marks on the leaves only
    const checks = q('[data-test="house-popup"] [data-test="tree-check"]')
    // Six rows are shown, and the two parents, 滨江花园 and 滨江一区, carry no mark, which leaves four.
    expect(checks).toHaveLength(4)
    expect(checks.every((c) => c.getAttribute('role') === 'radio')).toBe(true)
  })

  it('a host without an organisation opens an empty tree and asks nothing', async () => {
    const w = field()
    await api(w).aditOrgId('')
    await open(w)
    // An empty id must not turn into a request for the bare tree path.
    expect(treeCalls()).toEqual([])
    expect(labels()).toEqual([])
    expect(document.body.textContent).toContain('暂无数据')
  })

  it('keeps the newest project when an older answer comes late, and the shown tree when a load fails', async () => {
    const w = field()
    mockControl.fault({ path: `${TREE_PATH}${HOUSE_ORG.binjiang}` }, { delay: 80, times: 1 })
    // Not awaited here, so the second project is asked for while the first answer is still held
    // back by 80 ms.
    const slow = api(w).aditOrgId(HOUSE_ORG.binjiang)
    await api(w).aditOrgId(HOUSE_ORG.yunqi)
    // The late answer has to land before the tree is read; otherwise the test would pass without
    // the old reply ever having had a chance to replace the new one.
    await slow
    await open(w)
    expect(labels()).toEqual(['云栖苑', '云栖一区', 'A座'])

    mockControl.fault({ path: `${TREE_PATH}${HOUSE_ORG.binjiang}` }, { code: 500, msg: '服务器开小差了', times: 1 })
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await settle()
    expect(session.doubles.toasts).toContain('服务器开小差了')
    // The failed load shows its message but leaves the rows of 云栖苑 in place instead of emptying
    // the tree.
    expect(labels()).toEqual(['云栖苑', '云栖一区', 'A座'])
  })

  it('confirm with nothing checked does nothing; a disabled field does not open', async () => {
    const w = field()
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await open(w)
    await tap('house-confirm')
    expect(w.emitted('input')).toBeUndefined()
    expect(popupShown()).toBe(true)
    expect(q('[data-test="house-table"]')).toHaveLength(0)

    const off = field({ disabled: true })
    // Calls the method directly, so the disabled state has to be respected there and not just by
    // the tap area. The state is read below instead of the document, because the first field's
    // popup is still showing.
    api(off).openSelect()
    await settle()
    expect((off.vm as unknown as { state: { selectShow: boolean } }).state.selectShow).toBe(false)
  })

  it('filters the tree as the user types, keeping what is under a matching node', async () => {
    const w = field({ filterable: true })
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await open(w)
    const input = document.querySelector<HTMLInputElement>('[data-test="house-filter"] input')!
    expect(input.placeholder).toBe('输入关键字进行过滤')
    input.value = '滨江一区'
    input.dispatchEvent(new Event('input'))
    await settle()
    // 滨江花园 stays as the way to the match, and 1栋 and 2栋 stay because they are under it, though
    // neither name holds the typed text. 滨江二区 and the node for all houses disappear.
    expect(labels()).toEqual(['滨江花园', '滨江一区', '1栋', '2栋'])
  })

  it('a level-1 node sets the value and asks for the rows of the whole project; a tapped row comes back through getInfo', async () => {
    const w = field()
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await open(w)
    await tapNode('滨江花园（全部房屋）')
    await tap('house-confirm')
    // The outer list holds the emitted events and the inner one the arguments, so the value itself
    // is a plain string. The change event carries the ids as a list even for a single field.
    expect(w.emitted('input')).toEqual([[HOUSE_ORG.binjiang]])
    expect(w.emitted('change')?.[0]).toEqual([[HOUSE_ORG.binjiang], expect.objectContaining({ id: HOUSE_ORG.binjiang, number: 1 })])

    // the list fills its height page by page; the first page is asked from 1
    expect(rowCalls()[0].body).toMatchObject({
      keyword: '',
      currentPage: 1,
      interfaceId: HOUSE_INTERFACE,
      columnOptions: 'budName,resCode,resName',
      paramList: [
        { field: 'orgId', defaultValue: HOUSE_ORG.binjiang, id: 'KCmRHX1' },
        { field: 'budId', defaultValue: '', id: 'KCmRHX1' },
      ],
    })
    expect(document.body.textContent).toContain('楼栋名称')
    expect(document.body.textContent).toContain('资源编号')
    expect(rowTexts()[0]).toBe('1栋 1-101')

    // The second row is tapped, so handing back the first row by default would fail the check on
    // hr002.
    const row = q('[data-test="house-row"]')[1]
    row.click()
    await settle()
    expect(row.classList.contains('is-current')).toBe(true)
    await tap('house-confirm')
    expect(w.emitted('getInfo')).toEqual([[expect.objectContaining({ id: 'hr002', resCode: '1-102', resId: 'res002', cstId: 'cst002' })]])
    expect(popupShown()).toBe(false)
  })

  it('another level asks by building and ends its rows with the end text', async () => {
    const w = field()
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await open(w)
    await tapNode('2栋')
    await tap('house-confirm')
    expect(rowCalls()[0].body).toMatchObject({
      paramList: [
        { field: 'orgId', defaultValue: '' },
        { field: 'budId', defaultValue: 'bud-bj-2' },
      ],
    })
    expect(rowTexts()).toHaveLength(5)
    expect(document.body.textContent).toContain('我也是有底线的')
  })

  it('confirming the rows without a tapped row closes and hands back nothing', async () => {
    const w = field()
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await open(w)
    await tapNode('1栋')
    await tap('house-confirm')
    // Makes sure there were rows to choose from, so the absent event comes from the absent tap and
    // not from an empty table.
    expect(rowTexts().length).toBeGreaterThan(0)
    await tap('house-confirm')
    expect(popupShown()).toBe(false)
    expect(w.emitted('getInfo')).toBeUndefined()
  })

  it('a second opening starts without a chosen row and with the tree drawn afresh', async () => {
    const w = field()
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await open(w)
    await tapNode('1栋')
    await tap('house-confirm')
    q('[data-test="house-row"]')[0].click()
    await settle()
    await tap('house-confirm')
    expect(w.emitted('getInfo')?.[0][0]).toMatchObject({ id: 'hr001' })

    await open(w)
    // The node checked in the first round must not survive, or a confirm could go on with a
    // building the user did not choose this time.
    expect(q('[data-test="house-popup"] .tree-check.is-checked')).toHaveLength(0)
    await tapNode('2栋')
    await tap('house-confirm')
    expect(q('[data-test="house-row"]').some((r) => r.classList.contains('is-current'))).toBe(false)
    // the row of the first opening belongs to another building: it is not handed back
    await tap('house-confirm')
    // The wrapper records events over its whole life, so the count of one is the event of the
    // first opening and nothing was added.
    expect(w.emitted('getInfo')).toHaveLength(1)
    expect(popupShown()).toBe(false)
  })

  it('mounts its popup the first time it opens, and keeps it once closed', async () => {
    const w = field()
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    expect(w.findAllComponents(Popup)).toHaveLength(0)
    await open(w)
    expect(popupShown()).toBe(true)
    const popup = q('[data-test="house-popup"]')[0]
    await tap('house-cancel')
    await vi.waitFor(() => expect(popupShown()).toBe(false))
    await open(w)
    // One popup in the document after two openings shows that the second did not mount another.
    expect(q('[data-test="house-popup"]')).toEqual([popup])
    expect(popupShown()).toBe(true)
  })

  it('cancel closes without any event; the one-step form hands back the nodes after the tree', async () => {
    const w = field()
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await open(w)
    await tapNode('1栋')
    await tap('house-cancel')
    expect(popupShown()).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('getInfo')).toBeUndefined()
    // Removes the first field with its popup, since the helpers tap the first match in the
    // document and could hit the wrong picker.
    w.unmount()

    const meter = field({ withTable: false, multiple: true })
    await api(meter).aditOrgId(HOUSE_ORG.binjiang)
    await open(meter)
    await tapNode('滨江二区')
    await tap('house-confirm')
    // With multiple, the value is itself a list, hence the third pair of brackets: events,
    // arguments, ids.
    expect(meter.emitted('input')).toEqual([[['grp-bj-2']]])
    // Without the table step the confirm on the tree is final, so getInfo carries the list of kept
    // nodes and no rows are requested.
    expect(meter.emitted('getInfo')).toEqual([[[expect.objectContaining({ id: 'grp-bj-2', number: 2 })]]])
    expect(rowCalls()).toEqual([])
  })

  it('the search box asks again with the typed keyword, from page 1', async () => {
    const w = field()
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await open(w)
    await tapNode('1栋')
    await tap('house-confirm')
    // Empties the log so that the first rows request found below is the one sent by the search,
    // not the one sent by the confirm.
    mockControl.requests.length = 0
    const input = document.querySelector<HTMLInputElement>('[data-test="house-search"] input')!
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    input.value = '公共'
    input.dispatchEvent(new Event('input'))
    // Typing does not ask at once; the request leaves after the search delay, which is stepped
    // over here.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    vi.useRealTimers()
    await settle()
    expect(rowCalls()[0].body).toMatchObject({ keyword: '公共', currentPage: 1 })
    expect(rowTexts()).toEqual(['1栋 1-公共区域'])
  })

  it('a failed page of rows shows the message and offers a retry', async () => {
    const w = field()
    await api(w).aditOrgId(HOUSE_ORG.binjiang)
    await open(w)
    await tapNode('1栋')
    // Set before the confirm because the confirm itself sends the first rows request.
    mockControl.fault({ path: ROWS_PATH }, { code: 500, msg: '数据接口出错', times: 1 })
    await tap('house-confirm')
    expect(session.doubles.toasts).toContain('数据接口出错')
    expect(document.body.textContent).toContain('加载失败，点击重试')
  })
})
