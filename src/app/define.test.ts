/*
 * Checks how the shared `define` object gets its server addresses from the stored `appConfig`
 * record. Each test sets up storage and imports the module anew, so its load-time read sees that
 * test's record. Later changes to storage take effect only through `setBaseUrl` or `reloadDefine`.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'

async function freshDefine() {
  // `define` is filled once, when its module is first evaluated. Without the reset, the import
  // would return the cached object still pointing at an earlier test's server.
  vi.resetModules()
  return import('./define')
}

const addresses = (d: { baseURL: string; webSocketUrl: string; comUploadUrl: string; report: string }) => [
  d.baseURL,
  d.webSocketUrl,
  d.comUploadUrl,
  d.report,
]

describe('define', () => {
  it('starts with an empty base on first launch', async () => {
    const { define } = await freshDefine()
    expect(addresses(define)).toEqual(['', '', '/api/file/Uploader/', '/Report'])
    expect(define).toMatchObject({ timeout: 1000000, appIdLogin: true, appUpdateUrl: '', protocolUrl: define.privacyPolicyUrl })
  })

  it('starts from the stored server record', async () => {
    setStorageSync('appConfig', { serviceUrl: 'https://a.test/srv', webSocketUrl: 'wss://a.test/ws', appId: 'a' })
    const { define } = await freshDefine()
    expect(addresses(define)).toEqual(['https://a.test/srv', 'wss://a.test/ws', 'https://a.test/srv/api/file/Uploader/', 'https://a.test/srv/Report'])
  })

  it.each(['setBaseUrl', 'reloadDefine'] as const)('%s follows a new server and keeps the address without one', async (how) => {
    const { define, reloadDefine } = await freshDefine()
    const repoint = () => (how === 'setBaseUrl' ? define.setBaseUrl() : reloadDefine())
    await repoint()
    expect(define.baseURL).toBe('')
    setStorageSync('appConfig', { serviceUrl: 'https://b.test', webSocketUrl: 'wss://b.test/ws', appId: 'b' })
    await repoint()
    expect(addresses(define)).toEqual(['https://b.test', 'wss://b.test/ws', 'https://b.test/api/file/Uploader/', 'https://b.test/Report'])
    localStorage.removeItem('appConfig')
    await repoint()
    expect(define.baseURL).toBe('https://b.test')
  })

  it('reloadDefine changes nothing when the server is the same', async () => {
    setStorageSync('appConfig', { serviceUrl: 'https://a.test', webSocketUrl: 'wss://a.test/1', appId: 'a' })
    const { define, reloadDefine } = await freshDefine()
    // Only `webSocketUrl` differs here. `reloadDefine` compares `serviceUrl` alone, so the socket
    // address stays at `/1`.
    setStorageSync('appConfig', { serviceUrl: 'https://a.test', webSocketUrl: 'wss://a.test/2', appId: 'a' })
    await reloadDefine()
    expect(define.webSocketUrl).toBe('wss://a.test/1')
  })

  it('an unreadable stored record counts as none', async () => {
    // Written straight to `localStorage` so that the stored text is not valid JSON.
    localStorage.setItem('appConfig', '{broken')
    const { define, readAppConfig } = await freshDefine()
    expect(readAppConfig()).toBeUndefined()
    expect(define.baseURL).toBe('')
  })
})
