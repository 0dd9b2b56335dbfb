/*
 * Checks how a server record becomes what the contact detail page shows, dials and hands to the
 * chat page, first as plain functions and then on the mounted page. The rules turn on two cases
 * that run through both halves: a hidden number and an empty or blank field. The page tests open
 * the detail with a user id and gender, then compare the rows, the request log and the calls,
 * toasts and pages recorded by the runtime doubles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { BASE } from '@mock/testClient'
import { $on, getCurrentPages } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { signInAs } from '@/test/session'
import { partnerOf } from '@/home/message/im'
import DetailPage from './userDetail.vue'
import { chatPageUrl, maskPhone, orNotFilled, toContactView, type ContactRecord } from './userDetail'

// ---------------------------------------------------------------- rules

describe('the phone number', () => {
  // Masking goes by position, not by length: characters four to seven give way to four asterisks.
  // For "12345" nothing is left from the eighth on, so the result is longer than the input; for
  // "+8613812345678" the first three are "+86" and the rest from the eighth is "2345678".
  it.each([
    ['an 11-digit number keeps its first three and last four digits', '13812345678', '138****5678'],
    ['a short number keeps its first three', '12345', '123****'],
    ['a longer one keeps what follows the seventh character', '+8613812345678', '+86****2345678'],
  ])('%s', (_case, phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  // The shown text and the dialled number are separate results. A hidden number is masked only
  // when there is one, otherwise bare asterisks would replace "未填写". Just the flag "N" hides; a
  // missing flag shows the number.
  it.each([
    ['hidden', { mobilePhone: '13812345678', ifPhoneShow: 'N' }, '138****5678', ''],
    ['hidden and empty', { mobilePhone: '', ifPhoneShow: 'N' }, '未填写', ''],
    ['shown', { mobilePhone: '13812345678', ifPhoneShow: 'Y' }, '13812345678', '13812345678'],
    ['shown without the flag', { mobilePhone: '13812345678' }, '13812345678', '13812345678'],
    ['none at all', {}, '未填写', ''],
  ] as [string, ContactRecord, string, string][])('%s: shows %s, dials %j', (_case, record, shown, dialled) => {
    const view = toContactView(record)
    expect(orNotFilled(view.phone)).toBe(shown)
    expect(view.callNumber).toBe(dialled)
  })

  // Serialising the whole view also covers the dial number and any field added later. The masked
  // form "138****5678" does not contain the searched run of eight digits.
  it('a hidden number is nowhere in what the page keeps', () => {
    const view = toContactView({ id: 'u1', mobilePhone: '13812345678', ifPhoneShow: 'N', email: 'a@b.c' })
    expect(JSON.stringify(view)).not.toContain('12345678')
  })
})

describe('rows and chat address', () => {
  it.each([
    ['维修工程师', '维修工程师'],
    [' ', '未填写'],
    ['', '未填写'],
  ])('position %j shows %s', (positionName, shown) => {
    expect(orNotFilled(toContactView({ positionName }).position)).toBe(shown)
  })

  // The values hold a space, "&", "=" and slashes on purpose, so the test fails if any part is
  // joined to the address unencoded.
  it('the chat page gets the name, id and avatar encoded, and decodes them back', () => {
    const url = chatPageUrl({ id: 'u&1', realName: '张 伟', account: 'a=b', headIcon: '/api/file/x y.png' })
    const [path, query] = url.split('?')
    expect(path).toBe('/pages_sub_one/message/im/index')
    // A raw "&" in the id "u&1" would make four parts instead of three.
    expect(query.split('&')).toHaveLength(3)
    // Splits each pair at its first "=" and leaves the values encoded, since decoding is the job
    // of partnerOf.
    const pairs = Object.fromEntries(query.split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]))
    expect(partnerOf(pairs)).toEqual({ name: '张 伟/a=b', formUserId: 'u&1', headIcon: '/api/file/x y.png' })
  })
})

// ---------------------------------------------------------------- the page

const DETAIL = '/pages_sub_one/message/userDetail/index'
let doubles: RuntimeDoubles

/**
 * The page starts its request on load without anyone awaiting it, so the flush is what lets the
 * answer reach the rows before a test reads them.
 */
async function openDetail(userId: string, gender = '1') {
  const mounted = await mountPage(DETAIL, { userId, gender }, { routes: routeTable, config: appShellConfig, component: DetailPage })
  await flushPromises()
  return mounted
}

