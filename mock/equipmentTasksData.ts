/*
 * Builds and holds the demo's work tasks in memory and finds tasks, groups and records in them.
 * `build` turns short plans into rows: item plans become check items, record plans become records,
 * and `task` wraps a list of records or groups and lets `recount` set its counts and status. The
 * find functions go through `equipmentTasks`, which builds the store on first use and again when
 * `db.flowTemplates` is a different object. They return the stored rows themselves, so edits stay
 * until the next rebuild, and whoever changes a record's `workStatus` has to call `recount` for
 * its task.
 */
import { db } from './db'
import { HOUSE_ORG } from './houseData'

// Work tasks of the demo: comprehensive inspection (flat, ordered, scan-only, grouped), an equipment
// inspection of four devices, and equipment maintenance (repair flat, upkeep by house group), with
// the records' check items and maintenance lines; beside them small tasks of every status for the
// task lists (today and yesterday), some with a postponement application of the applications'
// store (equipmentApplyData.ts). A reset rebuilds them.

type Row = Record<string, unknown>

/**
 * `recount` moves `status` only among "1", "2" and "3"; "0", "4" and "5" stay until something sets
 * them directly. The index signature from Row lets a task carry further fields such as `code` or
 * `appointEndTime`, which read as unknown.
 */
export interface TaskRow extends Row {
  id: string
  name: string
  workUserId: string
  status: string
  equiInspectWay: string
  /**
   * Groups when `equiInspectWay` is "FZ", plain records otherwise. `findGroup` relies on that
   * pairing, while `recordsOf` looks at the elements themselves.
   */
  recordList: RecordRow[] | GroupRow[]
}

export interface RecordRow extends Row {
  id: string
  taskId: string
  objectId: string
  objectName: string
  /**
   * "1" is done and "0" open; `recount` counts only the exact string "1".
   */
  workStatus: string
  /**
   * Empty while open, then "1" for normal or "2" for abnormal.
   */
  workResult: string
  itemResultList: ItemRow[]
}

export interface GroupRow extends Row {
  id: string
  taskId: string
  objectName: string
  /**
   * "1" once the group has signed in, else empty. It doesn't depend on the children: ZHG-1 holds a
   * done record without it.
   */
  objectParams: string
  children: RecordRow[]
}

export interface ItemRow extends Row {
  id: string
  recordId: string
  itemName: string
  workStatus: string
  workResult: string
}

/** The postponement applications' fixed ids: the task fixtures and the tests reach them. */
export const APPLY_IDS = Object.freeze({
  waitingFirst: 'YQ-0001',
  waitingSecond: 'YQ-0002',
  waitingThird: 'YQ-0003',
  passed: 'YQ-0004',
  rejected: 'YQ-0005',
})

/** Fixed ids the pages and browser tests reach. */
export const EQUIPMENT_TASK_IDS = Object.freeze({
  /** 7 records, 3 done (1 abnormal); OBJ5 pending with "&" in its name; sign-in photo required */
  flat: 'EQ-ZH-FLAT',
  /** objects in list order */
  ordered: 'EQ-ZH-ORDER',
  /** objects open only by scanning */
  scan: 'EQ-ZH-SCAN',
  /** record groups; quick pass and group sign-in */
  grouped: 'EQ-ZH-GROUP',
  /** 40 groups × 25 objects (benchmark) */
  bench: 'EQ-BENCH-FZ',
  /** equipment inspection of 4 devices */
  inspect: 'EQ-SB-XJ',
  /** maintenance: repair, flat */
  repair: 'EQ-WB-WX',
  /** maintenance: upkeep, by house group */
  upkeep: 'EQ-WB-BY',
  /** a task of another worker (view mode) */
  others: 'EQ-ZH-OTHER',
  // the task lists' tasks of every status (comprehensive ones: today unless said)
  /** in the pool ("0"), flat */
  zhPool: 'EQ-ZH-POOL',
  /** in the pool ("0"), grouped */
  zhPoolGrouped: 'EQ-ZH-POOL-FZ',
  /** taken ("1"), nothing done */
  zhTaken: 'EQ-ZH-TAKEN',
  /** under way ("2"), 1 of 3 done */
  zhBusy: 'EQ-ZH-BUSY',
  /** all done ("3") */
  zhDone: 'EQ-ZH-DONE',
  /** taken ("1"), but `checkAllowUserHandle` refuses it */
  zhLocked: 'EQ-ZH-LOCKED',
  /** overdue ("4"), may be postponed, no application yet; ends today 07:00 */
  zhLate: 'EQ-ZH-LATE',
  /** yesterday, overdue with a waiting application (YQ-0003) */
  zhLatePending: 'EQ-ZH-LATE-WAIT',
  /** yesterday, overdue with a rejected application (YQ-0005) */
  zhLateRejected: 'EQ-ZH-LATE-NO',
  /** yesterday, being handled after a passed application (YQ-0004) */
  zhPassed: 'EQ-ZH-PASSED',
  /** yesterday, void ("5") */
  zhVoid: 'EQ-ZH-VOID',
  sbPool: 'EQ-SB-POOL',
  sbTaken: 'EQ-SB-TAKEN',
  sbDone: 'EQ-SB-DONE',
  /** yesterday, overdue with a waiting application (YQ-0001) */
  sbLate: 'EQ-SB-LATE',
  sbVoid: 'EQ-SB-VOID',
  /** repair in the pool, flat */
  wbPool: 'EQ-WB-POOL',
  /** upkeep taken, grouped */
  wbTaken: 'EQ-WB-TAKEN',
  /** repair done, flat */
  wbDone: 'EQ-WB-DONE',
  /** yesterday, upkeep overdue with a waiting application (YQ-0002), flat */
  wbLate: 'EQ-WB-LATE',
  wbVoid: 'EQ-WB-VOID',
})

