/*
 * Holds the staff form's data as plain keyed records and converts them between the page and the
 * wire. A load goes through `recordsOfLoad`, `rowsOfLoad` and `annexOfLoad`, which parse JSON
 * lists and some dates; the functions ending in `Body` turn lists back into text on the way out.
 * In between, `TABLES` drives new rows and row checks, so a table's behaviour is mostly data. The
 * first save has to yield a person id, from its reply or a lookup, because rows and attachments
 * are sent with it. The converters return copies and leave their arguments unchanged.
 */
import { parseList } from '@/utils/json'
import type { StaffAllInfo, TableKey } from '@/services/api/staff'

// The staff form's records, row tables and the rules of its two saves.

export type Row = Record<string, any>

export const LOOKUP_PAGE = '/pages_sub_one/apply/hrstaffno/index'
export const FORM_PAGE = '/pages_sub_one/apply/hrstaffno/form'

/** A value the saves count as not filled in. */
export function isMissing(value: unknown): boolean {
  // A numeric 0 counts as missing while the text '0' counts as filled in. The rewards type depends
  // on this, since its first option has the code '0'. A new training row starts with `classHour`
  // 0, which has to be replaced before the row passes.
  return value === undefined || value === null || value === '' || value === 0
}

/**
 * Records are typed as `Row`, so the compiler doesn't compare these keys with those in
 * `PERSON_FIELDS` or `FIRST_SAVE_CHECKS`. The spelling must agree wherever a key is used, odd ones
 * such as `honePhone` included, or a field edits one key while another stays blank.
 */
const PERSON_KEYS = [
  'id', 'psnName', 'sex', 'age', 'birthDate', 'idNo', 'nationality', 'nativeplace', 'marital', 'marryDate', 'domicilType',
  'political', 'joinPolityDate', 'joinWorkDate', 'mobile', 'email', 'bloodtype', 'languageSkills', 'computerSkills',
  'archiveKeep', 'familyContacts', 'honePhone', 'relations', 'domicileAddr', 'permanentAddr', 'pkCorp', 'shortName',
  'oldName', 'health', 'education', 'eduschool', 'studymajor', 'edudegree', 'bankAccount', 'bankName', 'bankOpen',
  'creatoruserid', 'creatortime', 'lastmodifyuserid', 'lastmodifytime',
]

const WORK_KEYS = [
  'id', 'psnCode', 'pkCorp', 'pkDept', 'joinedDate', 'jobId', 'salarygrade', 'psnId', 'indocflag', 'psnName', 'bankOpen',
  'pkPsncl', 'insource', 'jobName', 'jobType', 'jobGrade', 'ondutyDate', 'formalDate', 'reportto', 'outDate',
  'creatoruserid', 'creatortime', 'lastmodifyuserid', 'lastmodifytime',
]

export function newPerson(): Row {
  const person: Row = Object.fromEntries(PERSON_KEYS.map((k) => [k, '']))
  // The counters and `photo` are added apart from the key list because they don't start as ''. The
  // array is created on each call, so two new persons don't share photos.
  return { ...person, birthDateMonth: 0, workAge: 0, child: 0, photo: [] }
}

export function newWork(): Row {
  const work: Row = Object.fromEntries(WORK_KEYS.map((k) => [k, '']))
  return { ...work, corpAge: 0, jobAge: 0, salaryStandard: 0, isformal: 'N' }
}

/** The checks of the first save, in order: [record, key, message]. */
export const FIRST_SAVE_CHECKS: readonly (readonly ['person' | 'work', string, string])[] = [
  ['person', 'psnName', '请输入姓名!'],
  ['person', 'sex', '请输入性别!'],
  ['person', 'birthDate', '请选择出生日期!'],
  ['person', 'idNo', '请输入证件号码!'],
  ['person', 'age', '请输入年龄!'],
  ['person', 'nativeplace', '请输入籍贯!'],
  ['person', 'marital', '请选择婚姻状况!'],
  ['person', 'domicilType', '请选择户口性质!'],
  ['person', 'mobile', '请选择手机号!'],
  ['person', 'political', '请选择政治面貌!'],
  ['work', 'pkCorp', '请选择所属公司!'],
  ['work', 'pkDept', '请选择所在部门!'],
  ['work', 'jobId', '请选择岗位/职务!'],
  ['work', 'joinedDate', '请选择入职日期!'],
]

