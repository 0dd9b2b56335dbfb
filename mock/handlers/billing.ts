import type { HttpHandler } from 'msw'
import { dayStart, fail, int, ok, paginate, record, route, text, type RouteContext } from '../route'
import {
  collectionsOf,
  customersOfHouse,
  feeCustomers,
  feeOrgTree,
  feeReceivables,
  feeSettings,
  findCustomer,
  floorsOfBuilding,
  groupsOfProject,
  houseBillYears,
  houseInfo,
  monthsOf,
  nextNumber,
  owedByCustomer,
  ownOrders,
  qbxMonths,
  qbxOrders,
  qbxYearBill,
  QBX_BUILDINGS,
  QBX_HOUSES,
  QBX_TREE,
  QBX_YEARS,
  todayText,
  toCents,
  toYuan,
  TRADINGS,
  VMT_BUILDINGS,
  VMT_CUSTOMERS,
  vmtKeyCents,
  settleVmtKey,
  vmtHouses,
  vmtOrders,
  vmtUnpaidYears,
  VMT_TREE,
  VMT_YEARS,
  vmtYearBill,
  yearCards,
  type FeeSettings,
  type OutsideOrder,
} from '../billingData'

// The fee pages' back office: the own billing records (groups, floors, houses, customers, bills, yearly cards,
// pay orders and the pay service), the collections of the signed-in collector, the fee settings, and the two
// outside billing back ends behind the server (vmt and qbx).

const FNREV = '/api/example/WyFNRev'
const GRP = '/api/example/WyOrgGrpBudHouse'
const VMT = '/api/example/vmtBillPay'
const ORDERS_OWN = '/api/app/CustPayOrder'
const PAID = '/api/example/WyFnPaid'
const YYNC = '/api/thirdApi/yyncApi'
const THIRD_ORDER = '/api/thirdApi/ThirdPayOrder'

const two = (n: number) => String(n).padStart(2, '0')

function settingValue(key: string): string {
  const settings = feeSettings()
  return Object.hasOwn(settings, key) ? settings[key as keyof FeeSettings] : ''
}

function settingValues({ body }: RouteContext) {
  let keys: unknown = body
  if (typeof keys === 'string') {
    try {
      keys = JSON.parse(keys)
    } catch {
      keys = []
    }
  }
  if (!Array.isArray(keys)) return fail('请传入配置项')
  return ok(Object.fromEntries(keys.map((k) => [text(k), settingValue(text(k))])))
}

// ---------------------------------------------------------------- own billing

function houseRevList({ body }: RouteContext) {
  const floors = floorsOfBuilding(text(record(body).budId)) ?? []
  return ok(floors.flatMap((f) => (f.children ?? []).map((hs) => ({ resId: hs.id, resCode: hs.name, hasFailures: hs.status === '1' ? 'Y' : 'N' }))))
}

function customerPage({ body }: RouteContext) {
  const b = record(body)
  const keyword = text(b.keyword).trim()
  const onlyOwing = text(b.hasFailures) === 'Y'
  const rows = feeCustomers()
    .filter((c) => c.orgId === text(b.orgId))
    .map((c) => ({ cstId: c.cstId, cstName: c.cstName, cstPhone: c.cstPhone, priFailures: owedByCustomer(c.cstId) }))
    .filter((c) => (!keyword || c.cstName.includes(keyword) || c.cstPhone.includes(keyword)) && (!onlyOwing || c.priFailures > 0))
  return ok(paginate(rows, { currentPage: b.currentPage, pageSize: b.pageSize ?? 10 }))
}

const customerCard = (cstId: string) => {
  const c = findCustomer(cstId)
  return c ? { cstId: c.cstId, cstCode: c.cstCode, cstName: c.cstName } : null
}

function revDataList({ body }: RouteContext) {
  const b = record(body)
  const cents = feeReceivables()
    .filter((r) => r.cstId === text(b.cstId) && r.resId === text(b.resId) && r.year === text(b.repYear) && r.item.itemId === text(b.ipItemId))
    .reduce((s, r) => s + r.cents, 0)
  const item = feeReceivables().find((r) => r.item.itemId === text(b.ipItemId))?.item
  if (!cents) return ok([])
  return ok(monthsOf(text(b.repYear), cents).map((m) => ({ repYears: m.month, standardName: item?.rule ?? '', priFailures: toYuan(m.cents) })))
}

