/*
 * Pins the HTTP request behind each patrol API operation: method, path, query and body. Every
 * table row names an operation, calls it and states what should be sent; a single test body runs
 * the row and compares it with the request that the mock layer recorded. The replies play no part.
 * Rows for the equipment API also fix which of its operations go to the equipment endpoints and
 * which share those of the patrol family.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import { equipmentDelayApi, equipmentDutyApi, pollingApi, pollingDelayApi, pollingRecordApi } from '.'

// Vitest hoists this call above the imports, so the API modules already load with the replaced
// runtime.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

beforeEach(async () => {
  await signInAs()
  // Cleared after signing in, so that requests recorded up to then do not count towards the single
  // one each test expects. Setting the length empties the shared array in place.
  mockControl.requests.length = 0
})

/**
 * Holds characters that would change a URL if left raw: "/" would add a path segment, "?" would
 * start the query and "#" the fragment. The next constant is the same text percent-encoded, with
 * the space as %20.
 */
const odd = 'a/b c?#&'
const oddSeg = 'a%2Fb%20c%3F%23%26'
const B = '/api/exampleTwo'
const query = { currentPage: 1, pageSize: 20, principal: 'u1', status: 'DJC', statusType: 'DJC,CSDB,YWC', dateTime: '', dataType: 0 }
const delayQuery = { type: 0, patrolDuty: 'd1', currentPage: 1, pageSize: 20, dataType: 0 }
const review = { id: 'e1', result: 'XJTG', description: 'ok' }
const delay = { patrolDuty: 'd1', type: '0' as const, duration: 10, reason: '', result: 'XJDSH' as const, principal: 'u1' }
const record = { patrolDuty: 'd1', site: 's1', result: 0, degree: null, longitude: 1, latitude: 2, location: 'x', description: 'd', principal: '', recordTime: '' }

interface Sent {
  method: string
  path: string
  query?: Record<string, string>
  body?: unknown
}

/**
 * The calls are wrapped in functions so that nothing is sent while the table is built, before the
 * session exists. In the `reverse` rows the commas between user ids stay raw while a slash inside
 * an id is encoded: 'u1,u/2' becomes `u1,u%2F2`.
 */
const rows: [string, () => Promise<unknown>, Sent][] = [
  ['getList', () => pollingApi.getList(query), { method: 'POST', path: `${B}/PollingPatrolDuty/getList`, body: query }],
  ['getTypeData', () => pollingApi.getTypeData(query), { method: 'POST', path: `${B}/PollingPatrolDuty/getTypeData`, body: query }],
  ['getDetail', () => pollingApi.getDetail(odd), { method: 'GET', path: `${B}/PollingPatrolDuty/detail/${oddSeg}` }],
  ['checkTime', () => pollingApi.checkTime(odd, 'c/1#'), { method: 'GET', path: `${B}/PollingPatrolDuty/checkStatus/${oddSeg}/c%2F1%23` }],
  ['record', () => pollingApi.record(odd, 'r&1'), { method: 'POST', path: `${B}/PollingSite/getBySiteAndPatrolDutyId/${oddSeg}`, query: { ids: 'r&1' } }],
  ['reverse to several users', () => pollingApi.reverse(['u1', 'u2'], { ids: 'd1,d2' }), { method: 'POST', path: `${B}/PollingPatrolDuty/reverse/u1,u2`, body: { ids: 'd1,d2' } }],
  ['reverse to a joined text', () => pollingApi.reverse('u1,u/2', { ids: 'd1' }), { method: 'POST', path: `${B}/PollingPatrolDuty/reverse/u1,u%2F2`, body: { ids: 'd1' } }],
  ['getDelayList', () => pollingApi.getDelayList(delayQuery), { method: 'POST', path: `${B}/PollingReverseDelayed/getList`, body: delayQuery }],
  ['reverseDelayed', () => pollingApi.reverseDelayed(review), { method: 'POST', path: `${B}/PollingReverseDelayed/reverseDelayed`, body: review }],
  ['equipment getList', () => equipmentDutyApi.getList(query), { method: 'POST', path: `${B}/EquipmentPatrolDuty/getList`, body: query }],
  ['equipment getTypeData', () => equipmentDutyApi.getTypeData(query), { method: 'POST', path: `${B}/EquipmentPatrolDuty/getTypeData`, body: query }],
  ['equipment reverse', () => equipmentDutyApi.reverse(['u1'], { ids: 'd1' }), { method: 'POST', path: `${B}/EquipmentPatrolDuty/reverse/u1`, body: { ids: 'd1' } }],
  ['equipment getDetail reads the patrol family', () => equipmentDutyApi.getDetail('d1'), { method: 'GET', path: `${B}/PollingPatrolDuty/detail/d1` }],
  ['equipment checkTime', () => equipmentDutyApi.checkTime('d1', 'c1'), { method: 'GET', path: `${B}/PollingPatrolDuty/checkStatus/d1/c1` }],
  ['equipment record', () => equipmentDutyApi.record('d1', 'r1'), { method: 'POST', path: `${B}/PollingSite/getBySiteAndPatrolDutyId/d1`, query: { ids: 'r1' } }],
  ['equipment getDelayList', () => equipmentDutyApi.getDelayList(delayQuery), { method: 'POST', path: `${B}/PollingReverseDelayed/getList`, body: delayQuery }],
  ['equipment reverseDelayed', () => equipmentDutyApi.reverseDelayed(review), { method: 'POST', path: `${B}/PollingReverseDelayed/reverseDelayed`, body: review }],
  ['addInfo', () => pollingDelayApi.addInfo(delay), { method: 'POST', path: `${B}/PollingReverseDelayed`, body: delay }],
  ['getInfo', () => pollingDelayApi.getInfo(odd, 0), { method: 'GET', path: `${B}/PollingReverseDelayed/getInfo/${oddSeg}/0` }],
  ['equipment addInfo', () => equipmentDelayApi.addInfo(delay), { method: 'POST', path: `${B}/EquipmentReverseDelayed`, body: delay }],
  ['equipment getInfo', () => equipmentDelayApi.getInfo('d1', '0'), { method: 'GET', path: `${B}/EquipmentReverseDelayed/getInfo/d1/0` }],
  ['addPollingRecord', () => pollingRecordApi.addPollingRecord(record), { method: 'POST', path: `${B}/PollingExamineRecord`, body: record }],
]

describe('patrol request operations', () => {
  it.each(rows)('%s', async (_name, call, sent) => {
    // A rejected reply is ignored, since the request has been recorded by then and is all that
    // matters here.
    await call().catch(() => undefined)
    // Exactly one request: an operation that sent a second one, or none, fails here before the
    // details are compared.
    expect(mockControl.requests).toHaveLength(1)
    const [request] = mockControl.requests
    expect(request.method).toBe(sent.method)
    expect(request.path).toBe(sent.path)
    // The query is compared apart from the path, so the `record` rows give a path without `?ids=`
    // and the decoded value 'r&1'.
    if (sent.query) expect(request.query).toEqual(sent.query)
    // Rows without a `body` key, such as the GET ones, leave the body unchecked.
    if ('body' in sent) expect(request.body).toEqual(sent.body)
  })
})
