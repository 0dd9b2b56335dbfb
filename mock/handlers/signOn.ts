import type { HttpHandler } from 'msw'

export const signOnHandlers: HttpHandler[] = []
