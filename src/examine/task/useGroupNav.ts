import { nextTick, reactive, shallowReactive } from 'vue'
import { activeSection, centredOffset } from '@/equipment/objects/sync'
import { usePageTimers } from '@/utils/pageTimers'

// The group menu beside the item sections, kept in step both ways. Section tops are read again at
// every use, so they follow a changed list (the switch, a reload, a remark that grew a card).

/** How far below the list's top the section under it is looked for. */
export const PROBE_PX = 20
/** Pause before the menu follows a scroll. */
export const SYNC_MS = 10
/** Frames a tapped section is followed while the sections around it are drawn. */
const SETTLE_FRAMES = 4

export function useGroupNav(groupCount: () => number) {
  const nav = reactive({ current: 0 })
  const panes = shallowReactive({ left: null as HTMLElement | null, right: null as HTMLElement | null })
  const timers = usePageTimers()
  let entryHeight = 0
  let menuHeight = 0
  let lastScroll = 0
  let pending = false

  /** Each section's top less the first's; empty while nothing is laid out. */
  function sectionTops(): number[] {
    const pane = panes.right
    if (!pane) return []
    const sections = Array.from(pane.querySelectorAll<HTMLElement>('[data-section]'))
    const first = sections[0]?.offsetTop ?? 0
    return sections.map((el) => el.offsetTop - first)
  }

  function measureMenu(): void {
    const left = panes.left
    if (!left || left.clientHeight === 0) return
    menuHeight = left.clientHeight
    entryHeight = left.querySelector<HTMLElement>('[data-menu-entry]')?.offsetHeight ?? 0
  }

  /** Entry `index` becomes current and comes to the middle of the menu. */
  function leftMenuStatus(index: number): void {
    nav.current = index
    if (!entryHeight || !menuHeight) measureMenu()
    const offset = Math.max(0, centredOffset(index, entryHeight, menuHeight))
    if (panes.left) panes.left.scrollTop = offset
  }

  /** A tap on entry `index`: its section goes to the top of the list. */
  async function swichMenu(index: number): Promise<void> {
    if (index === nav.current) return
    await nextTick()
    const pane = panes.right
    const top = sectionTops()[index]
    if (top === undefined || !pane) return
    pane.scrollTop = top
    leftMenuStatus(index)
    // sections drawn only now that they came into view may move the one tapped: follow it
    for (let i = 0; i < SETTLE_FRAMES; i++) {
      await new Promise<void>((resolve) => timers.afterPaint(resolve))
      const now = sectionTops()[index]
      if (now === undefined || nav.current !== index) break
      if (Math.abs(pane.scrollTop - now) >= 1) pane.scrollTop = now
    }
  }

  /** Every scroll of the list: at most one check pending, 10 ms later. */
  function rightScroll(scrollTop: number): void {
    lastScroll = scrollTop
    if (pending) return
    if (!menuHeight) measureMenu()
    pending = true
    timers.later(SYNC_MS, () => {
      pending = false
      const index = activeSection(sectionTops(), lastScroll + PROBE_PX)
      if (index >= 0 && index !== nav.current) leftMenuStatus(index)
    })
  }

  /** The shown list changed: back to its first group unless the current one still exists. */
  function listChanged(): void {
    if (nav.current >= groupCount()) nav.current = 0
  }

  return { nav, panes, swichMenu, rightScroll, leftMenuStatus, listChanged, sectionTops }
}

export type GroupNav = ReturnType<typeof useGroupNav>
