// Heights of drawn rows, told by a resize observer once the browser has laid them out anyway (no
// layout forced). `watch(elements)` after each render: new rows are observed, rows gone are let go.
// Each row is named by `keyOf` (rows it names nothing for are skipped). Without a resize observer
// (unit tests) nothing is told.

export interface RowSizes {
  /** whether sizes are told at all */
  readonly observes: boolean
  watch(elements: Iterable<Element>): void
  disconnect(): void
}

export function rowSizes(keyOf: (el: HTMLElement) => string | undefined, told: (sizes: [string, number][]) => void): RowSizes {
  const observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          const sizes: [string, number][] = []
          for (const entry of entries) {
            const key = keyOf(entry.target as HTMLElement)
            const px = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height
            if (key !== undefined && px > 0) sizes.push([key, px])
          }
          told(sizes)
        })
      : undefined
  let observed = new Set<Element>()
  return {
    observes: !!observer,
    watch(elements) {
      if (!observer) return
      const now = new Set(elements)
      for (const el of observed) if (!now.has(el)) observer.unobserve(el)
      for (const el of now) if (!observed.has(el)) observer.observe(el)
      observed = now
    },
    disconnect() {
      observer?.disconnect()
      observed = new Set()
    },
  }
}
