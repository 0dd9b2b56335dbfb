import { computed, reactive } from 'vue'
import { $emit, setNavigationBarTitle } from '@/runtime'
import { getPopSelect, type DataInterfacePageQuery } from '@/app/api/commonApi'
import { rowsOf } from '@/utils/pagedList'
import { DEFAULT_TITLE, keyEquals, memberText, readPickerRequest, type PickerRequest } from '@/components/zefo/zefo-popup-select/popupSelect'
import { PAGE_SIZE, UNPAGED_SIZE, pickPageSize, usePickList } from '@/components/common/pickPage'

// The data pickers of popup-select and table-select fields: rows of a data interface, page by
// page, searched, picked one or ticked several, and handed back to the field that asked.

// ---------------------------------------------------------------- rules

export { PAGE_SIZE, UNPAGED_SIZE }

type Row = Record<string, unknown>

/** The size each request asks for: the request's own when it pages, else the whole list. */
export const listPageSize = (request: PickerRequest | undefined): number => pickPageSize(request)

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The keys picked on opening: the request's `id` (a key or a list), without empty ones. */
export function initialKeys(request: PickerRequest | undefined): unknown[] {
  const id = request?.id
  const keys = Array.isArray(id) ? id : [id]
  return keys.filter((k) => !isBlank(k))
}

/** A tick adds the key once; an untick takes it out. */
export function toggleKey(keys: unknown[], key: unknown, checked: boolean): unknown[] {
  const rest = keys.filter((k) => !keyEquals(k, key) && !isBlank(k))
  if (!checked || isBlank(key)) return rest
  return [...rest, key]
}

/** For each row in list order, for each picked key equal to its key, the row's text. */
export function pickedText(rows: Row[], keys: unknown[], publicField: string, relationField: string): string {
  const texts: string[] = []
  for (const row of rows) for (const key of keys) if (keyEquals(row?.[publicField], key)) texts.push(memberText(row, relationField))
  return texts.join(',')
}

/** The rows to send: each row in list order whose key is picked. */
export const pickedRows = (rows: Row[], keys: unknown[], publicField: string): Row[] =>
  rows.filter((row) => keys.some((key) => keyEquals(row?.[publicField], key)))

/** The rows shown ticked: for each picked key, the first row holding it. */
export function tickedRows(rows: Row[], keys: unknown[], publicField: string): Set<number> {
  const ticked = new Set<number>()
  for (const key of keys) {
    const index = rows.findIndex((row) => keyEquals(row?.[publicField], key))
    if (index >= 0) ticked.add(index)
  }
  return ticked
}

export function pageBody(request: PickerRequest, keyword: string, pageSize: number, currentPage: number): Partial<DataInterfacePageQuery> {
  return {
    keyword,
    pageSize,
    currentPage,
    interfaceId: request.modelId ?? '',
    propsValue: request.propsValue ?? '',
    relationField: request.relationField ?? '',
    paramList: Array.isArray(request.paramList) ? request.paramList : [],
  }
}

// ---------------------------------------------------------------- the page

export type PickerVariant = 'popup' | 'table'

export function usePickerPage(variant: PickerVariant) {
  const state = reactive({
    request: undefined as PickerRequest | undefined,
    publicField: '',
    relationField: '',
    selectId: [] as unknown[],
    innerValue: '',
    keyword: '',
    pageSize: UNPAGED_SIZE,
    multiple: false,
    searchable: false,
  })

  const { list, search, back } = usePickList<Row>(state, {
    load(query) {
      const request = state.request
      // a request that did not parse asks for nothing and shows the empty list
      if (!request) return Promise.resolve([])
      return getPopSelect(request.modelId ?? '', pageBody(request, state.keyword, state.pageSize, query.currentPage) as DataInterfacePageQuery).then(rowsOf)
    },
    open(query) {
      const request = readPickerRequest(query.data)
      state.request = request
      state.publicField = request?.propsValue ?? ''
      state.relationField = request?.relationField ?? ''
      state.selectId = initialKeys(request)
      state.innerValue = typeof request?.innerValue === 'string' ? request.innerValue : ''
      state.pageSize = listPageSize(request)
      state.multiple = variant === 'table' && !!request?.multiple
      state.searchable = variant === 'popup' || !!request?.filterable
      setNavigationBarTitle({ title: request?.popupTitle || DEFAULT_TITLE }).catch(() => {})
    },
  })

  const handelData = () => {
    state.innerValue = pickedText(list.state.rows, state.selectId, state.publicField, state.relationField)
  }

  /** single choice: the row becomes the choice */
  function radioChange(row: Row): void {
    const key = row?.[state.publicField]
    if (isBlank(key)) return
    state.selectId = [key]
    handelData()
  }

  /** multi-choice: a row ticked or unticked */
  function checkboxChange(checked: boolean, key: unknown): void {
    state.selectId = toggleKey(state.selectId, key, checked)
    handelData()
  }

  // worked out once per change, not once per row
  const marked = computed(() =>
    state.multiple
      ? tickedRows(list.state.rows, state.selectId, state.publicField)
      : new Set(list.state.rows.flatMap((row, i) => (keyEquals(row?.[state.publicField], state.selectId[0]) ? [i] : []))),
  )
  const isPicked = (index: number) => marked.value.has(index)

  function eventLauncher(kind: 'confirm' | 'cancel'): void {
    const request = state.request
    if (kind === 'confirm' && request) {
      if (variant === 'table') {
        $emit('tabConfirm', [...state.selectId], state.innerValue, request.vModel, pickedRows(list.state.rows, state.selectId, state.publicField))
      } else {
        const key = state.selectId[0]
        // nothing chosen: back without a reply
        if (!isBlank(key)) {
          const row = list.state.rows.find((r) => keyEquals(r?.[state.publicField], key))
          $emit('confirm', key, row ? memberText(row, state.relationField) : state.innerValue, request.vModel, row ?? {})
        }
      }
    } else list.state.rows = []
    back()
  }

  return { state, list, radioChange, checkboxChange, isPicked, search, eventLauncher, handelData }
}
