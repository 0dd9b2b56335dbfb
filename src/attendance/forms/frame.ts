import { nextTick, reactive } from 'vue'
import { getStorageSync, showToast } from '@/runtime'
import { getDictionaryDataSelector, getDictListByTypeCode, getUserById } from '@/app/api/commonApi'
import { buildDateTimeObj, type DayRecord } from '@/app/login/login'
import { judgeRequiredData, judgeShowData, judgeWriteData, operatesOf, type FormOperate } from '@/workflow/form/formRules'
import type { DictEntry } from '@/utils/dictUtils'
import { parseList } from '@/utils/json'
import { formatDate as formatWith, readTime, toDate } from '@/utils/zefo'
import { getBeforeData, getBeforeTime, getDateDay, getLaterData, getLaterTime } from '@/components/zefo/utils/formUtils'
import { KQ_FORM_DICT, KqVcation, type OrgLookup } from '../api/forms'

// What the four attendance application forms share: creation defaults, option loading, the
// hand-over with the flow page, field permissions, lookups, the required-field check and the
// day-and-half helpers.

type Rec = Record<string, any>

export type Side = '开始' | '结束' | string
export type Half = '上午' | '下午'
export const HALVES: readonly Half[] = ['上午', '下午']
export const REQUIRED_SUFFIX = '不能为空!'
const REQUIRED_TOAST_MS = 1600

/** Option fields of the forms' dictionary selects. */
export const SELECT_PROPS = { label: 'fullName', value: 'enCode', multiple: false }

/** One day of the day-and-half pickers: {label "YYYY年MM月DD日", value "YYYY-MM-DD", valueNum, children}. */
export type DayEntry = DayRecord

// ------------------------------------------------------------------ dates

const pad = (n: number) => String(n).padStart(2, '0')

function timeOf(value: unknown): Date | null {
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return readTime(Number(value))
  return readTime(value as never)
}

/** "YYYY-MM-DD" of the local date; empty text for an empty value. */
export function formatDate(value: unknown): string {
  const date = timeOf(value)
  return date ? toDate(date, 'yyyy-MM-dd') : ''
}

/** The half a time stands for on a start or an end side. */
export function halfOf(value: unknown, side: Side): Half | '' {
  const date = timeOf(value)
  if (!date) return ''
  const hour = date.getHours()
  if (side === '开始') return hour >= 8 && hour <= 11 ? '上午' : '下午'
  return hour >= 13 && hour <= 18 ? '下午' : '上午'
}

/** "YYYY-MM-DD 上午" / "YYYY-MM-DD 下午" of a start or end time; empty text for an empty value. */
export function formatDateShow(value: unknown, side: Side): string {
  const date = timeOf(value)
  return date ? `${formatDate(date)} ${halfOf(date, side)}` : ''
}

/** The clock hour a half stands for: start 08:00 / 14:00, end 12:00 / 18:00. */
export function halfHour(half: Half, side: Side): number {
  if (side === '开始') return half === '上午' ? 8 : 14
  return half === '上午' ? 12 : 18
}

export const isHalf = (half: unknown): half is Half => half === '上午' || half === '下午'

/** Year, month (1–12) and day of a "YYYY-MM-DD" text, or undefined when it is no such date. */
export function readDay(day: string): { y: number; m: number; d: number } | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(day ?? '').trim())
  if (!match) return undefined
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const check = new Date(y, m - 1, d)
  return check.getFullYear() === y && check.getMonth() === m - 1 && check.getDate() === d ? { y, m, d } : undefined
}

/** Epoch ms of the day at the half's clock time (local), or undefined for a bad day or half. */
export function halfDayTime(day: string, half: unknown, side: Side): number | undefined {
  const parts = readDay(day)
  if (!parts || !isHalf(half)) return undefined
  return new Date(parts.y, parts.m - 1, parts.d, halfHour(half, side), 0, 0, 0).getTime()
}

