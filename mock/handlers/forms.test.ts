/*
 * Checks the sample form interfaces through the preview route, the way linked selects ask for
 * their options. Parameters narrow a list by column, while a record comes back whole. The last
 * case sets faults on the route to get a slow answer and a failed one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { FORM_DICTIONARY_TYPE, FORM_INTERFACE } from '../formData'
import { json, signIn } from '../testClient'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

/**
 * Without a `paramList` the body is an empty object, which the filter takes as a request for the
 * unfiltered data.
 */
const preview = (id: string, paramList?: unknown) =>
  json(`/api/system/DataInterface/${id}/Actions/Preview`, {
    method: 'POST',
    token,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(paramList === undefined ? {} : { paramList }),
  })

const names = (reply: { data: { fullName: string }[] }) => reply.data.map((r) => r.fullName)

describe('sample form interfaces', () => {
  it.each([
    ['provinces, no parameter', FORM_INTERFACE.provinces, undefined, ['广东省', '浙江省']],
    ['cities of the chosen province', FORM_INTERFACE.cities, [{ field: 'provinceId', relationField: 'province', defaultValue: '440000' }], ['广州市', '深圳市']],
    ['no city before a province is chosen', FORM_INTERFACE.cities, [{ field: 'provinceId', defaultValue: '' }], []],
    ['districts of the chosen city', FORM_INTERFACE.districts, [{ field: 'cityId', defaultValue: '440300' }], ['南山区', '福田区']],
    ['a parameter naming no column filters nothing', FORM_INTERFACE.provinces, [{ field: 'other', defaultValue: 'x' }], ['广东省', '浙江省']],
  ])('%s', async (_name, id, paramList, expected) => {
    expect(names(await preview(id, paramList))).toEqual(expected)
  })

  it('answers a record where the interface holds one', async () => {
    // The parameter matches nothing in the record, yet the record is answered: only lists are
    // filtered.
    expect((await preview(FORM_INTERFACE.contact, [{ field: 'id', defaultValue: 'zz' }])).data).toMatchObject({ name: '周敏' })
  })

  it('serves the urgency dictionary by type id', async () => {
    const reply = await json(`/api/system/DictionaryData/${FORM_DICTIONARY_TYPE}/Data/Selector`, { token })
    expect(reply.data.list.map((e: { fullName: string }) => e.fullName)).toEqual(['一般', '紧急', '特急'])
  })

  it('answers slowly, or fails, on command', async () => {
    const path = `/api/system/DataInterface/${FORM_INTERFACE.cities}/Actions/Preview`
    // The fault serves one request and is then used up, so the next one can be set on the same
    // path.
    mockControl.fault({ path }, { delay: 150, times: 1 })
    const started = Date.now()
    expect(names(await preview(FORM_INTERFACE.cities, [{ field: 'provinceId', defaultValue: '330000' }]))).toEqual(['杭州市'])
    // The bound lies 10 ms under the delay, so timer rounding does not fail the case.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    mockControl.fault({ path }, { code: 500, msg: '接口异常', times: 1 })
    expect(await preview(FORM_INTERFACE.cities)).toMatchObject({ code: 500, msg: '接口异常' })
    expect((await preview('586000000000009999')).code).toBe(400)
  })
})
