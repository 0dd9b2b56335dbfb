/*
 * Serves fixed fee data from module constants and keeps what changes while it runs in one `state`
 * object. Buildings feed the customers, both feed the receivables, and the house bills, customer
 * debts and yearly cards are different groupings of those same rows, so their totals agree. The
 * vmt side leaves its year records untouched and notes payments as keys in a set, by which later
 * reads are filtered; the qbx bills are worked out from constants alone. State is reached through
 * current(), which starts afresh once `db.menu` is a different object, while the cached customers,
 * receivables and bench floors live on. Sums run in whole cents.
 */
import { orgTreeData } from './accountData'
import { db } from './db'
import { localDay } from './route'

// The fee records of the stand-in: the projects' groups, buildings, floors and houses, the customers and what they
// owe (one list of receivables that the house bills, the customer pages and the yearly cards are all drawn from),
// the collections, the two outside billing back ends and the fee settings. Amounts are kept in cents.

// ---------------------------------------------------------------- switches

export type OcrState = 'ready' | 'running'

/**
 * Every field is a string, and setBillingSwitches relies on that: it copies a value over only when
 * its type is string.
 */
export interface FeeSettings {
  urgePaymentNotice: string
  cstOnlinePayment: string
  onlinePaymentType: string
  cstPayUrl: string
  appIcon: string
}

/**
 * Each setting is optional here; one that is left out keeps its present value instead of falling
 * back to the default.
 */
export interface BillingSwitches extends Partial<FeeSettings> {
  /** what the photo recognition's result request answers */
  ocr?: OcrState
}

/**
 * Doubles as the list of known setting names: setBillingSwitches walks these keys, so a new
 * setting must get a default here before it can be switched.
 */
export const DEFAULT_FEE_SETTINGS: FeeSettings = {
  urgePaymentNotice: 'Y',
  cstOnlinePayment: 'Y',
  onlinePaymentType: '1',
  cstPayUrl: 'https://pay.example.com/cst/bill',
  appIcon: '/api/file/Image/system/logo.png',
}

export interface OwnPayOrder {
  orderId: string
  resId: string
  years: string[]
  category: string
  orderMoney: number
}

export interface OutsideOrder {
  orderId: string
  orderNo: string
  orderMoney: number
  orderH5Url: string
  /** offline payments recorded for the order */
  trades: { tradingId: string; remarks: string }[]
  /** (vmt) the house and pay keys the order settles once paid */
  settles?: { resId: string; keys: string[]; khId: string }
}

/**
 * Everything that a data reset must forget belongs in here, because current() replaces the whole
 * object at once.
 */
interface BillingState {
  /**
   * The `db.menu` object seen when the state was built; it is compared by identity only and its
   * content is not read.
   */
  builtFor: unknown
  settings: FeeSettings
  ocr: OcrState
  ownOrders: Map<string, OwnPayOrder>
  vmtOrders: Map<string, OutsideOrder>
  qbxOrders: Map<string, OutsideOrder>
  /** vmt years settled by an offline payment: "<house>|<year>|<type>|<customer>" */
  vmtPaid: Set<string>
  /**
   * Last number handed out by nextNumber; 0 means none yet.
   */
  seq: number
}

let state: BillingState | undefined

// rebuilt after each reset of the data set
function current(): BillingState {
  // A changed `db.menu` reference is the only sign of a reset, so changing the menu in place keeps
  // the old state. The check runs lazily, on the next access, and needs no call from the reset
  // itself.
  if (!state || state.builtFor !== db.menu) {
    state = {
      builtFor: db.menu,
      settings: { ...DEFAULT_FEE_SETTINGS },
      ocr: 'ready',
      ownOrders: new Map(),
      vmtOrders: new Map(),
      qbxOrders: new Map(),
      vmtPaid: new Set(),
      seq: 0,
    }
  }
  // Callers should ask again instead of holding on to the result: after a reset, an object kept
  // from before is no longer the one in use.
  return state
}

/**
 * Changes the current state only, so it has to be called after a data reset; switches set before
 * one are lost with the old state.
 */
export function setBillingSwitches(options: BillingSwitches): void {
  const s = current()
  // The recognition state is split off because it lives beside the settings, not among them, and
  // has its own list of accepted values.
  const { ocr, ...settings } = options
  if (ocr === 'ready' || ocr === 'running') s.ocr = ocr
  // Going through the known keys, not the keys passed in, keeps unknown options out of the
  // settings. An undefined or non-string value is skipped and leaves the setting as it was.
  for (const key of Object.keys(DEFAULT_FEE_SETTINGS) as (keyof FeeSettings)[]) {
    const value = settings[key]
    if (typeof value === 'string') s.settings[key] = value
  }
}

/**
 * Hands out the live object, so a caller that writes to it changes the setting for all later
 * readers.
 */
export const feeSettings = (): FeeSettings => current().settings
export const ocrState = (): OcrState => current().ocr
/**
 * The live map, as with the two below: entries a caller adds stay until the state is rebuilt.
 */
export const ownOrders = () => current().ownOrders
export const vmtOrders = () => current().vmtOrders
export const qbxOrders = () => current().qbxOrders

