/*
 * Takes a public link from its query to a form or a list. The query starts init, which reads the
 * link and fetches its settings, then either raises the password prompt or goes straight to
 * loadConfig; confirm joins the same path once the password is accepted. The flags in the shared
 * state decide what shows, and entryView turns them into one view. For saving, submit only
 * triggers the parser, while sumbitForm takes the values, creates a record and rebuilds the form
 * for the next one.
 */
import { nextTick, reactive, type Ref } from 'vue'
import { onLoad, showToast } from '@/runtime'
import type { FieldRecord, FormConf } from '@/components/zefo/parser/description'
import { actionGuard } from '@/utils/actionGuard'
import { usePageTimers } from '@/utils/pageTimers'
import { checkPwd, createModel, getConfig, getShortLink, type ShortLinkSettings } from '@/apply/api/shortLink'
import type { ModelConfigReply } from '@/apply/api/onlineDev'
import { fillFormData } from '@/apply/model/formWalk'
import { configOf, parseFormConf } from '@/apply/model/records'
import { checkPwdBody, initialValues, parseJsonList, passwordNeeded, readLink, recursivefilter, type ShortLink } from '@/apply/shortLink/link'

// The page a short link opens: the link's password when asked, then the public form or the list.

export const RESET_DELAY = 1500

/**
 * The form a public link shows: the kept fields alone, so no form-level script runs and the
 * confirming button keeps its own text.
 */
export function publicForm(formData: unknown, values: Record<string, unknown>, now?: number): FormConf {
  const fields = recursivefilter(parseFormConf(formData).fields)
  const conf: FormConf = { fields }
  fillFormData(conf, values, { variant: 'shortLink', now })
  return conf
}

/** What the page shows below its title bar. */
export type EntryView = 'none' | 'invalid' | 'password' | 'form' | 'detali' | 'list'

/**
 * The order decides: invalid beats the password prompt, and both beat the content. A form whose
 * loading is still true gives 'none', and so does a list whose flg is false.
 */
export function entryView(state: { invalid: boolean; showPsd: boolean; type: string; loading: boolean; flg: boolean }): EntryView {
  if (state.invalid) return 'invalid'
  if (state.showPsd) return 'password'
  if ((state.type === 'form' || state.type === 'detali') && !state.loading) return state.type
  // A list waits on flg rather than loading, so the loading toggle in resetForm does not change
  // its view.
  if (state.type === 'list' && state.flg) return 'list'
  return 'none'
}

export interface ParserHandle {
  submitForm: () => unknown
  resetForm: () => unknown
}

export function useShortLinkEntry(parser: Ref<ParserHandle | undefined>) {
  const state = reactive({
    encryption: '',
    modelId: '',
    type: '',
    formData: {} as Record<string, unknown>,
    shortLinkData: {} as ShortLinkSettings,
    columnCondition: [] as FieldRecord[],
    columnText: [] as Record<string, unknown>[],
    config: {} as ModelConfigReply,
    formConf: { fields: [] } as FormConf,
    showPsd: false,
    password: '',
    loading: true,
    btnLoading: false,
    flg: false,
    newDate: 0,
    /** the link does not decrypt, or its model has no configuration */
    invalid: false,
  })
  const saving = actionGuard()
  const timers = usePageTimers()
  // Kept outside the reactive state and set by init alone; until then confirm, loadConfig and
  // sumbitForm return without sending anything.
  let link: ShortLink | undefined

  // Strictly rising, even within one millisecond or after the clock steps back: with newDate at
  // 1000 and the clock at 1000 it becomes 1001.
  const renew = () => (state.newDate = Math.max(Date.now(), state.newDate + 1))

  async function init(query: Record<string, string>): Promise<void> {
    state.formData = initialValues(query.formData)
    state.encryption = query.encryption ?? ''
    link = readLink(state.encryption)
    if (!link) {
      state.invalid = true
      return
    }
    state.modelId = link.modelId
    state.type = link.type
    let settings: ShortLinkSettings
    try {
      settings = (await getShortLink(link.modelId, state.encryption)).data ?? {}
    } catch {
      return // shown by the request client; the page stays empty
    }
    state.shortLinkData = settings
    state.columnCondition = parseJsonList<FieldRecord>(settings.columnCondition)
    state.columnText = parseJsonList(settings.columnText)
    if (passwordNeeded(link.type, settings)) state.showPsd = true
    else await loadConfig()
  }

  /** The prompt's one button: the typed text goes only as its digest and is not kept. */
  async function confirm(): Promise<void> {
    if (!link) return
    // The body must be built before the next line clears the password it digests.
    const body = checkPwdBody(link, state.password, state.encryption)
    state.password = ''
    state.showPsd = false
    try {
      await checkPwd(body)
    } catch {
      // refused (the message is shown): ask again
      state.showPsd = true
      return
    }
    await loadConfig()
  }

  async function loadConfig(): Promise<void> {
    if (!link) return
    let config: ModelConfigReply | undefined
    try {
      config = configOf(await getConfig(link.modelId, state.encryption))
    } catch {
      // loading stays true and flg false, so entryView gives 'none'.
      return
    }
    if (!config) {
      state.invalid = true
      return
    }
    state.config = config
    state.formConf = publicForm(config.formData, state.formData)
    await nextTick()
    state.flg = true
    renew()
    state.loading = false
  }

  function submit(): void {
    if (saving.busy) return
    void parser.value?.submitForm()
  }

  function sumbitForm(values: Record<string, unknown> | undefined, afterSubmit?: () => unknown): Promise<unknown> {
    if (!values || !link) return Promise.resolve()
    // Copied while the check above still narrows link; TypeScript drops that narrowing inside the
    // callback because link can be reassigned.
    const modelId = link.modelId
    return saving.run(async () => {
      state.btnLoading = true
      const body = { data: JSON.stringify(values) }
      // Runs before the request, so it is called whether the save succeeds or is refused.
      afterSubmit?.()
      try {
        const res = await createModel(modelId, body, state.encryption)
        showToast({ title: res.msg ?? '', icon: 'success' })
        // The wait sits inside the guarded action, which therefore ends only after the delay and
        // the reset that follows it.
        await new Promise<void>((resolve) => timers.later(RESET_DELAY, resolve))
        state.btnLoading = false
        await resetForm()
      } catch {
        // refused: the values stay
      } finally {
        state.btnLoading = false
      }
    })
  }

  // Raising and lowering loading makes entryView drop the form and bring it back. The first tick
  // lets the removal render; the second lets the new parser attach before its resetForm is called.
  async function resetForm(): Promise<void> {
    state.loading = true
    renew()
    await nextTick()
    state.loading = false
    await nextTick()
    parser.value?.resetForm()
  }

  onLoad((query) => void init(query))

  return { state, saving, init, confirm, submit, sumbitForm, resetForm }
}
