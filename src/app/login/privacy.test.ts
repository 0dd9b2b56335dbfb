import { afterEach, describe, expect, it, vi } from 'vitest'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { withPageComponents } from '@/app/pages'
import { define } from '@/app/define'
import { policyAddress } from './privacy'

const addresses = { privacyPolicyUrl: 'https://a.example/privacy.html', protocolUrl: 'https://a.example/agreement.html?v=2' }

describe('policy address', () => {
  it.each([
    ['no type', undefined, 'https://a.example/privacy.html?fontSize=36'],
    ['an empty type', '', 'https://a.example/privacy.html?fontSize=36'],
    ['type 1', '1', 'https://a.example/privacy.html?fontSize=36'],
    ['type 2, an address with a query', '2', 'https://a.example/agreement.html?v=2&fontSize=36'],
    ['type 3', '3', ''],
    ['type 1 written otherwise', ' 1', ''],
  ])('%s shows %j', (_case, type, shown) => {
    expect(policyAddress(type, addresses)).toBe(shown)
  })

  it('takes an address of the app itself as a whole one', () => {
    const own = { privacyPolicyUrl: './static/privacy.html', protocolUrl: './static/privacy.html' }
    expect(policyAddress('1', own, 'https://app.example/m/index.html')).toBe('https://app.example/m/static/privacy.html?fontSize=36')
  })

  it('an address of another kind stays as it is, and the web view refuses it', () => {
    const odd = { privacyPolicyUrl: 'javascript:alert(1)', protocolUrl: '' }
    expect(policyAddress('1', odd, 'https://app.example/')).toBe('javascript:alert(1)?fontSize=36')
    expect(policyAddress('2', odd, 'https://app.example/')).toBe('')
  })
})

describe('policy page', () => {
  afterEach(() => resetRuntime())

  it.each([
    [{}, policyAddress('1', define, location.href), 'APP隐私政策'],
    [{ type: '1' }, policyAddress('1', define, location.href), 'APP隐私政策'],
    [{ type: '2' }, policyAddress('2', define, location.href), '服务协议'],
    [{ type: '3' }, '', 'APP隐私政策'],
  ])('opened with %o shows its address under its title', async (query, shown, title) => {
    installRuntimeDoubles()
    const { vm, wrapper } = await mountPage('/pages_sub_three/login/privacy', query, { routes: withPageComponents(routeTable), config: appShellConfig })
    expect(vm.url).toBe(shown)
    if (shown) expect(shown).toMatch(/^https?:\/\/.+\?fontSize=36$/)
    await vi.waitFor(() => expect(wrapper.find('.rt-title-text').text()).toBe(title))
  })
})
