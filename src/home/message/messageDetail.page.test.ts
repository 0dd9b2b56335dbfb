// @vitest-environment jsdom
// jsdom, not happy-dom: the body is cleaned by DOMPurify, which does not work under happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import { sanitizerWorks } from '@/utils/richText'
import DetailPage from './messageDetail.vue'

const DETAIL = '/pages_sub_one/message/messageDetail/index'

beforeEach(async () => {
  installRuntimeDoubles()
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

afterEach(() => {
  resetRuntime()
  // The window outlives a single case, so a flag set by a script that ran would carry over into
  // the next one.
  delete (window as { __xss?: unknown }).__xss
})

describe('message detail body', () => {
  it('renders the markup of the body without its script, event attribute or javascript: link', async () => {
    // Checked first, so that a DOM in which the sanitizer does not work fails here and not in the
    // markup assertions below.
    expect(sanitizerWorks()).toBe(true)
    const { wrapper } = await mountPage(DETAIL, { id: '561000000100000001' }, { routes: routeTable, config: appShellConfig, component: DetailPage })
    // The body is not there as soon as the page mounts, so nothing is read until its first
    // paragraph exists.
    await vi.waitFor(() => expect(wrapper.find('[data-test="message-body"] p').exists()).toBe(true))
    const body = wrapper.find('[data-test="message-body"]')
    expect(body.findAll('p')).toHaveLength(2)
    expect(body.find('p strong').text()).toBe('23:00')
    // Comparing the whole attribute set makes any leftover fail, not just a particular event
    // handler.
    expect(body.find('img').attributes()).toEqual({ src: '/api/file/Image/system/none.png' })
    expect(body.find('a').text()).toBe('查看升级说明')
    // The link element and its text stay; only the href is dropped.
    expect(body.find('a').attributes('href')).toBeUndefined()
    expect(body.find('script').exists()).toBe(false)
    expect((window as { __xss?: unknown }).__xss).toBeUndefined()
  })
})
