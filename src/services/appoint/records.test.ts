/*
 * Pins down the rules behind the appointment pages by calling them directly with small records,
 * without mounting a page. The tables pair status codes with the button, badge, footer step or
 * refusal they must lead to, so a changed rule shows up as a failing row. The remaining cases
 * cover the detail rows, the record built for check-in and check-out, and the reading of the user
 * picker's answer.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceAppointRecord } from '@/services/api/appoint'
import { canHandle, detailRows, handlerBadge, managerActions, recordRefusal, serviceStep, spaced, turnedText } from './records'
import { freshRecord, sentRecord, serviceWatermark } from './serviceForm/useServiceForm'

const appoint = (fields: Partial<ServiceAppointRecord>): ServiceAppointRecord => ({ id: 'A1', ...fields })

describe('appointment rules', () => {
  // Status "3" appears twice because only there does the mark matter: "0" still offers the
  // evaluation, "1" leaves just the view button.
  it.each([
    ['0', '0', [['cancel'], ['assign', 'view']]],
    ['1', '0', [['cancel'], ['transfer', 'view']]],
    ['2', '0', [['cancel'], ['transfer', 'view']]],
    ['3', '0', [[], ['evaluate', 'view']]],
    ['3', '1', [[], ['view']]],
    ['4', '0', [[], ['view']]],
  ])('manager buttons at status %s, evaluateMark %s', (status, evaluateMark, [left, right]) => {
    expect(managerActions({ status, evaluateMark })).toEqual({ left, right })
  })

  // In the first row handle status "1" alone would read 服务中, but the cancelled status wins. The
  // third row expects the handler's colour for 服务中, which differs from the manager's #008AFF.
  it.each([
    [{ status: '4', handleStatus: '1' }, '已取消', '#969799'],
    [{ status: '1', handleStatus: '0' }, '待服务', '#ff7139'],
    [{ status: '2', handleStatus: '1' }, '服务中', '#FBDE4E'],
    [{ status: '3', handleStatus: '2' }, '已完成', '#07C160'],
  ])('staff badge of %o', (r, label, color) => {
    expect(handlerBadge(r)).toEqual({ label, color })
  })

  // The first and fourth rows share their statuses, so the method alone removes the step. The
  // cancelled rows keep handle status "0" and "1", which would otherwise give a check-in and a
  // check-out.
  it.each([
    ['service', '1', '0', '1'],
    ['service', '2', '1', '2'],
    ['service', '3', '2', undefined],
    ['view', '1', '0', undefined],
    ['service', '4', '0', undefined],
    ['service', '4', '1', undefined],
  ] as const)('footer of %s at status %s, handle status %s', (method, status, handleStatus, step) => {
    expect(serviceStep(method, { status, handleStatus })).toBe(step)
  })

  it.each([
    ['1', '0', true],
    ['2', '1', true],
    ['3', '2', false],
    ['4', '0', false],
    ['4', '1', false],
  ])('"办理" at status %s, handle status %s: %s', (status, handleStatus, offered) => {
    expect(canHandle({ status, handleStatus })).toBe(offered)
  })

  it('detail rows: project only with orgId, the quantity blank without a value, follow-up rows last', () => {
    // The empty `orgId` must hide the project row although a name is present, and the unit must
    // not stand alone when the quantity is empty.
    const rows = detailRows(appoint({ typeName: '家电清洗', orgId: '', orgName: 'X', countValue: '', countUnit: '台' }))
    expect(rows.map((r) => r.label)).toEqual(['服务类型', '服务地址', '预约时间', spaced('联系人'), '联系电话', '服务量值', '客户备注'])
    expect(rows.find((r) => r.label === '服务量值')).toMatchObject({ value: '', blankWhenEmpty: true })
    const follow = detailRows(appoint({ orgId: 'O1', orgName: '滨江花园', countValue: '2', countUnit: '台' }), true)
    // The en spaces are written out here instead of calling `spaced`, so the helper's own output
    // is checked as well.
    expect(follow.map((r) => r.label)).toEqual(['服务类型', '归属项目', '服务地址', '预约时间', '联\u2002系\u2002人', '联系电话', '服务量值', '客户备注', '下单时间', '办\u2002理\u2002人'])
    expect(follow.find((r) => r.label === '服务量值')?.value).toBe('2台')
  })

  // The first row lacks both time and remark, and the time is named because it is checked first.
  it.each([
    [{ handleTime: '', content: '' }, 0, '请选择办理时间'],
    [{ handleTime: '2026-03-05 09:07', content: '' }, 1, '请输入内容说明'],
    [{ handleTime: '2026-03-05 09:07', content: 'x' }, 0, '请上传照片'],
    [{ handleTime: '2026-03-05 09:07', content: 'x' }, 1, undefined],
  ])('record checks in order: %o with %i photos', (record, photos, refusal) => {
    expect(recordRefusal(record, photos)).toBe(refusal)
  })

  it('assignment words', () => {
    expect([turnedText('1'), turnedText('2')]).toEqual(['指派成功！', '转派成功！'])
  })

  it('a record starts at the minute with its preset remark and is sent with the photos joined', () => {
    // Months count from zero, so 2 is March; the 30 seconds must vanish from the formatted time.
    const at = new Date(2026, 2, 5, 9, 7, 30)
    expect(freshRecord('1', at)).toEqual({ id: '', parentId: '', content: '开始服务', handleName: '', handleTime: '2026-03-05 09:07', status: '1', images: '' })
    expect(freshRecord('2', at).content).toBe('已完成服务')
    expect(serviceWatermark('张伟', '建设路8号A座', at)).toEqual(['拍摄人：张伟', '时间：2026-03-05 09:07', '位置：建设路8号A座'])
    // A fresh record has neither parent nor images; both are filled in only when it is prepared
    // for sending.
    expect(sentRecord(freshRecord('1', at), 'SA-1', ['/a.jpg', '/b.jpg'])).toMatchObject({ parentId: 'SA-1', images: '/a.jpg,/b.jpg' })
  })
})

describe('the user picker\'s answer', () => {
  // Entries may be objects or plain ids; with two users chosen the second is ignored.
  it.each([
    [[{ id: 'u003' }, { id: 'u005' }], 'u003'],
    [['u004'], 'u004'],
    [[], ''],
    [undefined, ''],
  ])('%o gives %s', async (chosen, id) => {
    // Imported inside the test, so the list module is loaded only when these cases run.
    const { chosenUserId } = await import('./list/useAppointList')
    expect(chosenUserId(chosen)).toBe(id)
  })
})
