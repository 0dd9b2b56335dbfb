import { reactive } from 'vue'
import { navigateTo, showToast } from '@/runtime'
import { encodeConfig, encodeParam } from '@/utils/params'
import { getIdNoList, type StaffListRow } from '@/services/api/staff'
import { BAD_ID_NO, isResidentId } from './idNumber'
import { FORM_PAGE } from './records'

// The lookup page: rows of one resident ID number, or a new person by number unless already on file.

export const ALREADY_ON_FILE = '该信息已存在，点击上方信息查看或继续编辑'
export const EMPTY_ID_NO = '请输入身份证号'

export const formUrlOfRow = (row: StaffListRow) => `${FORM_PAGE}?config=${encodeConfig(row)}`
export const formUrlOfIdNo = (idNo: string) => `${FORM_PAGE}?idNo=${encodeParam(idNo)}`

const rowsOf = (data: unknown): StaffListRow[] => (Array.isArray(data) ? (data as StaffListRow[]) : [])

export function useStaffLookup() {
  const state = reactive({
    keyword: '',
    rows: [] as StaffListRow[],
    popup: false,
    newIdNo: '',
    /** an add lookup is out */
    adding: false,
  })
  // only the latest lookup's reply fills the list
  let latest = 0

  async function getData(): Promise<void> {
    const mine = ++latest
    state.rows = []
    const idNo = state.keyword
    if (!isResidentId(idNo)) return showToast({ title: BAD_ID_NO, icon: 'error' })
    try {
      const res = await getIdNoList(idNo)
      if (mine === latest) state.rows = rowsOf(res.data)
    } catch {
      // the request client has said why; the list stays empty
    }
  }

  function addUser(): void {
    state.newIdNo = ''
    state.popup = true
  }

  async function userAdd(): Promise<void> {
    const idNo = state.newIdNo
    if (!idNo) return showToast({ title: EMPTY_ID_NO, icon: 'error' })
    if (!isResidentId(idNo)) return showToast({ title: BAD_ID_NO, icon: 'error' })
    if (state.adding) return
    state.adding = true
    const mine = ++latest
    let rows: StaffListRow[]
    try {
      rows = rowsOf((await getIdNoList(idNo)).data)
    } catch {
      return // the request client has said why; the list and the popup stay
    } finally {
      state.adding = false
    }
    if (mine !== latest) return
    state.rows = []
    state.popup = false
    if (rows.length) {
      showToast({ title: ALREADY_ON_FILE, icon: 'error' })
      state.rows = rows
      return
    }
    void navigateTo({ url: formUrlOfIdNo(idNo) }).catch(() => undefined)
  }

  function pageJump(row: StaffListRow): void {
    void navigateTo({ url: formUrlOfRow(row) }).catch(() => undefined)
  }

  return { state, getData, addUser, userAdd, pageJump, closePopup: () => (state.popup = false) }
}
