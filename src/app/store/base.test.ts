/*
 * Checks the base store against mocked HTTP replies, then the combined getters over all three
 * stores. Caching can't be seen from results alone, so the dictionary and tree tests also count
 * the requests that reach the mocked endpoint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { pointAt } from '@/test/session'
import { useBaseStore } from './base'
import { useRootGetters } from './index'
import { useUserStore } from './user'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

const SRV = 'http://office.test/srv'
const types = [
  { enCode: 'scheduleType', isTree: 0, dictionaryList: [{ id: '1', enCode: 'a', fullName: '会议' }] },
  { enCode: 'WorkFlowCategory', isTree: 0, dictionaryList: [{ id: '2', enCode: 'b', fullName: '人事' }] },
]

/**
 * The handler raises `n` on the very object returned here, so read it after the calls. `reply`
 * runs once per request, which lets a test change the answer between two calls.
 */
function count(path: string, reply: () => unknown): { n: number } {
  const hits = { n: 0 }
  server.use(
    http.get(`${SRV}${path}`, () => {
      hits.n++
      return HttpResponse.json(reply() as object)
    }),
  )
  return hits
}

beforeEach(() => {
  // The store keeps loaded lists in its state. Without a new Pinia for each test, a list cached by
  // one test would hide the requests another expects.
  setActivePinia(createPinia())
  pointAt(SRV)
})

describe('getDictionaryData', () => {
  it('loads the full list once and answers the entries of the type', async () => {
    const hits = count('/api/system/DictionaryData/All', () => ({ code: 200, data: { list: types } }))
    const store = useBaseStore()
    await expect(store.getDictionaryData({ sort: 'scheduleType' })).resolves.toEqual(types[0].dictionaryList)
    await expect(store.getDictionaryData({ sort: 'scheduleType' })).resolves.toEqual(types[0].dictionaryList)
    // A type the held list lacks is answered from that list, and a call without `sort` returns
    // before looking at it. Neither adds to the single request.
    await expect(store.getDictionaryData({ sort: 'unknown' })).resolves.toEqual([])
    await expect(store.getDictionaryData({})).resolves.toEqual([])
    expect(hits.n).toBe(1)
  })
})

describe('tree actions', () => {
  it.each([
    ['getOrganizeTree', '/api/permission/Organize/Selector/0', 'organizeTree'],
    ['getDepartmentTree', '/api/permission/Organize/Department/Selector/0', 'departmentTree'],
    ['getPositionTree', '/api/permission/Position/Selector', 'positionTree'],
    ['getUserTree', '/api/permission/Users/Selector', 'userTree'],
  ] as const)('%s asks %s once while the tree is not empty, and again while it is', async (action, path, state) => {
    // The reply reads `list` when a request arrives. Call one gets an empty tree, call two asks
    // again and gets one entry, call three is served from the state: two requests.
    let list: unknown[] = []
    const hits = count(path, () => ({ code: 200, data: { list } }))
    const store = useBaseStore()
    await expect(store[action]()).resolves.toEqual([])
    list = [{ id: '1', fullName: '总部' }]
    await store[action]()
    await store[action]()
    expect(store[state]).toEqual(list)
    expect(hits.n).toBe(2)
  })

  it('a failed tree request rejects and leaves the tree empty', async () => {
    // The HTTP status here is 200; the failure lies in the envelope's `code`, and the rejection
    // value is the bare `msg` string.
    count('/api/permission/Position/Selector', () => ({ code: 500, msg: '失败' }))
    const store = useBaseStore()
    await expect(store.getPositionTree()).rejects.toBe('失败')
    expect(store.positionTree).toEqual([])
  })
})

describe('root getters', () => {
  it('follow the module state', () => {
    // Taken before the stores change, so the match below holds only if the getters are live and
    // not a snapshot.
    const getters = useRootGetters()
    useUserStore().SET_TOKEN('t')
    useBaseStore().UPTOP_BAR(24)
    useBaseStore().UPDATE_RELATION_DATA({ f: { id: 1 } })
    expect(getters).toMatchObject({ token: 't', topBar: 24, relationData: { f: { id: 1 } }, badgeNum: 0, msgInfo: {} })
  })
})
