import { useUserStore } from '@/app/store'
import { endSession } from '@/app/session'
import { updatePassword } from '@/app/api/commonApi'
import { newImageKey, passwordRecord } from './change'
import { validatePassword, type PasswordErrors, type PasswordField, type PasswordForm, type PasswordPolicy } from './policy'

// The password form shared by the password page and the functions grid's forced change.

export interface PasswordRow {
  field: PasswordField
  label: string
  type: 'password' | 'text'
}

/** The four rows of the form; each label is also its placeholder. */
export const passwordRows: readonly PasswordRow[] = [
  { field: 'oldPassword', label: '旧密码', type: 'password' },
  { field: 'password', label: '新密码', type: 'password' },
  { field: 'repeatPsd', label: '重复密码', type: 'password' },
  { field: 'code', label: '验证码', type: 'text' },
]

export const emptyPasswordForm = (): PasswordForm => ({ oldPassword: '', password: '', repeatPsd: '', code: '' })
export const noPasswordErrors = (): PasswordErrors => ({ oldPassword: '', password: '', repeatPsd: '', code: '' })

export interface PasswordState {
  form: PasswordForm
  errors: PasswordErrors
  policy: PasswordPolicy
  /** the image-code key */
  timestamp: number
}

/**
 * Checks the form, sends the change and then signs out through the one session end. Answers
 * "invalid" (the errors say why), "refused" (the server's message showed; a new code is drawn and the
 * typed values stay), "kept" (changed, but the sign-out failed: the session holds) or "done".
 */
export async function changePassword(state: PasswordState): Promise<'invalid' | 'refused' | 'kept' | 'done'> {
  const { valid, errors } = validatePassword(state.form, state.policy)
  state.errors = errors
  if (!valid) return 'invalid'
  try {
    await updatePassword(passwordRecord(state.form, state.timestamp))
  } catch {
    state.timestamp = newImageKey()
    return 'refused'
  }
  try {
    await useUserStore().logout()
  } catch {
    return 'kept'
  }
  await endSession()
  return 'done'
}
