// The user picker on its own, in headless chromium at 4x CPU, on the form bench's page
// (`?mode=userPicker`, scripts/bench-forms/userPicker.ts), each run a fresh load: a directory level of
// 1,000 people opened (tap on its unit to the people painted) and scrolled to its end a page a frame;
// prints the opening, the whole scroll and each scroll frame (median, longest, how many over one frame
// and over 50 ms), as the main bench's `pickerScroll` row counts them. Prints figures, asserts nothing.
// `node scripts/bench-picker.mjs` builds the form bench's page into a folder of its own;
// BENCH_PICKER_FORMS_DIST measures a build already made; BENCH_PICKER_RUNS (7), BENCH_PICKER_PORT (4471);
// BENCH_PICKER_TRACE=<file> also writes a Chrome trace of one more run's scroll; BENCH_TIMES=1 prints
// every frame.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './findChromium.mjs'
import { startStandInServer } from './standInServer.mjs'
import { firstLine, median } from './benchPage.mjs'

const BUDGET = 1000 / 60
const root = resolve(import.meta.dirname, '..')
const executablePath = findChromium()
if (!executablePath) {
  console.log('chromium not found: picker bench skipped')
  process.exit(0)
}
let dir = process.env.BENCH_PICKER_FORMS_DIST
if (!dir) {
  dir = join(mkdtempSync(join(tmpdir(), 'bench-picker-')), 'forms')
  const args = ['vite', 'build', '--config', 'scripts/bench-forms/vite.config.ts', '--outDir', dir, '--bypass-lock']
  const built = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_DEMO: '0', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
  if (built.status !== 0) process.exit(built.status ?? 1)
}
const runs = Number(process.env.BENCH_PICKER_RUNS ?? 7)
const port = Number(process.env.BENCH_PICKER_PORT ?? 4471)
const tracePath = process.env.BENCH_PICKER_TRACE

const server = await startStandInServer({ root, dir, port, api: false })
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

/** One fresh load: the opening's ms, then the scroll's ms and frames (with a trace of the scroll when asked). */
async function once(trace) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto('about:blank')
    await page.goto(`http://127.0.0.1:${port}/?mode=userPicker`)
    await page.waitForFunction(() => typeof window.__benchGo === 'function')
    await page.evaluate(() => window.__benchGo())
    await page.waitForFunction(() => window.__benchRender || window.__benchError, null, { timeout: 120000 })
    const error = await page.evaluate(() => window.__benchError)
    if (error) throw new Error(error)
    const open = await page.evaluate(() => window.__benchRender)
    if (trace) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute'] })
    const scroll = await page.evaluate(() => window.__benchScroll())
    const frames = await page.evaluate(() => window.__benchScrollFrames ?? [])
    if (trace) writeFileSync(trace, await browser.stopTracing())
    return { open, scroll, frames }
  } finally {
    await context.close()
  }
}

try {
  const results = []
  for (let i = 0; i < runs; i++) {
    try {
      results.push(await once())
    } catch (error) {
      console.log(`  failed run: ${firstLine(error)}`)
    }
  }
  if (results.length) {
    const frames = results.map((r) => r.frames)
    const over = median(frames.map((f) => f.filter((t) => t > BUDGET + 1).length))
    const over50 = median(frames.map((f) => f.filter((t) => t > 50).length))
    const longest = median(frames.map((f) => Math.max(...f)))
    const frame = median(frames.map((f) => median(f)))
    const steps = median(frames.map((f) => f.length))
    console.log(`\nUser picker, a level of 1,000 people, 4x CPU, median of ${results.length}:`)
    console.log(`  open the level, tap to painted   ${median(results.map((r) => r.open)).toFixed(0)} ms`)
    console.log(`  scroll it to the end             ${median(results.map((r) => r.scroll)).toFixed(0)} ms`)
    console.log(`  ${steps} scroll frames: median ${frame.toFixed(1)} ms, longest ${longest.toFixed(0)} ms, ${over} over one frame (${BUDGET.toFixed(1)} ms), ${over50} over 50 ms`)
    console.log(`  ${over > 0 ? 'OVER TARGET' : 'within target'}: every frame ≤ ${BUDGET.toFixed(1)} ms`)
    if (process.env.BENCH_TIMES) for (const f of frames) console.log('  ' + f.map((t) => t.toFixed(0)).join(' '))
  }
  if (tracePath) {
    await once(tracePath)
    console.log(`  trace of one scroll: ${tracePath}`)
  }
} finally {
  await browser.close()
  await server.close()
}
