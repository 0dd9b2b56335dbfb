import { settings } from '@/app/settings'
import { parseList } from '@/utils/json'
import { encodeConfig } from '@/utils/params'
import { toDate } from '@/utils/zefo'
import type { EquipmentWorkRecord } from '@/equipment/api/workTask'
import type { ArchiveListRow, EquipmentArchive } from './archiveApi'

// Rules of the equipment archive: the card's picture and the detail page it opens, the archive as
// the detail page shows it, the record tabs and the lines of a record's popup.

/** The low-code model of the archive form, sent along in the detail page's config (a build setting). */
export const ARCHIVE_MODEL_ID: string = import.meta.env.VITE_ARCHIVE_MODEL_ID || '564808322314742085'
/** The card's picture when the archive has none (a build setting). */
export const ARCHIVE_PLACEHOLDER_IMAGE: string = import.meta.env.VITE_ARCHIVE_PLACEHOLDER_IMAGE || `${settings.resourceBase}/image/glydantPlus.png`
export const ARCHIVE_DETAIL_PAGE = '/pages_sub_one/apply/Inspection/equipmentarchives/detail'
export const NO_RECORDS_IMAGE = `${settings.resourceBase}/image/portal-nodata.png`
export const ARCHIVE_PAGE_SIZE = 20
export const RECORD_PAGE_SIZE = 20

/** A picture or file entry of `equiImg` / `equiFileup`. */
export interface ArchiveFile {
  url: string
  name?: string
  fileId?: string
  fileExtension?: string
  fileSize?: number
  [field: string]: unknown
}

/** The entries of a JSON list text that carry an address; none for empty or bad text. */
export function filesOf(value: unknown): ArchiveFile[] {
  if (Array.isArray(value)) return value.filter((entry) => entry && typeof entry === 'object') as ArchiveFile[]
  if (typeof value !== 'string' || !value.trim()) return []
  return (parseList<ArchiveFile>(value) ?? []).filter((entry) => entry && typeof entry === 'object')
}

/** `equipmentImage`: the archive's first picture on the server, else the placeholder. */
export function equipmentImage(equiImg: unknown, baseURL: string): string {
  const first = filesOf(equiImg)[0]
  return first?.url ? `${baseURL}${first.url}` : ARCHIVE_PLACEHOLDER_IMAGE
}

/** The detail page's config that a card sends. */
export function cardConfig(archive: Pick<ArchiveListRow, 'id'>) {
  return { modelId: ARCHIVE_MODEL_ID, id: archive.id, formTitle: '详情', noShowBtn: 1 }
}

export const archiveDetailUrl = (archive: Pick<ArchiveListRow, 'id'>) => `${ARCHIVE_DETAIL_PAGE}?config=${encodeConfig(cardConfig(archive))}`

export const yesNo = (value: unknown) => (value === 'Y' ? '是' : '否')
export const orNone = (value: unknown) => (value === null || value === undefined || value === '' ? '暂无' : String(value))

const DATE_FIELDS = ['enablingTime', 'productionDate', 'takeovertime', 'warrantyPeriod', 'testDate', 'nexttestDate'] as const

/** The archive as the detail page shows it: dates as "yyyy-MM-dd", pictures and files as lists. */
export interface ShownArchive extends Omit<EquipmentArchive, 'equiImg' | 'equiFileup' | (typeof DATE_FIELDS)[number]> {
  enablingTime: string
  productionDate: string
  takeovertime: string
  warrantyPeriod: string
  testDate: string
  nexttestDate: string
  equiImg: ArchiveFile[]
  equiFileup: ArchiveFile[]
}

export function shownArchive(archive: EquipmentArchive): ShownArchive {
  const shown = { ...archive } as Record<string, unknown>
  for (const field of DATE_FIELDS) shown[field] = toDate(archive[field] as number, 'yyyy-MM-dd')
  shown.equiImg = filesOf(archive.equiImg)
  shown.equiFileup = filesOf(archive.equiFileup)
  return shown as ShownArchive
}

/** The lines of the detail page's head section: label, field. */
export const ARCHIVE_LINES = Object.freeze([
  ['设备类型：', 'typeId'],
  ['所属项目：', 'orgId'],
  ['设备品牌：', 'equiBrand'],
  ['设备型号：', 'equiModel'],
  ['数\u2003\u2003量：', 'quantity'],
  ['出厂编码：', 'selcode'],
] as const)

// ---------------------------------------------------------------- records

export type RecordKind = 'inspection' | 'upkeep' | 'repair'

export interface RecordTab {
  name: string
  workType: 'XJ' | 'BY' | 'WX'
  kind: RecordKind
  popupTitle: string
  emptyText: string
}

export const RECORD_TABS: readonly RecordTab[] = Object.freeze([
  { name: '巡检记录', workType: 'XJ', kind: 'inspection', popupTitle: '巡检详情', emptyText: '暂无巡检记录' },
  { name: '保养记录', workType: 'BY', kind: 'upkeep', popupTitle: '保养详情', emptyText: '暂无保养记录' },
  { name: '维修记录', workType: 'WX', kind: 'repair', popupTitle: '维修详情', emptyText: '暂无维修记录' },
])

/** The badge at a record card's right: inspection by its result, upkeep and repair by their state. */
export function recordBadge(kind: RecordKind, record: EquipmentWorkRecord): { text: string; done: boolean } | null {
  if (kind === 'inspection') {
    if (record.workResult === '1') return { text: '正常', done: true }
    if (record.workResult === '2') return { text: '异常', done: false }
    return null
  }
  return record.workStatus === '1' ? { text: '已完成', done: true } : { text: '未完成', done: false }
}

export type PopupLine = { label: string; text: string } | { label: string; photos: string }

const WORDS: Record<Exclude<RecordKind, 'inspection'>, string> = { upkeep: '保养', repair: '维修' }

const hasFee = (fee: unknown) => fee !== null && fee !== undefined && fee !== '' && Number(fee) !== 0

/** The lines of a record's popup, by the tab it was opened from. */
export function popupLines(kind: RecordKind, record: EquipmentWorkRecord): PopupLine[] {
  const value = (field: string) => {
    const v = record[field]
    return v === null || v === undefined ? '' : String(v)
  }
  if (kind === 'inspection') {
    return [
      { label: '巡检人：', text: value('workUserName') },
      { label: '巡检时间：', text: value('workTime') },
      { label: '巡检结果：', text: record.workResult === '2' ? '异常' : '正常' },
      { label: '巡检照片：', photos: value('workImages') },
    ]
  }
  const word = WORDS[kind]
  const external = record.maintainWay === '2'
  const lines: PopupLine[] = [
    { label: `${word}负责人：`, text: value('workUserName') },
    { label: `${word}日期：`, text: value('maintainDate') },
    { label: `${word}方式：`, text: external ? '外部' : '自主' },
  ]
  if (external) lines.push({ label: `${word}厂商：`, text: value('supplierName') })
  if (hasFee(record.maintainFee)) lines.push({ label: `${word}费用：`, text: `${value('maintainFee')}元` })
  lines.push(
    { label: `${word}说明：`, text: value('workDesc') },
    { label: `${word}前照片：`, photos: value('beforeImages') },
    { label: `${word}后照片：`, photos: value('workImages') },
  )
  return lines
}
