// Writes the unit run's counts for the closing line of the whole run.
import { writeFileSync, mkdirSync } from 'node:fs'
import type { Reporter, TestModule } from 'vitest/node'

export default class CountReporter implements Reporter {
  onTestRunEnd(modules: readonly TestModule[]): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const m of modules) {
      for (const t of m.children.allTests()) {
        const state = t.result().state
        if (state === 'passed') passed++
        else if (state === 'failed') failed++
        else skipped++
      }
      // A failed module without tests, such as one whose import throws, would otherwise add
      // nothing; alone it gives 0 passed, 1 failed.
      if (m.state() === 'failed' && [...m.children.allTests()].length === 0) failed++
    }
    // The write below needs this directory; with recursive set, one that already exists is no
    // error.
    mkdirSync('test-results', { recursive: true })
    writeFileSync('test-results/unit-counts.json', JSON.stringify({ passed, failed, skipped }))
  }
}
