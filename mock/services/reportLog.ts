import type { HttpHandler } from 'msw'

export const reportLogHandlers: HttpHandler[] = []
