import type { HttpHandler } from 'msw'

export const contactsHandlers: HttpHandler[] = []
