import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import appConfig from '../../vite.config.ts'

// The app's own build (aliases, rpx sizes, Vue switches) with this folder as its root.
export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('../../dist-bench-forms', import.meta.url)), emptyOutDir: true },
  }),
)
