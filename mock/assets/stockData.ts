/*
 * Serves made-up stocktake and inventory tasks to the mock API. Each fixture pairs a permission
 * function, driven by the form's step, with a record function that numbers the task from its
 * process id. Inventory rows are generated afresh on each read, and saved rows, stored per task,
 * replace the generated ones with the same id. The save handler writes that store and the list
 * handler reads it, so a save shows in the next list request.
 */
import type { HttpHandler } from 'msw'
import { fail, ok, record, route, text } from '../route'
import { seededStores } from '../seededStores'
import type { FieldOperate } from '../procurementData'
import type { ApprovalFormFixture, FormStep } from '../approvalFormTypes'
import { WAREHOUSES } from './archivesData'

// The asset stocktake and inventory task forms: their tasks' stored records and node permissions,
// the inventory rows with their saved counts, the use states, the stocktake's two dictionaries and
// the warehouse data interface.

const TWO = '/api/exampleTwo'
export const DIFFERENCE_TYPES_DICT = '608659541252493125'
export const WAREHOUSE_INTERFACE = '521674924146859781'

export { COUNT_STATES_DICT, INVENTORY_USE_STATES as USE_STATES } from './dictionaries'

const WAREHOUSE_ROWS = () => WAREHOUSES.map((w) => ({ id: w.id, wareCode: w.wareCode, wareName: w.wareName }))
/**
 * The first warehouse serves both forms, so WAREHOUSES must not be empty: the record functions
 * read its id.
 */
const [STOCKTAKE_WAREHOUSE] = WAREHOUSES

const op = (id: string, name: string, write: boolean, required = false): FieldOperate => ({ id, name, read: true, write, required })

// ---------------------------------------------------------------- stocktake (zcpd)

const STOCKTAKE_FIELDS: [string, string][] = [
  ['billno', '单据编号'],
  ['repYears', '盘点年月'],
  ['subject', '盘点名称'],
  ['warehouseid', '盘点仓库'],
  ['planstarttime', '开始时间'],
  ['planendtime', '结束时间'],
  ['operator', '盘点人'],
  ['wyassetstocktakedetail', '盘点明细'],
]

/** The launcher writes and must name the stocktake; an approver counts but writes no header field. */
export function stocktakeOperates(step: FormStep): FieldOperate[] {
  if (step === 'none') return []
  // At launch all fields but billno are writable and subject alone is required; at other steps
  // op's default leaves required false.
  return STOCKTAKE_FIELDS.map(([id, name]) => (step === 'launch' ? op(id, name, id !== 'billno', id === 'subject') : op(id, name, false)))
}

/**
 * Gives a JSON string, not an array, as the picture and imageUrls fields hold text; rows without
 * pictures hold '' or '[]'.
 */
const picture = (name: string) => JSON.stringify([{ name, fileId: `${name}.id`, url: `/api/file/Download/annex/${name}` }])

/**
 * Builds an uncounted row whose bookMoney follows from the book amount, 1200 * 5 = 6000 for the
 * first one. The extra fields are spread last, so they override these defaults, as the counted
 * third row does with its status YPD.
 */
function stocktakeRow(processId: string, n: number, code: string, name: string, book: number, extra: Record<string, unknown> = {}) {
  return {
    id: `${processId}-${n}`,
    fillDepartment: '520000000000000011',
    fillDepartment_name: '综合办公室',
    warehouseid: STOCKTAKE_WAREHOUSE.id,
    warehousename: STOCKTAKE_WAREHOUSE.wareName,
    materialid: `AR${code}`,
    billno: code,
    materialname: name,
    materialmodel: 'M-100',
    billtype: '办公设备',
    billId: 'T01',
    unitname: 'tai',
    unitId: 'U01',
    bookAmount: book,
    bookPrice: 1200,
    bookMoney: 1200 * book,
    actuaAmount: '',
    differenceAmount: '',
    differencetype: '',
    status: 'WPD',
    memo: '',
    barcode: code,
    picture: '',
    ...extra,
  }
}

