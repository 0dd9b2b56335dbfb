/*
 * Answers five routes from fixed seeds and derives the stored records of both forms from the same
 * seeds, so an opened task shows goods that the pickers and lists also offer. ASSET_SEEDS feeds
 * the requisition list and the outbound record; SOURCES feeds the purchase requests, their stock,
 * the source picker and the inspection record. Each route has a guard that claims only requests
 * for its own ids, module or month, because the paths are not exclusive to it. Nothing is kept
 * between requests: rows are built anew for every answer.
 */
import type { HttpHandler } from 'msw'
import type { ApprovalFormFixture, FormStep } from '../approvalFormTypes'
import type { FieldOperate } from '../procurementData'
import { fail, ok, paginate, record, route, text, filterByParams } from '../route'
import { DEPARTMENT_TWO_WAREHOUSES, MATERIAL_STOCK_FAILS, WAREHOUSES } from './archivesData'

// Asset acceptance and requisition: the requisition's asset archive list, the purchase requests an
// acceptance is taken from (with month-end stock per row), the pickers' data interfaces, the
// qualified dictionary, and the stored records and node permissions of both forms.

const TWO = '/api/exampleTwo'
/**
 * The archive list shares its URL with other modules; this id in the body is what selects the
 * requisition's answer.
 */
export const REQUISITION_MODULE = '618068470579453893'
export const QUALIFIED_DICT = '520211950995544965'
export const ACCEPT_WAREHOUSE_INTERFACE = '522755892354000006'
export const SOURCE_INTERFACE = '520210612584749958'
/**
 * Used three ways that must agree: as the field id of the detail table, as the prefix of its
 * column ids, and as the key of the rows in the stored record.
 */
export const OUTBOUND_TABLE = 'wyassetoutbounddetailList'
export const INSPECTION_TABLE = 'wyassetinspectiondetailList'

/**
 * Gives JSON text, not an array, since the picture fields hold strings.
 */
const pictures = (...names: string[]) => JSON.stringify(names.map((name) => ({ name, fileId: name, url: `/api/file/Image/annexpic/${name}` })))

// ---- requisition: asset archive records with their stock (`assetNumber`)

interface AssetSeed {
  id: string
  code: string
  name: string
  model: string
  /**
   * Numbers, numeric text and null all occur and are passed on unchanged. A reader has to convert
   * before testing: the text '0' is truthy, the number 0 is not.
   */
  stock: number | string | null
  price: number | string
  img?: string
}

/** The archive record whose stock lookup fails shares the failing material's id. */
export const ASSET_STOCK_FAILS = MATERIAL_STOCK_FAILS
export const ASSET_SEEDS: readonly AssetSeed[] = [
  { id: '593000000000000001', code: 'ZC-LY-01', name: '笔记本电脑', model: 'ThinkBook M5', stock: 5, price: 4800, img: pictures('laptop.jpg') },
  { id: '593000000000000002', code: 'ZC-LY-02', name: '手持对讲机', model: 'TK-3000', stock: '8', price: 120.5 },
  { id: '593000000000000003', code: 'ZC-LY-03', name: '折叠梯', model: 'TL-200', stock: 0, price: 260 },
  { id: '593000000000000004', code: 'ZC-LY-04', name: '应急手电', model: 'SD-1', stock: '0', price: 35 },
  { id: '593000000000000005', code: 'ZC-LY-05', name: '安全帽', model: 'AQ-M5', stock: null, price: 45 },
  { id: ASSET_STOCK_FAILS, code: 'ZC-LY-06', name: '电动扳手', model: 'DB-18', stock: 3, price: 680 },
]

/**
 * Stock and price go out exactly as seeded; only money is converted, being the price of a single
 * unit. The tax rate is a percentage here, 13, while purchase rows and the outbound record carry
 * the fraction 0.13.
 */
