/*
 * Drives the application tab: it loads the user and the menu, shows the menu by category, switches
 * between systems and handles a forced change of the initial password. `load` is the centre,
 * reached from page load, the search delay, a pull-down, the `refresh` event and a system switch.
 * It fills `groups`, from which `tabs` and `shown` are derived. Because loads can overlap, a
 * sequence number decides whose reply counts. The password check starts from the same load but
 * runs beside the menu request, so neither waits for the other.
 */
import { reactive } from 'vue'
import { $off, $on, onLoad, onUnload, reLaunch, showToast } from '@/runtime'
import { define } from '@/app/define'
import { useUserStore } from '@/app/store'
import { getSystemConfig, setMajor, updatePassword, updatePasswordMessage, type UserInfoRecord } from '@/app/api/commonApi'
import { defaultPolicy, checkPasswordField, toPolicy, validatePassword, type PasswordErrors, type PasswordField, type PasswordForm, type PasswordPolicy } from '@/app/password/policy'
import { imageCodeUrl, newImageKey, passwordRecord } from '@/app/password/change'
import { getMenuList, type MenuCategory } from '@/pages/api/usualApi'
import { openMenuItem, withMenuProps, type MenuItem } from '@/pages/menu/openMenuItem'
import { useSearchDelay } from '@/utils/pageTimers'

// ---------------------------------------------------------------- rules

export const ALL_FUNCTIONS = '全部功能'
export const LOGIN_PAGE = '/pages_sub_three/login/index'

export interface MenuGroup {
  fullName: string
  children: MenuItem[]
}

/** The categories of a menu reply, each child with its tile colour and model id. */
export function toMenuGroups(list: MenuCategory[] | undefined | null): MenuGroup[] {
  // A reply without a usable list gives no groups, and a category without children stays as an
  // empty group, so its tab still appears.
  return (Array.isArray(list) ? list : []).map((c) => ({
    fullName: String(c.fullName ?? ''),
    children: (Array.isArray(c.children) ? c.children : []).map((item) => withMenuProps(item)),
  }))
}

/** "全部功能" first, then one tab per category, in server order. */
export function menuTabs(groups: MenuGroup[]): string[] {
  // The leading entry shifts the numbering by one: tab n belongs to `groups[n - 1]`, which
  // `shownGroups` relies on.
  return [ALL_FUNCTIONS, ...groups.map((g) => g.fullName)]
}

/** Tab 0 shows one group of every entry; tab n the entries of category n. */
export function shownGroups(groups: MenuGroup[], tab: number): MenuGroup[] {
  // Two categories with 3 and 2 entries become one group of 5 here. A tab number beyond the last
  // category falls through to an empty list.
  if (tab <= 0) return [{ fullName: ALL_FUNCTIONS, children: groups.flatMap((g) => g.children) }]
  const group = groups[tab - 1]
  return group ? [group] : []
}

export type SystemEntry = NonNullable<UserInfoRecord['systemIds']>[number]

export function systemsOf(user: UserInfoRecord | undefined): SystemEntry[] {
  return Array.isArray(user?.systemIds) ? user.systemIds : []
}

export function selectedSystem(systems: SystemEntry[]): SystemEntry | undefined {
  return systems.find((s) => s.currentSystem === true)
}

/** The bar opens the system list only when there is a choice. */
export const canSwitchSystem = (systems: SystemEntry[]): boolean => systems.length > 1

/** The list after a switch: the chosen system is the only current one. */
export function markCurrentSystem(systems: SystemEntry[], id: string): SystemEntry[] {
  // Builds copies and leaves the given list untouched. An id that is not in the list leaves no
  // system current.
  return systems.map((s) => ({ ...s, currentSystem: s.id === id }))
}

/** The initial password must be changed: never changed, and the server's policy demands it. */
export function mustChangePassword(user: UserInfoRecord | undefined, policy: Pick<PasswordPolicy, 'mandatoryModificationOfInitialPassword'>): boolean {
  const changed = user?.changePasswordDate
  // Null, undefined and an empty string each count as never changed. `Number` lets the policy flag
  // arrive as 1 or "1".
  return (changed === null || changed === undefined || changed === '') && Number(policy.mandatoryModificationOfInitialPassword) === 1
}

// ---------------------------------------------------------------- the page

export type MenuStatus = 'idle' | 'loading' | 'loaded' | 'failed'

const ignore = () => {}
/**
 * Factories rather than constants, so that resetting hands out a new object and never one already
 * edited through `state`.
 */
const emptyForm = (): PasswordForm => ({ oldPassword: '', password: '', repeatPsd: '', code: '' })
const noErrors = (): PasswordErrors => ({ oldPassword: '', password: '', repeatPsd: '', code: '' })

