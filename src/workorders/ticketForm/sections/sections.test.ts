import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker, Rate } from 'vant'
import { installRuntimeDoubles, resetRuntime, type RuntimeDoubles } from '@/runtime/testing'
import { mockControl } from '@mock/control'
import { signInAs } from '@/test/session'
import ZefoDateTime from '@/components/zefo/zefo-date-time/index.vue'
import ZefoSelect from '@/components/zefo/zefo-select/index.vue'
import MirvUserSelect from '@/components/userSelect/MirvUserSelect.vue'
import UserName from '@/workorders/components/UserName.vue'
import { forgetUserNames } from '@/workorders/components/userNames'
import { createTicketFormState, type SectionFlags, type TicketFormConfig, type TicketFormEmit } from '../state'
import type { TicketFormProfile } from '../profiles'
import TakeSection from './TakeSection.vue'
import HandleSection from './HandleSection.vue'
import RatingSection from './RatingSection.vue'
import CloseSection from './CloseSection.vue'
import { createStateSaves } from '../stateSaves'
import { userIds, type SectionForm } from './sectionRows'

vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

let doubles: RuntimeDoubles
beforeEach(async () => {
  await signInAs()
  doubles = installRuntimeDoubles()
  forgetUserNames()
})
afterEach(() => {
  resetRuntime()
  document.body.innerHTML = ''
})

const local = (y: number, M: number, d: number, h = 0, m = 0, s = 0) => new Date(y, M - 1, d, h, m, s).getTime()

interface Fixture {
  profile?: TicketFormProfile
  flags?: Partial<SectionFlags>
  ticket?: Record<string, unknown>
  config?: TicketFormConfig
}

function formOf({ profile = 'ticketsManage', flags = {}, ticket = {}, config = {} }: Fixture = {}) {
  const state = createTicketFormState(profile)
  Object.assign(state, flags)
  Object.assign(state.dataForm, ticket)
  state.allData = config
  const dictionaries = state.options.dictionaries
  dictionaries.Disposestate = [
    { fullName: '处理中', enCode: '3-2' },
    { fullName: '已完成', enCode: '3-3' },
  ]
  dictionaries.feedbackType = [{ fullName: '已沟通', enCode: 'DGT' }]
  dictionaries.evaluationSource = [{ fullName: '回访', enCode: 'HF' }]
  dictionaries.Closetype = [
    { fullName: '正常关闭', enCode: 'ZG' },
    { fullName: '无效工单', enCode: 'WX' },
  ]
  const form: SectionForm = {
    state,
    change: vi.fn(),
    confirm: vi.fn((field: 'rStartTime' | 'expectTime', value: number) => void (state.dataForm[field] = value)),
    tupUpload: vi.fn(),
    uploadCg: vi.fn(),
  }
  return form
}

type Section = typeof TakeSection | typeof HandleSection | typeof RatingSection | typeof CloseSection
const mountSection = (section: Section, form: SectionForm) => mount(section, { props: { form }, attachTo: document.body })

/** The labels of the rows drawn, in order. */
const labels = (wrapper: VueWrapper) => wrapper.findAll('.van-field__label').map((label) => label.text())
const row = (wrapper: VueWrapper, field: string) => wrapper.find(`[data-field="${field}"]`)
const marked = (wrapper: VueWrapper, field: string) => row(wrapper, field).find('.van-field__label--required').exists()
const selectOf = (wrapper: VueWrapper, field: string) => row(wrapper, field).findComponent(ZefoSelect)

async function choose(wrapper: VueWrapper, field: string, index: number): Promise<void> {
  await row(wrapper, field).find('.zefo-select-value').trigger('click')
  const picker = selectOf(wrapper, field).findComponent(Picker)
  picker.vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await flushPromises()
}

