/*
 * Mounts the whole work-order form in a DOM and works it as a user would, with taps, picker events
 * and submits. mountForm starts each form, runs its init and returns the form object the sections
 * share, so a test can set flags on the state and read the rows drawn from it. Requests go to the
 * mock server, while toasts, dialogs, the camera and phone calls go to the runtime doubles. The
 * later part runs one table of actions through both profiles and compares what each asked, stored
 * or sent. The form is attached to the document because its popups are looked up in the body,
 * outside the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setStorageSync } from '@/runtime'
import { define } from '@/app/define'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { signInAs } from '@/test/session'
import { mockControl } from '@mock/control'
import { repliesLanded } from '@/test/replies'
import { BJ, RULE } from '@mock/ticketFormData'
import { AsrRecord } from '@/components/asrRecord'
import { HouseSelect } from '@/components/houseSelect'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import { vospartree as VospTree } from '@/workorders/pickers'
import TicketForm from './TicketForm.vue'
import ReportSection from './sections/ReportSection.vue'
import type { TicketFormProfile } from './profiles'
import type { TicketForm as TicketFormApi } from './useTicketForm'

// The work-order form mounted against the stand-in: what each profile shows, what locks when, what
// a submit checks, and the points where the two profiles part, each seen in a request or a field.

const PROFILES: readonly TicketFormProfile[] = ['ticketsManage', 'ticketsManageTwo']
/**
 * The staff channel copies this name and phone into the reporter fields, and the last table swaps
 * departmentId to test the default project.
 */
const USER = { userId: 'u001', userName: '张伟', mobilePhone: '13800138001', departmentId: '520000000000000011', organizeId: '520000000000000011' }
const NEW_REPORT = { id: '', formData: {}, flowId: 'gdgl-flow' }

let doubles: RuntimeDoubles
let wrapper: VueWrapper<any> | undefined

beforeEach(async () => {
  doubles = installRuntimeDoubles()
  await signInAs('admin')
  // Written after the sign-in, so nothing the sign-in stores can replace this user. The form reads
  // it while mounting, so it has to be there first.
  setStorageSync('userInfo', USER)
})
afterEach(() => {
  wrapper?.unmount()
  // Forgotten after unmounting, so a test that fails before it mounts does not unmount the
  // previous form again.
  wrapper = undefined
  resetRuntime()
  // Popups can leave nodes in the body that do not belong to the wrapper; a leftover sheet would
  // be found by the next test.
  document.body.innerHTML = ''
})

/** Mounts the form, runs `init` and waits for the option lists; answers the form object. */
async function mountForm(profile: TicketFormProfile, config: Record<string, unknown> = NEW_REPORT): Promise<TicketFormApi> {
  wrapper = mount(TicketForm, { props: { profile }, attachTo: document.body })
  // The form works on a clone, which keeps shared constants such as NEW_REPORT unchanged from one
  // test to the next.
  await wrapper.vm.init(structuredClone(config))
  // Taken from a section's prop, this is the live object the form itself works with, so writing to
  // its state redraws the rows.
  const form = wrapper.findComponent(ReportSection).props('form') as TicketFormApi
  // init does not wait for the option lists. The channels stand for them here, and the extra tick
  // lets the rows draw what arrived.
  await vi.waitFor(() => expect(form.state.options.allChannels.length).toBeGreaterThan(0))
  await nextTick()
  return form
}

const w = () => wrapper!
/**
 * A field that is not drawn gives an empty wrapper: exists() answers false on it, while other
 * calls throw.
 */
const row = (field: string) => w().find(`[data-field="${field}"]`)
const labelOf = (field: string) => row(field).find('.van-field__label').text()
/**
 * Pairs of field and label in the order of the DOM, so comparing them also checks the order of the
 * rows.
 */
const sectionRows = (title: string) =>
  w()
    .findAll(`[data-section="${title}"] [data-field]`)
    .map((r) => [r.attributes('data-field'), r.find('.van-field__label').text()])
const sections = () => w().findAll('[data-section]').map((s) => s.attributes('data-section'))
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)

/** The row's control refuses input: a disabled input or picker, a name list, or no add button. */
function locked(field: string): boolean {
  // An absent row makes the next find throw, so a missing field cannot pass for an unlocked one.
  const r = row(field)
  // The picture list can drop its add button or merely hide it, and both count as locked.
  if (r.find('.zefo-upload').exists()) {
    const add = r.find('.van-uploader__upload')
    return !add.exists() || !add.isVisible()
  }
  // The attachment list is recognised by the absence of its upload button, as it has no input to
  // disable.
  if (r.find('.zefo-file').exists()) return !r.find('[data-test="file-upload"]').exists()
  return r.find('input:disabled, textarea:disabled, .is-disabled, [data-test="user-name"]').exists()
}

/** A report that passes every rule of 报事信息, with a service type chosen. */
const FILLED = {
  orgId: BJ,
  rsways: 'DH',
  workplace: '1-0101',
  workAdress: '一期/1号楼/1-0101',
  userName: '李四',
  userPhone: '13900000009',
  thingscontent: '厨房漏水',
  worktype: RULE.circuit,
  Tasktype: [{ id: RULE.circuit }],
  OrdersID: ['u003'],
  receiveUser: ['u002'],
}

