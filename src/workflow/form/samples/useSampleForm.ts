import { reactive, type Ref } from 'vue'
import { useFlowForm, type FlowFormHooks, type FormControl } from '../flowFormMixin'
import type { RuleTable } from '../formRules'
import { BILL_RULES } from './samples'

/**
 * The flow-form wiring of a sample form: no rules of its own, its number from the demo server's rule
 * for the form, its events handed to `emit`; `control` is the form control's template reference.
 */
export function useSampleForm(
  name: keyof typeof BILL_RULES,
  dataForm: Record<string, any>,
  control: Ref<FormControl | undefined>,
  emit: (payload: unknown, eventType: string) => void,
  hooks: FlowFormHooks,
) {
  return useFlowForm({ dataForm, rules: reactive<RuleTable>({}), billEnCode: BILL_RULES[name], control, emit, hooks })
}
