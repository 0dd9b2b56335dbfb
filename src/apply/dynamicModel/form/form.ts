/*
 * Runs the form that creates or edits one record of a low-code model. Opening decodes the page
 * query, prepares the action menu and loads the configuration and then the record; stepping
 * through the list repeats that load for the neighbour. A save asks the parser to submit, and the
 * values come back through `sumbitForm`, which sends them and then goes back, stays or blanks the
 * form depending on the remembered `clickType`. `state.id` decides between new and stored when
 * loading, `loadSeq` drops replies of records already left, and the `saving` guard admits one save
 * at a time.
 */
import { nextTick, reactive, ref } from 'vue'
import { $emit, onLoad, onUnload, setNavigationBarTitle, showToast } from '@/runtime'
import type { FormConf } from '@/components/zefo/parser/description'
import { actionGuard } from '@/utils/actionGuard'
import { NO_PAGE } from '@/utils/openPage'
import { decodeConfig } from '@/utils/params'
import { setPermission } from '@/utils/permission'
import { createModel, getModelInfo, updateModel, type ModelSaveBody } from '@/apply/api/onlineDev'
import { fillFormData, type FormPermission } from '@/apply/model/formWalk'
import {
  BACK_DELAY,
  formListOf,
  isPreviewValue,
  noteModelExtra,
  parseFormConf,
  PREVIEW_REFUSED,
  readFormPermission,
  recordValues,
  storedOrganizeIds,
  type ModelRecordConfig,
} from '@/apply/model/records'
import { usePageBack } from '@/apply/model/usePageBack'
import { loadModelConfig } from '../modelConfig'

// ---------------------------------------------------------------- rules

export type ActionId = 'upper' | 'lower' | 'save_proceed' | 'save_add'

export interface ActionEntry {
  /**
   * The same ids serve as `clickType`, so the chosen entry also decides what happens after a save.
   */
  id: ActionId
  text: string
  disabled: boolean
}

export const ACTION_TEXT: Record<ActionId, string> = { upper: '上一条', lower: '下一条', save_proceed: '保存并继续', save_add: '保存并新增' }

/**
 * Without a list this is -1, the same as for an empty one, so no position from 0 up can lie within
 * it.
 */
const lastIndex = (list: unknown) => (Array.isArray(list) ? list.length - 1 : -1)

/** Whether "上一条" and "下一条" are off at a position; both are without a list. */
export function stepDisabled(index: number, list: unknown): { upper: boolean; lower: boolean } {
  if (!Array.isArray(list) || list.length === 0) return { upper: true, lower: true }
  // Compares with <= and >= so that a position outside the list is handled too: index 5 of three
  // rows leaves only up enabled.
  return { upper: index <= 0, lower: index >= lastIndex(list) }
}

/** The entries of "更多操作": stepping and "保存并继续" for a stored record, "保存并新增" for a new one. */
export function buildActions(stored: boolean, index: number, list: unknown): ActionEntry[] {
  if (!stored) return [{ id: 'save_add', text: ACTION_TEXT.save_add, disabled: false }]
  const off = stepDisabled(index, list)
  return [
    { id: 'upper', text: ACTION_TEXT.upper, disabled: off.upper },
    { id: 'lower', text: ACTION_TEXT.lower, disabled: off.lower },
    { id: 'save_proceed', text: ACTION_TEXT.save_proceed, disabled: false },
  ]
}

/** The position and record one step up or down the list; undefined when there is none. */
export function stepTo(direction: 'upper' | 'lower', index: number, list: unknown): { index: number; id: string } | undefined {
  // Stepping down from index 2 of three rows gives `next` 3, past the last index 2, hence
  // undefined. A row that is not an object is refused as well.
  if (!Array.isArray(list)) return undefined
  const next = direction === 'upper' ? index - 1 : index + 1
  const row = list[next] as { id?: unknown } | undefined
  if (next < 0 || next > lastIndex(list) || !row || typeof row !== 'object') return undefined
  return { index: next, id: String(row.id ?? '') }
}

/** The bottom bar shows for "btn_edit" and "btn_add" only. */
export const showsBar = (jurisdictionType: unknown) => jurisdictionType === 'btn_edit' || jurisdictionType === 'btn_add'

