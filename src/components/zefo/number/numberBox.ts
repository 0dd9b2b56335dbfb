import { toRmb } from '@/utils/zefo'

// Text, grouping and stored value of the number box.

export interface NumberBoxOptions {
  precision?: number | null
  thousands?: boolean
  controlsPosition?: string | null
  min?: number | null
}

/** What the box shows, what it hands out with `input` (undefined: nothing) and its capital amount. */
export interface NumberBoxState {
  shown: string
  out?: string | number
  amount: string
}

export const isHuge = (n: number) => String(n).includes('e+')

const decimals = (precision: number | null | undefined) => {
  const p = Math.floor(Number(precision) || 0)
  return Math.min(Math.max(p, 0), 100)
}

/** The number with exactly `precision` decimals, rounded half away from zero. */
export function toPrecisionText(n: number, precision?: number | null): string {
  const p = decimals(precision)
  const abs = Math.abs(n)
  // shift by text so 1.005 rounds to 1.01
  const back = Number(`${Math.round(Number(`${abs}e${p}`))}e-${p}`)
  const text = Number.isFinite(back) ? back.toFixed(p) : abs.toFixed(p)
  const zero = Number(text) === 0
  return n < 0 && !zero ? `-${text}` : text
}

/** Groups the integer digits by three with ","; a leading minus stays in front. */
export function groupThousands(text: string): string {
  const [whole, ...rest] = text.split('.')
  const sign = whole.startsWith('-') ? '-' : ''
  const digits = sign ? whole.slice(1) : whole
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return sign + grouped + (rest.length ? `.${rest.join('')}` : '')
}

/** A shown text read back as a number: digits, the decimal point and a leading minus only. */
export function readShown(text: string): number {
  const trimmed = String(text ?? '').trim()
  const sign = trimmed.startsWith('-') ? '-' : ''
  const dot = trimmed.indexOf('.')
  const whole = (dot < 0 ? trimmed : trimmed.slice(0, dot)).replace(/\D/g, '')
  const fraction = dot < 0 ? '' : trimmed.slice(dot + 1).replace(/\D/g, '')
  if (!whole && !fraction) return 0
  const n = Number(`${sign}${whole || '0'}${fraction ? `.${fraction}` : ''}`)
  return Number.isFinite(n) ? n : 0
}

/** The capital amount of a shown text. */
export const capitalAmount = (text: string) => toRmb(text.replace(/,/g, ''))

const groups = (options: NumberBoxOptions) => !!options.thousands && options.controlsPosition !== 'bothSides'

/** A number as the box holds it: fixed decimals, grouped where the mode groups. */
export function settle(n: number, options: NumberBoxOptions): NumberBoxState {
  if (isHuge(n)) return { shown: String(n), out: n, amount: capitalAmount(String(n)) }
  const fixed = toPrecisionText(n, options.precision)
  if (groups(options)) {
    const shown = groupThousands(fixed)
    return { shown, out: readShown(shown), amount: capitalAmount(shown) }
  }
  return { shown: fixed, out: fixed, amount: capitalAmount(fixed) }
}

const readValue = (value: unknown): number | null => {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return 0
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isNaN(n) ? null : n
}

/** Taking a bound value; null when it reads as no number (the box keeps what it shows). */
export function takeValue(value: unknown, options: NumberBoxOptions): NumberBoxState | null {
  const n = readValue(value)
  if (n === null) return null
  // 1e21 and up is shown as it is and not handed back
  if (isHuge(n)) return { shown: String(n), amount: capitalAmount(String(n)) }
  return settle(n, options)
}

/** The text shown for editing when the input gains focus. */
export function focusText(shown: string, precision?: number | null): string {
  if (shown.includes('e+')) return shown
  return toPrecisionText(readShown(shown), precision)
}

/** Leaving the input: an emptied text gives `min`, a text that is no number gives 0. */
export function leaveInput(text: string, options: NumberBoxOptions): NumberBoxState {
  const trimmed = String(text ?? '').trim()
  let n: number
  if (trimmed === '') n = Number(options.min ?? 0) || 0
  else {
    n = Number(trimmed.replace(/,/g, ''))
    if (!Number.isFinite(n)) n = 0
  }
  return settle(n, options)
}

/** Limits of the stepper: no upper limit for `max` 0, none below when `min` is unset. */
export function stepperLimits(min: number | null | undefined, max: number | null | undefined): { min: number; max: number } {
  return {
    min: min === null || min === undefined ? -1e20 : Number(min),
    max: !max ? 1e20 : Number(max),
  }
}

export const isStepper = (controlsPosition: string | null | undefined) =>
  controlsPosition === 'bothSides' || controlsPosition === 'right'
