// List-kit benchmarks in headless chromium at 4x CPU: the paged list of 1,000 rows (50 pages of 20) on
// the form bench's page (`?mode=pagedList`, scripts/bench-forms/pagedList.ts), each run a fresh load,
// scrolled to its end page by page; the page reports each appended page's time until painted, the
// long tasks meanwhile, rows drawn more than once, the rows in the page and the heap. Prints figures,
// asserts nothing. Run alone (`node scripts/bench-list.mjs`, which builds the form bench's page and a
// demo build into a folder of its own and also measures the work-ticket list of scripts/bench-workorders.mjs
// on it; `BENCH_LIST_FORMS_DIST` / `BENCH_LIST_DEMO_DIST` measure builds already made; runs:
// `BENCH_PAGED_RUNS`, `BENCH_TICKET_RUNS`; `BENCH_TIMES=1` prints every page's time) or from the main
// bench through `benchPagedList`, handing it the form bench's build. Run alone it also times the empty
// Vue + Vant page (the main bench's floor; built into its folder too, or `BENCH_LIST_FLOOR_DIST`) before
// and after the lists, and prints each list's median page against it. Ports: `BENCH_LIST_PORT` (default
// 4327) for the paged list, the next one for the work-ticket list, the one after for the floor.
import { spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './findChromium.mjs'
import { startStandInServer } from './standInServer.mjs'
import { shownAtPage, timeShown } from './benchFloor.mjs'

const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * q)]
const median = (xs) => quantile(xs, 0.5)
const firstLine = (error) => (error instanceof Error ? error.message : String(error)).split('\n')[0]

// an appended page until painted: the median page, the longest task, long tasks per 10 pages
const PAGE_MEDIAN = 50
const TASK_LIMIT = 100

/** A fresh load of a form-bench page, started once the driver's helper script is in (outside the page's clocks). */
async function openBenchPage(page, url) {
  await page.goto('about:blank')
  await page.goto(url)
  await page.waitForFunction(() => typeof window.__benchGo === 'function')
  await page.evaluate(() => window.__benchGo())
}

/**
 * The paged list of 1,000 rows over `runs` fresh loads of the form bench's page built in `dir`, printed;
 * answers the main bench's row `paged` ({ value, target, over }), or undefined when no run finished.
 */
