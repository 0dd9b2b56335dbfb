/*
 * Holds the data and actions of a form whose record lives in the page's reactive state and is not
 * sent to a server. `startRecord` supplies the blank record, the list constants supply options,
 * and `useSampleForm` ties them to adding and removing rows, saving and leaving. Saving first runs
 * the rules through `firstFailure`; a message stops it with a toast, otherwise a copy of the
 * record is put into `saved`. The rule and row helpers are pure functions, so they can be used
 * without a page.
 */
import { reactive } from 'vue'
import { showToast } from '@/runtime'
import { goBack } from '@/utils/zefo'

// The control showcase: one of each form control, bound to one record, with a small child table.

export interface SampleRow {
  comInput: string
}

export interface SampleRecord {
  comInput: string
  textarea: string
  /**
   * Starts as the number 0, but text is allowed as well.
   */
  numInput: number | string
  switch: number
  radio: string
  checkbox: string[]
  select: string
  select1: string[]
  address: unknown[]
  treeSelect: string
  uploadImg: unknown[]
  rate: number
  slider: number
  time: string
  date: number | string
  comSelect: unknown[]
  depSelect: string
  posSelect: string
  userSelect: string
  createUser: string
  table: SampleRow[]
}

export interface SampleRule {
  field: keyof SampleRecord
  /**
   * Must not be empty: `save` tests the message itself, so a rule with an empty message would
   * count as passed.
   */
  message: string
}

/**
 * Order matters, because the first broken rule decides the message shown.
 */
export const rules: readonly SampleRule[] = [{ field: 'comInput', message: '单行输入不能为空' }]

export const radioList = [
  { id: '1', fullName: '选项一' },
  { id: '2', fullName: '选项二' },
  { id: '3', fullName: '选项三' },
]

export const checkboxList = [
  { id: 'a', fullName: '电梯维保' },
  { id: 'b', fullName: '绿化养护' },
  { id: 'c', fullName: '保洁服务' },
  { id: 'd', fullName: '安保巡逻' },
]

export const treeData = [
  {
    id: 'p1',
    fullName: '锦程花园',
    children: [
      { id: 'p1-1', fullName: '1栋' },
      { id: 'p1-2', fullName: '2栋' },
    ],
  },
  { id: 'p2', fullName: '滨江苑', children: [{ id: 'p2-1', fullName: '东区' }] },
]

export const SAMPLE_TEXT = '以下为表单控件示例，数据只保存在本页'

/**
 * Returns a new object on each call; a shared one would make an edit in one row appear in the
 * others.
 */
export const newRow = (): SampleRow => ({ comInput: '' })

/**
 * Builds new arrays and a new first row each time, so two forms never share data. The table starts
 * with one row, the minimum that `withoutRow` keeps.
 */
export function startRecord(): SampleRecord {
  return {
    comInput: '',
    textarea: '',
    numInput: 0,
    switch: 0,
    radio: '',
    checkbox: [],
    select: '',
    select1: [],
    address: [],
    treeSelect: '',
    uploadImg: [],
    rate: 0,
    slider: 1,
    time: '',
    date: '',
    comSelect: [],
    depSelect: '',
    posSelect: '',
    userSelect: '',
    createUser: '',
    table: [newRow()],
  }
}

/**
 * Zero and false are not blank: a rule on `rate` would pass with its starting value 0, while text
 * of spaces or an empty array would fail.
 */
const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '') || (Array.isArray(value) && value.length === 0)

/** The message of the first rule the record breaks; null when it passes. */
export function firstFailure(record: SampleRecord, list: readonly SampleRule[] = rules): string | null {
  return list.find((rule) => isBlank(record[rule.field]))?.message ?? null
}

/** Removes row `index`; the last row stays. */
export function withoutRow(rows: SampleRow[], index: number): SampleRow[] {
  // Gives a new array when there are two or more rows, and the same array when there is one or
  // none. An index outside the list removes nothing.
  return rows.length > 1 ? rows.filter((_, i) => i !== index) : rows
}

export function useSampleForm() {
  const state = reactive({ dataForm: startRecord(), text: SAMPLE_TEXT, saved: null as SampleRecord | null })

  function addRow(): void {
    state.dataForm.table.push(newRow())
  }

  function removeRow(index: number): void {
    // The list is replaced, not spliced, so a reference taken to the old array goes stale after a
    // removal.
    state.dataForm.table = withoutRow(state.dataForm.table, index)
  }

  // Tells the caller whether the record passed. `saved` is a JSON copy, so later edits to the form
  // do not change it; a failed save leaves the earlier copy in place.
  function save(): boolean {
    const failure = firstFailure(state.dataForm)
    if (failure) {
      showToast({ title: failure, icon: 'none' })
      return false
    }
    // a showcase: the record stays on this page
    state.saved = JSON.parse(JSON.stringify(state.dataForm)) as SampleRecord
    showToast({ title: '保存成功', icon: 'none' })
    return true
  }

  const cancel = () => goBack()

  return { state, addRow, removeRow, save, cancel }
}
