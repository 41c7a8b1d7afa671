// The closing line of a whole test run: unit and screen tests plus browser tests.
import { existsSync, readFileSync } from 'node:fs'

const rc = Number(process.argv[2] ?? 0)
let passed = 0
let failed = 0
let skipped = 0
let counted = false

if (existsSync('test-results/unit-counts.json')) {
  const u = JSON.parse(readFileSync('test-results/unit-counts.json', 'utf8'))
  passed += u.passed
  failed += u.failed
  skipped += u.skipped
  counted = true
}
if (existsSync('test-results/e2e.json')) {
  const s = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  skipped += s.skipped ?? 0
  counted = true
}
// A stage that failed without counting (type check, lint, build) still counts as a failure.
if (rc !== 0 && failed === 0) failed = 1
if (!counted && rc === 0) failed = 1
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
