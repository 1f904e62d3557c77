/*
 * Checks the height arithmetic with a table of arguments and results, and the two window moves
 * against the test container. In the table each row names the function it calls, and all rows
 * share one fixed window. The window tests start from a new container with one opened page and
 * read the outcome back through inspectContainer.
 */
import type { PageHandle } from '@/container'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, dynamicUrl, inspectContainer, openTestPage } from '@/container'
import { back, getHeight, getHeightI, getHeightNoTop, openWinCus } from './layout'

vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

/**
 * Less the top inset this leaves 800 - 20 = 780 for getHeight and getHeightI, while getHeightNoTop
 * starts from 800. For example, getHeight with (true, true, 73) gives 780 - 45 - 54 - 73 = 608.
 */
const win = {
  winHeight: 800,
  safeArea: {
    top: 20,
    bottom: 0,
    left: 0,
    right: 0,
  },
}

describe('content heights', () => {
  it.each([
    [
      getHeight,
      [true],
      735,
    ],
    [
      getHeight,
      [true, true],
      681,
    ],
    [
      getHeight,
      [true, false, 45],
      690,
    ],
    [
      getHeight,
      [true, false, 55],
      680,
    ],
    [
      getHeight,
      [true, false, 65],
      670,
    ],
    [
      getHeight,
      [true, true, 73],
      608,
    ],
    [
      getHeight,
      [60],
      720,
    ],
    [
      getHeight,
      [0],
      780,
    ],
    [
      getHeight,
      [false, 1],
      726,
    ],
    [getHeight, [], 780],
    [
      getHeight,
      [true, false, 0],
      735,
    ],
    [
      getHeight,
      [true, false, null],
      735,
    ],
    [
      getHeight,
      [true, false, 900],
      -165,
    ],
    [
      getHeight,
      [true, false, 0.5],
      734.5,
    ],
    [
      getHeightI,
      [true, false, 50],
      635,
    ],
    [
      getHeightI,
      [true, true],
      645,
    ],
    [
      getHeightNoTop,
      [true],
      755,
    ],
    [
      getHeightNoTop,
      [true, true],
      701,
    ],
  ] as const)('%o(%j) = %d', (fn, args, want) => {
    // The cast lets one call serve rows with argument lists of different lengths and types.
    expect((fn as any)(win, ...args)).toBe(want)
  })
})

describe('window moves', () => {
  let page: PageHandle
  beforeEach(() => {
    createContainer({ rootUrl: 'test/root' })
    page = openTestPage({ name: 'register' })
  })

  it('openWinCus opens the named window with its page and parameters', () => {
    openWinCus(page, 'message', dynamicUrl('html/single/notice/message'), { id: 7 })
    expect(inspectContainer().windows.at(-1)).toMatchObject({
      name: 'message',
      url: 'html/single/notice/message',
      params: { id: 7 },
    })
  })

  it('back closes the current window', () => {
    // The second window lies on top, so the test shows that the page handed to back is the one
    // closed, not the topmost.
    openTestPage({ name: 'phoneNum' })
    back(page)
    expect(inspectContainer().windows.map(w => w.name)).toEqual(['root', 'phoneNum'])
  })
})
