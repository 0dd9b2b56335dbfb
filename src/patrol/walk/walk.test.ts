/*
 * Tests the decisions behind a scan without any page: each step function gets a fake scan and a
 * fake check and returns a plain object saying what should happen next. The tables fix the order
 * of the two calls as well as the result. The top scan reads a code first and then checks it,
 * while a point's own button checks first and scans only if the point needs a label. The remaining
 * tests cover the result page's address and the test for a complete duty.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PointCheck, PollingSite } from '@/patrol/api'
import { isComplete, pointCheckStep, pointOfCode, principalNameOf, problemUrl, topScanStep, WALK_TOASTS as T } from './walk'

/**
 * Only this point has codeSing '1', so its button demands a scan; the other two open without one.
 */
const A: PollingSite = { id: 's1', name: '东门', code: 'C-1', codeSing: '1' }
const B: PollingSite = { id: 's2', name: '西门', code: 'C-2' }
/**
 * Shares C-2 with the point before it, to show which of the two a scan picks.
 */
const B2: PollingSite = { id: 's3', name: '北门', code: 'C-2' }
const ROUTE = [A, B, B2]

const OK: PointCheck = { inspection: true, sequence: false }
/**
 * Mocks rather than plain functions, because the tests also count the calls.
 */
const scanning = (text: string | undefined) => vi.fn(async () => text)
const checking = (answer: PointCheck | undefined) => vi.fn(async (_code: string) => answer)

describe('the top scan', () => {
  // Columns: name, scanned text, answer of the check, expected step, and whether the check is sent
  // at all. undefined as text stands for a scan that failed or was cancelled, which differs from
  // an empty one.
  it.each([
    ['a failed or cancelled scan reloads', undefined, OK, { kind: 'reload' }, false],
    ['an empty scan', '', OK, { kind: 'toast', title: T.empty, reload: true }, false],
    ['a code off the route', 'C-9', OK, { kind: 'toast', title: T.offRoute, reload: true }, false],
    ['outside the window, also when out of order', 'C-1', { inspection: false, sequence: true }, { kind: 'toast', title: T.outOfTime, reload: false }, true],
    ['out of order', 'C-1', { inspection: true, sequence: true }, { kind: 'toast', title: T.outOfOrder, reload: false }, true],
    ['a failed check stays', 'C-1', undefined, { kind: 'stay' }, true],
    ['in the window and in order', 'C-1', OK, { kind: 'open', site: A }, true],
  ])('%s', async (_name, text, answer, step, asked) => {
    const check = checking(answer)
    expect(await topScanStep(ROUTE, scanning(text), check)).toEqual(step)
    expect(check).toHaveBeenCalledTimes(asked ? 1 : 0)
    if (asked) expect(check).toHaveBeenCalledWith(text)
  })

  it('takes the last of two points sharing a code', async () => {
    expect(pointOfCode(ROUTE, 'C-2')).toBe(B2)
    expect(await topScanStep(ROUTE, scanning('C-2'), checking(OK))).toEqual({ kind: 'open', site: B2 })
  })
})

describe("a point's own button", () => {
  // Columns: name, point, scanned text, answer of the check, expected step, and whether the
  // scanner is opened.
  it.each([
    ['outside the window: no scan', A, undefined, { inspection: false, sequence: false }, { kind: 'toast', title: T.outOfTime, reload: false }, false],
    ['out of order: no scan', A, undefined, { inspection: true, sequence: true }, { kind: 'toast', title: T.outOfOrder, reload: false }, false],
    ['a point without a label opens at once', B, undefined, OK, { kind: 'open', site: B }, false],
    ['its own label opens', A, 'C-1', OK, { kind: 'open', site: A }, true],
    ["another point's label, even the next one", A, 'C-2', OK, { kind: 'toast', title: T.wrongLabel, reload: true }, true],
    ['an empty scan', A, '', OK, { kind: 'toast', title: T.empty, reload: true }, true],
    ['a cancelled scan reloads', A, undefined, OK, { kind: 'reload' }, true],
  ])('%s', async (_name, site, text, answer, step, scanned) => {
    const scan = scanning(text)
    const check = checking(answer)
    expect(await pointCheckStep(site, scan, check)).toEqual(step)
    // The check is sent in every row and carries the point's own code, not the scanned text.
    expect(check).toHaveBeenCalledWith(site.code)
    expect(scan).toHaveBeenCalledTimes(scanned ? 1 : 0)
  })
})

describe('the result page address', () => {
  it('carries the parameters in order, type only for a problem, values encoded', () => {
    // The &, # and spaces would split or cut the query if left unencoded, so getting them back
    // intact proves the encoding.
    const duty = { id: 'd&1', principal: 'u 1', principal_name: '张伟/zhangwei' }
    const site = { id: 's1', name: '东门', code: 'A#1', photograph: '1' }
    const query = (url: string) => [...new URLSearchParams(url.split('?')[1]).entries()]
    expect(query(problemUrl(duty, site))).toEqual([
      ['id', 'd&1'],
      ['siteId', 's1'],
      ['title', '东门(A#1)'],
      ['photograph', '1'],
      ['principal', 'u 1'],
      ['principalName', '张伟'],
    ])
    // For a problem, type sits between photograph and principal; without the third argument it is
    // left out altogether.
    expect(query(problemUrl(duty, site, true)).map(([k]) => k)).toEqual(['id', 'siteId', 'title', 'photograph', 'type', 'principal', 'principalName'])
    expect(problemUrl(duty, site, true)).toMatch(/^\/pages_polling\/problem\/index\?.*&type=1&/)
  })

  // Each comma-separated user keeps the part before the slash, a name without a slash stays whole,
  // and a missing value gives ''.
  it.each([
    ['张伟/zhangwei', '张伟'],
    ['张伟/zhangwei,王强/wangqiang', '张伟,王强'],
    ['赵磊', '赵磊'],
    ['', ''],
    [undefined, ''],
  ])('names the executing user of %s as %s', (text, name) => {
    expect(principalNameOf(text)).toBe(name)
  })

  it('knows a complete duty', () => {
    expect(isComplete({ patrolPoint: 3, accomplish: 3 })).toBe(true)
    // Counts may arrive as text, so '3' and 3 must be taken as equal.
    expect(isComplete({ patrolPoint: '3', accomplish: 3 })).toBe(true)
    expect(isComplete({ patrolPoint: 3, accomplish: 2 })).toBe(false)
    expect(isComplete(null)).toBe(false)
  })
})
