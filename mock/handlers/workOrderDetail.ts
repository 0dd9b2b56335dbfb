import type { HttpHandler } from 'msw'
import { db, findUser, nextId } from '../db'
import { fail, localDay, ok, record, route, text, type RouteContext } from '../route'
import { companyIdOf } from '../views'
import { fewestOpenOrders } from '../dutyData'
import { gridRuleOf, operatorRecords, projectTakers, recordStep, timelineOf, workNumModeOf, flowNodeOf } from '../workOrderDetailData'
import { WORK_ORDER_FLOW_ID, draftRow, taskRow, workOrderSwitches, type Ticket, type WorkOrderRow } from '../workordersData'
import { addWorkOrder, removeWorkOrder, resurgenceList, rowOfTicket, storedTicket } from './workorders'

// What the work-order detail pages send beyond the ticket records: the processing timeline, the
// flow's node list and approval summary, the start of handling, the automatic dispatch, launching,
// saving and deleting a ticket, and the user's unfinished orders.

const ENGINE = '/api/workflow/Engine'
const TICKETS = '/api/example/WyWorkTickets'
const TWO = '/api/exampleTwo'


let codeSeq = 0

/** A new ticket's number: the date and a running number. */
const ticketCode = (now: number) => `GD${localDay(now).replace(/-/g, '')}${String(++codeSeq).padStart(4, '0')}`

/** The list row of a launched ticket (in the user's launched list) or of a draft (in the drafts). */
function launchRow(kind: 'launched' | 'draft', userId: string, ticket: Ticket): WorkOrderRow {
  if (kind === 'draft') return { kind, userId, ticket, row: draftRow(ticket, true) }
  const row = taskRow(ticket, Number(text(ticket.id).slice(-6)) || 0, { id: ticket.id, status: 1, allFormData: { ...ticket }, thisStepId: '' })
  delete row.processId
  delete row.taskInfo
  return { kind, userId, ticket, row }
}

let stepSeq = 0

const orgName = (id: string) => db.organizes.find((o) => o.id === id)?.fullName ?? ''

/** The ids chosen on the launch's candidate rows, every node's together, in order. */
function chosenCandidates(list: unknown): string[] {
  const ids = Object.values(record(list)).flatMap((v) => idList(v))
  return [...new Set(ids)]
}

/** The acceptance to-do of each acceptor of a launched ticket. */
function acceptanceRows(ticket: Ticket, acceptors: string[]): WorkOrderRow[] {
  return acceptors.map((userId) => ({ kind: 'todo', userId, ticket, row: taskRow(ticket, 8500 + ++stepSeq) }))
}

/**
 * Status 0 launches the ticket to "ATQgGn1": the people chosen on the candidate rows accept it (each
 * finds it to do); status 1 keeps it as a draft. A known id must be the user's own.
 */
function launch({ params, body, userId }: RouteContext) {
  const b = record(body)
  if (workOrderSwitches.fieldErrors && !b.errorRuleUserList) return ok([{ nodeId: 'ATQgGn1', nodeName: '受理' }], '请选择审批人')
  const submitted = Number(b.status) !== 1
  const now = Date.now()
  const existing = params.id ? rowOfTicket(params.id) : undefined
  if (params.id && (!existing || existing.userId !== userId)) return fail('数据不存在')
  const id = existing ? text(existing.ticket.id) : nextId()
  const sent = storedTicket(b.formData)
  const ticket: Ticket = {
    ...(existing?.ticket ?? {}),
    ...sent,
    id,
    flowId: text(b.flowId) || WORK_ORDER_FLOW_ID,
    ticketscode: text(existing?.ticket.ticketscode) || text(sent.ticketscode) || ticketCode(now),
    rsdate: sent.rsdate ?? existing?.ticket.rsdate ?? now,
    CreateUser: existing?.ticket.CreateUser ?? userId,
    ...(submitted ? { TicketsState: '1', f_flowid: 'ATQgGn1', Disposestate: '3-2' } : { TicketsState: '', f_flowid: '' }),
  }
  // the server names the project and the service type from the ids the form sends
  if (!text(ticket.orgId_name)) ticket.orgId_name = text(sent.ticketsOrg) || orgName(text(ticket.orgId))
  if (!text(ticket.worktypename)) ticket.worktypename = text(sent.WorkTypeName)
  const acceptors = submitted ? chosenCandidates(b.candidateList) : []
  if (acceptors.length) ticket.receiveUser = JSON.stringify(acceptors)
  if (existing) removeWorkOrder(existing)
  addWorkOrder(launchRow(submitted ? 'launched' : 'draft', userId, ticket))
  for (const row of acceptanceRows(ticket, acceptors)) addWorkOrder(row)
  if (submitted) recordStep(ticket, { nodeCode: 'dZQgGn1', handleStatus: 2, handleName: realName(userId), at: now, draft: { thingscontent: ticket.thingscontent } })
  return ok(null, submitted ? '提交成功' : '保存成功')
}

