import type { EquipmentItemResult, EquipmentWorkRecord } from '@/equipment/api/workTask'
import { MAINTAIN_WAYS, joinPhotos, maintainWayOf, maintenanceWorkWord, type FieldPosition, type PhotoPairs } from '@/equipment/core'
import { encodeParam } from '@/utils/params'
import { readTypedNumber } from '@/utils/typedNumber'

// The rules of the maintenance record form and view, its line page and the equipment picker.

export const MAINTAIN_FORM_PAGE = '/pages_equipment/maintain/maintainForm'
export const LINE_PAGE = '/pages_equipment/maintain/handleItemForm'
export const SAVED = '提交成功'
export const SAVED_MS = 2000
export const SAVING = '正在提交'
export const CREATING = '数据创建中'
export const NO_DEVICE = '请选择设备'
export const BAD_FEE = '请输入正确的金额'
export const FINISH_QUESTION = { title: '提示', content: '确定已完成提交吗' } as const
/** the fixed header is measured this long after the record came */
export const MEASURE_MS = 500
export const BEFORE_ATTACH = 'before'
export const WORK_ATTACH = 'work'

export type SubmitType = '0' | '1'
export type LineMethod = 'add' | 'edit'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** "维修", "保养", "维保" for another type, and nothing when the page was given none. */
export function workWordOf(workType: unknown): string {
  return text(workType) ? maintenanceWorkWord(workType) : ''
}

/** The way choices, in order. */
export const WAY_CHOICES = Object.entries(MAINTAIN_WAYS).map(([code, name]) => ({ code, name }))

/** The shown name of a way; "自主" for any code it does not know. */
export function wayName(way: unknown): string {
  return MAINTAIN_WAYS[text(way)] ?? MAINTAIN_WAYS['1']
}

/** The record as the form holds it: an empty way is own staff, an empty date today (form only). */
export function heldRecord(record: EquipmentWorkRecord, today?: string): EquipmentWorkRecord {
  const out: EquipmentWorkRecord = { ...record, maintainWay: maintainWayOf(record.maintainWay) }
  if (today !== undefined && !text(record.maintainDate)) out.maintainDate = today
  return out
}

/** Why "完工提交" may not go yet: no firm for an outside job, or no photo after the work. */
export function finishRefusal(record: Pick<EquipmentWorkRecord, 'maintainWay' | 'supplierName'>, afterPhotos: number, word: string): string | null {
  if (record.maintainWay === '2' && !text(record.supplierName).trim()) return `请输入${word}厂商名称`
  if (afterPhotos === 0) return `请上传${word}后照片`
  return null
}

/** A typed fee may be empty or a plain non-negative decimal; anything else is refused. */
export function feeRefusal(fee: unknown): string | null {
  if (fee === undefined || fee === null) return null
  const read = readTypedNumber(fee)
  return read.ok || read.empty ? null : BAD_FEE
}

/** A photo list of the form and whether the user changed it here. */
export interface FormPhotos {
  pairs: PhotoPairs
  touched: boolean
}

/**
 * The record as "暂存" and "完工提交" send it. A list the user changed is written as it stands (an
 * emptied one as ""); one left alone keeps the loaded text. The position goes only when known.
 */
export function maintainBody(
  record: EquipmentWorkRecord,
  photos: { before: FormPhotos; work: FormPhotos },
  position: FieldPosition | undefined,
  submitType: SubmitType,
): EquipmentWorkRecord {
  const out: EquipmentWorkRecord = { ...record, submitType }
  if (photos.before.touched) out.beforeImages = joinPhotos(photos.before.pairs)
  if (photos.work.touched) out.workImages = joinPhotos(photos.work.pairs)
  if (position) Object.assign(out, { locationLat: position.latitude, locationLng: position.longitude, locationAddress: position.place })
  return out
}

/** A read-only value of the view: "无" for an empty text. */
export const shownValue = (value: unknown): string => text(value) || '无'

/** The view's fee: the amount, 0 when there is none, and "元". */
export function feeText(fee: unknown): string {
  return `${text(fee) || 0}元`
}

/** A line's cost, only when it is not zero: "费用：" + fee (+ "元" on the view). */
export function lineCost(fee: unknown, withUnit: boolean): string {
  const value = text(fee)
  if (!value || Number(value) === 0) return ''
  return `费用：${value}${withUnit ? '元' : ''}`
}

export const lineHasRemark = (line: Pick<EquipmentItemResult, 'workDesc' | 'workImages'>): boolean => !!text(line.workDesc) || !!text(line.workImages)

/** The line page of a record: a new line ("add", no id) or one to edit. */
export function lineUrl(id: string, recordId: string, workType: string, method: LineMethod): string {
  return `${LINE_PAGE}?id=${encodeParam(id)}&recordId=${encodeParam(recordId)}&workType=${encodeParam(workType)}&method=${method}`
}

/** "新建" or "编辑" + the work word + "记录". */
export function lineTitle(method: LineMethod, word: string): string {
  return `${method === 'edit' ? '编辑' : '新建'}${word}记录`
}

export const lineMethodOf = (value: unknown): LineMethod => (value === 'edit' ? 'edit' : 'add')

/** A new line needs its name. */
export function lineRefusal(method: LineMethod, line: Pick<EquipmentItemResult, 'itemName'>, word: string): string | null {
  return method === 'add' && !text(line.itemName).trim() ? `请输入${word}项名` : null
}

/** The line as its save sends it: done and normal with its photos; a new one also its record and "M". */
export function lineBody(line: Partial<EquipmentItemResult>, method: LineMethod, recordId: string, photos: PhotoPairs): Partial<EquipmentItemResult> {
  const out: Partial<EquipmentItemResult> = { ...line, workStatus: '1', workResult: '1', workImages: joinPhotos(photos) }
  if (method === 'add') Object.assign(out, { recordId, recordFrom: 'M' })
  return out
}

/** The maintenance form of a record just created from an archive. */
export function maintainFormUrl(recordId: string, title: string, workType: string): string {
  return `${MAINTAIN_FORM_PAGE}?recordId=${encodeParam(recordId)}&standardId=&title=${encodeParam(title)}&inspectRequired=&workType=${encodeParam(workType)}`
}

/** The picked archive as `createMainByObject` takes it. */
export function createBody(archive: { id?: unknown; orgId?: unknown; equiCode?: unknown; equiName?: unknown }, workType: string) {
  return { orgId: text(archive.orgId), objectId: text(archive.id), objectCode: text(archive.equiCode), objectName: text(archive.equiName), workType }
}
