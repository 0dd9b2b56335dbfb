import type { Component } from 'vue'

// The form engine's department picker, loaded the first time the project row is tapped.
export function loadProjectPicker(): Promise<Component | undefined> {
  return import('@/components/zefo/zefo-postordep-select/index.vue').then((m) => m.default as Component)
}
