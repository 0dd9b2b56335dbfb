/*
 * Describes the header fields, row fields and option lists of the sample approval forms as plain
 * data, and works out the money figures of their rows. A raw cell value is read by figure,
 * gathered with its row by figures, and multiplied as a decimal in lineAmount or goodsSums, which
 * turn it into text only at the end. numberRefusal runs the same reading over a field array and
 * its model, so a sum and a refusal agree on what counts as a number.
 */
import { dec, fixed, times, type Decimal } from '@/utils/decimal'
import { readTypedNumber } from '@/utils/typedNumber'
// Fields, option lists and row sums of the three sample approval forms.

export type SampleControl = 'text' | 'number' | 'textarea' | 'date' | 'datetime' | 'select' | 'tree' | 'user' | 'file'

/**
 * field is the key numberRefusal looks up in the model, and control decides whether it is checked:
 * text in a field whose control is not 'number' passes whatever it holds.
 */
export interface SampleField {
  label: string
  field: string
  control: SampleControl
  /** permission id when it is not the field name */
  permission?: string
  options?: Record<string, unknown>[]
  /**
   * Option keys for the label and the value. The leave type sets both to fullName, so its value is
   * the name and not the id.
   */
  props?: Record<string, string>
  /** always read-only */
  readonly?: boolean
  alwaysShown?: boolean
}

/**
 * Ids are the 1-based position as text, so '病假' in LEAVE_TYPES gets '2'. Putting a name in the
 * middle shifts the ids after it; adding at the end leaves the existing ones alone.
 */
const opt = (...names: string[]) => names.map((fullName, i) => ({ id: String(i + 1), fullName }))

export const LEAVE_TYPES = opt('事假', '病假', '年假', '调休', '婚假', '产假')
export const INVOICE_TYPES = opt('普通发票', '增值税专用发票', '电子发票')
export const PAYMENT_OPTIONS = opt('现金', '银行转账', '支票', '微信', '支付宝')
export const TRANSPORT_OPTIONS = opt('快递', '物流', '自提', '送货上门')
export const CUSTOMER_OPTIONS = [
  { id: 'c1', fullName: '滨江花园业委会', children: [] },
  { id: 'c2', fullName: '云栖苑物业服务中心', children: [] },
  { id: 'c3', fullName: '城东商业广场', children: [] },
]
export const GOODS_OPTIONS = [
  { id: 'g1', fullName: '灭火器', specifications: 'MFZ/ABC4', unit: '具', price: 85 },
  { id: 'g2', fullName: 'LED 灯管', specifications: 'T8 1.2m', unit: '支', price: 18.5 },
  { id: 'g3', fullName: '保洁工具套装', specifications: '标准', unit: '套', price: 120 },
]

// numbering rules of the demo server
export const BILL_RULES = { crmOrder: 'CrmOrderNo', salesOrder: 'WF_SalesOrderNo', leaveApply: 'WF_LeaveApplyNo' } as const

export const LEAVE_FIELDS: SampleField[] = [
  { label: '流程标题', field: 'flowTitle', control: 'text' },
  { label: '流程编码', field: 'billNo', control: 'text', readonly: true },
  { label: '申请人员', field: 'applyUser', control: 'text' },
  { label: '申请部门', field: 'applyDept', control: 'text' },
  { label: '申请职位', field: 'applyPost', control: 'text' },
  { label: '申请日期', field: 'applyDate', control: 'date' },
  { label: '请假类别', field: 'leaveType', control: 'select', options: LEAVE_TYPES, props: { label: 'fullName', value: 'fullName' } },
  { label: '请假原因', field: 'leaveReason', control: 'textarea' },
  { label: '起始时间', field: 'leaveStartTime', control: 'datetime' },
  { label: '结束时间', field: 'leaveEndTime', control: 'datetime' },
  { label: '请假天数', field: 'leaveDayCount', control: 'text' },
  { label: '请假小时', field: 'leaveHour', control: 'number' },
  { label: '相关附件', field: 'fileJson', control: 'file' },
  { label: '请假备注', field: 'description', control: 'textarea' },
]

