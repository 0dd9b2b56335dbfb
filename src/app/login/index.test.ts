/*
 * Drives the real login page, mounted through the route table, against the mock server. Tests fill
 * the inputs by placeholder, press the login button and then look at three places: the requests
 * the mock recorded, what reached storage, and the toasts or page text shown. Doubles are
 * installed before each test and the runtime is reset after it.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, getStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { mockControl } from '@mock/control'

/**
 * Computed with Node's own crypto, so the expected hash does not depend on the app's md5 code.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
let doubles: RuntimeDoubles

beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => resetRuntime())

async function openLogin(query: Record<string, string> = {}) {
  return mountPage('/pages_sub_three/login/index', query, { routes: withPageComponents(routeTable), config: appShellConfig })
}

async function fill(wrapper: VueWrapper, values: { appId: string; account: string; password: string }, consent = true) {
  await wrapper.find('input[placeholder="请输入appId"]').setValue(values.appId)
  await wrapper.find('input[placeholder="请输入帐号"]').setValue(values.account)
  await wrapper.find('input[placeholder="请输入密码"]').setValue(values.password)
  // The consent box is found by its label, not its position. The click toggles it, so fill expects
  // a page where consent is still off.
  if (consent) await wrapper.findAll('.van-checkbox').find((c) => c.text().includes('我已阅读并同意'))!.trigger('click')
}

const loginButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((b) => b.text() === '登录')!
const demo = { appId: 'demo', account: 'admin', password: '123456' }

describe('login page', () => {
  it('without consent shows the prompt and sends nothing', async () => {
    const { wrapper } = await openLogin()
    await fill(wrapper, demo, false)
    await loginButton(wrapper).trigger('click')
    expect(wrapper.text()).toContain('请先阅读并同意《隐私政策》')
    expect(mockControl.requests).toHaveLength(0)
  })

  it('signs the demo account in and lands on the home tab, never storing the password', async () => {
    const { wrapper } = await openLogin()
    await fill(wrapper, demo)
    await loginButton(wrapper).trigger('click')
    // Lookup, sign-in and user loading all have to finish before the tab switch, so the wait is
    // given more than the one-second default of waitFor.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/index/home'), { timeout: 3000 })

    const login = mockControl.requests.find((r) => r.path === '/api/oauth/Login')!
    expect(login.body).toMatchObject({ account: 'admin', password: md5('123456'), origin: 'password', code: '' })
    expect(getStorageSync('token')).toBeTruthy()
    expect(getStorageSync('currentUser')).toEqual({ userName: 'admin' })
    expect(getStorageSync('isPrivacy')).toBe(true)
    expect(getStorageSync('appConfig')).toMatchObject({ serviceUrl: expect.stringMatching(/\/srv$/) })
    // The remember box was left alone, so no login record may be written.
    expect(getStorageSync('loginInfo')).toBeUndefined()
    const everything = JSON.stringify(Object.values(localStorage))
    // The hash is what the login request carries as its password, so it must stay out of storage
    // just like the plain text.
    expect(everything).not.toContain(md5('123456'))
    expect(everything).not.toContain('"password"')
  })

  it('an unknown app id shows the lookup message and stores nothing', async () => {
    const { wrapper } = await openLogin()
    await fill(wrapper, { ...demo, appId: 'nope' })
    await loginButton(wrapper).trigger('click')
    // The toast appears after the lookup has answered, some time after the click, so the test
    // waits for a first one before reading the last.
    await vi.waitFor(() => expect(doubles.toasts.length).toBeGreaterThan(0))
    expect(doubles.toasts.at(-1)).toBe('未找到该appId对应的服务')
    expect(getStorageSync('appConfig')).toBeUndefined()
    // The failed lookup has to end the sequence before any credentials are sent.
    expect(mockControl.requests.some((r) => r.path === '/api/oauth/Login')).toBe(false)
  })

  it('a tenant list parameter opens the chooser with its cards', async () => {
    const tenants = [
      { socialName: '微信用户', tenantName: '一号租户', tenantId: 't1', accountName: 'a1' },
      { socialName: '微信用户', tenantName: '二号租户', tenantId: 't2', accountName: 'a2' },
    ]
    // The list travels as URL-encoded JSON in the data query parameter.
    await openLogin({ data: encodeURIComponent(JSON.stringify(tenants)) })
    // Read from the whole document, so cards rendered outside the page's own element are found
    // too.
    const text = document.body.textContent ?? ''
    expect(text).toContain('请选择登录账号')
    expect(text).toContain('租户名称： 二号租户')
    expect(text).toContain('租户id：t1')
  })

  it('prefills a remembered login without the password', async () => {
    // Written as plain JSON under the bare key, the form in which the runtime's storage is
    // expected to read it. The spelling isRemenber is part of the stored format and has to match.
    // The record has no password, so that input must stay empty.
    localStorage.setItem('loginInfo', JSON.stringify({ isRemenber: true, appId: 'demo', userName: 'admin' }))
    const { wrapper } = await openLogin()
    expect((wrapper.find('input[placeholder="请输入appId"]').element as HTMLInputElement).value).toBe('demo')
    expect((wrapper.find('input[placeholder="请输入帐号"]').element as HTMLInputElement).value).toBe('admin')
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('')
  })
})