describe('a new report', () => {
  // Rows of a fresh report, from top to bottom. The ticket number is not among them, because its
  // row appears only once there is a number.
  const REPORT_ROWS = [
    ['rsdate', '报事时间'],
    ['orgId', '报事项目'],
    ['rsways', '报事途径'],
    ['workplace', '报事位置'],
    ['userName', '报 事 人'],
    ['userPhone', '联系电话'],
    ['Tasktype', '报事分类'],
    ['PaidServices', '有偿服务'],
    ['supplementLabel', '是否补单'],
    ['thingscontent', '报事描述'],
    ['ticketsImg', '相关图片'],
    ['fileList', '附件文档'],
  ]

  it.each([
    ['ticketsManage', '业主', 'van-icon-location-o'],
    ['ticketsManageTwo', undefined, 'van-icon-guide-o'],
  ] as const)('%s shows 报事信息 alone, open, with its rows and texts', async (profile, kind, houseIcon) => {
    const form = await mountForm(profile)
    expect(sections()).toEqual(['报事信息'])
    expect(sectionRows('报事信息')).toEqual(REPORT_ROWS)
    // The report time is the moment of mounting, give or take a minute for a slow run.
    expect(Math.abs(Number(form.state.dataForm.rsdate) - Date.now())).toBeLessThan(60_000)
    expect(row('rsdate').text()).toMatch(/^报事时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(row('workplace').find('input').attributes('placeholder')).toBe('请选择报事位置(选择后可编辑)')
    expect(row('userName').find('input').attributes('placeholder')).toBe('请输入报事人')
    expect(row('userPhone').find('input').attributes('placeholder')).toBe('请输入联系电话')
    expect(row('rsways').text()).toContain('请选择报事途径')
    expect(row('Tasktype').text()).toContain('请选择类型')
    expect(row('workplace').find('[data-test="house-icon"]').classes()).toContain(houseIcon)
    const kindButton = row('userName').find('[data-test="source-type"]')
    // Only the first profile has a button for the kind of reporter. A missing button reads as
    // undefined, which is what the table expects of the second.
    expect(kindButton.exists() ? kindButton.text() : undefined).toBe(kind)
    // The filter collects the rows that are locked by mistake, so a failure names them. The report
    // time is left out of this check.
    expect(REPORT_ROWS.filter(([field]) => field !== 'rsdate' && locked(field))).toEqual([])
    // The call button belongs to a locked report; while the phone can still be edited it is not
    // offered.
    expect(row('userPhone').find('[data-test="phone-call"]').exists()).toBe(false)
  })

  // Pickers mount on first use. Tests that emit from the recorder or the task-type tree therefore
  // have to open it first, and a wrapper search before that finds nothing.
  it('its pickers and hidden sections are not drawn with the form; the voice icon mounts the recorder and opens it on its field', async () => {
    const form = await mountForm('ticketsManage')
    for (const name of ['AcceptSection', 'TakeSection', 'HandleSection', 'RatingSection', 'CloseSection']) expect(w().findComponent({ name }).exists()).toBe(false)
    for (const picker of [VospTree, HouseSelect, AsrRecord, { name: 'selectStaff' }, { name: 'vospartree2' }]) expect(w().findComponent(picker as never).exists()).toBe(false)
    // The sheet with the reporter kinds is drawn into the body, where a search through the wrapper
    // would miss it.
    expect(document.body.querySelector('[data-test="source-types"]')).toBeNull()
    await row('thingscontent').find('[data-test="voice"]').trigger('click')
    // The recorder is mounted by the tap and arrives later, so the check retries. `showText`
    // carries the name of the field the speech is meant for.
    await vi.waitFor(() => expect((w().findComponent(AsrRecord).vm as unknown as { state: Record<string, unknown> }).state).toMatchObject({ show: true, showText: 'thingscontent' }))
    expect(form.state.popups.voice).toBe(true)
  })

  it('a report raised from an inspected object shows 巡检对象 in place of 有偿服务', async () => {
    const form = await mountForm('ticketsManage', {
      ...NEW_REPORT,
      isEquipment: true,
      EquipmentData: { orgId: BJ, address: '1号楼泵房', objectId: 'eq-7', objectName: '消防泵', taskId: 'pt-1' },
    })
    // The row depends on the equipment data that init has put into the form.
    await vi.waitFor(() => expect(row('objectname').exists()).toBe(true))
    expect(labelOf('objectname')).toBe('巡检对象')
    expect(row('objectname').find('input').element.value).toBe('消防泵')
    expect(row('PaidServices').exists()).toBe(false)
    // The channel is filled in along with the object, without any choice by the user.
    expect(form.state.dataForm.rsways).toBe('XB')
  })

  it('the reporter kind "员工" turns the reporter into the staff picker, whose choice fills name and phone', async () => {
    const form = await mountForm('ticketsManage')
    await row('userName').find('[data-test="source-type"]').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="source-types"]')).not.toBeNull())
    // Plain DOM search and click, since the sheet's items lie outside the wrapper.
    const staffKind = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('员工'))!
    staffKind.click()
    // The kind must have changed before the reporter field is tapped, because it decides whether
    // that tap opens the staff picker.
    await vi.waitFor(() => expect(form.state.dataForm.sourceType).toBe('员工'))
    await row('userName').find('input').trigger('click')
    expect(form.state.popups.staff).toBe(true)
    // Stands for the user's choice in the picker. realName goes into the reporter field and phone
    // into the contact number.
    w().findComponent({ name: 'selectStaff' }).vm.$emit('confirm', [{ realName: '王强', phone: '13800138003' }])
    await nextTick()
    expect(row('userName').find('input').element.value).toBe('王强')
    expect(row('userPhone').find('input').element.value).toBe('13800138003')
  })

  it('报事分类 asks for a location first; with a project it opens the task-type tree and holds the attachments back', async () => {
    const form = await mountForm('ticketsManage')
    await row('Tasktype').find('[data-test="service-type"]').trigger('click')
    // With neither project nor location chosen there is nothing to load the task types for, so the
    // tap ends in this hint.
    expect(doubles.toasts).toContain('请先选择报事位置!')
    // a refused tap does not even mount the tree
    expect(w().findComponent(VospTree).exists()).toBe(false)
    w().findComponent({ name: 'zefoOrgSelect' }).vm.$emit('change', [BJ], { id: BJ, fullName: '滨江花园项目部' })
    // The tree's content is loaded after the project is chosen; tapping again earlier would meet
    // an empty list.
    await vi.waitFor(() => expect(form.state.options.taskTypeTree.length).toBeGreaterThan(0))
    await row('Tasktype').find('[data-test="service-type"]').trigger('click')
    await vi.waitFor(() => expect(w().findComponent(VospTree).find('[data-test="vosp-tree"]').exists()).toBe(true))
    // Opening the task-type tree sets the same hold on the attachments as an open select does.
    expect(locked('fileList')).toBe(true)
  })

  it.each([
    { when: 'open', flags: {}, opens: true },
    { when: 'locked', flags: { isShowBase: true }, opens: false },
  ])('the house icon of a report that is $when opens the house picker: $opens', async ({ flags, opens }) => {
    const form = await mountForm('ticketsManage')
    // Flags are set after init, which has finished with the state by then and no longer overwrites
    // them.
    Object.assign(form.state, flags)
    await nextTick()
    await row('workplace').find('[data-test="house-icon"]').trigger('click')
    // A picker that was never mounted and one that is mounted but closed both count as not shown.
    const shown = () => {
      const picker = w().findComponent(HouseSelect)
      return picker.exists() && (picker.vm as unknown as { state: { selectShow: boolean } }).state.selectShow
    }
    await vi.waitFor(() => expect(shown()).toBe(opens))
  })

  it.each([
    { field: 'PaidServices', value: 'Y', then: { PaidServices: 'Y' } },
    { field: 'supplementLabel', value: 'Y', then: { supplementLabel: 'Y' } },
    // the staff channel fills the reporter with the signed-in user
    { field: 'rsways', value: 'DZ', then: { rsways: 'DZ', userName: '张伟', userPhone: '13800138001' } },
  ])('choosing $value in $field keeps the choice and runs its handler', async ({ field, value, then }) => {
    const form = await mountForm('ticketsManage')
    const select = row(field).findComponent(ZefoSelect)
    // The select reports a choice with two events: "input" stores the value and "change" runs the
    // row's handler. Sending only the first would leave the reporter empty in the "DZ" row.
    select.vm.$emit('input', value)
    select.vm.$emit('change', value)
    await vi.waitFor(() => expect(form.state.dataForm).toMatchObject(then))
  })

  // Leaving the field applies a stricter check than a submit does. Five characters are refused
  // here, whereas the submit rules accept any phone of 2 to 20 characters.
  it('leaving a phone of five characters refuses it and empties the field', async () => {
    const form = await mountForm('ticketsManage')
    const input = row('userPhone').find('input')
    await input.setValue('12345')
    await input.trigger('blur')
    expect(doubles.toasts).toContain('请输入正确的手机号码')
    expect(form.state.dataForm.userPhone).toBe('')
    // The state is emptied at once, but the input follows only with the next render.
    await nextTick()
    expect(input.element.value).toBe('')
  })
})

