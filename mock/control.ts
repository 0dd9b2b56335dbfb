import { db, resetDb } from './db'
import { DOCUMENT_PREVIEW, NO_DOCUMENT_PREVIEW } from './filesData'
import { resetSessions } from './sessions'
import { resetWorkOrderSwitches, setWorkOrderSwitches, type WorkOrderOptions } from './workordersData'
import { setBillingSwitches, type BillingSwitches } from './billingData'
import { setLeasingSwitches, type LeasingSwitches } from './leasingData'
import { resetArchiveSwitches, setArchiveSwitches, type ArchiveSwitches } from './assets/archivesData'
import { addFault, clearFaults, requests, type Fault, type FaultMatch } from './faults'

export { recordRequest, takeFault, type Fault, type FaultMatch, type FaultTarget, type RecordedRequest } from './faults'

/** What the sign-on ticket's status check answers until told otherwise (see handlers/signOn.ts). */
export interface TicketCommand {
  status: number
  /** the reply's value as it is; without it the stand-in makes one up (a token, a tenant list, "") */
  value?: string
  /** status 1: whose session the token opens (default admin) */
  account?: string
  /** status 6: how many tenant accounts the list holds (default 2) */
  tenants?: number
}

let ticketCommand: TicketCommand | undefined

export function currentTicketCommand(): TicketCommand | undefined {
  return ticketCommand
}

export const mockControl = {
  /** Makes matching requests fail; the newest fault wins where several match. */
  fault(match: FaultMatch, fault: Fault): void {
    addFault(match, fault)
  },
  /** From now on every ticket's status check answers this status. */
  ticketStatus(status: number, options: Omit<TicketCommand, 'status'> = {}): void {
    ticketCommand = { ...options, status }
  },
  /** The system configuration names the online document preview service, or stops naming it. */
  documentPreview(on: boolean): void {
    Object.assign(db.sysConfig, on ? DOCUMENT_PREVIEW : NO_DOCUMENT_PREVIEW)
  },
  /** The work orders: 1,000 to-do tickets, the flow's versions and tabs, who is on duty, the dispatch, the launch replies, a ticket taken meanwhile, the step and operation fixtures, the suspend and reassignment replies. */
  workOrders(options: WorkOrderOptions): void {
    setWorkOrderSwitches(options)
  },
  /** The fee pages' settings (urgePaymentNotice, cstOnlinePayment, onlinePaymentType, cstPayUrl, appIcon) and what the photo recognition answers (ocr: 'ready' | 'running'). */
  billing(options: BillingSwitches): void {
    setBillingSwitches(options)
  },
  /** The leasing desk's switches (bigBuilding: the bench's 40 × 30 building); answers how many contracts were created. */
  leasing(options: LeasingSwitches = {}): { contractsCreated: number } {
    return setLeasingSwitches(options)
  },
  /** The asset forms' switches (manyMaterials: the bench's 1,000 fixed-asset materials in the pick list). */
  assets(options: ArchiveSwitches = {}): void {
    setArchiveSwitches(options)
  },
  /** Every request the stand-in answered (or refused), oldest first. */
  requests,
  /** Clears faults and recorded requests, restores the fixtures and ends every session. */
  reset(): void {
    clearFaults()
    ticketCommand = undefined
    resetDb()
    resetWorkOrderSwitches()
    resetArchiveSwitches()
    resetSessions()
  },
}

export type MockControl = typeof mockControl
