import { getCurrentPages, onLoad, type PageInstance } from '@/runtime'
import { goBack } from '@/utils/zefo'
import { usePageTimers } from '@/utils/pageTimers'
import { BACK_DELAY } from './records'

/**
 * Going back a while after a message: only when this page is still the top one by then, so a
 * page the user opened meanwhile is not closed instead. Call from a page's setup.
 */
export function usePageBack() {
  const timers = usePageTimers()
  let me: PageInstance | undefined
  onLoad(() => {
    me = getCurrentPages().at(-1)
  })
  const onTop = () => !!me && getCurrentPages().at(-1) === me
  /** `first` runs after the pause whether or not the page is still on top. */
  function backLater(ms = BACK_DELAY, first?: () => void): void {
    timers.later(ms, () => {
      first?.()
      if (onTop()) goBack()
    })
  }
  return { timers, onTop, backLater }
}
