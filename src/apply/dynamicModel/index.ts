/*
 * Turns the page's config parameter into a Form host, a list, or a hand-over to the flow page. On
 * load the parameter is decoded, the model's configuration is fetched and laid over it, and the
 * pure rules in the first half pick the branch. Everything lives in one reactive state object, and
 * the flow steps read the model id and merged configuration from there, so load has to fill both
 * before it starts them. A parameter or configuration that can't be read ends in a toast and a
 * delayed return.
 */
import { reactive } from 'vue'
import { onLoad, redirectTo, setNavigationBarTitle, showToast } from '@/runtime'
import { decodeConfig, encodeConfig } from '@/utils/params'
import { NO_PAGE } from '@/utils/openPage'
import { getConfigData, type ModelConfigReply } from '@/apply/api/onlineDev'
import { configOf, FLOW_BEFORE_PAGE } from '@/apply/model/records'
import { usePageBack } from '@/apply/model/usePageBack'
import { FlowJsonList, type FlowVersionRecord } from '@/workflow/api/flowEngine'

// ---------------------------------------------------------------- rules

export const NO_FLOW = '流程不存在'
export const CHOOSE_FLOW = '请选择流程'

/** The page parameter: a menu entry, a scanned model code or a portal link. */
export interface ModelPageConfig {
  moduleId?: string
  fullName?: string
  menuId?: string
  isPreview?: unknown
  previewType?: unknown
  /**
   * Other keys pass through the merge, so a parameter such as extra still reaches state.config
   * unless the reply uses the same name.
   */
  [key: string]: unknown
}

export type MergedConfig = ModelPageConfig & ModelConfigReply

/** The parameter record, or null when it is absent or does not parse. */
export function readPageConfig(text: string | undefined): ModelPageConfig | null {
  const config = decodeConfig<ModelPageConfig>(text)
  // typeof also gives 'object' for arrays, so a parameter that decodes to [1] needs its own test
  // to become null.
  return config && typeof config === 'object' && !Array.isArray(config) ? config : null
}

/** The configuration laid over the parameter: the server's value wins on a shared name. */
export const mergeConfig = (param: ModelPageConfig, reply: ModelConfigReply): MergedConfig => ({ ...param, ...reply })

/** A form-only model whose records go through a flow: the page gives way to the flow page. */
export const isFlowForm = (config: MergedConfig) => Number(config.enableFlow) === 1 && String(config.webType) === '1'

export type PageKind = 'form' | 'list' | 'none'

/** 1 the Form host, 2 (taken when absent) and 4 the list, anything else nothing. */
export function pageKind(webType: unknown): PageKind {
  // Going through String() makes 4 and '4' equal. Only undefined, null and '' count as absent, so
  // 0 ends as 'none', not as the list.
  const kind = webType === undefined || webType === null || webType === '' ? '2' : String(webType)
  if (kind === '1') return 'form'
  if (kind === '2' || kind === '4') return 'list'
  return 'none'
}

export type VersionPlan = { kind: 'missing' } | { kind: 'launch'; version: FlowVersionRecord } | { kind: 'choose'; versions: FlowVersionRecord[] }

export function versionPlan(versions: unknown): VersionPlan {
  // A reply that is no array counts as empty, and non-object entries go before the count: [null,
  // {id: 'a'}] launches a directly instead of offering a choice of one.
  const list = (Array.isArray(versions) ? versions : []).filter((v): v is FlowVersionRecord => !!v && typeof v === 'object')
  if (list.length === 0) return { kind: 'missing' }
  if (list.length === 1) return { kind: 'launch', version: list[0] }
  return { kind: 'choose', versions: list }
}

/** The flow page's parameter for launching a version of a form-only model. */
export function flowLaunchConfig(config: MergedConfig, version: FlowVersionRecord) {
  return {
    id: '',
    enCode: config.flowEnCode ?? '',
    flowId: version.id,
    formType: 2,
    type: 1,
    opType: '-1',
    status: '',
    isPreview: null,
    fullName: version.fullName,
    jurisdictionType: '',
    enableFlow: config.enableFlow,
    pureForm: true,
  }
}

