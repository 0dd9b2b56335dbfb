/*
 * Answers the staff task count request with a copy of the calling user's counts.
 */
import type { HttpHandler } from 'msw'
import { ok, route } from '../route'
import { examineCountsOf } from '../mineData'

export const mineHandlers: HttpHandler[] = [
  route('GET', '/api/inspect/ExamineWorkTask/countStaffDbTaskNum', ({ userId }) => ok({ ...examineCountsOf(userId) })),
]