export function requisitionArchives(): Record<string, unknown>[] {
  return ASSET_SEEDS.map((s) => ({
    id: s.id,
    assetCode: s.code,
    assetName: s.name,
    assetModel: s.model,
    assetTypeid: 'GDZC-GJ',
    assetTypeid_name: '工具设备',
    unit: 'tai',
    inventory: '',
    assetNumber: s.stock,
    priceIntax: s.price,
    money: Number(s.price) * 1,
    taxRate: 13,
    supplier: 'S001',
    supplier_name: '锦华电子',
    materialImg: s.img ?? '',
    memo: '',
    warehouseId_name: WAREHOUSES[0].wareName,
    fillDepartment_name: '工程维修部',
  }))
}

// ---- acceptance: stored purchase requests and month-end stock of their rows

/** The purchase row whose stock lookup fails. */
export const SOURCE_ROW_STOCK_FAILS = '595000000000000023'

interface SourceSeed {
  id: string
  billNo: string
  keyword: string
  department: string
  /**
   * Price includes tax and rate is a fraction. A null stock means the lookup answers null, which
   * is different from a stock of zero.
   */
  rows: { id: string; name: string; price: number; rate: number; quantity: number; stock: number | null }[]
}

/**
 * Row ids must be unique across all requests, since the stock lookup receives a row id without its
 * request. The first request also supplies the rows of the stored inspection record.
 */
export const SOURCES: readonly SourceSeed[] = [
  {
    id: '594000000000000001',
    billNo: 'ZCGZ20260001',
    keyword: '工程设备更新',
    department: DEPARTMENT_TWO_WAREHOUSES,
    rows: [
      { id: '595000000000000011', name: '台式电脑', price: 113, rate: 0.13, quantity: 2, stock: 7 },
      { id: '595000000000000012', name: '激光打印机', price: 2260, rate: 0.13, quantity: 1, stock: null },
      { id: '595000000000000013', name: '投影仪', price: 4520, rate: 0, quantity: 3, stock: 4 },
    ],
  },
  {
    id: '594000000000000002',
    billNo: 'ZCGZ20260002',
    keyword: '巡检工具补充',
    department: DEPARTMENT_TWO_WAREHOUSES,
    rows: [
      { id: '595000000000000021', name: '手持对讲机', price: 120, rate: 0.13, quantity: 4, stock: 10 },
      { id: '595000000000000022', name: '应急手电', price: 35, rate: 0.13, quantity: 6, stock: 2 },
      { id: SOURCE_ROW_STOCK_FAILS, name: '电动扳手', price: 680, rate: 0.13, quantity: 1, stock: 1 },
    ],
  },
]

/**
 * Derives the full detail rows of a request. The net price divides the tax out: 113 / 1.13 =
 * 100.00, and two pieces make a net amount of 200. The net amount is rounded only at the end, so
 * 120 at 0.13 times 4 gives 424.78, not 4 * 106.19 = 424.76. priceNotax is text, amountNotax a
 * number. Material ids and codes come from the row id: 595000000000000011 becomes
 * 591000000000000011 and WZ0011.
 */
function purchaseRows(source: SourceSeed): Record<string, unknown>[] {
  return source.rows.map((r, i) => ({
    id: r.id,
    materialId: `591${r.id.slice(3)}`,
    materialCode: `WZ${r.id.slice(-4)}`,
    materialName: r.name,
    materialModel: `M-${i + 1}`,
    materialTypeid: 'GDZC-DZ',
    materialTypeName: '电子设备',
    unitName: 'tai',
    unitNameOptions: [],
    inventory: 0,
    priceIntax: r.price,
    quantity: r.quantity,
    amountIntax: r.price * r.quantity,
    taxRate: r.rate,
    priceNotax: (r.price / (1 + r.rate)).toFixed(2),
    amountNotax: Number(((r.price / (1 + r.rate)) * r.quantity).toFixed(2)),
    supplierId: 'S001',
    supplierName: '锦华电子',
    materialImg: i === 0 ? pictures('pc.jpg') : '',
    memo: i === 0 ? '加急' : '',
    source: '物资档案',
  }))
}

