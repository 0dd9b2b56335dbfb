import AES from 'crypto-js/aes'
import Hex from 'crypto-js/enc-hex'
import Utf8 from 'crypto-js/enc-utf8'
import ECB from 'crypto-js/mode-ecb'
import Pkcs7 from 'crypto-js/pad-pkcs7'
import type { lib } from 'crypto-js'
import type { FieldRecord, FormConf } from '@/components/zefo/parser/description'
import { settings } from '@/app/settings'
import { seededStores } from './seededStores'
import { PHONE_RULE } from './modelsData'

// Public short links of the stand-in: the links (encrypted under the app's key, as the server does),
// their settings, the models' forms and records. Records start again after a reset of the data set.

export const SHORT_MODELS = {
  /** a form with a password (formPassUse 1); also published as a "detali" link */
  form: 'm1',
  /** a list of 3 records, no password; a child table in its columns */
  list: 'm2',
  /** a list of 12 records behind a password (columnPassUse 1); its page 2 answers HTTP 500 */
  paged: 'm3',
  /** a form whose configuration answers code 300 */
  failing: 'm4',
  /** a list of 1,000 records, no password, shown first to last as "长列表第1条" to "长列表第1000条" */
  long: 'm5',
} as const

export const LONG_LIST_SIZE = 1000

/** The password of every link that asks for one. */
export const SHORT_LINK_PASSWORD = 'link-2026'
export const WRONG_PASSWORD_MSG = '密码错误'
export const BAD_LINK_MSG = '链接已失效'

/** Hexadecimal AES-128-ECB (PKCS7) cipher text of the JSON record, as the server writes its links. */
export function encryptLink(record: Record<string, unknown>, key: string = settings.shortLinkKey): string {
  const cipher = AES.encrypt(Utf8.parse(JSON.stringify(record)), Utf8.parse(key), { mode: ECB, padding: Pkcs7 })
  return cipher.ciphertext.toString(Hex)
}

/** The record of a link text, or undefined. */
export function decryptLink(text: string, key: string = settings.shortLinkKey): Record<string, unknown> | undefined {
  if (!/^[0-9a-fA-F]+$/.test(text) || text.length % 32 !== 0) return undefined
  try {
    const plain = AES.decrypt({ ciphertext: Hex.parse(text) } as lib.CipherParams, Utf8.parse(key), { mode: ECB, padding: Pkcs7 })
    const value = JSON.parse(plain.toString(Utf8))
    return value && typeof value === 'object' ? value : undefined
  } catch {
    return undefined
  }
}

export const SHORT_LINKS = {
  form: encryptLink({ modelId: SHORT_MODELS.form, type: 'form' }),
  detali: encryptLink({ modelId: SHORT_MODELS.form, type: 'detali' }),
  list: encryptLink({ modelId: SHORT_MODELS.list, type: 'list' }),
  paged: encryptLink({ modelId: SHORT_MODELS.paged, type: 'list' }),
  failing: encryptLink({ modelId: SHORT_MODELS.failing, type: 'form' }),
  long: encryptLink({ modelId: SHORT_MODELS.long, type: 'list' }),
  /** JSON without a type: the entry page shows its title bar alone */
  noType: encryptLink({ modelId: SHORT_MODELS.form }),
  /** the form link under another key: does not decrypt */
  otherKey: encryptLink({ modelId: SHORT_MODELS.form, type: 'form' }, 'abcdefghijklmnop'),
}

// ---------------------------------------------------------------- forms

type Extra = Omit<Partial<FieldRecord>, '__config__'> & { config?: Partial<FieldRecord['__config__']> }

function field(zefoKey: string, key: string | undefined, label: string, { config = {}, ...rest }: Extra = {}): FieldRecord {
  return { ...(key ? { __vModel__: key } : {}), ...rest, __config__: { zefoKey, label, showLabel: true, layout: 'colFormItem', ...config } }
}

