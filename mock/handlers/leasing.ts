import type { HttpHandler } from 'msw'
import { findUser } from '../db'
import {
  FAILING_BUILDING,
  RESOURCE_TYPES_DICT,
  RETAIN_TYPES_DICT,
  allRooms,
  buildings,
  contractDetail,
  contractsOfRoom,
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
  return Array.isArray(body) ? body.map((v) => text(v)).filter(Boolean) : undefined
}

const roomsOf = (budIds: string[]) => allRooms().filter((r) => budIds.includes(r.budId))

function counts(rooms: Room[]): Record<string, string> {
  const n = (...states: string[]) => String(rooms.filter((r) => states.includes(r.resStatus)).length)
  return {
    countYyl: n('YYL'),
    countKcz: n('KCZ'),
    countYcz: n('YCZ'),
    countKcs: n('KZS'),
    countBky: n('BKY'),
    countWfp: n('WFP'),
    countYdz: n('YYD'),
  }
}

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

const states = (value: unknown) => text(value).split(',').map((s) => s.trim()).filter(Boolean)

/** Floor entries as the floor lists deliver them; the first also carries the counts and figures. */
function floorReply(floors: Floor[], keep: (r: Room) => boolean) {
  const out = floors.map((f) => {
    const list = f.rooms.filter(keep)
    return {
      name: f.name,
      budId: f.budId,
      budName: f.budName,
      fjs: String(list.length),
      sumMj: fixed(list.reduce((s, r) => s + r.rentalArea, 0)),
      list: list.map((r) => ({ ...r })),
    }
  })
  const rooms = out.flatMap((f) => f.list)
  if (out.length) Object.assign(out[0], { statusData: counts(rooms), wrcme: figures(rooms) })
  return out
}

function byBuilding({ body }: RouteContext, withStatus: boolean) {
  const q = record(body)
  const budId = text(q.budId)
  if (budId === FAILING_BUILDING) return fail('楼层数据加载失败')
  const wanted = states(q.resStatus)
  const type = text(q.resType)
  return ok(floorReply(floorsOf(budId), (r) => (!withStatus || !wanted.length || wanted.includes(r.resStatus)) && (!type || r.resTypeCode === type)))
}

function byType({ body }: RouteContext, withStatus: boolean) {
  const q = record(body)
  const type = text(q.resType)
  const wanted = states(q.resStatus)
  const floors = buildings()
    .filter((b) => b.grpId === text(q.grpId) && b.id !== FAILING_BUILDING && (!type || b.type === type))
    .flatMap((b) => floorsOf(b.id))
  return ok(floorReply(floors, (r) => (!withStatus || !wanted.length || wanted.includes(r.resStatus)) && (!type || r.resTypeCode === type)))
}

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
  const at = typeof b.retainDate === 'number' ? b.retainDate : NaN
  if (!Number.isFinite(at)) return fail('请选择保留时间')
  const reason = text(b.retainReason).trim()
  if (!reason) return fail('请输入保留原因')
  const s = leasingState()
  s.seq += 1
  const day = new Date(at).toISOString().slice(0, 10)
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
  if (ended(found)) return fail('该记录已结束')
  const b = record(body)
  const reason = text(b.endReason).trim()
  if (!reason || reason.length > 100) return fail('请输入结束原因')
  Object.assign(found, {
    endReason: reason,
    description: text(b.description),
    endPeople: findUser(userId)?.realName ?? '',
    endTime: localDateTime(Date.now()),
  })
  return ok(null, '结束成功')
}

// ---------------------------------------------------------------- customers

function customerPage({ body }: RouteContext) {
  const q = record(body)
  const orgId = text(q.orgId)
  const name = text(q.cstName).trim()
  const list = customers().filter((c) => (!orgId || c.orgId === orgId) && (!name || text(c.cstname).includes(name)))
  const { list: records } = paginate(list, { currentPage: int(q.pageNo, 1), pageSize: int(q.pageSize, 20, 1, 100) })
  return ok({ records, total: list.length, current: int(q.pageNo, 1), size: int(q.pageSize, 20, 1, 100) })
}

const selector = (id: string) => (id === RESOURCE_TYPES_DICT ? resourceTypes : id === RETAIN_TYPES_DICT ? retainTypes : undefined)

export const leasingHandlers: HttpHandler[] = [
  // the leasing dictionaries, before the general dictionary routes
  route('GET', '/api/system/DictionaryData/:typeId/Data/Selector', ({ params }) => ok({ list: selector(params.typeId)!.map((e) => ({ ...e })) }), {
    when: (_request, params) => selector(params.typeId) !== undefined,
  }),
  route('GET', '/api/system/DictionaryData/getDictListByTypeCode', ({ query }) => ok(leasingDictionaries[query.typeCode].map((e) => ({ ...e }))), {
    when: (request) => Object.hasOwn(leasingDictionaries, new URL(request.url).searchParams.get('typeCode') ?? ''),
  }),

  route('GET', `${HOUSE}/getByGrpTree`, () => ok(houseTree())),
  route('POST', `${HOUSE}/findByUnitPhone`, ({ body }) => {
    // one building id, or the JSON text of a list of them
    const raw = text(record(body).budId)
    let budIds = [raw]
    try {
      const parsed: unknown = JSON.parse(raw)
      if (Array.isArray(parsed)) budIds = parsed.map((v) => text(v))
    } catch {
      // a plain id
    }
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
    const list = contractsOfRoom(text(record(body).resId))
    return list.length ? ok({ list }) : fail('暂无合同数据', 300)
  }),
  route('GET', '/api/example/WyContract/detail/:id', ({ params }) => {
    const found = contractDetail(params.id)
    return found ? ok(found) : fail('合同不存在')
  }),
  route('GET', '/api/example/WyContract/findByCttPriTerms/:id', ({ params }) => ok(feeTermsOf(params.id))),
  route('GET', '/api/example/WyFNRev/findByCttIdList/:id', ({ params }) => ok(receivablesOf(params.id))),

  route('POST', '/api/example/WyRentOpport/findByRotList', ({ body }) => {
    const resId = text(record(body).selecteddata)
    return ok({ list: leasingState().opportunities.filter((o) => o.rooms.includes(resId)).map((o) => ({ ...o.row })) })
  }),
  route('POST', '/api/example/WyRentOpport', ({ body }) => {
    const b = record(body)
    const picked = Array.isArray(b.selecteddata) ? b.selecteddata : [b.selecteddata]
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
    return text(b.cstname).trim() ? ok({ ...b, id: `LCUN${++leasingState().seq}` }, '创建成功') : fail('请输入客户名称')
  }),
  route('GET', '/api/example/WyWorkTickets/selectWork/:resId/:mobile', ({ params }) => ok(workTicketsOf(params.resId, params.mobile))),

  route('GET', '/api/app/CustOwnerPayHouse/detail/:id', ({ params }) => {
    const found = listing(params.id)
    return found ? ok({ ...found }) : fail('房源不存在')
  }),
]
