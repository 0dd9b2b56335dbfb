import { describe, expect, it } from 'vitest'
import { approvalBody, pagesBack } from './steps'

// The page reaches the reject road only through the operation sheets; its body is checked here.

const config = { id: 't-100', taskId: 'op1', enCode: 'gdgl' }
const properties = { rejectType: 2 }
const rejectList = { list: [{ nodeCode: 'FefYmn1', nodeName: '处理' }, { nodeCode: 'ATQgGn1', nodeName: '受理' }] }
const payload = { eventType: 'reject', handleOpinion: '重做', signImg: 'sig', fileList: [{ name: 'a' }], formData: { id: 't-100', TicketsState: '4' } }

describe('approvalBody', () => {
  it('the reject road sends the payload\'s own fields, the payload as form data and the first return step', () => {
    expect(approvalBody('reject', payload, config, properties, rejectList)).toEqual({
      ...payload,
      enCode: 'gdgl',
      formData: payload,
      rejectType: 2,
      rejectStep: 'FefYmn1',
    })
  })

  it.each(['audit', ''])('any other road (%j) sends the code, the edited ticket and the reject type only', (pageEvent) => {
    expect(approvalBody(pageEvent, payload, config, properties, rejectList)).toEqual({ enCode: 'gdgl', formData: payload.formData, rejectType: 2 })
  })

  it('a return without return steps names none', () => {
    expect(approvalBody('reject', payload, config, properties, {}).rejectStep).toBeUndefined()
  })
})

describe('pagesBack', () => {
  it.each<[string, Record<string, unknown> | null, 1 | 2]>([
    ['audit', null, 2],
    // the reject road always returns past its sheet
    ['reject', { TicketsState: '4' }, 2],
  ])('%s of a ticket %j: back %s', (pageEvent, ticket, pages) => {
    expect(pagesBack(pageEvent, ticket)).toBe(pages)
  })
})
