/*
 * Mounts the maintenance pages on a real page stack and drives them by clicks and typed values
 * against mock server routes. `serve` registers the routes for one test and returns the object
 * they read from and record into, so a test compares what the pages sent with what they show.
 * `open` puts a small list page at the bottom of the stack and navigates to the page under test,
 * so closing that page is visible as a return to the list. Toasts, dialogs and the loading state
 * are read from the runtime doubles, which are installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, paginate, record, route } from '@mock/route'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { keepFile } from '@/runtime/files'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import { repliesLanded } from '@/test/replies'
import type { EquipmentItemResult, EquipmentWorkRecord } from '@/equipment/api/workTask'
import { nowText } from '@/equipment/core'

const LIST = '/pages_equipment/maintain/taskItemList'
const FORM = '/pages_equipment/maintain/maintainForm'
const VIEW = '/pages_equipment/maintain/maintainView'
const LINE = '/pages_equipment/maintain/handleItemForm'
const PICKER = '/pages_equipment/equipment/equSelect'
const RECORD = '/api/exampleTwo/EquipmentWorkRecord'
const ITEM = '/api/exampleTwo/EquipmentItemResult'

let doubles: RuntimeDoubles
/**
 * Counts calls of `refresh` on the list page below; set back to 0 before each test because it
 * lives at module level.
 */
let refreshes = 0

interface Served {
  record: EquipmentWorkRecord
  lines: EquipmentItemResult[]
  saves: Record<string, unknown>[]
  lineSaves: Record<string, unknown>[]
  creates: Record<string, unknown>[]
}

/**
 * The handlers read `served` when a request arrives, not when they are registered, so a line
 * pushed by a save is in the next list reply. The given lines are copied into a new array, which
 * keeps those pushes out of the caller's array. Record saves are logged in `saves` but do not
 * change `served.record`.
 */
function serve(given: EquipmentWorkRecord, lines: EquipmentItemResult[] = []): Served {
  const served: Served = { record: given, lines: [...lines], saves: [], lineSaves: [], creates: [] }
  // `getRecordInfo` echoes the requested id over the served record, so one record can answer for
  // "R1" as well as for the "NEW1" that the picker creates.
  server.use(
    route('GET', `${RECORD}/getRecordInfo/:id`, ({ params }) => ok({ ...served.record, id: params.id })),
    route('GET', `${ITEM}/getOrCreateItemResultList`, () => ok(served.lines)),
    route('GET', `${ITEM}/getDataById/:id`, ({ params }) => ok(served.lines.find((l) => l.id === params.id) ?? null)),
    route('POST', `${RECORD}/saveMaintain`, ({ body }) => {
      served.saves.push(record(body))
      return ok(null)
    }),
    route('POST', `${ITEM}/saveMaintain`, ({ body }) => {
      const line = record(body) as unknown as EquipmentItemResult
      served.lineSaves.push(record(body))
      // A line sent without an id gets one from the current count: with one line served, the new
      // one becomes "L2".
      served.lines.push({ ...line, id: line.id || `L${served.lines.length + 1}` })
      return ok(null)
    }),
    route('POST', '/api/exampleTwo/EquipmentArchives/getList', ({ body }) =>
      ok(paginate([{ id: 'EA-1', orgId: 'P1', equiCode: 'KT-01', equiName: '1号楼客梯', orgName: '滨江花园' }, { id: 'EA-2', orgId: 'P1', equiCode: 'SB-02', equiName: '水泵' }], record(body))),
    ),
    route('POST', `${RECORD}/createMainByObject`, ({ body }) => {
      served.creates.push(record(body))
      return ok({ id: 'NEW1' })
    }),
  )
  return served
}

/**
 * A fresh object on each call, so tests can spread or alter it freely. The empty `maintainWay` and
 * the absent `maintainDate` make the form fill in its defaults, and the empty `workImages` makes
 * "完工提交" ask for an after photo.
 */
const loaded = (): EquipmentWorkRecord => ({ id: 'R1', objectCode: 'KT-01', objectName: '1号楼客梯', address: '1号楼', maintainWay: '', beforeImages: '/b/1.jpg', workImages: '', maintainFee: 120 })

/**
 * The list page reduced to what the tests observe: it exposes `refresh`, so a call made on it
 * after a save can be counted.
 */
