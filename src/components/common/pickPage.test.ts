import { describe, expect, it } from 'vitest'
import { pickPageSize } from './pickPage'

describe('pick page size', () => {
  it.each([
    ['no configuration', undefined, undefined, 10000],
    ['not paged, whatever the size', { hasPage: false, pageSize: 5 }, undefined, 10000],
    ['paged by its size', { hasPage: true, pageSize: 5 }, undefined, 5],
    ['a fractional size is cut down', { hasPage: true, pageSize: '7.9' }, undefined, 7],
    ['paged without a size', { hasPage: true }, undefined, 20],
    ['paged with a size that is no number', { hasPage: true, pageSize: 'x' }, undefined, 20],
    ['paged with size 0, the whole list as fallback', { hasPage: true, pageSize: 0 }, 10000, 10000],
    ['the fallback does not replace a usable size', { hasPage: true, pageSize: 10 }, 10000, 10],
  ])('%s', (_case, conf, fallback, size) => expect(pickPageSize(conf, fallback)).toBe(size))
})
