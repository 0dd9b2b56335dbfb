/*
 * Serves leasing data from fixed building lists, tables keyed by id and a small live state. Each
 * building's floors are expanded once into frozen rooms, and room lookups go through buildings,
 * which adds the big building only while its switch is on. Contract details, customers and work
 * orders are computed anew per call. Opportunities, retention records, created contracts and
 * receivables live in leasingState, seeded again when db.onlineRecords becomes a different object.
 * Seeding looks up rooms, so the switch keeps its own marker of that object and can be read
 * without touching the live state.
 */
import { FEMALE_CUSTOMERS, feeCustomers, houseInfo } from './billingData'
import { db } from './db'

// The leasing desk's data: the house tree, the rooms floor by floor, contracts, opportunities,
// retention records, customers, their work orders and the owners' listings.

export interface TreeNode {
  id: string
  fullName: string
  children: TreeNode[]
}

export interface Room {
  id: string
  orgId: string
  orgName: string
  grpId: string
  grpName: string
  budId: string
  budName: string
  resCode: string
  resType: string
  resTypeCode: string
  rentalArea: number
  resStatus: string
  rentStatus: string
  /**
   * Set for rooms in state YCZ and null for the rest; room also picks the contract's end date by
   * it.
   */
  day: number | null
  floorNum: number
  unitNo: string
  wyContractEntity: { id: string; code: string; etimes: string } | null
}

export interface RetainRecord {
  id: string
  resId: string
  resCode: string
  orgId: string
  retainType: string
  retainType_name: string
  retainDate: number
  retainDate_name: string
  retainReason: string
  retainReason_name: string
  retainPeople_name: string
  retainTime_name: string
  retainStatus: string
  description: string
  endPeople: string | null
  endReason: string | null
  endTime: string | null
}

export const RESOURCE_TYPES_DICT = '413626168617476549'
export const RETAIN_TYPES_DICT = '453584963212697797'

export const resourceTypes = [
  { id: 'LT01', enCode: 'ZZ', fullName: '住宅' },
  { id: 'LT02', enCode: 'SP', fullName: '商铺' },
  { id: 'LT03', enCode: 'BG', fullName: '写字楼' },
]

export const retainTypes = [
  { id: 'LRT01', enCode: 'BL', fullName: '保留' },
  { id: 'LRT02', enCode: 'YD', fullName: '预定' },
]

/**
 * These codes are what the records below store: a customer's interest holds XQ codes, a vehicle's
 * category a CL code, a pet's category a CW code and a listing's ownPayType ZF or SF.
 */
export const leasingDictionaries: Record<string, { enCode: string; fullName: string }[]> = {
  xqah: [
    { enCode: 'XQ01', fullName: '阅读' },
    { enCode: 'XQ02', fullName: '跑步' },
    { enCode: 'XQ03', fullName: '摄影' },
    { enCode: 'XQ04', fullName: '旅行' },
    { enCode: 'XQ05', fullName: '音乐' },
    { enCode: 'XQ06', fullName: '书法' },
  ],
  cllb: [
    { enCode: 'CL01', fullName: '小型车' },
    { enCode: 'CL02', fullName: '新能源' },
  ],
  cwlb: [
    { enCode: 'CW01', fullName: '犬' },
    { enCode: 'CW02', fullName: '猫' },
  ],
  cwxb: [
    { enCode: '1', fullName: '公' },
    { enCode: '2', fullName: '母' },
  ],
  zslx: [
    { enCode: 'ZF', fullName: '租房' },
    { enCode: 'SF', fullName: '售房' },
  ],
}

const node = (id: string, fullName: string, children: TreeNode[] = []): TreeNode => ({ id, fullName, children })

/**
 * Built anew per call, with building nodes carrying the ids that floorsOf takes. It asks the same
 * switch as buildings, so the tree and the floor lists agree on whether the big building exists.
 */
