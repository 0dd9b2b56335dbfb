export {
  DELETE_QUESTION,
  SUBMIT_QUESTION,
  SUBMIT_SHEET_TITLE,
  TICKET_OPERATE_PAGE,
  deleteDraft,
  launchTicket,
  saveDraft,
  sendLaunch,
  submitOrSave,
  ticketOperateUrl,
  type LaunchConfig,
  type LaunchEvent,
  type LaunchPage,
  type LaunchState,
} from './launch'
export { NOBODY_SIGNED_IN, currentUser, dispatchOrderTaker, displayText, gridConfirmer, orderTakers, type DispatchOutcome, type DispatchUser } from './dispatch'
