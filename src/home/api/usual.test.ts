/*
 * Pins how `mergeUsual` treats the JSON text in `objectData`: text that yields no record leaves
 * the favourite's fields alone, and a readable record overrides fields of the same name.
 */
import { describe, expect, it } from 'vitest'
import { mergeUsual } from './usual'

const favourite = { id: 'fav-1', objectType: 2, objectId: 'menu-9' }

describe('mergeUsual', () => {
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
    ['unparsable', '{"id":'],
    ['not a record', '[1,2]'],
  ])('an %s objectData leaves the favourite alone', (_name, objectData) => {
    const merged = mergeUsual({ ...favourite, objectData })
    expect(merged.id).toBe('fav-1')
    expect(merged.objectId).toBe('menu-9')
  })

  it('lays the stored record over the favourite; the stored one wins', () => {
    // Both sides carry an `id`, 'fav-1' against 'menu-9', so the result shows which one won.
    const stored = { id: 'menu-9', fullName: '旧名称', type: 2, urlAddress: '/pages/x/index' }
    const merged = mergeUsual<typeof stored>({ ...favourite, objectType: 2, objectData: JSON.stringify(stored) })
    expect(merged).toMatchObject({ id: 'menu-9', fullName: '旧名称', type: 2, objectType: 2, objectId: 'menu-9' })
  })
})
