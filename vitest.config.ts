import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // room for a machine that runs other work besides the suite
      testTimeout: 20_000,
      hookTimeout: 20_000,
      // Vant's ES build imports its own style sheets.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
