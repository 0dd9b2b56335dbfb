/*
 * Mounts the real operation sheet over a plain page and drives it as a user would, with requests
 * answered by the mock server. The sheet sends no action itself: it emits "operate" or "operateTh"
 * with its result, and the listeners here collect these answers, so an empty `answers` shows that
 * a confirm was stopped. Each test opens the sheet with a config passed through the URL, fills in
 * fields or emits component events, and reads toasts, the page stack and the answers. Where timing
 * matters, `hold` keeps a reply back so that the test can act while the request is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { $emit, $off, $on, getCurrentPages, getStorageSync, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { signInAs } from '@/test/session'
import { useUserStore } from '@/app/store'
import { toDate } from '@/utils/zefo'
import type { OperateConfig } from '@/workflow/operate/operate'

const BELOW = '/pages_sub_one/my/abouts/index'
const SHEET = '/pages_sub_one/workFlow/operateUser/index'
const RETURN_SHEET = '/pages_sub_one/workFlow/operateUserWork/index'
const PICKER = 'pages_sub_one/workFlow/candiDateUserSelect/index'
const SERVICE_TYPE = '577000000000000011' // roleduringtime "90"
/**
 * The month index counts from 0, so this is 6 May 2026, 09:30 local time; the expected finish
 * times below are worked out from it.
 */
const NOW = new Date(2026, 4, 6, 9, 30).getTime()
const TAKE_SETTING = {
  opType: 1,
  formOperates: [
    { id: 'handleOpinion', read: true, write: true, required: true },
    { id: 'expectTime', read: true, write: true, required: true },
    { id: 'RStartTime', read: true, write: true, required: false },
  ],
}
const SIGN = 'data:image/png;base64,U0lHTg=='

let doubles: RuntimeDoubles
let answers: { event: string; result: Record<string, any> }[]
/**
 * Kept as named constants because the clean-up must pass `$off` the same function that `$on`
 * received.
 */
const onOperate = (result: Record<string, any>) => void answers.push({ event: 'operate', result })
const onOperateTh = (result: Record<string, any>) => void answers.push({ event: 'operateTh', result })

/** The sheet over a plain page, as a detail page opens it. */
async function open(config: OperateConfig, setting: object | null = TAKE_SETTING, path = SHEET) {
  // A second page has to be on the stack: the cancel test goes back to it, and the take test shows
  // that the sheet stays on top of it.
  const Below = defineComponent({ name: 'BelowPage', setup: () => () => h('div', 'below') })
  const mounted = await mountPage(BELOW, {}, { routes: withPageComponents(routeTable), config: appShellConfig, component: Below })
  // Both records travel as encoded JSON, since a raw "&", "%" or "=" in a value would break the
  // query. A null setting leaves the parameter out altogether.
  const query = `config=${encodeURIComponent(JSON.stringify(config))}${setting ? `&ifShowFormData=${encodeURIComponent(JSON.stringify(setting))}` : ''}`
  await navigateTo({ url: `${path}?${query}` })
  await flushPromises()
  return mounted.wrapper
}

/**
 * `extra` is spread last and replaces whole fields. A test that passes its own `formData`
 * therefore loses the default id, service type and start time instead of merging with them.
 */
const takeConfig = (extra: Partial<OperateConfig> = {}): OperateConfig => ({
  eventType: 'audit',
  title: '接单',
  hasOpinion: true,
  hasSign: true,
  isCustomCopy: true,
  candidateType: 3,
  taskId: '640000000000007102',
  formData: { id: '660000000000007102', f_flowid: 'RoFUU42', worktype: SERVICE_TYPE, enCode: 'gdgl', rStartTime: null },
  ...extra,
})

/** Holds the answers of one route until released. */
function hold(method: 'get' | 'post', path: string) {
  // The promise executor runs at once, so `release` is assigned before it is used; the "!" tells
  // the type checker so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  let asked = 0
  server.use(
    http[method](`*${path}`, async () => {
      // Counted before the wait, so a test can tell that the request has arrived while its reply
      // is still held.
      asked++
      await gate
      // Returning nothing makes msw pass the request on to the next matching handler. The usual
      // mock answer, or a fault set by the test, therefore follows once the gate opens.
      return undefined
    }),
  )
  return { release: () => release(), asked: () => asked }
}

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  const token = await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  useUserStore().SET_TOKEN(token)
  // Cleared after signing in, so the sign-in's own requests do not show up in what a test searches
  // or counts.
  mockControl.requests.length = 0
  answers = []
  $on('operate', onOperate)
  $on('operateTh', onOperateTh)
})
afterEach(() => {
  $off('operate', onOperate)
  $off('operateTh', onOperateTh)
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetRuntime()
})