/** `checkAllowUserHandle` refuses these tasks with their text. */
export const HANDLE_REFUSALS: Readonly<Record<string, string>> = Object.freeze({ 'EQ-ZH-LOCKED': '任务尚未开始，请在开始时间后办理' })

export const EQUIPMENT_RECORD_IDS = Object.freeze({
  /** pending, objectId "OBJ5", objectName "水泵房&配电间", 3 items, no photo required */
  obj5: 'ZHR-5',
  /** done, abnormal, with photos and item remarks */
  doneAbnormal: 'ZHR-2',
  /** pending, 3 items: one `mustPhoto` "Y", one with reference photos */
  mustPhoto: 'ZHR-6',
  /** grouped task: quick pass answers 200 */
  pass: 'ZHG-PASS',
  /** grouped task: quick pass answers 300 */
  pass300: 'ZHG-PASS300',
  /** grouped task: the group that has not signed in */
  groupUnsigned: 'ZHG-1',
  /** repair record with photos and a fee of 120 */
  repairDone: 'WXR-1',
  repairOpen: 'WXR-2',
  upkeepOpen: 'BYR-1',
})

export const PASS_REFUSED = '该对象需进入表单巡检'

/** The demo admin (张伟) works the tasks. */
export const WORKER = 'u001'
const OTHER_WORKER = 'u004'

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local calendar fields; `toISOString` would give the UTC day and could shift the date near
 * midnight.
 */
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const at = (d: Date, hh: number, mm = 0) => `${day(d)} ${two(hh)}:${two(mm)}:00`

const IMG = (folder: string, name: string) => `/api/file/Image/${folder}/${name}`
/**
 * Several images share one field as paths joined by commas.
 */
const REFERENCE = `${IMG('sbxj', 'ref-floor.jpg')},${IMG('sbxj', 'ref-exit.jpg')}`

interface ItemPlan {
  name: string
  reference?: string
  mustPhoto?: boolean
  result?: '1' | '2'
  desc?: string
  images?: string
}

function items(recordId: string, plans: ItemPlan[], doneAt = ''): ItemRow[] {
  // Ids count from 1 within the record, so ZHR-6-I2 is the item that must have a photo. The time
  // is written only for items with a result; an open item keeps an empty one whatever `doneAt`
  // holds.
  return plans.map((s, i) => ({
    id: `${recordId}-I${i + 1}`,
    recordId,
    itemName: s.name,
    referenceValue: s.reference ? '表面整洁、无积水' : '',
    referenceImages: s.reference ?? '',
    mustPhoto: s.mustPhoto ? 'Y' : 'N',
    workStatus: s.result ? '1' : '0',
    workResult: s.result ?? '',
    workTime: s.result ? doneAt : '',
    workDesc: s.desc ?? '',
    workImages: s.images ?? '',
    recordFrom: '',
  }))
}

/**
 * Shared by every record plan that brings no items of its own. That works because `items` builds
 * new rows and `records` spreads a plan before adding results, so no record changes this list.
 */
const CHECK_ITEMS: ItemPlan[] = [{ name: '地面清洁', reference: REFERENCE }, { name: '照明设施' }, { name: '消防通道畅通' }]

interface RecordPlan {
  id: string
  objectId: string
  objectCode?: string
  name: string
  address: string
  done?: boolean
  /**
   * Counts only together with `done`; an open record ignores it.
   */
  abnormal?: boolean
  mustInspect?: 'N'
  propertyName?: string
  items?: ItemPlan[]
  images?: string
  standardId?: string
}

