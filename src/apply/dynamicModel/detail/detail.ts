/*
 * Loads one record of a low-code model for reading and opens the pages reached from it. On load
 * the query is decoded into settings, then the model's configuration is fetched, then the record,
 * whose values are filled into the configured fields while linked records follow on their own. A
 * "refresh" event repeats the configuration and record steps. Every load takes a new number from
 * `loadSeq`, and after each wait an outdated load stops before touching the state.
 */
import { nextTick, reactive } from 'vue'
import { $off, $on, onLoad, onUnload, setNavigationBarTitle, showToast } from '@/runtime'
import { getDataChange, getDataInterfaceDataInfoByIds } from '@/app/api/commonApi'
import type { FieldRecord, FormConf } from '@/components/zefo/parser/description'
import { flattenGrids } from '@/components/zefo/parser/prepare'
import { NO_PAGE, openPage } from '@/utils/openPage'
import { decodeConfig } from '@/utils/params'
import { fillDetailData, handleAttrList, initRelationForm, type DetailWalkDeps, type FormPermission, type RelationData } from '@/apply/model/formWalk'
import {
  encodeFormPermission,
  formListOf,
  parseFormConf,
  readFormPermission,
  recordPageUrl,
  recordValues,
  RECORD_DETAIL_PAGE,
  RECORD_FORM_PAGE,
  type ModelRecordConfig,
} from '@/apply/model/records'
import { usePageBack } from '@/apply/model/usePageBack'
import { loadModelConfig } from '../modelConfig'

// ---------------------------------------------------------------- rules

export const DETAIL_TITLE = '详情'

/**
 * Zero and false do not count as empty, so a link to the id 0 is still a link.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The detail of the record a relation field links to; undefined when it links none. */
export function linkedDetailConfig(field: FieldRecord): ModelRecordConfig | undefined {
  const id = field.__config__.defaultValue
  // Arrays and objects cannot name one record, so they give no link; null was already caught as
  // empty.
  if (isEmpty(id) || typeof id === 'object') return undefined
  // `noShowBtn: 1` is what later makes `offersEdit` refuse on the opened page, even for a user
  // with the edit right.
  return { modelId: String(field.modelId ?? ''), id: String(id), formTitle: DETAIL_TITLE, noShowBtn: 1 }
}

/** The record form for editing the record shown here. */
export function editConfig(settings: ModelRecordConfig, permission: FormPermission | []): ModelRecordConfig {
  // The edit right is set here whatever the settings held. An empty array stands for "no
  // permission record" and is encoded as an empty object.
  return {
    modelId: settings.modelId,
    isPreview: settings.isPreview ?? '0',
    id: settings.id ?? '',
    jurisdictionType: 'btn_edit',
    currentMenu: encodeFormPermission(Array.isArray(permission) ? {} : permission),
    list: settings.list,
    index: settings.index,
  }
}

/** Edit is offered to users with the edit right, and not on a record reached through a relation field. */
export const offersEdit = (settings: ModelRecordConfig) => settings.jurisdictionType === 'btn_edit' && !Number(settings.noShowBtn)

/** The record detail page's sources of linked records. */
export const detailDeps: DetailWalkDeps = {
  relationRecord: (modelId, id) => getDataChange(modelId, id),
  popupRows: (interfaceId, body) => getDataInterfaceDataInfoByIds(interfaceId, body as never),
}

// ---------------------------------------------------------------- the page