/**
 * orgId carries the department id, because the picker's filter compares that field with the chosen
 * department.
 */
const sourceRow = (s: SourceSeed) => ({
  id: s.id,
  billNo_name: s.billNo,
  orgId: s.department,
  orgId_name: '锦程物业服务有限公司',
  fillDepartment_name: '工程维修部',
  businessType_name: '新增购置',
  keyword_name: s.keyword,
})

const warehouseRow = (w: (typeof WAREHOUSES)[number]) => ({ id: w.id, wareCode: w.wareCode, wareName: w.wareName, orgId: w.orgId })

/**
 * The keys also serve as the guards of both data interface routes, so an entry added here is
 * served by the list and the id lookup at once.
 */
const INTERFACES: Record<string, () => Record<string, unknown>[]> = {
  [ACCEPT_WAREHOUSE_INTERFACE]: () => WAREHOUSES.map(warehouseRow),
  [SOURCE_INTERFACE]: () => SOURCES.map(sourceRow),
}

/**
 * Tells a month from a department id, which other callers send in the same path position.
 */
const MONTH = /^\d{4}-\d{2}$/
/**
 * Searches the rows of all requests; an unknown id gives undefined.
 */
const stockRowOf = (id: string) => SOURCES.flatMap((s) => s.rows).find((r) => r.id === id)

/**
 * Reads a clone, because a request body can be consumed only once and the guard runs before the
 * handler that may need it.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    return record(await request.clone().json())
  } catch {
    // A body that is not JSON counts as an empty form, so the guard can still decide instead of
    // throwing.
    return {}
  }
}

export const acceptOutHandlers: HttpHandler[] = [
  route('POST', `${TWO}/WyAssetArchives/getList`, () => ok({ list: requisitionArchives() }), {
    when: async (request) => text((await bodyOf(request)).moduleId) === REQUISITION_MODULE,
  }),
  // month-end stock of a purchase row: /{row}/{warehouse}/{yyyy-MM}
  route(
    'GET',
    `${TWO}/WyAssetAccounting/getMaterialData/:row/:warehouse/:month`,
    ({ params }) => {
      // Checked before the lookup: this row has a seeded stock of 1 and would otherwise get a
      // normal answer.
      if (params.row === SOURCE_ROW_STOCK_FAILS) return fail('库存查询失败')
      const row = stockRowOf(params.row)
      // An unknown row and a row without stock get the same successful answer with null.
      if (!row || row.stock === null) return ok(null)
      // The warehouse's position is subtracted from the stock, never going below zero: a stock of
      // 7 stays 7 in the first warehouse and is 6 in the second. An unknown warehouse yields -1
      // and is treated like the first.
      const w = WAREHOUSES.findIndex((x) => x.id === params.warehouse)
      return ok({ endamount: w <= 0 ? row.stock : Math.max(0, row.stock - w), month: params.month })
    },
    { when: (_request, params) => MONTH.test(params.month ?? '') },
  ),
  route(
    'GET',
    `${TWO}/WyAssetAcquisition/:id`,
    ({ params }) => {
      // The guard below has already found this id, which is what permits the non-null assertion.
      const source = SOURCES.find((s) => s.id === params.id)!
      return ok({ id: source.id, billNo: source.billNo, keyword: source.keyword, wyAssetAcquisitionDetailList: purchaseRows(source) })
    },
    { when: (_request, params) => SOURCES.some((s) => s.id === params.id) },
  ),
  route(
    'POST',
    '/api/system/DataInterface/:id/Action/List',
    ({ params, body }) => {
      const form = record(body)
      const keyword = text(form.keyword).trim()
      // The parameter filter runs first, then the keyword, and paging last, so pages are cut from
      // the matches. The keyword may occur in any value of a row, ids included; a blank one
      // filters nothing.
      const rows = filterByParams(INTERFACES[params.id](), body) as Record<string, unknown>[]
      return ok(paginate(keyword ? rows.filter((r) => Object.values(r).some((v) => text(v).includes(keyword))) : rows, form))
    },
    { when: (_request, params) => Object.hasOwn(INTERFACES, params.id) },
  ),
  route(
    'POST',
    '/api/system/DataInterface/:id/Action/InfoByIds',
    ({ params, body }) => {
      // Ids are compared as text. Unknown ids are dropped, a missing or malformed list gives no
      // rows, and the rows keep the order of the interface rather than that of the request.
      const ids = record(body).ids
      const wanted = Array.isArray(ids) ? ids.map(text) : []
      return ok(INTERFACES[params.id]().filter((r) => wanted.includes(text(r.id))))
    },
    { when: (_request, params) => Object.hasOwn(INTERFACES, params.id) },
  ),
]

// ---- node permissions and stored records

const columns = (table: string, list: readonly string[]): [string, string][] => list.map((c) => [`${table}-${c}`, c])

/**
 * Pairs of field id and label. Detail columns get the table name as prefix, as in
 * wyassetoutbounddetailList-quantity, with the bare column key as label.
 */
