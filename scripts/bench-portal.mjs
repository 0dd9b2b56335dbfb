// Portal bench in headless chromium at 4x CPU, on the production build against the stand-in over HTTP:
// from the tap on "我的门户" in the functions grid until the first screen is drawn with its data (charts
// further down draw as they come near the view), then each chart below it from the scroll to it until
// drawn. Each run starts from a fresh load of the app, so the portal's chunks and the chart library
// load as they do the first time in a session (revalidated from the HTTP cache). Also prints when the
// portal's first widget was painted. Target: ≤ 6× the bench floor (the empty Vue + Vant page).
// Run alone (`node scripts/bench-portal.mjs`: builds its own production output and floor, and times the
// floor in the same run) or from the main bench through `benchPortal`, handing it its browser and server.
// BENCH_PORTAL_TRACE=<file> writes a chromium trace of the last run.
import { spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './findChromium.mjs'
import { startStandInServer } from './standInServer.mjs'
import { shownAtPage, signedInBuildPage as signedInPage, timeShown } from './benchFloor.mjs'
import { firstLine, median, spread } from './benchPage.mjs'

const TARGET = 6

/**
 * One run: fresh app load, 更多, then the tap on the portal tile. Answers, in ms:
 * - screen: from the tap until the first screen is drawn with its data: every cell that shows in the first
 *   viewport has its content (a chart its canvas, the map its sites) and every request the portal made
 *   has been answered, then a frame;
 * - firstCell: from the tap until the first widget's content was painted;
 * - busyAfter: long tasks in the 1.5 s after the first screen, before any scroll;
 * - charts: per chart cell below the first screen ({ cell, ms }), from the scroll that brings it into
 *   view until it is drawn (canvas, the map its sites), then a frame.
 */
async function portalRun(page, origin) {
  await page.goto('about:blank')
  await page.goto(origin)
  await page.getByText('张伟，').first().waitFor({ timeout: 30000 })
  await page.locator('.home-more').first().click()
  const tile = page.locator('[data-page="pages/index/apply"] [data-test="tile"]').filter({ hasText: '我的门户' })
  await tile.waitFor({ timeout: 30000 })
  await page.evaluate(() => {
    window.__tapAt = undefined
    window.__screenAt = undefined
    window.__cellAt = undefined
    window.__asking = 0
    window.__asked = 0
    window.__longTasks = []
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration]))).observe({ type: 'longtask' })
    // requests in flight after the tap (the app asks through fetch)
    const fetch = window.fetch
    window.fetch = function (...args) {
      if (window.__tapAt === undefined) return fetch.apply(this, args)
      window.__asking += 1
      window.__asked += 1
      const settle = () => (window.__asking -= 1)
      const answer = fetch.apply(this, args)
      answer.then(settle, settle)
      return answer
    }
    // the tap on the tile starts the clock (a tap that answers the notification prompt does not)
    document.addEventListener('click', (event) => {
      if (event.target instanceof Element && event.target.closest('[data-test="tile"]')) window.__tapAt ??= performance.now()
    }, { capture: true })
    const portal = () => document.querySelector('[data-page="pages/index/portal"]')
    const widgetCells = () => [...(portal()?.querySelectorAll('[data-cell]:not([data-cell="card"]):not([data-cell="tab"])') ?? [])]
    const showing = (el) => {
      const r = el.getBoundingClientRect()
      return r.height > 0 && r.bottom > 0 && r.top < innerHeight
    }
    const drawnCell = (c) => {
      if (!c.querySelector(':scope > .h-card-body > *')) return false
      if (c.matches('[data-cell="mapChart"]')) return !!c.querySelector('[data-test="mark-point"]')
      if (c.matches('[data-cell$="Chart"]')) return !!c.querySelector('canvas')
      return true
    }
    const screenDrawn = () => {
      const cells = widgetCells()
      // the first cells have come, every one in view is drawn and nothing is still being asked for
      return cells.length > 0 && window.__asked > 0 && window.__asking === 0 && cells.filter(showing).every(drawnCell)
    }
    const check = () => {
      // a widget's content in its card frame (the frame and its heading show before the widget has loaded)
      if (!window.__cellAt && portal()?.querySelector('[data-cell]:not([data-cell="card"]) > .h-card-body > *')) requestAnimationFrame(() => (window.__cellAt ??= performance.now()))
      if (window.__screenAt || window.__screenPending || !screenDrawn()) return
      window.__screenPending = true
      requestAnimationFrame(() => {
        window.__screenPending = false
        // still drawn a frame later (a reply that came meanwhile has been drawn too)
        if (screenDrawn()) window.__screenAt = performance.now()
        else check()
      })
    }
    window.__screenCheck = check
    const observer = new MutationObserver(check)
    observer.observe(document, { childList: true, subtree: true, attributes: true })
    // the last reply may change nothing in the page
    const poll = setInterval(() => {
      if (window.__screenAt) {
        observer.disconnect()
        clearInterval(poll)
      } else check()
    }, 50)
  })
  // the driver's own helper script, which its waits load into the page the first time, loads outside the clock
  await page.waitForFunction(() => true)
  await tile.click()
  await page.waitForFunction(() => window.__screenAt, null, { timeout: 60000 })
  const { screen, firstCell } = await page.evaluate(() => ({ screen: window.__screenAt - window.__tapAt, firstCell: (window.__cellAt ?? window.__screenAt) - window.__tapAt }))
  // how long the main thread stays busy (long tasks) in the 1.5 s after the first screen, without scrolling
  const busyAfter = await page.evaluate(
    () =>
      new Promise((done) => {
        const from = window.__screenAt
        setTimeout(() => done(window.__longTasks.filter(([at]) => at >= from && at < from + 1500).reduce((sum, [, ms]) => sum + ms, 0)), 1500 - (performance.now() - from))
      }),
  )
  // then each chart below the first screen, scrolled into view one at a time
  const count = await page.locator('[data-page="pages/index/portal"] [data-cell$="Chart"]').count()
  const charts = []
  for (let i = 0; i < count; i++) {
    const took = await page.evaluate(
      (i) =>
        new Promise((done) => {
          const cell = document.querySelectorAll('[data-page="pages/index/portal"] [data-cell$="Chart"]')[i]
          const drawn = () => (cell.matches('[data-cell="mapChart"]') ? !!cell.querySelector('[data-test="mark-point"]') : !!cell.querySelector('canvas'))
          const name = `${cell.getAttribute('data-cell')} ${i + 1}`
          if (drawn()) return done({ cell: name, ms: undefined })
          const at = performance.now()
          cell.scrollIntoView({ block: 'center', behavior: 'instant' })
          const wait = () => (drawn() ? requestAnimationFrame(() => done({ cell: name, ms: performance.now() - at })) : requestAnimationFrame(wait))
          wait()
        }),
      i,
    )
    charts.push(took)
  }
  return { screen, firstCell, busyAfter, charts }
}

