/*
 * Drives runSubmit through its three stages, the beforeSubmit hook, the field rules and the child
 * table checks, and looks at both what it resolves to and what reaches notify. Form data coming
 * back means the submission went on; undefined means a stage stopped it. Each case starts from a
 * freshly prepared form that passes its rules, then breaks one stage. The state is mutable, and
 * rows returned by a table check are written back into it.
 */
import { describe, expect, it, vi } from 'vitest'
import { field, sampleForm } from './fixtures'
import { createParameter } from './parameter'
import { prepare } from './prepare'
import { runSubmit } from './submit'

function setup(beforeSubmit?: string) {
  const conf = sampleForm()
  // Set before prepare runs, because runSubmit reads the hook from the prepared state's
  // formConfCopy, not from this object.
  conf.funcs = { beforeSubmit }
  const { state } = prepare(conf)
  // An empty name fails the rules, so it is filled here to let the cases reach the later stages.
  state.formData.name = '甲'
  return { state, parameter: createParameter(state), notify: vi.fn() }
}

describe('runSubmit', () => {
  it('hands on the data with the rows the tables checked', async () => {
    const { state, parameter, notify } = setup()
    // Only the key lines gets a check. Its rows replace the table's stored ones, so amount comes
    // out as 2, not the 1 the form began with.
    const data = await runSubmit(state, { parameter, notify, tableCheck: (key) => (key === 'lines' ? () => [{ amount: '2' }] : undefined) })
    expect(data).toMatchObject({ name: '甲', lines: [{ amount: '2' }], id: 'rec-1' })
    expect(notify).not.toHaveBeenCalled()
  })

  it('emits right after the rules pass for a form without child tables', async () => {
    const { state } = prepare({ fields: [field('comInput', 'a', { config: { defaultValue: 'x' } })] })
    await expect(runSubmit(state, { parameter: createParameter(state), notify: vi.fn() })).resolves.toEqual({ a: 'x', id: null, flowId: '' })
  })

  it('shows the first failure in display order and stops', async () => {
    const { state, parameter, notify } = setup()
    state.formData.name = ''
    state.formData.phone = 'x'
    await expect(runSubmit(state, { parameter, notify })).resolves.toBeUndefined()
    // checkForm yields a single message, so notify is called once, for name, although phone was
    // changed as well.
    expect(notify.mock.calls).toEqual([['名称不能为空']])
  })

  it.each([
    ['() => Promise.reject(new Error("no"))', false],
    ['() => undefined', true],
    ['() => Promise.resolve(true)', true],
  ])('beforeSubmit %s lets it go on: %s', async (hook, goesOn) => {
    const { state, parameter, notify } = setup(hook)
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const data = await runSubmit(state, { parameter, notify })
    // Restored before the assertions, so that a failing expectation does not leave console.error
    // mocked for later cases.
    log.mockRestore()
    expect(data !== undefined).toBe(goesOn)
    expect(notify).not.toHaveBeenCalled()
  })

  it('stops when a table fails and skips tables not rendered or not shown in the app', async () => {
    const { state, parameter, notify } = setup()
    const check = vi.fn(() => false as const)
    await expect(runSubmit(state, { parameter, notify, tableCheck: () => check })).resolves.toBeUndefined()
    expect(check).toHaveBeenCalledTimes(1)
    // The failed check above wrote nothing to formData, so the same state can be used again; with
    // no check for the table, its stored rows go out as they are.
    await expect(runSubmit(state, { parameter, notify, tableCheck: () => undefined })).resolves.toMatchObject({ lines: [{ amount: '1' }] })
    const { state: pcOnly } = prepare({ fields: [field('table', 't', { config: { isVisibility: false, defaultValue: [] } })] })
    await expect(runSubmit(pcOnly, { parameter: createParameter(pcOnly), notify, tableCheck: () => check })).resolves.toMatchObject({ t: [] })
    // Still one call: a table whose isVisibility is not true is passed over before tableCheck is
    // asked for it.
    expect(check).toHaveBeenCalledTimes(1)
  })
})