export function houseTree(): TreeNode[] {
  return [
    node('LG01', '锦程集团', [
      node('LC01', '锦程物业', [
        // the bench's project comes first, so the first choices of the panel reach it
        ...(bigBuildingOn() ? [node(BIG.orgId, BIG.orgName, [node(BIG.grpId, BIG.grpName, [node(BIG.id, BIG.name)])])] : []),
        node('LP01', '滨江花园', [
          node('LA01', '滨江一区', [node('LB01', '1栋'), node('LB02', '2栋'), node('LB03', '3栋')]),
          node('LA02', '滨江二区'),
        ]),
        node('LP02', '云栖苑', [node('LA03', '云栖一区', [node('LB04', 'A座')])]),
      ]),
    ]),
  ]
}

interface Building {
  id: string
  name: string
  orgId: string
  orgName: string
  grpId: string
  grpName: string
  type: string
  /** floor numbers from the top, each with its rooms as [id, code, state, day] */
  floors: [number, string, [string, string, string, number | null][]][]
}

/** Floor lists of this building always fail. */
export const FAILING_BUILDING = 'LB03'

/**
 * CONTRACT_ROOMS, LEASING_ROOMS and the seeds refer to these room ids, so renaming one here breaks
 * those links; retain throws for a room it cannot find.
 */
const BUILDINGS: Building[] = [
  {
    id: 'LB01', name: '1栋', orgId: 'LP01', orgName: '滨江花园', grpId: 'LA01', grpName: '滨江一区', type: 'ZZ',
    floors: [
      [4, '', []],
      [3, '', [['LH0301', '1-301', 'YYL', null], ['LH0302', '1-302', 'KCZ', null], ['LH0303', '1-303', 'KZS', null], ['LH0304', '1-304', 'KCZ', null]]],
      [2, '2', [['LH0201', '1-201', 'KCZ', null], ['LH0202', '1-202', 'KZS', null], ['LH0203', '1-203', 'YCZ', 30], ['LH0204', '1-204', 'YCZ', 31]]],
      [1, '1', [['LH0101', '1-101', 'WFP', null], ['LH0102', '1-102', 'BKY', null], ['LH0103', '1-103', 'ZZY', null]]],
    ],
  },
  {
    id: 'LB02', name: '2栋', orgId: 'LP01', orgName: '滨江花园', grpId: 'LA01', grpName: '滨江一区', type: 'SP',
    floors: [[1, '1', [['LS0101', '2-101', 'KCZ', null], ['LS0102', '2-102', 'YCZ', 120]]]],
  },
  { id: 'LB03', name: '3栋', orgId: 'LP01', orgName: '滨江花园', grpId: 'LA01', grpName: '滨江一区', type: 'ZZ', floors: [] },
  {
    id: 'LB04', name: 'A座', orgId: 'LP02', orgName: '云栖苑', grpId: 'LA03', grpName: '云栖一区', type: 'BG',
    floors: [[1, '', [['LW0101', 'A-101', 'KCZ', null]]]],
  },
]

/** The bench's building of 40 floors × 30 rooms, in the tree while the leasing switch `bigBuilding` is on. */
export const BIG_BUILDING = 'LB09'
const BIG_STATES = ['KCZ', 'YCZ', 'KZS', 'YYL', 'YCZ', 'WFP', 'YYD', 'KCZ', 'BKY', 'YCZ']

/**
 * Counts floors down from 40, with states cycling through BIG_STATES by floor number plus room
 * index. Room 4001 takes entry 40 % 10 = 0, KCZ; room 4002 takes YCZ with day 10 + (1201 % 300) =
 * 11. Nothing is random, so each load yields the same rooms.
 */
