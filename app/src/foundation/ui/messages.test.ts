/*
 * Exercises the toasts, the loading indicator, window closing, the two-button dialog and the
 * permission check. Effects on the container are read back through inspectContainer; the dialog is
 * read from the DOM, or caught by a replacement handed to setDialogBox. Each test begins with a
 * new container and a newly opened page. Permission prompts are answered by hand, followed by a
 * wait so that the code behind the answer can run before the next look.
 */
import type { PageHandle } from '@/container'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, inspectContainer, openTestPage } from '@/container'
import { setDialogBox } from '@/plugins/dialogBox'
import {
  clearProgressBar,
  close,
  dialogBoxChoose,
  hasPermission,
  NETWORK_LOST_TEXT,
  showBToast,
  showCToast,
  showProgressBar,
  showTToast,
} from './messages'

// Vitest moves these calls above the imports, so the empty style modules are in place before
// anything imported here can ask for them.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

let page: PageHandle

beforeEach(() => {
  createContainer({ rootUrl: 'test/root' })
  page = openTestPage({ name: 'register' })
  // One test below installs a dialog of its own; null takes it out again, as the other tests look
  // for the drawn dialog in the document.
  setDialogBox(null)
})

/**
 * Waits one timer turn, which comes after the promise callbacks already pending, so that what
 * follows a dialog answer has happened.
 */
const flush = () => new Promise(r => setTimeout(r, 0))

describe('toasts', () => {
  // The match is case-sensitive and "timeout" wins: a text holding both phrases shows nothing,
  // while "Timeout" and "network error" pass unchanged. Blank texts and objects show nothing, but
  // a number is shown as its text.
  it.each([
    ['保存成功', '保存成功'],
    ['timeout of 20000ms exceeded', null],
    ['Network Error', NETWORK_LOST_TEXT],
    ['request failed: Network Error (code 0)', NETWORK_LOST_TEXT],
    ['Network Error after timeout', null],
    ['network error', 'network error'],
    ['Timeout', 'Timeout'],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
    [
      { message: 'x' },
      null,
    ],
    [404, '404'],
  ])('%j shows %j', (text, shown) => {
    showBToast(text)
    const toasts = inspectContainer().toasts
    if (shown === null) {
      expect(toasts).toEqual([])
    }
    else {
      expect(toasts).toEqual([
        { msg: shown, location: 'middle', duration: 2000 },
      ])
    }
  })

  it('all three toasts share the filter and last 2000 ms; showTToast asks for "center"', () => {
    showBToast('a')
    showCToast('b')
    showTToast('c')
    // This one is swallowed, so five calls leave four toasts.
    showCToast('timeout')
    showTToast('Network Error')
    expect(inspectContainer().toasts).toEqual([
      { msg: 'a', location: 'middle', duration: 2000 },
      { msg: 'b', location: 'middle', duration: 2000 },
      { msg: 'c', location: 'center', duration: 2000 },
      { msg: NETWORK_LOST_TEXT, location: 'center', duration: 2000 },
    ])
  })

  it('a failure reply without a message lets the caller go on', () => {
    showProgressBar()
    const reply: { message?: string } = {}
    // The message is undefined here. The call has to return normally, otherwise clearProgressBar
    // would not be reached and the modal indicator would stay up.
    showBToast(reply.message)
    clearProgressBar()
    expect(inspectContainer().progress).toBeNull()
  })
})

describe('progress and close', () => {
  it('shows the modal loading indicator until cleared', () => {
    showProgressBar()
    expect(inspectContainer().progress).toEqual({ title: '努力加载中...', text: '', modal: true })
    clearProgressBar()
    expect(inspectContainer().progress).toBeNull()
  })

  it('close shuts the calling window only', () => {
    openTestPage({ name: 'phoneNum' })
    close(page)
    expect(inspectContainer().windows.map(w => w.name)).toEqual(['root', 'phoneNum'])
  })
})

