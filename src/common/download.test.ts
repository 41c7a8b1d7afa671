/*
 * Runs the opener on fake platform parts and compares the launcher's whole recorded call list, so
 * a second or missing call fails as surely as a wrong address.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '../platform/test'
import { openStored, xz } from './download'

describe('xz', () => {
  it.each([
    [0, [{ kind: 'url', url: 'http://h/Upload/x.pdf' }]],
    ['0', [{ kind: 'url', url: 'http://h/Upload/x.pdf' }]],
    [1, [{ kind: 'view', url: 'http://h/Upload/x.pdf', mime: 'text/html' }]],
    ['2', [{ kind: 'view', url: 'http://h/Upload/x.pdf', mime: 'text/html' }]],
  ])('platform id %j opens the address %j', (id, calls) => {
    const f = installFakes()
    f.device.id = id
    xz('http://h/Upload/x.pdf')
    expect(f.launcher.calls).toEqual(calls)
  })

  it('a stored path is opened under host', () => {
    const f = installFakes({ host: 'http://srv/app/' })
    // No id is set here, so the expected view call rests on the fake device's default not being
    // loosely 0; the blank in the path reaches the launcher unencoded.
    openStored('Upload/a b.pdf')
    expect(f.launcher.calls).toEqual([{ kind: 'view', url: 'http://srv/app/Upload/a b.pdf', mime: 'text/html' }])
  })
})
