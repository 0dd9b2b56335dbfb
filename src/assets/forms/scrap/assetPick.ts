import type { ArchiveRecord } from '../../api/assetForms'
import { numberOf, usePickList } from '../frame'

// The pick list over the asset archive: the search matches an asset's name or model.

/** Whether an asset record's name or model holds the text (plain, case-sensitive). */
export const matchesAssetNameOrModel = (record: ArchiveRecord, text: string): boolean =>
  [record.assetName, record.assetModel].some((v) => typeof v === 'string' && v.includes(text))

export function useAssetPickList() {
  const pick = usePickList()
  /** Blank text shows every loaded record; other text the assets whose name or model holds it. */
  function search(text: string): void {
    pick.searchKeyword.value = text
    pick.list.value = text.trim() === '' ? pick.loaded.value : pick.loaded.value.filter((r) => matchesAssetNameOrModel(r, text))
  }
  return { ...pick, search }
}

export type AssetPickList = ReturnType<typeof useAssetPickList>

/** A value of an archive record as a number; missing or not a number gives 0. */
export function numberOr0(value: unknown): number {
  const n = numberOf(value)
  return Number.isFinite(n) ? n : 0
}
