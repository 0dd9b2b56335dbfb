import type { HttpHandler } from 'msw'
import { findUser } from '../db'
import { fail, ok, route, text } from '../route'
import { sessionUser } from '../sessions'
import { companyIdOf, displayName, orgOf } from '../views'
import { ORG_LEADERS } from '../assets/archivesData'
import { isOnDuty } from '../dutyData'
import { workOrderSwitches } from '../workordersData'
import {
  SERVICE_RULES,
  buildingStaff,
  classTree,
  departmentProperty,
  gridStaff,
  lineStaff,
  projectChannels,
  propertyLineTree,
  ruleById,
  ruleListOf,
  ruleRecord,
  taskTypeTree,
  ticketDictionary,
  typeName,
} from '../ticketFormData'

// What the work-order form asks while a ticket is reported: the project's task-type tree, service
// rules and channels, property lines, the staff that dispatch names, the department lookup, the
// ticket's dictionaries, and the user's own entry with the duty sign-in.

const TICKETS = '/api/example/WyWorkTickets'
const TWO = '/api/exampleTwo'

const names = (ids: string[]) => ids.map((id) => findUser(id)?.realName ?? id).join(',')

/** The takers of a roster who are signed in for duty. */
const onDutyOnly = (ids: string[]) => ids.filter((id) => isOnDuty(id))

/** Order takers of a building: `msg` the ids of those on duty as JSON text ("[]" when nobody has signed in), `data` [acceptor ids, taker names]. */
function houseStaff(query: Record<string, string>) {
  const staff = buildingStaff(text(query.budId))
  const takers = onDutyOnly(staff.takers)
  return ok([staff.acceptors, names(takers)], JSON.stringify(takers))
}

/** The grid's default staff of a project on duty, as JSON texts; no grid: no data. */
function gridDefaults(query: Record<string, string>) {
  const staff = gridStaff(companyIdOf(text(query.orgId)))
  return ok(staff ? { userid: JSON.stringify(onDutyOnly(staff.takers)), worker: JSON.stringify(staff.acceptors) } : null)
}

/** Whether the request asks for the signed-in user's own entry alone. */
async function asksForOwnEntry(request: Request): Promise<boolean> {
  const userId = sessionUser(request.headers.get('authorization'))
  if (!userId) return false
  try {
    const body: unknown = await request.clone().json()
    const wanted = body && typeof body === 'object' ? (body as Record<string, unknown>).userId : undefined
    const ids = Array.isArray(wanted) ? wanted.map(text) : text(wanted).split(',').filter(Boolean)
    return ids.length === 1 && ids[0] === userId
  } catch {
    return false
  }
}


const DICTIONARY_SELECTOR = '/api/system/DictionaryData/:typeId/Data/Selector'

export const ticketFormHandlers: HttpHandler[] = [
  // the user's own entry carries the duty sign-in; other lists are the directory's (permission.ts)
  route(
    'POST',
    '/api/permission/Users/getUserList',
    ({ userId }) => {
      const user = findUser(userId)!
      const entry = { id: user.id, fullName: displayName(user), headIcon: user.headIcon, mobilePhone: user.mobilePhone }
      return ok({ list: [isOnDuty(userId, true) ? { ...entry, ifCheck: 'Y' } : entry] })
    },
    { when: asksForOwnEntry },
  ),
  // the organisation record of the work-order form and the asset forms (property, leader)
  route('GET', '/api/permission/Organize/getorgId/:id', ({ params }) => {
    const org = orgOf(params.id)
    if (!org) return fail('组织不存在')
    return ok({ id: org.id, fullName: org.fullName, parentId: org.parentId, enCode: org.enCode, departmentProperty: departmentProperty(org), leader: ORG_LEADERS[org.id] ?? org.managerId })
  }),
  route('GET', DICTIONARY_SELECTOR, ({ params }) => ok({ list: ticketDictionary(params.typeId) ?? [] }), {
    when: (_request, params) => ticketDictionary(params.typeId) !== undefined,
  }),

  route('GET', `${TWO}/TaskClassification/getClassTree`, () => ok(classTree())),
  route('GET', `${TWO}/WyUserRoleShare/getTasktype/:orgId`, ({ params }) => ok({ data: taskTypeTree(companyIdOf(params.orgId)) })),
  route('GET', `${TWO}/WyUserRole/getUserRoleListByTypeId/:typeId`, ({ params }) => ok(ruleListOf(params.typeId))),
  route('GET', `${TWO}/WyUserRole/getNameParentId/:parentId`, ({ params }) => {
    const name = typeName(params.parentId)
    return name === undefined ? fail('数据不存在') : ok(null, name)
  }),
  route('GET', `${TWO}/WyUserRole/getChildrenTypeAll`, () => ok(SERVICE_RULES.map(ruleRecord))),
  route('GET', `${TWO}/WyUserRole/getInfo/:id`, ({ params }) => {
    const r = ruleById(params.id)
    return r ? ok({ id: r.id, isAutoDispatch: workOrderSwitches.autoDispatch ?? r.isAutoDispatch, processFlow: r.processFlow }) : fail('数据不存在')
  }),
  route('GET', `${TWO}/WyUserRole/:id`, ({ params }) => {
    const r = ruleById(params.id)
    return r ? ok(ruleRecord(r)) : fail('数据不存在')
  }),
  route('GET', `${TWO}/WyWorkChannels/getByOrgId/:orgId`, ({ params }) => ok(projectChannels(companyIdOf(params.orgId)))),
  route('GET', `${TWO}/PropertyLine/getByOrgTree`, () => ok(propertyLineTree())),

  route('GET', `${TICKETS}/getUserS`, ({ query }) => houseStaff(query)),
  route('GET', `${TICKETS}/getUserSRole`, ({ query }) => houseStaff(query)),
  route('GET', `${TICKETS}/getUserRW`, ({ query }) => {
    const ids = onDutyOnly(lineStaff(text(query.propertyLine), text(query.budId)))
    return ids.length ? ok(names(ids), JSON.stringify(ids)) : ok(null, '')
  }),
  route('GET', `${TWO}/WyGridManagement/getMrData`, ({ query }) => gridDefaults(query)),
  route('GET', `${TWO}/WyGridManagement/getMrDataRole`, ({ query }) => gridDefaults(query)),
]
