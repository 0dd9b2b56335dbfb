// Rent-control centre bench in headless chromium at 4x CPU, on a demo build (the stand-in inside the page):
// the stand-in's building of 40 floors × 30 rooms (mock/leasingData.ts, switch `bigBuilding`) is chosen
// in the area panel, then, turn about, the "已租" square narrows the floors and the type "住宅" draws
// all 1,200 rooms again. Measured: from the tap to the frame after the floors show the step (the floors
// count its rooms in `data-rooms`; those near the view are drawn; a type shown before is drawn from its
// last list before its fresh one comes), and from the floor list's reply to the frame after the floors
// show it (`data-refreshing` gone). Printed as medians in ms and as a ratio to the bench floor (the empty
// Vue + Vant page), timed in the same browser between the runs.
// Run alone (`node scripts/bench-leasing.mjs`, which builds its own output) or from the main bench
// through `benchLeasing`, handing it the demo build that is already there.
import { median, runAlone, signedInPage, spread, withBenchBrowser, withFloor } from './benchPage.mjs'

const ROUTE = 'pages_sub_two/contract/contractListData'
const ROOMS = 1200
// the floor lists of a type and of a state in type mode
const REPLY = /\/WyHouseType\/findByRentDataType(Bystatus)?$/

/** Opens the rent-control centre on the big building's area and waits for its strip of types. */
async function openArea(page) {
  await page.evaluate(() => window.__mock.leasing({ bigBuilding: true }))
  await page.evaluate((route) => window.__mockOpen(`/${route}`), ROUTE)
  const panel = page.locator('[data-test="panel"]')
  await panel.waitFor({ timeout: 30000 })
  for (const field of ['project', 'area']) {
    await panel.locator(`[data-test="${field}"]`).tap()
    const confirm = page.locator('.van-popup--bottom .van-picker__confirm')
    await confirm.waitFor()
    await confirm.tap()
    await confirm.waitFor({ state: 'hidden' })
  }
  await panel.locator('[data-test="confirm"]').tap()
  await page.locator(`[data-page="${ROUTE}"] [data-test="bar-item"]`).first().waitFor({ timeout: 30000 })
}

/**
 * In the page: taps the type (`type`) or the "已租" square and resolves with { reply, tap }: the time
 * from the tap to the frame after the floors show the step (a type shown before is drawn at once from
 * its last list), and from the floor list's reply to the frame after the floors show its rooms.
 */
function timed(page, step) {
  return page.evaluate(
    ([route, step, rooms, reply]) =>
      new Promise((resolve, reject) => {
        const scope = document.querySelector(`[data-page="${route}"]`)
        const pattern = new RegExp(reply)
        let repliedAt
        let tapAt
        let replyAt
        const fetch = window.fetch
        window.fetch = async (...args) => {
          const res = await fetch(...args)
          const url = typeof args[0] === 'string' ? args[0] : args[0].url
          if (pattern.test(new URL(url, location.href).pathname)) repliedAt = performance.now()
          return res
        }
        // before the tap the floors show the step before (all rooms, or the rented ones)
        const shown = () => {
          const floors = scope.querySelector('.rent-floors')
          const n = Number(floors?.getAttribute('data-rooms'))
          if (!floors?.querySelector('[data-test="cell"]')) return undefined
          return (step === 'type' ? n === rooms : n > 0 && n < rooms) ? floors : undefined
        }
        const framed = (set) => requestAnimationFrame(() => {
          set(performance.now())
          if (tapAt !== undefined && replyAt !== undefined) {
            observer.disconnect()
            window.fetch = fetch
            resolve({ reply: replyAt - repliedAt, tap: tapAt - t0 })
          }
        })
        let tapSeen = false
        let replySeen = false
        const check = () => {
          const floors = shown()
          if (!floors) return
          if (!tapSeen) {
            tapSeen = true
            framed((t) => (tapAt = t))
          }
          if (!replySeen && repliedAt !== undefined && !floors.hasAttribute('data-refreshing')) {
            replySeen = true
            framed((t) => (replyAt = t))
          }
        }
        const observer = new MutationObserver(check)
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
        setTimeout(() => {
          observer.disconnect()
          window.fetch = fetch
          reject(new Error(`not drawn: ${step}`))
        }, 30000)
        const t0 = performance.now()
        if (step === 'type') scope.querySelector('[data-test="bar-item"]').click()
        else scope.querySelector('[data-test="square-countYcz"]').click()
      }),
    [ROUTE, step, ROOMS, REPLY.source],
  )
}