const OUTBOUND_FIELDS: [string, string][] = [
  ['billNo', '单据编号'],
  ['filldate', '申请日期'],
  ['filluser', '申请库人'],
  ['orgId', '申请公司'],
  ['fillDepartment', '申请部门'],
  ['warehouseId', '所属仓库'],
  ['businessType', '领用类型'],
  ['content', '领用说明'],
  [OUTBOUND_TABLE, '领用明细'],
  ...columns(OUTBOUND_TABLE, ['materialTypeName', 'materialName', 'materialModel', 'unitName', 'quantity', 'inventory', 'priceIntax', 'amountIntax', 'supplierName', 'materialImg', 'materialCode', 'memo']),
]
/**
 * The spelling differs from the outbound form, warehouseid against warehouseId; each list follows
 * the keys of its own stored record.
 */
const INSPECTION_FIELDS: [string, string][] = [
  ['billNo', '单据编号'],
  ['filldate', '验收日期'],
  ['filluser', '验收人'],
  ['orgId', '验收公司'],
  ['fillDepartment', '验收部门'],
  ['warehouseid', '所属仓库'],
  ['linkApply', '来源单据'],
  ['arrivalcheck', '是否合格'],
  ['fileAnnex', '附件文档'],
  ['content', '验收说明'],
  [INSPECTION_TABLE, '验收明细'],
  ...columns(INSPECTION_TABLE, ['materialCode', 'materialId', 'materialModel', 'unitName', 'priceIntax', 'quantity', 'amountIntax', 'materialImg', 'memo']),
]

/**
 * The names must match the field ids above exactly, since an entry without a counterpart has no
 * effect.
 */
export const OUTBOUND_LAUNCH_REQUIRED = ['fillDepartment', 'warehouseId']
export const INSPECTION_LAUNCH_REQUIRED = ['fillDepartment', 'linkApply', 'arrivalcheck']

/**
 * Takes a form's lists once and returns the function that answers per step.
 */
const operatesOf =
  (fields: [string, string][], required: readonly string[], approverWrites: readonly string[]) =>
  (step: FormStep): FieldOperate[] => {
    if (step === 'none') return []
    // An approver reads everything, writes only the listed fields and has none required. At launch
    // every field but billNo is writable, and the required list applies.
    return fields.map(([id, name]) =>
      step === 'approve'
        ? { id, name, read: true, write: approverWrites.includes(id), required: false }
        : { id, name, read: true, write: id !== 'billNo', required: required.includes(id) },
    )
  }

const files = JSON.stringify([{ name: '验收单.pdf', fileId: 'accept.pdf', url: '/api/file/Download/annex/accept.pdf', fileExtension: 'pdf', fileSize: 20480 }])

/**
 * Turns the first two seeded assets into stored detail lines, with line ids made of the process id
 * plus 1 or 2. In these lines quantity holds the asset's stock, while inventory holds the count
 * the amount is based on: the second line has quantity '8', inventory '2' and the amount 120.5 * 2
 * = 241.
 */
