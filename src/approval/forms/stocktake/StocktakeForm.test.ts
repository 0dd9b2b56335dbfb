/*
 * Mounts the warehouse stocktake form through the approval host and checks what it shows and what
 * it emits on submit. Each test opens the form with a config of record, draft and field rights,
 * acts on the rendered fields, then reads the emitted payloads from `received()`. Attachments are
 * the value to follow: a list inside the form, JSON text in the stored record and in the payload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { purchaseOperates, warehouseStocktakeFixture } from '@mock/purchaseData'
import { setStorageSync } from '@/runtime'
import { signedInEachTest } from '@/test/signedIn'
import { hosted, op, type Rec } from '../purchase/hostTesting'

const runtime = signedInEachTest({ freshRequests: true })

const open = (config: Rec) => hosted('ckpd', 'StocktakeForm', config)
const TASK = '690500000000000010'
/**
 * `extra` is spread last, so it overrides the fixture's fields. Month 11 is December.
 */
const stored = (extra: Rec = {}) => ({ ...warehouseStocktakeFixture.record(TASK, 'F1', 'u003', new Date(2026, 11, 1).getTime()), ...extra })
const SUBJECT = op('subject', '标题名称', { required: true })

beforeEach(() => {
  // A new Pinia for each test keeps store state from leaking into the next one.
  setActivePinia(createPinia())
  setStorageSync('userInfo', { userId: 'u001', userName: '张伟' })
})

describe('warehouse stocktake', () => {
  it('a launch requiring 标题名称 stops with the node name and "不能为空"; filled in it goes as {formData, id} with the attachments as "[]"', async () => {
    const f = await open({ id: '', formData: {}, formOperates: [SUBJECT, op('repYears', '盘点月份'), op('billno', '盘点单号', { write: false })] })
    const subject = f.host.find('[data-field="subject"]')
    expect(subject.find('.van-field__label--required').exists()).toBe(true)
    expect(f.host.find('[data-field="repYears"] .van-field__label--required').exists()).toBe(false)
    expect(f.host.find('[data-field="billno"]').text()).toContain('盘点单号')
    // Emptied in place, because the double keeps this same array; the check below then sees just
    // the toasts of the submit.
    runtime.doubles.toasts.length = 0
    await f.submit('submit')
    expect(runtime.doubles.toasts).toEqual(['标题名称不能为空'])
    // A failed check must stop before anything is emitted, not merely show the message.
    expect(f.received()).toEqual([])

    await subject.find('input').setValue('三月综合库盘点')
    await f.host.find('[data-field="repYears"] input').setValue('2026-03')
    await f.submit('submit')
    const [[payload, type]] = f.received()
    expect(type).toBe('submit')
    expect(payload).toEqual({ id: '', formData: expect.objectContaining({ id: '', subject: '三月综合库盘点', repYears: '2026-03', filesUrl: '[]', refundTime: '', applyUserName: '' }) })
    // the form keeps its list
    expect(f.vm().dataForm.filesUrl).toEqual([])
  })

  it('a node without field rights shows both inputs, nothing starred, and passes at once', async () => {
    const f = await open({ id: '', formData: {}, formOperates: [] })
    // The two inputs are the title and the month; the number is shown as text even when no rights
    // are given.
    expect(f.host.findAll('[data-field] input')).toHaveLength(2)
    expect(f.host.find('.van-field__label--required').exists()).toBe(false)
    expect(f.host.find('[data-field="billno"]').text()).not.toMatch(/CKPD/)
    await f.submit('save')
    expect(f.received()).toHaveLength(1)
  })

  // The second case denies reading the title, yet with `opType` 4 the title must still appear.
  it.each([
    ['a read-only view', { readonly: true, opType: 2, formOperates: purchaseOperates('ckpd', 'approve') }],
    ['a view of every field', { readonly: true, opType: 4, formOperates: [op('subject', '标题名称', { read: false })] }],
  ])('%s shows the stored number, title and month as text', async (_label, extra) => {
    const record = stored()
    const f = await open({ id: TASK, formData: record, ...extra })
    expect(f.host.findAll('input')).toHaveLength(0)
    for (const field of ['billno', 'subject', 'repYears']) expect(f.host.find(`[data-field="${field}"] [data-test="text"]`).text()).toBe(record[field])
  })

  it('a stored record loads the draft before the form data, parses its attachments and sends them back as JSON text', async () => {
    const record = stored()
    // The draft differs from the record in three ways, so the result shows which source won and
    // how it was converted: empty attachment text becomes an empty list, and the time text becomes
    // a number.
    const draft = { ...record, subject: '草稿中的标题', filesUrl: '', refundTime: '1700000000000' }
    const f = await open({ id: TASK, formData: record, draftData: draft, formOperates: purchaseOperates('ckpd', 'launch') })
    expect(f.vm().dataForm).toMatchObject({ id: TASK, subject: '草稿中的标题', filesUrl: [], refundTime: 1700000000000 })
    expect((f.host.find('[data-field="subject"] input').element as HTMLInputElement).value).toBe('草稿中的标题')
    await f.submit('submit')
    const [[payload]] = f.received()
    expect(payload.id).toBe(TASK)
    expect(payload.formData).toMatchObject({ billno: record.billno, filesUrl: '[]' })

    // Opened again without a draft, so the attachments now come from the record itself.
    const withFiles = await open({ id: TASK, formData: record, formOperates: [] })
    expect(withFiles.vm().dataForm.filesUrl).toEqual(JSON.parse(record.filesUrl as string))
    await withFiles.submit('audit')
    // Both sides are parsed before comparing, so the spacing of the JSON text does not matter.
    expect(JSON.parse(withFiles.received()[0][0].formData.filesUrl)).toEqual(JSON.parse(record.filesUrl as string))
  })
})
