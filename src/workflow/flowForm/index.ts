export { default as FlowForm } from './FlowForm.vue'
export * from './flowForm'
