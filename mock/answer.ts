import { getResponse, matchRequestUrl, type RequestHandler } from 'msw'

// Answers a request from the stand-in's handlers. Only the handlers that may answer its method and
// path are run, in list order (a handler of another path never answers, and each run parses the
// address and matches its path anew); which those are is kept per method and path.

export function answerFrom(all: readonly RequestHandler[]): (request: Request) => Promise<Response | undefined> {
  const candidates = new Map<string, RequestHandler[]>()
  return (request) => {
    const url = new URL(request.url)
    const key = `${request.method} ${url.pathname}`
    let handlers = candidates.get(key)
    if (!handlers) {
      handlers = all.filter((h) => {
        const { method, path } = (h.info ?? {}) as { method?: unknown; path?: unknown }
        if (typeof path !== 'string' && !(path instanceof RegExp)) return true
        if (typeof method === 'string' && method.toUpperCase() !== 'ALL' && method.toUpperCase() !== request.method) return false
        return matchRequestUrl(url, path).matches
      })
      candidates.set(key, handlers)
    }
    return handlers.length ? getResponse(handlers, request) : Promise.resolve(undefined)
  }
}