/**
 * The figures printed and, for the main bench's table, the row `portal` ({ value, ratio?, base?, target, over });
 * undefined when no run finished. `origin` serves the production build with the stand-in over HTTP.
 */
export async function benchPortal({ browser, origin, runs = 11, floorMs }) {
  try {
    const { context, page } = await signedInPage(browser, origin)
    const times = []
    const trace = process.env.BENCH_PORTAL_TRACE
    try {
      for (let i = 0; i < runs; i++) {
        const last = trace && i === runs - 1
        if (last) await browser.startTracing(page, { path: trace, screenshots: true, categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading'] })
        times.push(await portalRun(page, origin))
        if (last) await browser.stopTracing()
      }
    } finally {
      await context.close()
    }
    const screen = times.map((t) => t.screen)
    const first = times.map((t) => t.firstCell)
    const portal = median(screen)
    const vsFloor = (n) => (floorMs ? `, ${(n / floorMs).toFixed(2)}× floor (${floorMs.toFixed(0)} ms)` : '')
    console.log(`\nTime to draw the all-widgets portal's first screen (every cell in view drawn with its data), 4x CPU, median of ${runs}:`)
    console.log(`  app, production build, stand-in over HTTP   ${portal.toFixed(0)} ms ${spread(screen)}${vsFloor(portal)}`)
    console.log(`  its first widget painted                    ${median(first).toFixed(0)} ms ${spread(first)}${vsFloor(median(first))}`)
    const busy = times.map((t) => t.busyAfter)
    console.log(`  long tasks in the 1.5 s after it, no scroll  ${median(busy).toFixed(0)} ms ${spread(busy)}`)
    // each chart below the first screen: from the scroll to it until it is drawn
    const byCell = new Map()
    for (const t of times) for (const c of t.charts) if (c.ms !== undefined) byCell.set(c.cell, [...(byCell.get(c.cell) ?? []), c.ms])
    const inView = times[0]?.charts.filter((c) => c.ms === undefined).map((c) => c.cell) ?? []
    console.log('  each chart below it, from the scroll to it until drawn:')
    if (inView.length) console.log(`    (in the first run, drawn before its own scroll: ${inView.join(', ')})`)
    for (const [cell, xs] of byCell) console.log(`    ${cell.padEnd(16)} ${median(xs).toFixed(0)} ms ${spread(xs)}${vsFloor(median(xs))}`)
    if (process.env.BENCH_TIMES) for (const xs of [screen, first]) console.log('  ' + xs.map((t) => t.toFixed(0)).join(' '))
    return {
      portal: {
        value: `${portal.toFixed(0)} ms`,
        ...(floorMs ? { ratio: portal / floorMs, base: 'floor', over: portal / floorMs > TARGET } : { over: false }),
        target: `≤ ${TARGET}× floor`,
      },
    }
  } catch (error) {
    console.log(`\nportal: not measured (${firstLine(error)})`)
    return undefined
  }
}

/** The floor: from navigation start until its greeting is painted, as the main bench times it. */
async function floorTimes(browser, origin, runs) {
  const { context, page } = await shownAtPage(browser)
  const times = []
  try {
    for (let i = 0; i < runs; i++) {
      times.push(await timeShown(page, origin))
      await page.goto('about:blank')
      await new Promise((r) => setTimeout(r, 250))
    }
  } finally {
    await context.close()
  }
  return times
}

// run alone: a production build and floor of their own (or BENCH_PORTAL_DIST, BENCH_PORTAL_FLOOR_DIST);
// BENCH_PORTAL_RUNS, BENCH_PORTAL_PORT, BENCH_PORTAL_FLOOR_PORT (by default ten above it)
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..')
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('chromium not found: portal bench skipped')
    process.exit(0)
  }
  const build = (args) => {
    const r = spawnSync('npx', ['vite', 'build', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_DEMO: '0' } })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
  const tmp = () => join(mkdtempSync(join(tmpdir(), 'bench-portal-')), 'dist')
  let dir = process.env.BENCH_PORTAL_DIST
  if (!dir) build(['--outDir', (dir = tmp())])
  let floorDir = process.env.BENCH_PORTAL_FLOOR_DIST
  if (!floorDir) build(['--config', 'scripts/bench-floor/vite.config.mjs', '--outDir', (floorDir = tmp())])
  const runs = Number(process.env.BENCH_PORTAL_RUNS ?? 11)
  const port = Number(process.env.BENCH_PORTAL_PORT ?? 4327)
  const floorPort = Number(process.env.BENCH_PORTAL_FLOOR_PORT ?? port + 10)
  const app = await startStandInServer({ root, dir: resolve(dir), port })
  const floor = await startStandInServer({ root, dir: resolve(floorDir), port: floorPort, api: false })
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const floorMs = median(await floorTimes(browser, `http://127.0.0.1:${floorPort}/`, runs))
    console.log(`\nFloor (empty Vue + Vant page), 4x CPU, median of ${runs}: ${floorMs.toFixed(0)} ms`)
    const row = await benchPortal({ browser, origin: `http://127.0.0.1:${port}/`, runs, floorMs })
    if (row) console.log(`  ratio ${row.portal.ratio.toFixed(2)}× floor, target ≤ ${TARGET}×${row.portal.over ? ': OVER TARGET' : ''}`)
    // a second floor after the portal runs: a machine that got busier meanwhile shows here
    const after = median(await floorTimes(browser, `http://127.0.0.1:${floorPort}/`, Math.min(runs, 5)))
    console.log(`  floor again after the portal runs: ${after.toFixed(0)} ms`)
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
  }
}
