import { reactive } from 'vue'
import { getStorageSync, hideLoading, onLoad, showLoading } from '@/runtime'
import { getNoticeList, type NoticeListBody, type NoticeRecord } from '@/home/api/homeApi'
import { countOf } from '@/utils/count'
import { actionGuard } from '@/utils/actionGuard'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList, type PageQuery } from '@/utils/pagedList'
import { usePageTimers } from '@/utils/pageTimers'
import { dayOf, noticeUrl } from './notice'

// ---------------------------------------------------------------- rules

export const NOTICE_PAGE_SIZE = 5
export const OPEN_DELAY_MS = 200
export const BADGE_DELAY_MS = 500
/** years offered by the picker, counted back from this one */
export const YEARS_BACK = 10

/** The first and the last day of a year, as the list asks for them. */
export function yearRange(year: number): [string, string] {
  return [`${year}-01-01`, `${year}-12-31`]
}

export const yearText = (year: number) => `${year}年`

/** The years of the picker, newest first. */
export function yearColumns(thisYear: number, back = YEARS_BACK): { text: string; value: number }[] {
  return Array.from({ length: back + 1 }, (_, i) => thisYear - i).map((y) => ({ text: yearText(y), value: y }))
}

export interface ListFilter {
  keyword: string
  year: number
  userId: string
}

export function noticeListBody(filter: ListFilter, page: PageQuery): Required<Omit<NoticeListBody, 'enabledMark'>> {
  return {
    keyword: filter.keyword,
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    type: [],
    userId: filter.userId,
    dateTime: yearRange(filter.year),
  }
}

export interface NoticeCard {
  id: string
  title: string
  excerpt: string
  readNumber: number
  date: string
  /** shows "new" */
  unread: boolean
}

export function toNoticeCard(n: NoticeRecord): NoticeCard {
  return {
    id: String(n.id ?? ''),
    title: String(n.title ?? ''),
    excerpt: String(n.excerpt ?? ''),
    readNumber: countOf(n.readNumber),
    date: dayOf(n.creatorTime),
    unread: Number(n.isRead) === 0,
  }
}

// ---------------------------------------------------------------- the page

export function useNoticeList() {
  const { later } = usePageTimers()
  const state = reactive({
    /** the search box */
    text: '',
    filter: { keyword: '', year: new Date().getFullYear(), userId: '' } as ListFilter,
    pickerOpen: false,
  })

  const list = usePagedList<NoticeCard>({
    pageSize: NOTICE_PAGE_SIZE,
    // a short page is not the end: only an empty one shows "我也是有底线的"
    endsOnEmptyPage: true,
    async load(page) {
      const reply = getNoticeList(noticeListBody(state.filter, page))
      // page 1 shows "加载中" over the request's own indicator; later pages spin at the foot
      const first = page.currentPage === 1
      if (first) showLoading({ title: '加载中' })
      try {
        return rowsOf(await reply).map(toNoticeCard)
      } finally {
        if (first) hideLoading()
      }
    },
  })

  // page 1 keeps the notices shown until it comes, so a failed one leaves the list as it was
  const loadFirstPage = () => list.refresh()

  function search(): Promise<void> {
    state.filter.keyword = state.text
    return loadFirstPage()
  }

  function chooseYear(year: number): Promise<void> {
    state.pickerOpen = false
    state.filter.year = year
    return loadFirstPage()
  }

  // one notice opens at a time: a second tap while the first is opening would count a second read
  const opening = actionGuard()
  function openCard(card: NoticeCard): Promise<void> {
    return opening
      .run(async () => {
        later(BADGE_DELAY_MS, () => (card.unread = false))
        await new Promise<void>((resolve) => later(OPEN_DELAY_MS, resolve))
        await openPage(noticeUrl(card.id))
      })
      .then(() => undefined)
  }

  onLoad(() => {
    const user = getStorageSync<{ userId?: string }>('userInfo')
    state.filter.userId = String(user?.userId ?? '')
    state.filter.year = new Date().getFullYear()
    void loadFirstPage()
  })

  return { state, list, search, chooseYear, openCard, loadFirstPage }
}
