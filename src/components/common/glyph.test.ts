import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { CountBadge, Glyph, showsCount } from './glyph'

describe('Glyph and CountBadge', () => {
  it.each([
    [3, true],
    ['99+', true],
    ['5', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('a count of %j shows: %s', (content, shown) => {
    expect(showsCount(content)).toBe(shown)
    const badge = mount(CountBadge, { props: { content: content as never }, slots: { default: () => h('span', 'x') } })
    expect(badge.find('.van-badge').exists()).toBe(shown)
    expect(badge.text()).toBe(shown ? `x${content}` : 'x')
  })

  it('draws the named glyph at its size and colour, passing class and clicks through', async () => {
    let clicks = 0
    const glyph = mount(Glyph, { props: { name: 'replay', size: 18, color: '#969799' }, attrs: { class: 'home-refresh', onClick: () => clicks++ } })
    expect(glyph.classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-replay', 'home-refresh']))
    expect(glyph.attributes('style')).toContain('font-size: 18px')
    expect(glyph.attributes('style')).toContain('color: #969799')
    await glyph.trigger('click')
    expect(clicks).toBe(1)
    expect(mount(Glyph, { props: { name: 'x', size: '2em' } }).attributes('style')).toContain('font-size: 2em')
  })
})
