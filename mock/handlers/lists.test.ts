import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { db } from '../db'
import { LISTS_INTERFACE } from '../listsData'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const flowAll = (query: string) => json(`/api/workflow/Engine/flowTemplate/getflowAll?${query}`, { token })
const categories = () => db.dictionaries.find((t) => t.enCode === 'WorkFlowCategory')!.dictionaryList

describe('flow templates of the flow picker', () => {
  it.each([
    ['every category, page 1', () => 'currentPage=1&pageSize=20&keyword=&category=', 20, 100],
    ['the first category, page 3', () => `currentPage=3&pageSize=20&keyword=&category=${categories()[0].id}`, 15, 55],
    ['a category by keyword', () => `currentPage=1&pageSize=20&keyword=${encodeURIComponent('离职')}&category=${categories()[1].id}`, 1, 1],
  ])('%s', async (_, query, rows, total) => {
    const reply = await flowAll(query())
    expect(reply.data.list).toHaveLength(rows)
    expect(reply.data.pagination.total).toBe(total)
    expect(reply.data.list[0].versions).toBeUndefined()
  })

  it('names the templates of the ids asked, in list order; unknown ids name nothing', async () => {
    const reply = await flowAll('ids=600000000000000010,nope,600000000000000002&currentPage=1&pageSize=3')
    expect(reply.data.list.map((t: { fullName: string }) => t.fullName)).toEqual(['出差申请', '入职申请'])
  })

  it('a fault on the path fails one page', async () => {
    mockControl.fault({ path: '/api/workflow/Engine/flowTemplate/getflowAll' }, { code: 500, msg: '服务繁忙', times: 1 })
    expect(await flowAll('currentPage=2&pageSize=20')).toMatchObject({ code: 500, msg: '服务繁忙' })
    expect((await flowAll('currentPage=2&pageSize=20')).data.pagination.currentPage).toBe(2)
  })
})

describe('suggestion interface', () => {
  it('answers its 80 rows whole through the data interface list', async () => {
    const reply = await json(`/api/system/DataInterface/${LISTS_INTERFACE.serviceItems}/Action/List`, {
      token,
      method: 'POST',
      body: JSON.stringify({ interfaceId: LISTS_INTERFACE.serviceItems, relationField: 'fullName', pageSize: 10000, paramList: [{ field: 'keyword', defaultValue: '锦' }] }),
    })
    expect(reply.data.list).toHaveLength(80)
    expect(reply.data.pagination.total).toBe(80)
  })
})
