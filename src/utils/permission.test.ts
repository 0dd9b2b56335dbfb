/*
 * Stores permission lists of different shapes and asks hasBtnP about one button of one menu.
 * Whatever is absent, malformed or unknown must answer false rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { setPermission } from './permission'

const store = (value: unknown) => localStorage.setItem('permissionList', JSON.stringify(value))

describe('hasBtnP', () => {
  // The second entry carries its menu id as `id`, and the third has no button list at all.
  const list = [
    { modelId: 'menu-orders', button: [{ enCode: 'btn_add', fullName: '新增' }, { enCode: 'btn_edit', fullName: '编辑' }], column: [], form: [] },
    { id: 'menu-tickets', button: [{ enCode: 'btn_zb', fullName: '转办' }] },
    { modelId: 'menu-empty' },
  ]

  it.each([
    ['btn_add', 'menu-orders', true],
    ['btn_edit', 'menu-orders', true],
    ['btn_remove', 'menu-orders', false],
    ['btn_zb', 'menu-tickets', true],
    ['btn_add', 'menu-unknown', false],
    ['btn_add', 'menu-empty', false],
    ['btn_add', '', false],
  ])('%s on %j: %s', (code, menuId, expected) => {
    store(list)
    expect(setPermission.hasBtnP(code, menuId)).toBe(expected)
  })

  it.each([
    ['nothing stored', undefined],
    ['a stored value that is not a list', { modelId: 'menu-orders' }],
    ['a list with holes', [null, 3, { modelId: 'menu-orders', button: [null] }]],
  ])('answers false with %s', (_label, value) => {
    // JSON.stringify(undefined) is not JSON text, so this row stores nothing and needs storage
    // without a list from an earlier test.
    if (value !== undefined) store(value)
    expect(setPermission.hasBtnP('btn_add', 'menu-orders')).toBe(false)
  })

  it('answers false when the stored text does not parse', () => {
    // Written directly because `store` can only produce text that parses.
    localStorage.setItem('permissionList', '[{"modelId":')
    expect(setPermission.hasBtnP('btn_add', 'menu-orders')).toBe(false)
  })
})