function bigBuilding(): Building {
  const floors: Building['floors'] = Array.from({ length: 40 }, (_, i) => {
    const n = 40 - i
    const rooms = Array.from({ length: 30 }, (_, j): [string, string, string, number | null] => {
      const no = `${n}${String(j + 1).padStart(2, '0')}`
      const state = BIG_STATES[(n + j) % BIG_STATES.length]
      return [`LBH${no}`, `9-${no}`, state, state === 'YCZ' ? 10 + ((n * 30 + j) % 300) : null]
    })
    return [n, '1', rooms]
  })
  return { id: BIG_BUILDING, name: '压测楼', orgId: 'LP09', orgName: '压测园区', grpId: 'LA09', grpName: '压测一区', type: 'ZZ', floors }
}

const BIG = bigBuilding()

// the switch, off again after every reset (kept apart from the live state, which is seeded from the rooms)
let switchOwner: unknown
let bigOn = false

/**
 * A reset is noticed only at the next read: a changed db.onlineRecords turns the switch off before
 * the answer is given. Code that depends on the switch must therefore ask this function and not
 * read bigOn.
 */
function bigBuildingOn(): boolean {
  if (switchOwner !== db.onlineRecords) {
    switchOwner = db.onlineRecords
    bigOn = false
  }
  return bigOn
}

const typeName = (code: string) => resourceTypes.find((t) => t.enCode === code)?.fullName ?? ''

/**
 * Occupancy, contract and end date all follow from state and day. A rented room with day 31 ends
 * one day after one with day 30, and day 120 ends 90 days after it; other values share the date of
 * 30. The contract id, CT- plus the room id, is not one that contractDetail knows.
 */
function room(b: Building, floorNum: number, unitNo: string, [id, resCode, resStatus, day]: [string, string, string, number | null]): Room {
  const rented = resStatus === 'YCZ'
  return {
    id,
    orgId: b.orgId,
    orgName: b.orgName,
    grpId: b.grpId,
    grpName: b.grpName,
    budId: b.id,
    budName: b.name,
    resCode,
    resType: typeName(b.type),
    resTypeCode: b.type,
    rentalArea: 90,
    resStatus,
    rentStatus: rented ? 'YZ' : 'DZ',
    day,
    floorNum,
    unitNo,
    wyContractEntity: rented ? { id: `CT-${id}`, code: `HT-${id}`, etimes: day === 120 ? '2027-04-27' : day === 31 ? '2027-01-28' : '2027-01-27' } : null,
  }
}

export interface Floor {
  name: string
  budId: string
  budName: string
  rooms: Room[]
}

/**
 * One array kept for good: allRooms caches by array identity, so building it inside buildings
 * would miss the cache on each call.
 */
const WITH_BIG = [...BUILDINGS, BIG]

export const buildings = (): Building[] => (bigBuildingOn() ? WITH_BIG : BUILDINGS)

// The buildings never change, so their floors and rooms are made once and frozen: every reply shares
// them, and a handler that wants to change a room must copy it.
const floorCache = new Map<Building, readonly Floor[]>()

/**
 * Object.freeze is shallow, so the nested contract has to be frozen on its own.
 */
function freezeRoom(r: Room): Room {
  if (r.wyContractEntity) Object.freeze(r.wyContractEntity)
  return Object.freeze(r)
}

/**
 * Turns a building's tuples into Floor objects on first use and hands out the same frozen lists
 * afterwards. The cast gives the frozen rooms array a mutable type, so the compiler accepts a push
 * or sort that then throws at run time.
 */
function floorsIn(b: Building): readonly Floor[] {
  let floors = floorCache.get(b)
  if (!floors) {
    floors = Object.freeze(
      b.floors.map(([n, unit, rooms]) => Object.freeze({ name: String(n), budId: b.id, budName: b.name, rooms: Object.freeze(rooms.map((r) => freezeRoom(room(b, n, unit, r)))) as Room[] })),
    )
    floorCache.set(b, floors)
  }
  return floors
}

/**
 * An unknown id gives an empty list, and so does LB09 while the switch is off, because the search
 * covers only the visible buildings.
 */
