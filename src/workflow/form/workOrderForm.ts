import type { Component } from 'vue'

// The work-order form of the hosts. It is large, so it comes in a chunk of its own with the first
// task that shows it.
export const loadTicketForm = (): Promise<Component> => import('@/workorders/ticketForm/TicketForm.vue').then((m) => m.default)
