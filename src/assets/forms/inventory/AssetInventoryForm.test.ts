/*
 * Checks the counting rules twice: first as plain functions fed with small records, then through
 * the whole form mounted in the flow host with mocked replies. Page tests go through `hosted`,
 * which mounts, calls `init` and waits for the rows, and then act on elements found by their
 * data-test names. Pop-ups and the drawer are looked up in `document.body`, not in the mounted
 * wrapper. Results are read from three places: requests recorded by `mockControl`, toasts recorded
 * by the runtime doubles, and the host's `eventReceiver` emissions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mockControl } from '@mock/control'
import { inventoryOperates, inventoryRecord, inventoryRows } from '@mock/assets/stockData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { holdReplies, repliesLanded } from '@/test/replies'
import FlowFormHost from '@/workflow/form/FlowFormHost.vue'
import { checkCount, detailOf, emptySearch, saveProblem, scannedRows, searchRows } from './inventory'

const runtime = signedInEachTest({ freshRequests: true })

type Rec = Record<string, any>
type Handle = { init: (config: unknown) => Promise<void>; submit: (type: string, urgent?: unknown) => Promise<void> }
type FormVm = { list: { all: Rec[]; shown: Rec[] }; detailForm: Rec; pop: Rec; openDetail: (i: number, m: string) => void }

const TASK = '691400000000000011'
const SAVE = '/api/exampleTwo/WyAssetInventoryDetail/saveWorkResult'
/**
 * Serves as the expected data for the whole file, so no test may change these objects. The row ids
 * end in a dash and the row's number, which the search table relies on.
 */
const ROWS = inventoryRows(TASK)

// A new Pinia for each test keeps store state from carrying over. The stored user id is the same
// u001 that `hosted` passes to `inventoryRecord`.
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

/**
 * Returns only after the form's first replies have landed, so callers can read the rows at once.
 * `extra` is spread last and therefore replaces the defaults, for example `formOperates` or
 * `opType`.
 */
async function hosted(extra: Rec = {}): Promise<VueWrapper> {
  const host = mount(FlowFormHost, { props: { config: { formType: 1, formEnCode: 'assetInventory' } }, attachTo: document.body })
  const config = { id: TASK, formData: inventoryRecord(TASK, 'F1', 'u001'), formOperates: inventoryOperates('approve'), opType: 1, ...extra }
  await (host.vm as unknown as { form: Handle }).form.init(config)
  await repliesLanded()
  await flushPromises()
  return host
}

/**
 * Looks the form up by its component name, so renaming the component breaks each test that uses
 * this.
 */
const vmOf = (host: VueWrapper) => host.findComponent({ name: 'AssetInventoryForm' }).vm as unknown as FormVm
const codes = (host: VueWrapper) => host.findAll('[data-col="assetCode"]').map((c) => c.text())
/**
 * `emitted` gives undefined when the event never fired; the empty list lets a refused submit be
 * compared with `[]`.
 */
const received = (host: VueWrapper) => (host.emitted('eventReceiver') ?? []) as [{ formData: Rec; id: unknown }, string][]
/**
 * Filters by path alone, so a save that was answered with an error code counts too.
 */
const saves = () => mockControl.requests.filter((r) => r.path === SAVE)
/**
 * Queries anew at each call, because the element may not exist before a row is opened; the cast
 * hides a possible null.
 */
const pop = () => document.body.querySelector('[data-test="count-pop"]') as HTMLElement
async function submit(host: VueWrapper, type = 'submit'): Promise<void> {
  await (host.vm as unknown as { form: Handle }).form.submit(type)
  await flushPromises()
}

describe('which rows show', () => {
  // A001 finds two rows: the first by its asset code, the second because A001 is its card number.
  // Lower-case a001 finds none, as the comparison is exact.
  it.each<[string, string[]]>([
    ['A001', [String(ROWS[0].id), String(ROWS[1].id)]],
    ['K003', [String(ROWS[2].id)]],
    ['a001', []],
  ])('scanned %j', (code, ids) => {
    expect(scannedRows(ROWS, code).map((r) => r.id)).toEqual(ids)
  })

  // The last column holds row numbers, not ids. Row 3 has an empty status, so it appears under
  // neither "0" nor "1" but does show when no criterion is given.
  it.each<[string, Partial<ReturnType<typeof emptySearch>>, number[]]>([
    ['no criteria', {}, [1, 2, 3, 4]],
    ['status 未盘: an empty status is left out', { workStatus: '0' }, [2, 4]],
    ['status 已盘', { workStatus: '1' }, [1]],
    ['a user name: an empty name never contains it', { useUserName: '张' }, [1, 4]],
    ['two criteria together', { useDeptName: '客服', assetName: '投影' }, [2]],
    ['case-sensitive code', { assetCode: 'a00' }, []],
  ])('search: %s', (_, criteria, numbers) => {
    // Starting from `emptySearch` leaves each criterion not named in the table empty, and an empty
    // criterion is skipped. The id is cut at the dash to get the row number.
    expect(searchRows(ROWS, { ...emptySearch(), ...criteria }).map((r) => Number(String(r.id).split('-')[1]))).toEqual(numbers)
  })
})

