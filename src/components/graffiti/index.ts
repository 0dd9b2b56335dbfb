export { default as KxGraffiti } from './kx-graffiti/kx-graffiti.vue'
export { default as KxIcon } from './kx-icon/kx-icon.vue'
export * from './graffiti'