/** The next number of the stand-in's orders and tasks. */
export function nextNumber(): number {
  // Counts up before returning, so the first number is 1. Orders and tasks share the one counter,
  // and it restarts together with the emptied order maps, so a reused number cannot meet an order
  // kept from before the reset.
  return ++current().seq
}

// ---------------------------------------------------------------- money

export const toCents = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
export const toYuan = (cents: number): number => cents / 100
/**
 * Each value is turned into cents before adding, so 0.1 and 0.2 give 10 + 20 = 30 cents and
 * exactly 0.3, which adding the yuan directly would not. An empty list gives 0.
 */
export const sumYuan = (values: number[]): number => toYuan(values.reduce((sum, v) => sum + toCents(v), 0))

// ---------------------------------------------------------------- organisation tree

export interface FeeTreeEntry {
  id: string
  name: string
  type: string
  children: FeeTreeEntry[]
}

/**
 * The groups, buildings, customers and the extra top-level tree entry all refer to projects
 * through these ids, so they are to be changed here only.
 */
export const FEE_PROJECTS = {
  binjiang: '520000000000000002',
  yunqi: '520000000000000003',
  cuihu: '529000000000000011',
  guanlan: '529000000000000012',
  jinxiu: '529200000000000001',
} as const

/** The user's organisation tree with its kinds: "1" companies, "2" departments, "3" projects, "4" project phases. */
export function feeOrgTree(): FeeTreeEntry[] {
  // The kind is taken from the depth alone: a root becomes "1", its children "3", and everything
  // deeper "4". That is why the department and the top-level project, which break this pattern,
  // are written out by hand below.
  const typed = (entry: { id: string; name: string; children?: unknown[] }, depth: number): FeeTreeEntry => ({
    id: entry.id,
    name: entry.name,
    type: depth === 0 ? '1' : depth === 1 ? '3' : '4',
    children: ((entry.children ?? []) as { id: string; name: string; children?: unknown[] }[]).map((c) => typed(c, depth + 1)),
  })
  return [
    ...orgTreeData().map((entry) => typed(entry, 0)),
    // a department with no project below it, and a project at the top level
    {
      id: '529100000000000001',
      name: '锦程物业职能中心',
      type: '2',
      children: [{ id: '529100000000000011', name: '财务结算部', type: '2', children: [] }],
    },
    { id: FEE_PROJECTS.jinxiu, name: '锦绣华庭项目部', type: '3', children: [] },
  ]
}

// ---------------------------------------------------------------- groups, buildings, floors, houses

export interface FeeHouse {
  id: string
  name: string
  /** "1" in arrears, "0" not, "" unknown */
  status: string
}

export interface FeeFloor {
  id: string
  name: string
  /** absent: a floor without a house list */
  children?: FeeHouse[]
}

interface FeeBuilding {
  id: string
  name: string
  orgId: string
  groupId: string
  floors: FeeFloor[]
}

/**
 * `buildings` is the downward link and FeeBuilding.groupId the upward one. groupsOfProject follows
 * the first and houseInfo the second, so a building must be entered on both sides.
 */
interface FeeGroup {
  id: string
  name: string
  orgId: string
  buildings: string[]
}

const GROUPS: FeeGroup[] = [
  { id: 'G1', name: '滨江一区', orgId: FEE_PROJECTS.binjiang, buildings: ['B1', 'B2', 'B3'] },
  { id: 'G2', name: '滨江二区', orgId: FEE_PROJECTS.binjiang, buildings: [] },
  { id: 'G3', name: '云栖一区', orgId: FEE_PROJECTS.yunqi, buildings: ['B4'] },
  { id: 'G4', name: '翠湖一区', orgId: FEE_PROJECTS.cuihu, buildings: ['B5'] },
  { id: 'G5', name: '华庭一区', orgId: FEE_PROJECTS.jinxiu, buildings: ['B6'] },
]

const PROJECT_NAMES: Record<string, string> = {
  [FEE_PROJECTS.binjiang]: '滨江花园项目部',
  [FEE_PROJECTS.yunqi]: '云栖苑项目部',
  [FEE_PROJECTS.cuihu]: '翠湖湾项目部',
  [FEE_PROJECTS.guanlan]: '观澜府项目部',
  [FEE_PROJECTS.jinxiu]: '锦绣华庭项目部',
}

/**
 * Belongs to no group and is not in BUILDINGS: only floorsOfBuilding knows it, and houseInfo finds
 * none of its houses.
 */
export const BENCH_BUILDING = 'BUD-BENCH-3000'

const h = (id: string, name: string, status: string): FeeHouse => ({ id, name, status })
/**
 * Without houses the `children` key is left out altogether, not set to undefined or an empty list,
 * so that a floor without a house list stays distinct from one whose list is empty.
 */
const floor = (budId: string, name: string, houses?: FeeHouse[]): FeeFloor =>
  houses ? { id: `${budId}-${name}`, name, children: houses } : { id: `${budId}-${name}`, name }