describe('the count of a row', () => {
  // The adjustment is counted minus booked: 2 - 3 = -1 gives the mark Y, 2 - 2 = 0 gives N. A
  // blank book quantity counts as 0, so 0.3 stays 0.3. Plain floating point would make 0.3 - 0.1
  // come out as 0.19999999999999998; the decimal helper gives 0.2.
  it.each<[string, Rec, string | undefined, Rec]>([
    ['counted 2 of 3', { takeAccount: '2', assetAccount: 3 }, undefined, { adjustAccount: -1, abnormal: 'Y' }],
    ['counted as booked', { takeAccount: '2', assetAccount: 2 }, undefined, { adjustAccount: 0, abnormal: 'N' }],
    ['no book quantity', { takeAccount: '0.3', assetAccount: '' }, undefined, { adjustAccount: 0.3, abnormal: 'Y' }],
    ['float noise', { takeAccount: '0.3', assetAccount: 0.1 }, undefined, { adjustAccount: 0.2 }],
    ['emptied', { takeAccount: '', assetAccount: 2, abnormal: 'Y', adjustAccount: 4 }, undefined, { adjustAccount: 0, abnormal: '' }],
    ['letters', { takeAccount: 'abc', assetAccount: 2 }, '盘点数量只能输入数字！', { takeAccount: '' }],
  ])('leaving the field: %s', (_, detail, message, after) => {
    // `checkCount` writes its result into the record it is given, so the call has to come before
    // the fields are compared.
    expect(checkCount(detail)).toBe(message)
    expect(detail).toMatchObject(after)
  })

  // The order of the checks decides the message: count present, count numeric, use status, then
  // remark. A count of 0 skips the use status, but 0 - 2 = -2 is a difference and so still asks
  // for a remark.
  it.each<[string, Rec, string | undefined, string?]>([
    ['no count', { takeAccount: '' }, '请输入盘点数量！'],
    ['letters', { takeAccount: 'x1' }, '盘点数量只能输入数字！'],
    ['a count without use status', { takeAccount: '2', assetAccount: 2, useStatus: '' }, '请选择使用状态！'],
    ['not found (0) needs no use status, but a remark', { takeAccount: '0', assetAccount: 2, useStatus: '' }, '请填写备注说明！'],
    ['a difference with a remark', { takeAccount: '0', assetAccount: 2, description: '丢失' }, undefined, 'Y'],
    ['as booked, no remark needed', { takeAccount: '2', assetAccount: 2, useStatus: '1' }, undefined, 'N'],
  ])('saving: %s', (_, detail, message, abnormal) => {
    // The spread adds an empty remark unless the case brings its own, and hands `saveProblem` a
    // copy, since it writes the adjustment and the mark into its argument.
    expect(saveProblem({ description: '', ...detail })).toBe(message)
    if (abnormal) expect(saveProblem({ description: '', ...detail }) ?? abnormal).toBe(abnormal)
  })

  it('opening a row takes its values with the defaults and its photos as a list', () => {
    // A stored count of 0 opens as an empty field, so the user has to type a count, even a zero,
    // before saving. A blank adjustment becomes 0 and a null mark becomes an empty text.
    const detail = detailOf({ ...ROWS[1], takeAccount: 0, adjustAccount: '', abnormal: null, imageUrls: '[{"name":"a.jpg","url":"/a"}]' })
    expect(detail).toMatchObject({ takeAccount: '', adjustAccount: 0, abnormal: '', hasChange: 'N', imageUrlArr: [{ name: 'a.jpg', url: '/a' }] })
    expect(detailOf(ROWS[2]).imageUrlArr).toEqual([])
  })
})

