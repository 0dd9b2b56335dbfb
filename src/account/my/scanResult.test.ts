/*
 * Opens the scan result page with different result parameters and checks that valid
 * percent-encoding is decoded, broken encoding is kept as it came, and markup is never rendered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installRuntimeDoubles, mountPage, resetRuntime } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import ScanResult from './scanResult.vue'

const PATH = '/pages_sub_one/my/scanResult/index'

beforeEach(() => void installRuntimeDoubles())
afterEach(() => resetRuntime())

describe('scan result page', () => {
  // A lone "%" and "%E4%zz" are malformed, and decodeURIComponent throws on both, so they prove
  // the fallback to the raw text.
  it.each([
    ['plain text', 'ABC-123', 'ABC-123'],
    ['percent-encoded text', encodeURIComponent('货号 7&x=1 中文'), '货号 7&x=1 中文'],
    ['a lone "%" stays as it is', '100%', '100%'],
    ['a broken escape stays as it is', '%E4%zz', '%E4%zz'],
    ['markup shows as text', encodeURIComponent('<b>x</b>'), '<b>x</b>'],
  ])('%s', async (_case, result, shown) => {
    const { wrapper, vm } = await mountPage(PATH, { result }, { routes: routeTable, config: appShellConfig, component: ScanResult })
    expect(vm.result).toBe(shown)
    expect(wrapper.find('.scan-result-text').text()).toBe(shown)
    // Had the markup been inserted as HTML, a b element would exist here and the text would be
    // just "x".
    expect(wrapper.find('.scan-result-text b').exists()).toBe(false)
    expect(wrapper.text()).toContain('扫描结果')
  })

  it('without a result shows an empty block', async () => {
    const { wrapper } = await mountPage(PATH, {}, { routes: routeTable, config: appShellConfig, component: ScanResult })
    expect(wrapper.find('.scan-result-text').text()).toBe('')
  })
})