export function firstSaveFailure(person: Row, work: Row): string | undefined {
  // `find` stops at the first entry whose field is missing, so the list's order decides which
  // message comes back. Undefined means that all fields passed.
  return FIRST_SAVE_CHECKS.find(([which, key]) => isMissing((which === 'person' ? person : work)[key]))?.[2]
}

/** A list of the wire (JSON text) or the page; an empty list for anything else. */
export const listOf = (value: unknown): any[] => (Array.isArray(value) ? value : (parseList(value) ?? []))

/** A list as its JSON text on the wire ("[]" for anything that is not a list). */
export const listText = (value: unknown): string => JSON.stringify(Array.isArray(value) ? value : [])

export function personBody(person: Row): Row {
  return { ...person, photo: listText(person.photo) }
}

/** The id the first save's reply names for the new person: its data as an id, or data.id / data.pid. */
export function createdIdOf(data: unknown): string | undefined {
  // A non-blank text is returned as it came, spaces included. A blank one falls through to
  // undefined, since '' is no object.
  if (typeof data === 'string' && data.trim()) return data
  if (typeof data === 'number' && Number.isFinite(data)) return String(data)
  if (data && typeof data === 'object') {
    const rec = data as Row
    // `id` is tried before `pid`, and a blank `id` doesn't end the search: `{ id: '', pid: 'p9' }`
    // gives 'p9'.
    for (const key of ['id', 'pid']) {
      const v = rec[key]
      if ((typeof v === 'string' && v.trim()) || typeof v === 'number') return String(v)
    }
  }
  return undefined
}

/** The one lookup row of that number, when it is exactly one. */
export function onlyMatch(rows: unknown, idNo: string): string | undefined {
  // `createdIdOf` serves here as a test for a usable id. Rows without one are dropped before
  // counting, so they can't make a single match ambiguous. Anything but an array counts as no
  // rows.
  const list = Array.isArray(rows) ? (rows as Row[]).filter((r) => r && r.idNo === idNo && createdIdOf(r.id)) : []
  return list.length === 1 ? String(list[0].id) : undefined
}

// Row tables

export type ColumnControl = 'text' | 'date' | 'select' | 'number'

export interface TableColumn {
  key: string
  label: string
  control: ColumnControl
  /** a dictionary type code, or fixed options */
  dict?: string
  options?: { enCode: string; fullName: string }[]
  placeholder?: string
}

export interface TableDef {
  key: TableKey
  /** the tab title; the salary list has none */
  title?: string
  /** the reply key of the load */
  loadKey: keyof StaffAllInfo
  columns: TableColumn[]
  /** [key, message] in test order */
  required: [string, string][]
  /** the fields of a new row besides id, sort and psnId */
  blank: () => Row
}

const YES_NO = [
  { enCode: 'Y', fullName: '是' },
  { enCode: 'N', fullName: '否' },
]
const REWARD_TYPES = [
  { enCode: '0', fullName: '奖励' },
  { enCode: '1', fullName: '处分' },
]

const text = (key: string, label: string, placeholder: string): TableColumn => ({ key, label, control: 'text', placeholder })
const date = (key: string, label: string): TableColumn => ({ key, label, control: 'date' })
/**
 * `code` has to be listed in `FORM_DICTS` as well, because those are the dictionaries loaded with
 * the form.
 */
const dict = (key: string, label: string, code: string): TableColumn => ({ key, label, control: 'select', dict: code })
const fixed = (key: string, label: string, options: TableColumn['options']): TableColumn => ({ key, label, control: 'select', options })
const num = (key: string, label: string, placeholder: string): TableColumn => ({ key, label, control: 'number', placeholder })
const blankOf = (columns: TableColumn[]) => Object.fromEntries(columns.map((c) => [c.key, '']))

