/*
 * Drives the two check form pages as a user would: the object list is mounted with one form opened
 * above it, requests are answered by the mock server, and clicks do the rest. Each test first sets
 * up the record and, where it matters, a queued position, because opening the form starts the
 * load; it then opens the form and waits for the item cards before touching anything. The helpers
 * find the form through the top of the page stack on each call. Results are read from toasts,
 * recorded requests, stored save bodies and the stack, and `doubles` and `refreshes` are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { fail, ok, record, route } from '@mock/route'
import { WORK_ORDER_FLOW_ID } from '@mock/workordersData'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { keepFile } from '@/runtime/files'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import { GuiCameraImages } from '@/components/cameraImages'
import type { EquipmentWorkRecord } from '@/equipment/api/workTask'
import { decodeConfig } from '@/utils/params'

const LIST = '/pages_equipment/common/taskItemList'
const FORMS = { common: '/pages_equipment/common/handleItemForm', inspect: '/pages_equipment/inspect/handleItemForm' } as const
const DETAIL = '/pages_sub_one/workFlow/flowBeforeWorkS/index'
const RECORD = '/api/exampleTwo/EquipmentWorkRecord'
const SAVE = `${RECORD}/saveWorkResult`

let doubles: RuntimeDoubles
/**
 * Counts calls of the list's `refresh`, which shows whether the form told the page below it about
 * a save.
 */
let refreshes = 0

/**
 * Builds a new object per call, so a test may change its copy. I2 demands a remark photo and has
 * none, so `itemRefusal` stops a submit until one is there; `old.jpg` is a photo already saved, to
 * be told apart from those taken in the test.
 */
const fixture = (): EquipmentWorkRecord => ({
  id: 'R1',
  taskId: 'T1',
  orgId: 'P1',
  objectId: 'OBJ5',
  objectCode: 'XF-005',
  objectName: '消防栓 5',
  objectPropertyName: '',
  workImages: '/api/file/Image/sbxj/old.jpg',
  itemResultList: [
    { id: 'I1', itemName: '外观', referenceValue: '无破损', workStatus: '0' },
    { id: 'I2', itemName: '水压', referenceValue: '≥0.3MPa', workStatus: '0', mustPhoto: 'Y' },
    { id: 'I3', itemName: '标识', referenceValue: '清晰', workStatus: '0', referenceImages: '/r/1.jpg,/r/2.jpg' },
  ],
})

/** The stand-in's record of this test: loaded as given, saved as sent. */
function serveRecord(loaded: EquipmentWorkRecord | null = fixture()) {
  const saves: Record<string, unknown>[] = []
  // Only the id of the given record is answered; a null record or another id gets code 300, which
  // `loadRecord` treats as a refusal because it is not 200.
  server.use(
    route('GET', `${RECORD}/initItemResultList`, ({ query }) => (loaded && query.recordId === loaded.id ? ok(loaded) : fail('记录不存在', 300))),
    route('POST', SAVE, ({ body }) => {
      saves.push(record(body))
      return ok(null)
    }),
  )
  // The array is handed out while still empty and filled by the handler later, so callers have to
  // wait for its length before reading a body.
  return saves
}

/**
 * `expose` puts `refresh` on the page's public instance, which is where a page above looks it up
 * by name.
 */
const List = defineComponent({
  setup(_, { expose }) {
    expose({ refresh: () => void refreshes++ })
    return () => h('div', { 'data-test': 'list' })
  },
})
const Stub = defineComponent({ render: () => h('div') })

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  mockControl.reset()
  await signInAs()
  // The watermark tests expect this name in the line "拍摄人：张伟".
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  refreshes = 0
})
afterEach(() => {
  resetRuntime()
  // Markup left in the body would otherwise be found by the next test.
  document.body.innerHTML = ''
})

/** The object list, and the check form above it. */
async function open(variant: keyof typeof FORMS = 'common', query = 'recordId=R1&title=%E6%B6%88%E9%98%B2%E6%A0%93%20%26%205&inspectRequired=photo%2Cscan') {
  // The forms are the real components, while the list and the work-order page are reduced to bare
  // ones. The default query decodes to the title "消防栓 & 5", whose ampersand must not split the
  // query, and to the rules "photo,scan".
  const routes = withPageComponents(routeTable, {
    [LIST]: async () => ({ default: List }),
    [DETAIL]: async () => ({ default: Stub }),
    [FORMS.common]: () => import('./common/handleItemForm.vue'),
    [FORMS.inspect]: () => import('./inspect/handleItemForm.vue'),
  })
  // The list has to be mounted first: the form needs a page below it to return to and to refresh.
  const { wrapper } = await mountPage(LIST, {}, { routes, config: appShellConfig })
  await navigateTo({ url: `${FORMS[variant]}?${query}` })
  return wrapper
}