function resBill({ query }: RouteContext) {
  const resId = text(query.resId)
  if (!houseInfo(resId)) return fail('房产不存在')
  return ok({ wyfBillList: houseBillYears(resId, 'WYF'), otherBillList: houseBillYears(resId, 'Other') })
}

function billDetail({ query }: RouteContext) {
  const resId = text(query.resId)
  const year = text(query.year)
  const cents = feeReceivables()
    .filter((r) => r.resId === resId && r.year === year && r.item.itemId === text(query.itemId))
    .reduce((s, r) => s + r.cents, 0)
  const item = feeReceivables().find((r) => r.item.itemId === text(query.itemId))?.item
  return ok(cents ? monthsOf(year, cents).map((m) => ({ month: m.month, feeRule: item?.rule ?? '', qfMoney: toYuan(m.cents) })) : [])
}

function createOwnOrder({ query }: RouteContext) {
  const resId = text(query.resId)
  const category = text(query.category)
  if (!houseInfo(resId)) return fail('房产不存在')
  if (category !== 'WYF' && category !== 'Other') return fail('费用类别不正确')
  const years = text(query.years).split(',').filter(Boolean)
  const bills = houseBillYears(resId, category)
  if (!years.length || years.some((y) => !bills.some((b) => b.year === y))) return fail('所选年度没有欠费')
  // the order comes to what the chosen years owe
  const orderMoney = toYuan(bills.filter((b) => years.includes(b.year)).reduce((s, b) => s + toCents(b.yearMoney), 0))
  const orderId = `BO${String(nextNumber()).padStart(6, '0')}`
  ownOrders().set(orderId, { orderId, resId, years, category, orderMoney })
  return ok({ orderId, orderMoney })
}

export const ownPayAddress = (orderId: string) => `https://pay.example.com/qr/${encodeURIComponent(orderId)}`

// ---------------------------------------------------------------- collections

function collectionsOfRange(ctx: RouteContext) {
  const b = record(ctx.body)
  const from = dayStart(b.queryStartDate)
  const to = dayStart(b.queryEndDate)
  // only today's collections are on record
  const today = todayText()
  const inRange = (day: string) => {
    const at = dayStart(day)
    return (Number.isNaN(from) || at >= from) && (Number.isNaN(to) || at <= to)
  }
  // the collector is the signed-in user, whatever the body names
  return collectionsOf(today).filter((c) => c.userId === ctx.userId && inRange(c.fillDate.slice(0, 10)))
}

const listedCollection = ({ userId: _user, ...row }: ReturnType<typeof collectionsOf>[number]) => row

// ---------------------------------------------------------------- outside billing

function outsideOrder(prefix: 'VMT' | 'QBX', cents: number): OutsideOrder {
  const n = nextNumber()
  const d = new Date()
  const orderNo = `${prefix}${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${String(n).padStart(4, '0')}`
  return {
    orderId: `${prefix === 'VMT' ? 'VO' : 'QO'}${String(n).padStart(6, '0')}`,
    orderNo,
    orderMoney: toYuan(cents),
    orderH5Url: `https://pay.example.com/h5/${prefix.toLowerCase()}?orderNo=${orderNo}`,
    trades: [],
  }
}

const replyOrder = ({ trades: _trades, settles: _settles, ...order }: OutsideOrder) => order

function vmtYears({ query }: RouteContext) {
  // the unpaid years only: a settled year leaves the bills
  return vmtUnpaidYears(text(query.resId), text(query.khId))
}

