/*
 * Pins the pure rules behind the portal page without mounting anything: plain values go in, and
 * the returned address, title, view or layout is compared. The scan cases take a scanned text
 * through `scanTarget` and then unpack the resulting address with the same decoders from
 * `@/utils/params`, so they check what survives the round trip rather than the exact encoding. The
 * later groups cover the selector list, the kind of view, the layout with its refresh period, and
 * the web view's box. No case changes the shared fixtures, so order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { decodeConfig, decodeParam } from '@/utils/params'
import { flattenPortals, layoutOfAccess, portalTitleOf, portalView, scanTarget, showsArrow, webViewPlacement } from './portal'

/**
 * The token holds a space, "/", "+" and "=", which would be altered or misread if it went into a
 * query unencoded; a bare "+", for one, reads back as a space.
 */
const session = { report: 'https://office.test/srv/Report', token: 'bearer t/k+1=' }

/** The query values of an in-app address, undecoded, split as the runtime splits them. */
function queryOf(url: string): Record<string, string> {
  const query = url.slice(url.indexOf('?') + 1)
  // Cuts each pair at its first "=" only, so a value that itself contains "=", such as base64
  // padding, stays whole.
  return Object.fromEntries(query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]))
}
const pathOf = (url: string) => url.split('?')[0]

describe('scanned codes', () => {
  // The "&" inside the name would split the query if the JSON were not encoded, and the second
  // code has blanks and a newline around it that must not stop it being read as JSON.
  it.each([
    ['{"t":"DFD","id":"f1","name":"a&b"}', '/pages_sub_one/apply/dynamicModel/scanForm', 'config', { t: 'DFD', id: 'f1', name: 'a&b' }, '暂无此页面'],
    ['  {"t":"WFP","flowId":"w9"}\n', '/pages_sub_one/workFlow/scanForm/index', 'config', { t: 'WFP', flowId: 'w9' }, '暂无'],
  ])('%j hands the whole code on as JSON text', (scanned, path, key, code, failure) => {
    const target = scanTarget(scanned, session)!
    expect(pathOf(target.url)).toBe(path)
    expect(JSON.parse(decodeParam(queryOf(target.url)[key]))).toEqual(code)
    expect(target.failure).toBe(failure)
  })

  it('"ADP" opens the model page in preview, the code\'s id as moduleId, base64 in the address', () => {
    // `other` must not reach the page: the expected config holds just the id, renamed, the preview
    // type, and the added `isPreview`.
    const target = scanTarget('{"t":"ADP","id":"m1","previewType":1,"other":"x"}', session)!
    expect(pathOf(target.url)).toBe('/pages_sub_one/apply/dynamicModel/index')
    expect(decodeConfig(queryOf(target.url).config)).toEqual({ isPreview: 1, moduleId: 'm1', previewType: 1 })
    expect(target.failure).toBe('暂无此页面')
  })

  it('"report" opens the report preview with the stored token, id and name encoded inside the address', () => {
    const target = scanTarget('{"t":"report","id":"r 1&x","fullName":"收费 日报&月报"}', session)!
    expect(pathOf(target.url)).toBe('/pages_sub_one/apply/externalLink/index')
    // The space after "fullName=" is literal and belongs to the value, which is why the decoded
    // name below starts with a blank.
    expect(target.url).toContain('&fullName= ')
    const query = queryOf(target.url)
    // Two layers of encoding come off here: this call frees the inner address, then `searchParams`
    // decodes its own values. With one layer missing, the "&" in the id or name would cut the
    // inner query short.
    const address = decodeURIComponent(query.url)
    expect(address.split('?')[0]).toBe('https://office.test/srv/Report/preview.html')
    const inner = new URL(address).searchParams
    expect(Object.fromEntries(inner)).toEqual({ id: 'r 1&x', token: 'bearer t/k+1=', page: '1', from: 'menu', fullName: '收费 日报&月报' })
    expect(decodeParam(query.fullName)).toBe(' 收费 日报&月报')
    expect(target.failure).toBe('暂无')
  })

  it('"portal" opens the preview page with the portal id', () => {
    expect(scanTarget('{"t":"portal","id":"p2"}', session)).toEqual({ url: '/pages_sub_two/visual/visualPortal/scanProtal?id=p2', failure: '暂无' })
  })

  // Valid JSON is not enough to count as a code: numbers, strings, booleans and null are shown as
  // text, just like input that does not parse.
  it.each([
    ['plain text', 'hello', 'hello'],
    ['text with "&" and "="', ' https://example.com/a?x=1&y=2 ', 'https://example.com/a?x=1&y=2'],
    ['a JSON number', '42', '42'],
    ['a JSON text', '"hi"', '"hi"'],
    ['true', 'true', 'true'],
    ['null', 'null', 'null'],
    ['broken JSON', '{"t":"ADP"', '{"t":"ADP"'],
  ])('%s opens the scan result with the trimmed text', (_what, scanned, shown) => {
    const target = scanTarget(scanned, session)!
    expect(pathOf(target.url)).toBe('/pages_sub_one/my/scanResult/index')
    expect(decodeParam(queryOf(target.url).result)).toBe(shown)
    expect(target.failure).toBe('暂无此页面')
  })

  // Unlike plain text, a parsed object or array with no known `t` gives undefined instead of the
  // result page; the kind is case-sensitive.
  it.each([
    ['an unknown kind', '{"t":"XYZ","id":"1"}'],
    ['an object without a kind', '{"id":"1"}'],
    ['a JSON array', '[1,2]'],
    ['a kind in the wrong case', '{"t":"adp","id":"1"}'],
  ])('%s opens nothing', (_what, scanned) => {
    expect(scanTarget(scanned, session)).toBeUndefined()
  })
})

