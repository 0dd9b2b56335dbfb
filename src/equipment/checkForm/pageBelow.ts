import { getCurrentPages, type PageInstance } from '@/runtime'

// The form pages hand their result to the page they were opened from.

/** Calls a method of the page just below `me` (it offers `refresh`). */
export function callBelow(me: PageInstance | undefined, method: string): void {
  const stack = getCurrentPages()
  const at = me ? stack.indexOf(me) : stack.length - 1
  const fn = at > 0 ? stack[at - 1]?.$vm?.[method] : undefined
  if (typeof fn !== 'function') return
  try {
    fn()
  } catch (error) {
    console.error(error)
  }
}
