import { requestClient } from '@/app/request'

// The work-order statistics of the report centre (an operation of the work-ticket entity).

/** Every field is a text, empty when not chosen; at most one of `rsdate` and `year` is set. */
export interface WorkCountQuery {
  /** JSON text of the chosen projects' names */
  OrgID: string
  RSWays: string
  rsdate: string
  year: string
}

/** [value, unit, label] */
export type FigureEntry = [value: string | number, unit: string, label: string]

export interface NameValue {
  name: string
  value: number
}

export interface OptionEntry {
  label: string
  value: string
}

export interface WorkCountReply {
  count?: FigureEntry[]
  dataCountOne?: NameValue[]
  dataCountTwo?: NameValue[]
  dataCountThree?: NameValue[]
  dataCountFour?: NameValue[]
  categories?: string[]
  dataOne?: number[]
  dataTwo?: number[]
  itemName?: string[]
  yearMonth?: OptionEntry[]
  itemWays?: OptionEntry[]
}

export function findWorkAllCount(query: WorkCountQuery) {
  return requestClient<WorkCountReply>({ url: '/api/example/WyWorkTickets/findWorkAllCount', method: 'POST', data: query })
}
