/*
 * Follows equipment archives from the list to one archive and then to its finished work records,
 * using the lift archive throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { HOUSE_ORG } from '../houseData'
import { ARCHIVE_IDS } from '../archivesData'

let token = ''
// The token is renewed after the reset, in that order, and shared by the requests of the test.
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

type Row = Record<string, any>
const send = (method: string, path: string, body: unknown) => json(path, { method, token, body: JSON.stringify(body) })

describe('equipment archives', () => {
  it('lists archives by keyword, answers one archive, and pages its finished records', async () => {
    const list = (await send('POST', '/api/exampleTwo/EquipmentArchives/getList', { currentPage: 1, pageSize: 20, keyword: '' })).data
    expect(list.pagination.total).toBe(23)
    // In the list orgId is an id with the name beside it in orgName; the detail reply below
    // carries display names in typeId and orgId themselves.
    expect(list.list[0]).toMatchObject({ id: ARCHIVE_IDS.lift, equiName: '1栋客梯', orgId: HOUSE_ORG.binjiang, orgName: '滨江花园项目部', equiImg: expect.stringContaining('url') })
    expect(list.list[1].equiImg).toBe('')
    // The lower-case code must find exactly one archive, through the equiCode half of the keyword
    // search.
    const byCode = (await send('POST', '/api/exampleTwo/EquipmentArchives/getList', { currentPage: 1, pageSize: 20, keyword: 'dt-001' })).data.list
    expect(byCode.map((a: Row) => a.id)).toEqual([ARCHIVE_IDS.lift])
    expect((await json(`/api/exampleTwo/EquipmentArchives/detail/${ARCHIVE_IDS.lift}`, { token })).data).toMatchObject({ typeId: '电梯', orgId: '滨江花园项目部' })

    const page = async (workType: string, currentPage: number) =>
      (await send('POST', '/api/exampleTwo/EquipmentWorkRecord/findJoinTaskPage', { workType, currentPage, pageSize: 20, workStatus: '1', dataType: 0, objectId: ARCHIVE_IDS.lift })).data
    // 45 records at 20 a page give 20, 20 and 5; a page past the end answers an empty list, not an
    // error.
    expect(await Promise.all([1, 2, 3, 4].map(async (n) => (await page('XJ', n)).list.length))).toEqual([20, 20, 5, 0])
    expect((await page('XJ', 1)).pagination.total).toBe(45)
    expect((await page('BY', 1)).pagination.total).toBe(3)
    expect((await page('WX', 1)).pagination.total).toBe(0)
  })
})
