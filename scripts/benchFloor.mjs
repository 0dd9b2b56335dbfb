// Shared by the benches: a page at 4x CPU that notes when a text is first painted (the floor's greeting,
// the home page's user name), its timed loads, and a signed-in production-build page without the
// notification question in the way.
import { signInAdmin } from './benchSignIn.mjs'

export const FLOOR_GREETING = '张伟，上午好！'

/**
 * A fresh 390×844 page at 4x CPU whose `window.__shownAt` is set the frame after `text` enters it;
 * `prepare(page)` runs before the watch is installed (a sign-in).
 */
export async function shownAtPage(browser, text = FLOOR_GREETING, prepare) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  if (prepare) await prepare(page)
  // the moment the text enters the page, seen from inside it, then the next frame it is painted in
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (window.__shownAt || !document.body?.textContent?.includes(wanted)) return
      observer.disconnect()
      requestAnimationFrame(() => (window.__shownAt = performance.now()))
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
  }, text)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** One load of `url` from a blank page until the watched text is painted, in ms from navigation start. */
export async function timeShown(page, url) {
  await page.goto('about:blank')
  await page.goto(url)
  await page.waitForFunction(() => window.__shownAt, null, { timeout: 30000 })
  return page.evaluate(() => window.__shownAt)
}

/** A signed-in page of the production build at 4x CPU; the notification question is answered outside the timings. */
export async function signedInBuildPage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const prompt = page.locator('.van-dialog').filter({ hasText: '通知权限开启提醒' })
  // (a question still answering when its page closes is let go)
  await page.addLocatorHandler(prompt, (dialog) => dialog.getByRole('button', { name: '取消' }).click().catch(() => undefined))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await signInAdmin(page, origin, { demo: false })
  return { context, page, cdp }
}

// ---------------------------------------------------------------- the home page and its two floors

/** The name the static floor's header shows, whatever the hour of the capture. */
export const STATIC_GREETING = '张伟， 上午好！'
/** The static floor's file, written beside the production build's own index.html (same assets, same origin). */
export const STATIC_HOME_FILE = 'bench-static-home.html'

/**
 * The signed-in home page's first screen, as it stands the moment the user's name enters it (title bar,
 * tab bar, header and every element then drawn, the same stylesheets), written as a page with no script
 * into `dir` (the build `origin` serves). The greeting is fixed; scripts and script preloads are left out.
 */
export async function captureStaticHome(browser, origin, dir) {
  const { writeFileSync } = await import('node:fs')
  const { join } = await import('node:path')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    await signInAdmin(page, origin, { demo: false })
    await page.addInitScript((greeting) => {
      const observer = new MutationObserver(() => {
        if (window.__staticHome || !document.body?.textContent?.includes('张伟，')) return
        observer.disconnect()
        const copy = document.documentElement.cloneNode(true)
        for (const node of copy.querySelectorAll('script, link[rel="modulepreload"]')) node.remove()
        const name = copy.querySelector('.home-greeting')
        if (name) name.textContent = greeting
        window.__staticHome = '<!doctype html>\n' + copy.outerHTML
        window.__staticElements = copy.querySelectorAll('body *').length
      })
      observer.observe(document, { childList: true, subtree: true, characterData: true })
    }, STATIC_GREETING)
    await page.goto('about:blank')
    await page.goto(origin)
    await page.waitForFunction(() => window.__staticHome, null, { timeout: 30000 })
    const [html, elements] = await page.evaluate(() => [window.__staticHome, window.__staticElements])
    if (!html.includes(STATIC_GREETING)) throw new Error('the home header was not found in the captured page')
    writeFileSync(join(dir, STATIC_HOME_FILE), html)
    return { url: new URL(STATIC_HOME_FILE, origin).href, elements }
  } finally {
    await context.close()
  }
}

const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * q)]
const median = (xs) => quantile(xs, 0.5)
const spread = (xs) => `(middle half ${quantile(xs, 0.25).toFixed(0)}–${quantile(xs, 0.75).toFixed(0)})`

/** A subject of the home bench: one page, timed loads of `url` until `text` is painted. */
async function subject(browser, what, url, text, prepare) {
  const { context, page } = await shownAtPage(browser, text, prepare)
  const times = []
  return {
    what,
    times,
    async run() {
      // from a blank page, so the time holds no unloading of the one before
      times.push(await timeShown(page, url))
      // leave the page, so its requests and socket after the first frame do not run into the next subject's load
      await page.goto('about:blank')
      await new Promise((resolve) => setTimeout(resolve, 250))
    },
    close: () => context.close(),
  }
}

/**
 * Time to the home page with the user's name at 4x CPU, from navigation start until the name is painted:
 * the production build against the stand-in over HTTP (`origin`, serving the build in `dir`), the demo
 * build (`demoOrigin`, optional), the empty Vue + Vant page (`floorOrigin`) and the static first screen
 * captured from the production build. Prints medians and both ratios; answers the medians and the rows
 * of the main bench's table (the home against the static floor, the static floor against the empty page).
 */
