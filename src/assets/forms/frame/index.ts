// The frame the asset approval forms are built on.
export { useAssetFrame, UNIT_DICT, type AssetFrame, type AssetFrameOptions, type PickGuard } from './useAssetFrame'
export { usePickList, matchesNameOrModel, MATERIAL_FIELDS, ASSET_FIELDS, type PickList, type PickColumn } from './usePickList'
export * from './values'
export { default as PickListPopup } from './PickListPopup.vue'
export { default as DetailCards } from './DetailCards.vue'
export { default as DetailLine } from './DetailLine.vue'
export { default as DetailLines, type DetailLineSpec } from './DetailLines.vue'
export { default as WarehouseSelect } from './WarehouseSelect.vue'
