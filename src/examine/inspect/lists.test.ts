/*
 * Checks the list rules as plain functions, with no page rendered and no request sent. Tables of
 * cases feed a tab index, or a task's status fields, to one helper and compare the returned
 * filter, label, buttons or text. The assessor's cards and the staff member's cards go through
 * separate helpers, and of these only the assessor's buttons also depend on who is signed in. The
 * last test covers the addresses that lead from a card to its page.
 */
import { describe, expect, it } from 'vitest'
import type { ExamineWorkTask } from '@/examine/api/inspect'
import { assessorButtons, assessorLabel, finalScoreText, formUrl, myFormUrl, staffButtons, staffFilterOf, staffLabel, taskFilterOf, viewUrl } from './lists'

describe('tabs and their queries', () => {
  // Tabs 1 and 3 both ask for part status '0'. What tells them apart is the task status: a list of
  // '0', '1', '2' against the single '4'.
  it.each([
    [0, { itemWorkStatus: '', status: '', statusList: [] }],
    [1, { itemWorkStatus: '0', status: '', statusList: ['0', '1', '2'] }],
    [2, { itemWorkStatus: '1', status: '', statusList: [] }],
    [3, { itemWorkStatus: '0', status: '4', statusList: [] }],
  ])('assessor tab %i', (index, filter) => {
    expect(taskFilterOf(index)).toEqual(filter)
  })

  it.each([
    [0, { staffConfirmStatus: '', staffEvaluateStatus: '', status: '', statusList: [] }],
    [1, { staffConfirmStatus: '0', staffEvaluateStatus: '', status: '', statusList: [] }],
    [2, { staffConfirmStatus: '', staffEvaluateStatus: '0', status: '', statusList: [] }],
    [3, { staffConfirmStatus: '', staffEvaluateStatus: '', status: '3', statusList: [] }],
  ])('staff tab %i', (index, filter) => {
    expect(staffFilterOf(index)).toEqual(filter)
  })
})

describe("the assessor's cards", () => {
  // The second row shows that a finished part reads as completed even in status '4'. The last row
  // has a part status that is neither '0' nor '1': the text is empty, but a colour is still
  // returned.
  it.each([
    ['4', '0', 'DF', '已逾期', '#EE0A25'],
    ['4', '1', 'QR', '已完成', '#07C160'],
    ['2', '0', 'QR', '待确认', '#ff7139'],
    ['1', '0', 'DF', '待考核', '#ff7139'],
    ['1', '1', 'DF', '已完成', '#07C160'],
    ['2', '', 'DF', '', '#07C160'],
  ])('status %s, part %s, role %s: %s', (status, userWorkStatus, userRoleType, text, colour) => {
    expect(assessorLabel({ status, userWorkStatus, userRoleType })).toEqual({ text, colour })
  })

  // The base task has an open part, allows postponement and belongs to u001, so a row needs to
  // state only what differs. It carries no status, which is why each row gives one.
  const task = (patch: Partial<ExamineWorkTask>): ExamineWorkTask => ({ id: 'T', itemWorkUserIds: ['u001'], userWorkStatus: '0', allowPostpone: 'Y', ...patch })
  const keys = (t: ExamineWorkTask, me = 'u001') => assessorButtons(t, me).map((b) => b.text)

  // Item users come as an array or as comma-separated text, and both must match. In status '4' the
  // start button disappears even for an item user, because starting is limited to statuses '0' to
  // '2'.
  it.each([
    ['open, status 0', { status: '0' }, ['开始办理', '查看详情']],
    ['open, status 2, ids as text', { status: '2', itemWorkUserIds: 'u004,u001' }, ['开始办理', '查看详情']],
    ['done part, status 1', { status: '1', userWorkStatus: '1' }, ['查看详情']],
    ['not among the item users', { status: '1', itemWorkUserIds: 'u004' }, ['查看详情']],
    ['done task', { status: '3' }, ['查看详情']],
    ['overdue, open, postponable', { status: '4' }, ['查看详情', '申请延期']],
    ['overdue, part done', { status: '4', userWorkStatus: '1' }, ['查看详情']],
    ['overdue, not postponable', { status: '4', allowPostpone: 'N' }, ['查看详情']],
  ])('%s', (_, patch, buttons) => {
    expect(keys(task(patch))).toEqual(buttons)
  })
})

describe("the staff member's cards", () => {
  // With both parts open, the label names only the self-evaluation while the buttons offer both
  // steps. In the last row an empty confirmation status is not '0', so no confirm button appears
  // and the label comes from the task status.
  it.each([
    [{ status: '2', userWorkStatus: '0', staffConfirmStatus: '0' }, '待自评', ['自 评', '确 认', '详 情']],
    [{ status: '2', userWorkStatus: '1', staffConfirmStatus: '0' }, '待确认', ['确 认', '详 情']],
    [{ status: '3', userWorkStatus: '1', staffConfirmStatus: '1' }, '已完成', ['详 情']],
    [{ status: '2', userWorkStatus: '1', staffConfirmStatus: '' }, '进行中', ['详 情']],
  ])('%j', (task, label, buttons) => {
    expect(staffLabel(task).text).toBe(label)
    expect(staffButtons(task).map((b) => b.text)).toEqual(buttons)
  })

  it('waiting labels are red, the others the status colour', () => {
    expect(staffLabel({ userWorkStatus: '0' }).colour).toBe('#EE0A25')
    expect(staffLabel({ status: '3', userWorkStatus: '1' }).colour).toBe('#07C160')
  })

  // A score of 0 counts as no score, so its grade is dropped as well.
  it.each([
    [{ finalScore: 92.5, finalGrade: '良好' }, '92.5分(良好)'],
    [{ finalScore: '88', finalGrade: '' }, '88分'],
    [{ finalScore: 0, finalGrade: '良好' }, ''],
    [{ finalScore: null, finalGrade: '良好' }, ''],
  ])('final score %j', (task, text) => {
    expect(finalScoreText(task)).toBe(text)
  })
})

it('opens the pages with every value encoded', () => {
  const task: ExamineWorkTask = { id: 'T&1', standardId: 'S 1', name: '考核#1?' }
  // Left raw, the & in the id would end taskId early, and the # in the title would start a
  // fragment and cut off the rest.
  expect(formUrl(task)).toBe('/pages/inspect/examine/handleItemForm?taskId=T%261&standardId=S%201&title=%E8%80%83%E6%A0%B8%231%3F')
  expect(viewUrl(task)).toMatch(/^\/pages\/inspect\/examine\/handleItemView\?taskId=T%261&standardId=S%201&title=/)
  expect(myFormUrl(task, 'confirm')).toBe('/pages/inspect/examine/myHandleItemForm?taskId=T%261&method=confirm&title=%E8%80%83%E6%A0%B8%231%3F')
})
