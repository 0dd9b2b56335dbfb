import { reactive } from 'vue'
import { getStorageSync, onLoad, showToast } from '@/runtime'
import { toDate } from '@/utils/zefo'
import { getListByNow, KqLeaveRecord, type KqLeaveRecord as LeaveRecord, type KqLeaveRecordQuery, type KqVcationNow } from '@/attendance/api/records'

// 我的假期: the leave balances of the current year, largest balance first, each with the latest leave of its type.

export interface HolidayCard extends LeaveRecord {
  vacationNow?: KqVcationNow
}

export type BalanceTone = 'ok' | 'none' | ''

/** The balance query of the device's current year. */
export function holidayQuery(userId: string, now: Date = new Date()): KqLeaveRecordQuery {
  return {
    currentPage: 1,
    currentYear: String(now.getFullYear()).padStart(4, '0'),
    dataType: 0,
    pageSize: 20,
    sidx: '',
    sort: 'desc',
    superQueryJson: '',
    userId: [userId],
  }
}

/** The balance as a number; empty text counts as 0; null when absent or not numeric. */
export function balanceOf(value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

/** Largest balance first; equal balances keep the server's order, unreadable ones go last. */
export function byBalance<T extends LeaveRecord>(records: readonly T[]): T[] {
  const key = (r: T) => balanceOf(r.unusedLeave) ?? Number.NEGATIVE_INFINITY
  return [...records].sort((a, b) => {
    const ka = key(a)
    const kb = key(b)
    return ka === kb ? 0 : kb > ka ? 1 : -1
  })
}

/** The badge of a balance: "可请假" above 0, "无假请" at 0 or below, nothing when unreadable. */
export function balanceBadge(value: unknown): { text: string; tone: BalanceTone } {
  const n = balanceOf(value)
  if (n === null) return { text: '', tone: '' }
  return n > 0 ? { text: '可请假', tone: 'ok' } : { text: '无假请', tone: 'none' }
}

/** Attaches each type's latest leave; a reply that is no object attaches nothing. */
export function attachLatest(cards: HolidayCard[], latest: unknown): void {
  if (!latest || typeof latest !== 'object' || Array.isArray(latest)) return
  const byType = latest as Record<string, KqVcationNow>
  for (const card of cards) {
    const code = card.vacationType
    if (code !== undefined && Object.prototype.hasOwnProperty.call(byType, code)) card.vacationNow = byType[code]
  }
}

export const latestLeaveText = (card: HolidayCard): string => toDate(card.vacationNow?.filldate ?? '', 'yyyy-MM-dd HH:mm')

export function useVactionDetail() {
  const state = reactive({
    dataList: [] as HolidayCard[],
    pageLoading: false,
    isEmpty: false,
    /** a request failed: a tap on the notice loads the page again */
    failed: false,
    userId: '',
  })
  // only the newest load may fill the page
  let newest = 0

  async function load(): Promise<void> {
    const mine = ++newest
    state.pageLoading = true
    state.failed = false
    state.isEmpty = false
    state.dataList = []
    const stop = (failed: boolean) => {
      state.pageLoading = false
      state.failed = failed
    }
    let reply
    try {
      reply = await KqLeaveRecord.getList(holidayQuery(state.userId))
    } catch {
      // the client has shown the failure
      if (mine === newest) stop(true)
      return
    }
    if (mine !== newest) return
    if (reply.code !== 200) {
      showToast({ title: reply.msg ?? '', icon: 'none' })
      return stop(true)
    }
    const list = Array.isArray(reply.data?.list) ? reply.data.list : []
    if (list.length === 0) {
      state.isEmpty = true
      return stop(false)
    }
    const cards = byBalance(list) as HolidayCard[]
    state.dataList = cards
    const codes = cards.map((c) => c.vacationType)
    try {
      const latest = await getListByNow({ userId: state.userId, vactionList: JSON.stringify(codes) })
      if (mine !== newest) return
      attachLatest(state.dataList, latest.data)
      stop(false)
    } catch {
      // the cards stay, without latest leaves
      if (mine === newest) stop(true)
    }
  }

  /** The failed notice was tapped. */
  function retry(): void {
    if (state.failed) void load()
  }

  onLoad(() => {
    const user = getStorageSync<{ userId?: string } | null>('userInfo') ?? {}
    state.userId = user.userId ?? ''
    void load()
  })

  return { state, retry }
}
