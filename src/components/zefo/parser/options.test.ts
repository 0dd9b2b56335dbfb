/*
 * Takes the requests planned by the preparation, answers them with stubbed sources and checks what
 * ends up in the form state. Rows are expected both under the field's options entry and, for a
 * dictionary, on the field record itself. Failures and late replies are covered too, since each
 * field keeps only the result of its newest request.
 */
import { describe, expect, it, vi } from 'vitest'
import { sampleForm } from './fixtures'
import { loadOptions, type OptionApi } from './options'
import { findField, prepare } from './prepare'

describe('loadOptions', () => {
  it('puts dictionary entries, interface rows and the tree in place', async () => {
    const { state, requests } = prepare(sampleForm())
    const api: OptionApi = {
      dictionary: vi.fn().mockResolvedValue([{ id: 'd1', fullName: '一级' }]),
      dataInterface: vi.fn().mockResolvedValue([{ id: 'c1' }]),
      orgTree: vi.fn().mockResolvedValue([{ id: 'dep1' }]),
    }
    const arrived = vi.fn()
    await loadOptions(state, requests, api, arrived)
    expect(api.dictionary).toHaveBeenCalledWith('dict-1')
    // The parameters carry the current form values at the time of preparation: '' from "name" and
    // '1' from "qty".
    expect(api.dataInterface).toHaveBeenCalledWith('if-9', { paramList: [expect.objectContaining({ field: 'who', defaultValue: '' }), expect.objectContaining({ field: 'n', defaultValue: '1' })] })
    expect(state.options).toMatchObject({ levelOptions: [{ id: 'd1', fullName: '一级' }], cityOptions: [{ id: 'c1' }], depOptions: [{ id: 'dep1' }] })
    expect(findField(state.formConfCopy.fields, 'level')?.options).toEqual([{ id: 'd1', fullName: '一级' }])
    expect(arrived).toHaveBeenCalledTimes(3)
  })

  // Both replies end as an empty list: a rejection is replaced by one before it is applied, and a
  // record is not accepted as rows. No orgTree source is passed, so the "dep" request is skipped
  // before anything is applied and depOptions is never created.
  it.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['a record instead of a list', () => Promise.resolve({ list: [] })],
  ])('%s leaves the field without options', async (_name, reply) => {
    const { state, requests } = prepare(sampleForm())
    await loadOptions(state, requests, { dictionary: reply, dataInterface: reply })
    expect(state.options.levelOptions).toEqual([])
    expect(state.options.cityOptions).toEqual([])
    expect(state.options).not.toHaveProperty('depOptions')
  })

  // The first call takes ticket 1 for "city" and waits on the slow reply; the second takes ticket
  // 2 and applies "fast". When "slow" arrives, ticket 1 is no longer the newest, so its rows are
  // dropped.
  it('lets the newest request decide, whatever order the replies come in', async () => {
    const { state, requests } = prepare(sampleForm())
    const city = requests.filter((r) => r.source === 'interface')
    let release: (rows: unknown[]) => void = () => undefined
    const slow = new Promise<unknown[]>((resolve) => (release = resolve))
    const replies = [slow, Promise.resolve([{ id: 'fast' }])]
    const api: OptionApi = { dictionary: vi.fn(), dataInterface: () => replies.shift()! }
    // Not awaited here, because its reply is held back until release is called. The request is
    // still sent at once, since the code up to the first await runs synchronously; that is why
    // this call takes the slow reply from the queue.
    const first = loadOptions(state, city, api)
    await loadOptions(state, city, api)
    expect(state.options.cityOptions).toEqual([{ id: 'fast' }])
    release([{ id: 'slow' }])
    await first
    expect(state.options.cityOptions).toEqual([{ id: 'fast' }])
  })
})
