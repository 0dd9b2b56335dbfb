/*
 * Defines a set of low-code models, each with a form description, optional list columns and flow
 * data, and seeds the records that go with them. Small builders assemble the fields, the form
 * functions combine them, and MODEL_DEFINITIONS ties a form and its columns to a model id. From
 * there modelConfig turns a definition into a reply with its parts as JSON text, while
 * modelRecords holds the rows and listRow flattens one for a list. Forms, columns and records are
 * joined by field keys and option ids, so a renamed key has to change in all three.
 */
import type { FieldRecord, FormConf } from '@/components/zefo/parser/description'
import { seededStores } from './seededStores'
import { POPUP_INTERFACE } from './popupData'

// Low-code models of the stand-in: their configurations and their records. Records live in one
// store per run; it is built again whenever the shared data set is reset.

export const MODELS = {
  /** list with form and detail, no flow: search, sort, paging, an after-load script, custom buttons */
  list: '593000000000000001',
  /** form only with flow, one version */
  flowOne: '593000000000000002',
  /** form only with flow, no version */
  flowNone: '593000000000000003',
  /** form only with flow, two versions */
  flowTwo: '593000000000000004',
  /** form only: a field of every kind */
  kinds: '593000000000000005',
  /** list: a child table, relation and popup fields with attributes, a formula */
  relations: '593000000000000006',
  /** the contracts relation-form fields link to */
  linked: '593000000000000007',
  /** its configuration answers code 300 */
  failing: '593000000000000008',
  /** list whose saves are refused */
  refusing: '593000000000000009',
  /** list with flow (two versions of its flow) */
  flowList: '593000000000000010',
  /** list without detail (page kind 4) */
  noDetail: '593000000000000011',
  /** the form a custom popup button shows */
  custom: '593000000000000012',
  /** form only: visitor registration */
  visitor: '593000000000000013',
} as const

/** Flow templates and versions of the flow models. */
export const MODELS_FLOW = {
  /** the flow of `MODELS.flowList`: two versions */
  listFlow: '594000000000000001',
  flowOneVersion: { id: '594100000000000001', fullName: '报修流程' },
  flowTwoVersions: [
    { id: '594100000000000002', fullName: '采购流程（标准）' },
    { id: '594100000000000003', fullName: '采购流程（加急）' },
  ],
  listFlowVersions: [
    { id: '594100000000000004', fullName: '报事流程（一般）' },
    { id: '594100000000000005', fullName: '报事流程（重大）' },
  ],
} as const

/** The data interface of the list's custom data-interface button. */
export const MODELS_INTERFACE = '595000000000000001'

/** A menu the demo users hold rights on (admin: every button; others: add and detail). */
export const MODELS_MENU = '561000000000000012'

export const REFUSED_SAVE = '保存失败：房屋信息已变更，请刷新后重试'

// ---------------------------------------------------------------- form descriptions

type Extra = Omit<Partial<FieldRecord>, '__config__'> & { config?: Partial<FieldRecord['__config__']> }

/**
 * Field kinds that hold other fields; f gives them the layout 'rowFormItem' and all others
 * 'colFormItem'.
 */
const CONTAINERS = ['card', 'row', 'tab', 'collapse', 'table', 'tableGrid']

/**
 * A field without a key gets no __vModel__ property at all, and its renderKey uses the kind
 * instead, such as 'card-补充'. The config spread comes last, so a caller can override the derived
 * layout or label.
 */
const f = (zefoKey: string, key: string | undefined, label: string, { config = {}, ...rest }: Extra = {}): FieldRecord => ({
  ...(key ? { __vModel__: key } : {}),
  ...rest,
  __config__: { zefoKey, label, showLabel: true, layout: CONTAINERS.includes(zefoKey) ? 'rowFormItem' : 'colFormItem', renderKey: `${key ?? zefoKey}-${label}`, ...config },
})

/**
 * The config is merged separately after the extra spread. Without that, { config: { required: true
 * } } would replace the whole config and lose the default value ''.
 */
