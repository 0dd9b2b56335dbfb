/*
 * Checks that values are stored in localStorage as JSON text and come back parsed, and that
 * unreadable text gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['number', 0],
    ['false', false],
    ['null', null],
    ['record', { token: 't', list: [1, { a: '张' }] }],
  ])('a %s reads back as written', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['absent', null],
    ['not JSON', 'abc'],
    ['cut short', '{"token":'],
  ])('a value that is %s reads as undefined', (_kind, raw) => {
    // A null here leaves the key unset, so the absent case needs 'k' to be empty when it starts.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('keys are used as given; undefined stores nothing; remove and clear', () => {
    setStorageSync('user Info', { a: 1 })
    expect(localStorage.getItem('user Info')).toBe('{"a":1}')
    setStorageSync('gone', 'x')
    // Undefined has no JSON text, so this write removes the 'x' stored just before.
    setStorageSync('gone', undefined)
    expect(localStorage.getItem('gone')).toBeNull()
    expect(getStorageInfoSync().keys).toEqual(['user Info'])
    removeStorageSync('user Info')
    // Without this entry the store would already be empty and the clear would prove nothing.
    setStorageSync('a', 1)
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})
