/*
 * Mounts the management list against mock replies and checks through the page stack that two quick
 * taps open a single record page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockControl } from '@mock/control'
import { getCurrentPages, setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

beforeEach(() => mockControl.reset())
signedInEachTest({ freshRequests: true })
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const RECORD = '/pages_polling/manage/record'
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
/**
 * The blank record page is spread in last so that it replaces the real loader; only the navigation
 * matters here.
 */
const routes = withPageComponents(routeTable, { ...pageLoaders, [RECORD]: blank })

describe('the management list', () => {
  it('a double tap on a card opens its record page once', async () => {
    const { wrapper } = await mountPage('/pages_polling/manage/index', { menuId: 'm1' }, { routes, config: appShellConfig })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="manage-card"]').length).toBeGreaterThan(0))
    await repliesLanded()
    // Taken once the list has settled and before the first tap, as the baseline for the final
    // count.
    const depth = getCurrentPages().length
    const card = wrapper.find('[data-test="manage-card"]')
    await card.trigger('click')
    await card.trigger('click')
    await vi.waitFor(() => expect(`/${getCurrentPages().at(-1)!.route}`).toBe(RECORD))
    // Waiting again after the record page is on top gives a second navigation time to show up in
    // the count.
    await repliesLanded()
    expect(getCurrentPages()).toHaveLength(depth + 1)
  })
})
