import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createRequire } from 'node:module'
import { cssSize } from './src/runtime/layout.ts'
import { demoWorkerSource } from './mock/workerSource.ts'

const require = createRequire(import.meta.url)
const workerSource = () => demoWorkerSource(readFileSync(require.resolve('msw/mockServiceWorker.js'), 'utf8'))

// Sizes are written in rpx (750 rpx = screen width); turn them into viewport units.
function rpx(): import('postcss').AcceptedPlugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = cssSize(decl.value)!
    },
  } as import('postcss').AcceptedPlugin
}

// Demo builds ship the stand-in back-office's service worker; other builds do not.
function demoWorker(enabled: boolean): Plugin {
  return {
    name: 'demo-worker',
    apply: () => enabled,
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'application/javascript')
        res.end(workerSource())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: workerSource() })
    },
    // fetch the stand-in while the app's own bundle loads, not after it
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/mock/browser.ts'))
        return chunk ? html.replace('</head>', `  <link rel="modulepreload" crossorigin href="./${chunk.fileName}">\n  </head>`) : html
      },
    },
  }
}

// The stand-in's outside pages (public/srv, public/static/demo) ship with demo builds only.
const DEMO_PAGES = ['srv', 'static/demo']
function demoPages(demo: boolean): Plugin {
  let outDir = ''
  return {
    name: 'demo-pages',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (!demo) for (const dir of DEMO_PAGES) rmSync(join(outDir, dir), { recursive: true, force: true })
    },
  }
}

// Bench builds record each chunk's modules, the gzipped size of its app and its library (node_modules) code
// before minifying, and the app's import graph in .vite/chunk-modules.json, so the bench can split a
// chunk's size between app and libraries and see which page pulls in which.
function chunkModules(enabled: boolean): Plugin {
  let root = ''
  return {
    name: 'chunk-modules',
    apply: () => enabled,
    configResolved(config) {
      root = `${config.root}/`
    },
    generateBundle(_options, bundle) {
      // app code is the project's own files; libraries, stubs and bundler helpers count as library code
      const isLibrary = (id: string) => !id.startsWith(root) || id.includes('/node_modules/')
      const gzipped = (parts: (string | null)[]) => {
        const code = parts.filter(Boolean).join('\n')
        return code ? gzipSync(code, { level: 9 }).length : 0
      }
      const chunks: Record<string, { modules: string[]; app: number; lib: number }> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const modules = Object.entries(chunk.modules)
        chunks[chunk.fileName] = {
          modules: modules.map(([id]) => id),
          app: gzipped(modules.filter(([id]) => !isLibrary(id)).map(([, m]) => m.code)),
          lib: gzipped(modules.filter(([id]) => isLibrary(id)).map(([, m]) => m.code)),
        }
      }
      // the app's own import graph; libraries never import a page
      const imports: Record<string, string[]> = {}
      for (const id of this.getModuleIds()) if (!isLibrary(id)) imports[id] = this.getModuleInfo(id)?.importedIds ?? []
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify({ chunks, imports }) })
    },
  }
}

// The work-order detail pages' code is loaded in idle time once a to-do list shows its cards; its chunks ask
// V8 to compile every function as the chunk loads, so the tap does not compile the page's and the form's
// code function by function as it first runs. Chunks the start-up script, the page table (loaded with the
// first page opened) or the lists load stay lazily compiled: they are loaded on a tap of their own.
const EAGER_ROOTS = ['/src/workorders/detail/flowBeforeWork', '/src/workorders/ticketForm/TicketForm.vue']
const EAGER_BEFORE = ['/src/app/pages.ts', '/src/workorders/workTickets/', '/src/workorders/workTicketsThree/']
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'
export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // after the import analysis has put its dependency table at the top of a chunk: V8 reads the hint
    // only when it comes first
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = [...Object.values(bundle)].filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const reach = (from: typeof chunks) => {
          const seen = new Set<string>()
          const walk = (name: string) => {
            if (seen.has(name)) return
            seen.add(name)
            for (const next of byName.get(name)?.imports ?? []) walk(next)
          }
          for (const c of from) walk(c.fileName)
          return seen
        }
        const facade = (c: (typeof chunks)[number], paths: string[]) => !!c.facadeModuleId && paths.some((p) => c.facadeModuleId!.includes(p))
        const loadedBefore = reach(chunks.filter((c) => c.isEntry || (c.isDynamicEntry && facade(c, EAGER_BEFORE))))
        for (const name of reach(chunks.filter((c) => facade(c, EAGER_ROOTS)))) {
          const chunk = byName.get(name)
          if (chunk && !loadedBefore.has(name)) chunk.code = EAGER_HINT + chunk.code
        }
      },
    },
  }
}

/** The stand-in's reverse-geocoding service, on the demo page's own origin. */
export const DEMO_ADDRESS_URL = '/demo-geo/v3/geocode/regeo'

// Vue's compile-time switches: every component is written with setup, so the options API is left out.
export const vueFlags = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const demo = (process.env.VITE_DEMO ?? env.VITE_DEMO) === '1'
  // the demo names places with the stand-in's address service unless a real one is set
  if (demo && !env.VITE_ADDRESS_URL) process.env.VITE_ADDRESS_URL ??= DEMO_ADDRESS_URL
  return {
    base: './',
    plugins: [vue(), demoWorker(demo), demoPages(demo), eagerCompile(), chunkModules(process.env.BENCH_CHUNK_MODULES === '1')],
    resolve: {
      alias: [
        { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
        { find: /^@mock\//, replacement: fileURLToPath(new URL('./mock/', import.meta.url)) },
        ...(demo ? [{ find: /^tough-cookie$/, replacement: fileURLToPath(new URL('./mock/shims/toughCookie.ts', import.meta.url)) }] : []),
      ],
    },
    define: vueFlags,
    css: { postcss: { plugins: [rpx()] } },
    // the modulepreload hints are hints: a browser without them loads each chunk when it is imported,
    // so the start-up script carries no polyfill for them
    build: { target: 'es2020', chunkSizeWarningLimit: 1200, modulePreload: { polyfill: false } },
    preview: { port: 4173, strictPort: false },
    // builds and test output written beside a running dev server do not reload the app
    server: { watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/test-results/**', '**/.scratch/**'] } },
  }
})