const List = defineComponent({
  setup(_, { expose }) {
    expose({ refresh: () => void refreshes++ })
    return () => h('div')
  },
})

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  refreshes = 0
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

/**
 * The list is mounted first and the tested page is pushed on top by `navigateTo`, since the save
 * tests expect the stack to shrink back to the list. The returned wrapper covers the mounted app,
 * so it stays usable after further navigation.
 */
async function open(url: string) {
  const routes = withPageComponents(routeTable, {
    [LIST]: async () => ({ default: List }),
    [FORM]: () => import('./maintainForm.vue'),
    [VIEW]: () => import('./maintainView.vue'),
    [LINE]: () => import('./handleItemForm.vue'),
    [PICKER]: () => import('./equSelect.vue'),
  })
  const { wrapper } = await mountPage(LIST, {}, { routes, config: appShellConfig })
  await navigateTo({ url })
  return wrapper
}

/**
 * Looks up the current top page on each call, so the same helper follows a navigation. Scoping by
 * page matters because the form and the line page both have a `maintainFee` field.
 */
const top = (w: VueWrapper) => w.find(`[data-page="${getCurrentPages().at(-1)!.route}"]`)
const stack = () => getCurrentPages().map((p) => `/${p.route}`)
const vm = () => getCurrentPages().at(-1)!.$vm
/**
 * The first tab body serves as the sign that the page has loaded and can be queried.
 */
const ready = (w: VueWrapper) => vi.waitFor(() => expect(top(w).find('[data-test="tab-body-0"]').exists()).toBe(true))
const field = (w: VueWrapper, name: string) => top(w).find(`[data-field="${name}"]`)
const photo = () => keepFile(new File(['jpeg'], 'after.jpg', { type: 'image/jpeg' }))

