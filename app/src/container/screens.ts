// A page's screen is loaded once a run. Its load starts as soon as a window or frame is asked
// for, so that the screen's code is on its way while the container draws the window around it.
import type { Component } from 'vue'
import type { PageDecl } from './pages'

const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()

/** the screen of a page path, when it has been loaded */
export function loadedScreen(path: string): Component | undefined {
  return loaded.get(path)
}

/**
 * The screen of a page path (normalized), loading it if it is not yet; undefined for a page
 * without a screen. A failed load is tried again by the next open.
 */
export function loadScreen(path: string, decl: PageDecl<unknown> | undefined): Promise<Component> | undefined {
  if (!decl?.load)
    return undefined
  let screen = loading.get(path)
  if (!screen) {
    screen = decl.load().then((mod) => {
      loaded.set(path, mod.default)
      return mod.default
    })
    screen.catch(() => loading.delete(path))
    loading.set(path, screen)
  }
  return screen
}
