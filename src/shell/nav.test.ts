import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../platform/test'
import { setRegistry, wclose, wopen, wopenx } from './nav'
import { currentTab, moveTo, tabs, tapTab } from './tabview'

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

  it('moveTo with the empty text marks none', () => {
    moveTo(2)
    moveTo('')
    expect(currentTab.value).toBeNull()
  })
})
