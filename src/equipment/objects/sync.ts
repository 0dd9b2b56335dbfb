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

/** The groups to draw: at first `firstGroups`, all of them from the frame after the first ones painted. */
export function useFirstGroups<G extends { children?: readonly unknown[] }>(groups: () => readonly G[]) {
  const first = shallowRef(true)
  const timers = usePageTimers()
  const whole = () => timers.afterPaint(() => (first.value = false))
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
  return computed(() => (first.value ? firstGroups(groups()) : groups()))
}
