/*
 * Checks where a tapped attendance card leads, what a card shows, and that the four exported lists
 * differ in their draft titles. Routes are tested as plain data through cardRoute, card content
 * through cardView, and only the last block mounts components. Items are built from one base
 * record by overriding the few fields that decide a case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cardRoute, cardView, launcherOpType, type AttendanceItem } from './cards'
import { flowlistFour, flowlistOne, flowlistThree, flowlistTwo } from '.'

const KQ = '/pages_sub_one/workFlow/flowBeforeKQ/index'
const GENERIC = '/pages_sub_one/workFlow/flowBefore/index'

/**
 * With neither isWFQ nor dtj this is a task step. Its id and processId differ on purpose, so each
 * route shows which of the two it passes on.
 */
const base: AttendanceItem = {
  id: 'i1',
  processId: 'p1',
  flowCode: 'qjsq',
  flowId: 'f1',
  formType: 1,
  status: 1,
  thisStepId: 'n1',
  thisStep: '部门审批',
  fullName: '张伟的请假申请',
}

describe('card routing', () => {
  // Locked statuses are matched as numbers without conversion: 2 gives opType 0, while the text
  // "2" falls through to "-1", as does an absent status.
  it.each<[string, number | string | undefined, number | string]>([
    ['in review', 1, 0],
    ['approved', 2, 0],
    ['withdrawn', 4, 0],
    ['stopped', 5, 0],
    ['draft', 0, '-1'],
    ['rejected', 3, '-1'],
    ['suspended', 6, '-1'],
    ['approved, as text', '2', '-1'],
    ['in review, as text', '1', '-1'],
    ['absent', undefined, '-1'],
  ])('a launched application %s (%o) opens the attendance page with opType %o', (_, status, opType) => {
    // 99 is an opType that no case expects, so the test fails if the host's value reaches a
    // launched item.
    const route = cardRoute({ ...base, status, isWFQ: 'Y' }, 99)
    expect(route.path).toBe(KQ)
    // A launched item is opened by its own row id, "i1", with an empty task node.
    expect(route.config).toEqual({
      id: 'i1',
      enCode: 'qjsq',
      flowId: 'f1',
      formType: 1,
      opType,
      status,
      taskNodeId: '',
      fullName: '张伟的请假申请',
      jurisdictionType: 'btn_edit',
    })
    expect(launcherOpType(status)).toBe(opType)
  })

  it('a launched item that is also marked as a draft follows the launched rule', () => {
    // Both marks are set, so the result depends on isWFQ being tested before dtj.
    const route = cardRoute({ ...base, status: 3, isWFQ: 'Y', dtj: 'Y' }, 1)
    expect(route.path).toBe(KQ)
    expect(route.config).toMatchObject({ id: 'i1', opType: '-1', jurisdictionType: 'btn_edit' })
    expect(route.config).not.toHaveProperty('dtj')
  })

  it('a draft opens the generic page as a draft with the host opType, its row id as task', () => {
    const route = cardRoute({ ...base, status: 0, dtj: 'Y' }, 1)
    expect(route.path).toBe(GENERIC)
    // Unlike a launched item, a draft sends processId as id and moves its row id to taskId.
    expect(route.config).toEqual({
      id: 'p1',
      enCode: 'qjsq',
      flowId: 'f1',
      formType: 1,
      opType: 1,
      status: 0,
      taskNodeId: 'n1',
      fullName: '张伟的请假申请',
      taskId: 'i1',
      dtj: 'Y',
    })
  })

  it.each([
    ['to do', 1],
    ['done', 2],
  ])('a %s step opens the attendance page with opType %i', (_, opType) => {
    // Status 2 would lock a launched item, but a step ignores it and keeps the host's opType.
    const route = cardRoute({ ...base, status: 2 }, opType)
    expect(route.path).toBe(KQ)
    expect(route.config).toEqual({
      id: 'p1',
      enCode: 'qjsq',
      flowId: 'f1',
      formType: 1,
      opType,
      status: 2,
      taskNodeId: 'n1',
      fullName: '张伟的请假申请',
      taskId: 'i1',
    })
  })
})

describe('card content', () => {
  const at = new Date(2026, 2, 5, 9, 7).getTime()

  // A filled handleStatus, even "N", counts as handled; so does status 2, here as a number or as
  // text.
  it.each<[Partial<AttendanceItem>, boolean]>([
    [{ handleStatus: 'N', status: 1 }, true],
    [{ handleStatus: 'Y', status: 1 }, true],
    [{ status: 2 }, true],
    [{ status: '2' }, true],
    [{ status: 1 }, false],
    [{ status: 3, handleStatus: '' }, false],
  ])('%o handled: %s', (fields, handled) => {
    expect(cardView({ ...base, ...fields }, '的请假申请').handled).toBe(handled)
  })

  it('a launched item: its name, node, creation time, creator and urgency', () => {
    expect(cardView({ ...base, creatorTime: at, creatorUserId_name: '张伟', flowUrgent: 2 }, '的请假申请')).toEqual({
      key: 'i1',
      title: '张伟的请假申请',
      handled: false,
      node: '部门审批',
      time: '2026-03-05 09:07',
      creator: '张伟',
      urgency: { label: '重要', color: '#E6A23C' },
    })
  })

  it('a draft: creator and kind as title, the lower-case fields; gaps show "暂无"', () => {
    // creatorTime is 0 while creatortime is set, so the expected time can only come from the
    // lower-case field.
    const view = cardView({ ...base, dtj: 'Y', thisStep: '', creatoruserid_name: '李娜', creatortime: at, creatorTime: 0, flowUrgent: 3 }, '的外出申请')
    expect(view).toMatchObject({ title: '李娜的外出申请', node: '暂无', time: '2026-03-05 09:07', creator: '李娜', urgency: { label: '紧急' } })
    // A missing creator leaves just the kind as title, a missing time gives an empty text rather
    // than 暂无, and the unknown urgency 7 falls back to 普通.
    const nameless = cardView({ ...base, dtj: 'Y', creatoruserid_name: null, flowUrgent: 7 }, '的外出申请')
    expect(nameless).toMatchObject({ title: '的外出申请', creator: '暂无', time: '', urgency: { label: '普通' } })
  })
})

describe('the four card lists', () => {
  it.each([
    [flowlistOne, '的请假申请'],
    [flowlistTwo, '的加班申请'],
    [flowlistThree, '的外出申请'],
    [flowlistFour, '的补卡申请'],
  ])('%#: a draft title ends with %s; each is a FlowList', (component, text) => {
    // The base item has status 1 and no handleStatus, hence the state 待处理 below.
    const wrapper = mount(component, { props: { list: [{ ...base, dtj: 'Y', creatoruserid_name: '王强' }] } })
    expect(component.name).toBe('FlowList')
    expect(wrapper.find('[data-test="title"]').text()).toBe(`王强${text}`)
    expect(wrapper.find('[data-test="state"]').text()).toBe('待处理')
  })
})