export function floorsOf(budId: string): readonly Floor[] {
  const b = buildings().find((x) => x.id === budId)
  return b ? floorsIn(b) : []
}

const roomCache = new Map<readonly Building[], readonly Room[]>()

/**
 * Rooms come building by building, each from its top floor down, so the first is LH0301; floors
 * without rooms add nothing.
 */
export function allRooms(): readonly Room[] {
  const list = buildings()
  let rooms = roomCache.get(list)
  if (!rooms) {
    rooms = Object.freeze(list.flatMap((b) => floorsIn(b).flatMap((f) => f.rooms)))
    roomCache.set(list, rooms)
  }
  return rooms
}

/**
 * An LBH id is undefined while the big building is switched off.
 */
export const findRoom = (id: string): Room | undefined => allRooms().find((r) => r.id === id)

// the detail names a room's state as the rent-control squares do
const STATE_NAMES: Record<string, string> = { YYL: '预留', YYD: '预留', WRZ: '预留', KCZ: '可租', YCZ: '已租', KZS: '可售', WFP: '不可用', BKY: '不可用', ZZY: '不可用' }

/** The master record of a room as the room history asks for it. */
export function roomDetail(r: Room): Record<string, unknown> {
  const detail: Record<string, unknown> = {
    id: r.id,
    resCode: r.resCode,
    orgName: r.orgName,
    grpName: r.grpName,
    budName: r.budName,
    unitNo: r.unitNo,
    floorNum: r.floorNum,
    resSource: '自持',
    resType: r.resType,
    resStatus: STATE_NAMES[r.resStatus] ?? '',
    feeArea: 90,
    useArea: 75,
    houseLayId: '三室一厅',
    toward: '南',
  }
  // This room lacks the key entirely, which is not the same as an area of zero. The object is made
  // per call, so the frozen shared room is untouched.
  if (r.id === 'LH0202') delete detail.useArea
  return detail
}

// ---------------------------------------------------------------- contracts

const CONTRACT_ROOMS: Record<string, string[]> = { LH0203: ['LCT01', 'LCT02'], LH0204: ['LCT03'], LS0102: ['LCT04'] }

const utc = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d)

/**
 * The position in CONTRACT_ROOMS decides the state: the first id is the running contract, a later
 * one has expired. LH0203 gives LCT01 as running and LCT02 as expired, coded HT202401 and
 * HT202402. A room without an entry gives an empty list.
 */
export function contractsOfRoom(resId: string) {
  return (CONTRACT_ROOMS[resId] ?? []).map((id, i) => ({
    id,
    code_name: `HT2024${id.slice(-2)}`,
    htstatus: i === 0 ? '执行中' : '已到期',
    sngpro_name: '张伟',
    cttname_name: `${findRoom(resId)?.resCode ?? ''}租赁合同`,
    ctttype_name: '租赁合同',
    stime_name: i === 0 ? '2024-01-28' : '2023-01-28',
    etime_name: i === 0 ? '2027-01-27' : '2024-01-27',
  }))
}

/**
 * Has to name the ids used in CONTRACT_ROOMS, or contractDetail returns undefined for a contract
 * that the room's list shows.
 */
export const CONTRACT_IDS = ['LCT01', 'LCT02', 'LCT03', 'LCT04']

