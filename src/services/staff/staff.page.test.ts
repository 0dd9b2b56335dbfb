/*
 * Drives the staff lookup page and the staff form through the mounted app, with doubles for the
 * runtime and a mock server that records requests. A test opens the lookup page, often puts the
 * form on top of it, acts through the markup or by emitting component events, then checks toasts,
 * the page stack, the recorded requests and the mock's stored rows. The helpers before the first
 * suite share one idea: pages below the top one stay mounted, so form queries are narrowed to the
 * top page. Much of the work is asynchronous, so tests poll for a visible result before counting
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mockControl } from '@mock/control'
import { STAFF, staffReplyWithId, staffState } from '@mock/services/staffData'
import { getCurrentPages, navigateTo, setStorageSync } from '@/runtime'
import { installRuntimeDoubles, mountPage, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { routeTable } from '@/app/routes'
import { appShellConfig } from '@/app/appConfig'
import { useUserStore } from '@/app/store'
import { signInAs } from '@/test/session'
import { encodeConfig } from '@/utils/params'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import ZefoDateTime from '@/components/zefo/zefo-date-time/index.vue'
import ZefoPostordepSelect from '@/components/zefo/zefo-postordep-select/index.vue'
import { ageOn } from './idNumber'
import { ALREADY_ON_FILE } from './useStaffLookup'
import { CREATED } from './useStaffForm'

const LOOKUP = '/pages_sub_one/apply/hrstaffno/index'
const FORM = '/pages_sub_one/apply/hrstaffno/form'
const HR = '/api/exampleTwo'
/**
 * Must not be on file in the mock data, because adding a known number shows its cards instead of
 * opening the form. Characters 7 to 14 read 19900215, which gives 15 February 1990, and the 17th
 * character is 1, an odd digit, which stands for male.
 */
const NEW_ID_NO = '110101199002153418'

let doubles: RuntimeDoubles

beforeEach(async () => {
  // Tests read toasts, modal questions and the loading state from this object and count some of
  // them, so each test takes a new one.
  doubles = installRuntimeDoubles()
  // Request counts in the tests are exact, and several tests create the same new number or change
  // the same stored person, so they depend on this reset running before each of them.
  mockControl.reset()
  useUserStore().SET_TOKEN(await signInAs())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})
afterEach(() => {
  resetRuntime()
  // The document is shared by the tests here, so leftover markup is removed before the next page
  // is mounted.
  document.body.innerHTML = ''
})

/**
 * Taken once when the module loads, so polling keeps this timer even if the global one is replaced
 * later.
 */
const realTimeout = globalThis.setTimeout
/**
 * Polls about every 10 ms for up to 800 rounds, so a condition that stays false fails after
 * roughly eight seconds. The check runs once more in the final expect, so it must be free of side
 * effects and must still hold at that moment.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 800 && !check(); i++) await new Promise((resolve) => realTimeout(resolve, 10))
  expect(check()).toBe(true)
}

/**
 * Matches method and full path exactly, whereas sentUnder matches a path prefix with any method.
 * Both keep the order of sending, which some tests compare.
 */
