// The push plug-in as the screens use it. The stand-in is installed at start-up (../standins.ts).
import { pluginSlot } from '../slot'

declare module '@/container/names' {
  interface ContainerEvents {
    /** a notice was tapped (iOS) */
    noticeclicked: { value?: unknown }
    /** the app was opened by an intent; a tapped push notice rides in `appParam.ajpush` */
    appintent: { appParam?: { ajpush?: PushNotice } & Record<string, unknown> }
  }
}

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

const slot = pluginSlot<PushPlugin>('push')

export const usePush = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setPush = slot.set
export const installPush = slot.install

/** The push data an app intent carries, or null for any other intent. */
export function pushDataOfIntent(payload: any): PushNotice | null {
  const data = payload?.appParam?.ajpush
  return data && typeof data === 'object'
    ? data
    : null
}
