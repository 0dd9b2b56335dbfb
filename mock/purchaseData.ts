/*
 * Produces the permissions and stored records of three warehouse and purchasing forms, handed out
 * as fixtures that pair a permission function with a record builder. purchaseRecord serves two
 * paths: the fixture of the purchase form, and storedPurchase, which overrides parts of it for a
 * listed application. An arrival record takes its detail rows from the first stored purchase, so
 * changes to storedRows show up in both forms. Material ids, warehouses and purchase types come
 * from the archive data, and the last two digits of a process id vary each record.
 */
import type { DictType } from './dbTypes'
import type { ApprovalFormFixture, FormStep } from './approvalFormTypes'
import type { FieldOperate } from './procurementData'
import { archiveDictionaries, MATERIAL_STOCK_FAILS, MATERIAL_WITHOUT_STOCK, WAREHOUSES } from './assets/archivesData'

// Warehouse stocktakes, purchase applications and arrival checks: the field permissions of their
// nodes, their stored records, the stored purchase applications an arrival check links to, and
// the dictionaries the two purchase forms read by id.

export const PURCHASE_INTERFACE = '520210612584749957'
export const PURCHASE_TYPE_DICT = '520204626184674181'
export const QUALIFIED_DICT = '520211950995544965'

type Field = [id: string, name: string]
type Code = 'ckpd' | 'cgsq' | 'dhys'

const PURCHASE_COLUMNS: Field[] = [
  ['materialCode', '物资编号'], ['materialName', '物资名称'], ['materialModel', '规格型号'], ['unitName', '计量单位'],
  ['priceIntax', '含税单价'], ['quantity', '采购数量'], ['amountIntax', '含税金额'], ['materialImg', '图片'], ['memo', '备注'],
]
/**
 * An arrival row shows the same columns, but its name column is keyed by materialId; the label
 * 物资名称 stays. storedRows fills both keys, so its rows suit either form.
 */
const ARRIVAL_COLUMNS: Field[] = PURCHASE_COLUMNS.map(([id, name]) => [id === 'materialName' ? 'materialId' : id, name])

/**
 * Detail columns are flattened as list key, hyphen, column id, for example
 * purchaseapplydetailList-quantity. The list has an entry of its own before them, so it can be
 * given permissions apart from its columns.
 */
const FIELDS: Record<Code, Field[]> = {
  ckpd: [['billno', '盘点单号'], ['subject', '标题名称'], ['repYears', '盘点月份']],
  cgsq: [
    ['billNo', '单据编号'], ['filldate', '申请日期'], ['filluser', '申请人'], ['businessType', '采购类型'], ['keyword', '申请主题'],
    ['orgId', '申请公司'], ['fillDepartment', '申请部门'], ['warehouseid', '所属仓库'], ['fileAnnex', '附件文档'], ['content', '采购说明'],
    ['purchaseapplydetailList', '采购明细'], ...PURCHASE_COLUMNS.map(([id, name]): Field => [`purchaseapplydetailList-${id}`, name]),
  ],
  dhys: [
    ['billNo', '单据编号'], ['filldate', '验收日期'], ['filluser', '验收人'], ['orgId', '验收公司'], ['fillDepartment', '验收部门'],
    ['warehouseid', '所属仓库'], ['linkApply', '来源单据'], ['arrivalcheck', '是否合格'], ['fileAnnex', '附件文档'], ['content', '验收说明'],
    ['arrivalcheckdetailList', '验收明细'], ...ARRIVAL_COLUMNS.map(([id, name]): Field => [`arrivalcheckdetailList-${id}`, name]),
  ],
}

/** Required at launch, in the node's list order. */
export const PURCHASE_LAUNCH_REQUIRED: Record<Code, string[]> = {
  ckpd: ['subject'],
  cgsq: ['keyword', 'content'],
  dhys: ['linkApply', 'arrivalcheck'],
}
/** Locked at launch: numbers the server gives, and the rows' figures. */
const LAUNCH_LOCKED = new Set(['billno', 'billNo'])
/** At the approval node: what an approver may still write, and the field kept from sight. */
const APPROVER_WRITES: Record<Code, string> = { ckpd: 'repYears', cgsq: 'content', dhys: 'content' }
/**
 * A detail column has to be named with its list prefix, as for dhys, because the comparison uses
 * the flattened id.
 */
