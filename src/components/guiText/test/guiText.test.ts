/*
 * Checks which inputs count as empty and what the line shows for them, first on the plain
 * function, then on the mounted component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GuiText from '../GuiText.vue'
import { guiTextLine } from '../guiText'

describe('gui-text', () => {
  it.each([
    ['undefined', undefined, '无', '#818181'],
    ['null', null, '无', '#818181'],
    ['the empty text', '', '无', '#818181'],
    ['the text "0"', '0', '0', 'red'],
    ['the number 0', 0, '0', 'red'],
    ['a value', '张伟', '张伟', 'red'],
  ])('%s shows %s', (_case, text, shown, color) => {
    // Zero keeps the red of a value, while the empty text takes the hint's grey.
    expect(guiTextLine({ text, color: 'red', emptyTip: '无', emptyColor: '#818181' })).toEqual({ shown, color })
  })

  it('draws the hint in its colour, with the alignment and the size in rpx', () => {
    const line = mount(GuiText, { props: { text: '', emptyTip: '请选择', align: 'right', size: '28' } }).find('.gui-text')
    expect(line.text()).toBe('请选择')
    const style = line.attributes('style')
    expect(style).toContain('text-align: right')
    // On the 750 rpx scale, 28 becomes 28/750 of the viewport width.
    expect(style).toContain('font-size: calc(28 * 100vw / 750)')
    expect(style).toMatch(/color: (#818181|rgb\(129, 129, 129\))/)
  })
})
