import { computed, ref, shallowRef } from 'vue'
import { showModal, showToast } from '@/runtime'
import { getDictListByTypeCode } from '@/app/api/commonApi'
import type { ApprovalForm, EventType, Rec } from '@/approval/forms/core'
import { actionGuard } from '@/utils/actionGuard'
import type { DictEntry } from '@/utils/dictUtils'
import { getByOrgGSTree, getWarehouse, getWarehousesOf, type CompanyNode } from '../../api/assetForms'
import type { AssetCardLine } from './detailLine'
import { firstRowWithoutQuantity, nameOfCode } from './values'

// What the asset approval forms share on top of the approval-form core: dictionaries by type code,
// the company tree, department → warehouse, the warehouse name, the detail rows (replaced as a
// whole, filled as replies arrive) and the own hand-back with a row check.

export const UNIT_DICT = 'wzdadw'
const GUARD_TOAST_MS = 1000
const ROW_TOAST_MS = 1600

export interface AssetFrameOptions {
  /** the detail table key, such as "wyAssetAcquisitionDetailList" */
  tableKey: string
  /** the form's type dictionary code ("gzlx", "cglx"); unset: units only */
  typeDict?: string
  /** a new record's company from the first top-level company of the tree */
  companyDefault?: (record: Rec, firstId: string) => void
  /** warehouse id and name fields (default `warehouseid`, `warehousename`) */
  warehouseFields?: readonly [id: string, name: string]
}

/** A check before the pick list opens: the field's value must be set, else the toast shows. */
export interface PickGuard {
  value: unknown
  message: string
}

/** A card line: a column under its usual label, or [column, label] or [column, label, value]. */
export type LineOf = string | readonly [column: string, label: string, value?: (row: Rec) => unknown]

