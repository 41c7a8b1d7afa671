import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../platform/test'
import { atOnce, deferredRegistry, setRegistry, wclose, wopen, wopenx } from './nav'
import { currentTab, moveTo, tabs, tapTab } from './tabview'

/**
 * Navigation asks whether a loader is registered and does not call it, so one empty module can
 * serve for each name.
 */
const stub = () => Promise.resolve({ default: {} })
let f: Fakes
beforeEach(() => {
  f = installFakes()
  setRegistry(Object.fromEntries(['index', 'index1', 'login', 'client', 'dashuju', 'tongzhigg', 'calculator', 'my'].map((n) => [n, stub])))
})

describe('opening screens', () => {
  it('index opens in a window of its own above, with a 500 ms animation', () => {
    f.window.stack = [['index', 'login']]
    wopen('index')
    expect(f.window.calls).toEqual([{ kind: 'window', name: 'index', opts: { windowName: 'index', dataType: 0, animation: 10, windowType: 4, duration: 500 } }])
    expect(f.window.stack).toEqual([['index', 'login'], ['index']])
  })

  // The second call uses wopenx with index: it skips the own-window case, so the name lands in the
  // current history.
  it('any other name grows the current window history by one', () => {
    wopen('login')
    wopenx('index')
    expect(f.window.stack).toEqual([['index', 'login', 'index']])
  })

  it('wclose goes one step back', () => {
    wopen('login')
    wclose()
    expect(f.window.calls.at(-1)).toEqual({ kind: 'back' })
  })

  it('a name not yet built is logged and opens nothing', () => {
    wopen('beian')
    wopenx('approval')
    expect(f.window.calls).toEqual([])
    expect(f.logs).toEqual([
      ['no such screen:', 'beian'],
      ['no such screen:', 'approval'],
    ])
  })
})

describe('tabview', () => {
  it('has the six tabs in order', () => {
    expect(tabs.map((t) => [t.label, t.screen])).toEqual([
      ['首页', 'index1'],
      ['客户管理', 'client'],
      ['统计分析', 'dashuju'],
      ['通知公告', 'tongzhigg'],
      ['计算器', 'calculator'],
      ['我的', 'my'],
    ])
  })

  it('a tap marks the tab and opens its screen with a new history entry, also when it is the one shown', () => {
    tapTab(5)
    tapTab(5)
    expect(f.window.calls).toEqual([
      { kind: 'replace', name: 'my' },
      { kind: 'replace', name: 'my' },
    ])
    expect(currentTab.value).toBe(5)
  })

  it('通知公告 writes no tz_type', () => {
    f.store.set('tz_type', '1')
    tapTab(3)
    expect(f.window.opened()).toEqual(['tongzhigg'])
    expect(f.store.get('tz_type')).toBe('1')
  })

  // Marking tab 2 first makes the null a real change, not a leftover start value.
  it('moveTo with the empty text marks none', () => {
    moveTo(2)
    moveTo('')
    expect(currentTab.value).toBeNull()
  })
})

describe('a registry loaded later', () => {
  const screenA = { name: 'a' }
  const screenB = { name: 'b' }

  it('keeps the first screens as they are and loads the rest once, on the first opening of one of them', async () => {
    let loads = 0
    const rest = () => {
      loads++
      return Promise.resolve({ b: () => Promise.resolve({ default: screenB }), c: () => Promise.resolve({ default: {} }) })
    }
    const r = deferredRegistry(['a', 'b', 'c'], { a: atOnce(screenA) }, rest)
    expect(Object.keys(r)).toEqual(['a', 'b', 'c'])
    expect(r.a?.ready).toBe(screenA)
    expect(r.b?.ready).toBeUndefined()
    expect(loads).toBe(0)
    expect((await r.b!()).default).toBe(screenB)
    await r.c!()
    await r.b!()
    expect(loads).toBe(1)
  })

  it('a registry that fails to load is asked for again at the next opening; a name it lacks fails that screen only', async () => {
    let loads = 0
    const rest = () => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ b: () => Promise.resolve({ default: screenB }) }))
    const r = deferredRegistry(['b', 'x'], {}, rest)
    await expect(r.b!()).rejects.toThrow('offline')
    expect((await r.b!()).default).toBe(screenB)
    await expect(r.x!()).rejects.toThrow('no screen x')
    expect(loads).toBe(2)
  })
})
