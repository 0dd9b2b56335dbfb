import { HttpResponse, type HttpHandler } from 'msw'
import { fail, ok, record, route, text } from '../route'
import { recordsOfDay, removeRecord, sign, signedDays, type SignState } from '../dutyData'

// Duty sign-in: a user's sign records by day and by month, signing in and out, deleting a record,
// and the address of a position (the map provider's reverse geocoding, answered here in demo mode).
// A user's record with the duty flag: appInfo.ts.

const QD = '/api/exampleTwo/QdDetail'

/** The address the map provider gives every position of the demo. */
export const DEMO_ADDRESS = '浙江省杭州市滨江区江南大道1000号'

/** The records asked for: of the user named, or of the signed-in user when none is. */
const userOf = (body: Record<string, unknown>, userId: string) => text(body.qdUser) || userId

export const dutyHandlers: HttpHandler[] = [
  route('POST', `${QD}/getList`, ({ body, userId }) => {
    const b = record(body)
    return ok({ list: recordsOfDay(userOf(b, userId), text(b.qdDay)) })
  }),
  route('POST', `${QD}/getListByMonth`, ({ body, userId }) => {
    const b = record(body)
    return ok(signedDays(userOf(b, userId), text(b.qdMonth)))
  }),
  route('POST', QD, ({ body, userId }) => {
    const b = record(body)
    const state = text(b.qdState)
    if (state !== 'QD' && state !== 'QT') return fail('签到状态不正确')
    sign(userId, state as SignState, { qdLongandlat: text(b.qdLongandlat), qdAddress: text(b.qdAddress) }, text(b.qdReason))
    return ok(null, state === 'QD' ? '签到成功' : '签退成功')
  }),
  route('DELETE', `${QD}/:id`, ({ params, userId }) => (removeRecord(userId, params.id) ? ok(null, '删除成功') : fail('数据不存在'))),

  // the map provider's reverse geocoding (not a back-office reply)
  route('GET', '/v3/geocode/regeo', ({ query }) => {
    if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(text(query.location))) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS' })
    return HttpResponse.json({ status: '1', info: 'OK', regeocode: { formatted_address: DEMO_ADDRESS } })
  }, { auth: false }),
]
