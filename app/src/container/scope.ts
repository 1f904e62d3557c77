// What one page instance owns: its event listeners and timers. Disposing the scope is what a
// closing web view does to them — nothing of a closed page runs afterwards.
import type { Listener } from './types'

export class PageScope {
  readonly listeners = new Map<string, Set<Listener>>()
  private readonly timers = new Map<number, 'timeout' | 'interval'>()
  private readonly disposers = new Set<() => void>()
  dead = false

  /** runs `fn` when the page closes (at once if it has); returns the undo */
  onDispose(fn: () => void): () => void {
    if (this.dead) {
      fn()
      return () => {}
    }
    this.disposers.add(fn)
    return () => this.disposers.delete(fn)
  }

  on(event: string, cb: Listener): void {
    if (this.dead || typeof cb !== 'function')
      return
    let set = this.listeners.get(event)
    if (!set)
      this.listeners.set(event, set = new Set())
    set.add(cb)
  }

  off(event: string, cb?: Listener): void {
    if (!cb)
      this.listeners.delete(event)
    else
      this.listeners.get(event)?.delete(cb)
  }

  listens(event: string): boolean {
    return !this.dead && (this.listeners.get(event)?.size ?? 0) > 0
  }

  /** runs this page's listeners of `event`; true when there was at least one */
  deliver(event: string, payload: unknown): boolean {
    if (!this.listens(event))
      return false
    for (const cb of [
      ...this.listeners.get(event)!,
    ]) {
      if (this.dead)
        break
      try {
        cb(payload as never)
      }
      catch (err) {
        // one page's broken listener must not keep the event from the other pages
        console.error(`listener of "${event}" failed`, err)
      }
    }
    return true
  }

  setTimeout(fn: () => void, ms: number): number {
    if (this.dead)
      return 0
    const id = globalThis.setTimeout(() => {
      this.timers.delete(id)
      if (!this.dead)
        fn()
    }, ms) as unknown as number
    this.timers.set(id, 'timeout')
    return id
  }

  setInterval(fn: () => void, ms: number): number {
    if (this.dead)
      return 0
    const id = globalThis.setInterval(() => {
      if (!this.dead)
        fn()
    }, ms) as unknown as number
    this.timers.set(id, 'interval')
    return id
  }

  clearTimer(id: number): void {
    const kind = this.timers.get(id)
    if (kind === 'timeout')
      globalThis.clearTimeout(id)
    else if (kind === 'interval')
      globalThis.clearInterval(id)
    this.timers.delete(id)
  }

  get timerCount(): number {
    return this.timers.size
  }

  dispose(): void {
    this.dead = true
    for (const id of [
      ...this.timers.keys(),
    ])
      this.clearTimer(id)
    this.listeners.clear()
    for (const fn of [...this.disposers]) {
      try {
        fn()
      }
      catch (err) {
        console.error('closing a page failed', err)
      }
    }
    this.disposers.clear()
  }
}
