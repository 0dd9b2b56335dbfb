import { reactive } from 'vue'
import { $emit, getStorageSync, navigateBack, onLoad, setNavigationBarTitle, showToast } from '@/runtime'
import { reportLogApi } from '@/services/api/reportLog'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'
import { decodeParam } from '@/utils/params'
import { BACK_DELAY_MS, checkField, checkRecord, emptyRecord, isReadonly, NEW_TITLE, recordOf, withRecipients, type FieldKey, type FormRecord, type SignedInUser } from './reportLog'

const ignore = () => {}

export function useReportLogForm() {
  const timers = usePageTimers()
  const state = reactive({ type: '0', readonly: false, record: emptyRecord({}) as FormRecord })
  const saving = actionGuard()

  const toast = (title: string) => showToast({ title, icon: 'none' })

  /** A field's rule on its change or blur. */
  function checkOne(key: FieldKey): void {
    const message = checkField(state.record, key)
    if (message) toast(message)
  }

  function setText(key: Exclude<FieldKey, 'userIds'>, value: unknown): void {
    state.record[key] = String(value ?? '')
    checkOne(key)
  }

  function setRecipients(ids: unknown): void {
    state.record.userIds = Array.isArray(ids) ? ids.map(String).filter(Boolean) : []
    checkOne('userIds')
  }

  /** "保存": all rules, then one request; only a code-200 answer leaves, 1500 ms after its message. */
  function save(): Promise<void> {
    if (state.readonly) return Promise.resolve()
    return saving
      .run(async () => {
        state.record.toUserId = state.record.userIds.join(',')
        const message = checkRecord(state.record)
        if (message) return toast(message)
        const body = withRecipients(state.record)
        const res = await saving.reply(body.id ? reportLogApi.updateLog(body) : reportLogApi.createLog(body))
        toast(res.msg ?? '')
        if (res.code !== 200) return
        // saved: nothing more is sent until the page has gone
        saving.leave()
        timers.later(BACK_DELAY_MS, () => {
          $emit('refresh')
          navigateBack().catch(ignore)
        })
      })
      .then(ignore, ignore) // the request client has shown the failure; the input stays
  }

  onLoad((query) => {
    const id = decodeParam(query?.id ?? '')
    state.type = decodeParam(query?.type ?? '0')
    if (!id) {
      const stored = getStorageSync('userInfo')
      state.record = emptyRecord(stored && typeof stored === 'object' ? (stored as SignedInUser) : {})
      void setNavigationBarTitle({ title: NEW_TITLE })
      return
    }
    state.readonly = isReadonly(state.type, id)
    reportLogApi
      .getLogInfo(id)
      .then((res) => {
        // the page's id stays the log's id, so an update never turns into a new log
        state.record = { ...recordOf(res.data), id: String(res.data?.id ?? '') || id }
        void setNavigationBarTitle({ title: state.record.title })
      })
      .catch(ignore)
  })

  return { state, saving, checkOne, setText, setRecipients, save }
}