/** Two floors of three houses, numbered from `first`; the first house of each floor owes. */
function plainFloors(budId: string, prefix: string, first: number): FeeFloor[] {
  // With first = 15 and prefix A, level 1 gives H15 to H17 (A-101 to A-103) and level 2 gives H18
  // to H20 (A-201 to A-203). Each call uses up six numbers, hence the starts 15, 21 and 27;
  // customers() counts on the same ranges.
  return [1, 2].map((level) =>
    floor(
      budId,
      `${level}F`,
      [1, 2, 3].map((n) => h(`H${first + (level - 1) * 3 + n - 1}`, `${prefix}-${level}0${n}`, n === 1 ? '1' : '0')),
    ),
  )
}

const BUILDINGS: FeeBuilding[] = [
  {
    id: 'B1',
    name: '1栋',
    orgId: FEE_PROJECTS.binjiang,
    groupId: 'G1',
    floors: [
      floor('B1', '1F', [h('H1', '1-101', '1'), h('H2', '1-102', '1'), h('H3', '1-103', '0')]),
      floor('B1', '2F', [h('H4', '1-201', '0'), h('H5', '1-202', '1'), h('H6', '1-203', '')]),
      floor('B1', 'N'),
    ],
  },
  {
    id: 'B2',
    name: '2栋',
    orgId: FEE_PROJECTS.binjiang,
    groupId: 'G1',
    floors: [
      floor('B2', 'N'),
      floor('B2', '1F', [h('H7', '2-101', '1'), h('H8', '2-102', '0'), h('H9', '2-1201', '0')]),
      floor('B2', '3F', [h('H10', '2-0312', '1'), h('H11', '2-1102', '0')]),
    ],
  },
  {
    id: 'B3',
    name: '3栋',
    orgId: FEE_PROJECTS.binjiang,
    groupId: 'G1',
    floors: [floor('B3', '1F', [h('H12', '1201', '1'), h('H13', '0312', '0'), h('H14', '1102', '1')])],
  },
  { id: 'B4', name: 'A座', orgId: FEE_PROJECTS.yunqi, groupId: 'G3', floors: plainFloors('B4', 'A', 15) },
  { id: 'B5', name: '1幢', orgId: FEE_PROJECTS.cuihu, groupId: 'G4', floors: plainFloors('B5', 'C', 21) },
  { id: 'B6', name: '1号楼', orgId: FEE_PROJECTS.jinxiu, groupId: 'G5', floors: plainFloors('B6', 'J', 27) },
]

/**
 * Only fills up, never cuts: 7 becomes "07", while 123 stays "123".
 */
const pad = (n: number, size = 2) => String(n).padStart(size, '0')

function benchFloors(): FeeFloor[] {
  // 100 floors of 30 houses make 3000. As 30 is divisible by 3, the pattern is the same on each
  // floor: houses 01, 04 and so on to 28 owe, ten a floor and 1000 in all.
  return Array.from({ length: 100 }, (_, f) =>
    floor(
      BENCH_BUILDING,
      `${f + 1}F`,
      Array.from({ length: 30 }, (_, n) => h(`BH-${f + 1}-${pad(n + 1)}`, `${f + 1}-${pad(n + 1)}`, (f * 30 + n) % 3 === 0 ? '1' : '0')),
    ),
  )
}

/**
 * Built on the first request and then kept, so that the 3000 houses are not generated again each
 * time.
 */
let bench: FeeFloor[] | undefined

export function groupsOfProject(orgId: string): { id: string; name: string; children: { id: string; name: string }[] }[] {
  // An unknown project gives an empty list, and a group without buildings still appears, with
  // empty children. A building id that has no record would show an empty name.
  return GROUPS.filter((g) => g.orgId === orgId).map((g) => ({
    id: g.id,
    name: g.name,
    children: g.buildings.map((id) => ({ id, name: BUILDINGS.find((b) => b.id === id)?.name ?? '' })),
  }))
}

/** The floors of a building as delivered (copies); undefined for an unknown building. */
export function floorsOfBuilding(budId: string): FeeFloor[] | undefined {
  // Floors and houses are both copied, since a copy of the floor alone would still share its house
  // objects with the cache.
  if (budId === BENCH_BUILDING) return (bench ??= benchFloors()).map((f) => ({ ...f, children: f.children?.map((c) => ({ ...c })) }))
  const building = BUILDINGS.find((b) => b.id === budId)
  // The case distinction keeps `children` absent on floors that have none; mapping with `?.` would
  // add the key with the value undefined.
  return building?.floors.map((f) => (f.children ? { ...f, children: f.children.map((c) => ({ ...c })) } : { ...f }))
}

export interface HouseInfo {
  house: FeeHouse
  building: FeeBuilding
  group: FeeGroup
}

/**
 * Searches all buildings in turn and returns the stored records themselves, not copies, so callers
 * must treat them as read-only.
 */
export function houseInfo(resId: string): HouseInfo | undefined {
  for (const building of BUILDINGS) {
    for (const f of building.floors) {
      const house = f.children?.find((c) => c.id === resId)
      // The `!` holds only as long as each building's groupId names an entry of GROUPS.
      if (house) return { house, building, group: GROUPS.find((g) => g.id === building.groupId)! }
    }
  }
  return undefined
}

// ---------------------------------------------------------------- customers and receivables

export interface FeeCustomer {
  cstId: string
  cstCode: string
  cstName: string
  cstPhone: string
  orgId: string
  /** houses of the customer */
  houses: string[]
}

