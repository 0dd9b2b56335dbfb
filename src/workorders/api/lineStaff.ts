import { ticketList } from '@/workorders/core/ticket'
import { getMrData, type GridQuery } from './serviceTypes'
import { getUserRW } from './workTickets'

// The takers of a property line: the line's staff at the building, else the grid's defaults.

export interface LineStaffQuery {
  worktype: string
  /** the building of the ticket's house; without it only the grid is asked */
  budId: string
  line: string
  orgId: string
}

/** `Orders` comes only with the building's staff; null when a lookup failed or the grid has none. */
export interface LineStaff {
  OrdersID: string[]
  Orders?: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const namesText = (value: unknown): string => (Array.isArray(value) ? value.map(text).filter(Boolean).join(',') : text(value))

export async function lineStaff(q: LineStaffQuery, byGrid: (query: GridQuery) => ReturnType<typeof getMrData> = getMrData): Promise<LineStaff | null> {
  if (q.line && q.budId) {
    let res
    try {
      res = await getUserRW({ worktype: q.worktype, budId: q.budId, propertyLine: q.line })
    } catch {
      return null
    }
    const takers = ticketList(res.msg)
    if (text(res.msg) && takers.length) return { OrdersID: takers, Orders: namesText(res.data) }
  }
  let grid
  try {
    grid = (await byGrid({ orgId: q.orgId, propertyLine: q.line, worktype: q.worktype })).data
  } catch {
    return null
  }
  return grid ? { OrdersID: ticketList(grid.userid) } : null
}
