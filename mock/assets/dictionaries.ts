import type { DictType } from '../db'

// The dictionaries of the asset and purchase pages (units, kinds, stocktake states).
// Each group of pages adds its own entries below.
export function assetDictionaryTypes(): DictType[] {
  return []
}
