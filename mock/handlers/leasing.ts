/*
 * Answers the leasing desk's HTTP calls in the msw mock, from house and floor queries to
 * contracts, receivables, retention records, opportunities and customers. Each route's callback
 * reads its input from the route context, refuses bad input with fail, and otherwise replies
 * through ok. Queries filter rooms and records from the leasing data; the writing calls change the
 * object returned by leasingState, so later calls work on what earlier ones saved. New ids share
 * that object's one seq counter. Creating a contract, opportunity or customer also adds a row to a
 * data interface in db.
 */
import type { HttpHandler } from 'msw'
import { db, findUser } from '../db'
import { CUSTOMER_INTERFACE, OPPORTUNITY_INTERFACE, RESOURCE_INTERFACE } from '../leasingLists'
import {
  FAILING_BUILDING,
  RESOURCE_TYPES_DICT,
  RETAIN_TYPES_DICT,
  allRooms,
  buildings,
  CONTRACT_IDS,
  contractDetail,
  contractsOfRoom,
  createdContract,
  customers,
  feeTermsOf,
  findRoom,
  floorsOf,
  houseTree,
  leasingDictionaries,
  leasingState,
  listing,
  receivablesOf,
  resourceTypes,
  retainTypes,
  roomDetail,
  workTicketsOf,
  type Floor,
  type RetainRecord,
  type Room,
} from '../leasingData'
import { fail, int, localDateTime, ok, paginate, record, route, text, type RouteContext } from '../route'

const HOUSE = '/api/example/WyHouse'

const fixed = (n: number) => n.toFixed(2)

/** The building ids of a body that is a bare list. */
function idList(body: unknown): string[] | undefined {
  // Entries that come out as empty text are dropped, but an empty list stays a list: [] gives [],
  // not undefined, so withIds answers it with zero figures instead of refusing it.
  return Array.isArray(body) ? body.map((v) => text(v)).filter(Boolean) : undefined
}

/**
 * Filtering the rooms rather than looking up each id keeps the order of allRooms and returns a
 * room once even when its building id is listed twice.
 */
const roomsOf = (budIds: string[]) => allRooms().filter((r) => budIds.includes(r.budId))

/** Rooms by state; 不可用 counts every room its square lists (not assigned, unusable, own use). */
function counts(rooms: Room[]): Record<string, string> {
  // The groups overlap: a WFP room adds to both countWfp and countBky, so the counts can sum to
  // more than the number of rooms. A state named in no group, such as XX, is counted nowhere here.
  const n = (...states: string[]) => String(rooms.filter((r) => states.includes(r.resStatus)).length)
  return {
    countYyl: n('YYL'),
    countKcz: n('KCZ'),
    countYcz: n('YCZ'),
    countKcs: n('KZS'),
    countBky: n('WFP', 'ZZY', 'BKY'),
    countWfp: n('WFP'),
    countYdz: n('YYD'),
  }
}

/**
 * Derives occupancy from room states. Unassigned, unusable, own-use and XX rooms count in sum and
 * fyzmj but not among the rentable ones. With two YCZ rooms, one KCZ and one WFP, sum is 4, all is
 * 3, ycz is 2 and format is 66.67. A YYD room is rentable yet neither rented nor vacant, so ycz
 * plus kcz can stay below all. The length checks keep an empty selection from dividing by zero.
 */
function figures(rooms: Room[]): Record<string, string> {
  const area = (list: Room[]) => list.reduce((s, r) => s + r.rentalArea, 0)
  const rented = rooms.filter((r) => r.resStatus === 'YCZ')
  const vacant = rooms.filter((r) => r.resStatus === 'KCZ' || r.resStatus === 'KZS')
  const rentable = rooms.filter((r) => !['WFP', 'BKY', 'ZZY', 'XX'].includes(r.resStatus))
  return {
    format: rentable.length ? fixed((rented.length / rentable.length) * 100) : '0.00',
    fyzmj: fixed(area(rooms)),
    sum: String(rooms.length),
    zsMj: fixed(area(rentable)),
    all: String(rentable.length),
    yczMj: fixed(area(rented)),
    ycz: String(rented.length),
    wczMj: fixed(area(vacant)),
    kcz: String(vacant.length),
    avg: rented.length ? '3000.00' : '0.00',
  }
}

