import { computed, reactive } from 'vue'
import { define } from '@/app/define'
import { pollingApi, type PollingPatrolDuty, type PollingSite, type RouteRecord } from '@/patrol/api'
import { decorateRouteRecords } from '@/patrol/core'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow, scanCode, setTitleButtonStyle, showToast } from '@/runtime'
import { accepted } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'
import { decodeParam, encodeParam } from '@/utils/params'
import { parseTime } from '@/utils/zefo'
import { isComplete, pointCheckStep, POSTPONE_PAGE, problemUrl, topScanStep, type WalkStep } from './walk'

// One duty with its route: loading on every show, the scans and checks before a point's result page,
// and the route records of the second tab.

/** how long a toast stays; the duty is read again after it */
export const TOAST_MS = 1500

export function useSite() {
  const state = reactive({
    id: '',
    duty: null as PollingPatrolDuty | null,
    points: [] as PollingSite[],
    tab: 0,
    records: [] as RouteRecord[],
    /** opened by "扫一扫" of a list card: the top scan starts once the duty is in */
    scanOnOpen: false,
  })
  const timers = usePageTimers()
  const complete = computed(() => !!state.duty && isComplete(state.duty))

  const day = (time: unknown) => parseTime(time as string, '{y}-{m}-{d}') ?? ''
  const header = computed(() => {
    const duty = state.duty
    return {
      start: state.points[0]?.name ?? '',
      end: state.points[1]?.name ?? '',
      window: duty ? `${day(duty.dateTime)} ${duty.startTime ?? ''} 至 ${day(duty.deletetime)} ${duty.endTime ?? ''}` : '',
      progress: duty ? `${duty.accomplish ?? ''}/${duty.patrolPoint ?? ''}` : '',
    }
  })

  // a later load wins over a slower earlier one
  let loads = 0
  async function load(): Promise<void> {
    const mine = ++loads
    const duty = await pollingApi.getDetail(state.id).then(
      (res) => res.data,
      () => undefined,
    )
    if (mine !== loads || !duty || typeof duty !== 'object') return
    state.duty = duty
    if (isComplete(duty)) setTitleButtonStyle({ index: 0, text: '', width: '0' })
    state.points = Array.isArray(duty.siteList) ? duty.siteList : []
    if (state.scanOnOpen) {
      state.scanOnOpen = false
      void topScan()
    }
  }

  let recordLoads = 0
  async function loadRecords(): Promise<void> {
    const mine = ++recordLoads
    const res = await pollingApi.record(state.id, state.duty?.course).catch(() => undefined)
    if (mine !== recordLoads || !res) return
    state.records = decorateRouteRecords(Array.isArray(res.data) ? res.data : [], define.baseURL)
  }

  function selectTab(index: number): void {
    state.tab = index
    if (index === 1) void loadRecords()
  }

  const scan = () =>
    scanCode({}).then(
      (res) => String(res?.result ?? ''),
      () => undefined,
    )
  const check = (code: string) =>
    pollingApi.checkTime(state.id, code).then(
      // a refusal shows its message and opens nothing
      (res) => (accepted(res) ? (res.data ?? undefined) : undefined),
      () => undefined,
    )

  const opening = actionGuard()
  function follow(step: WalkStep, problem = false): void {
    if (step.kind === 'open') {
      const url = problemUrl({ id: state.id, principal: state.duty?.principal, principal_name: state.duty?.principal_name }, step.site, problem)
      void opening.run(() => navigateTo({ url }).catch(() => undefined))
    } else if (step.kind === 'toast') {
      showToast({ title: step.title, icon: 'none', duration: TOAST_MS })
      if (step.reload) timers.later(TOAST_MS, () => void load())
    } else if (step.kind === 'reload') {
      void load()
    }
  }

  // one scan or check at a time
  const checking = actionGuard()
  function topScan(): Promise<unknown> {
    return checking.run(async () => follow(await topScanStep(state.points, scan, check)))
  }

  function pointCheck(site: PollingSite): Promise<unknown> {
    return checking.run(async () => follow(await pointCheckStep(site, scan, check)))
  }

  /** "报问题" of a reported point: no check first. */
  function reportProblem(site: PollingSite): void {
    follow({ kind: 'open', site }, true)
  }

  onLoad((query) => {
    state.id = decodeParam(query.id)
    state.scanOnOpen = decodeParam(query.scan) === '1'
  })
  onShow(() => void load())
  onNavigationBarButtonTap(() => {
    if (complete.value) return
    void opening.run(() => navigateTo({ url: `${POSTPONE_PAGE}?id=${encodeParam(state.id)}` }).catch(() => undefined))
  })

  return { state, complete, header, selectTab, topScan, pointCheck, reportProblem, load }
}