/** A stored record is read only for a user with the detail right but not the edit right of the menu. */
export const readOnlyFor = (menuId: string | undefined, hasBtnP: (code: string, menuId: string | undefined) => boolean) =>
  !!menuId && hasBtnP('btn_detail', menuId) && !hasBtnP('btn_edit', menuId)

/** The save body: the loaded values overlaid by the submitted ones, as JSON text. */
export function saveBody(dataForm: Record<string, unknown>, loaded: Record<string, unknown>, submitted: Record<string, unknown>): ModelSaveBody {
  // Later spreads win: submitted values replace loaded ones, and loaded values the form did not
  // submit are kept. The new `data` text replaces the one in `dataForm`, whose other members, the
  // id among them, go along unchanged.
  return { ...dataForm, data: JSON.stringify({ ...loaded, ...submitted }) }
}

// ---------------------------------------------------------------- the page

export interface ParserHandle {
  /**
   * Both results are ignored here; the submitted values arrive through `sumbitForm` instead.
   */
  submitForm: () => unknown
  resetForm: () => unknown
}

/**
 * Takes a holder rather than the parser itself, because the parser may not be rendered yet and is
 * looked up at each use.
 */
export function useRecordForm(parser: { value: ParserHandle | undefined }) {
  const state = reactive({
    config: {} as ModelRecordConfig,
    modelId: '',
    id: '',
    index: 0,
    btnType: '',
    formPermissionList: [] as FormPermission | [],
    formList: [] as unknown[],
    formConf: { fields: [] } as FormConf,
    formData: {} as Record<string, unknown>,
    dataForm: { id: '', data: '' } as Record<string, unknown>,
    actionList: [] as ActionEntry[],
    clickType: '' as '' | ActionId,
    showAction: false,
    loading: true,
    showPage: false,
    key: 0,
  })
  const btnLoading = ref(false)
  const saving = actionGuard()
  const { timers, backLater } = usePageBack()
  const hasBtnP = (code: string, menuId: string | undefined) => setPermission.hasBtnP(code, menuId)
  // a reply of an earlier record (stepped past) is dropped
  let loadSeq = 0

  const permission = () => (Array.isArray(state.formPermissionList) ? null : state.formPermissionList)
  const isStored = () => !!state.id

  function noPage(): void {
    showToast({ title: NO_PAGE, icon: 'none' })
    backLater()
  }

  async function loadRecord(seq: number): Promise<void> {
    await nextTick()
    if (seq !== loadSeq) return
    if (isStored()) {
      noteModelExtra({ modelId: state.modelId, id: state.id })
      try {
        const res = await getModelInfo(state.modelId, state.id)
        if (seq !== loadSeq) return
        // Kept whole because the save body is built on it, and its id later chooses between update
        // and create.
        state.dataForm = { ...(res.data ?? {}) }
        const values = recordValues(res.data?.data, state.id)
        if (values) {
          state.formData = values
          // The walk writes values, rights and visibility into `state.formConf` in place, which is
          // why its result is not used.
          fillFormData(state.formConf, values, {
            variant: 'recordForm',
            isNew: false,
            readOnly: readOnlyFor(permission()?.menuId, hasBtnP),
            permission: permission(),
            organizeIdList: storedOrganizeIds(),
          })
          // The filled fields get one tick before the form is revealed. If the user steps on
          // during it, `loading` is left to the newer load.
          await nextTick()
          if (seq === loadSeq) state.loading = false
        }
      } catch {
        // the request client has shown the message; the form stays hidden
      }
    } else {
      // Clears the note a stored record may have left, before the blank form is filled.
      noteModelExtra(null)
      state.formData = {}
      state.loading = false
      // No `readOnly` is passed for a new record; the check of detail and edit rights concerns
      // stored ones.
      fillFormData(state.formConf, {}, { variant: 'recordForm', isNew: true, permission: permission(), organizeIdList: storedOrganizeIds() })
    }
    state.key += 1
  }

  async function loadConfig(): Promise<void> {
    const seq = ++loadSeq
    state.loading = true
    const reply = await loadModelConfig(state.modelId)
    if (seq !== loadSeq) return
    if (!reply) return noPage()
    // Parsed anew on every load, since filling writes into the fields; a record stepped to thus
    // starts from a clean configuration.
    state.formConf = parseFormConf(reply.formData)
    state.showPage = true
    await loadRecord(seq)
  }

  function open(config: ModelRecordConfig): void {
    state.config = config
    state.modelId = String(config.modelId ?? '')
    // Only text and numbers count as an id: 5 becomes "5", while null or a missing id gives the
    // empty text and so a new record.
    state.id = typeof config.id === 'string' || typeof config.id === 'number' ? String(config.id) : ''
    // "2" becomes 2, while a missing or fractional index falls back to 0.
    state.index = Number.isInteger(Number(config.index)) ? Number(config.index) : 0
    state.btnType = typeof config.jurisdictionType === 'string' ? config.jurisdictionType : ''
    state.formPermissionList = readFormPermission(config.currentMenu)
    state.formList = formListOf(state.formPermissionList)
    state.dataForm = { id: state.id, data: '' }
    // Relies on the id and index assigned just above.
    state.actionList = buildActions(isStored(), state.index, config.list)
    void setNavigationBarTitle({ title: isStored() ? '编辑' : '新建' }).catch(() => undefined)
    void loadConfig()
  }

  const preview = () => isPreviewValue(state.config.isPreview)

  function save(clickType: '' | ActionId = ''): void {
    if (saving.busy) return
    if (preview()) {
      showToast({ title: PREVIEW_REFUSED, icon: 'none' })
      return
    }
    // Stored before submitting, because `sumbitForm` receives only the values and reads the action
    // from here.
    state.clickType = clickType
    void parser.value?.submitForm()
  }

  function sumbitForm(values: Record<string, unknown>, afterSubmit?: () => unknown): Promise<unknown> {
    return saving.run(async () => {
      btnLoading.value = true
      // Turned into text before `afterSubmit` runs, so whatever that callback does to the form no
      // longer alters what is sent.
      const body = saveBody(state.dataForm, state.formData, values)
      afterSubmit?.()
      try {
        // The empty id of a new record leads to create, a loaded id to update.
        const res = body.id ? await updateModel(state.modelId, body) : await createModel(state.modelId, body)
        showToast({ title: res.msg ?? '', icon: 'none' })
        const clickType = state.clickType
        // Waiting inside the guarded run keeps `saving` busy through the delay, so a second tap
        // cannot send the record twice. A plain save goes back at the end of it, the other actions
        // only wait.
        await new Promise<void>((resolve) => {
          if (clickType === '') return backLater(BACK_DELAY, resolve)
          timers.later(BACK_DELAY, resolve)
        })
        // The raised `key` and the tick come before the parser is looked up, so the reset reaches
        // the one in place by then. "保存并继续" skips this and keeps its values.
        if (clickType === 'save_add') {
          state.key += 1
          await nextTick()
          parser.value?.resetForm()
        }
      } catch {
        // refused: the form keeps its values and can be saved again
      } finally {
        btnLoading.value = false
      }
    })
  }

  function step(direction: 'upper' | 'lower'): void {
    const next = stepTo(direction, state.index, state.config.list)
    if (!next) return
    state.index = next.index
    state.id = next.id
    // Drops the previous record's reply, so its members are not carried into a save of the next
    // one.
    state.dataForm = { id: next.id, data: '' }
    state.actionList = buildActions(true, state.index, state.config.list)
    // Starts a load with a new number, so a reply still under way for the record just left is
    // ignored.
    void loadConfig()
  }

  function chooseAction(entry: ActionEntry | undefined): void {
    // Checks `disabled` itself and does not rely on the menu to block the tap.
    if (!entry || entry.disabled) return
    state.showAction = false
    if (entry.id === 'upper' || entry.id === 'lower') step(entry.id)
    else save(entry.id)
  }

  onLoad((query) => {
    const config = decodeConfig<ModelRecordConfig>(query.config)
    if (!config || !config.modelId) return noPage()
    open(config)
  })
  // whoever listed the record reloads
  onUnload(() => $emit('refresh'))

  return { state, btnLoading, saving, save, sumbitForm, chooseAction, showsBar: () => showsBar(state.btnType) }
}
