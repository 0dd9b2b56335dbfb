import { db, resetDb } from './db'
import { DOCUMENT_PREVIEW, NO_DOCUMENT_PREVIEW } from './filesData'
import { resetSessions } from './sessions'
import { resetWorkOrderSwitches, setWorkOrderSwitches, type WorkOrderOptions } from './workordersData'
import { setBillingSwitches, type BillingSwitches } from './billingData'
import { setLeasingSwitches, type LeasingSwitches } from './leasingData'
import { resetArchiveSwitches, setArchiveSwitches, type ArchiveSwitches } from './assets/archivesData'

export interface FaultMatch {
  /** any method when absent; compared case-insensitively */
  method?: string
  /** the request path below the server base ("/api/oauth/Login"), the route pattern, or a RegExp over the path */
  path: string | RegExp
}

export interface Fault {
  /** answer this envelope code (HTTP 200 unless `status` says otherwise) */
  code?: number
  /** the envelope's msg; left out of the body when not given */
  msg?: string
  /** HTTP status of the answer */
  status?: number
  /** answer the body "<html>oops</html>" as text/html */
  nonJson?: boolean
  /** wait this many ms first; alone it only slows the normal answer */
  delay?: number
  /** fail the transport (network error) */
  noReply?: boolean
  /** how many matching requests it applies to; unlimited when absent */
  times?: number
}

export interface RecordedRequest {
  method: string
  url: string
  /** path below the server base, still percent-encoded */
  path: string
  query: Record<string, string>
  /** lower-case header names */
  headers: Record<string, string>
  /** parsed JSON, form fields (files as {name, size, type}), or text; undefined when empty */
  body: unknown
}

interface ActiveFault {
  match: FaultMatch
  fault: Fault
  left: number
}

const faults: ActiveFault[] = []
const requests: RecordedRequest[] = []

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

export interface FaultTarget {
  method: string
  path: string
  pattern: string
}

function matches(match: FaultMatch, target: FaultTarget): boolean {
  if (match.method && match.method.toUpperCase() !== target.method.toUpperCase()) return false
  if (match.path instanceof RegExp) {
    match.path.lastIndex = 0
    return match.path.test(target.path)
  }
  return match.path === target.path || match.path === target.pattern
}

/** The newest live fault for a request, counted as used. */
export function takeFault(target: FaultTarget): Fault | undefined {
  const index = faults.findIndex((f) => f.left > 0 && matches(f.match, target))
  if (index < 0) return undefined
  const active = faults[index]
  active.left -= 1
  if (active.left <= 0) faults.splice(index, 1)
  return active.fault
}

export function recordRequest(entry: RecordedRequest): void {
  requests.push(entry)
}

export const mockControl = {
  /** Makes matching requests fail; the newest fault wins where several match. */
  fault(match: FaultMatch, fault: Fault): void {
    const times = fault.times === undefined ? Infinity : Math.max(0, Math.floor(fault.times))
    if (times > 0) faults.unshift({ match, fault: { ...fault }, left: times })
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
    faults.length = 0
    requests.length = 0
    ticketCommand = undefined
    resetDb()
    resetWorkOrderSwitches()
    resetArchiveSwitches()
    resetSessions()
  },
}

export type MockControl = typeof mockControl
