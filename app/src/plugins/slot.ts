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

/**
 * How each method of a plug-in answers: 'promise' for those that answer through a promise,
 * 'void' for those that answer nothing (or through a callback). Checked against the
 * interface, so a method added to a plug-in must be named here too.
 */
export type MethodKinds<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (...args: any[]) => Promise<any>
    ? 'promise'
    : 'void'
}

export interface LazyStandin<T> {
  /** for the slot's install: a plug-in whose stand-in is made on its first call */
  make: () => T
  /** fetches the stand-in's code without making one (tests, warming up) */
  load: () => Promise<void>
}

/**
 * A stand-in whose code is fetched on first use, so that the entry carries none of them. Until
 * the code is there, calls wait in order (a promise method answers once it ran); once it is,
 * calls go straight through, as to the stand-in itself. A failed fetch fails the waiting calls
 * ('void' ones are logged) and the next call tries again.
 */
export function lazyStandin<T extends object>(
  name: string,
  fetch: () => Promise<() => T>,
  kinds: MethodKinds<T>,
): LazyStandin<T> {
  let factory: (() => T) | null = null
  let fetching: Promise<() => T> | null = null
  const fetchFactory = (): Promise<() => T> => {
    fetching ??= fetch().then((f) => {
      factory = f
      return f
    }, (err) => {
      fetching = null
      throw err
    })
    return fetching
  }

  function make(): T {
    let real: T | null = null
    /** calls made before the code was there and not yet run: later calls queue behind them */
    let waiting = 0
    const instance = (f: () => T): T => {
      real ??= f()
      return real
    }
    const plugin: Record<string, (...args: unknown[]) => unknown> = {}
    for (const key of Object.keys(kinds) as (keyof T & string)[]) {
      const call = (p: T, args: unknown[]) => {
        const method = p[key] as ((...a: unknown[]) => unknown) | undefined
        return method?.apply(p, args)
      }
      plugin[key] = (...args) => {
        if (factory && !waiting)
          return call(instance(factory), args)
        waiting++
        const done = fetchFactory().then(
          (f) => {
            waiting--
            return call(instance(f), args)
          },
          (err) => {
            waiting--
            throw err
          },
        )
        if (kinds[key] === 'promise')
          return done
        done.catch(err => console.error(`${name} plug-in: ${key} failed`, err))
        return undefined
      }
    }
    return plugin as T
  }

  return {
    make,
    load: () => fetchFactory().then(() => {}),
  }
}
