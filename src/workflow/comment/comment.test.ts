/*
 * Pins where limitComment cuts: at 500 UTF-16 units, or one earlier when the cut would split a
 * surrogate pair.
 */
import { describe, expect, it } from 'vitest'
import { MAX_COMMENT_LENGTH, limitComment } from './comment'

describe('limitComment', () => {
  const a = (n: number) => 'a'.repeat(n)
  it.each([
    ['a text within the limit stays', a(10) + '🔧', a(10) + '🔧'],
    ['exactly the limit stays', a(500), a(500)],
    ['longer is cut to the limit', a(501), a(500)],
    ['a pair at the limit is kept whole', a(498) + '🔧', a(498) + '🔧'],
    ['a pair across the limit is dropped whole', a(499) + '🔧', a(499)],
    ['a modifier beyond the limit goes, its emoji stays', a(498) + '👍🏻🔧', a(498) + '👍'],
  ])('%s', (_case, text, kept) => {
    // 499 letters and a wrench make 501 units; the cut leaves half the pair, which goes too.
    const out = limitComment(text)
    expect(out).toBe(kept)
    expect(out.length).toBeLessThanOrEqual(MAX_COMMENT_LENGTH)
  })
})