describe('maintenance form', () => {
  it('opens with own staff, today and the loaded photos; "完工提交" refuses in order, then asks and saves "1"', async () => {
    const served = serve(loaded())
    const w = await open(`${FORM}?recordId=R1&standardId=S1&title=1%E5%8F%B7%E6%A5%BC%E5%AE%A2%E6%A2%AF&workType=WX&inspectRequired=`)
    await ready(w)
    expect(field(w, 'maintainWay').text()).toContain('维修方式')
    expect(field(w, 'maintainWay').find('input').element.value).toBe('自主')
    expect(field(w, 'supplierName').exists()).toBe(false)
    expect(field(w, 'maintainDate').find('input').element.value).toBe(nowText('date'))
    expect(field(w, 'beforeImages').findAll('[data-test="camera-image"]')).toHaveLength(1)

    // Set on the page state rather than through the way control; the supplier field appears
    // because the way is now "2", an outside job.
    vm().state.record.maintainWay = '2'
    await vi.waitFor(() => expect(field(w, 'supplierName').exists()).toBe(true))
    // Both the firm and the after photo are missing here, so this toast fixes the order: the firm
    // is asked for first, and the photo once the name is filled in.
    await top(w).find('[data-test="finish"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请输入维修厂商名称')
    await field(w, 'supplierName').find('input').setValue('安达机电')
    await top(w).find('[data-test="finish"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请上传维修后照片')
    expect(served.saves).toHaveLength(0)

    // The "work" attachment sends the photo to the after list; the upload then goes to the "sbwb"
    // folder, whose path the next checks look for.
    await vm().confirmImage(photo(), ['work'])
    await vi.waitFor(() => expect(field(w, 'workImages').findAll('[data-test="camera-image"]')).toHaveLength(1))
    expect(mockControl.requests.filter((r) => r.path === '/api/file/Uploader/sbwb')).toHaveLength(1)
    // The answer is set before the click, so the dialog that "完工提交" opens is confirmed as soon as
    // it is shown.
    doubles.modal.answer('confirm')
    await top(w).find('[data-test="finish"]').trigger('click')
    await vi.waitFor(() => expect(served.saves).toHaveLength(1))
    expect(doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '确定已完成提交吗' })
    // The before list was not touched, so its loaded text is sent unchanged, while the date is the
    // one the form filled in.
    expect(served.saves[0]).toMatchObject({ id: 'R1', submitType: '1', maintainWay: '2', supplierName: '安达机电', beforeImages: '/b/1.jpg', maintainDate: nowText('date') })
    expect(served.saves[0].workImages).toMatch(/^\/api\/file\/Image\/sbwb\/[^,]+$/)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    expect(doubles.toasts).toContain('提交成功')
    expect(refreshes).toBe(1)
  })

  it('"暂存" saves at once with "0"; an emptied before list goes as ""; a second tap meanwhile sends nothing', async () => {
    const served = serve(loaded())
    const w = await open(`${FORM}?recordId=R1&standardId=&title=&workType=BY`)
    await ready(w)
    expect(field(w, 'maintainFee').text()).toContain('保养费用')
    // Removing the single loaded photo marks the list as changed, so "" is sent instead of the
    // loaded "/b/1.jpg".
    await field(w, 'beforeImages').find('[data-test="camera-image-remove"]').trigger('click')
    // The delay keeps the first save pending while the second tap arrives; without it the save
    // might finish first and the guard would not be exercised.
    mockControl.fault({ path: `${RECORD}/saveMaintain` }, { delay: 200, times: 1 })
    await top(w).find('[data-test="temp-save"]').trigger('click')
    await top(w).find('[data-test="temp-save"]').trigger('click')
    await vi.waitFor(() => expect(served.saves).toHaveLength(1))
    expect(served.saves[0]).toMatchObject({ submitType: '0', beforeImages: '', workImages: '' })
    // Requests are counted after the form has closed, which leaves time for a second save to have
    // shown up.
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    expect(mockControl.requests.filter((r) => r.path === `${RECORD}/saveMaintain`)).toHaveLength(1)
  })

  it('a new line saved on the line page shows on the form without loading the record again', async () => {
    const served = serve(loaded(), [{ id: 'L1', itemName: '润滑', referenceValue: '无干涩', maintainFee: 0, referenceImages: '/r/1.jpg' }])
    const w = await open(`${FORM}?recordId=R1&standardId=S1&title=&workType=BY`)
    await ready(w)
    await top(w).find('[data-test="tab-1"]').trigger('click')
    expect(top(w).findAll('[data-test="line-card"]')).toHaveLength(1)
    await top(w).find('[data-test="line-add"]').trigger('click')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(LINE))
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ id: '', recordId: 'R1', workType: 'BY', method: 'add' })
    await vi.waitFor(() => expect(top(w).find('[data-test="line-form"]').exists()).toBe(true))
    // Submitted with the name still empty, so `lineRefusal` stops it; "保养" in the toast comes from
    // the `BY` work type passed in the address.
    await top(w).find('[data-test="line-submit"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请输入保养项名')
    await field(w, 'itemName').find('input').setValue('更换滤芯')
    await field(w, 'maintainFee').find('input').setValue('30')
    await field(w, 'workDesc').find('textarea').setValue('滤芯老化')
    await top(w).find('[data-test="line-submit"]').trigger('click')
    await vi.waitFor(() => expect(served.lineSaves).toHaveLength(1))
    // The fee travels as the typed text "30", not as a number. Status, result, record id and "M"
    // are added by `lineBody`, not typed by the user.
    expect(served.lineSaves[0]).toMatchObject({ itemName: '更换滤芯', maintainFee: '30', recordId: 'R1', recordFrom: 'M', workStatus: '1', workResult: '1', workImages: '' })
    await vi.waitFor(() => expect(stack().at(-1)).toBe(FORM))
    await vi.waitFor(() => expect(top(w).findAll('[data-test="line-card"]')).toHaveLength(2))
    // The remark is the description followed directly by the cost; the form shows the cost without
    // "元".
    expect(top(w).findAll('[data-test="line-card"]')[1].find('[data-test="line-remark"]').text()).toBe('备注：滤芯老化费用：30')
    // One request in total, the one from opening the form: the new card must come from the lines,
    // not from a reload of the record, which could overwrite unsaved edits.
    expect(mockControl.requests.filter((r) => r.path === `${RECORD}/getRecordInfo/R1`)).toHaveLength(1)
  })
})

