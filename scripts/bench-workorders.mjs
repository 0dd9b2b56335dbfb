// Work-order benchmarks in headless chromium at 4x CPU: the to-do list of 1,000 work tickets (50 pages
// of 20) scrolled to its end and the "流转记录" tab of a ticket with 300 timeline records, on a demo
// build (the stand-in inside the page), and a card tap until the detail page shows the work-order
// form's sections with the ticket's values, on the production build against the stand-in over HTTP. The last two are set
// against the empty Vue + Vant page, timed in the same browser between the rounds. Prints figures, asserts nothing. Run
// alone (`node scripts/bench-workorders.mjs`, which builds its own outputs) or from the main bench
// through `benchWorkOrders`, handing it the builds that are already there.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './findChromium.mjs'
import { startStandInServer } from './standInServer.mjs'
import { signInAdmin } from './benchSignIn.mjs'

const LIST = 'pages_sub_one/apply/workTickets/index'
// the stand-in's work-ticket menu (every button granted)
const MENU = '561000000000000016'
const LIST_PATH = '/api/workflow/Engine/FlowBefore/ListWork/1'
const USERS_PATH = '/api/permission/Users/getUserList'
const PAGES = 50
// an appended page until painted: its median and its worst
const PAGE_MEDIAN = 80
const PAGE_WORST = 150
// the three detail pages share this route prefix
const DETAIL = 'pages_sub_one/workFlow/flowBeforeWork'
const DETAIL_S = 'pages_sub_one/workFlow/flowBeforeWorkS/index'
// the stand-in's to-do of admin with 300 timeline records
const LONG = { id: '660000000000007007', taskId: '640000000000007007', taskNodeId: '650000000000007007', flowId: '62000000000000000301', enCode: 'gdgl', formType: 1, opType: 1, status: 1 }
const LONG_RECORDS = 300
// the functions grid's tile of the to-do list (menu MENU)
const LIST_TILE = '待办工单'
const FLOOR_TEXT = '张伟，上午好！'

const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * q)]
const median = (xs) => quantile(xs, 0.5)
const spread = (xs) => `(middle half ${quantile(xs, 0.25).toFixed(0)}–${quantile(xs, 0.75).toFixed(0)})`
const firstLine = (error) => (error instanceof Error ? error.message : String(error)).split('\n')[0]
const base64 = (record) => Buffer.from(JSON.stringify(record), 'utf8').toString('base64')

/** A fresh context signed in as admin; `throttle()` then sets 4x CPU. */
async function signedIn(browser, origin, demo = true) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.addInitScript(() => localStorage.setItem('pushEnabled', JSON.stringify('2')))
  await signInAdmin(page, origin, { demo, timeout: 20000 })
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp, throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }) }
}

/**
 * In the page: from the next click on an element matching `tapped` until the frame after the
 * `shown` condition first holds ("sections": a detail page on screen with the work-order form's
 * sections, the form given the ticket (its report time shows); "timeline": the timeline's rows on screen).
 */