const NAMES = [
  '张建国', '李秀英', '王志强', '刘桂兰', '陈晓东', '杨丽娟', '赵国庆', '黄美玲', '王晓明', '吴春梅', '徐海涛', '孙玉兰',
  '马俊杰', '朱晓燕', '胡建军', '郭淑芬', '何志刚', '林晓红', '罗永康', '梁雪梅', '宋德明', '郑丽萍', '谢宏伟',
]

// the customers of the other projects, in code order from KH0031
const OTHER_NAMES = [
  '周洁', '钱伟东', '冯雅琴', '蒋志华', '沈丽华', '韩建平', '彭秀兰', '曹国栋', '邓美娟', '许文龙',
  '傅海燕', '潘志明', '袁桂芳', '董建华', '程丽芳', '魏长林',
  '高玉梅', '叶振宇', '阎秀珍', '余国强', '苏晓静', '卢永福',
]

/** The women among the customers, for the pages that show a customer's sex. */
export const FEMALE_CUSTOMERS = new Set([
  '李秀英', '刘桂兰', '杨丽娟', '黄美玲', '吴春梅', '孙玉兰', '朱晓燕', '郭淑芬', '林晓红', '梁雪梅', '郑丽萍',
  '周洁', '冯雅琴', '沈丽华', '彭秀兰', '邓美娟', '傅海燕', '袁桂芳', '程丽芳', '高玉梅', '阎秀珍', '苏晓静',
])

function customers(): FeeCustomer[] {
  // The link is many to many: C02 has both H2 and H7, and H2 belongs to C02 and C03. Customers
  // missing here have no house.
  const houseOf: Record<string, string[]> = {
    C01: ['H1'], C02: ['H2', 'H7'], C03: ['H2'], C07: ['H5'], C08: ['H4'], C09: ['H6'], C11: ['H8'], C12: ['H9'],
    C13: ['H10'], C14: ['H11'], C15: ['H12'], C16: ['H13'], C17: ['H14'],
  }
  const phones: Record<string, string> = { C04: '13900000004,13900000014,13900000024', C05: '', C02: '13900000002,02588886666' }
  const binjiang = NAMES.map((cstName, i) => {
    const cstId = `C${pad(i + 1)}`
    return { cstId, cstCode: `KH${pad(i + 1, 4)}`, cstName, cstPhone: phones[cstId] ?? `139000000${pad(i + 1)}`, orgId: FEE_PROJECTS.binjiang, houses: houseOf[cstId] ?? [] }
  })
  // one customer per house of the other projects: 云栖苑 has exactly ten (four without a house)
  let named = 0
  // `named` runs on across the three calls, so the order of the calls below decides who gets which
  // name. Their counts, 10 + 6 + 6, use up exactly the 22 entries of OTHER_NAMES; one customer
  // more would have an undefined name.
  const others = (orgId: string, first: number, firstHouse: number, count: number, houses: number) =>
    Array.from({ length: count }, (_, i) => ({
      cstId: `C${first + i}`,
      cstCode: `KH${pad(first + i, 4)}`,
      cstName: OTHER_NAMES[named++],
      cstPhone: `137000000${pad(first + i)}`,
      orgId,
      houses: i < houses ? [`H${firstHouse + i}`] : [],
    }))
  return [...binjiang, ...others(FEE_PROJECTS.yunqi, 31, 15, 10, 6), ...others(FEE_PROJECTS.cuihu, 41, 21, 6, 6), ...others(FEE_PROJECTS.jinxiu, 51, 27, 6, 6)]
}

let customerList: FeeCustomer[] | undefined
/**
 * The same array is returned on each call and is not rebuilt by a data reset, so a change made to
 * it would stay.
 */
export const feeCustomers = (): FeeCustomer[] => (customerList ??= customers())
export const findCustomer = (cstId: string): FeeCustomer | undefined => feeCustomers().find((c) => c.cstId === cstId)
/**
 * May give several customers, as for H2, or none, as for H3.
 */
export const customersOfHouse = (resId: string): FeeCustomer[] => feeCustomers().filter((c) => c.houses.includes(resId))

export interface FeeItemKind {
  itemId: string
  itemName: string
  category: 'WYF' | 'Other'
  rule: string
}

/**
 * The rows hold references to these objects, and the groupings below compare them with ===, so a
 * copied item would count as a separate one. The shared utilities carry category WYF and therefore
 * appear on the same bill as the service fee.
 */
export const FEE_ITEMS = {
  wyf: { itemId: 'WYF01', itemName: '物业服务费', category: 'WYF', rule: '2.50元/㎡·月' },
  shared: { itemId: 'GTF01', itemName: '公摊水电费', category: 'WYF', rule: '按实分摊' },
  parking: { itemId: 'TCF01', itemName: '停车费', category: 'Other', rule: '150.00元/月' },
} as const satisfies Record<string, FeeItemKind>

/** One unpaid fee: a customer's item of a year on a house. */
export interface Receivable {
  cstId: string
  resId: string
  year: string
  item: FeeItemKind
  cents: number
}