const text = (key: string, label: string, extra: Extra = {}) => f('comInput', key, label, { placeholder: `请输入${label}`, clearable: true, ...extra, config: { defaultValue: '', ...extra.config } })

/**
 * Ids are positions as strings, starting at '1'. For the urgency field '1' is 普通 and '3' is 紧急,
 * which are the values the seeded records store; reordering the names changes what those records
 * mean.
 */
const opts = (...names: string[]) => names.map((fullName, i) => ({ fullName, id: String(i + 1) }))

/**
 * A checkbox holds several values and so starts from an empty array, the other kinds from an empty
 * string. As in text, a given config is merged over these defaults rather than replacing them.
 */
const choice = (zefoKey: string, key: string, label: string, options: { fullName: string; id: string }[], extra: Extra = {}) =>
  f(zefoKey, key, label, {
    placeholder: `请选择${label}`,
    options,
    ...extra,
    config: { dataType: 'static', props: { label: 'fullName', value: 'id' }, defaultValue: zefoKey === 'checkbox' ? [] : '', ...extra.config },
  })

/** The pattern rule of a mobile phone number input. */
export const PHONE_RULE = { pattern: '/^1\\d{10}$/', message: '请输入正确的手机号' }

/**
 * The seeded records store these ids, and several forms share the options, so a house picked in
 * one form is also a valid choice in another.
 */
const HOUSES = [
  { fullName: '1栋101', id: 'h101' },
  { fullName: '1栋102', id: 'h102' },
  { fullName: '2栋201', id: 'h201' },
  { fullName: '3栋301', id: 'h301' },
]

/**
 * The order matters: listColumns takes the first four fields by position for its search list. New
 * fields belong after day, unless the destructuring there changes as well.
 */
function listForm(): FormConf {
  return {
    labelWidth: 100,
    labelPosition: 'left',
    formRef: 'elForm',
    fields: [
      text('title', '标题', { config: { required: true } }),
      choice('select', 'house', '房屋', HOUSES),
      choice('radio', 'urgency', '紧急程度', opts('普通', '重要', '紧急'), { config: { defaultValue: '1' } }),
      f('date', 'day', '报修日期', { format: 'yyyy-MM-dd', type: 'date', placeholder: '请选择报修日期', config: { defaultCurrent: true, defaultValue: null } }),
      f('textarea', 'remark', '说明', { placeholder: '请输入说明', config: { defaultValue: '' } }),
      text('pcNote', '电脑端备注', { config: { visibility: ['pc'] } }),
    ],
  }
}

/**
 * The keys taskTitle and taskHouse are the targets of the formOptions of the btn_dispatch button
 * in listColumns, which fill them from title and house of the row. Renaming one here breaks that
 * transfer.
 */
function customForm(): FormConf {
  return {
    labelWidth: 100,
    confirmButtonText: '派单',
    fields: [
      text('taskTitle', '任务标题', { config: { required: true } }),
      choice('select', 'taskHouse', '房屋', HOUSES),
      f('time', 'taskTime', '上门时间', { format: 'HH:mm', placeholder: '请选择时间', config: { defaultCurrent: true, defaultValue: null } }),
      f('comSelect', 'taskOrg', '所属组织', { placeholder: '请选择组织', multiple: false, config: { defaultCurrent: true, defaultValue: [] } }),
      text('taskNote', '备注'),
    ],
  }
}

/**
 * The group title, card, divider and plain text have no key and thus store no value. The fields
 * inside the card sit in its config.children and keep keys of their own, contact and phone, so
 * code that collects the fields has to descend into containers.
 */