function records(taskId: string, orgId: string, plans: RecordPlan[], now: Date): RecordRow[] {
  return plans.map((s, i) => {
    const doneAt = s.done ? at(now, 8, 10 + i * 7) : ''
    // A done record passes all its items, except that an abnormal one fails its first item and
    // gives it a remark and a photo. SBR-2 has three items, which come out as "2", "1", "1". The
    // spread leaves the plan unchanged, which matters because `devices` serves four records. An
    // open record's items go through as planned.
    const planItems = (s.items ?? CHECK_ITEMS).map((item, n) =>
      s.done ? { ...item, result: s.abnormal && n === 0 ? ('2' as const) : ('1' as const), desc: s.abnormal && n === 0 ? '地面有积水，已通知保洁' : item.desc, images: s.abnormal && n === 0 ? IMG('sbxj', `${s.id}-remark.jpg`) : item.images } : item,
    )
    // `workStatus`, `workResult` and `beforeStatus` follow `done` and `abnormal`: ZHR-2 gets "1",
    // "2", "2", an open record "0" and two empty strings. `currentStatus` works the other way and
    // is filled only while open, "1" at even indexes and "2" at odd ones, so ZHR-4 at index 3 gets
    // "2". A done record without `images` gets a photo path made from its id.
    return {
      id: s.id,
      taskId,
      orgId,
      objectId: s.objectId,
      objectCode: s.objectCode ?? s.objectId,
      objectName: s.name,
      objectPropertyName: s.propertyName ?? '',
      address: s.address,
      standardId: s.standardId ?? 'STD-ZH-1',
      workStatus: s.done ? '1' : '0',
      workResult: s.done ? (s.abnormal ? '2' : '1') : '',
      workTime: doneAt,
      currentStatus: s.done ? '' : i % 2 ? '2' : '1',
      beforeStatus: s.done ? (s.abnormal ? '2' : '1') : '',
      mustInspect: s.mustInspect ?? 'Y',
      workDesc: s.done && s.abnormal ? '发现积水' : '',
      workImages: s.images ?? (s.done ? IMG('sbxj', `${s.id}-sign.jpg`) : ''),
      itemResultList: items(s.id, planItems, doneAt),
    }
  })
}

interface TaskPlan {
  id: string
  name: string
  code: string
  moduleType: string
  workType: string
  orgId?: string
  worker?: string
  inspectRequired?: string
  sortWork?: string
  equiInspectWay?: string
  equiInspectWayName?: string
  /** "0" (then no worker), "4" or "5"; otherwise the records decide ("1", "2", "3") */
  status?: string
  /** days before today of the appointed window */
  daysAgo?: number
  /** the window's hours on that day */
  hours?: [number, number]
  allowPostpone?: string
  /** the task's latest postponement application (the applications' store) and its state */
  apply?: { id: string; auditStatus: '0' | '1'; auditResult: '' | '1' | '2' }
}

function task(plan: TaskPlan, list: RecordRow[] | GroupRow[], now: Date): TaskRow {
  const orgId = plan.orgId ?? HOUSE_ORG.binjiang
  // Date normalises a day of 0 or below, so one day before the 1st is the last day of the previous
  // month.
  const on = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (plan.daysAgo ?? 0))
  const [from, to] = plan.hours ?? [8, 18]
  // A pool task has no worker even if the plan names one, and its worker name is then empty too.
  const worker = plan.status === '0' ? '' : (plan.worker ?? WORKER)
  // `status` falls back to "2" only as a start value: it is one that `recount` may overwrite, so
  // the records decide. The two counts are zero until `recount` fills them. `applyInfo` is a copy
  // of the plan's audit state, not a link to the application row, so a change to that row doesn't
  // reach it.
  const row: TaskRow = {
    id: plan.id,
    name: plan.name,
    code: plan.code,
    orgId,
    orgName: orgId === HOUSE_ORG.binjiang ? '滨江花园' : '云栖苑',
    moduleType: plan.moduleType,
    workType: plan.workType,
    inspectType: '',
    inspectTypeName: plan.moduleType === 'ZH' ? '日常巡检' : '',
    standardId: '',
    workUserId: worker,
    workUserName: worker === '' ? '' : worker === WORKER ? '张伟' : '刘洋',
    appointStartTime: at(on, from),
    appointEndTime: at(on, to),
    workDuration: 120,
    status: plan.status ?? '2',
    finishWorkNum: 0,
    totalWorkNum: 0,
    allowPostpone: plan.allowPostpone ?? 'Y',
    lastApplyId: plan.apply?.id ?? '',
    applyInfo: plan.apply ? { auditStatus: plan.apply.auditStatus, auditResult: plan.apply.auditResult } : null,
    equiInspectWay: plan.equiInspectWay ?? '',
    equiInspectWayName: plan.equiInspectWayName ?? '',
    inspectRequired: plan.inspectRequired ?? '',
    sortWork: plan.sortWork ?? 'N',
    scoreWay: '',
    gradeValues: '',
    recordList: list,
  }
  return recount(row)
}

/** The task's records, flattening its groups. */
export function recordsOf(row: TaskRow): RecordRow[] {
  // An element counts as a group when it has a `children` array; anything else is taken as a
  // record. The result is a new array of the stored records, so pushing to it leaves the task
  // alone, while editing a record changes the task.
  return (row.recordList as (RecordRow | GroupRow)[]).flatMap((e) => ('children' in e && Array.isArray(e.children) ? e.children : [e as RecordRow]))
}

/** finishWorkNum / totalWorkNum and the status that follows from them. */
export function recount(row: TaskRow): TaskRow {
  const all = recordsOf(row)
  const done = all.filter((r) => r.workStatus === '1').length
  row.finishWorkNum = done
  row.totalWorkNum = all.length
  // Statuses "0", "4" and "5" keep their value although the counts change: EQ-ZH-LATE stays "4"
  // with 1 of 3 done. Otherwise all done gives "3", some "2" and none "1", so 3 of 7 in EQ-ZH-FLAT
  // gives "2". The `all.length` test keeps an empty task at "1", since 0 of 0 would otherwise
  // count as finished. Reopening a record can move the status back.
  if (row.status === '1' || row.status === '2' || row.status === '3') row.status = all.length && done === all.length ? '3' : done ? '2' : '1'
  return row
}