describe('locks', () => {
  // Rows that lock and open together with the report. 有偿服务 and the attachments follow rules of
  // their own and are tested separately below.
  const REPORT_CONTROLS = ['orgId', 'rsways', 'workplace', 'userName', 'userPhone', 'thingscontent', 'ticketsImg']

  // Edit mode outranks both the report flag and the monitor view, but only for the report's own
  // controls. The ticket number stays locked in each of those combinations, so it cannot be
  // changed while editing.
  it.each([
    { when: 'nothing set', flags: {}, reportLocked: false, numberLocked: false },
    { when: 'the report flag', flags: { isShowBase: true }, reportLocked: true, numberLocked: true },
    { when: 'the monitor view', flags: { JkShowAll: true }, reportLocked: true, numberLocked: true },
    { when: 'monitor edit mode', flags: { JkShowAll: true, isUpdate: true }, reportLocked: false, numberLocked: true },
    { when: 'edit mode over the report flag', flags: { isShowBase: true, isUpdate: true }, reportLocked: false, numberLocked: true },
  ])('$when: report controls locked $reportLocked, the number locked $numberLocked', async ({ flags, reportLocked, numberLocked }) => {
    const form = await mountForm('ticketsManage')
    Object.assign(form.state, flags)
    // Without a number its row is not drawn, and locked() would throw instead of answering.
    form.state.dataForm.ticketscode = 'GD20261227001'
    await nextTick()
    // Each field is paired with its result, so a failing comparison shows which control differs.
    expect(REPORT_CONTROLS.map((field) => [field, locked(field)])).toEqual(REPORT_CONTROLS.map((field) => [field, reportLocked]))
    expect(locked('ticketscode')).toBe(numberLocked)
    // Locking trades the input for a call button: a number that cannot be edited can be dialled.
    expect(row('userPhone').find('[data-test="phone-call"]').exists()).toBe(reportLocked)
    // a locked project shows its name as text
    expect(row('orgId').find('.report-locked-input').exists()).toBe(reportLocked)
  })

  it.each([
    ['ticketsManage', false],
    ['ticketsManageTwo', true],
  ] as const)('%s: 有偿服务 under the report lock at the handling node is locked %s', async (profile, paidLocked) => {
    const form = await mountForm(profile)
    Object.assign(form.state, { isShowBase: true })
    // The lock on 有偿服务 depends on the node as well. Here, at handling, the first profile keeps the
    // field open under the report lock, and the second locks it.
    form.state.dataForm.f_flowid = 'FefYmn1'
    await nextTick()
    // Confirms that the report lock is really on, so an open 有偿服务 is an exception and not a sign
    // of a missing lock.
    expect(locked('thingscontent')).toBe(true)
    expect(locked('PaidServices')).toBe(paidLocked)
  })

  // The permission entry of a node that may show the attachments but not change them.
  const READ_ONLY_FILES = [{ id: 'fileList', read: true, write: false }]
  // The two profiles listen to different sources. The first locks the attachments while a select
  // is open and ignores the node's write permission; the second does the reverse. The report lock
  // alone does not touch the list in the first profile.
  it.each([
    { profile: 'ticketsManage', when: 'a select is open', flags: { fileDisabled: true }, formOperates: [], fileLocked: true },
    { profile: 'ticketsManage', when: 'the node may not write it', flags: {}, formOperates: READ_ONLY_FILES, fileLocked: false },
    { profile: 'ticketsManage', when: 'the report is locked', flags: { isShowBase: true }, formOperates: [], fileLocked: false },
    { profile: 'ticketsManageTwo', when: 'a select is open', flags: { fileDisabled: true }, formOperates: [], fileLocked: false },
    { profile: 'ticketsManageTwo', when: 'the node may not write it', flags: {}, formOperates: READ_ONLY_FILES, fileLocked: true },
  ] as const)('$profile: the attachment list when $when is locked $fileLocked', async ({ profile, flags, formOperates, fileLocked }) => {
    const form = await mountForm(profile)
    Object.assign(form.state, flags)
    // allData is replaced by a new object that keeps its other entries, and the permission list is
    // copied because the table's rows are read-only.
    form.state.allData = { ...form.state.allData, formOperates: [...formOperates] }
    await nextTick()
    expect(locked('fileList')).toBe(fileLocked)
  })

  // The hold is set by the tap itself, before it matters whether the select can open, so even a
  // locked select changes the attachment list.
  it('a tap on a locked yes/no select still holds the attachment list back', async () => {
    const form = await mountForm('ticketsManage')
    Object.assign(form.state, { isShowBase: true })
    await nextTick()
    await row('supplementLabel').find('.zefo-select-value').trigger('click')
    expect(form.state.fileDisabled).toBe(true)
  })

  it.each([
    { when: 'the acceptance flag', flags: { isShowshouli: true }, names: true },
    { when: 'the monitor view', flags: { JkShowAll: true }, names: true },
    { when: 'monitor edit mode', flags: { JkShowAll: true, isUpdate: true }, names: false },
    { when: 'nothing set', flags: {}, names: false },
  ])('受理信息 under $when shows names in place of pickers: $names', async ({ flags, names }) => {
    const form = await mountForm('ticketsManage')
    // isShowByShouli makes the acceptance section appear. The flags after it decide whether it
    // offers pickers or only names.
    Object.assign(form.state, { isShowByShouli: true, ...flags })
    Object.assign(form.state.dataForm, { receiveUser: ['u002'], OrdersID: ['u003'] })
    await nextTick()
    for (const field of ['receiveUser', 'OrdersID']) {
      // Exactly one of the two displays may exist for a field, so both are checked against the
      // same expectation.
      expect(row(field).find('[data-test="user-name"]').exists()).toBe(names)
      expect(row(field).find('.mirv-user-select').exists()).toBe(!names)
    }
    // The other fields of the section follow the same switch as the two staff rows.
    expect(['TaskForwhere', 'Warrantytype', 'AcceptanceOpinions', 'Supplement'].map(locked)).toEqual([names, names, names, names])
  })
})