function kindsForm(): FormConf {
  return {
    labelWidth: 100,
    confirmButtonText: '提交',
    fields: [
      f('groupTitle', undefined, '基本信息', { content: '基本信息', 'content-position': 'left' }),
      text('name', '名称', { config: { required: true, tipLabel: '记录的名称' } }),
      f('textarea', 'desc', '描述', { placeholder: '请输入描述', config: { defaultValue: '' } }),
      f('numInput', 'count', '数量', { min: 0, max: 999, step: 1, precision: 0, config: { defaultValue: 1 } }),
      f('switch', 'enabled', '启用', { 'active-value': 1, 'inactive-value': 0, config: { defaultValue: 1 } }),
      choice('radio', 'level', '等级', opts('一级', '二级', '三级')),
      choice('checkbox', 'tags', '标签', opts('保洁', '绿化', '安保')),
      choice('select', 'house', '房屋', HOUSES),
      f('date', 'month', '月份', { format: 'yyyy-MM', type: 'month', placeholder: '请选择月份', config: { defaultCurrent: true, defaultValue: null } }),
      f('date', 'visitAt', '到访时间', { format: 'yyyy-MM-dd HH:mm', type: 'datetime', placeholder: '请选择时间', config: { defaultCurrent: true, defaultValue: null } }),
      f('time', 'clock', '时刻', { format: 'HH:mm:ss', placeholder: '请选择时刻', config: { defaultCurrent: true, defaultValue: null } }),
      f('rate', 'score', '评分', { max: 5, 'allow-half': false, config: { defaultValue: 0 } }),
      f('slider', 'progress', '进度', { min: 0, max: 100, step: 10, config: { defaultValue: 30 } }),
      f('comSelect', 'org', '组织', { placeholder: '请选择组织', multiple: true, config: { defaultCurrent: true, defaultValue: [] } }),
      f('card', undefined, '补充', {
        header: '补充信息',
        config: { children: [text('contact', '联系人'), text('phone', '电话', { config: { regList: [PHONE_RULE] } })] },
      }),
      text('pcOnly', '仅电脑端', { config: { visibility: ['pc'] } }),
      f('divider', undefined, '分割线', { __slot__: { default: '其他' } }),
      f('ZEFOText', undefined, '文本', { textStyle: { color: '#606266' }, config: { defaultValue: '以上信息仅用于演示' } }),
    ],
  }
}

function relationsForm(): FormConf {
  // Marks a field as a column of the child table. The parentVModel 'lines' must equal the key of
  // the table below; the field is copied, not changed.
  const column = (field: FieldRecord): FieldRecord => ({ ...field, __config__: { ...field.__config__, isSubTable: true, parentVModel: 'lines' } })
  // Attribute fields take their value from another field. The two relationFormAttr fields name the
  // bare key 'contract', while popupAttr uses a longer key that contains both 'contact' and the
  // tableName 'base_contact', so these have to stay in step. The formula refers to price and
  // quantity by key: the first seeded record has 12.5 and 8, which gives its stored total of
  // 100.00.
  return {
    labelWidth: 100,
    fields: [
      text('title', '标题', { config: { required: true } }),
      f('relationForm', 'contract', '关联合同', {
        modelId: MODELS.linked,
        relationField: 'contractNo',
        placeholder: '请选择合同',
        columnOptions: [
          { value: 'contractNo', label: '合同编号' },
          { value: 'projectName', label: '项目' },
        ],
        hasPage: true,
        pageSize: 10,
        config: { defaultValue: '' },
      }),
      f('relationFormAttr', 'contractProject', '合同项目', { relationField: 'contract', showField: 'projectName', isStorage: 0 }),
      f('relationFormAttr', 'contractAmount', '合同金额', { relationField: 'contract', showField: 'amount', isStorage: 0 }),
      f('popupSelect', 'contact', '联系人', {
        interfaceId: POPUP_INTERFACE.contacts,
        propsValue: 'id',
        relationField: 'name',
        placeholder: '请选择联系人',
        columnOptions: [
          { value: 'name', label: '姓名' },
          { value: 'phone', label: '电话' },
        ],
        hasPage: true,
        pageSize: 20,
        templateJson: [],
        config: { defaultValue: '', tableName: 'base_contact' },
      }),
      f('popupAttr', 'contactPhone', '联系电话', { relationField: 'contact_zefoTable_base_contact1', showField: 'phone', isStorage: 0 }),
      f('table', 'lines', '明细', {
        'show-summary': true,
        summaryField: ['amount'],
        actionText: '添加',
        config: {
          defaultValue: [],
          showTitle: true,
          children: [
            column(text('goods', '物品')),
            column(f('numInput', 'qty', '数量', { min: 0, precision: 0, config: { defaultValue: 1 } })),
            column(f('numInput', 'amount', '金额', { thousands: true, precision: 2, config: { defaultValue: 0 } })),
          ],
        },
      }),
      f('numInput', 'price', '单价', { precision: 2, config: { defaultValue: 0 } }),
      f('numInput', 'quantity', '总数', { precision: 0, config: { defaultValue: 0 } }),
      f('calculate', 'total', '合计金额', {
        precision: 2,
        thousands: true,
        isAmountChinese: true,
        expression: [{ __vModel__: 'price', label: '单价' }, '×', { __vModel__: 'quantity', label: '总数' }],
        config: { defaultValue: 0 },
      }),
    ],
  }
}

