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
