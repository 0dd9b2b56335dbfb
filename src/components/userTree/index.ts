export { default as UserTree, userTreeProps, type UserTreeProps } from './UserTree.vue'
export * from './userTree'
export * from './query'
