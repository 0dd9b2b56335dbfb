import { ASSET_FIELDS, usePickList } from '../frame'

// The pick list over the asset archive: the search matches an asset's name or model.
export const useAssetPickList = () => usePickList({ fields: ASSET_FIELDS })
