/*
 * Checks the punch reissue form from creation to submit: the lookups it sends, the matching of a
 * punch time to a shift, the refusals, and the record it hands on. Rules, applications and the
 * schedule sit in variables that the mock routes read when a request arrives, so a test changes
 * them before mounting. The helpers mount the form, wait for its first replies, then call init
 * with a configuration. Submitting fills the punch fields from a single matching shift or opens a
 * chooser when several match, and the choice then completes the submission.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { setStorageSync } from '@/runtime'
import { holdReplies, repliesLanded } from '@/test/replies'
import { signedInEachTest } from '@/test/signedIn'
import Kqreissue from './kqreissue.vue'
import { MONTH_FULL, NO_RULE, NO_WINDOW } from './reissue'

const runtime = signedInEachTest()

type Vm = {
  init: (config: unknown) => Promise<void>
  submit: (eventType: string, urgent?: number) => Promise<void>
  changeData: (field: string, index?: number) => Promise<void>
  changeResult: (rows: { value?: unknown }[]) => void
  dataForm: Record<string, any>
  reissue: Record<string, any>
}
const vm = (w: VueWrapper) => w.vm as unknown as Vm
const received = (w: VueWrapper) => (w.emitted('eventReceiver') ?? []) as [Record<string, any>, string][]
const sent = (pattern: RegExp) => mockControl.requests.filter((r) => pattern.test(r.path))

const now = new Date()
/**
 * Days fall in the current month instead of a fixed one. The tests use days 1 and 2, which exist
 * in every month.
 */
const at = (day: number, h: number, m: number) => new Date(now.getFullYear(), now.getMonth(), day, h, m).getTime()
const DAY_SHIFT = { id: 'KQC-DAY', classesType: 'BB', classesTypeName: '白班', cardStime: '08:30', cardEtime: '17:30', isWorkDuring: 'N' }
const NIGHT_SHIFT = { id: 'KQC-NIGHT', classesType: 'YB', classesTypeName: '夜班', cardStime: '22:00', cardEtime: '次日06:00', isWorkDuring: 'Y' }
const PLACE = { cardSite: '120.211,30.209', cardSiteName: '滨江花园打卡点' }

let rules: Record<string, unknown>
let applications: unknown[]
let schedule: unknown
// The rules are rebuilt here because tests replace entries such as rules.u001. Without fresh
// objects, a removed rule would carry over into the next test.
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', departmentId: 'D1', userName: '张伟' })
  rules = {
    u001: { rule: { id: 'KQR-1', reissueNum: 3 }, clock: [DAY_SHIFT, NIGHT_SHIFT], address: [PLACE] },
    u003: { rule: { id: 'KQR-3', reissueNum: 1 }, clock: [DAY_SHIFT], address: [PLACE] },
  }
  applications = []
  schedule = null
  server.use(
    route('GET', '/api/system/DictionaryData/509271036437493381/Data/Selector', () => ok({ list: [{ enCode: 'JG02', fullName: '主管' }] })),
    route('GET', '/api/example/KqPerson/getInfoByUserId/:userId', ({ params }) => ok(rules[params.userId] ?? { rule: null })),
    route('GET', '/api/exampleTwo/KqReissue/:userId/:date', () => ok(applications)),
    route('GET', '/api/example/KqScheduling/getScheduling/:userId/:time', () => ok(schedule)),
    route('GET', '/api/exampleTwo/KqVcation/getDataOrgUser', () => ok({ leader: 'u009', managerId: 'u004', departmentType: 'XZ' })),
    route('GET', '/api/permission/Users/:id', ({ params }) => ok({ u001: { realName: '张伟', correlation: 'u003' }, u003: { realName: '王强' } }[params.id] ?? null)),
  )
  // Emptied in place, since sent reads this same array. Requests made before this point do not
  // count in the tests.
  mockControl.requests.length = 0
})

async function mounted(): Promise<VueWrapper> {
  const wrapper = mount(Kqreissue, { attachTo: document.body })
  // The form element appears once the month's count has arrived, so init must not be called on the
  // wrapper before this wait ends.
  await vi.waitFor(() => expect(wrapper.find('[data-form="kqreissue"]').exists()).toBe(true))
  await repliesLanded()
  return wrapper
}
/**
 * The default NEW is declared further down. That works because a default is evaluated when the
 * function is called, after the module has finished loading.
 */
async function ready(config: Record<string, unknown> = NEW): Promise<VueWrapper> {
  const wrapper = await mounted()
  await vm(wrapper).init(config)
  await repliesLanded()
  await nextTick()
  return wrapper
}
const NEW = { id: '', flowId: 'F1', formData: {}, formOperates: [] }
const handed = (dataForm: Record<string, unknown>) => ({ ...NEW, dataForm })

