// A sheet that a stand-in draws with Vue (WeChat's consent, the wallets' pay sheet), mounted in
// a host of its own on the body and owned by the window on top (see container/sheets.ts).
import type { Component } from 'vue'
import { createApp, h, ref } from 'vue'
import { openSheet } from '@/container'

/** the sheet's closing animation */
const CLOSE_MS = 400

/**
 * Shows `component` with `props(done)` and `show`; resolves with what it hands to `done`, or
 * with `onBack` when the back key leaves it. When its window closes it goes and never
 * resolves, so nothing of that window runs on. The component draws itself in place (no
 * teleport), so that hiding the host hides it under a window opened over its own.
 */
export function showOwnedSheet<T>(
  component: Component,
  props: (done: (answer: T) => void) => Record<string, unknown>,
  onBack: T,
  hostClass: string,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = hostClass
    const show = ref(true)
    let app: ReturnType<typeof createApp> | undefined
    const close = () => {
      show.value = false
      setTimeout(() => {
        app?.unmount()
        host.remove()
      }, CLOSE_MS)
    }
    const owned = openSheet({
      onBack: () => {
        close()
        resolve(onBack)
      },
      onDrop: close,
      onVisible: (shown) => {
        host.style.display = shown
          ? ''
          : 'none'
      },
    })
    if (!owned.open)
      return
    const done = (answer: T) => {
      if (!owned.end())
        return
      close()
      resolve(answer)
    }
    app = createApp({
      render: () => h(component, {
        ...props(done),
        show: show.value,
      }),
    })
    document.body.appendChild(host)
    app.mount(host)
  })
}
