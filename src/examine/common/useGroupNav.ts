import { nextTick, reactive } from 'vue'
import { activeSection, centredOffset } from '@/equipment/objects/sync'
import { usePageTimers } from '@/utils/pageTimers'

// The group menu beside the item sections, kept in step both ways: a tap brings its section to the
// top; a scroll makes current the section that holds the point just below the top. Section tops are
// read again at every use, so they follow a changed list (a switch, a reload, a card that grew).

/** How far below the list's top the section under it is looked for. */
export const PROBE_PX = 20
/** Pause before the menu follows a scroll; at most one check waits. */
export const SYNC_MS = 10
/** Frames a tapped section is followed while the sections around it are drawn. */
const SETTLE_FRAMES = 4

/** `groupCount` tells `listChanged` whether the current group still exists. */
export function useGroupNav(groupCount: () => number = () => 0) {
  const state = reactive({ current: 0 })
  const panes: { menu: HTMLElement | null; list: HTMLElement | null } = { menu: null, list: null }
  const timers = usePageTimers()
  let entryHeight = 0
  let menuHeight = 0
  let lastScroll = 0
  let pending = false

  /** Each section's top less the first's; empty while nothing is laid out. */
  function sectionTops(): number[] {
    const sections = Array.from(panes.list?.querySelectorAll<HTMLElement>('[data-section]') ?? [])
    const first = sections[0]?.offsetTop ?? 0
    return sections.map((el) => el.offsetTop - first)
  }

  /** The menu's sizes; a hidden menu (no height) keeps the last ones. */
  function measureMenu(): void {
    const menu = panes.menu
    if (!menu || menu.clientHeight === 0) return
    menuHeight = menu.clientHeight
    entryHeight = menu.querySelector<HTMLElement>('[data-menu-entry]')?.offsetHeight ?? 0
  }

  /** Entry `index` becomes current and comes to the middle of the menu. */
  function leftMenuStatus(index: number): void {
    state.current = index
    measureMenu()
    if (panes.menu) panes.menu.scrollTop = Math.max(0, centredOffset(index, entryHeight, menuHeight))
  }

  /** A tap on entry `index`: its section goes to the top of the list. */
  async function swichMenu(index: number): Promise<void> {
    if (index === state.current) return
    await nextTick()
    const list = panes.list
    const top = sectionTops()[index]
    if (top === undefined || !list) return
    list.scrollTop = top
    let placed = list.scrollTop
    leftMenuStatus(index)
    // sections drawn only now that they came into view may move the one tapped: follow it, unless the
    // list was scrolled meanwhile (the user's scroll is not taken back)
    for (let i = 0; i < SETTLE_FRAMES; i++) {
      await new Promise<void>((resolve) => timers.afterPaint(resolve))
      const now = sectionTops()[index]
      if (now === undefined || state.current !== index || Math.abs(list.scrollTop - placed) >= 1) break
      if (Math.abs(list.scrollTop - now) >= 1) list.scrollTop = now
      placed = list.scrollTop
    }
  }

  /** Every scroll of the list. */
  function rightScroll(scrollTop: number): void {
    lastScroll = scrollTop
    if (pending) return
    pending = true
    timers.later(SYNC_MS, () => {
      pending = false
      const index = activeSection(sectionTops(), lastScroll + PROBE_PX)
      if (index >= 0 && index !== state.current) leftMenuStatus(index)
    })
  }

  /** The shown groups changed: back to the first unless the current one still exists. */
  function listChanged(): void {
    if (state.current >= groupCount()) state.current = 0
  }

  /** A new list: the first group, both panes at their tops. */
  function reset(): void {
    state.current = 0
    if (panes.list) panes.list.scrollTop = 0
    if (panes.menu) panes.menu.scrollTop = 0
  }

  const setMenu = (el: unknown) => void (panes.menu = (el as HTMLElement | null) ?? null)
  const setList = (el: unknown) => void (panes.list = (el as HTMLElement | null) ?? null)

  return { state, swichMenu, rightScroll, leftMenuStatus, listChanged, reset, sectionTops, setMenu, setList }
}

export type GroupNav = ReturnType<typeof useGroupNav>
