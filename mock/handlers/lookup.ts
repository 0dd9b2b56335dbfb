import type { HttpHandler } from 'msw'
import { route } from '../route'
import { versionedApps, versionInfoOf } from '../appInfoData'

// The app-id lookup service: no token, its own reply form {success, data, msg}.

const NOT_FOUND = { success: false, data: null, msg: '未找到该appId对应的服务' }

// app id -> base path of the back-office below the asking page's origin
const services: Record<string, string> = { demo: '/srv', demo2: '/srv2', ...versionedApps }

function serviceOf(url: URL, appId: string) {
  const base = Object.hasOwn(services, appId) ? services[appId] : undefined
  if (!base) return undefined
  const socketScheme = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return {
    serviceUrl: `${url.origin}${base}`,
    webSocketUrl: `${socketScheme}//${url.host}${base}/api/message/websocket`,
    appId,
  }
}

export const lookupHandlers: HttpHandler[] = [
  route(
    'GET',
    '/sysapi/app/api/queryUrlByAppId',
    ({ url, query }) => {
      const data = serviceOf(url, query.appId ?? '')
      return data ? { success: true, data, msg: '查询成功' } : NOT_FOUND
    },
    { auth: false },
  ),
  route(
    'GET',
    '/sysapi/app/api/queryVersionByAppId',
    ({ url, query }) => {
      if (!serviceOf(url, query.appId ?? '')) return NOT_FOUND
      return { success: true, msg: '查询成功', data: versionInfoOf(url, query.appId ?? '') }
    },
    { auth: false },
  ),
]