const sent = (method: string, path: string) => mockControl.requests.filter((r) => r.method === method && r.path === path)
const sentUnder = (prefix: string) => mockControl.requests.filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`)
const stack = () => getCurrentPages().map((p) => `/${p.route}`)
const PAGES: Record<string, () => Promise<unknown>> = { [LOOKUP]: () => import('./hrstaffno.vue'), [FORM]: () => import('./form.vue') }
/**
 * Swaps in the two real pages under test and leaves the other routes as the table defines them.
 * The imports stay lazy, so a page module loads only when its route is opened.
 */
const routes = () => routeTable.map((r) => (PAGES[r.path] ? { ...r, component: PAGES[r.path] as never } : r))
/**
 * The last page in the markup is the one on top. With the form open, a plain find on the wrapper
 * could hit the lookup page underneath.
 */
const top = (w: VueWrapper) => w.findAll('[data-page]').at(-1)!
const field = (w: VueWrapper, name: string) => top(w).find(`[data-field="${name}"]`)
/**
 * Component searches cover the whole app, so the match needs two conditions: the select sits
 * inside the named field, and that field belongs to the top page. A missing field gives undefined
 * despite the non-null assertion, and the next access then throws.
 */
const selectIn = (w: VueWrapper, name: string) => w.findAllComponents(ZefoSelect).find((s) => s.element.closest(`[data-field="${name}"]`) && top(w).element.contains(s.element))!
const dateIn = (w: VueWrapper, name: string) => w.findAllComponents(ZefoDateTime).find((s) => s.element.closest(`[data-field="${name}"]`) && top(w).element.contains(s.element))!
const tableOf = (w: VueWrapper, table: string) => top(w).find(`[data-table="${table}"]`)
async function openTab(w: VueWrapper, title: string) {
  await top(w).findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  // The title must be among the active tabs as well, since a table of the previous tab could
  // satisfy the first condition alone.
  await until(() => top(w).find(`[data-table]`).exists() && top(w).findAll('.van-tab--active').some((t) => t.text() === title))
}
/**
 * Passes at once if loading has not begun yet, so call it after waiting for a sign that the work
 * has started, such as a toast or a request.
 */
const settled = () => until(() => doubles.loading.visible === false)

async function openLookup() {
  const mounted = await mountPage(LOOKUP, {}, { routes: routes(), config: appShellConfig })
  await until(() => mounted.wrapper.find('[data-test="staff-lookup"]').exists())
  return mounted.wrapper
}

async function search(w: VueWrapper, idNo: string) {
  await w.find('[data-test="staff-search"] input').setValue(idNo)
  await w.find('[data-test="staff-query"]').trigger('click')
}

/** The form over the lookup page, for a new number or a stored person's row. */
async function openForm(opening: { idNo: string } | { pid: string }) {
  const w = await openLookup()
  // The two openings take different routes into the form: a bare number starts a new person, while
  // an encoded config with an id loads a stored one. The name in the config is left blank, so a
  // name seen later in the field must have come from the load.
  const url = 'idNo' in opening ? `${FORM}?idNo=${opening.idNo}` : `${FORM}?config=${encodeConfig({ id: opening.pid, psnName: '' })}`
  await navigateTo({ url })
  await until(() => w.find('[data-test="staff-form"]').exists())
  // the options (and, for a stored person, the load) are in
  await until(() => sentUnder('/api/system/DictionaryData/getDictListByTypeCode').length === 14)
  // The recorded request only proves that loading began. A filled name field shows that the reply
  // has reached the form, and editing before that could be overwritten by the load.
  if ('pid' in opening) await until(() => sent('GET', `${HR}/HrPersoninfo/AllInfo/${opening.pid}`).length === 1 && (field(w, 'psnName').find('input').element as HTMLInputElement).value !== '')
  await settled()
  return w
}

describe('the staff lookup', () => {
  it('refuses a malformed number without asking, shows a valid number\u2019s cards masked, and a failed search empties the list', async () => {
    const w = await openLookup()
    await search(w, '12345')
    // No polling is needed: the number is checked before anything is asked, so the toast is there
    // as soon as the click has been handled.
    expect(doubles.toasts.at(-1)).toBe('请输入正确的身份证号')
    expect(sentUnder(`${HR}/HrPersoninfo`)).toEqual([])

    await search(w, STAFF.zhang.idNo)
    await until(() => w.findAll('[data-test="staff-card"]').length === 1)
    const card = w.find('[data-test="staff-card"]')
    expect(sent('GET', `${HR}/HrPersoninfo/getIdNoList/${STAFF.zhang.idNo}`)).toHaveLength(1)
    // The mask keeps the first six and last four of the 18 characters and hides the eight birth
    // date digits between them.
    expect(card.text()).toContain('110101********1234')
    expect(card.text()).not.toContain(STAFF.zhang.idNo)
    expect(card.text()).toContain('NO.RY0001')
    expect(card.text()).toContain('所在部门：工程维修部')
    expect(card.text()).toContain('岗位：维修工程师')
    expect(card.find('[data-test="sex-man"]').exists()).toBe(true)

    // The fault applies to one request only. The card from the previous search is still on screen
    // at this point, so the zero count below proves that a failed search clears old results rather
    // than leaving another person's card.
    mockControl.fault({ path: `${HR}/HrPersoninfo/getIdNoList/:idNo` }, { code: 500, msg: '服务繁忙', times: 1 })
    await search(w, STAFF.li.idNo)
    await until(() => doubles.toasts.includes('服务繁忙'))
    expect(w.findAll('[data-test="staff-card"]')).toHaveLength(0)
    expect(w.text()).toContain('请输入身份证号码查询及编辑或直接添加数据')
  })

  it('a tapped card opens the form with the whole row as its config', async () => {
    const w = await openLookup()
    await search(w, STAFF.li.idNo)
    await until(() => w.findAll('[data-test="staff-card"]').length === 1)
    expect(w.find('[data-test="sex-woman"]').exists()).toBe(true)
    await w.find('[data-test="staff-card"]').trigger('click')
    await until(() => stack().join() === [LOOKUP, FORM].join())
    await until(() => sent('GET', `${HR}/HrPersoninfo/AllInfo/${STAFF.li.pid}`).length === 1)
  })

  it.each([
    ['', '请输入身份证号', 0],
    ['1101011990021534', '请输入正确的身份证号', 0],
  ])('add with %j: %s, the popup stays and nothing is asked', async (idNo, message) => {
    const w = await openLookup()
    await w.find('[data-test="staff-add"]').trigger('click')
    await w.find('[data-test="staff-new-id"] input').setValue(idNo)
    await w.find('[data-test="staff-add-confirm"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe(message)
    expect(sentUnder(`${HR}/HrPersoninfo`)).toEqual([])
    expect(stack()).toEqual([LOOKUP])
  })

  it('adding a number on file shows its rows instead of the form; a new one opens the form with it', async () => {
    const w = await openLookup()
    await w.find('[data-test="staff-add"]').trigger('click')
    await w.find('[data-test="staff-new-id"] input').setValue(STAFF.zhang.idNo)
    await w.find('[data-test="staff-add-confirm"]').trigger('click')
    await until(() => w.findAll('[data-test="staff-card"]').length === 1)
    expect(doubles.toasts.at(-1)).toBe(ALREADY_ON_FILE)
    // The stack is checked as well as the toast, because a number on file must not open a blank
    // form that could create a second record for the same person.
    expect(stack()).toEqual([LOOKUP])

    await w.find('[data-test="staff-add"]').trigger('click')
    await w.find('[data-test="staff-new-id"] input').setValue(NEW_ID_NO)
    await w.find('[data-test="staff-add-confirm"]').trigger('click')
    await until(() => stack().join() === [LOOKUP, FORM].join())
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ idNo: NEW_ID_NO })
  })
})

/** Fills every field the first save tests. */
async function fillNewPerson(w: VueWrapper) {
  await field(w, 'psnName').find('input').setValue('赵一')
  await field(w, 'nativeplace').find('input').setValue('北京')
  await field(w, 'mobile').find('input').setValue('13500001111')
  // Selects and date fields are set by emitting their input event, which skips the picker popups
  // but goes through the same binding as a real choice. Birth date, age and sex are left out
  // because the form derives them from the number.
  selectIn(w, 'marital').vm.$emit('input', 'wh')
  selectIn(w, 'domicilType').vm.$emit('input', 'cz')
  selectIn(w, 'political').vm.$emit('input', 'qz')
  selectIn(w, 'pkCorp').vm.$emit('input', '520000000000000001')
  w.findComponent(ZefoPostordepSelect).vm.$emit('input', '520000000000000013')
  selectIn(w, 'jobId').vm.$emit('input', 'KFZY')
  // Local midnight on 5 January 2026, since months count from 0 in the Date constructor.
  dateIn(w, 'joinedDate').vm.$emit('input', new Date(2026, 0, 5).getTime())
  await w.vm.$nextTick()
}

describe('a new person', () => {
  it('reads birth date, age and sex from the number; a 16-character number clears them and keeps the sex', async () => {
    const w = await openForm({ idNo: NEW_ID_NO })
    expect(dateIn(w, 'birthDate').text()).toContain('1990-02-15')
    expect(selectIn(w, 'sex').text()).toContain('男')
    // Age depends on the day the test runs, so the expected value is worked out from today's date
    // instead of being written as a fixed figure.
    const age = ageOn({ year: 1990, month: 2, day: 15 }, new Date())
    expect((field(w, 'age').find('input').element as HTMLInputElement).value).toBe(String(age))
    expect(top(w).find('[data-test="staff-other"]').exists()).toBe(false)
    expect(top(w).find('[data-test="staff-save"]').text()).toBe('保存')

    // Only 16 characters, so no birth date can be read and the old date and age must go. Sex keeps
    // its last value until a full number replaces it: the 18-character number further down has 4
    // as its 17th digit, which is even and gives 女.
    await field(w, 'idNo').find('input').setValue('1101011990021544')
    expect(dateIn(w, 'birthDate').text()).not.toContain('1990')
    expect((field(w, 'age').find('input').element as HTMLInputElement).value).toBe('')
    expect(selectIn(w, 'sex').text()).toContain('男')
    await field(w, 'idNo').find('input').setValue('110101199002153448')
    expect(selectIn(w, 'sex').text()).toContain('女')
  })

  it('stops at the first missing field, hides 结婚日期 for the unmarried, and sends nothing', async () => {
    const w = await openForm({ idNo: NEW_ID_NO })
    await fillNewPerson(w)
    // The marital value chosen by the helper is the unmarried one, so the wedding date is absent
    // from the form and cannot block the save as a missing field.
    expect(field(w, 'marryDate').exists()).toBe(false)
    // Everything else is filled, so blanking this one field makes it the first one missing and
    // fixes which message must appear.
    selectIn(w, 'domicilType').vm.$emit('input', '')
    await top(w).find('[data-test="staff-save"]').trigger('click')
    expect(doubles.toasts.at(-1)).toBe('请选择户口性质!')
    expect(sent('POST', `${HR}/HrPersoninfo/SaveAll`)).toHaveLength(0)
  })

  it.each([
    ['the only record of the number', false],
    ['the id the reply names', true],
  ])('after "保存" the page shows the person just created, found by %s, not the newer record of another', async (_how, replyWithId) => {
    // Decides whether the save reply carries the new record's id. Without it the form has to find
    // the person by number, which costs one more request.
    staffReplyWithId(replyWithId)
    const w = await openForm({ idNo: NEW_ID_NO })
    await fillNewPerson(w)
    await top(w).find('[data-test="staff-save"]').trigger('click')
    await until(() => doubles.toasts.includes(CREATED))
    const [save] = sent('POST', `${HR}/HrPersoninfo/SaveAll`)
    expect(save.body).toMatchObject({
      data1: { psnName: '赵一', idNo: NEW_ID_NO, sex: '1', birthDate: Date.UTC(1990, 1, 15), birthDateMonth: 2, photo: '[]' },
      data2: { pkCorp: '520000000000000001', pkDept: '520000000000000013', jobId: 'KFZY', isformal: 'N' },
    })
    const created = staffState().persons.find((p) => p.idNo === NEW_ID_NO)!
    // Guards the premise of the test: another person's record is newer than the one just created.
    // A form that simply opened the latest record would load the wrong person, and the request
    // checks below would catch it.
    expect(created.creatortime).toBeLessThan(staffState().persons.find((p) => p.id === STAFF.wang.pid)!.creatortime)
    // The extra section appears only for a stored person, so it marks the switch from the new form
    // to the full one, where the save button also changes.
    await until(() => sent('GET', `${HR}/HrPersoninfo/AllInfo/${created.id}`).length === 1 && top(w).find('[data-test="staff-other"]').exists())
    await settled()
    expect(sent('GET', `${HR}/HrPersoninfo/getIdNoList/${NEW_ID_NO}`)).toHaveLength(replyWithId ? 0 : 1)
    expect(sent('POST', `${HR}/HrPersoninfo/getAllListNo`)).toHaveLength(0)
    expect(sent('GET', `${HR}/HrPersoninfo/AllInfo/${STAFF.wang.pid}`)).toHaveLength(0)
    expect((field(w, 'psnName').find('input').element as HTMLInputElement).value).toBe('赵一')
    expect(top(w).find('[data-test="staff-save-all"]').text()).toBe('确定')
  })

  it('a first save answered 300 shows the server\u2019s word and stays new', async () => {
    const w = await openForm({ idNo: NEW_ID_NO })
    await fillNewPerson(w)
    mockControl.fault({ path: `${HR}/HrPersoninfo/SaveAll` }, { code: 300, msg: '人员编码生成失败', times: 1 })
    await top(w).find('[data-test="staff-save"]').trigger('click')
    await until(() => doubles.toasts.includes('人员编码生成失败'))
    await settled()
    expect(doubles.toasts).not.toContain(CREATED)
    // No person may be loaded after a refused save, because nothing was created that could be
    // shown.
    expect(sentUnder(`${HR}/HrPersoninfo/AllInfo`)).toEqual([])
    expect(top(w).find('[data-test="staff-save"]').exists()).toBe(true)
  })
})

const rowNumbers = (w: VueWrapper, table: string) => tableOf(w, table).findAll('[data-test="row-no"]').map((c) => c.text())

describe('a person on file', () => {
  it('loads the row tables sorted, and the whole save sends every part, then opens the lookup page', async () => {
    const w = await openForm({ pid: STAFF.zhang.pid })
    expect(rowNumbers(w, 'education')).toEqual(['1', '2', '3'])
    const schools = tableOf(w, 'education').findAll('[data-cell="echool"] input').map((i) => (i.element as HTMLInputElement).value)
    expect(schools).toEqual(['北京市第八中学', '北京电子科技职业学院', '北京工业大学'])
    await top(w).find('[data-test="staff-save-all"]').trigger('click')
    // Saving opens a fresh lookup page on top instead of going back, so the stack grows to three
    // and the form stays underneath.
    await until(() => stack().join() === [LOOKUP, FORM, LOOKUP].join())
    expect(sentUnder(HR).filter((p) => !p.startsWith('GET'))).toEqual(
      expect.arrayContaining([
        `POST ${HR}/HrEducationinfo/AddSave`,
        `POST ${HR}/HrResumeinfo/AddSave`,
        `POST ${HR}/HrQualification/AddSave`,
        `POST ${HR}/HrSalaryinfo/AddSave`,
        `POST ${HR}/HrFamilyMembers/AddSave`,
        `POST ${HR}/HrRewards/AddSave`,
        `PUT ${HR}/HrAnnex/598000000000000001`,
        `PUT ${HR}/HrPersoninfo/${STAFF.zhang.pid}`,
        `PUT ${HR}/HrWorkinfo/${STAFF.zhang.wid}`,
      ]),
    )
    expect(sent('POST', `${HR}/HrTrainIinfo/AddSave`)).toHaveLength(0)
    const [edu] = sent('POST', `${HR}/HrEducationinfo/AddSave`)
    const body = edu.body as Record<string, unknown>[]
    expect(body.map((r) => r.id)).toEqual([...STAFF.education])
    // Each posted row must carry the owner's id, and its photos as JSON text rather than as an
    // array.
    expect(body.every((r) => r.psnId === STAFF.zhang.pid && typeof r.educationPhoto === 'string')).toBe(true)
    expect(JSON.parse(body[2].educationPhoto as string)).toHaveLength(1)
  })

  it('stays with the input while a part is refused, and leaves once a second save stores everything', async () => {
    const w = await openForm({ pid: STAFF.zhang.pid })
    await field(w, 'nativeplace').find('input').setValue('天津')
    // Refuses the person record once. The work record is still sent after that refusal, so one
    // refused part does not stop the others, and the second save goes through because the fault is
    // used up.
    mockControl.fault({ method: 'PUT', path: `${HR}/HrPersoninfo/:id` }, { code: 300, msg: '人员信息已被锁定', times: 1 })
    await top(w).find('[data-test="staff-save-all"]').trigger('click')
    await until(() => doubles.toasts.includes('人员信息已被锁定'))
    await until(() => sent('PUT', `${HR}/HrWorkinfo/${STAFF.zhang.wid}`).length === 1)
    // The button shows loading while a save runs. Tapping again earlier could be ignored, and
    // checking the stack earlier would not prove that the form stays open.
    await until(() => !top(w).find('[data-test="staff-save-all"]').classes().includes('van-button--loading'))
    expect(stack()).toEqual([LOOKUP, FORM])
    expect((field(w, 'nativeplace').find('input').element as HTMLInputElement).value).toBe('天津')

    await top(w).find('[data-test="staff-save-all"]').trigger('click')
    await until(() => stack().join() === [LOOKUP, FORM, LOOKUP].join())
    expect(staffState().persons.find((p) => p.id === STAFF.zhang.pid)!.nativeplace).toBe('天津')
  })

  it('a failing row check of a later table keeps the tables sent before it and sends nothing after', async () => {
    const w = await openForm({ pid: STAFF.zhang.pid })
    await openTab(w, '培训信息')
    await until(() => tableOf(w, 'training').exists())
    await tableOf(w, 'training').find('[data-test="row-add"]').trigger('click')
    await top(w).find('[data-test="staff-save-all"]').trigger('click')
    await until(() => doubles.toasts.includes('培训机构不能为空!'))
    await settled()
    const posted = sentUnder(HR).filter((p) => !p.startsWith('GET'))
    // Tables are checked and sent one after another: education, then work history, then training.
    // The blank training row fails its check when the first two posts are already out, so those
    // stay stored, while later tables and the person and work records are not sent.
    expect(posted).toEqual([`POST ${HR}/HrEducationinfo/AddSave`, `POST ${HR}/HrResumeinfo/AddSave`])
    expect(stack()).toEqual([LOOKUP, FORM])
  })

  it('a failing third education row sends nothing at all', async () => {
    const w = await openForm({ pid: STAFF.zhang.pid })
    const school = tableOf(w, 'education').findAll('[data-test="staff-row"]')[2].find('[data-cell="echool"] input')
    await school.setValue('')
    await top(w).find('[data-test="staff-save-all"]').trigger('click')
    // All rows of a table are checked before that table is posted. Education comes first, so one
    // bad row in third place holds back its two good rows and everything after them.
    expect(doubles.toasts.at(-1)).toBe('毕业院校不能为空!')
    await settled()
    expect(sentUnder(HR).filter((p) => !p.startsWith('GET'))).toEqual([])
  })

  it('deletes a stored row after confirmation, keeps sort values, and numbers a new row after the rows left', async () => {
    const w = await openForm({ pid: STAFF.zhang.pid })
    const rows = () => tableOf(w, 'education').findAll('[data-test="staff-row"]')
    // The answer is queued before the tap, because the page asks its question while handling the
    // click.
    doubles.modal.answer('confirm')
    await rows()[1].find('[data-test="row-delete"]').trigger('click')
    await until(() => rows().length === 2)
    expect(doubles.modal.shown.at(-1)).toMatchObject({ title: '提示', content: '此操作将永久删除该数据, 是否继续?' })
    expect(sent('DELETE', `${HR}/HrEducationinfo/${STAFF.education[1]}`)).toHaveLength(1)
    // The displayed number is the row's position, so two rows show 1 and 2 even though their
    // stored sort values are still 1 and 3.
    expect(rowNumbers(w, 'education')).toEqual(['1', '2'])

    await tableOf(w, 'education').find('[data-test="row-add"]').trigger('click')
    // a row never stored goes without a request
    doubles.modal.answer('confirm')
    await rows()[2].find('[data-test="row-delete"]').trigger('click')
    await until(() => rows().length === 2)
    expect(sentUnder(`${HR}/HrEducationinfo/`).filter((p) => p.startsWith('DELETE'))).toHaveLength(1)

    await tableOf(w, 'education').find('[data-test="row-add"]').trigger('click')
    await rows()[2].find('[data-cell="echool"] input').setValue('新学校')
    doubles.modal.answer('cancel')
    await rows()[0].find('[data-test="row-delete"]').trigger('click')
    // Third question of this test, after the stored row and the unsaved one. Waiting for it shows
    // that the tap was handled, so three remaining rows mean the cancel was respected.
    await until(() => doubles.modal.shown.length === 3)
    expect(rows()).toHaveLength(3)
    await top(w).find('[data-test="staff-save-all"]').trigger('click')
    // The new row has only a school name, so its check fails on the next required field and
    // nothing is posted. That is why the later count of education posts can be exactly one.
    await until(() => doubles.toasts.includes('学习方式不能为空!'))
    // Looks the row up again at each call, so it keeps working when the table is rendered anew
    // between two choices.
    const cell = (key: string) => w.findAllComponents(ZefoSelect).find((c) => rows()[2].element.contains(c.element) && c.element.closest(`[data-cell="${key}"]`))!
    cell('learningStyle').vm.$emit('input', 'qrz')
    cell('education').vm.$emit('input', 'ss')
    cell('isHighest').vm.$emit('input', 'N')
    await top(w).find('[data-test="staff-save-all"]').trigger('click')
    await until(() => sent('POST', `${HR}/HrEducationinfo/AddSave`).length === 1)
    // the new row took sort 3, like the last row left
    const body = sent('POST', `${HR}/HrEducationinfo/AddSave`)[0].body as { id: string; sort: number }[]
    // Two rows were left when the new one was added, so it took position 3 as its sort. Deleting
    // does not renumber the others, which means sort values may repeat and cannot serve as a row's
    // identity.
    expect(body.map((r) => r.sort)).toEqual([1, 3, 3])
    expect(body[2].id).toBe('')
    await until(() => stack().length === 3)
    const stored = staffState().rows.HrEducationinfo.filter((r) => r.psnId === STAFF.zhang.pid)
    expect(stored.map((r) => r.echool)).toEqual(['北京市第八中学', '北京工业大学', '新学校'])
  })

  it('a second tap on 删除 while the question is open asks nothing more and sends one delete', async () => {
    const w = await openForm({ pid: STAFF.zhang.pid })
    const rows = () => tableOf(w, 'education').findAll('[data-test="staff-row"]')
    // Two answers are queued on purpose: if the second tap did open another question, it would be
    // confirmed too and show up in both counts below.
    doubles.modal.answer('confirm', 'confirm')
    const button = rows()[1].find('[data-test="row-delete"]')
    // Both clicks are dispatched before either is awaited, so the second lands while the first
    // question is still open.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await until(() => rows().length === 2)
    await settled()
    expect(doubles.modal.shown).toHaveLength(1)
    expect(sent('DELETE', `${HR}/HrEducationinfo/${STAFF.education[1]}`)).toHaveLength(1)
  })

  it('a row delete answered 300 keeps the row and shows the server\u2019s word', async () => {
    const w = await openForm({ pid: STAFF.zhang.pid })
    mockControl.fault({ method: 'DELETE', path: `${HR}/HrFamilyMembers/:id` }, { code: 300, msg: '该成员已关联社保，不能删除', times: 1 })
    await openTab(w, '家庭成员')
    await until(() => tableOf(w, 'family').exists())
    doubles.modal.answer('confirm')
    await tableOf(w, 'family').find('[data-test="row-delete"]').trigger('click')
    await until(() => doubles.toasts.includes('该成员已关联社保，不能删除'))
    // The row may leave the page only after the server accepts the delete, so page and stored data
    // both still hold one member.
    expect(tableOf(w, 'family').findAll('[data-test="staff-row"]')).toHaveLength(1)
    expect(staffState().rows.HrFamilyMembers).toHaveLength(1)
  })

  it('a person without a work record gets one through POST, and an empty file sends only the two records', async () => {
    const w = await openForm({ pid: STAFF.li.pid })
    selectIn(w, 'pkCorp').vm.$emit('input', '520000000000000001')
    w.findComponent(ZefoPostordepSelect).vm.$emit('input', '520000000000000013')
    await top(w).find('[data-test="staff-save-all"]').trigger('click')
    await until(() => stack().join() === [LOOKUP, FORM, LOOKUP].join())
    // Exact list in exact order: the person is updated first, then the missing work record is
    // created with POST, where a person who has one gets a PUT. Tables without rows send no
    // request at all.
    expect(sentUnder(HR).filter((p) => !p.startsWith('GET'))).toEqual([`PUT ${HR}/HrPersoninfo/${STAFF.li.pid}`, `POST ${HR}/HrWorkinfo`])
    expect(staffState().works.find((r) => r.psnId === STAFF.li.pid)).toMatchObject({ pkDept: '520000000000000013' })
  })
})
