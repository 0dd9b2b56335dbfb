import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { mockControl, type MockControl } from './control'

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
  window.__mockReady = true
}
