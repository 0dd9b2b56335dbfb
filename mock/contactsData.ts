import { db, findUser, type OrgRow, type UserRow } from './db'
import { messageState } from './fixtures/messages'
import type { ChatLogLine } from './fixtures/socket'
import { byKeyword, text } from './route'
import { inOrg, orgNode, orgOf, orgPathName, positionNames, type TreeNode } from './views'

// The staff directory of the contacts page: every user, plus outside staff who belong to no department,
// the contact cards, the organisation tree of the directory's filter, and each contact's chat history.

/** Outside staff listed in the directory only (no sign-in). */
export interface OutsideContact {
  id: string
  account: string
  realName: string
  gender: UserRow['gender']
  mobilePhone: string
  email: string
  /** " " is what the server sends for "no position" */
  positionName: string
  ifPhoneShow: 'Y' | 'N'
  headIcon: string
}

export const outsideContacts: readonly OutsideContact[] = Object.freeze([
  {
    id: 'c001',
    account: 'qianfang',
    realName: '钱芳',
    gender: '女',
    mobilePhone: '13900139001',
    email: '',
    positionName: ' ',
    ifPhoneShow: 'Y',
    headIcon: '/api/file/Image/userAvatar/qianfang.png',
  },
  {
    id: 'c002',
    account: 'sunli',
    realName: '孙丽',
    gender: '女',
    mobilePhone: '',
    email: 'sunli@jincheng-wy.cn',
    positionName: '保洁员',
    ifPhoneShow: 'N',
    headIcon: '',
  },
])

/** The directory's gender code: "2" female, "1" male. */
const genderCode = (gender: UserRow['gender']) => (gender === '女' ? '2' : '1')

export interface DirectoryUser {
  id: string
  account: string
  realName: string
  positionName: string
  headIcon: string
  gender: string
  mobilePhone: string
  department: string
  departmentId: string
  departmentSort: number
}

function staffEntry(u: UserRow): DirectoryUser {
  return {
    id: u.id,
    account: u.account,
    realName: u.realName,
    positionName: positionNames(u) || ' ',
    headIcon: u.headIcon,
    gender: genderCode(u.gender),
    mobilePhone: u.mobilePhone,
    department: orgOf(u.departmentId)?.fullName ?? '',
    departmentId: u.departmentId,
    departmentSort: db.organizes.findIndex((o) => o.id === u.departmentId),
  }
}

function outsideEntry(c: OutsideContact): DirectoryUser {
  return {
    id: c.id,
    account: c.account,
    realName: c.realName,
    positionName: c.positionName,
    headIcon: c.headIcon,
    gender: genderCode(c.gender),
    mobilePhone: c.mobilePhone,
    department: '',
    departmentId: '',
    departmentSort: 0,
  }
}

/** The directory in the server's order; an organisation keeps the users below it (outside staff drop out). */
export function directoryUsers(keyword: unknown, orgId: string): DirectoryUser[] {
  const staff = (orgId ? db.users.filter((u) => inOrg(u.departmentId, orgId)) : db.users).map(staffEntry)
  const list = orgId ? staff : [...staff, ...outsideContacts.map(outsideEntry)]
  return byKeyword(list, keyword, ['realName', 'account'])
}

/** A contact card; undefined for an unknown id. */
export function contactCard(id: string): Record<string, unknown> | undefined {
  const user = findUser(id)
  if (user) {
    return {
      ...staffEntry(user),
      organizeName: orgPathName(user.departmentId),
      email: user.email,
      ifPhoneShow: user.ifPhoneShow,
    }
  }
  const outside = outsideContacts.find((c) => c.id === id)
  return outside && { ...outsideEntry(outside), organizeName: '', email: outside.email, ifPhoneShow: outside.ifPhoneShow }
}

function conditionNode(o: OrgRow): TreeNode {
  const children = db.organizes.filter((c) => c.parentId === o.id).map(conditionNode)
  return { ...orgNode(o, children), lastFullName: orgPathName(o.id), manager: findUser(o.managerId)?.realName ?? '', leader: o.managerId }
}

/**
 * The organisations of a condition, each with its units below it: the named ones, or with no ids the
 * tree from the top. A keyword keeps the matching organisations (among the named ones, or all).
 */