/** A saved draft of the user leaves for good. */
function deleteDraft({ params, userId }: RouteContext) {
  const row = rowOfTicket(params.id)
  if (!row || row.kind !== 'draft' || row.userId !== userId) return fail('数据不存在')
  removeWorkOrder(row)
  return ok(null, '删除成功')
}

const realName = (id: string) => findUser(id)?.realName ?? ''

/** The taker chosen among the ids: signed in, fewest open orders; empty texts when nobody is. */
function chosen(ids: string[]) {
  const id = fewestOpenOrders(ids)
  return id ? { minOrderId: id, minOrder: realName(id) } : { minOrderId: '', minOrder: '' }
}

/** A list of ids sent as a list, as JSON text or as text joined by commas. */
function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter(Boolean)
  const raw = text(value).trim()
  try {
    const parsed: unknown = JSON.parse(raw)
    if (Array.isArray(parsed)) return parsed.map(text).filter(Boolean)
  } catch {
    // not JSON: plain ids
  }
  return raw.split(',').map((s) => s.trim()).filter(Boolean)
}

/** The approval summary of a work order by node. */
function summary(row: NonNullable<ReturnType<typeof rowOfTicket>>) {
  return operatorRecords(row.ticket, flowNodeOf(row)).map((r) => ({ fullName: r.nodeName, list: [{ userName: r.userName, handleOpinion: r.handleOpinion, handleTime: r.handleTime }] }))
}

const isWorkOrderCode = (enCode: string) => enCode === 'gdgl' || enCode === 'ticketsManage'

export const workOrderDetailHandlers: HttpHandler[] = [
  // fixed ticket paths: before the ticket record by id
  route('GET', `${TICKETS}/UserByTicketsState`, () => ok(workOrderSwitches.unfinished)),
  route('GET', `${TICKETS}/detail/:id`, ({ params }) => {
    const row = rowOfTicket(params.id)
    return row ? ok({ FlowStepReally: timelineOf(row).steps }) : fail('数据不存在')
  }),
  route('GET', `${TWO}/WyWorkFeedback/getByWorkIdToFeed/:id`, ({ params }) => {
    const row = rowOfTicket(params.id)
    return ok(row ? timelineOf(row).feedback : [])
  }),
  route('PUT', `${TICKETS}/updataWorkStartTime/:id`, ({ params, body }) => {
    const row = rowOfTicket(params.id)
    if (!row) return fail('数据不存在')
    const sent = storedTicket(body)
    Object.assign(row.ticket, sent, { rstarttime: sent.rstarttime || Date.now() })
    return ok(null, '操作成功')
  }),
  route('DELETE', `${TICKETS}/:id`, deleteDraft),
  // kept for the work-ticket requests; no page sends it
  route('POST', `${TICKETS}/saveNo`, ({ body, userId }) => {
    const ticket: Ticket = { ...storedTicket(body), id: nextId(), TicketsState: '', f_flowid: '' }
    ticket.ticketscode = text(ticket.ticketscode) || ticketCode(Date.now())
    addWorkOrder(launchRow('draft', userId, ticket))
    return ok(null, '保存成功')
  }),

  route('GET', `${ENGINE}/FlowBefore/Selector`, () => ok([])),
  route('GET', `${ENGINE}/FlowBefore/Selector/:id`, ({ params }) => resurgenceList(params.id)),
  route('GET', `${ENGINE}/FlowBefore/RecordList/:id`, ({ params }) => ok(summary(rowOfTicket(params.id)!)), { when: (_r, params) => !!rowOfTicket(params.id) }),

  route('POST', `${ENGINE}/FlowTask/:enCode`, launch, { when: (_r, params) => isWorkOrderCode(params.enCode) }),
  route('PUT', `${ENGINE}/FlowTask/:enCode/:id`, launch, { when: (_r, params) => isWorkOrderCode(params.enCode) }),

  // dispatch
  route('GET', `${TWO}/WyUserRole/getWorkNum/:orgId/:worktype`, ({ params }) => {
    const orgId = companyIdOf(params.orgId)
    const mode = workNumModeOf(orgId)
    if (mode === 'choose') return ok(1)
    return ok(mode === 'named' ? chosen(projectTakers(orgId)) : { minOrderId: '', minOrder: '' })
  }),
  route('POST', `${TWO}/WyUserRole/getOrderMinWorkTicketId`, ({ body }) => ok(chosen(idList(record(body).order)))),
  route('GET', `${TWO}/WyGridManagement/getDataByOrgId/:orgId`, ({ params }) => ok(null, gridRuleOf(companyIdOf(params.orgId)))),
]
