/*
 * Mounts the pick list popup on the document body and checks how many rows it draws, which
 * positions its ticks report and which markers it carries. The tests go through the shared
 * `wrapper`, unmounted after each of them. The scrolling test needs `laidOut` first and `scrollTo`
 * after the mount, because the test DOM computes no layout from which the rows in view could be
 * worked out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ArchiveRecord } from '../../api/assetForms'
import PickListPopup from './PickListPopup.vue'

const columns = [
  { label: '物资名称', prop: 'materialName' },
  { label: '规格型号', prop: 'materialModel' },
]
const records = (n: number): ArchiveRecord[] => Array.from({ length: n }, (_, i) => ({ id: `m${i}`, materialName: `物资${i}`, materialModel: `XH-${i}` }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function open(list: ArchiveRecord[]) {
  wrapper = mount(PickListPopup, { props: { show: true, list, columns }, attachTo: document.body })
  return wrapper
}

/**
 * Ids of the rows present in the DOM, which for a long list are far fewer than the records.
 */
const drawn = (w: VueWrapper) => w.findAll('[data-pick]').map((r) => r.attributes('data-pick'))
const table = (w: VueWrapper) => w.find('.pick-list-table').element as HTMLElement

const isTable = (el: Element) => el.classList.contains('pick-list-table')

/** The layout-free DOM is told the table scrolls, 400 px high, its rows starting 40 px below its top (under the head). */
function laidOut(): void {
  // The real function is taken before the spy replaces it; calling it by name inside the mock
  // would recurse without end.
  const realStyle = window.getComputedStyle
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => (isTable(el) ? ({ overflowY: 'auto' } as CSSStyleDeclaration) : realStyle(el, pseudo)))
  const realRect = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (isTable(this)) return { top: 0, height: 400 } as DOMRect
    // The pad above the rows is told from the one below by its previous sibling: the lower pad
    // follows a row, the upper one does not.
    const topPad = this.classList.contains('paged-list-pad') && !this.previousElementSibling?.hasAttribute('data-pick')
    // The pad moves up as the table scrolls: at a scrollTop of 40,000 its top is 40 - 40,000 =
    // -39,960.
    return topPad ? ({ top: 40 - this.parentElement!.scrollTop, height: 0 } as DOMRect) : realRect.call(this)
  })
}

async function scrollTo(w: VueWrapper, top: number): Promise<void> {
  const box = table(w)
  // Without layout the height would read 0, and setting `scrollTop` in script fires no event here,
  // so both are supplied by hand.
  Object.defineProperty(box, 'clientHeight', { value: 400, configurable: true })
  box.scrollTop = top
  box.dispatchEvent(new Event('scroll'))
}

describe('the pick list table', () => {
  it('of 1,000 records draws a few rows, keeps the whole height and tells how many are shown', async () => {
    const w = open(records(1000))
    await nextTick()
    const rows = drawn(w)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(60)
    expect(rows[0]).toBe('m0')
    // This counts the records of the list, not the rows drawn.
    expect(table(w).dataset.shown).toBe('1000')
    const pads = w.findAll('.paged-list-pad').map((p) => parseFloat((p.element as HTMLElement).style.height))
    expect(pads[0]).toBe(0)
    // The lower pad takes the height of the undrawn rows, which keeps the scroll range whole.
    expect(pads[1]).toBeGreaterThan(0)
    expect(w.text()).not.toContain('暂无更多数据')
  })

  it('after scrolling down draws the rows there, and a tick reports its position in the shown list', async () => {
    laidOut()
    const w = open(records(1000))
    await nextTick()
    await scrollTo(w, 40_000)
    // The redraw comes some time after the scroll event, so the check is repeated until the row
    // appears.
    await vi.waitFor(() => expect(drawn(w)).toContain('m500'))
    expect(drawn(w)).not.toContain('m0')
    expect(drawn(w).length).toBeLessThan(60)
    await w.find('[data-pick="m500"]').trigger('click')
    await w.find('[data-pick="m502"]').trigger('click')
    // One entry per event, each holding its argument list: the first tap reports [500], the second
    // the whole selection [500, 502].
    expect(w.emitted('select')).toEqual([[[500]], [[500, 502]]])
    expect(w.find('[data-pick="m500"] [role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-pick="m501"] [role="checkbox"]').attributes('aria-checked')).toBe('false')
    // ticks follow the id: the first ticked record is now second of a narrowed list
    await w.setProps({ list: records(1000).filter((_, i) => i === 7 || i === 500) })
    await w.find('[data-pick="m7"]').trigger('click')
    // The narrowed list holds m7 at 0 and m500 at 1. The tick on m500 survives as position 1,
    // while m502, ticked before, is no longer in the list and is not reported.
    expect(w.emitted('select')!.at(-1)).toEqual([[0, 1]])
    expect(w.findAll('.pick-list-mark.is-ticked')).toHaveLength(2)
  })

  it('of a short list draws every row, and an empty one says so', async () => {
    const w = open(records(30))
    await nextTick()
    expect(drawn(w)).toHaveLength(30)
    expect(w.find('.paged-list-pad').exists()).toBe(false)
    await w.setProps({ list: [] })
    expect(w.text()).toContain('暂无更多数据')
    expect(table(w).dataset.shown).toBe('0')
  })

  it('opens again unticked', async () => {
    const w = open(records(3))
    await w.find('[data-pick="m1"]').trigger('click')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await w.find('[data-pick="m2"]').trigger('click')
    // Had the tick on m1 outlived the closing, this would be [1, 2].
    expect(w.emitted('select')!.at(-1)).toEqual([[2]])
  })
})

describe('the pick list markers', () => {
  it('carries no data-test markers unless asked, and the asked ones with the placeholder when given', async () => {
    const plain = open(records(2))
    await nextTick()
    expect(document.querySelectorAll('[data-pick-list] [data-test]')).toHaveLength(0)
    expect(document.querySelector('[data-pick-list] input')!.getAttribute('placeholder')).toBe('请输入')
    // The queries below search the whole document, so the first popup has to go before the second
    // is mounted.
    plain.unmount()
    wrapper = mount(PickListPopup, {
      props: { show: true, list: records(2), columns, placeholder: '请输入物资名称', marks: { popup: 'p', row: 'r', confirm: 'ok', cancel: 'no' } },
      attachTo: document.body,
    })
    await nextTick()
    const popup = document.querySelector('[data-test="p"]')!
    expect(popup.querySelectorAll('[data-test="r"]')).toHaveLength(2)
    expect(popup.querySelector('input')!.getAttribute('placeholder')).toBe('请输入物资名称')
    ;(popup.querySelector('[data-test="ok"]') as HTMLElement).click()
    ;(popup.querySelector('[data-test="no"]') as HTMLElement).click()
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['confirm', 'cancel']))
  })
})
