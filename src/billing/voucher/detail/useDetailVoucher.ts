import { computed, reactive } from 'vue'
import { decodeRecordParam, getInvoiceCheckResult, openInvoiceDocument, type InvoiceRecord } from '@/billing/api/invoice'
import { isWebAddress, onLoad, onReady, previewImage, showToast } from '@/runtime'
import { decodeParam } from '@/utils/params'
import { backAndRefresh, useAddToFolder } from './addToFolder'
import { detailFieldsOf, fieldText, linkTarget, taxText } from './detailRules'

// One invoice: handed over by the folder or the pool (`dataForm`), or the result of a photo's
// recognition (`taskId`), which can then be added to the folder.

/** the recognition is asked for once, this long after the page loads */
export const RECOGNITION_WAIT_MS = 4000
export const RECOGNITION_RUNNING = '识别中，请稍后重试'

/** idle: a handed-over record · waiting: before the one answer · running: the task was not done · done · failed */
export type RecognitionStatus = 'idle' | 'waiting' | 'running' | 'done' | 'failed'

export function useDetailVoucher() {
  const state = reactive({
    invoice: {} as InvoiceRecord,
    /** what "确认添加" sends: the recognised record as it came */
    kept: {} as InvoiceRecord,
    recognition: false,
    status: 'idle' as RecognitionStatus,
    overlay: false,
  })
  const { addToFolder, adding } = useAddToFolder()

  const fields = computed(() =>
    detailFieldsOf(state.invoice.invoiceKind).map((f) => ({
      ...f,
      text: f.field === 'taxAmount' ? taxText(state.invoice, !state.recognition) : fieldText(state.invoice, f.field),
    })),
  )
  const link = computed(() => fieldText(state.invoice, 'uploadUrl'))
  const canAdd = computed(() => state.status === 'done' || state.status === 'failed')

  async function recognise(taskId: string): Promise<void> {
    try {
      const reply = await getInvoiceCheckResult(taskId)
      const data = reply.data
      if (reply.code === 200 && data && typeof data === 'object') {
        state.invoice = { ...data }
        state.kept = { ...data }
        state.status = 'done'
      } else {
        state.status = 'running'
        showToast({ title: RECOGNITION_RUNNING, icon: 'none' })
      }
    } catch {
      // the request client has told why; the fields stay empty and the empty copy can still be sent
      state.status = 'failed'
    } finally {
      state.overlay = false
    }
  }

  onLoad((query) => {
    if (query.taskId !== undefined) {
      state.recognition = true
      state.status = 'waiting'
      const taskId = decodeParam(query.taskId)
      // not cancelled when the page is left: a late answer only fills a closed page
      setTimeout(() => void recognise(taskId), RECOGNITION_WAIT_MS)
      return
    }
    const record = decodeRecordParam<InvoiceRecord>(query.dataForm)
    if (record) state.invoice = record
  })
  onReady(() => {
    if (state.status === 'waiting') state.overlay = true
  })

  /** A pdf opens as a document, any other web address in the picture viewer; nothing else opens. */
  function openLink(): void {
    const url = link.value
    const target = linkTarget(url)
    if (target === 'none' || !isWebAddress(url)) return
    if (target === 'document') void openInvoiceDocument(url).catch(() => undefined)
    else void previewImage({ urls: [url.trim()], current: 0 }).catch(() => undefined)
  }

  function confirmAdd(): Promise<void> {
    if (!canAdd.value) return Promise.resolve()
    return addToFolder(state.kept)
  }

  return { state, fields, link, canAdd, adding, openLink, confirmAdd, cancel: backAndRefresh }
}
