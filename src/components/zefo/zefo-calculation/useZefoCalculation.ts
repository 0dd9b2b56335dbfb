import { onMounted, reactive, watch, type ExtractPublicPropTypes, type PropType } from 'vue'
import type { FormulaToken } from '../utils/formUtils'
import { execRPN, prepareFormula, type FormData } from '../calculate/calculate'

export const zefoCalculationProps = {
  /** the stored value; replaced by the first computation */
  value: { type: [String, Number] as PropType<string | number>, default: '' },
  expression: { type: Array as PropType<FormulaToken[]>, default: () => [] },
  precision: { type: [Number, String] as PropType<number | string>, default: 0 },
  thousands: { type: Boolean, default: false },
  isAmountChinese: { type: Boolean, default: false },
  formData: { type: Object as PropType<FormData>, default: () => ({}) },
  /** the row's index inside a child table; empty outside one */
  rowIndex: { type: [String, Number] as PropType<string | number>, default: '' },
  vModel: { type: String, default: '' },
  config: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
}

export type ZefoCalculationProps = ExtractPublicPropTypes<typeof zefoCalculationProps>

type Props = Readonly<Required<Pick<ZefoCalculationProps, 'value' | 'expression' | 'precision' | 'thousands' | 'formData' | 'rowIndex'>>>

export function useZefoCalculation(props: Props, report: (value: string | number) => void) {
  // a changed formula rebuilds the field, so the postfix list is made once
  const RPN_EXP = prepareFormula(props.expression)
  const state = reactive({ innerValue: '', subValue: '' as string | number, rmbText: '' })

  function compute(reportIt = true) {
    const result = execRPN(RPN_EXP, props.formData, {
      rowIndex: props.rowIndex,
      precision: Number(props.precision) || 0,
      thousands: props.thousands,
    })
    state.innerValue = result.innerValue
    state.subValue = result.subValue
    state.rmbText = result.rmbText
    // the same result again leaves the form data alone, which ends the round
    if (reportIt && props.value !== result.subValue) report(result.subValue)
  }

  // the first report waits for the mount: a change made while the host renders would not re-render it
  compute(false)
  onMounted(() => compute())
  // after the host has re-rendered, so `value` already holds the last report
  watch(() => props.formData, () => compute(), { deep: true, flush: 'post' })
  return { state, RPN_EXP, compute }
}