const typesOf = (rooms: Room[]) => [...new Set(rooms.map((r) => r.resTypeCode))]

/**
 * Splits a comma-separated filter, so "YCZ, KCZ" becomes two codes. Blank input gives an empty
 * list, which byBuilding and byType read as no restriction on state.
 */
const states = (value: unknown) => text(value).split(',').map((s) => s.trim()).filter(Boolean)

/** Floor entries as the floor lists deliver them; the first also carries the counts and figures. */
function floorReply(floors: readonly Floor[], keep: (r: Room) => boolean) {
  // A floor whose rooms are all filtered out still gets its entry, with fjs "0" and sumMj "0.00".
  const out = floors.map((f) => {
    const list = f.rooms.filter(keep)
    return {
      name: f.name,
      budId: f.budId,
      budName: f.budName,
      fjs: String(list.length),
      sumMj: fixed(list.reduce((s, r) => s + r.rentalArea, 0)),
      // the stored rooms as they are: the reply is written out at once
      list,
    }
  })
  const rooms = out.flatMap((f) => f.list)
  // The totals cover the kept rooms of all floors, not just those of the first entry, and so
  // narrow with the caller's filter. With no floors there is no entry to carry them and the reply
  // is an empty list.
  if (out.length) Object.assign(out[0], { statusData: counts(rooms), wrcme: figures(rooms) })
  return out
}

/**
 * Lists the floors of one building. The room test combines two optional filters, state and type,
 * each passing everything when left blank; FAILING_BUILDING is refused before any data is read.
 */
function byBuilding({ body }: RouteContext, withStatus: boolean) {
  const q = record(body)
  const budId = text(q.budId)
  if (budId === FAILING_BUILDING) return fail('楼层数据加载失败')
  const wanted = states(q.resStatus)
  const type = text(q.resType)
  return ok(floorReply(floorsOf(budId), (r) => (!withStatus || !wanted.length || wanted.includes(r.resStatus)) && (!type || r.resTypeCode === type)))
}

/**
 * Gathers the floors of a whole group of buildings. The type filter works twice, first on the
 * building's own type and then on each room's code. FAILING_BUILDING is left out here, so it does
 * not make the group query fail. Without withStatus, a resStatus in the body is ignored.
 */
function byType({ body }: RouteContext, withStatus: boolean) {
  const q = record(body)
  const type = text(q.resType)
  const wanted = states(q.resStatus)
  const floors = buildings()
    .filter((b) => b.grpId === text(q.grpId) && b.id !== FAILING_BUILDING && (!type || b.type === type))
    .flatMap((b) => floorsOf(b.id))
  return ok(floorReply(floors, (r) => (!withStatus || !wanted.length || wanted.includes(r.resStatus)) && (!type || r.resTypeCode === type)))
}

/**
 * Runs answer only when the body is a bare list, so the callback can rely on receiving an array,
 * though possibly an empty one.
 */
function withIds(ctx: RouteContext, answer: (ids: string[]) => unknown) {
  const ids = idList(ctx.body)
  return ids ? answer(ids) : fail('请传入楼栋列表')
}

// ---------------------------------------------------------------- retention records

const ended = (r: RetainRecord) => r.endPeople !== null && r.endReason !== null && r.endTime !== null

function saveRetention({ body, userId }: RouteContext) {
  const b = record(body)
  const room = findRoom(text(b.resId))
  if (!room) return fail('房产不存在')
  const type = retainTypes.find((t) => t.id === text(b.retainType))
  if (!type) return fail('请选择保留类型')
  // Only a finite number of milliseconds is accepted; a date sent as text becomes NaN and is
  // refused.
  const at = typeof b.retainDate === 'number' ? b.retainDate : NaN
  if (!Number.isFinite(at)) return fail('请选择保留时间')
  const reason = text(b.retainReason).trim()
  if (!reason) return fail('请输入保留原因')
  // The counter moves only after every check has passed, so a refused request uses up no number.
  // Because all kinds of record draw on it, ids skip within one kind: RRN6 may be followed by
  // LCTN7 and then RRN8.
  const s = leasingState()
  s.seq += 1
  const day = new Date(at).toISOString().slice(0, 10)
  // Added at the front, so the newest record comes first in lists. The three end fields start as
  // null, which is what marks the record as still open.
  s.retentions.unshift({
    id: `RRN${s.seq}`,
    resId: room.id,
    resCode: text(b.resCode) || room.resCode,
    orgId: text(b.orgId) || room.orgId,
    retainType: type.id,
    retainType_name: type.fullName,
    retainDate: at,
    retainDate_name: day,
    retainReason: reason,
    retainReason_name: reason,
    retainPeople_name: findUser(userId)?.realName ?? '',
    retainTime_name: localDateTime(Date.now()),
    retainStatus: text(b.retainStatus),
    description: '',
    endPeople: null,
    endReason: null,
    endTime: null,
  })
  return ok(null, '保存成功')
}

