/*
 * Runs script texts against a real parameter object made from the sample form. The first suite
 * checks which outcomes of a beforeSubmit hook let submission continue; the second checks what
 * field scripts and other hooks receive and that their writes reach the form data. Scripts are
 * given as text and compiled by the default compiler, so that step is exercised as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { sampleForm } from './fixtures'
import { passesBeforeSubmit, runFieldScript, runHook } from './hooks'
import { createParameter } from './parameter'
import { prepare } from './prepare'

/**
 * Each call prepares a new form, so values written by one script are not seen by the next test.
 */
const parameter = () => createParameter(prepare(sampleForm()).state)

describe('beforeSubmit', () => {
  // Only a deferred result can stop submission. A plain throw is caught and submission goes on,
  // but the same throw inside an async hook becomes a rejection and gives false. Promise.resolve()
  // passes because its undefined is not false.
  it.each([
    ['no hook', undefined, true],
    ['a text that does not compile', '(((', true],
    ['a text that is no function', '42', true],
    ['a hook returning nothing', '() => {}', true],
    ['a hook returning a value', '() => 1', true],
    ['a hook that throws', '() => { throw new Error("x") }', true],
    ['a fulfilled deferred result', '() => Promise.resolve()', true],
    ['a rejected deferred result', '() => Promise.reject(new Error("no"))', false],
    ['an async hook that throws', 'async () => { throw new Error("no") }', false],
  ])('%s: goes on %s', async (_name, text, goesOn) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(passesBeforeSubmit(text, parameter())).resolves.toBe(goesOn)
    log.mockRestore()
  })

  it('gives the hook the parameter object', async () => {
    const p = parameter()
    await passesBeforeSubmit('(p) => { p.setFormData("qty", "7"); return Promise.resolve() }', p)
    expect(p.formData.qty).toBe('7')
  })
})

describe('scripts', () => {
  // The script takes its members by destructuring, so setShowOrHide must work when called without
  // its object. The write to formData must land in the object that the parameter exposes, not in a
  // copy.
  it('hands a field script data and the parameter members', () => {
    const p = parameter()
    runFieldScript('({ data, formData, setShowOrHide }) => { formData.name = data; setShowOrHide("qty", false) }', '新', p)
    expect(p.formData.name).toBe('新')
  })

  it('skips texts that give no function', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(runFieldScript('not a function', 1, parameter())).toBeUndefined()
    expect(runHook('', parameter())).toBeUndefined()
    log.mockRestore()
  })

  it('runs onLoad with the parameter object', () => {
    const p = parameter()
    runHook('(p) => p.setFormData("qty", "4")', p)
    expect(p.formData.qty).toBe('4')
  })
})
