export { default as HouseSelect, houseSelectProps, type HouseSelectProps } from './houseSelect.vue'
export { default as HouseTreeSelect, houseTreeSelectProps, type HouseTreeSelectProps } from './treeSelect.vue'
export { default as TableAll, tableAllProps, type TableAllProps } from './tableAll.vue'
export * from './house'
