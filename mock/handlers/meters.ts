/*
 * Mock handlers that serve gauge rows held by the meter data module. Both list routes narrow the
 * rows to one building first, then filter, map the survivors to their listed form and page them,
 * so paging works on matches only. The save route writes into the stored row through
 * `saveReading`, and does so only after its refusals have been checked.
 */
import type { HttpHandler } from 'msw'
import { fail, ok, paginate, record, route, text } from '../route'
import { gaugeById, gaugeRows, inState, listedGauge, METER_IDS, saveReading, type GaugeRow } from '../metersData'

// Meter readings (`WyGaugesRead`): a building's reading list by state and filter, its search by
// house number or meter code, and the save of one row (a locked row and one fixture row refuse it).

const GAUGES = '/api/example/WyGaugesRead'

/**
 * An empty search part matches every row; otherwise this is a case-insensitive substring test, so
 * "a1" finds "XA10".
 */
const contains = (value: unknown, part: unknown) => !text(part) || text(value).toLowerCase().includes(text(part).toLowerCase())

function ofBuilding(body: Record<string, unknown>): GaugeRow[] {
  // `orgId` may be left out, but the building id is always compared, even when it is empty.
  return gaugeRows().filter((row) => (!text(body.orgId) || row.orgId === text(body.orgId)) && row.resbuidId === text(body.resbuidId))
}

export const meterHandlers: HttpHandler[] = [
  route('POST', `${GAUGES}/getAppPageList`, ({ body }) => {
    const b = record(body)
    // `Number('')` and `Number(null)` are both 0, so blanks become null first; otherwise an unset
    // period would look for rows whose `dataofread` is 0.
    const period = b.dataofread === '' || b.dataofread === null || b.dataofread === undefined ? null : Number(b.dataofread)
    const rows = ofBuilding(b).filter(
      (row) =>
        inState(row, text(b.type)) &&
        (!text(b.imatype) || row.imatype === text(b.imatype)) &&
        (period === null || row.dataofread === period) &&
        contains(row.rescode, b.rescode) &&
        contains(row.imacode, b.imacode),
    )
    return ok(paginate(rows.map(listedGauge), b))
  }),
  route('POST', `${GAUGES}/getReadCodeList`, ({ body }) => {
    const b = record(body)
    // The single search term arrives in `rescode` and is tried against both codes; a match in
    // either keeps the row.
    const rows = ofBuilding(b).filter((row) => contains(row.rescode, b.rescode) || contains(row.imacode, b.rescode))
    return ok(paginate(rows.map(listedGauge), b))
  }),
  route('PUT', `${GAUGES}/:id`, ({ params, body }) => {
    const row = gaugeById(params.id)
    if (!row) return fail('数据不存在')
    // The test is against the text 'true', because a truthiness test would also lock a row holding
    // the text 'false'.
    if (row.lock === 'true') return fail('该仪表已锁定，不能抄表')
    if (row.id === METER_IDS.failing) return fail('保存失败，账期已结账')
    saveReading(row, record(body))
    return ok(null, '修改成功')
  }),
]
