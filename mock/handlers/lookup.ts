import type { HttpHandler } from 'msw'
import { route } from '../route'

// The app-id lookup service: no token, its own reply form {success, data, msg}.

const NOT_FOUND = { success: false, data: null, msg: '未找到该appId对应的服务' }

// app id -> base path of the back-office below the asking page's origin
const services: Record<string, string> = { demo: '/srv', demo2: '/srv2' }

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
      return {
        success: true,
        msg: '查询成功',
        data: {
          adVersionCode: 100,
          adVersionName: '1.0.0',
          adDownloadUrl: `${url.origin}/srv/download/app-release.apk`,
          adUpdateFlag: 0,
          fileSize: '32.6MB',
          iosVersionCode: 100,
          iosVersionName: '1.0.0',
          iosDownloadUrl: 'https://apps.example.com/app/jincheng-wy',
          iosUpdateFlag: 0,
          versionDesc: '1. 首页新增今日日程\n2. 修复已知问题',
        },
      }
    },
    { auth: false },
  ),
]