function watchTap(page, tapped, shown) {
  return page.evaluate(
    ([tappedSelector, kind, detail]) => {
      const visible = (el) => !!el && el.checkVisibility()
      const conditions = {
        sections: () =>
          [...document.querySelectorAll(`[data-page^="${detail}"] [data-section]`)].some(visible) &&
          !!document.querySelector(`[data-page^="${detail}"] [data-field="rsdate"] [data-test="time-text"]`)?.textContent?.trim(),
        timeline: () => [...document.querySelectorAll('[data-test="ticket-records"] [data-test="ticket-head"]')].some(visible),
      }
      const shownNow = conditions[kind]
      window.__tapAt = undefined
      window.__shownAt = undefined
      // awaited by `tapTime`: the driver polls nothing inside the clock
      let painted
      window.__shown = new Promise((resolve, reject) => {
        painted = resolve
        setTimeout(() => reject(new Error(`not shown: ${kind}`)), 60000)
      })
      window.__shown.catch(() => undefined)
      document.addEventListener(
        'click',
        (event) => {
          if (event.target instanceof Element && event.target.closest(tappedSelector)) window.__tapAt ??= performance.now()
        },
        { capture: true },
      )
      const observer = new MutationObserver(() => {
        if (window.__shownAt || window.__tapAt === undefined || !shownNow()) return
        observer.disconnect()
        requestAnimationFrame(() => {
          window.__shownAt = performance.now()
          painted()
        })
      })
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
    },
    [tapped, shown, DETAIL],
  )
}
/** Follows the page's requests: `quiet()` resolves once none has been out for half a second, two frames later. */
function requestWatch(page) {
  let out = 0
  let last = Date.now()
  const done = () => {
    out = Math.max(0, out - 1)
    last = Date.now()
  }
  page.on('request', () => {
    out++
    last = Date.now()
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async quiet() {
      for (let i = 0; i < 600 && (out > 0 || Date.now() - last < 500); i++) await new Promise((r) => setTimeout(r, 50))
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
    },
  }
}

async function tapTime(page) {
  return page.evaluate(() => window.__shown.then(() => window.__shownAt - window.__tapAt))
}

/**
 * One run in a fresh context: home, "更多", the to-do list's tile, then a tap on its first card until
 * the detail page shows the form's sections with the ticket's values (its code not loaded yet), back, and the same card again
 * (code loaded). `demo`: the build carries the stand-in inside the page.
 */
export async function detailRun(browser, origin, demo) {
  const { context, page, throttle } = await signedIn(browser, origin, demo)
  try {
    const requests = requestWatch(page)
    await throttle()
    await page.locator('.home-more').first().click()
    await page.locator('[data-page="pages/index/apply"] [data-test="tile"]').filter({ hasText: LIST_TILE }).first().click({ timeout: 30000 })
    const card = page.locator(`[data-page="${LIST}"] [data-test="ticket-card"]`).first()
    await card.waitFor({ timeout: 30000 })
    const times = []
    for (let i = 0; i < 2; i++) {
      // the list has done its work (its names asked and drawn): the tap meets an idle page
      await requests.quiet()
      await watchTap(page, '[data-test="ticket-card"]', 'sections')
      await card.click()
      times.push(await tapTime(page))
      // back to the list: the detail page closes
      await requests.quiet()
      const detailGone = (prefix) => !document.querySelector(`[data-page^="${prefix}"]`)
      await page.evaluate(() => history.back())
      await page.waitForFunction(detailGone, DETAIL, { timeout: 30000 })
      await card.waitFor()
    }
    return { first: times[0], second: times[1] }
  } finally {
    await context.close()
  }
}

/**
 * One run in a fresh context: the to-do with 300 timeline records opened on the first detail page,
 * then a tap on "流转记录" until its rows are painted; also how many rows the page holds then.
 */
async function timelineRun(browser, origin) {
  const { context, page, cdp, throttle } = await signedIn(browser, origin)
  try {
    const requests = requestWatch(page)
    await throttle()
    await page.evaluate(([route, config]) => window.__mockOpen(`/${route}?config=${config}`), [DETAIL_S, base64(LONG)])
    const detail = page.locator(`[data-page="${DETAIL_S}"]`)
    await detail.locator('[data-section]').first().waitFor({ timeout: 30000 })
    await requests.quiet()
    const tab = detail.getByRole('tab', { name: '流转记录' })
    await watchTap(page, '[role="tab"]', 'timeline')
    await tab.click()
    const time = await tapTime(page)
    const rows = await page.evaluate(() => document.querySelectorAll('[data-test="ticket-records"] [data-test="ticket-head"]').length)
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }))
    let heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value
    if (heap === undefined) heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN)
    return { time, rows, heapMB: heap / 1024 / 1024 }
  } finally {
    await context.close()
  }
}

/** One load of the empty Vue + Vant page until its greeting is painted, as the main bench times its floor. */
export async function floorRun(page, origin) {
  await page.goto('about:blank')
  await page.goto(origin)
  await page.waitForFunction(() => window.__shownAt, null, { timeout: 30000 })
  return page.evaluate(() => window.__shownAt)
}
export async function floorPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (window.__shownAt || !document.body?.textContent?.includes(wanted)) return
      observer.disconnect()
      requestAnimationFrame(() => (window.__shownAt = performance.now()))
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
  }, FLOOR_TEXT)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, close: () => context.close() }
}

