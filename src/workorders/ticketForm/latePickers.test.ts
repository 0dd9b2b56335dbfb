import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { latePickers } from './latePickers'

// A host that mounts its one picker only once wanted, as the work-order form does.
function host() {
  const opened: string[] = []
  const Picker = defineComponent({
    setup(_, { expose }) {
      expose({ open: (field: string) => opened.push(field) })
      return () => h('div', { 'data-test': 'picker' })
    },
  })
  const target = ref<{ open(field: string): void } | null>(null)
  const late = latePickers(['picker'] as const)
  const handle = late.handle('picker', target, ['open'])
  const wrapper = mount(
    defineComponent({
      setup: () => () => h('div', [late.wanted.picker ? h(Picker, { ref: target }) : null]),
    }),
  )
  return { wrapper, handle, opened, target }
}

describe('pickers mounted on first use', () => {
  it('nothing is mounted until the first call, which mounts the picker and then reaches it', async () => {
    const { wrapper, handle, opened } = host()
    await nextTick()
    expect(wrapper.find('[data-test="picker"]').exists()).toBe(false)
    handle.value.open('thingscontent')
    // the call waits for the mount: it has not reached a picker yet
    expect(opened).toEqual([])
    await vi.waitFor(() => expect(opened).toEqual(['thingscontent']))
    expect(wrapper.find('[data-test="picker"]').exists()).toBe(true)
  })

  it('calls made before the mount arrive once each and in order; once mounted the handle is the picker itself', async () => {
    const { handle, opened, target } = host()
    handle.value.open('a')
    handle.value.open('b')
    await vi.waitFor(() => expect(opened).toEqual(['a', 'b']))
    expect(handle.value).toBe(target.value)
    handle.value.open('c')
    expect(opened).toEqual(['a', 'b', 'c'])
  })
})
