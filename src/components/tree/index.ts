export { default as TreeView, treeViewProps, type TreeViewProps } from './TreeView.vue'
export { default as TreeNodeRow, treeNodeProps, type TreeNodeProps } from './TreeNode.vue'
export * from './tree'