const educationColumns = [
  date('enrollmentDate', '入学日期'),
  date('eraduationDate', '毕业日期'),
  text('echool', '毕业院校', '请输入毕业院校'),
  text('speciality', '学习专业', '请输入学习专业'),
  dict('learningStyle', '学习方式', 'xxfs'),
  dict('education', '取得学历', 'Education'),
  dict('academicDegree', '取得学位', 'xw'),
  fixed('isHighest', '是否最高', YES_NO),
]
const resumeColumns = [
  text('corpName', '任职公司', '请输入任职公司'),
  text('deptName', '任职部门', '请输入任职部门'),
  text('jobName', '岗位/职务', '请输入岗位/职务'),
  date('startDate', '起始日期'),
  date('endDate', '终止日期'),
  text('certifier', '证明人', '请输入证明人'),
  text('certifierPhone', '电话', '请输入电话'),
]
/**
 * `classHour` and `trainingCost` are edited as numbers, and `rowsBody` converts them again in case
 * they are held as text. 备注 is the only column here without a required check.
 */
const trainingColumns = [
  text('corpName', '培训机构', '请输入培训机构'),
  dict('trainingType', '培训类别', 'pxlb'),
  dict('trainingMethod', '培训方式', 'pxfs'),
  date('startDate', '起始日期'),
  date('endDate', '终止日期'),
  num('classHour', '培训学时', '请输入培训学时'),
  num('trainingCost', '培训费用', '请输入培训费用'),
  text('contractCode', '协议编号', '请输入协议编号'),
  text('trainingContent', '培训内容', '请输入培训内容'),
  text('description', '备注', '请输入备注'),
]
const qualificationColumns = [
  text('certificateName', '资格证书名称', '请输入证书名称'),
  dict('certificateType', '证书分类', 'zsfl'),
  dict('certificateLevel', '证书等级', 'zsdj'),
  dict('obtainRoute', '取得途径', 'qdtj'),
  date('obtainDate', '取得日期'),
  text('authority', '发证单位', '请输入发证单位'),
  text('validity', '有效日期', '请输入有效时间'),
  fixed('isHighest', '是否最高', YES_NO),
  text('description', '备注', '请输入备注'),
]
const familyColumns = [
  text('name', '姓名', '请输入姓名'),
  date('birthDate', '出生日期'),
  dict('relation', '关系', 'relationship'),
  dict('politics', '政治面貌', 'zzmm'),
  text('telPhone', '联系电话', '请输入联系电话'),
  text('corpName', '工作单位', '请输入工作单位'),
  text('jobName', '职务岗位', '请输入职务岗位'),
]
const rewardsColumns = [
  fixed('recordType', '奖惩类型', REWARD_TYPES),
  text('organization', '奖惩处分单位', '请输入奖惩处分单位'),
  date('recordDate', '奖励处分日期'),
  text('recordContent', '奖励处分描述', '请输入奖惩处分描述'),
]

/**
 * The salary table has no columns, so its blank row is built from this list.
 */
const SALARY_KEYS = ['pkCorp', 'pkPsncl', 'pkDept', 'jobId', 'jobType', 'jobGrade', 'startDate', 'endDate', 'oldStandard', 'newStandard', 'changeType', 'memo']

/**
 * `Record<TableKey, TableDef>` makes the compiler demand an entry for each table. The order of
 * `required` is the order of the messages and need not follow the columns: education tests
 * `learningStyle` before `echool`, though the columns run the other way.
 */