export function organizeCondition(departIds: string[], keyword: unknown): TreeNode[] {
  const named = db.organizes.filter((o) => departIds.includes(o.id))
  const list = text(keyword).trim()
    ? byKeyword(departIds.length ? named : db.organizes, keyword, ['fullName'])
    : departIds.length
      ? named
      : db.organizes.filter((o) => !orgOf(o.parentId))
  return list.map(conditionNode)
}

// ---------------------------------------------------------------- chat histories

/** A seeded chat line: who wrote it, its kind, its content, and how many minutes it came before the last line. */
type SeededLine = [from: 'partner' | 'own', contentType: 'text' | 'image' | 'voice', content: string, minutesBefore: number]

/** Each contact's short history with whoever opens the chat, by the contact's id; the last line comes last. */
const chatHistories: Record<string, SeededLine[]> = {
  u001: [
    ['partner', 'text', '3栋802的漏水投诉处理得怎么样了？', 40],
    ['own', 'text', '张总，业主投诉的事情已经处理好了', 0],
  ],
  u002: [
    ['own', 'text', '李娜，3栋802的漏水投诉处理得怎么样了？', 40],
    ['partner', 'text', '工程部已经上门，楼上的水管接头换好了', 12],
    ['partner', 'text', '张总，业主投诉的事情已经处理好了', 0],
  ],
  u003: [
    ['own', 'text', '地库排水泵的异响查到原因了吗？', 25],
    ['partner', 'voice', '/api/file/Image/im/voice01.amr', 0],
  ],
  u004: [
    ['own', 'text', '刘洋，5栋的门禁修好了发张照片过来', 18],
    ['partner', 'text', '好的，马上拍', 15],
    ['partner', 'image', '/api/file/Image/im/repair.png', 0],
  ],
  u005: [
    ['partner', 'text', '滨江花园本周的回访名单已经整理好了', 65],
    ['own', 'text', '发到群里吧，周五前回访完', 60],
  ],
  u006: [
    ['partner', 'text', '您好，3栋的电梯维保今天下午能安排吗？', 2],
    ['own', 'text', '可以，两点后工程组过去', 0],
  ],
  u007: [
    ['own', 'text', '今晚的消防巡查安排了几个人？', 8],
    ['partner', 'text', '两人一组，共三组，22点开始', 0],
  ],
  u008: [
    ['partner', 'text', '云栖苑的绿化养护合同下周到期', 30],
    ['own', 'text', '先按原价续一年，附件发我看看', 0],
  ],
  u009: [
    ['own', 'text', '明天例会几点开？', 20],
    ['partner', 'text', '明天的例会改到十点', 0],
  ],
  u010: [
    ['partner', 'text', '本月客户满意度调查结果出来了，98.6%', 10],
    ['own', 'text', '不错，整理一份报告给我', 0],
  ],
  u011: [
    ['own', 'text', '东门岗亭的对讲机还好用吗？', 5],
    ['partner', 'text', '有一台没电了，已经换了电池', 0],
  ],
  c001: [
    ['partner', 'text', '张经理，下周一的外墙清洗需要提前通知业主吗？', 15],
    ['own', 'text', '需要，物业这边今天发通知', 0],
  ],
  c002: [
    ['partner', 'text', '2栋大堂的地面打蜡做完了', 3],
    ['own', 'text', '辛苦了', 0],
  ],
}

// the clock of histories without a chat-list row: read once per data set, so times hold between openings
let clock: { owner: unknown; now: number } | undefined
function seededNow(): number {
  if (clock?.owner !== db.counts) clock = { owner: db.counts, now: Date.now() }
  return clock.now
}

/**
 * The seeded lines of the user's chat with a contact, oldest first. The last one falls at the time the
 * user's chat list shows for the contact, else at the data set's clock; none for an unknown contact.
 */
export function chatHistory(userId: string, partnerId: string): ChatLogLine[] {
  const lines = Object.hasOwn(chatHistories, partnerId) ? chatHistories[partnerId] : []
  if (!lines.length) return []
  const row = messageState().conversations.find((c) => c.ownerId === userId && c.id === partnerId)
  const last = row?.latestDate ?? seededNow()
  return lines.map(([from, contentType, content, minutesBefore]) => ({
    sendUserId: from === 'partner' ? partnerId : userId,
    receiveUserId: from === 'partner' ? userId : partnerId,
    contentType,
    content,
    sendTime: last - minutesBefore * 60_000,
  }))
}
