/*
 * Holds the rules and the state behind the account screen, the signature list and the personal
 * information form. Plain functions turn loosely typed parameters and server answers into complete
 * records, and the use functions keep the results in reactive state. The account and signature
 * parts are filled from outside through init, while the form loads its record and option lists
 * itself on mount. A signature change never edits the list locally: on success it calls
 * emitPagination, and the new list comes back through init.
 */
import { onMounted, reactive } from 'vue'
import { showModal, showToast } from '@/runtime'
import { define } from '@/app/define'
import { useBaseStore } from '@/app/store'
import { createSignImg, delSignImg, setDefSignImg, UpdateUser, UserSettingInfo } from '@/app/api/commonApi'
import { pickAvatar } from '@/account/my/avatar'
import { actionGuard } from '@/utils/actionGuard'
import { parseRecord } from '@/utils/json'
import { decodeParam } from '@/utils/params'
import { isEmptyTime, toDate } from '@/utils/zefo'

// ---------------------------------------------------------------- rules

/** The user's own base data (BaseInfo). */
export interface BaseInfoRecord {
  avatar?: string
  realName?: string
  account?: string
  organize?: string
  manager?: string
  roleId?: string
  /**
   * Both times may come as a number, as text or as null; cellTime turns the empty kinds into empty
   * text.
   */
  creatorTime?: number | string | null
  prevLogTime?: number | string | null
  [key: string]: unknown
}

/** The `baseInfo` page parameter: URL-encoded JSON; anything unreadable is an empty record. */
export function decodeBaseInfo(text: string | undefined): BaseInfoRecord {
  // Decoding comes first, because encoded text such as "%7B%7D" is not JSON yet. The fallback lets
  // callers read fields without a null check.
  return parseRecord<BaseInfoRecord>(decodeParam(text)) ?? {}
}

/** "yyyy-MM-dd HH:mm"; no time (absent, 0, empty) is the empty text, not a day of 1970. */
export function cellTime(time: unknown): string {
  return isEmptyTime(time) ? '' : toDate(time as number, 'yyyy-MM-dd HH:mm')
}

/**
 * The path is appended as it stands, with no slash added. Without the check a missing path would
 * yield an address ending in "undefined".
 */
export const avatarOf = (baseURL: string, path: unknown) => (typeof path === 'string' && path ? `${baseURL}${path}` : '')

export interface AccountCell {
  title: string
  value: string
}

/**
 * Only null and undefined become empty; 0 stays "0", which a plain falsy test would lose.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The cells below "头像". */
export function accountCells(record: BaseInfoRecord): AccountCell[] {
  return [
    { title: '姓名', value: textOf(record.realName) },
    { title: '登录账号', value: textOf(record.account) },
    { title: '归属组织', value: textOf(record.organize) },
    { title: '直属主管', value: textOf(record.manager) },
    { title: '用户角色', value: textOf(record.roleId) },
    { title: '注册时间', value: cellTime(record.creatorTime) },
    { title: '上次登录', value: cellTime(record.prevLogTime) },
  ]
}

/** One saved signature; its id comes from the server. */
export interface SignRecord {
  id: string
  signImg: string
  /**
   * Either 1 or 0 once signListOf has run, so it can be compared strictly.
   */
  isDefault: number
  [key: string]: unknown
}

/** The list the signature page hands on: always a list of records with an id. */
export function signListOf(data: unknown): SignRecord[] {
  if (!Array.isArray(data)) return []
  // Entries that are not objects go first, since the mapping reads their fields. The three
  // converted fields come after the spread and so replace the raw ones: { id: 7, isDefault: '1' }
  // becomes id "7", signImg "" and isDefault 1. A missing isDefault gives NaN and therefore 0.
  return data
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
    .map((s) => ({ ...s, id: textOf(s.id), signImg: textOf(s.signImg), isDefault: Number(s.isDefault) === 1 ? 1 : 0 }))
}

// ---------------------------------------------------------------- the account screen

