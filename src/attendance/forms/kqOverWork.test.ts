/*
 * Mounts the overtime form with a task configuration, drives its child controls through emitted
 * events, and reads back its record, its toasts and what it hands on at submit. A mock server
 * gives fixed replies for the overtime types, the organisation data and the user, so the expected
 * defaults can be traced to them. The store, toast list and request log start fresh before each
 * test. The order of time picks matters, because the hours depend on which control changed last.
 * One group covers new applications, the other stored tasks with and without a nested record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { BASE } from '@mock/testClient'
import { feedbackService, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, resetRuntime } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { repliesLanded } from '@/test/replies'
import ZefoDateTime from '@/components/zefo/zefo-date-time/index.vue'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import ZefoPostordepSelect from '@/components/zefo/zefo-postordep-select/index.vue'
import ZefoUserSelect from '@/components/zefo/zefo-user-select/index.vue'
import ZefoFile from '@/components/zefo/zefo-file/index.vue'
import { formVm, inRow, openForm, received, type Rec } from './formTesting'
import KqOverWork from './kqOverWork.vue'


const OVERTIME_TYPES = [
  { enCode: 'GZR', fullName: '工作日加班' },
  { enCode: 'XXR', fullName: '休息日加班' },
]
/**
 * Month index 2 is March, so at(10, 9) means 10 March 2025, 09:00 local time. The read-only test
 * expects the same wall-clock hours back as text.
 */
const at = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m).getTime()

let toasts: [string, number | undefined][]
let sent: string[]
const record = (url: string) => sent.push(new URL(url).pathname.replace('/srv', ''))

beforeEach(async () => {
  setActivePinia(createPinia())
  installRuntimeDoubles()
  toasts = []
  feedbackService.use({ toast: ({ title, duration }) => void toasts.push([title, duration]) })
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟', departmentId: 'd-own' })
  sent = []
  // Attached after sign-in, so requests made while signing in stay out of sent and the later
  // counts cover the form's own traffic.
  server.events.on('request:start', ({ request }) => record(request.url))
  // The user reply names 李娜 for u002 and 张伟 otherwise. Its correlation u003 is what the tests
  // expect as psndocId, and its managerId u004 as userManagerId. The organisation reply supplies
  // leader and departmentType.
  server.use(
    http.get(`${BASE}/api/system/DictionaryData/512606338602259333/Data/Selector`, () =>
      HttpResponse.json({ code: 200, msg: '', data: { list: OVERTIME_TYPES } }),
    ),
    http.get(`${BASE}/api/exampleTwo/KqVcation/getDataOrgUser`, () =>
      HttpResponse.json({ code: 200, msg: '', data: { leader: 'u009', managerId: 'u004', departmentType: 'XZ' } }),
    ),
    http.get(`${BASE}/api/permission/Users/:id`, ({ params }) =>
      HttpResponse.json({ code: 200, msg: '', data: { realName: params.id === 'u002' ? '李娜' : '张伟', userGrade: 'JG02', managerId: 'u004', correlation: 'u003' } }),
    ),
  )
})
afterEach(() => {
  // Without this, listeners would pile up from test to test, later requests would be logged
  // several times, and the exact count of three option loads would no longer hold.
  server.events.removeAllListeners('request:start')
  resetRuntime()
})

const vm = formVm
const opened = (config: Rec) => openForm(KqOverWork, config)

/** Picks a time in the row's date control as a person would: value first, then the change. */
async function pick(w: VueWrapper, field: string, value: number) {
  const control = inRow(w.findAllComponents(ZefoDateTime), field)
  control.vm.$emit('input', value)
  control.vm.$emit('change', value, '')
  await repliesLanded()
  await nextTick()
}

const NEW_TASK = { id: '', flowId: 'f-jbsq', formData: {}, formOperates: [] }