export function useRecordDetail(deps: DetailWalkDeps = detailDeps) {
  const state = reactive({
    settings: {} as ModelRecordConfig,
    modelId: '',
    dataForm: { id: '', data: '' } as Record<string, unknown>,
    formData: {} as Record<string, unknown>,
    formConf: { fields: [] } as FormConf,
    formPermissionList: [] as FormPermission | [],
    formList: [] as unknown[],
    btnType: '',
    isPreview: '0' as unknown,
    relationData: {} as RelationData,
    loading: true,
    showPage: false,
    key: 0,
  })
  const { backLater } = usePageBack()
  // a reply for an earlier load (before a "refresh") is dropped
  let loadSeq = 0

  // Turns the empty array that means "no record" into the null handed to the field walk.
  const permission = () => (Array.isArray(state.formPermissionList) ? null : state.formPermissionList)

  async function loadRecord(seq: number): Promise<void> {
    // Gives Vue one tick to apply the new configuration. A refresh may start during that tick,
    // hence the check after it.
    await nextTick()
    if (seq !== loadSeq) return
    const id = String(state.settings.id ?? '')
    // Without an id there is nothing to request, so the bare configuration is shown.
    if (!id) {
      state.loading = false
      state.key += 1
      return
    }
    try {
      const res = await getDataChange(state.modelId, id)
      if (seq !== loadSeq) return
      state.dataForm = { ...(res.data ?? {}) }
      const values = recordValues(res.data?.data, id)
      if (values) {
        state.formData = values
        const fields = state.formConf.fields
        const attributes = fillDetailData(fields, values, { permission: permission() })
        // Made reactive before it is handed on, so later writes by the walk update the page. Each
        // load has its own object, which keeps late rows of an earlier load out of the current
        // one.
        const relationData: RelationData = reactive({})
        state.relationData = relationData
        // Not awaited: the record appears at once, and the callback raises `key` when linked data
        // has come in.
        void handleAttrList(fields, attributes, values, relationData, deps, () => (state.key += 1))
        state.loading = false
        initRelationForm(fields)
      }
    } catch {
      // the request client has shown the message; the page stays loading
    }
    // Also reached after a failed request, but not by an outdated load, which has returned before.
    state.key += 1
  }

  async function loadConfig(): Promise<void> {
    // If load 1 is still waiting when a refresh starts load 2, the reply to load 1 finds 1 !== 2
    // and is dropped.
    const seq = ++loadSeq
    state.loading = true
    const reply = await loadModelConfig(state.modelId)
    if (seq !== loadSeq) return
    if (!reply) {
      showToast({ title: NO_PAGE, icon: 'none' })
      backLater()
      return
    }
    const conf = parseFormConf(reply.formData)
    // Has to precede `loadRecord`, which passes these same field objects to the fill and link
    // steps.
    conf.fields = flattenGrids(conf.fields)
    state.formConf = conf
    state.showPage = true
    state.key += 1
    await loadRecord(seq)
  }

  // Kept as one constant because `$off` needs the same function that `$on` was given.
  const onRefresh = () => void loadConfig()

  function toDetail(field: FieldRecord): void {
    const config = linkedDetailConfig(field)
    if (!config) return
    void nextTick(() => openPage(recordPageUrl(RECORD_DETAIL_PAGE, config)))
  }

  function handleEdit(): Promise<boolean> {
    return openPage(recordPageUrl(RECORD_FORM_PAGE, editConfig(state.settings, state.formPermissionList)))
  }

  onLoad((query) => {
    const settings = decodeConfig<ModelRecordConfig>(query.config)
    if (!settings || !settings.modelId) {
      showToast({ title: NO_PAGE, icon: 'none' })
      backLater()
      return
    }
    state.settings = settings
    // The permission must be in the state before `loadConfig` starts, since filling the record
    // reads it.
    state.formPermissionList = readFormPermission(settings.currentMenu)
    state.formList = formListOf(state.formPermissionList)
    state.btnType = typeof settings.jurisdictionType === 'string' ? settings.jurisdictionType : ''
    state.modelId = String(settings.modelId)
    state.isPreview = settings.isPreview ?? '0'
    // The title is cosmetic, so a failure to set it is swallowed and loading goes on. Without a
    // `formTitle` the page keeps the title it has.
    if (typeof settings.formTitle === 'string' && settings.formTitle) void setNavigationBarTitle({ title: settings.formTitle }).catch(() => undefined)
    void loadConfig()
    $on('refresh', onRefresh)
  })
  // Names its own handler, so other pages listening to "refresh" are left alone.
  onUnload(() => $off('refresh', onRefresh))

  return { state, toDetail, handleEdit, offersEdit: () => offersEdit(state.settings) }
}