export const TABLES: Record<TableKey, TableDef> = {
  education: {
    key: 'education',
    title: '学历信息',
    loadKey: 'educationinfo',
    columns: educationColumns,
    required: [
      ['learningStyle', '学习方式不能为空!'],
      ['echool', '毕业院校不能为空!'],
      ['education', '取得学历不能为空!'],
      ['isHighest', '是否最高不能为空!'],
    ],
    // The photo lists aren't columns, so they are added here. `blank` is a function so that each
    // new row gets lists of its own.
    blank: () => ({ ...blankOf(educationColumns), educationPhoto: [], academicPhoto: [] }),
  },
  resume: {
    key: 'resume',
    title: '履历信息',
    loadKey: 'resumeinfo',
    columns: resumeColumns,
    required: [
      ['corpName', '任职公司不能为空!'],
      ['deptName', '任职部门不能为空!'],
      ['jobName', '岗位/职务不能为空!'],
      ['startDate', '起始日期不能为空!'],
    ],
    blank: () => blankOf(resumeColumns),
  },
  training: {
    key: 'training',
    title: '培训信息',
    loadKey: 'hrTrainIinfo',
    columns: trainingColumns,
    required: [
      ['corpName', '培训机构不能为空!'],
      ['trainingType', '培训类别不能为空!'],
      ['trainingMethod', '培训方式不能为空!'],
      ['startDate', '起始日期不能为空!'],
      ['endDate', '终止日期不能为空!'],
      ['classHour', '培训学时不能为空!'],
      ['trainingCost', '培训费用不能为空!'],
      ['contractCode', '协议编号不能为空!'],
      ['trainingContent', '培训内容不能为空!'],
    ],
    blank: () => {
      // `deptName` and `jobName` have no column in this table but are still part of the row. The
      // blank columns are spread first, so the 0 replaces their '' for `classHour`.
      const row: Row = { ...blankOf(trainingColumns), deptName: '', jobName: '', classHour: 0 }
      // The cost is absent rather than '' or 0; `asNumber` passes undefined through, and JSON
      // leaves such a key out.
      delete row.trainingCost
      return row
    },
  },
  qualification: {
    key: 'qualification',
    title: '资格证书',
    loadKey: 'qualification',
    columns: qualificationColumns,
    required: [
      ['certificateName', '证书名称不能为空!'],
      ['certificateType', '证书分类为空!'],
      ['certificateLevel', '证书等级不能为空!'],
      ['obtainRoute', '取得途径不能为空!'],
      ['obtainDate', '取得日期不能为空!'],
      ['authority', '发证单位不能为空!'],
      ['validity', '有效期间不能为空!'],
      ['isHighest', '是否最高不能为空!'],
    ],
    blank: () => blankOf(qualificationColumns),
  },
  salary: {
    key: 'salary',
    loadKey: 'hrSalaryinfo',
    columns: [],
    required: [
      ['startDate', '起始日期不能为空!'],
      ['endDate', '终止日期不能为空!'],
      ['oldStandard', '调整前薪资不能为空!'],
      ['newStandard', '调整后薪资不能为空!'],
      ['changeType', '变动类型不能为空!'],
    ],
    blank: () => Object.fromEntries(SALARY_KEYS.map((k) => [k, ''])),
  },
  family: {
    key: 'family',
    title: '家庭成员',
    loadKey: 'hrFamilyinfo',
    columns: familyColumns,
    required: [
      ['name', '姓名不能为空!'],
      ['birthDate', '出生日期不能为空!'],
      ['relation', '关系不能为空!'],
    ],
    blank: () => blankOf(familyColumns),
  },
  rewards: {
    key: 'rewards',
    title: '奖惩记录',
    loadKey: 'hrRewardsinfo',
    columns: rewardsColumns,
    required: [
      ['recordType', '奖惩类型不能为空!'],
      ['organization', '奖惩处分单位不能为空!'],
      ['recordDate', '奖励处分日期不能为空!'],
    ],
    blank: () => {
      const row = blankOf(rewardsColumns)
      // A new row has no type key at all. The required check treats that like '', so one of the
      // two types has to be chosen.
      delete row.recordType
      return row
    },
  },
}

/** The order of the whole save. */
export const SAVE_ORDER: readonly TableKey[] = ['education', 'resume', 'training', 'qualification', 'salary', 'family', 'rewards']
/** The tabs, in order; the attachment tab comes last. */
export const TAB_TABLES: readonly TableKey[] = ['education', 'resume', 'training', 'qualification', 'family', 'rewards']
export const ANNEX_TAB = '附件文档'

export function newRow(table: TableKey, rows: Row[]): Row {
  // The number is the row count plus one, whatever gaps the existing sorts have. `blank()` is
  // spread last and would override `id`, `sort` or `psnId` if it ever returned them.
  return { id: '', sort: rows.length + 1, psnId: '', ...TABLES[table].blank() }
}

