// Fee collection bench in headless chromium at 4x CPU, on a demo build (the stand-in inside the page):
// the house list of a building of 3,000 houses (100 floors × 30), a keyword typed into its search box
// until the filtered houses are drawn, the keyword cleared until the whole building is drawn again,
// and the "有欠费" tab tapped by touch until its houses are drawn, on a phone page (touch, no mouse).
// Prints figures (medians) in ms and as a ratio to the bench floor (the empty Vue + Vant page, when the
// main bench measured it); target: one frame.
// Run alone (`node scripts/bench-billing.mjs`, which builds its own output) or from the main bench
// through `benchBilling`, handing it the demo build that is already there.
import { median, runAlone, signedInPage, spread, tapStep, withBenchBrowser } from './benchPage.mjs'

const ROUTE = 'pages_sub_three/wyBill/area/houseList'
// the stand-in's building of 100 floors × 30 houses "<floor>-<01..30>" (mock/billingData.ts)
const BUILDING = 'BUD-BENCH-3000'
const HOUSES = 3000
const KEYWORD = '-1'
const FRAME = 1000 / 60


/**
 * Does one step (`keyword` typed into the search box, or a tab tapped by touch) and answers
 * { frame, work }: the time from the input (the keyword set, or the tap's touch ended) until the frame
 * after the drawn houses show the step's result, and the main thread's work of the step: from then
 * until its houses are in the page and laid out (style and layout forced at once), which does not wait
 * for the next frame.
 */
async function timed(page, step) {
  const arm = () =>
    page.evaluate(
      ([route, step]) => {
        const scope = document.querySelector(`[data-page="${route}"]`)
        const drawn = () => [...scope.querySelectorAll('[data-test="house"]')]
        const done = () => {
          const houses = drawn()
          if (!houses.length) return false
          if (step.tab === '有欠费') return houses.every((h) => h.querySelector('[data-status="owing"]'))
          if (step.keyword) return houses.every((h) => h.textContent.includes(step.keyword))
          // the whole building again: the first floor's houses from its first one
          return houses[0].textContent.trim() === '1-01' && scope.querySelector('[data-test="house-tab"][aria-selected="true"]')?.textContent.startsWith('全部')
        }
        let t0
        const since = () => performance.now() - (t0 ?? window.__touchEnd)
        window.__step = new Promise((resolve, reject) => {
          const observer = new MutationObserver(() => {
            if (!done()) return
            observer.disconnect()
            // the step's own work ends here: its script has run and the houses are in the page; their
            // style and layout are done now rather than in the coming frame
            void scope.offsetHeight
            const work = since()
            requestAnimationFrame(() => resolve({ frame: since(), work }))
          })
          observer.observe(scope, { childList: true, subtree: true, attributes: true, characterData: true })
          setTimeout(() => {
            observer.disconnect()
            reject(new Error(`not drawn: ${JSON.stringify(step)}`))
          }, 30000)
        })
        window.__step.catch(() => undefined)
        if (step.tab) return
        t0 = performance.now()
        const input = scope.querySelector('[data-test="house-search"] input')
        input.value = step.keyword
        input.dispatchEvent(new Event('input', { bubbles: true }))
      },
      [ROUTE, step],
    )
  if (!step.tab) {
    await arm()
    return page.evaluate(() => window.__step)
  }
  const tab = page.locator(`[data-page="${ROUTE}"] [data-test="house-tab"]`).filter({ hasText: new RegExp(`^\\s*${step.tab}`) })
  return tapStep(page, tab, arm)
}

/** Opens the house list of the building and waits for its counts. */
async function openBuilding(page) {
  await page.evaluate(
    ([route, building]) => window.__mockOpen(`/${route}?budId=${building}&title=${encodeURIComponent('压测/3000户')}`),
    [ROUTE, BUILDING],
  )
  await page.waitForFunction(
    ([route, houses]) => {
      const tabs = [...(document.querySelector(`[data-page="${route}"]`)?.querySelectorAll('[data-test="house-tab"]') ?? [])].map((t) => t.textContent)
      const count = (text) => Number(/\((\d+)\)/.exec(text ?? '')?.[1] ?? 0)
      return tabs.length === 3 && count(tabs[1]) + count(tabs[2]) === houses
    },
    [ROUTE, HOUSES],
    { timeout: 60000 },
  )
}

