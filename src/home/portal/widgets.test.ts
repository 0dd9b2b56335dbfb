/*
 * Checks how portal cell kinds reach their widgets: which component a kind gets, which chunk is
 * fetched for it, and which kinds a prepared layout asks for. Each case takes its own copy of the
 * module through freshWidgets, because that module remembers started loads and built components
 * between calls. Mocked chunks bump the counters in loads when they are imported, so a case can
 * tell one fetch from two. One case goes round the mocks and compares the name table with the real
 * bundle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { prepareCells, type PortalCell } from './layout'

// The two widget chunks stand in as components that show their name; each chunk counts its loads.
const loads = { bundle: 0, charts: 0 }
const named = (name: string) => defineComponent({ setup: () => () => h('div', { 'data-test': 'widget' }, name) })
const BUNDLED = ['HCarousel', 'HCommonFunc', 'HDataBoard', 'HEmail', 'HImage', 'HNotice', 'HRankList', 'HSchedule', 'HTable', 'HText', 'HTimeAxis', 'HTodo', 'HTodoList', 'HVideo']

enableAutoUnmount(afterEach)
afterEach(() => {
  // The counters and mocks belong to the whole file, so a count left over from one case would add
  // to the next.
  loads.bundle = 0
  loads.charts = 0
  vi.doUnmock('./widgets/bundle')
  vi.doUnmock('./widgets/HCharts.vue')
})

/** The module as a page meets it the first time: no chunk loaded yet. */
async function freshWidgets(): Promise<typeof import('./widgets')> {
  // Clearing the module registry gives the next import empty maps of loads and components. Without
  // it the second case would find the bundle already asked for and count 0.
  vi.resetModules()
  // doMock is not hoisted, so it must run before the import below. The factory runs when the chunk
  // is first imported, which makes it the place to count.
  vi.doMock('./widgets/bundle', () => {
    loads.bundle++
    return { widgets: Object.fromEntries(BUNDLED.map((name) => [name, named(name)])) }
  })
  vi.doMock('./widgets/HCharts.vue', () => {
    loads.charts++
    return { default: named('HCharts') }
  })
  return import('./widgets')
}

describe('the widget of a cell kind', () => {
  it('draws each kind with its own widget, from the chunk it lives in', async () => {
    const { widgetNames, widgetOf } = await freshWidgets()
    const kinds = Object.keys(widgetNames)
    const cells = kinds.map((kind) => mount(widgetOf(kind)!, { props: { config: {} } }))
    await vi.waitFor(() => expect(cells.map((cell) => cell.text())).toEqual(kinds.map((kind) => widgetNames[kind])))
    // Nineteen kinds are mounted, five of them charts, yet each chunk is fetched once because its
    // pending promise is shared.
    expect(loads).toEqual({ bundle: 1, charts: 1 })
  })

  // "toString" and "constructor" exist on every plain object, so only an own-key lookup turns them
  // away. undefined and 3 fail earlier, as they are not strings.
  it.each([['card'], ['tab'], ['plain'], ['toString'], ['constructor'], [undefined], [3]])('has none for %s', async (kind) => {
    const { widgetOf } = await freshWidgets()
    expect(widgetOf(kind)).toBeUndefined()
  })

  it('each widget of the real chunk is the one its name says', async () => {
    const { widgetNames } = await freshWidgets()
    // importActual passes over the mocked bundle, so the real components are compared.
    const { widgets } = await vi.importActual<typeof import('./widgets/bundle')>('./widgets/bundle')
    const inBundle = [...new Set(Object.values(widgetNames))].filter((name) => name !== 'HCharts')
    expect(Object.keys(widgets).sort()).toEqual(inBundle.sort())
    // Vue sets __name from the file name of a script-setup component, so two swapped entries in
    // the bundle would show here.
    for (const name of inBundle) expect((widgets[name] as { __name?: string }).__name).toBe(name)
  })
})

describe('preloadWidgets', () => {
  // kinds → [widget chunk loaded, chart chunk loaded]
  it.each<[string, unknown[], number, number]>([
    ['plain widgets', ['text', 'notice', 'schedule'], 1, 0],
    ['charts', ['barChart', 'mapChart'], 0, 1],
    ['both', ['pieChart', 'todo'], 1, 1],
    ['kinds without a widget beside charts', ['card', 'tab', 'plain', 'toString', 'radarChart'], 0, 1],
  ])('%s: starts loading only the chunks they need', async (_, kinds, bundle, charts) => {
    const { preloadWidgets } = await freshWidgets()
    preloadWidgets(kinds)
    // both loads start in the same call, so the one asked for arriving shows whether the other came too
    await vi.waitFor(() => expect([loads.bundle, loads.charts]).toEqual([bundle, charts]))
  })
})

describe('kindsOf', () => {
  const APP = ['app']
  const cell = (zefoKey: string, extra: Partial<PortalCell> = {}): PortalCell => ({ zefoKey, visibility: APP, ...extra })
  const pane = (...children: PortalCell[]) => ({ title: 'pane', children })

  it.each<[string, PortalCell[], string[]]>([
    ['top-level cells', [cell('text'), cell('barChart'), cell('text')], ['text', 'barChart']],
    ['a card and its cells', [cell('card', { children: [cell('notice'), cell('pieChart')] })], ['card', 'notice', 'pieChart']],
    ['the cells of every tab pane', [cell('tab', { children: [pane(cell('todo')), pane(cell('mapChart'), cell('email'))] })], ['tab', 'todo', 'mapChart', 'email']],
    ['cells shown elsewhere only', [cell('text'), cell('lineChart', { visibility: ['pc'] })], ['text']],
    ['the cells of a card shown elsewhere only', [cell('text'), cell('card', { visibility: ['pc'], children: [cell('radarChart')] })], ['text']],
    ['a hidden cell in a pane', [cell('tab', { children: [pane(cell('video', { visibility: ['pc'] }), cell('image'))] })], ['tab', 'image']],
  ])('%s', (_, layout, kinds) => {
    // A shown text cell is added after each layout to prove that the walk goes on past a hidden
    // cell. The expected list goes through a Set too, since "text" often occurs already and keeps
    // its first place.
    return freshWidgets().then(({ kindsOf }) => expect([...kindsOf(prepareCells({ layout: [...layout, cell('text')] }))]).toEqual([...new Set([...kinds, 'text'])]))
  })
})
