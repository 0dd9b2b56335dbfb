/*
 * Builds the asset cards, the list route and the approval fixtures of the scrap and transfer
 * forms. The cards cross the fixed-asset materials with the warehouses; the route filters them,
 * and the two record functions turn the first two cards in stock of the first warehouse into
 * detail rows. The asset archive handlers answer the same path without a condition, and msw takes
 * the first handler that responds, so the handler here must be registered ahead of them. Cards are
 * rebuilt on each call, so a change to a returned card is not kept.
 */
import type { HttpHandler } from 'msw'
import { db } from '../db'
import { ok, record, route, text } from '../route'
import type { ApprovalFormFixture, FormStep } from '../approvalFormTypes'
import type { FieldOperate } from '../procurementData'
import { DEPARTMENT_TWO_WAREHOUSES, MATERIAL_WITHOUT_STOCK, WAREHOUSES, materialArchives, stockOf } from './archivesData'

// Asset scrap and transfer applications: the asset archive records they pick from (one card per
// fixed-asset material and warehouse), the scrap types and use states, and the nodes' field
// permissions and stored records of their tasks.

export const ASSET_MODULE = '618068470579453893'
import { USE_STATES } from './dictionaries'
export { SCRAP_TYPES, SCRAP_TYPES_DICT, USE_STATES, USE_STATES_DICT } from './dictionaries'
/**
 * Each table constant serves as the permission id of the table, the prefix of its column ids and
 * the key of the rows in the record, which keeps the three in step.
 */
export const SCRAP_TABLE = 'wyassetscrapdetailList'
export const TRANSFER_TABLE = 'wyassettransferdetailList'


const departmentName = (id: string) => db.organizes.find((o) => o.id === id)?.fullName ?? ''
/**
 * Returns a number, not padded text: 100 / 1.13 = 88.4955... becomes 88.5.
 */
const twoDecimals = (n: number) => Math.round(n * 100) / 100

/** The asset archive records: fixed-asset materials in every warehouse; 办公桌 has none left. */
export function scrapTransferArchives(): Record<string, unknown>[] {
  // Six fixed-asset seeds in four warehouses make 24 cards. The generated materials are not among
  // them, since `materialArchives` returns the seeds only, whatever the switch says.
  return materialArchives()
    .filter((m) => m.type === 'GDZC')
    .flatMap((m, i) =>
      WAREHOUSES.map((w, j) => {
        // Stock drops by one per warehouse position: 台式电脑 has 12, 11, 10 and 9. An unknown
        // material would count as 0.
        const count = m.id === MATERIAL_WITHOUT_STOCK ? 0 : (stockOf(String(m.id), w.id) ?? 0)
        const price = Number(m.priceIntax)
        // A material without a tax rate counts as untaxed, so for 壁挂空调 the price without tax stays
        // 3200.
        const rate = Number(m.taxRate ?? 0)
        // Neighbouring cards alternate between the first two states, 在用 and 闲置; the third is not
        // given to a card.
        const state = USE_STATES[(i + j) % 2]
        // The id ends in the material and warehouse positions, so material 3 in warehouse 2 ends
        // in 32. It is unique while both stay below 10: positions 1 and 11 would give the same
        // digits as 11 and 1. The tax rate is sent twice, as a percentage (13) in `taxRate` and as
        // a fraction (0.13) in `endtaxrate`.
        return {
          id: `593000000000000${i + 1}${j + 1}`,
          assetCode: `ZC-${m.materialCode}-${j + 1}`,
          assetName: m.materialName,
          ...(m.materialModel === undefined ? {} : { assetModel: m.materialModel }),
          assetTypeid: m.materialTypeid,
          assetTypeid_name: m.materialType,
          type: 'WZCG',
          unit: m.unit,
          assetNumber: count,
          priceIntax: price,
          money: twoDecimals(price * count),
          taxRate: twoDecimals(rate * 100),
          endtaxrate: rate,
          endpriceexcludtax: twoDecimals(price / (1 + rate)),
          supplier: m.supplier,
          supplier_name: m.supplier_name,
          materialImg: m.materialImg,
          memo: '',
          fillDepartment: w.orgId,
          fillDepartment_name: departmentName(w.orgId),
          warehouseId: w.id,
          warehouseId_name: w.wareName,
          activeState: state.enCode,
          activeState_name: state.fullName,
        }
      }),
    )
}

const FILTERS = ['fillDepartment', 'warehouseId'] as const

