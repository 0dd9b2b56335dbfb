import { reactive } from 'vue'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync, showToast, type PageInstance } from '@/runtime'
import { createSignImg } from '@/app/api/commonApi'
import { Create, Update, deleteCommonWordsInfo, getSelector, type CommonPhrase } from '@/workflow/api/commonWords'
import { accepted, sent } from '@/app/reply'
import { actionGuard } from '@/utils/actionGuard'
import { appendPhrase, phraseDraft, pickerData, takeCandidateReply, type OperateConfig, type SheetForm, type SheetView, type ShownCandidate } from './operate'

// Pieces every operation sheet shares: the common phrases, the signature, the user fields and the
// candidate picker.

export const PICKER_PAGE = '/pages_sub_one/workFlow/candiDateUserSelect/index'

type Stored = Record<string, any>

/** The signature the signed-in user keeps; empty text when none. */
export function storedSignature(): string {
  const stored = getStorageSync<Stored | null>('userInfo')
  return typeof stored?.signImg === 'string' ? stored.signImg : ''
}

/** A new drawing becomes the user's default signature; a refused save leaves the stored user as it was. */
export async function storeSignature(image: string): Promise<void> {
  try {
    await createSignImg({ signImg: image, isDefault: 1 })
  } catch {
    return
  }
  const stored = getStorageSync<Stored | null>('userInfo')
  setStorageSync('userInfo', { ...(stored && typeof stored === 'object' ? stored : {}), signImg: image })
}

/** The one id a single-user field answers. */
export const singleUserId = (value: unknown): string => (Array.isArray(value) ? String(value[0] ?? '') : String(value ?? ''))

/** The users picked in a candidate row's own user field; an empty pick keeps the node's earlier ids. */
export function takeNodeUsers(form: SheetForm, node: ShownCandidate, value: unknown): void {
  const ids = (Array.isArray(value) ? value : String(value ?? '').split(',')).map(String).filter(Boolean)
  if (ids.length) form.candidateList[node.nodeId] = ids
}

/** The candidate picker's "confirm": the node's names, users and ids. Answers whether it was a picker reply. */
export function applyCandidateReply(view: SheetView, form: SheetForm, users: unknown, nodeId: unknown): boolean {
  const reply = takeCandidateReply(view, users, nodeId)
  if (!reply) return false
  const node = view.candidates.find((c) => c.nodeId === reply.nodeId)!
  node.names = reply.names
  node.chosen = reply.chosen
  form.candidateList[reply.nodeId] = reply.ids
  return true
}

/** Opens the candidate picker for a row; answers the picker's page once it is on top, else null. */
export async function openCandidatePicker(node: ShownCandidate, config: OperateConfig, view: SheetView): Promise<PageInstance | null> {
  try {
    await navigateTo({ url: `${PICKER_PAGE}?data=${pickerData(node, config, view)}` })
  } catch {
    showToast({ title: '暂无此页面', icon: 'none' })
    return null
  }
  const top = getCurrentPages().at(-1)
  return top && `/${top.route.replace(/^\//, '')}` === PICKER_PAGE ? top : null
}

/** The common phrases of a sheet: the list, its sheet, the phrase dialog and their requests. */
export function usePhrases(form: { handleOpinion: string }) {
  const state = reactive({ list: [] as CommonPhrase[], sheet: false, dialog: false, text: '', draft: {} as Stored })
  const saving = actionGuard()

  async function load(): Promise<void> {
    try {
      const res = await getSelector()
      state.list = Array.isArray(res.data?.list) ? res.data.list : []
    } catch {
      // the list stays as it was
    }
  }
  function choose(phrase: CommonPhrase): void {
    form.handleOpinion = appendPhrase(form.handleOpinion, phrase.commonWordsText)
    state.sheet = false
  }
  function edit(phrase?: CommonPhrase): void {
    state.draft = phraseDraft(phrase)
    state.text = phrase ? String(phrase.commonWordsText ?? '') : ''
    state.dialog = true
  }
  function cancel(): void {
    state.dialog = false
    state.text = ''
  }
  function save(): Promise<void> {
    return saving
      .run(async () => {
        const record = { ...state.draft, commonWordsText: state.text, commonWordsType: 1 } as CommonPhrase
        state.dialog = false
        const res = await saving.reply(sent(Number(record.id) === 0 || !record.id ? Create(record) : Update(record)))
        // a refusal or a failed request keeps the dialog and its text
        if (!accepted(res)) {
          state.dialog = true
          return
        }
        state.text = ''
        showToast({ title: res.msg || '', icon: 'none' })
        await load()
      })
      .then(() => undefined)
  }
  /** Deleted at once, without a question; a refusal or a failed request keeps the phrase. */
  async function remove(phrase: CommonPhrase): Promise<void> {
    const res = await sent(deleteCommonWordsInfo(phrase.id))
    if (!accepted(res)) return
    showToast({ title: res.msg || '', icon: 'none' })
    await load()
  }
  return { state, load, choose, edit, cancel, save, remove }
}

export type PhraseHandle = ReturnType<typeof usePhrases>
