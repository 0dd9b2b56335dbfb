import { describe, expect, it } from 'vitest'
import { checkPasswordField, defaultPolicy, toPolicy, validatePassword, type PasswordForm, type PasswordPolicy } from './policy'
import { imageCodeUrl, passwordRecord } from './change'

const on = (over: Partial<PasswordPolicy> = {}): PasswordPolicy => ({ ...defaultPolicy, passwordStrengthLimit: 1, ...over })
const form = (over: Partial<PasswordForm> = {}): PasswordForm => ({ oldPassword: 'old', password: 'abc', repeatPsd: 'abc', code: '1234', ...over })

describe('new password under the policy', () => {
  const all = on({ passwordLengthMin: true, passwordLengthMinNumber: 8, containsNumbers: true, includeLowercaseLetters: true, includeUppercaseLetters: true, containsCharacters: true })
  it.each<[string, string, PasswordPolicy, string]>([
    ['empty', '', all, '新密码不能为空'],
    ['too short before the missing digit', 'abc', on({ passwordLengthMin: true, passwordLengthMinNumber: 8, containsNumbers: true }), '新密码长度不能小于8位'],
    ['no digit and no upper case: only the digit message', 'abcdefgh', on({ containsNumbers: true, includeUppercaseLetters: true }), '新密码必须包含数字'],
    ['no lower case', 'ABCD1234', on({ includeLowercaseLetters: true }), '新密码必须包含小写字母'],
    ['no upper case', 'abcd1234', on({ includeUppercaseLetters: true }), '新密码必须包含大写字字母'],
    ['an underscore is no special character', 'ab_12', on({ containsCharacters: true }), '新密码必须包含字符'],
    ['a space is one', 'ab 12', on({ containsCharacters: true }), ''],
    ['a Chinese character is one', 'ab密12', on({ containsCharacters: true }), ''],
    ['everything asked for', 'Abcdef1!', all, ''],
    ['length counted in UTF-16 units', 'Ab1!😀😀', all, ''],
    ['length rule off ignores the number', 'a', on({ passwordLengthMinNumber: 8 }), ''],
    ['policy off passes anything non-empty', 'a', { ...all, passwordStrengthLimit: 0 }, ''],
    ['policy 2 counts as off', 'a', { ...all, passwordStrengthLimit: 2 }, ''],
  ])('%s', (_case, password, policy, message) => {
    expect(checkPasswordField('password', form({ password }), policy)).toBe(message)
  })
})

describe('the whole form', () => {
  it.each<[string, Partial<PasswordForm>, Partial<Record<keyof PasswordForm, string>>]>([
    ['all empty', { oldPassword: '', password: '', repeatPsd: '', code: '' }, { oldPassword: '旧密码不能为空', password: '新密码不能为空', repeatPsd: '重复密码不能为空', code: '验证码不能为空' }],
    ['a repeat differing in case', { password: 'abc', repeatPsd: 'ABC' }, { repeatPsd: '两次密码输入不一致' }],
    ['all filled', {}, {}],
  ])('%s', (_case, over, expected) => {
    const { valid, errors } = validatePassword(form(over), defaultPolicy)
    expect(errors).toEqual({ oldPassword: '', password: '', repeatPsd: '', code: '', ...expected })
    expect(valid).toBe(Object.keys(expected).length === 0)
  })
})

describe('policy from the server', () => {
  it.each([
    ['nothing', undefined, defaultPolicy],
    ['switches as numbers and texts', { passwordStrengthLimit: '1', passwordLengthMin: 1, passwordLengthMinNumber: '6', containsNumbers: '0', includeUppercaseLetters: 'true', mandatoryModificationOfInitialPassword: 1 },
      { ...defaultPolicy, passwordStrengthLimit: 1, passwordLengthMin: true, passwordLengthMinNumber: 6, includeUppercaseLetters: true, mandatoryModificationOfInitialPassword: 1 }],
    ['a bad length', { passwordLengthMinNumber: 'x' }, defaultPolicy],
  ])('%s', (_case, data, policy) => {
    expect(toPolicy(data)).toEqual(policy)
  })
})

describe('the request body and the image code', () => {
  it('sends lower-case MD5 digests and the key', () => {
    expect(passwordRecord(form({ oldPassword: '123456', password: 'abc' }), 0.25)).toEqual({
      oldPassword: 'e10adc3949ba59abbe56e057f20f883e',
      password: '900150983cd24fb0d6963f7d28e17f72',
      code: '1234',
      timestamp: 0.25,
    })
  })
  it('draws the picture below the base address', () => {
    expect(imageCodeUrl('http://s.test/srv', 0.5)).toBe('http://s.test/srv/api/file/ImageCode/0.5')
  })
})
