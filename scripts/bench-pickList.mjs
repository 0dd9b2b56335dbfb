// Material pick list bench in headless chromium at 4x CPU, on a demo build (the stand-in inside the page):
// with the stand-in's 1,000 fixed-asset materials (mock/assets/archivesData.ts, switch `manyMaterials`),
// the asset purchase request is opened, its department and warehouse chosen and the pick list opened on
// "添加"; then, turn about, a search text narrows the list to its 100 matching rows and a cleared search
// shows all 1,000 again. Measured: from the text entered in the search bar to the frame after the rows
// show the step. Printed as medians in ms and as a ratio to the bench floor (the empty
// Vue + Vant page), timed in the same browser between the runs.
// Run alone (`node scripts/bench-pickList.mjs`, which builds its own output) or from the main bench
// through `benchPickList`, handing it the demo build that is already there.
import { floorRow, median, runAlone, signedInPage, spread, vsFloor, withBenchBrowser, withFloor } from './benchPage.mjs'

const FLOW = 'pages_sub_one/workFlow/flowBefore/index'
const ROWS = 1000
const TEXT = 'XH-01'
const FOUND = 100

const config = Buffer.from(JSON.stringify({ id: '', flowId: '62100000000000000801', opType: '-1', enCode: 'wzgz', fullName: '资产购置申请' }), 'utf8').toString('base64')

/** Opens the purchase request, picks 工程维修部 (its first warehouse follows) and opens the pick list. */
async function openPickList(page) {
  await page.evaluate(() => window.__mock.assets({ manyMaterials: true }))
  await page.evaluate((url) => window.__mockOpen(url), `/${FLOW}?config=${config}`)
  const form = page.locator(`[data-page="${FLOW}"] [data-form="WyAssetAcquisition"]`)
  await form.locator('[data-field="filldate"]').waitFor({ timeout: 30000 })
  await form.locator('[data-field="fillDepartment"]').getByText('请选择').tap()
  const side = page.locator('[data-test="side-tree"]:visible')
  await side.getByText('锦程物业服务有限公司', { exact: true }).tap()
  await side.getByText('工程维修部', { exact: true }).tap()
  await side.locator('[data-test="side-tree-confirm"]').tap()
  await form.locator('[data-field="warehouseid"]').getByText('工程一号库').waitFor({ timeout: 30000 })
  await form.locator('[data-add]').tap()
  // the table tells how many rows it shows (it draws those near the view)
  await page.locator(`[data-pick-list] [data-shown="${ROWS}"] [data-pick]`).first().waitFor({ timeout: 30000 })
}

/** In the page: enters `text` in the search bar and resolves with the ms to the frame after `rows` rows show. */
function timed(page, text, rows) {
  return page.evaluate(
    ([text, rows]) =>
      new Promise((resolve, reject) => {
        const scope = [...document.querySelectorAll('[data-pick-list]')].find((el) => el.getClientRects().length > 0)
        const input = scope.querySelector('input[type="search"]')
        // the shown count and the rows drawn for it change in the same render
        const done = () => {
          const drawn = scope.querySelectorAll('[data-pick]').length
          return scope.querySelector('[data-shown]')?.getAttribute('data-shown') === String(rows) && drawn > 0 && drawn <= rows
        }
        const finish = () => {
          observer.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        }
        const observer = new MutationObserver(() => done() && finish())
        observer.observe(scope, { childList: true, subtree: true, characterData: true })
        setTimeout(() => {
          observer.disconnect()
          reject(new Error(`not drawn: ${rows} rows for "${text}"`))
        }, 30000)
        const t0 = performance.now()
        input.value = text
        input.dispatchEvent(new Event('input', { bubbles: true }))
      }),
    [text, rows],
  )
}

const quiet = (page) => page.evaluate(() => new Promise((r) => setTimeout(r, 200)))

async function figures(browser, origin, runs, floor) {
  const { context, page } = await signedInPage(browser, origin)
  const search = []
  const clear = []
  const floors = []
  try {
    await openPickList(page)
    // the first round warms the page's code up: kept apart
    for (let i = 0; i < runs + 1; i++) {
      await quiet(page)
      const a = await timed(page, TEXT, FOUND)
      await quiet(page)
      const b = await timed(page, '', ROWS)
      const f = floor ? await floor.time() : undefined
      if (i === 0) continue
      search.push(a)
      clear.push(b)
      if (f !== undefined) floors.push(f)
    }
  } finally {
    await context.close()
  }
  return { search, clear, floors }
}

/** The figures printed and, for the main bench's table, the row `pickListSearch` (the cleared search); undefined when no run finished. */
export async function benchPickList({ root, dir, executablePath, runs = 9, port = 4342 }) {
  return withBenchBrowser({ root, dir, executablePath, port, what: `material pick list of ${ROWS} rows` }, async (browser, origin) => {
    const { f, base } = await withFloor({ browser, root, port: port + 1 }, (floor) => figures(browser, origin, runs, floor))
    const ms = (n) => `${n.toFixed(1)} ms`
    console.log(`\nThe material pick list of ${ROWS.toLocaleString('en')} rows (demo build), 4x CPU, median of ${runs}; no target yet:`)
    console.log(`  ${`search "${TEXT}" to its ${FOUND} rows drawn`.padEnd(38)} ${ms(median(f.search))} ${spread(f.search, 1)}${vsFloor(median(f.search), base)}`)
    console.log(`  ${'search cleared to all rows drawn'.padEnd(38)} ${ms(median(f.clear))} ${spread(f.clear, 1)}${vsFloor(median(f.clear), base)}`)
    if (process.env.BENCH_TIMES) for (const xs of [f.search, f.clear]) console.log('  ' + xs.map((t) => t.toFixed(1)).join(' '))
    // the table takes the heavier step: all rows drawn again
    return { pickListSearch: floorRow(median(f.clear), base) }
  })
}

// run alone: a demo build of its own, or BENCH_PICKLIST_DIST; BENCH_PICKLIST_RUNS, BENCH_PICKLIST_PORT
await runAlone(import.meta.url, { name: 'pickList', what: 'material pick list', bench: benchPickList, runs: 9, port: 4342 })