const row = (wrapper: Awaited<ReturnType<typeof openDetail>>['wrapper'], name: string) => wrapper.find(`[data-test="${name}"] .van-cell__value`).text()
const title = (wrapper: Awaited<ReturnType<typeof openDetail>>['wrapper']) => wrapper.find('.rt-title-text').text()

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs()
  // Cleared after the sign-in, so a test can compare the entire log with the one request the page
  // makes.
  mockControl.requests.length = 0
})

afterEach(() => resetRuntime())

describe('contact detail page', () => {
  it('shows the contact under the title "联系人"; the phone button dials the number', async () => {
    const { wrapper } = await openDetail('u002', '2')
    expect(mockControl.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/app/User/u002'])
    expect(title(wrapper)).toBe('联系人')
    // The gender sign follows the gender passed in the page address, not the loaded record, which
    // is why "2" is given when opening.
    expect(wrapper.find('[data-test="name"]').text()).toBe('李娜/lina♀')
    expect(wrapper.text()).toContain('锦程物业服务有限公司/客户服务部')
    expect(row(wrapper, 'phone')).toBe('13800138002')
    expect(row(wrapper, 'email')).toBe('lina@jincheng-wy.cn')
    expect(row(wrapper, 'position')).toBe('客服专员')
    expect(wrapper.find('.contact-detail-avatar').attributes('src')).toBe(`${BASE}/api/file/Image/userAvatar/lina.png`)
    await wrapper.find('[data-test="call"]').trigger('click')
    await flushPromises()
    expect(doubles.system.calls).toEqual(['13800138002'])
  })

  // The document body is searched as well as the wrapper, to cover markup rendered outside the
  // component's own root. The button stays without effect because the view of a hidden number has
  // an empty dial number.
  it('a hidden number is masked, appears nowhere in the markup, and the phone button does nothing', async () => {
    const { wrapper } = await openDetail('u006')
    expect(row(wrapper, 'phone')).toBe('138****8006')
    expect(wrapper.html()).not.toContain('13800138006')
    expect(document.body.innerHTML).not.toContain('13800138006')
    await wrapper.find('[data-test="call"]').trigger('click')
    await flushPromises()
    expect(doubles.system.calls).toEqual([])
  })

  it('a hidden empty number and a blank position show "未填写"', async () => {
    const { wrapper } = await openDetail('c002', '2')
    expect(row(wrapper, 'phone')).toBe('未填写')
    // A second page is mounted in the same test, so each row is read through its own wrapper.
    const { wrapper: other } = await openDetail('c001', '2')
    expect(row(other, 'position')).toBe('未填写')
    expect(row(other, 'email')).toBe('未填写')
  })

  // The title is set after the answer arrives, so a failure leaves it empty. The view remains the
  // one built from no record, with an empty id, and the chat button therefore opens nothing and
  // the page stack stays at one.
  it('a failed request leaves empty rows and no title', async () => {
    mockControl.fault({ path: '/api/app/User/u002' }, { code: 500, msg: '服务异常' })
    const { wrapper } = await openDetail('u002')
    expect(doubles.toasts).toContain('服务异常')
    expect(title(wrapper)).toBe('')
    expect(['phone', 'email', 'position'].map((r) => row(wrapper, r))).toEqual(['未填写', '未填写', '未填写'])
    await wrapper.find('[data-test="chat"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('"聊天" tells the message centre the partner first, then opens the chat page', async () => {
    const { wrapper } = await openDetail('u006')
    const heard: { id: unknown; pages: number }[] = []
    // Records the stack size at the moment of the event. A value of 1 shows that the partner was
    // announced while the detail page was still the only one; opening the chat first could make it
    // 2.
    $on('updateMsgNum', (id) => heard.push({ id, pages: getCurrentPages().length }))
    await wrapper.find('[data-test="chat"]').trigger('click')
    await flushPromises()
    expect(heard).toEqual([{ id: 'u006', pages: 1 }])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages_sub_one/message/im/index')
    // The avatar travels as the server path without the base address, unlike the picture source on
    // the detail page.
    expect(partnerOf(top.options)).toEqual({ name: '杨帆/yangfan', formUserId: 'u006', headIcon: '/api/file/Image/userAvatar/yangfan.png' })
  })
})