describe('the typed fee', () => {
  it.each(['-100', '1e5', '12.345.6', '0x10', '15元'])('%o is refused before any save, by "暂存", "完工提交" and the line page', async (typed) => {
    // The preset after photo, together with the default way "1", satisfies `finishRefusal`, so the
    // fee is what remains to stop "完工提交".
    const served = serve({ ...loaded(), workImages: '/w/1.jpg' }, [{ id: 'L1', itemName: '润滑', maintainFee: 0 }])
    const w = await open(`${FORM}?recordId=R1&standardId=S1&title=&workType=WX`)
    await ready(w)
    await field(w, 'maintainFee').find('input').setValue(typed)
    // The input keeps the refused text as typed, so the user can correct it.
    expect(field(w, 'maintainFee').find('input').element.value).toBe(typed)
    await top(w).find('[data-test="temp-save"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请输入正确的金额')
    // A confirming answer is ready, so the save would go ahead if the dialog opened; the empty
    // `shown` list proves the fee is checked before the question is asked.
    doubles.modal.answer('confirm')
    await top(w).find('[data-test="finish"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请输入正确的金额')
    expect(doubles.modal.shown).toHaveLength(0)

    // The line page is pushed over the form, and from here `field` addresses its own
    // `maintainFee`.
    await navigateTo({ url: `${LINE}?id=L1&recordId=R1&workType=WX&method=edit` })
    await vi.waitFor(() => expect(field(w, 'itemName').exists()).toBe(true))
    await field(w, 'maintainFee').find('input').setValue(typed)
    await top(w).find('[data-test="line-submit"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请输入正确的金额')
    // A wrongly sent save would be asynchronous, so both lists are compared after this wait rather
    // than right after the click.
    await repliesLanded()
    expect([served.saves, served.lineSaves]).toEqual([[], []])
  })

  it('a plain fee saves as typed', async () => {
    const served = serve(loaded())
    const w = await open(`${FORM}?recordId=R1&standardId=S1&title=&workType=WX`)
    await ready(w)
    await field(w, 'maintainFee').find('input').setValue('88.50')
    await top(w).find('[data-test="temp-save"]').trigger('click')
    await vi.waitFor(() => expect(served.saves).toHaveLength(1))
    // "88.50" keeps its trailing zero because the text is sent as typed; a conversion to a number
    // would give 88.5.
    expect(served.saves[0]).toMatchObject({ maintainFee: '88.50', submitType: '0' })
  })
})

describe('maintenance view', () => {
  it.each([
    [120, '维修费用120元'],
    [undefined, '维修费用0元'],
  ])('fee %s', async (fee, shown) => {
    // Way "2" makes the supplier row appear even with an empty name. The empty date must stay "无"
    // here, since filling in today belongs to the form.
    serve({ ...loaded(), maintainWay: '2', supplierName: '', maintainFee: fee, maintainDate: '' })
    const w = await open(`${VIEW}?recordId=R1&standardId=&title=&workType=WX`)
    await ready(w)
    expect(field(w, 'maintainFee').text()).toBe(shown)
    expect(field(w, 'supplierName').text()).toBe('维修厂商无')
    expect(field(w, 'maintainDate').text()).toBe('维修日期无')
    expect(field(w, 'workImages').text()).toContain('无')
    expect(top(w).find('[data-test="temp-save"]').exists()).toBe(false)
  })
})

describe('equipment picker', () => {
  it('asks for a device, then creates the record and puts the form in its place', async () => {
    const served = serve(loaded())
    const w = await open(`${PICKER}?workType=WX`)
    await vi.waitFor(() => expect(top(w).findAll('[data-test="equ-card"]')).toHaveLength(2))
    await top(w).find('[data-test="equ-confirm"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请选择设备')
    await top(w).findAll('[data-test="equ-card"]')[0].trigger('click')
    await top(w).find('[data-test="equ-confirm"]').trigger('click')
    // The picker is replaced rather than covered, so going back from the new form leads to the
    // list and not to the picker.
    await vi.waitFor(() => expect(stack()).toEqual([LIST, FORM]))
    // `objectProperty` is added by the page, as `createBody` does not set it; the other fields
    // come from the first archive card and the work type in the address.
    expect(served.creates).toEqual([{ orgId: 'P1', objectId: 'EA-1', objectCode: 'KT-01', objectName: '1号楼客梯', workType: 'WX', objectProperty: 'SB' }])
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ recordId: 'NEW1', standardId: '', inspectRequired: '', workType: 'WX' })
    // The page options still hold the encoded title, so it is decoded before comparing.
    expect(decodeURIComponent(getCurrentPages().at(-1)!.options.title)).toBe('1号楼客梯')
    await ready(w)
  })
})