/**
 * Name and phone are required, and the phone must also match PHONE_RULE: a 1 followed by ten more
 * digits. A number of ten digits in all is refused by that pattern.
 */
function visitorForm(): FormConf {
  return {
    labelWidth: 100,
    confirmButtonText: '登记',
    fields: [
      text('visitorName', '访客姓名', { config: { required: true } }),
      text('phone', '联系电话', { config: { required: true, regList: [PHONE_RULE] } }),
      text('idNumber', '身份证号'),
      f('date', 'visitTime', '到访时间', { format: 'yyyy-MM-dd HH:mm', type: 'datetime', placeholder: '请选择到访时间', config: { defaultCurrent: true, defaultValue: null } }),
      choice('select', 'house', '拜访房屋', HOUSES),
      f('textarea', 'reason', '来访事由', { placeholder: '请输入来访事由', config: { defaultValue: '' } }),
    ],
  }
}

/**
 * The keys contractNo, projectName and amount are also used by relationsForm, as column options
 * and as showField of its attribute fields, and by the contract records in seed.
 */
function linkedForm(): FormConf {
  return {
    labelWidth: 100,
    fields: [text('contractNo', '合同编号'), text('projectName', '项目'), f('numInput', 'amount', '金额', { precision: 2, config: { defaultValue: 0 } })],
  }
}

// ---------------------------------------------------------------- list configurations

const searchField = (field: FieldRecord, extra: Partial<FieldRecord> = {}): FieldRecord => ({ ...structuredClone(field), ...extra })

/**
 * Builds the list settings from a fresh listForm, so the search fields follow the form.
 * searchField clones its field, which lets a search entry be altered without changing the form it
 * came from.
 */
function listColumns() {
  const form = listForm()
  // Taken by position: a field inserted before day in listForm would shift into the wrong search
  // entry without a type error.
  const [title, house, urgency, day] = form.fields
  // Scripts are kept as source text because JSON.stringify, which modelConfig applies to this
  // object, drops function values. The page size of 5 makes the twelve records of MODELS.list fill
  // three pages, of 5, 5 and 2 rows. The three custom buttons have one btnType each: 1 opens
  // another model's form, 2 runs a script, 3 calls a data interface after a confirmation.
  return {
    searchList: [searchField(title, { label: '标题' }), searchField(house, { label: '房屋' }), searchField(urgency, { label: '紧急程度', searchMultiple: 0 }), searchField(day, { label: '报修日期' })],
    sortList: [
      { prop: 'creatorTime', label: '创建时间' },
      { prop: 'title', label: '标题' },
    ],
    sort: 'desc',
    defaultSidx: 'creatorTime',
    hasPage: true,
    pageSize: 5,
    useBtnPermission: false,
    useColumnPermission: false,
    useFormPermission: false,
    columnList: [
      { prop: 'title', label: '标题' },
      { prop: 'house', label: '房屋' },
    ],
    // marks the rows without a current step
    funcs: { afterOnload: { func: "(params) => { params.data.forEach((row) => { if (!row.F_ThisStep) row.F_ThisStep = '待受理' }) }" } },
    customBtnsList: [
      {
        value: 'btn_dispatch',
        label: '派单',
        event: {
          btnType: 1,
          modelId: MODELS.custom,
          popupTitle: '派单',
          formOptions: [
            { currentField: 'title', field: 'taskTitle' },
            { currentField: 'house', field: 'taskHouse' },
          ],
          customBtn: false,
          interfaceId: '',
          templateJson: [],
          confirmButtonText: '派单',
        },
      },
      { value: 'btn_urge', label: '催办', event: { btnType: 2, func: "(params) => { params.toast({ title: '已催办：' + params.data.title, icon: 'none' }) }" } },
      {
        value: 'btn_sync',
        label: '同步',
        event: {
          btnType: 3,
          interfaceId: MODELS_INTERFACE,
          templateJson: [{ field: 'recordTitle', relationField: 'title', defaultValue: '' }],
          useConfirm: true,
          confirmTitle: '确认同步到收费系统？',
        },
      },
    ],
  }
}

