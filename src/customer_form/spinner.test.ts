/*
 * Checks the counting behind the shared spinner against a fake dialog, reading only whether the
 * dialog's loading state is open. One case overlaps and over-ends waits; the other disposes the
 * scope while waits are still running.
 */
import { describe, expect, it } from 'vitest'
import { createScope } from '../common/screen'
import { installFakes } from '../platform/test'
import { formSpinner } from './spinner'

describe('formSpinner', () => {
  it('one spinner for waits that overlap: it goes down with the last, and an extra end counts for nothing', () => {
    const f = installFakes()
    const spinner = formSpinner(createScope())
    spinner(true)
    spinner(true)
    spinner(false)
    expect(f.dialog.loadingOpen).toBe(true)
    spinner(false)
    expect(f.dialog.loadingOpen).toBe(false)
    spinner(false)
    // The extra end found the count at 0 and left it there, so this wait counts as 1 and the
    // single end below closes the spinner.
    spinner(true)
    expect(f.dialog.loadingOpen).toBe(true)
    spinner(false)
    expect(f.dialog.loadingOpen).toBe(false)
  })

  it('a screen left takes the spinner down, and a wait ending afterwards counts from nothing', () => {
    const f = installFakes()
    const s = createScope()
    const spinner = formSpinner(s)
    spinner(true)
    spinner(true)
    s.dispose()
    expect(f.dialog.loadingOpen).toBe(false)
    spinner(true)
    spinner(false)
    expect(f.dialog.loadingOpen).toBe(false)
  })
})