/**
 * paymentMoney is a text control here, so numberRefusal does not look at it; receivableMoney in
 * CRM_FIELDS is a number control and is checked.
 */
export const SALES_FIELDS: SampleField[] = [
  { label: '流程标题', field: 'flowTitle', control: 'text' },
  { label: '流程编码', field: 'billNo', control: 'text', readonly: true },
  { label: '客户名称', field: 'customerName', control: 'text' },
  { label: '联系人员', field: 'contacts', control: 'text' },
  { label: '开单日期', field: 'salesDate', control: 'datetime' },
  { label: '联系电话', field: 'contactPhone', control: 'text' },
  { label: '客户地址', field: 'customerAddres', control: 'text' },
  { label: '业务人员', field: 'salesman', control: 'text' },
  { label: '发票编号', field: 'ticketNum', control: 'text' },
  { label: '发票类型', field: 'invoiceType', control: 'select', options: INVOICE_TYPES },
  { label: '付款方式', field: 'paymentMethod', control: 'text' },
  { label: '付款金额', field: 'paymentMoney', control: 'text' },
  { label: '相关附件', field: 'fileJson', control: 'file' },
  { label: '开单备注', field: 'description', control: 'textarea' },
]

export const SALES_ROW_FIELDS: SampleField[] = [
  { label: '商品名称', field: 'goodsName', control: 'text' },
  { label: '规格类型', field: 'specifications', control: 'text' },
  { label: '单位', field: 'unit', control: 'text' },
  { label: '数量', field: 'qty', control: 'number' },
  { label: '单价', field: 'price', control: 'number' },
  { label: '金额', field: 'amount', control: 'text', readonly: true },
  { label: '备注', field: 'description', control: 'textarea' },
]

/**
 * customerId keeps its value under one key and has its permission under another, customerName.
 * Matching permissions by field alone would miss it.
 */
export const CRM_FIELDS: SampleField[] = [
  { label: '订单编码', field: 'orderCode', control: 'text', readonly: true },
  { label: '客户名称', field: 'customerId', permission: 'customerName', control: 'tree', options: CUSTOMER_OPTIONS },
  { label: '业务人员', field: 'salesmanId', control: 'user' },
  { label: '订单日期', field: 'orderDate', control: 'date' },
  { label: '付款方式', field: 'paymentMode', control: 'select', options: PAYMENT_OPTIONS },
  { label: '付款金额', field: 'receivableMoney', control: 'number' },
  { label: '定金比率', field: 'earnestRate', control: 'number' },
  { label: '预付定金', field: 'prepayEarnest', control: 'number' },
  { label: '运输方式', field: 'transportMode', control: 'select', options: TRANSPORT_OPTIONS },
  { label: '发货日期', field: 'deliveryDate', control: 'date' },
  { label: '发货地址', field: 'deliveryAddress', control: 'textarea' },
  { label: '订单备注', field: 'description', control: 'textarea' },
  { label: '相关附件', field: 'fileJson', control: 'file', alwaysShown: true },
]

/**
 * The read-only amount, actualPrice and actualAmount carry the same names as the result of
 * goodsSums, and its inputs are the four number fields. Renaming an input here means renaming it
 * there and in GOODS_RECOUNT.
 */
export const GOODS_ROW_FIELDS: SampleField[] = [
  { label: '商品名称', field: 'goodsId', control: 'tree', options: GOODS_OPTIONS },
  { label: '规格型号', field: 'specifications', control: 'text' },
  { label: '单位', field: 'unit', control: 'text' },
  { label: '数量', field: 'qty', control: 'number' },
  { label: '单价', field: 'price', control: 'number' },
  { label: '金额', field: 'amount', control: 'text', readonly: true },
  { label: '折扣%', field: 'discount', control: 'number' },
  { label: '税率%', field: 'cess', control: 'number' },
  { label: '实际单价', field: 'actualPrice', control: 'text', readonly: true },
  { label: '实际金额', field: 'actualAmount', control: 'text', readonly: true },
  { label: '备注', field: 'description', control: 'textarea' },
]

