/*
 * Turns the ticked rows of a data interface into rows for a child table and sends them to the form
 * by event. The pure rules come first; useTableLinkage joins them to the shared pick list, whose
 * open callback fills the state that load reads for each page. A tick rebuilds state.subVal from
 * the loaded rows, and confirming emits that list with the table key from the request. The request
 * comes from the route, so the rules check the shape of its lists and entries before using them.
 */
import { reactive } from 'vue'
import { $emit, getStorageSync, setNavigationBarTitle } from '@/runtime'
import { getPopSelect, type DataInterfacePageQuery } from '@/app/api/commonApi'
import { rowsOf } from '@/utils/pagedList'
import { memberText, readPickerRequest } from '@/components/zefo/zefo-popup-select/popupSelect'
import type { TemplateParam } from '@/components/zefo/parser/description'
import { PAGE_SIZE, UNPAGED_SIZE, pickPageSize, usePickList } from '@/components/common/pickPage'

// The child-table linkage page: rows of a data interface are ticked and turned into new rows of
// the child table that opened it.

// ---------------------------------------------------------------- rules

export { PAGE_SIZE, UNPAGED_SIZE }
export const LINKAGE_TITLE = '子表联动'

type Row = Record<string, unknown>

export interface LinkColumn {
  value: string
  label: string
}

/**
 * With type 1 the value is the name of a member of the ticked row; with any other type it is the
 * content itself. Type may be a number or text, so makeRow compares it as text.
 */
export interface RelationOption {
  field: string
  type?: number | string
  value?: unknown
}

export interface AddTableConf {
  interfaceId?: string
  popupTitle?: string
  hasPage?: boolean
  pageSize?: number
  columnOptions?: LinkColumn[]
  templateJson?: TemplateParam[]
  relationOptions?: RelationOption[]
}

/**
 * tableVmodel is not read here; it goes back unchanged with the confirmed rows, so the receiver
 * can tell which table they belong to.
 */
export interface LinkageRequest {
  addTableConf?: AddTableConf
  formData?: Record<string, unknown>
  tableVmodel?: string
}

/**
 * Filled from storage without a check of its members, which is why positionIds is unknown and
 * tested before its first entry is used.
 */
export interface LinkUser {
  userId?: string
  organizeId?: string
  positionIds?: unknown
}

/**
 * Arrays are objects too in JavaScript, so they are excluded by name; without that a nested list
 * would pass as a row or an option.
 */
const isRow = (value: unknown): value is Row => !!value && typeof value === 'object' && !Array.isArray(value)
/**
 * 0 and false are not blank, so a form value of 0 is sent as 0 and not as an empty text.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === ''

export const linkPageSize = (conf: AddTableConf | undefined): number => pickPageSize(conf)

/** The configured columns that name a member. */
export const linkColumns = (conf: AddTableConf | undefined): LinkColumn[] =>
  (Array.isArray(conf?.columnOptions) ? conf.columnOptions : []).filter((c): c is LinkColumn => isRow(c) && typeof c.value === 'string' && !!c.value)

/** Each parameter takes its form value, then the system value its kind names. */
export function fillLinkParams(templateJson: unknown, formData: Record<string, unknown> | undefined, user: LinkUser, now: number): TemplateParam[] {
  const entries = (Array.isArray(templateJson) ? templateJson : []).filter(isRow) as TemplateParam[]
  return entries.map((entry) => {
    const value = entry.relationField ? formData?.[entry.relationField] : undefined
    let defaultValue: unknown = isBlank(value) ? '' : value
    // Runs after the form value is read, so a system kind replaces it; an entry with any other
    // kind, or none, keeps the form value or "".
    switch (entry.zefoKey) {
      case 'createUser':
        defaultValue = user.userId ?? ''
        break
      case 'createTime':
        defaultValue = now
        break
      case 'currOrganize':
        defaultValue = user.organizeId ?? ''
        break
      case 'currPosition':
        defaultValue = Array.isArray(user.positionIds) && !isBlank(user.positionIds[0]) ? user.positionIds[0] : ''
        break
    }
    // A copy is returned so that the request keeps its own template and the next page or search
    // can fill it again.
    return { ...entry, defaultValue }
  })
}

