import { computed, ref } from 'vue'
import type { PagedListReply, ReplyEnvelope } from '@/app/request'
import { settings } from '@/app/settings'
import { showToast } from '@/runtime'
import { rowsOf, totalOf, usePagedList, type PageQuery, type PagedListStatus } from './pagedList'

// Counted paging on the list kit, for lists whose replies carry the total: pages of 10 by default,
// the list ends once pageSize × currentPage reaches the total, a reply of a superseded query is
// dropped, and a refused page shows its message.

export const COUNTED_PAGE_SIZE = 10

/** The picture of a counted list with no rows. */
export const NO_DATA_PICTURE = `${settings.resourceBase}/image/portal-nodata.png`

/** 0 more to load · 1 loading · 2 all loaded · 3 (never entered) */
export const FOOTER_TEXTS: readonly string[] = Object.freeze(['上拉加载更多', '数据加载中', '已加载全部数据', '暂无数据'])
export const FOOTER_FAILED = '加载失败，点击重试'

export type FooterState = 0 | 1 | 2

export function footerOf(status: PagedListStatus): FooterState | 'failed' {
  if (status === 'loading' || status === 'idle') return 1
  if (status === 'finished') return 2
  if (status === 'failed') return 'failed'
  return 0
}

export interface CountedPagingOptions<T> {
  /** one page; the envelope as the request client resolves it */
  load: (paging: PageQuery) => Promise<ReplyEnvelope<PagedListReply<T> | null | undefined>>
  pageSize?: number
}

export function useCountedPaging<T>(options: CountedPagingOptions<T>) {
  const pageSize = options.pageSize ?? COUNTED_PAGE_SIZE
  const total = ref(0)
  // the kit asks in order and keeps only its newest request's reply; the total follows the same one
  let asked = 0

  const list = usePagedList<T>({
    pageSize,
    load: async ({ currentPage }) => {
      const mine = ++asked
      const reply = await options.load({ currentPage, pageSize })
      if (reply.code !== 200) {
        if (mine === asked) showToast({ title: reply.msg, icon: 'none' })
        throw new Error(reply.msg)
      }
      const count = totalOf(reply)
      if (mine === asked) total.value = count
      // a full last page ends the list without asking for an empty one
      return { rows: rowsOf(reply), total: count }
    },
  })

  const empty = computed(() => list.state.status === 'finished' && list.state.rows.length === 0)
  const footer = computed(() => footerOf(list.state.status))

  return { list, total, empty, footer, pageSize }
}

export type CountedPaging<T = unknown> = ReturnType<typeof useCountedPaging<T>>
