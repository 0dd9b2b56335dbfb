import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { loadControls, useControls } from './controls'

// two controls whose code arrives when the test lets it
const gates = vi.hoisted(() => {
  const gate = () => {
    let open!: () => void
    const passed = new Promise<void>((resolve) => (open = resolve))
    return { passed, open }
  }
  return { rate: gate(), slider: gate() }
})
// vi.mock is moved above the imports, so the factory can use only the hoisted gates and has to
// import vue itself.
vi.mock('./zefo-rate/index.vue', async () => {
  await gates.rate.passed
  const { defineComponent: define, h: make } = await import('vue')
  return { default: define({ name: 'StubRate', render: () => make('i', { class: 'stub-rate' }) }) }
})
vi.mock('./zefo-slider/index.vue', async () => {
  await gates.slider.passed
  const { defineComponent: define, h: make } = await import('vue')
  return { default: define({ name: 'StubSlider', render: () => make('i', { class: 'stub-slider' }) }) }
})

/** A form's worth of fields: three of each kind. */
const Host = defineComponent({
  setup() {
    const controlOf = useControls()
    return () => ['zefo-rate', 'zefo-slider', 'zefo-rate', 'zefo-slider', 'zefo-rate', 'zefo-slider'].map((folder) => h(controlOf(folder)!))
  },
})

describe('controls', () => {
  it('shows the kinds that load together in one go, and a loaded kind in the first render', async () => {
    const host = mount(Host)
    // the rate's code is in, the slider's not yet: nothing shows
    gates.rate.open()
    // The rate is loaded by now, but the slider is still in flight, and the shown set changes only
    // when nothing is.
    await flushPromises()
    expect(host.findAll('.stub-rate')).toHaveLength(0)
    gates.slider.open()
    await vi.waitFor(() => expect(host.findAll('.stub-rate')).toHaveLength(3))
    expect(host.findAll('.stub-slider')).toHaveLength(3)

    await loadControls(['zefo-rate'])
    // No flush follows this mount: useControls finds both kinds loaded, the slider from the first
    // host, and draws them directly.
    const later = mount(Host)
    expect(later.findAll('.stub-rate')).toHaveLength(3)
    expect(later.findAll('.stub-slider')).toHaveLength(3)
  })
})