function group(taskId: string, id: string, name: string, signed: boolean, children: RecordRow[]): GroupRow {
  // `signed` sets the flag, remark and photo together, so an unsigned group has all three empty.
  return { id, taskId, objectName: name, objectParams: signed ? '1' : '', workDesc: signed ? '已到达' : '', workImages: signed ? IMG('sbxj', `${id}-sign.jpg`) : '', children }
}

function benchTask(now: Date): TaskRow {
  const id = EQUIPMENT_TASK_IDS.bench
  const groups = Array.from({ length: 40 }, (_, g) => {
    const children = records(
      id,
      HOUSE_ORG.binjiang,
      Array.from({ length: 25 }, (_, n) => {
        // Runs from 0 to 999 across all groups. Every third number is done, 334 records, so the
        // task ends up at "2". `abnormal` at every 17th shows only where the record is also done,
        // that is at multiples of 51: k = 17 stays open, while k = 51 is done and abnormal.
        const k = g * 25 + n
        // `undefined` falls through to the default "Y", so 7 of each 25 records get "N". One item
        // per record makes 1,000 item rows, where the shared check items would make 3,000.
        return { id: `BR-${g + 1}-${n + 1}`, objectId: `BOBJ-${k + 1}`, name: `${g + 1}栋 ${n + 1}号点位`, address: `${g + 1}栋${(n % 5) + 1}层`, done: k % 3 === 0, abnormal: k % 17 === 0, mustInspect: n % 4 === 0 ? ('N' as const) : undefined, items: [{ name: '外观检查' }] }
      }),
      now,
    )
    return group(id, `BG-${g + 1}`, `${g + 1}栋`, g % 2 === 0, children)
  })
  return task({ id, name: '全区综合巡检（压测）', code: 'ZH-BENCH', moduleType: 'ZH', workType: 'XJ', equiInspectWay: 'FZ', equiInspectWayName: '点位', sortWork: 'N' }, groups, now)
}

interface MaintenancePlan {
  id: string
  objectId: string
  code: string
  name: string
  address: string
  done?: boolean
  way?: string
  supplier?: string
  /**
   * 0 is kept as a fee; only a missing one becomes an empty string.
   */
  fee?: number
  before?: string
  after?: string
  submitType?: string
}

function maintenanceRecords(taskId: string, workType: string, plans: MaintenancePlan[], now: Date): RecordRow[] {
  // `itemResultList` starts empty here because maintenance lines sit in the store's `lines` map by
  // record id. `done` sets status, result, time, date and remark together, and also `submitType`
  // unless the plan gives one. `workImages` holds the photos after the work, apart from
  // `beforeImages`.
  return plans.map((s) => ({
    id: s.id,
    taskId,
    orgId: HOUSE_ORG.binjiang,
    workType,
    objectId: s.objectId,
    objectCode: s.code,
    objectName: s.name,
    objectPropertyName: '设备',
    objectProperty: 'SB',
    address: s.address,
    standardId: `STD-${workType}-1`,
    workStatus: s.done ? '1' : '0',
    workResult: s.done ? '1' : '',
    workTime: s.done ? at(now, 9, 30) : '',
    workDesc: s.done ? '更换轴承，试运行正常' : '',
    maintainWay: s.way ?? '',
    maintainWayName: '',
    supplierName: s.supplier ?? '',
    maintainFee: s.fee ?? '',
    maintainDate: s.done ? day(now) : '',
    beforeImages: s.before ?? '',
    workImages: s.after ?? '',
    submitType: s.submitType ?? (s.done ? '1' : ''),
    itemResultList: [],
  }))
}

/** Maintenance lines of a record under its standard (`getOrCreateItemResultList`). */
export function defaultLines(recordId: string, workType: string, done = false): ItemRow[] {
  const word = workType === 'BY' ? '保养' : '维修'
  const plans: Row[] = [
    { itemName: `设备外观${word}`, referenceValue: '外壳无破损、无锈蚀', referenceImages: REFERENCE, maintainFee: '' },
    { itemName: `运行部件${word}`, referenceValue: '运行平稳、无异响', referenceImages: '', maintainFee: 80 },
  ]
  return plans.map((s, i) => ({
    id: `${recordId}-L${i + 1}`,
    recordId,
    itemName: String(s.itemName),
    referenceValue: s.referenceValue,
    referenceImages: s.referenceImages,
    maintainFee: s.maintainFee,
    mustPhoto: 'N',
    workStatus: done ? '1' : '0',
    workResult: done ? '1' : '',
    workTime: '',
    workDesc: done ? `已完成${word}` : '',
    workImages: done ? IMG('sbwb', `${recordId}-L${i + 1}.jpg`) : '',
    recordFrom: '',
  }))
}

export interface EquipmentTasksState {
  tasks: TaskRow[]
  /** maintenance records made from an archive (`createMainByObject`), outside any task */
  loose: RecordRow[]
  /** maintenance lines by record id */
  lines: Map<string, ItemRow[]>
  /**
   * Last number given out by `nextEquipmentId`; the fixture ids don't come from it.
   */
  seq: number
}

