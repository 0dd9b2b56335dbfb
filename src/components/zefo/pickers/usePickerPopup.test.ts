/*
 * Drives the two open-state composables directly, with no component mounted. A scripted list of
 * steps runs against usePickerPopup while the reported booleans are collected, and useResetSheet
 * is opened once against a stub sheet that counts its resets.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { usePickerPopup, useResetSheet } from './usePickerPopup'

describe('usePickerPopup', () => {
  type Step = 'show' | 'close' | 'shown' | 'hidden'
  it.each<[string, boolean, Step[], boolean[], boolean]>([
    ['opens with true, closes with false', false, ['show', 'close'], [true, false], false],
    ['a confirm then the sheet closing says false once', false, ['show', 'close', 'hidden'], [true, false], false],
    ['the sheet reporting itself shown changes nothing', false, ['show', 'shown'], [true], true],
    ['a closing without an opening says nothing', false, ['hidden', 'close'], [], false],
    ['a disabled field neither opens nor says anything', true, ['show', 'hidden'], [], false],
  ])('%s', (_, disabled, steps, said, open) => {
    const events: boolean[] = []
    const popup = usePickerPopup(() => disabled, (shown) => events.push(shown))
    for (const step of steps) {
      // The two remaining steps go through onShown: "shown" passes true, which is ignored, and
      // "hidden" passes false, which ends in close().
      if (step === 'show') popup.show()
      else if (step === 'close') popup.close()
      else popup.onShown(step === 'shown')
    }
    expect(events).toEqual(said)
    expect(popup.open.value).toBe(open)
  })
})

describe('useResetSheet', () => {
  it.each([
    ['an enabled field opens its sheet afresh and reports it', false, 1, [true]],
    ['a disabled field leaves the sheet alone', true, 0, []],
  ])('%s', async (_, disabled, resets, said) => {
    let resetCount = 0
    const sheet = ref({ resetData: () => void resetCount++ })
    const events: boolean[] = []
    const field = useResetSheet(sheet, () => disabled, (shown) => events.push(shown))
    field.show()
    // The report comes from a watch on the open ref, whose callback is queued, so events is still
    // empty right after show().
    await nextTick()
    expect(resetCount).toBe(resets)
    expect(events).toEqual(said)
  })
})
