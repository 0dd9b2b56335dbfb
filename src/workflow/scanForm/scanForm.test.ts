import { describe, expect, it } from 'vitest'
import { readScannedCode, scanConfig } from './scanForm'

describe('scanned flow codes', () => {
  const code = { t: 'WFP', fid: 'f1', pid: 'p1', ftid: 's1' }
  it.each([
    ['as scanned', JSON.stringify(code), code],
    ['percent-encoded by a caller', encodeURIComponent(JSON.stringify(code)), code],
    ['another kind of code', JSON.stringify({ t: 'MDL', fid: 'f1' }), null],
    ['not JSON', 'hello', null],
    ['nothing', undefined, null],
  ])('%s', (_case, text, expected) => expect(readScannedCode(text)).toEqual(expected))

  it.each([
    [{ t: 'WFP', fid: 'f1', pid: 'p1' }, { id: 'p1', flowId: 'f1', opType: 3, taskId: undefined, origin: 'scan' }],
    [{ t: 'WFP', fid: 'f1', opt: '-1' }, { id: '', flowId: 'f1', opType: '-1', taskId: undefined, origin: 'scan' }],
    [{ t: 'WFP', fid: 'f1', pid: 'p1', opt: 1, ftid: 's1' }, { id: 'p1', flowId: 'f1', opType: 1, taskId: 's1', origin: 'scan' }],
  ])('config of %o', (scanned, config) => expect(scanConfig(scanned)).toEqual(config))
})
