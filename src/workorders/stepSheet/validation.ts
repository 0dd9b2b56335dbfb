import { showToast } from '@/runtime'
import { parseList } from '@/utils/json'
import { readTypedNumber } from '@/utils/typedNumber'
import { isEmptyTime } from '@/utils/zefo'
import { FEE_MESSAGES } from '@/workorders/payment/money'
import { shownRows } from './sheetRows'
import type { StepSheetState } from './state'

// The form's own check: the shown rows in screen order, each against its rule; the first failure's
// message is the answer. Rows marked with the star alone are not checked.

type Check = 'text' | 'number' | 'list' | 'rating' | 'fee'

interface FieldCheck {
  check: Check
  message: string
}

export const FIELD_CHECKS: Readonly<Record<string, FieldCheck>> = {
  feedbackType: { check: 'text', message: '请选择反馈类型' },
  TaskForwhere: { check: 'text', message: '任务归属不能为空' },
  completionTime: { check: 'number', message: '请选择完成时间' },
  Warrantytype: { check: 'text', message: '保修类型不能为空' },
  CloseUser: { check: 'text', message: '关闭人不能为空' },
  IsMoney: { check: 'text', message: '受否收费不能为空' },
  workmoney: { check: 'fee', message: FEE_MESSAGES.workmoney },
  sourcemoney: { check: 'fee', message: FEE_MESSAGES.sourcemoney },
  Disposecontent: { check: 'text', message: '处理描述不能为空' },
  BackContent: { check: 'text', message: '内容不能为空' },
  Disposeimg: { check: 'list', message: '完成图片不能为空' },
  Satisfiedvisit: { check: 'rating', message: '客户评价不能为空' },
  Serviceattitude: { check: 'rating', message: '服务态度不能为空' },
  Closetype: { check: 'text', message: '关闭类型不能为空' },
  CloseContent: { check: 'text', message: '关闭描述不能为空' },
}

export const APPRAISE_CHECK: FieldCheck = { check: 'text', message: '请输入评价描述' }

const PASSES: Readonly<Record<Check, (value: unknown) => boolean>> = {
  text: (v) => !(v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)),
  number: (v) => !isEmptyTime(v) && Number.isFinite(Number(v)),
  list: (v) => (parseList(v)?.length ?? 0) > 0,
  rating: (v) => Number(v) > 0,
  // a typed charge: empty, or a plain amount without sign or exponent
  fee: (v) => {
    const read = readTypedNumber(v)
    return read.ok || read.empty
  },
}

/** The check a field has on this sheet, if any. */
export function checkOf(state: Pick<StepSheetState, 'appraiseRequired'>, field: string): FieldCheck | undefined {
  if (field === 'AppraiseContent') return state.appraiseRequired ? APPRAISE_CHECK : undefined
  return FIELD_CHECKS[field]
}

/** The message of the first shown row that fails, or undefined when all pass. */
export function firstFailure(state: Pick<StepSheetState, 'mode' | 'flowdata' | 'judgeShowSetting' | 'appraiseRequired'>): string | undefined {
  for (const row of shownRows(state)) {
    const rule = checkOf(state, row.field)
    if (rule && !PASSES[rule.check](state.flowdata[row.field])) return rule.message
  }
  return undefined
}

/** Checks the form; a failure shows its message and resolves false. */
export async function validate(state: StepSheetState): Promise<boolean> {
  const message = firstFailure(state)
  if (message === undefined) return true
  showToast({ title: message, icon: 'none' })
  return false
}