/**
 * Resolved anew on each call from the top of the stack, so once the form has closed this finds the
 * list instead.
 */
const formOf = (w: VueWrapper) => w.find(`[data-page="${getCurrentPages().at(-1)!.route}"]`)
const cards = (w: VueWrapper) => formOf(w).findAll('[data-test="item-card"]')
const loaded = (w: VueWrapper, count = 3) => vi.waitFor(() => expect(cards(w)).toHaveLength(count))
const vm = () => getCurrentPages().at(-1)!.$vm
/**
 * Counts what was sent, whatever the answer was, so it also covers a failed save and proves that a
 * refusal sent nothing.
 */
const saves = (method = 'POST', path = SAVE) => mockControl.requests.filter((r) => r.method === method && r.path === path)
const uploads = (folder = 'sbxj') => mockControl.requests.filter((r) => r.path === `/api/file/Uploader/${folder}`)
const photo = () => keepFile(new File(['jpeg'], 'shot.jpg', { type: 'image/jpeg' }))
const submitButton = (w: VueWrapper) => formOf(w).find('[data-test="submit"]')
const lastToast = () => doubles.toasts.at(-1)
/**
 * `route` has no leading slash; adding it makes the entries comparable with the path constants
 * above.
 */
const stack = () => getCurrentPages().map((p) => `/${p.route}`)

async function judge(w: VueWrapper, index: number, half: 'normal' | 'abnormal' = 'normal') {
  await cards(w)[index].find(`[data-test="mark-${half}"]`).trigger('click')
}

async function submit(w: VueWrapper) {
  await submitButton(w).trigger('click')
}

/** A photo handed back by the camera page, uploaded and shown. */
async function handBack(attach: string, shown: () => number) {
  // Counting first lets the helper work from any number of thumbnails: from 0 it waits for 1, from
  // 2 for 3. `attach` decides where the photo goes, "equipment" to the sign-in photos and "remark"
  // to the open remark.
  const before = shown()
  await vm().confirmImage(photo(), [attach])
  await vi.waitFor(() => expect(shown()).toBe(before + 1))
}

const signThumbs = (w: VueWrapper) => formOf(w).find('[data-test="sign-photos"]').findAll('[data-test="camera-image"]').length
/**
 * Looked up from the root wrapper, unlike the sign-in thumbnails, which are searched within the
 * page on top.
 */
const remarkThumbs = (w: VueWrapper) => w.find('[data-test="remark-popup"]').findAll('[data-test="camera-image"]').length

