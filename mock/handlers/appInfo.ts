import type { HttpHandler } from 'msw'

export const appInfoHandlers: HttpHandler[] = []
