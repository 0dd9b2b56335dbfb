/*
 * Builds 23 equipment archives plus the work records of the first one, and shapes archive rows for
 * list and detail answers. One time stamp is taken per build and every date is an offset from it,
 * so archives and records stay consistent with each other. The result sits in module state and the
 * two accessors hand out the live arrays, so a change to a row is seen by later readers until the
 * next rebuild.
 */
import { db } from './db'
import { HOUSE_ORG } from './houseData'
import { localDateTime, localDay } from './route'

// The equipment archives of the two demo projects and the finished work records made on them.

export const ARCHIVE_IDS = { lift: 'EA-0001', noPicture: 'EA-0002' } as const
/** The lift's finished inspections: three pages of 20, 20 and 5. */
export const LIFT_INSPECTIONS = 45

const PROJECTS = {
  [HOUSE_ORG.binjiang]: '滨江花园项目部',
  [HOUSE_ORG.yunqi]: '云栖苑项目部',
} as Record<string, string>

export interface ArchiveRow {
  id: string
  typeId: string
  typeName: string
  orgId: string
  orgName: string
  equiCode: string
  selcode: string
  equiName: string
  equiBrand: string
  equiModel: string
  quantity: number
  equiPosition: string
  equiManager: string
  equiManagerName: string
  isnonuse: string
  isScrap: string
  enablingTime: number | null
  productionDate: number | null
  takeovertime: number | null
  /**
   * A point in time in milliseconds like the other dates, not a length: the fixtures set it 365
   * days ahead.
   */
  warrantyPeriod: number | null
  testDate: number | null
  nexttestDate: number | null
  /**
   * JSON text of a picture array, or an empty string when there is none.
   */
  equiImg: string
  equiFileup: string
  creatortime: number
  [field: string]: unknown
}

export interface ArchiveRecord {
  id: string
  taskId: string
  objectId: string
  objectName: string
  workType: 'XJ' | 'BY' | 'WX'
  workStatus: string
  workResult: string
  workTime: string
  workUserId: string
  workUserName: string
  workDesc: string
  /**
   * Comma-separated paths, unlike the JSON text of an archive's equiImg.
   */
  workImages: string
  beforeImages: string
  maintainDate: string
  maintainWay: string
  supplierName: string
  maintainFee: number | string
}

const DAY = 86_400_000
const KINDS: [string, string, string, string][] = [
  ['电梯', 'DT', '客梯', '奥帝斯'],
  ['给排水', 'GPS', '生活水泵', '格兰富'],
  ['消防', 'XF', '消防栓泵', '上海连成'],
  ['配电', 'PD', '低压配电柜', '正泰'],
  ['暖通', 'NT', '空调机组', '格力'],
]

/**
 * The name doubles as file id, and the extension is what follows its last dot: lift-front.jpg
 * gives jpg.
 */
const picture = (name: string) => ({ name, url: `/api/file/Image/equipment/${name}`, fileId: name, fileExtension: name.split('.').pop(), fileSize: 20480 })

/**
 * Everything follows from the zero-based n, while ids and codes count from one: n = 7 gives
 * EA-0008, code XF-008 and the name A座消防栓泵. Some positions are special: n = 0 is the lift with two
 * pictures and a manual, n = 1 has no picture, n = 5 has isnonuse set and n = 9 isScrap.
 * ARCHIVE_IDS relies on the first two, so reordering breaks it.
 */
function archive(n: number, now: number): ArchiveRow {
  const [typeName, prefix, what, brand] = KINDS[n % KINDS.length]
  // n = 3, 7, 11, 15 and 19 go to yunqi, the other 18 archives to binjiang.
  const orgId = n % 4 === 3 ? HOUSE_ORG.yunqi : HOUSE_ORG.binjiang
  const building = orgId === HOUSE_ORG.yunqi ? 'A座' : n % 2 ? '2栋' : '1栋'
  const id = `EA-${String(n + 1).padStart(4, '0')}`
  // Days count backwards, so a negative number lies in the future: at(-300) is 300 days from now.
  const at = (days: number) => now - days * DAY
  return {
    id,
    typeId: `type-${prefix.toLowerCase()}`,
    typeName,
    orgId,
    orgName: PROJECTS[orgId],
    equiCode: `${prefix}-${String(n + 1).padStart(3, '0')}`,
    selcode: `SN${2019000 + n * 37}`,
    equiName: `${building}${what}`,
    equiBrand: brand,
    equiModel: `${prefix}${100 + n}`,
    quantity: 1,
    equiPosition: `${building}设备间`,
    equiManager: n % 3 ? 'u004' : 'u001',
    equiManagerName: n % 3 ? '刘洋' : '张伟',
    isnonuse: n === 5 ? 'Y' : 'N',
    isScrap: n === 9 ? 'Y' : 'N',
    enablingTime: at(900 + n * 10),
    productionDate: at(1000 + n * 10),
    takeovertime: at(920 + n * 10),
    warrantyPeriod: at(-365),
    testDate: at(60),
    nexttestDate: at(-300),
    equiImg: n === 1 ? '' : JSON.stringify(n === 0 ? [picture('lift-front.jpg'), picture('lift-cabin.jpg')] : [picture(`${prefix.toLowerCase()}-${n + 1}.jpg`)]),
    equiFileup: n === 0 ? JSON.stringify([{ ...picture('lift-manual.pdf'), url: '/api/file/Image/annex/lift-manual.pdf', name: '电梯维保手册.pdf' }]) : '',
    creatortime: at(30 + n),
  }
}

