import { nextTick, reactive } from 'vue'
import { getLocation, getStorageSync, hideLoading, onLoad, onShow, showLoading, showModal, showToast, type LocationFix } from '@/runtime'
import { getDictionaryDataSelector, getUserById, UserSettingInfo, type UserInfoRecord } from '@/app/api/commonApi'
import { accepted } from '@/app/reply'
import { countOf } from '@/utils/count'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { usePageTimers } from '@/utils/pageTimers'
import { toDate } from '@/utils/zefo'
import { getListAllThree } from '@/workflow/api/flowBefore'
import { workOrderNodeCodes } from '@/workorders/core/codes'
import {
  createQdDetail,
  deleteQdDetail,
  getQdDetailList,
  getQdDetailListByMonth,
  UserByTicketsState,
  type QdDetailRecord,
  type QdState,
} from '@/workorders/api/signIn'
import { dayStamp } from './calendar'

// ---------------------------------------------------------------- rules

export const SERVICE_TICKETS_PAGE = '/pages_sub_one/apply/workTickets/workTicketsThree/index'
export const SIGN_OUT_REASONS = '590084062769680837'
export const NO_FIX = '暂未获取到定位,请稍等...'
/** the pause between a day's reply and showing it */
export const SETTLE_MS = 500

/** The label of the button always names the action it sends. */
export const ACTION_LABEL: Readonly<Record<QdState, string>> = { QD: '签到', QT: '签退' }

/** The five steps counted on the page, in this order. */
export const COUNTERS = [
  { name: '待受理', nodeCode: workOrderNodeCodes.accept },
  { name: '待接单', nodeCode: workOrderNodeCodes.take },
  { name: '处理中', nodeCode: workOrderNodeCodes.handle },
  { name: '待确认', nodeCode: workOrderNodeCodes.confirm },
  { name: '待评价', nodeCode: workOrderNodeCodes.evaluate },
] as const

/**
 * The next action: today's first record is the latest, a sign-in is followed by a sign-out and the
 * other way round; with no record today the duty flag decides (signed in on an earlier day: "QT").
 */
export function nextAction(todays: readonly Pick<QdDetailRecord, 'qdState'>[], ifCheck?: unknown): QdState {
  if (todays.length > 0) return todays[0].qdState === 'QD' ? 'QT' : 'QD'
  return ifCheck === 'Y' ? 'QT' : 'QD'
}

export const signOutQuestion = (open: number) => `当前有 ${open} 条工单未完成，是否确定签退？`

/** The position text: longitude, a comma, latitude. */
export const positionText = (fix: Pick<LocationFix, 'latitude' | 'longitude'>) => `${fix.longitude},${fix.latitude}`

/** The signed days of a month as the calendar's instants (00:00 UTC of each date). */
export function dayStamps(days: unknown): number[] {
  return (Array.isArray(days) ? days : []).map((d) => dayStamp(String(d))).filter((n) => !Number.isNaN(n))
}

/** The calendar instants from the first day of a "yyyy-MM" month up to (not including) the next. */
export function monthRange(month: string): { from: number; to: number } {
  const [year, m] = month.split('-').map(Number)
  return { from: Date.UTC(year, m - 1, 1), to: Date.UTC(year, m, 1) }
}