describe('接单信息', () => {
  it.each([
    ['no take flag', {}, { rStartTime: local(2024, 5, 6, 10, 20) }, null],
    ['no times', { isshowByJieDan: true }, {}, null],
    ['a zero start time', { isshowByJieDan: true }, { rStartTime: 0 }, null],
    ['a start time', { isshowByJieDan: true }, { rStartTime: local(2024, 5, 6, 10, 20) }, ['开始办理时间']],
    ['a start time as text', { isshowByJieDan: true }, { rStartTime: String(local(2024, 5, 6, 10, 20)) }, ['开始办理时间']],
    ['an expected time only', { isshowByJieDan: true }, { expectTime: local(2024, 5, 7, 9, 0) }, ['预计完成时间']],
    ['both times', { isshowByJieDan: true }, { rStartTime: local(2024, 5, 6, 10, 20), expectTime: local(2024, 5, 7, 9, 0) }, ['开始办理时间', '预计完成时间']],
  ])('%s', (_case, flags, ticket, shown) => {
    const wrapper = mountSection(TakeSection, formOf({ flags, ticket }))
    if (!shown) return void expect(wrapper.find('[data-section]').exists()).toBe(false)
    expect(labels(wrapper)).toEqual(shown)
  })

  it('shows the times to the minute, and the second profile calls the start a visit', () => {
    const ticket = { rStartTime: String(local(2024, 5, 6, 10, 20, 45)), expectTime: local(2024, 5, 7, 9, 5) }
    const first = mountSection(TakeSection, formOf({ flags: { isshowByJieDan: true }, ticket }))
    expect(first.text()).toContain('2024-05-06 10:20')
    expect(first.text()).toContain('2024-05-07 09:05')
    const second = mountSection(TakeSection, formOf({ profile: 'ticketsManageTwo', flags: { isshowByJieDan: true }, ticket }))
    expect(labels(second)).toEqual(['预约上门时间', '预计完成时间'])
  })

  it('in edit mode the picker writes the chosen minute, seconds 0, as milliseconds', async () => {
    const form = formOf({ flags: { isshowByJieDan: true, isUpdate: true, isShowJieDan: true }, ticket: { rStartTime: local(2024, 5, 6, 10, 20, 45) } })
    const wrapper = mountSection(TakeSection, form)
    await row(wrapper, 'rStartTime').find('.zefo-date-time-value').trigger('click')
    const picker = wrapper.findComponent(Picker)
    expect(picker.props('modelValue')).toEqual([2024, 5, 6, 10, 20])
    const columns = picker.props('columns') as { value: number }[][]
    const at = (column: number, value: number) => columns[column].findIndex((o) => o.value === value)
    picker.vm.$emit('change', { selectedIndexes: [at(0, 2024), at(1, 5), at(2, 6), at(3, 11), at(4, 35)] })
    await flushPromises()
    picker.vm.$emit('confirm', {})
    await flushPromises()
    expect(form.confirm).toHaveBeenCalledWith('rStartTime', local(2024, 5, 6, 11, 35, 0))
    expect(form.state.dataForm.rStartTime).toBe(local(2024, 5, 6, 11, 35, 0))
    expect(form.state.dataForm.expectTime).toBeNull()
  })

  it.each([
    ['outside edit mode', { isshowByJieDan: true }],
    ['in the monitor view', { isshowByJieDan: true, JkShowAll: true }],
    ['in monitor edit mode with the take lock', { isshowByJieDan: true, isUpdate: true, JkShowAll: true, isShowJieDan: true }],
  ])('%s a tap on a time opens nothing', async (_case, flags) => {
    const form = formOf({ flags, ticket: { rStartTime: local(2024, 5, 6, 10, 20), expectTime: local(2024, 5, 7, 9, 0) } })
    const wrapper = mountSection(TakeSection, form)
    for (const time of wrapper.findAll('.zefo-date-time-value')) await time.trigger('click')
    expect(wrapper.findAllComponents(ZefoDateTime).every((picker) => picker.props('disabled'))).toBe(true)
    expect(document.body.querySelector('.van-picker')).toBeNull()
    expect(form.confirm).not.toHaveBeenCalled()
    expect(form.state.dataForm.rStartTime).toBe(local(2024, 5, 6, 10, 20))
  })

  it('the title folds and unfolds the section through its expand flag', async () => {
    const form = formOf({ flags: { isshowByJieDan: true, isMoreJD: true }, ticket: { expectTime: local(2024, 5, 7, 9, 0) } })
    const wrapper = mountSection(TakeSection, form)
    expect(wrapper.find('[data-test="section-body"]').isVisible()).toBe(true)
    await wrapper.find('[data-test="section-title"]').trigger('click')
    expect(form.state.isMoreJD).toBe(false)
    expect(wrapper.find('[data-test="section-body"]').isVisible()).toBe(false)
  })
})

