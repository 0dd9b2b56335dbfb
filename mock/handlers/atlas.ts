import type { HttpHandler } from 'msw'

export const atlasHandlers: HttpHandler[] = []