/** The first missing field of the first failing row, as its message. */
export function rowFailure(table: TableKey, rows: Row[]): string | undefined {
  // Rows are the outer loop: a late field missing in row one is reported before an early field
  // missing in row two. An empty list passes.
  for (const row of rows) {
    const miss = TABLES[table].required.find(([key]) => isMissing(row[key]))
    if (miss) return miss[1]
  }
  return undefined
}

/**
 * Empty values are kept as they are because `Number('')` and `Number(null)` would turn "not filled
 * in" into 0. The text '120.5' becomes 120.5.
 */
const asNumber = (value: unknown) => (value === '' || value === null || value === undefined ? value : Number(value))

/** The rows as the table's AddSave takes them; the page's rows keep their lists. */
export function rowsBody(table: TableKey, rows: Row[], psnId: string): Row[] {
  return rows.map((row) => {
    // `psnId` comes last so that the given id replaces whatever the row holds; new rows carry ''.
    const out: Row = { ...row, psnId }
    if (table === 'education') {
      out.educationPhoto = listText(row.educationPhoto)
      out.academicPhoto = listText(row.academicPhoto)
    }
    if (table === 'training') {
      out.classHour = asNumber(row.classHour)
      out.trainingCost = asNumber(row.trainingCost)
    }
    return out
  })
}

/** A date of the server (ms, digits or a date text) as ms; not set when absent or unreadable. */
export function timestampOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim()) {
    // `Date.parse` expects a date text, not a count of milliseconds, so digits go through
    // `Number`: '1526745600000' becomes 1526745600000. An ISO text such as
    // '1960-03-12T16:00:00.000Z' is parsed, and an unreadable one gives NaN, which ends as
    // undefined.
    const n = /^\d+$/.test(value) ? Number(value) : Date.parse(value)
    return Number.isNaN(n) ? undefined : n
  }
  return undefined
}

/**
 * Only these tables get a date converted on load, one field each; date fields of the other tables
 * stay as they were loaded.
 */
const DATE_FIELDS: Partial<Record<TableKey, string>> = { qualification: 'obtainDate', family: 'birthDate', rewards: 'recordDate' }

/** The rows of a load, sorted by `sort`, with their lists and dates as the page edits them. */
export function rowsOfLoad(table: TableKey, rows: Row[]): Row[] {
  const dateKey = DATE_FIELDS[table]
  // `sort` works in place, so the spread protects the caller's array. A row without a sort counts
  // as 0, and rows with equal sorts keep their order.
  return [...rows]
    .sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
    .map((row) => {
      const out: Row = { ...row }
      if (table === 'education') {
        out.educationPhoto = listOf(row.educationPhoto)
        out.academicPhoto = listOf(row.academicPhoto)
      }
      if (dateKey) {
        const at = timestampOf(row[dateKey])
        // The key is removed, not left with an unreadable text, so that `isMissing` sees undefined
        // and the required check reports the date.
        if (at === undefined) delete out[dateKey]
        else out[dateKey] = at
      }
      return out
    })
}

// The attachment record

export const ANNEX_LISTS = ['cardFront', 'cardBack', 'annex'] as const

/**
 * A function rather than a constant, so that each caller gets its own three lists.
 */
export function emptyAnnex(): Row {
  return {
    psnId: '',
    cardFront: [],
    cardBack: [],
    annex: [],
    sort: 0,
    annexShow: '',
    memo: '',
    creatoruserid: '',
    creatortime: '',
    lastmodifyuserid: '',
    lastmodifytime: '',
  }
}

export function annexOfLoad(stored: Row | undefined, psnId: string): Row {
  // Without a stored record the person id isn't filled in here; `annexBody` sets it when the
  // record is sent.
  if (!stored) return emptyAnnex()
  const out: Row = { ...stored, psnId }
  for (const key of ANNEX_LISTS) out[key] = listOf(stored[key])
  return out
}

export const annexHasItems = (annex: Row) => ANNEX_LISTS.some((key) => Array.isArray(annex[key]) && annex[key].length > 0)

export function annexBody(annex: Row, psnId: string): Row {
  const out: Row = { ...annex, psnId }
  for (const key of ANNEX_LISTS) out[key] = listText(annex[key])
  return out
}

