/*
 * Checks what the user store keeps in memory and what it writes to or removes from the runtime's
 * storage. The two are asserted separately because `resetToken` touches storage alone, while
 * `logout` clears both. Replies come from mocked endpoints, and a token is stored before each test
 * so that its removal or survival can be seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { getStorageSync, setStorageSync, showToast } from '@/runtime'
import { pointAt } from '@/test/session'
import { useUserStore } from './user'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. `showToast` has to be a mock function for the checks below.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

const SRV = 'http://office.test/srv'
const dictMap = { XJJJCD: [{ enCode: '2', fullName: '紧急' }] }
const user = { userId: 'u1', userName: '张伟' }

/**
 * `getCurrentUser` sends both requests, so both get a handler. The dictionary reply succeeds
 * unless a test passes its own.
 */
function serve(currentUser: unknown, { dict = { code: 200, data: dictMap } as unknown } = {}) {
  server.use(
    http.get(`${SRV}/api/oauth/CurrentUser`, () => HttpResponse.json(currentUser as object)),
    http.get(`${SRV}/api/system/DictionaryData/getDictMap`, () => HttpResponse.json(dict as object)),
  )
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  setActivePinia(createPinia())
  pointAt(SRV)
  setStorageSync('token', 'tok-1')
})

describe('getCurrentUser', () => {
  it('stores the session records and the dictionaries', async () => {
    // `menuList` needs at least one entry, even a blank one; without it the call rejects.
    serve({ code: 200, data: { userInfo: user, permissionList: [{ id: 'm' }], sysConfigInfo: { sysVersion: 'V3', copyright: '©' }, menuList: [{}] } })
    const store = useUserStore()
    await expect(store.getCurrentUser()).resolves.toEqual(user)
    // The dictionary request is not awaited by `getCurrentUser`, so its result may land later. The
    // store sets its ref before it writes storage; once storage matches, `dictList` can be checked
    // directly.
    await vi.waitFor(() => expect(getStorageSync('dictList')).toEqual(dictMap))
    expect(store.userInfo).toEqual(user)
    expect(store.dictList).toEqual(dictMap)
    expect(['userInfo', 'permissionList', 'sysVersion', 'copyright', 'token'].map((k) => getStorageSync(k))).toEqual([
      user,
      [{ id: 'm' }],
      'V3',
      '©',
      'tok-1',
    ])
  })

  it('an empty menu shows the notice, drops the token, keeps the records and rejects', async () => {
    serve({ code: 200, data: { userInfo: user, menuList: [] } })
    // The rejection carries no reason. The records are stored before the menu is looked at, which
    // is why they remain while the token goes.
    await expect(useUserStore().getCurrentUser()).rejects.toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '您的权限不足，请联系管理员', icon: 'none' })
    expect(getStorageSync('token')).toBeUndefined()
    expect(getStorageSync('userInfo')).toEqual(user)
    expect(getStorageSync('permissionList')).toEqual([])
  })

  it('a reply without sysConfigInfo stores empty values', async () => {
    serve({ code: 200, data: { userInfo: user, menuList: [{}] } }, { dict: { code: 200 } })
    await useUserStore().getCurrentUser()
    expect(getStorageSync('sysConfigInfo')).toEqual({})
    expect(getStorageSync('sysVersion')).toBe('')
    expect(getStorageSync('copyright')).toBe('')
    await vi.waitFor(() => expect(getStorageSync('dictList')).toEqual([]))
  })

  it('a failed request stores nothing', async () => {
    // The rejection comes before the first session record is written. The dictionary request still
    // succeeds on its own, so only `userInfo` is checked.
    serve({ code: 500, msg: '服务异常' })
    await expect(useUserStore().getCurrentUser()).rejects.toBe('服务异常')
    expect(getStorageSync('userInfo')).toBeUndefined()
  })
})

describe('logout and resetToken', () => {
  // Has to match the key list `resetToken` works through; a key added there belongs here too.
  const sessionKeys = ['token', 'userInfo', 'permissionList', 'sysVersion', 'dynamicModelExtra']
  const keptKeys = ['sysConfigInfo', 'copyright', 'dictList', 'appConfig', 'loginInfo']

  beforeEach(() => {
    // `appConfig` is not written here, yet it is among the kept keys, so it must already be in
    // storage when the check runs. The `{ key }` values are mere markers.
    for (const key of [...sessionKeys, ...keptKeys.slice(0, 3), 'loginInfo']) setStorageSync(key, key === 'token' ? 'tok-1' : { key })
  })

  it('resetToken removes the session records only and keeps the store state', async () => {
    const store = useUserStore()
    store.SET_TOKEN('tok-1')
    await store.resetToken()
    expect(sessionKeys.filter((k) => getStorageSync(k) !== undefined)).toEqual([])
    expect(keptKeys.filter((k) => getStorageSync(k) === undefined)).toEqual([])
    // The in-memory token outlives `resetToken`, so whoever ends a session must clear the store
    // too, as `logout` does.
    expect(store.token).toBe('tok-1')
  })

  it('logout clears the store and the session records after the server agrees', async () => {
    server.use(http.get(`${SRV}/api/oauth/Logout`, () => HttpResponse.json({ code: 200 })))
    const store = useUserStore()
    store.SET_TOKEN('tok-1')
    store.SET_USERINFO(user)
    await store.logout()
    expect([store.token, store.userInfo, getStorageSync('token')]).toEqual(['', {}, undefined])
  })

  it('logout with the server unreachable clears nothing and rejects', async () => {
    // Simulates a network failure. `logout` awaits the server first, so the rejection leaves it
    // before anything is cleared.
    server.use(http.get(`${SRV}/api/oauth/Logout`, () => HttpResponse.error()))
    const store = useUserStore()
    store.SET_TOKEN('tok-1')
    await expect(store.logout()).rejects.toBeDefined()
    expect([store.token, getStorageSync('token')]).toEqual(['tok-1', 'tok-1'])
  })
})

describe('refreshDictList', () => {
  it.each([
    ['stores the map', { code: 200, data: dictMap }, dictMap],
    ['stores an empty list for a reply without data', { code: 200 }, []],
    ['keeps the stored map on failure', { code: 500, msg: 'x' }, { kept: [] }],
  ])('%s', async (_name, reply, expected) => {
    // The seeded map differs from both other results, so each row shows whether it was replaced or
    // kept. In the failure row the call still resolves, because the store swallows the error.
    setStorageSync('dictList', { kept: [] })
    server.use(http.get(`${SRV}/api/system/DictionaryData/getDictMap`, () => HttpResponse.json(reply)))
    await useUserStore().refreshDictList()
    expect(getStorageSync('dictList')).toEqual(expected)
  })
})
