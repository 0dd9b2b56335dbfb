import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { findChromium } from './findChromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error('Browser tests need chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}
const dist = process.env.E2E_DIST ?? 'dist-demo'
if (!existsSync(`${dist}/index.html`)) {
  console.error('No demo build found: run `npm run build:demo` first.')
  process.exit(1)
}
// a free port unless one is given, so two copies of the suite can run on one machine
async function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}
const port = process.env.E2E_PORT ?? String(await freePort())
const result = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
})
process.exit(result.status ?? 1)
