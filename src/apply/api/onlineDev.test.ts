/*
 * Calls each model request against one catch-all handler and compares what arrived: method, path,
 * query, body and whether the loading indicator had been asked for. The handler fills `sent`,
 * which is emptied before each test along with the call history of `showLoading`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { setStorageSync, showLoading } from '@/runtime'
import { pointAt } from '@/test/session'
import * as api from './onlineDev'

// Vitest hoists this above the imports, so the request code gets the replaced runtime as well.
vi.mock('@/runtime', async (original) => (await import('@/test/quietRuntime')).quietRuntime(original))

const SRV = 'http://office.test/srv'
let sent: { method: string; path: string; search: string; body: string; loading: boolean }[] = []

beforeEach(() => {
  sent = []
  vi.mocked(showLoading).mockClear()
  pointAt(SRV)
  setStorageSync('token', 'tok-1')
  server.use(
    http.all(`${SRV}/*`, async ({ request }) => {
      const url = new URL(request.url)
      // The `/srv` prefix is cut off so that expectations hold API paths alone. `loading` records
      // whether `showLoading` had been called by the time the request arrived.
      sent.push({ method: request.method, path: url.pathname.slice('/srv'.length), search: url.search, body: await request.text(), loading: vi.mocked(showLoading).mock.calls.length > 0 })
      return HttpResponse.json({ code: 200, msg: '', data: null })
    }),
  )
})

const M = '/api/visualdev/OnlineDev'

describe('model requests', () => {
  // Ids with reserved characters must stay one path segment: 'm/1' goes out as 'm%2F1'.
  // `getModelList` stays quiet even when handed `load: true`.
  it.each([
    ['getConfig', () => api.getConfig('m/1'), { method: 'GET', path: `${M}/m%2F1/Config`, search: '' }],
    ['getConfigData without a kind', () => api.getConfigData('m1'), { method: 'GET', path: `${M}/m1/Config`, search: '' }],
    ['getConfigData with a kind', () => api.getConfigData('m1', 'a&b'), { method: 'GET', path: `${M}/m1/Config`, search: '?type=a%26b' }],
    ['getModelList is quiet', () => api.getModelList('m1', { currentPage: 1, pageSize: 5 }, { load: true }), { method: 'POST', path: `${M}/m1/List`, loading: false }],
    ['getModelInfo', () => api.getModelInfo('m1', 'r?1'), { method: 'GET', path: `${M}/m1/r%3F1` }],
    ['createModel', () => api.createModel('m1', { id: '', data: '{"a":1}' }), { method: 'POST', path: `${M}/m1`, body: '{"id":"","data":"{\\"a\\":1}"}' }],
    ['updateModel by the body id', () => api.updateModel('m1', { id: 'r#2', data: '{}' }), { method: 'PUT', path: `${M}/m1/r%232` }],
    ['deteleModel', () => api.deteleModel('m 1', 'r1'), { method: 'DELETE', path: `${M}/m%201/r1` }],
  ])('%s', async (_name, call, expected) => {
    await expect(call()).resolves.toMatchObject({ code: 200 })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject(expected)
  })
})
