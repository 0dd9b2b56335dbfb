export { default as TreeView, treeViewProps, type TreeViewProps } from './TreeView.vue'
export * from './tree'
