import { computed, shallowRef, watch } from 'vue'
import { WHOLE_UP_TO } from '@/components/groupPanes/groupWindow'
import { usePageTimers } from '@/utils/pageTimers'

// The grouped list's menu beside its sections.

/** The menu's offset that brings entry i to its middle. */
export function centredOffset(index: number, entryHeight: number, menuHeight: number): number {
  return index * entryHeight + entryHeight / 2 - menuHeight / 2
}

/**
 * The section at a position of the right pane: the first that is the last one, or whose top is at
 * most the position while the next one's top is beyond it; -1 without sections.
 */
export function activeSection(tops: readonly number[], position: number): number {
  for (let i = 0; i < tops.length; i++) {
    if (i === tops.length - 1) return i
    if (tops[i] <= position && tops[i + 1] > position) return i
  }
  return -1
}

// A long grouped list is first drawn with only the groups that hold its first view; the groups
// below join once that view has been painted. Lists that come later (a tab, a reload) are drawn whole.

/** The first groups whose titles and cards are more than the panes draw whole (so that they draw only their view), or all. */
export function firstGroups<G extends { children?: readonly unknown[] }>(groups: readonly G[]): readonly G[] {
  let rows = 0
  for (let g = 0; g < groups.length; g++) {
    rows += 1 + (groups[g].children?.length ?? 0)
    if (rows > WHOLE_UP_TO) return g + 1 === groups.length ? groups : groups.slice(0, g + 1)
  }
  return groups
}

/**
 * Of a long grouped list, the rows its first view holds by the guessed heights (px): the groups from the
 * top, the last one cut to the cards that reach `view`; few enough for the panes to draw them whole. A
 * list the panes draw whole is handed on as it is; without a view's height, `firstGroups`.
 */
export function firstView<G extends { children?: readonly unknown[] }>(groups: readonly G[], view: number, guess: { title: number; card: number }): readonly G[] {
  const first = firstGroups(groups)
  if (first === groups || !(view > 0)) return first
  const drawn: G[] = []
  let px = 0
  for (const group of groups) {
    const cards = group.children ?? []
    px += guess.title
    let n = 0
    while (n < cards.length && px < view) {
      px += guess.card
      n++
    }
    drawn.push(n === cards.length ? group : { ...group, children: cards.slice(0, n) })
    if (px >= view) return drawn
  }
  // the whole list fits in the view
  return groups
}

/**
 * The groups to draw: at first those `first` picks (default `firstGroups`), all of them from the frame
 * after those painted.
 */
export function useFirstGroups<G extends { children?: readonly unknown[] }>(groups: () => readonly G[], first: (groups: readonly G[]) => readonly G[] = firstGroups) {
  const early = shallowRef(true)
  const timers = usePageTimers()
  const whole = () => timers.afterPaint(() => (early.value = false))
  const stop = watch(
    () => groups().length > 0,
    (drawn) => {
      if (!drawn) return
      stop()
      whole()
    },
  )
  if (groups().length > 0) {
    stop()
    whole()
  }
  return computed(() => (early.value ? first(groups()) : groups()))
}
