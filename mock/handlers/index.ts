import type { RequestHandler, WebSocketHandler } from 'msw'
import { unknownApi } from '../route'
import { lookupHandlers } from './lookup'
import { oauthHandlers } from './oauth'
import { permissionHandlers } from './permission'
import { systemHandlers } from './system'
import { usualHandlers } from './usual'
import { fileHandlers } from './file'
import { messageHandlers } from './message'
import { messagesHandlers } from './messages'
import { visualdevHandlers } from './visualdev'
import { workflowHandlers } from './workflow'
import { socketHandlers } from './socket'
import { flowCatalogueHandlers } from './flowCatalogue'
import { flowTasksHandlers } from './flowTasks'
import { flowDetailHandlers } from './flowDetail'
import { flowActionsHandlers, flowCandidatesHandlers } from './flowActions'
import { flowCommentsHandlers } from './flowComments'
import { flowFormHandlers } from './flowForm'
import { portalHandlers } from './portal'
import { dashboardHandlers } from './dashboard'
import { atlasHandlers } from './atlas'
import { contactsHandlers } from './contacts'
import { accountHandlers } from './account'
import { appInfoHandlers } from './appInfo'
import { signOnHandlers } from './signOn'
import { leasingHandlers } from './leasing'
import { listsHandlers } from './lists'
import { reportHandlers } from './report'
import { houseHandlers } from './house'
import { pickersHandlers } from './pickers'
import { popupsHandlers } from './popups'
import { modelsHandlers } from './models'
import { shortLinkHandlers } from './shortLink'
import { attachmentHandlers } from './attachments'
import { voiceHandlers } from './voice'
import { personalDataHandlers } from './personalData'
import { ordersHandlers } from './orders'
import { delegationHandlers } from './delegation'
import { workordersHandlers } from './workorders'
import { ticketFormHandlers } from './ticketForm'
import { workOrderDetailHandlers } from './workOrderDetail'
import { workOrderStepsHandlers } from './workOrderSteps'
import { workOrderOpsHandlers } from './workOrderOps'
import { dutyHandlers } from './duty'
import { meterHandlers } from './meters'
import { archivesHandlers } from './archives'
import { examineTasksHandlers } from './examineTasks'
import { equipmentTasksHandlers } from './equipmentTasks'
import { equipmentSuperviseHandlers } from './equipmentSupervise'
import { inspectHandlers } from './inspect'
import { workSuperviseHandlers } from './workSupervise'
import { hjNoticeHandlers } from './hjNotice'
import { workMonitorHandlers } from './workMonitor'
import { patrolHandlers } from './patrol'
import { punchHandlers } from './punch'
import { attendanceHandlers } from './attendance'
import { billingHandlers } from './billing'
import { invoiceHandlers } from './invoice'
import { procurementHandlers } from './procurement'
import { purchaseHandlers } from './purchase'
import { assetsHandlers } from './assets'
import { servicesHandlers } from './services'

// Order matters where patterns overlap: fixed paths come before parameters, the catch-all last.
export const handlers: (RequestHandler | WebSocketHandler)[] = [
  // handlers of one area come before the broader routes of the same family
  // the attachment service's own origin comes before the back-office's any-host file routes
  ...attachmentHandlers,
  ...voiceHandlers,
  // the fee pages: before the account's organisation tree (served with its kinds here) and the work orders' pay service
  ...billingHandlers,
  ...invoiceHandlers,
  ...houseHandlers,
  ...contactsHandlers,
  ...accountHandlers,
  ...personalDataHandlers,
  ...appInfoHandlers,
  ...signOnHandlers,
  ...leasingHandlers,
  ...reportHandlers,
  ...pickersHandlers,
  ...popupsHandlers,
  ...modelsHandlers,
  ...shortLinkHandlers,
  // the meter readings, and the equipment archives with their finished records: before the work-task families
  ...meterHandlers,
  ...archivesHandlers,
  // the assessment tasks of the work-task model: each shared route answers only for them
  ...examineTasksHandlers,
  // the work tasks, their records and item results (the task by id after its fixed paths)
  // supervision of the work tasks and their postponement applications: before the task by id
  ...equipmentSuperviseHandlers,
  ...equipmentTasksHandlers,
  // the assessments of /api/inspect (fixed paths before the task by id), and the signature upload
  ...inspectHandlers,
  // the order flow's versions come before the general template routes
  ...ordersHandlers,
  // the work-order form's flow and its versions, the ticket lists and ticket records
  // the supervision page's monitoring orders: before the steps' node change and the ticket records
  ...workSuperviseHandlers,
  // a work order's steps: before the form's service rules and the flow tasks' approvals
  ...workOrderStepsHandlers,
  // a work order's other roads and the supervision actions: before the flow tasks' answers
  ...workOrderOpsHandlers,
  // the work-order form's intake: before the ticket records and the dictionaries and user lists of their families
  ...ticketFormHandlers,
  // the detail pages' timeline, dispatch and launch, and the duty sign-in: before the ticket record
  // by id, the flow tasks' launch and the user records of their families
  ...workOrderDetailHandlers,
  ...dutyHandlers,
  // the outage notices: their fixed paths before the notice by id
  ...hjNoticeHandlers,
  // the monitoring list of every work order
  ...workMonitorHandlers,
  // patrol and equipment duties, their points, examine records and delay requests
  ...patrolHandlers,
  // attendance: rules, schedules, punch records and going-out applications
  ...punchHandlers,
  // attendance applications: drafts, lookups, balances and the full punch record list
  ...attendanceHandlers,
  ...workordersHandlers,
  // service appointments, staff records and report logs
  ...servicesHandlers,
  // asset archives, stock, stocktakes and inventory tasks
  ...assetsHandlers,
  // the office approvals' company tree, suppliers and flow details: before the flow tasks' details
  ...purchaseHandlers,
  ...procurementHandlers,
  ...flowCatalogueHandlers,
  // the delegated launched list comes before the flow tasks' launched list
  ...delegationHandlers,
  ...flowTasksHandlers,
  // after the catalogue's top-up, which the flow picker's templates include
  ...listsHandlers,
  ...lookupHandlers,
  ...oauthHandlers,
  ...permissionHandlers,
  ...usualHandlers,
  ...systemHandlers,
  ...fileHandlers,
  ...messageHandlers,
  ...messagesHandlers,
  ...portalHandlers,
  ...dashboardHandlers,
  ...visualdevHandlers,
  ...atlasHandlers,
  ...workflowHandlers,
  // comments of the listed tasks; other tasks' comments fall through to their own family
  ...flowCommentsHandlers,
  // the scanned flow's template and task by their own ids
  // candidates by the flow's template come before the scanned flow's answer for any launch
  ...flowCandidatesHandlers,
  ...flowFormHandlers,
  ...flowActionsHandlers,
  // one task by id: after every fixed FlowBefore path
  ...flowDetailHandlers,
  ...socketHandlers,
  unknownApi,
]