describe('处理信息', () => {
  const ALWAYS = ['处理状态', '完成时间', '反馈人员']
  it.each([
    ['no handling sub-state', {}, {}, ALWAYS],
    ['no sub-state, state 3-2', {}, { Disposestate: '3-2' }, ['处理状态', '反馈类型', '完成时间', '反馈人员']],
    ['in progress', { isChuliZhong: true }, {}, [...ALWAYS, '反馈内容', '反馈图片']],
    ['in progress and charged', { isChuliZhong: true, isWaitChuli: true, IsPay: true }, {}, [...ALWAYS, '反馈内容', '反馈图片', '是否收费', '耗材说明', '处理描述', '完成图片']],
    ['awaiting completion', { isWaitChuli: true }, {}, [...ALWAYS, '是否收费', '耗材说明', '处理描述', '完成图片']],
    ['awaiting completion, charged', { isWaitChuli: true, IsPay: true }, {}, [...ALWAYS, '是否收费', '工时费', '材料费', '耗材说明', '处理描述', '完成图片']],
    ['awaiting completion, supervised', { isWaitChuli: true, duban: true }, {}, ['督办内容', ...ALWAYS, '是否收费', '耗材说明', '处理描述', '完成图片']],
    ['supervised while in progress', { isChuliZhong: true, duban: true }, {}, [...ALWAYS, '反馈内容', '反馈图片']],
  ])('%s', (_case, flags, ticket, shown) => {
    const wrapper = mountSection(HandleSection, formOf({ flags: { isShowByChuli: true, ...flags }, ticket }))
    expect(labels(wrapper)).toEqual(shown)
  })

  it.each([
    ['ticketsManage', false, ['', '']],
    ['ticketsManageTwo', true, ['选择完成图片', '输入完成图片']],
  ] as const)('%s: 反馈人员 clearable %s, picture tips %j', (profile, clearable, tips) => {
    const wrapper = mountSection(HandleSection, formOf({ profile, flags: { isShowByChuli: true, isChuliZhong: true, isWaitChuli: true } }))
    expect(row(wrapper, 'mainUserId').findComponent(MirvUserSelect).props('clearable')).toBe(clearable)
    const tipOf = (field: string) => row(wrapper, field).findComponent({ name: 'zefoUpload' }).props('tipText')
    expect([tipOf('disFKImg'), tipOf('Disposeimg')]).toEqual(tips)
  })

  it('is not drawn without its flag', () => {
    expect(mountSection(HandleSection, formOf({ flags: { isWaitChuli: true } })).find('[data-section]').exists()).toBe(false)
  })

  it.each([
    ['its flag', { isShowChuli: true }, true],
    ['the monitor view', { JkShowAll: true }, true],
    ['edit mode over its flag', { isShowChuli: true, isUpdate: true }, false],
    ['edit mode over the monitor view', { JkShowAll: true, isUpdate: true }, false],
    ['no flag', {}, false],
  ])('locked by %s (%o): %s', (_case, flags, locked) => {
    const form = formOf({ flags: { isShowByChuli: true, isWaitChuli: true, IsPay: true, ...flags }, ticket: { Disposestate: '3-2', mainUserId: [] } })
    const wrapper = mountSection(HandleSection, form)
    for (const field of ['Disposestate', 'IsMoney']) expect(selectOf(wrapper, field).props('disabled')).toBe(locked)
    for (const field of ['workmoney', 'sourcemoney', 'memo', 'Disposecontent']) expect(row(wrapper, field).find('input, textarea').attributes('disabled') !== undefined).toBe(locked)
    // 反馈类型 is never locked
    expect(selectOf(wrapper, 'feedbackType').props('disabled')).toBe(false)
    // a locked staff row shows the names, an open one the picker
    expect(row(wrapper, 'mainUserId').findComponent(UserName).exists()).toBe(locked)
    expect(row(wrapper, 'mainUserId').findComponent(MirvUserSelect).exists()).toBe(!locked)
  })

  it('a handling-state choice writes the state and calls the form’s change with it', async () => {
    const form = formOf({ flags: { isShowByChuli: true }, ticket: { Disposestate: 'CZ' } })
    const wrapper = mountSection(HandleSection, form)
    await choose(wrapper, 'Disposestate', 1)
    expect(form.state.dataForm.Disposestate).toBe('3-3')
    expect(form.change).toHaveBeenCalledTimes(1)
    expect(form.change).toHaveBeenCalledWith('Disposestate', '3-3')
  })

  it('a locked handling state cannot be chosen', async () => {
    const form = formOf({ flags: { isShowByChuli: true, isShowChuli: true }, ticket: { Disposestate: '3-2' } })
    const wrapper = mountSection(HandleSection, form)
    await row(wrapper, 'Disposestate').find('.zefo-select-value').trigger('click')
    expect(document.body.querySelector('.van-picker')).toBeNull()
    expect(form.change).not.toHaveBeenCalled()
  })

  it('是否收费 calls change with its code; a fee calls it once per committed value', async () => {
    const form = formOf({ flags: { isShowByChuli: true, isWaitChuli: true, IsPay: true }, ticket: { IsMoney: '2' } })
    const wrapper = mountSection(HandleSection, form)
    await choose(wrapper, 'IsMoney', 0)
    expect(form.change).toHaveBeenLastCalledWith('IsMoney', '1')
    const input = row(wrapper, 'workmoney').find('input')
    const type = async (text: string) => {
      ;(input.element as HTMLInputElement).value = text
      await input.trigger('input')
    }
    await type('1')
    await type('12')
    expect(form.state.dataForm.workmoney).toBe('12')
    // typing alone saves nothing; the committed value does, once
    expect(form.change).toHaveBeenCalledTimes(1)
    await input.trigger('change')
    expect(form.change).toHaveBeenCalledTimes(2)
    expect(form.change).toHaveBeenLastCalledWith('workmoney', '12')
  })

  it('the feedback text calls change as it is typed; uploads report their start and end', async () => {
    const form = formOf({ flags: { isShowByChuli: true, isChuliZhong: true } })
    const wrapper = mountSection(HandleSection, form)
    await row(wrapper, 'BackContent').find('textarea').setValue('已到场')
    expect(form.change).toHaveBeenCalledWith('BackContent', '已到场')
    const upload = row(wrapper, 'disFKImg').findComponent({ name: 'zefoUpload' })
    expect(upload.props('limit')).toBe(5)
    expect(upload.props('isCompressImg')).toBe(false)
    upload.vm.$emit('tupscCufa', 1)
    upload.vm.$emit('uploadCg', 1)
    expect(form.tupUpload).toHaveBeenCalledTimes(1)
    expect(form.uploadCg).toHaveBeenCalledTimes(1)
  })

  it('marks follow the node permissions; 反馈类型 is always marked', () => {
    const config = { formOperates: [{ id: 'Disposestate', read: true, write: true, required: true }, { id: 'memo', read: true, write: true, required: false }] }
    const wrapper = mountSection(HandleSection, formOf({ flags: { isShowByChuli: true, isWaitChuli: true }, ticket: { Disposestate: '3-2' }, config }))
    expect(marked(wrapper, 'Disposestate')).toBe(true)
    expect(marked(wrapper, 'memo')).toBe(false)
    // a field missing from a non-empty permission list is marked
    expect(marked(wrapper, 'Disposecontent')).toBe(true)
    expect(marked(wrapper, 'feedbackType')).toBe(true)
    // no permission list: nothing marked but 反馈类型
    const open = mountSection(HandleSection, formOf({ flags: { isShowByChuli: true, isWaitChuli: true }, ticket: { Disposestate: '3-2' } }))
    expect(open.findAll('.van-field__label--required').map((label) => label.text())).toEqual(['反馈类型'])
  })
})

