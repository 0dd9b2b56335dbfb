/*
 * Builds the fixed data behind four office approval forms from constant tables and functions that
 * keep no state. For one form code, officeOperates turns the field table into a node's permission
 * list and officeRecord builds the matching stored application, so the field ids on both sides
 * must agree. stepOfTask yields the step that officeOperates takes, and the last two digits of a
 * process id decide how a record varies. Records also draw on the first supplier and on dictionary
 * codes, which ties these tables together.
 */
import type { DataInterfaceRow, DictEntry, DictType, OrgRow } from './dbTypes'

// Purchasing and office approvals: suppliers, customers, the dictionaries of the fund, payment,
// seal and document forms, the field permissions of their nodes and their stored records.

export const SUPPLIER_INTERFACE = '520498164956962053'
export const CUSTOMER_INTERFACE = '601392503639357253'
/** a supplier the picker lists whose record cannot be read */
export const BROKEN_SUPPLIER = 'GYS09'

export const PROCUREMENT_DICTIONARIES = {
  costType: '578488944052759749',
  paymentMethod: '601062848013120709',
  payee: '601065908907128005',
  usageType: '576309164146434309',
  sealType: '576309289845530885',
  secrecy: '577416170924155333',
} as const

export interface Supplier {
  id: string
  code: string
  name: string
  nature_name: string
  bankAccount: string
  bank: string
  phone: string
}

/**
 * The first row has to stay a complete supplier, because officeRecord reads SUPPLIERS[0] for the
 * payee. The picker offers the BROKEN_SUPPLIER row because procurementInterfaces maps the whole
 * list.
 */
export const SUPPLIERS: readonly Supplier[] = [
  { id: 'GYS01', code: 'S0001', name: '杭州恒远建材有限公司', nature_name: '企业', bankAccount: '6222021202001234567', bank: '工商银行杭州滨江支行', phone: '0571-86001001' },
  { id: 'GYS02', code: 'S0002', name: '浙江绿洲园林工程有限公司', nature_name: '企业', bankAccount: '6227001215500345678', bank: '建设银行杭州西湖支行', phone: '0571-86002002' },
  { id: 'GYS03', code: 'S0003', name: '滨江五金经营部', nature_name: '个体', bankAccount: '6228480322145678901', bank: '农业银行杭州分行', phone: '13905710003' },
  { id: BROKEN_SUPPLIER, code: 'S0009', name: '已注销供应商', nature_name: '企业', bankAccount: '', bank: '', phone: '' },
]

export const CUSTOMERS = [
  { id: 'CST01', code: 'KH0101', cstname: '钱进', mobile: '13900000101', bankName: '6222600110012345678', bank: '交通银行杭州分行' },
  { id: 'CST02', code: 'KH0102', cstname: '孙丽', mobile: '13900000102', bankName: '6214830571234567', bank: '招商银行杭州分行' },
  { id: 'CST03', code: 'KH0103', cstname: '郑涛', mobile: '13900000103', bankName: '', bank: '' },
] as const

function entries(prefix: string, names: [string, string][]): DictEntry[] {
  // Ids and sort codes follow the position, counted from 1: the second cost type, WXF, gets id
  // 578488944052759702 and sort code 2. A name inserted in the middle shifts the ids after it.
  return names.map(([enCode, fullName], i) => ({ id: `${prefix}${String(i + 1).padStart(2, '0')}`, fullName, enCode, sortCode: i + 1 }))
}

/**
 * Cutting the 18-digit type id to 16 leaves room for the two-digit counter. The counter can reach
 * the type's own id: payee ends in 05, so a fifth entry there would share the id of its type.
 */
const type = (id: string, enCode: string, fullName: string, names: [string, string][]): DictType => ({
  id,
  enCode,
  fullName,
  isTree: 0,
  dictionaryList: entries(id.slice(0, 16), names),
})

/**
 * The codes officeRecord stores, such as WXF, GYS or NB, must remain entries here, or a record
 * would hold a code that no entry explains.
 */