/** One run in a fresh context: sign in, 1,000 to-do tickets, the list opened and scrolled to its end. */
async function oneRun(browser, origin) {
  const { context, page, cdp, throttle } = await signedIn(browser, origin)
  try {
    await page.evaluate(() => {
      window.__mock.workOrders({ manyTodos: true })
      window.__mock.requests.length = 0
    })
    await throttle()
    await page.evaluate(([list, menu]) => window.__mockOpen(`/${list}?menuId=${menu}`), [LIST, MENU])
    const body = page.locator(`[data-page="${LIST}"] .rt-page-body`).first()
    await page.waitForFunction((path) => window.__mock.requests.filter((r) => r.path === path).length === 1, LIST_PATH, { timeout: 30000 })
    await body.waitFor()

    // each appended page: from the scroll to the bottom until the page with its rows is painted
    const pages = await body.evaluate(
      async (el, [path, total]) => {
        // the list's loading foot shows while a page is out
        const loading = () => !!el.querySelector('.van-list__loading')
        const cards = () => el.querySelectorAll('[data-test="ticket-card"]').length
        // requests counted as they come: the check walks only those recorded since the last one
        let walked = 0
        let count = 0
        const asked = () => {
          const all = window.__mock.requests
          for (; walked < all.length; walked++) if (all[walked].path === path) count++
          return count
        }
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
        // a task after the current frame's paint
        const painted = () =>
          new Promise((r) => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => r()
            channel.port2.postMessage(0)
          })
        const scrolled = (top) =>
          new Promise((r) => {
            if (Math.abs(el.scrollTop - top) < 1) return r()
            el.addEventListener('scroll', () => r(), { once: true })
            el.scrollTop = top
          })
        // checked once a frame, in its animation callbacks (no timer competing with the page): what shows
        // by then is painted in that frame, and the wait ends once it has been
        const settle = (test, what) =>
          new Promise((resolve, reject) => {
            let frames = 0
            const step = () => {
              if (test()) return void painted().then(resolve)
              if (++frames > 3600) return reject(new Error(`timed out waiting for ${what} (${asked()} asked, ${cards()} cards drawn)`))
              requestAnimationFrame(step)
            }
            requestAnimationFrame(step)
          })
        await settle(() => el.scrollHeight > el.clientHeight + 100, 'the first page')
        const times = []
        for (let n = 2; n <= total; n++) {
          // back a little first, so that the bottom counts as a new arrival
          await scrolled(Math.max(0, el.scrollHeight - el.clientHeight - 300))
          await frame()
          // the scroll-back's frame painted first: the jump below reads the layout, which must not bill
          // this page for the cards the scroll-back drew
          await painted()
          const start = performance.now()
          el.scrollTop = el.scrollHeight
          await settle(() => asked() >= n && !loading(), `page ${n}`)
          times.push(performance.now() - start)
        }
        // the last full page is followed by an empty one, which ends the list
        await scrolled(Math.max(0, el.scrollHeight - el.clientHeight - 300))
        await frame()
        el.scrollTop = el.scrollHeight
        await settle(() => !loading() && el.textContent.includes('没有更多数据'), 'the end of the list')
        return times
      },
      [LIST_PATH, PAGES],
    )
    const finished = await body.evaluate((el) => el.textContent.includes('没有更多数据'))

    // back to the top and down again: cards drawn before ask for no names again
    const usersBefore = await page.evaluate((p) => window.__mock.requests.filter((r) => r.path === p).length, USERS_PATH)
    await body.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      for (const top of [0, el.scrollHeight / 2, el.scrollHeight]) {
        el.scrollTop = top
        await frame()
        await frame()
      }
    })
    await page.waitForTimeout(500)
    const recorded = await page.evaluate(() => window.__mock.requests.map((r) => ({ path: r.path, query: r.query, body: r.body })))
    const lists = recorded.filter((r) => r.path === LIST_PATH).map((r) => r.query.currentPage)
    const users = recorded.filter((r) => r.path === USERS_PATH).map((r) => JSON.stringify(r.body?.userId ?? r.body))
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }))
    let heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value
    if (heap === undefined) heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN)
    return {
      pages,
      finished,
      lists: lists.length,
      repeatedLists: lists.length - new Set(lists).size,
      users: users.length,
      distinctUsers: new Set(users).size,
      usersOnScrollBack: users.length - usersBefore,
      heapMB: heap / 1024 / 1024,
    }
  } finally {
    await context.close()
  }
}

