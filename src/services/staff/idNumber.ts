// Resident ID numbers: the pattern both lookup and add accept, the mask of the result card, and what
// the form reads from a number (birth date, age, sex).

/** 18 characters: region, year 1800-2099, month, day 01-31, sequence, then a digit or X. No check digit. */
const RESIDENT_ID = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export const BAD_ID_NO = '请输入正确的身份证号'

export function isResidentId(value: unknown): boolean {
  return typeof value === 'string' && RESIDENT_ID.test(value)
}

/** First 6, eight asterisks, last 4, for any text of 11 characters or more. */
export function maskIdNo(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  return text.length >= 11 ? `${text.slice(0, 6)}********${text.slice(-4)}` : text
}

/** "YYYY-MM-DD" of an 18- or 15-character number; undefined for any other length. */
export function birthDateText(idNo: string): string | undefined {
  if (idNo.length === 18) return `${idNo.slice(6, 10)}-${idNo.slice(10, 12)}-${idNo.slice(12, 14)}`
  if (idNo.length === 15) return `19${idNo.slice(6, 8)}-${idNo.slice(8, 10)}-${idNo.slice(10, 12)}`
  return undefined
}

/** Whole years on `today`: one less until the birthday of this year has come. */
export function ageOn(birth: { year: number; month: number; day: number }, today: Date): number {
  const month = today.getMonth() + 1
  const before = month < birth.month || (month === birth.month && today.getDate() < birth.day)
  return today.getFullYear() - birth.year - (before ? 1 : 0)
}

export interface IdDerivation {
  /** 00:00 UTC of the birth date, or '' when the number gives none */
  birthDate: number | ''
  birthDateMonth: number | ''
  age: number | ''
  /** "1" man, "2" woman; absent when the number does not say */
  sex?: '1' | '2'
}

/** The sex digit: the 17th character of 18, the 15th of 15; odd is a man. */
function sexOf(idNo: string): '1' | '2' | undefined {
  const digit = idNo.length === 18 ? idNo[16] : idNo.length === 15 ? idNo[14] : undefined
  if (digit === undefined) return undefined
  return /^[02468]$/.test(digit) ? '2' : '1'
}

export function deriveFromIdNo(idNo: string, today: Date = new Date()): IdDerivation {
  const sex = sexOf(idNo)
  const text = birthDateText(idNo)
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  const at = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
  const out: IdDerivation = Number.isNaN(at)
    ? { birthDate: '', birthDateMonth: '', age: '' }
    : {
        birthDate: at,
        birthDateMonth: Number(m![2]),
        age: ageOn({ year: Number(m![1]), month: Number(m![2]), day: Number(m![3]) }, today),
      }
  if (sex) out.sex = sex
  return out
}
