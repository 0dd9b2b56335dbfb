import { nextTick, reactive } from 'vue'
import { $off, $on, onLoad, onUnload, showToast } from '@/runtime'
import type { FormConf } from '@/components/zefo/parser/description'
import { NO_PAGE } from '@/utils/openPage'
import { decodeConfig } from '@/utils/params'
import { getConfig, getDataChange } from '@/apply/api/shortLink'
import { fillDetailData, handleAttrList, type RelationData } from '@/apply/model/formWalk'
import { BACK_DELAY, configOf, parseFormConf, recordValues } from '@/apply/model/records'
import { usePageBack } from '@/apply/model/usePageBack'
import { readLink, recursivefilter } from '@/apply/shortLink/link'

// One record of a list link, read-only.

export interface ShortLinkDetailConfig {
  modelId?: string
  id?: string
  formTitle?: string
  noShowBtn?: number
  encryption?: string
}

/** The page's record: a config that names a model and carries a link text of that model; else none. */
export function readDetailConfig(text: string | undefined): { modelId: string; id: string; encryption: string } | undefined {
  const config = decodeConfig<ShortLinkDetailConfig>(text)
  if (!config) return undefined
  const modelId = config.modelId === undefined || config.modelId === null ? '' : String(config.modelId)
  const link = readLink(config.encryption)
  if (!modelId || !link || link.modelId !== modelId) return undefined
  return { modelId, id: config.id === undefined || config.id === null ? '' : String(config.id), encryption: String(config.encryption) }
}

export function useShortLinkDetail() {
  const state = reactive({
    modelId: '',
    encryption: '',
    dataForm: { id: '', data: '' } as Record<string, unknown>,
    formConf: { fields: [] } as FormConf,
    formData: {} as Record<string, unknown>,
    relationData: {} as RelationData,
    showPage: false,
    loading: true,
    key: 0,
  })
  const { backLater } = usePageBack()
  // a reply of a load that a "refresh" has overtaken is dropped
  let seq = 0

  const renew = () => (state.key = Math.max(Date.now(), state.key + 1))

  function noPage(): void {
    showToast({ title: NO_PAGE, icon: 'none' })
    backLater(BACK_DELAY)
  }

  async function getConfigData(): Promise<void> {
    const mine = ++seq
    state.loading = true
    let res
    try {
      res = await getConfig(state.modelId, state.encryption)
    } catch {
      return // shown by the request client; the page stays blank
    }
    if (mine !== seq) return
    const config = res && Number(res.code) === 200 ? configOf(res) : undefined
    if (!config) return noPage()
    state.formConf = parseFormConf(config.formData)
    state.showPage = true
    renew()
    await nextTick()
    if (mine === seq) await initData(mine)
  }

  async function initData(mine: number): Promise<void> {
    const id = String(state.dataForm.id ?? '')
    if (!id) {
      state.loading = false
      return
    }
    try {
      const res = await getDataChange(state.modelId, id, state.encryption)
      if (mine !== seq) return
      state.dataForm = { ...(res.data ?? {}), id: res.data?.id ?? id }
      const values = recordValues(res.data?.data, String(state.dataForm.id))
      if (values) {
        state.formData = values
        state.formConf.fields = recursivefilter(state.formConf.fields)
        const attributes = fillDetailData(state.formConf, values)
        // relation kinds are not kept, so there is nothing to look up; the link's record reads stay bare
        await handleAttrList(state.formConf.fields, attributes, values, state.relationData, {
          relationRecord: (modelId, recordId) => getDataChange(modelId, recordId),
        })
        if (mine === seq) state.loading = false
      }
    } catch {
      // the request client has shown the message; the title bar and "取消" stay
    }
    if (mine === seq) renew()
  }

  const onRefresh = () => void getConfigData()

  onLoad((query) => {
    const config = readDetailConfig(query.config)
    if (!config) return noPage()
    state.modelId = config.modelId
    state.encryption = config.encryption
    state.dataForm = { id: config.id, data: '' }
    $on('refresh', onRefresh)
    void getConfigData()
  })
  onUnload(() => $off('refresh', onRefresh))

  return { state, getConfigData }
}
