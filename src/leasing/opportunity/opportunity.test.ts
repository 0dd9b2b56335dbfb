/*
 * Calls the opportunity rules directly on plain records, with no page and no request. The table
 * cases start from a record that passes the rules and change a field or two, so the expected
 * message comes from that change alone. The source and customer cases hand over a record that the
 * functions alter in place, then read the same object.
 */
import { describe, expect, it } from 'vitest'
import { chooseSource, copyCustomer, emptyOpportunity, firstFailure, opportunityCard, projectsOf, type Opportunity } from './opportunity'

/**
 * Builds a new record per call, because the choosers write into what they are given. `Date.UTC`
 * counts months from 0, so 7 is August. The agent name stays empty here, which passes only outside
 * agency mode.
 */
const filled = (): Opportunity => ({
  ...emptyOpportunity(),
  orgId: 'P1',
  stime: Date.UTC(2024, 7, 16),
  source: 'LF',
  theme: '临街商铺',
  cstname: '张三',
  csttype: '个人',
  phone: '13800000001',
  opera: 'CY',
})

describe('the rules of an opportunity', () => {
  // Each row holds the case name, the changed fields, the agency mode and the expected message.
  // "138-0000" becomes NaN and so gives the same message as an empty phone; "0.005" has three
  // decimals where two are allowed.
  it.each([
    ['all filled', {}, false, null],
    ['no project', { orgId: '' }, false, '项目不能为空'],
    ['no start date', { stime: '' as const }, false, '开始日期不能为空'],
    ['an agent asked for in agency mode only', { agentname: '' }, true, '中介名称不能为空'],
    ['no agent outside agency mode', { agentname: '' }, false, null],
    ['a blank theme', { theme: '  ' }, false, '商机主题不能为空'],
    ['a phone that is not a number', { phone: '138-0000' }, false, '客户电话不能为空'],
    ['the first failing field in form order', { opera: '', cstname: '' }, false, '客户名称不能为空'],
    ['预计成交金额 left empty', { tradmoney: '' }, false, null],
    ['预计成交金额 with two decimals', { tradmoney: ' 15000.50 ' }, false, null],
    ['a negative 预计成交金额', { tradmoney: '-1' }, false, '请输入正确的预计成交金额'],
    ['预计成交金额 "1e9"', { tradmoney: '1e9' }, false, '请输入正确的预计成交金额'],
    ['预计成交金额 "15000abc"', { tradmoney: '15000abc' }, false, '请输入正确的预计成交金额'],
    ['预计成交金额 in mills', { tradmoney: '0.005' }, false, '请输入正确的预计成交金额'],
    ['the other rules before 预计成交金额', { tradmoney: 'x', opera: '' }, false, '经营业态不能为空'],
  ])('%s', (_case, change, agency, message) => {
    expect(firstFailure({ ...filled(), ...change }, agency)).toBe(message)
  })
})

describe('the source choice', () => {
  const sources = [{ enCode: 'ZJ', fullName: '中介' }, { enCode: 'LF', fullName: '来访' }]

  it('the first entry is the agency source; another empties the agent', () => {
    const record = { ...filled(), agentname: '链家', mediumphone: '1', mediumtype: '机构' }
    expect(chooseSource(record, sources, 0)).toBe(true)
    expect(record).toMatchObject({ source: 'ZJ', sourceName: '中介', agentname: '链家' })
    // The same record goes in again, so the agent fields are seen to go from filled to empty.
    expect(chooseSource(record, sources, 1)).toBe(false)
    expect(record).toMatchObject({ source: 'LF', agentname: '', mediumphone: '', mediumtype: '' })
  })

  it('an empty list changes nothing; a record without agent fields gets none', () => {
    const record = emptyOpportunity(false)
    // Null means nothing was chosen, which differs from false, a choice other than the agency.
    expect(chooseSource(record, [], 0)).toBeNull()
    chooseSource(record, sources, 1)
    expect(record).not.toHaveProperty('agentname')
  })
})

it.each([
  ['every company of the first group, in order', [{ id: 'G', children: [{ id: 'C1', children: [{ id: 'P1' }, { id: 'P2' }] }, { id: 'C2' }, { id: 'C3', children: [{ id: 'P3' }] }] }, { id: 'G2', children: [{ id: 'X', children: [{ id: 'P9' }] }] }], ['P1', 'P2', 'P3']],
  ['no tree', null, []],
])('the projects: %s', (_case, tree, ids) => {
  // C2 has no children and adds nothing; P9 sits in the second group and is left out.
  expect(projectsOf(tree).map((p) => p.id)).toEqual(ids)
})

it('"确认" without a customer empties it and adds cstid after the other keys', () => {
  const record = filled()
  copyCustomer(record, null)
  expect(record).toMatchObject({ cstname: '', csttype: '', phone: '', cstid: '' })
  // The empty record has no `cstid` key, so the first assignment appends it behind the existing
  // ones.
  expect(Object.keys(record).at(-1)).toBe('cstid')
})

it.each([
  ['a listed opportunity', { theme: 'a', code: 'SJ1', status: 'DGJ', source_name: '来访', cstname: '王五' }, { theme: 'a', code: 'SJ1', status: 'DGJ', source: '来访', cstname: '王五' }],
  ['the record being entered', { theme: 'b', sourceName: '中介', cstname: '张三' }, { theme: 'b', code: '', status: '', source: '中介', cstname: '张三' }],
])('the card of %s', (_case, row, card) => {
  expect(opportunityCard(row)).toEqual(card)
})
