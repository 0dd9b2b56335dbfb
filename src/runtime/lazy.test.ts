/*
 * Checks that code fetched on demand is loaded once, shared by callers while it is on its way, and
 * asked for again after a failure. The component tests mount small Vue components around a mocked
 * loader and flush pending promises before reading the drawn text; the loader tests call the kept
 * function directly. In both groups the count of loader calls shows whether a result was reused or
 * fetched anew.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { keptLoad, lazyComponent } from './lazy'

const Greeting = defineComponent({
  props: { name: String },
  setup: (props, { slots }) => () => h('p', [`你好 ${props.name}`, slots.default?.()]),
})

describe('lazyComponent', () => {
  it('draws nothing until the code is there, then the component with its props and slots; loads once', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }))
    const Lazy = lazyComponent(load)
    const first = mount(Lazy, { props: { name: '张伟' }, slots: { default: () => '！' } })
    expect(first.text()).toBe('')
    await flushPromises()
    expect(first.text()).toBe('你好 张伟！')
    // No flush is needed here: the kept load already has its component, so the first render draws
    // it.
    const second = mount(Lazy, { props: { name: '李娜' } })
    expect(second.text()).toBe('你好 李娜')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load draws nothing and the next draw tries again', async () => {
    // The component logs a failed load instead of throwing, so the log is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Greeting })
    const Lazy = lazyComponent(load)
    const failed = mount(Lazy, { props: { name: 'x' } })
    await flushPromises()
    expect(failed.text()).toBe('')
    const again = mount(Lazy, { props: { name: '王强' } })
    await flushPromises()
    expect(again.text()).toBe('你好 王强')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('keptLoad', () => {
  it('loads once, shared while on its way; answers at once after', async () => {
    // The promise executor runs synchronously, so the first kept() call sets arrive before the
    // test uses it.
    let arrive!: (value: string) => void
    const load = vi.fn(() => new Promise<string>((resolve) => (arrive = resolve)))
    const kept = keptLoad(load)
    const first = kept()
    const second = kept()
    expect(kept.loaded()).toBeUndefined()
    arrive('表单')
    expect(await first).toBe('表单')
    expect(await second).toBe('表单')
    expect(kept.loaded()).toBe('表单')
    expect(await kept()).toBe('表单')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load keeps nothing and the next call tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('表单')
    const kept = keptLoad(load)
    await expect(kept()).rejects.toThrow('offline')
    expect(kept.loaded()).toBeUndefined()
    expect(await kept()).toBe('表单')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
