import { showToast } from '@/runtime'
import { getMaterialArchives } from '@/assets/api/assetForms'
import { usePickList } from '@/assets/forms/frame'
import type { Rec } from '../core'
import { hasValue } from '../values'
import { MATERIAL_QUERY } from './api'

// The material pick list of the purchase application: opened only once a warehouse is chosen,
// reloaded on every opening, searched by name or model, ticked by position in the list shown.

const PICK_TOAST_MS = 1000

export function useMaterialPicker(options: { warehouse: () => unknown; save: (selection: Rec[]) => void }) {
  const pick = usePickList()
  const { open, loaded, list, selection, searchKeyword, loading } = pick

  async function addpurchaseapplydetailList(): Promise<void> {
    if (!hasValue(options.warehouse())) return void showToast({ title: '请先选择所属仓库!', icon: 'none', duration: PICK_TOAST_MS })
    // the pop-up opens unticked, and so does the selection
    if (await pick.show(() => getMaterialArchives({ ...MATERIAL_QUERY }))) pick.select([])
  }

  function handleSearch(keyword: unknown): void {
    pick.search(typeof keyword === 'string' ? keyword : '')
  }

  /** The table's ticks: positions in the list shown now. */
  function selectionChange(positions: number | readonly number[]): void {
    pick.select(Array.isArray(positions) ? positions : [positions])
  }

  function handleSave(): void {
    if (!selection.value.length) return void showToast({ title: '请选择物资!', icon: 'none', duration: PICK_TOAST_MS })
    options.save([...selection.value])
    open.value = false
  }

  return {
    open,
    loaded,
    list,
    selection,
    searchKeyword,
    loading,
    addpurchaseapplydetailList,
    handleSearch,
    selectionChange,
    handleSave,
    closeOpen: pick.close,
    // as the pick list pop-up reports to it
    search: handleSearch,
    select: selectionChange,
    close: pick.close,
  }
}

export type MaterialPicker = ReturnType<typeof useMaterialPicker>