describe('check form: submit refuses one fault at a time', () => {
  it('photo rule, then each item in order; the button is free after each refusal; then one save and back', async () => {
    const stored = serveRecord()
    // The three address parts are joined without separators, giving the `locationAddress`
    // "文三路90号东部软件园" expected in the save body.
    doubles.location.queue({ latitude: 30.27, longitude: 120.15, accuracy: 10, addressParts: { street: '文三路', streetNum: '90号', poiName: '东部软件园' } } as never)
    const w = await open()
    await loaded(w)

    // The record already carries `old.jpg`, yet the photo rule refuses: it asks for a photo taken
    // during this visit.
    await submit(w)
    expect(lastToast()).toBe('请至少拍一张签到照片')
    await handBack('equipment', () => signThumbs(w))
    expect(uploads()).toHaveLength(1)

    // With only the first item judged, I2 and I3 are both open, and the message names I2 because
    // the check stops at the first fault in list order.
    await judge(w, 0)
    await submit(w)
    expect(lastToast()).toBe('检查项"水压"还未选择检查结果')
    expect(submitButton(w).text()).toBe('确认提交')

    // Now every item is judged, so the refusal moves on to the remark photo that I2 demands.
    await judge(w, 1, 'abnormal')
    await judge(w, 2)
    await submit(w)
    expect(lastToast()).toBe('请上传巡检项"水压"备注照片')
    expect(saves()).toHaveLength(0)

    // the remark of the second item: text and one photo
    await cards(w)[1].find('[data-test="remark-link"]').trigger('click')
    await w.find('[data-test="remark-text"] textarea').setValue('压力偏低')
    await handBack('remark', () => remarkThumbs(w))
    await w.find('[data-test="remark-confirm"]').trigger('click')
    await vi.waitFor(() => expect(cards(w)[1].find('[data-test="item-remark"]').text()).toContain('备注：压力偏低'))
    expect(cards(w)[1].find('[data-test="remark-link"]').text()).toBe('编辑备注')

    await submit(w)
    await vi.waitFor(() => expect(stored).toHaveLength(1))
    const body = stored[0] as EquipmentWorkRecord
    // The pattern admits no comma: a new photo replaces the loaded list, so "old.jpg,new.jpg"
    // would fail here.
    expect(body.workImages).toMatch(/^\/api\/file\/Image\/sbxj\/[^,]+$/)
    expect(body).toMatchObject({ id: 'R1', taskId: 'T1', locationLat: 30.27, locationLng: 120.15, locationAddress: '文三路90号东部软件园' })
    expect(body.itemResultList!.map((i) => [i.workStatus, i.workResult])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '1'],
    ])
    expect(body.itemResultList![1]).toMatchObject({ workDesc: '压力偏低', workImages: expect.stringMatching(/^\/api\/file\/Image\/sbxj\//) })
    expect(body.itemResultList![0].workTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await vi.waitFor(() => expect(stack()).toEqual([LIST]))
    expect(doubles.toasts).toContain('提交成功')
    // Exactly one refresh, checked after the form has left the stack.
    expect(refreshes).toBe(1)
  })

  it('without the photo rule and without a sign-in photo the loaded photos and no position are saved', async () => {
    const stored = serveRecord()
    // A failed fix leaves no position, so the save must go through without the location fields.
    doubles.location.queue({ errMsg: 'getLocation:fail timeout' })
    const w = await open('common', 'recordId=R1&title=&inspectRequired=scan')
    await loaded(w)
    for (const i of [0, 1, 2]) await judge(w, i)
    // the photo-less remark of a "mustPhoto" item is refused even when judged normal
    await submit(w)
    expect(lastToast()).toBe('请上传巡检项"水压"备注照片')
    // Writes the photo straight into the page state, which clears the refusal without going
    // through the popup and an upload.
    vm().state.record.itemResultList[1].workImages = '/x.jpg'
    await submit(w)
    await vi.waitFor(() => expect(stored).toHaveLength(1))
    expect(stored[0].workImages).toBe('/api/file/Image/sbxj/old.jpg')
    expect(stored[0]).not.toHaveProperty('locationLat')
  })

  it('a second tap while the save is out sends nothing; a failed save frees the button and stays', async () => {
    serveRecord()
    const w = await open('common', 'recordId=R1&title=&inspectRequired=')
    await loaded(w)
    for (const i of [0, 1, 2]) await judge(w, i)
    vm().state.record.itemResultList[1].workImages = '/x.jpg'
    // The 200 ms delay keeps the first save open long enough for a second tap, and `times: 1`
    // limits the fault to one request.
    mockControl.fault({ path: SAVE }, { delay: 200, code: 500, msg: '保存失败', times: 1 })
    await submit(w)
    // The second tap is sent only once the label shows that the first save is under way; earlier
    // it would not test the lock.
    await vi.waitFor(() => expect(submitButton(w).text()).toBe('正在提交'))
    await submit(w)
    await vi.waitFor(() => expect(lastToast()).toBe('保存失败'))
    expect(saves()).toHaveLength(1)
    await vi.waitFor(() => expect(submitButton(w).text()).toBe('确认提交'))
    expect(stack()).toEqual([LIST, FORMS.common])
    expect(refreshes).toBe(0)
  })
})

describe('check form: watermark lines', () => {
  const USER = '拍摄人：张伟'
  // Matches the shape down to the minute, so the test does not depend on the clock.
  const TIME = expect.stringMatching(/^时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  const lines = (w: VueWrapper) => formOf(w).findComponent(GuiCameraImages).props('watermarkArr')

  // An empty part is skipped inside the place, and if nothing remains the whole "位置" line is
  // dropped, although the coordinates are known. A failed fix gives the same two lines.
  it.each([
    ['a resolved place', { latitude: 30, longitude: 120, accuracy: 5, addressParts: { street: '文三路', streetNum: '', poiName: '东部软件园' } }, [USER, TIME, '位置：文三路东部软件园']],
    ['empty address parts', { latitude: 30, longitude: 120, accuracy: 5, addressParts: { street: '', poiName: '' } }, [USER, TIME]],
    ['a failed fix', { errMsg: 'getLocation:fail' }, [USER, TIME]],
  ])('%s', async (_, fix, expected) => {
    serveRecord()
    doubles.location.queue(fix as never)
    const w = await open()
    await loaded(w)
    await vi.waitFor(() => expect(lines(w)).toEqual(expected))
  })

  it('the inspection member appends the place to the lines of the load', async () => {
    serveRecord()
    // Only `street` is given; the parts that are absent must leave no trace in the line.
    doubles.location.queue({ latitude: 30, longitude: 120, accuracy: 5, addressParts: { street: '文一路' } } as never)
    const w = await open('inspect')
    await loaded(w)
    await vi.waitFor(() => expect(lines(w)).toEqual([USER, TIME, '位置：文一路']))
    expect(formOf(w).text()).toContain('设备编号：XF-005')
  })
})

describe('check form: remarks, load and work orders', () => {
  it('the remark popup shows exactly the photos of the item it was opened for; emptied photos save as ""', async () => {
    // Items 0 and 2 get two photos and one, so the thumbnail count alone tells whose photos the
    // popup shows.
    const loadedRecord = fixture()
    loadedRecord.itemResultList![0].workImages = '/p/1.jpg,/p/2.jpg'
    loadedRecord.itemResultList![2].workImages = '/p/3.jpg'
    serveRecord(loadedRecord)
    const w = await open()
    await loaded(w)
    await cards(w)[0].find('[data-test="remark-link"]').trigger('click')
    await vi.waitFor(() => expect(remarkThumbs(w)).toBe(2))
    await w.find('[data-test="remark-close"]').trigger('click')
    await cards(w)[2].find('[data-test="remark-link"]').trigger('click')
    // One, not three: opening the popup replaces the photos of the item before.
    await vi.waitFor(() => expect(remarkThumbs(w)).toBe(1))
    await w.find('[data-test="remark-popup"]').find('[data-test="camera-image-remove"]').trigger('click')
    await w.find('[data-test="remark-confirm"]').trigger('click')
    expect(vm().state.record.itemResultList[2].workImages).toBe('')
    // Item 0 was closed without confirming, and the removal made for item 2 must not reach it.
    expect(vm().state.record.itemResultList[0].workImages).toBe('/p/1.jpg,/p/2.jpg')
  })

  it('a refused load shows its message and "暂无数据", with nothing to submit', async () => {
    serveRecord(null)
    const w = await open()
    await vi.waitFor(() => expect(formOf(w).text()).toContain('暂无数据'))
    expect(lastToast()).toBe('记录不存在')
    expect(submitButton(w).exists()).toBe(false)
  })

  it('"异常整改" → "新建工单" hands the record with its unsaved marks and the flow id to the work-order page', async () => {
    serveRecord()
    const w = await open()
    await loaded(w)
    await vi.waitFor(() => expect(mockControl.requests.some((r) => r.path.endsWith('/getFlowIdByCodeByJson/gdgl'))).toBe(true))
    // The flow id arrives by its own request; tapping before it is in the state would hand over a
    // config without it.
    await vi.waitFor(() => expect(vm().state.flowIds).toBe(WORK_ORDER_FLOW_ID))
    await judge(w, 1, 'abnormal')
    // The choice is set before the tap, so the sheet finds its answer as soon as it opens.
    doubles.actionSheet.choose(0)
    await formOf(w).find('[data-test="repair"]').trigger('click')
    await vi.waitFor(() => expect(stack().at(-1)).toBe(DETAIL))
    expect(doubles.actionSheet.shown.at(-1)).toEqual(['新建工单', '历史工单'])
    const config = decodeConfig<Record<string, any>>(getCurrentPages().at(-1)!.options.config)!
    expect(config).toMatchObject({ flowId: WORK_ORDER_FLOW_ID, opType: -1, isEquipment: 'Y' })
    expect(config.EquipmentData).toMatchObject({ id: 'R1', objectId: 'OBJ5', taskId: 'T1' })
    // The mark exists only in the page state, so finding it here shows that the config is built
    // from that state and not from a saved record.
    expect(config.EquipmentData.itemResultList[1]).toMatchObject({ workStatus: '1', workResult: '2' })
    expect(saves()).toHaveLength(0)
  })
})
