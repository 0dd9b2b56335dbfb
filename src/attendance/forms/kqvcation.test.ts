/*
 * Mounts the leave form against mocked routes and drives it from outside: init with a config,
 * edits to dataForm or picks on the rows, then submit. An emitted eventReceiver event is the proof
 * that a record was handed on. Before each test a new Pinia, the stored user info and the balances
 * are set up. The helpers build on one another: mounted waits for the form to render, and ready
 * adds init and lets the page settle. Toasts and requests also gather while the form mounts, so
 * some tests empty those lists just before the step they look at.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { ok, route } from '@mock/route'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import Kqvcation from './kqvcation.vue'
import HalfDayRow from './HalfDayRow.vue'

const runtime = signedInEachTest()
/**
 * Taken from the clock because the balance check looks at the current year. With a fixed year the
 * 1.5 days of u001 would stop counting once that year was over, and the refusal test would fail.
 */
const YEAR = new Date().getFullYear()
const KQ = '/api/exampleTwo/KqVcation'

type Vm = {
  init: (config: unknown) => Promise<void>
  submit: (eventType: string, urgent?: number) => Promise<void>
  changeData: (field: string, index?: number) => Promise<void>
  dataForm: Record<string, any>
  state: Record<string, any>
  leaveRecord: Record<string, any>[]
}
const vm = (w: VueWrapper) => w.vm as unknown as Vm
/**
 * `emitted` gives undefined until the first event, so the fallback lets a test state "nothing was
 * handed on" as an empty list. Each entry holds the arguments of one event: the record, then the
 * event type.
 */
const received = (w: VueWrapper) => (w.emitted('eventReceiver') ?? []) as [Record<string, any>, string][]
/**
 * Compares the whole path, so requests to `getDataOrgUserOrg/D2` are not counted as requests to
 * `getDataOrgUser`.
 */
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)

/**
 * Keyed by user id and read by the ifJB route when a request arrives, so a test may replace an
 * entry after mounting. The route tests for the key with `in`: u003 is therefore answered with its
 * null, while an id without a key gets an empty list.
 */
let balances: Record<string, unknown>
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', departmentId: 'D1', userName: '张伟' })
  balances = {
    u001: [{ vacationType: 'NJ', currentYear: String(YEAR), countLeave: 10, usedLeave: 8.5, unusedLeave: 1.5 }],
    u003: null,
  }
  // The answers are uneven on purpose of the lookups: D2 has a leader and a manager but no
  // department type, other departments get an empty object, and the `correlation` of u001 is what
  // the record later holds as `pandocId`.
  server.use(
    route('GET', '/api/system/DictionaryData/514090559938254405/Data/Selector', () =>
      ok({ list: [{ enCode: 'NJ', fullName: '年假', ranges: 'JQ' }, { enCode: 'SJ', fullName: '事假' }] }),
    ),
    route('GET', '/api/system/DictionaryData/509271036437493381/Data/Selector', () => ok({ list: [{ enCode: 'JG02', fullName: '主管' }] })),
    route('GET', '/api/system/DictionaryData/getDictListByTypeCode', () => ok([{ enCode: 'NJ', fullName: '年假' }])),
    route('GET', `${KQ}/ifJB/:userId`, ({ params }) => ok(params.userId in balances ? balances[params.userId] : [])),
    route('GET', `${KQ}/getDataOrgUser`, () => ok({ leader: 'u009', managerId: 'u004', departmentType: 'XZ' })),
    route('GET', `${KQ}/getDataOrgUserOrg/:id`, ({ params }) => ok(params.id === 'D2' ? { leader: 'u007', managerId: 'u008' } : {})),
    route('GET', '/api/permission/Users/:id', ({ params }) =>
      ok({ u001: { realName: '张伟', correlation: 'u003', userGrade: 'JG02', managerId: 'u004' }, u003: { realName: '王强' } }[params.id] ?? null),
    ),
  )
})

async function mounted(): Promise<VueWrapper> {
  const wrapper = mount(Kqvcation, { attachTo: document.body })
  // The form element is absent while the lists load, so the helper retries until it exists.
  // Calling init or looking for rows earlier would race with that loading.
  await vi.waitFor(() => expect(wrapper.find('[data-form="kqvcation"]').exists()).toBe(true))
  return wrapper
}
async function ready(config: Record<string, unknown>): Promise<VueWrapper> {
  const wrapper = await mounted()
  await vm(wrapper).init(config)
  // Lets promise callbacks still pending after init run, and the tick after it lets Vue bring the
  // DOM up to date. Tests read rendered text right after this helper returns.
  await flushPromises()
  await nextTick()
  return wrapper
}
const REQUIRED = [
  { id: 'vacationStime', name: '开始时间', read: true, write: true, required: true },
  { id: 'vacationEtime', name: '结束时间', read: true, write: true, required: true },
]
const NEW = { id: '', flowId: 'F1', formData: {}, formOperates: REQUIRED }

