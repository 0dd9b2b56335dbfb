import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { cssSize } from './src/runtime/layout'

const require = createRequire(import.meta.url)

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
        res.end(readFileSync(require.resolve('msw/mockServiceWorker.js')))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(require.resolve('msw/mockServiceWorker.js')) })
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

// Vue's compile-time switches: every component is written with setup, so the options API is left out.
export const vueFlags = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const demo = (process.env.VITE_DEMO ?? env.VITE_DEMO) === '1'
  return {
    base: './',
    plugins: [vue(), demoWorker(demo)],
    resolve: {
      alias: [
        { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
        { find: /^@mock\//, replacement: fileURLToPath(new URL('./mock/', import.meta.url)) },
        ...(demo ? [{ find: /^tough-cookie$/, replacement: fileURLToPath(new URL('./mock/shims/toughCookie.ts', import.meta.url)) }] : []),
      ],
    },
    define: vueFlags,
    css: { postcss: { plugins: [rpx()] } },
    build: { target: 'es2020', chunkSizeWarningLimit: 1200 },
    preview: { port: 4173, strictPort: false },
  }
})
