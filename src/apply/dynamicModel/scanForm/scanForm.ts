// The scanned form page: a scanned form code opens either one stored record of a model, shown
// disabled, or one flow task of a low-code form inside the flow form component.

import { nextTick, reactive, shallowRef } from 'vue'
import { setNavigationBarTitle, setStorageSync, showToast } from '@/runtime'
import type { FieldRecord, FormConf } from '@/components/zefo/parser/description'
import { shownInApp } from '@/components/zefo/parser/description'
import { getConfigData, getModelInfo } from '@/apply/api/onlineDev'
import { fillFormData, walkFields } from '@/apply/model/formWalk'
import { configOf, parseFormConf } from '@/apply/model/records'
import { usePageBack } from '@/apply/model/usePageBack'
import { NO_PAGE } from '@/utils/openPage'
import { parseRecord } from '@/utils/json'
import { decodeParam } from '@/utils/params'
import type { FlowDetailConfig } from '@/workflow/flowBefore/flowBefore'

/** The fields of a scanned form code that this page reads. */
export interface ScanFormCode {
  t?: string
  /** 2 (number or text): a model record; anything else: a flow task */
  mt?: string | number
  mid?: string
  id?: string
  fid?: string
  pid?: string
  opt?: string | number
  ftid?: string
  [key: string]: unknown
}

/** The scanned JSON text as it came (a caller may have percent-encoded it); null when it is no record. */
export function readScanFormCode(text: unknown): ScanFormCode | null {
  if (typeof text !== 'string' || !text) return null
  return parseRecord<ScanFormCode>(text) ?? parseRecord<ScanFormCode>(decodeParam(text)) ?? null
}

export const isRecordCode = (code: ScanFormCode) => code.mt === 2 || code.mt === '2'

/** What the flow form component is started with. */
export function flowInitConfig(code: ScanFormCode): FlowDetailConfig {
  return { flowId: code.fid, id: code.pid, formType: 2, opType: code.opt, taskId: code.ftid }
}

/** Noted under `dynamicModelExtra` before the record loads. */
export const modelExtraOf = (code: ScanFormCode) => ({ modelId: code.mid, id: code.id, type: code.mt })

/**
 * The record's description for the parser: the scanned-form walk (every data field disabled,
 * child tables not entered), then the app's visibility flags, which that walk leaves unset.
 */
export function scannedRecordConf(formData: unknown, values: Record<string, unknown>): FormConf {
  const conf = parseFormConf(formData)
  fillFormData(conf, values, { variant: 'scan' })
  walkFields(conf.fields, (field: FieldRecord) => {
    field.__config__.isVisibility = shownInApp(field)
    field.__config__.noShow = !!field.__config__.noShow
  })
  return conf
}

export interface FlowFormHandle {
  init: (config: FlowDetailConfig) => unknown
}

export function useScanForm() {
  const { backLater } = usePageBack()
  const flowForm = shallowRef<FlowFormHandle | null>(null)
  const formConf = shallowRef<FormConf>({ fields: [] })
  const state = reactive({
    config: null as ScanFormCode | null,
    mode: 'none' as 'none' | 'record' | 'flow',
    showPage: false,
    key: 0,
  })

  function noPage(): void {
    showToast({ title: NO_PAGE, icon: 'none' })
    backLater()
  }

  async function openRecord(code: ScanFormCode): Promise<void> {
    const modelId = String(code.mid ?? '')
    let config
    try {
      config = configOf(await getConfigData(modelId))
    } catch {
      // the request client has shown its message
      return backLater()
    }
    if (!config) return noPage()
    const description = config.formData
    void setNavigationBarTitle({ title: String(config.fullName ?? '') }).catch(() => undefined)
    setStorageSync('dynamicModelExtra', modelExtraOf(code))
    try {
      const res = await getModelInfo(modelId, String(code.id ?? ''))
      const text = res.data?.data
      if (typeof text !== 'string' || !text) return
      const values = parseRecord<Record<string, unknown>>(text)
      if (!values) return
      formConf.value = scannedRecordConf(description, values)
      await nextTick()
      state.showPage = true
      state.key += 1
    } catch {
      // the page stays hidden
    }
  }

  async function openFlow(code: ScanFormCode): Promise<void> {
    state.showPage = true
    await nextTick()
    flowForm.value?.init(flowInitConfig(code))
  }

  /** On load: the code decides between the record and the flow task. */
  function load(query: { config?: string }): Promise<void> {
    state.showPage = false
    const code = readScanFormCode(query.config)
    state.config = code
    if (!code) {
      noPage()
      return Promise.resolve()
    }
    state.mode = isRecordCode(code) ? 'record' : 'flow'
    return state.mode === 'record' ? openRecord(code) : openFlow(code)
  }

  /** The record is shown only: a submit saves nothing. */
  const onSubmit = () => undefined

  return { state, formConf, flowForm, load, onSubmit }
}