export const flowLaunchUrl = (config: MergedConfig, version: FlowVersionRecord) => `${FLOW_BEFORE_PAGE}?config=${encodeConfig(flowLaunchConfig(config, version))}`

/**
 * The text '0' is true in JavaScript, so it is excluded by hand: 1 and '1' give true, '0', '' and
 * undefined give false.
 */
const truthy = (v: unknown) => !!v && v !== '0' && v !== 0

// ---------------------------------------------------------------- the page

export function useDynamicModel() {
  const state = reactive({
    config: {} as MergedConfig,
    modelId: '',
    menuId: '',
    title: '',
    isPreview: '0' as unknown,
    previewType: undefined as unknown,
    enableFlow: 0 as number | string,
    webType: '2' as number | string,
    showPage: false,
    templateList: [] as FlowVersionRecord[],
    activeFlow: undefined as FlowVersionRecord | undefined,
    show: false,
  })
  const { backLater } = usePageBack()

  function noPage(): void {
    showToast({ title: NO_PAGE, icon: 'none' })
    backLater()
  }

  async function launch(version: FlowVersionRecord): Promise<void> {
    state.activeFlow = version
    try {
      // Redirecting replaces this page, so going back from the flow page leads to the page below.
      // If it fails, this page stays and only the toast appears.
      await redirectTo({ url: flowLaunchUrl(state.config, version) })
    } catch {
      showToast({ title: NO_PAGE, icon: 'none' })
    }
  }

  async function openFlow(): Promise<void> {
    let versions: unknown
    try {
      versions = (await FlowJsonList(state.modelId)).data
    } catch {
      // the request client has shown the message; the page stays blank
      return
    }
    const plan = versionPlan(versions)
    if (plan.kind === 'missing') {
      showToast({ title: NO_FLOW, icon: 'none' })
      backLater()
    } else if (plan.kind === 'launch') await launch(plan.version)
    else {
      state.templateList = plan.versions
      state.show = true
    }
  }

  function chooseFlow(id: unknown): void {
    // The match is strict, so an id of another type or one not in the list changes nothing and
    // leaves the selector open.
    const version = state.templateList.find((v) => v.id === id)
    if (!version) return
    state.show = false
    void launch(version)
  }

  async function load(param: ModelPageConfig): Promise<void> {
    state.isPreview = param.isPreview ?? '0'
    state.title = typeof param.fullName === 'string' ? param.fullName : ''
    // a menu entry hands itself over whole: its own id is the menu id
    state.menuId = typeof param.menuId === 'string' ? param.menuId : typeof param.id === 'string' ? param.id : ''
    state.modelId = String(param.moduleId ?? '')
    let reply: ModelConfigReply | undefined
    try {
      reply = configOf(await getConfigData(state.modelId))
    } catch {
      reply = undefined
    }
    if (!reply) return noPage()
    // Must precede openFlow, because launch builds the flow page's URL from state.config.
    state.config = mergeConfig(param, reply)
    if (isFlowForm(state.config)) return openFlow()
    const title = typeof reply.fullName === 'string' ? reply.fullName : ''
    state.title = title
    void setNavigationBarTitle({ title }).catch(() => undefined)
    state.isPreview = truthy(state.config.isPreview)
    state.previewType = state.config.previewType
    // The fallback keeps the id found in the parameter earlier; in the merged record, id may
    // already be the reply's own.
    state.menuId = typeof state.config.menuId === 'string' ? state.config.menuId : state.menuId
    state.enableFlow = state.config.enableFlow ?? 0
    state.webType = state.config.webType ?? '2'
    state.showPage = true
  }

  onLoad((query) => {
    const param = readPageConfig(query.config)
    if (!param || !param.moduleId) return noPage()
    if (typeof param.fullName === 'string') void setNavigationBarTitle({ title: param.fullName }).catch(() => undefined)
    void load(param)
  })

  // kind is a function so that it reads webType when called; a value taken here would stay at the
  // initial '2'.
  return { state, chooseFlow, kind: () => pageKind(state.webType) }
}
