/*
 * Runs tests from three folders in happy-dom, with vant inlined so Vite transforms it instead of
 * Node loading it.
 */
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    reporters: ['default', './test/count-reporter.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
