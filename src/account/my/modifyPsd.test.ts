/*
 * Exercises the change-password page from the field checks to the sign-out that follows an
 * accepted change. The password policy comes from the mock's system configuration, so tests write
 * it there before opening the page and normally wait until its reply has landed. Field checks
 * report through toasts on blur, while a save shows one message or sends the form. The save tests
 * then follow the image code's key, the recorded requests and the stored token to tell a refusal,
 * a completed change and a failed sign-out apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getStorageSync } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { define } from '@/app/define'
import { LOGIN_PAGE } from '@/app/routes'
import { useUserStore } from '@/app/store'
import { md5Hex } from '@/app/password/change'
import { mockControl } from '@mock/control'
import { db, findUser } from '@mock/db'
import { holdReplies, repliesLanded } from '@/test/replies'
import { firstError } from './modifyPsd'
import { openAccountPage, sent, tokensAtLogin, topRoute } from './account.testing'

const PAGE = '/pages_sub_one/my/modifyPsd/index'
const MODIFY = '/api/permission/Users/Current/Actions/ModifyPassword'

describe('the message a save shows', () => {
  it.each([
    ['none', {}, ''],
    ['the first field in form order', { code: '验证码不能为空', password: '新密码不能为空' }, '新密码不能为空'],
    ['the repeat alone', { repeatPsd: '两次密码输入不一致' }, '两次密码输入不一致'],
  ])('%s', (_case, errors, message) => {
    // Spreading the case over a full record keeps the key order oldPassword, password, repeatPsd,
    // code. The case that names code first therefore still expects the message of the new
    // password.
    expect(firstError({ oldPassword: '', password: '', repeatPsd: '', code: '', ...errors })).toBe(message)
  })
})

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => resetRuntime())

const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`)
async function type(w: VueWrapper, name: string, value: string, blur = false) {
  await input(w, name).setValue(value)
  // Blur is separate from typing because the field checks run on it; fill() leaves it out, so the
  // save tests see only what saving shows.
  if (blur) await input(w, name).trigger('blur')
}
async function fill(w: VueWrapper, values: { oldPassword?: string; password?: string; repeatPsd?: string; code?: string }) {
  for (const [name, value] of Object.entries(values)) await type(w, name, value)
}
const saveButton = (w: VueWrapper) => w.find('[data-test="save"]')
const imageSrc = (w: VueWrapper) => w.find('[data-test="image-code"]').attributes('src')

/** Opens the page once the policy has arrived. */
async function openPsd(policy: Record<string, unknown> = {}, account = 'admin') {
  // Must come before the page opens, since the page requests the policy as it opens.
  Object.assign(db.sysConfig, policy)
  const opened = await openAccountPage(PAGE, '', account)
  await vi.waitFor(() => expect(sent('/api/system/SysConfig')).toHaveLength(1))
  // The wait above proves only that the request was sent; the rules apply once its reply has been
  // handled.
  await repliesLanded()
  return opened
}

describe('checks as a field loses focus', () => {
  // 'abc' breaks both the minimum of 8 and the digit rule, and only the length is reported.
  // 'abcdefgh' has exactly 8 characters, so it passes the length and fails on the digit. With
  // passwordStrengthLimit at 0 neither rule applies, yet an empty password is still refused.
  const strict = { passwordStrengthLimit: 1, passwordLengthMin: true, passwordLengthMinNumber: 8, containsNumbers: true, includeLowercaseLetters: false }
  it.each([
    ['a short password under a minimum of 8 with digits: the length first', strict, 'abc', '新密码长度不能小于8位'],
    ['long enough without a digit', strict, 'abcdefgh', '新密码必须包含数字'],
    ['the policy off', { ...strict, passwordStrengthLimit: 0 }, 'abc', ''],
    ['an empty new password', strict, '', '新密码不能为空'],
  ])('%s', async (_case, policy, password, message) => {
    const { wrapper } = await openPsd(policy)
    await type(wrapper, 'password', password, true)
    expect(doubles.toasts).toEqual(message ? [message] : [])
  })

  it('before the policy arrives only emptiness counts', async () => {
    Object.assign(db.sysConfig, { passwordLengthMinNumber: 8 })
    // Held before the page opens, so the request goes out while its reply stays pending until
    // release().
    const policy = holdReplies('*/api/system/SysConfig')
    const { wrapper } = await openAccountPage(PAGE)
    await vi.waitFor(() => expect(policy.count).toBe(1))
    await type(wrapper, 'password', 'abc', true)
    expect(doubles.toasts).toEqual([])
    policy.release()
    await repliesLanded()
    // Still one request: the page applies the late reply and does not ask again when a field is
    // checked.
    expect(sent('/api/system/SysConfig')).toHaveLength(1)
    // The same text that passed silently above is now refused, so the policy alone makes the
    // difference.
    await type(wrapper, 'password', 'abc', true)
    expect(doubles.toasts).toEqual(['新密码长度不能小于8位'])
  })

  it('a failed policy request keeps the defaults', async () => {
    mockControl.fault({ path: '/api/system/SysConfig' }, { status: 500 })
    const { wrapper } = await openAccountPage(PAGE)
    await vi.waitFor(() => expect(sent('/api/system/SysConfig')).toHaveLength(1))
    await repliesLanded()
    // Drops whatever the failed request itself may have shown, leaving only the messages of the
    // field checks.
    doubles.toasts.length = 0
    await type(wrapper, 'password', 'a', true)
    // 'a' passes alone, as no minimum length is in force. The repeat differs only in case, which
    // shows that the comparison is case-sensitive.
    await type(wrapper, 'repeatPsd', 'A', true)
    expect(doubles.toasts).toEqual(['两次密码输入不一致'])
  })
})

