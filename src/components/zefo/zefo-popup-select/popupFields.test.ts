/*
 * Exercises the popup-select, table-select and relation-attribute controls, first inside a
 * rendered form and then mounted alone. A test plays the picker page by emitting its reply event,
 * so the path under test runs from the reply or a new value through the InfoByIds look-up to the
 * shown text and the store's relationData. The attribute control reads its record from that store
 * under the field's key, which is the sole link between the two. The store and the request log are
 * shared state, so both are emptied before a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { POPUP_INTERFACE } from '@mock/popupData'
import popupsForm from '@mock/formHost/fixtures/popups'
import { $emit, getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type MountedPage } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { useBaseStore } from '@/app/store'
import { routeTable } from '@/app/routes'
import ZefoParser from '../zefo-parser/index.vue'
import ZefoPopupSelect from './index.vue'
import ZefoRelationAttr from '../zefo-relation-attr/index.vue'
import ZefoTableSelect from '../zefo-table-select/index.vue'
import { readPickerRequest } from './popupSelect'
import { holdReplies, repliesLanded } from '@/test/replies'

const HOST = '/demo/popupsHost'
/**
 * The form stands in a component of its own so that it can be mounted as a page, which gives the
 * picker a page stack to open on.
 */
const Host = defineComponent({
  setup() {
    return () => h(ZefoParser, { formConf: popupsForm() })
  },
})

