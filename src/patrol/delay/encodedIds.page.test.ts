/*
 * Mounts each page with an encoded duty id as its address parameter and inspects the requests the
 * mock server received. The two record pages ask with the id in the path, where it must appear
 * encoded exactly once; the delay request page posts it in the body, where it must be the plain
 * text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

// The openers put the duty id into the address encoded; each page reads it back whole, so its
// requests carry the id once encoded (in a path) or as it is (in a body).

beforeEach(() => mockControl.reset())
signedInEachTest({ freshRequests: true })
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const routes = withPageComponents(routeTable, pageLoaders)
/**
 * The trailing "%" makes a second decoding fail, since it starts no valid escape, while "&" and
 * "#" would cut an unencoded address short. Encoded once the id reads PD%20A%26B%231%2B%25.
 */
const ID = 'PD A&B#1+%'
const asked = (part: string) => mockControl.requests.map((r) => r.path).filter((p) => p.includes(part))

describe('a duty id with & # % + in the page address', () => {
  it.each([
    ['the delay record', '/pages_polling/postpone/record', '/PollingReverseDelayed/getInfo/'],
    ['the duty record', '/pages_polling/manage/record', '/PollingPatrolDuty/detail/'],
  ])('%s asks for it once encoded', async (_name, page, part) => {
    await mountPage(page, { id: encodeURIComponent(ID) }, { routes, config: appShellConfig })
    // The request may go out some time after mounting, so the test waits for the first one that
    // matches.
    await vi.waitFor(() => expect(asked(part).length).toBeGreaterThan(0))
    await repliesLanded()
    expect(asked(part)[0]).toContain(`${part}${encodeURIComponent(ID)}`)
    // Encoding twice would turn each "%" into "%25", so the space would travel as %2520 instead of
    // %20.
    expect(asked(part)[0]).not.toContain(encodeURIComponent(encodeURIComponent(ID)))
  })

  it('the delay request sends it as it is', async () => {
    const { wrapper } = await mountPage('/pages_polling/postpone/index', { id: encodeURIComponent(ID) }, { routes, config: appShellConfig })
    await vi.waitFor(() => expect(wrapper.find('[data-test="delay-submit"]').exists()).toBe(true))
    ;(document.querySelector('[data-test="delay-submit"]') as HTMLButtonElement).click()
    // Any POST ends the wait, and the check below takes the first one found. It therefore relies
    // on this page posting nothing before the submission.
    await vi.waitFor(() => expect(mockControl.requests.some((r) => r.method === 'POST')).toBe(true))
    await repliesLanded()
    // A request body needs no address encoding, so an id still in its encoded form would fail
    // here.
    expect(mockControl.requests.find((r) => r.method === 'POST')?.body).toMatchObject({ patrolDuty: ID })
  })
})