describe('portal selector rules', () => {
  // The category without children and the null one add nothing and must not throw, so three
  // portals remain.
  const list = flattenPortals([
    { fullName: 'A', children: [{ id: 'p1', fullName: '综合门户', icon: 'i1' }, { id: 'p2', fullName: '经营门户' }] },
    { fullName: 'B' },
    null,
    { fullName: 'C', children: [{ id: 'p3', fullName: '项目官网' }] },
  ])

  it('flattens the categories in reply order', () => {
    expect(list.map((p) => p.id)).toEqual(['p1', 'p2', 'p3'])
    expect(flattenPortals(undefined)).toEqual([])
  })

  it.each([
    ['p2', '经营门户'],
    ['p9', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the title of portal %j is %j', (id, title) => {
    expect(portalTitleOf(list, id)).toBe(title)
  })

  // The last row has three portals but still no arrow, because the user's portal id is empty.
  it.each([
    [3, 'p1', true],
    [1, 'p1', false],
    [3, '', false],
  ])('%i portals, user portal %j: arrow %s', (count, id, shown) => {
    expect(showsArrow(list.slice(0, count), id)).toBe(shown)
  })
})

describe('what a portal shows', () => {
  const cell = (visibility: string[]) => ({ zefoKey: 'text', visibility })
  // `JSON.stringify` drops an undefined `refresh`, so that case tests a layout text without the
  // key.
  const layout = (refresh: unknown, cells = [cell(['app'])]) => JSON.stringify({ layout: cells, refresh })

  it.each([
    [{ type: 0 }, 'layout'],
    [{ type: '0' }, 'layout'],
    [{ type: 1, linkType: 1 }, 'web'],
    [{ type: 1, linkType: 2 }, 'unsupported'],
    [{ type: 1 }, 'unsupported'],
    [{}, 'none'],
    [undefined, 'none'],
  ])('%o is a %s portal', (access, view) => {
    expect(portalView(access as never)).toBe(view)
  })

  // The period is minutes turned into milliseconds, and text values count too: "3" gives 3 × 60000
  // = 180000.
  it.each([
    ['a one-minute refresh', { autoRefresh: true, autoRefreshTime: 1 }, 60000],
    ['a three-minute refresh as text', { autoRefresh: 'true', autoRefreshTime: '3' }, 180000],
    ['refresh off', { autoRefresh: false, autoRefreshTime: 1 }, undefined],
    ['a zero period', { autoRefresh: true, autoRefreshTime: 0 }, undefined],
    ['a negative period', { autoRefresh: true, autoRefreshTime: -2 }, undefined],
    ['no period', { autoRefresh: true }, undefined],
    ['no refresh record', undefined, undefined],
  ])('%s gives the timer period %j', (_what, refresh, period) => {
    expect(layoutOfAccess({ type: 0, formData: layout(refresh) })?.period).toBe(period)
  })

  // A hidden cell stays in the list with `show` false as long as another one shows; the list is
  // emptied only when none does.
  it('prepares the cells, and none when no cell shows in the app', () => {
    const loaded = layoutOfAccess({ type: 0, formData: layout({ autoRefresh: true, autoRefreshTime: 1 }, [cell(['app']), cell(['pc'])]) })!
    expect(loaded.cells.map((c) => c.show)).toEqual([true, false])
    expect(loaded.cells[0].allRefresh).toEqual({ autoRefresh: true, autoRefreshTime: 1 })
    expect(layoutOfAccess({ type: 0, formData: layout(undefined, [cell(['pc']), cell([])]) })).toEqual({ cells: [], period: undefined })
    expect(layoutOfAccess({ type: 0, formData: '{}' })).toEqual({ cells: [], period: undefined })
  })

  // Undefined marks a layout that could not be read, as distinct from the empty cell list that a
  // readable "{}" gives.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a layout that is not a list', '{"layout":{"a":1}}'],
    ['no formData', undefined],
  ])('%s cannot be read', (_what, formData) => {
    expect(layoutOfAccess({ type: 0, formData })).toBeUndefined()
  })

  it('a link portal reads no layout', () => {
    expect(layoutOfAccess({ type: 1, linkType: 1, customUrl: 'https://example.com' })).toEqual({ cells: [] })
    // The broken text does no harm because a link portal's `formData` is not parsed.
    expect(layoutOfAccess({ type: 1, linkType: 2, formData: 'not json' })).toEqual({ cells: [] })
  })

  it('places the web view 80 px from the top, the window height less 50 px high', () => {
    expect(webViewPlacement(844)).toEqual({ top: 80, height: 794 })
    // 20 − 50 would be −30, so the height stops at 0.
    expect(webViewPlacement(20)).toEqual({ top: 80, height: 0 })
  })
})