/** The scrap and transfer lists: the module's body with a department (the requisition's has none). */
const isScrapOrTransfer = async (request: Request) => {
  // Reads a clone because a request body can be read only once and the handler still needs it. A
  // body that is not JSON counts as empty, so the predicate answers false instead of throwing.
  const body = record(await request.clone().json().catch(() => ({})))
  return text(body.moduleId) === ASSET_MODULE && text(body.fillDepartment) !== ''
}

export const scrapTransferHandlers: HttpHandler[] = [
  route(
    'POST',
    '/api/exampleTwo/WyAssetArchives/getList',
    ({ body }) => {
      const query = record(body)
      // A blank filter is skipped, and those left must all match: department 520000000000000012
      // with warehouse 590000000000000003 gives an empty list, as that warehouse belongs to
      // another department.
      const wanted = FILTERS.filter((key) => text(query[key]) !== '')
      return ok({ list: scrapTransferArchives().filter((r) => wanted.every((key) => text(r[key]) === text(query[key]))) })
    },
    { when: isScrapOrTransfer },
  ),
]

// ---------------------------------------------------------------- field permissions

const operatesOf = (fields: [string, string][], required: readonly string[], approverWrites: readonly string[]) => (step: FormStep): FieldOperate[] => {
  if (step === 'none') return []
  return fields.map(([id, name]) =>
    step === 'approve'
      ? { id, name, read: true, write: approverWrites.includes(id), required: false }
      : { id, name, read: true, write: id !== 'billNo', required: required.includes(id) },
  )
}
/**
 * The table prefix keeps a column apart from a header field of the same name, such as `memo`,
 * which the transfer form has in both places.
 */
const columns = (table: string, list: string[]): [string, string][] => list.map((c) => [`${table}-${c}`, c])

const SCRAP_FIELDS: [string, string][] = [
  ['billNo', '单据编号'],
  ['filldate', '申请时间'],
  ['filluser', '申请人'],
  ['orgId', '申请公司'],
  ['fillDepartment', '申请部门'],
  ['title', '申请主题'],
  ['departmentType', '部门属性'],
  ['businessType', '报废类型'],
  ['scrapData', '报废日期'],
  ['memo', '报废说明'],
  ['fileAnnex', '附件文档'],
  [SCRAP_TABLE, '报废明细'],
  ...columns(SCRAP_TABLE, ['materialTypeName', 'materialName', 'materialCode', 'fillDepartment', 'materialModel', 'activeState']),
]

const TRANSFER_FIELDS: [string, string][] = [
  ['billNo', '单据编号'],
  ['filldate', '申请日期'],
  ['filluser', '申请人员'],
  ['theme', '申请主题'],
  ['oldWarehouseid', '调出仓库'],
  ['newWarehouseid', '调入仓库'],
  ['oldOrgid', '调出公司'],
  ['newOrgid', '调入公司'],
  ['oldDepartment', '调出部门'],
  ['newDepartment', '调入部门'],
  ['oldUser', '原使用人'],
  ['newUser', '现使用人'],
  ['oldAddress', '原存放地'],
  ['newAddress', '现存放地'],
  ['memo', '调拨说明'],
  [TRANSFER_TABLE, '调拨明细'],
  ...columns(TRANSFER_TABLE, ['materialTypeName', 'materialName', 'materialModel', 'unitName', 'quantity', 'priceIntax', 'amountIntax', 'supplierId', 'materialImg', 'materialCode', 'memo']),
]

/**
 * The approver's `memo` is the header field only. Ids are compared whole, so a prefixed column id
 * does not match it.
 */
export const scrapOperates = operatesOf(SCRAP_FIELDS, ['title', 'fillDepartment'], ['memo'])
/**
 * Here the detail table itself is required at launch, which the scrap form does not ask for.
 */
export const transferOperates = operatesOf(TRANSFER_FIELDS, ['theme', 'oldWarehouseid', 'oldDepartment', TRANSFER_TABLE], ['memo'])

// ---------------------------------------------------------------- stored records

const files = JSON.stringify([{ name: '报废鉴定书.pdf', fileId: 'scrap.pdf', url: '/api/file/Download/annex/scrap.pdf', fileExtension: 'pdf', fileSize: 30720 }])
/**
 * An id ending in 12 gives 12; a suffix of 00 or one that is not a number gives 1.
 */
const nth = (processId: string) => Number(processId.slice(-2)) || 1
/**
 * Cards with no stock are left out, so 办公桌 never becomes a detail row.
 */
const archivesOf = (warehouse: string) => scrapTransferArchives().filter((r) => r.warehouseId === warehouse && Number(r.assetNumber) > 0)

