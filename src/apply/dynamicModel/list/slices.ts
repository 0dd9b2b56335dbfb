import { computed, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'

// A list asked for without paging may bring a very large page at once: its cards are drawn a
// slice at a time, the first slice at once and the next whenever the end of the drawn cards
// comes near the screen.

export const FIRST_SLICE = 20
export const SLICE = 40

/** How many cards to draw after a growth step. */
export const grownCount = (drawn: number, total: number, slice = SLICE) => Math.min(total, drawn + slice)

/** How many cards to draw when the rows change: a new list starts over, a longer one keeps what was drawn. */
export function countAfterChange(drawn: number, total: number, sameList: boolean, first = FIRST_SLICE): number {
  if (!sameList) return Math.min(total, first)
  return Math.min(total, Math.max(drawn, first))
}

export function useSlices<T>(rows: () => T[], options: { first?: number; slice?: number; keyOf?: (row: T) => unknown } = {}) {
  const keyOf = options.keyOf ?? ((row: T) => row)
  const first = options.first ?? FIRST_SLICE
  const slice = options.slice ?? SLICE
  const drawn = ref(0)
  const sentinel = shallowRef<HTMLElement | null>(null)
  let observer: IntersectionObserver | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let firstKey: unknown

  const visible = computed(() => rows().slice(0, drawn.value))
  const hasMore = computed(() => drawn.value < rows().length)

  function grow() {
    const total = rows().length
    if (drawn.value >= total) return
    drawn.value = grownCount(drawn.value, total, slice)
    watchEnd()
  }

  // observing again reports where the end stands now, so a short screen keeps growing
  function watchEnd() {
    const end = sentinel.value
    if (!end) return
    if (typeof IntersectionObserver === 'undefined') {
      clearTimeout(timer)
      timer = setTimeout(grow, 16)
      return
    }
    observer ??= new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) grow()
    }, { rootMargin: '600px 0px' })
    observer.unobserve(end)
    observer.observe(end)
  }

  watch(
    () => rows(),
    (list) => {
      // the rows are rebuilt on every change: a list that starts with the same row grew
      const key = list.length ? keyOf(list[0]) : undefined
      const same = key !== undefined && key === firstKey
      firstKey = key
      drawn.value = countAfterChange(drawn.value, list.length, same, first)
      watchEnd()
    },
    { immediate: true },
  )
  watch(sentinel, () => watchEnd())

  onUnmounted(() => {
    observer?.disconnect()
    clearTimeout(timer)
  })

  return { visible, hasMore, sentinel: sentinel as Ref<HTMLElement | null>, drawn }
}