const APPROVER_HIDES: Record<Code, string> = { ckpd: '', cgsq: 'keyword', dhys: 'arrivalcheckdetailList-memo' }

/**
 * For cgsq, keyword is readable, writable and required at launch; at approval it is neither
 * readable nor writable, and content is the one field still open. The step none gives an empty
 * list, not a list of locked fields.
 */
export function purchaseOperates(code: Code, step: FormStep): FieldOperate[] {
  if (step === 'none') return []
  return FIELDS[code].map(([id, name]) =>
    step === 'approve'
      ? { id, name, read: id !== APPROVER_HIDES[code], write: id === APPROVER_WRITES[code], required: false }
      : { id, name, read: true, write: !LAUNCH_LOCKED.has(id), required: PURCHASE_LAUNCH_REQUIRED[code].includes(id) },
  )
}

const taskNumber = (processId: string) => Number(processId.slice(-2))
const pictures = (...names: string[]) => JSON.stringify(names.map((name) => ({ name, fileId: name, url: `/api/file/Image/annexpic/${name}` })))
const files = (name: string) => JSON.stringify([{ name, fileId: `${name}.id`, url: `/api/file/Download/annex/${name}`, fileExtension: name.split('.').pop(), fileSize: 20480 }])

/**
 * The archive needs at least one warehouse, or building a purchase or arrival record would throw
 * when it reads the id.
 */
const [FIRST_WAREHOUSE] = WAREHOUSES

/** The detail rows of a stored purchase application, as the server sends them (images as JSON text). */
function storedRows(): Record<string, unknown>[] {
  const row = (id: string, code: string, name: string, model: string, unit: string, priceIntax: number, taxRate: number, quantity: number, img = '') => {
    // Works in whole cents before removing the tax and ends as two-decimal text: 10 at 6 % gives
    // 1000 / 1.06 = 943.396, so "9.43". amountNotax multiplies this rounded price, so 7 pieces
    // make 66.01, not the 66.04 that 70 / 1.06 would give.
    const priceNotax = ((Math.round(priceIntax * 100) / (1 + taxRate)) / 100).toFixed(2)
    return {
      id,
      materialId: id,
      materialCode: code,
      materialName: name,
      materialModel: model,
      materialTypeid: 'WZCG-办公耗材',
      materialTypeName: '办公耗材',
      unitName: unit,
      priceIntax,
      taxRate,
      priceNotax,
      quantity,
      amountIntax: Math.round(priceIntax * quantity * 100) / 100,
      amountNotax: Math.round(Number(priceNotax) * quantity * 100) / 100,
      supplierId: 'S005',
      supplierName: '文达办公',
      materialImg: img,
      memo: '',
    }
  }
  // STORED_PURCHASES picks from these rows by index, so a new row belongs at the end. Even there
  // it would join the second purchase, which takes everything from index 2.
  return [
    row('591000000000000007', 'WZ0007', 'A4复印纸', '70g M5包', 'bao', 113, 0.13, 3, pictures('paper.jpg')),
    row(MATERIAL_WITHOUT_STOCK, 'WZ0004', '办公桌', 'BZ-1400', 'zhang', 10, 0.06, 7),
    row('591000000000000003', 'WZ0003', 'M5巡检对讲机', 'TK-3000', 'ge', 100, 0.13, 2),
  ]
}

/** The stored purchase applications an arrival check can link to: two of 综合办公室, one with a row whose stock fails. */
export const STORED_PURCHASES = [
  { id: '693000000000000001', billNo: 'CGSQ20260001', orgId: '520000000000000001', fillDepartment: '520000000000000011', keyword: '办公耗材补充', rows: () => storedRows() },
  { id: '693000000000000002', billNo: 'CGSQ20260002', orgId: '520000000000000001', fillDepartment: '520000000000000011', keyword: '对讲机采购', rows: () => storedRows().slice(2) },
  {
    id: '693000000000000003',
    billNo: 'CGSQ20260003',
    orgId: '520000000000000001',
    fillDepartment: '520000000000000012',
    keyword: '工程耗材',
    // Keeps the paper row and adds a copy of the third row under the id whose stock lookup fails.
    // The spread comes first so that the new id and name win; price and quantity stay at 100 and
    // 2.
    rows: () => [...storedRows().slice(0, 1), { ...storedRows()[2], id: MATERIAL_STOCK_FAILS, materialName: '壁挂空调' }],
  },
] as const