describe('save', () => {
  it('an empty form shows the first message and sends nothing', async () => {
    const { wrapper } = await openPsd()
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    // All four fields are empty, but a save shows one message, that of the first field in form
    // order.
    expect(doubles.toasts).toEqual(['旧密码不能为空'])
    expect(sent(MODIFY)).toHaveLength(0)
  })

  it('a refusal draws a new image code and keeps what was typed', async () => {
    const { wrapper, vm, token } = await openPsd()
    const firstKey = vm.state.timestamp
    expect(imageSrc(wrapper)).toBe(`${define.baseURL}/api/file/ImageCode/${firstKey}`)
    // Everything except the old password is acceptable to the form, so the save reaches the server
    // and the refusal comes from there.
    await fill(wrapper, { oldPassword: 'wrong', password: 'abc123', repeatPsd: 'abc123', code: '1234' })
    await saveButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(doubles.toasts).toContain('旧密码错误'))
    // The toast can appear before the rest of the refusal is handled, so pending promises are
    // settled before the key is compared.
    await flushPromises()
    // The picture's address ends in this key, so a new key is what makes the image load again.
    expect(vm.state.timestamp).not.toBe(firstKey)
    expect(imageSrc(wrapper)).toBe(`${define.baseURL}/api/file/ImageCode/${vm.state.timestamp}`)
    expect((input(wrapper, 'oldPassword').element as HTMLInputElement).value).toBe('wrong')
    expect(topRoute()).toBe(PAGE)
    expect(getStorageSync('token')).toBe(token)
  })

  it('tapping the picture draws a new key', async () => {
    const { wrapper, vm } = await openPsd()
    const before = vm.state.timestamp
    await wrapper.find('[data-test="image-code"]').trigger('click')
    expect(vm.state.timestamp).not.toBe(before)
  })

  it('an accepted change sends digests once, signs out and lands on the login page without a token', async () => {
    const { wrapper, vm } = await openPsd()
    await fill(wrapper, { oldPassword: '123456', password: 'abc123', repeatPsd: 'abc123', code: '1234' })
    await saveButton(wrapper).trigger('click')
    // A second tap during the first save must not send the form again; the body list below would
    // then hold two entries.
    await saveButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe(LOGIN_PAGE))
    // Compares the whole body: both passwords go as digests, the repeat is not sent, and the typed
    // code travels with the key of its picture. That the key still matches afterwards shows an
    // accepted change draws no new one.
    expect(sent(MODIFY).map((r) => r.body)).toEqual([{ oldPassword: md5Hex('123456'), password: md5Hex('abc123'), code: '1234', timestamp: vm.state.timestamp }])
    expect(findUser('u001')!.passwordMd5).toBe(md5Hex('abc123'))
    expect(sent('/api/oauth/Logout')).toHaveLength(1)
    // Recorded while the login page was being set up, so the token was gone before that page
    // opened and not just by the end of the test.
    expect(tokensAtLogin).toEqual([undefined])
    expect(useUserStore().token).toBe('')
  })

  it('when the sign-out fails the page stays, the session too', async () => {
    // Only the sign-out is faulted; the password change before it goes through as usual.
    mockControl.fault({ path: '/api/oauth/Logout' }, { status: 500 })
    const { wrapper, token } = await openPsd()
    await fill(wrapper, { oldPassword: '123456', password: 'abc123', repeatPsd: 'abc123', code: '1234' })
    await saveButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(sent('/api/oauth/Logout')).toHaveLength(1))
    // Lets the failed reply be handled first; otherwise the route and token could be checked
    // before the page had a chance to leave.
    await flushPromises()
    expect(topRoute()).toBe(PAGE)
    expect(getStorageSync('token')).toBe(token)
  })
})
