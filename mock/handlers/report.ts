import type { HttpHandler } from 'msw'
import { workCount } from '../reportData'
import { ok, record, route } from '../route'

// The report centre's work count; the project ring lists the chosen projects.

function projectsOf(orgId: unknown): string[] {
  if (typeof orgId !== 'string' || !orgId) return []
  try {
    const names = JSON.parse(orgId) as unknown
    return Array.isArray(names) ? names.map(String) : []
  } catch {
    return []
  }
}

export const reportHandlers: HttpHandler[] = [
  route('POST', '/api/example/WyWorkTickets/findWorkAllCount', ({ body }) => ok(workCount(projectsOf(record(body).OrgID)))),
]