export function stocktakeRecord(processId: string, flowId: string, userId: string, createdAt: number): Record<string, unknown> {
  // The last two characters must be digits: an id ending in 03 gives 3 and billno PD20260003. Ids
  // that differ only before them share a number.
  const n = Number(processId.slice(-2))
  return {
    id: processId,
    flowId,
    version: 1,
    flowtaskid: processId,
    billno: `PD2026${String(n).padStart(4, '0')}`,
    subject: `年末资产盘点（${n}）`,
    repYears: createdAt,
    warehouseid: STOCKTAKE_WAREHOUSE.id,
    warehousename: STOCKTAKE_WAREHOUSE.wareName,
    planstarttime: createdAt,
    planendtime: createdAt + 3 * 24 * 3600 * 1000,
    operator: userId,
    auditorid: '',
    auditor: '',
    audittime: '',
    isaffect: 'N',
    submit: 'N',
    creatoruserid: userId,
    creatortime: createdAt,
    wyassetstocktakedetail: [
      stocktakeRow(processId, 1, 'ZC01', '笔记本电脑', 5),
      stocktakeRow(processId, 2, 'ZC02', '打印机', 3, { picture: picture('打印机.jpg') }),
      stocktakeRow(processId, 3, 'ZC03', '投影仪', 2, { actuaAmount: 2, differenceAmount: '0.00', differencetype: 'PF', status: 'YPD', picture: '[]' }),
    ],
  }
}

export const assetStocktakeFixture: ApprovalFormFixture = { operates: stocktakeOperates, record: stocktakeRecord }

// ---------------------------------------------------------------- inventory task (assetInventory)

/** The counting node: the rows shown and counted; an approver's node only shows them. */
export function inventoryOperates(step: FormStep): FieldOperate[] {
  if (step === 'none') return []
  // Only detailInventory can be writable, at launch and at approve; the other two entries are
  // always read-only.
  return [op('name', '任务名称', false), op('detailList', '盘点明细', false), op('detailInventory', '盘点', step === 'launch' || step === 'approve')]
}

export function inventoryRecord(processId: string, flowId: string, userId: string): Record<string, unknown> {
  // The id's ending numbers the task and also decides the attachment: odd numbers get a filesUrl,
  // even ones an empty string.
  const n = Number(processId.slice(-2))
  return {
    id: processId,
    flowId,
    version: 1,
    flowtaskid: processId,
    orgId: '520000000000000002',
    orgName: '滨江花园项目部',
    code: `RW2026${String(n).padStart(4, '0')}`,
    name: `固定资产盘点任务（${n}）`,
    startDate: '2026-12-01',
    endDate: '2026-12-31',
    wareHouseId: STOCKTAKE_WAREHOUSE.id,
    createUserName: '王强',
    inventoryUserId: [userId],
    inventoryUserName: '张伟',
    managerId: 'u002',
    managerName: '李娜',
    confirmStatus: '0',
    filesUrl: n % 2 ? JSON.stringify([{ name: '盘点通知.pdf', fileId: 'pd.id', url: '/api/file/Download/annex/pd.pdf' }]) : '',
    creatortime: Date.now(),
  }
}

export const inventoryFixture: ApprovalFormFixture = { operates: inventoryOperates, record: (p, f, u) => inventoryRecord(p, f, u) }

/**
 * The id joins task and row number with a hyphen, which saveWorkResult relies on to find the task
 * when mainId is absent. Task ids must therefore contain no hyphen.
 */
