/*
 * Holds the state and actions of a page for changing the password: the form, its error texts, the
 * policy the rules read and the key of the image code. Loading the page sets a first image key and
 * asks for the system configuration, whose answer replaces the default policy. Field checks and
 * saves work on this one reactive object.
 */
import { reactive } from 'vue'
import { onLoad, showToast } from '@/runtime'
import { define } from '@/app/define'
import { getSystemConfig } from '@/app/api/commonApi'
import { checkPasswordField, defaultPolicy, passwordFields, toPolicy, type PasswordErrors, type PasswordField, type PasswordPolicy } from '@/app/password/policy'
import { imageCodeUrl, newImageKey } from '@/app/password/change'
import { changePassword, emptyPasswordForm, noPasswordErrors } from '@/app/password/form'
import { actionGuard } from '@/utils/actionGuard'

// ---------------------------------------------------------------- rules

export { passwordRows } from '@/app/password/form'

/** The message a save shows: the first failing field's, in form order. */
export function firstError(errors: PasswordErrors): string {
  // The order comes from passwordFields, not from when an error was set. Empty messages are falsy
  // and skipped.
  return passwordFields.map((f) => errors[f]).find(Boolean) ?? ''
}

// ---------------------------------------------------------------- the page

const ignore = () => {}
const toast = (title: string) => showToast({ title, icon: 'none' })

export function useModifyPsd() {
  const state = reactive({
    form: emptyPasswordForm(),
    errors: noPasswordErrors(),
    // rules checked before the policy arrives see only emptiness
    policy: { ...defaultPolicy } as PasswordPolicy,
    timestamp: 0 as number,
  })
  const saving = actionGuard()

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
      // firstError reads the same state that changePassword was given.
      if ((await changePassword(state)) === 'invalid') toast(firstError(state.errors))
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
    // A function, so that each call reads the current timestamp; a plain string would stay at the
    // initial 0.
    imageUrl: () => imageCodeUrl(define.baseURL, state.timestamp),
    newImageCode,
    checkField,
    save,
  }
}
