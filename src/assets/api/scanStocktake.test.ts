/*
 * Checks the stocktake requests against the mock server: how ids are encoded, how the list answers
 * its filters, and what a stocktake holds after being kept or finished. The write test reads the
 * record, sends it back with changed rows and reads it again, so it depends on the mock keeping
 * state between calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { periodYear, stocktakes } from '@mock/assets/scanStocktakeData'
import { installRuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { getListData, getStocktake, updateWork, submitWork, type StocktakeRecord } from './scanStocktake'

/**
 * dataType comes after the spread, so a filter can't replace it; the other defaults can be
 * overridden.
 */
const body = (extra: Record<string, unknown> = {}) => ({ currentPage: 1, pageSize: 20, menuId: 'm', moduleId: '628594722386087557', sort: 'desc', sidx: '', keyword: '', json: '', ...extra, dataType: 0 })
const subjects = async (extra: Record<string, unknown>) => (await getListData(body(extra))).data.list.map((s) => String(s.subject))

beforeEach(async () => {
  installRuntimeDoubles()
  await signInAs()
  mockControl.requests.length = 0
})

describe('stocktake requests', () => {
  it('ids go into the path encoded', async () => {
    await getStocktake('a/b?c').catch(() => undefined)
    await updateWork('x y', { id: 'x y' }).catch(() => undefined)
    expect(mockControl.requests.map((r) => r.path)).toEqual(['/api/exampleTwo/WyAssetStocktake/detail/a%2Fb%3Fc', '/api/exampleTwo/WyAssetStocktake/updateWork/x%20y'])
  })

  // An expectation is either the exact subjects in order, or a function where only the relative
  // order counts. Months count from 0 in Date, so the repYears range runs from 1 to 31 May.
  it.each<[Record<string, unknown>, string[] | ((s: string[]) => void)]>([
    [{ subject: 'Q2' }, ['Q2资产盘点']],
    [{ subject: '年中', director: ['u002'] }, ['年中盘点']],
    [{ subject: '年中', director: ['u001'] }, []],
    [{ subject: '盘点', sidx: 'orgid', sort: 'asc' }, (s) => expect(s.indexOf('年中盘点')).toBeLessThan(s.indexOf('Q2资产盘点'))],
    [{ repYears: [new Date(periodYear(5), 4, 1).getTime(), new Date(periodYear(5), 4, 31).getTime()] }, ['Q2资产盘点', '暂停盘点']],
  ])('the list answers filter %j', async (filter, expected) => {
    const found = await subjects(filter)
    if (typeof expected === 'function') expected(found)
    else expect(found).toEqual(expected)
  })

  it('"暂存" and "提交" keep exactly the rows sent', async () => {
    const id = stocktakes()[1].id
    const record = (await getStocktake(id)).data
    const rows = [{ billno: 'N1', actuaAmount: '3', differenceAmount: '1.00' }]
    await updateWork(id, { ...record, wyassetstocktakedetail: rows } as StocktakeRecord)
    expect((await getStocktake(id)).data.wyassetstocktakedetail).toEqual(rows)
    // Sending an empty list must clear the row stored by updateWork just before; a merge of old
    // and new rows would fail here.
    await submitWork(id, { ...record, wyassetstocktakedetail: [] } as StocktakeRecord)
    expect((await getStocktake(id)).data).toMatchObject({ wyassetstocktakedetail: [], ifback: 'YPD', submit: 'Y' })
  })
})