export function scrapRecord(processId: string, flowId: string, userId: string, createdAt: number): Record<string, unknown> {
  // Takes the whole stock of each card: 12 of 台式电脑 at 5650 make an amount of 67800. The card's
  // `taxRate` is a percentage, so it is divided by 100 to store 0.13.
  const rows = archivesOf(WAREHOUSES[0].id)
    .slice(0, 2)
    .map((a, i) => ({
      id: `${processId}${i + 1}`,
      materialId: a.id,
      fillDepartment: a.fillDepartment,
      fillDepartment_name: a.fillDepartment_name,
      materialCode: a.assetCode,
      materialName: a.assetName,
      materialModel: a.assetModel ?? '',
      materialTypeid: a.assetTypeid,
      materialTypeName: a.assetTypeid_name,
      unitName: a.unit,
      priceIntax: a.priceIntax,
      quantity: a.assetNumber,
      amountIntax: a.money,
      taxRate: Number(a.taxRate) / 100,
      priceNotax: a.endpriceexcludtax,
      amountNotax: 0,
      supplierId: a.supplier,
      supplierName: a.supplier_name,
      materialImg: a.materialImg,
      memo: '',
      activeState: a.activeState,
      activeState_name: a.activeState_name,
    }))
  return {
    id: processId,
    flowId,
    version: 1,
    flowtaskid: processId,
    billNo: `ZCBF2026${String(nth(processId)).padStart(4, '0')}`,
    filldate: createdAt,
    filluser: userId,
    filluser_name: '张伟',
    title: `设备报废申请（${nth(processId)}）`,
    orgId: '520000000000000001',
    oldOrgName: '锦程物业服务有限公司',
    fillDepartment: DEPARTMENT_TWO_WAREHOUSES,
    fillDepartment_name: departmentName(DEPARTMENT_TWO_WAREHOUSES),
    departmentType: '3',
    businessType: 'SHBF',
    scrapData: createdAt + 86_400_000,
    memo: '设备老化，维修成本过高',
    fileAnnex: files,
    [SCRAP_TABLE]: rows,
  }
}

export function transferRecord(processId: string, flowId: string, userId: string, createdAt: number): Record<string, unknown> {
  // Relies on the order of WAREHOUSES: the first is the source, the second the target.
  const [from, to] = WAREHOUSES
  // Moves one unit per card, so the amounts equal the unit prices (5650 with tax, 5000 without),
  // while `amount` carries the stock of 12. The rate comes from `endtaxrate`, already a fraction,
  // and needs no division.
  const rows = archivesOf(from.id)
    .slice(0, 2)
    .map((a, i) => ({
      id: `${processId}${i + 1}`,
      materialId: a.id,
      materialCode: a.assetCode,
      materialName: a.assetName,
      materialModel: a.assetModel ?? '',
      materialTypeid: a.assetTypeid,
      materialTypeName: a.assetTypeid_name,
      unitName: a.unit,
      unitNameOptions: [],
      amount: a.assetNumber,
      quantity: 1,
      priceIntax: a.priceIntax,
      amountIntax: a.priceIntax,
      taxRate: a.endtaxrate,
      priceNotax: a.endpriceexcludtax,
      amountNotax: a.endpriceexcludtax,
      supplierId: a.supplier,
      supplierName: a.supplier_name,
      materialImg: a.materialImg,
      memo: '',
    }))
  // The first two warehouses share a department, so `newDepartment` takes the fixed id
  // 520000000000000011 and the transfer still goes between two different departments.
  return {
    id: processId,
    flowId,
    status: 1,
    flowUrgent: 1,
    billNo: `ZCDB2026${String(nth(processId)).padStart(4, '0')}`,
    filldate: createdAt,
    filluser: userId,
    filluser_name: '张伟',
    theme: `设备调拨申请（${nth(processId)}）`,
    oldWarehouseid: from.id,
    newWarehouseid: to.id,
    oldOrgid: '520000000000000001',
    newOrgid: '520000000000000001',
    oldOrgName: '锦程物业服务有限公司',
    newOrgName: '锦程物业服务有限公司',
    oldDepartment: from.orgId,
    newDepartment: to.orgId === from.orgId ? '520000000000000011' : to.orgId,
    oldUser: 'u004',
    newUser: 'u001',
    oldAddress: '工程一号库',
    newAddress: '综合办公室',
    memo: '设备调往综合办公室使用',
    [TRANSFER_TABLE]: rows,
  }
}

/**
 * Both record functions take the same four arguments in the same order, so one fixture type fits
 * either form.
 */
export const scrapFixture: ApprovalFormFixture = { operates: scrapOperates, record: scrapRecord }
export const transferFixture: ApprovalFormFixture = { operates: transferOperates, record: transferRecord }
