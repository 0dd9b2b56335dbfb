import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import SlotRow from './SlotRow'

// what only the field's own instance puts there: its generated ids and the comments of empty parts
const markup = (html: string) =>
  html
    .replace(/<!--.*?-->/g, '')
    .replace(/ (id|data-allow-mismatch)="[^"]*"/g, '')
    .replace(/>\s+</g, '><')

describe('a slot row', () => {
  it.each([
    { label: '报事项目', required: true, inputAlign: 'right' },
    { label: '相关图片', required: false, inputAlign: undefined },
    { label: '是否补单', required: true, inputAlign: 'left' },
  ] as const)('draws what a field with an input slot draws: $label, required $required, aligned $inputAlign', (row) => {
    const control = () => h('span', { class: 'control' }, 'value')
    const field = mount(Field, { props: row, attrs: { 'data-field': 'x' }, slots: { input: control } })
    const light = mount(SlotRow, { props: row, attrs: { 'data-field': 'x' }, slots: { default: control } })
    expect(markup(light.html())).toBe(markup(field.html()))
  })
})
