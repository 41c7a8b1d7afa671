/*
 * Runs the browser tests under e2e in the Chromium that chromiumPath() returns. PHONE is spread
 * into `use` first, so a key written after it wins over its own.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath, PHONE } from './e2e/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-output',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...PHONE,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu'] },
  },
})
