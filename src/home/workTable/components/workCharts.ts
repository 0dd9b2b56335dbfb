import { reactive } from 'vue'
import { $emit, $off, $on } from '@/runtime'
import { findWorkAllCount, type NameValue, type WorkCountQuery, type WorkCountReply } from '@/home/api/workTableApi'
import {
  BAR_PANEL,
  RING_PANELS,
  barOfChoice,
  buildBar,
  buildRing,
  emptyQuery,
  figuresOf,
  handlerTable,
  initialFigures,
  nameValues,
  optionList,
  ringOfChoice,
  transferOf,
  yearTimeOf,
  type BarRecord,
  type ChartKind,
  type ChosenEntry,
  type HandlerTable,
  type RingKind,
  type RingRecord,
} from '../report'

export interface RingChart {
  /** the reply's whole list, which the picker offers */
  full: NameValue[]
  record: RingRecord | undefined
  chosen: ChosenEntry[]
}

export interface BarChart {
  full: HandlerTable
  record: BarRecord | undefined
  chosen: ChosenEntry[]
}

const emptyRing = (): RingChart => ({ full: [], record: undefined, chosen: [] })

/** The statistics panel: loads the work count, builds its charts and takes the picker's choices. */
export function useWorkCharts() {
  const state = reactive({
    figures: initialFigures(),
    rings: { way: emptyRing(), org: emptyRing(), item: emptyRing(), type: emptyRing() } as Record<RingKind, RingChart>,
    bar: { full: handlerTable({}), record: undefined, chosen: [] } as BarChart,
    /** what the picker offers and what its chart shows, for the chart it opens on */
    transferList: [] as ChosenEntry[],
    clickList: [] as ChosenEntry[],
  })
  // a reply to an older query never replaces a newer one's charts
  let latest = 0
  // the filter gets its options from the first load that answers
  let optionsPassed = false

  function passOptions(data: WorkCountReply): void {
    const yearMonth = optionList(data.yearMonth)
    $emit('filterContent', {
      itemName: Array.isArray(data.itemName) ? data.itemName.map(String) : [],
      yearMonth,
      itemWays: optionList(data.itemWays),
      yearTime: yearTimeOf(yearMonth),
    })
    optionsPassed = true
  }

  function apply(data: WorkCountReply, withOptions: boolean): void {
    state.figures = figuresOf(data.count, state.figures)
    if (withOptions && !optionsPassed) passOptions(data)
    for (const panel of RING_PANELS) {
      const list = nameValues(data[panel.list])
      const built = buildRing(list)
      if (built) state.rings[panel.kind] = { full: list, ...built }
    }
    const table = handlerTable(data)
    const bar = buildBar(table)
    if (bar) state.bar = { full: table, ...bar }
  }

  function load(query: WorkCountQuery, withOptions: boolean): Promise<void> {
    const ticket = ++latest
    return findWorkAllCount(query).then(
      (res) => {
        if (ticket === latest) apply(res.data ?? {}, withOptions)
      },
      () => {
        // the request client has shown the message; the charts keep what they show
      },
    )
  }

  /** the four fields of the filter's query, as texts */
  const queryOf = (query: Partial<WorkCountQuery> | undefined): WorkCountQuery => {
    const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
    return { OrgID: text(query?.OrgID), RSWays: text(query?.RSWays), rsdate: text(query?.rsdate), year: text(query?.year) }
  }
  const onFilterData = (query: Partial<WorkCountQuery> | undefined) => void load(queryOf(query), !optionsPassed)

  /** Fills the picker's lists for a chart; the caller opens the picker. */
  function pickerFor(kind: ChartKind): void {
    const names = kind === BAR_PANEL.kind ? state.bar.full.categories : state.rings[kind].full.map((e) => e.name)
    state.transferList = transferOf(names)
    state.clickList = kind === BAR_PANEL.kind ? state.bar.chosen : state.rings[kind].chosen
  }

  function onChangeList(list: ChosenEntry[], kind: ChartKind): void {
    if (kind === BAR_PANEL.kind) {
      state.bar = { ...state.bar, record: barOfChoice(state.bar.full, list), chosen: list }
      return
    }
    const ring = state.rings[kind]
    state.rings[kind] = { ...ring, record: ringOfChoice(ring.full, list), chosen: list }
  }

  function start(): Promise<void> {
    $on('filterData', onFilterData)
    return load(emptyQuery(), true)
  }
  const stop = () => $off('filterData', onFilterData)

  return { state, load, start, stop, pickerFor, onChangeList }
}