export function useApply() {
  const userStore = useUserStore()
  // `shown` is stored, not computed, so code that changes `groups` or `current` has to set it
  // again.
  const state = reactive({
    keyword: '',
    groups: [] as MenuGroup[],
    tabs: [ALL_FUNCTIONS] as string[],
    current: 0,
    shown: [] as MenuGroup[],
    status: 'idle' as MenuStatus,
    refreshing: false,
    userInfo: {} as UserInfoRecord,
    systems: [] as SystemEntry[],
    systemListOpen: false,
    switching: false,
    policy: { ...defaultPolicy } as PasswordPolicy,
    passwordOpen: false,
    form: emptyForm(),
    errors: noErrors(),
    timestamp: 0,
    saving: false,
  })
  // only the newest load may fill the grid
  let loadSeq = 0

  // The same timestamp goes into the image address and the password record, so renewing it makes
  // the page ask for another picture.
  function newImageCode(): void {
    state.timestamp = newImageKey()
  }

  function checkInitialPassword(user: UserInfoRecord): void {
    updatePasswordMessage().catch(ignore)
    // If the configuration can't be read, the dialog stays as it is and the policy in `state` is
    // kept.
    getSystemConfig()
      .then((res) => {
        const policy = toPolicy(res.data)
        // A reload while the dialog is open must not renew the picture, or the code the user is
        // typing would belong to the previous one.
        if (mustChangePassword(user, policy) && !state.passwordOpen) {
          state.passwordOpen = true
          newImageCode()
        }
        state.policy = policy
      })
      .catch(ignore)
  }

  async function load(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, `loadSeq` is 2 and load 1 stops at its next
    // comparison. The check has to follow each await, since a newer load may start during any of
    // them.
    const seq = ++loadSeq
    let user: UserInfoRecord
    try {
      user = await userStore.getCurrentUser()
    } catch {
      return // an ended login is handled by the request client
    }
    if (seq !== loadSeq) return
    state.userInfo = user ?? {}
    state.systems = systemsOf(user)
    checkInitialPassword(state.userInfo)
    state.status = 'loading'
    try {
      const res = await getMenuList({ keyword: state.keyword })
      if (seq !== loadSeq) return
      state.groups = toMenuGroups(res.data?.list)
      state.status = 'loaded'
    } catch {
      if (seq !== loadSeq) return
      state.groups = []
      state.status = 'failed'
    }
    // Runs after success and failure alike. After a failure the groups are empty, leaving the
    // "全部功能" tab with one group without entries.
    state.tabs = menuTabs(state.groups)
    state.current = 0
    state.shown = shownGroups(state.groups, 0)
  }

  const search = useSearchDelay(() => {
    state.shown = []
    void load()
  })

  // The keyword is stored at once but requested after the delay; `load` reads it from `state` when
  // it runs, so the request carries the latest text.
  function onKeyword(value: string): void {
    state.keyword = value
    search.restart()
  }

  function selectTab(tab: number): void {
    state.current = tab
    state.shown = shownGroups(state.groups, tab)
  }

  async function pullDown(): Promise<void> {
    try {
      await load()
    } finally {
      // `load` may return early when the user can't be read or a newer load has taken over; the
      // refresh indicator ends in those cases too.
      state.refreshing = false
    }
  }

  function onRefreshEvent(): void {
    state.shown = []
    state.current = 0
    void load()
  }

  function toggleSystemList(): void {
    if (!canSwitchSystem(state.systems)) return
    state.systemListOpen = !state.systemListOpen
  }

  async function chooseSystem(system: SystemEntry): Promise<void> {
    if (system.currentSystem || state.switching) return
    state.switching = true
    try {
      const res = await setMajor({ majorId: system.id, majorType: 'System', menuType: 1 })
      // A reply with another code leaves the list, the keyword and the menu as they were.
      if (Number(res.code) !== 200) return
      state.systems = markCurrentSystem(state.systems, system.id)
      state.systemListOpen = false
      // The keyword is cleared before `load` reads it, and a pending search is cancelled so it
      // can't start a second load right after this one.
      state.keyword = ''
      search.cancel()
      userStore.getCurrentUser().catch(ignore)
      if (res.msg) showToast({ title: res.msg, icon: 'none' })
      void load()
    } catch {
      // the request client has shown the message; nothing changes
    } finally {
      state.switching = false
    }
  }

  function checkField(field: PasswordField): void {
    // Uses the default policy until the server's has arrived.
    state.errors[field] = checkPasswordField(field, state.form, state.policy)
  }

  async function savePassword(): Promise<void> {
    // Blocks a second tap while saving. The outer `finally` releases it on each path, including
    // the early returns of the inner blocks.
    if (state.saving) return
    const { valid, errors } = validatePassword(state.form, state.policy)
    state.errors = errors
    if (!valid) return
    state.saving = true
    try {
      // Two separate `try` blocks, because a failed change needs a new picture, whereas a failed
      // logout comes after the password was already changed and must not look like a failed save.
      try {
        await updatePassword(passwordRecord(state.form, state.timestamp))
      } catch {
        newImageCode() // the request client has shown the server's message
        return
      }
      try {
        await userStore.logout()
      } catch {
        return // the password is changed; the session stays until the user signs out
      }
      await reLaunch({ url: LOGIN_PAGE }).catch(ignore)
    } finally {
      state.saving = false
    }
  }

  // Closing does not settle the demand: the next load checks again and reopens the dialog while
  // the policy still requires a change.
  function closePassword(): void {
    state.passwordOpen = false
    state.errors = noErrors()
  }

  onLoad(() => {
    $on('refresh', onRefreshEvent)
    void load()
  })
  // Needs the same function reference as `$on`, which is why the handler is a named function.
  onUnload(() => $off('refresh', onRefreshEvent))

  return {
    state,
    // A function, so each call picks up the current timestamp and base URL.
    imageUrl: () => imageCodeUrl(define.baseURL, state.timestamp),
    load,
    onKeyword,
    selectTab,
    pullDown,
    toggleSystemList,
    chooseSystem,
    open: (item: MenuItem) => openMenuItem(item),
    newImageCode,
    checkField,
    savePassword,
    closePassword,
  }
}
