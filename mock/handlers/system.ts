import type { HttpHandler } from 'msw'
import dayjs from 'dayjs'
import { db, findUser, type ScheduleRow } from '../db'
import { fail, ok, paginate, record, route, text, filterByParams } from '../route'
import { formInterfaces } from '../formData'
import { listInterfaces } from '../listsData'
import { popupInterfaces } from '../popupData'
import { scheduleHandlers } from '../services/schedule'

// Dictionaries, data interfaces, areas, configuration, numbering and schedules.

// range ends may come without zero padding ("2027-1-9")
const RANGE_DAY = /^\d{4}-\d{1,2}-\d{1,2}$/
const MAX_DAYS = 366

function dictMap() {
  return Object.fromEntries(db.dictionaries.map((t) => [t.enCode, t.dictionaryList]))
}

function interfaceRows(id: string): Record<string, unknown>[] | undefined {
  const found = db.dataInterfaces.find((d) => d.id === id) ?? listInterfaces().find((d) => d.id === id) ?? popupInterfaces().find((d) => d.id === id)
  if (!found) return undefined
  return Array.isArray(found.data) ? (found.data as Record<string, unknown>[]) : []
}

function rowMatches(row: Record<string, unknown>, keyword: string): boolean {
  return Object.values(row).some((v) => text(v).toLowerCase().includes(keyword))
}

/** Schedule entries of a user on one day ("yyyy-MM-dd"), by start time. */
function entriesOn(userId: string, day: dayjs.Dayjs): (ScheduleRow & { startDay: string })[] {
  const offset = day.startOf('day').diff(dayjs().startOf('day'), 'day')
  const minutes = (t: string) => {
    const [h, m] = t.split(':').map(Number)
    return h * 60 + m
  }
  return db.schedules
    .filter((s) => s.dayOffset === offset && s.userIds.includes(userId))
    .sort((a, b) => minutes(a.startTime) - minutes(b.startTime))
    .map((s) => ({ ...s, startDay: day.format('YYYY-MM-DD') }))
}

function dayRange(start: unknown, end: unknown): dayjs.Dayjs[] | undefined {
  const from = text(start)
  const to = text(end)
  if (!RANGE_DAY.test(from) || !RANGE_DAY.test(to)) return undefined
  const first = dayjs(from)
  const count = dayjs(to).diff(first, 'day') + 1
  if (!first.isValid() || count < 1 || count > MAX_DAYS) return undefined
  return Array.from({ length: count }, (_, i) => first.add(i, 'day'))
}

export const systemHandlers: HttpHandler[] = [
  route('GET', '/api/system/DictionaryData/getDictMap', () => ok(dictMap())),
  route('GET', '/api/system/DictionaryData/getDictListByTypeCode', ({ query }) => {
    const type = db.dictionaries.find((t) => t.enCode === query.typeCode)
    return type ? ok(type.dictionaryList) : fail('字典类型不存在')
  }),
  route('GET', '/api/system/DictionaryData/All', () => ok({ list: db.dictionaries })),
  route('GET', '/api/system/DictionaryData/:typeId/Data/Selector', ({ params }) => {
    const type = db.dictionaries.find((t) => t.id === params.typeId)
    return type ? ok({ list: type.dictionaryList }) : fail('字典类型不存在')
  }),

  route('POST', '/api/system/DataInterface/:id/Actions/Preview', ({ params, body }) => {
    const found = db.dataInterfaces.find((d) => d.id === params.id) ?? formInterfaces().find((d) => d.id === params.id)
    return found ? ok(filterByParams(found.data, body)) : fail('数据接口不存在')
  }),
  route('POST', '/api/system/DataInterface/:id/Action/List', ({ params, body }) => {
    const rows = interfaceRows(params.id)
    if (!rows) return fail('数据接口不存在')
    const form = record(body)
    const keyword = text(form.keyword).trim().toLowerCase()
    // parameterised interfaces keep the rows whose parameter field holds the given value
    const scoped = filterByParams(rows, body) as Record<string, unknown>[]
    return ok(paginate(keyword ? scoped.filter((r) => rowMatches(r, keyword)) : scoped, form))
  }),
  route('POST', '/api/system/DataInterface/:id/Action/InfoByIds', ({ params, body }) => {
    const rows = interfaceRows(params.id)
    if (!rows) return fail('数据接口不存在')
    const form = record(body)
    const key = text(form.propsValue) || 'id'
    const wanted = Array.isArray(form.ids) ? form.ids.map(text) : []
    return ok(rows.filter((r) => wanted.includes(text(r[key]))))
  }),

  route('GET', '/api/system/Area/:parentId/Selector/:id', ({ params }) =>
    ok({
      list: db.areas
        .filter((a) => a.parentId === params.parentId)
        .map((a) => ({ ...a, isLeaf: !db.areas.some((c) => c.parentId === a.id) })),
    }),
  ),
  route('GET', '/api/system/SysConfig', () => ok({ ...db.sysConfig })),
  route('GET', '/api/system/BillRule/BillNumber/:code', ({ params }) => {
    if (!/^[A-Za-z0-9_-]{1,40}$/.test(params.code)) return fail('单据规则不存在')
    const next = (db.billNumbers.get(params.code) ?? 0) + 1
    db.billNumbers.set(params.code, next)
    return ok(`${params.code.toUpperCase()}${dayjs().format('YYYYMMDD')}${String(next).padStart(4, '0')}`)
  }),

  ...scheduleHandlers,
  route('GET', '/api/system/Schedule', ({ userId, query }) => {
    const days = dayRange(query.startTime, query.endTime)
    if (!days) return fail('日期参数错误')
    const owner = query.userId && findUser(query.userId) ? query.userId : userId
    return ok({ list: days.flatMap((d) => entriesOn(owner, d)) })
  }),
]