export const PLAN_ROW_FIELDS: SampleField[] = [
  { label: '收款日期', field: 'receivableDate', control: 'date' },
  { label: '收款比率%', field: 'receivableRate', control: 'number' },
  { label: '收款金额', field: 'receivableMoney', control: 'number' },
  { label: '收款方式', field: 'receivableMode', control: 'select', options: PAYMENT_OPTIONS },
  { label: '收款摘要', field: 'abstract', control: 'textarea' },
]

/** Fields that recount their row. */
export const GOODS_RECOUNT = ['qty', 'price', 'discount', 'cess']
export const SALES_RECOUNT = ['qty', 'price']

// ---------------------------------------------------------------- typed numbers and sums

/** What a typed figure is: empty (counts as 0), a number, or text that is no number. */
function figure(value: unknown): Decimal | undefined | 'bad' {
  if (value === undefined || value === null) return undefined
  const read = readTypedNumber(value)
  if (read.ok) return dec(read.text)
  // Blank text is treated like null and later counts as 0; other unreadable text is 'bad'.
  return read.empty ? undefined : 'bad'
}

/** The figures of a row, empty ones as 0; undefined when one of them is not a number. */
function figures<K extends string>(row: Partial<Record<K, unknown>>, keys: readonly K[]): Record<K, Decimal> | undefined {
  const out = {} as Record<K, Decimal>
  for (const key of keys) {
    const read = figure(row[key])
    if (read === 'bad') return undefined
    out[key] = read ?? dec(0)
  }
  return out
}

/** qty × price, as money text; no amount while either is not a number. */
export function lineAmount(qty: unknown, price: unknown): string {
  // Three at 18.5 multiply to 55.5 before formatting. A blank qty gives the text for 0, while
  // letters in it give ''.
  const f = figures({ qty, price }, ['qty', 'price'])
  return f ? fixed(times(f.qty, f.price)) : ''
}

/** The goods row's sums: amount, the price after discount and tax, and its amount; none while a figure is not a number. */
export function goodsSums(row: { qty?: unknown; price?: unknown; discount?: unknown; cess?: unknown }): { amount: string; actualPrice: string; actualAmount: string } {
  const f = figures(row, ['qty', 'price', 'discount', 'cess'])
  // A bad discount blanks amount too, although amount does not use it: the three sums are given
  // together or not at all.
  if (!f) return { amount: '', actualPrice: '', actualAmount: '' }
  // Both percentages are entered as 10 for 10 %, hence the division by 100 × 100. Price 120,
  // discount 10 and tax 13 give 120 × 90 × 113 / 10000 = 122.04. Blank discount and tax count as 0
  // and leave the price as it is.
  const actual = f.price.times(dec(100).minus(f.discount)).times(dec(100).plus(f.cess)).div(10000)
  // The product takes the decimal actual, not its formatted text. Price 18.5, discount 5 and tax
  // 13 give 19.85975, and that figure is multiplied by qty, so actualAmount need not equal qty
  // times the formatted price.
  return { amount: fixed(times(f.qty, f.price)), actualPrice: fixed(actual), actualAmount: fixed(times(f.qty, actual)) }
}

/** "请输入正确的<label>" for the first number field of the rows holding text that is no number. */
export function numberRefusal(fields: readonly SampleField[], model: Record<string, unknown>): string | undefined {
  // Blank fields pass, since figure gives undefined for them; this is no required check. The array
  // order decides which label is named when several are wrong.
  const wrong = fields.find((f) => f.control === 'number' && figure(model[f.field]) === 'bad')
  return wrong ? `请输入正确的${wrong.label}` : undefined
}

/** A table's rows may be deleted only while it has more than one and is writable. */
export const canDeleteRow = (rows: unknown[] | undefined, locked: boolean) => !locked && (rows?.length ?? 0) > 1
