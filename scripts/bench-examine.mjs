// Assessment bench in headless chromium at 4x CPU, on a demo build (the stand-in inside the page): the
// scoring page of a task of 30 groups × 20 items, from opening the page until the item cards that fill
// its list's view are painted (the first open also loads the page's code), and one scroll-sync step: the
// item list scrolled to a group's section until the group menu has moved its highlight there. Prints
// figures (medians) and their ratios to the bench floor (the empty Vue + Vant page, timed in the same
// browser between the runs), asserts nothing. Run alone
// (`node scripts/bench-examine.mjs`, which builds its own output) or from the main bench through
// `benchExamine`, handing it the demo build that is already there. The first open is timed in
// BENCH_EXAMINE_FIRSTS fresh contexts (5), its median printed.
import { median, runAlone, signedInPage, spread, withBenchBrowser, withFloor } from './benchPage.mjs'
import { ratioRow, shownInView } from './bench-equipment.mjs'

const ROUTE = 'pages_equipment/examine/handleItemForm'
// the stand-in's task of 30 groups × 20 items, all scored by the demo admin (mock/examineTasksData.ts)
const TASK = 'KH-BENCH'
const ITEMS = 600
const GROUPS = 30


/** In the page: opens the scoring page and resolves with the time until the frame after the cards in view show. */
function timedOpen(page, url) {
  return page.evaluate(
    ([route, url, count, inView]) =>
      new Promise((resolve, reject) => {
        const filled = new Function(`return ${inView}`)()
        const shown = () => {
          const el = document.querySelector(`[data-page="${route}"]`)
          return !!el && el.checkVisibility() && filled(el.querySelector('[data-test="group-pane"]'), el.querySelectorAll('[data-test="item-card"]'), count)
        }
        const observer = new MutationObserver(() => {
          if (!shown()) return
          observer.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        })
        observer.observe(document, { childList: true, subtree: true, attributes: true })
        setTimeout(() => {
          observer.disconnect()
          reject(new Error(`not shown: ${count} cards`))
        }, 60000)
        const t0 = performance.now()
        window.__mockOpen(url)
      }),
    [ROUTE, url, ITEMS, shownInView],
  )
}

/** In the page: scrolls the item list to section `index` and resolves once the menu has moved its highlight. */
function timedSync(page, index) {
  return page.evaluate(
    ([route, index]) =>
      new Promise((resolve, reject) => {
        const scope = document.querySelector(`[data-page="${route}"]`)
        const pane = scope.querySelector('[data-test="group-pane"]')
        const entries = () => scope.querySelectorAll('[data-test="group-entry"]')
        const sections = pane.querySelectorAll('[data-test="group-section"]')
        const top = sections[index].offsetTop - sections[0].offsetTop
        const lit = () => [...entries()].findIndex((e) => e.classList.contains('is-on'))
        const before = lit()
        const observer = new MutationObserver(() => {
          if (lit() === before) return
          observer.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        })
        observer.observe(scope, { subtree: true, attributes: true, attributeFilter: ['class'] })
        setTimeout(() => {
          observer.disconnect()
          reject(new Error(`menu did not follow to ${index}`))
        }, 10000)
        const t0 = performance.now()
        pane.scrollTop = top
      }),
    [ROUTE, index],
  )
}

/** Back from the scoring page until it has closed (its closing question is not asked by the back key). */
async function closePage(page) {
  const gone = (route) => !document.querySelector(`[data-page="${route}"]`)
  await page.evaluate(() => history.back())
  await page.waitForFunction(gone, ROUTE, { timeout: 30000 })
}

async function figures(browser, origin, runs, floor, firstRuns) {
  const url = `/${ROUTE}?taskId=${TASK}&standardId=S&title=${encodeURIComponent('压测')}`
  const render = []
  const sync = []
  const floors = []
  const firsts = []
  const firstSyncs = []
  // each first open in a fresh context (the page's code not loaded yet); the first context goes on
  // with the opens that find the code loaded
  for (let k = 0; k < firstRuns; k++) {
    const { context, page } = await signedInPage(browser, origin)
    try {
      const rounds = k === 0 ? runs + 1 : 1
      for (let i = 0; i < rounds; i++) {
        const time = await timedOpen(page, url)
        if (i === 0) firsts.push(time)
        else render.push(time)
        // a quiet moment, so that the scroll meets an idle page
        await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
        const step = await timedSync(page, Math.floor(GROUPS / 2) + (i % 5))
        if (i === 0) firstSyncs.push(step)
        else sync.push(step)
        await closePage(page)
        // the floor's loads take turns with the opens, so a slow spell of the machine touches both
        if (floor) floors.push(await floor.time())
      }
    } finally {
      await context.close()
    }
  }
  return { firsts, first: median(firsts), render, sync, firstSync: median(firstSyncs), floors }
}

/**
 * The figures printed and, for the main bench's table, the rows `examineForm`, `examineFirst` and
 * `examineSync` ({ value, ratio?, base?, target, over }); undefined when no run finished.
 */
export async function benchExamine({ root, dir, executablePath, runs = 7, port = 4327, firstRuns = Number(process.env.BENCH_EXAMINE_FIRSTS ?? 5) }) {
  return withBenchBrowser({ root, dir, executablePath, port, what: 'assessment scoring page' }, async (browser, origin) => {
    const { f, base } = await withFloor({ browser, root, port: port + 1 }, (floor) => figures(browser, origin, runs, floor, Math.max(1, firstRuns)))
    const ms = (n) => `${n.toFixed(0)} ms`
    const vs = (n) => (base ? `, ${(n / base).toFixed(2)}× floor (${base.toFixed(0)} ms)` : '')
    const render = median(f.render)
    console.log(`\nThe assessment scoring page of 30 groups × 20 items (demo build), 4x CPU, median of ${runs}:`)
    console.log(`  open to the cards in view painted     ${ms(render)} ${spread(f.render)}${vs(render)}`)
    console.log(`  first open, with the page's code      ${ms(f.first)} ${f.firsts.length > 1 ? `(median of ${f.firsts.length} fresh contexts: ${f.firsts.map((t) => t.toFixed(0)).join(', ')})` : ''}${vs(f.first)}`)
    console.log(`  scroll to a section until its menu entry is highlighted   ${ms(median(f.sync))} ${spread(f.sync)}   (first time: ${ms(f.firstSync)})`)
    if (f.floors.length) console.log(`  empty Vue + Vant page (the floor)     ${ms(base)} ${spread(f.floors)}`)
    if (process.env.BENCH_TIMES) for (const xs of [f.render, f.sync, f.floors]) console.log('  ' + xs.map((t) => t.toFixed(0)).join(' '))
    return {
      examineForm: ratioRow(render, base, 3),
      examineFirst: ratioRow(f.first, base, 6),
      examineSync: { value: ms(median(f.sync)), target: 'median, no target', over: false },
    }
  })
}

// run alone: a demo build of its own, or BENCH_EXAMINE_DIST; BENCH_EXAMINE_RUNS, BENCH_EXAMINE_PORT
await runAlone(import.meta.url, { name: 'examine', what: 'assessment', bench: benchExamine, runs: 7, port: 4327 })
