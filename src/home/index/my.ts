import { reactive } from 'vue'
import { clearStorageSync, getStorageSync, onShow, showModal } from '@/runtime'
import { define } from '@/app/define'
import { useUserStore } from '@/app/store'
import { UserSettingInfo } from '@/app/api/commonApi'
import { pickAvatar } from '@/account/my/avatar'
import { endSession } from '@/app/session'
import { countStaffDbTaskNum, type StaffDbTaskNum } from '@/home/api/mineApi'
import { countOf } from '@/utils/count'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { PUSH_ENABLED_KEY } from '@/utils/push'
import { openNotificationSettings } from '@/account/my/notificationSettings'

// ---------------------------------------------------------------- rules

/** The user's own base data, as the server sends it; the whole record travels to three pages. */
export interface BaseInfoRecord {
  realName?: string
  position?: string
  avatar?: string
  [key: string]: unknown
}

/** The assessment count after a reply: the sum when anything waits, else the count as it was. */
export function nextExamineCount(previous: number, reply: StaffDbTaskNum | null | undefined): number {
  const dzp = countOf(reply?.dzpNum)
  const dqr = countOf(reply?.dqrNum)
  return dzp > 0 || dqr > 0 ? dzp + dqr : previous
}

/** The stored `pushEnabled` as text; "" when none is stored. */
export function storedNotificationState(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Text at the right of "消息通知". */
export function notificationText(state: string): '' | '已开启' | '去开启' {
  if (state === '') return ''
  return state === '1' ? '已开启' : '去开启'
}

/** A server picture path shown below the base address; no path, no picture. */
export function pictureAddress(baseURL: string, path: string | undefined | null): string {
  return path ? `${baseURL}${path}` : ''
}

export type MineAction = 'notification' | 'clearCache'

export interface MineEntry {
  text: string
  icon: string
  /** a page to open; `withBaseInfo` adds the user's record as `baseInfo` */
  url?: string
  withBaseInfo?: boolean
  action?: MineAction
  /** shows the assessment pill */
  pill?: boolean
}

export const profileUrl = '/pages_sub_one/my/modifyPsd/index'

export const mineEntries: MineEntry[] = [
  { text: '我的信息', icon: 'user-o', url: '/pages_sub_one/my/personalData/index', withBaseInfo: true },
  { text: '我的签名', icon: 'edit', url: '/pages_sub_one/my/personalData/components/signPage' },
  { text: '我的考核', icon: 'medal-o', url: '/pages/inspect/examine/myExamineList', withBaseInfo: true, pill: true },
  { text: '我的日程', icon: 'calendar-o', url: '/pages_sub_one/apply/schedule/index', withBaseInfo: true },
  { text: '通讯录', icon: 'friends-o', url: '/pages/index/contacts' },
  { text: '消息通知', icon: 'bell', action: 'notification' },
  { text: '关于App', icon: 'info-o', url: '/pages_sub_one/my/contactUs/index' },
  { text: '清除缓存', icon: 'delete-o', action: 'clearCache' },
]

/** Where an entry leads; the record goes as URL-encoded JSON text. */
export function entryUrl(entry: MineEntry, baseInfo: BaseInfoRecord): string {
  if (!entry.url) return ''
  return entry.withBaseInfo ? `${entry.url}?baseInfo=${encodeURIComponent(JSON.stringify(baseInfo))}` : entry.url
}

// ---------------------------------------------------------------- the page

const ignore = () => {}

export function useMine() {
  const userStore = useUserStore()
  const state = reactive({
    baseInfo: {} as BaseInfoRecord,
    avatarUrl: '',
    examineDbNum: 0,
    notificationState: '',
    /** nothing is drawn before the first base-information request settles */
    shown: false,
  })
  const avatarChange = actionGuard()
  const signingOut = actionGuard()

  function loadExamineCount(): void {
    countStaffDbTaskNum()
      .then((res) => {
        state.examineDbNum = nextExamineCount(state.examineDbNum, res.data)
      })
      .catch(ignore)
  }

  function loadBaseInfo(): Promise<void> {
    return UserSettingInfo()
      .then((res) => {
        const data: unknown = res.data
        state.baseInfo = data && typeof data === 'object' ? (data as BaseInfoRecord) : {}
        state.avatarUrl = pictureAddress(define.baseURL, state.baseInfo.avatar)
      })
      .catch(ignore)
      .finally(() => {
        state.shown = true
      })
  }

  function show(): Promise<void> {
    loadExamineCount()
    const stored = storedNotificationState(getStorageSync(PUSH_ENABLED_KEY))
    if (stored) state.notificationState = stored
    return loadBaseInfo()
  }

  onShow(() => void show())

  function changeAvatar(): Promise<void> {
    return avatarChange.run(async () => {
      const url = await pickAvatar()
      if (url) state.avatarUrl = pictureAddress(define.baseURL, url)
    })
  }

  async function clearCache(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定清除所有缓存数据吗？' })
    if (!answer.confirm) return
    clearStorageSync()
    await endSession()
  }

  function signOut(): Promise<void> {
    return signingOut.run(async () => {
      const answer = await showModal({ title: '提示', content: '确定退出当前账号吗？' })
      if (!answer.confirm) return
      // a failed request has shown its message; the local session ends all the same
      await userStore.logout().catch(ignore)
      await endSession()
    })
  }

  async function openNotifications(): Promise<void> {
    if (await openNotificationSettings()) state.notificationState = '1'
  }

  function openEntry(entry: MineEntry): void {
    if (entry.action === 'notification') void openNotifications()
    else if (entry.action === 'clearCache') void clearCache()
    else if (entry.url) void openPage(entryUrl(entry, state.baseInfo))
  }

  return {
    state,
    signingOut,
    show,
    changeAvatar,
    clearCache,
    signOut,
    openNotifications,
    openEntry,
    openProfile: () => openPage(profileUrl),
  }
}
