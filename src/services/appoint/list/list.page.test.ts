/*
 * Drives the manager list as a mounted page against the mock backend and checks how cancelling
 * behaves. Each test taps a card's cancel button, lets a prepared answer close the question, and
 * then compares three places: the requests sent, the backend's record and the card's badge.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { APPOINT_IDS as A, findAppointment } from '@mock/services/appointmentsData'
import { setStorageSync } from '@/runtime'
import { mountPage } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { pageLoaders, withPageComponents } from '@/app/pages'
import { repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'

beforeEach(() => mockControl.reset())
const session = signedInEachTest({ freshRequests: true })
beforeEach(() => setStorageSync('userInfo', { userId: 'u001', userName: '张伟' }))

const LIST = '/pages_sub_three/serviceAppoint/list'
const CANCEL = `/api/app/CustServiceAppoint/managerCancel/${A.assigned}`
const routes = withPageComponents(routeTable, pageLoaders)
/**
 * Matches a cancel of any appointment, so a request for the wrong card would be counted too.
 */
const cancels = () => mockControl.requests.filter((r) => r.method === 'POST' && r.path.includes('/managerCancel/'))

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(LIST, {}, { routes, config: appShellConfig })
  await repliesLanded()
  return wrapper
}
const card = (w: VueWrapper) => w.find(`[data-test="appoint-card"][data-id="${A.assigned}"]`)

describe('cancelling an appointment from the manager list', () => {
  it('a second tap while the question is open asks nothing more and cancels once', async () => {
    const w = await open()
    // Two answers are prepared though one question is expected: a second question would be
    // confirmed as well and show up in the counts below.
    session.doubles.modal.answer('confirm', 'confirm')
    const button = card(w).find('[data-test="card-cancel"]')
    // Both clicks are dispatched before anything is awaited, so the second one arrives while the
    // first question is still open.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await repliesLanded()
    expect(session.doubles.modal.shown).toEqual([expect.objectContaining({ title: '提示', content: '确定取消该订单吗' })])
    expect(cancels()).toHaveLength(1)
    expect(findAppointment(A.assigned)?.status).toBe('4')
    expect(card(w).find('[data-test="card-badge"]').text()).toBe('已取消')
  })

  it('a 300 reply shows its message and changes nothing; the next tap asks again', async () => {
    const w = await open()
    const badge = card(w).find('[data-test="card-badge"]').text()
    const status = findAppointment(A.assigned)?.status
    // The fault answers one request in place of the backend, whose record therefore keeps its
    // status.
    mockControl.fault({ method: 'POST', path: CANCEL }, { code: 300, msg: '该预约单已被锁定', times: 1 })
    session.doubles.modal.answer('confirm')
    await card(w).find('[data-test="card-cancel"]').trigger('click')
    await repliesLanded()
    expect(session.doubles.toasts.at(-1)).toBe('该预约单已被锁定')
    expect(card(w).find('[data-test="card-badge"]').text()).toBe(badge)
    expect(findAppointment(A.assigned)?.status).toBe(status)

    session.doubles.modal.answer('cancel')
    await card(w).find('[data-test="card-cancel"]').trigger('click')
    await repliesLanded()
    // The second question proves that the refused attempt released the guard.
    expect(session.doubles.modal.shown).toHaveLength(2)
    // The one request is the refused one from before; answering the second question with cancel
    // sends nothing.
    expect(cancels()).toHaveLength(1)
  })
})
