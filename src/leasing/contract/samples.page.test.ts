/*
 * Mounts four contract pages that run on built-in sample values and checks what reaches the DOM.
 * The three detail pages go through one table of cases, where rows turns the rendered fields into
 * comparable tuples. The contract list is driven through its delayed loading on a fake clock. Both
 * groups also expect mockControl.requests to stay empty, so a page that starts asking the server
 * fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { mountPage, reachBottom } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signedInEachTest } from '@/test/signedIn'
import ContractList from './contractList.vue'
import RetainRecordDetail from './retainRecordDetail.vue'
import CttPriTermsDetail from './cttPriTermsDetail.vue'
import FNRevDetail from './FNRevDetail.vue'

signedInEachTest({ freshRequests: true })
// Restores the real clock even when a test fails midway, so the list test's fake timers cannot
// leak into a later test.
afterEach(() => vi.useRealTimers())

async function open(path: string, component: Component): Promise<VueWrapper> {
  const { wrapper } = await mountPage(path, { menuId: 'm1', fullName: '样例' }, { routes: routeTable, config: appShellConfig, component })
  return wrapper
}

/**
 * Gives label, value, unit and read-only flag per row; a row without a unit element yields empty
 * text, so the expected tuples keep four entries.
 */
const rows = (w: VueWrapper) =>
  w.findAll('[data-test="sample-row"]').map((r) => {
    const field = r.find('input, textarea').element as HTMLInputElement
    return [r.find('.van-field__label').text(), field.value, r.find('.sample-unit').exists() ? r.find('.sample-unit').text() : '', field.readOnly]
  })

describe('sample detail pages', () => {
  it.each([
    ['/pages_sub_two/contract/retainRecordDetail', RetainRecordDetail, 9, ['保留类型：', '修缮中', '', true], ['结束说明：', '长沙市2222', '', true]],
    ['/pages_sub_two/contract/cttPriTermsDetail', CttPriTermsDetail, 15, ['标准单价：', '5000', '（元）', true], ['应收提前天数：', '12', '（天）', true]],
    ['/pages_sub_two/contract/FNRevDetail', FNRevDetail, 13, ['本金欠收：', '5000', '（元）', true], ['锁定标志：', '未开交', '', true]],
  ])('%s shows its read-only rows and asks nothing', async (path, component, count, one, other) => {
    const w = await open(path, component)
    const shown = rows(w)
    // The counts 9, 15 and 13 equal the lengths of the row arrays in samples.ts, so adding a row
    // there means changing the number here.
    expect(shown).toHaveLength(count)
    expect(shown).toContainEqual(one)
    expect(shown).toContainEqual(other)
    expect(mockControl.requests).toEqual([])
  })

  it('the multi-line rows of the retain record are text areas', async () => {
    const w = await open('/pages_sub_two/contract/retainRecordDetail', RetainRecordDetail)
    expect(w.findAll('textarea').map((t) => (t.element as HTMLTextAreaElement).value)).toEqual(['长沙市2222', '备注信息'])
  })
})

describe('sample contract list', () => {
  const cards = (w: VueWrapper) => w.findAll('[data-test="contract-card"]')
  const loadLine = (w: VueWrapper) => w.find('[data-test="contract-load"]').attributes('data-status')

  it('adds 10 cards 2000 ms after each reach of the bottom, three times at most: 35, not 45', async () => {
    // Must come before mounting, so that the page's delays run on the fake clock; only the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open('/pages_sub_two/contract/contractList', ContractList)
    expect(cards(w)).toHaveLength(5)
    expect(cards(w)[0].text()).toContain('HT20250608001')
    expect(cards(w)[0].text()).toContain('客户名称：王晓明')
    expect(cards(w)[0].text()).toContain('合同期限：2025-06-08 至 2027-06-07')
    // no two cards alike, no placeholder customer
    const shown = cards(w).map((c) => c.text())
    expect(new Set(shown).size).toBe(shown.length)
    expect(shown.join('')).not.toMatch(/测试|13800000000/)
    expect(loadLine(w)).toBe('more')

    reachBottom(w, { topPage: true })
    // One millisecond short of the delay nothing may have been added yet; the next step of 1 ms
    // brings the cards from 5 to 15.
    await vi.advanceTimersByTimeAsync(1999)
    expect(loadLine(w)).toBe('loading')
    expect(cards(w)).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(1)
    expect(cards(w)).toHaveLength(15)

    // With the reach above this makes four; the fourth must add nothing, as 5 + 3 × 10 = 35.
    for (let i = 0; i < 3; i += 1) {
      reachBottom(w, { topPage: true })
      await vi.advanceTimersByTimeAsync(2000)
    }
    expect(cards(w)).toHaveLength(35)
    expect(loadLine(w)).toBe('noMore')
    expect(mockControl.requests).toEqual([])
  })
})
