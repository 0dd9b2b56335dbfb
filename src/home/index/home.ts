import { computed, reactive } from 'vue'
import { getStorageSync, onLoad, onShow } from '@/runtime'
import { pinia, useUserStore } from '@/app/store'
import { getApp } from '@/app/application'
import { getCurrentUserInfo, updatePasswordMessage } from '@/app/api/commonApi'
import { toNumber } from '@/utils/count'
import { openPage } from '@/utils/openPage'
import { usePageTimers } from '@/utils/pageTimers'
import type { TimeInput } from '@/utils/zefo'
import { getFlowTodoCount, getNoticeList, getUserSchedule, type NoticeRecord, type UserScheduleEntry } from '@/home/api/homeApi'
import { getUsualList, mergeUsual, type UsualRecord } from '@/home/api/usualApi'
import { getUnReadMsgNum } from '@/home/api/messageApi'
import { openMenuItem, withMenuProps, type MenuItem, type MenuItemRecord } from '@/home/menu/openMenuItem'

// ---------------------------------------------------------------- rules

const greetings: [fromHour: number, text: string][] = [
  [19, '晚上好！'],
  [14, '下午好！'],
  [12, '中午好！'],
  [6, '上午好！'],
  [0, '凌晨好！'],
]

export function greeting(now: Date): string {
  const hour = now.getHours()
  return greetings.find(([from]) => hour >= from)![1]
}

const weekdays = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const pad = (n: number) => String(n).padStart(2, '0')

/** "MM月DD日 星期X" */
export function dateLine(now: Date): string {
  return `${pad(now.getMonth() + 1)}月${pad(now.getDate())}日 ${weekdays[now.getDay()]}`
}

