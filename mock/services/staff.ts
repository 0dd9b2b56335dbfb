import type { HttpHandler } from 'msw'

export const staffHandlers: HttpHandler[] = []
