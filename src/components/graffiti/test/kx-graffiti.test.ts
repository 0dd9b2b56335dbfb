/*
 * Mounts both components in a document over the runtime doubles and checks them from outside:
 * pointer events go in, and emitted events, the `img` source and the canvas contents come out.
 * Promises are flushed after mounting and after each group of strokes, since the board prepares
 * itself and takes its snapshots asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import KxGraffiti from '../kx-graffiti/kx-graffiti.vue'
import KxIcon from '../kx-icon/kx-icon.vue'

describe('kx-graffiti', () => {
  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
  })

  async function board(props: Record<string, unknown> = {}) {
    // The doubles have to be in place before the mount, which already uses the canvas runtime.
    // Props passed by a test come last and override the defaults.
    const doubles = installRuntimeDoubles()
    const wrapper = mount(KxGraffiti, { props: { width: 375, height: 500, bgImage: 'stamped.jpg', shape: 'rect', lineColor: '#1c9d02', lineWidth: 6, ...props }, attachTo: document.body })
    await flushPromises()
    return { wrapper, canvas: doubles.canvas }
  }

  it('a drag paints the shape into the export layer, reports the step and exports at the board size', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper, canvas } = await board()
    const draw = wrapper.get('canvas#myCanvas')
    expect(wrapper.find('canvas#defCanvas').exists()).toBe(true)
    expect(wrapper.get('img').attributes('src')).toBe('stamped.jpg')
    await draw.trigger('pointerdown', { pointerId: 1, clientX: 10, clientY: 20 })
    await draw.trigger('pointermove', { pointerId: 1, clientX: 30, clientY: 40 })
    await draw.trigger('pointerup', { pointerId: 1, clientX: 50, clientY: 60 })
    await flushPromises()
    expect(wrapper.emitted('stepChanged')).toEqual([[{ curStep: 0, len: 1 }]])
    // The layer is found by what it holds, as the component decides the order of its surfaces. The
    // rectangle runs from (10, 20) to (50, 60), hence 40 by 40.
    const exp = canvas.surfaces.find((s) => s.attached && s.content.some((o) => o.op === 'fillRect'))!
    expect(exp.content.find((o) => o.op === 'fillRect')?.args).toEqual([10, 20, 40, 40])

    // The exposed methods are missing from the wrapper's type, so the instance is cast.
    const saved = (wrapper.vm as unknown as { saveCanvas(): Promise<string> }).saveCanvas()
    await vi.advanceTimersByTimeAsync(50)
    expect(canvas.exported(await saved)).toMatchObject({ width: 375, height: 500, quality: 1 })
  })

  it('undo puts the step picture behind the drawing layer', async () => {
    const { wrapper, canvas } = await board({ shape: 'line' })
    const draw = wrapper.get('canvas#myCanvas')
    // Two strokes without a move, so that undo lands on step 0, whose picture is the first export,
    // rather than on the initial background.
    for (const x of [10, 100]) {
      await draw.trigger('pointerdown', { pointerId: 1, clientX: x, clientY: 0 })
      await draw.trigger('pointerup', { pointerId: 1, clientX: x + 5, clientY: 5 })
    }
    await flushPromises()
    ;(wrapper.vm as unknown as { repeal(): void }).repeal()
    await flushPromises()
    expect(wrapper.get('img').attributes('src')).toBe(canvas.exports[0].path)
    expect(wrapper.emitted('stepChanged')?.at(-1)).toEqual([{ curStep: 0, len: 2 }])
  })

  it('without a picture there is one layer', async () => {
    const { wrapper } = await board({ bgImage: '' })
    expect(wrapper.findAll('canvas')).toHaveLength(1)
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('kx-icon', () => {
  // A named colour gives both a class and its hex value in the style; a raw hex colour gives only
  // the style.
  it.each([
    ['custom-icon-pen', 'size-22', 'text-blue', ['custom-icon', 'custom-icon-pen', 'size-22', 'text-blue'], 'color: #1890ff'],
    ['uicon-close', 'size-28', '#ff0000', ['uicon', 'uicon-close', 'size-28'], 'color: #ff0000'],
  ])('%s', (icon, size, color, classes, style) => {
    const wrapper = mount(KxIcon, { props: { icon, size, color, customClass: 'tool' } })
    const glyph = wrapper.get('i')
    for (const c of classes) expect(glyph.classes()).toContain(c)
    expect(glyph.attributes('style')).toContain(style)
    expect(wrapper.classes()).toContain('tool')
    // The event is dispatched at once and the promise only waits for the redraw, so it can be
    // dropped. Exactly one emit means the click is not counted again as it bubbles to the root.
    void glyph.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('no icon, no glyph', () => {
    expect(mount(KxIcon).find('i').exists()).toBe(false)
  })
})
