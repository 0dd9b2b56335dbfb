import type { EquipmentItemResult, EquipmentWorkRecord } from '@/equipment/api/workTask'
import type { FieldPosition } from '@/equipment/core'
import { encodeConfig } from '@/utils/params'
import { FLOW_BEFORE_WORK_PAGE } from '@/workflow/records'

// The rules of the item check forms and the result views: labels, the order of the refusals at
// submit, what a save sends, and the record with which both open the work-order pages.

export type CheckVariant = 'common' | 'inspect'

export const SIGN_ATTACH = 'equipment'
export const REMARK_ATTACH = 'remark'
export const SUBMITTED = '提交成功'
export const SUBMITTED_MS = 2000
/** the header is measured this long after the record came */
export const MEASURE_MS = 500
export const SUBMITTING = '正在提交'
export const NO_SIGN_PHOTO = '请至少拍一张签到照片'

export const HISTORY_TICKETS_PAGE = '/pages_sub_one/apply/workTickets/workTicketsThree/index'
/** the action sheet of "异常整改", in order */
export const REPAIR_ENTRIES = ['新建工单', '历史工单'] as const
const REPAIR_PAGES = [FLOW_BEFORE_WORK_PAGE, HISTORY_TICKETS_PAGE] as const

export const RESULT_LABEL = { normal: '正常', abnormal: '异常' } as const
export const RESULT_COLOR = { normal: '#07C160', abnormal: '#F10927' } as const

/** Where the two members of a family differ. */
export interface CheckProfile {
  /** the code and name labels, given the record's word for its object */
  labels(word: string): { code: string; name: string }
  /** the label of the record's photos on the result view */
  photoLabel: string
  /** the form rebuilds the watermark lines (time of the latest rebuild); the other appends the place once */
  rebuildWatermark: boolean
  /** the result view links "参考照片" only inside the remark block */
  referenceInRemark: boolean
  /** the result view shows its items once the header has settled, not at the reply */
  viewWaitsForHeader: boolean
}

export const CHECK_PROFILES: Readonly<Record<CheckVariant, CheckProfile>> = {
  common: {
    labels: (word) => ({ code: `${word}编号：`, name: `${word}名称：` }),
    photoLabel: '签到照片：',
    rebuildWatermark: true,
    referenceInRemark: false,
    viewWaitsForHeader: true,
  },
  inspect: {
    labels: () => ({ code: '设备编号：', name: '设备名称：' }),
    photoLabel: '相关照片：',
    rebuildWatermark: false,
    referenceInRemark: true,
    viewWaitsForHeader: false,
  },
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const isJudged = (item: Pick<EquipmentItemResult, 'workStatus'>): boolean => text(item.workStatus) !== '' && text(item.workStatus) !== '0'

/** The first item that stops a submit, in list order: an unjudged one, or one whose remark photo is missing. */
export function itemRefusal(items: readonly EquipmentItemResult[]): string | null {
  for (const item of items) {
    const name = text(item.itemName)
    if (!isJudged(item)) return `检查项"${name}"还未选择检查结果`
    if (item.mustPhoto === 'Y' && !text(item.workImages)) return `请上传巡检项"${name}"备注照片`
  }
  return null
}

export type ItemResult = '1' | '2'

/** A tap on "正常" ("1") or "异常" ("2"): judged, with the time of the tap. */
export function markItem(item: EquipmentItemResult, result: ItemResult, now: string): void {
  item.workStatus = '1'
  item.workResult = result
  item.workTime = now
}

/** The label and colour of a result; nothing for an item not judged either way. */
export function resultBadge(result: unknown): { label: string; color: string } | null {
  if (result === '1') return { label: RESULT_LABEL.normal, color: RESULT_COLOR.normal }
  if (result === '2') return { label: RESULT_LABEL.abnormal, color: RESULT_COLOR.abnormal }
  return null
}

/** The overall badge of a finished record: "异常" only for "2". */
export function recordBadge(result: unknown): { label: string; color: string } {
  return result === '2' ? { label: RESULT_LABEL.abnormal, color: RESULT_COLOR.abnormal } : { label: RESULT_LABEL.normal, color: RESULT_COLOR.normal }
}

/** The remark link: "编辑备注" once the item has a remark text, "添加备注" before. */
export const remarkLinkText = (item: Pick<EquipmentItemResult, 'workDesc'>): string => (text(item.workDesc) ? '编辑备注' : '添加备注')

export const hasRemark = (item: Pick<EquipmentItemResult, 'workDesc' | 'workImages'>): boolean => !!text(item.workDesc) || !!text(item.workImages)

/**
 * The record as the save sends it: every loaded field, the sign-in photos when some were taken here,
 * and the position when both coordinates are known.
 */
export function savedRecord(record: EquipmentWorkRecord, signPhotos: readonly string[], position: FieldPosition | undefined): EquipmentWorkRecord {
  const out: EquipmentWorkRecord = { ...record }
  if (signPhotos.length > 0) out.workImages = signPhotos.join(',')
  if (position) Object.assign(out, { locationLat: position.latitude, locationLng: position.longitude, locationAddress: position.place })
  return out
}

/** The page parameter with which the check pages open the work-order pages. */
export interface EquipmentRepairConfig {
  flowId: string
  opType: -1
  isEquipment: 'Y'
  EquipmentData: EquipmentWorkRecord
}

/** The record as it stands now, unsaved marks and remarks included. */
export function equipmentRepairConfig(flowId: string, record: EquipmentWorkRecord): EquipmentRepairConfig {
  return { flowId, opType: -1, isEquipment: 'Y', EquipmentData: JSON.parse(JSON.stringify(record)) as EquipmentWorkRecord }
}

/** The page of an entry of the "异常整改" sheet; none for another index. */
export function repairUrl(index: number, config: EquipmentRepairConfig): string | null {
  const page = REPAIR_PAGES[index]
  return page ? `${page}?config=${encodeConfig(config)}` : null
}
