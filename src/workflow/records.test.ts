import { describe, expect, it } from 'vitest'
import { resourceUrls } from '@/utils/resourceUrls'
import { decodeConfig } from '@/utils/params'
import {
  canDeleteLaunched,
  detailUrl,
  flowDetailRoute,
  flowStatusName,
  isLaunchMode,
  launchedRoute,
  launcherConfig,
  statusStamp,
  statusStampKey,
  stepConfig,
  urgencyOf,
  type FlowListItem,
} from './records'

const item = (extra: Partial<FlowListItem> = {}): FlowListItem => ({
  id: 'step1',
  processId: 'task1',
  flowCode: 'leaveApply',
  flowId: 'flow1',
  formType: 1,
  status: 1,
  thisStepId: 'node1',
  fullName: '张伟的年假申请',
  ...extra,
})

const KQ = '/pages_sub_one/workFlow/flowBeforeKQ/index'
const WORK = '/pages_sub_one/workFlow/flowBeforeWorkS/index'
const GENERIC = '/pages_sub_one/workFlow/flowBefore/index'

describe('the two configs', () => {
  it('the step config takes the task id from processId and the step from id', () => {
    expect(stepConfig(item(), 1)).toEqual({
      id: 'task1',
      enCode: 'leaveApply',
      flowId: 'flow1',
      formType: 1,
      opType: 1,
      status: 1,
      taskNodeId: 'node1',
      fullName: '张伟的年假申请',
      taskId: 'step1',
    })
  })

  it('the launcher config has no step, an empty node and the edit right', () => {
    const config = launcherConfig(item({ id: 'task9', status: 3 }))
    expect(config).toEqual({
      id: 'task9',
      enCode: 'leaveApply',
      flowId: 'flow1',
      formType: 1,
      opType: '-1',
      status: 3,
      taskNodeId: '',
      fullName: '张伟的年假申请',
      jurisdictionType: 'btn_edit',
    })
    expect(config).not.toHaveProperty('taskId')
  })

  it.each([
    [0, '-1'],
    [1, 0],
    [2, 0],
    [3, '-1'],
    [4, 0],
    [5, 0],
    [6, '-1'],
    [7, '-1'],
    ['4', 0],
    [undefined, '-1'],
  ])('a launched flow in status %s opens with opType %s', (status, opType) => {
    expect(launcherConfig(item({ status })).opType).toBe(opType)
  })
})

describe('flow-detail route', () => {
  it.each<[string, Partial<FlowListItem>, number, string, 'step' | 'launcher']>([
    ['leave (qjsq)', { flowCode: 'qjsq' }, 1, KQ, 'step'],
    ['overtime (jbsq)', { flowCode: 'jbsq' }, 2, KQ, 'step'],
    ['field service (wcsq)', { flowCode: 'wcsq' }, 3, KQ, 'step'],
    ['make-up punch launched by the user still takes the step config', { flowCode: 'bksq', isWFQ: 'Y' }, 1, KQ, 'step'],
    ['work order', { flowCode: 'gdgl' }, 1, WORK, 'step'],
    ['own work order', { flowCode: 'gdgl', isWFQ: 'Y', status: 3 }, 99, WORK, 'launcher'],
    ['any other code', { flowCode: 'leaveApply' }, 3, GENERIC, 'step'],
    ['own flow of another code', { flowCode: 'cgsq', isWFQ: 'Y' }, 99, GENERIC, 'launcher'],
    ['isWFQ other than "Y"', { flowCode: 'cgsq', isWFQ: 'N' }, 2, GENERIC, 'step'],
    ['no code', { flowCode: undefined }, 1, GENERIC, 'step'],
  ])('%s', (_case, extra, opType, path, kind) => {
    const row = item(extra)
    const route = flowDetailRoute(row, opType)
    expect(route.path).toBe(path)
    expect(route.config).toEqual(kind === 'step' ? stepConfig(row, opType) : launcherConfig(row))
  })

  it('a launched work order in status 3 opens for editing, without a step', () => {
    const { config } = flowDetailRoute(item({ flowCode: 'gdgl', isWFQ: 'Y', status: 3, id: 'task3' }), 99)
    expect(config).toMatchObject({ id: 'task3', opType: '-1', taskNodeId: '', jurisdictionType: 'btn_edit' })
    expect(config).not.toHaveProperty('taskId')
  })

  it('the launched list opens the generic page for every code', () => {
    expect(launchedRoute(item({ flowCode: 'gdgl' })).path).toBe(GENERIC)
    expect(launchedRoute(item({ flowCode: 'qjsq' })).path).toBe(GENERIC)
  })

  it('the address carries the config as base64 of UTF-8 JSON that survives "+", "/" and "="', () => {
    const route = flowDetailRoute(item({ fullName: '请假？>>>~~~ & = 申请' }), 1)
    const url = detailUrl(route)
    const [path, query] = url.split('?')
    expect(path).toBe(GENERIC)
    expect(query.startsWith('config=')).toBe(true)
    expect(decodeConfig(query.slice('config='.length))).toEqual(route.config)
  })

  it.each([
    ['-1', true],
    [-1, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('opType %s is a launch: %s', (opType, launch) => {
    expect(isLaunchMode(opType)).toBe(launch)
  })
})

describe('status stamps', () => {
  it.each([
    [0, 'submit', '等待提交'],
    [1, 'review', '等待审核'],
    [2, 'reviewAdopt', '审核通过'],
    [3, 'reviewRefuse', '审核退回'],
    [4, 'reviewUndo', '流程撤回'],
    [5, 'reviewStop', '审核终止'],
    [6, 'suspend', ''],
    [7, 'suspend', ''],
    [-1, 'suspend', ''],
    ['2', 'reviewAdopt', '审核通过'],
    [1.5, 'suspend', ''],
    [null, 'suspend', ''],
    [undefined, 'suspend', ''],
  ] as const)('status %s takes the %s stamp', (status, key, name) => {
    expect(statusStampKey(status)).toBe(key)
    expect(statusStamp(status)).toBe(resourceUrls.status[key])
    expect(flowStatusName(status)).toBe(name)
  })
})

describe('urgency', () => {
  it.each([
    [1, '普通', '#409eff', '#e5f3fe', '#409EFF'],
    [2, '重要', '#e6a23c', '#fef6e5', '#E6A23C'],
    [3, '紧急', '#f56c6c', '#fee5e5', 'red'],
    ['3', '紧急', '#f56c6c', '#fee5e5', 'red'],
    [undefined, '普通', '#409eff', '#e5f3fe', '#409EFF'],
    [null, '普通', '#409eff', '#e5f3fe', '#409EFF'],
    [0, '普通', '#409eff', '#e5f3fe', '#409EFF'],
    [9, '普通', '#409eff', '#e5f3fe', '#409EFF'],
  ])('code %s: "%s"', (code, label, color, background, tag) => {
    expect(urgencyOf(code)).toEqual({ label, color, background, tag })
  })
})

describe('delete rule', () => {
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, false],
    [4, true],
    [5, false],
    [6, true],
    [7, true],
    ['3', false],
    [undefined, true],
  ])('status %s may be deleted: %s', (status, allowed) => {
    expect(canDeleteLaunched(status)).toBe(allowed)
  })
})