export function procurementDictionaryTypes(): DictType[] {
  const d = PROCUREMENT_DICTIONARIES
  return [
    type(d.costType, 'costType', '费用类型', [['BGF', '办公费'], ['WXF', '维修费'], ['CLF', '差旅费'], ['GCK', '工程款']]),
    type(d.paymentMethod, 'paymentMethod', '付款方式', [['ZZ', '银行转账'], ['XJ', '现金'], ['ZP', '支票']]),
    // the payment form acts on these three codes
    type(d.payee, 'paymentRecipient', '付款对象', [['YZ', '业主'], ['GYS', '供应商'], ['YG', '员工']]),
    type(d.usageType, 'usageType', '用印类型', [['HT', '合同用印'], ['ZM', '证明用印'], ['WJ', '文件用印']]),
    type(d.sealType, 'sealType', '印章类型', [['GZ', '公章'], ['HTZ', '合同专用章'], ['CWZ', '财务专用章'], ['FRZ', '法人章']]),
    type(d.secrecy, 'secrecyLevel', '密级', [['GK', '公开'], ['NB', '内部'], ['MM', '秘密'], ['JM', '机密']]),
  ]
}

export function procurementInterfaces(): DataInterfaceRow[] {
  return [
    { id: SUPPLIER_INTERFACE, fullName: '供应商', data: SUPPLIERS.map(({ id, code, name, nature_name }) => ({ id, code, name, nature_name })) },
    { id: CUSTOMER_INTERFACE, fullName: '客户', data: CUSTOMERS.map(({ id, code, cstname, mobile, bankName }) => ({ id, code, cstname, mobile, bankName })) },
  ]
}

export interface TreeNode {
  id: string
  fullName: string
  children: TreeNode[]
}

/** The companies and projects of the organisation, nested. */
export function companyTree(organizes: readonly OrgRow[]): TreeNode[] {
  // Other row types are dropped first, so a company directly below such a row comes out as a root.
  const companies = organizes.filter((o) => o.type === 'company')
  const ids = new Set(companies.map((o) => o.id))
  const build = (parentId: string): TreeNode[] =>
    companies.filter((o) => o.parentId === parentId).map((o) => ({ id: o.id, fullName: o.fullName, children: build(o.id) }))
  // A root is a company whose parent is not itself a listed company, which covers unknown parents
  // too. Companies that name each other as parents never become roots, so they are left out and
  // build cannot loop on them.
  return companies.filter((o) => !ids.has(o.parentId)).map((o) => ({ id: o.id, fullName: o.fullName, children: build(o.id) }))
}

// ---------------------------------------------------------------- node permissions

export type OfficeFormCode = 'zjbf' | 'fksq' | 'yysq' | 'fwsq'

type Field = [id: string, name: string]

/**
 * Each id must match the key officeRecord writes, letter for letter, and spellings differ between
 * forms: fillData in zjbf and fksq, filldate in yysq and fwsq. This order is also the order of the
 * permission list.
 */
const FIELDS: Record<OfficeFormCode, Field[]> = {
  zjbf: [
    ['billCode', '单据编码'], ['fillData', '申请日期'], ['orgId', '所属公司'], ['fillDepartment', '申请部门'], ['fillUser', '申请人员'],
    ['title', '申请主题'], ['costType', '费用类型'], ['contractId', '合同id'], ['contractCode', '合同编号'], ['contractName', '合同名称'],
    ['contractCstname', '合作单位'], ['totalMoney', '合同金额'], ['paidMoney', '已付金额'], ['unpaidMoney', '未付金额'],
    ['applyMoney', '申请金额'], ['uppercase', '大写金额'], ['supplierId', '收款单位'], ['memo', '申请事由'], ['fileList', '附件文档'],
    ['managerid', '部门负责人'], ['leader', '分管领导'], ['departmentType', '部门属性'],
  ],
  fksq: [
    ['billCode', '单据编码'], ['fillData', '申请日期'], ['orgId', '所属公司'], ['fillDepartment', '申请部门'], ['fillUser', '申请人员'],
    ['title', '付款事由'], ['costType', '费用类型'], ['paymentMethod', '付款方式'], ['paymentRecipient', '付款对象'], ['username', '收款人'],
    ['useraccount', '收款人账号'], ['bank', '开户银行'], ['phone', '联系电话'], ['billnum', '票据张数'], ['applyMoney', '付款金额'],
    ['uppercase', '大写金额'], ['payData', '付款日期'], ['memo', '付款说明'], ['fileList', '附件文档'], ['leader', '分管领导'],
    ['managerid', '部门负责人'], ['departmenttype', '部门属性'],
  ],
  yysq: [
    ['billNo', '单据编码'], ['filldate', '申请日期'], ['fillDepartment', '申请部门'], ['filluser', '申请人'], ['title', '申请主题'],
    ['usageType', '用印类型'], ['quantity', '用印数量'], ['sealType', '印章类型'], ['usageDate', '使用日期'], ['orgid', '所属部门'],
    ['memo', '用印说明'], ['filelist', '附件文档'],
  ],
  fwsq: [
    ['billNo', '单据编号'], ['filldate', '申请日期'], ['fillDepartment', '主办部门'], ['filluser', '申请人'], ['title', '发文主题'],
    ['fileobject', '发文对象'], ['level', '密级'], ['filename', '文件名称'], ['memo', '内容摘要'], ['filelist', '附件'],
  ],
}

