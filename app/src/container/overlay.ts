// Dialogs, sheets and the progress indicator live in their own small Vue app on document.body,
// so they work with or without the shell mounted (unit tests of screens see them too).
import type { Container } from './core'
import { createApp, h } from 'vue'
import OverlayHost from './OverlayHost.vue'

let mounted = false

export function mountOverlayHost(source: () => Container | undefined): void {
  if (mounted || typeof document === 'undefined' || !document.body)
    return
  mounted = true
  const el = document.createElement('div')
  el.className = 'zv-overlay-root'
  document.body.appendChild(el)
  createApp({
    render: () => h(OverlayHost, { source }),
  }).mount(el)
}
