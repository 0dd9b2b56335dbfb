// Scan stocktake bench in headless chromium at 4x CPU, on a demo build (the stand-in inside the page):
// the stand-in's stocktake of 2,000 rows is opened, then, turn about, a scanned code narrows the table
// to its one row and a scanned address without an id shows all rows again. Measured: from the tap on
// the scan icon to the frame after the table shows the step. Printed as medians in ms and as a ratio to
// the bench floor (the empty Vue + Vant page), timed in the same browser between the runs.
// Run alone (`node scripts/bench-scanStocktake.mjs`, which builds its own output) or from the main
// bench through `benchScanStocktake`, handing it the demo build that is already there.
import { median, runAlone, signedInPage, spread, withBenchBrowser, withFloor } from './benchPage.mjs'

const ROUTE = 'pages_sub_one/apply/wyasset/wyAssetStocktake/ScanStocktake/detail'
const BIG = '571000000000000010'
const ROWS = 2000

const configOf = (id) => Buffer.from(JSON.stringify({ modelId: '564808322314742085', id, formTitle: '扫码盘点', noShowBtn: 1 }), 'utf8').toString('base64')

async function openBig(page) {
  await page.evaluate((url) => window.__mockOpen(url), `/${ROUTE}?config=${configOf(BIG)}`)
  await page.locator(`[data-page="${ROUTE}"] [data-test="stocktake-row"]`).first().waitFor({ timeout: 30000 })
}

/** In the page: queues the scan, taps the icon and resolves with the ms to the frame after the step shows. */
function timed(page, step) {
  return page.evaluate(
    ([route, step]) =>
      new Promise((resolve, reject) => {
        const scope = document.querySelector(`[data-page="${route}"]`)
        const codes = () => [...scope.querySelectorAll('[data-col="billno"]')].map((c) => c.textContent)
        const done = () => {
          const shown = codes()
          return step === 'one' ? shown.length === 1 && shown[0] === 'ZC0007' : shown.length > 1 && shown[0] === 'ZC0001'
        }
        const finish = () => {
          observer.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        }
        const observer = new MutationObserver(() => done() && finish())
        observer.observe(scope, { childList: true, subtree: true, characterData: true })
        setTimeout(() => {
          observer.disconnect()
          reject(new Error(`not drawn: ${step}`))
        }, 30000)
        window.__mockScanner.scanNext(step === 'one' ? 'ZC0007' : 'https://x.example/a?b=1')
        const t0 = performance.now()
        scope.querySelector('[data-test="scan"]').click()
      }),
    [ROUTE, step],
  )
}

const quiet = (page) => page.evaluate(() => new Promise((r) => setTimeout(r, 200)))

async function figures(browser, origin, runs, floor) {
  const { context, page } = await signedInPage(browser, origin)
  const one = []
  const all = []
  const floors = []
  try {
    await openBig(page)
    // the first round warms the page's code up: kept apart
    for (let i = 0; i < runs + 1; i++) {
      await quiet(page)
      const a = await timed(page, 'one')
      await quiet(page)
      const b = await timed(page, 'all')
      // the floor's loads take turns with the scans, so a slow spell of the machine touches both
      const f = floor ? await floor.time() : undefined
      if (i === 0) continue
      one.push(a)
      all.push(b)
      if (f !== undefined) floors.push(f)
    }
  } finally {
    await context.close()
  }
  return { one, all, floors }
}

// target: all rows back within the floor's time
const ALL_TARGET = 1

/** The figures printed and, for the main bench's table, the row `scanStocktakeFilter`; undefined when no run finished. */
export async function benchScanStocktake({ root, dir, executablePath, runs = 9, port = 4341 }) {
  return withBenchBrowser({ root, dir, executablePath, port, what: `scan stocktake of ${ROWS} rows` }, async (browser, origin) => {
    const { f, base } = await withFloor({ browser, root, port: port + 1 }, (floor) => figures(browser, origin, runs, floor))
    const vsFloor = (n) => (base ? `, ${(n / base).toFixed(3)}× floor (${base.toFixed(0)} ms)` : '')
    const ms = (n) => `${n.toFixed(1)} ms`
    console.log(`\nThe scan stocktake of ${ROWS.toLocaleString('en')} rows (demo build), 4x CPU, median of ${runs}; target ≤ ${ALL_TARGET}× floor for all rows:`)
    console.log(`  scan tap to the one matching row drawn   ${ms(median(f.one))} ${spread(f.one, 1)}${vsFloor(median(f.one))}`)
    console.log(`  scan tap to all rows drawn again        ${ms(median(f.all))} ${spread(f.all, 1)}${vsFloor(median(f.all))}`)
    if (f.floors.length) console.log(`  empty Vue + Vant page (the floor)        ${base.toFixed(0)} ms ${spread(f.floors)}`)
    if (process.env.BENCH_TIMES) for (const xs of [f.one, f.all, f.floors]) console.log('  ' + xs.map((t) => t.toFixed(1)).join(' '))
    const all = median(f.all)
    const over = base ? all / base > ALL_TARGET : false
    if (over) console.log(`  OVER TARGET: all rows drawn again ${(all / base).toFixed(2)}× floor, target ≤ ${ALL_TARGET}×`)
    return {
      scanStocktakeFilter: {
        value: ms(all),
        ...(base ? { ratio: all / base, base: `floor (${base.toFixed(0)} ms)` } : {}),
        target: `≤ ${ALL_TARGET}× floor`,
        over,
      },
    }
  })
}

// run alone: a demo build of its own, or BENCH_SCANSTOCKTAKE_DIST; BENCH_SCANSTOCKTAKE_RUNS, BENCH_SCANSTOCKTAKE_PORT
await runAlone(import.meta.url, { name: 'scanStocktake', what: 'scan stocktake', bench: benchScanStocktake, runs: 9, port: 4341 })