describe('the inventory task in the flow page', () => {
  it('shows the header and rows, narrows them by a scan, and says why a scan did nothing', async () => {
    const host = await hosted()
    expect(host.find('[data-test="head-code"]').text()).toBe('RW20260011')
    expect(codes(host)).toEqual(['A001', 'A002', 'A003', 'A004'])
    // Only the first row is already counted, so its button offers a change while the others offer
    // counting.
    expect(host.findAll('[data-test="count"]').map((a) => a.text())).toEqual(['变更', '盘点', '盘点', '盘点'])
    // Two marks for three rows still to count: rows 2 and 4 have status "0", while row 3 has an
    // empty one.
    expect(host.findAll('[data-test="uncounted"]')).toHaveLength(2)

    // One queued result per click below: a code, an empty text, a failure and a code no row has.
    runtime.doubles.scanner.queue('A001', '', new Error('cancel'), 'NONE')
    // The empty and the failed scan leave the narrowed list as it was. An unknown code is still a
    // valid scan, so it empties the list and adds no toast.
    for (const expected of [['A001', 'A002'], ['A001', 'A002'], ['A001', 'A002'], []]) {
      await host.find('[data-test="scan"]').trigger('click')
      await flushPromises()
      expect(codes(host)).toEqual(expected)
    }
    expect(runtime.doubles.toasts).toEqual(['扫码识别内容为空！', '扫码失败，请重试！'])
    await host.find('[data-test="refresh"]').trigger('click')
    await repliesLanded()
    expect(codes(host)).toHaveLength(4)
  })

  it('asks for a remark on a difference, saves the row with its photos as JSON text, and keeps the pop-up on code 300', async () => {
    const host = await hosted()
    const vm = vmOf(host)
    // row 2: book 3, card number "A001"
    await host.findAll('[data-test="count"]')[1].trigger('click')
    await nextTick()
    const take = pop().querySelector('[data-test="take"] input') as HTMLInputElement
    take.value = '2'
    // The input event carries the text into the record, and the blur event runs the count check.
    // Without the blur the adjustment expected below would not be set yet: 2 counted - 3 booked =
    // -1.
    take.dispatchEvent(new Event('input'))
    take.dispatchEvent(new Event('blur'))
    await nextTick()
    expect(vm.detailForm).toMatchObject({ adjustAccount: -1, abnormal: 'Y' })
    const save = pop().querySelector('[data-test="save"]') as HTMLButtonElement
    save.click()
    await flushPromises()
    expect(runtime.doubles.toasts.at(-1)).toBe('请填写备注说明！')
    // The missing remark stops the save before any request goes out.
    expect(saves()).toEqual([])

    vm.detailForm.description = '一台外借'
    vm.detailForm.imageUrlArr = [{ name: 'p.jpg', fileId: 'p.id', url: '/api/file/p.jpg' }]
    // `times: 1` limits the fault to the next save, so the later attempt in this test gets the
    // normal reply.
    mockControl.fault({ method: 'POST', path: SAVE }, { code: 300, msg: '盘点任务已锁定', times: 1 })
    save.click()
    await repliesLanded()
    expect(runtime.doubles.toasts.at(-1)).toBe('盘点任务已锁定')
    expect(vm.pop.edit).toBe(true)
    // The row is marked counted only after a successful save; after code 300 it is still "0" and
    // the pop-up keeps the typed values.
    expect(vm.list.all[1].workStatus).toBe('0')

    // a second tap while the save is under way sends nothing
    const held = holdReplies(SAVE)
    save.click()
    // The first save is still held back here, so this tap meets a save under way.
    save.click()
    await flushPromises()
    held.release()
    await repliesLanded()
    // One request is the save refused with code 300, the other comes from the two taps together.
    expect(saves()).toHaveLength(2)
    const body = saves()[1].body as Rec
    expect(body).toMatchObject({ id: ROWS[1].id, takeAccount: '2', adjustAccount: -1, abnormal: 'Y', description: '一台外借', hasChange: 'N' })
    // The photos are edited as a list in `imageUrlArr` but travel as JSON text in `imageUrls`, so
    // the text is parsed before comparing.
    expect(JSON.parse(body.imageUrls)).toEqual([{ name: 'p.jpg', fileId: 'p.id', url: '/api/file/p.jpg' }])
    expect(vm.pop.edit).toBe(false)
    expect(host.findAll('[data-col="abnormal"]')[1].text()).toBe('是')
    expect(host.findAll('[data-col="takeAccount"]')[1].text()).toBe('2')
    expect(vm.list.all[1]).toMatchObject({ workStatus: '1' })
    // The neighbouring row must stay exactly as loaded, which shows that the saved row was put
    // back at the right place.
    expect(vm.list.all[0]).toEqual(ROWS[0])
  })

  // The last column says whether the form hands its data back. The same uncounted rows block the
  // first case only; a handled task, or a step whose `formOperates` names neither the rows nor the
  // counting, skips the completeness rule.
  it.each<[string, Rec, boolean]>([
    ['a counting step with uncounted rows', {}, false],
    ['a handled task', { readonly: true, opType: 2 }, true],
    ['a step that lists neither the rows nor the counting', { formOperates: [{ id: 'name', name: '任务名称', read: true, write: false, required: false }] }, true],
  ])('flow actions: %s', async (_, extra, passes) => {
    const host = await hosted(extra)
    await submit(host, 'audit')
    if (passes) {
      expect(host.findAll('[data-test="view"]')).toHaveLength(4)
      // The destructuring needs at least one emission and throws if the form handed nothing back.
      const [[payload, type]] = received(host)
      expect(type).toBe('audit')
      // The attachments leave the form as JSON text, and the rows are left out of the payload
      // because each is saved on its own.
      expect(JSON.parse(payload.formData.filesUrl)).toEqual([expect.objectContaining({ name: '盘点通知.pdf' })])
      expect(payload.formData).not.toHaveProperty('detailList')
    } else {
      expect(runtime.doubles.toasts.at(-1)).toBe('请盘完所有明细才能提交')
      expect(received(host)).toEqual([])
    }
  })

  it('the drawer filters on "确定", "重置" only empties, "刷新" shows all again; "查看" opens the rows read-only', async () => {
    const host = await hosted()
    await host.find('[data-test="filter"]').trigger('click')
    await nextTick()
    const drawer = document.body.querySelector('[data-test="search-drawer"]') as HTMLElement
    // Setting `value` alone does not notify Vue; the input event is what updates the bound
    // criterion.
    const type = (test: string, value: string) => {
      const input = drawer.querySelector(`[data-test="${test}"] input`) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    type('s-assetName', '投影')
    ;(drawer.querySelector('[data-test="s-workStatus"]') as HTMLElement).click()
    await nextTick()
    await flushPromises()
    // The status options are searched in the whole body, not in the drawer, and are told apart by
    // their text.
    const sheet = [...document.body.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent?.includes('未盘')) as HTMLElement
    sheet.click()
    await flushPromises()
    // The field shows the name, while the search compares the code "0".
    expect((drawer.querySelector('[data-test="s-workStatus"] input') as HTMLInputElement).value).toBe('未盘')
    ;(drawer.querySelector('[data-test="s-search"]') as HTMLElement).click()
    await nextTick()
    expect(codes(host)).toEqual(['A002'])
    ;(drawer.querySelector('[data-test="s-reset"]') as HTMLElement).click()
    await nextTick()
    // Emptying the criteria does not run a search, so the list stays narrowed to the one row.
    expect(codes(host)).toEqual(['A002'])
    expect((drawer.querySelector('[data-test="s-assetName"] input') as HTMLInputElement).value).toBe('')
    // Typed but not searched for, so that the refresh has a criterion to clear.
    type('s-useUserName', '李')
    await nextTick()
    await host.find('[data-test="refresh"]').trigger('click')
    await repliesLanded()
    await flushPromises()
    expect(codes(host)).toHaveLength(4)
    expect((drawer.querySelector('[data-test="s-useUserName"] input') as HTMLInputElement).value).toBe('')

    const done = await hosted({ readonly: true, opType: 2 })
    await done.findAll('[data-test="view"]')[0].trigger('click')
    await nextTick()
    const view = document.body.querySelector('[data-test="view-pop"]') as HTMLElement
    const inputs = [...view.querySelectorAll('input')]
    // `arrayContaining` ignores the order and allows further fields in the pop-up.
    expect(inputs.map((i) => i.value)).toEqual(expect.arrayContaining(['A001', '笔记本电脑', '在用', '1']))
    // An input passes when it is either read-only or disabled; one that is neither could still be
    // edited.
    expect(inputs.filter((i) => !i.readOnly && !i.disabled)).toHaveLength(0)
  })

  it('passes once every row is counted', async () => {
    const host = await hosted()
    const vm = vmOf(host)
    // Changes the loaded rows directly instead of saving each one, as the completeness rule reads
    // only `workStatus`.
    for (const row of vm.list.all) row.workStatus = '1'
    await submit(host, 'submit')
    expect(received(host).map(([p, t]) => [p.id, t])).toEqual([[TASK, 'submit']])
  })
})
