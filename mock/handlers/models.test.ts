/*
 * Exercises the low-code model routes through requests and compares the replies with the records
 * that `modelRecords` holds. Each test begins with a reset data set and a new token, which `send`
 * attaches to its requests. Tests that need a record make it with `created`, then read it raw with
 * `stored` or as texts with `forDisplay`, so the two forms can be told apart. Several expectations
 * rest on seeded data, such as the twelve records of the list model.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import dayjs from 'dayjs'
import { db, withProperties } from '../db'
import { MODELS, PHONE_RULE, REFUSED_SAVE, modelRecords } from '../modelsData'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  // The reset has to come before the sign-in: a reset also ends open sessions, so a token issued
  // earlier would be answered with code 600.
  mockControl.reset()
  token = await signIn()
})

const path = (model: string, rest = '') => `/api/visualdev/OnlineDev/${model}${rest}`
const send = (method: string, url: string, body?: unknown) => json(url, { method, token, body: body === undefined ? undefined : JSON.stringify(body) })

describe('stand-in models', () => {
  it('lists by page, sorted, filtered by the search values', async () => {
    // With 12 records and 5 to a page, page 2 holds the sixth to the tenth, hence a full page;
    // page 3 would hold only two.
    const page = await send('POST', path(MODELS.list, '/List'), { currentPage: 2, pageSize: 5, sort: 'desc', sidx: 'creatorTime', keyword: '', queryJson: '' })
    expect(page.data.list).toHaveLength(5)
    expect(page.data.pagination).toEqual({ currentPage: 2, pageSize: 5, total: 12 })
    const times = page.data.list.map((r: { creatorTime: number }) => r.creatorTime)
    // The sort works on a copy, because sorting `times` in place would compare the array with
    // itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // The criteria are JSON text inside a JSON body, so they are stringified here and once more by
    // `send`.
    const found = await send('POST', path(MODELS.list, '/List'), { currentPage: 1, pageSize: 20, queryJson: JSON.stringify({ title: '漏水' }) })
    expect(found.data.list.map((r: { title: string }) => r.title)).toEqual(['地下车库漏水'])
    // The seed covers each flow state from 0 to 5 as well as the empty text, which is what a newly
    // created record carries.
    expect(new Set(modelRecords(MODELS.list).map((r) => r.flowState))).toEqual(new Set([0, 1, 2, 3, 4, 5, '']))
  })

  // `data` must be text that parses to a plain object. The second case sends the object itself and
  // the third parses to an array, so both get the format error.
  it.each([
    ['data as JSON text', { data: '{"title":"新"}' }, 200, '新建成功'],
    ['data as a record', { data: { title: '新' } }, 400, '数据格式错误'],
    ['data as a list', { data: '[1]' }, 400, '数据格式错误'],
  ])('create with %s', async (_case, body, code, msg) => {
    expect(await send('POST', path(MODELS.list), body)).toMatchObject({ code, msg })
  })

  it('created records are stored until the data set is reset', async () => {
    await send('POST', path(MODELS.list), { data: '{"title":"新记录"}' })
    // The create reply carries no id. New records go to the front of the list, so the id is read
    // from index 0.
    const id = modelRecords(MODELS.list)[0].id
    expect((await send('GET', path(MODELS.list, `/${id}`))).data).toEqual({ id, data: '{"title":"新记录"}' })
    expect(await send('PUT', path(MODELS.list, `/${id}`), { id, data: '{"title":"改"}' })).toMatchObject({ code: 200 })
    expect(modelRecords(MODELS.list)[0].values).toEqual({ title: '改' })
    expect(await send('DELETE', path(MODELS.list, `/${id}`))).toMatchObject({ code: 200, msg: '删除成功' })
    // Twelve seeded, one created and one deleted leaves twelve again.
    expect(modelRecords(MODELS.list)).toHaveLength(12)
    await send('POST', path(MODELS.list), { data: '{"title":"又一条"}' })
    // The record just made is not deleted, so only the reset can bring the count from thirteen
    // back to twelve.
    mockControl.reset()
    expect(modelRecords(MODELS.list)).toHaveLength(12)
  })

  it('fails where the models are meant to', async () => {
    // These codes sit in the reply's JSON envelope. The first model fails when its configuration
    // is read, the second only when something is saved, even though '{}' is well-formed data.
    expect(await send('GET', path(MODELS.failing, '/Config'))).toMatchObject({ code: 300, data: null })
    expect(await send('POST', path(MODELS.refusing), { data: '{}' })).toMatchObject({ code: 400, msg: REFUSED_SAVE })
  })

  // the latest record of a model, created with `values`
  async function created(model: string, values: Record<string, unknown>): Promise<string> {
    expect(await send('POST', path(model), { data: JSON.stringify(values) })).toMatchObject({ code: 200 })
    // Index 0 is the record just posted, which holds only while nothing else is created for this
    // model in between.
    return modelRecords(model)[0].id
  }
  // The envelope's `data` is an object whose own `data` is JSON text, hence the double access
  // followed by a parse.
  const forDisplay = async (model: string, id: string) => JSON.parse((await send('GET', path(model, `/${id}/DataChange`))).data.data)
  const stored = async (model: string, id: string) => JSON.parse((await send('GET', path(model, `/${id}`))).data.data)

  // Each case pairs the values saved with the texts expected for display: '3' becomes 紧急, and
  // ['1', '3'] becomes the comma-joined 保洁,安保. Months in the `Date` constructor count from 0, so
  // 11 is December. Plain text, the clock time and the number pass through unchanged, and empty
  // choices stay '' or null instead of gaining a label.
  it.each([
    ['a select, a radio and a date', MODELS.list, { title: '漏水', house: 'h102', urgency: '3', day: new Date(2026, 11, 27).getTime() }, { title: '漏水', house: '1栋102', urgency: '紧急', day: '2026-12-27' }],
    [
      'check boxes, a month and a date-time',
      MODELS.kinds,
      { name: '甲', tags: ['1', '3'], level: '2', month: new Date(2026, 11, 1).getTime(), visitAt: new Date(2026, 11, 27, 9, 5).getTime(), clock: '08:30:00', count: 3 },
      { name: '甲', tags: '保洁,安保', level: '二级', month: '2026-12', visitAt: '2026-12-27 09:05', clock: '08:30:00', count: 3 },
    ],
    ['empty choices', MODELS.list, { title: '空', house: '', urgency: '', day: null }, { title: '空', house: '', urgency: '', day: null }],
  ])('a record for display shows %s as their texts, in the fields\' formats', async (_case, model, values, shown) => {
    const id = await created(model, values)
    expect(await forDisplay(model, id)).toEqual(shown)
    // the stored record keeps what the form wrote
    expect(await stored(model, id)).toEqual(values)
  })

  it('a record for display carries linked ids and texts', async () => {
    expect(await forDisplay(MODELS.relations, '5965000000000001')).toMatchObject({
      contract_id: '5964000000000002',
      contract: 'HT20260002',
      contact_id: 'c002',
      contact: '李建国',
      lines: [
        { goods: '清洁剂', qty: 10, amount: 1000 },
        { goods: '拖把', qty: 5, amount: 234.5 },
      ],
    })
    // A record without links still has these fields, as empty texts.
    expect(await forDisplay(MODELS.relations, '5965000000000002')).toMatchObject({ contract_id: '', contract: '', contact_id: '', contact: '' })
  })

  it('a seeded record for display shows its house, urgency and day as texts', async () => {
    // Destructuring takes the first match, so the seed must hold at least one record of house h102
    // with urgency '3'; without one, reading `record.id` would throw.
    const [record] = modelRecords(MODELS.list).filter((r) => r.values.house === 'h102' && r.values.urgency === '3')
    expect(await forDisplay(MODELS.list, record.id)).toMatchObject({ house: '1栋102', urgency: '紧急', day: dayjs(record.values.day as number).format('YYYY-MM-DD') })
  })

  it('the list tags a record with the urgency its form saved, also after an edit', async () => {
    const urgencyListed = async (id: string) => {
      // A page of 50 takes in all thirteen records, so the lookup by id cannot miss the new one
      // through paging.
      const rows = (await send('POST', path(MODELS.list, '/List'), { currentPage: 1, pageSize: 50 })).data.list as { id: string; flowUrgent: number }[]
      return rows.find((r) => r.id === id)?.flowUrgent
    }
    const id = await created(MODELS.list, { title: '紧急漏水', urgency: '3' })
    expect(await urgencyListed(id)).toBe(3)
    // The edit must recompute the listed urgency from the new values; if it replaced only the
    // values, the list would go on showing 3.
    await send('PUT', path(MODELS.list, `/${id}`), { id, data: JSON.stringify({ title: '紧急漏水', urgency: '2' }) })
    expect(await urgencyListed(id)).toBe(2)
    // a model whose form has no urgency lists its records as 普通
    const other = await created(MODELS.kinds, { name: '乙' })
    expect(modelRecords(MODELS.kinds).find((r) => r.id === other)?.flowUrgent).toBe(1)
  })

  it('访客登记 of the functions grid opens a visitor form; 合同明细 keeps its own model', async () => {
    // The model id comes from the menu entry's own properties and not from `MODELS`, so an entry
    // that points at the wrong model fails here.
    const entry = db.menu.flatMap((c) => c.children).find((m) => m.fullName === '访客登记')!
    const config = (await send('GET', path(withProperties(entry).moduleId, '/Config'))).data
    expect(config).toMatchObject({ fullName: '访客登记', webType: 1, enableFlow: 0 })
    // `formData` is JSON text within the configuration and needs a parse of its own.
    const fields = JSON.parse(config.formData).fields as { __vModel__: string; __config__: { label: string; regList?: unknown[] } }[]
    expect(fields.map((f) => f.__config__.label)).toEqual(['访客姓名', '联系电话', '身份证号', '到访时间', '拜访房屋', '来访事由'])
    expect(fields.find((f) => f.__vModel__ === 'phone')?.__config__.regList).toEqual([PHONE_RULE])
    expect((await send('GET', path(MODELS.relations, '/Config'))).data.fullName).toBe('合同明细')
  })
})
