// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { installFakes } from '../platform/test'
import { keyText, readKey, removeKey, signedIn, uid, writeKey } from './keys'

describe('store keys', () => {
  it('reads, writes and removes through one module; an absent key reads as null or as the empty text', () => {
    const f = installFakes({ uid: '7' })
    // Only uid is seeded, so kid shows both readings of an absent key: readKey passes on the null
    // and keyText turns it into the empty text.
    expect([uid(), signedIn(), readKey('kid'), keyText('kid')]).toEqual(['7', true, null, ''])
    writeKey('kid', 125)
    // The number 125 comes back as a text because writeKey turns the value into a string before it
    // stores it.
    expect(f.store.get('kid')).toBe('125')
    removeKey('uid')
    expect([uid(), signedIn()]).toEqual(['', false])
  })
})

// Starting ESLint with the project's configuration takes a few seconds on a busy machine.
describe('the lint rule on the store', { timeout: 60_000 }, () => {
  const eslint = new ESLint({ cwd: process.cwd() })
  // The text is linted as if it stood at filePath, so no such file has to exist; the path decides
  // which part of the configuration applies, which is what the two tables vary.
  const messages = async (code: string, filePath: string) => (await eslint.lintText(code, { filePath }))[0]?.messages.map((m) => m.message) ?? []
  // Has to equal the rule's message word for word, as toContain compares whole entries of the
  // list; with a differing text the permitting cases below would pass whatever the rule did.
  const FORBIDDEN = 'Store keys go through src/common/keys.ts.'

  it.each([
    ["import { platform } from '../platform'\nexport const a = platform().store.get('uid')\n", 'src/shell/a.ts'],
    ["import { platform } from '../platform'\nconst store = platform().store\nexport const a = store.get('kid')\n", 'src/customers/a.ts'],
    ["import { platform } from '../platform'\nexport function f(): void {\n  platform().store.set('kid', '1')\n}\n", 'src/inbox/a.ts'],
  ])('refuses the store outside the keys module: %j', async (code, filePath) => {
    expect(await messages(code, filePath)).toContain(FORBIDDEN)
  })

  it.each([
    ["import { platform } from '../platform'\nexport const a = platform().store.get('uid')\n", 'src/common/keys.ts'],
    ["import { platform } from './index'\nexport const a = platform().store.get('uid')\n", 'src/platform/a.ts'],
    ["import { platform } from '../platform'\nexport const a = platform().store.get('uid')\n", 'src/shell/a.test.ts'],
  ])('lets the keys module, the platform layer and tests use it', async (code, filePath) => {
    // Other lint messages may turn up for these snippets; just this one must be absent.
    expect(await messages(code, filePath)).not.toContain(FORBIDDEN)
  })
})