describe('creating the form', () => {
  it('asks the schedule, the count and the rule for the signed-in user, and shows the fields once counted', async () => {
    // Holding back the count reply keeps the form in its loading state long enough to observe it;
    // otherwise the text could be gone before the check.
    const held = holdReplies('*/api/exampleTwo/KqReissue/:userId/:date')
    const wrapper = mount(Kqreissue, { attachTo: document.body })
    await vi.waitFor(() => expect(held.count).toBe(1))
    expect(wrapper.text()).toContain('加载中...')
    held.release()
    await repliesLanded()
    await nextTick()
    expect(wrapper.find('[data-form="kqreissue"]').exists()).toBe(true)
    expect(sent(/getScheduling\/u001\/\d+$/)).toHaveLength(1)
    expect(sent(/KqReissue\/u001\//)).toHaveLength(1)
    expect(sent(/getInfoByUserId\/u001$/)).toHaveLength(1)
    expect(wrapper.find('[data-field="userId"] .van-field__label').text()).toBe('补卡人员')
    expect(wrapper.find('[data-role="title"]').text()).toContain('补卡申请单')
  })
})

describe('submitting', () => {
  it('fills the punch fields from the one matching shift and hands the record on', async () => {
    // signOne arrives as ISO text for 17:30, the end of the day shift, and the type is XB. The
    // night shift does not match, so no choice is needed. The shift's times are joined to
    // 08:30-17:30, and ruleId is compared as exact JSON text, so the order of its keys matters.
    const wrapper = await ready(handed({ id: 'p2', userId: 'u001', punchTime: at(2, 8, 25), punchType: 'XB', punchAscription: 'T', signOne: new Date(at(2, 17, 30)).toISOString() }))
    expect(vm(wrapper).reissue.ifTimeOne).toBe(true)
    await vm(wrapper).submit('submit', 1)
    const [[record, type]] = received(wrapper)
    expect(type).toBe('submit')
    expect(record).toMatchObject({
      id: 'p2',
      punchTime: at(2, 8, 25),
      punchType: 'XB',
      punchAscription: 'T',
      punchState: PLACE.cardSite,
      punchStateName: PLACE.cardSiteName,
      punchBanci: 'BB',
      ruleTime: '08:30-17:30',
      ruleId: '{"clockId":"KQC-DAY","ruleId":"KQR-1"}',
      isMornOrEven: 'N',
      signTotal: 1,
      signFiles: [],
      filluser: 'u001',
    })
    expect(record).toBe(vm(wrapper).dataForm)
  })

  // Three applications against a reissueNum of 3 are already too many, so reaching the limit is
  // refused. A time outside the windows and a missing type share one message.
  it.each([
    ['no rule', () => (rules.u001 = { rule: null }), { punchType: 'SB', signOne: at(2, 8, 0) }, NO_RULE],
    ['the month full', () => (applications = [{}, {}, {}]), { punchType: 'SB', signOne: at(2, 8, 0) }, MONTH_FULL],
    ['a time outside the windows', () => undefined, { punchType: 'SB', signOne: at(2, 9, 0) }, NO_WINDOW],
    ['no type', () => undefined, { punchType: '', signOne: at(2, 8, 0) }, NO_WINDOW],
  ])('refuses with %s and keeps the record', async (_name, arrange, fields, message) => {
    // The rule and the applications are fetched while the form is being set up, so changing them
    // after ready would come too late.
    arrange()
    const wrapper = await ready(handed(fields))
    // A text snapshot is needed because the record is a live object; keeping a reference would
    // compare it with itself.
    const before = JSON.stringify(vm(wrapper).dataForm)
    await vm(wrapper).submit('submit')
    expect(runtime.doubles.toasts.at(-1)).toBe(message)
    expect(received(wrapper)).toEqual([])
    expect(JSON.stringify(vm(wrapper).dataForm)).toBe(before)
  })

  it('lets the user choose among several matching shifts', async () => {
    const early = { ...DAY_SHIFT, id: 'A', classesTypeName: '早班', cardEtime: '17:00' }
    const late = { ...DAY_SHIFT, id: 'B', classesTypeName: '中班', cardStime: '09:00', cardEtime: '18:00', classesType: 'ZB' }
    rules.u001 = { rule: { id: 'KQR-1' }, clock: [early, late], address: [PLACE] }
    // An XB punch at 18:30 fits both shifts, which end at 17:00 and 18:00. Nothing is handed on
    // until one is chosen.
    const wrapper = await ready(handed({ punchType: 'XB', signOne: at(2, 18, 30) }))
    await vm(wrapper).submit('submit')
    await nextTick()
    expect(received(wrapper)).toEqual([])
    const sheet = document.body.querySelector('[data-test="shift-chooser"]')!
    expect([...sheet.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual(['早班 08:30-17:00', '中班 09:00-18:00'])
    // The chooser passes back the shift's id. Choosing completes the pending submission at once,
    // with no second call to submit.
    vm(wrapper).changeResult([{ value: 'B' }])
    const [[record]] = received(wrapper)
    expect(record).toMatchObject({ punchBanci: 'ZB', ruleTime: '09:00-18:00', ruleId: '{"clockId":"B","ruleId":"KQR-1"}' })
    expect(vm(wrapper).reissue.isChangeBanci).toBe(false)
  })

  it('counts the scheduled shift of the punch day', async () => {
    // The schedule holds one entry per day, counted from zero, so index 1 is day 2, the day of the
    // punch. A null id marks a day with no shift. Noon fits the scheduled 13:00 start, and the
    // rule's own shifts do not compete.
    const userDate = Array.from({ length: 31 }, (_, i) => (i === 1 ? { id: 'S-2', classesType: 'WB', classesTypeName: '晚班', cardStime: '13:00', cardEtime: '21:00' } : { id: null }))
    schedule = { userDate }
    const wrapper = await ready(handed({ punchType: 'SB', signOne: at(2, 12, 0) }))
    await vm(wrapper).submit('submit')
    expect(received(wrapper)[0]?.[0]).toMatchObject({ punchBanci: 'WB', ruleId: '{"clockId":"S-2","ruleId":"KQR-1"}' })
  })

  it('hands the record on unchecked for the other actions, and ignores an unknown one', async () => {
    rules.u001 = { rule: null }
    const wrapper = await ready()
    // With no rule, a plain submit would be refused, yet these four actions pass. The fifth,
    // transfer, produces no event and no toast.
    for (const type of ['audit', 'save', 'saveAudit', 'freeapprover', 'transfer']) await vm(wrapper).submit(type)
    expect(received(wrapper).map(([, type]) => type)).toEqual(['audit', 'save', 'saveAudit', 'freeapprover'])
    expect(runtime.doubles.toasts).toEqual([])
  })
})

describe('the person and a saved task', () => {
  it('loads the chosen person\'s rule, and keeps it when the person is cleared', async () => {
    const wrapper = await ready()
    mockControl.requests.length = 0
    vm(wrapper).dataForm.userId = 'u003'
    await vm(wrapper).changeData('userId', -1)
    await repliesLanded()
    expect(sent(/getInfoByUserId\/u003$/)).toHaveLength(1)
    expect(vm(wrapper).reissue.cardRule.rule.id).toBe('KQR-3')
    // Clearing the person sends no request, so the count stays at 1. The rule remains KQR-3 and
    // does not fall back to the signed-in user's KQR-1.
    vm(wrapper).dataForm.userId = ''
    await vm(wrapper).changeData('userId', -1)
    await repliesLanded()
    expect(sent(/getInfoByUserId/)).toHaveLength(1)
    expect(vm(wrapper).reissue.cardRule.rule.id).toBe('KQR-3')
  })

  it('shows a saved task read-only from its nested record and still checks it on submit', async () => {
    const signOne = at(2, 8, 0)
    // The type and application date stand at the top level, the remaining fields in the nested
    // record. The date is stored as digits in a string and is expected back as a number.
    const formData = {
      id: 'KQB-9',
      filldate: String(at(1, 9, 0)),
      punchType: 'SB',
      kqReissueData: { billNo: 'BK-001', signOne, signReason: '忘记打卡', userId: 'u001', userName: '张伟', signTotal: 1, signFiles: '[]' },
    }
    const locked = ['punchType', 'signOne', 'signReason'].map((id) => ({ id, name: id, read: true, write: false, required: false }))
    rules.u001 = { rule: null }
    const wrapper = await ready({ id: 'T1', formData, formOperates: locked, readonly: true })
    await flushPromises()
    const text = (field: string) => wrapper.find(`[data-field="${field}"] [data-role="text"]`).text()
    expect(text('punchType')).toBe('上班')
    expect(text('signOne')).toBe(`${new Date(signOne).getFullYear()}-${String(new Date(signOne).getMonth() + 1).padStart(2, '0')}-02 08:00:00`)
    expect(text('signReason')).toBe('忘记打卡')
    expect(vm(wrapper).dataForm.filldate).toBe(at(1, 9, 0))
    // Being read-only does not exempt a saved task: submit still looks for a rule, finds none, and
    // hands nothing on.
    await vm(wrapper).submit('submit')
    expect(runtime.doubles.toasts.at(-1)).toBe(NO_RULE)
    expect(received(wrapper)).toEqual([])
  })
})