function endRetention({ params, body, userId }: RouteContext) {
  const found = leasingState().retentions.find((r) => r.id === params.id)
  if (!found) return fail('保留记录不存在')
  // A record can be ended once; a second attempt would otherwise overwrite who ended it, when and
  // why.
  if (ended(found)) return fail('该记录已结束')
  const b = record(body)
  const reason = text(b.endReason).trim()
  if (!reason || reason.length > 100) return fail('请输入结束原因')
  // Changes the stored record in place and fills all three fields that ended tests. An unknown
  // user leaves endPeople as empty text rather than null, so the record still counts as ended.
  Object.assign(found, {
    endReason: reason,
    description: text(b.description),
    endPeople: findUser(userId)?.realName ?? '',
    endTime: localDateTime(Date.now()),
  })
  return ok(null, '结束成功')
}

// ---------------------------------------------------------------- contracts and receivables

/** The rows of a data interface, to add what the desk creates. */
function interfaceRows(id: string): Record<string, unknown>[] {
  const found = db.dataInterfaces.find((d) => d.id === id)
  // With no interface of that id the caller gets a loose array, so its push succeeds but is stored
  // nowhere.
  if (!found) return []
  // Data that is not an array is replaced on the interface itself, so that rows pushed by the
  // caller stay there.
  if (!Array.isArray(found.data)) found.data = []
  return found.data as Record<string, unknown>[]
}

function createContract({ body }: RouteContext) {
  const b = record(body)
  const form = b.wyContractForm
  if (!form || typeof form !== 'object' || Array.isArray(form)) return fail('合同信息不能为空')
  const rooms = Array.isArray(b.WYRENTHOUSELIST) ? b.WYRENTHOUSELIST.map(record) : []
  // Exactly one room is accepted; none or several both end in the same refusal.
  const room = rooms.length === 1 ? rooms[0] : undefined
  if (!room || !text(room.id)) return fail('请选择房产')
  const s = leasingState()
  s.seq += 1
  const id = `LCTN${s.seq}`
  // The code comes from the number of stored contracts, not from seq: the first is HT0001. Past
  // 9999 the number just grows longer, since padStart never cuts.
  const code = `HT${String(s.contracts.length + 1).padStart(4, '0')}`
  const area = typeof room.rentalArea === 'number' ? room.rentalArea : 0
  // The form is spread first so that the id, code, resId and list built here win over fields of
  // the same name sent by the page.
  const contract = { ...(form as Record<string, unknown>), id, code, resId: text(room.id), list: [{ resCode: text(room.resCode), resType: text(room.resType), budArea: area, useArea: 75 }] }
  s.contracts.push(contract)
  interfaceRows(RESOURCE_INTERFACE).push({ id: text(room.id), resId: text(room.id), resCode: text(room.resCode), resType: text(room.resType), useArea: 75, budArea: area, contractId: id })
  return ok({ ...contract }, '创建成功')
}

/**
 * Receivables may belong to a contract listed in CONTRACT_IDS or to one made through
 * createContract.
 */
const contractKnown = (id: string) => CONTRACT_IDS.includes(id) || createdContract(id) !== undefined

// signed, at most two decimals
const AMOUNT = /^-?\d+(\.\d{1,2})?$/

/**
 * Checks the text before converting, because Number alone would also take forms such as "1e3" or
 * an empty string. "-3" and "12.50" pass; "1.234", ".5" and "1,000" give undefined.
 */
function amount(value: unknown): number | undefined {
  const t = text(value).trim()
  return AMOUNT.test(t) ? Number(t) : undefined
}