/** The person and the work record of the combined record of a load. */
export function recordsOfLoad(combined: Row): { person: Row; work: Row } {
  // Parsed once and then shared: the person and the work record refer to the same photo array
  // until one of them is given a new one.
  const flat: Row = { ...combined, photo: listOf(combined.photo) }
  // Both records carry the whole combined record and differ in `id`: `pid` for the person, `wid`
  // for the work record. A missing one becomes '', the same as in a blank record.
  const person: Row = { ...flat, id: flat.pid ?? '' }
  const work: Row = { ...flat, id: flat.wid ?? '', pkCorp: flat.pkCorp }
  return { person, work }
}

/** The dictionaries the form loads when it opens. */
export const FORM_DICTS = ['KHXB', 'Nation', 'hyzk', 'hkxz', 'zzmm', 'xxfs', 'Education', 'xw', 'pxlb', 'pxfs', 'zsfl', 'zsdj', 'qdtj', 'relationship'] as const

/**
 * Names the properties that hold an entry's label and value. The fixed options such as `YES_NO`
 * use the same two names; companies are identified by `id` instead.
 */
export const DICT_PROPS = { label: 'fullName', value: 'enCode' }
export const COMPANY_PROPS = { label: 'fullName', value: 'id' }

/**
 * `marked` doesn't affect the save: 年龄 has no mark but is tested by the first save, while 民族 has
 * one and isn't.
 */
export interface PersonField {
  key: string
  label: string
  control: 'text' | 'number' | 'select' | 'date'
  dict?: string
  /** the required mark of the screen (the first save tests its own list) */
  marked?: boolean
  placeholder?: string
  unit?: string
}

const pf = (key: string, label: string, control: PersonField['control'], placeholder: string, extra: Partial<PersonField> = {}): PersonField => ({
  key,
  label,
  control,
  placeholder,
  ...extra,
})

/** The fields of "个人信息", in screen order. */
export const PERSON_FIELDS: readonly PersonField[] = [
  pf('psnName', '姓名', 'text', '请输入姓名', { marked: true }),
  pf('sex', '性别', 'select', '请选择性别', { dict: 'KHXB', marked: true }),
  pf('age', '年龄', 'number', '请输入年龄'),
  pf('birthDate', '出生日期', 'date', '请选择', { marked: true }),
  pf('idNo', '证件号码', 'text', '请输入证件号码', { marked: true }),
  pf('nationality', '民族', 'select', '请选择民族', { dict: 'Nation', marked: true }),
  pf('nativeplace', '籍贯', 'text', '请输入籍贯', { marked: true }),
  pf('marital', '婚姻状况', 'select', '请选择婚姻状况', { dict: 'hyzk', marked: true }),
  pf('marryDate', '结婚日期', 'date', '请选择'),
  pf('domicilType', '户口性质', 'select', '请选择户口性质', { dict: 'hkxz', marked: true }),
  pf('political', '政治面貌', 'select', '请选择政治面貌', { dict: 'zzmm', marked: true }),
  pf('joinPolityDate', '入党/团日期', 'date', '请选择'),
  pf('joinWorkDate', '参工日期', 'date', '请选择'),
  pf('mobile', '手机号码', 'text', '请输入手机号', { marked: true }),
  pf('email', '电子邮件', 'text', '请输入电子邮件'),
  pf('bloodtype', '身高', 'text', '请输入身高'),
  pf('languageSkills', '外语能力', 'text', '请输入外语能力'),
  pf('computerSkills', '计算机能力', 'text', '请输入计算机能力'),
  pf('archiveKeep', '档案所在地', 'text', '请输入档案所在地'),
  pf('familyContacts', '紧急联系人', 'text', '请输入紧急联系人'),
  pf('honePhone', '紧急联系电话', 'text', '请输入紧急联系电话'),
  pf('relations', '与联系人关系', 'text', '请输入与联系人关系'),
  pf('child', '子女个数', 'number', '请输入子女数', { unit: '个' }),
  pf('domicileAddr', '户籍地址', 'text', '请输入户籍地址'),
  pf('permanentAddr', '常住地址', 'text', '请输入常住地址'),
]

/** 结婚日期 is hidden for the unmarried; its value stays. */
export const isShownField = (key: string, person: Row) => !(key === 'marryDate' && person.marital === 'wh')