export function contractDetail(id: string): Record<string, unknown> | undefined {
  if (!CONTRACT_IDS.includes(id)) return undefined
  const full = id === 'LCT01'
  return {
    id,
    code: `HT2024${id.slice(-2)}`,
    ctttype: '租赁合同',
    cttname: full ? '1栋1-203租赁合同' : '租赁合同',
    // the detail reply carries its dates as text, shown as they come
    stime: '2024-01-28',
    etime: '2027-01-27',
    contractPeriod: 36,
    creatortime: '2024-01-20',
    sngpro: '张伟',
    rentuse: '居住',
    mzstime: '2024-01-28',
    mzetime: '2024-02-27',
    rentFreeDays: 30,
    partya: '锦程物业',
    partyaPhone: '0571-88880000',
    partyb: '王晓明',
    partybPhone: '13900000009',
    partyc: full ? '李中介' : '',
    partycPhone: full ? '13900000011' : '',
    partyd: full ? '赵担保' : '',
    partydPhone: full ? '13900000012' : '',
    list: full
      ? [
          { resCode: '1-203', resType: '住宅', budArea: 90, useArea: 75 },
          { resCode: '1-204', resType: '住宅', budArea: 90, useArea: 75 },
        ]
      : [{ resCode: '1-203', resType: '住宅', budArea: 90, useArea: 75 }],
  }
}

/**
 * Only LCT01 has fee terms. Dates go out twice, as UTC milliseconds and as text, so both forms
 * have to be changed together.
 */
export function feeTermsOf(id: string): Record<string, unknown>[] {
  if (id !== 'LCT01') return []
  return [
    { id: 'LPT01', orgName: '滨江花园', resCode: '1-203', ipItemName: '房屋租金', priStandardName: '住宅租金标准', unitPrice: 3000, stime: utc(2024, 1, 28), etime: utc(2027, 1, 27), stimeName: '2024-01-28', etimeName: '2027-01-27' },
    { id: 'LPT02', orgName: '滨江花园', resCode: '1-203', ipItemName: '物业服务费', priStandardName: '住宅物业费', unitPrice: 2.5, stime: utc(2024, 1, 28), etime: utc(2027, 1, 27), stimeName: '2024-01-28', etimeName: '2027-01-27' },
  ]
}

function seedReceivables(): Record<string, unknown>[] {
  // The month charged is m + 1: LFR01 is for February and LFR03 for April. The literal 0 in the
  // text form holds only while m + 1 has one digit.
  return [1, 2, 3].map((m) => ({
    id: `LFR0${m}`,
    cttId: 'LCT01',
    orgId: 'LP01',
    resId: 'LH0203',
    resCode: '1-203',
    ipItemId: 'IP01',
    ipItemName: 'IP01',
    ipItemName_name: '房屋租金',
    ipicategory: '租金',
    repYears: utc(2024, m + 1, 1),
    repYearsName: `2024-0${m + 1}`,
    priMoney: 3000,
    priMoney_name: '3000.00',
    priRev: 0,
    revFrom_name: '合同生成',
    payCategory_name: '应收',
    revAbstract: '',
    lockLogo: '1',
    pendingLogo: '0',
  }))
}

// ---------------------------------------------------------------- opportunities and retention records

export interface Opportunity {
  id: string
  rooms: string[]
  row: Record<string, unknown>
}

function seedOpportunities(): Opportunity[] {
  const o = (id: string, resId: string, status: string, theme: string): Opportunity => ({
    id,
    rooms: [resId],
    row: { id, code_name: `SJ2024${id.slice(-2)}`, status, contactuser_name: '张伟', theme_name: theme, source_name: '来访', cstname: '王晓明', csttype_name: '个人' },
  })
  return [o('LOP01', 'LH0201', 'DGJ', '住宅求租'), o('LOP02', 'LH0201', 'GJZ', '整租意向'), o('LOP03', 'LH0203', 'QYZ', '续租')]
}

/**
 * Copies code, organisation and rentStatus from the room at seeding time. Both lookups are
 * asserted, so an unknown room or type id throws. An open record has no ending fields, while a
 * half one has a reason but neither person nor time.
 */