describe('overtime form: a new application', () => {
  it('fills the defaults and lookups and works out the hours by the time changed last', async () => {
    const w = await opened(NEW_TASK)
    expect(w.find('[data-role="title"]').text()).toContain('加班申请单')
    expect(vm(w).dataForm).toMatchObject({
      filluser: 'u001',
      userId: 'u001',
      fillDepartment: 'd-own',
      userName: '张伟',
      psndocId: 'u003',
      userGrade: 'JG02',
      userManagerId: 'u004',
      leader: 'u009',
      managerId: 'u004',
      departmentType: 'XZ',
      overtimeHours: 0,
    })

    // A start alone gives null hours. Ten hours pass between 09:00 and 19:00: picking the end
    // yields 8.0, while picking the same start again yields 10.0. The result therefore depends on
    // the control that fired last, not on the two times alone.
    await pick(w, 'overtimeStime', at(10, 9))
    expect(vm(w).dataForm.overtimeHours).toBeNull()
    await pick(w, 'overtimeEtime', at(10, 19))
    expect(vm(w).dataForm.overtimeHours).toBe('8.0')
    await pick(w, 'overtimeStime', at(10, 9))
    expect(vm(w).dataForm.overtimeHours).toBe('10.0')
    expect(w.find('[data-field="overtimeHours"]').text()).toContain('10.0')

    // Two full days show the same split: 16.0 after the end changes, 48.0 elapsed hours after the
    // start changes.
    await pick(w, 'overtimeEtime', at(12, 9))
    expect(vm(w).dataForm.overtimeHours).toBe('16.0')
    await pick(w, 'overtimeStime', at(10, 9))
    expect(vm(w).dataForm.overtimeHours).toBe('48.0')
    expect(toasts).toEqual([])
  })

  // What is left behind differs by side: a refused end sets itself and the hours to empty strings,
  // a refused start sets both to null. An end equal to the start, 09:00 against 09:00, is already
  // refused.
  it.each([
    ['an end equal to the start', 'overtimeEtime', at(10, 9), '结束时间不能小于开始时间!', { overtimeEtime: '', overtimeHours: '', overtimeStime: at(10, 9) }],
    ['an end before the start', 'overtimeEtime', at(10, 8), '结束时间不能小于开始时间!', { overtimeEtime: '', overtimeHours: '', overtimeStime: at(10, 9) }],
    ['a start after the end', 'overtimeStime', at(10, 21), '开始时间不能大于结束时间!', { overtimeStime: null, overtimeHours: null, overtimeEtime: at(10, 20) }],
  ])('refuses %s for 2500 ms and drops only that time', async (_name, field, value, message, after) => {
    const w = await opened(NEW_TASK)
    await pick(w, 'overtimeStime', at(10, 9))
    // The start case needs a stored end of 20:00 for its 21:00 to clash with. The end cases clash
    // with the 09:00 start alone.
    if (field === 'overtimeStime') await pick(w, 'overtimeEtime', at(10, 20))
    toasts = []
    await pick(w, field, value)
    expect(toasts).toEqual([[message, 2500]])
    expect(vm(w).dataForm).toMatchObject(after)
  })

  it('drops an end chosen before any start', async () => {
    const w = await opened(NEW_TASK)
    // With no start to compare against, the end and the hours become null without a message,
    // unlike the refusals above.
    await pick(w, 'overtimeEtime', at(10, 18))
    expect(vm(w).dataForm).toMatchObject({ overtimeEtime: null, overtimeHours: null })
    expect(toasts).toEqual([])
  })

  it('checks the required fields in the order of the permissions; 0.0 hours pass, the number 0 does not', async () => {
    const operates = [
      { id: 'overType', name: '加班类型', read: true, write: true, required: true },
      { id: 'overtimeHours', name: '加班小时数', read: true, write: true, required: true },
      { id: 'overtimeStime', name: '开始时间', read: true, write: true },
      { id: 'overtimeEtime', name: '结束时间', read: true, write: true },
    ]
    const w = await opened({ ...NEW_TASK, formOperates: operates })
    await vm(w).submit('submit', 1)
    expect(toasts.at(-1)).toEqual(['加班类型不能为空!', 1600])
    expect(toasts).toHaveLength(1)

    const select = inRow(w.findAllComponents(ZefoSelect), 'overType')
    select.vm.$emit('input', 'GZR')
    select.vm.$emit('change', 'GZR')
    // The hours still hold their initial number 0, which the required check treats as empty.
    await vm(w).submit('submit', 1)
    expect(toasts.at(-1)).toEqual(['加班小时数不能为空!', 1600])
    expect(received(w)).toEqual([])

    await pick(w, 'overtimeStime', at(10, 9))
    // Two minutes come out as the text '0.0'. That is a non-empty string, so it passes where the
    // number 0 was refused.
    await pick(w, 'overtimeEtime', at(10, 9, 2))
    expect(vm(w).dataForm.overtimeHours).toBe('0.0')
    await vm(w).submit('save', 2)
    const [[payload, type]] = received(w)
    expect(type).toBe('save')
    // toBe demands the same object, so whoever receives the event shares the form's live record
    // instead of a copy.
    expect(payload).toBe(vm(w).dataForm)
    expect(payload).toMatchObject({ overType: 'GZR', overtimeHours: '0.0', overtimeStime: at(10, 9), overtimeEtime: at(10, 9, 2), overtimeFiles: [] })
    expect(received(w)[0]).toHaveLength(2)
  })

  it('withholds the attachment buttons while the department or direct-superior picker is open, not the applicant picker', async () => {
    const w = await opened(NEW_TASK)
    const file = () => w.findComponent(ZefoFile)
    inRow(w.findAllComponents(ZefoUserSelect), 'userId').vm.$emit('dateClick', true)
    await nextTick()
    expect(file().props('disabled')).toBe(false)
    inRow(w.findAllComponents(ZefoPostordepSelect), 'fillDepartment').vm.$emit('dateClick', true)
    await nextTick()
    expect(file().props('disabled')).toBe(true)
    // The department picker has to close before the application date opens, or its lock would hide
    // whether the date picker sets one too.
    inRow(w.findAllComponents(ZefoPostordepSelect), 'fillDepartment').vm.$emit('dateClick', false)
    inRow(w.findAllComponents(ZefoDateTime), 'filldate').vm.$emit('dateClick', true)
    await nextTick()
    expect(file().props('disabled')).toBe(false)
    inRow(w.findAllComponents(ZefoUserSelect), 'userManagerId').vm.$emit('dateClick', true)
    await nextTick()
    expect(file().props('disabled')).toBe(true)
  })

  it('a changed applicant changes only the name', async () => {
    const w = await opened(NEW_TASK)
    const picker = inRow(w.findAllComponents(ZefoUserSelect), 'userId')
    picker.vm.$emit('input', 'u002')
    picker.vm.$emit('change', 'u002', {})
    await repliesLanded()
    expect(vm(w).dataForm).toMatchObject({ userId: 'u002', userName: '李娜', psndocId: 'u003', userManagerId: 'u004', userGrade: 'JG02' })
  })
})