/** A ticked row made into a child-table row: type 1 copies the named member, any other puts the value. */
export function makeRow(row: Row, options: unknown): Row {
  const out: Row = {}
  for (const option of Array.isArray(options) ? options : []) {
    if (!isRow(option) || typeof option.field !== 'string' || !option.field) continue
    // Options apply in order, so of two with the same field the last one wins. For row { name:
    // "水泥" }, type 1 with value "name" gives "水泥", while type 2 gives the text "name".
    out[option.field] = String(option.type) === '1' ? row[String(option.value)] : option.value
  }
  return out
}

/**
 * The result follows the order of the list, not the order of ticking, and an empty array comes out
 * when nothing is ticked.
 */
export const makeRows = (rows: (Row & { checked?: boolean })[], options: unknown): Row[] => rows.filter((r) => r.checked).map((r) => makeRow(r, options))

export const columnLine = (row: Row, column: LinkColumn) => `${column.label ?? ''}:${memberText(row, column.value)}`

// ---------------------------------------------------------------- the page

type LinkRow = Row & { checked: boolean }

export function useTableLinkage() {
  const state = reactive({
    request: undefined as LinkageRequest | undefined,
    userInfo: {} as LinkUser,
    columns: [] as LinkColumn[],
    pageSize: UNPAGED_SIZE,
    keyword: '',
    subVal: [] as Row[],
  })

  // Evaluated anew for each request, so createTime is the time of that request and not of opening
  // the page.
  const getParamList = () => fillLinkParams(state.request?.addTableConf?.templateJson, state.request?.formData, state.userInfo, Date.now())

  const { list, search, back } = usePickList<LinkRow>(state, {
    load(query) {
      const conf = state.request?.addTableConf
      // Covers a request that could not be read as well as one without an interface: the list gets
      // no rows and nothing is sent.
      if (!conf?.interfaceId) return Promise.resolve([])
      const body: Partial<DataInterfacePageQuery> = {
        keyword: state.keyword,
        pageSize: state.pageSize,
        currentPage: query.currentPage,
        interfaceId: conf.interfaceId,
        paramList: getParamList(),
        columnOptions: state.columns.map((c) => c.value).join(','),
      }
      // new rows come unticked; rows already shown keep their ticks
      return getPopSelect(conf.interfaceId, body as DataInterfacePageQuery).then((res) => rowsOf<Row>(res).filter(isRow).map((row) => ({ ...row, checked: false })))
    },
    open(query) {
      const user = getStorageSync('userInfo')
      state.userInfo = isRow(user) ? (user as LinkUser) : {}
      const request = readPickerRequest(query.data) as LinkageRequest | undefined
      state.request = request
      state.columns = linkColumns(request?.addTableConf)
      state.pageSize = linkPageSize(request?.addTableConf)
      // An empty title also falls back, hence || and not ??. A failure to set the title is
      // swallowed, as it must not become an unhandled rejection.
      setNavigationBarTitle({ title: request?.addTableConf?.popupTitle || LINKAGE_TITLE }).catch(() => {})
    },
  })

  // The row must be one of list.state.rows: the new rows are rebuilt from that list, so a tick set
  // on a copy would not be seen.
  function checkboxGroupChange(row: LinkRow, checked: boolean): void {
    row.checked = checked
    state.subVal = makeRows(list.state.rows, state.request?.addTableConf?.relationOptions)
  }

  function eventLauncher(kind: 'confirm' | 'cancel'): void {
    // Without a request there is no table to answer, so nothing is emitted, but the page still
    // goes back. With one, confirming without ticks sends an empty list.
    if (kind === 'confirm' && state.request) $emit('linkPageConfirm', state.subVal, state.request.tableVmodel)
    back()
  }

  return { state, list, getParamList, checkboxGroupChange, search, eventLauncher }
}