/** Required at launch, in the node's list order. */
export const LAUNCH_REQUIRED: Record<OfficeFormCode, string[]> = {
  zjbf: ['title', 'costType', 'applyMoney'],
  fksq: ['title', 'costType'],
  yysq: ['title', 'usageType', 'sealType'],
  fwsq: ['title', 'fileobject', 'filename'],
}

/** At the approval node: everything read-only but the remark; one field hidden. */
const APPROVER_WRITES: Record<OfficeFormCode, string> = { zjbf: 'memo', fksq: 'memo', yysq: 'memo', fwsq: 'memo' }
/**
 * Matched by exact spelling: an id absent from FIELDS would hide nothing and raise no error.
 */
const APPROVER_HIDES: Record<OfficeFormCode, string> = { zjbf: 'departmentType', fksq: 'departmenttype', yysq: 'orgid', fwsq: 'fileobject' }


export interface FieldOperate {
  id: string
  name: string
  read: boolean
  write: boolean
  required: boolean
}

/** The node's field permissions: the applicant's (with required fields), an approver's (read-only), or none. */
export function officeOperates(code: OfficeFormCode, step: 'launch' | 'approve' | 'none'): FieldOperate[] {
  if (step === 'none') return []
  // In zjbf, title is readable, writable and required at launch but only readable for an approver,
  // while departmentType stays in the approver's list with read false. Both bill number spellings
  // are tested because each form uses one of them.
  return FIELDS[code].map(([id, name]) =>
    step === 'approve'
      ? { id, name, read: id !== APPROVER_HIDES[code], write: id === APPROVER_WRITES[code], required: false }
      : { id, name, read: true, write: id !== 'billCode' && id !== 'billNo', required: LAUNCH_REQUIRED[code].includes(id) },
  )
}

/** The number of a task among its kind's rows (its last two digits). */
const taskNumber = (processId: string) => Number(processId.slice(-2))

/**
 * Which permissions a stored task's node carries: launched rows and drafts the applicant's, the first
 * to-do an approver's, the second to-do none at all, the done rows an approver's.
 */
export function stepOfTask(kind: string, processId: string): 'launch' | 'approve' | 'none' {
  if (kind === 'launched') return 'launch'
  // Parity picks the case: a to-do ending in 01 goes on to approve, one ending in 02 or 04 gives
  // none. If the last two characters are not a number, the NaN fails this test and the result is
  // approve.
  if (kind === 'todo' && taskNumber(processId) % 2 === 0) return 'none'
  return 'approve'
}

// ---------------------------------------------------------------- stored records

const files = (name: string) => JSON.stringify([{ name, fileId: `${name}.id`, url: `/api/file/Download/annex/${name}`, fileExtension: name.split('.').pop(), fileSize: 20480 }])

/**
 * The stored application of a task as the server returns it: lists as JSON text, the date as text
 * on odd tasks and as a number on even ones, with the display texts of the key fields.
 */