function build(now: Date): EquipmentTasksState {
  const T = EQUIPMENT_TASK_IDS
  const R = EQUIPMENT_RECORD_IDS
  const bj = HOUSE_ORG.binjiang
  // Record ids must be unique over all tasks, not just within one, since `findRecord` takes an id
  // alone and returns the first match.
  const flat = records(
    T.flat,
    bj,
    [
      { id: 'ZHR-1', objectId: 'OBJ1', name: '1栋大堂', address: '滨江一区1栋1层', done: true, propertyName: '区域' },
      { id: R.doneAbnormal, objectId: 'OBJ2', name: '1栋地下车库', address: '滨江一区1栋B1层', done: true, abnormal: true },
      { id: 'ZHR-3', objectId: 'OBJ3', name: '1栋电梯厅', address: '滨江一区1栋2层', done: true },
      { id: 'ZHR-4', objectId: 'OBJ4', name: '1栋楼梯间', address: '滨江一区1栋3层' },
      { id: R.obj5, objectId: 'OBJ5', name: '水泵房&配电间', address: '滨江一区1栋B1层东侧' },
      { id: R.mustPhoto, objectId: 'OBJ6', name: '1栋屋顶平台', address: '滨江一区1栋顶层', items: [{ name: '防水层完好', reference: REFERENCE }, { name: '排水口畅通', mustPhoto: true }, { name: '护栏牢固' }] },
      { id: 'ZHR-7', objectId: 'OBJ7', name: '1栋垃圾房', address: '滨江一区1栋北侧' },
    ],
    now,
  )
  const ordered = records(
    T.ordered,
    bj,
    [
      { id: 'ZHO-1', objectId: 'ORD1', name: '2栋大堂', address: '滨江一区2栋1层', done: true },
      { id: 'ZHO-2', objectId: 'ORD2', name: '2栋电梯厅', address: '滨江一区2栋2层' },
      { id: 'ZHO-3', objectId: 'ORD3', name: '2栋楼梯间', address: '滨江一区2栋3层' },
      { id: 'ZHO-4', objectId: 'ORD4', name: '2栋屋顶平台', address: '滨江一区2栋顶层' },
    ],
    now,
  )
  const scanOnly = records(
    T.scan,
    bj,
    [
      { id: 'ZHS-1', objectId: 'SCN1', name: '滨江二区联排1号门岗', address: '滨江二区联排南门', done: true },
      { id: 'ZHS-2', objectId: 'SCN2', name: '滨江二区联排消防泵', address: '滨江二区联排泵房' },
      { id: 'ZHS-3', objectId: 'SCN3', name: '滨江二区联排监控室', address: '滨江二区联排物业用房' },
    ],
    now,
  )
  // Only ZHG-2 is signed in. Two of the eight children are done, so the task ends up at "2".
  const groups = [
    group(T.grouped, R.groupUnsigned, '滨江一区1栋', false, records(T.grouped, bj, [
      { id: 'ZHG-1-1', objectId: 'GOBJ1', name: '1栋消防栓', address: '1栋1层', done: true },
      { id: R.pass, objectId: 'GOBJ2', name: '1栋灭火器', address: '1栋2层', mustInspect: 'N' },
      { id: 'ZHG-1-3', objectId: 'GOBJ3', name: '1栋应急灯', address: '1栋3层' },
    ], now)),
    group(T.grouped, 'ZHG-2', '滨江一区2栋', true, records(T.grouped, bj, [
      { id: 'ZHG-2-1', objectId: 'GOBJ4', name: '2栋消防栓', address: '2栋1层' },
      { id: R.pass300, objectId: 'GOBJ5', name: '2栋灭火器', address: '2栋2层', mustInspect: 'N' },
      { id: 'ZHG-2-3', objectId: 'GOBJ6', name: '2栋应急灯', address: '2栋3层', done: true, abnormal: true },
    ], now)),
    group(T.grouped, 'ZHG-3', '滨江二区联排', false, records(T.grouped, bj, [
      { id: 'ZHG-3-1', objectId: 'GOBJ7', name: '联排消防栓', address: '滨江二区联排1号' },
      { id: 'ZHG-3-2', objectId: 'GOBJ8', name: '联排应急灯', address: '滨江二区联排2号' },
    ], now)),
  ]
  // One list for all four devices; each record still gets item rows of its own, and the third item
  // needs a photo.
  const devices: ItemPlan[] = [{ name: '运行声音正常', reference: REFERENCE }, { name: '控制柜指示灯正常' }, { name: '设备表面清洁', mustPhoto: true }]
  const inspect = records(
    T.inspect,
    bj,
    [
      { id: 'SBR-1', objectId: 'EA-0001', objectCode: 'DT-001', name: '1栋客梯', address: '1栋设备间', done: true, items: devices, standardId: 'STD-SB-1' },
      { id: 'SBR-2', objectId: 'EA-0002', objectCode: 'GPS-002', name: '2栋生活水泵', address: '2栋设备间', done: true, abnormal: true, items: devices, standardId: 'STD-SB-1' },
      { id: 'SBR-3', objectId: 'EA-0003', objectCode: 'XF-003', name: '1栋消防栓泵', address: '1栋设备间', items: devices, standardId: 'STD-SB-1' },
      { id: 'SBR-4', objectId: 'EA-0005', objectCode: 'NT-005', name: '1栋空调机组', address: '1栋设备间', items: devices, standardId: 'STD-SB-1' },
    ],
    now,
  )
  // A device may appear in several tasks, as EA-0002 does in inspection, repair and upkeep, so
  // look a record up by its own id and not by `objectId`.
  const repair = maintenanceRecords(T.repair, 'WX', [
    { id: R.repairDone, objectId: 'EA-0002', code: 'GPS-002', name: '2栋生活水泵', address: '2栋设备间', done: true, way: '2', supplier: '杭州恒通机电维修有限公司', fee: 120, before: `${IMG('sbwb', 'wx-before-1.jpg')},${IMG('sbwb', 'wx-before-2.jpg')}`, after: IMG('sbwb', 'wx-after-1.jpg') },
    { id: R.repairOpen, objectId: 'EA-0003', code: 'XF-003', name: '1栋消防栓泵', address: '1栋设备间' },
    { id: 'WXR-3', objectId: 'EA-0001', code: 'DT-001', name: '1栋客梯', address: '1栋设备间' },
  ], now)
  const upkeepGroups: GroupRow[] = [
    group(T.upkeep, 'BYG-1', '滨江一区1栋', false, maintenanceRecords(T.upkeep, 'BY', [
      { id: R.upkeepOpen, objectId: 'EA-0001', code: 'DT-001', name: '1栋客梯', address: '1栋设备间' },
      { id: 'BYR-2', objectId: 'EA-0005', code: 'NT-005', name: '1栋空调机组', address: '1栋设备间', done: true, way: '1', fee: 0, after: IMG('sbwb', 'by-after-1.jpg') },
    ], now)),
    group(T.upkeep, 'BYG-2', '滨江一区2栋', false, maintenanceRecords(T.upkeep, 'BY', [
      { id: 'BYR-3', objectId: 'EA-0006', code: 'DT-006', name: '2栋客梯', address: '2栋设备间' },
      { id: 'BYR-4', objectId: 'EA-0002', code: 'GPS-002', name: '2栋生活水泵', address: '2栋设备间' },
    ], now)),
  ]
  const others = records(T.others, bj, [
    { id: 'ZHX-1', objectId: 'OTH1', name: '云栖苑A座大堂', address: '云栖苑A座1层', done: true },
    { id: 'ZHX-2', objectId: 'OTH2', name: '云栖苑A座车库', address: '云栖苑A座B1层' },
  ], now)

  // `task` runs after the records exist because `recount` reads their `workStatus`. `findRecord`
  // searches in this order, so the bench's 1,000 records are scanned before those of the tasks
  // below it.
  const tasks = [
    task({ id: T.flat, name: '滨江一区1栋公共区域巡检', code: 'ZH-20260101-001', moduleType: 'ZH', workType: 'XJ', inspectRequired: 'photo', equiInspectWayName: '区域' }, flat, now),
    task({ id: T.ordered, name: '滨江一区2栋顺序巡检', code: 'ZH-20260101-002', moduleType: 'ZH', workType: 'XJ', sortWork: 'Y' }, ordered, now),
    task({ id: T.scan, name: '滨江二区联排扫码巡检', code: 'ZH-20260101-003', moduleType: 'ZH', workType: 'XJ', inspectRequired: 'scan' }, scanOnly, now),
    task({ id: T.grouped, name: '滨江一区分楼栋消防巡检', code: 'ZH-20260101-004', moduleType: 'ZH', workType: 'XJ', equiInspectWay: 'FZ', equiInspectWayName: '点位', sortWork: 'Y' }, groups, now),
    benchTask(now),
    task({ id: T.inspect, name: '滨江一区设备日常巡检', code: 'SB-20260101-001', moduleType: 'SB', workType: 'XJ' }, inspect, now),
    task({ id: T.repair, name: '滨江一区设备维修', code: 'WB-20260101-001', moduleType: 'SBWB', workType: 'WX' }, repair, now),
    task({ id: T.upkeep, name: '滨江一区设备季度保养', code: 'WB-20260101-002', moduleType: 'SBWB', workType: 'BY', equiInspectWay: 'FZ' }, upkeepGroups, now),
    task({ id: T.others, name: '云栖苑公共区域巡检', code: 'ZH-20260101-005', moduleType: 'ZH', workType: 'XJ', orgId: HOUSE_ORG.yunqi, worker: OTHER_WORKER }, others, now),
    ...listTasks(now),
  ]
  // Only the done repair record has lines from the start; for other ids the map gives undefined
  // until something adds them.
  const lines = new Map<string, ItemRow[]>()
  lines.set(R.repairDone, defaultLines(R.repairDone, 'WX', true))
  return { tasks, loose: [], lines, seq: 0 }
}