export function useAccountData() {
  // Cells built from an empty record give the screen its titles before init is called.
  const state = reactive({ record: {} as BaseInfoRecord, avatar: '', cells: accountCells({}) })
  const changing = actionGuard()

  function init(record: BaseInfoRecord): void {
    state.record = record
    state.avatar = avatarOf(define.baseURL, record.avatar)
    state.cells = accountCells(record)
  }

  function changeAvatar(): Promise<void> {
    return changing.run(async () => {
      const url = await pickAvatar()
      // Without a url the old picture stays. The url is a path below baseURL, like the avatar of
      // the record.
      if (url) state.avatar = avatarOf(define.baseURL, url)
    })
  }

  return { state, init, changeAvatar }
}

// ---------------------------------------------------------------- the signature list

export function useSignList(emitPagination: () => void) {
  const state = reactive({ list: [] as SignRecord[], padOpen: false })
  const busy = actionGuard()

  function init(list: unknown): void {
    state.list = signListOf(list)
  }

  /** Runs one change; the list is read again when it went through. */
  function change(send: () => Promise<{ msg?: string }>, done: string): Promise<void> {
    // A rejected send skips both the toast and emitPagination, so a refused change neither reports
    // success nor reloads. The text in done is used only when the answer has no message.
    return busy.run(async () => {
      try {
        const res = await send()
        showToast({ title: res.msg || done, icon: 'none' })
        emitPagination()
      } catch {
        // the request client has shown the message; the list stays as it was
      }
    })
  }

  function save(image: string): Promise<void> {
    // Returns before the pad is closed, so the user can draw at once.
    if (!image) {
      showToast({ title: '请先签名', icon: 'none' })
      return Promise.resolve()
    }
    state.padOpen = false
    // a new signature becomes the default one
    return change(() => createSignImg({ signImg: image, isDefault: 1 }), '新建成功')
  }

  function makeDefault(sign: SignRecord): Promise<void> {
    // The strict comparison relies on signListOf having made isDefault a number. A signature that
    // is already the default causes no request.
    if (sign.isDefault === 1) return Promise.resolve()
    return change(() => setDefSignImg(sign.id), '设置成功')
  }

  async function remove(sign: SignRecord): Promise<void> {
    // The question is asked outside change(), so the busy guard covers only the request and not
    // the time the dialog is open.
    const answer = await showModal({ title: '提示', content: '确定删除该签名吗？' })
    if (!answer.confirm) return
    await change(() => delSignImg(sign.id), '删除成功')
  }

  return { state, busy, init, save, makeDefault, remove }
}

// ---------------------------------------------------------------- the personal information form

export type FieldControl = 'text' | 'select' | 'date' | 'textarea'

export interface FormField {
  label: string
  field: string
  control: FieldControl
  placeholder: string
  required?: boolean
  /** dictionary type of an option list */
  dictionary?: string
}

/**
 * This one table drives the empty defaults, the required check and the loading of options. Each
 * field name is a key of the record and, for dictionary fields, of state.options, so renaming one
 * changes what is sent.
 */
export const PERSONAL_FIELDS: readonly FormField[] = [
  { label: '姓名', field: 'realName', control: 'text', placeholder: '请输入我的姓名', required: true },
  { label: '民族', field: 'nation', control: 'select', placeholder: '请选择我的民族', dictionary: 'Nation' },
  { label: '性别', field: 'gender', control: 'select', placeholder: '请选择我的性别' },
  { label: '籍贯', field: 'nativePlace', control: 'text', placeholder: '请输入我的籍贯' },
  { label: '证件类型', field: 'certificatesType', control: 'select', placeholder: '请选择证件类型', dictionary: 'certificateType' },
  { label: '证件号码', field: 'certificatesNumber', control: 'text', placeholder: '请输入证件号码' },
  { label: '文化程度', field: 'education', control: 'select', placeholder: '请选择文化程度', dictionary: 'Education' },
  { label: '出生年月', field: 'birthday', control: 'date', placeholder: '请选择出生年月' },
  { label: '办公电话', field: 'telePhone', control: 'text', placeholder: '请输入办公电话' },
  { label: '办公座机', field: 'landline', control: 'text', placeholder: '请输入办公座机' },
  { label: '手机号码', field: 'mobilePhone', control: 'text', placeholder: '请输入手机号码' },
  { label: '电子邮箱', field: 'email', control: 'text', placeholder: '请输入电子邮箱' },
  { label: '紧急联系', field: 'urgentContacts', control: 'text', placeholder: '请输入紧急联系' },
  { label: '紧急电话', field: 'urgentTelePhone', control: 'text', placeholder: '请输入紧急电话' },
  { label: '通讯地址', field: 'postalAddress', control: 'text', placeholder: '请输入通讯地址' },
  { label: '自我介绍', field: 'signature', control: 'textarea', placeholder: '请输入自我介绍' },
]