// ---------------------------------------------------------------- configurations

export interface ModelDefinition {
  fullName: string
  /**
   * Comes as a number or as text: flowOne uses '1' where flowTwo uses 1. Code that compares it has
   * to accept both.
   */
  webType: number | string
  enableFlow: number
  /**
   * A function rather than a value, so each call yields a new description that can be changed
   * without affecting others.
   */
  form: () => FormConf
  /**
   * Left out for the models that have just a form; modelConfig then answers null for both column
   * settings.
   */
  columns?: () => Record<string, unknown>
  flowEnCode?: string
  /**
   * Falls back to '' in the reply when it is not given; flowList is the one definition that sets
   * it.
   */
  flowId?: string
  /**
   * Already JSON text, so modelConfig passes it on as it is. Serialising it again would leave the
   * reader with a string after one parse.
   */
  flowTemplateJson?: string | null
  /** FlowJsonList of the model id */
  versions?: readonly { id: string; fullName: string }[]
  /**
   * Not part of the modelConfig reply, and neither is versions; whatever answers the save or
   * version requests has to read the definition itself.
   */
  refuseSaves?: boolean
}

/**
 * Serialised once when the module loads and kept as text, unlike the form and columns, which are
 * turned into JSON per reply.
 */
const flowProperties = JSON.stringify({ properties: { title: '报事流程', hasSign: false, hasOpinion: true } })

/**
 * MODELS.failing has no entry on purpose of its id: looking it up gives undefined, as for an
 * unknown id. flowNone lists an empty versions array, which differs from leaving the property out.
 * The relations model reuses listColumns but empties the search, sort, script and button parts,
 * since those refer to fields such as house that its form does not have.
 */
export const MODEL_DEFINITIONS: Record<string, ModelDefinition> = {
  [MODELS.list]: { fullName: '报修登记', webType: 2, enableFlow: 0, form: listForm, columns: listColumns },
  [MODELS.flowOne]: { fullName: '在线报修', webType: '1', enableFlow: 1, form: listForm, flowEnCode: 'zxbx', versions: [MODELS_FLOW.flowOneVersion] },
  [MODELS.flowNone]: { fullName: '无流程表单', webType: 1, enableFlow: 1, form: listForm, flowEnCode: 'wlc', versions: [] },
  [MODELS.flowTwo]: { fullName: '采购申请', webType: 1, enableFlow: 1, form: listForm, flowEnCode: 'cgsq', versions: MODELS_FLOW.flowTwoVersions },
  [MODELS.kinds]: { fullName: '综合登记', webType: 1, enableFlow: 0, form: kindsForm },
  [MODELS.relations]: { fullName: '合同明细', webType: 2, enableFlow: 0, form: relationsForm, columns: () => ({ ...listColumns(), customBtnsList: [], funcs: {}, searchList: [], sortList: [] }) },
  [MODELS.linked]: { fullName: '合同', webType: 2, enableFlow: 0, form: linkedForm, columns: () => ({ searchList: [], sortList: [], hasPage: true, pageSize: 20 }) },
  [MODELS.refusing]: { fullName: '房屋核验', webType: 2, enableFlow: 0, form: listForm, columns: listColumns, refuseSaves: true },
  [MODELS.flowList]: {
    fullName: '报事审批',
    webType: 2,
    enableFlow: 1,
    form: listForm,
    columns: listColumns,
    flowEnCode: 'bssp',
    flowId: MODELS_FLOW.listFlow,
    flowTemplateJson: flowProperties,
  },
  [MODELS.noDetail]: { fullName: '巡查记录', webType: 4, enableFlow: 0, form: listForm, columns: listColumns },
  [MODELS.visitor]: { fullName: '访客登记', webType: 1, enableFlow: 0, form: visitorForm },
  [MODELS.custom]: { fullName: '派单任务', webType: 2, enableFlow: 0, form: customForm, columns: () => ({ searchList: [], sortList: [], hasPage: true, pageSize: 20 }) },
}