function inventoryRow(taskId: string, n: number, extra: Record<string, unknown>): Record<string, unknown> {
  return {
    id: `${taskId}-${n}`,
    mainId: taskId,
    assetId: `AS${n}`,
    assetCode: `A00${n}`,
    assetName: '资产',
    cardCode: `K00${n}`,
    assetAddress: '3号楼101',
    useStatus: '1',
    useDeptId: '520000000000000011',
    useDeptName: '综合办公室',
    useUserId: 'u001',
    useUserName: '张伟',
    takeAccount: '',
    adjustAccount: '',
    abnormal: '',
    hasChange: 'N',
    originUseStatus: '1',
    originAddress: '3号楼101',
    originDeptId: '520000000000000011',
    originDeptName: '综合办公室',
    originUserId: 'u001',
    originUserName: '张伟',
    assetAccount: 1,
    description: '',
    imageUrls: '',
    workStatus: '0',
    ...extra,
  }
}

/** A task's rows: one counted, the others not ("0" or no state); "A001" is one row's asset code and another's card number. */
export function inventoryRows(taskId: string): Record<string, unknown>[] {
  return [
    inventoryRow(taskId, 1, { assetName: '笔记本电脑', takeAccount: 1, adjustAccount: 0, abnormal: 'N', workStatus: '1', imageUrls: picture('笔记本.jpg') }),
    inventoryRow(taskId, 2, { assetName: '投影仪', cardCode: 'A001', assetAccount: 3, useDeptId: '520000000000000031', useDeptName: '云栖苑客服中心', useUserName: '李娜' }),
    inventoryRow(taskId, 3, { assetName: '办公桌', assetAccount: 2, workStatus: '', useUserName: '' }),
    inventoryRow(taskId, 4, { assetName: '打印机', assetAccount: 5, useStatus: '2' }),
  ]
}

// saved results, rebuilt after each reset of the stand-in
const saves = seededStores<Record<string, unknown>>(() => new Map())

function currentRows(taskId: string): Record<string, unknown>[] {
  const saved = saves(taskId)
  // A saved row replaces the seeded one whole, with no merging of fields, so a save has to carry
  // the full row. Order and length stay those of inventoryRows.
  return inventoryRows(taskId).map((row) => saved.find((s) => s.id === row.id) ?? row)
}


export const stockFormHandlers: HttpHandler[] = [
  route('POST', `/api/system/DataInterface/${WAREHOUSE_INTERFACE}/Action/List`, ({ body }) => {
    const keyword = text(record(body).keyword).trim()
    // A blank keyword matches everything; otherwise it must occur, in the same case, in the name
    // or the code.
    const list = WAREHOUSE_ROWS().filter((w) => !keyword || w.wareName.includes(keyword) || w.wareCode.includes(keyword))
    return ok({ list, pagination: { currentPage: 1, pageSize: 20, total: list.length } })
  }),
  route('POST', `/api/system/DataInterface/${WAREHOUSE_INTERFACE}/Action/InfoByIds`, ({ body }) => {
    const ids = record(body).ids
    // Ids that aren't an array select nothing. Matches come in WAREHOUSES order, and unknown ids
    // are left out silently.
    const wanted = Array.isArray(ids) ? ids.map(text) : []
    return ok(WAREHOUSE_ROWS().filter((w) => wanted.includes(w.id)))
  }),
  route('GET', `${TWO}/WyAssetInventoryDetail/getListByMainId/:id`, ({ params }) => ok(currentRows(params.id))),
  route('POST', `${TWO}/WyAssetInventoryDetail/saveWorkResult`, ({ body }) => {
    const row = record(body)
    // With no mainId, an id such as 691400000000000003-9 yields the task 691400000000000003.
    const taskId = text(row.mainId) || text(row.id).split('-')[0]
    if (!inventoryRows(taskId).some((r) => r.id === row.id)) return fail('盘点明细不存在')
    const saved = saves(taskId)
    const at = saved.findIndex((s) => s.id === row.id)
    // workStatus comes after the spread, so a saved row counts as done whatever state was posted.
    const stored = { ...row, workStatus: '1' }
    // Replacing in place keeps one entry per row id; currentRows takes the first match, so a
    // second entry would never show.
    if (at >= 0) saved.splice(at, 1, stored)
    else saved.push(stored)
    return ok(null, '保存成功')
  }),
]
