import type { Ref } from 'vue'
import type { FormControl } from '@/workflow/form/flowFormMixin'
import type { RuleTable } from '@/workflow/form/formRules'
import { showToast } from '@/runtime'

// A form control that checks only the rules of the lines on screen, in screen order, after the
// form's own checks (a rule carried by a hidden line, such as a completeness check).

export interface DrawnRulesOptions {
  /** the underlying form control */
  control: Ref<FormControl | undefined | null>
  /** the header fields in screen order */
  lines: readonly string[]
  /** whether a line is drawn now */
  drawn: (field: string) => boolean
  /** the form's own checks before the rules: the message of the first failure */
  before?: () => string | undefined
}

/** The rules of the drawn lines, in the order of the lines. */
export function drawnRules(rules: RuleTable, lines: readonly string[], drawn: (field: string) => boolean): RuleTable {
  const shown: RuleTable = {}
  for (const field of lines) if (rules[field] && drawn(field)) shown[field] = rules[field]
  return shown
}

export function drawnRulesControl(options: DrawnRulesOptions): FormControl {
  let rules: RuleTable = {}
  return {
    setRules(next) {
      rules = next ?? {}
    },
    resetFields() {
      options.control.value?.resetFields()
    },
    async validate(callback) {
      const own = options.before?.()
      if (own) {
        showToast({ title: own, icon: 'none' })
        callback?.(false)
        return false
      }
      const form = options.control.value
      if (!form) {
        callback?.(true)
        return true
      }
      form.setRules(drawnRules(rules, options.lines, options.drawn))
      return form.validate(callback)
    },
  }
}
