import { getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { listScrolls } from '@/components/common/useVirtualRows'
import { preloadPages } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { loadTicketForm } from '@/workflow/form/workOrderForm'
import { getWorkChannels, type WorkChannel } from '@/workorders/api/channels'
import { DETAIL_PAGES, cardTapConfig, cardTapUrl, cardView, channelName, showsChannels, type CardVariant, type CardView, type TicketCardItem } from './cards'
import { namesIn } from './userNames'

// What the cards of one list share: the channel list (asked once per list), each item's view
// (worked out once per item and tab), the tap, and the idle-time load of the page a tap opens.

/** ms without a scroll after which the list counts as settled */
export const SETTLED_AFTER = 500

export interface TicketCardsOptions {
  variant: () => CardVariant
  opType: () => number
  /** the list's current tab index */
  status: () => number
  /** whether there are cards to tap */
  some: () => boolean
}

export function useTicketCards(options: TicketCardsOptions) {
  const channels = ref<WorkChannel[]>([])
  // until it arrives (or when it fails) every code reads "未知途径"
  if (showsChannels(options.variant())) {
    getWorkChannels().then(
      (res) => (channels.value = Array.isArray(res.data?.list) ? res.data.list : []),
      () => undefined,
    )
  }

  // once there are cards to tap and the list has settled (its names in, no scroll for a while), the
  // page they open and its form load in idle time: a list being scrolled does not wait behind them.
  // The list's scrolls are those its row window counts.
  let warmed = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  let since = 0
  const scrolled = () => listScrolls() !== since
  // the page's code waits for its form's: both at once
  const warm = () => preloadPages([DETAIL_PAGES[options.variant()], loadTicketForm], { together: true })
  function settle(): void {
    since = listScrolls()
    timer = setTimeout(() => {
      if (scrolled()) return settle()
      void namesIn().then(() => !stopped && (scrolled() ? settle() : warm()))
    }, SETTLED_AFTER)
  }
  watch(
    () => options.some(),
    (some) => {
      if (!some || warmed) return
      warmed = true
      settle()
    },
    { immediate: true },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      stopped = true
      clearTimeout(timer)
    })

  // an item's view per variant and tab, kept while the item lives
  const views = new Map<string, WeakMap<object, CardView>>()
  function view(item: TicketCardItem): CardView {
    const variant = options.variant()
    const status = options.status()
    const key = `${variant}:${status}`
    let kept = views.get(key)
    if (!kept) views.set(key, (kept = new WeakMap()))
    let found = kept.get(item)
    if (!found) kept.set(item, (found = cardView(item, variant, status)))
    return found
  }

  /** The channel row's text of a view; null: no channel row. */
  const channelOf = (shown: CardView): string | null => (shown.channel === null ? null : channelName(shown.channel, channels.value))

  function open(item: TicketCardItem): void {
    void openPage(cardTapUrl(cardTapConfig(item, options.variant(), options.opType())))
  }

  return { view, channelOf, open }
}
