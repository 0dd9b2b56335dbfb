/**
 * Holds the fixed rows of the read-only contract pages and generates the cards of the sample
 * contract list. A row keeps its unit apart from its value, and the multiline flag marks longer
 * texts. The cards come from sampleContract, which derives everything from the card number alone,
 * so the same number gives the same card on every call. The page tests rely on the row counts and
 * on the exact texts of card 1.
 */
export interface SampleRow {
  label: string
  value: string
  unit?: string
  multiline?: boolean
}

// Fixed sample values of the contract area's read-only pages.

export const retainRecordRows: readonly SampleRow[] = [
  { label: '保留类型：', value: '修缮中' },
  { label: '保留至：', value: '2024-08-16' },
  { label: '保留原因：', value: '测试111' },
  { label: '保留人：', value: '管理员/admin' },
  { label: '保留时间：', value: '2023-07-28 15:27:05' },
  { label: '结束人：', value: '管理员/admin' },
  { label: '结束时间：', value: '2023-07-28 15:28:00' },
  { label: '结束说明：', value: '长沙市2222', multiline: true },
  { label: '描述：', value: '备注信息', multiline: true },
]

export const feeTermRows: readonly SampleRow[] = [
  { label: '组织/项目：', value: '测试资产' },
  { label: '房产资源：', value: '02-1-1205' },
  { label: '资源类型：', value: '别墅' },
  { label: '费用生效日期：', value: '2023-01-01' },
  { label: '费用截止日期：', value: '2023-12-31' },
  { label: '收付项目：', value: '物业费' },
  { label: '本金标准：', value: '商业物业费1/㎡' },
  { label: '标准名称：', value: '商业物业费1/㎡' },
  { label: '标准单价：', value: '5000', unit: '（元）' },
  { label: '金额类型：', value: '单价金额' },
  { label: '付费周期：', value: '4', unit: '（月）' },
  { label: '计费类型：', value: '合同月' },
  { label: '应收提前天数：', value: '12', unit: '（天）' },
  { label: '调租类型：', value: '政策调整' },
  { label: '描述：', value: '备注信息', multiline: true },
]

/**
 * Plain texts that nothing computes, so related amounts must be kept consistent by hand: 5000 due,
 * 0 paid and 0 waived leave 5000 owing.
 */
export const receivableRows: readonly SampleRow[] = [
  { label: '房产资源：', value: '02-1-1205' },
  { label: '客户名称：', value: '测试' },
  { label: '收付项目：', value: '电梯维护费' },
  { label: '项目分类：', value: '常规费用类' },
  { label: '所属账期：', value: '2023-08' },
  { label: '本金应收：', value: '5000', unit: '（元）' },
  { label: '本金实收：', value: '0', unit: '（元）' },
  { label: '本金减免：', value: '0', unit: '（元）' },
  { label: '本金欠收：', value: '5000', unit: '（元）' },
  { label: '开始日期：', value: '2023-08-16' },
  { label: '结束日期：', value: '2023-08-31' },
  { label: '应收来源：', value: '手工输入' },
  { label: '锁定标志：', value: '未开交' },
]

/** The sample contract list: 5 cards, then 10 more per reach of the bottom, at most three times. */
export const SAMPLE_FIRST = 5
export const SAMPLE_STEP = 10
export const SAMPLE_ADDITIONS = 3
/**
 * In milliseconds; the list's page test steps to 1999 and then 1 further, so a change here has to
 * be matched there.
 */
export const SAMPLE_DELAY = 2000

export interface SampleContract {
  code: string
  customer: string
  phone: string
  name: string
  term: string
}

const CONTRACT_PEOPLE = [
  ['王晓明', '13905710021'], ['李小红', '13605710342'], ['陈建华', '13757120458'], ['刘芳', '15867103316'], ['周立军', '18958027745'],
  ['吴婷婷', '13819460583'], ['郑国平', '13588217609'], ['孙丽萍', '15157183392'],
] as const
const CONTRACT_NAMES = ['住宅租赁合同', '商铺租赁合同', '写字楼租赁合同', '车位租赁合同'] as const

/** The n-th sample contract card (from 1): its own number, customer, phone, kind and term. */
export function sampleContract(n: number): SampleContract {
  // Wraps around after eight people, so card 9 has the customer of card 1. n must be at least 1: 0
  // would give index -1, and destructuring undefined throws.
  const [customer, phone] = CONTRACT_PEOPLE[(n - 1) % CONTRACT_PEOPLE.length]
  // The month index is zero-based and the day stays within 1 to 27, so the date exists in every
  // month. Card 1 gets index 5 and day 8: 2025-06-08.
  const start = new Date(2025, (n * 5) % 12, 1 + ((n * 7) % 27))
  // Odd cards run two years and even ones one year, ending the day before the anniversary: card 1
  // ends on 2027-06-07. Day 0 rolls back to the previous month's end, as for card 27, from
  // 2025-04-01 to 2027-03-31.
  const end = new Date(start.getFullYear() + 1 + (n % 2), start.getMonth(), start.getDate() - 1)
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  return {
    code: `HT${day(start).replace(/-/g, '')}${String(n).padStart(3, '0')}`,
    customer,
    phone,
    name: CONTRACT_NAMES[(n - 1) % CONTRACT_NAMES.length],
    term: `${day(start)} 至 ${day(end)}`,
  }
}
