import type { HttpHandler } from 'msw'

export const leasingHandlers: HttpHandler[] = []
