import { plain, sum } from '@/utils/decimal'
import type { Amount, CustTab, QbxYearBill, VmtBillItem, VmtYearBill } from './types'

// Rules of the house bills: pay keys, discount, ticks and the total.

export const ALL_CUSTOMERS: CustTab = { khId: '-1', khmc: '全部' }
export const PAY_IDLE = '发起缴费'
export const PAY_BUSY = '正在提交'

/** "-1" stands for all customers and is sent as an empty id. */
export const sentKhId = (khId: string) => (khId === ALL_CUSTOMERS.khId ? '' : khId)

/** 2023, type 1, no discount → "2023I1D0". */
export const payKey = (row: Pick<VmtYearBill, 'year' | 'ipitemType' | 'isDiscount'>) => `${row.year}I${row.ipitemType}D${row.isDiscount}`

/** The keys of the chosen rows, in their order on screen. */
export const joinPayKeys = (rows: readonly VmtYearBill[]) => rows.map(payKey).join(',')

/** The discount switch: the year's amount follows the flag. */
export function switchDiscount(row: VmtYearBill, on: boolean): void {
  row.isDiscount = on ? '1' : '0'
  row.yearMoney = on ? row.yearYsMoney : row.yearQfMoney
}

export const discountOn = (row: Pick<VmtYearBill, 'isDiscount'>) => String(row.isDiscount) === '1'
export const hasDiscount = (row: Pick<VmtYearBill, 'yearZkMoney'>) => Number(row.yearZkMoney) > 0

/** An item's price: struck arrears (only with a discount amount) and the receivable, or the arrears alone. */
export function itemPrice(item: VmtBillItem, discount: boolean): { struck: Amount | null; price: Amount } {
  if (!discount) return { struck: null, price: item.qfje }
  return { struck: Number(item.zkje) > 0 ? item.qfje : null, price: item.ysje }
}

/** The year's amount of a row of either back end. */
export const rowMoney = (row: VmtYearBill | QbxYearBill): Amount => ('remPyment' in row ? row.remPyment : row.yearMoney)

/** The total of the ticked rows, added exactly and rounded once to the cent ("0.3"). */
export function countMoney(rows: readonly (VmtYearBill | QbxYearBill)[]): string {
  return plain(sum(rows.filter((row) => row.checked).map(rowMoney)))
}

/** The detail table's discount and receivable cells: with the discount off, none and the arrears. */
export function detailCells(m: { qfje: Amount; zkje: Amount; ysje: Amount }, discount: boolean): { zkje: Amount; ysje: Amount } {
  return discount ? { zkje: m.zkje ?? 0, ysje: m.ysje } : { zkje: 0, ysje: m.qfje }
}

/** Who the urge notice goes to. */
export function urgeTargets(tabs: readonly CustTab[], khId: string): string {
  if (khId === ALL_CUSTOMERS.khId) return tabs.filter((t) => t.khId !== ALL_CUSTOMERS.khId).map((t) => t.khmc).join('、')
  return tabs.find((t) => t.khId === khId)?.khmc ?? ''
}
