/*
 * Checks how a punch record becomes what the status page shows, first through the plain functions
 * and then through the mounted page. Partial records go into changeData, raw page parameters into
 * readInfo, and the returned values are compared. The page cases send a record as URL-encoded JSON
 * in Info, mount DetailPage under a route, wait for the replies to land and then read the rendered
 * elements by their data-test marks.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signedInEachTest } from '@/test/signedIn'
import { repliesLanded } from '@/test/replies'
import { changeData, readInfo } from './status'
import DetailPage from './detail.vue'

// 2026-03-02 08:35 local
const AT = new Date(2026, 2, 2, 8, 35, 12).getTime()

describe('changeData', () => {
  // Only the exact code SB gives 上班; an empty or absent type falls to 下班. The cast below lets
  // values outside the declared type through.
  it.each([
    ['SB', '上班'],
    ['XB', '下班'],
    ['', '下班'],
    [undefined, '下班'],
  ])('punchType %s is %s', (punchType, name) => {
    expect(changeData({ punchType: punchType as 'SB' }).punchType_name).toBe(name)
  })

  // Codes without an entry in STATE_NAMES, such as XX, end as 正常 in green. A null state is turned
  // into an empty string before the lookup and lands there too.
  it.each([
    ['ZT', '早退', 'red'],
    ['CD', '迟到', 'red'],
    ['KG', '旷工', 'red'],
    ['ZC', '正常', 'green'],
    ['', '正常', 'green'],
    ['XX', '正常', 'green'],
    [null, '正常', 'green'],
  ])('punchState %s is %s in %s', (punchState, name, tone) => {
    const shown = changeData({ punchState: punchState as 'ZC' })
    expect([shown.punchState_name, shown.punchState_tone]).toEqual([name, tone])
  })

  it('shows the photo only outside the places, and the hour and minute of the punch', () => {
    // The record has a photo address here as well, so the empty result comes from the N flag and
    // not from a missing picture.
    expect(changeData({ punchIsOverWide: 'N', punchImg: 'http://x/a.jpg' })).toMatchObject({ punchIsOverWide_name: '范围内', photo: '' })
    expect(changeData({ punchIsOverWide: 'Y', punchImg: 'http://x/a.jpg' })).toMatchObject({ punchIsOverWide_name: '范围外', photo: 'http://x/a.jpg' })
    expect(changeData({ punchTime: AT }).time).toBe('08:35')
    // A time made only of digits is converted to a number first, so epoch milliseconds sent as
    // text give the same 08:35.
    expect(changeData({ punchTime: String(AT) } as never).time).toBe('08:35')
    expect(changeData({ punchTime: '' }).time).toBe('')
  })
})

describe('readInfo', () => {
  // The site name carries an ampersand and a bare percent sign. Both must survive exactly one
  // decoding; a second one would throw on the percent sign.
  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['not JSON', encodeURIComponent('{punch'), null],
    ['a list', encodeURIComponent('[1]'), null],
    ['encoded JSON', encodeURIComponent(JSON.stringify({ punchType: 'SB', punchSiteName: 'A&B 100%' })), { punchType: 'SB', punchSiteName: 'A&B 100%' }],
  ])('%s', (_name, param, expected) => {
    expect(readInfo(param)).toEqual(expected)
  })
})

const ROUTES = ['/pages_sub_one/apply/punchCardNew/detail', '/pages_sub_one/apply/punchCard/detail', '/pages_sub_one/apply/fieldPunchCard/detail']

describe('the punch status page', () => {
  const session = signedInEachTest()
  const open = async (route: string, info?: object | string) => {
    // A string is encoded as it stands, which lets a case send broken JSON, while an object is
    // serialized first. With undefined the query has no Info key at all.
    const query: Record<string, string> = info === undefined ? {} : { Info: encodeURIComponent(typeof info === 'string' ? info : JSON.stringify(info)) }
    const { wrapper } = await mountPage(route, query, { routes: routeTable, config: appShellConfig, component: DetailPage })
    await repliesLanded()
    return wrapper
  }

  it.each(ROUTES)('%s shows an off-duty punch inside, late in red, without photo line', async (route) => {
    const w = await open(route, { punchType: 'XB', punchIsOverWide: 'N', punchState: 'CD', punchTime: AT, punchSiteName: '滨江花园1号门', punchImg: 'http://x/p.jpg' })
    expect(w.find('[data-test="status-kind"]').text()).toBe('下班·范围内')
    const state = w.find('[data-test="status-state"]')
    expect(state.text()).toBe('迟到')
    expect(state.classes()).toContain('punch-status-state--red')
    expect(w.find('[data-test="status-time"]').text()).toBe('时间：08:35')
    expect(w.find('[data-test="status-site"]').text()).toBe('位置：滨江花园1号门')
    // The record names a photo, so its absence shows that an inside punch hides it.
    expect(w.find('[data-test="status-photo"]').exists()).toBe(false)
    expect(w.find('img.punch-status-thumb').exists()).toBe(false)
  })

  it('an outside punch shows its photo, which opens full screen; the records row opens the month records', async () => {
    const w = await open(ROUTES[0], { punchType: 'SB', punchIsOverWide: 'Y', punchState: 'ZC', punchTime: AT, punchImg: 'http://x/p.jpg' })
    expect(w.find('[data-test="status-kind"]').text()).toBe('上班·范围外')
    expect(w.find('[data-test="status-state"]').classes()).toContain('punch-status-state--green')
    await w.find('img.punch-status-thumb').trigger('click')
    // Optional chaining turns a click that opened nothing into a failed comparison instead of a
    // TypeError.
    expect(session.doubles.previews.at(-1)?.urls).toEqual(['http://x/p.jpg'])
    await w.find('[data-test="status-month"]').trigger('click')
    await repliesLanded()
    // Polled because the new page may reach the stack only after the replies have landed. The
    // stack gives the route without the leading slash that MONTH_RECORDS_PAGE has.
    await expect.poll(() => getCurrentPages().at(-1)?.route).toBe('pages_sub_one/apply/fieldPunchCard/monthDetail')
  })

  it.each([
    ['no Info', undefined],
    ['unreadable Info', '{"punchType":'],
  ])('%s shows the empty state', async (_name, info) => {
    const w = await open(ROUTES[1], info)
    expect(w.find('[data-test="status-empty"]').exists()).toBe(true)
    expect(w.find('[data-test="status-kind"]').exists()).toBe(false)
  })
})
