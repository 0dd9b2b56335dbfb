// Runs a callback once an element comes within a screen of its scroll box's view: a chart far down the
// page is drawn when the user scrolls near it, not with the page's first screen.

/** The nearest ancestor that scrolls vertically; null for the document. */
export function scrollBoxOf(el: Element): Element | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    if (at === document.body || at === document.documentElement) return null
    const overflow = getComputedStyle(at).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return at
  }
  return null
}

/** Calls `near` once `el` is within one screen of the view (at once without IntersectionObserver); the answer stops watching. */
export function whenNearView(el: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => undefined
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      observer.disconnect()
      near()
    },
    { root: scrollBoxOf(el), rootMargin: '100% 0px' },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
