import { sum } from '@/utils/decimal'
import { encodeParam } from '@/utils/params'
import type { BillCategory, BillOrder, BillYear, ResBillData } from './api'

// 房产账单 rules: the two categories, the run of ticked years, the total, the pay-order page.

export const PAY_QR_PAGE = '/pages_sub_three/wyBill/bill/payQrView'

export interface CategoryTab {
  label: string
  category: BillCategory
  key: keyof ResBillData
}

/** tab index → label, category sent with a pay order, list of the bills reply */
export const BILL_TABS: readonly CategoryTab[] = [
  { label: '物业服务费', category: 'WYF', key: 'wyfBillList' },
  { label: '其他费用', category: 'Other', key: 'otherBillList' },
]

export const SETTLE_TEXT = '立即结算'
export const SUBMITTING_TEXT = '正在提交'
export const BUSY_TEXT = '加载中'
export const NOTHING_TICKED = '请选择要缴费年度'

/** The two lists of a reply, in tab order; a missing list is empty. */
export function billLists(data: ResBillData | null | undefined): BillYear[][] {
  return BILL_TABS.map((tab) => (Array.isArray(data?.[tab.key]) ? [...(data![tab.key] as BillYear[])] : []))
}

export const tabLabel = (index: number, count: number): string => `${BILL_TABS[index].label} (${count})`

export interface Ticks {
  ticked: boolean[]
  all: boolean
}

/**
 * The ticked years always run from the first one: ticking a year ticks every year before it,
 * unticking one unticks every year after it.
 */
export function tickYear(ticked: readonly boolean[], index: number, on: boolean): Ticks {
  const next = ticked.map((was, i) => (on ? i <= index || was : i < index && was))
  return { ticked: next, all: on && index === ticked.length - 1 }
}

export function tickAll(count: number, on: boolean): Ticks {
  return { ticked: Array.from({ length: count }, () => on), all: on }
}

export const untickedRun = (count: number): Ticks => tickAll(count, false)

/** The exact total of the ticked years, as decimal text, not yet rounded (0.005 + 0.005 → "0.01"). */
export function tickedTotal(list: readonly BillYear[], ticked: readonly boolean[]): string {
  return sum(list.filter((_, i) => ticked[i]).map((year) => year.yearMoney)).toFixed()
}

export function tickedYears(list: readonly BillYear[], ticked: readonly boolean[]): (string | number)[] {
  return list.filter((_, i) => ticked[i]).map((year) => year.year)
}

/** The scan-to-pay page of a created pay order. */
export function payQrViewUrl(order: BillOrder): string {
  return `${PAY_QR_PAGE}?orderId=${encodeParam(order.orderId)}&orderMoney=${encodeParam(order.orderMoney ?? '')}`
}
