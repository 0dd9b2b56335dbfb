/*
 * Runs the service form and the follow-up page as mounted pages against the mock backend, with
 * prepared answers for location and dialogs. The check-out tests open the form over the staff
 * list, take a position, hand in a photo and submit, then look at the saved bodies, the current
 * route and the backend's record. Photos go straight to the form's `confirmImage`, as the camera
 * page is replaced by an empty one. After each action the tests wait for the replies to land,
 * because the expectations depend on finished requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { APPOINT_IDS as A, findAppointment } from '@mock/services/appointmentsData'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { failure } from '@/runtime/call'
import { keepFile } from '@/runtime/files'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const FORM = '/pages_sub_three/serviceAppoint/serviceForm'
const LIST = '/pages_sub_three/serviceAppoint/serviceList'
const FOLLOW = '/pages_sub_three/serviceAppoint/followForm'
/**
 * Has the shape of a lazily imported page module, with the component under `default`.
 */
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const routes = withPageComponents(routeTable, { ...pageLoaders, '/pages_sub_three/camera/cameraEdit': blank })
const SAVE = '/api/app/CustServiceRecord/saveService'
/**
 * Lists the bodies in sending order, refused saves included, which is why later checks look at the
 * last one.
 */
const saved = () => mockControl.requests.filter((r) => r.path === SAVE).map((r) => r.body as Record<string, unknown>)
const lastToast = () => session.doubles.toasts.at(-1)
const route = () => `/${getCurrentPages().at(-1)!.route}`
const photo = () => keepFile(new File(['jpeg'], 'shot.jpg', { type: 'image/jpeg' }))
/**
 * A complete fix; a test below empties `addressParts` while keeping `address`, to show that the
 * place depends on the parts.
 */
const FIX = { latitude: 30.2, longitude: 120.2, accuracy: 10, address: '建设路8号A座', addressParts: { street: '建设路', streetNum: '8号', poiName: 'A座' } }