/** Calendar days from one "YYYY-MM-DD" to another (negative when the second lies before). */
export function daysBetween(from: string, to: string): number {
  const a = readDay(from)
  const b = readDay(to)
  if (!a || !b) return NaN
  return Math.round((Date.UTC(b.y, b.m - 1, b.d) - Date.UTC(a.y, a.m - 1, a.d)) / 86_400_000)
}

/** A confirmed pick: the time to store and the side's text "YYYY-MM-DD 上午"; undefined when nothing changes. */
export function halfDayPick(day: string, half: unknown, side: Side): { time: number; text: string } | undefined {
  const time = halfDayTime(day, half, side)
  return time === undefined ? undefined : { time, text: `${day} ${half}` }
}

/** The text of a local day as "YYYY-MM-DD". */
export const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** The day list of the pickers: the stored `dateTimeObj`, or the current year ± 5 when none is stored. */
export function readDayList(now: Date = new Date()): DayEntry[] {
  const stored = getStorageSync<unknown>('dateTimeObj')
  if (Array.isArray(stored) && stored.length) return stored as DayEntry[]
  return buildDateTimeObj(now)
}

/** The index of today in the day list, 0 when today is not in it. */
export function todayIndexOf(list: DayEntry[], now: Date = new Date()): number {
  const today = dayText(now)
  const index = list.findIndex((entry) => entry?.value === today)
  return index < 0 ? 0 : index
}

// ------------------------------------------------------------------ defaults and limits of date and time fields

const BEFORE = 4
const AFTER = 5
const timeUnitOf = (unit: number) => (unit > 3 ? unit - 3 : unit)

/** The default or limit of a date field as epoch ms; null when not enabled. */
export function dateTime(enabled: unknown, type: number, unit: number, value: unknown, given?: unknown): number | null {
  if (!enabled) return null
  if (type === 1) return Number(value)
  if (type === 2) return given === undefined || given === null || given === '' ? null : Number(given)
  if (type === 3) return Date.now()
  if (type !== BEFORE && type !== AFTER) return null
  const amount = Number(value) || 0
  let text: string | Date
  if (unit === 1 || unit === 2) text = getDateDay(unit, type, amount)
  else if (unit === 3) text = type === BEFORE ? getBeforeData(amount) : getLaterData(amount)
  else text = type === BEFORE ? getBeforeTime(timeUnitOf(unit), amount) : getLaterTime(timeUnitOf(unit), amount)
  return readTime(text)?.getTime() ?? null
}

/** The default of a time field as text in its format ("HH:mm" becomes "HH:mm:00"); null when not enabled. */
export function time(enabled: unknown, type: number, unit: number, value: unknown, format: string, given?: unknown): string | null {
  if (!enabled) return null
  const pattern = format === 'HH:mm' ? 'HH:mm:00' : format
  if (type === 1) {
    const text = value === undefined || value === null || value === '' ? '00:00:00' : String(value)
    return text.split(':').length === 2 ? `${text}:00` : text
  }
  if (type === 2) return given === undefined || given === null ? null : String(given)
  if (type === 3) return formatWith(new Date(), pattern)
  if (type !== BEFORE && type !== AFTER) return null
  const amount = Number(value) || 0
  return formatWith(type === BEFORE ? getBeforeTime(timeUnitOf(unit), amount) : getLaterTime(timeUnitOf(unit), amount), pattern)
}

// ------------------------------------------------------------------ required fields

/** Empty for the required check: an empty list, blank text, false, 0, null, absent or NaN. */
export function isEmptyValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'string') return value.trim() === ''
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  return !value
}

/** The name of the first required field (in the order of the permissions) whose value is empty. */
export function firstEmptyRequired(record: Rec, operates: FormOperate[]): string | undefined {
  const entry = operates.find((e) => e.required === true && isEmptyValue(record[e.id]))
  return entry ? String(entry.name ?? entry.id) : undefined
}