function receivables(): Receivable[] {
  // Takes the amount in yuan for easy reading and stores it in cents, and the year as text,
  // because the later grouping and sorting work on strings.
  const r = (cstId: string, resId: string, year: number, item: FeeItemKind, yuan: number): Receivable => ({ cstId, resId, year: String(year), item, cents: toCents(yuan) })
  const { wyf, shared, parking } = FEE_ITEMS
  const list = [
    // 2.50 a ㎡ a month on 89.6 ㎡: 224.00 a month, 2688.00 a year
    r('C01', 'H1', 2022, wyf, 672),
    r('C01', 'H1', 2023, wyf, 1344),
    r('C01', 'H1', 2024, wyf, 2688),
    r('C02', 'H2', 2020, wyf, 100.25),
    r('C02', 'H2', 2021, wyf, 331.1),
    r('C02', 'H2', 2022, wyf, 662.25),
    r('C02', 'H2', 2023, wyf, 1324.5),
    r('C02', 'H2', 2024, wyf, 2649),
    r('C02', 'H2', 2023, parking, 450),
    r('C02', 'H2', 2024, parking, 1800),
    r('C02', 'H7', 2023, wyf, 1974.6),
    r('C07', 'H5', 2024, wyf, 2712.5),
    r('C13', 'H10', 2023, wyf, 666.6),
    r('C13', 'H10', 2024, wyf, 2666.4),
    r('C13', 'H10', 2024, shared, 234.4),
    r('C15', 'H12', 2024, wyf, 2100),
    r('C17', 'H14', 2023, wyf, 888.8),
    r('C17', 'H14', 2024, parking, 1800),
  ]
  // the other projects: the first house of each floor owes this year's fee
  for (const c of feeCustomers().filter((c) => c.orgId !== FEE_PROJECTS.binjiang)) {
    // The amount is 100 yuan plus the house number, so each debt can be told apart: H15 owes
    // 115.00 and H18 owes 118.00. This needs house ids of one letter followed by digits.
    for (const resId of c.houses) {
      const info = houseInfo(resId)
      if (info?.house.status === '1') list.push(r(c.cstId, resId, 2024, wyf, 100 + Number(resId.slice(1))))
    }
  }
  return list
}

let receivableList: Receivable[] | undefined
export const feeReceivables = (): Receivable[] => (receivableList ??= receivables())

/**
 * Adds all years, houses and categories: C13 owes 666.60 + 2666.40 + 234.40 = 3567.40. An unknown
 * customer owes 0.
 */
export const owedByCustomer = (cstId: string): number => toYuan(feeReceivables().filter((r) => r.cstId === cstId).reduce((s, r) => s + r.cents, 0))

export interface BillYear {
  year: string
  yearMoney: number
  billItemList: { itemId: string; itemName: string; itemMoney: number }[]
}

/** The years of one category of a house, oldest first, every customer's share added up. */
export function houseBillYears(resId: string, category: 'WYF' | 'Other'): BillYear[] {
  // Filters by house, not by customer, which is what merges the shares of several customers. No
  // matching rows lead to an empty list.
  const rows = feeReceivables().filter((r) => r.resId === resId && r.item.category === category)
  // Sorting as text gives the right order because the years all have four digits.
  const years = [...new Set(rows.map((r) => r.year))].sort()
  return years.map((year) => {
    const ofYear = rows.filter((r) => r.year === year)
    // Rows of the same item are merged into one line, in order of first appearance. For H10 in
    // 2024 that makes two lines, 2666.40 and 234.40, and a yearMoney of 2800.80 + 100.00 =
    // 2900.80.
    const items = [...new Set(ofYear.map((r) => r.item))].map((item) => {
      const cents = ofYear.filter((r) => r.item === item).reduce((s, r) => s + r.cents, 0)
      return { itemId: item.itemId, itemName: item.itemName, itemMoney: toYuan(cents) }
    })
    return { year, yearMoney: toYuan(ofYear.reduce((s, r) => s + r.cents, 0)), billItemList: items }
  })
}

/** Months of one fee: the last three months of the year (one month below one yuan), the last taking the remainder. */
export function monthsOf(year: string, cents: number): { month: string; cents: number }[] {
  // The months always end in December: three give 10, 11 and 12, a single one gives 12.
  const count = cents >= 100 ? 3 : 1
  // Rounding down and giving the rest to the last month keeps the sum exact: 100 cents become 33,
  // 33 and 34.
  const share = Math.floor(cents / count)
  return Array.from({ length: count }, (_, i) => ({
    month: `${year}-${pad(13 - count + i)}`,
    cents: i === count - 1 ? cents - share * (count - 1) : share,
  }))
}

export interface YearCard {
  orgId: string
  resId: string
  cstId: string
  grpName: string
  resCode: string
  repYear: string
  yearIpItemList: { ipItemId: string; ipItemName: string; priFailures: number }[]
  sumPriFailures: number
}

