/*
 * Mounts the link with openPage mocked and the runtime replaced by doubles, taps it, then compares
 * what was opened as web address and as page. The click event must go out once, without arguments,
 * even when the href opens nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { openPage } from '@/utils/openPage'
import ZefoLink from './index.vue'

vi.mock('@/utils/openPage', () => ({ openPage: vi.fn(async () => true) }))

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
  // The mock lives as long as the module, so calls left from one case would show up in the next
  // one's page list.
  vi.mocked(openPage).mockClear()
})
afterEach(() => resetRuntime())

describe('zefo-link', () => {
  it.each([
    ['https://example.com/x', ['https://example.com/x'], []],
    ['/pages/index/index', [], ['/pages/index/index']],
    ['javascript:alert(1)', [], []],
    ['/pages/nowhere', [], []],
    ['', [], []],
  ])('a tap on %j reports click and opens web %j, pages %j', async (href, web, pages) => {
    const wrapper = mount(ZefoLink, { props: { content: '链接', href } })
    expect(wrapper.text()).toBe('链接')
    await wrapper.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('click')).toEqual([[]])
    expect(doubles.system.opened).toEqual(web)
    expect(vi.mocked(openPage).mock.calls.map((c) => c[0])).toEqual(pages)
  })
})