/** The configuration reply of a model, its JSON parts as text. */
export function modelConfig(modelId: string): Record<string, unknown> | undefined {
  // The index type claims a definition for any string, so the check below is what catches ids
  // without one; the caller gets undefined and has to decide on the answer.
  const def = MODEL_DEFINITIONS[modelId]
  if (!def) return undefined
  // Form and columns are built anew for each reply. The PC and the app column settings carry the
  // same content here.
  return {
    id: modelId,
    fullName: def.fullName,
    webType: def.webType,
    enableFlow: def.enableFlow,
    type: 1,
    formData: JSON.stringify(def.form()),
    columnData: def.columns ? JSON.stringify(def.columns()) : null,
    appColumnData: def.columns ? JSON.stringify(def.columns()) : null,
    flowEnCode: def.flowEnCode ?? '',
    flowId: def.flowId ?? '',
    flowTemplateJson: def.flowTemplateJson ?? null,
    dbLinkId: '0',
  }
}

// ---------------------------------------------------------------- records

export interface ModelRecord {
  id: string
  /**
   * Keyed by the __vModel__ of the form fields; a key the form does not know has no field to show
   * it.
   */
  values: Record<string, unknown>
  /**
   * '' stands for a record without a flow state and is distinct from 0, which is a state of its
   * own. A plain truthiness test would mix up the two.
   */
  flowState: number | ''
  flowUrgent: number
  flowId: string
  creatorUser: string
  /**
   * Milliseconds since the epoch, as from Date.now().
   */
  creatorTime: number
  orgname: string
  billcode: string
  F_ThisStep: string
}

const HOUR = 3600_000
const TITLES = ['3栋电梯异响', '地下车库漏水', '单元门禁失灵', '楼道灯不亮', '绿化带积水', '外墙空鼓', '消防通道堵塞', '水箱清洗', '路面破损', '垃圾房异味', '监控画面模糊', '屋面渗水']
/**
 * Six steps, four of them empty, so the after-load script in listColumns has rows to fill with
 * '待受理' and rows to leave alone.
 */
const STEPS = ['', '主管审核', '', '维修班组', '', '']
/**
 * Seven values against six steps and twelve titles: the cycles drift apart, so longer lists
 * combine states and steps in different ways.
 */
const STATES: (number | '')[] = [0, 1, 2, 3, 4, 5, '']

/**
 * Fills each column by cycling through its list with the index. The model id merely shapes
 * billcode, through its last two digits: the first row of MODELS.list gets 'BX010001', that of
 * flowList 'BX100001'. The caller picks the prefix, and prefixes must differ between models if
 * record ids are to stay distinct.
 */