export interface ReasonOption {
  enCode: string
  fullName: string
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

// ---------------------------------------------------------------- the page

export interface SignInCalendar {
  setalready(list: readonly number[]): void
}

type Phase = 'idle' | 'loading'

export function useSignIn(calendar: () => SignInCalendar | null | undefined) {
  const timers = usePageTimers()
  const signing = actionGuard()
  const now = Date.now()
  const state = reactive({
    userId: '',
    day: toDate(now, 'yyyy-MM-dd'),
    month: toDate(now, 'yyyy-MM'),
    action: 'QD' as QdState,
    buttonShown: false,
    position: '',
    address: '',
    reason: '',
    records: [] as QdDetailRecord[],
    dayPhase: 'idle' as Phase,
    /** every signed instant loaded while the page lives */
    signed: [] as number[],
    count: 0,
    baseInfo: { avatar: '', realName: '', position: '', organize: '' },
    counts: COUNTERS.map(() => 0),
    reasons: [] as ReasonOption[],
    reasonOpen: false,
  })
  // only the last decision and the last day asked for may apply their replies
  let decision = 0
  let dayAsked = 0
  let monthAsked = 0
  let pickReason: ((code: string | null) => void) | undefined

  const today = () => toDate(Date.now(), 'yyyy-MM-dd')

  function apply(turn: number, action: QdState): void {
    if (turn !== decision) return
    state.action = action
    state.buttonShown = true
  }

  function decide(): void {
    const turn = ++decision
    state.buttonShown = false
    getQdDetailList({ qdDay: today(), qdUser: state.userId }).then(
      (res) =>
        timers.later(SETTLE_MS, () => {
          const todays = listOf<QdDetailRecord>(res.data?.list)
          if (todays.length > 0) return apply(turn, nextAction(todays))
          getUserById(state.userId).then((user) => apply(turn, nextAction([], user.data?.ifCheck)), ignore)
        }),
      ignore, // the button stays hidden until a later decision succeeds
    )
  }

  function loadDay(): void {
    const turn = ++dayAsked
    state.records = []
    state.dayPhase = 'loading'
    getQdDetailList({ qdDay: state.day, qdUser: state.userId }).then(
      (res) =>
        timers.later(SETTLE_MS, () => {
          if (turn !== dayAsked) return
          state.dayPhase = 'idle'
          state.records = listOf<QdDetailRecord>(res.data?.list)
        }),
      () => {
        if (turn === dayAsked) state.dayPhase = 'idle'
      },
    )
  }

  /** The shown month's signed days; its marks replace those of that month loaded before. */
  function loadMonth(): void {
    const turn = ++monthAsked
    const month = state.month
    getQdDetailListByMonth({ qdMonth: month, qdUser: state.userId }).then((res) => {
      if (turn !== monthAsked || month !== state.month) return
      const days = listOf<string>(res.data)
      state.count = days.length
      const range = monthRange(month)
      state.signed = [...state.signed.filter((t) => t < range.from || t >= range.to), ...dayStamps(days)]
      void nextTick(() => calendar()?.setalready([...state.signed]))
    }, ignore)
  }

  function locate(): void {
    // a name that comes after the fix went on by its coordinates replaces them
    const named = (fix: LocationFix) => {
      if (state.position === positionText(fix)) state.address = fix.address ?? state.address
    }
    getLocation({ type: 'gcj02', isHighAccuracy: true, maximumAge: 1000, geocode: true, onLateAddress: named }).then(
      (fix) => {
        state.position = positionText(fix)
        state.address = fix.address ?? ''
      },
      (error: { errMsg?: string }) => console.warn('sign-in position:', error?.errMsg),
    )
  }

  function loadReasons(): void {
    getDictionaryDataSelector(SIGN_OUT_REASONS).then((res) => (state.reasons = listOf<ReasonOption>(res.data?.list)), ignore)
  }

  function loadCounters(): void {
    COUNTERS.forEach(({ nodeCode }, i) => {
      getListAllThree(1, { currentPage: 1, pageSize: 99999, isTickets: 'Y', nodeCode }).then((res) => (state.counts[i] = countOf(res.data)), ignore)
    })
  }

  function loadBaseInfo(): void {
    UserSettingInfo().then((res) => {
      const data = (res.data ?? {}) as Record<string, unknown>
      state.baseInfo = { avatar: text(data.avatar), realName: text(data.realName), position: text(data.position), organize: text(data.organize) }
    }, ignore)
  }

  /** The reason of a sign-out, or null when the picker is closed. */
  function askReason(): Promise<string | null> {
    state.reasonOpen = true
    return new Promise((resolve) => (pickReason = resolve))
  }

  function reasonChosen(code: string | null): void {
    state.reasonOpen = false
    const resolve = pickReason
    pickReason = undefined
    resolve?.(code)
  }

  async function reasonForSignOut(): Promise<string | null> {
    const open = countOf((await UserByTicketsState()).data)
    if (open > 0) {
      const answer = await showModal({ title: '提示', content: signOutQuestion(open) })
      if (!answer.confirm) return null
    }
    return askReason()
  }

  async function send(): Promise<void> {
    const action = state.action
    const label = ACTION_LABEL[action]
    const reason = action === 'QT' ? await reasonForSignOut() : ''
    if (reason === null) return
    state.reason = reason
    showLoading({ title: '加载中' })
    if (!state.position || !state.address) {
      hideLoading()
      showToast({ title: NO_FIX, icon: 'none', duration: 2000 })
      return
    }
    try {
      const res = await createQdDetail({ qdState: action, qdLongandlat: state.position, qdAddress: state.address, qdReason: reason })
      hideLoading()
      if (res.code !== 200) {
        showToast({ title: res.msg, icon: 'error' })
        return
      }
      showToast({ title: `已${label}`, icon: 'success' })
      loadDay()
      decide()
      loadMonth()
    } catch {
      hideLoading() // the request client has shown its message
    }
  }

  /** The calendar's button; the date it carries is not used. */
  function sign(): void {
    if (!state.buttonShown) return
    void signing.run(() => send().catch(ignore))
  }

  function remove(record: QdDetailRecord): void {
    deleteQdDetail(record.id).then((res) => {
      if (!accepted(res)) return
      showToast({ title: res.msg, icon: 'success', duration: 2000 })
      loadDay()
      decide()
      loadMonth()
    }, ignore)
  }

  function chooseDay(date: string): void {
    if (!date) return
    state.day = date
    loadDay()
    decide()
  }

  function switchMonth(year: number, month: number): void {
    state.month = `${year}-${String(month).padStart(2, '0')}`
    dayAsked++
    state.records = []
    state.dayPhase = 'idle'
    decide()
    loadMonth()
  }

  const openCounter = () => void openPage(SERVICE_TICKETS_PAGE)

  onLoad(() => {
    state.userId = text(getStorageSync<UserInfoRecord>('userInfo')?.userId)
    locate()
    loadDay()
    decide()
    loadReasons()
    loadMonth()
  })

  onShow(() => {
    loadCounters()
    loadBaseInfo()
  })

  return { state, signing, sign, remove, chooseDay, switchMonth, reasonChosen, openCounter }
}

const ignore = () => {}
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