const LEVELS = [
  { fullName: '普通', id: 'normal' },
  { fullName: '加急', id: 'urgent' },
]

/** The public order form: kinds that need no sign-in, and some that do (dropped by the app). */
function orderForm(): FormConf {
  return {
    labelWidth: 100,
    funcs: { onLoad: '({ data }) => { data.title = "脚本不应运行" }' },
    fields: [
      field('comInput', 'title', '联系人', { placeholder: '请输入联系人', config: { defaultValue: '', required: true } }),
      field('comInput', 'phone', '联系电话', { placeholder: '请输入联系电话', config: { defaultValue: '', regList: [PHONE_RULE] } }),
      field('date', 'visitDate', '来访时间', { format: 'yyyy-MM-dd HH:mm', config: { defaultCurrent: true } }),
      field('select', 'level', '紧急程度', { options: LEVELS, props: { label: 'fullName', value: 'id' }, config: { dataType: 'static', defaultValue: 'normal' } }),
      field('select', 'kind', '报事类型', { options: [], config: { dataType: 'dictionary', dictionaryType: 'kinds' } }),
      field('radio', 'area', '区域', { options: [], config: { dataType: 'dynamic', propsUrl: 'if-1' } }),
      field('userSelect', 'owner', '负责人', { config: { defaultValue: '' } }),
      field('uploadImg', 'photos', '现场照片', { config: { defaultValue: [] } }),
      field('divider', undefined, '分割线', { __slot__: { default: '补充' } }),
      field('card', undefined, '补充信息', {
        config: {
          layout: 'rowFormItem',
          children: [
            field('textarea', 'remark', '备注', { placeholder: '请输入备注', config: { defaultValue: '' } }),
            field('createUser', 'creator', '创建人'),
          ],
        },
      }),
      field('table', 'items', '物品', {
        config: {
          layout: 'rowFormItem',
          defaultValue: [],
          children: [
            field('comInput', 'name', '品名', { config: { defaultValue: '', isSubTable: true, parentVModel: 'items' } }),
            field('numInput', 'price', '单价', { config: { defaultValue: undefined, isSubTable: true, parentVModel: 'items' } }),
            field('depSelect', 'dept', '部门', { config: { isSubTable: true, parentVModel: 'items' } }),
          ],
        },
      }),
    ],
  }
}

/** The list models' form: the detail page shows its kept fields. */
function ledgerForm(): FormConf {
  return {
    fields: [
      field('comInput', 'f1', '名称', { config: { defaultValue: '' } }),
      field('numInput', 'f2', '金额', { thousands: true, config: { defaultValue: undefined } }),
      field('editor', 'memo', '说明', { config: { defaultValue: '无' } }),
      field('userSelect', 'manager', '经办人', { config: { defaultValue: '' } }),
      field('uploadFz', 'files', '附件', { config: { defaultValue: [] } }),
      field('table', 't1', '明细', {
        config: {
          layout: 'rowFormItem',
          defaultValue: [],
          children: [
            field('comInput', 'a', '品名', { config: { isSubTable: true, parentVModel: 't1' } }),
            field('numInput', 'b', '单价金额合计', { thousands: true, config: { isSubTable: true, parentVModel: 't1' } }),
            field('userSelect', 'who', '领用人', { config: { isSubTable: true, parentVModel: 't1' } }),
          ],
        },
      }),
    ],
  }
}

const columnCondition = () => [
  field('comInput', 'f1', '名称', { placeholder: '请输入名称', config: { defaultValue: '' } }),
  field('select', 'level', '级别', { options: LEVELS, props: { label: 'fullName', value: 'id' }, config: { dataType: 'static' } }),
]

