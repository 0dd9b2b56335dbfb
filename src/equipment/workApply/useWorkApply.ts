/*
 * Holds the state and handlers of the applications screen. The tab and the search write the filter
 * fields first and reload after, because the loader reads them at the moment it runs. The popup
 * edits its own copy of a row; a successful save closes it and reloads the list.
 */
import { reactive } from 'vue'
import { getApplyPage, saveAuditResult, type EquipmentWorkApply } from '@/equipment/api/workTask'
import { useCountedPaging } from '@/utils/countedPaging'
import { onLoad, onReady, onShow, setNavigationBarTitle, showToast } from '@/runtime'
import { actionGuard } from '@/utils/actionGuard'
import { decodeParam } from '@/utils/params'
import { AUDIT_TOASTS, auditFormOf, auditRefusal, emptyTipOf, type AuditForm } from './apply'

// The applications screen: load with "待审核" on opening and again on every later show, pull-down
// and filter change; audit one waiting application in the popup.

export function useWorkApply() {
  const state = reactive({
    title: '',
    activeStatus: '0' as string,
    emptyTip: emptyTipOf('0'),
    objectCode: '',
    /** the search box's text, searched on its confirm */
    kwd: '',
    shown: false,
    popupShown: false,
  })
  // Refilled in place for each audit: a caller holds this one reference and would not follow a new
  // object.
  const auditForm = reactive<AuditForm>({ id: '', auditResult: '', auditDesc: '' })
  const submitting = actionGuard()

  const paging = useCountedPaging<EquipmentWorkApply>({
    load: ({ currentPage, pageSize }) => getApplyPage({ objectCode: state.objectCode, auditStatus: state.activeStatus, currentPage, pageSize }),
  })
  const { list } = paging
  const reload = () => void list.reload()

  function statusItemChange(code: string): void {
    state.activeStatus = code
    state.emptyTip = emptyTipOf(code)
    reload()
  }

  // `kwd` follows the typing, `objectCode` only a confirm or a clear. A tab change in the middle
  // of typing therefore still filters by the last confirmed text.
  function kwdConfirm(text: string = state.kwd): void {
    state.kwd = text
    state.objectCode = text
    reload()
  }

  function clearKwd(): void {
    state.kwd = ''
    state.objectCode = ''
    reload()
  }

  // An index with no row behind it, as after the list has shrunk, leaves the popup closed and the
  // form untouched.
  function auditHandle(index: number): void {
    const row = list.state.rows[index]
    if (!row) return
    // the whole form is replaced: nothing of an earlier audit stays
    for (const key of Object.keys(auditForm)) delete (auditForm as Record<string, unknown>)[key]
    Object.assign(auditForm, auditFormOf(row))
    state.popupShown = true
  }

  function auditResultChange(value: unknown): void {
    auditForm.auditResult = String(value ?? '')
  }

  function closeAuditResultPopup(): void {
    state.popupShown = false
  }

  function submitAuditResult(): void {
    const refusal = auditRefusal(auditForm)
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    void submitting.run(async () => {
      // The catch turns a rejected request into undefined, so the guarded action ends normally and
      // the next line can tell it from a reply.
      const res = await saveAuditResult({ ...auditForm }, { loadText: AUDIT_TOASTS.submitting }).catch(() => undefined)
      if (!res) return // the request client has shown why; the popup keeps the entries
      if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
      showToast({ title: AUDIT_TOASTS.done, icon: 'success' })
      state.popupShown = false
      reload()
    })
  }

  onLoad((query) => {
    state.title = decodeParam(query.title)
    // Starts the first load; the first show below must not start another.
    statusItemChange('0')
  })
  onReady(() => {
    if (state.title) void setNavigationBarTitle({ title: state.title })
  })
  onShow(() => {
    // The first show belongs to the opening, which has already loaded. Later ones, such as coming
    // back from another page, reload.
    if (!state.shown) {
      state.shown = true
      return
    }
    reload()
  })

  return { state, auditForm, paging, list, submitting, statusItemChange, kwdConfirm, clearKwd, auditHandle, auditResultChange, closeAuditResultPopup, submitAuditResult }
}

export type WorkApplyPage = ReturnType<typeof useWorkApply>
