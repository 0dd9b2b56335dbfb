import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { db } from '../db'
import { json, signIn } from '../testClient'
import { TODO_COUNT } from '../workordersData'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const pageList = (query: string) => json(`/api/workflow/Engine/flowTemplate/PageListAll?${query}`, { token })

describe('flow templates', () => {
  it('pages through 50+ templates and reports the total', async () => {
    const first = await pageList('currentPage=1&pageSize=50&keyword=&category=')
    const second = await pageList('currentPage=2&pageSize=50&keyword=&category=')
    expect(first.data.pagination).toEqual({ currentPage: 1, pageSize: 50, total: db.flowTemplates.length })
    expect(first.data.list).toHaveLength(50)
    // The second page is the remainder, so 57 templates would give 7 rows. This fits a fixture of
    // 50 to 100 templates, all with enabledMark 1, since the handler drops the others while
    // db.flowTemplates.length counts them.
    expect(second.data.list).toHaveLength(db.flowTemplates.length - 50)
    const ids = [...first.data.list, ...second.data.list].map((t: { id: string }) => t.id)
    expect(new Set(ids).size).toBe(db.flowTemplates.length)
    expect(first.data.list[0]).toEqual(expect.objectContaining({ id: expect.any(String), fullName: expect.any(String), enCode: expect.any(String) }))
    // templateRecord strips the versions, which are served by FlowJsonList alone.
    expect(first.data.list[0].versions).toBeUndefined()
  })

  it('narrows by category and keyword; a page past the end is empty', async () => {
    const category = db.dictionaries.find((t) => t.enCode === 'WorkFlowCategory')!.dictionaryList[1]
    const byCategory = await pageList(`currentPage=1&pageSize=50&category=${category.id}`)
    expect(byCategory.data.list.length).toBeGreaterThan(0)
    expect(byCategory.data.list.every((t: { category: string }) => t.category === category.id)).toBe(true)

    const byKeyword = await pageList(`currentPage=1&pageSize=50&keyword=${encodeURIComponent('报销')}`)
    // The order counts too: matches come back by ascending sortCode.
    expect(byKeyword.data.list.map((t: { fullName: string }) => t.fullName)).toEqual(['费用报销', '差旅报销'])

    // Page 9 of 50 would start after row 400. The page number is echoed, not clamped, and the
    // total stays the full count.
    expect((await pageList('currentPage=9&pageSize=50')).data).toMatchObject({ list: [], pagination: { currentPage: 9, total: db.flowTemplates.length } })
  })

  // Text that is no number falls back to the defaults 1 and 20, while a numeric 0 is raised to 1
  // for both values.
  it.each([
    ['a bad page number', 'currentPage=abc&pageSize=x', { currentPage: 1, pageSize: 20 }],
    ['a zero page size', 'currentPage=0&pageSize=0', { currentPage: 1, pageSize: 1 }],
  ])('falls back on %s', async (_case, query, pagination) => {
    expect((await pageList(query)).data.pagination).toMatchObject(pagination)
  })

  it('lists published versions, empty for an unpublished template', async () => {
    const published = db.flowTemplates.find((t) => t.versions.length)!
    const unpublished = db.flowTemplates.find((t) => !t.versions.length)!
    const url = (id: string) => `/api/workflow/Engine/flowTemplate/FlowJsonList/${id}?type=1`
    expect((await json(url(published.id), { token })).data).toEqual([{ id: expect.any(String), fullName: expect.any(String) }])
    expect((await json(url(unpublished.id), { token })).data).toEqual([])
    // An unknown template fails, unlike a known one without versions, which succeeds with an empty
    // list.
    expect((await json(url('nope'), { token })).code).toBe(400)
  })

  it('counts open work tickets and to-dos', async () => {
    const tickets = await json('/api/workflow/Engine/FlowBefore/ListNum/1?currentPage=1&pageSize=100&keyword=&isTickets=Y', { token })
    const todo = await json('/api/visualdev/Dashboard/FlowTodoCount', {
      method: 'POST',
      token,
      body: JSON.stringify({ flowDoneType: [], toBeReviewedType: [] }),
    })
    // the work-order family's to-do tickets
    expect(tickets).toMatchObject({ code: 200, data: TODO_COUNT })
    expect(todo.data).toMatchObject({ toBeReviewed: db.counts.u001.toBeReviewed, flowDone: expect.any(Number), flowCirculate: expect.any(Number) })
  })
})
