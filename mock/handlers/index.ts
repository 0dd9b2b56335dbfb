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
import { mineHandlers } from './mine'
import { flowCatalogueHandlers } from './flowCatalogue'
import { flowTasksHandlers } from './flowTasks'
import { flowDetailHandlers } from './flowDetail'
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

// Order matters where patterns overlap: fixed paths come before parameters, the catch-all last.
export const handlers: (RequestHandler | WebSocketHandler)[] = [
  // handlers of one area come before the broader routes of the same family
  // the attachment service's own origin comes before the back-office's any-host file routes
  ...attachmentHandlers,
  ...voiceHandlers,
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
  // the order flow's versions come before the general template routes
  ...ordersHandlers,
  ...flowCatalogueHandlers,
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
  // one task by id: after every fixed FlowBefore path
  ...flowDetailHandlers,
  ...socketHandlers,
  ...mineHandlers,
  unknownApi,
]