beforeEach(async () => {
  installRuntimeDoubles()
  await signInAs()
  useBaseStore().UPDATE_RELATION_DATA({})
  // Emptied last, after signing in, so that lookups() counts requests of the test itself.
  mockControl.requests.length = 0
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const lookups = () => mockControl.requests.filter((r) => r.path.endsWith('/Action/InfoByIds'))
/**
 * Takes the first field whose whole text holds the label; the text includes the value or
 * placeholder too, so a label must not occur in an earlier field. A missing row fails at the
 * caller's text() call.
 */
const row = (mounted: MountedPage, label: string) => mounted.wrapper.findAll('.van-field').find((f) => f.text().includes(label))!

/**
 * Waits for both controls because they are not certain to be there when the page mount resolves;
 * clicking or reading earlier would find nothing.
 */
async function openHost(): Promise<MountedPage> {
  const mounted = await mountPage(HOST, {}, { component: Host, routes: routeTable })
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="popup-select"]').exists()).toBe(true))
  await vi.waitFor(() => expect(mounted.wrapper.find('[data-test="relation-attr"]').exists()).toBe(true))
  return mounted
}

describe('popup select in a form', () => {
  it('opens its picker with the request; a reply shows the text, the looked-up record feeds the attribute', async () => {
    const mounted = await openHost()
    expect(row(mounted, '联系人').text()).toContain('请选择联系人')
    expect(row(mounted, '联系电话').text()).toContain('用于展示弹窗选择的属性，且数据不会保存')

    await mounted.wrapper.find('[data-test="popup-select"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages_sub_one/apply/popSelect/index')
    // The page option is still the encoded text, so it is read back with the same function a
    // picker page uses. id and innerValue are empty because nothing has been chosen yet.
    expect(readPickerRequest(top.options.data)).toMatchObject({ modelId: POPUP_INTERFACE.contacts, vModel: 'contact', popupTitle: '选择联系人', id: '', innerValue: '', paramList: [] })

    // Plays the picker's reply: key, text, the key of the field it is for, and the chosen record.
    $emit('confirm', 'c002', '李建国', 'contact', { id: 'c002', name: '李建国', phone: '13800000002' })
    await vi.waitFor(() => expect(row(mounted, '联系电话').text()).toContain('13800000002'))
    expect(row(mounted, '联系人').text()).toContain('李建国')
    // Comparing the whole list also proves that one reply leads to exactly one look-up, asked by
    // the key c002 and not by the text.
    expect(lookups().map((r) => r.body)).toEqual([{ ids: ['c002'], interfaceId: POPUP_INTERFACE.contacts, propsValue: 'id', relationField: 'name', paramList: [] }])
    expect(useBaseStore().relationData.contact).toEqual({ id: 'c002', name: '李建国', phone: '13800000002' })
  })

  it('a reply for another field is ignored', async () => {
    const mounted = await openHost()
    $emit('confirm', 'c002', '李建国', 'other', { id: 'c002' })
    // Gives a wrongly started look-up time to reach the request log before the log is checked.
    await flushPromises()
    expect(row(mounted, '联系人').text()).toContain('请选择联系人')
    expect(lookups()).toHaveLength(0)
  })
})

describe('popup select alone', () => {
  // No parent writes the emitted value back here, so a test that needs the new value in the field
  // sets the prop itself. Later props override the defaults, including the key "k".
  const control = (props: Record<string, unknown>) => mount(ZefoPopupSelect, { props: { interfaceId: POPUP_INTERFACE.contacts, propsValue: 'id', relationField: 'name', vModel: 'k', ...props } })

  it('two fields with the same key both take a reply', async () => {
    const a = control({})
    const b = control({})
    const c = control({ vModel: 'other' })
    // The event reaches all three mounted fields, and the third argument decides who takes it: "k"
    // matches the first two, while "other" stays silent. Nothing but the key tells fields apart,
    // so equal keys are answered together.
    $emit('confirm', 'c001', '王建国', 'k', { id: 'c001' })
    expect(a.emitted('input')).toEqual([['c001']])
    expect(b.emitted('change')).toEqual([['c001', { id: 'c001' }]])
    expect(c.emitted('input')).toBeUndefined()
  })

  it('a value set from outside shows its text; cleared, the placeholder, while the attribute keeps the old member', async () => {
    const field = control({ value: 'c003' })
    // Has no reference to the field above; its relationField "k" equals the field's vModel, and
    // the phone arrives through relationData.k.
    const attr = mount(ZefoRelationAttr, { props: { relationField: 'k', showField: 'phone', type: 'popup' } })
    await vi.waitFor(() => expect(field.text()).toBe('张建国'))
    await vi.waitFor(() => expect(attr.text()).toBe('13800000003'))
    expect(attr.emitted('change')?.at(-1)).toEqual(['13800000003'])
    await field.setProps({ value: '' })
    expect(field.text()).toBe('请选择')
    // Without this wait the old number could still be on screen merely because an update was
    // pending; after it, keeping the number is settled behaviour.
    await flushPromises()
    expect(attr.text()).toBe('13800000003')
  })

  it('an attribute of a child-table row has no placeholder', () => {
    // relationData was emptied before the test, so there is no record under this key and the empty
    // text is what the control shows without data.
    expect(mount(ZefoRelationAttr, { props: { relationField: 'k_zefoRelation_0', showField: 'phone', type: 'popup', isStorage: 2 } }).text()).toBe('')
  })

  it('a look-up that finds nothing shows no text and stores an empty record', async () => {
    const field = control({ value: 'c001', interfaceId: POPUP_INTERFACE.failing })
    // The store is awaited first because the placeholder could also be seen before the reply; the
    // text check then speaks for the time after the look-up. An empty record, not a missing key,
    // is what the attribute finds.
    await vi.waitFor(() => expect(useBaseStore().relationData.k).toEqual({}))
    expect(field.text()).toBe('请选择')
  })

  it('a failed look-up keeps the text that was shown', async () => {
    mockControl.fault({ path: /InfoByIds$/ }, { code: 500, msg: '接口异常' })
    const field = control({ value: '' })
    $emit('confirm', 'c001', '王建国', 'k', { id: 'c001' })
    // Setting the prop plays the parent writing the emitted key back, which is what sets off the
    // failing look-up. The name known from the reply has to outlive it.
    await field.setProps({ value: 'c001' })
    await flushPromises()
    expect(field.text()).toBe('王建国')
  })

  it('an older look-up does not replace a newer one', async () => {
    // Installed before mounting so that it catches the look-up for c001, whose reply then lands
    // after the one for c002.
    const older = holdReplies(/InfoByIds$/)
    const field = control({ value: 'c001' })
    await field.setProps({ value: 'c002' })
    await vi.waitFor(() => expect(field.text()).toBe('李建国'))
    // Proves that the first reply really was held back; otherwise there would be no late reply to
    // withstand and the test would pass for nothing.
    expect(older.count).toBe(1)
    older.release()
    await repliesLanded()
    expect(field.text()).toBe('李建国')
    expect(useBaseStore().relationData.k).toMatchObject({ id: 'c002' })
  })

  // "project" is a form key and gives p1. "items-code" is no form key, so it is split into table
  // and column, and rowIndex 1 picks the second row, giving B rather than A.
  it('fills its parameters from the form and from its own child-table row', async () => {
    control({
      value: 'c001',
      formData: { project: 'p1', items: [{ code: 'A' }, { code: 'B' }] },
      rowIndex: 1,
      templateJson: [
        { field: 'a', relationField: 'project' },
        { field: 'b', relationField: 'items-code' },
      ],
    })
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    expect((lookups()[0].body as { paramList: unknown }).paramList).toEqual([
      { field: 'a', relationField: 'project', defaultValue: 'p1' },
      { field: 'b', relationField: 'items-code', defaultValue: 'B' },
    ])
  })

  it('a disabled field opens nothing', async () => {
    await mountPage(HOST, {}, { component: defineComponent({ setup: () => () => h(ZefoPopupSelect, { disabled: true, vModel: 'k' }) }) })
    document.querySelector<HTMLElement>('[data-test="popup-select"]')!.click()
    await flushPromises()
    // The stack holds the host page alone; a picker would have made it two.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('table select alone', () => {
  const control = (props: Record<string, unknown>) =>
    mount(ZefoTableSelect, { props: { interfaceId: POPUP_INTERFACE.contacts, propsValue: 'id', relationField: 'name', vModel: 't', ...props } })

  it('a multiple value shows its texts joined by "," and stores its records', async () => {
    const field = control({ value: ['c002', 'c001'], multiple: true })
    // The value lists c002 first, yet text and stored records both come out as c001, c002, so
    // neither follows the order of the value.
    await vi.waitFor(() => expect(field.text()).toBe('王建国,李建国'))
    expect((useBaseStore().relationData.t as { id: string }[]).map((r) => r.id)).toEqual(['c001', 'c002'])
  })

  it('keys the look-up does not return show an empty text', async () => {
    const field = control({ value: ['zz'], multiple: true })
    // A multiple field stores an empty list where a single one stores an empty record.
    await vi.waitFor(() => expect(useBaseStore().relationData.t).toEqual([]))
    expect(field.text()).toBe('请选择')
  })

  // The last two columns are whole emission logs: the outer list holds emissions, the next one the
  // arguments. So [[['c001', 'c002']]] is one emission whose single argument is a list.
  it.each([
    ['single takes the first key and row', false, [['c001']], [['c001', { id: 'c001' }]]],
    ['multiple takes the lists', true, [[['c001', 'c002']]], [[['c001', 'c002'], [{ id: 'c001' }, { id: 'c002' }]]]],
  ])('%s', (_case, multiple, input, change) => {
    const field = control({ multiple, value: multiple ? [] : '' })
    $emit('tabConfirm', ['c001', 'c002'], '王建国,李建国', 't', [{ id: 'c001' }, { id: 'c002' }])
    // Addressed to another key; had the field taken it, a second entry would appear in both logs
    // compared below.
    $emit('tabConfirm', ['c009'], 'x', 'other', [])
    expect(field.emitted('input')).toEqual(input)
    expect(field.emitted('change')).toEqual(change)
  })
})
