import { nextTick, reactive } from 'vue'
import { usePageTimers } from '@/utils/pageTimers'
import { activeSection, centredOffset } from '@/equipment/objects/sync'

// The group menu beside the item sections, kept in step both ways: a tap brings its section to the
// top; a scroll makes current the section that holds the point just below the top. The section tops
// are read when used, so a changed list is measured again.

/** A scroll is followed this long after, at most one check waiting. */
export const NAV_CHECK_MS = 10
/** The point below the pane's top whose section is current. */
export const NAV_PROBE = 20

export function useGroupNav() {
  const timers = usePageTimers()
  const state = reactive({ current: 0 })
  const panes: { menu: HTMLElement | null; list: HTMLElement | null } = { menu: null, list: null }
  let pending = false
  let lastTop = 0

  function tops(): number[] {
    const sections = Array.from(panes.list?.querySelectorAll<HTMLElement>('[data-section]') ?? [])
    const first = sections[0]?.offsetTop ?? 0
    return sections.map((el) => el.offsetTop - first)
  }

  /** Makes group i current and centres its menu entry. */
  function leftMenuStatus(index: number): void {
    state.current = index
    const menu = panes.menu
    if (!menu) return
    const entry = menu.querySelector<HTMLElement>('[data-menu-entry]')
    const offset = centredOffset(index, entry?.offsetHeight ?? 0, menu.clientHeight)
    menu.scrollTop = Math.max(0, offset)
  }

  async function swichMenu(index: number): Promise<void> {
    if (index === state.current) return
    await nextTick()
    const top = tops()[index]
    if (panes.list && top !== undefined) panes.list.scrollTop = top
    leftMenuStatus(index)
  }

  function rightScroll(scrollTop: number): void {
    lastTop = scrollTop
    if (pending) return
    pending = true
    timers.later(NAV_CHECK_MS, () => {
      pending = false
      const index = activeSection(tops(), lastTop + NAV_PROBE)
      if (index >= 0 && index !== state.current) leftMenuStatus(index)
    })
  }

  /** A new list: back to the first group. */
  function reset(): void {
    state.current = 0
    if (panes.list) panes.list.scrollTop = 0
    if (panes.menu) panes.menu.scrollTop = 0
  }

  const setMenu = (el: unknown) => (panes.menu = (el as HTMLElement | null) ?? null)
  const setList = (el: unknown) => (panes.list = (el as HTMLElement | null) ?? null)

  return { state, swichMenu, rightScroll, leftMenuStatus, reset, setMenu, setList }
}