describe('a stored ticket opened without a task node', () => {
  // Shaped like a server record: the staff lists are JSON text, the time is in milliseconds and
  // names come along with their ids. budname, groupsplit and workplace are the parts from which
  // the displayed location is joined.
  const STORED = {
    id: 't-77',
    ticketscode: 'GD20261227077',
    TicketsState: '2',
    orgId: BJ,
    orgId_name: '滨江花园项目部',
    rsways: 'DH',
    rsdate: 1766800000000,
    wpid: 'res001',
    workplace: '1-0101',
    budname: '1号楼',
    groupsplit: '一期',
    userName: '李秀英',
    userPhone: '13900000001',
    thingscontent: '厨房漏水',
    worktypename: '水电维修/水管漏水维修',
    worktype: RULE.leak,
    receiveUser: '["u002"]',
    OrdersID: '["u003"]',
    helpuserid: '[]',
    TaskForwhere: 'pl-gc',
  }

  // From "1号楼", "一期" and "1-0101" the second profile shows "1号楼/一期/1-0101". The first leaves the
  // middle part out but keeps its slash, giving "1号楼//1-0101". The second also has a row for the
  // priority and another label for OrdersID.
  it.each([
    [
      'ticketsManage',
      [
        ['TaskForwhere', '任务归属'],
        ['Warrantytype', '保修类型'],
        ['AcceptanceOpinions', '受理意见'],
        ['receiveUser', '受 理 人'],
        ['OrdersID', '办理/责任人'],
        ['helpuserid', '协办人员'],
        ['Supplement', '补充内容'],
      ],
      '1号楼//1-0101',
    ],
    [
      'ticketsManageTwo',
      [
        ['TaskForwhere', '任务归属'],
        ['ticketslevels', '优先级别'],
        ['Warrantytype', '保修类型'],
        ['AcceptanceOpinions', '受理意见'],
        ['receiveUser', '受 理 人'],
        ['OrdersID', '责 任 人'],
        ['helpuserid', '协办人员'],
        ['Supplement', '补充内容'],
      ],
      '1号楼/一期/1-0101',
    ],
  ] as const)('%s shows every part of it locked, with its own acceptance rows and location', async (profile, acceptRows, location) => {
    // The configuration carries no taskNodeId, and that alone makes the form read-only here; no
    // lock flag is set by the test.
    await mountForm(profile, { id: 't-77', flowId: 'gdgl-flow', formData: STORED })
    expect(sections()).toContain('受理信息')
    expect(sectionRows('受理信息')).toEqual(acceptRows)
    // Leaving out helpuserid makes the list one shorter, and slice(1) shortens the expected one to
    // match: 7 rows give 6 times true, 8 rows give 7. The row left out is checked on the next
    // line.
    expect(acceptRows.filter(([field]) => field !== 'helpuserid').map(([field]) => locked(field))).toEqual(acceptRows.slice(1).map(() => true))
    expect(locked('helpuserid')).toBe(true)
    expect(row('ticketscode').find('input').element.value).toBe('GD20261227077')
    expect(row('orgId').find('input').element.value).toBe('滨江花园项目部')
    expect(row('workplace').find('input').element.value).toBe(location)
    expect(row('Tasktype').text()).toContain('水电维修/水管漏水维修')
    expect(row('userPhone').find('[data-test="phone-call"]').exists()).toBe(true)
    // The ticket stores only ids, so the names appear after a lookup has answered.
    await vi.waitFor(() => expect(row('receiveUser').findAll('[data-test="user-name-item"]').length).toBe(1))
    await row('userPhone').find('[data-test="phone-call"]').trigger('click')
    // The call goes to the runtime double, which records the number as it stands in the ticket.
    expect(doubles.system.calls).toEqual(['13900000001'])
  })

  // what one load of the ticket asks: its node, its house and its service rule
  const loadAsks = () => [sent('/api/workflow/Engine/FlowTask/getInfo/n-77').length, sent('/api/example/WyHouse/res001').length, sent(`/api/exampleTwo/WyUserRole/${RULE.leak}`).length]

  // "The same" means the same object, not equal content. init recognises the configuration it was
  // mounted with and reuses that load; a clone with identical fields counts as another one and
  // repeats each of the three requests.
  it.each([
    ['the same configuration: the load made at mount is the one', true, [1, 1, 1]],
    ['another configuration: that one is loaded too', false, [2, 2, 2]],
  ] as const)('given its configuration at mount, the first render shows the ticket; then init with %s', async (_, same, asks) => {
    const config = { id: 't-77', flowId: 'gdgl-flow', taskNodeId: 'n-77', formData: structuredClone(STORED) }
    // Mounted by hand, because mountForm passes no `initial` and waits for init, which would hide
    // what the first render shows.
    wrapper = mount(TicketForm, { props: { profile: 'ticketsManage', initial: config }, attachTo: document.body })
    // no tick has run: this is the form's first render
    expect(row('ticketscode').find('input').element.value).toBe('GD20261227077')
    expect(row('workplace').find('input').element.value).toBe('1号楼//1-0101')
    await wrapper.vm.init(same ? config : { ...config, formData: structuredClone(STORED) })
    // A superfluous second load might start late, so the counts are taken only after the replies
    // have landed.
    await repliesLanded()
    expect(loadAsks()).toEqual(asks)
    expect(row('ticketscode').find('input').element.value).toBe('GD20261227077')
  })

  // Covers hosts that learn their ticket later: the form must tolerate being mounted without one,
  // and the first load belongs to init.
  it('without a configuration at mount it starts empty and loads nothing until init', async () => {
    wrapper = mount(TicketForm, { props: { profile: 'ticketsManage' }, attachTo: document.body })
    expect(row('ticketscode').exists()).toBe(false)
    await repliesLanded()
    expect(loadAsks()).toEqual([0, 0, 0])
    await wrapper.vm.init({ id: 't-77', flowId: 'gdgl-flow', taskNodeId: 'n-77', formData: structuredClone(STORED) })
    await repliesLanded()
    expect(loadAsks()).toEqual([1, 1, 1])
  })
})

