import { requestClient } from '@/app/request'
import { seg } from '@/app/api/commonApi'
import { KqVcation } from '@/attendance/api/forms'
import { getSupplier } from './api'
import type { Rec } from './core'

// The payee of a payment request: its kind, the payee record behind it and the department routing.

export type PayeeKind = 'YZ' | 'GYS' | 'YG'

export interface PayeeDetails {
  useraccount: string
  phone: string
  bank: string
}

/** Data interfaces and dictionaries of the payment request. */
export const PAYMENT_DICT = Object.freeze({ costType: '578488944052759749', paymentMethod: '601062848013120709', paymentRecipient: '601065908907128005' })
export const CUSTOMER_INTERFACE = '601392503639357253'

const PAYEE_FIELDS = ['useraccount', 'phone', 'bank'] as const

export const isPayeeKind = (kind: unknown): kind is PayeeKind => kind === 'YZ' || kind === 'GYS' || kind === 'YG'
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''
const textOf = (value: unknown) => (filled(value) ? String(value) : '')

const getCustomer = (id: string) => requestClient<Rec | null>({ url: `/api/example/WyCstBasic/${seg(id)}` })
const getUser = (id: string) => requestClient<Rec | null>({ url: `/api/permission/Users/${seg(id)}` })

/** The account, phone and bank of a payee of the given kind; null when the reply holds no record. */
export async function fetchPayee(kind: PayeeKind, id: string): Promise<PayeeDetails | null> {
  if (kind === 'YZ') {
    const data = (await getCustomer(id))?.data
    return data ? { useraccount: textOf(data.bankName), phone: textOf(data.mobile), bank: textOf(data.bank) } : null
  }
  if (kind === 'GYS') {
    const data = (await getSupplier(id))?.data
    return data ? { useraccount: textOf(data.bankAccount), phone: textOf(data.phone), bank: textOf(data.bank) } : null
  }
  const data = (await getUser(id))?.data
  return data ? { useraccount: textOf(data.bankAccount), phone: textOf(data.mobilePhone), bank: textOf(data.bank) } : null
}

export interface PayeeStepsOptions {
  fetch?: typeof fetchPayee
  routingOf?: (departmentId: string) => Promise<Rec | null | undefined>
}

const routingOfDepartment = async (departmentId: string) => (await KqVcation.getDataOrgUserOrg(departmentId))?.data as Rec | null | undefined

/**
 * The reactions of the payee fields. Bank details never stay under another payee: a change of kind,
 * payee or department empties them, and only the reply for the payee chosen now fills them.
 */
export function payeeSteps(record: Rec, options: PayeeStepsOptions = {}) {
  const fetch = options.fetch ?? fetchPayee
  const routingOf = options.routingOf ?? routingOfDepartment
  let asked = 0

  const clearDetails = () => {
    asked += 1
    for (const field of PAYEE_FIELDS) record[field] = ''
  }
  const clearPayee = () => {
    record.username = ''
    clearDetails()
  }

  function kindChanged(): void {
    if (!filled(record.paymentRecipient) || !filled(record.orgId)) record.paymentRecipient = ''
    clearPayee()
  }

  async function payeeChanged(): Promise<void> {
    clearDetails()
    const kind = record.paymentRecipient
    const id = record.username
    if (!filled(id) || !isPayeeKind(kind)) {
      record.username = ''
      return
    }
    const mine = asked
    try {
      const details = await fetch(kind, String(id))
      if (mine !== asked || !details) return
      Object.assign(record, details)
    } catch {
      // the request client has shown its message; the details stay empty
    }
  }

  async function departmentChanged(): Promise<void> {
    const department = record.fillDepartment
    if (!filled(department)) {
      record.orgId = ''
      clearPayee()
      return
    }
    record.orgId = department
    try {
      const data = await routingOf(String(department))
      if (!data || typeof data !== 'object') return
      record.leader = data.leader
      record.managerId = data.managerId
      record.managerid = data.managerId
      record.departmenttype = data.departmentType
      clearPayee()
    } catch {
      // the request client has shown its message
    }
  }

  return { kindChanged, payeeChanged, departmentChanged }
}
