import { ref } from 'vue'
import { defineStore } from 'pinia'
// the app's store is active as soon as any of its modules is loaded
import './pinia'
import { removeStorageSync, setStorageSync, showToast } from '@/runtime'
import * as commonApi from '@/app/api/commonApi'
import type { UserInfoRecord } from '@/app/api/commonApi'
import { getDictList, setDictList, type DictionaryMap } from '@/utils/dictUtils'

const SESSION_KEYS = ['token', 'userInfo', 'permissionList', 'sysVersion', 'dynamicModelExtra']

export const useUserStore = defineStore('user', () => {
  const token = ref('')
  const userInfo = ref<UserInfoRecord>({})
  // Called without a type code, so the store starts with an empty list.
  const dictList = ref<DictionaryMap | unknown[]>(getDictList())

  function SET_TOKEN(value: string): void {
    token.value = value
  }

  function SET_USERINFO(value: UserInfoRecord): void {
    userInfo.value = value
  }

  function SET_DICTLIST(map: DictionaryMap | unknown[]): void {
    dictList.value = map
    setDictList(map)
  }

  /** Loads the current user and the dictionaries; stores the session records. */
  async function getCurrentUser(): Promise<UserInfoRecord> {
    commonApi
      .getDictMap()
      .then((res) => SET_DICTLIST(res.data ?? []))
      .catch(() => undefined) // the request client has shown its message
    const res = await commonApi.getCurrentUser()
    const data = res.data ?? {}
    const info = data.userInfo ?? {}
    const sysConfigInfo = data.sysConfigInfo ?? {}
    SET_USERINFO(info)
    setStorageSync('sysVersion', sysConfigInfo.sysVersion ?? '')
    setStorageSync('permissionList', data.permissionList ?? [])
    setStorageSync('sysConfigInfo', sysConfigInfo)
    setStorageSync('copyright', sysConfigInfo.copyright ?? '')
    setStorageSync('userInfo', info)
    if (!Array.isArray(data.menuList) || data.menuList.length === 0) {
      showToast({ title: '您的权限不足，请联系管理员', icon: 'none' })
      removeStorageSync('token')
      return Promise.reject()
    }
    return info
  }

  /** Loads the dictionary map again and stores it; a failed request keeps the stored one. */
  async function refreshDictList(): Promise<void> {
    try {
      const res = await commonApi.getDictMap()
      SET_DICTLIST(res.data ?? [])
      console.log('缓存字典数据成功')
    } catch {
      // the request client has shown its message
    }
  }

  /** Ends the session on the server, then clears it here; a failed request clears nothing. */
  async function logout(): Promise<void> {
    await commonApi.logout()
    SET_TOKEN('')
    SET_USERINFO({})
    await resetToken()
  }

  /** Removes the stored session records; the in-memory state stays. */
  async function resetToken(): Promise<void> {
    for (const key of SESSION_KEYS) removeStorageSync(key)
  }

  return { token, userInfo, dictList, SET_TOKEN, SET_USERINFO, SET_DICTLIST, getCurrentUser, refreshDictList, logout, resetToken }
})
