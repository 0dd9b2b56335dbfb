/*
 * Stores a small map and looks entries up in both directions, by code and by name. Each test
 * stores what it needs first, because every lookup reads the stored map afresh. The remaining
 * cases show that missing or unusable data ends in the fallback or an empty list, not in an error.
 */
import { describe, expect, it } from 'vitest'
import { getDictCode, getDictList, getDictName, setDictList } from './dictUtils'

/**
 * The entry without a code must be passed over, and of the two entries sharing code '2' the first
 * one wins, so 2 gives '紧急'. `RWZT` holds its code as the number 0.
 */
const map = {
  XJJJCD: [{ fullName: '无代码' }, { enCode: '1', fullName: '一般' }, { enCode: '2', fullName: '紧急' }, { enCode: '2', fullName: '重复' }],
  RWZT: [{ enCode: 0, fullName: '待处理' }],
}

describe('getDictName and getDictCode', () => {
  it.each([
    ['a number matches its text code', 'XJJJCD', 2, undefined, '紧急'],
    ['0 counts as a code', 'RWZT', 0, undefined, '待处理'],
    ['an empty code answers the fallback', 'XJJJCD', '', '无', '无'],
    ['an empty code without a fallback answers "--"', 'XJJJCD', null, undefined, '--'],
    ['an unknown code answers the fallback', 'XJJJCD', '9', '无', '无'],
    ['an unknown type answers "--"', 'NOPE', '1', undefined, '--'],
    ['an empty type answers "--"', '', '1', undefined, '--'],
  ])('%s', async (_name, type, code, fallback, expected) => {
    setDictList(map)
    await expect(getDictName(type, code, fallback)).resolves.toBe(expected)
  })

  it('getDictCode looks up by name', async () => {
    setDictList(map)
    await expect(getDictCode('XJJJCD', '紧急')).resolves.toBe('2')
    await expect(getDictCode('XJJJCD', '没有', '无')).resolves.toBe('无')
  })

  it.each([
    ['before any login', undefined],
    ['when an empty list is stored', []],
    ['when the stored text does not parse', '{broken'],
  ])('lookups answer empty %s', async (_name, stored) => {
    // Text goes straight into storage, since `setDictList` takes only a map or an array. The
    // undefined case stores nothing and relies on no earlier map being left over.
    if (typeof stored === 'string') localStorage.setItem('dictList', stored)
    else if (stored) setDictList(stored)
    expect(getDictList('XJJJCD')).toEqual([])
    await expect(getDictName('XJJJCD', '1', '无')).resolves.toBe('无')
  })
})

describe('getDictList', () => {
  it.each([
    ['a type', 'XJJJCD', map.XJJJCD],
    ['no type', undefined, []],
    ['an absent type', 'X', []],
  ])('%s', (_name, type, expected) => {
    setDictList(map)
    expect(getDictList(type)).toEqual(expected)
  })
})