/** A customer's cards, one per house and year, in house then year order; `resId` narrows to one house. */
export function yearCards(cstId: string, resId: string): YearCard[] {
  // An empty `resId` takes all the customer's houses.
  const rows = feeReceivables().filter((r) => r.cstId === cstId && (!resId || r.resId === resId))
  // House and year are joined into one string because a Set compares objects by identity and would
  // not merge equal pairs. C02 gets six cards: H2 for 2020 to 2024 and H7 for 2023.
  const keys = [...new Set(rows.map((r) => `${r.resId}|${r.year}`))].sort((a, b) => {
    const [ha, ya] = a.split('|')
    const [hb, yb] = b.split('|')
    // House numbers are compared as numbers, since as text H10 would come before H2. For the same
    // house the difference is 0 and the year decides.
    return Number(ha.slice(1)) - Number(hb.slice(1)) || ya.localeCompare(yb)
  })
  return keys.map((key) => {
    const [house, year] = key.split('|')
    const ofCard = rows.filter((r) => r.resId === house && r.year === year)
    const info = houseInfo(house)
    return {
      orgId: info?.building.orgId ?? '',
      resId: house,
      cstId,
      grpName: info?.group.name ?? '',
      resCode: info?.house.name ?? '',
      repYear: year,
      yearIpItemList: [...new Set(ofCard.map((r) => r.item))].map((item) => ({
        ipItemId: item.itemId,
        ipItemName: item.itemName,
        priFailures: toYuan(ofCard.filter((r) => r.item === item).reduce((s, r) => s + r.cents, 0)),
      })),
      sumPriFailures: toYuan(ofCard.reduce((s, r) => s + r.cents, 0)),
    }
  })
}

export const projectName = (orgId: string): string => PROJECT_NAMES[orgId] ?? ''

// ---------------------------------------------------------------- collections

export interface Collection {
  userId: string
  orgName: string
  resCode: string
  pcode: string
  totalMoney: number
  cstName: string
  fillDate: string
}

const COLLECTION_AMOUNTS = [
  120.5, 888.8, 672, 1344, 2688, 350, 666.6, 2100, 450, 331.1, 100.25, 45, 150, 234.4, 99.9, 1800, 75.5, 60, 240, 18.8, 300, 52.3, 120, 662.25, 178.7,
]

/** Every collection of the day `today` ("yyyy-MM-dd"): 25 of u001 and 3 of u002, newest first. */
export function collectionsOf(today: string): Collection[] {
  // Only the three buildings of the first project are used, so their position at the front of
  // BUILDINGS matters. Floors without a list add nothing, which leaves 14 houses.
  const houses = BUILDINGS.slice(0, 3).flatMap((b) => b.floors.flatMap((f) => f.children ?? []))
  const day = today.replace(/-/g, '')
  const row = (userId: string, n: number, yuan: number): Collection => {
    // Counts back 19 minutes per row from 17:50: row 0 is at 17:50:00, row 1 at 17:31:07 and row
    // 24 at 10:14:48. Rows beyond n = 56 would fall before midnight and give negative times.
    const minutes = 17 * 60 + 50 - n * 19
    // Houses, and the names below, start over when the rows outnumber them. The name is picked by
    // row number alone and need not be a customer of that house.
    const house = houses[n % houses.length]
    return {
      userId,
      orgName: '滨江花园项目部',
      resCode: house.name,
      pcode: `SK${day}-${userId.slice(-1)}${pad(n + 1)}`,
      totalMoney: yuan,
      cstName: NAMES[n % NAMES.length],
      fillDate: `${today} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad((n * 7) % 60)}`,
    }
  }
  return [
    ...COLLECTION_AMOUNTS.map((yuan, n) => row('u001', n, yuan)),
    ...[500, 36.5, 80].map((yuan, n) => row('u002', n, yuan)),
  ]
}

export const todayText = (): string => localDay(Date.now())

// ---------------------------------------------------------------- outside billing: vmt

export const VMT_TREE = [
  { id: 'VP1', name: '滨江花园', children: [{ id: 'VA1', name: '滨江一区' }, { id: 'VA2', name: '滨江二区' }] },
  { id: 'VP2', name: '云栖苑', children: [{ id: 'VA3', name: '云栖一区' }] },
]

export const VMT_BUILDINGS: Record<string, { id: string; budName: string }[]> = {
  VA1: [{ id: 'VB1', budName: '1栋' }, { id: 'VB2', budName: '2栋' }],
  VA2: [],
  VA3: [{ id: 'VB3', budName: 'A座' }],
}

// the houses carry the estate's own codes; what a house owes is the sum of its unpaid years
const VMT_HOUSE_LIST: Record<string, { fcId: string; resCode: string }[]> = {
  VB1: [
    { fcId: 'VH2', resCode: '1-101' },
    { fcId: 'VH1', resCode: '1-102' },
    { fcId: 'VH3', resCode: '1-103' },
    { fcId: 'VH4', resCode: '1-201' },
    { fcId: 'VH5', resCode: '1-202' },
  ],
  VB2: [
    { fcId: 'VH6', resCode: '2-101' },
    { fcId: 'VH7', resCode: '2-102' },
  ],
  VB3: [{ fcId: 'VH9', resCode: 'A-101' }],
}

/** The houses of a building with what each owes now. */
export function vmtHouses(budId: string): { fcId: string; resCode: string; qfje: number }[] {
  // Worked out afresh on each call, so the debt falls as soon as years are settled: VH1 starts at
  // 350.5 and a house without year records shows 0. The amount before discount is used.
  return (VMT_HOUSE_LIST[budId] ?? []).map((hs) => ({ ...hs, qfje: toYuan(vmtUnpaidYears(hs.fcId, '').reduce((s, y) => s + centsOf(y.items, 'qfje'), 0)) }))
}