/** A day as the page sends it (ms, an ISO text or "yyyy-MM-dd"), as ms; NaN when it is none. */
function day(value: unknown): number {
  // Date.parse reads a plain date as midnight UTC, so "2024-03-01" becomes 1709251200000. Blank
  // text is turned into NaN, the value that receivable tests for.
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  const t = text(value).trim()
  return t ? Date.parse(t) : NaN
}

/** The receivable as stored, or the message that refuses it. */
function receivable(b: Record<string, unknown>): Record<string, unknown> | string {
  // The checks run in order and the first failure decides the message. Callers tell the outcomes
  // apart by type: a string is a refusal, an object is the row to store.
  if (!contractKnown(text(b.cttId))) return '合同不存在'
  if (!text(b.resId)) return '资源编号不能为空'
  if (!text(b.ipItemId)) return '收付项目不能为空'
  if (typeof b.repYears !== 'number') return '应收账期不能为空'
  const start = day(b.revPsDate)
  const end = day(b.revPeDate)
  if (Number.isNaN(start)) return '开始时间不能为空'
  if (Number.isNaN(end)) return '结束时间不能为空'
  // Equal days pass, so a period may start and end on the same day.
  if (end < start) return '结束日期不能早于开始日期'
  const priMoney = amount(b.priMoney)
  if (priMoney === undefined) return '本金金额格式不正确'
  const priRev = amount(b.priRev)
  if (priRev === undefined) return '本金应收格式不正确'
  const name = text(b.ipItemName)
  // The body is spread first so the parsed dates and amounts replace what was sent, while its
  // other fields are kept. An amount of "12.5" is stored as 12.5 and shown in priMoney_name as
  // "12.50".
  return {
    ...b,
    revPsDate: start,
    revPeDate: end,
    priMoney,
    priRev,
    priMoney_name: priMoney.toFixed(2),
    ipItemName_name: name,
    revFrom_name: '手工录入',
    payCategory_name: '应收',
  }
}

/**
 * Updates the row when the body's id is found and otherwise adds one. An id that matches nothing
 * is not kept: the new row gets its own LFRN id. The body is checked alone, so even an update must
 * send every required field.
 */
function saveReceivable({ body }: RouteContext) {
  const b = record(body)
  const checked = receivable(b)
  if (typeof checked === 'string') return fail(checked)
  const list = leasingState().receivables
  const at = text(b.id) ? list.findIndex((r) => r.id === text(b.id)) : -1
  if (at >= 0) {
    // Stored fields missing from the body survive the merge, and the id is set last so that it
    // cannot change.
    list[at] = { ...list[at], ...checked, id: list[at].id }
  } else {
    const s = leasingState()
    s.seq += 1
    list.push({ ...checked, id: `LFRN${s.seq}` })
  }
  return ok(null, '保存成功')
}

function updateReceivable({ params, body }: RouteContext) {
  const list = leasingState().receivables
  const at = list.findIndex((r) => r.id === params.id)
  if (at < 0) return fail('费用清单不存在')
  // Merges before checking, unlike saveReceivable, so a partial body is enough: fields left out
  // are checked with their stored values.
  const checked = receivable({ ...list[at], ...record(body) })
  if (typeof checked === 'string') return fail(checked)
  list[at] = { ...checked, id: list[at].id }
  return ok(null, '修改成功')
}

function deleteReceivable({ params }: RouteContext) {
  const list = leasingState().receivables
  const at = list.findIndex((r) => r.id === params.id)
  if (at < 0) return fail('费用清单不存在')
  list.splice(at, 1)
  return ok(null, '删除成功')
}

// ---------------------------------------------------------------- customers

function customerPage({ body }: RouteContext) {
  const q = record(body)
  const orgId = text(q.orgId)
  const name = text(q.cstName).trim()
  // A blank organisation or name matches every customer. The name matches anywhere in cstname and
  // is case-sensitive.
  const list = customers().filter((c) => (!orgId || c.orgId === orgId) && (!name || text(c.cstname).includes(name)))
  const { list: records } = paginate(list, { currentPage: int(q.pageNo, 1), pageSize: int(q.pageSize, 20, 1, 100) })
  // The total counts all matches before paging, while records holds just the requested page.
  return ok({ records, total: list.length, current: int(q.pageNo, 1), size: int(q.pageSize, 20, 1, 100) })
}

/**
 * Returns undefined for any other dictionary id; the selector route's when condition depends on
 * that to take only the two leasing dictionaries.
 */
