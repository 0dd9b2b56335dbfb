import { getResponse, matchRequestUrl, RequestHandler } from 'msw'
import { decodeParam } from '@/utils/params'

// Answers a request from the stand-in's handlers. Only the handlers that may answer its method and
// path are run, in list order (a handler of another path never answers, and each run parses the
// address and matches its path anew); which those are is kept per method and path. A path's fixed
// part (up to its first parameter or wildcard) is looked for first, so most handlers are passed over
// without matching their pattern.

interface Entry {
  handler: RequestHandler
  method?: string
  path?: string | RegExp
  /** text every address the path matches holds ('' when nothing is known) */
  fixed: string
}

function entryOf(handler: RequestHandler): Entry {
  const { method, path } = (handler.info ?? {}) as { method?: unknown; path?: unknown }
  const pattern = typeof path === 'string' || path instanceof RegExp ? path : undefined
  // patterns match regardless of case
  const fixed = typeof pattern === 'string' && pattern.startsWith('*') ? pattern.slice(1).split(/[:*(?{]/)[0].toLowerCase() : ''
  return { handler, method: typeof method === 'string' ? method.toUpperCase() : undefined, path: pattern, fixed }
}

/** Answers from the request handlers of `all` (socket handlers are left to the caller). */
export function answerFrom(all: readonly unknown[]): (request: Request) => Promise<Response | undefined> {
  const entries = all.filter((h): h is RequestHandler => h instanceof RequestHandler).map(entryOf)
  const candidates = new Map<string, RequestHandler[]>()
  return (request) => {
    const url = new URL(request.url)
    const key = `${request.method} ${url.pathname}`
    let handlers = candidates.get(key)
    if (!handlers) {
      const where = decodeParam(url.pathname).toLowerCase()
      handlers = entries
        .filter(({ method, path, fixed }) => {
          if (path === undefined) return true
          if (method && method !== 'ALL' && method !== request.method) return false
          return where.includes(fixed) && matchRequestUrl(url, path).matches
        })
        .map((e) => e.handler)
      candidates.set(key, handlers)
    }
    return handlers.length ? getResponse(handlers, request) : Promise.resolve(undefined)
  }
}
