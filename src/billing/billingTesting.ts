import { afterEach, beforeEach } from 'vitest'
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
