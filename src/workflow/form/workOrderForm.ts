import type { Component } from 'vue'
import { keptLoad } from '@/runtime/lazy'

// The work-order form of the hosts. It is large, so it comes in a chunk of its own with the first
// task that shows it; once it has come, a host places it in the same render.
export const loadTicketForm = keptLoad((): Promise<Component> => import('@/workorders/ticketForm/TicketForm.vue').then((m) => m.default))
