import type { Component } from 'vue'
import login from '@/app/login/index.vue'

// Built pages of the pages_sub_three group, loaded together as one chunk.
export const pages: Record<string, Component> = {
  '/pages_sub_three/login/index': login,
}
