/*
 * Checks which handlers `answerFrom` picks for a request, with mocks as resolvers so that their
 * call numbers reveal a run too many or a wrong match. Both cases share one `answer` function and
 * the handler lists it keeps.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerFrom } from './answer'

describe('answerFrom', () => {
  const reads = vi.fn(() => HttpResponse.json({ code: 200, data: 'list' }))
  const saves = vi.fn(() => HttpResponse.json({ code: 200, msg: '保存成功' }))
  const other = vi.fn(() => HttpResponse.json({ code: 200 }))
  const answer = answerFrom([http.get('*/api/notes/list', reads), http.post('*/api/notes/list', saves), http.get('*/api/users/:id', other)])

  it('runs only the handlers of the method and path, however often asked', async () => {
    // The second round finds the handler list kept for this method and path, and must still run
    // the handler again.
    for (let i = 0; i < 2; i++) expect(await (await answer(new Request('http://h/api/notes/list?page=2')))!.json()).toEqual({ code: 200, data: 'list' })
    const saved = await answer(new Request('http://h/api/notes/list', { method: 'POST', body: '{}' }))
    expect(await saved!.json()).toEqual({ code: 200, msg: '保存成功' })
    expect(await answer(new Request('http://h/api/users/u001'))).toBeDefined()
    // paths match regardless of case, as the handlers' own matching does
    expect(await answer(new Request('http://h/API/Users/u002'))).toBeDefined()
    expect([reads.mock.calls.length, saves.mock.calls.length, other.mock.calls.length]).toEqual([2, 1, 2])
  })

  it('a request no handler answers (an asset, another method) gets nothing', async () => {
    expect(await answer(new Request('http://h/assets/index.js'))).toBeUndefined()
    // The path matches a handler, but that one is for GET, so no candidate is left and the result
    // is undefined.
    expect(await answer(new Request('http://h/api/users/u001', { method: 'DELETE' }))).toBeUndefined()
  })
})
