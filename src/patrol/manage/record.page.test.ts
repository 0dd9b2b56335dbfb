import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { navigateBack, navigateTo, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { setDictList } from '@/utils/dictUtils'
import { signedInEachTest } from '@/test/signedIn'

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
beforeEach(() => {
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
  setDictList({ YSSQZT: [{ enCode: 'XJDSH', fullName: '待审核' }, { enCode: 'XJTG', fullName: '审核通过' }, { enCode: 'XJWTG', fullName: '审核不通过' }] })
})

const API = '/api/exampleTwo'
const routes = withPageComponents(routeTable, pageLoaders)
const DUTY = 'PD-DELAYED'

async function until(check: () => boolean, why: () => string = () => ''): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check(), why()).toBe(true)
}

const sent = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)
const reviewButtons = (w: VueWrapper) => w.findAll('[data-test="review-open"]')
const dialogOpen = () => {
  const el = document.body.querySelector<HTMLElement>('[data-test="review-dialog"]')
  return !!el && el.style.display !== 'none'
}

async function open() {
  const mounted = await mountPage('/pages_polling/manage/record', { id: DUTY }, { routes, config: appShellConfig })
  await until(() => mounted.wrapper.findAll('[data-test="detail-line"]').length === 10 && mounted.wrapper.text().includes('地下车库'))
  return mounted
}

async function delayTab(w: VueWrapper): Promise<void> {
  const tab = w.findAll('.van-tab').find((t) => t.text() === '延期情况')!
  await tab.trigger('click')
  await until(() => reviewButtons(w).length > 0)
}

describe('the duty record page', () => {
  it('a failed review keeps the dialog and its choices; the next review starts with them and ends the last pending entry', async () => {
    const { wrapper } = await open()
    await delayTab(wrapper)
    const pending = reviewButtons(wrapper).length
    expect(pending).toBeGreaterThan(0)

    await reviewButtons(wrapper)[0].trigger('click')
    await until(dialogOpen)
    // the picker offers "审核通过" first: pending is left out
    document.body.querySelector<HTMLElement>('[data-test="review-result"] .zefo-select-value')!.click()
    await flushPromises()
    const confirm = [...document.body.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!
    confirm.click()
    await flushPromises()
    const note = document.body.querySelector<HTMLTextAreaElement>('[data-test="review-note"] textarea')!
    note.value = '同意'
    note.dispatchEvent(new Event('input'))
    await flushPromises()

    mockControl.fault({ method: 'POST', path: `${API}/PollingReverseDelayed/reverseDelayed` }, { code: 500, msg: '审核失败', times: 1 })
    document.body.querySelector<HTMLElement>('[data-test="review-submit"]')!.click()
    await until(() => sent('POST', `${API}/PollingReverseDelayed/reverseDelayed`).length === 1)
    await until(() => session.doubles.toasts.includes('审核失败'))
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    expect(sent('POST', `${API}/PollingReverseDelayed/reverseDelayed`)[0].body).toMatchObject({ result: 'XJTG', description: '同意' })

    // each pending entry in turn, with the choice and note of the first
    for (let left = pending; left > 0; left--) {
      const before = sent('POST', `${API}/PollingReverseDelayed/getList`).length
      if (!dialogOpen()) {
        await reviewButtons(wrapper)[0].trigger('click')
        await until(dialogOpen)
      }
      document.body.querySelector<HTMLElement>('[data-test="review-submit"]')!.click()
      await until(() => sent('POST', `${API}/PollingReverseDelayed/getList`).length === before + 1 && reviewButtons(wrapper).length === left - 1, () => `${left} left`)
      expect(sent('POST', `${API}/PollingReverseDelayed/reverseDelayed`).at(-1)!.body).toMatchObject({ result: 'XJTG', description: '同意' })
      expect(dialogOpen()).toBe(false)
    }
    expect(reviewButtons(wrapper)).toHaveLength(0)
    expect(session.doubles.toasts).not.toContain('请选择审核结果！')
  })

  it('a later show reloads the details but not the open tab’s list; transfers without entries show the empty picture', async () => {
    const { wrapper } = await open()
    await delayTab(wrapper)
    const details = () => sent('GET', `${API}/PollingPatrolDuty/detail/${DUTY}`).length
    const lists = () => sent('POST', `${API}/PollingReverseDelayed/getList`).length
    const [d, l] = [details(), lists()]
    await navigateTo({ url: '/pages_polling/postpone/record?id=x' })
    await navigateBack()
    await until(() => details() === d + 1)
    await flushPromises()
    expect(lists()).toBe(l)

    const empty = await mountPage('/pages_polling/manage/record', { id: 'PD-WALK' }, { routes, config: appShellConfig })
    await until(() => empty.wrapper.findAll('[data-test="detail-line"]').length === 10)
    await empty.wrapper.findAll('.van-tab').find((t) => t.text() === '转派详情')!.trigger('click')
    await until(() => empty.wrapper.find('[data-test="transfer-empty"]').exists())
    expect(empty.wrapper.find('[data-test="timeline"]').exists()).toBe(false)
  })
})
