/*
 * Sends requests to the mock routes as a signed-in admin and checks the replies. The first test
 * saves a count, reads the rows back, then resets the mock; the table of cases compares dictionary
 * codes.
 */
import { describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { COUNT_STATES_DICT, DIFFERENCE_TYPES_DICT, inventoryRows } from './stockData'

// The stand-in of the stocktake and inventory task forms: saved counts stay until a reset, the use
// states and the stocktake's dictionaries.

const D = '/api/exampleTwo/WyAssetInventoryDetail'
const TASK = '691400000000000003'
const post = (token: string, body: unknown) => json(`${D}/saveWorkResult`, { method: 'POST', token, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })

describe('inventory task stand-in', () => {
  it('keeps a saved row counted until the stand-in is reset; an unknown row is refused', async () => {
    const token = await signIn('admin')
    const [, second] = inventoryRows(TASK)
    // The posted workStatus is '0', yet the row must read back as '1', since the handler sets it.
    expect(await post(token, { ...second, takeAccount: '2', workStatus: '0' })).toMatchObject({ code: 200 })
    const rows = (await json(`${D}/getListByMainId/${TASK}`, { token })).data
    expect(rows[1]).toMatchObject({ id: second.id, takeAccount: '2', workStatus: '1' })
    // Two: row 1 is seeded as counted and row 2 was just saved.
    expect(rows.filter((r: { workStatus: string }) => r.workStatus === '1')).toHaveLength(2)
    // Without mainId the task comes from the id's prefix, and its rows end at 4.
    expect((await post(token, { id: `${TASK}-9` })).code).not.toBe(200)
    mockControl.reset()
    const again = await signIn('admin')
    expect((await json(`${D}/getListByMainId/${TASK}`, { token: again })).data[1].workStatus).toBe('0')
  })

  it.each([
    ['/api/system/DictionaryData/getDictListByTypeCode?typeCode=syzt', ['1', '2', '3']],
    [`/api/system/DictionaryData/${DIFFERENCE_TYPES_DICT}/Data/Selector`, ['PF', 'PK', 'PY']],
    [`/api/system/DictionaryData/${COUNT_STATES_DICT}/Data/Selector`, ['PDZ', 'WPD', 'YPD']],
  ])('%s', async (path, codes) => {
    const reply = await json(path, { token: await signIn('admin') })
    const list = Array.isArray(reply.data) ? reply.data : reply.data.list
    // Sorted, so reply order is irrelevant; the expected codes must be listed in sorted order.
    expect(list.map((e: { enCode: string }) => e.enCode).sort()).toEqual(codes)
  })
})
