/*
 * Mounts the going-out form, sets its start and end as a day plus a half day, and checks the
 * derived times, the day and hour counts, the toasts and the record handed on at submit. The
 * selectable days are put into storage before the form opens, and a mock server answers the type
 * lists and the user lookups. Picks usually go straight to the row components, while one test
 * works the real popup. A second group loads stored tasks and settles which source wins when the
 * nested record, the top level and a prepared record disagree.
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
import ZefoDateTime from '@/components/zefo/zefo-date-time/index.vue'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import ZefoUserSelect from '@/components/zefo/zefo-user-select/index.vue'
import ZefoFile from '@/components/zefo/zefo-file/index.vue'
import HalfDayRow from './HalfDayRow.vue'
import { formVm, inRow, openForm, received, type Rec } from './formTesting'
import KqFieldService from './kqfieldservice.vue'


const GOING_OUT_TYPES = [
  { enCode: 'GC', fullName: '公出' },
  { enCode: 'WQ', fullName: '外勤' },
]
const HALVES = [
  { value: '上午', label: '上午' },
  { value: '下午', label: '下午' },
]
const DAYS = ['2025-01-06', '2025-01-07', '2025-01-08'].map((value) => ({ label: value, value, valueNum: 0, children: HALVES }))
/**
 * The hour is padded because a date-time string needs two digits: 8 becomes T08:00:00. With no
 * offset given, the string is read as local time.
 */
const at = (day: string, h: number) => new Date(`${day}T${String(h).padStart(2, '0')}:00:00`).getTime()

let toasts: [string, number | undefined][]

beforeEach(async () => {
  setActivePinia(createPinia())
  installRuntimeDoubles()
  toasts = []
  feedbackService.use({ toast: ({ title, duration }) => void toasts.push([title, duration]) })
  await signInAs()
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟', departmentId: 'd-own' })
  setStorageSync('dateTimeObj', DAYS)
  // The two type lists name GC differently on purpose of the assertions below: 公出 from the
  // selector, 公出(假) from the lookup by type code. That lets a test tell which list a displayed
  // name came from. The organisation reply carries no departmentType, so null is expected for it.
  server.use(
    http.get(`${BASE}/api/system/DictionaryData/550960966926398789/Data/Selector`, () =>
      HttpResponse.json({ code: 200, msg: '', data: { list: GOING_OUT_TYPES } }),
    ),
    http.get(`${BASE}/api/system/DictionaryData/getDictListByTypeCode`, () =>
      HttpResponse.json({ code: 200, msg: '', data: [{ enCode: 'GC', fullName: '公出(假)' }] }),
    ),
    http.get(`${BASE}/api/exampleTwo/KqVcation/getDataOrgUser`, () =>
      HttpResponse.json({ code: 200, msg: '', data: { leader: 'u009', managerId: 'u004' } }),
    ),
    http.get(`${BASE}/api/permission/Users/:id`, () =>
      HttpResponse.json({ code: 200, msg: '', data: { realName: '张伟', userGrade: 'JG02', managerId: 'u004' } }),
    ),
  )
})
afterEach(() => {
  // The popup is looked up through document, not the wrapper, so markup left by one test could be
  // found first by the next.
  document.body.innerHTML = ''
  resetRuntime()
})

const vm = formVm
const opened = (config: Rec) => openForm(KqFieldService, config)

/** A confirmed day-and-half picker. */
async function pick(w: VueWrapper, side: 0 | 1, day: string, half: string) {
  // Rows are addressed by position, start at 0 and end at 1, so swapping the two fields in the
  // form would break the callers. The event bypasses the popup.
  w.findAllComponents(HalfDayRow)[side].vm.$emit('pick', day, half)
  await nextTick()
}

const NEW_TASK = { id: '', flowId: 'f-wcsq', formData: {}, formOperates: [] }

