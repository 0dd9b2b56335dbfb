import { reactive, type Ref } from 'vue'
import { useFlowForm, type FlowFormHooks, type FormControl } from '../flowFormMixin'
import type { RuleTable } from '../formRules'
import { BILL_RULES, numberRefusal, type SampleField } from './samples'

/** The form's rows and its child tables' rows (by list key), whose number fields must hold numbers. */
export interface SampleRows {
  fields: readonly SampleField[]
  tables?: Record<string, readonly SampleField[]>
}

/** The first number field, of the form or of a table row, holding text that is no number. */
export function rowsRefusal(rows: SampleRows, dataForm: Record<string, any>): string | undefined {
  const own = numberRefusal(rows.fields, dataForm)
  if (own) return own
  for (const [key, fields] of Object.entries(rows.tables ?? {})) {
    for (const row of Array.isArray(dataForm[key]) ? dataForm[key] : []) {
      const message = numberRefusal(fields, row ?? {})
      if (message) return message
    }
  }
  return undefined
}

/**
 * The flow-form wiring of a sample form: no rules of its own, its number from the demo server's rule
 * for the form, its events handed to `emit`; `control` is the form control's template reference. A
 * number field holding text that is no number stops the submit with "请输入正确的<label>".
 */
export function useSampleForm(
  name: keyof typeof BILL_RULES,
  dataForm: Record<string, any>,
  control: Ref<FormControl | undefined>,
  emit: (payload: unknown, eventType: string) => void,
  hooks: FlowFormHooks,
  rows?: SampleRows,
) {
  const checked: FlowFormHooks = rows ? { exist: () => rowsRefusal(rows, dataForm), ...hooks } : hooks
  return useFlowForm({ dataForm, rules: reactive<RuleTable>({}), billEnCode: BILL_RULES[name], control, emit, hooks: checked })
}
