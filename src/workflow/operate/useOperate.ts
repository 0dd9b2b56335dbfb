import { reactive, ref } from 'vue'
import { $emit, $off, $on, getStorageSync, navigateTo, onLoad, onUnload, setNavigationBarTitle, setStorageSync, showToast } from '@/runtime'
import { createSignImg } from '@/app/api/commonApi'
import { Create, Update, deleteCommonWordsInfo, getSelector, type CommonPhrase } from '@/workflow/api/commonWords'
import { goBack } from '@/utils/zefo'
import {
  appendPhrase,
  buildResult,
  changeFreeApproverType,
  checkDuration,
  checkSheet,
  decodeOperateConfig,
  openSheet,
  phraseDraft,
  pickerData,
  setupCandidates,
  sheetFields,
  takeCandidateReply,
  type OperateConfig,
  type SheetForm,
  type SheetView,
  type ShownCandidate,
} from './operate'

const PICKER_PAGE = '/pages_sub_one/workFlow/candiDateUserSelect/index'
export const UPLOADING = '文件上传中，请稍等'

export function useOperate() {
  const config = ref<OperateConfig>({ eventType: '' })
  const view = reactive<SheetView>(openSheet({ eventType: '' }).view)
  const form = reactive<SheetForm>(openSheet({ eventType: '' }).form)
  const phrases = reactive({ list: [] as CommonPhrase[], sheet: false, dialog: false, text: '', draft: {} as Record<string, any> })
  /** the attachment field answers whether an upload is still out */
  let uploading: () => boolean = () => false
  let done = false

  const fields = () => sheetFields(view, config.value)

  function onConfirm(users: unknown, nodeId: unknown): void {
    const reply = takeCandidateReply(view, users, nodeId)
    if (!reply) return
    const node = view.candidates.find((c) => c.nodeId === reply.nodeId)!
    node.names = reply.names
    node.chosen = reply.chosen
    form.candidateList[reply.nodeId] = reply.ids
  }

  async function loadPhrases(): Promise<void> {
    try {
      const res = await getSelector()
      phrases.list = Array.isArray(res.data?.list) ? res.data.list : []
    } catch {
      // the list stays as it was
    }
  }

  onLoad((query) => {
    const stored = getStorageSync<Record<string, any> | null>('userInfo')
    const decoded = decodeOperateConfig(query.config)
    if (!decoded) return goBack()
    config.value = decoded
    const opened = openSheet(decoded)
    Object.assign(view, opened.view)
    Object.assign(form, opened.form)
    form.signImg = typeof stored?.signImg === 'string' ? stored.signImg : ''
    setNavigationBarTitle({ title: view.title }).catch(() => undefined)
    $on('confirm', onConfirm)
    setupCandidates(view, form.branchList)
    if (view.eventType !== 'submit' && decoded.hasOpinion) void loadPhrases()
  })
  onUnload(() => $off('confirm', onConfirm))

  function chooseBranches(value: unknown): void {
    form.branchList = (Array.isArray(value) ? value : value === '' || value == null ? [] : [value]).map(String)
    setupCandidates(view, form.branchList)
  }

  function chooseFreeApproverType(value: unknown): void {
    form.freeApproverType = Number(value) || 1
    changeFreeApproverType(view, config.value, form.freeApproverType)
  }

  function chooseUser(value: unknown): void {
    form.freeApproverUserId = Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '')
  }

  function pickNodeUsers(node: ShownCandidate, value: unknown): void {
    const ids = (Array.isArray(value) ? value : String(value ?? '').split(',')).map(String).filter(Boolean)
    if (ids.length) form.candidateList[node.nodeId] = ids
  }

  function openPicker(node: ShownCandidate): void {
    void navigateTo({ url: `${PICKER_PAGE}?data=${pickerData(node, config.value, view)}` }).catch(() => showToast({ title: '暂无此页面', icon: 'none' }))
  }

  async function saveSignature(image: string): Promise<void> {
    form.signImg = image
    try {
      await createSignImg({ signImg: image, isDefault: 1 })
      const stored = getStorageSync<Record<string, any> | null>('userInfo')
      setStorageSync('userInfo', { ...(stored && typeof stored === 'object' ? stored : {}), signImg: image })
    } catch {
      // the drawn signature still goes with the result
    }
  }

  // ------------------------------------------------------------ common phrases

  function choosePhrase(phrase: CommonPhrase): void {
    form.handleOpinion = appendPhrase(form.handleOpinion, phrase.commonWordsText)
    phrases.sheet = false
  }
  function editPhrase(phrase?: CommonPhrase): void {
    phrases.draft = phraseDraft(phrase)
    phrases.text = phrase ? String(phrase.commonWordsText ?? '') : ''
    phrases.dialog = true
  }
  function cancelPhrase(): void {
    phrases.dialog = false
    phrases.text = ''
  }
  async function savePhrase(): Promise<void> {
    const record = { ...phrases.draft, commonWordsText: phrases.text, commonWordsType: 1 } as CommonPhrase
    phrases.dialog = false
    try {
      const res = Number(record.id) === 0 || !record.id ? await Create(record) : await Update(record)
      phrases.text = ''
      showToast({ title: res.msg || '', icon: 'none' })
    } catch {
      // the request client has shown its message
    }
    await loadPhrases()
  }
  async function removePhrase(phrase: CommonPhrase): Promise<void> {
    try {
      const res = await deleteCommonWordsInfo(phrase.id)
      showToast({ title: res.msg || '', icon: 'none' })
      await loadPhrases()
    } catch {
      // nothing changes
    }
  }

  // ------------------------------------------------------------ confirming

  function confirm(): void {
    if (done) return
    const message = checkSheet(view, config.value, form)
    if (message) return showToast({ title: message, icon: 'none', duration: checkDuration(message, view) })
    // a file still on its way would be lost from the result
    if (fields().includes('file') && uploading()) return showToast({ title: UPLOADING, icon: 'none' })
    done = true
    $emit('operate', buildResult(view, config.value, form))
    goBack()
  }

  function cancel(): void {
    goBack()
  }

  return {
    config,
    view,
    form,
    phrases,
    fields,
    chooseBranches,
    chooseFreeApproverType,
    chooseUser,
    pickNodeUsers,
    openPicker,
    saveSignature,
    loadPhrases,
    choosePhrase,
    editPhrase,
    cancelPhrase,
    savePhrase,
    removePhrase,
    confirm,
    cancel,
    setUploading: (probe: () => boolean) => (uploading = probe),
  }
}