describe('going-out form: a new application', () => {
  it('counts through the pickers: the first day opens on 上午, same half gives 0.5 day and 4 hours', async () => {
    const w = await opened(NEW_TASK)
    expect(w.find('[data-role="title"]').text()).toContain('外出申请单')
    expect(vm(w).dataForm).toMatchObject({ userId: 'u001', fillDepartment: 'd-own', leader: 'u009', managerId: 'u004', departmentType: null, userName: '张伟' })
    // Confirming without scrolling takes the first day and 上午 for both fields. The same half means
    // different hours by side: 08:00 as a start, 12:00 as an end. These four hours count as half a
    // day.
    for (const field of ['vacationStime', 'vacationEtime']) {
      expect(w.find(`[data-field="${field}"]`).text()).toContain('请选择')
      await w.find(`[data-field="${field}"] [data-role="half-day"]`).trigger('click')
      await nextTick()
      ;(document.querySelector(`[data-picker="${field}"] .van-picker__confirm`) as HTMLElement).click()
      await nextTick()
    }
    expect(vm(w).dataForm).toMatchObject({ vacationStime: at('2025-01-06', 8), vacationEtime: at('2025-01-06', 12), vacationDay: 0.5, vacationHours: 4 })
    expect(w.find('[data-field="vacationStime"]').text()).toContain('2025-01-06 上午')
  })

  it('day 1 上午 to day 2 上午 gives 1.1666666666666667 days; changing the start recomputes both counts', async () => {
    const w = await opened(NEW_TASK)
    await pick(w, 0, '2025-01-06', '上午')
    await pick(w, 1, '2025-01-07', '上午')
    // From 6 January 08:00 to 7 January 12:00 is 28 hours; 28 / 24 gives 1.1666666666666667 days,
    // and eight hours per day gives 9.333333333333334. Moving the start to 14:00 leaves 22 hours,
    // hence 0.9166666666666666 and 7.333333333333333.
    expect(vm(w).dataForm).toMatchObject({ vacationDay: 1.1666666666666667, vacationHours: 9.333333333333334 })
    await pick(w, 0, '2025-01-06', '下午')
    expect(vm(w).dataForm).toMatchObject({ vacationStime: at('2025-01-06', 14), vacationDay: 0.9166666666666666, vacationHours: 7.333333333333333 })
    // 凌晨 is not among the offered halves. The pick is dropped without a message, day included, and
    // the end stays at 7 January 12:00.
    await pick(w, 1, '2025-01-08', '凌晨')
    expect(vm(w).dataForm.vacationEtime).toBe(at('2025-01-07', 12))
    expect(toasts).toEqual([])
  })

  it('an end before the start clears both times and counts, 1500 ms toast', async () => {
    const w = await opened(NEW_TASK)
    await pick(w, 0, '2025-01-06', '上午')
    await pick(w, 1, '2025-01-07', '上午')
    // The start moves to 7 January 14:00, two hours past the stored end at 12:00. Both times are
    // emptied, not just the one picked last.
    await pick(w, 0, '2025-01-07', '下午')
    expect(toasts).toEqual([['结束时间不能小于开始时间!', 1500]])
    expect(vm(w).dataForm).toMatchObject({ vacationStime: '', vacationEtime: '', vacationDay: null, vacationHours: null })
    expect(w.find('[data-field="vacationEtime"]').text()).toContain('请选择')
  })

  it('one time alone sends no counts; the required check names the first empty field', async () => {
    const operates = [
      { id: 'vacationStime', name: '开始时间', read: true, write: true, required: true },
      { id: 'vacationEtime', name: '结束时间', read: true, write: true, required: true },
    ]
    const w = await opened({ ...NEW_TASK, formOperates: operates })
    await vm(w).submit('submit', 1)
    expect(toasts).toEqual([['开始时间不能为空!', 1600]])
    await pick(w, 0, '2025-01-06', '下午')
    await vm(w).submit('submit', 1)
    expect(toasts.at(-1)).toEqual(['结束时间不能为空!', 1600])
    expect(received(w)).toEqual([])

    // 下午 for both sides of one day is accepted and counts as half a day, so the same half is no
    // conflict.
    await pick(w, 1, '2025-01-06', '下午')
    await vm(w).submit('submit', 1)
    const [[payload, type]] = received(w)
    expect(type).toBe('submit')
    expect(payload).toBe(vm(w).dataForm)
    expect(payload).toMatchObject({ vacationDay: 0.5, vacationHours: 4 })
    // The untouched cause and files have to be missing as keys, not merely empty, in the record
    // that is handed on.
    expect(payload).not.toHaveProperty('vacationCause')
    expect(payload).not.toHaveProperty('vacationFile')
  })

  it('picking only a start leaves the counts out of the record', async () => {
    const w = await opened(NEW_TASK)
    await pick(w, 0, '2025-01-06', '上午')
    await vm(w).submit('save', 1)
    const [[payload]] = received(w)
    // Checking the key names is stricter than checking values: a count present but undefined would
    // still fail.
    expect(Object.keys(payload)).not.toContain('vacationDay')
    expect(Object.keys(payload)).not.toContain('vacationHours')
  })

  it('the applicant picker locks the attachments until it closes; the application-date picker does not', async () => {
    const w = await opened(NEW_TASK)
    const file = () => w.findComponent(ZefoFile)
    inRow(w.findAllComponents(ZefoDateTime), 'filldate').vm.$emit('dateClick', true)
    await nextTick()
    expect(file().props('disabled')).toBe(false)
    const applicant = inRow(w.findAllComponents(ZefoUserSelect), 'userId')
    applicant.vm.$emit('dateClick', true)
    await nextTick()
    expect(file().props('disabled')).toBe(true)
    applicant.vm.$emit('dateClick', false)
    await nextTick()
    expect(file().props('disabled')).toBe(false)
    // The type list opens with the applicant picker already closed, so a lock seen here could come
    // from the list alone.
    inRow(w.findAllComponents(ZefoSelect), 'vacationType').vm.$emit('dateClick', true)
    await nextTick()
    expect(file().props('disabled')).toBe(false)
  })
})