// the customers of each house, as the fee pages know them
export const VMT_CUSTOMERS: Record<string, { khId: string; khmc: string }[]> = {
  VH1: [{ khId: 'K1', khmc: '李秀英' }, { khId: 'K2', khmc: '王志强' }],
  VH2: [{ khId: 'K3', khmc: '张建国' }],
  VH5: [{ khId: 'K4', khmc: '赵国庆' }],
  VH9: [{ khId: 'K5', khmc: '周洁' }],
}

/**
 * Amounts are in yuan. ysje is qfje less zkje, which vi() works out, so the three agree as long as
 * items are made through it.
 */
export interface VmtItem {
  sfxmId: string
  sfxmmc: string
  qfje: number
  zkje: number
  ysje: number
}

/**
 * Within a house, a year is identified by year, ipitemType and khId together; isDiscount is not
 * part of that identity.
 */
export interface VmtYear {
  khId: string
  year: string
  ipitemType: string
  isDiscount: string
  items: VmtItem[]
}

/**
 * The subtraction is done in cents to avoid binary fractions: 80.25 less 5 is 8025 - 500 = 7525,
 * so ysje is 75.25.
 */
const vi = (sfxmId: string, sfxmmc: string, qfje: number, zkje = 0): VmtItem => ({ sfxmId, sfxmmc, qfje, zkje, ysje: toYuan(toCents(qfje) - toCents(zkje)) })

// the years of VH1 add up to its arrears: 100.25 + 120 + 130.25 = 350.5
export const VMT_YEARS: Record<string, VmtYear[]> = {
  VH1: [
    { khId: 'K1', year: '2022', ipitemType: '2', isDiscount: '0', items: [vi('SF01', '物业服务费', 80.25, 5), vi('SF02', '公摊水电费', 20)] },
    { khId: 'K1', year: '2023', ipitemType: '1', isDiscount: '0', items: [vi('SF01', '物业服务费', 120)] },
    { khId: 'K2', year: '2024', ipitemType: '1', isDiscount: '1', items: [vi('SF01', '物业服务费', 110.25, 15), vi('SF03', '停车费', 20, 5)] },
  ],
  VH2: [
    { khId: 'K3', year: '2023', ipitemType: '1', isDiscount: '0', items: [vi('SF01', '物业服务费', 120)] },
    { khId: 'K3', year: '2024', ipitemType: '1', isDiscount: '0', items: [vi('SF01', '物业服务费', 119.9)] },
  ],
  VH5: [{ khId: 'K4', year: '2024', ipitemType: '1', isDiscount: '0', items: [vi('SF01', '物业服务费', 88.8)] }],
  VH9: [{ khId: 'K5', year: '2024', ipitemType: '3', isDiscount: '0', items: [vi('SF01', '物业服务费', 60)] }],
  // the house of the leasing desk's first customer: 671.25 + 1342.5
  LVH01: [
    { khId: 'LK1', year: '2023', ipitemType: '1', isDiscount: '0', items: [vi('SF01', '物业服务费', 671.25)] },
    { khId: 'LK1', year: '2024', ipitemType: '1', isDiscount: '0', items: [vi('SF01', '物业服务费', 1342.5)] },
  ],
}

function centsOf(items: VmtItem[], key: 'qfje' | 'zkje' | 'ysje'): number {
  return items.reduce((s, i) => s + toCents(i[key]), 0)
}

/**
 * The customer is part of the key, so settling one customer's year leaves another's open in the
 * same house. The first year of VH1 gives "VH1|2022|2|K1".
 */
const paidKey = (resId: string, y: VmtYear) => `${resId}|${y.year}|${y.ipitemType}|${y.khId}`

/** The years of a house not yet settled, of one customer or (empty) of all. */
export function vmtUnpaidYears(resId: string, khId: string): VmtYear[] {
  const paid = current().vmtPaid
  // Payment never changes VMT_YEARS; settled years are only left out here, so emptying the set
  // brings them all back. The entries returned are the stored ones, not copies. An unknown house
  // gives an empty list.
  return (VMT_YEARS[resId] ?? []).filter((y) => (!khId || y.khId === khId) && !paid.has(paidKey(resId, y)))
}

/** Settles the years of a pay key ("<year>I<type>D<flag>") of a house. */
export function settleVmtKey(resId: string, key: string, khId: string): void {
  // "2024I1D1" splits into year 2024, type 1 and flag 1. The flag must be present but plays no
  // part in settling. A key of another form is ignored without an error.
  const m = /^(\d{4})I(.+)D([01])$/.exec(key)
  if (!m) return
  // Only unpaid years are gone through, so settling the same key twice changes nothing. An empty
  // `khId` settles the matching years of all customers of the house.
  for (const y of vmtUnpaidYears(resId, khId)) if (y.year === m[1] && y.ipitemType === m[2]) current().vmtPaid.add(paidKey(resId, y))
}

