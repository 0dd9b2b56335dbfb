import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { $off, $on } from '@/runtime'

// Shared set-up of the billing page tests.

/** A page component standing in for a page whose content a test does not look at. */
export const blankPage = async () => ({ default: defineComponent({ render: () => h('div', { class: 'page-stand-in' }) }) })

/** The arguments of every "refresh" event sent during a test, emptied before each. */
export function refreshEvents(): unknown[][] {
  const events: unknown[][] = []
  const onRefresh = (...args: unknown[]) => void events.push(args)
  beforeEach(() => {
    events.length = 0
    $on('refresh', onRefresh)
  })
  afterEach(() => $off('refresh', onRefresh))
  return events
}

/** Scrolls the page body (the topmost page's with `topPage`) to its bottom, as a finger would. */
export function reachBottom(w: VueWrapper, { topPage = false } = {}): void {
  const bodies = w.findAll('.rt-page-body')
  const body = (topPage ? bodies.at(-1) : bodies[0])!.element as HTMLElement
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 3000 })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 700 })
  Object.defineProperty(body, 'scrollTop', { configurable: true, value: 0, writable: true })
  body.dispatchEvent(new Event('scroll'))
  body.scrollTop = 2300
  body.dispatchEvent(new Event('scroll'))
}