/** "yyyy-MM-dd" of the local day. */
export function dayText(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export function greetingLine(userName: string | undefined, text: string): string {
  return userName ? `${userName}， ${text}` : text
}

export type Count = number | '99+'

/** A server count as shown: 0 when absent, "99+" above 99. */
export function formatCount(value: unknown): Count {
  const n = toNumber(value)
  return n > 99 ? '99+' : n
}

export interface HomeCounts {
  count: Count
  workOrderCount: Count
  newsCount: Count
}

/** Favourite tiles that carry a count badge, by menu id. */
export const favouriteBadges: Record<string, keyof HomeCounts> = {
  '507093962947868229': 'workOrderCount',
  '568738121538158469': 'count',
  '567352009947166277': 'newsCount',
  '563405549597625797': 'newsCount',
}

/** The badge of a favourite tile, or null when it shows none. */
export function favouriteBadge(menuId: string, counts: HomeCounts): Count | null {
  const key = favouriteBadges[menuId]
  if (!key) return null
  const value = counts[key]
  return value === 0 ? null : value
}

export const MAX_FAVOURITES = 11

export function toFavourites(list: UsualRecord[] | undefined): MenuItem[] {
  return (list ?? []).slice(0, MAX_FAVOURITES).map((r) => withMenuProps(mergeUsual<MenuItemRecord>(r)))
}

export interface NoticeRow {
  id: string
  title: string
  date: string
  read: 0 | 1
}

export const NOTICE_PAGE_SIZE = 6

/** A notice's day as its row shows it ("yyyy-MM-dd"). */
export type NoticeDay = (time: TimeInput) => string

export function toNoticeRows(list: NoticeRecord[] | undefined, dayOf: NoticeDay): NoticeRow[] {
  const rows = (list ?? []).map((n): NoticeRow => ({
    id: String(n.id),
    title: n.title,
    date: dayOf(n.creatorTime),
    read: Number(n.isRead) === 1 ? 1 : 0,
  }))
  // the sixth row leaves its date out to make room for the "更多" link
  if (rows.length === NOTICE_PAGE_SIZE) rows[NOTICE_PAGE_SIZE - 1].date = ''
  return rows
}

export const homeLinks = {
  launch: '/pages_sub_one/workFlow/flowLaunch/index',
  todo: '/pages_sub_one/workFlow/flowTodo/index',
  done: '/pages_sub_one/workFlow/flowDone/index',
  copy: '/pages_sub_one/workFlow/flowCopy/index',
  apply: '/pages/index/apply',
  addUsual: '/pages_sub_one/workFlow/allApp/index?type=2',
  notice: '/pages_sub_two/notice/notice',
  noticeList: '/pages_sub_two/notice/noticeList',
  schedule: '/pages_sub_one/apply/schedule/index',
} as const

// ---------------------------------------------------------------- the page

interface HomeUser {
  userId?: string
  userName?: string
  [key: string]: unknown
}

const NOTICE_LOADING_MS = 2000
const NOTICE_OPEN_DELAY_MS = 200
const ignore = () => {}

/**
 * The status-bar height the base store holds, read from the store's state: the first frame does not
 * build the store; the header follows once the app has set it.
 */
export function storedTopBar(): number {
  const base = pinia.state.value.base as { topBar?: unknown } | undefined
  return Number(base?.topBar) || 0
}

export function useHome() {
  const state = reactive({
    userInfo: {} as HomeUser,
    greeting: '',
    dateLine: '',
    counts: { count: 0, workOrderCount: 0, newsCount: 0 } as HomeCounts,
    usualList: [] as MenuItem[],
    newsList: [] as NoticeRow[],
    task: [] as UserScheduleEntry[],
    noticesLoading: true,
    showSchedule: false,
    showEndLine: false,
    linkTapped: false,
    /** the upgrade check is drawn once the first frame is up */
    upgradeCheck: false,
  })
  const { later, afterPaint } = usePageTimers()

  const headerName = computed(() => greetingLine(state.userInfo.userName, state.greeting))
  const headerStyle = computed(() => ({ paddingTop: `${storedTopBar()}px` }))

  async function open(url: string): Promise<void> {
    await openPage(url)
  }

  function loadTodoCount(): Promise<void> {
    return getFlowTodoCount({ flowDoneType: [], toBeReviewedType: [] }).then((res) => {
      state.counts.count = formatCount(res.data?.toBeReviewed)
    })
  }

  /** Notices, the to-do count and today's schedule; applied only when all three answer. */
  async function loadNoticesAndSchedule(): Promise<void> {
    state.noticesLoading = true
    state.showSchedule = false
    const today = dayText(new Date())
    try {
      const [notices, , schedule, { toDate }] = await Promise.all([
        getNoticeList({
          keyword: '',
          currentPage: 1,
          pageSize: NOTICE_PAGE_SIZE,
          enabledMark: [1],
          type: [],
          userId: state.userInfo.userId || undefined,
        }),
        loadTodoCount(),
        getUserSchedule({ startTime: today, endTime: today, userId: '' }),
        // the date helpers load beside the requests, outside the start-up script
        import('@/utils/zefo'),
      ])
      state.newsList = toNoticeRows(notices.data?.list, (time) => toDate(time, 'yyyy-MM-dd'))
      state.task = schedule.data?.list ?? []
      state.showSchedule = true
      state.showEndLine = true
      state.noticesLoading = false
    } catch {
      // the request client has shown the message; the 2000 ms timer ends the loading state
    }
  }

  function loadUser(): void {
    getCurrentUserInfo()
      .then((res) => {
        if (Number(res.code) === 200) {
          const app = getApp()
          const registerID = res.data?.registerID
          if (registerID) app.globalData.bindClientId = registerID
          Promise.resolve(app.initPush()).catch(ignore)
        }
        return useUserStore().getCurrentUser().then((user) => {
          state.userInfo = (user ?? {}) as HomeUser
          updatePasswordMessage().catch(ignore)
        })
      })
      .catch(ignore)
  }

  function setClock(): void {
    const now = new Date()
    state.greeting = greeting(now)
    state.dateLine = dateLine(now)
  }

  function show(): void {
    getUsualList(2)
      .then((res) => {
        state.usualList = toFavourites(res.data?.list)
      })
      .catch(ignore)
    getUnReadMsgNum()
      .then((res) => {
        state.counts.newsCount = formatCount(res.data?.unReadMsg)
      })
      .catch(ignore)
    // the flow request module loads after the first paint, outside the start-up script
    import('@/workflow/api/flowBefore')
      .then(({ FlowBeforeListNum }) => FlowBeforeListNum(1, { currentPage: 1, pageSize: 100, keyword: '', isTickets: 'Y' }))
      .then((res) => {
        state.counts.workOrderCount = formatCount(res.data)
      })
      .catch(ignore)
    loadTodoCount().catch(ignore)
  }

  // The greeting and date paint from the stored user first; the requests start right after that frame.
  onLoad(() => {
    const stored = getStorageSync<HomeUser>('userInfo')
    state.userInfo = stored && typeof stored === 'object' ? stored : {}
    setClock()
    afterPaint(() => {
      state.upgradeCheck = true
      loadUser()
      // the notices go with the stored user: they do not wait for the current-user reply
      void loadNoticesAndSchedule()
    })
    later(NOTICE_LOADING_MS, () => {
      state.noticesLoading = false
    })
  })
  onShow(() => {
    setClock()
    afterPaint(show)
  })

  function openNotice(row: NoticeRow): void {
    row.read = 1
    later(NOTICE_OPEN_DELAY_MS, () => void open(`${homeLinks.notice}?id=${encodeURIComponent(row.id)}`))
  }

  function openNoticeList(): void {
    state.linkTapped = true
    later(NOTICE_OPEN_DELAY_MS, () => void open(homeLinks.noticeList))
  }

  return {
    state,
    headerName,
    headerStyle,
    badgeOf: (item: MenuItem) => favouriteBadge(String(item.id), state.counts),
    refresh: loadNoticesAndSchedule,
    open,
    openFavourite: (item: MenuItem) => openMenuItem(item),
    openNotice,
    openNoticeList,
  }
}