/** Dictionary entries are picked by id; gender is kept as its text. */
export const DICT_PROPS = { label: 'fullName', value: 'id' }
/**
 * Value and label are the same property, so a chosen gender is stored as "男" or "女".
 */
export const GENDER_PROPS = { label: 'fullName', value: 'fullName' }
export const GENDER_OPTIONS = [{ fullName: '男' }, { fullName: '女' }]

export type PersonalForm = Record<string, unknown>

/** The form's record from the base data: every field present, missing ones empty. */
export function toPersonalForm(data: unknown): PersonalForm {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const form: PersonalForm = { ...record }
  // Runs after the copy, so a null from the server is replaced by empty text while 0 or false
  // stays. Keys without a form field, such as an id, are left alone and go back with the save.
  for (const f of PERSONAL_FIELDS) form[f.field] = record[f.field] ?? ''
  return form
}

/** The first rule the form breaks, as the toast says it; '' when it may be saved. */
export function validatePersonal(form: PersonalForm): string {
  for (const f of PERSONAL_FIELDS) {
    // Required fields are checked before the formats, and spaces alone count as empty.
    if (f.required && String(form[f.field] ?? '').trim() === '') return `${f.label}不能为空`
  }
  const email = String(form.email ?? '').trim()
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return '请输入正确的电子邮箱'
  const mobile = String(form.mobilePhone ?? '').trim()
  // A 1 and exactly ten more digits: "13800138001" passes, "12345" does not.
  if (mobile && !/^1\d{10}$/.test(mobile)) return '请输入正确的手机号码'
  return ''
}

export function usePersonalForm() {
  const base = useBaseStore()
  const state = reactive({
    status: 'loading' as 'loading' | 'ready' | 'failed',
    form: toPersonalForm({}),
    options: {} as Record<string, unknown[]>,
  })
  const saving = actionGuard()

  async function load(): Promise<void> {
    state.status = 'loading'
    try {
      const res = await UserSettingInfo()
      state.form = toPersonalForm(res.data)
      state.status = 'ready'
    } catch {
      // The form is left untouched, so a failed reload does not wipe it.
      state.status = 'failed'
    }
  }

  function loadOptions(): void {
    for (const f of PERSONAL_FIELDS) {
      if (!f.dictionary) continue
      // Each list loads on its own, and one that fails leaves just its field without options.
      // Lists are stored under the field name, not the dictionary name: "certificateType" fills
      // certificatesType.
      base
        .getDictionaryData({ sort: f.dictionary })
        .then((list) => (state.options[f.field] = list))
        .catch(() => (state.options[f.field] = []))
    }
  }

  function save(): Promise<void> {
    return saving.run(async () => {
      const problem = validatePersonal(state.form)
      if (problem) {
        showToast({ title: problem, icon: 'none' })
        return
      }
      // A copy carries the trimmed name, so the text in the input does not change while saving.
      // The earlier check ensures that something is left after trimming.
      const form = { ...state.form, realName: String(state.form.realName).trim() }
      try {
        const res = await UpdateUser(form)
        showToast({ title: res.msg || '保存成功', icon: 'none' })
      } catch {
        // the request client has shown the message; what was typed stays
      }
    })
  }

  onMounted(() => {
    // Neither call waits for the other, so the record may arrive before its option lists. load
    // handles its own failure, so its promise can be dropped.
    loadOptions()
    void load()
  })

  return { state, saving, load, save }
}
