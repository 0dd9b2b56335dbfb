import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { pushService, resetServices, setStorageSync, systemService, type Platform, type SystemInfo, type SystemService } from '@/runtime'
import { pointAt } from '@/test/session'
import { useBaseStore } from '@/app/store/base'
import { pinia } from '@/app/store'
import { getApp, permissionTable, ringingChannel } from './application'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const SRV = 'http://office.test/srv'
const app = getApp()

function bindings(): string[] {
  const seen: string[] = []
  server.use(
    http.get(`${SRV}/api/permission/Users/updRegisterId/:userId/:clientId`, ({ params }) => {
      seen.push(`${params.userId}/${params.clientId}`)
      return HttpResponse.json({ code: 200, msg: 'ok' })
    }),
  )
  return seen
}

function clientIds(...ids: string[]) {
  const queue = [...ids]
  pushService.use({ getClientInfo: async () => ({ clientid: queue.shift() ?? '' }) })
}

function system(platform: Platform, extra: Partial<SystemService> = {}) {
  const info: SystemInfo = { platform, statusBarHeight: 28, windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, pixelRatio: 2 }
  systemService.use({ info: () => info, ...extra })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  setActivePinia(createPinia())
  pointAt(SRV)
  setStorageSync('token', 'tok-1')
  Object.assign(app.globalData, { bindClientId: '', getClientId: '' })
})

afterEach(() => {
  vi.useRealTimers()
  resetServices()
})

describe('push client id binding', () => {
  it.each([
    ['binds a new id after 1000 ms', ['cid-1'], '', { userId: 'u1' }, ['u1/cid-1']],
    ['asks once more after an empty id', ['', 'cid-2'], '', { userId: 'u1' }, ['u1/cid-2']],
    ['gives up after two empty ids', ['', ''], '', { userId: 'u1' }, []],
    ['sends nothing when the server holds the same id', ['cid-1'], 'cid-1', { userId: 'u1' }, []],
    ['sends nothing without a stored user', ['cid-1'], '', undefined, []],
  ])('%s', async (_name, ids, held, userInfo, expected) => {
    clientIds(...ids)
    if (userInfo) setStorageSync('userInfo', userInfo)
    app.globalData.bindClientId = held
    const seen = bindings()
    const done = app.getPushCid()
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(seen).toEqual(expected)
    expect(app.globalData.getClientId).toBe(ids.find(Boolean) ?? '')
    expect(app.globalData.bindClientId).toBe(held)
  })

  it('waits 1000 ms before binding', async () => {
    clientIds('cid-1')
    setStorageSync('userInfo', { userId: 'u1' })
    const seen = bindings()
    void app.getPushCid()
    await vi.advanceTimersByTimeAsync(999)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(seen).toEqual(['u1/cid-1']))
  })
})

describe('launch, show and hide', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s the ringing channel is registered %i times and the status-bar height stored', async (platform, times) => {
    const setNotificationChannel = vi.fn()
    pushService.use({ getPushSoundPlugin: () => ({ setNotificationChannel }) })
    system(platform)
    app.onLaunch()
    await vi.waitFor(() => expect(useBaseStore().topBar).toBe(28))
    expect(setNotificationChannel).toHaveBeenCalledTimes(times)
    if (times) expect(setNotificationChannel).toHaveBeenCalledWith(ringingChannel)
  })

  it('stores the status-bar height once the first frame is up, not before it', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    try {
      system('ios', { info: () => ({ platform: 'ios', statusBarHeight: 44, windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, pixelRatio: 2 }) })
      app.onLaunch()
      await flushPromises()
      expect(useBaseStore(pinia).topBar).not.toBe(44)
      expect(frames).toHaveLength(1)
      frames[0](0)
      await vi.waitFor(() => expect(useBaseStore(pinia).topBar).toBe(44))
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('reads none of the window sizes before the first frame, and the status-bar height after it', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    let reads = 0
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth')
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, 390) })
    try {
      app.onLaunch()
      await flushPromises()
      expect(reads).toBe(0)
      expect(frames).toHaveLength(1)
      frames[0](0)
      await vi.advanceTimersByTimeAsync(0)
      await vi.waitFor(() => expect(useBaseStore(pinia).topBar).toBe(0))
      expect(reads).toBeGreaterThan(0)
    } finally {
      if (own) Object.defineProperty(window, 'innerWidth', own)
      else delete (window as { innerWidth?: number }).innerWidth
      vi.unstubAllGlobals()
    }
  })

  it('launches without a push-sound plug-in or a permission listener', () => {
    system('android')
    expect(() => {
      app.onLaunch()
      app.onShow()
      app.onHide()
    }).not.toThrow()
  })

  it('show starts the permission listener with the nine rows, hide stops it', () => {
    const listener = { start: vi.fn(), stop: vi.fn() }
    system('android', { permissionListener: () => listener })
    app.onShow()
    expect(listener.start).toHaveBeenCalledWith(permissionTable)
    expect(Object.keys(permissionTable)).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'WRITE_EXTERNAL_STORAGE',
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'CAMERA',
      'RECORD_AUDIO',
      'CALL_PHONE',
    ])
    app.onHide()
    expect(listener.stop).toHaveBeenCalledTimes(1)
  })
})
