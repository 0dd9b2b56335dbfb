/*
 * Builds this folder's page into `dist-bench-floor` two levels up, whatever the working directory.
 */
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

/**
 * `emptyOutDir` must be explicit: by default Vite leaves an output folder outside `root`
 * uncleared.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // the app's Vue switches (vite.config.ts)
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { outDir: fileURLToPath(new URL('../../dist-bench-floor', import.meta.url)), emptyOutDir: true, target: 'es2020' },
})
