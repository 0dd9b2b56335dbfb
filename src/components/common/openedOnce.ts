import { computed, type ComputedRef } from 'vue'

/**
 * False until `isOpen()` first holds, then true for good: a sheet placed under it mounts the first
 * time it opens (with `transition-appear`, so that opening still slides in) and stays mounted.
 */
export function openedOnce(isOpen: () => boolean): ComputedRef<boolean> {
  let opened = false
  return computed(() => (opened ||= isOpen()))
}
