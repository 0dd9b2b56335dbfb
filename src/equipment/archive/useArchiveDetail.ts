import { computed, reactive } from 'vue'
import { $off, $on, onLoad, onUnload, previewImage, setNavigationBarTitle, showToast } from '@/runtime'
import { accepted } from '@/app/reply'
import { decodeConfig } from '@/utils/params'
import { rowsOf, totalOf, usePagedList, type PagedList, type PagedListStatus } from '@/utils/pagedList'
import { findJoinTaskPage, type EquipmentWorkRecord } from '@/equipment/api/workTask'
import { displayPhotos, displayUrl } from '@/equipment/core/photos'
import { detail } from './archiveApi'
import { RECORD_PAGE_SIZE, RECORD_TABS, shownArchive, type ArchiveFile, type ShownArchive } from './archive'

// The archive detail page: the archive, then its finished records in three tabs, 20 a page.

/** loading: a page is out · loadmore: the next page waits · nomore: all shown · failed: a tap asks the failed page again */
export type RecordLoadState = 'loading' | 'loadmore' | 'nomore' | 'failed'

const LOAD_STATES: Record<PagedListStatus, RecordLoadState> = { idle: 'loadmore', loading: 'loading', more: 'loadmore', finished: 'nomore', failed: 'failed' }

const blankArchive = (): ShownArchive => shownArchive({ id: '' })

export function useArchiveDetail() {
  const hasArchive = (): boolean => state.id !== '0' && state.id !== ''

  // the records of the current tab; the kit keeps only the newest request's reply
  const records: PagedList<EquipmentWorkRecord> = usePagedList<EquipmentWorkRecord>({
    pageSize: RECORD_PAGE_SIZE,
    active: hasArchive,
    load: async ({ currentPage, pageSize }) => {
      const tab = RECORD_TABS[state.current]
      const res = await findJoinTaskPage({ workType: tab.workType, objectId: state.id, currentPage, pageSize })
      if (!accepted(res)) throw new Error('refused')
      return { rows: rowsOf(res), total: totalOf(res) }
    },
  })

  const state = reactive({
    menuId: '',
    id: '0',
    archive: blankArchive(),
    archiveLoading: false,
    current: 0,
    records: computed(() => records.state.rows),
    /** the next page to ask */
    page: computed(() => records.state.page + 1),
    loadState: computed((): RecordLoadState => LOAD_STATES[records.state.status]),
    isEmpty: computed(() => records.state.status === 'finished' && records.state.rows.length === 0),
    /** the record whose popup is open */
    info: null as EquipmentWorkRecord | null,
  })
  let newestArchive = 0

  async function fetchArchive(): Promise<void> {
    const mine = ++newestArchive
    state.archiveLoading = true
    try {
      const res = await detail(state.id)
      if (mine !== newestArchive) return
      if (res.code === 200 && res.data) state.archive = shownArchive(res.data)
      else showToast({ title: res.msg ?? '', icon: 'none' })
    } catch {
      // the request client has shown why; the page stays blank
    } finally {
      if (mine === newestArchive) state.archiveLoading = false
    }
  }

  function load(): void {
    if (!hasArchive()) return
    void fetchArchive()
    void records.reload()
  }

  /** The load-more control and the page's bottom: the next page, or the failed one again. */
  function onLoadMore(): void {
    if (hasArchive()) void records.loadMore()
  }

  function tabChange(index: number): void {
    if (!RECORD_TABS[index]) return
    state.current = index
    if (hasArchive()) void records.reload()
  }

  const openInfo = (record: EquipmentWorkRecord) => (state.info = record)
  const popupClose = () => (state.info = null)

  function doPreviewImage(url: string, list: ArchiveFile[]): void {
    const urls = list.map((file) => displayUrl(file.url))
    previewImage({ urls, current: url }).catch(() => showToast({ title: '预览图片失败', icon: 'none' }))
  }

  function showImgs(text: string, index: number): void {
    previewImage({ urls: displayPhotos(text), current: index }).catch(() => undefined)
  }

  const onRefresh = () => load()

  onLoad((query) => {
    const config = decodeConfig<{ id?: unknown; menuId?: unknown }>(query.config) ?? {}
    state.menuId = config.menuId === undefined || config.menuId === null ? '' : String(config.menuId)
    state.id = config.id === undefined || config.id === null || config.id === '' ? '0' : String(config.id)
    setNavigationBarTitle({ title: '详情' }).catch(() => undefined)
    $on('refresh', onRefresh)
    load()
  })
  onUnload(() => {
    $off('refresh', onRefresh)
    newestArchive++
  })

  return { state, tabChange, onLoadMore, openInfo, popupClose, doPreviewImage, showImgs, refresh: load }
}
