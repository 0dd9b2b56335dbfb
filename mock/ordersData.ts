import { db } from './db'

// Sales orders of the order sample, in every flow state, and the flow they go through.

const DAY = 86_400_000

export const ORDER_FLOW = {
  code: 'crmOrder',
  id: '620000000000000001',
} as const

export interface OrderRecord {
  id: string
  customerName: string
  orderCode: string
  currentState: number
  salesmanName: string
  orderDate: number
}

export interface OrdersStore {
  orders: OrderRecord[]
  /** published versions of the order flow */
  versions: { id: string; fullName: string }[]
}

const CUSTOMERS = ['锦程花园业委会', '滨江苑物业中心', '翠湖湾商业广场', '金桂园幼儿园', '星河苑社区医院', '云栖里酒店', '枫林居会所', '望江府写字楼']
const SALESMEN = ['张伟', '李娜', '王强', '赵敏']

/** 26 orders, one a day back from today, states 0 to 5 in turn: two pages of 20. */
export function orderRecords(now = Date.now()): OrderRecord[] {
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  return Array.from({ length: 26 }, (_, i) => ({
    id: `621000000000000${String(i + 1).padStart(3, '0')}`,
    customerName: `${CUSTOMERS[i % CUSTOMERS.length]}${i >= CUSTOMERS.length ? `（${Math.floor(i / CUSTOMERS.length) + 1}）` : ''}`,
    orderCode: `XS${String(202400 + i + 1)}`,
    currentState: i % 6,
    salesmanName: SALESMEN[i % SALESMEN.length],
    orderDate: today.getTime() - i * DAY,
  }))
}

function createStore(): OrdersStore {
  return {
    orders: orderRecords(),
    versions: [
      { id: `${ORDER_FLOW.id}01`, fullName: '销售订单 V1' },
      { id: `${ORDER_FLOW.id}02`, fullName: '销售订单 V2' },
    ],
  }
}

const store: OrdersStore = createStore()
// the data set's reset replaces its template list: the orders start over with it
let builtFor: unknown = db.flowTemplates

/** The orders of the current data set. */
export function ordersStore(): OrdersStore {
  if (builtFor !== db.flowTemplates) {
    Object.assign(store, createStore())
    builtFor = db.flowTemplates
  }
  return store
}
