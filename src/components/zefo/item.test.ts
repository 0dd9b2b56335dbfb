/*
 * Checks the field renderer's rules, first as plain function calls on field records and then
 * through the mounted component. The rule tests pass a field in and compare the returned value, so
 * they need no rendering. The component tests write what the host hears and what the runtime
 * broadcasts into one list of strings, which makes the order across both channels testable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { $on } from '@/runtime'
import { resetRuntime } from '@/runtime/testing'
import Item from './Item.vue'
import { changeData, controlFolders, initialValue, outputOf } from './item'
import { field } from './parser/fixtures'
import type { FieldRecord } from './parser/description'

// mountItem subscribes through $on to a runtime that outlives the test; a handler left behind
// would keep pushing into an earlier test's list.
afterEach(() => resetRuntime())

describe('initialValue', () => {
  // Columns are label, field, expected value and expected max. With min 5 and max 3 the max is
  // raised to 5, and a default of 4 loses to min 5 because it is not above it. A min of 0 counts
  // as no minimum, so default 7 passes through.
  it.each([
    ['switch true', field('switch', 's', { config: { defaultValue: true } }), 1, undefined],
    ['switch false', field('switch', 's', { config: { defaultValue: false } }), 0, undefined],
    ['switch 0', field('switch', 's', { config: { defaultValue: 0 } }), 0, undefined],
    ['switch none', field('switch', 's'), 0, undefined],
    ['cascader null', field('cascader', 'c', { config: { defaultValue: null } }), [], undefined],
    ['rate none', field('rate', 'r'), 0, undefined],
    ['number min 5 max 3', field('numInput', 'n', { min: 5, max: 3 }), 5, 5],
    ['number min 5 default 7', field('numInput', 'n', { min: 5, config: { defaultValue: 7 } }), 7, undefined],
    ['number min 5 default 4', field('numInput', 'n', { min: 5, config: { defaultValue: 4 } }), 5, undefined],
    ['number default 7', field('numInput', 'n', { config: { defaultValue: 7 } }), 7, undefined],
    ['number min 0 default 7', field('numInput', 'n', { min: 0, config: { defaultValue: 7 } }), 7, undefined],
    ['number none', field('numInput', 'n'), 0, undefined],
    ['text', field('comInput', 't', { config: { defaultValue: 'x' } }), 'x', undefined],
  ])('%s', (_name, item, value, max) => {
    const initial = initialValue(item)
    expect(initial.value).toEqual(value)
    expect(initial.max).toEqual(max)
  })
})

describe('changeData', () => {
  // The id 'a' occurs twice on purpose: a lookup by id stops at the record with n 1, so the one
  // with n 3 is reachable only when the value key is n.
  const options = [{ id: 'a', n: 1 }, { id: 'b', n: 2 }, { id: 'a', n: 3 }]
  // A single choice without a match gives an empty object, while checkbox and multiple select give
  // an array that follows the order of the values, not of the options.
  it.each([
    ['the carried value wins', field('select', 'k', { options }), 'a', 'carried', 'carried'],
    ['single select without a match', field('select', 'k', { options }), 'z', undefined, {}],
    ['single select, first match', field('select', 'k', { options }), 'a', undefined, { id: 'a', n: 1 }],
    ['checkbox in the order of the values', field('checkbox', 'k', { options }), ['b', 'a'], undefined, [{ id: 'b', n: 2 }, { id: 'a', n: 1 }]],
    ['multiple select', field('select', 'k', { options, multiple: true }), ['b'], undefined, [{ id: 'b', n: 2 }]],
    ['value key of the props', field('radio', 'k', { options, props: { props: { value: 'n' } } }), 3, undefined, { id: 'a', n: 3 }],
    ['other kinds', field('switch', 'k'), 1, undefined, ''],
  ])('%s', (_name, item, value, carried, expected) => {
    expect(changeData(item, value, carried)).toEqual(expected)
  })
})

describe('outputOf', () => {
  // The kind 'row' is a layout container, whereas the output 'row' means an ordinary form row, the
  // fallback for kinds without a case such as dateRange.
  it.each([
    ['card', 'container'],
    ['row', 'container'],
    ['tab', 'tab'],
    ['button', 'button'],
    ['dateRange', 'row'],
    ['comInput', 'row'],
  ])('%s draws as %s', (kind, output) => expect(outputOf(field(kind, 'k'))).toBe(output))

  it('draws a hidden child table not at all', () => {
    expect(outputOf(field('table', 't', { config: { isVisibility: false } }))).toBe('none')
  })
})

describe('controlFolders', () => {
  it('names each control the shown fields draw once, into cards and child-table columns, leaving out hidden fields', () => {
    const fields = [
      field('groupTitle', undefined),
      field('select', 'a'),
      field('card', undefined, { config: { children: [field('select', 'b'), field('rate', 'c')] } }),
      field('table', 'lines', { config: { children: [field('numInput', 'qty'), field('date', 'day')] } }),
      field('colorPicker', 'tint', { config: { noShow: true } }),
      field('comInput', 'name'),
    ]
    // Order is that of first use. The second select adds nothing, and neither the card nor
    // comInput has a folder of its own, so both are absent.
    expect(controlFolders(fields)).toEqual(['zefo-group', 'zefo-select', 'zefo-rate', 'child-table', 'zefo-number-box', 'zefo-date-time'])
  })
})

describe('Item', () => {
  function mountItem(item: FieldRecord, parameter: Record<string, unknown> = {}) {
    // Shared by the host's listeners and the subChange handler, so the position in the list is the
    // order of arrival.
    const events: string[] = []
    const Host = defineComponent({
      provide: { parameter },
      setup: () => () =>
        h(Item, {
          item,
          formConf: { fields: [item] },
          formData: {},
          // Logs the default value found on the emitted field, so the entry shows what the field
          // holds when input fires.
          onInput: (f: FieldRecord) => events.push(`input:${JSON.stringify(f.__config__.defaultValue)}`),
          onChange: (_f: FieldRecord, data: unknown) => events.push(`change:${JSON.stringify(data)}`),
          'onTab-change': (_f: FieldRecord, index: number) => events.push(`tab:${index}`),
        }),
    })
    $on('subChange', (f: FieldRecord, data: unknown) => events.push(`subChange:${f.__vModel__}:${JSON.stringify(data)}`))
    return { wrapper: mount(Host), events }
  }

  it('reports a normalised initial value at once', () => {
    const { events } = mountItem(field('cascader', 'c', { config: { defaultValue: null } }))
    // The null default becomes an empty array, and the event is already there after mounting, with
    // no tick awaited.
    expect(events).toEqual(['input:[]'])
  })

  it('runs change, then the script with the value, then subChange', async () => {
    // The script finds mark through the provided parameter object, so its call lands in the same
    // list as the events.
    const { wrapper, events } = mountItem(field('comInput', 'name', { config: { defaultValue: '' }, on: { change: '({ data, mark }) => mark(data)' } }), {
      mark: (data: unknown) => events.push(`script:${data}`),
    })
    await wrapper.find('input').setValue('ab')
    // comInput starts its change handling one tick after the input, so the later entries are
    // missing without this wait.
    await flushPromises()
    // The script receives the typed value, while change and subChange carry the empty text that
    // changeData returns for kinds without options.
    expect(events).toEqual(['input:"ab"', 'change:""', 'script:ab', 'subChange:name:""'])
  })

  it('a tab opens on its active pane and ignores a tap on the open one', async () => {
    const pane = (title: string, key: string) => ({ title, __config__: { zefoKey: 'tabItem', children: [field('comInput', key)] } }) as unknown as FieldRecord
    // The active pane is given as the text '1' to cover its conversion to a number; index 1 opens
    // the second pane.
    const { wrapper, events } = mountItem(field('tab', undefined, { config: { active: '1' as unknown as number, children: [pane('一', 'a'), pane('二', 'b')] } }))
    await nextTick()
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs[1].classes()).toContain('van-tab--active')
    await tabs[1].trigger('click')
    // Filtering on the tab prefix keeps input events of the pane's own fields from affecting the
    // result.
    expect(events.filter((e) => e.startsWith('tab'))).toEqual([])
    await tabs[0].trigger('click')
    expect(events.filter((e) => e.startsWith('tab'))).toEqual(['tab:0'])
  })
})
