import { ASSET_FIELDS, numberOf, usePickList } from '../frame'

// The pick list over the asset archive: the search matches an asset's name or model.
export const useAssetPickList = () => usePickList({ fields: ASSET_FIELDS })

/** A value of an archive record as a number; missing or not a number gives 0. */
export function numberOr0(value: unknown): number {
  const n = numberOf(value)
  return Number.isFinite(n) ? n : 0
}
