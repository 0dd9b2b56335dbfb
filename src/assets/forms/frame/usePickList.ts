import { ref, shallowRef } from 'vue'
import type { ArchiveRecord } from '../../api/assetForms'
import { picturesOf } from './values'

// State of the material pick list: the loaded records, those shown by the search, the ticked ones.

/** The name and model fields the search looks in: material archives by default. */
export const MATERIAL_FIELDS = ['materialName', 'materialModel'] as const
/** …and of asset archives */
export const ASSET_FIELDS = ['assetName', 'assetModel'] as const

/** Whether a record's name or model holds the text (plain, case-sensitive). */
export const matchesNameOrModel = (record: ArchiveRecord, text: string, fields: readonly string[] = MATERIAL_FIELDS): boolean =>
  fields.some((field) => {
    const value = record[field]
    return typeof value === 'string' && value.includes(text)
  })

/** A column of the pick list's table. */
export interface PickColumn {
  label: string
  prop: string
}

export type PickList = ReturnType<typeof usePickList>

export function usePickList(options: { fields?: readonly string[] } = {}) {
  const fields = options.fields ?? MATERIAL_FIELDS
  const open = ref(false)
  const loading = ref(false)
  /** every record of the last load */
  const loaded = shallowRef<ArchiveRecord[]>([])
  /** the records the search shows */
  const list = shallowRef<ArchiveRecord[]>([])
  /** the records last reported as ticked */
  const selection = shallowRef<ArchiveRecord[]>([])
  const searchKeyword = ref('')

  /** Loads the records (pictures read as lists) and opens the list; a failed load leaves it closed. */
  async function show(load: () => Promise<{ data?: { list?: unknown } | null } | null | undefined>): Promise<boolean> {
    if (loading.value) return false
    loading.value = true
    try {
      const reply = await load()
      const records = Array.isArray(reply?.data?.list) ? (reply.data.list as ArchiveRecord[]) : []
      loaded.value = records.map((r) => ({ ...r, materialImg: picturesOf(r.materialImg) }))
      list.value = loaded.value
      searchKeyword.value = ''
      open.value = true
      return true
    } catch {
      // the request client has shown its message
      return false
    } finally {
      loading.value = false
    }
  }

  /** Blank text shows every loaded record; other text the records whose name or model holds it. */
  function search(text: string): void {
    searchKeyword.value = text
    list.value = text.trim() === '' ? loaded.value : loaded.value.filter((r) => matchesNameOrModel(r, text, fields))
  }

  /** The table's ticked positions in the shown list become the selection. */
  function select(positions: readonly number[]): void {
    selection.value = positions.map((i) => list.value[i]).filter((r): r is ArchiveRecord => !!r)
  }

  const close = () => {
    open.value = false
  }

  return { open, loading, loaded, list, selection, searchKeyword, show, search, select, close }
}
