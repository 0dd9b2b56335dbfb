import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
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
const result = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
