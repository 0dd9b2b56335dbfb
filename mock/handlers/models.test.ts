import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { MODELS, REFUSED_SAVE, modelRecords } from '../modelsData'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

const path = (model: string, rest = '') => `/api/visualdev/OnlineDev/${model}${rest}`
const send = (method: string, url: string, body?: unknown) => json(url, { method, token, body: body === undefined ? undefined : JSON.stringify(body) })

describe('stand-in models', () => {
  it('lists by page, sorted, filtered by the search values', async () => {
    const page = await send('POST', path(MODELS.list, '/List'), { currentPage: 2, pageSize: 5, sort: 'desc', sidx: 'creatorTime', keyword: '', queryJson: '' })
    expect(page.data.list).toHaveLength(5)
    expect(page.data.pagination).toEqual({ currentPage: 2, pageSize: 5, total: 12 })
    const times = page.data.list.map((r: { creatorTime: number }) => r.creatorTime)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const found = await send('POST', path(MODELS.list, '/List'), { currentPage: 1, pageSize: 20, queryJson: JSON.stringify({ title: '漏水' }) })
    expect(found.data.list.map((r: { title: string }) => r.title)).toEqual(['地下车库漏水'])
    expect(new Set(modelRecords(MODELS.list).map((r) => r.flowState))).toEqual(new Set([0, 1, 2, 3, 4, 5, '']))
  })

  it.each([
    ['data as JSON text', { data: '{"title":"新"}' }, 200, '新建成功'],
    ['data as a record', { data: { title: '新' } }, 400, '数据格式错误'],
    ['data as a list', { data: '[1]' }, 400, '数据格式错误'],
  ])('create with %s', async (_case, body, code, msg) => {
    expect(await send('POST', path(MODELS.list), body)).toMatchObject({ code, msg })
  })

  it('created records are stored until the data set is reset', async () => {
    await send('POST', path(MODELS.list), { data: '{"title":"新记录"}' })
    const id = modelRecords(MODELS.list)[0].id
    expect((await send('GET', path(MODELS.list, `/${id}`))).data).toEqual({ id, data: '{"title":"新记录"}' })
    expect(await send('PUT', path(MODELS.list, `/${id}`), { id, data: '{"title":"改"}' })).toMatchObject({ code: 200 })
    expect(modelRecords(MODELS.list)[0].values).toEqual({ title: '改' })
    expect(await send('DELETE', path(MODELS.list, `/${id}`))).toMatchObject({ code: 200, msg: '删除成功' })
    expect(modelRecords(MODELS.list)).toHaveLength(12)
    await send('POST', path(MODELS.list), { data: '{"title":"又一条"}' })
    mockControl.reset()
    expect(modelRecords(MODELS.list)).toHaveLength(12)
  })

  it('fails where the models are meant to', async () => {
    expect(await send('GET', path(MODELS.failing, '/Config'))).toMatchObject({ code: 300, data: null })
    expect(await send('POST', path(MODELS.refusing), { data: '{}' })).toMatchObject({ code: 400, msg: REFUSED_SAVE })
  })

  it('a record for display carries linked ids and texts', async () => {
    const reply = await send('GET', path(MODELS.relations, '/5965000000000001/DataChange'))
    expect(JSON.parse(reply.data.data)).toMatchObject({ contract_id: '5964000000000002', contract: 'HT20260002', contact_id: 'c002' })
  })
})