describe('处理信息 over the form’s state saves', () => {
  /** A fixture whose change runs the form's own state-save handlers, as the mounted form does. */
  function savingForm(fixture: Fixture) {
    const form = formOf(fixture)
    form.state.taskId = 'task-1'
    form.state.allData = { id: 'task-1', flowId: 'f1', taskNodeId: 'n1', taskId: 't1' }
    const emit = vi.fn<TicketFormEmit>()
    const saves = createStateSaves({ state: form.state, emit, later: (_ms, fn) => fn() })
    form.change = vi.fn((field: string, value: unknown) => saves.changeFields[field]?.(value))
    return { form, emit }
  }
  const saved = () => mockControl.requests.filter((r) => r.method === 'PUT' && r.path.includes('/ChageState/'))

  it.each([
    ['ticketsManage', 0, '工单状态将更新为【处理中】！', '3-2'],
    ['ticketsManage', 1, '工单状态将更新为【已完成】！', '3-2'],
    ['ticketsManageTwo', 1, '工单状态将更新为【已完成】！', '3-3'],
  ] as const)('%s: choosing option %s asks "%s" and saves state %s', async (profile, index, question, ticketsState) => {
    const { form, emit } = savingForm({ profile, flags: { isShowByChuli: true }, ticket: { Disposestate: 'CZ', TicketsState: '3' } })
    doubles.modal.answer('confirm')
    await choose(mountSection(HandleSection, form), 'Disposestate', index)
    await vi.waitFor(() => expect(emit).toHaveBeenCalledWith('methodB', expect.objectContaining({ id: 'task-1', opType: 1, taskNodeId: 'n1' })))
    expect(doubles.modal.shown.map((m) => m.content)).toEqual([question])
    expect(saved()).toHaveLength(1)
    expect(saved()[0].path).toContain('/ChageState/task-1')
    expect(saved()[0].body).toMatchObject({ TicketsState: ticketsState, Disposestate: index === 0 ? '3-2' : '3-3' })
  })

  it('a cancelled choice saves nothing and leaves "CZ"', async () => {
    const { form, emit } = savingForm({ flags: { isShowByChuli: true }, ticket: { Disposestate: 'WC' } })
    doubles.modal.answer('cancel')
    await choose(mountSection(HandleSection, form), 'Disposestate', 1)
    await vi.waitFor(() => expect(form.state.dataForm.Disposestate).toBe('CZ'))
    expect(saved()).toHaveLength(0)
    expect(emit).not.toHaveBeenCalled()
  })

  it('the fees show only while 是否收费 is "1", and each choice saves', async () => {
    const { form } = savingForm({ flags: { isShowByChuli: true, isWaitChuli: true }, ticket: { IsMoney: '2' } })
    const wrapper = mountSection(HandleSection, form)
    expect(row(wrapper, 'workmoney').exists()).toBe(false)
    await choose(wrapper, 'IsMoney', 0)
    await vi.waitFor(() => expect(row(wrapper, 'workmoney').exists()).toBe(true))
    expect(row(wrapper, 'sourcemoney').exists()).toBe(true)
    await choose(wrapper, 'IsMoney', 1)
    await vi.waitFor(() => expect(row(wrapper, 'workmoney').exists()).toBe(false))
    expect(row(wrapper, 'sourcemoney').exists()).toBe(false)
    await vi.waitFor(() => expect(saved().map((r) => (r.body as { IsMoney: string }).IsMoney)).toEqual(['1', '2']))
  })
})