type FormVm = { confirmImage(path: string, attach: unknown): Promise<void>; state: { popupShown: boolean; record: { content: string } }; submitting: { busy: boolean }; submit(): Promise<unknown> }
/**
 * Looks up the top page at each call, so after going back it would return the list instead of the
 * form.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as unknown as FormVm

async function open(path: string, query: Record<string, string>): Promise<VueWrapper> {
  const { wrapper } = await mountPage(path, query, { routes, config: appShellConfig })
  await repliesLanded()
  return wrapper
}

async function tap(w: VueWrapper, selector: string): Promise<void> {
  const found = w.find(selector)
  // Checked first so that a missing element fails with its selector in the message.
  expect(found.exists(), selector).toBe(true)
  await found.trigger('click')
  await repliesLanded()
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())
const footer = (w: VueWrapper) => w.find('[data-test="service-step"]')

describe('the service form', () => {
  // The first and third rows open the same appointment, so only the missing method takes the
  // footer away. In the second row the method allows a step, but handle status "2" leaves none to
  // offer.
  it.each([
    ['without a method it is read-only', { id: A.mine }, false],
    ['for service at handle status "2" it offers nothing', { method: 'service', id: A.done }, false],
    ['for service at handle status "0" it offers check-in', { method: 'service', id: A.mine }, true],
  ])('%s', async (_name, query, footed) => {
    const w = await open(FORM, query)
    expect(w.find('[data-test="view-head"]').text()).toMatch(/^NO: YY2026/)
    expect(footer(w).exists()).toBe(footed)
  })

  it('a fix without a place refuses; a refused position asks to open the settings; neither opens the popup', async () => {
    const w = await open(FORM, { method: 'service', id: A.mine })
    // The coordinates are valid, yet without street, number or place name the form must refuse
    // instead of going on to the popup.
    session.doubles.location.queue({ ...FIX, addressParts: { street: '', streetNum: '', poiName: '' } })
    await tap(w, '[data-test="service-step"]')
    expect(lastToast()).toBe('定位获取失败，请重试')

    // Here the position call itself fails, which leads to a question rather than a toast;
    // confirming it opens the settings.
    session.doubles.location.queue(failure('getLocation', 'auth deny'))
    session.doubles.modal.answer('confirm')
    await tap(w, '[data-test="service-step"]')
    expect(session.doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '获取位置失败，请检查定位服务是否已开启' })
    expect(session.doubles.system.appSettingsOpened).toBe(1)
    // Covers both attempts, as a popup opened by the first would still be showing.
    expect(vm().state.popupShown).toBe(false)
    // the masked indicator is gone once the fix is over
    expect(session.doubles.loading.visible).toBe(false)
  })

  it('check-out: the cleared remark is refused, a refused save keeps the input, a saved one goes back', async () => {
    // The list is mounted first so that the form has a page beneath it to return to.
    await mountPage(LIST, {}, { routes, config: appShellConfig })
    await repliesLanded()
    // opened over the staff list, as its "办理" does
    await navigateTo({ url: `${FORM}?method=service&id=${A.inService}` })
    await repliesLanded()
    // With two pages open, lookups are confined to the form's own element so they cannot hit the
    // list.
    const page = () => document.querySelector('[data-page="pages_sub_three/serviceAppoint/serviceForm"]')!
    // A missing element is passed over silently here; the expectation after the click has to
    // reveal it.
    const click = async (selector: string) => {
      ;(page().querySelector(selector) as HTMLElement | null)?.click()
      await repliesLanded()
    }
    // The appointment is under way at handle status "1", for which `serviceStep` gives "2", and
    // step "2" carries this title.
    expect(page().querySelector('[data-test="service-step"]')?.textContent).toBe('完成签退')
    session.doubles.location.queue(FIX)
    await click('[data-test="service-step"]')
    expect(vm().state.popupShown).toBe(true)
    expect(vm().state.record.content).toBe('已完成服务')

    // A photo is added next, so the emptied remark is what the checks stop at, before anything is
    // sent.
    vm().state.record.content = ''
    await vm().confirmImage(photo(), ['record'])
    await repliesLanded()
    const submit = () => (document.querySelector('[data-test="record-submit"]') as HTMLElement).click()
    submit()
    await repliesLanded()
    expect(lastToast()).toBe('请输入内容说明')
    expect(saved()).toHaveLength(0)

    vm().state.record.content = '已完成服务'
    // The fault applies once: the first submit is refused, and the same input sent again reaches
    // the backend.
    mockControl.fault({ method: 'POST', path: SAVE }, { code: 300, msg: '请稍后再试', times: 1 })
    submit()
    await repliesLanded()
    expect(lastToast()).toBe('请稍后再试')
    expect(vm().state.popupShown).toBe(true)
    expect(route()).toBe(FORM)

    // Nothing is entered again, which proves that the remark and the photo survived the refusal.
    submit()
    await repliesLanded()
    expect(saved().at(-1)).toMatchObject({ parentId: A.inService, status: '2', content: '已完成服务' })
    // The body must carry the uploaded file's server path, not the local path of the photo, so the
    // upload has to finish before the save.
    expect(String(saved().at(-1)?.images)).toMatch(/^\/api\/file\/Image\/yyfw\//)
    expect(route()).toBe(LIST)
    // A check-out moves both codes on the backend: the appointment to "3" and the handler's status
    // to "2".
    expect(findAppointment(A.inService)).toMatchObject({ status: '3', handleStatus: '2' })
  })

  it('a tap the moment the check-out is answered, before the form has gone back, saves nothing more', async () => {
    await mountPage(LIST, {}, { routes, config: appShellConfig })
    await repliesLanded()
    await navigateTo({ url: `${FORM}?method=service&id=${A.inService}` })
    await repliesLanded()
    session.doubles.location.queue(FIX)
    ;(document.querySelector('[data-test="service-step"]') as HTMLElement).click()
    await repliesLanded()
    await vm().confirmImage(photo(), ['record'])
    await repliesLanded()
    const submit = () => (document.querySelector('[data-test="record-submit"]') as HTMLElement).click()
    // the handler runs again the moment the guard lets go, before the button has redrawn
    const form = vm()
    // The sync flush calls `submit` in the very moment `busy` turns false, ahead of any redraw
    // that could disable the button.
    const stop = watch(
      () => form.submitting.busy,
      (busy) => void (!busy && form.submit()),
      { flush: 'sync' },
    )
    submit()
    // Going back happens some time after the reply, so the route is polled rather than checked
    // once.
    await vi.waitFor(() => expect(route()).toBe(LIST))
    await repliesLanded()
    stop()
    // The guard is already free when the second submit comes, so the form itself has to remember
    // that its check-out was saved.
    expect(saved()).toHaveLength(1)
  })
})

describe('the follow-up page', () => {
  it('shows "无" for a missing handler, its records closed until the arrow opens one', async () => {
    const none = await open(FOLLOW, { method: 'view', id: A.waiting })
    const rows = none.findAll('[data-test="view-row"]')
    // The handler is the last row of the follow-up view, and an empty value is shown as 无 right
    // after the spaced label.
    expect(rows.at(-1)?.text()).toBe('办\u2002理\u2002人无')
    expect(none.find('[data-test="records-empty"]').text()).toBe('暂无记录')

    const done = await open(FOLLOW, { method: 'view', id: A.done })
    expect(texts(done, '[data-test="record-row"]').length).toBe(2)
    // Records are loaded with `open` false, so both rows stand without a body until one is
    // toggled.
    expect(done.find('[data-test="record-body"]').exists()).toBe(false)
    await tap(done, '[data-test="record-toggle"]')
    // Only the first record was toggled, so the single photo found belongs to it.
    expect(done.findAll('[data-test="record-thumb"]')).toHaveLength(1)
  })

  it('a failing detail leaves the rows empty', async () => {
    // Only the detail request is faulted; the records come through a separate request that is not
    // affected.
    mockControl.fault({ method: 'GET', path: `/api/app/CustServiceAppoint/${A.done}` }, { code: 500, msg: '预约单数据异常', times: 1 })
    const w = await open(FOLLOW, { method: 'view', id: A.done })
    // The view keeps its initial appointment with an empty id when the detail fails, so the
    // heading has no number and the rows fall back to 无.
    expect(w.find('[data-test="view-head"]').text()).toBe('NO:')
    expect(texts(w, '[data-test="view-row"]')[0]).toBe('服务类型无')
  })
})