// ------------------------------------------------------------------ the record

/** A new application record: the shared head and bookkeeping fields around the form's own ones. */
export function applicationRecord(own: Rec): Rec {
  return {
    id: '',
    flowId: '',
    userGrade: '',
    userGrade_name: '',
    userManagerId: '',
    userManagerId_name: '',
    leader: '',
    managerId: '',
    departmentType: '',
    billNo: '',
    orgId: '',
    fillDepartment: '',
    filluser: '',
    filldate: '',
    userId: '',
    userName: '',
    ...own,
    creatoruserid: '',
    creatortime: '',
    lastmodifyuserid: '',
    lastmodifytime: '',
  }
}

// ------------------------------------------------------------------ the form composable

export type EventType = 'submit' | 'save' | 'audit' | 'saveAudit' | 'freeapprover' | string

export interface KqFrame {
  /** the application record; handed to the host as it is */
  dataForm: Rec
  state: KqFrameState
  judgeShow(id: string): boolean
  judgeWrite(id: string): boolean
  judgeRequired(id: string): boolean
  init(config: unknown): Promise<void>
  submit(eventType: EventType, urgent?: unknown): Promise<void>
  changeData(field: string, index?: number): Promise<void>
  /** sets a field as its control reported it */
  set(field: string, value: unknown): void
  /** the change of a field's control */
  changed(field: string): void
  dataAll(): Promise<void>
  dataInfo(record: Rec): Promise<void>
  dataInfos(record: Rec): Promise<void>
  initDefaultData(): void
  getuserData(userId: string): Promise<void>
  getuserGradeOptions(): Promise<void>
  getDictData(typeCode: string): Promise<void>
  getNamebyCode(typeCode: string, code: unknown): string
  checkRequired(): boolean
  emitRecord(eventType: EventType): void
  dateClick(open: boolean): void
  formatDate: typeof formatDate
  formatDateShow: typeof formatDateShow
  dateTime: typeof dateTime
  time: typeof time
}

export interface KqFrameState {
  loading: boolean
  userInfo: Rec
  userGradeOptions: DictEntry[]
  fileDisabled: boolean
  /** the host's configuration as handed to `init` */
  judgeShowDataSetting: Rec
  /** day list and today's index of the day-and-half pickers (empty without `halfDays`) */
  dayList: DayEntry[]
  todayIndex: number
  /** read-only type names by dictionary type code */
  typeNames: Record<string, DictEntry[]>
}

export interface KqFrameOptions {
  /** the record at creation, before the defaults */
  record: () => Rec
  /** `pandocId` (leave, going out) or `psndocId` (overtime, make-up punch) */
  relatedField: 'pandocId' | 'psndocId'
  /** `vacationFile`, `overtimeFiles` or `signFiles` */
  fileField: string
  /** the nested record key of a loaded task: `kqVcation`, `kqOverWork`, `kqFieldService`, `kqReissueData` */
  nestedKey: string
  /** fields holding epoch ms that become numbers when a record is loaded */
  numberFields?: string[]
  /** the form's own fields copied from the nested record after the shared ones */
  nestedFields?: string[]
  /** the leave and going-out forms load their option lists again for a loaded record */
  reloadOnLoad?: boolean
  /** the leave and going-out forms offer day-and-half pickers over `dateTimeObj` */
  halfDays?: boolean
  /** the option-list steps of `dataAll`, in order (include `frame.getuserGradeOptions`) */
  steps: (frame: KqFrame) => Array<() => Promise<unknown>>
  /** what the form hands the host */
  emit: (record: Rec, eventType: EventType) => void
  hooks?: {
    /** runs after the shared effect of a change (for `userId` after the name lookup answered) */
    onChange?: (field: string, index?: number) => unknown
    /** after the required check of a new record; false stops the submit */
    beforeEmit?: (eventType: EventType) => boolean
    /** after the shared nested copies of a loaded record */
    afterNested?: (nested: Rec) => void
    /** replaces the loading of a saved record (`formData` with an id) */
    dataInfo?: (record: Rec) => Promise<void> | void
    /** replaces the loading of a prepared record (`dataForm` of the configuration) */
    dataInfos?: (record: Rec) => Promise<void> | void
  }
}

