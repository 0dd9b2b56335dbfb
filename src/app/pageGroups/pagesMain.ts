import type { Component } from 'vue'
import workFlow from '@/pages/index/workFlow.vue'
import my from '@/pages/index/my.vue'
import apply from '@/pages/index/apply.vue'
import messageCentre from '@/pages/index/index.vue'

// Built pages of the main group other than the entry page: one chunk, loaded as soon as the entry page shows.
export const pages: Record<string, Component> = {
  '/pages/index/workFlow': workFlow,
  '/pages/index/my': my,
  '/pages/index/apply': apply,
  '/pages/index/index': messageCentre,
}
