// Unit-test helpers for a title bar: windows stacked under it, the bar mounted on the top one,
// its arrow tapped. A screen's own bar actions are tried with these in its feature's tests.
import type { Edition, PageHandle, PageTable, WindowName } from '@/container'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { createContainer, dynamicUrl, editionOf, getContainer, inspectContainer, installedPages, openWin, PAGE_HANDLE, pageHandleFor } from '@/container'
import { TitleBar } from './index'

/** a bar's properties; actions are made for the page it sits on */
export type BarProps = Record<string, unknown> | ((page: PageHandle) => Record<string, unknown>)

export const W = (n: string) => n as WindowName
export const names = () => inspectContainer().windows.map(w => w.name)
export const eventNames = () => inspectContainer().events.map(e => e.name)

/** the edition of the page a bar sits on; a test page counts as individual */
export function barEdition(page: PageHandle): Edition {
  return editionOf(page)
}

/** fake timers and a fresh container with the installed pages and the test's own, for each test */
export function useBarContainer(pages: PageTable = {}): void {
  beforeEach(() => {
    vi.useFakeTimers()
    createContainer({
      rootUrl: 'devtest/home',
      pages: {
        ...installedPages(),
        'test/single': { win: 'x', edition: 'single' },
        'test/business': { win: 'x', edition: 'business' },
        ...pages,
      },
    })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** opens windows bottom to top; the last one carries the bar */
export function stack(...wins: [string, string?][]): PageHandle {
  for (const [name, url] of wins) {
    openWin({
      name: W(name),
      url: dynamicUrl(url ?? 'devtest/win'),
    })
  }
  return pageHandleFor(W(wins.at(-1)![0]))!
}

export function mountBar(bar: BarProps, page: PageHandle, props: Record<string, unknown> = {}, slot?: string) {
  return mount(TitleBar, {
    props: {
      title: '标题',
      ...(typeof bar === 'function'
        ? bar(page)
        : bar),
      ...props,
    },
    slots: slot
      ? { default: slot }
      : undefined,
    global: {
      provide: { [PAGE_HANDLE as symbol]: page },
    },
  })
}

export async function tapBack(w: ReturnType<typeof mount>) {
  await w.get('[data-testid="back"]').trigger('click')
  await flushPromises()
}

export function answerDialog(index: number) {
  const d = getContainer().state.dialogs[0]
  expect(d).toBeDefined()
  d!.answer(index)
}