/** Picks a side through its picker row. */
async function pick(wrapper: VueWrapper, side: 0 | 1, day: string, half: string) {
  // Rows are found by render order, 0 for the start and 1 for the end, so both have to be on the
  // page. The event is emitted on the row itself, which skips its popup.
  wrapper.findAllComponents(HalfDayRow)[side].vm.$emit('pick', day, half)
  await nextTick()
}

describe('a new leave application', () => {
  it('shows only the spinner until its lists have loaded; a failed list stays empty and the next steps still run', async () => {
    // Has to be set before mounting, since mounting starts the list requests. The test then mounts
    // directly, because the `mounted` helper would wait until the spinner is gone.
    mockControl.fault({ path: '/api/system/DictionaryData/514090559938254405/Data/Selector' }, { code: 500, msg: '服务繁忙' })
    const wrapper = mount(Kqvcation)
    expect(wrapper.text()).toContain('加载中...')
    expect(wrapper.find('[data-form="kqvcation"]').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('[data-form="kqvcation"]').exists()).toBe(true))
    expect(runtime.doubles.toasts).toContain('服务繁忙')
    expect((wrapper.vm as unknown as { vacationTypeOptions: unknown[] }).vacationTypeOptions).toEqual([])
    // The balance request comes from a later loading step, so seeing it once shows that the failed
    // list did not stop the sequence.
    expect(sent(`${KQ}/ifJB/u001`)).toHaveLength(1)
  })

  it('starts with the creation defaults and the lookups, and hands the whole record on submit', async () => {
    const wrapper = await ready(NEW)
    expect(sent(`${KQ}/ifJB/u001`)).toHaveLength(1)
    // A start takes the hour its half begins and an end the hour its half closes: 下午 starts at
    // 14:00 and 上午 ends at 12:00. The count is a gap of 1 day plus 0 for 下午上午, so 1 across the
    // year change.
    await pick(wrapper, 0, '2024-12-31', '下午')
    await pick(wrapper, 1, '2025-01-01', '上午')
    expect(wrapper.find('[data-field="vacationStime"]').text()).toContain('2024-12-31 下午')
    await vm(wrapper).submit('submit', 2)
    const [[record, type]] = received(wrapper)
    expect(type).toBe('submit')
    // Checks identity, not equality: the receiver gets the very object the form edits, so a later
    // change on either side shows on the other.
    expect(record).toBe(vm(wrapper).dataForm)
    expect(record).toMatchObject({
      id: '',
      version: 0,
      filluser: 'u001',
      userId: 'u001',
      fillDepartment: 'D1',
      leader: 'u009',
      managerId: 'u004',
      departmentType: 'XZ',
      pandocId: 'u003',
      userGrade: 'JG02',
      userName: '张伟',
      userManagerId: 'u004',
      vacationStime: new Date(2024, 11, 31, 14).getTime(),
      vacationEtime: new Date(2025, 0, 1, 12).getTime(),
      vacationDay: 1,
      vacationFile: [],
    })
    expect(typeof record.filldate).toBe('number')
    expect(record).not.toHaveProperty('flowtaskid')
  })

  it('names the first empty required field once and hands nothing on', async () => {
    const wrapper = await ready({ ...NEW, formOperates: [...REQUIRED, { id: 'vacationDay', name: '请假天数', read: true, write: true, required: true }] })
    // Drops the toasts gathered while mounting, so the exact comparison below proves that one
    // submit with two empty times gives a single toast.
    runtime.doubles.toasts.length = 0
    await vm(wrapper).submit('submit')
    expect(runtime.doubles.toasts).toEqual(['开始时间不能为空!'])
    // Same day with 下午 before 上午 makes leaveDays return null. The end, picked last, is emptied
    // while the start stays, which is why the following save names the end time.
    await pick(wrapper, 0, '2025-03-04', '下午')
    await pick(wrapper, 1, '2025-03-04', '上午')
    expect(runtime.doubles.toasts.at(-1)).toBe('开始时间不能大于结束时间!')
    await vm(wrapper).submit('save')
    // the refused end is empty again, and a count of 0 counts as empty too
    expect(runtime.doubles.toasts.at(-1)).toBe('结束时间不能为空!')
    expect(vm(wrapper).dataForm.vacationDay).toBe(0)
    expect(received(wrapper)).toEqual([])
  })

  it('refuses a count above the balance of the type for this year, for every event type', async () => {
    const wrapper = await ready(NEW)
    vm(wrapper).dataForm.vacationType = 'NJ'
    // The leave lies in next year, yet the balance row of this year decides. The year compared is
    // therefore today's, not that of the chosen dates.
    await pick(wrapper, 0, `${YEAR + 1}-01-05`, '上午')
    await pick(wrapper, 1, `${YEAR + 1}-01-05`, '下午')
    // A gap of 1 plus 0.5 for 上午上午 gives 1.5, exactly the balance. Only a balance below the count
    // is refused, so this one passes.
    await pick(wrapper, 1, `${YEAR + 1}-01-06`, '上午')
    expect(vm(wrapper).dataForm.vacationDay).toBe(1.5)
    await vm(wrapper).submit('submit')
    expect(received(wrapper)).toHaveLength(1)

    // The same gap of 1 plus 1 for 上午下午 gives 2, above the balance of 1.5. Both event types are
    // refused, so the number of handed-on records stays at 1.
    await pick(wrapper, 1, `${YEAR + 1}-01-06`, '下午')
    expect(vm(wrapper).dataForm.vacationDay).toBe(2)
    for (const type of ['submit', 'save']) await vm(wrapper).submit(type)
    expect(runtime.doubles.toasts.at(-1)).toBe('假期结余不足!')
    expect(received(wrapper)).toHaveLength(1)

    // SJ has no balance row for this user, and a type without a row has no limit, so the same 2
    // days go through.
    vm(wrapper).dataForm.vacationType = 'SJ'
    await vm(wrapper).submit('save')
    expect(received(wrapper)[1][1]).toBe('save')
  })

  it('a new applicant reloads the balances after the name lookup; none on record lifts the limit', async () => {
    const wrapper = await ready(NEW)
    vm(wrapper).dataForm.vacationType = 'NJ'
    // Five days exceed the 1.5 of u001, so the submit at the end succeeds only if the balances of
    // the former applicant are gone. The times 1 and 2 merely fill the required fields.
    vm(wrapper).dataForm.vacationDay = 5
    vm(wrapper).dataForm.vacationStime = 1
    vm(wrapper).dataForm.vacationEtime = 2
    vm(wrapper).dataForm.userId = 'u003'
    // Writing to dataForm does not stand for a pick in the control, so the test calls the change
    // handler itself and awaits it, lookups included.
    await vm(wrapper).changeData('userId', -1)
    expect(vm(wrapper).dataForm.userName).toBe('王强')
    expect(runtime.doubles.toasts.at(-1)).toBe('没有假勤记录!')
    expect(vm(wrapper).leaveRecord).toEqual([])
    await vm(wrapper).submit('submit')
    expect(received(wrapper)).toHaveLength(1)
  })

  it('a cleared department empties its three lookups at once; a new one asks for them', async () => {
    const wrapper = await ready(NEW)
    const org = () => [vm(wrapper).dataForm.leader, vm(wrapper).dataForm.managerId, vm(wrapper).dataForm.departmentType]
    vm(wrapper).dataForm.fillDepartment = 'D2'
    await vm(wrapper).changeData('fillDepartment', -1)
    expect(org()).toEqual(['u007', 'u008', null])
    mockControl.requests.length = 0
    vm(wrapper).dataForm.fillDepartment = ''
    // The promise is kept without awaiting it, so the next check sees the state left by the
    // synchronous part of the handler. It is awaited afterwards, before the requests are counted,
    // so that a late request would be noticed.
    const cleared = vm(wrapper).changeData('fillDepartment', -1)
    expect(org()).toEqual([null, null, null])
    await cleared
    expect(mockControl.requests.filter((r) => r.path.includes('getDataOrgUserOrg'))).toEqual([])
  })
})

