// The names pages share: windows, events, preferences and global data. The container declares
// its own here; each feature declares the ones it owns beside its code, by adding to these
// interfaces (`declare module '@/container/names' { interface AppEvents { ... } }`). Window
// names also come from the page declarations (see pages.ts). A name nobody declares is a type
// error.
import type { DeclaredWindow } from './pages'

/** window names that no page declaration names; the key is the name, the value unused */
export interface WindowNames {
  root: true
  error: true
}

export type WindowName = keyof WindowNames | DeclaredWindow

/**
 * Events pages send each other: name -> payload. `void` marks an event sent without payload
 * (listeners get `{}`).
 */

export interface AppEvents {}

/** events the container and the plug-ins raise: name -> payload */
export interface ContainerEvents {
  keyback: Record<string, never>
  pause: Record<string, never>
  resume: Record<string, never>
  viewappear: Record<string, never>
}

export type EventName = keyof AppEvents & string
export type ContainerEvent = keyof ContainerEvents & string
export type AnyEvent = EventName | ContainerEvent

/** what a listener of `E` receives: a copy of what was sent, `{}` for an event sent bare */
export type EventPayload<E extends AnyEvent> = E extends EventName
  ? AppEvents[E] extends void ? Record<string, never> : AppEvents[E]
  : E extends ContainerEvent ? ContainerEvents[E] : never

/** what `send(E, ...)` takes after the name */
export type SendArgs<E extends EventName> = AppEvents[E] extends void
  ? [payload?: Record<string, never>]
  : Record<never, never> extends AppEvents[E] ? [payload?: AppEvents[E]] : [payload: AppEvents[E]]

/** preferences (kept across runs): name -> what is stored under it */
export interface PrefKeys {
  /** the session's token and signing key; see foundation/session.ts */
  token: string
  secret: string
  /** the signed-in account's record, JSON */
  user: string
}

export type PrefKey = keyof PrefKeys & string

/** global data (one run): name -> value */

export interface GlobalKeys {}

export type GlobalKey = keyof GlobalKeys & string
