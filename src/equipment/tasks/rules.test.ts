/*
 * Checks the pure rules behind the work-task lists without mounting a page: tabs turned into query
 * fields, counter replies made into numbers, the buttons a card offers, the postponement checks
 * and the URLs a task opens. The functions take the user id, the task and the options as
 * arguments, so a case is one call and one comparison with no shared state. `lengthenRefusal` here
 * is the form check that `./rules` exports under that name; the check of the task itself is
 * reached through `openLengthen`.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentWorkTask } from '@/equipment/api/workTask'
import { COMMON_TASKS, INSPECT_TASKS, MAINTAIN_TASKS, objectListUrl, pageWorkType, typeLineOf, WORK_TYPE_TASKS, workTypeTitle } from './members'
import { cardButtons, lengthenRefusal, lengthenTimeOf, openLengthen, tabQuery, takeQuestion, taskActions, taskCounts, type TaskTabKey } from './rules'

const ME = 'u001'

describe('tabs as queries', () => {
  it.each<[TaskTabKey, object]>([
    ['all', { workUserId: '', status: '', statusList: [] }],
    ['dlq', { workUserId: '', status: '0', statusList: [] }],
    ['wdb', { workUserId: ME, status: '', statusList: ['1', '2'] }],
    ['wyb', { workUserId: ME, status: '3', statusList: [] }],
    ['yyq', { workUserId: '', status: '4', statusList: [] }],
  ])('tab %s', (key, fields) => {
    // All three fields come back for each tab, blanks included, so assigning the result over a
    // former tab's fields clears them: after "wdb", "yyq" empties both the user id and ['1', '2'].
    expect(tabQuery(key, ME)).toEqual(fields)
  })

  it('counters: every one of the five, 0 for missing or unreadable ones', () => {
    // The string '7' passes through Number and becomes 7, while the absent wybNum and the
    // undefined yyqNum become NaN and fall back to 0.
    expect(taskCounts({ totalNum: 11, dlqNum: 2, wdbNum: '7' as never, yyqNum: undefined })).toEqual({ totalNum: 11, dlqNum: 2, wdbNum: 7, wybNum: 0, yyqNum: 0 })
    expect(taskCounts(null)).toEqual({ totalNum: 0, dlqNum: 0, wdbNum: 0, wybNum: 0, yyqNum: 0 })
  })
})

describe('a task card', () => {
  const task = (status: string, workUserId = ME, more: Partial<EquipmentWorkTask> = {}): EquipmentWorkTask => ({ id: 'T1', status, workUserId, ...more })

  // Columns are status, executor, allowPostpone and the expected actions. The executor matters
  // only for '1' and '2'; an overdue '4' needs just 'Y', so u004's task still offers the button
  // and is refused when the form opens.
  it.each([
    ['0', '', 'N', ['take']],
    ['0', 'u004', 'Y', ['take']],
    ['1', ME, 'Y', ['turn', 'deal']],
    ['2', ME, 'Y', ['turn', 'deal']],
    ['1', 'u004', 'Y', []],
    ['2', 'u004', 'Y', []],
    ['2', '', 'Y', []],
    ['3', ME, 'Y', ['view']],
    ['3', 'u004', 'Y', ['view']],
    ['4', ME, 'Y', ['lengthen']],
    ['4', 'u004', 'Y', ['lengthen']],
    ['4', ME, 'N', []],
    ['4', ME, '', []],
    ['5', ME, 'Y', []],
    ['', ME, 'Y', []],
  ])('status %s of %s, postpone %s: %j', (status, worker, allow, actions) => {
    // The comparison is order-sensitive, so it also holds the buttons to the order of
    // `TASK_ACTIONS`.
    expect(taskActions(task(status, worker, { allowPostpone: allow }), ME)).toEqual(actions)
  })

  it('no signed-in user is nobody\'s executor', () => {
    // Both ids are '' and therefore equal; `isExecutor` must reject the empty executor before it
    // compares.
    expect(taskActions(task('1', ''), '')).toEqual([])
  })

  it('the card draws "任务转办" outlined, the others filled', () => {
    expect(cardButtons(task('2'), ME)).toEqual([
      { key: 'turn', text: '任务转办', plain: true },
      { key: 'deal', text: '开始办理', plain: undefined },
    ])
  })

  it('the take question quotes the name with ASCII quotes', () => {
    expect(takeQuestion({ name: '1号楼 & 车库' })).toBe('确定领取任务"1号楼 & 车库"吗')
  })
})

describe('postponement', () => {
  // The task's workType WX differs from the XJ in `options`, so the expected form shows that the
  // caller's work type is the one used.
  const late: EquipmentWorkTask = { id: 'T9', orgId: 'ORG', code: 'ZH-9', name: '晨间巡检', workType: 'WX', status: '4', workUserId: ME, appointEndTime: '2026-03-10 07:00:00', lastApplyId: '', applyInfo: null }
  const options = { refusal: '您不是该工单执行人，不可操作', workType: 'XJ', lastYear: 2024 }

  it('opening: another executor first, then a waiting application; else the form from the task', () => {
    // This task fails both checks at once, so the toast reveals which runs first; changing only
    // the executor then uncovers the second.
    const both = { ...late, workUserId: 'u004', lastApplyId: 'AP', applyInfo: { auditStatus: '0' } }
    expect(openLengthen(both, ME, options)).toEqual({ toast: '您不是该工单执行人，不可操作' })
    expect(openLengthen({ ...both, workUserId: ME }, ME, options)).toEqual({ toast: '已有延期申请还在审核中' })
    // an application that was audited does not stop a new one
    expect(openLengthen({ ...both, workUserId: ME, applyInfo: { auditStatus: '1', auditResult: '2' } }, ME, options)).toHaveProperty('form')
    expect(openLengthen(late, ME, options)).toEqual({
      form: { orgId: 'ORG', applyType: 'YQ', workType: 'XJ', objectId: 'T9', objectCode: 'ZH-9', objectName: '晨间巡检', reasonDesc: '', originalTime: '2026-03-10 07:00:00', lengthenTime: '' },
      firstYear: 2026,
    })
  })

  it('a task without executor, number, name or end: the form stays empty there and the picker keeps its year', () => {
    // An empty executor does not count as another executor, so the form opens. Without an end
    // there are no four digits to read, and 2025 is kept.
    const bare: EquipmentWorkTask = { id: 'T8', status: '4', workUserId: '' }
    expect(openLengthen(bare, ME, { ...options, lastYear: 2025 })).toEqual({ form: expect.objectContaining({ objectId: 'T8', objectCode: '', objectName: '', originalTime: '' }), firstYear: 2025 })
  })

  const form = { orgId: 'ORG', applyType: 'YQ' as const, workType: 'XJ', objectId: 'T9', objectCode: 'ZH-9', objectName: '晨间巡检', reasonDesc: '设备间停电', originalTime: '2026-03-10 07:00:00', lengthenTime: '2026-03-10 09:30' }

  // Rows with several blanks fix the order of the checks. An end equal to the original is refused
  // too: 07:00 against 07:00:00 fails, 07:01 passes. Without an original end even a time in 2020
  // passes.
  it.each([
    [{ objectId: '', reasonDesc: '', lengthenTime: '' }, '数据有误，请返回重试'],
    [{ reasonDesc: '', lengthenTime: '' }, '请输入原因说明'],
    [{ reasonDesc: '  ', lengthenTime: '2026-03-10 09:30' }, '请输入原因说明'],
    [{ lengthenTime: '' }, '请选择延期时间'],
    [{ lengthenTime: '2026-03-10 07:00' }, '延期时间不能小于任务结束时间'],
    [{ lengthenTime: '2026-03-09 23:59' }, '延期时间不能小于任务结束时间'],
    [{ lengthenTime: '2026-03-10 07:01' }, undefined],
    [{ originalTime: '', lengthenTime: '2020-01-01 00:00' }, undefined],
  ])('%j: %s', (change, refusal) => {
    expect(lengthenRefusal({ ...form, ...change })).toBe(refusal)
  })

  it('the picked parts as "yyyy-MM-dd HH:mm"', () => {
    expect(lengthenTimeOf(['2026', '03', '09', '07', '05'])).toBe('2026-03-09 07:05')
    expect(lengthenTimeOf([2026, 12, 31, 23, 59])).toBe('2026-12-31 23:59')
  })
})

describe('the members', () => {
  const task = (more: Partial<EquipmentWorkTask> = {}): EquipmentWorkTask => ({ id: 'T&1', name: '一期 & 车库', workType: 'BY', ...more })
  // Splits before decoding, which works only while values are encoded: a raw "T&1" would break
  // into two pairs and fail the comparison.
  const parts = (url: string) => {
    const [path, q] = url.split('?')
    return { path, query: Object.fromEntries(q.split('&').map((pair) => pair.split('=')).map(([k, v]) => [k, decodeURIComponent(v)])) }
  }

  it.each([
    [COMMON_TASKS, {}, '', '/pages_equipment/common/taskItemList', { taskId: 'T&1', title: '一期 & 车库' }],
    [COMMON_TASKS, { equiInspectWay: 'FZ' }, '', '/pages_equipment/common/groupItemList', { taskId: 'T&1', title: '一期 & 车库' }],
    [INSPECT_TASKS, { equiInspectWay: 'FZ' }, '', '/pages_equipment/inspect/index', { taskId: 'T&1', title: '一期 & 车库' }],
    [MAINTAIN_TASKS, {}, '', '/pages_equipment/maintain/taskItemList', { taskId: 'T&1', workType: 'BY', title: '一期 & 车库' }],
    [MAINTAIN_TASKS, { equiInspectWay: 'FZ', workType: 'WX' }, '', '/pages_equipment/maintain/groupItemList', { taskId: 'T&1', workType: 'WX', title: '一期 & 车库' }],
    [WORK_TYPE_TASKS, { workType: 'XJ' }, 'XJ', '/pages_equipment/inspect/index', { taskId: 'T&1', title: '一期 & 车库', workType: 'XJ' }],
    [WORK_TYPE_TASKS, { equiInspectWay: 'FZ' }, 'BY', '/pages_equipment/maintain/groupItemList', { taskId: 'T&1', title: '一期 & 车库', workType: 'BY' }],
    [WORK_TYPE_TASKS, { workType: '' }, 'WX', '/pages_equipment/maintain/taskItemList', { taskId: 'T&1', title: '一期 & 车库', workType: 'WX' }],
  ])('%# opens the object list with its parameters encoded', (member, more, pageType, path, query) => {
    const url = objectListUrl(member, task(more), pageType)
    // Decoding leaves a raw space as it is, so the comparison below could not notice an unencoded
    // one.
    expect(url).not.toContain(' ')
    expect(parts(url)).toEqual({ path, query })
  })

  it.each([
    ['WX?menuId=5610&fullName=x', 'WX', '设备维修任务'],
    ['XJ', 'XJ', '设备巡检任务'],
    ['BY', 'BY', '设备保养任务'],
    ['PJ', 'PJ', ''],
    ['', '', ''],
  ])('work type %s: %s, title %s', (param, type, title) => {
    expect(pageWorkType(param)).toBe(type)
    expect(workTypeTitle(type)).toBe(title)
  })

  it('the second card line: the inspection type, the maintenance type by name, or none', () => {
    expect(typeLineOf(COMMON_TASKS, task({ inspectTypeName: '日常巡检' }))).toEqual({ label: '巡检类型：', text: '日常巡检' })
    expect(typeLineOf(MAINTAIN_TASKS, task({ workType: 'WX' }))).toEqual({ label: '任务类型：', text: '设备维修' })
    expect(typeLineOf(MAINTAIN_TASKS, task({ workType: 'BY' }))).toEqual({ label: '任务类型：', text: '设备保养' })
    // XJ has no entry among the maintenance type names, so the whole line is dropped instead of
    // showing a label without text.
    expect(typeLineOf(MAINTAIN_TASKS, task({ workType: 'XJ' }))).toBeUndefined()
    expect(typeLineOf(INSPECT_TASKS, task())).toBeUndefined()
  })
})
