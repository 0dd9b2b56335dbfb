/*
 * Checks that a page can draw the user field and the tree node by their registered names alone,
 * once `installPageMembers` has run as a plugin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { installPageMembers } from '@/app/pageMembers'

beforeEach(async () => {
  installRuntimeDoubles()
  await signInAs()
})
afterEach(() => resetRuntime())

describe('start-up registration', () => {
  it('a page places MirvUserSelect and tree-node without importing them; their code loads on first draw', async () => {
    const Page = defineComponent({
      setup: () => () =>
        h('div', [
          h(resolveComponent('MirvUserSelect'), { value: 'u002' }),
          h(resolveComponent('tree-node'), { node: { id: 'u003', fullName: '王强/wangqiang', type: 'user' }, level: 1 }),
        ]),
    })
    const wrapper = mount(Page, { global: { plugins: [{ install: installPageMembers }] } })
    // Polls because two things must finish first: loading the component's code and looking up the
    // name for `u002`. The tree node is given its name directly.
    await vi.waitFor(() => expect(wrapper.find('.field-line-text').text()).toBe('李娜/lina'))
    expect(wrapper.find('[data-test="tree-node"]').text()).toContain('王强/wangqiang')
  })
})
