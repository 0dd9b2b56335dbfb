import { byKeyword } from './route'
import { inOrg, orgOf, orgPath, orgPathName, type TreeNode } from './views'

// The staff known only to the directory's user lists: enough people for the lists to page. Their duty
// sign-in comes from the duty records (dutyData.ts).

export { dutyOf, withDuty, type Duty } from './dutyData'

export interface ListStaff {
  id: string
  account: string
  realName: string
  departmentId: string
  positionName: string
  headIcon: string
}

const SURNAMES = ['郑', '冯', '蒋', '韩', '曹', '许', '邓', '彭', '曾', '萧', '田', '董']
const GIVEN = ['建国', '秀英', '志强', '丽华', '海涛', '春梅', '文博']
const STAFF_DEPARTMENTS = ['520000000000000013', '520000000000000014', '520000000000000021', '520000000000000022', '520000000000000031']
const STAFF_POSITIONS = ['保洁员', '秩序维护员', '绿化工']

/** 34 front-line staff: with the signed-in users, 45 people in an unrestricted list. */
export const listStaff: readonly ListStaff[] = Object.freeze(
  Array.from({ length: 34 }, (_v, i) => {
    const n = String(i + 101)
    return {
      id: `s${n}`,
      account: `staff${n}`,
      realName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
      departmentId: STAFF_DEPARTMENTS[i % STAFF_DEPARTMENTS.length],
      positionName: STAFF_POSITIONS[i % STAFF_POSITIONS.length],
      headIcon: i % 3 === 0 ? '' : `/api/file/Image/userAvatar/staff${n}.png`,
    }
  }),
)

export function staffNode(s: ListStaff): TreeNode {
  return {
    id: s.id,
    fullName: `${s.realName}/${s.account}`,
    realName: s.realName,
    account: s.account,
    parentId: s.departmentId,
    type: 'user',
    headIcon: s.headIcon,
    department: orgOf(s.departmentId)?.fullName ?? '',
    departmentId: s.departmentId,
    organize: orgPathName(s.departmentId),
    positionName: s.positionName,
    isLeaf: true,
    hasChildren: false,
  }
}

/** The list staff a condition allows (they hold no position, role or group of the data set). */
export function listStaffFor(condition: { departIds: string[]; userIds: string[]; restricted: boolean }, keyword: unknown): ListStaff[] {
  const allowed = condition.restricted
    ? listStaff.filter((s) => condition.departIds.some((d) => inOrg(s.departmentId, d)) || condition.userIds.includes(s.id))
    : [...listStaff]
  return byKeyword(allowed, keyword, ['realName', 'account'])
}

/** The list staff and the call-centre agents among the ids, for the names of a user field. */
export const listStaffById = (ids: string[]): ListStaff[] => [...listStaff, ...callCentreStaff].filter((s) => ids.includes(s.id))


// The call centre of the customer service department: a directory level of 1,000 people. The data
// set's units and users do not hold it; the directory levels and searches add it.

const CUSTOMER_SERVICE = '520000000000000013'

export const CALL_CENTRE = Object.freeze({ id: '520000000000000131', parentId: CUSTOMER_SERVICE, fullName: '呼叫中心', enCode: 'HJZX' })

const AGENT_SURNAMES = ['孙', '朱', '胡', '郭', '何', '高', '林', '罗', '梁', '宋']
const AGENT_GIVEN = ['晓燕', '文静', '海燕', '建华', '国栋', '玉兰', '志明', '春燕']

/** The 1,000 agents of the call centre, accounts agent0001 to agent1000. */
export const callCentreStaff: readonly ListStaff[] = Object.freeze(
  Array.from({ length: 1000 }, (_v, i) => {
    const n = String(i + 1).padStart(4, '0')
    return {
      id: `hj${n}`,
      account: `agent${n}`,
      realName: `${AGENT_SURNAMES[i % AGENT_SURNAMES.length]}${AGENT_GIVEN[Math.floor(i / AGENT_SURNAMES.length) % AGENT_GIVEN.length]}`,
      departmentId: CALL_CENTRE.id,
      positionName: '话务员',
      headIcon: '',
    }
  }),
)

function callCentreNode(): TreeNode {
  return {
    id: CALL_CENTRE.id,
    fullName: CALL_CENTRE.fullName,
    enCode: CALL_CENTRE.enCode,
    parentId: CALL_CENTRE.parentId,
    type: 'department',
    organize: `${orgPathName(CALL_CENTRE.parentId)}/${CALL_CENTRE.fullName}`,
    organizeIdTree: [...orgPath(CALL_CENTRE.parentId), CALL_CENTRE.id],
    isLeaf: false,
    hasChildren: true,
  }
}

function agentNode(s: ListStaff): TreeNode {
  return {
    id: s.id,
    fullName: `${s.realName}/${s.account}`,
    realName: s.realName,
    account: s.account,
    parentId: CALL_CENTRE.id,
    type: 'user',
    headIcon: s.headIcon,
    department: CALL_CENTRE.fullName,
    departmentId: CALL_CENTRE.id,
    organize: callCentreNode().organize,
    positionName: s.positionName,
    isLeaf: true,
    hasChildren: false,
  }
}

/** What a directory level holds beyond the data set's: the call centre under its department, its agents in it. */
export function levelExtras(parentId: string): { units: TreeNode[]; people: TreeNode[] } {
  if (parentId === CALL_CENTRE.parentId) return { units: [callCentreNode()], people: [] }
  if (parentId === CALL_CENTRE.id) return { units: [], people: callCentreStaff.map(agentNode) }
  return { units: [], people: [] }
}

/** The agents a search of the whole directory finds; no text finds none. */
export function searchExtras(keyword: unknown): TreeNode[] {
  if (typeof keyword !== 'string' || !keyword.trim()) return []
  return byKeyword([...callCentreStaff], keyword, ['realName', 'account']).map(agentNode)
}
