import type { PointCheck, PollingPatrolDuty, PollingSite } from '@/patrol/api'
import { encodeParam } from '@/utils/params'

// Walking a duty: which point a scan names, the order of the checks before a point's result page
// opens, and the address of that page.

export const PROBLEM_PAGE = '/pages_polling/problem/index'
export const POSTPONE_PAGE = '/pages_polling/postpone/index'

export const WALK_TOASTS = Object.freeze({
  empty: '参数解析错误',
  offRoute: '当前巡点不在路线内！',
  outOfTime: '不在巡检时间哦！',
  outOfOrder: '请按顺序检查哦！',
  wrongLabel: '请您选择对应点扫码！',
})

/** What a scan or a point's button leads to. */
export type WalkStep =
  /** open the result page of the point */
  | { kind: 'open'; site: PollingSite }
  /** a toast; with `reload` the duty is read again once it has closed */
  | { kind: 'toast'; title: string; reload: boolean }
  /** read the duty again at once (a failed or cancelled scan) */
  | { kind: 'reload' }
  /** nothing: a failed request was shown by the request client */
  | { kind: 'stay' }

/** The scanned text: undefined for a failed or cancelled scan. */
export type Scan = () => Promise<string | undefined>
/** The server's check of a code: undefined when the request failed. */
export type Check = (code: string) => Promise<PointCheck | undefined>

/** The point carrying the code; of several the last in route order. */
export function pointOfCode(points: readonly PollingSite[], code: string): PollingSite | undefined {
  return points.filter((point) => String(point.code ?? '') === code).at(-1)
}

/** Outside the window is told before out of order; undefined when the point may be reported. */
function refusal(check: PointCheck | undefined): WalkStep | undefined {
  if (!check) return { kind: 'stay' }
  if (!check.inspection) return { kind: 'toast', title: WALK_TOASTS.outOfTime, reload: false }
  if (check.sequence) return { kind: 'toast', title: WALK_TOASTS.outOfOrder, reload: false }
  return undefined
}

/** The large scan control: empty scan, not on the route, outside the duty's time, out of order. */
export async function topScanStep(points: readonly PollingSite[], scan: Scan, check: Check): Promise<WalkStep> {
  const text = await scan()
  if (text === undefined) return { kind: 'reload' }
  if (text === '') return { kind: 'toast', title: WALK_TOASTS.empty, reload: true }
  const site = pointOfCode(points, text)
  if (!site) return { kind: 'toast', title: WALK_TOASTS.offRoute, reload: true }
  return refusal(await check(text)) ?? { kind: 'open', site }
}

/** A point's own button: the server's check, then its label when the point needs a scan. */
export async function pointCheckStep(site: PollingSite, scan: Scan, check: Check): Promise<WalkStep> {
  const code = String(site.code ?? '')
  const refused = refusal(await check(code))
  if (refused) return refused
  if (String(site.codeSing ?? '') !== '1') return { kind: 'open', site }
  const text = await scan()
  if (text === undefined) return { kind: 'reload' }
  if (text === '') return { kind: 'toast', title: WALK_TOASTS.empty, reload: true }
  if (text !== code) return { kind: 'toast', title: WALK_TOASTS.wrongLabel, reload: true }
  return { kind: 'open', site }
}

/** The name in a "name/account" text (several people: each name), as the duty lists show it. */
export function principalNameOf(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text
    .split(',')
    .map((one) => one.split('/')[0].trim())
    .filter(Boolean)
    .join(',')
}

/** The result page of a point; `problem` opens it as a problem report. */
export function problemUrl(duty: Pick<PollingPatrolDuty, 'id' | 'principal' | 'principal_name'>, site: PollingSite, problem = false): string {
  const params: [string, unknown][] = [
    ['id', duty.id],
    ['siteId', site.id],
    ['title', `${site.name ?? ''}(${site.code ?? ''})`],
    ['photograph', site.photograph],
  ]
  if (problem) params.push(['type', '1'])
  params.push(['principal', duty.principal])
  params.push(['principalName', principalNameOf(duty.principal_name)])
  return `${PROBLEM_PAGE}?${params.map(([key, value]) => `${key}=${encodeParam(value === undefined ? '' : String(value))}`).join('&')}`
}

/** Every duty point is reported. */
export function isComplete(duty: Pick<PollingPatrolDuty, 'patrolPoint' | 'accomplish'> | null | undefined): boolean {
  return !!duty && String(duty.patrolPoint ?? '') === String(duty.accomplish ?? '')
}