describe('work-order operation sheet', () => {
  it('a take: the service type proposes the finish, the take checks ask, the answer carries everything; the sheet stays', async () => {
    // Only `Date` is faked. Real timers must keep running, or `vi.waitFor` and the mocked replies
    // would stall.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const wrapper = await open(takeConfig())
    const finish = () => wrapper.find('[data-field="expectTime"]').text()
    // The service type lasts 90 minutes, so 09:30 proposes 11:00. The wait is needed because the
    // proposal arrives with a reply.
    await vi.waitFor(() => expect(finish()).toContain(toDate(NOW + 90 * 60000)))
    expect(wrapper.find('[data-field="rStartTime"]').text()).toContain('请选择预约上门时间')
    expect(wrapper.find('[data-test="files"]').text()).toContain('接单附件')
    expect(wrapper.find('[data-test="confirm"]').text()).toBe('确认接单')

    // Opinion and signature are both missing here, and the opinion is reported first. Filling it
    // in brings up the signature message, which fixes the order of the checks.
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('接单意见不能为空')
    await wrapper.find('[data-test="opinion"] textarea').setValue('下午上门')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('签名不能为空')
    expect(answers).toEqual([])

    wrapper.findComponent({ name: 'SignaturePad' }).vm.$emit('input', SIGN)
    // Drawing a signature also saves it. Waiting for the stored user to carry it makes sure the
    // save is over, because confirming is held back until then.
    await vi.waitFor(() => expect(getStorageSync<Record<string, unknown>>('userInfo')?.signImg).toBe(SIGN))
    const copy = wrapper.find('[data-test="copy"]').findComponent({ name: 'zefo-user-select' })
    copy.vm.$emit('input', ['u002', 'u004'])
    const start = NOW + 3_600_000
    wrapper.findAllComponents({ name: 'PickTimeRow' }).find((row) => row.props('field') === 'rStartTime')!.vm.$emit('pick', start)
    await flushPromises()
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(answers).toHaveLength(1)
    // The picked start is 10:30 and the finish is the untouched 11:00 proposal; both go out as
    // millisecond numbers, and the copied users as one comma-separated string.
    expect(answers[0]).toMatchObject({
      event: 'operate',
      result: {
        eventType: 'audit',
        handleOpinion: '下午上门',
        signImg: SIGN,
        fileList: [],
        copyIds: 'u002,u004',
        formData: { id: '660000000000007102', rStartTime: start, expectTime: NOW + 90 * 60000 },
      },
    })
    // the page below sends it and goes back past the sheet
    expect(getCurrentPages().at(-1)?.route).toBe(SHEET.slice(1))
  })

  // The last reply wins, even over the user's own choice. The clock moves on one minute before the
  // release, so the expected 11:01 shows that the 90 minutes count from the reply's arrival and
  // not from the opening of the sheet.
  it('a late service-type reply replaces a picked finish', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const reply = hold('get', `/api/exampleTwo/WyUserRole/${SERVICE_TYPE}`)
    const wrapper = await open(takeConfig({ hasSign: false }))
    await vi.waitFor(() => expect(reply.asked()).toBe(1))
    const picked = NOW + 86_400_000
    wrapper.findAllComponents({ name: 'PickTimeRow' }).find((row) => row.props('field') === 'expectTime')!.vm.$emit('pick', picked)
    await flushPromises()
    expect(wrapper.find('[data-field="expectTime"]').text()).toContain(toDate(picked))
    vi.setSystemTime(NOW + 60_000)
    reply.release()
    await vi.waitFor(() => expect(wrapper.find('[data-field="expectTime"]').text()).toContain(toDate(NOW + 60_000 + 90 * 60000)))
  })

  it('takes the picker\u2019s "confirm" only while the picker it opened is on top', async () => {
    const engineer = { nodeId: 'engineer', nodeName: '工程主管', isCandidates: true, hasCandidates: true }
    // Signature and opinion are switched off and the form setting is left out, so the candidate
    // row is the only thing this test has to fill.
    const wrapper = await open(takeConfig({ hasSign: false, hasOpinion: false, candidateType: 2, candidateList: [engineer], formData: { f_flowid: 'FefYmn1' } }), null)
    const field = () => (wrapper.find('[data-test="candidate-engineer"] input').element as HTMLInputElement).value
    expect(wrapper.find('[data-test="candidate-engineer"]').text()).toContain('工程主管')
    // another page's "confirm" while the sheet is on top
    $emit('confirm', [{ id: 'u009', fullName: '赵六', nodeId: 'engineer' }], 'engineer')
    await flushPromises()
    expect(field()).toBe('')

    await wrapper.find('[data-test="candidate-engineer"] .van-field').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(PICKER))
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="candidate-user"]').length).toBeGreaterThan(0))
    await wrapper.findAll('[data-test="candidate-user"] .van-checkbox')[0].trigger('click')
    await wrapper.find('[data-test="candidate-confirm"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(SHEET.slice(1)))
    await vi.waitFor(() => expect(field()).not.toBe(''))
    const picked = field()

    // The same event as before, now that the picker has closed. The field must keep its picked
    // user, which shows that having opened a picker once is not enough to accept a later
    // "confirm".
    $emit('confirm', [{ id: 'u009', fullName: '赵六', nodeId: 'engineer' }], 'engineer')
    await flushPromises()
    expect(field()).toBe(picked)
    await wrapper.find('[data-test="confirm"]').trigger('click')
    // The answer maps each node id to a list of user ids; the names shown in the field are not
    // part of it.
    expect(answers[0].result.candidateList).toEqual({ engineer: ['u002'] })
  })

  it('a signature: saved as the default while confirming waits; a refused save keeps the stored user', async () => {
    // The spies go in before the sheet opens, so they record console output from the whole test,
    // including the failed save.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'debug')]
    const save = hold('post', '/api/permission/Users/Current/SignImg')
    const wrapper = await open(takeConfig({ hasOpinion: false, formData: { f_flowid: 'FefYmn1' } }), null)
    wrapper.findComponent({ name: 'SignaturePad' }).vm.$emit('input', SIGN)
    await vi.waitFor(() => expect(save.asked()).toBe(1))
    // The save is still held, so this click must produce no answer.
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(answers).toEqual([])
    save.release()
    // An exact comparison: the signature is added to the stored user, and the id and name already
    // there must survive.
    await vi.waitFor(() => expect(getStorageSync<Record<string, unknown>>('userInfo')).toEqual({ userId: 'u001', userName: '张伟', signImg: SIGN }))
    expect(mockControl.requests.find((r) => r.path === '/api/permission/Users/Current/SignImg')?.body).toEqual({ signImg: SIGN, isDefault: 1 })
    // A click made before the save has settled is dropped, so each retry clicks again. Retrying
    // stops at the first answer, which keeps the count at one.
    await vi.waitFor(async () => {
      await wrapper.find('[data-test="confirm"]').trigger('click')
      expect(answers).toHaveLength(1)
    })
    expect(answers[0].result.signImg).toBe(SIGN)

    mockControl.fault({ method: 'POST', path: '/api/permission/Users/Current/SignImg' }, { code: 400, msg: '保存失败' })
    wrapper.findComponent({ name: 'SignaturePad' }).vm.$emit('input', 'data:image/png;base64,TkVX')
    // The count includes the first save, so two means that the refused request has been made. The
    // gate is already open by now and does not delay it.
    await vi.waitFor(() => expect(mockControl.requests.filter((r) => r.path === '/api/permission/Users/Current/SignImg')).toHaveLength(2))
    await vi.waitFor(async () => {
      await wrapper.find('[data-test="confirm"]').trigger('click')
      expect(answers).toHaveLength(2)
    })
    // A refused save does not block the action: the answer carries the new signature, while the
    // stored user keeps the earlier one.
    expect(answers[1].result.signImg).toBe('data:image/png;base64,TkVX')
    expect(getStorageSync<Record<string, unknown>>('userInfo')?.signImg).toBe(SIGN)
    const logged = logs.flatMap((spy) => spy.mock.calls.flat()).map(String)
    // Searches for a piece of each signature's data, so a log line holding only part of an image
    // would also be caught.
    expect(logged.some((line) => line.includes('U0lHTg') || line.includes('TkVX'))).toBe(false)
  })

  // "operateTh" needs both the return route and an explicit false. The other two rows each change
  // one of these and fall back to "operate".
  it.each<[string, string, string, unknown]>([
    ['the return route with isthpj false', 'operateTh', RETURN_SHEET, false],
    ['the return route without isthpj', 'operate', RETURN_SHEET, undefined],
    ['the plain route ignores isthpj', 'operate', SHEET, false],
  ])('%s answers "%s"', async (_n, event, path, isthpj) => {
    const config: OperateConfig = {
      eventType: 'reject',
      title: '退回',
      hasOpinion: true,
      rejectStep: 1,
      isthpj,
      rejectList: {
        isLastAppro: true,
        list: [
          { id: 'tn-a', nodeCode: 'ATQgGn1', nodeName: '受理' },
          { id: 'tn-h', nodeCode: 'FefYmn1', nodeName: '处理/反馈' },
        ],
      },
      formData: { id: '660000000000007106', f_flowid: 'gImOio1' },
    }
    const wrapper = await open(config, null, path)
    await wrapper.find('[data-test="opinion"] textarea').setValue('需要返工')
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(answers.map((a) => a.event)).toEqual([event])
    if (event === 'operateTh') {
      expect(wrapper.find('[data-test="opinion"]').text()).toContain('退回意见')
      // The config's `rejectStep` of 1 is replaced in the answer: the second listed node supplies
      // its code as `rejectStep` and its id as `rejectListId`.
      expect(answers[0].result).toMatchObject({ rejectStep: 'FefYmn1', rejectListId: 'tn-h', handleOpinion: '需要返工' })
    } else {
      // The key must be absent, not merely undefined, which `toHaveProperty` tells apart.
      expect(answers[0].result).not.toHaveProperty('rejectListId')
    }
  })

  it.each([
    ['refused', { code: 300, msg: '文件类型不允许' }],
    ['failed', { noReply: true }],
  ])('an upload is waited for before any other check; a %s one ends the wait', async (_n, fault) => {
    const upload = hold('post', '/api/file/Uploader/:folder')
    // The fault decides how the upload ends, and the gate decides when, so the sheet can be
    // observed while the file is still on its way.
    mockControl.fault({ path: '/api/file/Uploader/:folder' }, fault)
    const wrapper = await open(takeConfig({ hasSign: false }))
    doubles.camera.queue(new File(['x'], '现场.jpg'))
    await wrapper.find('[data-test="files"] [data-test="file-upload"]').trigger('click')
    await vi.waitFor(() => expect(upload.asked()).toBe(1))
    await wrapper.find('[data-test="confirm"]').trigger('click')
    // The opinion is empty as well, yet the upload message comes first. Once the upload has ended,
    // the same click reaches the opinion check.
    expect(doubles.toasts.at(-1)).toBe('文件上传中，请稍等')
    upload.release()
    await vi.waitFor(() => expect(wrapper.find('[data-test="files"] .van-button--loading').exists()).toBe(false))
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('接单意见不能为空')
    expect(answers).toEqual([])
  })

  it('"取消" of a submission goes back one page, even while an attachment uploads', async () => {
    const wrapper = await open(takeConfig({ eventType: 'submit', title: '提交审核', hasSign: false }))
    const file = wrapper.findComponent({ name: 'zefoFile' }).vm as unknown as { state: { uploading: number } }
    // Sets the attachment field's upload count directly, so the sheet stays in the uploading state
    // with no request to hold or release.
    file.state.uploading = 1
    await wrapper.find('[data-test="confirm"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('文件上传中，请稍等')
    await wrapper.find('[data-test="cancel"]').trigger('click')
    // Cancelling is not subject to the upload wait that has just stopped the confirm, and it
    // leaves without emitting an answer.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(BELOW.slice(1)))
    expect(answers).toEqual([])
  })
})