// ---------------------------------------------------------------- the task lists' tasks

/** A few plain objects of a small task; the first `done` of them done. */
function plainRecords(taskId: string, count: number, done: number, now: Date): RecordRow[] {
  // Ids are built from the given id, so small tasks don't clash. EQ-ZH-BUSY with 3 objects and 1
  // done gets R1 done and R2 and R3 open, each with the three shared check items.
  return records(taskId, HOUSE_ORG.binjiang, Array.from({ length: count }, (_, i) => ({ id: `${taskId}-R${i + 1}`, objectId: `${taskId}-O${i + 1}`, name: `巡检点${i + 1}`, address: `滨江花园${i + 1}号点`, done: i < done })), now)
}

function plainGroups(taskId: string, now: Date, maintenance?: 'WX' | 'BY'): GroupRow[] {
  // With `maintenance` each group holds one open lift record, EA-0001 in the first and EA-0006 in
  // the second; without it, two plain open records. Neither group is signed in.
  return [1, 2].map((g) => {
    const id = `${taskId}-G${g}`
    const children = maintenance
      ? maintenanceRecords(taskId, maintenance, [{ id: `${id}-R1`, objectId: g === 1 ? 'EA-0001' : 'EA-0006', code: g === 1 ? 'DT-001' : 'DT-006', name: `${g}栋客梯`, address: `${g}栋设备间` }], now)
      : plainRecords(id, 2, 0, now)
    return group(taskId, id, `滨江一区${g}栋`, false, children)
  })
}

