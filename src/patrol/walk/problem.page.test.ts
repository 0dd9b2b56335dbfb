import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { getCurrentPages, locationService, navigateBack, navigateTo, placeService, setStorageSync, type ChosenPlace } from '@/runtime'
import { unavailable } from '@/runtime/call'
import { ADDRESS_WAIT } from '@/runtime/location'
import { keepFile } from '@/runtime/files'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { define } from '@/app/define'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { AsrRecord } from '@/components/asrRecord'
import MirvUserSelect from '@/components/userSelect/MirvUserSelect.vue'
import { setDictList } from '@/utils/dictUtils'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
beforeEach(() => {
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  setDictList({ XJJJCD: [{ enCode: 'XJQW', fullName: '轻微' }, { enCode: 'XJYB', fullName: '一般' }, { enCode: 'XJJJ', fullName: '紧急' }] })
})

const PAGE = '/pages_polling/problem/index'
const BELOW = '/pages_polling/site/index'
const CAMERA = '/pages_sub_three/camera/camera'
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const routes = withPageComponents(routeTable, { ...pageLoaders, [BELOW]: blank, [CAMERA]: blank })

const RECORD = '/api/exampleTwo/PollingExamineRecord'
const posted = () => mockControl.requests.filter((r) => r.path === RECORD).map((r) => r.body as Record<string, unknown>)
const lastToast = () => session.doubles.toasts.at(-1)
const route = () => `/${getCurrentPages().at(-1)!.route}`
const FIX = { latitude: 30.2, longitude: 120.2, accuracy: 10, address: '江南大道1088号' }

async function until(check: () => boolean, why: () => string = () => ''): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why()).toBe(true)
}

/** Opens the result page over a points page, as the walk does. */
async function open(query: Record<string, string>) {
  const mounted = await mountPage(BELOW, {}, { routes, config: appShellConfig })
  const q = new URLSearchParams({ id: 'PD-WALK', siteId: 'PD-WALK-S2', title: '地下车库入口(XG-002)', photograph: '0', principal: 'u001', ...query })
  await navigateTo({ url: `${PAGE}?${q}` })
  await until(() => route() === PAGE && !!mounted.wrapper.find('[data-test="submit"]').exists())
  const vm = getCurrentPages().at(-1)!.$vm as { confirmImage(url: string): void; state: { photos: string[]; draft: Record<string, unknown> } }
  return { wrapper: mounted.wrapper, vm }
}

const move = async (fix = FIX) => {
  session.doubles.location.move(fix)
  await repliesLanded()
}
async function tap(w: VueWrapper, selector: string, text?: string): Promise<void> {
  const found = w.findAll(selector).filter((e) => text === undefined || e.text().includes(text))
  expect(found.length, `${selector} ${text ?? ''}`).toBeGreaterThan(0)
  await found[0].trigger('click')
  await repliesLanded()
}
const typeNote = async (w: VueWrapper, text: string) => w.find('[data-test="note"] textarea').setValue(text)

afterEach(() => vi.useRealTimers())

