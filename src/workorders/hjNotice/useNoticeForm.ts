import { computed, reactive, ref } from 'vue'
import { getStorageSync, onLoad, redirectTo, showToast } from '@/runtime'
import { getDictList } from '@/utils/dictUtils'
import { accepted } from '@/app/reply'
import type { ReplyEnvelope } from '@/app/request'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'
import { createHjNotice, getHjNoticeInfo, updateHjNotice } from './hjNoticeApi'
import {
  emptyForm,
  firstFailure,
  formOfRecord,
  isCreator,
  newNoticeForm,
  NOTICE_LIST,
  readFormConfig,
  saveBody,
  SAVED_RETURN_MS,
  UPLOADING,
  type NoticeForm,
  type NoticeMode,
} from './notice'

// The notice form: a new notice, one read, or one edited by its creator.

type Reply = ReplyEnvelope<unknown>

export function useNoticeForm() {
  const mode = ref<NoticeMode>('new')
  const form = reactive<NoticeForm>(newNoticeForm())
  /** a stored notice has come in */
  const loaded = ref(false)
  const userId = ref<unknown>(undefined)
  const eventTypes = ref(getDictList('eventType'))
  const saving = actionGuard()
  const timers = usePageTimers()
  /** the attachment field answers whether an upload is still out */
  let uploading: () => boolean = () => false

  const creator = computed(() => isCreator(form, userId.value))
  // a stored notice is editable only once it has loaded, in "edit", and by its creator
  const readonly = computed(() => mode.value === 'info' || (mode.value === 'edit' && !(loaded.value && creator.value)))
  const showValidity = computed(() => !!form.id)
  const validityLocked = computed(() => readonly.value || !creator.value)

  function replaceForm(next: NoticeForm): void {
    for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
    Object.assign(form, next)
  }

  async function load(id: string): Promise<void> {
    try {
      const res = await getHjNoticeInfo(id)
      replaceForm(formOfRecord(res.data))
      loaded.value = true
    } catch {
      // the request client has said why; the form stays as it opened
    }
  }

  onLoad((query) => {
    userId.value = getStorageSync<{ userId?: string } | null>('userInfo')?.userId
    const config = readFormConfig(query.config)
    mode.value = config.mode
    if (config.mode !== 'new') void load(config.id)
  })

  const toList = () => void redirectTo({ url: NOTICE_LIST }).catch(() => undefined)

  async function send(): Promise<void> {
    const body = saveBody(form)
    let res: Reply
    try {
      res = form.id ? await updateHjNotice(form.id, body) : await createHjNotice(body)
    } catch {
      return // the request client has shown the server's word; the form keeps what was entered
    }
    // a refusal shows its message; the form keeps what was entered
    if (!accepted(res)) return
    replaceForm(emptyForm())
    showToast({ title: res.msg ?? '', icon: 'success' })
    // nothing more is sent while the page goes to the list
    saving.leave()
    timers.later(SAVED_RETURN_MS, toList)
  }

  function save(): void {
    if (readonly.value || saving.busy) return
    if (uploading()) return showToast({ title: UPLOADING, icon: 'none' })
    const message = firstFailure(form)
    if (message) return showToast({ title: message, icon: 'none' })
    void saving.run(send)
  }

  return {
    mode,
    form,
    eventTypes,
    readonly,
    showValidity,
    validityLocked,
    saving,
    save,
    cancel: toList,
    setUploading: (probe: () => boolean) => (uploading = probe),
  }
}
