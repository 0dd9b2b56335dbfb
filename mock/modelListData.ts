/*
 * Supplies the rows, the model configuration and the mocked requests a model list needs under
 * test. A test builds an array with listRows, hands it to listHandlers and passes the list a
 * configuration from listConfig. The list and delete handlers share that one array, so a deletion
 * shows in the next list reply and in the test's own variable.
 */
import type { HttpHandler } from 'msw'
import { ok, paginate, record, route } from './route'

// Rows of a model list with every flow state and urgency, for the list's own tests.

export const LIST_MODEL_ID = '599000000000000001'
export const LIST_MENU_ID = '599100000000000001'
export const LIST_INTERFACE_ID = '599200000000000001'

export interface ListRow {
  id: string
  flowId: string
  flowState: number | string
  flowUrgent: number
  fullName: string
  orgname: string
  creatorUser: string
  creatorTime: number
  F_ThisStep: string
  billcode: string
  [key: string]: unknown
}

/**
 * Ten entries cover the states 0 to 5 and the empty one; 1, 2 and '' occur twice.
 */
const STATES: (number | string)[] = [1, 2, '', 0, 3, 4, 5, 1, 2, '']

/**
 * Months count from 0, so the default start is 5 January 2026, 02:30 UTC. Rows follow one minute
 * apart, the last being the newest, and a count above ten starts the states over.
 */
export function listRows(count = STATES.length, start = Date.UTC(2026, 0, 5, 2, 30)): ListRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `5993${String(i + 1).padStart(6, '0')}`,
    flowId: 'flow-v1',
    flowState: STATES[i % STATES.length],
    flowUrgent: (i % 3) + 1,
    fullName: `巡检记录${i + 1}`,
    orgname: '物业一部',
    creatorUser: '王强',
    creatorTime: start + i * 60_000,
    F_ThisStep: i % 2 ? '主管审批' : '',
    billcode: `XJ${1000 + i}`,
    house: `h${i}`,
  }))
}

export interface ListConfigOptions {
  enableFlow?: number
  webType?: number | string
  hasPage?: boolean
  pageSize?: number
  afterOnload?: string
  customBtnsList?: unknown[]
  searchList?: unknown[]
  sortList?: unknown[]
  flowId?: string
}

/** A model configuration as the dynamic-model page hands it to the list. */
export function listConfig(options: ListConfigOptions = {}) {
  // The defaults replace null or undefined, so an explicit 0, false or '' is kept.
  const columns = {
    searchList: options.searchList ?? [{ __vModel__: 'fullName', label: '名称', __config__: { zefoKey: 'comInput', label: '名称' } }],
    sortList: options.sortList ?? [{ prop: 'creatorTime', label: '创建时间' }],
    sort: 'desc',
    defaultSidx: 'creatorTime',
    hasPage: options.hasPage ?? false,
    pageSize: options.pageSize ?? 20,
    funcs: { afterOnload: { func: options.afterOnload ?? '' } },
    customBtnsList: options.customBtnsList ?? [],
  }
  // columnData has a fixed page size of 3, while the caller's options go into appColumnData; the
  // two can be told apart by their paging.
  return {
    moduleId: LIST_MODEL_ID,
    fullName: '巡检记录',
    columnData: JSON.stringify({ hasPage: true, pageSize: 3 }),
    appColumnData: JSON.stringify(columns),
    enableFlow: options.enableFlow ?? 0,
    webType: options.webType ?? 2,
    flowEnCode: 'xjjl',
    flowId: options.flowId ?? 'flow-template',
    flowTemplateJson: JSON.stringify({ properties: { title: '巡检' } }),
  }
}

/** The list and delete requests of the list model, over a row set the test keeps. */
export function listHandlers(rows: ListRow[]): HttpHandler[] {
  return [
    route('POST', `/api/visualdev/OnlineDev/${LIST_MODEL_ID}/List`, ({ body }) => ok(paginate(rows, record(body)))),
    route('DELETE', `/api/visualdev/OnlineDev/${LIST_MODEL_ID}/:id`, ({ params }) => {
      // An unknown id gives -1, and splice(-1, 1) would remove the last row, hence the check. The
      // reply is a success either way.
      const i = rows.findIndex((r) => r.id === params.id)
      if (i >= 0) rows.splice(i, 1)
      return ok(null, '删除成功')
    }),
    route('POST', `/api/system/DataInterface/${LIST_INTERFACE_ID}/Actions/Preview`, () => ok([], '已通知')),
  ]
}
