import { beforeEach, describe, expect, it } from 'vitest'
import { resetDb } from './db'
import { CALL_CENTRE, levelExtras, listStaffById, searchExtras } from './directoryData'

beforeEach(() => resetDb())

describe('the call centre of the directory', () => {
  it('is one unit under the customer service department, its 1,000 agents on its own level', () => {
    expect(levelExtras(CALL_CENTRE.parentId).units).toMatchObject([
      { id: CALL_CENTRE.id, fullName: '呼叫中心', type: 'department', isLeaf: false, organize: '锦程物业服务有限公司/客户服务部/呼叫中心' },
    ])
    expect(levelExtras(CALL_CENTRE.parentId).people).toEqual([])
    const { units, people } = levelExtras(CALL_CENTRE.id)
    expect(units).toEqual([])
    expect(people).toHaveLength(1000)
    expect(people.at(-1)).toMatchObject({ id: 'hj1000', account: 'agent1000', type: 'user', parentId: CALL_CENTRE.id, isLeaf: true })
    expect(new Set(people.map((p) => p.id)).size).toBe(1000)
  })

  it.each(['-1', '520000000000000001', '520000000000000012', 'hj0001'])('adds nothing to the level of %s', (parentId) => {
    expect(levelExtras(parentId)).toEqual({ units: [], people: [] })
  })

  it('a search finds agents by account or name; no text finds none', () => {
    expect(searchExtras('agent0995').map((p) => p.fullName)).toEqual([expect.stringMatching(/\/agent0995$/)])
    expect(searchExtras('agent099')).toHaveLength(10)
    expect(searchExtras('  ')).toEqual([])
    expect(searchExtras(undefined)).toEqual([])
  })

  it('the names of a user field reach the agents', () => {
    expect(listStaffById(['hj0990', 's101']).map((s) => s.account)).toEqual(['staff101', 'agent0990'])
  })
})