describe('评价信息', () => {
  it.each([
    ['no rating flag', 'ticketsManage', {}, { Satisfiedvisit: 4 }, null],
    ['a rating of 0', 'ticketsManage', { isShowByPingJia: true }, { Satisfiedvisit: 0 }, null],
    ['first profile', 'ticketsManage', { isShowByPingJia: true }, { Satisfiedvisit: 4 }, ['评价来源', '客户评价', '项目评价', '评 价 人', '评价时间', '评价描述']],
    ['second profile', 'ticketsManageTwo', { isShowByPingJia: true }, { Satisfiedvisit: 4 }, ['评价来源', '总体评价', '响应速度', '服务态度', '服务质量', '评 价 人', '评价时间', '评价描述']],
  ] as const)('%s', (_case, profile, flags, ticket, shown) => {
    const wrapper = mountSection(RatingSection, formOf({ profile, flags, ticket }))
    if (!shown) return void expect(wrapper.find('[data-section]').exists()).toBe(false)
    expect(labels(wrapper)).toEqual(shown)
  })

  it('each rating shows its stars and word; 0 shows stars without a word', () => {
    const ticket = { Satisfiedvisit: 5, Responsespeed: 1, Serviceattitude: 3, serviceQuality: 0 }
    const wrapper = mountSection(RatingSection, formOf({ profile: 'ticketsManageTwo', flags: { isShowByPingJia: true }, ticket }))
    expect(wrapper.findAllComponents(Rate).map((rate) => rate.props('modelValue'))).toEqual([5, 1, 3, 0])
    expect(wrapper.findAll('[data-test="rating-word"]').map((word) => word.text())).toEqual(['非常满意', '非常不满意', '一般', ''])
  })

  it.each([
    ['its flag', { isShowPingJia: true }, true],
    ['the monitor view', { JkShowAll: true }, true],
    ['edit mode', { isShowPingJia: true, JkShowAll: true, isUpdate: true }, false],
  ])('locked by %s (%o): %s', async (_case, flags, locked) => {
    const form = formOf({ flags: { isShowByPingJia: true, ...flags }, ticket: { Satisfiedvisit: 2 } })
    const wrapper = mountSection(RatingSection, form)
    expect(wrapper.findAllComponents(Rate).every((rate) => rate.props('readonly') === locked)).toBe(true)
    expect(selectOf(wrapper, 'evaluationSource').props('disabled')).toBe(locked)
    expect(row(wrapper, 'AppraiseUser').findComponent(UserName).exists()).toBe(locked)
  })

  it('a star tap writes the rating and calls change', async () => {
    const form = formOf({ flags: { isShowByPingJia: true }, ticket: { Satisfiedvisit: 2 } })
    const wrapper = mountSection(RatingSection, form)
    await row(wrapper, 'Serviceattitude').findAll('.van-rate__item')[3].trigger('click')
    expect(form.state.dataForm.Serviceattitude).toBe(4)
    expect(form.change).toHaveBeenCalledWith('Serviceattitude', 4)
    expect(row(wrapper, 'Serviceattitude').text()).toContain('满意')
  })
})

