/*
 * Checks the administrator flag rule on its own, then drives the account security and cancellation
 * pages in a mounted app whose server is the mock. Page tests sign in through openAccountPage,
 * which also empties the recorded requests and login tokens; the cancellation tests then overwrite
 * the stored user, so the client's check and the server's own record can disagree. The dialog
 * answer is set on the doubles before the tap, and the outcome is read from toasts, recorded
 * requests, the top route and storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { LOGIN_PAGE } from '@/app/routes'
import { mockControl } from '@mock/control'
import { findUser } from '@mock/db'
import { repliesLanded } from '@/test/replies'
import { CANCEL_CONFIRM, CANCELLATION_PAGE, isAdministrator, LOGIN_DELAY_MS } from './accountCancel'
import { openAccountPage, sent, tokensAtLogin, topRoute } from './account.testing'

const SECURITY = '/pages_sub_one/my/accountSecurity/index'
const CANCEL = '/api/oauth/logoutCurrentUser'

describe('administrator flag of the stored user', () => {
  // The flag is compared strictly with the accepted forms, so 0 and a missing flag come out false.
  // The text 'text' fails the object check before a flag is looked up.
  it.each([
    [{ isAdministrator: true }, true],
    [{ isAdministrator: 1 }, true],
    [{ isAdministrator: 'true' }, true],
    [{ isAdministrator: false }, false],
    [{ isAdministrator: 0 }, false],
    [{}, false],
    [undefined, false],
    ['text', false],
  ])('%o is an administrator: %s', (user, admin) => {
    expect(isAdministrator(user)).toBe(admin)
  })
})

let doubles: RuntimeDoubles
beforeEach(() => {
  doubles = installRuntimeDoubles()
})
afterEach(() => {
  resetRuntime()
  // Restored here rather than in the tests, so a test that fails halfway cannot leave faked timers
  // to the next one.
  vi.useRealTimers()
})

async function openCancellation(account: string, storedUser: Record<string, unknown>) {
  const opened = await openAccountPage(CANCELLATION_PAGE, '', account)
  // cancel() reads userInfo only after the dialog is confirmed, so a record stored once the page
  // is open still decides the check.
  setStorageSync('userInfo', storedUser)
  return opened
}
const cancelButton = (w: Awaited<ReturnType<typeof openCancellation>>['wrapper']) => w.find('[data-test="cancel-account"]')

describe('account security', () => {
  it('its one entry opens the cancellation page', async () => {
    const { wrapper } = await openAccountPage(SECURITY)
    expect(wrapper.text()).toContain('注销账号')
    await wrapper.find('[data-test="cancellation"]').trigger('click')
    await vi.waitFor(() => expect(topRoute()).toBe(CANCELLATION_PAGE))
  })
})

describe('cancellation', () => {
  it('shows what a cancellation deletes', async () => {
    const { wrapper } = await openCancellation('liuyang', { userId: 'u004' })
    for (const text of ['确认注销账户？', '注销账户后以下数据将全部清空', '企业组织架构和员工信息', '所有数据和聊天记录', '删除和永久注销ZEFO账户']) {
      expect(wrapper.text()).toContain(text)
    }
  })

  it.each([
    ['the dialog is cancelled', 'liuyang', { userId: 'u004', isAdministrator: false }, 'cancel', []],
    ['an administrator confirms', 'admin', { userId: 'u001', isAdministrator: true }, 'confirm', ['管理员账号不能注销']],
  ] as const)('%s: nothing is sent and the session stays', async (_case, account, user, answer, toasts) => {
    const { wrapper, token } = await openCancellation(account, user)
    doubles.modal.answer(answer)
    await cancelButton(wrapper).trigger('click')
    await repliesLanded()
    expect(doubles.modal.shown).toMatchObject([{ title: '提示', content: CANCEL_CONFIRM }])
    expect(doubles.toasts).toEqual(toasts)
    // Both cases return before accountCancel() is called; only the toast list tells a dismissed
    // dialog from a refused administrator.
    expect(sent(CANCEL)).toHaveLength(0)
    expect(topRoute()).toBe(CANCELLATION_PAGE)
    expect(getStorageSync('token')).toBe(token)
  })

  it('a confirmed cancellation shows the answer, then ends the session a second later', async () => {
    const { wrapper, token } = await openCancellation('liuyang', { userId: 'u004', isAdministrator: false })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two answers for one expected dialog: if the guard let the second tap through, its dialog
    // would be confirmed too and a second request would show up below.
    doubles.modal.answer('confirm', 'confirm')
    await cancelButton(wrapper).trigger('click')
    await cancelButton(wrapper).trigger('click')
    await repliesLanded()
    expect(doubles.toasts).toEqual(['注销成功'])
    expect(sent(CANCEL)).toHaveLength(1)
    // The request has no body; the token in its header is what ties it to the account that is gone
    // from the mock's users afterwards.
    expect(sent(CANCEL)[0].body).toBeUndefined()
    expect(sent(CANCEL)[0].headers.authorization).toBe(token)
    expect(findUser('u004')).toBeUndefined()

    // With a delay of 1000 ms, the page and the token must still be there at 999 ms and go at the
    // next millisecond.
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS - 1)
    expect(topRoute()).toBe(CANCELLATION_PAGE)
    expect(getStorageSync('token')).toBe(token)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(topRoute()).toBe(LOGIN_PAGE))
    // The login stub notes the token during its setup, so a single undefined means the page opened
    // once and storage was already cleared by then.
    expect(tokensAtLogin).toEqual([undefined])
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(doubles.modal.shown).toHaveLength(1)
  })

  it.each([
    ['the server refuses', { code: 400, msg: '账号存在未完成的业务' }, ['账号存在未完成的业务']],
    // the stored record says otherwise, the server knows its administrator
    ['the server refuses an administrator', undefined, ['管理员账号不能注销']],
  ])('%s: the user stays on the page, signed in', async (_case, fault, toasts) => {
    if (fault) mockControl.fault({ path: CANCEL }, fault)
    // Without a fault the session belongs to the real administrator while the stored record denies
    // it. The client's check therefore passes and the refusal has to come from the server.
    const { wrapper, token } = await openCancellation(fault ? 'liuyang' : 'admin', { isAdministrator: false })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    doubles.modal.answer('confirm')
    await cancelButton(wrapper).trigger('click')
    await repliesLanded()
    expect(sent(CANCEL)).toHaveLength(1)
    // Runs past the login delay to show that no session end was scheduled: a rejected request
    // leaves cancel() before endSession().
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS)
    await repliesLanded()
    expect(doubles.toasts).toEqual(toasts)
    expect(topRoute()).toBe(CANCELLATION_PAGE)
    expect(getStorageSync('token')).toBe(token)
  })
})
