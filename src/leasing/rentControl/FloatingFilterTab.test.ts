/*
 * Drags and taps the floating tab with hand-made DOM events, then reads the menu's inline `top`
 * and its open class. The drag cases send press, move, release and click in the order a browser
 * would, while the tap test sends clicks alone. Each test unmounts its own wrapper at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FloatingFilterTab from './FloatingFilterTab.vue'

const pointer = (type: string, clientY: number) => new PointerEvent(type, { clientY, pointerId: 1, bubbles: true, cancelable: true })

describe('floating filter tab', () => {
  it.each([
    ['follows the finger less its offset', 250, 410],
    ['stops at the top', 310, -500],
    ['stops 40 px above the bottom', 310, window.innerHeight + 500],
  ])('%s', async (_, down, to) => {
    const w = mount(FloatingFilterTab)
    const tab = w.find('[data-test="filter-tab"]').element
    tab.dispatchEvent(pointer('pointerdown', down))
    tab.dispatchEvent(pointer('pointermove', to))
    tab.dispatchEvent(pointer('pointerup', to))
    // Dispatched by hand, since synthetic pointer events don't bring about a click as a real press
    // and release do.
    tab.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await w.vm.$nextTick()
    // the click that ends a drag leaves the menu closed
    expect(w.find('[data-test="filter-menu"]').classes()).not.toContain('filter-menu--open')
    // 300 stands for the top before the drag, so `down - 300` is where the finger holds the tab.
    // Pressing at 250 and moving to 410 gives 460, if the window is tall enough; pressing at 310
    // and moving to -500 gives -510, which is raised to 0.
    const expected = Math.min(Math.max(to - (down - 300), 0), window.innerHeight - 40)
    expect((w.find('[data-test="filter-menu"]').element as HTMLElement).style.top).toBe(`${expected}px`)
    w.unmount()
  })

  it('a tap toggles the menu, an item emits and leaves it open, the layer closes it', async () => {
    const w = mount(FloatingFilterTab, { attachTo: document.body })
    await w.find('[data-test="filter-tab"]').trigger('click')
    expect(w.find('[data-test="filter-menu"]').classes()).toContain('filter-menu--open')
    await w.find('[data-test="filter-item-1"]').trigger('click')
    await w.find('[data-test="filter-item-2"]').trigger('click')
    expect(w.emitted('clickBtn')).toEqual([[{ index: 1, text: '楼栋', icon: 'wap-home-o' }], [{ index: 2, text: '类型', icon: 'apps-o' }]])
    expect(w.find('[data-test="filter-menu"]').classes()).toContain('filter-menu--open')
    await w.find('[data-test="filter-mask"]').trigger('click')
    expect(w.find('[data-test="filter-menu"]').classes()).not.toContain('filter-menu--open')
    await w.find('[data-test="filter-tab"]').trigger('click')
    await w.find('[data-test="filter-tab"]').trigger('click')
    // The first click opened the menu again and the second closed it, which also takes the layer
    // out of the DOM.
    expect(w.find('[data-test="filter-mask"]').exists()).toBe(false)
    w.unmount()
  })
})
