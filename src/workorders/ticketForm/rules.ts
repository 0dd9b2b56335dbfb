import type { FormRule, RuleTable } from '@/workflow/form/formRules'
import { judgeWriteData } from '@/workflow/form/formRules'
import { workOrderNodeCodes } from '@/workorders/core/codes'
import { profileRow, type TicketFormProfile } from './profiles'
import { isLocked, type TicketFormState } from './state'
import { ratingShown, takeShown } from './sections/sectionRows'

// What the work-order form's screen decides: which sections are on screen, the locks of the report
// controls that do not follow their section, the texts that differ by profile, and the validation
// rules with their messages.

// ---------------------------------------------------------------- sections

export type SectionKey = 'report' | 'accept' | 'take' | 'handle' | 'rating' | 'close'

type ScreenState = Pick<
  TicketFormState,
  | 'isShowByShouli'
  | 'isshowByJieDan'
  | 'isShowByChuli'
  | 'isShowByPingJia'
  | 'isShowByGuanBi'
  | 'isShowBase'
  | 'isShowshouli'
  | 'isShowJieDan'
  | 'isShowChuli'
  | 'isShowPingJia'
  | 'JkShowAll'
  | 'isUpdate'
  | 'isWaitChuli'
  | 'ifShowCloseType'
  | 'dataForm'
>

/** Which sections are on screen; 报事信息 always is. */
export function sectionShown(state: ScreenState): Record<SectionKey, boolean> {
  return {
    report: true,
    accept: state.isShowByShouli,
    take: takeShown(state),
    handle: state.isShowByChuli,
    rating: ratingShown(state),
    close: state.isShowByGuanBi,
  }
}

// ---------------------------------------------------------------- report controls

/** The rows where the two profiles' report and acceptance sections differ: the profile's row. */
export const screenRow = (profile: TicketFormProfile | undefined) => profileRow(profile)

/** The reporter kind whose reporter is picked among the staff. */
export const STAFF_REPORTER = '员工'

export const YES_NO_OPTIONS = [
  { fullName: '是', id: 'Y' },
  { fullName: '否', id: 'N' },
] as const

type ReportState = ScreenState & Pick<TicketFormState, 'profile' | 'showEquiment' | 'fileDisabled' | 'allData'>

/** The locks of the report section's controls that do not simply follow the section lock. */
export function reportControlLocks(state: ReportState) {
  const screen = screenRow(state.profile)
  const report = isLocked(state, state.isShowBase)
  const handling = state.dataForm.f_flowid === workOrderNodeCodes.handle
  return {
    report,
    // edit mode does not open the number
    ticketscode: state.isShowBase || state.JkShowAll,
    PaidServices: report && !(screen.paidServicesOpenWhileHandling && handling),
    fileList: screen.attachmentLock === 'whilePickerOpen' ? state.fileDisabled : judgeWriteData('fileList', state.allData),
  }
}

/** Whether the report section shows "有偿服务" and "巡检对象". */
export function reportRowsShown(state: Pick<TicketFormState, 'profile' | 'showEquiment'>) {
  const equipment = profileRow(state.profile).equipmentDefaults && state.showEquiment
  return { PaidServices: !equipment, objectname: equipment }
}

// ---------------------------------------------------------------- validation

type RuleSection = 'report' | 'accept' | 'handle' | 'close'

interface RuleRow {
  field: string
  section: RuleSection
  rules: FormRule[]
  /** the row is on screen inside its section */
  shown?: (state: ScreenState) => boolean
  /** a row of the profiles with "优先级别" only */
  priorityRow?: true
}

const TRIGGERS = ['blur', 'change']
const required = (message: string, type?: string): FormRule => ({ required: true, message, trigger: TRIGGERS, ...(type ? { type } : {}) })

/** Every rule of the form, in the order of the rows on screen. */
const RULE_ROWS: readonly RuleRow[] = [
  { field: 'rsdate', section: 'report', rules: [required('报事时间不能为空', 'number')] },
  { field: 'orgId', section: 'report', rules: [required('报事项目不能为空')] },
  { field: 'rsways', section: 'report', rules: [required('报事途径不能为空')] },
  { field: 'workplace', section: 'report', rules: [required('报事位置不能为空')] },
  { field: 'userName', section: 'report', rules: [required('报事人不能为空')] },
  {
    field: 'userPhone',
    section: 'report',
    rules: [required('联系电话不能为空'), { pattern: /^[\s\S]{2,20}$/, message: '联系电话长度大于等于2', trigger: TRIGGERS }],
  },
  { field: 'thingscontent', section: 'report', rules: [required('报事描述不能为空')] },
  { field: 'TaskForwhere', section: 'accept', rules: [required('任务归属不能为空')] },
  { field: 'ticketslevels', section: 'accept', rules: [required('优先级别不能为空')], priorityRow: true },
  { field: 'Warrantytype', section: 'accept', rules: [required('保修类型不能为空')] },
  { field: 'receiveUser', section: 'accept', rules: [required('请选择受理人', 'array')] },
  { field: 'OrdersID', section: 'accept', rules: [required('请选择办理/责任人', 'array')] },
  { field: 'Disposestate', section: 'handle', rules: [required('处理状态不能为空')] },
  { field: 'feedbackType', section: 'handle', rules: [required('请选择反馈类型')], shown: (s) => s.dataForm.Disposestate === '3-2' },
  { field: 'IsMoney', section: 'handle', rules: [required('受否收费不能为空')], shown: (s) => s.isWaitChuli },
  { field: 'Closetype', section: 'close', rules: [required('关闭类型不能为空')] },
  { field: 'CloseContent', section: 'close', rules: [required('关闭描述不能为空')], shown: (s) => s.ifShowCloseType },
]

const rowsOf = (profile: TicketFormProfile | undefined) => {
  const withPriority = profileRow(profile).priorityRow
  return RULE_ROWS.filter((row) => withPriority || !row.priorityRow)
}

/** The form's rule table for a profile (fresh copies, in the order of the rows). */
export function ticketFormRules(profile?: TicketFormProfile): RuleTable {
  const table: RuleTable = {}
  for (const row of rowsOf(profile)) table[row.field] = row.rules.map((rule) => ({ ...rule }))
  return table
}

/**
 * The rules of the rows on screen, in screen order, taken from the installed table (which the
 * node's permissions may have changed). Rules of fields without a row of their own are not checked.
 */
export function rulesInView(rules: RuleTable, state: ScreenState & Pick<TicketFormState, 'profile'>): RuleTable {
  const shown = sectionShown(state)
  const table: RuleTable = {}
  for (const row of rowsOf(state.profile)) {
    if (!shown[row.section] || (row.shown && !row.shown(state))) continue
    const list = rules[row.field]
    if (list?.length) table[row.field] = list
  }
  return table
}
