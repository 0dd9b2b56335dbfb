// Work-order list benchmark: the to-do list of 1,000 work tickets (50 pages of 20) scrolled to its end
// in headless chromium at 4x CPU, on a demo build (the stand-in inside the page). Prints figures,
// asserts nothing. Run alone (`node scripts/bench-workorders.mjs`, which builds its own demo output) or
// from the main bench through `benchWorkOrders`, handing it a demo build that is already there.
import { spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './findChromium.mjs'
import { startStandInServer } from './standInServer.mjs'

const LIST = 'pages_sub_one/apply/workTickets/index'
// the stand-in's work-ticket menu (every button granted)
const MENU = '561000000000000016'
const LIST_PATH = '/api/workflow/Engine/FlowBefore/ListWork/1'
const USERS_PATH = '/api/permission/Users/getUserList'
const PAGES = 50
const FRAME = 1000 / 60

const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * q)]
const median = (xs) => quantile(xs, 0.5)

/** One run in a fresh context: sign in, 1,000 to-do tickets, the list opened and scrolled to its end. */
async function oneRun(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => localStorage.setItem('pushEnabled', JSON.stringify('2')))
    await page.goto(origin)
    await page.waitForFunction(() => window.__mockReady === true)
    await page.getByPlaceholder('请输入appId').fill('demo')
    await page.getByPlaceholder('请输入帐号').fill('admin')
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: '登录' }).click()
    await page.getByText('张伟，').first().waitFor({ timeout: 20000 })
    await page.evaluate(() => {
      window.__mock.workOrders({ manyTodos: true })
      window.__mock.requests.length = 0
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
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
        const asked = () => window.__mock.requests.filter((r) => r.path === path).length
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
        const scrolled = (top) =>
          new Promise((r) => {
            if (Math.abs(el.scrollTop - top) < 1) return r()
            el.addEventListener('scroll', () => r(), { once: true })
            el.scrollTop = top
          })
        const settle = async (test, what) => {
          for (let i = 0; i < 6000; i++) {
            if (test()) return
            await new Promise((r) => setTimeout(r, 5))
          }
          throw new Error(`timed out waiting for ${what} (${asked()} asked, ${cards()} cards drawn)`)
        }
        await settle(() => el.scrollHeight > el.clientHeight + 100, 'the first page')
        const times = []
        for (let n = 2; n <= total; n++) {
          // back a little first, so that the bottom counts as a new arrival
          await scrolled(Math.max(0, el.scrollHeight - el.clientHeight - 300))
          await frame()
          const start = performance.now()
          el.scrollTop = el.scrollHeight
          await settle(() => asked() >= n && !loading(), `page ${n}`)
          await frame()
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

/**
 * The figures of the 1,000-row work-ticket list over `runs` fresh runs, printed; answers the row of
 * the main bench's closing table ({ value, target, over }) or undefined when no run finished.
 */
export async function benchWorkOrders({ root, dir, executablePath, runs = 3, port = 4318 }) {
  const server = await startStandInServer({ root, dir, port, api: false })
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const found = []
  const failures = []
  try {
    for (let i = 0; i < runs; i++) {
      try {
        found.push(await oneRun(browser, `http://127.0.0.1:${port}/`))
      } catch (error) {
        failures.push((error instanceof Error ? error.message : String(error)).split('\n')[0])
      }
    }
  } finally {
    await browser.close()
    await server.close()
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
    target: `each page ≤ ${FRAME.toFixed(1)} ms, ${PAGES} pages asked once each, one name request per id list`,
    over: worst > FRAME || wrongRequests || repeatedNames,
  }
}

// run alone: build a demo output of its own (outside the tree's dist folders) and measure it
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..')
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('chromium not found: work-order bench skipped')
    process.exit(0)
  }
  const dir = process.env.BENCH_WORKORDERS_DIST ?? join(mkdtempSync(join(tmpdir(), 'bench-workorders-')), 'dist')
  if (!process.env.BENCH_WORKORDERS_DIST) {
    const built = spawnSync('npx', ['vite', 'build', '--outDir', dir], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_DEMO: '1' } })
    if (built.status !== 0) process.exit(built.status ?? 1)
  }
  await benchWorkOrders({ root, dir, executablePath, runs: Number(process.env.BENCH_WORKORDERS_RUNS ?? 3) })
}
