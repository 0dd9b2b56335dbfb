/*
 * Holds the state behind a device list that is loaded in pages and filtered by a keyword. Opening
 * the page stores the work type from the query and loads the list; a tapped row lands in
 * `state.picked`, and `confirm` sends that row with the work type to the create call. The id in
 * the reply goes into the address of the page that replaces this one.
 */
import { reactive } from 'vue'
import { onLoad, redirectTo, showToast } from '@/runtime'
import { getList, type ArchiveListRow } from '@/equipment/archive/archiveApi'
import { createMainByObject } from '@/equipment/api/workTask'
import { actionGuard } from '@/utils/actionGuard'
import { decodeParam } from '@/utils/params'
import { rowsOf, usePagedList } from '@/utils/pagedList'
import { toastNoPage } from '@/utils/openPage'
import { CREATING, NO_DEVICE, createBody, maintainFormUrl } from './maintain'

// The equipment picker: choose an archived device, create a maintenance record for it and put the
// maintenance form in this page's place.

export const ARCHIVE_PAGE_SIZE = 20

export function useEquSelect() {
  const creating = actionGuard()
  const state = reactive({ workType: '', keyword: '', picked: null as ArchiveListRow | null })

  const list = usePagedList<ArchiveListRow>({
    pageSize: ARCHIVE_PAGE_SIZE,
    // `state.keyword` is read when a page is requested, so `search` only has to reload.
    load: async ({ currentPage, pageSize }) => rowsOf(await getList({ currentPage, pageSize, keyword: state.keyword }, { load: false })),
  })

  onLoad((query) => {
    state.workType = decodeParam(query.workType)
    void list.reload()
  })

  function pick(row: ArchiveListRow): void {
    // Compared by id, so a second tap on the chosen device clears the choice even if its row
    // object is a different one.
    state.picked = state.picked?.id === row.id ? null : row
  }

  function search(): void {
    // The row picked under the old keyword may be missing from the new result.
    state.picked = null
    void list.reload()
  }

  async function create(archive: ArchiveListRow): Promise<void> {
    const res = await createMainByObject(createBody(archive, state.workType), { loadText: CREATING })
    if (res.code !== 200) return showToast({ title: res.msg, icon: 'none' })
    const id = res.data?.id
    // A 200 reply without an id stops here too, because the form's address is built from it; an id
    // of 0 passes.
    if (id === undefined || id === null || id === '') return showToast({ title: res.msg || '请求出错，请重试', icon: 'none' })
    // back from the form skips the picker
    await redirectTo({ url: maintainFormUrl(String(id), String(archive.equiName ?? ''), state.workType) }).catch(toastNoPage)
  }

  function confirm(): void {
    const archive = state.picked
    if (!archive) return showToast({ title: NO_DEVICE, icon: 'none' })
    void creating.run(() => create(archive).catch(() => undefined))
  }

  return { state, list, creating, pick, search, confirm }
}