describe('overtime form: a stored task', () => {
  // These values arrive in loose forms: files as JSON text, the start as a string of digits, a
  // null quantity. The loaded record is expected to hold an array, a number and 0 instead.
  const nested = {
    billNo: 'JB2025001',
    fillDepartment: 'd-nested',
    overtimeFiles: JSON.stringify([{ name: '加班单.pdf', fileId: 'f1', url: '/f1' }]),
    orgId: '',
    overtimeStime: String(at(10, 18)),
    overtimeEtime: at(10, 22),
    userId: 'u002',
    userName: '李娜',
    overType: 'XXR',
    overtimeReason: '上线',
    useQuantity: null,
    countHours: 6,
    overtimeHours: '4.0',
  }
  const stored = (formData: Rec, extra: Rec = {}) => ({ id: '672000000000000011', formData, formOperates: [], readonly: true, ...extra })

  it('takes the nested values after the render and hands the task on without checks', async () => {
    // The top-level start '1' and the file named top are decoys. Finding 18:00 and the PDF in the
    // record shows that the nested values won.
    const w = await opened(stored({ id: 'r1', fillDepartment: '', overtimeStime: '1', overtimeFiles: [{ name: 'top' }], kqOverWork: nested }, {
      formOperates: [{ id: 'overtimeReason', name: '加班事由', read: true, write: false, required: true }],
    }))
    expect(vm(w).dataForm).toMatchObject({
      billNo: 'JB2025001',
      fillDepartment: 'd-nested',
      overtimeFiles: [{ name: '加班单.pdf', fileId: 'f1', url: '/f1' }],
      overtimeStime: at(10, 18),
      overtimeEtime: at(10, 22),
      userName: '李娜',
      overType: 'XXR',
      useQuantity: 0,
      countHours: 6,
      overtimeHours: '4.0',
    })
    // no lookups for a stored task
    expect(sent.filter((p) => p.includes('getDataOrgUser'))).toEqual([])
    // creation, init and the loaded record each load the options
    expect(sent.filter((p) => p.includes('512606338602259333'))).toHaveLength(3)

    // The blanked reason is marked required, yet the audit goes through without a toast. The id
    // handed on is r1 from the record, not the id of the task.
    vm(w).dataForm.overtimeReason = ''
    await vm(w).submit('audit', 1)
    expect(toasts).toEqual([])
    expect(received(w).map(([r, t]) => [r.id, t])).toEqual([['r1', 'audit']])
  })

  it('without the nested record keeps its top-level values, the times as numbers', async () => {
    const top = { id: 'r2', overtimeStime: String(at(3, 9)), overtimeEtime: String(at(3, 18)), filldate: '1741000000000', overType: 'GZR', userName: '王强', billNo: 'JB9', overtimeHours: '8.0', overtimeReason: '盘点', overtimeFiles: [{ name: 'a.png' }] }
    const w = await opened(stored(top))
    // toEqual compares the whole record, so a default value filled in beside the stored ones would
    // fail here. The two overtime times become numbers, while filldate stays a string.
    expect(vm(w).dataForm).toEqual({ ...top, overtimeStime: at(3, 9), overtimeEtime: at(3, 18) })
  })

  it('read-only: times as full date-time text, the type as a disabled select', async () => {
    const w = await opened(stored({ id: 'r3', overtimeStime: at(10, 18, 5), overtimeEtime: '', overType: 'XXR', overtimeHours: '4.0' }))
    expect(w.find('[data-field="overtimeStime"] [data-role="text"]').text()).toBe('2025-03-10 18:05:00')
    expect(w.find('[data-field="overtimeEtime"] [data-role="text"]').text()).toBe('')
    const type = inRow(w.findAllComponents(ZefoSelect), 'overType')
    expect(type.props('disabled')).toBe(true)
    expect(type.text()).toContain('休息日加班')
    expect(w.findAllComponents(ZefoDateTime).filter((c) => c.element.closest('[data-field^="overtime"]'))).toHaveLength(0)
  })

  it('never loads a prepared record', async () => {
    // A record passed as dataForm is ignored by this form, so the id and the reason keep their
    // empty defaults.
    const w = await opened({ ...NEW_TASK, dataForm: { id: 'x', overtimeReason: '别的' } })
    expect(vm(w).dataForm.id).toBe('')
    expect(vm(w).dataForm.overtimeReason).toBe('')
  })
})