const quiet = (page) => page.evaluate(() => new Promise((r) => setTimeout(r, 200)))

async function figures(browser, origin, runs, floor) {
  const { context, page } = await signedInPage(browser, origin)
  const draws = []
  const floors = []
  try {
    await openArea(page)
    // the first round warms the page's code up: kept apart
    for (let i = 0; i < runs + 1; i++) {
      await quiet(page)
      await timed(page, 'rented')
      await quiet(page)
      const d = await timed(page, 'type')
      // the floor's loads take turns with the draws, so a slow spell of the machine touches both
      const f = floor ? await floor.time() : undefined
      if (i === 0) continue
      draws.push(d)
      if (f !== undefined) floors.push(f)
    }
  } finally {
    await context.close()
  }
  return { reply: draws.map((d) => d.reply), tap: draws.map((d) => d.tap), floors }
}

// targets as ratios to the floor
const REPLY_TARGET = 2
const TAP_TARGET = 1

/**
 * The figures printed and, for the main bench's table, the rows `rentControlDraw` and `rentControlTap`
 * ({ value, ratio?, base?, target, over }); undefined when no run finished.
 */
export async function benchLeasing({ root, dir, executablePath, runs = 9, port = 4331 }) {
  return withBenchBrowser({ root, dir, executablePath, port, what: 'rent-control centre of 40 floors × 30 rooms' }, async (browser, origin) => {
    const { f, base } = await withFloor({ browser, root, port: port + 1 }, (floor) => figures(browser, origin, runs, floor))
    const ms = (n) => `${n.toFixed(1)} ms`
    const vsFloor = (n) => (base ? `, ${(n / base).toFixed(3)}× floor (${base.toFixed(0)} ms)` : '')
    const reply = median(f.reply)
    const tap = median(f.tap)
    console.log(`\nThe rent-control centre drawing 40 floors × 30 rooms (demo build), 4x CPU, median of ${runs}; targets ≤ ${REPLY_TARGET}× / ≤ ${TAP_TARGET}× floor:`)
    console.log(`  floor list reply to 1,200 rooms drawn   ${ms(reply)} ${spread(f.reply, 1)}${vsFloor(reply)}`)
    console.log(`  tap on "住宅" to 1,200 rooms drawn      ${ms(tap)} ${spread(f.tap, 1)}${vsFloor(tap)}`)
    if (base && reply / base > REPLY_TARGET) console.log(`  OVER TARGET: reply to drawn ${(reply / base).toFixed(2)}× floor, target ≤ ${REPLY_TARGET}×`)
    if (base && tap / base > TAP_TARGET) console.log(`  OVER TARGET: tap to drawn ${(tap / base).toFixed(2)}× floor, target ≤ ${TAP_TARGET}×`)
    if (f.floors.length) console.log(`  empty Vue + Vant page (the floor)       ${base.toFixed(0)} ms ${spread(f.floors)}`)
    console.log('  (to drawn: until the frame after the floors near the view show the step)')
    if (process.env.BENCH_TIMES) for (const xs of [f.reply, f.tap, f.floors]) console.log('  ' + xs.map((t) => t.toFixed(1)).join(' '))
    const row = (n, target) => ({
      value: ms(n),
      ...(base ? { ratio: n / base, base: `floor (${base.toFixed(0)} ms)` } : {}),
      target: `≤ ${target}× floor`,
      over: base ? n / base > target : false,
    })
    return { rentControlDraw: row(reply, REPLY_TARGET), rentControlTap: row(tap, TAP_TARGET) }
  })
}

// run alone: a demo build of its own, or BENCH_LEASING_DIST; BENCH_LEASING_RUNS, BENCH_LEASING_PORT
await runAlone(import.meta.url, { name: 'leasing', what: 'leasing', bench: benchLeasing, runs: 9, port: 4331 })