describe('staff rows', () => {
  it.each([
    ['a list', ['u002', 'u003'], ['u002', 'u003']],
    ['its JSON text', '["u002","u003"]', ['u002', 'u003']],
    ['one id', 'u002', ['u002']],
    ['ids joined by ","', 'u002,u003', ['u002', 'u003']],
    ['empty text', '', []],
    ['broken JSON text', '["u002"', []],
    ['nothing', null, []],
  ])('the ids of %s', (_case, value, ids) => {
    expect(userIds(value)).toEqual(ids)
  })

  it('a locked row shows the names of its ids; a new list shows the new names', async () => {
    const form = formOf({ flags: { isShowByPingJia: true, isShowPingJia: true }, ticket: { Satisfiedvisit: 3, AppraiseUser: '["u002","u003"]' } })
    const wrapper = mountSection(RatingSection, form)
    const names = () => row(wrapper, 'AppraiseUser').findAll('[data-test="user-name-item"]').map((item) => item.text())
    await vi.waitFor(() => expect(names()).toEqual(['李娜/lina', '王强/wangqiang']))
    form.state.dataForm.AppraiseUser = ['u003']
    await vi.waitFor(() => expect(names()).toEqual(['王强/wangqiang']))
  })

  it('the closer set as one id reaches the picker as that id', () => {
    const wrapper = mountSection(CloseSection, formOf({ flags: { isShowByGuanBi: true }, ticket: { CloseUser: 'u002' } }))
    expect(row(wrapper, 'CloseUser').findComponent(MirvUserSelect).props('value')).toEqual(['u002'])
  })
})

