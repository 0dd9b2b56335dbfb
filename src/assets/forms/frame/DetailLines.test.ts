/*
 * Mounts the lines of one card against a stub frame and checks which are drawn, in what order,
 * with what value and lock. The stub decides from two name lists, so a column is shown and open
 * unless a test lists it.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import DetailLines from './DetailLines.vue'
import type { AssetCardLine } from './detailLine'

const frame = (hidden: string[] = [], locked: string[] = []) => ({
  columnShown: (column: string) => !hidden.includes(column),
  columnLocked: (column: string) => locked.includes(column),
})

const LINES: AssetCardLine[] = [
  { column: 'code', label: '编号' },
  { column: 'name', label: '名称', value: (row) => `${row.type}/${row.name}` },
  { column: 'count', label: '数量' },
  { column: 'memo', label: '备注' },
]

describe('DetailLines', () => {
  it('draws shown lines in table order with their values; slot lines get the column lock', () => {
    const wrapper = mount(DetailLines, {
      props: { frame: frame(['memo'], ['count']), row: { code: 'C1', type: '甲', name: '椅子', count: 3, memo: 'x' }, lines: LINES },
      slots: { count: ({ disabled }: { disabled: boolean }) => h('span', { 'data-test': 'count' }, disabled ? 'locked' : 'open') },
    })
    const lines = wrapper.findAll('[data-column]')
    // `memo` is hidden by the stub, so three of the four lines remain, in the order of `LINES`.
    expect(lines.map((line) => line.attributes('data-column'))).toEqual(['code', 'name', 'count'])
    expect(lines.map((line) => line.find('.van-field__label').text())).toEqual(['编号', '名称', '数量'])
    expect(lines[0].text()).toContain('C1')
    expect(lines[1].text()).toContain('甲/椅子')
    // The lock shows twice: as an attribute of the line and as the `disabled` the slot receives.
    expect(lines[2].attributes('data-disabled')).toBe('true')
    expect(lines[2].find('[data-test="count"]').text()).toBe('locked')
  })

  it('an empty value shows as nothing', () => {
    const wrapper = mount(DetailLines, { props: { frame: frame(), row: { code: null }, lines: [{ column: 'code', label: '编号' }] } })
    // A null must not turn up as the text "null".
    expect(wrapper.find('[data-column="code"] .detail-line-control').text()).toBe('')
  })
})