function seeded(modelId: string, prefix: string, count: number, flowId = ''): ModelRecord[] {
  // Read once, so the gaps are exact: row i was created i hours before the first and its day lies
  // i days back. The rows are thus newest first, the order the list's default descending sort on
  // creatorTime asks for.
  const base = Date.now()
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${String(i + 1).padStart(4, '0')}`,
    values: {
      title: TITLES[i % TITLES.length],
      house: HOUSES[i % HOUSES.length].id,
      urgency: String((i % 3) + 1),
      day: base - i * 24 * HOUR,
      remark: i % 2 ? '' : `第${i + 1}条演示记录`,
    },
    flowState: STATES[i % STATES.length],
    flowUrgent: (i % 3) + 1,
    flowId,
    creatorUser: i % 2 ? '李秀英' : '管理员',
    creatorTime: base - i * HOUR,
    orgname: '锦程物业服务有限公司',
    billcode: `BX${modelId.slice(-2)}${String(i + 1).padStart(4, '0')}`,
    F_ThisStep: STEPS[i % STEPS.length],
  }))
}

/**
 * The position matters: the second name becomes linked[1], which the first relations record points
 * to.
 */
const CONTRACTS = ['锦程花园', '滨江苑', '翠湖湾', '金桂园', '星河苑']

/**
 * Gives each seeded model its own array of records. The contracts are built before the relations
 * records because one of those stores a contract's id.
 */
function seed(): Map<string, ModelRecord[]> {
  const stores = new Map<string, ModelRecord[]>()
  stores.set(MODELS.list, seeded(MODELS.list, '5960000000000', 12))
  // Fourteen rows run through the seven states exactly twice. With twelve titles, the last two
  // rows repeat the first two titles. All of them are on the first of the two flow versions.
  stores.set(MODELS.flowList, seeded(MODELS.flowList, '5961000000000', 14, MODELS_FLOW.listFlowVersions[0].id))
  stores.set(MODELS.noDetail, seeded(MODELS.noDetail, '5962000000000', 6))
  stores.set(MODELS.refusing, seeded(MODELS.refusing, '5963000000000', 3))
  const base = Date.now()
  // Row 0 of seeded serves as a template for the columns that do not matter here, so all five
  // contracts share the billcode 'BX070001'. The id, values, state and time are replaced; the
  // values are exchanged as a whole, so no title or house remains. Amounts are stored as text:
  // '12000' for the first contract, '60000' for the fifth.
  const linked: ModelRecord[] = CONTRACTS.map((projectName, i) => ({
    ...seeded(MODELS.linked, '5964000000000', 1)[0],
    id: `596400000000000${i + 1}`,
    values: { contractNo: `HT2026${String(i + 1).padStart(4, '0')}`, projectName, amount: String(12000 * (i + 1)) },
    flowState: '',
    creatorTime: base - i * HOUR,
  }))
  stores.set(MODELS.linked, linked)
  // One filled and one empty record. The first links to linked[1], id '5964000000000002', whose
  // projectName and amount '24000' are what the attribute fields look for; its line amounts add up
  // to 1234.5. The second has no contract, contact or lines, which covers the empty case of the
  // same fields.
  stores.set(MODELS.relations, [
    {
      ...seeded(MODELS.relations, '5965000000000', 1)[0],
      id: '5965000000000001',
      flowState: '',
      values: {
        title: '滨江苑保洁合同明细',
        contract: linked[1].id,
        contact: 'c002',
        lines: [
          { goods: '清洁剂', qty: 10, amount: 1000 },
          { goods: '拖把', qty: 5, amount: 234.5 },
        ],
        price: 12.5,
        quantity: 8,
        total: '100.00',
      },
    },
    {
      ...seeded(MODELS.relations, '5965000000000', 1)[0],
      id: '5965000000000002',
      flowState: '',
      values: { title: '未关联的明细', contract: '', contact: '', lines: [], price: 0, quantity: 0, total: 0 },
    },
  ])
  // Both models start with a store but no rows. The flow forms and the visitor form are given no
  // store here.
  stores.set(MODELS.custom, [])
  stores.set(MODELS.kinds, [])
  return stores
}

/** The records of a model; every store starts again after a reset of the shared data set. */
export const modelRecords = seededStores<ModelRecord>(seed)

/** A record as the list shows it: its values, then the list columns. */
export function listRow(record: ModelRecord): Record<string, unknown> {
  // Separates the nested values and the id from the remaining columns, so the record itself stays
  // unchanged.
  const { values, id, ...meta } = record
  // Later spreads win: a form field named like a list column, such as creatorTime, is hidden by
  // the column, and the record's id beats a field called id. Records without a text title, like
  // the contracts, get an empty fullName.
  return { ...values, ...meta, fullName: typeof values.title === 'string' ? values.title : '', id }
}