function retain(id: string, resId: string, type: string, ended: 'open' | 'ended' | 'half', day: string): RetainRecord {
  const r = findRoom(resId)!
  const t = retainTypes.find((x) => x.id === type)!
  return {
    id,
    resId,
    resCode: r.resCode,
    orgId: r.orgId,
    retainType: t.id,
    retainType_name: t.fullName,
    retainDate: Date.parse(`${day}T00:00:00Z`),
    retainDate_name: day,
    retainReason: '客户意向',
    retainReason_name: '客户意向',
    retainPeople_name: '张伟',
    retainTime_name: '2024-08-01 10:00:00',
    retainStatus: r.rentStatus,
    description: '',
    endPeople: ended === 'ended' ? '张伟' : null,
    endReason: ended === 'open' ? null : '客户放弃',
    endTime: ended === 'ended' ? '2024-08-10 09:00:00' : null,
  }
}

/**
 * Reads rooms through findRoom but must not call leasingState: on first use no state exists yet,
 * and seeding would recurse without end.
 */
function seedRetentions(): RetainRecord[] {
  return [
    retain('RR01', 'LH0201', 'LRT01', 'open', '2024-09-01'),
    retain('RR02', 'LH0201', 'LRT02', 'ended', '2024-07-01'),
    retain('RR03', 'LH0202', 'LRT01', 'half', '2024-08-20'),
    retain('RR04', 'LH0202', 'LRT02', 'ended', '2024-06-01'),
    retain('RR05', 'LH0301', 'LRT01', 'open', '2024-09-15'),
  ]
}

// ---------------------------------------------------------------- customers

export const ORG_A = '520000000000000001'
export const ORG_B = '520000000000000013'
const ORG_NAMES: Record<string, string> = { [ORG_A]: '锦程物业服务有限公司', [ORG_B]: '客户服务部' }

// the estate's customers as the fee pages know them: 王晓明 of 1-203 first, then two without a house yet, then
// the other customers of 滨江花园 in code order; the second organisation has those of the other projects
const PROSPECTS: Record<string, { code: string; cstname: string; sex: string; mobile: string }> = {
  LCU02: { code: 'KH0024', cstname: '李小红', sex: '2', mobile: '13600000102' },
  LCU03: { code: 'KH0025', cstname: '赵无名', sex: '1', mobile: '' },
  LCU45: { code: 'KH0026', cstname: '滨江优选商贸有限公司', sex: '', mobile: '057188886626' },
}

// the leasing desk's rooms and outside-billing houses of the fee houses
const LEASING_ROOMS: Record<string, string> = { H1: 'LH0101', H2: 'LH0102', H3: 'LH0103', H4: 'LH0201', H5: 'LH0202', H6: 'LH0203', H7: 'LS0101', H8: 'LS0102' }
const VMT_HOUSES: Record<string, string> = { H1: 'VH2', H2: 'VH1', H3: 'VH3', H4: 'VH4', H5: 'VH5', H6: 'LVH01', H7: 'VH6', H8: 'VH7' }

/**
 * Index n - 1 holds the fee customer for number n, and the two undefined places belong to
 * prospects 2 and 3. With 23 customers up to KH0023 the first group fills places 1 to 25, the
 * ORG_A range in customer; 19 more reach 44 and leave 45 to the last prospect. Codes compare as
 * text, so they need equal width.
 */
function estateCustomers() {
  const all = feeCustomers()
  const binjiang = all.filter((c) => c.cstCode <= 'KH0023')
  const first = binjiang.find((c) => c.cstName === '王晓明')!
  return [first, undefined, undefined, ...binjiang.filter((c) => c !== first), ...all.filter((c) => c.cstCode > 'KH0030').slice(0, 19)]
}

/**
 * Merges by number: a prospect's values win, then the fee customer's, then defaults. The merges
 * use ?? and not ||, so a prospect's empty sex or mobile is kept instead of falling through. A fee
 * customer's phone is the first of a comma-separated list. For the birthday, n % 28 || 1 keeps the
 * day within 1 to 27: number 28 gives 0 and so day 1, number 45 gives 17.
 */