function maintenanceOf(taskId: string, workType: 'WX' | 'BY', done: boolean, now: Date): RecordRow[] {
  // A single record, so `done` alone decides between "3" and "1" for a task without a fixed
  // status.
  return maintenanceRecords(taskId, workType, [{ id: `${taskId}-R1`, objectId: 'EA-0003', code: 'XF-003', name: '1栋消防栓泵', address: '1栋设备间', done, way: done ? '1' : undefined, after: done ? IMG('sbwb', 'wx-after-1.jpg') : undefined }], now)
}

function listTasks(now: Date): TaskRow[] {
  const T = EQUIPMENT_TASK_IDS
  const A = APPLY_IDS
  // A waiting application has no result yet; an audited one has status "1" and the verdict in
  // `auditResult`, "1" for passed or "2" for rejected. The ids must stay with the same tasks as in
  // the applications' store, which builds its own rows for them.
  const waiting = (id: string) => ({ id, auditStatus: '0' as const, auditResult: '' as const })
  const audited = (id: string, result: '1' | '2') => ({ id, auditStatus: '1' as const, auditResult: result })
  const zh = { moduleType: 'ZH', workType: 'XJ' }
  const sb = { moduleType: 'SB', workType: 'XJ' }
  const flat = (id: string, count: number, done: number) => plainRecords(id, count, done, now)
  // Entries without `status` get theirs from the record counts: EQ-ZH-TAKEN with 0 of 3 becomes
  // "1", EQ-ZH-BUSY with 1 of 3 "2" and EQ-ZH-DONE with 2 of 2 "3". EQ-ZH-PASSED is also counted,
  // so it lands at "2" although its window was yesterday. The window is today 08:00 to 18:00
  // unless `daysAgo` or `hours` moves it.
  return [
    task({ ...zh, id: T.zhPool, name: '滨江二区地库公共区域巡检', code: 'ZH-20260102-001', status: '0' }, flat(T.zhPool, 3, 0), now),
    task({ ...zh, id: T.zhPoolGrouped, name: '滨江一区楼栋消防通道巡检', code: 'ZH-20260102-002', status: '0', equiInspectWay: 'FZ', equiInspectWayName: '点位' }, plainGroups(T.zhPoolGrouped, now), now),
    task({ ...zh, id: T.zhTaken, name: '滨江一区3栋公共区域巡检', code: 'ZH-20260102-003' }, flat(T.zhTaken, 3, 0), now),
    task({ ...zh, id: T.zhBusy, name: '滨江一区地下车库公共区域巡检', code: 'ZH-20260102-007' }, flat(T.zhBusy, 3, 1), now),
    task({ ...zh, id: T.zhDone, name: '滨江一区门岗交接巡检', code: 'ZH-20260102-004' }, flat(T.zhDone, 2, 2), now),
    task({ ...zh, id: T.zhLocked, name: '夜间安防巡检', code: 'ZH-20260102-005', hours: [20, 23] }, flat(T.zhLocked, 2, 0), now),
    task({ ...zh, id: T.zhLate, name: '晨间园区巡检', code: 'ZH-20260102-006', status: '4', hours: [6, 7] }, flat(T.zhLate, 3, 1), now),
    task({ ...zh, id: T.zhLatePending, name: '滨江二区泳池设备间巡检', code: 'ZH-20260101-011', status: '4', daysAgo: 1, apply: waiting(A.waitingFirst) }, flat(T.zhLatePending, 2, 0), now),
    task({ ...zh, id: T.zhLateRejected, name: '滨江二区会所公共区域巡检', code: 'ZH-20260101-012', status: '4', daysAgo: 1, apply: audited(A.rejected, '2') }, flat(T.zhLateRejected, 2, 1), now),
    task({ ...zh, id: T.zhPassed, name: '滨江一区架空层巡检', code: 'ZH-20260101-013', daysAgo: 1, apply: audited(A.passed, '1') }, flat(T.zhPassed, 3, 1), now),
    task({ ...zh, id: T.zhVoid, name: '临时活动场地巡检', code: 'ZH-20260101-014', status: '5', daysAgo: 1 }, flat(T.zhVoid, 2, 0), now),
    task({ ...sb, id: T.sbPool, name: '滨江二区水泵房设备巡检', code: 'SB-20260102-001', status: '0' }, flat(T.sbPool, 2, 0), now),
    task({ ...sb, id: T.sbTaken, name: '滨江一区电梯机房巡检', code: 'SB-20260102-002' }, flat(T.sbTaken, 2, 0), now),
    task({ ...sb, id: T.sbDone, name: '滨江一区配电房巡检', code: 'SB-20260102-003' }, flat(T.sbDone, 2, 2), now),
    task({ ...sb, id: T.sbLate, name: '滨江二区消防设备巡检', code: 'SB-20260101-011', status: '4', daysAgo: 1, apply: waiting(A.waitingThird) }, flat(T.sbLate, 2, 0), now),
    task({ ...sb, id: T.sbVoid, name: '停用设备巡检', code: 'SB-20260101-012', status: '5', daysAgo: 1 }, flat(T.sbVoid, 1, 0), now),
    task({ id: T.wbPool, name: '3栋消防栓泵维修', code: 'WB-20260102-001', moduleType: 'SBWB', workType: 'WX', status: '0' }, maintenanceOf(T.wbPool, 'WX', false, now), now),
    task({ id: T.wbTaken, name: '滨江一区客梯月度保养', code: 'WB-20260102-002', moduleType: 'SBWB', workType: 'BY', equiInspectWay: 'FZ' }, plainGroups(T.wbTaken, now, 'BY'), now),
    task({ id: T.wbDone, name: '1栋消防栓泵维修', code: 'WB-20260102-003', moduleType: 'SBWB', workType: 'WX' }, maintenanceOf(T.wbDone, 'WX', true, now), now),
    task({ id: T.wbLate, name: '滨江二区空调机组保养', code: 'WB-20260101-011', moduleType: 'SBWB', workType: 'BY', status: '4', daysAgo: 1, apply: waiting(A.waitingSecond) }, maintenanceOf(T.wbLate, 'BY', false, now), now),
    task({ id: T.wbVoid, name: '已拆除设备维修', code: 'WB-20260101-012', moduleType: 'SBWB', workType: 'WX', status: '5', daysAgo: 1 }, maintenanceOf(T.wbVoid, 'WX', false, now), now),
  ]
}

