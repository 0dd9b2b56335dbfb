/*
 * Pins the lookups that read a field description without changing it: what a kind is, whether a
 * field is shown, which help text applies and how labels are placed. The field records come from
 * the fixture builder, whose defaults each case overrides. The expected values in the tables spell
 * out the fallbacks for absent settings.
 */
import { describe, expect, it } from 'vitest'
import { isRendered, kindOf, labelLayout, shownInApp, tipOf, ZEFO_KINDS } from './description'
import { field } from './fixtures'

describe('kind catalogue', () => {
  // The layout group does not decide this: "table" and "popupAttr" belong to it and still hold a
  // value, while "divider" does not.
  it.each([
    ['divider', false],
    ['groupTitle', false],
    ['card', false],
    ['table', true],
    ['popupAttr', true],
    ['comInput', true],
    ['createTime', true],
  ])('%s holds a value: %s', (kind, hasValue) => {
    expect(kindOf(kind)?.hasValue).toBe(hasValue)
  })

  // "toString" and "constructor" exist on every plain object through its prototype, so a bare
  // index lookup would return a function here. The own-property check is what makes them unknown.
  it.each(['toString', 'constructor', 'dateRange', undefined])('knows nothing of %s', (kind) => {
    expect(kindOf(kind)).toBeUndefined()
  })

  it('lists the option kinds', () => {
    expect(Object.keys(ZEFO_KINDS).filter((k) => ZEFO_KINDS[k].optionKind)).toEqual(['radio', 'checkbox', 'select', 'cascader', 'treeSelect'])
  })
})

describe('visibility', () => {
  // The two results are independent. With ['pc'] and isVisibility true, the field is not meant for
  // the app yet counts as rendered, because rendering reads only isVisibility and noShow.
  it.each([
    [undefined, true, false, true, true],
    [['app', 'pc'], true, false, true, true],
    [['pc'], true, false, false, true],
    [undefined, true, true, true, false],
    [undefined, undefined, false, true, false],
  ])('visibility %j, isVisibility %s, noShow %s: shown in app %s, rendered %s', (visibility, isVisibility, noShow, app, rendered) => {
    const f = field('comInput', 'a', { config: { visibility, isVisibility, noShow } })
    expect(shownInApp(f)).toBe(app)
    expect(isRendered(f)).toBe(rendered)
  })

  it.each([
    [{ tipLabel: 'own', config: { tipLabel: 'conf' } }, 'own'],
    [{ config: { tipLabel: 'conf' } }, 'conf'],
    [{}, undefined],
  ])('tip of %j is %s', (extra, tip) => {
    expect(tipOf(field('comInput', 'a', extra))).toBe(tip)
  })
})

describe('labelLayout', () => {
  // Widths are scaled by 1.5, so 80 becomes 120; an absent width gives 150. "right" changes the
  // alignment, while the label stays at the left of the control.
  it.each([
    [{ labelPosition: 'top', labelWidth: 100 }, { labelPosition: 'top', labelAlign: 'left', labelWidth: 150 }],
    [{ labelPosition: 'right', labelWidth: 80 }, { labelPosition: 'left', labelAlign: 'right', labelWidth: 120 }],
    [{ labelPosition: 'left' }, { labelPosition: 'left', labelAlign: 'left', labelWidth: 150 }],
    [{}, { labelPosition: 'left', labelAlign: 'left', labelWidth: 150 }],
  ])('%j lays out as %j', (conf, layout) => {
    expect(labelLayout(conf)).toEqual(layout)
  })
})
