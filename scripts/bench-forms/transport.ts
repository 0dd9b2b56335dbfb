// The page answers its own requests: the data interface of the relation selects gets its rows here,
// anything else is refused and recorded, so no request of the benchmark reaches a network.

import { setStorageSync } from '@/runtime'
import { OPTION_INTERFACE, interfaceRows } from './description'

export interface BenchRequests {
  /** data-interface requests answered */
  answered: number
  /** the parameter value of each answered request, oldest first */
  params: unknown[]
  /** addresses asked that the page does not answer */
  refused: string[]
}

const BASE = 'https://bench.invalid'

export function installTransport(): BenchRequests {
  const log: BenchRequests = { answered: 0, params: [], refused: [] }
  // the request client takes its server from the stored address
  setStorageSync('appConfig', { serviceUrl: BASE, webSocketUrl: '', appId: 'bench' })
  const path = `/api/system/DataInterface/${OPTION_INTERFACE}/Actions/Preview`
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (url !== BASE + path) {
      log.refused.push(url)
      return new Response(JSON.stringify({ code: 404, msg: 'not answered', data: null }), { status: 404 })
    }
    let value: unknown = ''
    try {
      const body = JSON.parse(String(init?.body ?? '{}')) as { paramList?: { defaultValue?: unknown }[] }
      value = body.paramList?.[0]?.defaultValue ?? ''
    } catch {
      // an unreadable body asks with no parameter
    }
    log.answered++
    log.params.push(value)
    return new Response(JSON.stringify({ code: 200, msg: '', data: interfaceRows(value) }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    })
  }
  return log
}

/**
 * Answers what `answer` knows (its data goes out in a 200 envelope; undefined: not answered) at the
 * server `base`; everything else is refused and recorded.
 */
export function installAnswers(answer: (path: string, body: unknown) => unknown, base = BASE): BenchRequests {
  const log: BenchRequests = { answered: 0, params: [], refused: [] }
  setStorageSync('appConfig', { serviceUrl: base, webSocketUrl: '', appId: 'bench' })
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    let body: unknown = null
    try {
      body = init?.body ? JSON.parse(String(init.body)) : null
    } catch {
      // a body that is not JSON is handed on as nothing
    }
    const data = url.startsWith(base) ? answer(url.slice(base.length).split('?')[0], body) : undefined
    if (data === undefined) {
      log.refused.push(url)
      return new Response(JSON.stringify({ code: 404, msg: 'not answered', data: null }), { status: 404 })
    }
    log.answered++
    log.params.push(body)
    return new Response(JSON.stringify({ code: 200, msg: '', data }), { status: 200, headers: { 'Content-Type': 'application/json' } })
  }
  return log
}