export function officeRecord(code: OfficeFormCode, processId: string, flowId: string, userId: string, createdAt: number): Record<string, unknown> {
  // Drives the variations below. Task 4 has a numeric date and an attachment, as 4 % 3 is 1; task
  // 5 has a text date and no attachment, as 5 % 3 is 2. Six consecutive numbers cover each mix.
  const n = taskNumber(processId)
  const date = n % 2 ? String(createdAt) : createdAt
  const common = { id: processId, flowId, version: 1, creatoruserid: userId, creatortime: createdAt, lastmodifyuserid: '', lastmodifytime: '' }
  // fksq does not spread this, since it spells the department attribute departmenttype and gives
  // it another value.
  const routing = { leader: 'u009', managerId: 'u001', departmentType: 'BM' }
  // The amounts have to agree: 50000.00 less 20000.00 paid leaves 30000.00, and uppercase spells
  // out the 1500.00 applied for. managerid joins the managerId from routing because FIELDS lists
  // the lower-case key.
  if (code === 'zjbf')
    return {
      ...common,
      ...routing,
      managerid: 'u001',
      billCode: `ZJBF2026${String(n).padStart(4, '0')}`,
      orgId: '520000000000000001',
      orgId_name: '锦程物业服务有限公司',
      fillUser: userId,
      fillData: date,
      fillDepartment: '520000000000000011',
      costType: 'WXF',
      title: `滨江花园外墙维修第${n}期款`,
      contractId: `HT-${n}`,
      contractCode: `WX2026-${String(n).padStart(3, '0')}`,
      contractName: '滨江花园外墙维修合同',
      contractCstname: SUPPLIERS[0].name,
      totalMoney: '50000.00',
      paidMoney: '20000.00',
      unpaidMoney: '30000.00',
      applyMoney: '1500.00',
      uppercase: '壹仟伍佰元整',
      supplierId: SUPPLIERS[0].id,
      memo: '按合同约定支付进度款',
      fileList: n % 3 !== 2 ? files('外墙维修合同.pdf') : '',
    }
  // Payee id, account, bank and phone come from one supplier, so they stay consistent; username
  // holds the supplier's id, not a name. The payment date lies 86,400,000 ms, one day, after
  // creation and varies between text and number just as fillData does.
  if (code === 'fksq')
    return {
      ...common,
      leader: 'u009',
      managerid: 'u001',
      managerId: 'u001',
      departmenttype: '1',
      billCode: `FKSQ2026${String(n).padStart(4, '0')}`,
      fillData: date,
      orgId: '520000000000000001',
      fillDepartment: '520000000000000011',
      fillUser: userId,
      costType: 'GCK',
      title: `滨江花园建材货款第${n}笔`,
      paymentMethod: 'ZZ',
      applyMoney: '1500.00',
      uppercase: '壹仟伍佰元整',
      payData: n % 2 ? String(createdAt + 86_400_000) : createdAt + 86_400_000,
      paymentRecipient: 'GYS',
      username: SUPPLIERS[0].id,
      useraccount: SUPPLIERS[0].bankAccount,
      bank: SUPPLIERS[0].bank,
      phone: SUPPLIERS[0].phone,
      billnum: 2,
      memo: '按合同支付建材货款',
      fileList: n % 3 !== 2 ? files('建材发票.pdf') : '',
    }
  // The seals are a JSON array inside a string, so a reader has to parse them. Unlike filldate,
  // usageDate is text on even tasks too.
  if (code === 'yysq')
    return {
      ...common,
      ...routing,
      billNo: `YYSQ2026${String(n).padStart(4, '0')}`,
      filldate: date,
      fillDepartment: '520000000000000011',
      filluser: userId,
      userId,
      title: `供应商合同盖章（第${n}份）`,
      usageType: 'HT',
      quantity: '2',
      sealType: n % 3 !== 2 ? JSON.stringify(['GZ', 'HTZ']) : '',
      usageDate: String(createdAt + 86_400_000),
      orgid: '520000000000000011',
      memo: '合同一式两份',
      filelist: n % 3 !== 2 ? files('采购合同.docx') : '',
      deleteuserid: '',
      deletetime: '',
    }
  // Reached by fwsq as the only code left. A new form code would also end up here unless it gets
  // its own branch above.
  return {
    ...common,
    ...routing,
    billNo: `FWSQ2026${String(n).padStart(4, '0')}`,
    filldate: date,
    fillDepartment: '520000000000000011',
    filluser: userId,
    title: `关于做好冬季消防安全工作的通知（${n}）`,
    fileobject: '各项目部',
    level: 'NB',
    filename: '冬季消防安全通知.docx',
    memo: '请各项目部组织学习并落实',
    filelist: n % 3 !== 2 ? files('冬季消防安全通知.docx') : '',
  }
}