describe('a saved leave task', () => {
  const nested = {
    billNo: 'QJ2025001',
    fillDepartment: 'D9',
    vacationFile: JSON.stringify([{ name: 'a.pdf', fileId: 'f1', url: '/a', fileExtension: 'pdf', fileSize: 1 }]),
    orgId: null,
    vacationStime: 1735624800000,
    vacationEtime: 1735704000000,
    vacationType: 'NJ',
    userId: 'u001',
    userName: '张伟',
    vacationCause: '探亲',
    vacationTitle: '',
  }
  // Top level and nested copy disagree on purpose: the start is '1' here and 1735624800000 in the
  // copy, the department empty here and D9 there. The expected record shows the nested values
  // winning, while `filldate`, found only here, turns from text into a number.
  const saved = { id: 'R1', userId: 'u001', filldate: '1735600000000', vacationStime: '1', vacationDay: 1, vacationType: 'NJ', fillDepartment: '', kqVcation: nested }

  it('loads the nested record, shows read-only rows and is handed on without any check', async () => {
    const wrapper = await ready({
      id: 'T1',
      formData: saved,
      readonly: true,
      formOperates: [...REQUIRED, { id: 'vacationType', name: '请假类型', read: true, write: false, required: true }],
    })
    const record = vm(wrapper).dataForm
    expect(record).toMatchObject({ billNo: 'QJ2025001', fillDepartment: 'D9', orgId: '', filldate: 1735600000000, vacationStime: 1735624800000, vacationCause: '探亲' })
    expect(record.vacationFile).toEqual([expect.objectContaining({ fileId: 'f1' })])
    expect(sent(`${KQ}/getDataOrgUser`)).toEqual([])
    expect(wrapper.find('[data-field="vacationType"] [data-role="text"]').text()).toBe('年假')
    expect(wrapper.find('[data-field="vacationDay"] [data-role="text"]').text()).toBe('1.0')
    expect(wrapper.find('[data-field="billNo"]').text()).toContain('QJ2025001')
    // a field the permissions do not list is shown read-only
    expect(wrapper.find('[data-field="vacationCause"] [data-role="text"]').text()).toBe('探亲')
    balances.u001 = [{ vacationType: 'NJ', currentYear: YEAR, unusedLeave: 0 }]
    // An empty required start would stop a new application with a toast. This saved one is still
    // handed on, once, with its event type unchanged.
    record.vacationStime = ''
    await vm(wrapper).submit('audit', 1)
    expect(received(wrapper)).toEqual([[record, 'audit']])
  })

  it('a prepared dataForm wins over a stored formData', async () => {
    const wrapper = await ready({ id: 'T1', dataForm: { id: '', userId: 'u001', vacationCause: '预填' }, formData: saved })
    expect(vm(wrapper).dataForm.vacationCause).toBe('预填')
    // The stored record has a bill number in its nested copy, so its absence shows that formData
    // is ignored altogether and not merged underneath.
    expect(vm(wrapper).dataForm.billNo).toBeUndefined()
  })
})

