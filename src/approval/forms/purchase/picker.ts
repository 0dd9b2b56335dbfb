import { ref, shallowRef } from 'vue'
import { showToast } from '@/runtime'
import { listOf, type Rec } from '../core'
import { hasValue } from '../values'
import { getMaterialList } from './api'
import { searchMaterials } from './rows'

// The material pick list of the purchase application: opened only once a warehouse is chosen,
// reloaded on every opening, searched by name or model, ticked by position in the list shown.

const PICK_TOAST_MS = 1000

export function useMaterialPicker(options: { warehouse: () => unknown; save: (selection: Rec[]) => void }) {
  const open = ref(false)
  const loaded = shallowRef<Rec[]>([])
  /** the materials shown */
  const list = shallowRef<Rec[]>([])
  /** the materials ticked */
  const selection = shallowRef<Rec[]>([])
  const searchKeyword = ref('')
  const loading = ref(false)

  async function addpurchaseapplydetailList(): Promise<void> {
    if (!hasValue(options.warehouse())) return void showToast({ title: '请先选择所属仓库!', icon: 'none', duration: PICK_TOAST_MS })
    if (loading.value) return
    loading.value = true
    try {
      const reply = await getMaterialList()
      const materials = (Array.isArray(reply?.data?.list) ? reply.data.list : [])
        .filter((m): m is Rec => !!m && typeof m === 'object')
        .map((m) => ({ ...m, materialImg: listOf(m.materialImg) }))
      loaded.value = materials
      list.value = materials
      searchKeyword.value = ''
      open.value = true
    } catch {
      // the request client has shown its message; the list stays closed
    } finally {
      loading.value = false
    }
  }

  function handleSearch(keyword: unknown): void {
    searchKeyword.value = typeof keyword === 'string' ? keyword : ''
    list.value = searchMaterials(loaded.value, searchKeyword.value)
  }

  /** The table's ticks: positions in the list shown now. */
  function selectionChange(positions: number | readonly number[]): void {
    const at = Array.isArray(positions) ? positions : [positions]
    selection.value = at.map((i) => list.value[i]).filter((m): m is Rec => !!m)
  }

  const ticked = (material: Rec) => selection.value.some((s) => s === material || (hasValue(s.id) && s.id === material.id))

  /** A tap on a line ticks or unticks it; the table then reports its ticks anew. */
  function toggle(position: number): void {
    const now = list.value.map((m, i) => (ticked(m) ? i : -1)).filter((i) => i >= 0)
    selectionChange(now.includes(position) ? now.filter((i) => i !== position) : [...now, position].sort((a, b) => a - b))
  }

  function handleSave(): void {
    if (!selection.value.length) return void showToast({ title: '请选择物资!', icon: 'none', duration: PICK_TOAST_MS })
    options.save([...selection.value])
    open.value = false
  }

  function closeOpen(): void {
    open.value = false
  }

  return { open, loaded, list, selection, searchKeyword, loading, addpurchaseapplydetailList, handleSearch, selectionChange, ticked, toggle, handleSave, closeOpen }
}

export type MaterialPicker = ReturnType<typeof useMaterialPicker>
