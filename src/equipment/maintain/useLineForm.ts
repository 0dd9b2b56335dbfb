/*
 * Keeps one line's fields and photos in reactive state, loads them when the method is 'edit', and
 * sends them on submit. `submit` checks the input first and then runs `save` under the guard. A
 * 200 reply sets `sent`, calls into the page below and goes back; a refused or failed save leaves
 * the page open with its input.
 */
import { computed, reactive } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onReady, setNavigationBarTitle, showToast, type PageInstance } from '@/runtime'
import { getDataById, saveItemMaintain, type EquipmentItemResult } from '@/equipment/api/workTask'
import { UPLOAD_FOLDERS, addPhoto, photoPairs, removePhoto, storedUserName, uploadFieldPhoto, watermarkLines } from '@/equipment/core'
import { callBelow } from '@/equipment/checkForm/pageBelow'
import { actionGuard } from '@/utils/actionGuard'
import { decodeParam } from '@/utils/params'
import { SAVED, SAVED_MS, SAVING, feeRefusal, lineBody, lineMethodOf, lineRefusal, lineTitle, workWordOf, type LineMethod } from './maintain'

// One detail line of a maintenance record: a new one, or one to edit; saved on its own.

type Phase = 'loading' | 'ready'

export function useLineForm() {
  const saving = actionGuard()
  const state = reactive({
    phase: 'ready' as Phase,
    id: '',
    recordId: '',
    workType: '',
    word: '',
    method: 'add' as LineMethod,
    line: {} as Partial<EquipmentItemResult>,
    photos: photoPairs(),
    watermark: [] as string[],
    sent: false,
  })
  // The guard covers the running save. `sent` is not reset here, so a line that was saved cannot
  // be submitted again even when going back fails.
  const busy = computed(() => saving.busy || state.sent)
  // Taken in `onLoad`, while this page is on top of the stack, and handed to `callBelow` after the
  // save.
  let me: PageInstance | undefined

  async function load(): Promise<void> {
    state.phase = 'loading'
    try {
      const res = await getDataById(state.id)
      state.phase = 'ready'
      if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
      // A shallow copy, so setting a field does not write into the reply; a reply without data
      // gives an empty line.
      state.line = { ...(res.data ?? {}) }
      // Photos are held as pairs beside the line, not in it, so they must be rebuilt after a load.
      state.photos = photoPairs(state.line.workImages)
    } catch {
      state.phase = 'ready' // the request client has said why
    }
  }

  onLoad((query) => {
    me = getCurrentPages().at(-1)
    state.id = decodeParam(query.id)
    state.recordId = decodeParam(query.recordId)
    state.workType = decodeParam(query.workType)
    state.word = workWordOf(state.workType)
    state.method = lineMethodOf(query.method)
    const name = storedUserName()
    if (name !== undefined) state.watermark = watermarkLines(name)
    if (state.method === 'edit') void load()
  })
  onReady(() => {
    setNavigationBarTitle({ title: lineTitle(state.method, state.word) }).catch(() => undefined)
  })

  async function confirmImage(path: string): Promise<void> {
    const url = await uploadFieldPhoto(path, UPLOAD_FOLDERS.check)
    if (url) addPhoto(state.photos, url)
  }

  const imageRemove = (index: number) => removePhoto(state.photos, index)

  async function save(): Promise<void> {
    const res = await saveItemMaintain(lineBody(state.line, state.method, state.recordId, state.photos), { loadText: SAVING })
    if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
    state.sent = true
    showToast({ title: SAVED, icon: 'success', duration: SAVED_MS })
    callBelow(me, 'getItemResultData')
    await navigateBack().catch(() => undefined)
  }

  function submit(): void {
    if (busy.value) return
    // The fee is checked only when the line's own check returns null or undefined, so one message
    // shows at a time.
    const refusal = lineRefusal(state.method, state.line, state.word) ?? feeRefusal(state.line.maintainFee)
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    void saving.run(() => save().catch(() => undefined))
  }

  return { state, busy, confirmImage, imageRemove, submit }
}