/**
 * Returns 48 records, all tied to the archive passed in: 45 of type XJ followed by three of type
 * BY.
 */
function records(lift: ArchiveRow, now: number): ArchiveRecord[] {
  const base = { objectId: lift.id, objectName: lift.equiName, workStatus: '1', workUserId: 'u001', workUserName: '张伟', beforeImages: '', maintainDate: '', maintainWay: '', supplierName: '', maintainFee: '' }
  const out: ArchiveRecord[] = []
  for (let i = 0; i < LIFT_INSPECTIONS; i++) {
    // The newest inspection is one day old and each further one a day older, so this part runs
    // newest first. Result '2' with a description falls on i = 4, 13, 22, 31 and 40.
    const at = now - (i + 1) * DAY
    out.push({
      ...base,
      id: `AR-XJ-${String(i + 1).padStart(3, '0')}`,
      taskId: `ET-XJ-${i + 1}`,
      workType: 'XJ',
      workResult: i % 9 === 4 ? '2' : '1',
      workTime: localDateTime(at),
      workDesc: i % 9 === 4 ? '轿厢照明不亮' : '',
      workImages: i % 5 === 0 ? '/api/file/Image/sbxj/check-1.jpg,/api/file/Image/sbxj/check-2.jpg' : '',
    })
  }
  // Upkeep number i lies i * 30 + 3 days back, so the three are 33, 63 and 93 days old. The given
  // fields are spread last and therefore replace the defaults.
  const upkeep = (i: number, fields: Partial<ArchiveRecord>): ArchiveRecord => {
    const at = now - (i * 30 + 3) * DAY
    return { ...base, id: `AR-BY-${i}`, taskId: `ET-BY-${i}`, workType: 'BY', workResult: '1', workTime: localDateTime(at), maintainDate: localDay(at), workDesc: '', workImages: '', ...fields }
  }
  // Appended after the inspections although the first upkeep is younger than the oldest
  // inspections, so the whole array is not in date order.
  out.push(
    upkeep(1, { maintainWay: '2', supplierName: '奥帝斯电梯服务', maintainFee: 120, workDesc: '季度保养，更换导靴', beforeImages: '/api/file/Image/sbwb/before-1.jpg', workImages: '/api/file/Image/sbwb/after-1.jpg' }),
    upkeep(2, { maintainWay: '1', workDesc: '月度保养', workImages: '/api/file/Image/sbwb/after-2.jpg' }),
    upkeep(3, { maintainWay: '1', workDesc: '月度保养', workStatus: '1' }),
  )
  return out
}

interface ArchiveState {
  builtFor: unknown
  archives: ArchiveRow[]
  records: ArchiveRecord[]
}
let state: ArchiveState | undefined

// rebuilt on first use after each reset of the data set
function current(): ArchiveState {
  // The flowTemplates reference marks the data set the state was built for. The comparison is by
  // identity: a replaced object causes a rebuild, a change inside it does not.
  if (!state || state.builtFor !== db.flowTemplates) {
    const now = Date.now()
    const archives = Array.from({ length: 23 }, (_, n) => archive(n, now))
    // The records belong to archives[0], the lift, and share its time stamp.
    state = { builtFor: db.flowTemplates, archives, records: records(archives[0], now) }
  }
  return state
}

export const archiveRows = (): ArchiveRow[] => current().archives
export const archiveRecords = (): ArchiveRecord[] => current().records

/** One archive as its detail hands it out: the type and the project as their names. */
export const archiveDetail = (row: ArchiveRow) => ({ ...row, typeId: row.typeName, orgId: row.orgName })

/** An archive as the list hands it out. */
export function listedArchive(row: ArchiveRow) {
  // The list row leaves out typeId, the manuals and the raw dates; the creation time goes out as
  // text cut to 16 characters.
  const { id, equiName, equiCode, orgId, orgName, equiPosition, typeName, equiManagerName, isScrap, isnonuse, equiImg } = row
  return { id, equiName, equiCode, orgId, orgName, equiPosition, typeName, equiManagerName, isScrap, isnonuse, equiImg, creatortime_name: localDateTime(row.creatortime).slice(0, 16) }
}