export async function benchPagedList({ root, dir, executablePath, runs = 5, port = 4317 }) {
  const server = await startStandInServer({ root, dir, port, api: false })
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const found = []
    const failures = []
    for (let i = 0; i < runs; i++) {
      try {
        await openBenchPage(page, `http://127.0.0.1:${port}/?mode=pagedList`)
        await page.waitForFunction(() => window.__benchRender || window.__benchError, null, { timeout: 180000 })
        const error = await page.evaluate(() => window.__benchError)
        if (error) throw new Error(error)
        const paged = await page.evaluate(() => window.__benchPaged)
        if (!paged || !Array.isArray(paged.pages) || !paged.pages.length) throw new Error('the page left no figures (mode missing?)')
        found.push(paged)
      } catch (error) {
        failures.push(`pagedList: ${firstLine(error)}`)
      }
    }
    console.log(`\nA paged list of 1,000 rows (50 pages of 20) scrolled to its end, 4x CPU, median of ${found.length} of ${runs}:`)
    for (const line of failures) console.log(`  failed run: ${line}`)
    await context.close()
    if (!found.length) return undefined
    const pageTime = median(found.map((f) => median(f.pages)))
    const worst = median(found.map((f) => Math.max(...f.pages)))
    const longTasks = median(found.map((f) => f.longTasks))
    const maxTask = median(found.map((f) => f.maxTask))
    const twice = Math.max(...found.map((f) => f.drawnTwice))
    const inDom = median(found.map((f) => f.rowsInDom))
    const heap = median(found.map((f) => f.heapMB))
    console.log(`  an appended page until painted       ${pageTime.toFixed(1)} ms (median), worst page ${worst.toFixed(1)} ms`)
    // the part that would grow with the rows already in the list
    const early = median(found.map((f) => median(f.pages.slice(0, 10))))
    const late = median(found.map((f) => median(f.pages.slice(-10))))
    console.log(`    first 10 pages ${early.toFixed(1)} ms, last 10 pages ${late.toFixed(1)} ms (median)`)
    console.log(`  long tasks over 50 ms                ${longTasks} (longest task ${Number(maxTask).toFixed(0)} ms)`)
    console.log(`  rows drawn twice                     ${twice}`)
    console.log(`  rows in the page at the end          ${inDom}`)
    console.log(`  heap after the last page             ${Number(heap).toFixed(1)} MB`)
    if (process.env.BENCH_TIMES) for (const f of found) console.log('  ' + f.pages.map((t) => t.toFixed(0)).join(' '))
    const pages = found[0].pages.length
    return {
      value: `page ${pageTime.toFixed(1)} ms, worst ${worst.toFixed(1)} ms, ${longTasks} long tasks (longest ${Number(maxTask).toFixed(0)} ms), ${twice} drawn twice, ${inDom} rows in the page, heap ${Number(heap).toFixed(1)} MB`,
      target: `≤ ${PAGE_MEDIAN} ms median, no task over ${TASK_LIMIT} ms, ≤ 1 over 50 ms per 10 pages, no row drawn twice`,
      over: pageTime > PAGE_MEDIAN || maxTask > TASK_LIMIT || longTasks > Math.ceil(pages / 10) || twice > 0,
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

/** Loads of the empty Vue + Vant page built in `dir` until its greeting is painted, in ms. */
async function floorTimes({ root, dir, executablePath, port, runs }) {
  const server = await startStandInServer({ root, dir, port, api: false })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
  try {
    const { context, page } = await shownAtPage(browser)
    const times = []
    for (let i = 0; i < runs; i++) times.push(await timeShown(page, `http://127.0.0.1:${port}/`))
    await context.close()
    return times
  } finally {
    await browser.close()
    await server.close()
  }
}

// run alone: build the form bench's page and a demo build (outside the tree's dist folders) and measure both lists
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..')
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('chromium not found: list bench skipped')
    process.exit(0)
  }
  const out = mkdtempSync(join(tmpdir(), 'bench-list-'))
  const build = (args, env = {}) => {
    const built = spawnSync('npx', ['vite', 'build', ...args, '--bypass-lock'], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    if (built.status !== 0) process.exit(built.status ?? 1)
  }
  const formsDir = process.env.BENCH_LIST_FORMS_DIST ?? join(out, 'forms')
  if (!process.env.BENCH_LIST_FORMS_DIST)
    build(['--config', 'scripts/bench-forms/vite.config.ts', '--outDir', formsDir], { VITE_DEMO: '0', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' })
  const port = Number(process.env.BENCH_LIST_PORT ?? 4327)
  const floorDir = process.env.BENCH_LIST_FLOOR_DIST ?? join(out, 'floor')
  if (!process.env.BENCH_LIST_FLOOR_DIST) build(['--config', 'scripts/bench-floor/vite.config.mjs', '--outDir', floorDir])
  const floorRuns = Number(process.env.BENCH_FLOOR_RUNS ?? 5)
  const floor = floorRuns > 0 ? await floorTimes({ root, dir: floorDir, executablePath, port: port + 2, runs: floorRuns }) : []
  const paged = await benchPagedList({ root, dir: formsDir, executablePath, runs: Number(process.env.BENCH_PAGED_RUNS ?? 5), port })
  if (paged) console.log(`  ${paged.over ? 'OVER TARGET' : 'within target'}: ${paged.target}`)
  const ticketRuns = Number(process.env.BENCH_TICKET_RUNS ?? 3)
  let tickets
  if (ticketRuns > 0) {
    const demoDir = process.env.BENCH_LIST_DEMO_DIST ?? join(out, 'demo')
    if (!process.env.BENCH_LIST_DEMO_DIST) build(['--outDir', demoDir], { VITE_DEMO: '1' })
    const { benchWorkOrders } = await import('./bench-workorders.mjs')
    // the list only: no floor or production build, no detail rounds
    tickets = await benchWorkOrders({ root, dir: demoDir, executablePath, runs: ticketRuns, detailRuns: 0, port: port + 1, floorDir: join(out, 'none'), productionDir: join(out, 'none') })
    if (tickets) console.log(`  ${tickets.over ? 'OVER TARGET' : 'within target'}: ${tickets.target}`)
  }
  if (floorRuns > 0) {
    floor.push(...(await floorTimes({ root, dir: floorDir, executablePath, port: port + 2, runs: floorRuns })))
    const floorMs = median(floor)
    console.log(`\nThe empty Vue + Vant page (floor), 4x CPU, median of ${floor.length} loads before and after the lists: ${floorMs.toFixed(1)} ms`)
    const pageOf = (value) => Number(/page ([\d.]+) ms/.exec(value ?? '')?.[1])
    for (const [what, row] of [['paged list', paged], ['work-ticket list', tickets]]) {
      const page = pageOf(row?.value)
      if (Number.isFinite(page)) console.log(`  ${what}, median appended page   ${page.toFixed(1)} ms = ${(page / floorMs).toFixed(2)}× the floor`)
    }
  }
}
