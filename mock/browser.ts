import { http, RequestHandler } from 'msw'
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { answerFrom } from './answer'
import { mockControl, type MockControl } from './control'
import { mockSocket } from './socket'
import { $emit, navigateTo } from '@/runtime'
import { addRoute } from '@/runtime/config'
import { demoDevice, type DemoDevice } from './device'
import { resetDb } from './db'
import { pointAtStandInPages } from './outsidePages'
import { keepSessionsIn } from './sessions'
import { startWithPunchCase } from './punchData'

declare global {
  interface Window {
    __mock?: MockControl
    __mockReady?: boolean
    __mockDevice?: DemoDevice
  }
}

/** Starts the in-browser stand-in back-office (demo builds only). */
export async function startDemoBackOffice(): Promise<void> {
  // sessions live beside the app's token, so another tab of the same browser is still signed in
  keepSessionsIn(window.localStorage)
  pointAtStandInPages(document.baseURI)
  resetDb()
  // a visitor can punch on duty at whatever hour the demo is opened
  startWithPunchCase('now')
  // one handler in front: it runs only the stand-in's handlers of the request's path (asset requests pass)
  const answer = answerFrom(handlers)
  const worker = setupWorker(http.all('*', ({ request }) => answer(request)), ...handlers.filter((h) => !(h instanceof RequestHandler)))
  await worker.start({ serviceWorker: { url: './mockServiceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true })
  window.__mock = mockControl
  // the demo's phone: queued scans, position fixes and camera pictures (mock/device.ts)
  const device = demoDevice()
  window.__mockDevice = device
  // __mockOpen: browser tests open a page that no button of the demo leads to
  Object.assign(window, { __mockSocket: mockSocket, __mockScanner: device.scanner, __mockRecorder: device.recorder, __mockOpen: (url: string) => navigateTo({ url }) })
  // __mockEmit: a global event as a page that saved something sends it
  Object.assign(window, { __mockEmit: (name: string) => $emit(name) })
  window.__mockReady = true
}

/** Pages only demo builds carry, added once the runtime holds the app's routes. */
export function addDemoPages(): void {
  addRoute({
    path: '/demo/formHost',
    group: 'pages',
    style: { navigationBarTitleText: '示例表单' },
    component: () => import('./formHost/FormHost.vue'),
  })
  addRoute({
    path: '/demo/houseHost',
    group: 'pages',
    style: { navigationBarTitleText: '选择房屋' },
    component: () => import('./formHost/HouseHost.vue'),
  })
  addRoute({ path: '/demo/cameraHost', group: 'pages', style: { navigationBarTitleText: '拍照示例' }, component: () => import('./cameraHost/CameraHost.vue') })
  addRoute({ path: '/demo/liveHost', group: 'pages', style: { navigationBarTitleText: '水印拍照示例' }, component: () => import('./cameraHost/LiveHost.vue') })
  addRoute({ path: '/demo/cameraImagesHost', group: 'pages', style: { navigationBarTitleText: '照片列表示例' }, component: () => import('./cameraHost/CameraImagesHost.vue') })
  addRoute({ path: '/demo/voiceHost', group: 'pages', style: { navigationBarTitleText: '语音输入示例' }, component: () => import('./voiceHost/VoiceHost.vue') })
}
