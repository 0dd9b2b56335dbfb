import { reactive } from 'vue'
import { hideLoading, showLoading, showToast } from '@/runtime'
import {
  getClassTree,
  getTasktype,
  getUserRoleListByTypeId,
  type ServiceRuleRow,
  type TaskTypeNode,
} from '@/workorders/api/serviceTypes'

// The service-type pickers: walk a task-type tree down to a task class, then choose one of its
// service rules. `workServiceType` walks the classification tree; `workTypeSer` (also mounted as
// `workTypeSerUp`) a project's task-type tree, where `enabledMark` 4 ends the walk.

export type ServiceTypeMember = 'workServiceType' | 'workTypeSer'

export const RULES_LOADING_TEXT = '正在加载...'
export const TREE_FAILED_TEXT = '报错'
export const NO_RULES_TEXT = '暂无该类型可选数据'
export const PICKER_TITLE = '请选择任务类型'

export interface PathEntry {
  id: string
  name: string
  code?: string
  parentId?: string
  type?: string
  children?: TaskTypeNode[] | null
  [field: string]: unknown
}

/** A service rule as the picker lists it. */
export interface ServiceRuleNode extends PathEntry {
  code: string
  propertyLine?: string
  rolecontent?: string
  roleisreturn?: string
  roleusermoney?: string
  status: '0'
  type: 'service_rule'
}

export interface ServiceTypeResult {
  itemObj: { typeId: string; typeCode: string; ids: string[]; names: string }
  ruleData: ServiceRuleNode
  checkedItemList: PathEntry[]
}

export const rootEntry = (): PathEntry => ({ id: '', parentId: '0', name: '全部', type: 'all' })

/** Whether a tap on the node ends the walk (a class lists its rules, a rule is chosen). */
export function isLeafNode(node: PathEntry, member: ServiceTypeMember): boolean {
  if (node.children === undefined || node.children === null) return true
  return member === 'workTypeSer' && Number(node.enabledMark) === 4
}

export function ruleNode(row: ServiceRuleRow): ServiceRuleNode {
  return {
    id: row.id,
    code: row.enCode ?? '',
    name: row.fullName ?? '',
    propertyLine: row.propertyLine,
    rolecontent: row.rolecontent,
    roleisreturn: row.roleisreturn,
    roleusermoney: row.roleusermoney,
    status: '0',
    type: 'service_rule',
  }
}

/** The result of a walk that ended on a rule: `path` holds the root first and the rule last. */
export function serviceTypeResult(path: readonly PathEntry[]): ServiceTypeResult {
  const chosen = path.slice(1)
  const rule = chosen[chosen.length - 1] as ServiceRuleNode
  const type = chosen[chosen.length - 2]
  return {
    itemObj: {
      typeId: type?.id ?? '',
      typeCode: type?.code ?? '',
      ids: chosen.filter((entry) => entry.type !== 'service_rule').map((entry) => entry.id),
      names: chosen.map((entry) => entry.name).join('/'),
    },
    ruleData: rule,
    checkedItemList: chosen,
  }
}

const asList = (value: unknown): PathEntry[] => (Array.isArray(value) ? (value as PathEntry[]) : [])

export function useServiceTypePicker(member: ServiceTypeMember, finish: (result: ServiceTypeResult) => void) {
  const state = reactive({
    show: false,
    checkedItemList: [rootEntry()] as PathEntry[],
    serviceTypeAllData: [] as PathEntry[],
    serviceTypeNodes: [] as PathEntry[],
    isEmpty: false,
  })
  // replies of an earlier opening are dropped
  let opening = 0

  async function loadTree(orgId: string | number | undefined, at: number): Promise<void> {
    try {
      const res = member === 'workTypeSer' ? await getTasktype(orgId ?? '') : await getClassTree()
      if (at !== opening) return
      if (res.code === 200) {
        const tree = member === 'workTypeSer' ? asList((res.data as { data?: unknown } | null)?.data) : asList(res.data)
        state.serviceTypeAllData = tree
        state.serviceTypeNodes = tree
      } else {
        showToast({ title: res.msg, icon: 'none' })
      }
    } catch {
      if (at === opening && member === 'workTypeSer') showToast({ title: TREE_FAILED_TEXT, icon: 'none' })
    }
  }

  /** Starts from the root with a fresh tree; `orgId` is the project's for `workTypeSer`. */
  function open(orgId?: string | number): Promise<void> {
    const at = ++opening
    state.checkedItemList = [rootEntry()]
    state.serviceTypeAllData = []
    state.serviceTypeNodes = []
    state.isEmpty = false
    state.show = true
    return loadTree(orgId, at)
  }

  function closeData(): void {
    state.show = false
  }

  async function loadRules(node: PathEntry): Promise<void> {
    const at = opening
    state.serviceTypeNodes = []
    showLoading({ title: RULES_LOADING_TEXT, mask: true })
    try {
      const res = await getUserRoleListByTypeId(node.id, { load: false })
      hideLoading()
      if (at !== opening) return
      if (res.code === 200) {
        const rows = Array.isArray(res.data) ? res.data : []
        state.isEmpty = rows.length === 0
        state.serviceTypeNodes = rows.map(ruleNode)
      } else {
        showToast({ title: res.msg, icon: 'none' })
      }
    } catch {
      hideLoading()
    }
  }

  /** A tap on a row of the list. */
  function choose(node: PathEntry): Promise<void> | void {
    state.checkedItemList.push(node)
    if (!isLeafNode(node, member)) {
      state.serviceTypeNodes = asList(node.children)
      return
    }
    if (node.type === 'task_class') return loadRules(node)
    if (node.type === 'service_rule') {
      const result = serviceTypeResult(state.checkedItemList)
      state.show = false
      finish(result)
    }
  }

  /** A tap on crumb `index` (0 is "全部"). */
  function localItem(index: number): void {
    const entry = state.checkedItemList[index]
    if (!entry) return
    state.isEmpty = false
    state.serviceTypeNodes = index === 0 ? state.serviceTypeAllData : asList(entry.children)
    if (index < state.checkedItemList.length - 1) state.checkedItemList = state.checkedItemList.slice(0, index + 1)
  }

  return { state, open, closeData, choose, localItem }
}