describe('submitting a new report', () => {
  // The limits are tested from both sides: 2 and 20 characters pass, 1 and 21 are refused, and an
  // empty phone gets the message for a required field. Both profiles share these rules.
  it.each(PROFILES.flatMap((profile) => [
    [profile, '', '联系电话不能为空'],
    [profile, '1', '联系电话长度大于等于2'],
    [profile, '1'.repeat(21), '联系电话长度大于等于2'],
    [profile, '12', undefined],
    [profile, '1'.repeat(20), undefined],
  ]))('%s with the phone %o: %s', async (profile, phone, message) => {
    const form = await mountForm(profile as TicketFormProfile)
    // Values go straight into the state, so the check on leaving the phone field does not run and
    // only the submit rules decide. The phone comes last and replaces the one from FILLED.
    Object.assign(form.state.dataForm, structuredClone(FILLED), { userPhone: phone })
    await w().vm.submit('submit')
    if (message) {
      expect(doubles.toasts).toContain(message)
      // Leaves a moment in which a wrong hand-over could still appear before its absence is
      // checked.
      await nextTick()
      expect(w().emitted('eventReceiver')).toBeUndefined()
    } else {
      await vi.waitFor(() => expect(w().emitted('eventReceiver')).toHaveLength(1))
      // A passing phone must not be handed on with a complaint about it still shown.
      expect(doubles.toasts.filter((t) => t.includes('联系电话'))).toEqual([])
    }
  })

  // Three fields are empty, but only the channel is reported, because its row stands above the
  // reporter and the description. A user is thus led through the gaps one at a time.
  it('the first rule that fails, in the order of the rows, is the one shown', async () => {
    const form = await mountForm('ticketsManage')
    Object.assign(form.state.dataForm, structuredClone(FILLED), { userName: '', thingscontent: '', rsways: '' })
    await w().vm.submit('submit')
    expect(doubles.toasts.filter((t) => t.endsWith('不能为空'))).toEqual(['报事途径不能为空'])
  })
})

