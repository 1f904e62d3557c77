// Browser stand-in for the chat service. It keeps what the app configured and draws a plain
// chat screen of its own (a test may plug in another through `onShow`).
import type { ChatPlugin } from './index'
import { openSheet } from '@/container'

/**
 * What the setters store here is read when the chat is shown, so a test can inspect it or take
 * over the drawing.
 */
export interface ChatStandin extends ChatPlugin {
  /**
   * Only the reference is readonly: the methods write to the fields of this one object, so a
   * holder sees later changes.
   */
  readonly state: { appkey: string, groupId: string, scheduleRule: string, started: boolean, client: Record<string, string>, titleColor: string }
  /** called by show() instead of the stand-in's own chat screen, when set */
  onShow: ((state: ChatStandin['state']) => void) | null
}

/**
 * The chat screen the stand-in draws: a title bar in the configured colour, who the service
 * sees (the client information as given), and what the person writes, until they go back.
 * Every value is set as text, never as markup.
 */
function showChatSheet(state: ChatStandin['state'], opts: { showAvatar?: boolean, showTitle?: boolean }): void {
  const mask = document.createElement('div')
  mask.className = 'zv-chat'
  mask.setAttribute('role', 'dialog')
  mask.setAttribute('aria-label', '在线客服')
  mask.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#f5f6f8;display:flex;flex-direction:column;font-size:15px;'
  // Ties the chat to the window that opened it. Each way out has to remove the mask, which covers
  // the whole page while it is shown.
  const owned = openSheet({
    onBack: () => mask.remove(),
    onDrop: () => mask.remove(),
    onVisible: (shown) => {
      // The layout is an inline flex, so showing the chat again must restore that value; clearing
      // it would leave a plain block.
      mask.style.display = shown
        ? 'flex'
        : 'none'
    },
  })
  const bar = document.createElement('div')
  bar.style.cssText = `display:flex;align-items:center;height:44px;padding:0 12px;color:#fff;background:${state.titleColor || '#3D86F5'};`
  const back = document.createElement('button')
  back.type = 'button'
  back.textContent = '‹ 返回'
  back.style.cssText = 'border:0;background:none;color:#fff;font-size:15px;'
  // The mask goes only when end() reports that this call ended the sheet.
  back.addEventListener('click', () => {
    if (owned.end())
      mask.remove()
  })
  const title = document.createElement('div')
  title.textContent = opts.showTitle === false
    ? ''
    : '在线客服'
  title.style.cssText = 'flex:1;text-align:center;margin-right:48px;'
  bar.append(back, title)
  const client = document.createElement('div')
  client.className = 'zv-chat__client'
  client.style.cssText = 'display:flex;align-items:center;gap:8px;padding:10px 12px;background:#fff;color:#333;'
  // Needs both a non-empty avatar and a caller that did not pass showAvatar false; leaving the
  // option out shows the picture.
  if (opts.showAvatar !== false && state.client.avatar) {
    const img = document.createElement('img')
    img.src = state.client.avatar
    img.alt = ''
    img.style.cssText = 'width:32px;height:32px;border-radius:50%;object-fit:cover;'
    client.append(img)
  }
  const who = document.createElement('span')
  // Empty or missing parts are dropped before joining, so a client with only a name gets no
  // trailing space.
  who.textContent = [state.client.name, state.client.tel].filter(Boolean).join(' ')
  client.append(who)
  const log = document.createElement('div')
  log.style.cssText = 'flex:1;overflow:auto;padding:12px;'
  // Adds one message to the log, to the right in blue when the person wrote it, otherwise to the
  // left in white. The rows live only in this mask, so a reopened chat starts with the greeting
  // again.
  const line = (text: string, mine: boolean) => {
    const row = document.createElement('div')
    row.textContent = text
    row.style.cssText = `margin:6px 0;padding:8px 10px;border-radius:6px;max-width:75%;word-break:break-all;${mine ? 'margin-left:auto;background:#3D86F5;color:#fff;' : 'background:#fff;color:#333;'}`
    log.append(row)
  }
  line('您好，请问有什么可以帮您？', false)
  const form = document.createElement('form')
  form.style.cssText = 'display:flex;gap:8px;padding:8px 12px;background:#fff;'
  const input = document.createElement('input')
  input.placeholder = '请输入消息'
  input.maxLength = 500
  input.style.cssText = 'flex:1;padding:6px 8px;border:1px solid #ddd;border-radius:4px;'
  const send = document.createElement('button')
  send.type = 'submit'
  send.textContent = '发送'
  send.style.cssText = 'border:0;border-radius:4px;padding:0 14px;color:#fff;background:#3D86F5;'
  form.append(input, send)
  form.addEventListener('submit', (e) => {
    // Without this the browser would submit the form and load the page anew.
    e.preventDefault()
    const text = input.value.trim()
    if (text)
      line(text, true)
    // Cleared for blank input too, so a message of spaces adds no row and leaves nothing behind.
    input.value = ''
  })
  mask.append(bar, client, log, form)
  if (owned.open)
    document.body.append(mask)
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
    // Being async, it turns the throw into a rejected promise. An empty key leaves the state as it
    // was, not started.
    async init({ appkey }) {
      if (!appkey)
        throw { code: 1, msg: 'missing appkey' }
      self.state.appkey = appkey
      self.state.started = true
    },
    // Merges into what is already known: a name set first and a phone number set later are both
    // kept, while a repeated key takes the newer value.
    setClientInfo(info) {
      self.state.client = {
        ...self.state.client,
        ...info,
      }
    },
    setTitleColor(color) {
      self.state.titleColor = color
    },
    // Rejects until init has succeeded. The promise resolves once the screen is handed over or
    // drawn, not when the person leaves the chat. `onShow` is looked up on each call, so it can be
    // set or removed between shows, and it receives the live state without the options.
    async show(opts = {}) {
      if (!self.state.started)
        throw { code: 2, msg: 'chat not started' }
      if (self.onShow)
        self.onShow(self.state)
      else
        showChatSheet(self.state, opts)
    },
  }
  return self
}
