import { describe, expect, it } from 'vitest'
import { buildDataRules, firstFailure } from '@/workflow/form/formRules'
import { rulesInView, ticketFormRules } from './rules'
import { createTicketFormState, type SectionFlags, type TicketFormProfile } from './state'

const REPORT = ['rsdate', 'orgId', 'rsways', 'workplace', 'userName', 'userPhone', 'thingscontent']
const ACCEPT_ONE = ['TaskForwhere', 'Warrantytype', 'receiveUser', 'OrdersID']
const ACCEPT_TWO = ['TaskForwhere', 'ticketslevels', 'Warrantytype', 'receiveUser', 'OrdersID']

function stateOf(profile: TicketFormProfile, flags: Partial<SectionFlags> = {}, ticket: Record<string, unknown> = {}) {
  const state = createTicketFormState(profile)
  Object.assign(state, flags)
  Object.assign(state.dataForm, ticket)
  return state
}

/** A report that passes every rule of 报事信息. */
const FILLED = { rsdate: 1766800000000, orgId: 'o1', rsways: 'DH', workplace: '1-0101', userName: '李四', userPhone: '13900000001', thingscontent: '漏水' }

describe('the rule table', () => {
  it.each([
    ['ticketsManage', [...REPORT, ...ACCEPT_ONE]],
    ['ticketsManageTwo', [...REPORT, ...ACCEPT_TWO]],
  ] as const)('%s checks its fields in the order of the rows', (profile, front) => {
    const fields = Object.keys(ticketFormRules(profile))
    expect(fields).toEqual([...front, 'Disposestate', 'feedbackType', 'IsMoney', 'Closetype', 'CloseContent'])
  })

  it.each([
    ['rsdate', null, '报事时间不能为空'],
    ['orgId', '', '报事项目不能为空'],
    ['rsways', '', '报事途径不能为空'],
    ['workplace', '', '报事位置不能为空'],
    ['userName', '', '报事人不能为空'],
    ['userPhone', '', '联系电话不能为空'],
    ['userPhone', '1', '联系电话长度大于等于2'],
    ['userPhone', '1'.repeat(21), '联系电话长度大于等于2'],
    ['userPhone', '12', undefined],
    ['userPhone', '1'.repeat(20), undefined],
    ['thingscontent', '', '报事描述不能为空'],
  ])('a new report with %s = %o fails with %o', (field, value, message) => {
    const state = stateOf('ticketsManage', {}, { ...FILLED, [field]: value })
    expect(firstFailure(rulesInView(ticketFormRules(), state), state.dataForm)).toBe(message)
  })

  it.each([
    ['TaskForwhere', '', '任务归属不能为空'],
    ['ticketslevels', '', '优先级别不能为空'],
    ['Warrantytype', '', '保修类型不能为空'],
    ['receiveUser', [], '请选择受理人'],
    ['OrdersID', [], '请选择办理/责任人'],
  ])('in the second profile an acceptance with %s = %o fails with %o', (field, value, message) => {
    const accepted = { TaskForwhere: 'pl-gc', ticketslevels: 'PT', Warrantytype: 'BW', receiveUser: ['u002'], OrdersID: ['u003'] }
    const state = stateOf('ticketsManageTwo', { isShowByShouli: true }, { ...FILLED, ...accepted, [field]: value })
    expect(firstFailure(rulesInView(ticketFormRules('ticketsManageTwo'), state), state.dataForm)).toBe(message)
  })
})

describe('only the rows on screen are checked', () => {
  it.each([
    ['a new report', {}, {}, []],
    ['acceptance shown', { isShowByShouli: true }, {}, ACCEPT_ONE],
    ['handling shown, done', { isShowByChuli: true }, { Disposestate: '3-3' }, ['Disposestate']],
    ['handling shown, in progress', { isShowByChuli: true }, { Disposestate: '3-2' }, ['Disposestate', 'feedbackType']],
    ['handling awaiting completion', { isShowByChuli: true, isWaitChuli: true }, { Disposestate: '3-3' }, ['Disposestate', 'IsMoney']],
    ['close shown, normal close', { isShowByGuanBi: true }, {}, ['Closetype']],
    ['close shown, another close', { isShowByGuanBi: true, ifShowCloseType: true }, {}, ['Closetype', 'CloseContent']],
    ['hidden sections whose rows would fail', { isWaitChuli: true, ifShowCloseType: true }, { Disposestate: '3-2' }, []],
    ['take and rating shown (no rules there)', { isshowByJieDan: true, isShowByPingJia: true }, { rStartTime: 1, Satisfiedvisit: 4 }, []],
  ])('%s', (_case, flags, ticket, extra) => {
    const state = stateOf('ticketsManage', flags as Partial<SectionFlags>, ticket)
    expect(Object.keys(rulesInView(ticketFormRules(), state))).toEqual([...REPORT, ...extra])
  })

  it('a collapsed section is still checked', () => {
    const state = stateOf('ticketsManage', { isShowByShouli: true, isMoreTwo: false }, { ...FILLED, TaskForwhere: '' })
    expect(firstFailure(rulesInView(ticketFormRules(), state), state.dataForm)).toBe('任务归属不能为空')
  })

  it('the node permissions of the installed table hold, and fields without a row are not checked', () => {
    const installed = buildDataRules(ticketFormRules(), [
      { id: 'userPhone', name: '联系电话', required: false },
      { id: 'PaidServices', name: '有偿服务', required: true },
    ]).rules
    const state = stateOf('ticketsManage', {}, { ...FILLED, userPhone: '', PaidServices: '' })
    const inView = rulesInView(installed, state)
    expect(inView.PaidServices).toBeUndefined()
    expect(firstFailure(inView, state.dataForm)).toBeUndefined()
    state.dataForm.userPhone = '1'
    expect(firstFailure(inView, state.dataForm)).toBe('联系电话长度大于等于2')
  })
})