function createVmtOrder({ query }: RouteContext) {
  const resId = text(query.resId)
  const khId = text(query.khId)
  if (!VMT_YEARS[resId]) return fail('房产不存在')
  const keys = text(query.years).split(',').filter(Boolean)
  if (!keys.length) return fail('请选择要缴费年度')
  let cents = 0
  for (const key of keys) {
    const amount = vmtKeyCents(resId, key, khId)
    if (amount === undefined) return fail(`缴费年度不正确：${key}`)
    cents += amount
  }
  const order = { ...outsideOrder('VMT', cents), settles: { resId, keys, khId } }
  vmtOrders().set(order.orderId, order)
  return ok(replyOrder(order))
}

function createQbxOrder({ body }: RouteContext) {
  if (!Array.isArray(body) || !body.length) return fail('请选择要缴费年度')
  let cents = 0
  for (const entry of body) {
    const row = record(entry)
    const years = QBX_YEARS[text(row.pkHouse)] ?? Object.values(QBX_YEARS).flat()
    const year = years.find((y) => y.year === text(row.year))
    if (!year) return fail(`缴费年度不正确：${text(row.year)}`)
    cents += toCents(row.remPyment)
  }
  const order = outsideOrder('QBX', cents)
  qbxOrders().set(order.orderId, order)
  return ok(replyOrder(order))
}

function offlineTrade(orders: () => Map<string, OutsideOrder>, needsNumber: boolean) {
  return ({ query }: RouteContext) => {
    const order = orders().get(text(query.orderId))
    if (!order || (needsNumber && order.orderNo !== text(query.orderNo))) return fail('订单不存在')
    if (!TRADINGS.some((t) => t.id === text(query.tradingId))) return fail('请选择支付方式')
    if (order.trades.length) return fail('订单已支付', 300)
    order.trades.push({ tradingId: text(query.tradingId), remarks: text(query.remarks) })
    // the paid years leave the house's bills and its arrears
    const settles = order.settles
    if (settles) for (const key of settles.keys) settleVmtKey(settles.resId, key, settles.khId)
    return ok(null, '提交成功')
  }
}

function urgeNotice({ body }: RouteContext) {
  const remark = text(record(body).remark)
  if (remark.length > 30) return fail('备注信息长度不能大于30个字符', 300)
  return ok(null, '已执行')
}

// ---------------------------------------------------------------- routes