/**
 * Add each organisation a stored purchase uses: purchaseInterfaceRows has no fallback, so a
 * missing id would give an undefined name.
 */
const ORG_NAMES: Record<string, string> = { '520000000000000001': '锦程物业服务有限公司', '520000000000000011': '综合办公室', '520000000000000012': '工程维修部' }

/** The purchase application picker's rows: the department as `orgId`, the parameter the picker sends. */
export function purchaseInterfaceRows(): Record<string, unknown>[] {
  // The purchase's own orgId is used just for the company name. The third purchase goes out with
  // the department id ending in 012 as orgId, next to the company's name.
  return STORED_PURCHASES.map((p) => ({
    id: p.id,
    billNo_name: p.billNo,
    orgId_name: ORG_NAMES[p.orgId],
    fillDepartment_name: ORG_NAMES[p.fillDepartment],
    businessType_name: '集中采购',
    keyword_name: p.keyword,
    orgId: p.fillDepartment,
  }))
}

/** A stored purchase application as `PurchaseApply/{id}` returns it. */
export function storedPurchase(id: string): Record<string, unknown> | undefined {
  const p = STORED_PURCHASES.find((s) => s.id === id)
  if (!p) return undefined
  // Creation and filing dates are the moment of the call, so two reads of one purchase differ in
  // them. The bill number, keyword and rows are passed on so that the detail agrees with the
  // picker.
  return purchaseRecord(p.id, '62000000000000000501', 'u001', Date.now(), { billNo: p.billNo, keyword: p.keyword, fillDepartment: p.fillDepartment, rows: p.rows() })
}

/**
 * Each override falls back on its own when it is left out. Task 12 without overrides gets
 * CGSQ20260012, the text for batch 12 and an attachment, as 12 % 3 is 0.
 */
function purchaseRecord(processId: string, flowId: string, userId: string, createdAt: number, over: { billNo?: string; keyword?: string; fillDepartment?: string; rows?: Record<string, unknown>[] } = {}) {
  const n = taskNumber(processId)
  // Built once because the same values appear twice in the result, at the top level and as a
  // separate copy in purchaseApplyData.
  const header = {
    billNo: over.billNo ?? `CGSQ2026${String(n).padStart(4, '0')}`,
    budgetControl: 'N',
    businessType: 'JZ',
    content: '办公区日常耗材补充',
    fileAnnex: n % 3 !== 2 ? files('采购清单.xlsx') : '',
    fillDepartment: over.fillDepartment ?? '520000000000000011',
    filluser: userId,
    isAffect: 'Y',
    keyword: over.keyword ?? `办公耗材采购（第${n}批）`,
    orgId: '520000000000000001',
    warehouseid: FIRST_WAREHOUSE.id,
    warehousename: FIRST_WAREHOUSE.wareName,
  }
  return {
    id: processId,
    flowId,
    version: 1,
    creatoruserid: userId,
    creatortime: createdAt,
    lastmodifyuserid: '',
    lastmodifytime: '',
    ...header,
    filldate: createdAt,
    filluser_name: '张伟',
    orgId_name: ORG_NAMES['520000000000000001'],
    fillDepartment_name: ORG_NAMES[header.fillDepartment] ?? '',
    managerId: 'u001',
    leader: 'u009',
    purchaseapplydetailList: over.rows ?? storedRows(),
    purchaseApplyData: { ...header },
  }
}