let state: (EquipmentTasksState & { builtFor: unknown }) | undefined

export function equipmentTasks(): EquipmentTasksState {
  // Compares references: replacing `db.flowTemplates` triggers a rebuild, while changes inside it
  // don't. Dates are fixed at build time, so "today" stays the day of the last build if the
  // process runs past midnight. A rebuild drops edits, loose records and the sequence, and rows
  // held from before no longer belong to the store.
  if (!state || state.builtFor !== db.flowTemplates) state = { ...build(new Date()), builtFor: db.flowTemplates }
  return state
}

/** Tasks that no list shows: the bench's task of 1,000 objects, reached by its id only. */
export const unlisted = (t: TaskRow): boolean => t.id === EQUIPMENT_TASK_IDS.bench

export function findTask(id: string): TaskRow | undefined {
  return equipmentTasks().tasks.find((t) => t.id === id)
}

/** A record of any task, or a loose maintenance record, with its task. */
export function findRecord(id: string): { record: RecordRow; task?: TaskRow } | undefined {
  // Tasks come first, so a loose record is reached only if no task holds the id. `task` is then
  // missing and there is nothing to `recount`.
  for (const t of equipmentTasks().tasks) {
    const record = recordsOf(t).find((r) => r.id === id)
    if (record) return { record, task: t }
  }
  const loose = equipmentTasks().loose.find((r) => r.id === id)
  return loose ? { record: loose } : undefined
}

export function findGroup(id: string): { group: GroupRow; task: TaskRow } | undefined {
  for (const t of equipmentTasks().tasks) {
    // Flat tasks are skipped because their list holds records; without the test a record with that
    // id would be returned as a group without `children`.
    if (t.equiInspectWay !== 'FZ') continue
    const g = (t.recordList as GroupRow[]).find((e) => e.id === id)
    if (g) return { group: g, task: t }
  }
  return undefined
}

export function nextEquipmentId(prefix: string): string {
  const current = equipmentTasks()
  // One counter serves every prefix: a first call with A gives A-0001 and the next with B gives
  // B-0002. It restarts with each rebuild. Four digits is a minimum, so 10000 is written in full.
  current.seq += 1
  return `${prefix}-${String(current.seq).padStart(4, '0')}`
}

/** "yyyy-MM-dd HH:mm:ss" of now, as the server writes its times. */
export function serverNow(now = new Date()): string {
  // The default is evaluated at each call, so the time is current unless the caller passes a date.
  return `${day(now)} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}
