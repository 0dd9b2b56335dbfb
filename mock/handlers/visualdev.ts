/*
 * Answers the to-do counts of the signed-in user and the stored data of one online form record.
 */
import type { HttpHandler } from 'msw'
import { countsOf, db } from '../db'
import { fail, ok, route } from '../route'

export const visualdevHandlers: HttpHandler[] = [
  route('POST', '/api/visualdev/Dashboard/FlowTodoCount', ({ userId }) => {
    const c = countsOf(userId)
    return ok({ toBeReviewed: c.toBeReviewed, flowDone: c.flowDone, flowCirculate: c.flowCirculate, flowLaunch: c.flowLaunch, entrust: c.entrust })
  }),
  route('GET', '/api/visualdev/OnlineDev/:modelId/:id/DataChange', ({ params }) => {
    // Both ids must match, so a record asked for under another model counts as missing.
    const row = db.onlineRecords.find((r) => r.modelId === params.modelId && r.id === params.id)
    // The record's data travels as JSON text inside the reply, so the caller has to parse it.
    return row ? ok({ id: row.id, data: JSON.stringify(row.data) }) : fail('数据不存在')
  }),
]
