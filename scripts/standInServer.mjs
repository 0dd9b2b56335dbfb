// Serves a built app as a static server does (validators, revalidation on every load) and, unless
// `api` is false, answers its back-office requests with the stand-in's handlers over plain HTTP,
// so the app can be timed as users get it: a production build talking to a server.
import { createServer as createHttpServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json' }

async function loadHandlers(root) {
  const { createServer: createViteServer } = await import('vite')
  // a dev server sets NODE_ENV for the whole process: builds started after it (a bench's later builds
  // inherit the environment) would be development builds, so the value before it is put back
  const nodeEnv = process.env.NODE_ENV
  const vite = await createViteServer({ root, configFile: join(root, 'vite.config.ts'), server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' })
  if (nodeEnv === undefined) delete process.env.NODE_ENV
  else process.env.NODE_ENV = nodeEnv
  const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts')
  const { answerFrom } = await vite.ssrLoadModule('/mock/answer.ts')
  // each server answers from its own stand-in
  return { answer: answerFrom(handlers), close: () => vite.close() }
}

async function answerApi(answer, req, res, url) {
  const chunks = []
  for await (const c of req) chunks.push(c)
  const request = new Request(url, { method: req.method, headers: req.headers, body: ['GET', 'HEAD'].includes(req.method ?? 'GET') ? undefined : Buffer.concat(chunks) })
  const reply = (await answer(request)) ?? new Response('not found', { status: 404 })
  res.writeHead(reply.status, Object.fromEntries(reply.headers))
  res.end(Buffer.from(await reply.arrayBuffer()))
}

async function answerFile(dir, req, res, url) {
  const file = normalize(join(dir, url.pathname === '/' ? 'index.html' : url.pathname))
  if (!file.startsWith(dir)) return res.writeHead(403).end()
  try {
    const info = await stat(file)
    const etag = `W/"${info.size}-${info.mtimeMs}"`
    const headers = { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache', ETag: etag, 'Last-Modified': info.mtime.toUTCString() }
    if (req.headers['if-none-match'] === etag) return res.writeHead(304, headers).end()
    res.writeHead(200, headers).end(await readFile(file))
  } catch {
    res.writeHead(404).end()
  }
}

export async function startStandInServer({ root, dir, port, api = true }) {
  const backOffice = api ? await loadHandlers(root) : undefined
  const server = createHttpServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`)
    const answer = backOffice && url.pathname.includes('/api/') ? answerApi(backOffice.answer, req, res, url) : answerFile(dir, req, res, url)
    // a page that navigates away aborts its requests
    answer.catch(() => res.destroy())
  })
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve))
  return { close: async () => { server.close(); await backOffice?.close() } }
}