describe('a normal result', () => {
  it('waits for the first fix before the camera; sends the record in field order and goes back', async () => {
    const { wrapper, vm } = await open({ photograph: '1' })
    expect(wrapper.findAll('.rt-title-text').at(-1)!.text()).toBe('地下车库入口(XG-002)')
    expect(wrapper.findAll('[data-test="mode"]').map((m) => m.text())).toEqual(['巡检正常', '汇报问题'])

    await tap(wrapper, '[data-test="photo-add"]')
    expect(lastToast()).toBe('获取定位中，请稍等...')
    expect(route()).toBe(PAGE)

    await move()
    expect((wrapper.find('[data-test="place"] input').element as HTMLInputElement).value).toBe('江南大道1088号')
    await tap(wrapper, '[data-test="photo-add"]')
    await until(() => route() === CAMERA)
    const lines = JSON.parse(decodeURIComponent(String(getCurrentPages().at(-1)!.options.watermarkArr)))
    // the person, by name, not the account id
    expect(lines[0]).toBe('巡检员：张伟')
    expect(lines[1]).toMatch(/^时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(lines[2]).toBe('地址：江南大道1088号')
    // the upload camera hands back full addresses, then closes
    vm.confirmImage('http://s/srv/api/a')
    vm.confirmImage('http://s/srv/api/b')
    await navigateBack()
    await until(() => route() === PAGE)
    expect(wrapper.findAll('[data-test="photo"]').map((p) => p.attributes('src'))).toEqual([`${define.baseURL}/api/a`, `${define.baseURL}/api/b`])

    await tap(wrapper, '[data-test="submit"]')
    expect(lastToast()).toBe('请填写说明！')
    expect(posted()).toEqual([])

    await typeNote(wrapper, '一切正常')
    await tap(wrapper, '[data-test="submit"]')
    await until(() => posted().length === 1)
    const body = posted()[0]
    expect(Object.keys(body)).toEqual(['patrolDuty', 'site', 'result', 'degree', 'picture', 'longitude', 'latitude', 'location', 'description', 'principal', 'recordTime'])
    expect(body).toEqual({
      patrolDuty: 'PD-WALK',
      site: 'PD-WALK-S2',
      result: 0,
      degree: null,
      picture: '/api/a,/api/b',
      longitude: 120.2,
      latitude: 30.2,
      location: '江南大道1088号',
      description: '一切正常',
      principal: '',
      recordTime: '',
    })
    await until(() => route() === BELOW)
    expect(session.doubles.toasts).toContain('提交成功！')
  })

  it.each([
    ['no address service', () => Promise.reject(unavailable('getLocation'))],
    ['a failing address service', () => Promise.reject(new Error('offline'))],
  ])('with %s the place is the fix\'s coordinates and the record is sent', async (_, address) => {
    locationService.use({ address })
    const { wrapper } = await open({})
    await move({ latitude: 30.2, longitude: 120.2, accuracy: 10 } as typeof FIX)
    const place = () => (wrapper.find('[data-test="place"] input').element as HTMLInputElement).value
    await vi.waitFor(() => expect(place()).toBe('120.200000,30.200000'))
    await typeNote(wrapper, '一切正常')
    await tap(wrapper, '[data-test="submit"]')
    await until(() => posted().length === 1)
    expect(posted()[0]).toMatchObject({ location: '120.200000,30.200000', longitude: 120.2, latitude: 30.2 })
  })

  it('a slow address service: the coordinates stand in after the wait, and the late name replaces them', async () => {
    let answer = (_: string) => {}
    locationService.use({ address: () => new Promise<string>((resolve) => (answer = resolve)) })
    const { wrapper } = await open({})
    const place = () => (wrapper.find('[data-test="place"] input').element as HTMLInputElement).value
    await move({ latitude: 30.2, longitude: 120.2, accuracy: 10 } as typeof FIX)
    expect(place()).toBe('')
    await vi.waitFor(() => expect(place()).toBe('120.200000,30.200000'), { timeout: ADDRESS_WAIT * 3 })
    answer('江南大道1088号')
    await vi.waitFor(() => expect(place()).toBe('江南大道1088号'))
  })

  it('a point without a photo rule is sent without photos; the tile is gone at three photos', async () => {
    const { wrapper } = await open({ photograph: '0' })
    expect(wrapper.find('[data-test="photo-add"]').exists()).toBe(false)
    await move()
    await typeNote(wrapper, '好')
    await tap(wrapper, '[data-test="submit"]')
    await until(() => posted().length === 1)
    expect('picture' in posted()[0]).toBe(false)

    const again = await open({ photograph: '1' })
    for (const name of ['a', 'b', 'c', 'd']) again.vm.confirmImage(`http://s/srv/api/${name}`)
    await nextTick()
    expect(again.wrapper.findAll('[data-test="photo"]')).toHaveLength(3)
    expect(again.wrapper.find('[data-test="photo-add"]').exists()).toBe(false)
  })

  it('a typed place is kept against later fixes, which still move the coordinates; a picked place keeps both', async () => {
    const { wrapper, vm } = await open({})
    await move()
    await wrapper.find('[data-test="place"] input').setValue('3号门岗')
    await move({ latitude: 31, longitude: 121, accuracy: 5, address: '别处' })
    expect(vm.state.draft).toMatchObject({ location: '3号门岗', latitude: 31, longitude: 121 })

    const place: ChosenPlace = { name: '滨江花园', address: '江南大道1088号滨江花园', latitude: 30.3, longitude: 120.3 }
    const previous = placeService.current()
    placeService.use({ choose: async () => place })
    try {
      await tap(wrapper, '[data-test="place-pick"]')
    } finally {
      placeService.use(previous)
    }
    await move({ latitude: 32, longitude: 122, accuracy: 5, address: '又一处' })
    expect(vm.state.draft).toMatchObject({ location: place.address, latitude: 30.3, longitude: 120.3, addName: '滨江花园' })
  })
  it('ignores "提交" while the record is on its way', async () => {
    const { wrapper } = await open({})
    await move()
    await typeNote(wrapper, '好')
    mockControl.fault({ path: RECORD }, { delay: 200, times: 1 })
    const submit = wrapper.find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await until(() => route() === BELOW)
    expect(posted()).toHaveLength(1)
  })

  it('a record refused with 300 shows its message and stays, entries kept', async () => {
    const { wrapper } = await open({})
    await move()
    await typeNote(wrapper, '好')
    mockControl.fault({ path: RECORD }, { code: 300, msg: '该巡点已汇报', times: 1 })
    await tap(wrapper, '[data-test="submit"]')
    await until(() => posted().length === 1)
    await repliesLanded()
    expect(lastToast()).toBe('该巡点已汇报')
    expect(session.doubles.toasts).not.toContain('提交成功！')
    expect(route()).toBe(PAGE)
    expect((wrapper.find('[data-test="note"] textarea').element as HTMLTextAreaElement).value).toBe('好')
  })
})

describe('the photo watermark', () => {
  it.each([
    ['the duty names its executing user', { photograph: '1', principal: 'u004', principalName: '王强' }, '巡检员：王强'],
    ['the duty is the signed-in user\'s and carries no name', { photograph: '1', principal: 'u001' }, '巡检员：张伟'],
    ['nobody knows the name', { photograph: '1', principal: 'u009' }, '巡检员：u009'],
  ])('%s', async (_case, query, line) => {
    const { wrapper } = await open(query)
    await move()
    await tap(wrapper, '[data-test="photo-add"]')
    await until(() => route() === CAMERA)
    const lines = JSON.parse(decodeURIComponent(String(getCurrentPages().at(-1)!.options.watermarkArr)))
    expect(lines[0]).toBe(line)
  })
})

describe('a problem', () => {
  it('needs a photo but no note; the mode change drops the photos; the urgency is preset and can be chosen', async () => {
    const { wrapper, vm } = await open({ photograph: '0' })
    await move()
    vm.confirmImage('http://s/srv/api/x')
    await tap(wrapper, '[data-test="mode"]', '汇报问题')
    expect(vm.state.photos).toEqual([])
    expect(wrapper.findAll('[data-test="degree"]').map((d) => d.text())).toEqual(['轻微', '一般', '紧急'])
    expect(wrapper.find('[data-test="degree"].on').text()).toBe('轻微')
    // the follow-up handlers go as their ids joined by ","
    wrapper.findComponent(MirvUserSelect).vm.$emit('input', ['u004', 'u007'])

    await tap(wrapper, '[data-test="submit"]')
    expect(lastToast()).toBe('请上传图片！')
    vm.confirmImage('http://s/srv/api/p1')
    await tap(wrapper, '[data-test="degree"]', '紧急')

    // a failed request keeps everything; the next try sends each photo once
    mockControl.fault({ path: RECORD }, { code: 400, msg: '服务繁忙', times: 1 })
    await tap(wrapper, '[data-test="submit"]')
    await until(() => posted().length === 1)
    await repliesLanded()
    expect(route()).toBe(PAGE)
    await tap(wrapper, '[data-test="submit"]')
    await until(() => posted().length === 2)
    expect(posted()[1]).toMatchObject({ result: 1, degree: 'XJJJ', picture: '/api/p1', description: '', principal: 'u004,u007' })
    await until(() => route() === BELOW)
  })

  it('opened as a problem report: no mode choice, the place in "报事地点", no "地点定位" row', async () => {
    const { wrapper } = await open({ type: '1' })
    expect(wrapper.find('[data-test="mode"]').exists()).toBe(false)
    const text = wrapper.text()
    expect(text).toContain('报事地点')
    expect(text).not.toContain('地点定位')
    expect(text).toContain('问题内容')
    expect(wrapper.findAll('[data-test="place"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="photo-add"]').exists()).toBe(true)
  })

  it('a recording of the speech sheet becomes the voice attachment: its length and its upload', async () => {
    const { wrapper, vm } = await open({ type: '1' })
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const sheet = wrapper.findComponent(AsrRecord).vm as unknown as { state: { isRecord: boolean; voicePath: string } }
    sheet.state.isRecord = true
    await nextTick()
    vi.advanceTimersByTime(63_000)
    sheet.state.isRecord = false
    await nextTick()
    vi.useRealTimers()
    expect(vm.state.draft.recordTime).toBe('01:03')
    sheet.state.voicePath = keepFile(new File([new Uint8Array([1, 2, 3])], 'record.mp3', { type: 'audio/mpeg' }))
    await until(() => typeof vm.state.draft.record === 'string')
    expect(vm.state.draft.record).toMatch(new RegExp(`^${define.baseURL.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/api/file/Image/pollingRecord/`))
  })
})
