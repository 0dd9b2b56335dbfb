import type { HttpHandler } from 'msw'

export const scanStocktakeHandlers: HttpHandler[] = []
