/*
 * Checks the rules and conversions behind the new-customer form without mounting a page. A filled
 * record serves as the base from which single fields are broken, while small trees and lists feed
 * the option helpers. The date tests switch the process time zone and put it back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { birthdayText, categoryText, emptyCustomer, firstFailure, projectsOf, type CustomerRecord } from './newCustomer'

/**
 * Passes every rule with the required fields alone; the cases below spread it and change one
 * field, so a message can come from that field only.
 */
const filled: CustomerRecord = { ...emptyCustomer('u1'), orgId: 'P1', cstsource: 'ZJ', cstname: '张三', csttype: 'GR', mobile: '13800000000' }

describe('new customer record', () => {
  it('starts empty in the sent key order, with the user id as text', () => {
    const record = emptyCustomer(1001)
    expect(Object.keys(record)).toEqual([
      'birthday', 'carno', 'category', 'cerno', 'certype', 'code', 'creatortime', 'creatoruserid', 'cstlevel', 'cstname', 'cstsource',
      'csttype', 'id', 'lastmodifytime', 'lastmodifyuserid', 'linkman', 'mobile', 'necessary', 'orgId', 'reference', 'referencePhone',
      'sex', 'version',
    ])
    expect(record.necessary).toBe('1001')
    expect(record.id).toBe(0)
    expect(record.version).toBe(0)
    // Apart from the two zeros and the user id, each field must start as an empty string, not null
    // or undefined.
    expect(Object.entries(record).filter(([k]) => !['id', 'version', 'necessary'].includes(k)).every(([, v]) => v === '')).toBe(true)
    expect(emptyCustomer(undefined).necessary).toBe('')
  })

  it.each([
    ['an empty form', {}, '请选择组织项目'],
    ['no source', { cstsource: '' }, '请输入客户来源'],
    ['no name', { cstname: '' }, '请输入客户名称'],
    ['a name of 101 characters', { cstname: '名'.repeat(101) }, '请输入客户名称'],
    ['no type', { csttype: '' }, '请选择客户类型'],
    ['no phone', { mobile: '' }, '请输入联系电话'],
    ['a phone of 101 characters', { mobile: '1'.repeat(101) }, '请输入联系电话'],
    ['a project id of 101 characters', { orgId: 'x'.repeat(101) }, '请选择组织项目'],
  ])('names the first failing rule: %s', (_, change, message) => {
    // An empty change laid over `filled` would pass every rule, so that case starts from an empty
    // record instead.
    const base = Object.keys(change).length ? filled : emptyCustomer('u1')
    expect(firstFailure({ ...base, ...change })).toBe(message)
  })

  it('passes the five required fields alone, with a name of 1 or 100 characters', () => {
    expect(firstFailure(filled)).toBeNull()
    expect(firstFailure({ ...filled, cstname: '名' })).toBeNull()
    // 100 characters is the longest name that passes; the table above refuses 101.
    expect(firstFailure({ ...filled, cstname: '名'.repeat(100) })).toBeNull()
  })
})

describe('option lists', () => {
  it('takes the projects from every child of the first root, in tree order', () => {
    // C2 has no children and must add nothing rather than throw, and P9 must stay out because it
    // hangs under the second root.
    const tree = [
      { id: 'G', children: [{ id: 'C1', children: [{ id: 'P1', fullName: '一' }, { id: 'P2', fullName: '二' }] }, { id: 'C2' }, { id: 'C3', children: [{ id: 'P3', fullName: '三' }] }] },
      { id: 'G2', children: [{ id: 'C9', children: [{ id: 'P9' }] }] },
    ]
    expect(projectsOf(tree).map((p) => p.id)).toEqual(['P1', 'P2', 'P3'])
    expect(projectsOf([{ id: 'G' }])).toEqual([])
    expect(projectsOf([])).toEqual([])
    expect(projectsOf(null)).toEqual([])
  })

  it('shows the fourth category entry, or nothing when there are fewer', () => {
    const entries = ['个人', '企业', '政府', '其他'].map((fullName, i) => ({ enCode: `C${i}`, fullName }))
    expect(categoryText(entries)).toBe('其他')
    // With three entries there is no index 3, so the text is empty instead of falling back to the
    // last entry.
    expect(categoryText(entries.slice(0, 3))).toBe('')
  })
})

describe('date of birth', () => {
  const zone = process.env.TZ
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])('shows the chosen day in %s', (tz) => {
    process.env.TZ = tz
    // In New York this moment is 19:00 on 1999-12-31, so reading the local date parts would show
    // the day before.
    expect(birthdayText(Date.UTC(2000, 0, 1))).toBe('2000-01-01')
    expect(birthdayText(946684800000)).toBe('2000-01-01')
    expect(birthdayText(Date.UTC(2024, 7, 16))).toBe('2024-08-16')
    expect(birthdayText('')).toBe('')
  })
})