/** A year as the bill list delivers it. */
export function vmtYearBill(y: VmtYear) {
  const qf = centsOf(y.items, 'qfje')
  const ys = centsOf(y.items, 'ysje')
  // yearMoney is the amount to pay: the discounted sum if the year is marked "1", otherwise the
  // full one. For VH1 in 2024 the full sum is 130.25, the discount 20 and yearMoney 110.25; in
  // 2022 a discount of 5 is on record but yearMoney stays 100.25.
  return {
    year: y.year,
    ipitemType: y.ipitemType,
    isDiscount: y.isDiscount,
    yearMoney: toYuan(y.isDiscount === '1' ? ys : qf),
    yearQfMoney: toYuan(qf),
    yearYsMoney: toYuan(ys),
    yearZkMoney: toYuan(centsOf(y.items, 'zkje')),
    billItemList: y.items.map((i) => ({ ...i })),
  }
}

/** The amount of a pay key "<year>I<type>D<flag>" of a house; undefined when no year matches. */
export function vmtKeyCents(resId: string, key: string, khId: string): number | undefined {
  const m = /^(\d{4})I(.+)D([01])$/.exec(key)
  if (!m) return undefined
  // Looks among the unpaid years only, so the amount has to be read before settleVmtKey is called
  // for the same key; afterwards the result is undefined.
  const year = vmtUnpaidYears(resId, khId).find((y) => y.year === m[1] && y.ipitemType === m[2])
  if (!year) return undefined
  // The flag in the key decides, not the isDiscount of the year: on VH1, "2024I1D1" gives 11025
  // cents and "2024I1D0" gives 13025.
  return m[3] === '1' ? centsOf(year.items, 'ysje') : centsOf(year.items, 'qfje')
}

export const TRADINGS = [
  { id: 'XJ', name: '现金' },
  { id: 'POS', name: '刷卡' },
  { id: 'ZZ', name: '银行转账' },
  { id: 'ZP', name: '支票' },
]

// ---------------------------------------------------------------- outside billing: qbx

export const QBX_TREE = [{ id: 'QP1', name: '翠湖湾', children: [{ id: 'QA1', name: '北区' }, { id: 'QA2', name: '南区' }] }]

export const QBX_BUILDINGS: Record<string, { id: string; name: string }[]> = {
  QA1: [{ id: 'QB1', name: '1幢' }, { id: 'QB2', name: '2幢' }],
  QA2: [],
}

/**
 * oweFeeStatus comes both as text and as a number, so a reader has to treat '1' and 1 alike. It is
 * written by hand, not derived from QBX_YEARS, and the two must be kept in step.
 */
export const QBX_HOUSES: Record<string, { resoutId: string; code: string; oweFeeStatus: string | number }[]> = {
  QB1: [
    { resoutId: 'QH1', code: '1-101', oweFeeStatus: '1' },
    { resoutId: 'QH2', code: '1-102', oweFeeStatus: 1 },
    { resoutId: 'QH3', code: '1-103', oweFeeStatus: '0' },
    { resoutId: 'QH4', code: '1-104', oweFeeStatus: 0 },
  ],
  QB2: [{ resoutId: 'QH5', code: '2-101', oweFeeStatus: '0' }],
}

export interface QbxPayment {
  csName: string
  pkChargeService: string
  remPyment: number
  total: number
}

/**
 * Without a `total`, the whole charge counts as still owed.
 */
const qp = (pkChargeService: string, csName: string, remPyment: number, total = remPyment): QbxPayment => ({ csName, pkChargeService, remPyment, total })

export const QBX_YEARS: Record<string, { year: string; payments: QbxPayment[] }[]> = {
  QH1: [
    // 180.00 a month, 2160.00 a year: the last quarter of each year still owed
    { year: '2023', payments: [qp('CS1', '物业服务费', 540, 2160)] },
    { year: '2024', payments: [qp('CS1', '物业服务费', 540, 2160), qp('CS9', '垃圾清运费', 120)] },
  ],
  QH2: [{ year: '2024', payments: [qp('CS1', '物业服务费', 540, 2160)] }],
}

/**
 * Adds up what is still owed, not the totals: QH1 in 2024 gives 540 + 120 = 660. The payments are
 * copied so that callers cannot change the constants.
 */
export function qbxYearBill(resoutId: string, y: { year: string; payments: QbxPayment[] }) {
  return {
    pkHouse: resoutId,
    year: y.year,
    remPyment: toYuan(y.payments.reduce((s, p) => s + toCents(p.remPyment), 0)),
    propPaymentList: y.payments.map((p) => ({ ...p })),
  }
}

/** Months of a qbx item; the rubbish collection item has none on record. */
export function qbxMonths(payment: QbxPayment, year: string) {
  if (payment.pkChargeService === 'CS9') return []
  // The open amount is spread over the last months, while the monthly charge is a twelfth of the
  // year's total. For 540 open out of 2160, October to December each show 180 owed and 180
  // charged.
  return monthsOf(year, toCents(payment.remPyment)).map((m) => ({
    dChargeMonth: m.month,
    total: toYuan(Math.round(toCents(payment.total) / 12)),
    remPyment: toYuan(m.cents),
    bisReceived: '未缴',
  }))
}
