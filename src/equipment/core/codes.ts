import { settings } from '@/app/settings'

// Code tables of the work-task model shared by the task, object and form pages.

export interface StatusLook {
  label: string
  colour: string
}

/** Task `status`: the badge of every task card. */
export const TASK_STATUS: Readonly<Record<string, StatusLook>> = Object.freeze({
  '0': { label: '待领取', colour: '#ff7139' },
  '1': { label: '待办理', colour: '#FBDE4E' },
  '2': { label: '进行中', colour: '#008AFF' },
  '3': { label: '已完成', colour: '#07C160' },
  '4': { label: '已逾期', colour: '#EE0A25' },
  '5': { label: '已作废', colour: '#969799' },
})

/** The supervision lists draw "进行中" in another blue. */
export const SUPERVISION_IN_PROGRESS_COLOUR = '#1890ff'

/** The badge of a task status; an unknown status has no badge. */
export function taskStatusLook(status: unknown, supervision = false): StatusLook | undefined {
  const look = TASK_STATUS[String(status ?? '')]
  if (!look) return undefined
  return supervision && String(status) === '2' ? { ...look, colour: SUPERVISION_IN_PROGRESS_COLOUR } : look
}

/** `workType` names. */
export const WORK_TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({ XJ: '巡检', WX: '维修', BY: '保养' })

/** The maintenance list's names of its two work types. */
export const MAINTENANCE_TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({ WX: '设备维修', BY: '设备保养' })

/** The maintenance object lists' work name: "维修", "保养", else empty. */
export function maintenanceWorkName(workType: unknown): string {
  const type = String(workType ?? '')
  return type === 'WX' || type === 'BY' ? WORK_TYPE_NAMES[type] : ''
}

/** The maintenance forms' work word: "维修", "保养", else "维保". */
export function maintenanceWorkWord(workType: unknown): string {
  return maintenanceWorkName(workType) || '维保'
}

/** `maintainWay`: empty counts as own staff. */
export const MAINTAIN_WAYS: Readonly<Record<string, string>> = Object.freeze({ '1': '自主', '2': '外部' })

export function maintainWayOf(value: unknown): '1' | '2' | string {
  const way = String(value ?? '')
  return way === '' ? '1' : way
}

/** The word for one object; "对象" when the server names none. */
export function objectWord(word: unknown): string {
  return typeof word === 'string' && word !== '' ? word : '对象'
}

/** Record and item states. */
export const WORK_STATUS = Object.freeze({ pending: '0', done: '1' })
export const WORK_RESULT = Object.freeze({ normal: '1', abnormal: '2' })

export const isPending = (record: { workStatus?: unknown }) => String(record.workStatus ?? '') === WORK_STATUS.pending
export const isDone = (record: { workStatus?: unknown }) => String(record.workStatus ?? '') === WORK_STATUS.done
export const isAbnormal = (record: { workStatus?: unknown; workResult?: unknown }) => isDone(record) && String(record.workResult ?? '') === WORK_RESULT.abnormal

/** `inspectRequired` words. */
export const requiresScan = (inspectRequired: unknown) => String(inspectRequired ?? '').includes('scan')
export const requiresPhoto = (inspectRequired: unknown) => String(inspectRequired ?? '').includes('photo')

/** Three-character card labels line up with four-character ones: an en space after each of the first two. */
export function widenLabel(label: string): string {
  const chars = Array.from(label)
  return chars.length === 3 ? `${chars[0]}\u2002${chars[1]}\u2002${chars[2]}` : label
}

/** Upload folders. */
export const UPLOAD_FOLDERS = Object.freeze({ check: 'sbxj', maintenance: 'sbwb' })

/** Photo-list limits. */
export const PHOTO_LIMITS = Object.freeze({ remark: 12, groupSignIn: 12, signIn: 4, maintenance: 6 })

/** The empty-list picture of the work-task pages (the counted lists' own; a page that only shows it needs no paging code). */
export const NO_DATA_PICTURE = `${settings.resourceBase}/image/portal-nodata.png`

/** "暂无" + the tab's word + "数据". */
export function emptyText(word = ''): string {
  return `暂无${word}数据`
}

/** Red count badges: only above 0. */
export function badgeOf(count: unknown): number | undefined {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? Math.min(n, 99999) : undefined
}
