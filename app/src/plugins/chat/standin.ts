// Browser stand-in for the chat service. It keeps what the app configured; the chat screen
// itself belongs to the customer-service screens.
import type { ChatPlugin } from './index'

export interface ChatStandin extends ChatPlugin {
  readonly state: { appkey: string, groupId: string, scheduleRule: string, started: boolean, client: Record<string, string>, titleColor: string }
  /** called by show(); the customer-service feature plugs its chat window in here */
  onShow: ((state: ChatStandin['state']) => void) | null
}

export function createChatStandin(): ChatStandin {
  const self: ChatStandin = {
    state: {
      appkey: '',
      groupId: '',
      scheduleRule: 'none',
      started: false,
      client: {},
      titleColor: '',
    },
    onShow: null,
    setScheduledAgentOrGroupWithId({ groupId, scheduleRule }) {
      self.state.groupId = groupId
      self.state.scheduleRule = scheduleRule
    },
    async init({ appkey }) {
      if (!appkey)
        throw { code: 1, msg: 'missing appkey' }
      self.state.appkey = appkey
      self.state.started = true
    },
    setClientInfo(info) {
      self.state.client = {
        ...self.state.client,
        ...info,
      }
    },
    setTitleColor(color) {
      self.state.titleColor = color
    },
    async show() {
      if (!self.state.started)
        throw { code: 2, msg: 'chat not started' }
      self.onShow?.(self.state)
    },
  }
  return self
}
