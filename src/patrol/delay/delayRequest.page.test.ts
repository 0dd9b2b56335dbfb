/*
 * Drives the delay request page through a refused submission and then a double click that must
 * post once. The page is opened on top of a blank one, so that going back after a success has a
 * known place to land. Posts are counted at the mock server, while messages and the current route
 * show what the user would see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockControl } from '@mock/control'
import { PATROL_IDS } from '@mock/patrolData'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const BELOW = '/pages_polling/site/index'
const PAGE = '/pages_polling/postpone/index'
/**
 * Takes the place of the point list, whose own content and requests play no part here.
 */
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const routes = withPageComponents(routeTable, { ...pageLoaders, [BELOW]: blank })
const DELAYS = '/api/exampleTwo/PollingReverseDelayed'
const posts = () => mockControl.requests.filter((r) => r.method === 'POST' && r.path === DELAYS)
const route = () => `/${getCurrentPages().at(-1)!.route}`

async function open() {
  const { wrapper } = await mountPage(BELOW, {}, { routes, config: appShellConfig })
  await navigateTo({ url: `${PAGE}?id=${PATROL_IDS.walk}` })
  // The submit button is the sign that the opened page has rendered; clicking earlier would find
  // nothing.
  await vi.waitFor(() => expect(wrapper.find('[data-test="delay-submit"]').exists()).toBe(true))
  return wrapper
}

describe('a delay request', () => {
  it('a refusal shows its message and stays; a success sends once and goes back', async () => {
    await open()
    // Looks the button up anew in the whole document and clicks it without waiting, so two calls
    // in a row run before the page can re-render.
    const submit = () => (document.querySelector('[data-test="delay-submit"]') as HTMLButtonElement | null)?.click()
    // The fault covers one request only, so the next submission gets the ordinary reply.
    mockControl.fault({ method: 'POST', path: DELAYS }, { code: 300, msg: '已申请过延期', times: 1 })
    submit()
    await repliesLanded()
    expect(session.doubles.toasts.at(-1)).toBe('已申请过延期')
    expect(route()).toBe(PAGE)
    // Taken after the refusal, so the final check counts only what the double click adds.
    const sent = posts().length
    submit()
    submit()
    await vi.waitFor(() => expect(session.doubles.toasts.at(-1)).toBe('提交成功！'))
    await vi.waitFor(() => expect(route()).toBe(BELOW))
    await repliesLanded()
    expect(posts()).toHaveLength(sent + 1)
  })
})
