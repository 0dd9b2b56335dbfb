/*
 * Runs the form for creating, editing, viewing and ending a delegation. onLoad reads id, current
 * and status from the query and either fills in the signed-in user or loads the record. submit and
 * stop share one guard, so neither can start while the other is out or once the page is leaving.
 * After an accepted reply both end in leave, which emits refresh and goes back; submit waits 1500
 * ms first so the message can be read.
 */
import { reactive } from 'vue'
import { $emit, getStorageSync, navigateBack, onLoad, setNavigationBarTitle, showModal, showToast } from '@/runtime'
import { useUserStore } from '@/app/store'
import { actionGuard } from '@/utils/actionGuard'
import { accepted, sent } from '@/app/reply'
import { decodeParam } from '@/utils/params'
import { usePageTimers } from '@/utils/pageTimers'
import { Create, entrustStop, FlowDelegateInfo, Update } from '@/workflow/api/flowDelegate'
import { canStop, checkForm, emptyForm, flowNameOf, formOf, saveBody, STOP_QUESTION, type SignedInUser } from './entrust'

const BACK_DELAY_MS = 1500
const ignore = () => {}

export function useEntrustForm() {
  const userStore = useUserStore()
  const timers = usePageTimers()
  const state = reactive({
    form: emptyForm(),
    current: 1,
    status: 0,
    loading: false,
    moreOpen: false,
  })
  // "确定" and "停止委托": one at a time, and none once the page is leaving
  const saving = actionGuard()

  // The store comes first, then the copy in storage, then an empty object. Callers must therefore
  // cope with missing fields.
  const signedIn = (): SignedInUser => {
    const stored = userStore.userInfo as SignedInUser
    return stored?.userId ? stored : ((getStorageSync('userInfo') as SignedInUser) ?? {})
  }

  const readonly = () => state.current === 2
  const stopOffered = () => canStop(state.current, state.status, !!state.form.id)

  function setDelegate(value: unknown, data: unknown): void {
    // The picker may give one value or a list, of which only the first counts: ['u004'] and 'u004'
    // both store 'u004', and null stores an empty string.
    state.form.toUserId = Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '')
    const record = (Array.isArray(data) ? data[0] : data) as Record<string, unknown> | undefined
    // Without an id the name is emptied too, so no name stays behind after the delegate is
    // cleared.
    state.form.toUserName = state.form.toUserId ? String(record?.fullName ?? record?.realName ?? '') : ''
  }

  function setFlows(ids: unknown, records: unknown): void {
    // Ids become text and empty ones drop out: [1, '', 2] is kept as ['1', '2'].
    state.form.flowId = (Array.isArray(ids) ? ids : []).map(String).filter(Boolean)
    state.form.flowName = state.form.flowId.length ? flowNameOf(Array.isArray(records) ? (records as Record<string, unknown>[]) : []) : flowNameOf([])
  }

  function leave(): void {
    $emit('refresh')
    navigateBack().catch(ignore)
  }

  /** "确定": checks, then saves once; a second tap while the save is out does nothing. */
  function submit(): Promise<void> {
    if (readonly()) return Promise.resolve()
    return saving
      .run(async () => {
        // The check runs inside the guard, and a failed one simply ends the run, so the button can
        // be tapped again.
        const check = checkForm(state.form)
        if (!check.ok) {
          if (check.clearDates) {
            state.form.startTime = ''
            state.form.endTime = ''
          }
          showToast({ title: check.message, icon: check.clearDates ? 'error' : 'none' })
          return
        }
        const body = saveBody(state.form, signedIn())
        // The id alone decides between updating and creating.
        const res = await saving.reply(sent(body.id ? Update(body) : Create(body)))
        // A refused reply returns before saving.leave, so the form stays open and usable.
        if (!accepted(res)) return
        showToast({ title: res.msg ?? '', icon: 'none' })
        // the button stays busy until the page has gone
        saving.leave()
        timers.later(BACK_DELAY_MS, leave)
      })
      .then(ignore, ignore) // the request client has shown the failure; the form stays
  }

  function stop(): Promise<void> {
    state.moreOpen = false
    return saving
      .run(async () => {
        // The question is asked inside the guard, so a save cannot start while the dialog is open.
        const answer = await showModal({ title: '提示', content: STOP_QUESTION })
        if (!answer.confirm) return
        if (!accepted(await saving.reply(sent(entrustStop(state.form.id))))) return
        // Locks the guard before going back, so no tap can start another action while the page
        // closes.
        saving.leave()
        leave()
      })
      .then(ignore, ignore)
  }

  const cancel = () => navigateBack().catch(ignore)

  onLoad((query) => {
    const id = decodeParam(query?.id ?? '')
    // Anything other than 2 counts as 1, so only an explicit 2 makes the form read-only.
    state.current = Number(query?.current) === 2 ? 2 : 1
    // A missing or non-numeric status becomes 0.
    state.status = Number(query?.status) || 0
    void setNavigationBarTitle({ title: id ? '委托详情' : '新建委托' })
    if (!id) {
      const user = signedIn()
      state.form.userId = String(user.userId ?? '')
      state.form.userName = [user.userName ?? '', user.userAccount ?? ''].join('/')
      return
    }
    // Set before the request, so the form still refers to this delegation if loading fails.
    state.form.id = id
    state.loading = true
    FlowDelegateInfo(id)
      .then((res) => {
        // The id from the query is spread last and wins over the one in the reply. The whole form
        // object is replaced here, so a reference taken earlier no longer shows the current
        // values.
        state.form = formOf({ ...(res.data ?? {}), id })
      })
      .catch(ignore)
      .finally(() => {
        state.loading = false
      })
  })

  return { state, saving, readonly, stopOffered, setDelegate, setFlows, submit, stop, cancel }
}
