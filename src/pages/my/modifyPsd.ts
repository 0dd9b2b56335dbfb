import { reactive } from 'vue'
import { onLoad, showToast } from '@/runtime'
import { define } from '@/app/define'
import { useUserStore } from '@/app/store'
import { endSession } from '@/app/session'
import { getSystemConfig, updatePassword } from '@/app/api/commonApi'
import { checkPasswordField, defaultPolicy, passwordFields, toPolicy, validatePassword, type PasswordErrors, type PasswordField, type PasswordForm, type PasswordPolicy } from '@/app/password/policy'
import { imageCodeUrl, newImageKey, passwordRecord } from '@/app/password/change'
import { inFlight } from '@/utils/inFlight'

// ---------------------------------------------------------------- rules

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

/** The message a save shows: the first failing field's, in form order. */
export function firstError(errors: PasswordErrors): string {
  return passwordFields.map((f) => errors[f]).find(Boolean) ?? ''
}

// ---------------------------------------------------------------- the page

const ignore = () => {}
const emptyForm = (): PasswordForm => ({ oldPassword: '', password: '', repeatPsd: '', code: '' })
const noErrors = (): PasswordErrors => ({ oldPassword: '', password: '', repeatPsd: '', code: '' })
const toast = (title: string) => showToast({ title, icon: 'none' })

export function useModifyPsd() {
  const userStore = useUserStore()
  const state = reactive({
    form: emptyForm(),
    errors: noErrors(),
    // rules checked before the policy arrives see only emptiness
    policy: { ...defaultPolicy } as PasswordPolicy,
    timestamp: 0 as number,
  })
  const saving = inFlight()

  function newImageCode(): void {
    state.timestamp = newImageKey()
  }

  function checkField(field: PasswordField): void {
    const message = checkPasswordField(field, state.form, state.policy)
    state.errors[field] = message
    if (message) toast(message)
  }

  function save(): Promise<void> {
    return saving.run(async () => {
      const { valid, errors } = validatePassword(state.form, state.policy)
      state.errors = errors
      if (!valid) return toast(firstError(errors))
      try {
        await updatePassword(passwordRecord(state.form, state.timestamp))
      } catch {
        // the request client has shown why; the typed values stay, the code is drawn again
        newImageCode()
        return
      }
      try {
        await userStore.logout()
      } catch {
        return // the password is changed; the session holds until the user signs out
      }
      await endSession()
    })
  }

  onLoad(() => {
    newImageCode()
    getSystemConfig()
      .then((res) => {
        state.policy = toPolicy(res.data)
      })
      .catch(ignore) // the defaults stay
  })

  return {
    state,
    saving,
    imageUrl: () => imageCodeUrl(define.baseURL, state.timestamp),
    newImageCode,
    checkField,
    save,
  }
}