describe('going-out form: a stored task', () => {
  const nested = {
    billNo: 'WC2025001',
    fillDepartment: 'd-n',
    orgId: null,
    vacationFile: JSON.stringify([{ name: '行程.pdf', fileId: 'f9' }]),
    vacationStime: at('2025-01-06', 14),
    vacationEtime: at('2025-01-07', 12),
    vacationType: 'GC',
    userId: 'u001',
    userName: '张伟',
    vacationCause: '',
  }

  it('copies the nested fields, keeps the stored counts, and shows the type name above the disabled list', async () => {
    // Each source wins somewhere. The start comes from the nested record instead of '1', but the
    // department stays d-top although the nested one says d-n. The counts 3 and 24 exist at the
    // top level alone and are kept, not recomputed from the times. A null orgId becomes an empty
    // string.
    const w = await opened({
      id: '673000000000000011',
      readonly: true,
      formOperates: [],
      formData: { id: 'w1', fillDepartment: 'd-top', vacationStime: '1', vacationDay: 3, vacationHours: 24, filldate: String(at('2025-01-05', 9)), kqFieldService: nested },
    })
    expect(vm(w).dataForm).toMatchObject({
      billNo: 'WC2025001',
      fillDepartment: 'd-top',
      orgId: '',
      vacationFile: [{ name: '行程.pdf', fileId: 'f9' }],
      vacationStime: at('2025-01-06', 14),
      vacationType: 'GC',
      vacationCause: '',
      vacationTitle: '',
      vacationDay: 3,
      vacationHours: 24,
      filldate: at('2025-01-05', 9),
    })
    // Hours are turned back into halves for display: 14:00 reads 下午, and an end at 12:00 still
    // reads 上午.
    expect(w.find('[data-field="vacationStime"] [data-role="text"]').text()).toBe('2025-01-06 下午')
    expect(w.find('[data-field="vacationEtime"] [data-role="text"]').text()).toBe('2025-01-07 上午')
    const typeRow = w.find('[data-field="vacationType"]')
    expect(typeRow.find('[data-role="text"]').text()).toBe('公出(假)')
    const list = inRow(w.findAllComponents(ZefoSelect), 'vacationType')
    expect(list.props('disabled')).toBe(true)
    expect(list.text()).toContain('公出')

    await vm(w).submit('audit', 1)
    expect(received(w).map(([r, t]) => [r.id, t])).toEqual([['w1', 'audit']])
  })

  it('files that stand only at the top level are not kept', async () => {
    // There is no nested record here, and the top-level file list gives way to an empty array.
    const w = await opened({ id: 't', formOperates: [], formData: { id: 'w2', vacationFile: [{ name: 'top.pdf' }] } })
    expect(vm(w).dataForm.vacationFile).toEqual([])
  })

  it('a prepared record wins over the stored one', async () => {
    // Both records carry a cause, so the result shows the precedence: dataForm beats formData. The
    // overtime form ignores dataForm instead.
    const w = await opened({ id: '', formOperates: [], dataForm: { id: '', vacationCause: '准备的' }, formData: { id: 'w3', vacationCause: '存的' } })
    expect(vm(w).dataForm.vacationCause).toBe('准备的')
  })
})
