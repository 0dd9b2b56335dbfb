// Option matching: values are compared with ===, so 1 and "1" differ.

export interface OptionProps {
  label: string
  value: string
}

export type OptionRecord = Record<string, unknown>

export const SELECT_PROPS: OptionProps = { label: 'fullName', value: 'id' }

export function isEmptyValue(value: unknown): boolean {
  if (value === 0) return false
  if (Array.isArray(value)) return value.length === 0
  return value === undefined || value === null || value === ''
}

/** The options with their place in the list, so the popup opens at the chosen one. */
export function withExtra(options: OptionRecord[]): OptionRecord[] {
  return options.map((option, extra) => ({ ...option, extra }))
}

/** Labels of the options matching each value, in the order of the values; unknown values skipped. */
export function multipleText(values: unknown[], options: OptionRecord[], props: OptionProps): string {
  const labels: string[] = []
  for (const value of values) {
    const option = options.find((o) => o[props.value] === value)
    if (option) labels.push(String(option[props.label] ?? ''))
  }
  return labels.join(',')
}

/** The first option equal to the value: its label and place; null when none matches. */
export function singleMatch(value: unknown, options: OptionRecord[], props: OptionProps): { text: string; index: number } | null {
  const index = options.findIndex((o) => o[props.value] === value)
  if (index < 0) return null
  return { text: String(options[index][props.label] ?? ''), index }
}

export interface SelectShown {
  text: string
  index?: number
  ticked?: unknown[]
}

/** What the select shows for a value; `previous` stays when a single value matches no option yet. */
export function selectShown(value: unknown, options: OptionRecord[], props: OptionProps, multiple: boolean, previous: string): SelectShown {
  if (multiple) {
    if (!Array.isArray(value) || isEmptyValue(value)) return { text: '', ticked: [] }
    return { text: multipleText(value, options, props), ticked: [...value] }
  }
  if (isEmptyValue(value)) return { text: '' }
  const match = singleMatch(value, options, props)
  return match ? { text: match.text, index: match.index } : { text: previous }
}

/** The values of the options that are ticked, in option order. */
export function tickedValues(options: OptionRecord[], props: OptionProps, ticked: boolean[]): unknown[] {
  return options.filter((_, i) => ticked[i]).map((o) => o[props.value])
}

/** Whether each option's value is in the list. */
export function tickFlags(value: unknown, options: OptionRecord[], props: OptionProps): boolean[] {
  const list = Array.isArray(value) ? value : []
  return options.map((o) => list.some((v) => v === o[props.value]))
}