/** The figures of the 1,000-row work-ticket list over `runs` fresh runs, printed; the main bench's row, or undefined. */
async function listFigures(browser, origin, runs) {
  const found = []
  const failures = []
  for (let i = 0; i < runs; i++) {
    try {
      found.push(await oneRun(browser, origin))
    } catch (error) {
      failures.push(firstLine(error))
    }
  }
  console.log(`\nThe work-ticket list of 1,000 rows (${PAGES} pages of 20) scrolled to its end, 4x CPU, median of ${found.length} of ${runs}:`)
  for (const line of failures) console.log(`  failed run: ${line}`)
  if (!found.length) return undefined
  const pageTime = median(found.map((f) => median(f.pages)))
  const worst = median(found.map((f) => Math.max(...f.pages)))
  const last = found.at(-1)
  const heap = median(found.map((f) => f.heapMB))
  console.log(`  an appended page until painted       ${pageTime.toFixed(1)} ms (median), worst page ${worst.toFixed(1)} ms`)
  console.log(`  list requests                        ${last.lists} (${last.repeatedLists} repeated; ${PAGES} pages and the empty one that ends them)${last.finished ? '' : ', the end not reached'}`)
  console.log(`  user-name requests                   ${last.users} for ${last.distinctUsers} distinct id lists, ${last.usersOnScrollBack} more on scrolling back`)
  console.log(`  heap after the last page             ${heap.toFixed(1)} MB`)
  const wrongRequests = last.lists !== PAGES + 1 || last.repeatedLists > 0
  const repeatedNames = last.users > last.distinctUsers || last.usersOnScrollBack > 0
  return {
    value: `page ${pageTime.toFixed(1)} ms, worst ${worst.toFixed(1)} ms, ${last.lists} list requests, ${last.users} name requests (${last.distinctUsers} distinct), heap ${heap.toFixed(1)} MB`,
    target: `median ≤ ${PAGE_MEDIAN} ms, worst ≤ ${PAGE_WORST} ms, ${PAGES} pages asked once each, one name request per id list`,
    over: pageTime > PAGE_MEDIAN || worst > PAGE_WORST || wrongRequests || repeatedNames,
  }
}

// targets, against the floor: a card tap loads a page chunk, the task and the form, the first time
// with the page's code (preloaded in idle time once the cards show); the timeline tab draws rows of a
// task already loaded
const DETAIL_TIMES = 3
const AGAIN_TIMES = 2
const TIMELINE_TIMES = 1.5

/**
 * The card tap (on the production build against the stand-in over HTTP when there is one, as users
 * get the page's code) and the long timeline (demo build: its ticket is opened directly), taking turns
 * with the floor over `runs` rounds, printed; the rows
 * of the main bench's closing table ({ value, ratio, base, target, over }), each absent when no run
 * finished.
 */
async function detailFigures(browser, { origin, floorOrigin, productionOrigin }, runs) {
  const floor = floorOrigin ? await floorPage(browser) : undefined
  const floors = []
  const firsts = []
  const seconds = []
  const timelines = []
  const failures = []
  const attempt = async (what, run) => {
    try {
      await run()
    } catch (error) {
      failures.push(`${what}: ${firstLine(error)}`)
    }
  }
  try {
    for (let i = 0; i < runs; i++) {
      if (floor) await attempt('floor', async () => floors.push(await floorRun(floor.page, floorOrigin)))
      await attempt('card tap', async () => {
        const { first, second } = productionOrigin ? await detailRun(browser, productionOrigin, false) : await detailRun(browser, origin, true)
        firsts.push(first)
        seconds.push(second)
      })
      await attempt('timeline', async () => timelines.push(await timelineRun(browser, origin)))
    }
  } finally {
    await floor?.close()
  }
  const floorMs = floors.length ? median(floors) : undefined
  const figure = (xs) => (xs.length ? `${median(xs).toFixed(0)} ms ${spread(xs)}` : 'no run finished')
  console.log(`\nThe work-order detail page, 4x CPU, median of ${runs} rounds:`)
  console.log(`  empty Vue + Vant page (floor)                ${floorMs === undefined ? 'not measured' : figure(floors)}`)
  console.log(`  card tap to the form's values, first open    ${figure(firsts)}${productionOrigin ? '' : ' (demo build: its code comes through the stand-in in the page)'}`)
  console.log(`  the same card again, page code loaded        ${figure(seconds)}`)
  const times = timelines.map((t) => t.time)
  console.log(`  "流转记录" of ${LONG_RECORDS} records, tap to rows painted ${figure(times)}`)
  if (timelines.length) {
    const rows = median(timelines.map((t) => t.rows))
    console.log(`    timeline rows in the page then: ${rows} of ${LONG_RECORDS}; heap ${median(timelines.map((t) => t.heapMB)).toFixed(1)} MB`)
  }
  for (const line of failures) console.log(`  failed run: ${line}`)
  const row = (xs, times, extra = '') => {
    if (!xs.length) return undefined
    const value = median(xs)
    if (floorMs === undefined) return { value: `${value.toFixed(0)} ms${extra}`, target: `≤ ${times}× floor` }
    return { value: `${value.toFixed(0)} ms${extra}`, ratio: value / floorMs, base: 'floor', target: `≤ ${times}× floor`, over: value / floorMs > times }
  }
  const rowsDrawn = timelines.length ? median(timelines.map((t) => t.rows)) : 0
  const detail = row(firsts, DETAIL_TIMES, seconds.length ? ` (again ${median(seconds).toFixed(0)} ms)` : '')
  // the second open has a target of its own
  if (detail) detail.target = `≤ ${DETAIL_TIMES}× floor (again ≤ ${AGAIN_TIMES}×)`
  if (detail && floorMs !== undefined && seconds.length) detail.over ||= median(seconds) / floorMs > AGAIN_TIMES
  return {
    workOrderDetail: detail,
    workOrderTimeline: row(times, TIMELINE_TIMES, timelines.length ? `, ${rowsDrawn} of ${LONG_RECORDS} rows drawn` : ''),
  }
}