export const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value)
const blankToText = (value: unknown) => (value === null || value === undefined || value === '' ? '' : value)

/** Empties the reactive record and fills it from another. */
export function replaceRecord(target: Rec, source: Rec): void {
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, source)
}

/** The frame of an attendance form; call it in the form's setup (creation runs at once). */
export function useKqForm(options: KqFrameOptions): KqFrame {
  const hooks = options.hooks ?? {}
  const dataForm = reactive<Rec>(options.record())
  const state = reactive<KqFrameState>({
    loading: true,
    userInfo: {},
    userGradeOptions: [],
    fileDisabled: false,
    judgeShowDataSetting: {},
    dayList: [],
    todayIndex: 0,
    typeNames: {},
  })

  const setting = () => state.judgeShowDataSetting
  const judgeShow = (id: string) => judgeShowData(id, setting())
  const judgeWrite = (id: string) => judgeWriteData(id, setting())
  const judgeRequired = (id: string) => judgeRequiredData(id, setting())

  function initDefaultData(): void {
    const user = state.userInfo
    dataForm.filluser = user.userId
    dataForm.filldate = Date.now()
    dataForm.userId = user.userId
    if (user.departmentId !== undefined && user.departmentId !== null && user.departmentId !== '') dataForm.fillDepartment = user.departmentId
  }

  async function getuserGradeOptions(): Promise<void> {
    const reply = await getDictionaryDataSelector(KQ_FORM_DICT.jobGrade)
    state.userGradeOptions = Array.isArray(reply?.data?.list) ? reply.data.list : []
  }

  async function getDictData(typeCode: string): Promise<void> {
    try {
      const reply = await getDictListByTypeCode(typeCode)
      if (Number(reply?.code) === 200) state.typeNames[typeCode] = Array.isArray(reply.data) ? reply.data : []
    } catch {
      // the request client has shown its message
    }
  }

  function getNamebyCode(typeCode: string, code: unknown): string {
    const entry = (state.typeNames[typeCode] ?? []).find((e) => e.enCode === code)
    return entry?.fullName ?? ''
  }

  async function dataAll(): Promise<void> {
    // the steps start once the form's own setup has finished
    await null
    for (const step of options.steps(frame)) {
      try {
        await step()
      } catch {
        // a list that cannot load stays empty; the request client has shown its message
      }
    }
    state.loading = false
  }

  /** The applicant's details: related staff, job grade, name and direct superior. */
  async function getuserData(userId: string): Promise<void> {
    try {
      const reply = await getUserById(userId)
      const data = reply?.data as Rec | null | undefined
      if (!data) return
      dataForm[options.relatedField] = data.correlation ?? ''
      dataForm.userGrade = data.userGrade
      dataForm.userName = data.realName
      dataForm.userManagerId = data.managerId
    } catch {
      // the request client has shown its message
    }
  }

  function setOrg(data: OrgLookup | null | undefined): void {
    dataForm.leader = data?.leader ?? null
    dataForm.managerId = data?.managerId ?? null
    dataForm.departmentType = data?.departmentType ?? null
  }

  async function loadRecord(record: Rec): Promise<void> {
    replaceRecord(dataForm, { ...record })
    for (const field of options.numberFields ?? []) {
      const value = dataForm[field]
      if (value !== undefined && value !== null && value !== '') dataForm[field] = Number(value)
    }
    dataForm[options.fileField] = []
    if (options.reloadOnLoad) void dataAll()
    const nested = record[options.nestedKey]
    if (!isRecord(nested)) return
    await nextTick()
    dataForm.billNo = blankToText(nested.billNo)
    if (!dataForm.fillDepartment) dataForm.fillDepartment = blankToText(nested.fillDepartment)
    dataForm[options.fileField] = parseList(nested[options.fileField]) ?? []
    dataForm.orgId = blankToText(nested.orgId)
    for (const field of options.nestedFields ?? []) dataForm[field] = blankToText(nested[field])
    hooks.afterNested?.(nested)
  }

  const dataInfo = async (record: Rec) => {
    await (hooks.dataInfo ? hooks.dataInfo(record) : loadRecord(record))
  }
  const dataInfos = async (record: Rec) => {
    await (hooks.dataInfos ? hooks.dataInfos(record) : loadRecord(record))
  }

  async function init(config: unknown): Promise<void> {
    const conf: Rec = isRecord(config) ? config : {}
    state.judgeShowDataSetting = conf
    if (isRecord(conf.dataForm)) await dataInfos(conf.dataForm)
    else if (isRecord(conf.formData) && conf.formData.id) await dataInfo(conf.formData)
    if (conf.id) return
    const lookups: Promise<unknown>[] = [
      KqVcation.getDataOrgUser().then(
        (reply) => {
          if (reply?.data) setOrg(reply.data)
        },
        () => undefined,
      ),
    ]
    if (dataForm.userId) lookups.push(getuserData(dataForm.userId))
    await Promise.all(lookups)
  }

  async function changeData(field: string, index?: number): Promise<void> {
    if (field === 'fillDepartment') {
      const department = dataForm.fillDepartment
      if (department) {
        try {
          const reply = await KqVcation.getDataOrgUserOrg(String(department))
          await nextTick()
          setOrg(reply?.data)
        } catch {
          // the request client has shown its message
        }
      } else setOrg(null)
    } else if (field === 'userId' && dataForm.userId) {
      try {
        const reply = await getUserById(dataForm.userId)
        const data = reply?.data as Rec | null | undefined
        if (data) dataForm.userName = data.realName
      } catch {
        // the request client has shown its message
      }
    }
    await hooks.onChange?.(field, index)
  }

  const set = (field: string, value: unknown) => {
    dataForm[field] = value
  }
  const changed = (field: string) => void changeData(field, -1)

  function checkRequired(): boolean {
    const name = firstEmptyRequired(dataForm, operatesOf(setting()))
    if (name === undefined) return true
    showToast({ title: `${name}${REQUIRED_SUFFIX}`, icon: 'none', duration: REQUIRED_TOAST_MS })
    return false
  }

  const emitRecord = (eventType: EventType) => options.emit(dataForm, eventType)

  async function submit(eventType: EventType): Promise<void> {
    if (dataForm.id) return emitRecord(eventType)
    if (!checkRequired()) return
    if (hooks.beforeEmit && hooks.beforeEmit(eventType) === false) return
    emitRecord(eventType)
  }

  const dateClick = (open: boolean) => {
    state.fileDisabled = !!open
  }

  const frame: KqFrame = {
    dataForm,
    state,
    judgeShow,
    judgeWrite,
    judgeRequired,
    init,
    submit,
    changeData,
    set,
    changed,
    dataAll,
    dataInfo,
    dataInfos,
    initDefaultData,
    getuserData,
    getuserGradeOptions,
    getDictData,
    getNamebyCode,
    checkRequired,
    emitRecord,
    dateClick,
    formatDate,
    formatDateShow,
    dateTime,
    time,
  }

  // creation
  const stored = getStorageSync<unknown>('userInfo')
  state.userInfo = isRecord(stored) ? stored : {}
  if (options.halfDays) {
    state.dayList = readDayList()
    state.todayIndex = todayIndexOf(state.dayList)
  }
  if (!dataForm.id) initDefaultData()
  void dataAll()
  return frame
}
