/*
 * Mounts the tile with various props and checks the rendered DOM: the glyph class drawn, the
 * colour of the square and when a badge shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IconTile, { type IconTileProps } from './IconTile.vue'

const square = (props: IconTileProps) => mount(IconTile, { props }).find('.icon-tile-icon')

describe('IconTile', () => {
  // A lone space counts as no glyph, so `blankIcon` 'guide-o' is drawn as 'van-icon-guide-o';
  // `add` wins over a valid `icon`.
  it.each([
    ['a Vant glyph class as its icon', { icon: 'van-icon-star-o' }, 'van-icon-star-o'],
    ['the fallback for an unknown glyph', { icon: 'icon-ym icon-ym-x' }, 'van-icon-apps-o'],
    ['its blank icon without a glyph', { icon: ' ', blankIcon: 'guide-o' }, 'van-icon-guide-o'],
    ['a plus on the add tile', { add: true, icon: 'van-icon-star-o' }, 'van-icon-plus'],
  ] as [string, IconTileProps, string][])('draws %s', (_name, props, glyph) => {
    expect(square(props).find('.van-icon').classes()).toContain(glyph)
  })

  it('colours the square, blue by default; the add tile is dashed and uncoloured', () => {
    expect(square({ background: '#f00' }).attributes('style')).toContain('background: #f00')
    // An empty string must fall back to the default just as a missing background does.
    expect(square({ background: '' }).attributes('style')).toContain('background: #008cff')
    const add = square({ add: true, icon: 'x' })
    expect(add.classes()).toContain('icon-tile-add')
    expect(add.attributes('style')).toBeUndefined()
    expect(add.attributes('data-icon')).toBeUndefined()
  })

  it.each([
    [3, '3'],
    ['99+', '99+'],
    [0, undefined],
    [undefined, undefined],
  ])('badge %s shows %s', (badge, shown) => {
    const wrapper = mount(IconTile, { props: { name: '待办审批', badge } })
    // `text()` throws on an element that was not found, so a missing badge is turned into
    // undefined, the value expected for 0.
    expect(wrapper.find('.van-badge').exists() ? wrapper.find('.van-badge').text() : undefined).toBe(shown)
    expect(wrapper.find('.icon-tile-name').text()).toBe('待办审批')
  })
})
