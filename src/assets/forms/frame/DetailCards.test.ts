/*
 * Mounts the detail cards with two empty rows and checks the markers, titles and add line they
 * draw. Every mount goes through `cards`, which stores it in the shared `wrapper`; the hook after
 * each test unmounts whatever is held there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DetailCards from './DetailCards.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const cards = (props: Record<string, unknown>) => (wrapper = mount(DetailCards, { props: { rows: [{}, {}], caption: '明细', addCaption: '明细', ...props } }))

describe('DetailCards', () => {
  it('puts the asked markers on the cards, titles, delete actions and add line, none unless asked', () => {
    expect(cards({}).find('[data-test]').exists()).toBe(false)
    // The next mount overwrites `wrapper`, so the hook could no longer reach this one.
    wrapper!.unmount()
    const w = cards({ marks: { card: 'c', head: 'c-head', delete: 'del', add: 'add' } })
    expect(w.findAll('[data-test="c"] .c-head').map((h) => h.text())).toEqual(['明细(1)删除', '明细(2)删除'])
    expect(w.findAll('[data-test="del"]')).toHaveLength(2)
    expect(w.find('[data-test="add"]').text()).toBe('添加')
  })

  it('the add line spins and takes no taps while adding, and adds again once done', async () => {
    const w = cards({ adding: true })
    expect(w.find('[data-add] .van-loading').exists()).toBe(true)
    expect(w.find('[data-add]').attributes('aria-busy')).toBe('true')
    await w.find('[data-add]').trigger('click')
    expect(w.emitted('add')).toBeUndefined()
    // The same mount is kept, which shows that the tap refused above was dropped and not queued:
    // only the later tap is counted.
    await w.setProps({ adding: false })
    expect(w.find('[data-add] .van-loading').exists()).toBe(false)
    expect(w.find('[data-add]').attributes('aria-busy')).toBeUndefined()
    await w.find('[data-add]').trigger('click')
    expect(w.emitted('add')).toHaveLength(1)
  })
})
