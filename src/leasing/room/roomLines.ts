/*
 * Turns raw room, contract, opportunity and retention values into the texts and tags shown, and
 * holds the rules the room history and the retention form share. The functions are pure: missing
 * values become empty text, unknown codes give no tag, and the three end fields of a retention
 * decide its state. That state in turn drives its tag and whether a new retention may be added.
 */
import type { HouseDetail } from '@/app/api/commonApi'

// The room master lines and the card tags of the room history.

export interface MasterLines {
  resCode: string
  budorg: string
  resFrom: string
  resMj: string
  houseStyle: string
}

/**
 * Only null and undefined become empty; a 0 stays "0", so a floor or area of zero is still shown.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const filled = (v: unknown) => text(v) !== ''

/**
 * Optional parts carry their own separator, so leaving one out leaves no stray mark. Unit 2 on
 * floor 5 gives (2(单元)5(F)), without a unit it gives (5(F)), and a missing useArea reads 0.
 */
export function masterLines(room: HouseDetail & { resCode?: string }): MasterLines {
  const unit = filled(room.unitNo) ? `${text(room.unitNo)}(单元)` : ''
  const layout = filled(room.houseLayId) ? `${text(room.houseLayId)}/` : ''
  const useArea = filled(room.useArea) ? text(room.useArea) : '0'
  return {
    resCode: text(room.resCode),
    budorg: `${text(room.orgName)}-${text(room.grpName)}-${text(room.budName)}(${unit}${text(room.floorNum)}(F))`,
    resFrom: `${text(room.resSource)}/${text(room.resType)}/${text(room.resStatus)}`,
    resMj: `${text(room.feeArea)}㎡(建面)/${useArea}㎡(使用面积)`,
    houseStyle: `${layout}${text(room.toward)}`,
  }
}

export type TagKind = 'primary' | 'warning' | 'success' | 'danger' | 'default'
export interface Tag {
  text: string
  kind: TagKind
}

const contractTags: Record<string, Tag> = {
  '01': { text: '新建', kind: 'primary' },
  '02': { text: '审核中', kind: 'warning' },
  '03': { text: '已审批', kind: 'success' },
  '04': { text: '正常', kind: 'success' },
  '07': { text: '到期', kind: 'danger' },
  '08': { text: '历史', kind: 'default' },
  '09': { text: '已作废', kind: 'danger' },
}

const opportunityTags: Record<string, Tag> = {
  DGJ: { text: '待跟进', kind: 'default' },
  GJZ: { text: '跟进中', kind: 'warning' },
  QTZ: { text: '洽谈中', kind: 'primary' },
  QYZ: { text: '签约中', kind: 'primary' },
  CJ: { text: '成交', kind: 'success' },
  DD: { text: '丢单', kind: 'danger' },
}

/**
 * The own-key check keeps inherited names such as toString from being returned as a tag. A code
 * outside the table, for example 05, gives null.
 */
export const contractTag = (htstatus: unknown): Tag | null => (Object.hasOwn(contractTags, text(htstatus)) ? contractTags[text(htstatus)] : null)
export const opportunityTag = (status: unknown): Tag | null =>
  Object.hasOwn(opportunityTags, text(status)) ? opportunityTags[text(status)] : null

export interface EndFields {
  endPeople?: unknown
  endReason?: unknown
  endTime?: unknown
}

/** active: no end field set; ended: all three set; partial: anything between. */
export type RetentionState = 'active' | 'ended' | 'partial'

/**
 * An empty string counts as set here, unlike in filled above, so a record with three empty end
 * fields would be ended.
 */
const unset = (v: unknown) => v === null || v === undefined

/**
 * The order matters: once the case of three unset fields is gone, one unset field can only mean
 * partial. A reason and a time without a person is therefore partial.
 */
export function retentionState(record: EndFields): RetentionState {
  const ends = [record.endPeople, record.endReason, record.endTime]
  if (ends.every(unset)) return 'active'
  return ends.some(unset) ? 'partial' : 'ended'
}

export const retentionTag = (record: EndFields): string => ({ active: '已预留', ended: '已结束', partial: '' })[retentionState(record)]

/** The add button shows on the retention tab only while no record is active. */
export const retentionAddShown = (records: EndFields[]): boolean => !records.some((r) => retentionState(r) === 'active')

/** A text of 1 to 100 characters. */
export const validText = (v: unknown): boolean => typeof v === 'string' && v.length >= 1 && [...v].length <= 100

export const ROOM_HISTORY = '/pages_sub_two/contract/contractListDataDetail'
/**
 * Encoding keeps an id such as a/b?c inside the one parameter, as a%2Fb%3Fc.
 */
export const roomHistoryUrl = (roomId: unknown) => `${ROOM_HISTORY}?id=${encodeURIComponent(text(roomId))}`
