import { reactive } from 'vue'
import { $off, $on, onLoad, onReachBottom, onUnload, previewImage, setNavigationBarTitle, showToast } from '@/runtime'
import { decodeConfig } from '@/utils/params'
import { rowsOf } from '@/utils/pagedList'
import { findJoinTaskPage, type EquipmentWorkRecord } from '@/equipment/api/workTask'
import { displayPhotos, displayUrl } from '@/equipment/core/photos'
import { detail } from './archiveApi'
import { RECORD_PAGE_SIZE, RECORD_TABS, shownArchive, type ArchiveFile, type ShownArchive } from './archive'

// The archive detail page: the archive, then its finished records in three tabs, 20 a page.

/** loading: a page is out (or failed: no further page is asked) · loadmore: the next page waits · nomore: all shown */
export type RecordLoadState = 'loading' | 'loadmore' | 'nomore'

const blankArchive = (): ShownArchive => shownArchive({ id: '' })

export function useArchiveDetail() {
  const state = reactive({
    menuId: '',
    id: '0',
    archive: blankArchive(),
    archiveLoading: false,
    current: 0,
    records: [] as EquipmentWorkRecord[],
    page: 1,
    loadState: 'loadmore' as RecordLoadState,
    isEmpty: false,
    /** the record whose popup is open */
    info: null as EquipmentWorkRecord | null,
  })
  // only the newest record request may fill the list (a tab changed meanwhile)
  let newest = 0
  let newestArchive = 0

  const hasArchive = () => state.id !== '0' && state.id !== ''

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

  async function fetchRecords(): Promise<void> {
    const mine = ++newest
    const tab = RECORD_TABS[state.current]
    const page = state.page
    state.loadState = 'loading'
    try {
      const res = await findJoinTaskPage({ workType: tab.workType, objectId: state.id, currentPage: page, pageSize: RECORD_PAGE_SIZE })
      if (mine !== newest) return
      if (res.code !== 200) {
        showToast({ title: res.msg ?? '', icon: 'none' })
        return
      }
      const total = Number(res.data?.pagination?.total) || 0
      if (total === 0) state.isEmpty = true
      else {
        state.isEmpty = false
        state.records.push(...rowsOf(res))
      }
      state.loadState = RECORD_PAGE_SIZE * page >= total ? 'nomore' : 'loadmore'
      state.page = page + 1
    } catch {
      // a failed page leaves the state at "loading": nothing more is asked until a tab or a reload
    }
  }

  function firstPage(): Promise<void> {
    state.records = []
    state.page = 1
    state.isEmpty = false
    return fetchRecords()
  }

  function load(): void {
    if (!hasArchive()) return
    void fetchArchive()
    void firstPage()
  }

  function onLoadMore(): void {
    if (state.loadState === 'loadmore' && hasArchive()) void fetchRecords()
  }

  function tabChange(index: number): void {
    if (!RECORD_TABS[index]) return
    state.current = index
    if (hasArchive()) void firstPage()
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
  onReachBottom(onLoadMore)
  onUnload(() => {
    $off('refresh', onRefresh)
    newest++
    newestArchive++
  })

  return { state, tabChange, onLoadMore, openInfo, popupClose, doPreviewImage, showImgs, refresh: load }
}
