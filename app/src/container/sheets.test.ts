/*
 * Checks how plug-in sheets and page dialogs share the life of the window that opened them. Each
 * test builds a small window stack, opens a sheet or dialog over it, then presses back, closes or
 * covers the window. A sheet's callbacks write into a log array, so one comparison proves both
 * which callback ran and in what order, while the names helper shows which windows are left.
 */
import type { WindowName } from './names'
import { beforeEach, describe, expect, it } from 'vitest'
import { closeWin, createContainer, getContainer, inspectContainer, openSheet, openWin, pageHandleFor, pressBack } from './index'

const W = (n: string) => n as WindowName
const names = () => inspectContainer().windows.map(w => w.name)

function open(name: string, extra: Record<string, unknown> = {}) {
  openWin({
    name: W(name),
    url: 'devtest/win',
    ...extra,
  })
  return pageHandleFor(W(name))!
}

/** a sheet that writes down what happened to it */
function sheet(label: string, log: string[]) {
  // No owner is passed: the sheet goes to the window on top at this moment, so a test must open
  // its window first.
  return openSheet({
    onBack: () => log.push(`${label}:back`),
    onDrop: () => log.push(`${label}:drop`),
    onVisible: shown => log.push(`${label}:${shown ? 'shown' : 'hidden'}`),
  })
}

beforeEach(() => {
  createContainer({ rootUrl: 'devtest/home' })
})

describe('plug-in sheets', () => {
  it('the back key closes the newest sheet of the top window, one per press, then the window', () => {
    const log: string[] = []
    open('a')
    const first = sheet('s1', log)
    const second = sheet('s2', log)
    pressBack()
    expect([
      log,
      names(),
      second.open,
      first.open,
    ]).toEqual([
      ['s2:back'],
      ['root', 'a'],
      false,
      true,
    ])
    // s2 is already off the list, so this press reaches s1; the third finds no sheet and closes
    // the window.
    pressBack()
    expect([
      log,
      names(),
    ]).toEqual([
      ['s2:back', 's1:back'],
      ['root', 'a'],
    ])
    pressBack()
    expect(names()).toEqual(['root'])
    // a sheet the back key took away can no longer answer
    expect(second.end()).toBe(false)
  })

  it('a sheet answered by its own road leaves the back key to the window', () => {
    const log: string[] = []
    open('a')
    const s = sheet('s', log)
    // Only the first end() takes the sheet off the list, so a second answer is refused; neither
    // callback runs, hence the empty log.
    expect(s.end()).toBe(true)
    expect(s.end()).toBe(false)
    pressBack()
    expect([
      log,
      names(),
    ]).toEqual([
      [],
      ['root'],
    ])
  })

  it.each([
    [
      'closed',
      () => closeWin(W('a')),
    ],
    [
      'restarted by a reload',
      () => open('a', { reload: true }),
    ],
    [
      'closed with everything above root',
      () => getContainer().closeToWin('root'),
    ],
    [
      'closed with the app',
      () => getContainer().closeApp(),
    ],
  ])('goes without an answer when its window is %s', (_case, close) => {
    const log: string[] = []
    open('a')
    const s = sheet('s', log)
    close()
    expect([
      log,
      s.open,
      s.end(),
    ]).toEqual([
      ['s:drop'],
      false,
      false,
    ])
  })

  it('hides under a window opened over its own, and the back key passes it by', () => {
    const log: string[] = []
    open('a')
    const s = sheet('s', log)
    open('b')
    // Nothing is logged at opening, because a sheet starts as shown and onVisible reports changes
    // only.
    expect(log).toEqual(['s:hidden'])
    pressBack()
    expect([
      names(),
      log,
    ]).toEqual([
      ['root', 'a'],
      ['s:hidden', 's:shown'],
    ])
    expect(s.open).toBe(true)
  })
})

describe('container dialogs asked by a page', () => {
  it('go with their window and never answer', async () => {
    const a = open('a')
    let answered = false
    a.confirm({ msg: '是否确认退出登录?' }).then(() => {
      answered = true
    })
    expect(inspectContainer().dialogs).toHaveLength(1)
    closeWin(W('a'))
    // Lets a waiting then callback run, so that a false flag really means no answer came.
    await Promise.resolve()
    expect([inspectContainer().dialogs, answered]).toEqual([[], false])
    // a page that is gone cannot ask any more
    a.confirm({ msg: '?' })
    expect(inspectContainer().dialogs).toEqual([])
  })
})