/**
 * The work-order figures, printed: answers the work-ticket list's row of the main bench's closing
 * table ({ value, target, over }) or undefined when no list run finished; the row carries `rows`, the
 * detail page's rows (`workOrderDetail`, `workOrderTimeline`) for that table. `floorDir` is a build of
 * the empty Vue + Vant page and `productionDir` a production build of the app (the main bench's
 * dist-bench-floor and dist-bench when absent; without them no ratios, and the card tap on the demo build).
 */
export async function benchWorkOrders({ root, dir, executablePath, runs = 3, detailRuns = 7, port = 4318, floorDir, productionDir }) {
  const built = (d) => (existsSync(join(d, 'index.html')) ? d : undefined)
  const floorBuild = built(floorDir ?? join(root, 'dist-bench-floor'))
  const productionBuild = built(productionDir ?? join(root, 'dist-bench'))
  const server = await startStandInServer({ root, dir, port, api: false })
  const floorServer = floorBuild ? await startStandInServer({ root, dir: floorBuild, port: port + 1, api: false }) : undefined
  const productionServer = productionBuild ? await startStandInServer({ root, dir: productionBuild, port: port + 2 }) : undefined
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const at = (p) => `http://127.0.0.1:${p}/`
  try {
    const list = await listFigures(browser, at(port), runs)
    const origins = { origin: at(port), floorOrigin: floorServer && at(port + 1), productionOrigin: productionServer && at(port + 2) }
    const rows = await detailFigures(browser, origins, detailRuns)
    return list ? { ...list, rows } : undefined
  } finally {
    await browser.close()
    await server.close()
    await floorServer?.close()
    await productionServer?.close()
  }
}

// run alone: build a demo output, a production output and a floor of its own (outside the tree's dist folders) and measure them
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..')
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('chromium not found: work-order bench skipped')
    process.exit(0)
  }
  const out = mkdtempSync(join(tmpdir(), 'bench-workorders-'))
  const dir = process.env.BENCH_WORKORDERS_DIST ?? join(out, 'dist')
  const build = (args, env = {}) => {
    const built = spawnSync('npx', ['vite', 'build', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    if (built.status !== 0) process.exit(built.status ?? 1)
  }
  if (!process.env.BENCH_WORKORDERS_DIST) build(['--outDir', dir], { VITE_DEMO: '1' })
  const floorDir = join(out, 'floor')
  build(['--config', 'scripts/bench-floor/vite.config.mjs', '--outDir', floorDir])
  const productionDir = join(out, 'production')
  build(['--outDir', productionDir])
  await benchWorkOrders({
    root,
    dir,
    executablePath,
    floorDir,
    productionDir,
    runs: Number(process.env.BENCH_WORKORDERS_RUNS ?? 3),
    detailRuns: Number(process.env.BENCH_DETAIL_RUNS ?? 7),
    port: Number(process.env.BENCH_WORKORDERS_PORT ?? 4318),
  })
}