describe('field permissions', () => {
  it('with no permissions every row is shown and writable; an absent applicant id warns on the balances', async () => {
    // Replaces the user info before mounting, because the warning is expected before init has been
    // called.
    setStorageSync('userInfo', {})
    const wrapper = await mounted()
    expect(runtime.doubles.toasts).toContain('未获取到当前用户信息，请退出重进')
    // An empty permission list leaves every row writable, unlike a filled list, where a field it
    // does not name becomes read-only.
    await vm(wrapper).init({ id: '', formOperates: [] })
    for (const field of ['filldate', 'userId', 'vacationType', 'vacationCause', 'handoverId']) {
      expect(wrapper.find(`[data-field="${field}"] [data-role="text"]`).exists()).toBe(false)
    }
    expect(wrapper.find('[data-field="vacationStime"]').text()).toContain('请选择')
  })

  it('a field the step cannot read is hidden; a popup of a picker disables the attachments', async () => {
    // The applicant and the attachments are listed as writable because the list is not empty: left
    // out, they would be read-only, and the test needs both controls.
    const wrapper = await ready({ ...NEW, formOperates: [...REQUIRED, { id: 'handoverId', read: false }, { id: 'userId', read: true, write: true }, { id: 'vacationFile', read: true, write: true }] })
    expect(wrapper.find('[data-field="handoverId"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="file-upload"]').exists()).toBe(true)
    // the applicant's picker is the first user picker of the form
    const applicant = wrapper.findAllComponents({ name: 'zefoUserSelect' })[0]
    // True takes the upload control off the page and false brings it back. Each emit needs a tick,
    // as Vue renders after the handler has run.
    applicant.vm.$emit('dateClick', true)
    await nextTick()
    expect(wrapper.find('[data-test="file-upload"]').exists()).toBe(false)
    applicant.vm.$emit('dateClick', false)
    await nextTick()
    expect(wrapper.find('[data-test="file-upload"]').exists()).toBe(true)
  })
})
