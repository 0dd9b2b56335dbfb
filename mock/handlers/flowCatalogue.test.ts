import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { db } from '../db'
import { json, signIn } from '../testClient'
import { TWO_VERSION_TEMPLATE_ID } from './flowCatalogue'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const categories = () => db.dictionaries.find((t) => t.enCode === 'WorkFlowCategory')!.dictionaryList

describe('flow catalogue', () => {
  it('the first category spans two pages of 50; every template sits in a dictionary category', async () => {
    const first = categories()[0].id
    const page = (n: number) => json(`/api/workflow/Engine/flowTemplate/PageListAll?currentPage=${n}&pageSize=50&keyword=&category=${first}`, { token })
    expect((await page(1)).data.list).toHaveLength(50)
    expect((await page(2)).data.list.length).toBeGreaterThan(0)
    const ids = new Set(categories().map((c) => c.id))
    expect(db.flowTemplates.every((t) => ids.has(t.category))).toBe(true)
  })

  it('one template offers two versions', async () => {
    const reply = await json(`/api/workflow/Engine/flowTemplate/FlowJsonList/${TWO_VERSION_TEMPLATE_ID}?type=1`, { token })
    expect(reply.data).toHaveLength(2)
  })

  it('is added once per data set, also after a reset', async () => {
    await json('/api/system/Usual/1', { token })
    const count = db.flowTemplates.length
    await json('/api/system/Usual/1', { token })
    expect(db.flowTemplates.length).toBe(count)
    mockControl.reset()
    token = await signIn()
    expect(db.flowTemplates.length).toBe(count)
  })
})
