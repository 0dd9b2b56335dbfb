import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { mockSocket } from '@mock/socket'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  mockControl.reset()
  mockSocket.reset()
  localStorage.clear()
  sessionStorage.clear()
})
afterAll(() => server.close())