describe('关闭信息', () => {
  it.each([
    ['ticketsManage', 'closetime'],
    ['ticketsManageTwo', 'CloseTime'],
  ] as const)('%s shows its close time from %s', (profile, field) => {
    const time = local(2024, 6, 1, 8, 30)
    const wrapper = mountSection(CloseSection, formOf({ profile, flags: { isShowByGuanBi: true }, ticket: { closetime: null, CloseTime: null, [field]: time } }))
    expect(row(wrapper, field).text()).toContain('2024-06-01 08:30')
  })

  it.each([
    ['hidden without its flag', {}, null],
    ['without a description', { isShowByGuanBi: true }, ['关闭类型', '关 闭 人', '关闭时间']],
    ['with a description', { isShowByGuanBi: true, ifShowCloseType: true }, ['关闭类型', '关 闭 人', '关闭时间', '关闭描述']],
  ])('%s', (_case, flags, shown) => {
    const wrapper = mountSection(CloseSection, formOf({ flags }))
    if (!shown) return void expect(wrapper.find('[data-section]').exists()).toBe(false)
    expect(labels(wrapper)).toEqual(shown)
  })

  const writable = { formOperates: [{ id: 'CloseType', read: true, write: true }] }
  it.each([
    // flags, config: closer locked, type locked, description locked
    ['its own flag locks the closer', {}, {}, [true, false, false]],
    ['the monitor view', { JkShowAll: true }, {}, [true, false, true]],
    ['monitor edit mode', { JkShowAll: true, isUpdate: true }, {}, [false, false, false]],
    ['a read-only node', { isUpdate: true }, { readonly: true }, [false, true, false]],
    ['permissions without the type', { isUpdate: true }, { formOperates: [{ id: 'CloseUser', read: true, write: true }] }, [false, true, false]],
    ['permissions with the type writable', { JkShowAll: true }, writable, [true, false, true]],
  ])('%s', (_case, flags, config, [closer, type, description]) => {
    const wrapper = mountSection(CloseSection, formOf({ flags: { isShowByGuanBi: true, ifShowCloseType: true, ...flags }, config }))
    expect(row(wrapper, 'CloseUser').findComponent(MirvUserSelect).props('disabled')).toBe(closer)
    expect(selectOf(wrapper, 'Closetype').props('disabled')).toBe(type)
    expect(row(wrapper, 'CloseContent').find('textarea').attributes('disabled') !== undefined).toBe(description)
  })

  it('a close-type choice writes the type and calls change', async () => {
    const form = formOf({ flags: { isShowByGuanBi: true } })
    const wrapper = mountSection(CloseSection, form)
    await choose(wrapper, 'Closetype', 1)
    expect(form.state.dataForm.Closetype).toBe('WX')
    expect(form.change).toHaveBeenCalledWith('Closetype', 'WX')
  })
})
