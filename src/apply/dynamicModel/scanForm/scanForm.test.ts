/*
 * Checks, without mounting a page, how a scanned code is read and turned into start values, and
 * how a model description becomes a read-only form. The first block feeds codes to small functions
 * and compares whole results, so an extra property would fail too. The second builds a description
 * of five fields as JSON text and reads back what was set on each one.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRecord } from '@/components/zefo/parser/description'
import { flowInitConfig, isRecordCode, modelExtraOf, readScanFormCode, scannedRecordConf } from './scanForm'

describe('scanned form codes', () => {
  const code = { t: 'DFD', mt: '2', mid: 'm1', id: 'r1' }
  // Whatever is not a JSON object gives null and not an error; '[1]' parses, yet a list is no
  // code.
  it.each([
    ['as scanned', JSON.stringify(code), code],
    ['percent-encoded by a caller', encodeURIComponent(JSON.stringify(code)), code],
    ['not JSON', '{"t":"DFD"', null],
    ['a list', '[1]', null],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('%s', (_case, text, expected) => expect(readScanFormCode(text)).toEqual(expected))

  // 2 counts as a number and as text; a code without mt is no model record.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['-1', false],
    [undefined, false],
    ['', false],
  ])('mt %o is a model record: %s', (mt, expected) => expect(isRecordCode({ mt })).toBe(expected))

  // fid becomes flowId, pid becomes id and ftid becomes taskId. mid belongs to model records and
  // must not appear in the result.
  it('starts the flow form with the flow fields of the code', () => {
    expect(flowInitConfig({ t: 'DFD', fid: 'f1', pid: 'p1', opt: '1', ftid: 's1', mid: 'x' })).toEqual({ flowId: 'f1', id: 'p1', formType: 2, opType: '1', taskId: 's1' })
  })

  it('notes the model and record', () => {
    expect(modelExtraOf({ mt: '2', mid: 'm1', id: 'r1' })).toEqual({ modelId: 'm1', id: 'r1', type: '2' })
  })
})

describe('the scanned record description', () => {
  // Without a key the field gets no __vModel__, as with the card, and its label falls back to
  // zefoKey.
  const field = (zefoKey: string, key: string | undefined, config: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): FieldRecord =>
    ({ ...(key ? { __vModel__: key } : {}), __config__: { zefoKey, label: key ?? zefoKey, ...config }, ...extra }) as FieldRecord
  // Made afresh as text for each call, the form in which scannedRecordConf takes it.
  const description = () =>
    JSON.stringify({
      fields: [
        field('comInput', 'name', { defaultValue: '默认' }),
        field('date', 'day', { defaultCurrent: true, defaultValue: null }),
        field('comInput', 'pcOnly', { visibility: ['pc'] }),
        field('card', undefined, { children: [field('comInput', 'inner'), field('comInput', 'hidden', { noShow: true })] }),
        field('table', 'lines', { children: [field('comInput', 'goods')] }),
      ],
    })

  it('disables every data field outside child tables, keeps stored values and sets no current values', () => {
    const conf = scannedRecordConf(description(), { name: '', inner: '甲', lines: [{ goods: '拖把' }] })
    const [name, day, pcOnly, card, table] = conf.fields
    expect([name, day, pcOnly, card.__config__.children![0], table].map((f) => f.disabled)).toEqual([true, true, true, true, true])
    // The card holds no data, so it is passed over, but its child inner was disabled above. For
    // the table it is the reverse: itself disabled, its column left alone.
    expect(card.disabled).toBeUndefined()
    expect(table.__config__.children![0].disabled).toBeUndefined()
    // a stored empty value wins over the design; an absent one keeps it, with no "now"
    expect(name.__config__.defaultValue).toBe('')
    expect(day.__config__.defaultValue).toBeNull()
    expect(table.__config__.defaultValue).toEqual([{ goods: '拖把' }])
  })

  it('shows fields by their platform list and own noShow', () => {
    const conf = scannedRecordConf(description(), {})
    const flags = (f: FieldRecord) => [f.__config__.isVisibility, f.__config__.noShow]
    expect(flags(conf.fields[0])).toEqual([true, false])
    // A platform list of only 'pc' turns isVisibility off and leaves noShow false. The hidden
    // field below shows the opposite pair, so neither flag follows from the other.
    expect(flags(conf.fields[2])).toEqual([false, false])
    expect(flags(conf.fields[3].__config__.children![1])).toEqual([true, true])
    expect(flags(conf.fields[4].__config__.children![0])).toEqual([true, false])
  })

  it('a description that does not parse gives an empty form', () => {
    expect(scannedRecordConf('{oops', {}).fields).toEqual([])
  })
})
