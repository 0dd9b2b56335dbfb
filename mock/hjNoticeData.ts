import { db, findUser, nextId } from './db'

// Outage notices (`HjNotice`) of two creators, 张伟 (u001) and 李娜 (u002): valid ones, one marked
// invalid, one past its expiry though still marked valid, and enough older ones for two pages.

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

/** The projects a notice can name. */
export const NOTICE_PROJECTS = { binjiang: '520000000000000002', yunqi: '520000000000000003' } as const

/** A notice as the stand-in keeps it: scope and attachments as JSON text. */
export interface StoredNotice {
  id: string
  orgId: string
  type: string
  title: string
  content: string
  /** ms */
  expirationTime: number
  expired: 'Y' | 'N'
  files: string
  /** ms */
  creatorTime: number
  creatoruserid: string
}

/** The notices the tests name. */
export const HJ_NOTICES = {
  /** 张伟's, valid, with an attachment */
  mineValid: '570000000000000001',
  /** 李娜's, valid */
  othersValid: '570000000000000002',
  /** 张伟's, marked invalid though not yet expired */
  mineMarkedInvalid: '570000000000000003',
  /** 李娜's, marked valid but past its expiry */
  othersExpired: '570000000000000004',
} as const

export const NOTICE_COUNT = 24
export const EXPIRED_STATUS = '已失效'
export const VALID_STATUS = '有效'

const ATTACHMENT = { name: '停运检修方案.pdf', fileId: 'hj-notice-plan.pdf', url: '/api/file/Download/annex/hj-notice-plan.pdf', fileExtension: 'pdf', fileSize: 204800 }

function seed(now: number): StoredNotice[] {
  const n = (id: string, creatoruserid: string, type: string, title: string, content: string, ageHours: number, expiresIn: number, extra: Partial<StoredNotice> = {}): StoredNotice => ({
    id,
    orgId: JSON.stringify([NOTICE_PROJECTS.binjiang]),
    type,
    title,
    content,
    expirationTime: now + expiresIn,
    expired: 'Y',
    files: '[]',
    creatorTime: now - ageHours * HOUR,
    creatoruserid,
    ...extra,
  })
  const notices = [
    n(HJ_NOTICES.mineValid, 'u001', '1', '3号楼电梯停运检修', '3号楼1号电梯今日停运检修，请住户使用2号电梯。', 1, 2 * DAY, {
      files: JSON.stringify([ATTACHMENT]),
    }),
    n(HJ_NOTICES.othersValid, 'u002', '2', '二次供水水箱清洗停水', '明日9:00至15:00清洗水箱，期间停水，请提前储水。', 2, DAY, {
      orgId: JSON.stringify([NOTICE_PROJECTS.binjiang, NOTICE_PROJECTS.yunqi]),
    }),
    n(HJ_NOTICES.mineMarkedInvalid, 'u001', '3', '地下车库消防演练', '演练已取消。', 3, 3 * DAY, { expired: 'N', orgId: JSON.stringify([NOTICE_PROJECTS.yunqi]) }),
    n(HJ_NOTICES.othersExpired, 'u002', '4', '小区南门临时封闭', '南门道路施工，已完工恢复通行。', 30, -2 * HOUR),
  ]
  const kinds = ['1', '2', '3', '4', '5']
  for (let i = 5; i <= NOTICE_COUNT; i++) {
    const id = `5700000000000000${String(i).padStart(2, '0')}`
    const creator = i % 2 ? 'u001' : 'u002'
    notices.push(n(id, creator, kinds[i % kinds.length], `停服通知第${i}期`, `第${i}期计划停服事项，详见附件。`, 24 * i, i % 4 === 0 ? 5 * DAY : -DAY * (i - 4)))
  }
  return notices
}

interface NoticeState {
  builtFor: unknown
  notices: StoredNotice[]
}
let state: NoticeState | undefined

// rebuilt on first use after each reset of the data set
export function notices(): StoredNotice[] {
  if (!state || state.builtFor !== db.flowTemplates) state = { builtFor: db.flowTemplates, notices: seed(Date.now()) }
  return state.notices
}

export const findNotice = (id: string): StoredNotice | undefined => notices().find((n) => n.id === id)

export function isValidAt(notice: StoredNotice, at: number): boolean {
  return notice.expired !== 'N' && notice.expirationTime > at
}

function listOf(value: string): string[] {
  try {
    const list = JSON.parse(value)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

export const scopeOf = (notice: StoredNotice): string[] => listOf(notice.orgId)

function scopeName(notice: StoredNotice): string {
  const ids = scopeOf(notice)
  if (ids.length === 0) return '全部项目'
  return ids.map((id) => db.organizes.find((o) => o.id === id)?.fullName ?? id).join(',')
}

function typeName(code: string): string {
  const types = db.dictionaries.find((t) => t.enCode === 'eventType')?.dictionaryList ?? []
  return String(types.find((e) => String(e.enCode) === code)?.fullName ?? '')
}

/** A notice as the server answers it: the names, the status and the creator filled in. */
export function noticeView(notice: StoredNotice, now = Date.now()): Record<string, unknown> {
  return {
    ...notice,
    orgIdName: scopeName(notice),
    type_name: typeName(notice.type),
    status: isValidAt(notice, now) ? VALID_STATUS : EXPIRED_STATUS,
    creatorUserName: findUser(notice.creatoruserid)?.realName ?? '',
  }
}

/** The fields a save may set. */
export type NoticeFields = Pick<StoredNotice, 'orgId' | 'type' | 'title' | 'content' | 'expirationTime' | 'expired' | 'files'>

export function addNotice(fields: NoticeFields, creatoruserid: string): StoredNotice {
  const notice: StoredNotice = { ...fields, id: nextId(), creatorTime: Date.now(), creatoruserid }
  notices().unshift(notice)
  return notice
}

export function updateNotice(notice: StoredNotice, fields: NoticeFields): void {
  Object.assign(notice, fields)
}