// the usual labels of the detail-row columns
const LINE_LABELS: Record<string, string> = {
  materialCode: '物资编号',
  materialName: '物资名称',
  materialTypeName: '物资类别',
  materialModel: '规格型号',
  unitName: '计量单位',
  priceIntax: '含税单价',
  amountIntax: '含税金额',
  supplierName: '供应商',
  materialImg: '图片',
  memo: '备注',
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export type AssetFrame = ReturnType<typeof useAssetFrame>

export function useAssetFrame(form: ApprovalForm, options: AssetFrameOptions) {
  const { dataForm, state } = form
  const tableKey = options.tableKey
  const [warehouseId, warehouseName] = options.warehouseFields ?? ['warehouseid', 'warehousename']

  // dictionaries shown by code
  const unitDict = shallowRef<DictEntry[]>([])
  const typeDict = shallowRef<DictEntry[]>([])
  async function dictInto(code: string, target: { value: DictEntry[] }): Promise<void> {
    try {
      const reply = await getDictListByTypeCode(code)
      if (Number(reply?.code) === 200 && Array.isArray(reply.data)) target.value = reply.data
    } catch {
      // the request client has shown its message
    }
  }
  /** Loads the unit dictionary and the form's type dictionary. */
  const getDictData = () => Promise.all([dictInto(UNIT_DICT, unitDict), options.typeDict ? dictInto(options.typeDict, typeDict) : undefined])
  /** The name of a code in the unit dictionary or the form's type dictionary; '' otherwise. */
  function getNamebyCode(name: string, code: unknown): string {
    if (name === UNIT_DICT) return nameOfCode(unitDict.value, code)
    if (options.typeDict && name === options.typeDict) return nameOfCode(typeDict.value, code)
    return ''
  }

  // company tree
  const pkCorpOptions = shallowRef<CompanyNode[]>([])
  async function getpkCorpOptions(): Promise<void> {
    const reply = await getByOrgGSTree()
    const tree = Array.isArray(reply?.data) ? reply.data : []
    pkCorpOptions.value = tree
    const first = tree[0]?.id
    if (options.companyDefault && state.isNew && !dataForm.id && filled(first)) options.companyDefault(dataForm, String(first))
  }

  // detail rows: a replaced table takes no more rows of an earlier one
  let generation = 0
  const rows = computed<Rec[]>(() => (Array.isArray(dataForm[tableKey]) ? dataForm[tableKey] : []))
  function replaceRows(next: Rec[] = []): number {
    generation += 1
    dataForm[tableKey] = next
    return generation
  }
  /** Adds a row to the table of that generation; a replaced table never gets it. */
  function addRow(of: number, row: Rec): boolean {
    if (of !== generation) return false
    if (!Array.isArray(dataForm[tableKey])) dataForm[tableKey] = []
    dataForm[tableKey].push(row)
    return true
  }
  /**
   * Replaces the rows with an empty table and adds one row per record as its build resolves,
   * in the order the replies arrive; a build giving nothing (or failing) adds no row.
   */
  function fillRows<T>(records: readonly T[], build: (record: T) => Promise<Rec | null | undefined>): Promise<void> {
    const mine = replaceRows([])
    return Promise.all(
      records.map((record) =>
        build(record).then(
          (row) => void (row && addRow(mine, row)),
          () => undefined,
        ),
      ),
    ).then(() => undefined)
  }

  // permissions of the table and its columns
  const tableLocked = computed(() => form.judgeWrite(tableKey))
  const tableShown = computed(() => form.judgeShow(tableKey))
  const columnKey = (column: string) => `${tableKey}-${column}`
  const columnShown = (column: string) => form.judgeShow(columnKey(column))
  const columnLocked = (column: string) => tableLocked.value || form.judgeWrite(columnKey(column))

  // a second tap while the question is open asks nothing more (two answers would delete two rows)
  const deleting = actionGuard()
  /** Asks, then deletes the row. */
  function delRow(index: number): Promise<void> {
    return deleting
      .run(async () => {
        const answer = await showModal({ title: '提示', content: '确认删除该条信息吗？' })
        if (!answer.confirm) return
        const list = rows.value
        if (index >= 0 && index < list.length) list.splice(index, 1)
      })
      .then(() => undefined)
  }

  /** The first guard without a value shows its toast; true when all are set. */
  function guard(guards: readonly PickGuard[]): boolean {
    const missing = guards.find((g) => !filled(g.value))
    if (missing) showToast({ title: missing.message, icon: 'none', duration: GUARD_TOAST_MS })
    return !missing
  }

  // the warehouse picker is locked until a department is chosen
  const ifshow = ref(true)

  /** Department → its first warehouse (kept as it was when it has none); the rows are emptied either way. */
  async function departmentWarehouse(departmentField = 'fillDepartment'): Promise<void> {
    const department = dataForm[departmentField]
    replaceRows([])
    if (!filled(department)) {
      ifshow.value = true
      return
    }
    ifshow.value = false
    try {
      const reply = await getWarehousesOf(String(department))
      const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
      // a later department change wins
      if (!first || dataForm[departmentField] !== department) return
      dataForm[warehouseId] = first.id
      dataForm[warehouseName] = first.wareName ?? ''
    } catch {
      // the request client has shown its message
    }
  }

  /** Fetches the warehouse's name; a reply counts only while that warehouse is still chosen. */
  async function warehouseNameOf(): Promise<void> {
    const id = dataForm[warehouseId]
    if (!filled(id)) return
    try {
      const reply = await getWarehouse(String(id))
      if (dataForm[warehouseId] !== id || !reply?.data) return
      dataForm[warehouseName] = reply.data.wareName ?? ''
    } catch {
      // the request client has shown its message
    }
  }

  /** The lines of a card; the unit shows through the unit dictionary. */
  function lines(wanted: readonly LineOf[]): AssetCardLine[] {
    return wanted.map((line) => {
      const [column, label = LINE_LABELS[column] ?? column, value] = typeof line === 'string' ? [line] : line
      const unit = column === 'unitName' ? (row: Rec) => getNamebyCode(UNIT_DICT, row.unitName) : undefined
      return { column, label, value: value ?? unit }
    })
  }

  /**
   * The own hand-back with a row check: a stored record goes back unchecked; a new one after the
   * node's required check and the check of every row's quantity (whose toast replaces the other).
   */
  function submitChecked(eventType: EventType, emit: (record: Rec, eventType: EventType) => void, rowMessage?: (row: number) => string): void {
    if (dataForm.id) return emit(dataForm, eventType)
    const complete = form.checkRequired()
    let rowsFine = true
    if (rowMessage) {
      const bad = firstRowWithoutQuantity(rows.value)
      if (bad > 0) {
        rowsFine = false
        showToast({ title: rowMessage(bad), icon: 'none', duration: ROW_TOAST_MS })
      }
    }
    if (complete && rowsFine) emit(dataForm, eventType)
  }

  return {
    tableKey,
    unitDict,
    typeDict,
    getDictData,
    getNamebyCode,
    pkCorpOptions,
    getpkCorpOptions,
    rows,
    replaceRows,
    addRow,
    fillRows,
    tableShown,
    tableLocked,
    columnShown,
    columnLocked,
    delRow,
    guard,
    ifshow,
    departmentWarehouse,
    warehouseNameOf,
    submitChecked,
    lines,
  }
}

/** The members every asset form shows the flow page and its tests. */
export function formMembers(form: ApprovalForm, frame: AssetFrame) {
  return {
    dataForm: form.dataForm,
    state: form.state,
    frame,
    init: form.init,
    submit: form.submit,
    changeData: form.changeData,
    dataInfo: form.dataInfo,
    getNamebyCode: frame.getNamebyCode,
  }
}