const selector = (id: string) => (id === RESOURCE_TYPES_DICT ? resourceTypes : id === RETAIN_TYPES_DICT ? retainTypes : undefined)

/**
 * msw lets the first handler that matches and responds answer a request, so the order of this
 * list, and its place among other handler lists, matters.
 */
export const leasingHandlers: HttpHandler[] = [
  // the leasing dictionaries, before the general dictionary routes
  route('GET', '/api/system/DictionaryData/:typeId/Data/Selector', ({ params }) => ok({ list: selector(params.typeId)!.map((e) => ({ ...e })) }), {
    // Guards the non-null assertion in the callback above: it runs only for an id that selector
    // knows.
    when: (_request, params) => selector(params.typeId) !== undefined,
  }),
  route('GET', '/api/system/DictionaryData/getDictListByTypeCode', ({ query }) => ok(leasingDictionaries[query.typeCode].map((e) => ({ ...e }))), {
    // Object.hasOwn admits just the dictionary's own keys, so a type code such as "constructor" is
    // not mistaken for an entry inherited from the prototype.
    when: (request) => Object.hasOwn(leasingDictionaries, new URL(request.url).searchParams.get('typeCode') ?? ''),
  }),

  route('GET', `${HOUSE}/getByGrpTree`, () => ok(houseTree())),
  route('POST', `${HOUSE}/findByUnitPhone`, ({ body }) => {
    // one building id, or the JSON text of a list of them
    const raw = text(record(body).budId)
    let budIds = [raw]
    try {
      const parsed: unknown = JSON.parse(raw)
      // Only an array replaces the plain id. An id such as "123" is valid JSON too, but parses to
      // a number and so stays as sent.
      if (Array.isArray(parsed)) budIds = parsed.map((v) => text(v))
    } catch {
      // a plain id
    }
    // The set merges units that share a number, even across buildings, and rooms without a unit
    // number add none.
    const units = [...new Set(roomsOf(budIds).map((r) => r.unitNo).filter(Boolean))]
    return ok(units.map((u) => ({ id: u, name: `${u}单元` })))
  }),
  route('POST', `${HOUSE}/getHouseResStatus`, (ctx) => withIds(ctx, (ids) => ok(counts(roomsOf(ids))))),
  route('POST', `${HOUSE}/findCountRentOutByList`, (ctx) =>
    withIds(ctx, (ids) => {
      const rooms = roomsOf(ids)
      return ok({ ...figures(rooms), resType: typesOf(rooms) })
    }),
  ),
  route('GET', `${HOUSE}/findCountRentOut/:buildingId`, ({ params }) => {
    const rooms = roomsOf([params.buildingId])
    return ok({ ...figures(rooms), resType: typesOf(rooms) })
  }),
  route('POST', '/api/example/WyHouseType/findByRentDataType', (ctx) => byType(ctx, false)),
  route('POST', '/api/example/WyHouseType/findByRentDataTypeBystatus', (ctx) => byType(ctx, true)),
  route('POST', `${HOUSE}/findByRentData`, (ctx) => byBuilding(ctx, true)),
  route('POST', `${HOUSE}/findByRentDataByResStatus`, (ctx) => byBuilding(ctx, true)),
  route('POST', `${HOUSE}/getList`, ({ body }) => {
    const q = record(body)
    const rooms = roomsOf([text(q.budId)]).map((r) => ({ id: r.id, resCode: r.resCode, feeArea: r.rentalArea, resType_name: r.resType, resStatus: r.resStatus }))
    return ok(paginate(rooms, q))
  }),
  route('GET', `${HOUSE}/detailPhone/:houseId`, ({ params }) => {
    const room = findRoom(params.houseId)
    return room ? ok(roomDetail(room)) : fail('房产不存在')
  }),

  route('POST', '/api/example/WyContract/findByRcmList', ({ body }) => {
    const resId = text(record(body).resId)
    const created = leasingState()
      .contracts.filter((c) => c.resId === resId)
      .map((c) => ({
        id: c.id,
        code_name: c.code,
        htstatus: '执行中',
        sngpro_name: findUser(text(c.sngpro))?.realName ?? '',
        cttname_name: text(c.cttname),
        ctttype_name: text(c.ctttype),
        stime_name: text(c.stimeString),
        etime_name: text(c.etimeString),
      }))
    // Contracts from contractsOfRoom come first, then those created through the desk, reshaped
    // above to the list's field names.
    const list = [...contractsOfRoom(resId), ...created]
    // A room without contracts is answered as a failure with 300, not as an empty list.
    return list.length ? ok({ list }) : fail('暂无合同数据', 300)
  }),
  route('GET', '/api/example/WyContract/detail/:id', ({ params }) => {
    const found = contractDetail(params.id) ?? createdContract(params.id)
    return found ? ok({ ...found }) : fail('合同不存在')
  }),
  route('POST', '/api/example/WyContract', createContract),
  route('GET', '/api/example/WyContract/findByCttPriTerms/:id', ({ params }) => ok(feeTermsOf(params.id))),
  route('GET', '/api/example/WyFNRev/findByCttIdList/:id', ({ params }) => ok(receivablesOf(params.id))),
  route('POST', '/api/example/WyFNRev/createOrUpdateById', saveReceivable),
  route('PUT', '/api/example/WyFNRev/:id', updateReceivable),
  route('DELETE', '/api/example/WyFNRev/:id', deleteReceivable),

  route('POST', '/api/example/WyRentOpport/findByRotList', ({ body }) => {
    const resId = text(record(body).selecteddata)
    // An opportunity saved for several rooms turns up under each of them. The rows go out as
    // copies, so the stored ones stay untouched.
    return ok({ list: leasingState().opportunities.filter((o) => o.rooms.includes(resId)).map((o) => ({ ...o.row })) })
  }),
  route('POST', '/api/example/WyRentOpport', ({ body }) => {
    const b = record(body)
    const picked = Array.isArray(b.selecteddata) ? b.selecteddata : [b.selecteddata]
    // Takes objects with an id, plain ids, or ids joined by commas: "A,B" becomes two ids. Ids
    // that match no room are dropped, and the request is refused only when none remain.
    const rooms = picked.map((r) => text(record(r).id) || text(r)).flatMap((v) => v.split(',')).filter((id) => findRoom(id))
    if (!rooms.length) return fail('请选择房产')
    const s = leasingState()
    s.seq += 1
    const id = `LOPN${s.seq}`
    s.opportunities.push({
      id,
      rooms,
      row: { id, code_name: `SJN${s.seq}`, status: 'DGJ', contactuser_name: '', theme_name: text(b.theme), source_name: text(b.sourceName), cstname: text(b.cstname), csttype_name: text(b.csttype) },
    })
    // The same opportunity is entered a second time under the interface's own field names, with
    // the id and code of the stored row so the two can be matched.
    interfaceRows(OPPORTUNITY_INTERFACE).push({ id, code: `SJN${s.seq}`, cstname: text(b.cstname), contactuser: '', opera: text(b.operaName), status: '待跟进' })
    return ok(null, '新增成功')
  }),

  route('POST', '/api/example/WyHouseRetainRecord/findByList', ({ body }) => {
    const resId = text(record(body).resId)
    return ok({ list: leasingState().retentions.filter((r) => r.resId === resId).map((r) => ({ ...r })) })
  }),
  route('POST', '/api/example/WyHouseRetainRecord', saveRetention),
  route('PUT', '/api/example/WyHouseRetainRecord/updateByEndReatin/:id', endRetention),

  route('POST', '/api/example/WyCstBasic/getCstNameByOrgId', customerPage),
  route('POST', '/api/example/WyCstBasic', ({ body }) => {
    const b = record(body)
    if (!text(b.cstname).trim()) return fail('请输入客户名称')
    // The id comes after the spread, so one sent in the body is replaced by the newly numbered
    // one.
    const saved = { ...b, id: `LCUN${++leasingState().seq}` }
    interfaceRows(CUSTOMER_INTERFACE).push({ id: saved.id, code: '', cstname: text(b.cstname), mobile: text(b.mobile), csttype: text(b.csttype), linkman: text(b.linkman) })
    return ok(saved, '创建成功')
  }),
  route('GET', '/api/example/WyWorkTickets/selectWork/:resId/:mobile', ({ params }) => ok(workTicketsOf(params.resId, params.mobile))),

  route('GET', '/api/app/CustOwnerPayHouse/detail/:id', ({ params }) => {
    const found = listing(params.id)
    return found ? ok({ ...found }) : fail('房源不存在')
  }),
]
