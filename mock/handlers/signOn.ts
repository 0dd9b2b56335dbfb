import type { HttpHandler } from 'msw'
import { currentTicketCommand } from '../control'
import { db } from '../db'
import { issueToken } from '../sessions'

// The single-sign-on ticket. The status route itself sits with the other oauth routes; what it answers
// is decided here: a known ticket waits (2) until a test commands another status
// (mockControl.ticketStatus), an unknown one has expired.

export interface TicketStatusReply {
  status: number
  value: string
}

/** The tenant accounts an outside sign-in can end in; each signs in as the stand-in user of its account. */
export const tenantAccounts = [
  { socialName: '统一认证', tenantName: '金城物业', tenantId: 't001', accountName: 'admin' },
  { socialName: '统一认证', tenantName: '金城商管', tenantId: 't002', accountName: 'wangqiang' },
  { socialName: '统一认证', tenantName: '金城园区', tenantId: 't003', accountName: 'lina' },
]

function tokenFor(account: string): string {
  const user = db.users.find((u) => u.account === account)
  return user ? issueToken(user.id) : ''
}

export function ticketStatusReply(ticket: string): TicketStatusReply {
  const command = currentTicketCommand()
  if (!command) return db.tickets.includes(ticket) ? { status: 2, value: '' } : { status: 5, value: '登录票据已失效' }
  const { status, value } = command
  if (value !== undefined) return { status, value }
  if (status === 1) return { status, value: tokenFor(command.account ?? 'admin') }
  if (status === 6) return { status, value: JSON.stringify(tenantAccounts.slice(0, Math.max(0, command.tenants ?? 2))) }
  return { status, value: '' }
}

export const signOnHandlers: HttpHandler[] = []