export const billingHandlers: HttpHandler[] = [
  // the organisation tree of the user, with the kinds the fee pages group projects by
  route('GET', '/api/permission/Organize/getUserOrgTreeData', () => ok(feeOrgTree())),

  // fee settings
  route('GET', '/api/system/SysConfig/getValue/:key', ({ params }) => ok({ value: settingValue(params.key) })),
  route('POST', '/api/system/SysConfig/getValues', settingValues),
  route('POST', '/api/system/SysConfig/getValues/', settingValues),

  // own billing: groups, floors, houses and customers
  route('GET', `${GRP}/getGrpBudTreeByOrgId`, ({ query }) => ok(groupsOfProject(text(query.orgId)))),
  route('GET', `${GRP}/getFloorAndHouseByBudId`, ({ query }) => {
    const floors = floorsOfBuilding(text(query.budId))
    return floors ? ok(floors) : ok([])
  }),
  route('POST', `${FNREV}/getFNHouseRevList`, houseRevList),
  route('POST', `${FNREV}/getFNCstRevPage`, customerPage),
  route('POST', `${FNREV}/getFNCstHouseYearList`, ({ body }) => {
    const b = record(body)
    return ok(findCustomer(text(b.cstId)) ? yearCards(text(b.cstId), text(b.resId)) : [])
  }),
  route('POST', `${FNREV}/getFNRevDataList`, revDataList),
  route('GET', '/api/example/WyContract/getCstListByResId/:resId', ({ params }) =>
    ok(houseInfo(params.resId) ? customersOfHouse(params.resId).map((c) => customerCard(c.cstId)) : []),
  ),
  route('GET', '/api/example/WyContract/getCstInfoByCstId/:cstId', ({ params }) => ok(customerCard(params.cstId))),

  // own billing: the house bill and its pay orders
  route('GET', '/api/app/BillData/getResBillData', resBill),
  route('GET', '/api/app/BillData/getBillDetailItems', billDetail),
  route('POST', `${ORDERS_OWN}/createBillOrder`, createOwnOrder),
  // the pay service answers for the bill orders here; the work orders' pay orders go on to their own family
  route('POST', '/app/pay/initiativeQrPay', ({ query }) => ok({ qrUrl: ownPayAddress(text(query.orderId)) }), {
    when: (request) => ownOrders().has(new URL(request.url).searchParams.get('orderId') ?? ''),
  }),

  // collections of the signed-in collector
  route('POST', `${PAID}/getPage`, (ctx) => {
    const b = record(ctx.body)
    return ok(paginate(collectionsOfRange(ctx).map(listedCollection), { currentPage: b.currentPage, pageSize: int(b.pageSize, 10, 1, 100) }))
  }),
  route('POST', `${PAID}/sumTotalMoney`, (ctx) => ok(toYuan(collectionsOfRange(ctx).reduce((s, c) => s + toCents(c.totalMoney), 0)))),

  // outside billing: vmt
  route('GET', `${VMT}/getOrgGrpTreeList`, () => ok(VMT_TREE)),
  route('GET', `${VMT}/getBudList/:grpId`, ({ params }) => ok(VMT_BUILDINGS[params.grpId] ?? [])),
  route('POST', `${VMT}/getHouseData`, ({ body }) => ok(vmtHouses(text(record(body).budId)))),
  route('POST', `${VMT}/urgePayNotice`, urgeNotice),
  route('GET', `${VMT}/getResCustData`, ({ query }) => ok(VMT_CUSTOMERS[text(query.resId)] ?? [])),
  route('GET', `${VMT}/getResBillData`, (ctx) => ok(vmtYears(ctx).map(vmtYearBill))),
  route('GET', `${VMT}/getBillDetailItems`, (ctx) => {
    const year = vmtYears(ctx).find((y) => y.year === text(ctx.query.year))
    const item = year?.items.find((i) => i.sfxmId === text(ctx.query.itemId))
    if (!year || !item) return ok([])
    const zk = monthsOf(year.year, toCents(item.zkje))
    return ok(
      monthsOf(year.year, toCents(item.qfje)).map((m, i) => {
        const zkje = zk.length === 1 ? (i === 0 ? zk[0].cents : 0) : (zk[i]?.cents ?? 0)
        return { month: m.month, sfbzmc: '2.50元/㎡·月', qfje: toYuan(m.cents), zkje: toYuan(zkje), ysje: toYuan(m.cents - zkje) }
      }),
    )
  }),
  route('GET', `${VMT}/getTrading`, () => ok(TRADINGS.map((t) => ({ ...t })))),
  route('POST', '/api/example/vmtPayOrder/createBillOrder', createVmtOrder),
  route('POST', '/api/example/vmtPayOrder/offlineTrade', offlineTrade(vmtOrders, true)),

  // outside billing: qbx
  route('GET', `${GRP}/getOrgGrpTree`, () => ok(QBX_TREE)),
  route('GET', `${GRP}/getBudListByGrpId/:grpId`, ({ params }) => ok(QBX_BUILDINGS[params.grpId] ?? [])),
  route('GET', `${YYNC}/getHouseList/:budId`, ({ params }) => ok((QBX_HOUSES[params.budId] ?? []).map((hs) => ({ ...hs })))),
  route('GET', `${YYNC}/getHouseYearBill/:pkHouse`, ({ params }) => ok((QBX_YEARS[params.pkHouse] ?? []).map((y) => qbxYearBill(params.pkHouse, y)))),
  route('GET', `${YYNC}/getPropPaymentDetails`, ({ query }) => {
    const year = (QBX_YEARS[text(query.pkHouse)] ?? []).find((y) => y.year === text(query.year))
    const payment = year?.payments.find((p) => p.pkChargeService === text(query.pkChargeService))
    return ok(year && payment ? qbxMonths(payment, year.year) : [])
  }),
  route('POST', `${THIRD_ORDER}/createQbxOrder`, createQbxOrder),
  route('POST', `${THIRD_ORDER}/offlineTrade`, offlineTrade(qbxOrders, false)),
]