function arrivalRecord(processId: string, flowId: string, userId: string, createdAt: number) {
  const n = taskNumber(processId)
  const [linked] = STORED_PURCHASES
  const header = {
    billNo: `DHYS2026${String(n).padStart(4, '0')}`,
    budgetControl: 'N',
    businessType: 'scrk',
    content: '外包装完好，数量相符',
    fileAnnex: n % 3 !== 2 ? files('验收单.pdf') : '',
    fillDepartment: '520000000000000011',
    filluser: userId,
    isAffect: 'N',
    keyword: '',
    orgId: '520000000000000001',
    warehouseid: FIRST_WAREHOUSE.id,
  }
  // linkApply and the detail rows come from the same stored purchase and have to change together.
  // Each row is copied with a stock of 10 added, and HG must remain a code of the QUALIFIED_DICT
  // entries.
  return {
    id: processId,
    flowId,
    creatoruserid: userId,
    creatortime: createdAt,
    ...header,
    warehousename: FIRST_WAREHOUSE.wareName,
    linkApply: linked.id,
    arrivalcheck: 'HG',
    filldate: createdAt,
    ifquote: 'N',
    status: 1,
    filluser_name: '张伟',
    orgId_name: ORG_NAMES['520000000000000001'],
    fillDepartment_name: ORG_NAMES['520000000000000011'],
    arrivalcheckdetailList: linked.rows().map((r) => ({ ...r, inventory: 10 })),
    arrivalCheckData: { ...header },
  }
}

function stocktakeRecord(processId: string, flowId: string, userId: string, createdAt: number) {
  const n = taskNumber(processId)
  // Read in local time. getMonth counts from 0, so a record created in March gives 2 and ends in
  // "-03".
  const month = new Date(createdAt)
  return {
    id: processId,
    flowId,
    version: 1,
    creatoruserid: userId,
    creatortime: createdAt,
    billno: `CKPD2026${String(n).padStart(4, '0')}`,
    subject: `综合办公库月末盘点（第${n}次）`,
    repYears: `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`,
    orgId: '',
    code: '',
    title: '',
    refundType: '',
    applyUserId: userId,
    applyUserName: '张伟',
    applyDesc: '',
    filesUrl: n % 3 !== 2 ? files('盘点表.xlsx') : '',
    auditStatus: '',
    auditResult: '',
    confirmUserId: '',
    confirmUserName: '',
    refundTime: n % 2 ? String(createdAt) : '',
    refundStatus: '',
  }
}

const fixture = (code: Code, record: ApprovalFormFixture['record']): ApprovalFormFixture => ({ operates: (step) => purchaseOperates(code, step), record })

export const warehouseStocktakeFixture = fixture('ckpd', stocktakeRecord)
/**
 * The wrapper passes on four arguments only, so a caller of the fixture cannot fill the overrides
 * parameter by accident.
 */
export const purchaseApplyFixture = fixture('cgsq', (p, f, u, c) => purchaseRecord(p, f, u, c))
export const arrivalCheckFixture = fixture('dhys', arrivalRecord)

/** The purchase types (the purchase-type dictionary's entries) and the acceptance results, by type id. */
export function purchaseDictionaryTypes(): DictType[] {
  // Found by code, not by id. If the archive has no such type, the purchase types come out as an
  // empty list instead of an error.
  const purchaseTypes = archiveDictionaries().find((d) => d.enCode === 'cglx')
  return [
    { id: PURCHASE_TYPE_DICT, enCode: 'purchaseType', fullName: '采购类型', isTree: 0, dictionaryList: (purchaseTypes?.dictionaryList ?? []).map((e) => ({ ...e })) },
    {
      id: QUALIFIED_DICT,
      enCode: 'arrivalCheck',
      fullName: '是否合格',
      isTree: 0,
      dictionaryList: [
        { id: `${QUALIFIED_DICT.slice(0, 15)}001`, enCode: 'HG', fullName: '合格', sortCode: 1 },
        { id: `${QUALIFIED_DICT.slice(0, 15)}002`, enCode: 'BHG', fullName: '不合格', sortCode: 2 },
      ],
    },
  ]
}

/** Month stock of a material in a warehouse: none for one material, a failure for another. */
export const MONTH_STOCK_NONE = MATERIAL_WITHOUT_STOCK
/**
 * This id is on the second row of the third stored purchase, so linking that purchase brings up
 * the failing material.
 */
export const MONTH_STOCK_FAILS = MATERIAL_STOCK_FAILS
