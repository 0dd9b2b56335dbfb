// The faults a test or the demo asks for and the requests the stand-in answered: what the route
// helpers read and write on every request.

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
/** Every request the stand-in answered (or refused), oldest first. */
export const requests: RecordedRequest[] = []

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

/** Makes matching requests fail; the newest fault wins where several match. */
export function addFault(match: FaultMatch, fault: Fault): void {
  const times = fault.times === undefined ? Infinity : Math.max(0, Math.floor(fault.times))
  if (times > 0) faults.unshift({ match, fault: { ...fault }, left: times })
}

/** Drops every fault and every recorded request. */
export function clearFaults(): void {
  faults.length = 0
  requests.length = 0
}
