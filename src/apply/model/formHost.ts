/*
 * Loads a model's form for a scanned record or a new entry, fills it and saves it. init parses the
 * configuration and chooses the branch by origin; both branches pass through fillFormData, which
 * changes formConf in place. submit triggers the parser, and sumbitForm sends the values together
 * with the record object held in dataForm. The key counter and the loading flag in the shared
 * state mark when the form has to be built anew.
 */
import { nextTick, reactive, ref, type Ref } from 'vue'
import { showToast } from '@/runtime'
import type { FormConf } from '@/components/zefo/parser/description'
import { actionGuard } from '@/utils/actionGuard'
import { createModel, getModelInfo } from '@/apply/api/onlineDev'
import { fillFormData } from './formWalk'
import { BACK_DELAY, isPreviewValue, noteModelExtra, parseFormConf, PREVIEW_REFUSED, recordValues, storedOrganizeIds } from './records'
import { usePageBack } from './usePageBack'

export interface FormHostProps {
  config: Record<string, unknown>
  modelId: string
  isPreview?: unknown
  /** "scan": a stored record opened from a scanned code, shown disabled */
  origin?: string
  id?: string
}

export interface ParserHandle {
  submitForm: () => unknown
  resetForm: () => unknown
}

/** The save body: the record object with `data` as the JSON text of the values. */
export const saveBody = (dataForm: Record<string, unknown>, values: Record<string, unknown>) => ({ ...dataForm, data: JSON.stringify(values) })

export function useFormHost(props: FormHostProps, parser: Ref<ParserHandle | undefined>) {
  const state = reactive({
    formConf: { fields: [] } as FormConf,
    dataForm: { data: '' } as Record<string, unknown>,
    formData: {} as Record<string, unknown>,
    key: 0,
    loading: true,
    isAdd: false,
  })
  const saving = actionGuard()
  const btnLoading = ref(false)
  const { backLater } = usePageBack()

  async function init(): Promise<void> {
    state.formConf = parseFormConf(props.config.formData)
    state.loading = true
    await nextTick()
    if (props.origin === 'scan') {
      const id = String(props.id ?? '')
      noteModelExtra({ modelId: props.modelId, id })
      try {
        const res = await getModelInfo(props.modelId, id)
        // A shallow copy of the stored record; saveBody later spreads it into the request and
        // replaces its data with the new values.
        state.dataForm = { ...(res.data ?? {}) }
        const values = recordValues(res.data?.data, id)
        // Without readable values loading stays true, so a record that cannot be filled in is not
        // shown as an empty form.
        if (values) {
          state.formData = values
          fillFormData(state.formConf, values, { variant: 'formHost', isNew: false, fromScan: true, organizeIdList: storedOrganizeIds() })
          await nextTick()
          state.loading = false
        }
      } catch {
        // the request client has shown the message; the form stays hidden
      }
    } else {
      noteModelExtra(null)
      state.formData = {}
      state.loading = false
      state.isAdd = true
      // Filling after loading is lowered is still in time: nothing is awaited in between, and Vue
      // renders only after this synchronous stretch, so the first render has the filled fields.
      fillFormData(state.formConf, {}, { variant: 'formHost', isNew: true, organizeIdList: storedOrganizeIds() })
    }
    state.key += 1
  }

  function submit(): void {
    if (saving.busy) return
    if (isPreviewValue(props.isPreview)) {
      showToast({ title: PREVIEW_REFUSED, icon: 'none' })
      return
    }
    void parser.value?.submitForm()
  }

  function sumbitForm(values: Record<string, unknown>, afterSubmit?: () => unknown): Promise<unknown> {
    return saving.run(async () => {
      btnLoading.value = true
      // Built before afterSubmit runs, so whatever that callback changes in the state cannot alter
      // this body's text of values.
      const body = saveBody(state.dataForm, values)
      afterSubmit?.()
      try {
        const res = await createModel(props.modelId, body)
        showToast({ title: res.msg ?? '', icon: 'none' })
        // The action stays open, with btnLoading on, until the delayed step back has resolved the
        // promise.
        await new Promise<void>((resolve) => backLater(BACK_DELAY, resolve))
      } catch {
        // refused: the form keeps its values
      } finally {
        btnLoading.value = false
      }
    })
  }

  // The new key and the loading toggle force a fresh form. The second tick is needed so that
  // parser points to the new instance when its resetForm is called.
  async function resetForm(): Promise<void> {
    state.loading = true
    state.key += 1
    await nextTick()
    state.loading = false
    await nextTick()
    parser.value?.resetForm()
  }

  return { state, btnLoading, saving, init, submit, sumbitForm, resetForm }
}