function customer(n: number): Record<string, unknown> {
  const id = `LCU${String(n).padStart(2, '0')}`
  const orgId = n <= 25 ? ORG_A : ORG_B
  const fee = estateCustomers()[n - 1]
  // Empty for a prospect, which has no house; resId and resourId then stay blank.
  const houseId = fee?.houses[0] ?? ''
  const info = houseInfo(houseId)
  const prospect = PROSPECTS[id]
  const cstname = prospect?.cstname ?? fee?.cstName ?? ''
  const base: Record<string, unknown> = {
    id,
    code: prospect?.code ?? fee?.cstCode ?? '',
    cstname,
    csttype: id === 'LCU45' ? 'GS' : 'GR',
    csttype_name: id === 'LCU45' ? '公司' : '个人',
    cstlevel: n % 2 === 0 ? '普通' : 'VIP',
    // "2" a woman, "1" a man
    sex: prospect?.sex ?? (FEMALE_CUSTOMERS.has(cstname) ? '2' : '1'),
    mobile: prospect?.mobile ?? fee?.cstPhone.split(',')[0] ?? '',
    orgId,
    orgId_name: ORG_NAMES[orgId],
    budName: info?.building.name ?? '',
    resCode: info?.house.name ?? '',
    resId: LEASING_ROOMS[houseId] ?? (houseId ? `LHX${n}` : ''),
    resourId: VMT_HOUSES[houseId] ?? '',
    birthday: utc(1990, 1, n % 28 || 1),
    birthday_name: `1990-01-${String(n % 28 || 1).padStart(2, '0')}`,
    occupation: '职员',
    interest: '',
    character: '',
    cstrelationId: [],
    cstVehicle: [],
    cstPet: [],
    version: 0,
  }
  if (n === 1) {
    Object.assign(base, {
      interest: '["XQ01","XQ02","XQ03","XQ04","XQ05","XQ06"]',
      character: 'XQ01',
      cstrelationId: [
        { name: '王小花', age: 8, sex: '2', relationship: '女儿', mobile: '', occupation: '学生', character: '', interest: '' },
        { name: '刘芳', age: 35, sex: '2', relationship: '配偶', mobile: '13900000021', occupation: '教师', character: '开朗', interest: '阅读' },
      ],
      cstVehicle: [
        { number: '浙A12345', colour: '白色', parknumber: 'P-101', brandModel: '大众', category: 'CL01' },
        { number: '浙A67890', colour: '黑色', parknumber: 'P-102', brandModel: '比亚迪', category: 'CL02' },
      ],
      cstPet: [
        { petName: '旺财', category: 'CW01', sex: '1' },
        { petName: '咪咪', category: 'CW02', sex: '2' },
      ],
    })
  }
  if (n === 4) Object.assign(base, { interest: '["XQ04","XQ05"]', character: 'XQ06' })
  // JSON.parse throws on this text, so a reader of interest has to cope with that.
  if (n === 5) Object.assign(base, { interest: 'not json' })
  return base
}

/**
 * All 45 are rebuilt per call, so a change made to a returned record is gone at the next call.
 */
export const customers = (): Record<string, unknown>[] => Array.from({ length: 45 }, (_, i) => customer(i + 1))

/**
 * The text 0 marks the argument that is not searched by: either a room comes with mobile 0, or a
 * mobile with resId 0. Any other pairing, even a known room with a known mobile, gives an empty
 * list.
 */
export function workTicketsOf(resId: string, mobile: string): Record<string, unknown>[] {
  const t = (id: string, extra: Record<string, unknown>) => ({
    id,
    budname: '1栋',
    workplace: '1-203卫生间',
    thingscontent: '水管漏水',
    worktypename: '报修',
    creatorTime: Date.parse('2024-08-01T02:30:00Z'),
    ticketscode: `GD${id}`,
    username: '王晓明',
    userphone: '13900000009',
    ticketslevels: 'PT',
    isreturnTh: 'N',
    timeout: 'N',
    isrework: 'N',
    supplementLabel: 'N',
    ...extra,
  })
  if (resId === 'LH0203' && mobile === '0') return [t('LWT01', { ticketslevels: 'JJ', timeout: 'Y' }), t('LWT02', { workplace: '1-203客厅', thingscontent: '灯不亮' })]
  if (resId === '0' && mobile === '13600000102') return [t('LWT03', { username: '李小红', userphone: '13600000102', budname: '1栋', workplace: '1-201看房' })]
  return []
}


