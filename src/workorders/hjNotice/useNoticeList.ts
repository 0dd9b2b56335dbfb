import { computed, reactive } from 'vue'
import { onLoad } from '@/runtime'
import { openPage } from '@/utils/openPage'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { getHjNoticeList, getListNow, type HjNoticeRecord } from './hjNoticeApi'
import { NOTICE_FORM, NOTICE_PAGE_SIZE, nowText } from './notice'

// The notice list: pages of 20, or, while "仅显示有效：" is on, every notice valid at the time of the load.

export function useNoticeList() {
  const state = reactive({ keyword: '', onlyValid: false })

  const paged = usePagedList<HjNoticeRecord>({
    pageSize: NOTICE_PAGE_SIZE,
    active: () => !state.onlyValid,
    load: ({ currentPage }) =>
      getHjNoticeList({ keyword: state.keyword, currentPage, pageSize: NOTICE_PAGE_SIZE, orgId: [], type: '' }).then(rowsOf),
  })
  // the valid notices come whole: one answer ends the list, a pull asks again with the time of the pull
  const valid = usePagedList<HjNoticeRecord>({
    active: () => state.onlyValid,
    load: () => getListNow({ nowTime: nowText(), keyword: state.keyword }).then((res) => (Array.isArray(res.data) ? res.data : [])),
  })
  const list = computed(() => (state.onlyValid ? valid : paged))

  function setOnlyValid(on: boolean): void {
    if (state.onlyValid === on) return
    state.onlyValid = on
    // off starts the paged list over at page 1
    void (on ? valid.reload() : paged.reload())
  }

  function onKeyword(value: string): void {
    state.keyword = value
    list.value.search()
  }

  const add = () => void openPage(NOTICE_FORM)

  onLoad(() => void paged.reload())

  return { state, list, setOnlyValid, onKeyword, add }
}
