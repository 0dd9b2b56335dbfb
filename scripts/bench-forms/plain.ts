/*
 * Times the hand-written form from its mount until two frames after Vue's update.
 */
import { createApp } from 'vue'
import Plain from './Plain.vue'
import { painted } from './frames'

export async function start(root: HTMLElement): Promise<void> {
  const app = createApp(Plain)
  const begin = performance.now()
  app.mount(root)
  await painted()
  window.__benchRender = performance.now() - begin
}
