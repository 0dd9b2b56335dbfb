import { computed, reactive } from 'vue'
import { onLoad } from '@/runtime'
import { settings } from '@/app/settings'
import { getImUser, getOrgByOrganizeCondition, type ImUserQuery, type OrganizeCondition } from '@/app/api/organizeApi'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { encodeParam } from '@/utils/params'
import type { TreeNode } from '@/components/tree'

// ---------------------------------------------------------------- rules

export const USER_DETAIL_PAGE = '/pages_sub_one/message/userDetail/index'
export const NO_DEPARTMENT = '未分配部门'
/** the directory comes whole: one request of this size */
export const DIRECTORY_PAGE_SIZE = 10000

/** One user of the directory. */
export interface DirectoryUser {
  id: string
  realName?: string
  account?: string
  positionName?: string
  headIcon?: string
  /** "2" female, anything else male */
  gender?: string | number
  department?: string
  departmentId?: string
  departmentSort?: unknown
  [key: string]: unknown
}

export interface DepartmentGroup {
  /** the collapse key: the department id, or NO_DEPARTMENT_KEY */
  key: string
  department: string
  departmentId: string
  departmentSort?: unknown
  list: DirectoryUser[]
}

export const NO_DEPARTMENT_KEY = '-'

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Groups by department in the order the departments first appear; users without a department go
 * to the group that always comes last, also when it stays empty.
 */
export function buildGroups(users: readonly DirectoryUser[]): DepartmentGroup[] {
  const groups = new Map<string, DepartmentGroup>()
  const none: DepartmentGroup = { key: NO_DEPARTMENT_KEY, department: '', departmentId: '', list: [] }
  for (const user of users) {
    if (!user || typeof user !== 'object') continue
    const id = textOf(user.departmentId)
    if (!id) {
      none.list.push(user)
      continue
    }
    let group = groups.get(id)
    if (!group) {
      group = { key: id, department: textOf(user.department), departmentId: id, departmentSort: user.departmentSort, list: [] }
      groups.set(id, group)
    }
    group.list.push(user)
  }
  return [...groups.values(), none]
}

export function groupTitle(group: Pick<DepartmentGroup, 'department'>): string {
  return group.department || NO_DEPARTMENT
}

/** The name, then "/" and the position; a position of blanks (the server's "none") shows the name alone. */
export function contactLine(user: Pick<DirectoryUser, 'realName' | 'positionName'>): string {
  const name = textOf(user.realName)
  const position = textOf(user.positionName)
  return position.trim() ? `${name}/${position}` : name
}

export const isFemale = (gender: unknown): boolean => textOf(gender) === '2'

/** A server picture below the base address; no path, no picture. */
export function pictureUrl(baseURL: string, path: unknown): string {
  const value = textOf(path)
  return value ? `${baseURL}${value}` : ''
}

export function userDetailUrl(user: Pick<DirectoryUser, 'id' | 'gender'>): string {
  return `${USER_DETAIL_PAGE}?userId=${encodeParam(user.id)}&gender=${encodeParam(textOf(user.gender))}`
}

export function directoryQuery(keyword: string, orgId: string): ImUserQuery {
  return { pagination: { currentPage: 1, pageSize: DIRECTORY_PAGE_SIZE, keyword }, orgId }
}

/** The filter offers the units of one organisation (a setting); without one, whatever the server sends. */
export function filterCondition(orgId: string): OrganizeCondition {
  return { departIds: orgId ? [orgId] : [] }
}

/** A tap on the chosen organisation takes the choice back; a tap on another chooses it. */
export const nextChoice = (chosen: string, tapped: string): string => (chosen === tapped ? '' : tapped)

// ---------------------------------------------------------------- the page

export function useContacts() {
  const state = reactive({
    keyword: '',
    orgId: '',
    orgTree: [] as TreeNode[],
    pickerOpen: false,
    /** the organisation chosen in the open picker, taken on confirm */
    chosen: '',
    /** open groups, by key */
    openGroups: [] as string[],
  })

  // the whole directory in one answer; the search and the filter ask again
  const users = usePagedList<DirectoryUser>({
    load: () => getImUser(directoryQuery(state.keyword, state.orgId)).then(rowsOf),
  })
  const groups = computed(() => buildGroups(users.state.rows))

  function loadOrgTree(): void {
    getOrgByOrganizeCondition(filterCondition(settings.contactsOrgId))
      .then((res) => {
        state.orgTree = rowsOf<TreeNode>(res)
      })
      .catch(() => {
        // the filter stays empty; the client has shown the message
      })
  }

  function onKeyword(value: string): void {
    state.keyword = value
    users.search()
  }

  function openFilter(): void {
    state.chosen = state.orgId
    state.pickerOpen = true
  }

  function chooseOrg(node: TreeNode): void {
    state.chosen = nextChoice(state.chosen, textOf(node.id))
  }

  function confirmFilter(): void {
    state.pickerOpen = false
    state.orgId = state.chosen
    users.search()
  }

  const openContact = (user: DirectoryUser) => openPage(userDetailUrl(user))

  onLoad(() => {
    loadOrgTree()
    void users.reload()
  })

  return { state, users, groups, onKeyword, openFilter, chooseOrg, confirmFilter, openContact }
}