describe('dialogBoxChoose', () => {
  // A function rather than fixed elements, so that each use queries the document anew and finds
  // null once the dialog is gone.
  const buttons = () => ({
    left: document.querySelector<HTMLButtonElement>('.zv-dialogbox-left'),
    right: document.querySelector<HTMLButtonElement>('.zv-dialogbox-right'),
  })

  it('draws the two-button dialog and returns at once', () => {
    const onLeft = vi.fn()
    const onRight = vi.fn()
    dialogBoxChoose('删除路线', '是否删除路线?', '取消', '确认', onLeft, onRight)
    expect(document.querySelector('.zv-dialogbox-title')!.textContent).toBe('删除路线')
    expect(document.querySelector('.zv-dialogbox-content')!.textContent).toBe('是否删除路线?')
    expect(buttons().left!.textContent).toBe('取消')
    expect(buttons().right!.textContent).toBe('确认')
    expect(onLeft).not.toHaveBeenCalled()
    expect(onRight).not.toHaveBeenCalled()
    // Answering also removes the dialog from the document, which the tests share.
    buttons().left!.click()
  })

  it.each([
    ['left', 'left', 'onLeft'],
    ['right', 'right', 'onRight'],
  ])('the %s button closes the dialog, then runs %s', (which, type, road) => {
    // Each entry holds the handler, the type it received and whether the dialog was still drawn at
    // that moment, so a left click must give exactly "onLeft:left:closed".
    const seen: string[] = []
    const onLeft = (t: string) => seen.push(`onLeft:${t}:${buttons().left
      ? 'open'
      : 'closed'}`)
    const onRight = (t: string) => seen.push(`onRight:${t}:${buttons().left
      ? 'open'
      : 'closed'}`)
    dialogBoxChoose('提示', '是否确认退出登录?', '取消', '确认', onLeft, onRight)
    buttons()[which as 'left' | 'right']!.click()
    expect(seen).toEqual([`${road}:${type}:closed`])
    expect(document.querySelector('.zv-dialogbox-alert')).toBeNull()
  })

  it('an answer other than the left button runs onRight with its type', () => {
    let answer: ((ret: { eventType: string }) => void) | undefined
    const closeKinds: string[] = []
    setDialogBox({
      // Keeps the callback instead of drawing anything, so the test can send an answer that
      // neither button produces.
      alert: (_req, cb) => (answer = cb),
      actionMenu: () => {},
      close: k => closeKinds.push(k),
    })
    const onLeft = vi.fn()
    // The order is checked inside the handler, because a check after the answer could not tell
    // whether the close came before or after onRight.
    const onRight = vi.fn(() => expect(closeKinds).toEqual(['alert']))
    dialogBoxChoose('兑换积分', '是否兑换积分?', '取消', '确认', onLeft, onRight)
    answer!({ eventType: 'mask' })
    expect(onRight).toHaveBeenCalledWith('mask')
    expect(onLeft).not.toHaveBeenCalled()
  })

  it('shows text, never markup', () => {
    dialogBoxChoose('<img src=x onerror=alert(1)>', '<b>x</b>', '取消', '确认')
    expect(document.querySelector('.zv-dialogbox-alert img')).toBeNull()
    // Had the text been parsed as HTML, textContent would be just "x"; the tags still being there
    // shows it was inserted as text.
    expect(document.querySelector('.zv-dialogbox-content')!.textContent).toBe('<b>x</b>')
    buttons().left!.click()
  })
})

describe('hasPermission', () => {
  const grant = (...names: string[]) => names.forEach(n => localStorage.setItem(`zv.perm.${n}`, '1'))

  it.each([
    [[], []],
    [
      ['contacts'],
      ['contacts'],
    ],
    [
      ['contacts', 'camera'],
      ['contacts', 'camera'],
    ],
  ])('with %j asked and %j granted runs the callback before returning true', (asked, granted) => {
    grant(...granted)
    // Both events go into one list, which shows that the callback runs synchronously, before the
    // return value reaches the caller. Asking for no permission at all counts as granted.
    const order: string[] = []
    const result = hasPermission(page, asked as any, () => order.push('callback'))
    order.push(`returned ${result}`)
    expect(order).toEqual(['callback', 'returned true'])
    expect(inspectContainer().dialogs).toEqual([])
  })

  it('a missing permission: prompt, false at once; "确定" asks for exactly the missing ones; the callback never runs', async () => {
    grant('camera')
    const callback = vi.fn()
    expect(hasPermission(page, ['camera', 'contacts'], callback)).toBe(false)
    const [prompt] = inspectContainer().dialogs
    expect(prompt).toMatchObject({
      title: '提示',
      msg: '请在设置中给与权限之后才能使用该功能',
      buttons: ['确定', '取消'],
    })
    // Answers count buttons from 1 in the order listed: 1 is "确定", 2 is "取消".
    prompt!.answer(1)
    await flush()
    // The answered prompt has left the list, so the first entry is now the permission request
    // itself.
    const [request] = inspectContainer().dialogs
    expect(request!.msg).toContain('通讯录')
    expect(request!.msg).not.toContain('相机')
    request!.answer(1)
    await flush()
    expect(localStorage.getItem('zv.perm.contacts')).toBe('1')
    // Granting does not resume the refused action; the caller has to call hasPermission again, and
    // the single callback run counted below comes from that second call.
    expect(callback).not.toHaveBeenCalled()
    // the next check finds it granted
    expect(hasPermission(page, ['camera', 'contacts'], callback)).toBe(true)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('"取消" on the prompt asks for nothing', async () => {
    const callback = vi.fn()
    expect(hasPermission(page, ['contacts'], callback)).toBe(false)
    inspectContainer().dialogs[0]!.answer(2)
    await flush()
    // An empty list after the wait shows that no permission request followed the refusal.
    expect(inspectContainer().dialogs).toEqual([])
    expect(localStorage.getItem('zv.perm.contacts')).toBeNull()
    expect(callback).not.toHaveBeenCalled()
  })
})
