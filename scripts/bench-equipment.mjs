// Equipment bench in headless chromium at 4x CPU, on a demo build (the stand-in inside the page): the
// grouped object list of a task of 40 groups × 25 objects, from opening the page until the cards that
// fill its list's view are painted (the first open also loads the page's code: the median of
// BENCH_EQUIPMENT_FIRST_RUNS (5) first opens, each in a fresh signed-in context), and a tap by touch on
// the "待办理" tab until that tab's cards in view are painted, on a phone page (touch, no mouse). Prints
// figures (medians) and their ratios to the bench floor (the empty Vue + Vant page, timed in the same
// browser between the runs), asserts nothing. Run alone
// (`node scripts/bench-equipment.mjs`, which builds its own output) or from the main bench through
// `benchEquipment`, handing it the demo build that is already there.
import { median, runAlone, signedInPage, spread, tapStep, withBenchBrowser, withFloor } from './benchPage.mjs'

const ROUTE = 'pages_equipment/common/groupItemList'
// the stand-in's task of 40 groups × 25 objects (mock/equipmentTasksData.ts)
const TASK = 'EQ-BENCH-FZ'
const OBJECTS = 1000
const PENDING_TAB = '待办理'

/**
 * In the page (handed over as its text): whether the cards drawn fill the list's view, the last one
 * reaching the pane's bottom, or all `count` of them are drawn.
 */
export const shownInView = String((pane, cards, count) => {
  if (!pane || !cards.length) return count === 0 && !!pane
  if (cards.length >= count) return true
  return cards[cards.length - 1].getBoundingClientRect().bottom >= pane.getBoundingClientRect().bottom
})

/** A row of the main bench's table: a median in ms, its ratio to the floor and the target `times`× floor. */
export function ratioRow(n, base, times) {
  const value = `${n.toFixed(0)} ms`
  if (!base) return { value, target: `≤ ${times}× floor`, over: false }
  return { value, ratio: n / base, base: `floor (${base.toFixed(0)} ms)`, target: `≤ ${times}× floor`, over: n / base > times }
}

/**
 * Runs `start` (a page opening, or a tap by touch on a tab) and answers the time from then (for a tap:
 * from the page taking its touchend) until the frame after the list shows the cards in its view (or
 * all `count` cards) under the tab `tab` (the page's tab marked selected).
 */
async function timed(page, { start, count, tab }) {
  const arm = () =>
    page.evaluate(
      ([route, start, count, tab, inView]) => {
        const filled = new Function(`return ${inView}`)()
        const scope = () => document.querySelector(`[data-page="${route}"]`)
        const shown = () => {
          const el = scope()
          if (!el || !el.checkVisibility()) return false
          const selected = el.querySelector('[data-test="object-tab"][aria-selected="true"]')?.textContent ?? ''
          return selected.startsWith(tab) && filled(el.querySelector('[data-test="group-pane"]'), el.querySelectorAll('[data-test="object-card"]'), count)
        }
        let t0
        window.__step = new Promise((resolve, reject) => {
          const observer = new MutationObserver(() => {
            if (!shown()) return
            observer.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - (t0 ?? window.__touchEnd)))
          })
          observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
          setTimeout(() => {
            observer.disconnect()
            reject(new Error(`not shown: ${count} cards under ${tab}`))
          }, 60000)
        })
        window.__step.catch(() => undefined)
        if (!start.open) return
        t0 = performance.now()
        window.__mockOpen(start.open)
      },
      [ROUTE, start, count, tab, shownInView],
    )
  if (start.open) {
    await arm()
    return page.evaluate(() => window.__step)
  }
  const target = page.locator(`[data-page="${ROUTE}"] [data-test="object-tab"]`).filter({ hasText: new RegExp(`^\\s*${start.tab}`) })
  return tapStep(page, target, arm)
}

/** The pending count the "待办理" tab's badge shows. */
const pendingCount = (page) =>
  page.evaluate(
    ([route, tab]) => {
      const el = document.querySelector(`[data-page="${route}"]`)
      const button = [...el.querySelectorAll('[data-test="object-tab"]')].find((t) => t.textContent.startsWith(tab))
      return Number(button.querySelector('[data-test="tab-badge"]')?.textContent ?? 0)
    },
    [ROUTE, PENDING_TAB],
  )

/** Back from the list until it has closed. */
async function closeList(page) {
  const gone = (route) => !document.querySelector(`[data-page="${route}"]`)
  await page.evaluate(() => history.back())
  await page.waitForFunction(gone, ROUTE, { timeout: 30000 })
}

