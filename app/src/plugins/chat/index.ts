// The customer-chat plug-in as the screens use it. Started once by the root window; the
// customer-service screens set the client information and show the chat.
import { pluginSlot } from '../slot'

export interface ChatPlugin {
  /** which agent group takes the chats; rule "none" means no further scheduling */
  setScheduledAgentOrGroupWithId: (opts: { groupId: string, scheduleRule: 'none' | 'group' | 'redirect' }) => void
  init: (opts: { appkey: string }) => Promise<void>
  setClientInfo: (info: Record<string, string>) => void
  /** the colour of the chat screen's title bar */
  setTitleColor?: (color: string) => void
  /** opens the chat screen; rejects while the plug-in is not started */
  show: (opts?: { showAvatar?: boolean, showTitle?: boolean }) => Promise<void>
}

const slot = pluginSlot<ChatPlugin>('chat')

export const useChat = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setChat = slot.set
export const installChat = slot.install
