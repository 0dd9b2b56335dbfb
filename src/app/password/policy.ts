// The server's password policy (the `data` of getSystemConfig) and the checks of a password form.
// Shared by the password change page and the forced initial-password change of the functions grid.

export interface PasswordPolicy {
  /** 1: the rules below apply; otherwise only emptiness is checked */
  passwordStrengthLimit: number
  passwordLengthMin: boolean
  passwordLengthMinNumber: number
  containsNumbers: boolean
  includeLowercaseLetters: boolean
  includeUppercaseLetters: boolean
  containsCharacters: boolean
  /** 1: a user who never changed the password must change it now */
  mandatoryModificationOfInitialPassword: number
}

export const defaultPolicy: Readonly<PasswordPolicy> = Object.freeze({
  passwordStrengthLimit: 0,
  passwordLengthMin: false,
  passwordLengthMinNumber: 0,
  containsNumbers: false,
  includeLowercaseLetters: false,
  includeUppercaseLetters: false,
  containsCharacters: false,
  mandatoryModificationOfInitialPassword: 0,
})

export interface PasswordForm {
  oldPassword: string
  password: string
  repeatPsd: string
  code: string
}

export type PasswordField = keyof PasswordForm

/** Fields in the order they are checked and shown. */
export const passwordFields: readonly PasswordField[] = ['oldPassword', 'password', 'repeatPsd', 'code']

export interface PasswordCheck {
  message: string
  /** true when the value breaks the check */
  fails(value: string, form: PasswordForm): boolean
}

// The server sends its switches as booleans, 0/1 or their texts.
function isOn(value: unknown): boolean {
  if (typeof value === 'string') return value === 'true' || (value.trim() !== '' && Number(value) !== 0 && !Number.isNaN(Number(value)))
  return Boolean(value)
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The policy of a getSystemConfig reply; absent or unreadable fields keep their defaults. */
export function toPolicy(data: unknown): PasswordPolicy {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const has = (key: keyof PasswordPolicy) => d[key] !== undefined && d[key] !== null
  return {
    passwordStrengthLimit: has('passwordStrengthLimit') ? Number(d.passwordStrengthLimit) || 0 : 0,
    passwordLengthMin: isOn(d.passwordLengthMin),
    passwordLengthMinNumber: count(d.passwordLengthMinNumber),
    containsNumbers: isOn(d.containsNumbers),
    includeLowercaseLetters: isOn(d.includeLowercaseLetters),
    includeUppercaseLetters: isOn(d.includeUppercaseLetters),
    containsCharacters: isOn(d.containsCharacters),
    mandatoryModificationOfInitialPassword: has('mandatoryModificationOfInitialPassword') ? Number(d.mandatoryModificationOfInitialPassword) || 0 : 0,
  }
}

const empty = (message: string): PasswordCheck => ({ message, fails: (value) => value === '' })
const lacks = (message: string, pattern: RegExp): PasswordCheck => ({ message, fails: (value) => !pattern.test(value) })

/** The checks of each field, in order; a field reports its first failing one. */
export function passwordRules(policy: PasswordPolicy): Record<PasswordField, PasswordCheck[]> {
  const strength: PasswordCheck[] = []
  if (Number(policy.passwordStrengthLimit) === 1) {
    if (policy.passwordLengthMin) {
      const min = policy.passwordLengthMinNumber
      strength.push({ message: `新密码长度不能小于${min}位`, fails: (value) => value.length < min })
    }
    if (policy.containsNumbers) strength.push(lacks('新密码必须包含数字', /[0-9]/))
    if (policy.includeLowercaseLetters) strength.push(lacks('新密码必须包含小写字母', /[a-z]/))
    if (policy.includeUppercaseLetters) strength.push(lacks('新密码必须包含大写字字母', /[A-Z]/))
    if (policy.containsCharacters) strength.push(lacks('新密码必须包含字符', /[^A-Za-z0-9_]/))
  }
  return {
    oldPassword: [empty('旧密码不能为空')],
    password: [empty('新密码不能为空'), ...strength],
    repeatPsd: [empty('重复密码不能为空'), { message: '两次密码输入不一致', fails: (value, form) => value !== form.password }],
    code: [empty('验证码不能为空')],
  }
}

/** The message of a field's first failing check, or '' when it passes. */
export function checkPasswordField(field: PasswordField, form: PasswordForm, policy: PasswordPolicy): string {
  const value = form[field] ?? ''
  return passwordRules(policy)[field].find((check) => check.fails(value, form))?.message ?? ''
}

export type PasswordErrors = Record<PasswordField, string>

/** Every field checked; empty texts for the fields that pass. */
export function validatePassword(form: PasswordForm, policy: PasswordPolicy): { valid: boolean; errors: PasswordErrors } {
  const errors = Object.fromEntries(passwordFields.map((f) => [f, checkPasswordField(f, form, policy)])) as PasswordErrors
  return { valid: passwordFields.every((f) => errors[f] === ''), errors }
}
