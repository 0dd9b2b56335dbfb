import { reactive } from 'vue'
import { getStorageSync, navigateBack, onLoad, showModal, showToast } from '@/runtime'
import { getUserById, setUserById, type NoticeSettings, type UserInfoRecord } from '@/app/api/commonApi'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { usePageTimers } from '@/utils/pageTimers'

// ---------------------------------------------------------------- rules

export type NoticeField = keyof NoticeSettings

export const BACK_SET_PAGE = '/pages_sub_one/my/messageSet/backSet'
export const BACK_DELAY_MS = 2000

/** "Y" turns a switch on; anything else leaves it off. */
export const switchOn = (value: unknown): boolean => value === 'Y'

export const switchValue = (on: boolean): 'Y' | 'N' => (on ? 'Y' : 'N')

/** A field of the user record as text; "" when the server sent none. */
export const fieldText = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * What the save sends: a switch the user changed goes with its new value, one left alone with the
 * value the server gave it, so saving one switch never clears the other.
 */
export function saveBody(server: NoticeSettings, changed: Partial<NoticeSettings>): NoticeSettings {
  return { isMessage: changed.isMessage ?? server.isMessage, isSound: changed.isSound ?? server.isSound }
}

// ---------------------------------------------------------------- the page

const ignore = () => {}

export function useMessageSet() {
  const state = reactive({
    userId: '',
    /** the switches as shown */
    isMessage: false,
    isSound: false,
    /** the values the server gave */
    server: { isMessage: '', isSound: '' } as NoticeSettings,
    /** the values the user set on this page */
    changed: {} as Partial<NoticeSettings>,
    /** saved: the page is on its way back */
    leaving: false,
  })
  const saving = actionGuard()
  const { later } = usePageTimers()

  function load(): Promise<void> {
    const user = getStorageSync<UserInfoRecord>('userInfo')
    state.userId = user && typeof user === 'object' && user.userId ? String(user.userId) : ''
    if (!state.userId) return Promise.resolve()
    return getUserById(state.userId)
      .then((res) => {
        state.server = { isMessage: fieldText(res.data?.isMessage), isSound: fieldText(res.data?.isSound) }
        state.isMessage = switchOn(state.server.isMessage)
        state.isSound = switchOn(state.server.isSound)
      })
      .catch(ignore) // the request client has shown why; both switches stay off
  }

  onLoad(() => void load())

  function setSwitch(field: NoticeField, on: boolean): void {
    state[field] = on
    state.changed[field] = switchValue(on)
  }

  function save(): Promise<void> {
    return saving.run(async () => {
      if (state.leaving) return
      const answer = await showModal({ title: '提示', content: '确定保存设置' })
      if (!answer.confirm) return
      if (!state.userId) {
        showToast({ title: '请重新登录', icon: 'none' })
        return
      }
      try {
        await setUserById(state.userId, saveBody(state.server, state.changed))
      } catch {
        return // shown by the request client; the switches stay as set
      }
      state.leaving = true
      showToast({ title: '保存成功', duration: BACK_DELAY_MS })
      later(BACK_DELAY_MS, () => void navigateBack().catch(ignore))
    })
  }

  return {
    state,
    saving,
    load,
    setSwitch,
    save,
    openBackSet: () => openPage(BACK_SET_PAGE),
  }
}