/**
 * Opens and measures the grouped list `runs` times in one signed-in context (the first open also loads
 * the page's code); answers { first, render[], tab[] }.
 */
async function groupFigures(browser, origin, runs, floor) {
  const { context, page } = await signedInPage(browser, origin)
  const url = `/${ROUTE}?taskId=${TASK}&title=${encodeURIComponent('压测')}`
  const render = []
  const tab = []
  const floors = []
  try {
    for (let i = 0; i < runs + 1; i++) {
      render.push(await timed(page, { start: { open: url }, count: OBJECTS, tab: '全部' }))
      const pending = await pendingCount(page)
      // a quiet moment, so that the tap meets an idle page
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
      tab.push(await timed(page, { start: { tab: PENDING_TAB }, count: pending, tab: PENDING_TAB }))
      await closeList(page)
      // the floor's loads take turns with the opens, so a slow spell of the machine touches both
      if (floor) floors.push(await floor.time())
    }
  } finally {
    await context.close()
  }
  // the first open loads the page's code: kept apart
  return { first: render[0], render: render.slice(1), tab: tab.slice(1), firstTab: tab[0], floors }
}

/**
 * `n` more first opens, each in a fresh signed-in context (the page's code not loaded yet); answers
 * their times. One first open alone is too noisy a figure on a shared machine.
 */
async function firstOpens(browser, origin, n) {
  const url = `/${ROUTE}?taskId=${TASK}&title=${encodeURIComponent('压测')}`
  const times = []
  for (let i = 0; i < n; i++) {
    const { context, page } = await signedInPage(browser, origin)
    try {
      times.push(await timed(page, { start: { open: url }, count: OBJECTS, tab: '全部' }))
    } finally {
      await context.close()
    }
  }
  return times
}

/**
 * The figures printed and, for the main bench's table, the rows `equipmentGroups`, `equipmentFirst` and
 * `equipmentTab` ({ value, ratio?, base?, target, over }); undefined when no run finished.
 */
export async function benchEquipment({ root, dir, executablePath, runs = 7, port = 4325, firstRuns = Number(process.env.BENCH_EQUIPMENT_FIRST_RUNS ?? 5) }) {
  return withBenchBrowser({ root, dir, executablePath, port, what: 'grouped object list' }, async (browser, origin) => {
    const { f, base } = await withFloor({ browser, root, port: port + 1 }, async (floor) => {
      const f = await groupFigures(browser, origin, runs, floor)
      f.firsts = [f.first, ...(await firstOpens(browser, origin, Math.max(0, firstRuns - 1)))]
      return f
    })
    const ms = (n) => `${n.toFixed(0)} ms`
    const vs = (n) => (base ? `, ${(n / base).toFixed(2)}× floor (${base.toFixed(0)} ms)` : '')
    const render = median(f.render)
    const first = median(f.firsts)
    console.log(`\nThe grouped object list of 40 groups × 25 objects (demo build), 4x CPU, median of ${runs}:`)
    console.log(`  open to the cards in view painted     ${ms(render)} ${spread(f.render)}${vs(render)}`)
    console.log(`  first open, with the page's code      ${ms(first)} ${f.firsts.length > 1 ? spread(f.firsts) : ''}${vs(first)}   (median of ${f.firsts.length}, each in a fresh context)`)
    console.log(`  tap on "${PENDING_TAB}" to its cards painted   ${ms(median(f.tab))} ${spread(f.tab)}   (first time: ${ms(f.firstTab)})`)
    if (f.floors.length) console.log(`  empty Vue + Vant page (the floor)     ${ms(base)} ${spread(f.floors)}`)
    if (process.env.BENCH_TIMES) for (const xs of [f.render, f.firsts, f.tab, f.floors]) console.log('  ' + xs.map((t) => t.toFixed(0)).join(' '))
    return {
      equipmentGroups: ratioRow(render, base, 3),
      equipmentFirst: ratioRow(first, base, 5),
      equipmentTab: { value: ms(median(f.tab)), target: 'median, no target', over: false },
    }
  })
}

// run alone: a demo build of its own, or BENCH_EQUIPMENT_DIST; BENCH_EQUIPMENT_RUNS, BENCH_EQUIPMENT_FIRST_RUNS,
// BENCH_EQUIPMENT_PORT
await runAlone(import.meta.url, { name: 'equipment', what: 'equipment', bench: benchEquipment, runs: 7, port: 4325 })
