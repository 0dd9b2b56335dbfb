// What the page benches share: medians, a stand-in server with headless chromium around one
// measurement, a signed-in phone page (touch, no mouse) at 4x CPU, a tap by touch as a timed step,
// and the run-alone start on a demo build of its own.
import { spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './findChromium.mjs'
import { startStandInServer } from './standInServer.mjs'
import { signInAdmin } from './benchSignIn.mjs'
import { FLOOR_GREETING, shownAtPage, timeShown } from './benchFloor.mjs'

export const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * q)]
export const median = (xs) => quantile(xs, 0.5)
export const spread = (xs, digits = 0) => `(middle half ${quantile(xs, 0.25).toFixed(digits)}–${quantile(xs, 0.75).toFixed(digits)})`
/** ", 1.234× floor (204 ms)", or nothing without a floor. */
export const vsFloor = (n, floorMs) => (floorMs ? `, ${(n / floorMs).toFixed(3)}× floor (${floorMs.toFixed(0)} ms)` : '')
/** A row of the main bench's table: a figure in ms with its ratio to the floor, no target yet. */
export const floorRow = (n, floorMs) => ({
  value: `${n.toFixed(1)} ms`,
  ...(floorMs ? { ratio: n / floorMs, base: `floor (${floorMs.toFixed(0)} ms)` } : {}),
  target: 'ratio to the floor, no target',
  over: false,
})
export const firstLine = (error) => (error instanceof Error ? error.message : String(error)).split('\n')[0]

/**
 * Serves `dir` on `port`, starts chromium and answers what `measure(browser, origin)` answers;
 * a failed measurement prints "<what>: not measured (…)" and answers undefined.
 */
export async function withBenchBrowser({ root, dir, executablePath, port, what }, measure) {
  const server = await startStandInServer({ root, dir, port, api: false })
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    return await measure(browser, `http://127.0.0.1:${port}/`)
  } catch (error) {
    console.log(`\n${what}: not measured (${firstLine(error)})`)
    return undefined
  } finally {
    await browser.close()
    await server.close()
  }
}

/**
 * A phone's browser context: a touch screen and no mouse. With a mouse pointer over the page (even
 * moved off it), chromium redoes the hover state under it after every layout, which a phone never does.
 */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

/**
 * A phone page signed in as the demo admin, its CPU throttled 4x; close the answered context.
 * The sign-in clicks with the mouse, so the page used is a fresh one of the signed-in context, which
 * no mouse event has reached.
 */
export async function signedInPage(browser, origin) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(() => localStorage.setItem('pushEnabled', JSON.stringify('2')))
  const signIn = await context.newPage()
  await signInAdmin(signIn, origin, { demo: true, timeout: 20000 })
  const page = await context.newPage()
  await signIn.close()
  await page.goto(origin)
  await page.waitForFunction(() => window.__mockReady === true)
  const greeting = page.getByText('张伟，').first()
  await greeting.waitFor({ timeout: 20000 })
  // a user's first touch on the home page, which also ends the app's background loading of pages
  await greeting.tap()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

/**
 * A tap by touch on `target` as a step: `arm()` sets `window.__step` in the page (a promise of the
 * step's figures, which reads `window.__touchEnd`: when the page took the tap's touchend, the moment
 * its own work on the tap begins); answers what that promise resolves with.
 */
export async function tapStep(page, target, arm) {
  await page.evaluate(() => {
    window.__touchEnd = undefined
    window.addEventListener('touchend', (event) => (window.__touchEnd ??= performance.now()), { capture: true, once: true })
  })
  await arm()
  await target.tap()
  return page.evaluate(() => window.__step)
}

/**
 * When the bench module `url` is the script run: builds a demo output of its own (outside the tree's
 * dist folders) unless BENCH_<NAME>_DIST names one, and calls `bench` with BENCH_<NAME>_RUNS and _PORT.
 */
export async function runAlone(url, { name, what, bench, runs, port }) {
  if (url !== pathToFileURL(process.argv[1] ?? '').href) return
  const root = resolve(import.meta.dirname, '..')
  const executablePath = findChromium()
  if (!executablePath) {
    console.log(`chromium not found: ${what} bench skipped`)
    process.exit(0)
  }
  const env = (key) => process.env[`BENCH_${name.toUpperCase()}_${key}`]
  let dir = env('DIST')
  if (!dir) {
    dir = join(mkdtempSync(join(tmpdir(), `bench-${name}-`)), 'dist')
    const built = spawnSync('npx', ['vite', 'build', '--outDir', dir], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_DEMO: '1' } })
    if (built.status !== 0) process.exit(built.status ?? 1)
  }
  await bench({ root, dir, executablePath, runs: Number(env('RUNS') ?? runs), port: Number(env('PORT') ?? port) })
}

/** The empty Vue + Vant page of scripts/bench-floor, built here: load to its greeting painted, in ms. */
export async function floorTimer(browser, root, port) {
  const dir = join(mkdtempSync(join(tmpdir(), 'bench-floor-')), 'dist')
  const built = spawnSync('npx', ['vite', 'build', '--config', 'scripts/bench-floor/vite.config.mjs', '--outDir', dir, '--emptyOutDir'], { cwd: root, stdio: 'ignore' })
  if (built.status !== 0) throw new Error('the floor page did not build')
  const server = await startStandInServer({ root, dir, port, api: false })
  const { context, page } = await shownAtPage(browser, FLOOR_GREETING)
  return {
    time: () => timeShown(page, `http://127.0.0.1:${port}/`),
    async close() {
      await context.close()
      await server.close()
    },
  }
}

/**
 * `measure(floor)` with the empty page timed in this browser on `port` between the rounds (the figures'
 * `floors`); answers the figures and the floor they are held against.
 */
export async function withFloor({ browser, root, port }, measure) {
  const floor = await floorTimer(browser, root, port)
  let f
  try {
    f = await measure(floor)
  } finally {
    await floor.close()
  }
  return { f, base: f.floors.length ? median(f.floors) : undefined }
}