export function outboundRecord(processId: string, flowId: string, userId: string, createdAt: number): Record<string, unknown> {
  const warehouse = WAREHOUSES[0]
  const rows = requisitionArchives()
    .slice(0, 2)
    .map((a, i) => ({
      id: `${processId}${i + 1}`,
      materialId: a.id,
      materialCode: a.assetCode,
      materialName: a.assetName,
      materialModel: a.assetModel,
      materialTypeid: a.assetTypeid,
      materialTypeName: a.assetTypeid_name,
      unitName: a.unit,
      quantity: a.assetNumber,
      inventory: String(i + 1),
      priceIntax: a.priceIntax,
      amountIntax: Number(a.priceIntax) * (i + 1),
      taxRate: 0.13,
      priceNotax: 0,
      amountNotax: 0,
      supplierId: a.supplier,
      supplierName: a.supplier_name,
      materialImg: a.materialImg,
      memo: '',
    }))
  return {
    id: processId,
    flowId,
    flowtaskid: processId,
    status: 1,
    flowUrgent: 1,
    billNo: `ZCCK2026${processId.slice(-4)}`,
    filldate: createdAt,
    filluser: userId,
    filluser_name: '张伟',
    orgId: '520000000000000001',
    orgId_name: '锦程物业服务有限公司',
    fillDepartment: warehouse.orgId,
    fillDepartment_name: '工程维修部',
    warehouseId: warehouse.id,
    warehouseName: warehouse.wareName,
    businessType: 'XZ',
    content: '工程维修部领用工具',
    repYears: '2026-03',
    isAffect: 'N',
    fileAnnex: '[]',
    [OUTBOUND_TABLE]: rows,
  }
}

/**
 * Stores the first purchase request as an inspection. The header fields are written twice, at the
 * top level and inside wyAssetInspectionData, and the two copies differ on purpose in content and
 * fileAnnex.
 */
export function inspectionRecord(processId: string, flowId: string, userId: string, createdAt: number): Record<string, unknown> {
  const source = SOURCES[0]
  const warehouse = WAREHOUSES[0]
  // The spread comes first so that inventory and id replace the purchase row's values. A line id
  // is the process id plus the last digit of the row id, unique only while those digits differ
  // within a request.
  const rows = purchaseRows(source).map((r) => ({ ...r, inventory: 3, id: `${processId}${String(r.id).slice(-1)}` }))
  const header = {
    billNo: `ZCYS2026${processId.slice(-4)}`,
    budgetControl: 'N',
    businessType: 'scrk',
    content: '设备到货，外观完好',
    fileAnnex: files,
    fillDepartment: source.department,
    filluser: userId,
    isAffect: 'N',
    keyword: source.keyword,
    orgId: '520000000000000001',
    warehouseid: warehouse.id,
  }
  // Order matters: the empty content and fileAnnex must follow the header spread, or the top-level
  // copy would equal the nested one.
  return {
    id: processId,
    flowId,
    flowtaskid: processId,
    ...header,
    // the top-level copy is older: the nested header wins on read-back
    content: '',
    fileAnnex: '',
    warehousename: warehouse.wareName,
    linkApply: source.id,
    arrivalcheck: 'HG',
    filldate: createdAt,
    filluser_name: '张伟',
    orgId_name: '锦程物业服务有限公司',
    fillDepartment_name: '工程维修部',
    [INSPECTION_TABLE]: rows,
    wyAssetInspectionData: { id: processId, ...header },
  }
}

/**
 * In both forms content is the one field an approver may write.
 */
export const outboundFixture: ApprovalFormFixture = { operates: operatesOf(OUTBOUND_FIELDS, OUTBOUND_LAUNCH_REQUIRED, ['content']), record: outboundRecord }
export const inspectionFixture: ApprovalFormFixture = { operates: operatesOf(INSPECTION_FIELDS, INSPECTION_LAUNCH_REQUIRED, ['content']), record: inspectionRecord }
