export { default as Parser } from './Parser.vue'
export { default as Item } from './Item.vue'
export * from './detail'