describe('uploads', () => {
  // Matches an upload into any folder, so pictures and attachments meet the same fault.
  const UPLOAD = { path: '/api/file/Uploader/:folder' }

  // The delay of 200 ms keeps the upload running long enough for the first submit to meet it. A
  // refusal shows the server's own text, whereas a transfer without a reply has none and falls
  // back to 上传失败.
  it.each([
    ['a picture the server refuses', 'ticketsImg', '.van-uploader__upload', { code: 300, msg: '文件类型不允许', delay: 200 }, '文件类型不允许'],
    ['an attachment the server refuses', 'fileList', '[data-test="file-upload"]', { code: 300, msg: '文件类型不允许', delay: 200 }, '文件类型不允许'],
    ['an attachment whose transfer fails', 'fileList', '[data-test="file-upload"]', { noReply: true, delay: 200 }, '上传失败'],
  ])('%s holds submits back while it runs and then lets them go', async (_case, field, button, fault, message) => {
    const form = await mountForm('ticketsManage')
    mockControl.fault(UPLOAD, fault)
    // The file is queued before the tap, since the picker takes it at once. Pictures are handed
    // over as a list, an attachment as a single file.
    doubles.camera.queue(field === 'ticketsImg' ? [new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' })] : new File(['x'], 'a.exe'))
    await row(field).find(button).trigger('click')
    await vi.waitFor(() => expect(form.state.uploading).toBe(true))
    // The form is still empty at this point. That does not disturb the result, because the upload
    // check comes before validation.
    await w().vm.submit('submit')
    expect(doubles.toasts).toContain('文件上传中，请稍等')
    await vi.waitFor(() => expect(doubles.toasts).toContain(message))
    // A failed upload has to clear the mark too, otherwise the report could not be submitted any
    // more.
    await vi.waitFor(() => expect(form.state.uploading).toBe(false))
    Object.assign(form.state.dataForm, structuredClone(FILLED))
    await w().vm.submit('submit')
    await vi.waitFor(() => expect(w().emitted('eventReceiver')).toHaveLength(1))
    // One toast for two submits: the second was not held back.
    expect(doubles.toasts.filter((t) => t === '文件上传中，请稍等')).toHaveLength(1)
  })

  it('an attachment refused before it goes out (no server) leaves no upload mark', async () => {
    const form = await mountForm('ticketsManage')
    const server = define.baseURL
    define.baseURL = ''
    // The address is shared module state, so it is put back even when an expectation fails; later
    // tests need the server.
    try {
      doubles.camera.queue(new File(['x'], 'a.pdf'))
      await row('fileList').find('[data-test="file-upload"]').trigger('click')
      await vi.waitFor(() => expect(doubles.toasts).toContain('请重新登录'))
      // The refusal comes without any transfer, so no later reply would clear a mark set by
      // mistake.
      await nextTick()
      expect(form.state.uploading).toBe(false)
    } finally {
      define.baseURL = server
    }
  })
})

describe('where the two profiles part', () => {
  const HOUSE = { resId: 'res001', cstId: 'cst001', cstName: '李秀英', cstPhone: '13900000001' }
  // The task-type node as the tree sends it on selection, with the path of its parents in `datas`.
  const LEAF = { id: RULE.leak, parentId: '576000000000000011', name: '水管漏水维修', code: 'SGLS', datas: { id: RULE.leak, path: '报修/水电维修' }, roleIsReturn: 'Y', roleUserMoney: 'Y' }
  const TICKETS = '/api/example/WyWorkTickets'
  // Each field a point observes has a value here that differs from the expected one. The old text
  // in Disposecontent, for example, shows whether a preset replaced it.
  const STORED = { id: 't-88', ticketscode: 'GD20261227088', orgId: BJ, orgId_name: '滨江花园项目部', rsways: 'DH', rsdate: 1766800000000, userName: '李四', userPhone: '13900000009', thingscontent: '厨房漏水', worktype: RULE.leak, Disposecontent: '旧的描述', Isreturn: 'N' }
  // Ticket fields and configuration fields are overridden separately: the first argument changes
  // the stored record, the second what the host passes around it.
  const storedAt = (ticket: Record<string, unknown>, config: Record<string, unknown> = {}) => ({ id: 't-88', flowId: 'gdgl-flow', taskId: 'task-88', formData: { ...STORED, ...ticket }, ...config })

  // Comes first in each sequence that needs a house or a type, as both the house picker and the
  // task types depend on the project.
  const pickProject = async (form: TicketFormApi) => {
    w().findComponent({ name: 'zefoOrgSelect' }).vm.$emit('change', [BJ], { id: BJ, fullName: '滨江花园项目部' })
    await vi.waitFor(() => expect(form.state.options.taskTypeTree.length).toBeGreaterThan(0))
  }
  // the house picker is placed once the frame after the project's arrival is painted
  const pickHouse = async (form: TicketFormApi) => {
    await vi.waitFor(() => expect(w().findComponent(HouseSelect).exists()).toBe(true))
    w().findComponent(HouseSelect).vm.$emit('getInfo', { ...HOUSE })
    // The building id arrives with the house's details. Choosing a type before that would start
    // the dispatch without the house.
    await vi.waitFor(() => expect(form.state.budId).toBe('bud-bj-1'))
  }
  // the task-type tree mounts when 报事分类 first opens it
  const pickType = async () => {
    await row('Tasktype').find('[data-test="service-type"]').trigger('click')
    await vi.waitFor(() => expect(w().findComponent(VospTree).exists()).toBe(true))
    // A clone is sent, so the form cannot alter the node for the cases that follow.
    w().findComponent(VospTree).vm.$emit('sendValue', [structuredClone(LEAF)])
  }
  // Same pair of events as a real choice: the value first, then the handler, which may take the
  // value back.
  const pickChannel = (code: string) => {
    const select = row('rsways').findComponent(ZefoSelect)
    select.vm.$emit('input', code)
    select.vm.$emit('change', code)
  }
  const was = (path: string) => sent(path).length > 0
  // A field that was never set becomes NaN, and comparing that gives false. A missing time
  // therefore reads as "not near" without a check of its own.
  const near = (ms: unknown) => Math.abs(Number(ms) - Date.now()) < 60_000

  // One behaviour in which the profiles differ. `act` brings it about and may be left out when
  // loading is enough; `want` holds the expected reading for each profile. `observe` is called
  // repeatedly while waiting, so it must only read and never change the form.
  interface Point {
    point: string
    config?: Record<string, unknown>
    user?: Record<string, unknown>
    act?: (form: TicketFormApi) => Promise<unknown> | unknown
    /** what the profiles differ in, read once the requests have landed */
    observe: (form: TicketFormApi) => unknown
    want: Record<TicketFormProfile, unknown>
  }

  const POINTS: Point[] = [
    {
      point: 'pre-dispatch by the house',
      // The house has to be chosen before the type, because choosing the type starts the dispatch
      // and the house decides how it is done.
      act: async (form) => {
        await pickProject(form)
        await pickHouse(form)
        await pickType()
      },
      // Both profiles end up with the same order takers, so only the endpoint tells them apart.
      // Checking both paths also shows that the other one was not asked.
      observe: (form) => ({ one: was(`${TICKETS}/getUserS`), two: was(`${TICKETS}/getUserSRole`), Orders: form.state.dataForm.Orders }),
      want: { ticketsManage: { one: true, two: false, Orders: '王强,杨帆' }, ticketsManageTwo: { one: false, two: true, Orders: '王强,杨帆' } },
    },
    {
      point: 'pre-dispatch by the grid',
      // The same steps without a house: the dispatch falls back to the staff responsible for the
      // grid.
      act: async (form) => {
        await pickProject(form)
        await pickType()
      },
      observe: (form) => ({
        one: was('/api/exampleTwo/WyGridManagement/getMrData'),
        two: was('/api/exampleTwo/WyGridManagement/getMrDataRole'),
        takers: [...(form.state.dataForm.OrdersID as string[])],
      }),
      want: { ticketsManage: { one: true, two: false, takers: ['u003', 'u006'] }, ticketsManageTwo: { one: false, two: true, takers: ['u003', 'u006'] } },
    },
    {
      point: '已完成 confirmed',
      config: storedAt({ TicketsState: '3-2', Disposestate: '3-2', f_flowid: 'FefYmn1' }, { isUpdate: true }),
      act: async () => {
        // The answer is prepared before the choice, since the change opens the confirmation.
        doubles.modal.answer('confirm')
        const select = row('Disposestate').findComponent(ZefoSelect)
        select.vm.$emit('input', '3-3')
        select.vm.$emit('change', '3-3')
      },
      // Reads what was saved, not what the form shows. The first profile sends the state the
      // ticket already had, "3-2", the second the chosen "3-3". Being a list, it would also reveal
      // a request sent twice.
      observe: () => sent(`${TICKETS}/ChageState/t-88`).map((r) => (r.body as Record<string, unknown>).TicketsState),
      want: { ticketsManage: ['3-2'], ticketsManageTwo: ['3-3'] },
    },
    {
      point: 'the handling preset',
      config: storedAt({ TicketsState: '3-2', Disposestate: '3-2', f_flowid: 'FefYmn1' }, { taskNodeId: 'tn-gone' }),
      // The marker text holds the comparison back until the form has announced its step, so the
      // field is not judged before loading is done. The stored text gives way to an empty field in
      // the first profile and to a fixed sentence in the second.
      observe: (form) => (w().emitted('DateFlowStep') ? form.state.dataForm.Disposecontent : 'not laid out'),
      want: { ticketsManage: '', ticketsManageTwo: '处理已完成' },
    },
    {
      point: 'the close time',
      config: storedAt({ TicketsState: '6', Disposestate: '3-3', f_flowid: 'gImOio1' }, { taskNodeId: 'tn-gone' }),
      // The two names differ only in case and are separate fields. Each profile stamps the present
      // time into its own and leaves the other alone.
      observe: (form) => ({ closetime: near(form.state.dataForm.closetime), CloseTime: near((form.state.dataForm as Record<string, unknown>).CloseTime) }),
      want: { ticketsManage: { closetime: true, CloseTime: false }, ticketsManageTwo: { closetime: false, CloseTime: true } },
    },
    {
      point: "the house's customer on a report without one",
      act: async (form) => {
        await pickProject(form)
        await pickHouse(form)
      },
      // Both ask for the house and store its customer's id. Only the first also takes the
      // customer's name as the reporter; in the second the field stays empty for the user to fill.
      observe: (form) => ({ asked: was('/api/example/WyHouse/getInfo/res001'), CstID: form.state.dataForm.CstID, userName: form.state.dataForm.userName }),
      want: { ticketsManage: { asked: true, CstID: 'cst001', userName: '李秀英' }, ticketsManageTwo: { asked: true, CstID: 'cst001', userName: '' } },
    },
    {
      point: 'a project choice',
      act: async (form) => {
        // Filled in before the project, to see what survives the choice. The first profile keeps
        // all three values, the second clears them because they may belong to another project.
        Object.assign(form.state.dataForm, { rsways: 'DH', OrdersID: ['u003'], workplace: '自填位置' })
        await pickProject(form)
        // Loading the project's channels is part of handling the choice, so this request shows
        // that the handler has run.
        await vi.waitFor(() => expect(was(`/api/exampleTwo/WyWorkChannels/getByOrgId/${BJ}`)).toBe(true))
      },
      observe: (form) => ({ rsways: form.state.dataForm.rsways, takers: [...(form.state.dataForm.OrdersID as string[])], workplace: form.state.dataForm.workplace }),
      want: { ticketsManage: { rsways: 'DH', takers: ['u003'], workplace: '自填位置' }, ticketsManageTwo: { rsways: '', takers: [], workplace: '' } },
    },
    {
      point: 'the channel "WX"',
      act: async (form) => {
        await pickProject(form)
        pickChannel('WX')
        await nextTick()
      },
      // The second profile refuses this channel with a message and empties the field again, so
      // both the value and the toast are compared.
      observe: (form) => ({ rsways: form.state.dataForm.rsways, refused: doubles.toasts.includes('仅限在小程序端使用微信') }),
      want: { ticketsManage: { rsways: 'WX', refused: false }, ticketsManageTwo: { rsways: '', refused: true } },
    },
    {
      point: 'the voice result',
      act: async () => {
        // The recorder exists only after the first tap, and without it there would be nothing to
        // emit from.
        await row('thingscontent').find('[data-test="voice"]').trigger('click')
        // The result names userName although the recorder was opened on the description. The first
        // profile ignores that name and writes to the description, while the second writes to the
        // field named.
        w().findComponent(AsrRecord).vm.$emit('submitResult', { voiceText: '王强', voicePath: '', showText: 'userName' })
      },
      observe: (form) => ({ userName: form.state.dataForm.userName, thingscontent: form.state.dataForm.thingscontent }),
      want: { ticketsManage: { userName: '', thingscontent: '王强' }, ticketsManageTwo: { userName: '王强', thingscontent: '' } },
    },
    {
      point: 'the reload request after a state save',
      config: storedAt({ TicketsState: '2', Disposestate: 'CZ', f_flowid: 'RoFUU42' }, { taskNodeId: 'tn-gone' }),
      act: async () => {
        doubles.modal.answer('confirm')
        // Calls the method the form exposes to its host; the prepared answer accepts the
        // confirmation it raises.
        await w().vm.setTicketsStatus()
      },
      observe: () => {
        // Until "methodB" has been emitted the fallback yields no configuration. The reading is
        // then undefined, and the surrounding wait tries again.
        const [config] = (w().emitted('methodB') ?? [[]])[0] as [Record<string, unknown>?]
        // Both ask for a reload of the same task. The second profile also sends the ticket along,
        // already with the new state "3" in place of the loaded "2"; the first sends no ticket
        // state.
        return config && { id: config.id, opType: config.opType, taskId: config.taskId, withTicket: (config.formData as Record<string, unknown> | undefined)?.TicketsState }
      },
      want: { ticketsManage: { id: 't-88', opType: 1, taskId: 'task-88', withTicket: undefined }, ticketsManageTwo: { id: 't-88', opType: 1, taskId: 'task-88', withTicket: '3' } },
    },
    {
      point: "the user's project as the default",
      user: { ...USER, departmentId: BJ },
      // With a project as the user's department, the first profile looks it up and presets it. The
      // second does not ask and leaves the choice open.
      observe: (form) => ({ asked: was(`/api/permission/Organize/getorgId/${BJ}`), orgId: form.state.dataForm.orgId }),
      want: { ticketsManage: { asked: true, orgId: BJ }, ticketsManageTwo: { asked: false, orgId: '' } },
    },
    {
      point: 'the staff warning after a report without order takers',
      act: async (form) => {
        // FILLED keeps its acceptor, so the missing order takers are the only gap a warning could
        // be about.
        Object.assign(form.state.dataForm, structuredClone(FILLED), { worktype: RULE.leak, OrdersID: [] })
        await w().vm.submit('submit')
        // The hand-over does not wait for the rule's flow setting; the warning follows separately
        // and is awaited by the table's runner.
        await vi.waitFor(() => expect(w().emitted('eventReceiver')).toHaveLength(1))
      },
      observe: () => ({ asked: was(`/api/exampleTwo/WyUserRole/getInfo/${RULE.leak}`), warned: doubles.toasts.includes('无工程人员在线！请联系管理员！') }),
      want: { ticketsManage: { asked: true, warned: true }, ticketsManageTwo: { asked: false, warned: false } },
    },
  ]

  // Each point becomes two tests, one per profile. Its name and the profile come first in the row
  // because the title takes them in that order, and the point itself follows for the test body.
  it.each(POINTS.flatMap((point) => PROFILES.map((profile) => [point.point, profile, point] as const)))('%s: %s', async (_point, profile, point) => {
    // Replaces the user from beforeEach before mounting, since the default project is worked out
    // while the form loads.
    if (point.user) setStorageSync('userInfo', point.user)
    const form = await mountForm(profile, point.config ?? NEW_REPORT)
    await point.act?.(form)
    await vi.waitFor(() => expect(point.observe(form)).toEqual(point.want[profile]))
    // what only the other profile does stays undone once every reply has landed
    await repliesLanded()
    // Read a second time because the first wait stops at the first match. A late reply could still
    // fill a field or add a request that this profile must not have.
    expect(point.observe(form)).toEqual(point.want[profile])
  })
})