const quiet = (page) => page.evaluate(() => new Promise((r) => setTimeout(r, 200)))

async function figures(browser, origin, runs) {
  const { context, page } = await signedInPage(browser, origin)
  const filter = []
  const redraw = []
  const tab = []
  try {
    await openBuilding(page)
    // the first round warms the page's code up: kept apart
    for (let i = 0; i < runs + 1; i++) {
      await quiet(page)
      const f = await timed(page, { keyword: KEYWORD })
      await quiet(page)
      const r = await timed(page, { keyword: '' })
      await quiet(page)
      const t = await timed(page, { tab: '有欠费' })
      await quiet(page)
      await timed(page, { tab: '全部' })
      if (i === 0) continue
      filter.push(f)
      redraw.push(r)
      tab.push(t)
    }
  } finally {
    await context.close()
  }
  const pick = (xs, key) => xs.map((x) => x[key])
  return {
    filter: pick(filter, 'frame'),
    redraw: pick(redraw, 'frame'),
    tab: pick(tab, 'frame'),
    work: { filter: pick(filter, 'work'), redraw: pick(redraw, 'work'), tab: pick(tab, 'work') },
  }
}

/**
 * The figures printed and, for the main bench's table, the rows `houseFilter` and `houseRedraw`
 * ({ value, ratio?, base?, target, over }); undefined when no run finished.
 */
export async function benchBilling({ root, dir, executablePath, runs = 9, port = 4326, floorMs }) {
  return withBenchBrowser({ root, dir, executablePath, port, what: 'house list of 3,000 houses' }, async (browser, origin) => {
    const f = await figures(browser, origin, runs)
    const ms = (n) => `${n.toFixed(1)} ms`
    const vsFloor = (n) => (floorMs ? `, ${(n / floorMs).toFixed(3)}× floor (${floorMs.toFixed(0)} ms)` : '')
    console.log(`\nThe house list of a building of 3,000 houses (demo build), 4x CPU, median of ${runs}; target one frame (${FRAME.toFixed(1)} ms):`)
    const work = (xs) => `; main-thread work ${ms(median(xs))} ${spread(xs, 1)}`
    console.log(`  keyword "${KEYWORD}" typed to houses drawn   ${ms(median(f.filter))} ${spread(f.filter, 1)}${vsFloor(median(f.filter))}${work(f.work.filter)}`)
    console.log(`  keyword cleared to all drawn again   ${ms(median(f.redraw))} ${spread(f.redraw, 1)}${vsFloor(median(f.redraw))}${work(f.work.redraw)}`)
    console.log(`  tap on "有欠费" to its houses drawn    ${ms(median(f.tab))} ${spread(f.tab, 1)}${vsFloor(median(f.tab))}${work(f.work.tab)}`)
    console.log('  (to drawn: until the frame after the houses show; main-thread work: script, style and layout of the step)')
    if (process.env.BENCH_TIMES) for (const xs of [f.filter, f.redraw, f.tab, f.work.filter, f.work.redraw, f.work.tab]) console.log('  ' + xs.map((t) => t.toFixed(1)).join(' '))
    const row = (n) => ({
      value: ms(n),
      ...(floorMs ? { ratio: n / floorMs, base: `floor (${floorMs.toFixed(0)} ms)` } : {}),
      target: `≤ one frame (${FRAME.toFixed(1)} ms)`,
      over: n > FRAME,
    })
    return { houseFilter: row(median(f.filter)), houseRedraw: row(Math.max(median(f.redraw), median(f.tab))) }
  })
}

// run alone: a demo build of its own, or BENCH_BILLING_DIST; BENCH_BILLING_RUNS, BENCH_BILLING_PORT
await runAlone(import.meta.url, { name: 'billing', what: 'billing', bench: benchBilling, runs: 9, port: 4326 })
