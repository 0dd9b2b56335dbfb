/*
 * Checks the switch that enlarges the material archive, reading the fixed assets before it is set,
 * while it is on and after a reset. The six seeds must stay in front in the same order, so what
 * relies on them works with either size.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '../control'
import { json, signIn } from '../testClient'
import { MANY_MATERIALS } from './archivesData'

let token = ''
beforeEach(async () => {
  mockControl.reset()
  token = await signIn()
})

type Row = Record<string, any>
const fixedAssets = async (): Promise<Row[]> =>
  (await json('/api/exampleTwo/MaterialArchives/getList', { method: 'POST', token, body: JSON.stringify({ type: 'GDZC', dataType: 0, moduleId: 'm' }) })).data.list

describe('material archives', () => {
  it('hold 1,000 distinct fixed assets while the switch is on, the seeds first, and the seeds alone after a reset', async () => {
    const seeds = await fixedAssets()
    expect(seeds).toHaveLength(6)
    mockControl.assets({ manyMaterials: true })
    const many = await fixedAssets()
    expect(many).toHaveLength(MANY_MATERIALS)
    // A set drops duplicates, so an equal size proves that no generated id repeats or collides
    // with a seed.
    expect(new Set(many.map((r) => r.id)).size).toBe(MANY_MATERIALS)
    expect(many.every((r) => /^\d{18}$/.test(r.id) && r.type === 'GDZC')).toBe(true)
    expect(many.slice(0, 6).map((r) => r.id)).toEqual(seeds.map((r) => r.id))
    // the bench's search text: models XH-0100 … XH-0199
    expect(many.filter((r) => String(r.materialName).includes('XH-01') || String(r.materialModel ?? '').includes('XH-01'))).toHaveLength(100)
    // The reset must also turn the switch off, which the return to six rows shows.
    mockControl.reset()
    token = await signIn()
    expect(await fixedAssets()).toHaveLength(6)
  })
})
