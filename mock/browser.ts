import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { mockControl, type MockControl } from './control'
import { mockSocket } from './socket'

declare global {
  interface Window {
    __mock?: MockControl
    __mockReady?: boolean
  }
}

/** Starts the in-browser stand-in back-office (demo builds only). */
export async function startDemoBackOffice(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({ serviceWorker: { url: './mockServiceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true })
  window.__mock = mockControl
  Object.assign(window, { __mockSocket: mockSocket })
  window.__mockReady = true
}