const columnText = () => [
  { prop: 'f1', label: '名称', __vModel__: 'f1', zefoKey: 'comInput' },
  { prop: 't1-a', label: '明细-品名', __vModel__: 'a', zefoKey: 'comInput', __config__: { zefoKey: 'comInput' } },
  { prop: 'f2', label: '金额', __vModel__: 'f2', zefoKey: 'numInput' },
  { prop: 't1-b', label: '明细-单价金额合计', __vModel__: 'b', zefoKey: 'numInput', __config__: { zefoKey: 'numInput', thousands: true } },
]

export interface ShortModel {
  fullName: string
  webType: number
  form: () => FormConf
  settings: { formPassUse: number; columnPassUse: number; columnCondition?: string; columnText?: string }
  /** the configuration answers this code (200 unless told) */
  configCode?: number
}

export const SHORT_MODEL_DEFS: Record<string, ShortModel> = {
  [SHORT_MODELS.form]: { fullName: '报事登记', webType: 1, form: orderForm, settings: { formPassUse: 1, columnPassUse: 0 } },
  [SHORT_MODELS.list]: {
    fullName: '物品台账',
    webType: 2,
    form: ledgerForm,
    settings: { formPassUse: 0, columnPassUse: 0, columnCondition: JSON.stringify(columnCondition()), columnText: JSON.stringify(columnText()) },
  },
  [SHORT_MODELS.paged]: {
    fullName: '物品台账（全部）',
    webType: 2,
    form: ledgerForm,
    settings: { formPassUse: 0, columnPassUse: 1, columnCondition: JSON.stringify([]), columnText: JSON.stringify(columnText()) },
  },
  [SHORT_MODELS.long]: {
    fullName: '物品台账（长列表）',
    webType: 2,
    form: ledgerForm,
    settings: { formPassUse: 0, columnPassUse: 0, columnCondition: JSON.stringify([]), columnText: JSON.stringify(columnText()) },
  },
  [SHORT_MODELS.failing]: { fullName: '已停用', webType: 1, form: orderForm, settings: { formPassUse: 0, columnPassUse: 0 }, configCode: 300 },
}

// ---------------------------------------------------------------- records

export interface ShortRecord {
  id: string
  values: Record<string, unknown>
}

const lines = (count: number, seed: number) =>
  Array.from({ length: count }, (_, i) => ({ a: `品名${seed}-${i + 1}`, b: String(1000 * (i + 1) + 0.25 + seed), who: 'u1' }))

function seed(): Map<string, ShortRecord[]> {
  const ledger = (count: number, prefix: string) =>
    Array.from({ length: count }, (_, i) => ({
      id: `${prefix}${i + 1}`,
      values: {
        f1: `台账${i + 1}`,
        f2: 12345.5 + i,
        // the third record has no remark: the detail shows the designed default
        ...(i === 2 ? {} : { memo: i === 0 ? '<b>首条</b><img src=x onerror="window.__hacked=1">' : `第${i + 1}条` }),
        level: i % 2 ? 'urgent' : 'normal',
        manager: 'u1',
        files: [{ name: 'a.pdf', fileId: 'f1', url: '/a.pdf' }],
        t1: lines(i === 0 ? 5 : i === 1 ? 3 : 0, i + 1),
      },
    }))
  // the list shows the newest first: the records are kept last to first
  const long = Array.from({ length: LONG_LIST_SIZE }, (_, i) => {
    const n = LONG_LIST_SIZE - i
    return { id: `l${n}`, values: { f1: `长列表第${n}条`, f2: 100 + n, level: n % 2 ? 'urgent' : 'normal', manager: 'u1', t1: lines(n % 3, n) } }
  })
  return new Map([
    [SHORT_MODELS.form, []],
    [SHORT_MODELS.list, ledger(3, 'r')],
    [SHORT_MODELS.paged, ledger(12, 'p')],
    [SHORT_MODELS.long, long],
  ])
}

export const shortRecords = seededStores<ShortRecord>(seed)

/** A record as the list shows it: its values under the columns' props, a child table's field as "table-field". */
export function shortListRow(record: ShortRecord): Record<string, unknown> {
  return { ...record.values, id: record.id }
}
