/*
 * Drives the functions page: plain rules turn the menu reply and the user record into tabs, groups
 * and decisions, and `useApply` keeps the reactive state around them. The opening of the page, a
 * search, a system switch and the 'refresh' event go through one paged list. Its `load` reads the
 * user, starts the password check without waiting for it, then asks for the menu. Tabs and shown
 * groups are computed from the list's rows, and new rows set the tab back to 0.
 */
import { computed, reactive, watch } from 'vue'
import { $off, $on, onLoad, onUnload, showToast } from '@/runtime'
import { define } from '@/app/define'
import { useUserStore } from '@/app/store'
import { getSystemConfig, setMajor, updatePasswordMessage, type UserInfoRecord } from '@/app/api/commonApi'
import { defaultPolicy, checkPasswordField, toPolicy, type PasswordField, type PasswordPolicy } from '@/app/password/policy'
import { imageCodeUrl, newImageKey } from '@/app/password/change'
import { changePassword, emptyPasswordForm, noPasswordErrors } from '@/app/password/form'
import { getMenuList, type MenuCategory } from '@/home/api/usualApi'
import { openMenuItem, withMenuProps, type MenuItem } from '@/home/menu/openMenuItem'
import { actionGuard } from '@/utils/actionGuard'
import { usePagedList } from '@/utils/pagedList'

// ---------------------------------------------------------------- rules

export const ALL_FUNCTIONS = '全部功能'
export interface MenuGroup {
  fullName: string
  children: MenuItem[]
}

/** The categories of a menu reply, each child with its tile colour and model id. */
export function toMenuGroups(list: MenuCategory[] | undefined | null): MenuGroup[] {
  // Anything but an array counts as empty. A category without children stays as an empty group,
  // which keeps tab numbers in line with the categories.
  return (Array.isArray(list) ? list : []).map((c) => ({
    fullName: String(c.fullName ?? ''),
    children: (Array.isArray(c.children) ? c.children : []).map((item) => withMenuProps(item)),
  }))
}

/** "全部功能" first, then one tab per category, in server order. */
export function menuTabs(groups: MenuGroup[]): string[] {
  return [ALL_FUNCTIONS, ...groups.map((g) => g.fullName)]
}

/** Tab 0 shows one group of every entry; tab n the entries of category n. */
export function shownGroups(groups: MenuGroup[], tab: number): MenuGroup[] {
  if (tab <= 0) return [{ fullName: ALL_FUNCTIONS, children: groups.flatMap((g) => g.children) }]
  // Tab 3 reads `groups[2]`; a tab past the end yields an empty list instead of a group that is
  // undefined.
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
  // Copies the entries, leaving the given list as it was. An id that isn't in the list leaves no
  // system current.
  return systems.map((s) => ({ ...s, currentSystem: s.id === id }))
}

/** The initial password must be changed: never changed, and the server's policy demands it. */
export function mustChangePassword(user: UserInfoRecord | undefined, policy: Pick<PasswordPolicy, 'mandatoryModificationOfInitialPassword'>): boolean {
  // Compared case by case and not by truthiness, so a date of 0 counts as changed.
  const changed = user?.changePasswordDate
  return (changed === null || changed === undefined || changed === '') && Number(policy.mandatoryModificationOfInitialPassword) === 1
}

// ---------------------------------------------------------------- the page

const ignore = () => {}

export function useApply() {
  const userStore = useUserStore()
  const state = reactive({
    keyword: '',
    current: 0,
    userInfo: {} as UserInfoRecord,
    systems: [] as SystemEntry[],
    systemListOpen: false,
    policy: { ...defaultPolicy } as PasswordPolicy,
    passwordOpen: false,
    form: emptyPasswordForm(),
    errors: noPasswordErrors(),
    timestamp: 0,
  })
  // Two guards, so a running system switch doesn't hold back a password save.
  const switching = actionGuard()
  const saving = actionGuard()

  function newImageCode(): void {
    state.timestamp = newImageKey()
  }

  function checkInitialPassword(user: UserInfoRecord): void {
    updatePasswordMessage().catch(ignore)
    getSystemConfig()
      .then((res) => {
        const policy = toPolicy(res.data)
        // This runs at each load. An open popup keeps its image key; otherwise a refresh would
        // swap the picture while the user types the code.
        if (mustChangePassword(user, policy) && !state.passwordOpen) {
          state.passwordOpen = true
          newImageCode()
        }
        state.policy = policy
      })
      .catch(ignore)
  }

  // the whole menu in one answer; each load reads the user again (systems, initial password)
  const menu = usePagedList<MenuGroup>({
    async load() {
      // Awaited before the menu request, so a failing user request fails the load and no menu is
      // asked for.
      const user = (await userStore.getCurrentUser()) ?? {}
      state.userInfo = user
      state.systems = systemsOf(user)
      checkInitialPassword(user)
      const res = await getMenuList({ keyword: state.keyword })
      return toMenuGroups(res.data?.list)
    },
  })
  const tabs = computed(() => menuTabs(menu.state.rows))
  const shown = computed(() => shownGroups(menu.state.rows, state.current))
  // a new menu opens on "全部功能"
  watch(
    () => menu.state.rows,
    () => (state.current = 0),
  )

  function onKeyword(value: string): void {
    // Set before the search, because `load` reads the keyword from the state when it runs.
    state.keyword = value
    menu.search()
  }

  function selectTab(tab: number): void {
    state.current = tab
  }

  // Kept in a constant because `$off` needs the same function that `$on` received; other listeners
  // of the event then stay in place.
  const onRefreshEvent = () => void menu.reload()

  function toggleSystemList(): void {
    if (!canSwitchSystem(state.systems)) return
    state.systemListOpen = !state.systemListOpen
  }

  async function chooseSystem(system: SystemEntry): Promise<void> {
    if (system.currentSystem) return
    await switching.run(async () => {
      try {
        const res = await setMajor({ majorId: system.id, majorType: 'System', menuType: 1 })
        // Any other code leaves the list open and the current system as it was.
        if (Number(res.code) !== 200) return
        state.systems = markCurrentSystem(state.systems, system.id)
        state.systemListOpen = false
        // Emptied before the reload, which would otherwise send the old keyword for the new
        // system.
        state.keyword = ''
        userStore.getCurrentUser().catch(ignore)
        if (res.msg) showToast({ title: res.msg, icon: 'none' })
        // a search still waiting is dropped with the keyword
        void menu.reload()
      } catch {
        // the request client has shown the message; nothing changes
      }
    })
  }

  function checkField(field: PasswordField): void {
    state.errors[field] = checkPasswordField(field, state.form, state.policy)
  }

  function savePassword(): Promise<void> {
    return saving.run(async () => {
      // Takes the whole state, so that field errors and a new image key land where the page reads
      // them.
      await changePassword(state)
    })
  }

  function closePassword(): void {
    // The typed values stay in the form. A later load opens the popup again if the password is
    // still unchanged and the policy demands it.
    state.passwordOpen = false
    state.errors = noPasswordErrors()
  }

  onLoad(() => {
    $on('refresh', onRefreshEvent)
    void menu.reload()
  })
  onUnload(() => $off('refresh', onRefreshEvent))

  return {
    state,
    saving,
    menu,
    tabs,
    shown,
    imageUrl: () => imageCodeUrl(define.baseURL, state.timestamp),
    onKeyword,
    selectTab,
    toggleSystemList,
    chooseSystem,
    open: (item: MenuItem) => openMenuItem(item),
    newImageCode,
    checkField,
    savePassword,
    closePassword,
  }
}
