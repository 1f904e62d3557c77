// The push plug-in as the screens use it. The stand-in is chosen at start-up (setPush).
import { createPushStandin } from './standin'

export interface PushNotice {
  id: string
  title: string
  content: string
  extras?: Record<string, string>
}

export interface PushPlugin {
  init: (opts: { appKey: string, channel: string }) => Promise<void>
  /** the empty text until the service has issued one */
  getRegistrationId: () => Promise<string>
  setBadge: (n: number) => void
}

let current: PushPlugin | null = null

export function usePush(): PushPlugin {
  current ??= createPushStandin()
  return current
}

export function setPush(p: PushPlugin | null): void {
  current = p
}

/** The push data an app intent carries, or null for any other intent. */
export function pushDataOfIntent(payload: any): PushNotice | null {
  const data = payload?.appParam?.ajpush
  return data && typeof data === 'object'
    ? data
    : null
}