// ---------------------------------------------------------------- owners' listings

export function listing(id: string): Record<string, unknown> | undefined {
  // Serialised because ownHouseImg is text in the rows below; LO01 carries this valid JSON, while
  // LO02 has text that JSON.parse rejects.
  const pictures = JSON.stringify([
    { name: 'lease-a.jpg', url: '/api/file/Image/annex/lease-a.jpg' },
    { name: 'lease-b.jpg', url: '/api/file/Image/annex/lease-b.jpg' },
  ])
  // ownPayType tells which amount is filled: ZF goes with ownHouseRent and SF with ownHousePrice,
  // the other one being empty.
  const rows: Record<string, Record<string, unknown>> = {
    LO01: { id: 'LO01', ownHouseNum: '1-203', ownName: '王晓明', ownPhone: '13900000009', ownHouseRent: '3000', ownHousePrice: '', ownPayType: 'ZF', ownHouseImg: pictures },
    LO02: { id: 'LO02', ownHouseNum: '2-101', ownName: '李秀英', ownPhone: '13900000002', ownHouseRent: '', ownHousePrice: '1200000', ownPayType: 'SF', ownHouseImg: 'not json' },
    LO03: { id: 'LO03', ownHouseNum: 'A-101', ownName: '赵无名', ownPhone: '', ownHouseRent: '5000', ownHousePrice: '', ownPayType: 'ZF', ownHouseImg: '' },
  }
  return rows[id]
}

// ---------------------------------------------------------------- live state, rebuilt after every reset

interface LeasingState {
  opportunities: Opportunity[]
  retentions: RetainRecord[]
  /** contracts created through the stand-in, oldest first */
  contracts: Record<string, unknown>[]
  receivables: Record<string, unknown>[]
  seq: number
}

let owner: unknown
let state: LeasingState

/**
 * Returns the live object, so changes to its arrays last until the next reset. Call it again for
 * each request instead of keeping the result, because a reset puts a new object in its place. The
 * test on state covers a first call in which db.onlineRecords is itself undefined and so equals
 * owner.
 */
export function leasingState(): LeasingState {
  if (owner !== db.onlineRecords || !state) {
    owner = db.onlineRecords
    state = { opportunities: seedOpportunities(), retentions: seedRetentions(), contracts: [], receivables: seedReceivables(), seq: 0 }
  }
  return state
}

/** The receivables of a contract, in entry order. */
export const receivablesOf = (cttId: string): Record<string, unknown>[] =>
  leasingState().receivables.filter((r) => r.cttId === cttId).map((r) => ({ ...r }))

/**
 * Hands out the stored record itself, unlike receivablesOf, which copies. The fixed LCT contracts
 * are not in this list; contractDetail answers for them.
 */
export const createdContract = (id: string): Record<string, unknown> | undefined => leasingState().contracts.find((c) => c.id === id)

export interface LeasingSwitches {
  /** adds the project 压测园区 / 压测一区 with the building 压测楼 (LB09) of 40 floors × 30 rooms */
  bigBuilding?: boolean
}

export function setLeasingSwitches(options: LeasingSwitches): { contractsCreated: number } {
  // Called for its side effect of taking in a pending reset first. Without it the next read would
  // see the changed owner and turn off the switch that was just set.
  bigBuildingOn()
  // Leaving bigBuilding out keeps the switch as it is; an explicit false turns it off.
  if (options.bigBuilding !== undefined) bigOn = options.bigBuilding
  return { contractsCreated: leasingState().contracts.length }
}
