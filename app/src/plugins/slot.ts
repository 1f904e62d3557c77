// Where a plug-in's implementation is kept. The interfaces know no implementation: the app's
// entry and the test set-up install the browser stand-ins (standins.ts); a test may set its
// own fake, and `set(null)` goes back to a fresh installed stand-in.
export interface PluginSlot<T> {
  use: () => T
  set: (p: T | null) => void
  install: (make: () => T) => void
}

export function pluginSlot<T>(name: string): PluginSlot<T> {
  let current: T | null = null
  let make: (() => T) | null = null
  return {
    use() {
      if (current)
        return current
      if (!make)
        throw new Error(`no ${name} plug-in installed`)
      current = make()
      return current
    },
    set(p) {
      current = p
    },
    install(m) {
      make = m
      current = null
    },
  }
}