export async function benchHome({ browser, origin, dir, demoOrigin, floorOrigin, runs }) {
  const { signInAdmin: signIn } = await import('./benchSignIn.mjs')
  const captured = await captureStaticHome(browser, origin, dir)
  const subjects = [
    await subject(browser, 'app, production build, stand-in over HTTP', origin, '张伟，', (page) => signIn(page, origin, { demo: false })),
    ...(demoOrigin ? [await subject(browser, 'app, demo build, stand-in inside the page', demoOrigin, '张伟，', (page) => signIn(page, demoOrigin, { demo: true }))] : []),
    await subject(browser, 'empty Vue + Vant page', floorOrigin, FLOOR_GREETING),
    await subject(browser, 'static first screen of the home, no script', captured.url, STATIC_GREETING),
  ]
  try {
    // each round starts with the next subject, so none always follows the same one
    for (let i = 0; i < runs; i++) for (let j = 0; j < subjects.length; j++) await subjects[(i + j) % subjects.length].run()
  } finally {
    for (const s of subjects) await s.close()
  }
  const medians = subjects.map((s) => median(s.times))
  const [app] = medians
  const demoApp = demoOrigin ? medians[1] : undefined
  const [floor, staticFloor] = medians.slice(-2)
  const width = Math.max(...subjects.map((s) => s.what.length))
  console.log(`\nTime to the home page with the user's name, 4x CPU, median of ${runs}:`)
  subjects.forEach((s, i) => console.log(`  ${s.what.padEnd(width)}   ${medians[i].toFixed(0)} ms ${spread(s.times)}`))
  console.log(`    (the static first screen: ${captured.elements} elements, the app's stylesheets)`)
  if (process.env.BENCH_TIMES) for (const s of subjects) console.log('  ' + s.times.map((t) => t.toFixed(0)).join(' '))
  const ratio = app / staticFloor
  console.log(`  ratio to the static first screen ${ratio.toFixed(2)} (target ≤ 1.3); to the empty page ${(app / floor).toFixed(2)}` + (demoApp ? `; demo build ${(demoApp / staticFloor).toFixed(2)} / ${(demoApp / floor).toFixed(2)}` : ''))
  const ms = (n) => `${n.toFixed(0)} ms`
  return {
    app,
    demoApp,
    floor,
    staticFloor,
    rows: {
      home: {
        value: `${ms(app)}, ${(app / floor).toFixed(2)}× the empty page`,
        ratio,
        base: `static floor (${ms(staticFloor)})`,
        target: '≤ 1.3× static floor',
        over: ratio > 1.3,
      },
      homeStatic: { value: ms(staticFloor), ratio: staticFloor / floor, base: `floor (${ms(floor)})`, target: 'no target', over: false },
    },
  }
}

// Run alone: `node scripts/benchFloor.mjs` times the home page against both floors. It needs a production
// build in BENCH_HOME_DIST (default dist-bench: `npx vite build --outDir dist-bench`) and the empty page in
// BENCH_FLOOR_DIST (default dist-bench-floor: `npx vite build --config scripts/bench-floor/vite.config.mjs`);
// BENCH_BUILD=1 builds both there first. BENCH_RUNS (21) loads each, BENCH_HOME_PORT (4331) and the next port serve them.
if (import.meta.url === (await import('node:url')).pathToFileURL(process.argv[1] ?? '').href) {
  const { resolve } = await import('node:path')
  const { spawnSync } = await import('node:child_process')
  const { chromium } = await import('playwright-core')
  const { findChromium } = await import('./findChromium.mjs')
  const { startStandInServer } = await import('./standInServer.mjs')
  const root = resolve(import.meta.dirname, '..')
  const dir = resolve(root, process.env.BENCH_HOME_DIST ?? 'dist-bench')
  const floorDir = resolve(root, process.env.BENCH_FLOOR_DIST ?? 'dist-bench-floor')
  if (process.env.BENCH_BUILD === '1') {
    for (const args of [['--outDir', dir], ['--config', 'scripts/bench-floor/vite.config.mjs', '--outDir', floorDir]]) {
      const r = spawnSync('npx', ['vite', 'build', '--bypass-lock', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_DEMO: '0' } })
      if (r.status !== 0) process.exit(r.status ?? 1)
    }
  }
  const port = Number(process.env.BENCH_HOME_PORT ?? 4331)
  const appServer = await startStandInServer({ root, dir, port })
  const floorServer = await startStandInServer({ root, dir: floorDir, port: port + 1, api: false })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    await benchHome({ browser, origin: `http://127.0.0.1:${port}/`, dir, floorOrigin: `http://127.0.0.1:${port + 1}/`, runs: Number(process.env.BENCH_RUNS ?? 21) })
  } finally {
    await browser.close()
    await appServer.close()
    await floorServer.close()
  }
}
