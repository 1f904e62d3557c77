// How every screen tells the shipper things: toasts, the loading indicator, the native
// two-button dialog and the permission check.
import type { PageHandle, Permission, ToastLocation } from '@/container/types'
import type { DialogAlertStyles } from '@/plugins/dialogBox'
import { appProgress, appToast } from '@/container'
import { useDialogBox } from '@/plugins/dialogBox'

export const TOAST_DURATION = 2000
export const NETWORK_LOST_TEXT = '网络已断开，请检查网络连接后重试'
export const PROGRESS_TITLE = '努力加载中...'
export const PERMISSION_PROMPT = {
  title: '提示',
  msg: '请在设置中给与权限之后才能使用该功能',
  buttons: ['确定', '取消'],
}

/**
 * What a toast shows for a text, or null for no toast. Screens hand failure messages and
 * transport errors straight to the toasts, so time-outs are dropped here and a lost network
 * gets words a shipper understands. A missing or blank text shows nothing.
 */
export function toastText(text: unknown): string | null {
  const t = typeof text === 'number'
    ? String(text)
    : text
  if (typeof t !== 'string' || t.trim() === '')
    return null
  if (t.includes('timeout'))
    return null
  if (t.includes('Network Error'))
    return NETWORK_LOST_TEXT
  return t
}

function toast(text: unknown, location: ToastLocation): void {
  const shown = toastText(text)
  if (shown !== null)
    appToast(shown, { duration: TOAST_DURATION, location })
}

export function showBToast(text: unknown): void {
  toast(text, 'middle')
}

export function showCToast(text: unknown): void {
  toast(text, 'middle')
}

/** The same filter, asking for the location "center". */
export function showTToast(text: unknown): void {
  toast(text, 'center')
}

/** The modal "努力加载中...": the screen takes no touches until clearProgressBar. */
export function showProgressBar(): void {
  appProgress.show({ title: PROGRESS_TITLE, text: '', modal: true })
}

export function clearProgressBar(): void {
  appProgress.hide()
}

/** Closes the window the calling screen is shown in. */
export function close(page: PageHandle): void {
  page.close()
}

export const DIALOG_STYLES: DialogAlertStyles = {
  bg: '#fff',
  maskBg: 'rgba(0,0,0,0.5)',
  corner: 10,
  w: 300,
  title: {
    marginT: 18,
    textColor: '#333',
    textSize: 23,
  },
  content: {
    marginT: 20,
    marginB: 20,
    textColor: '#666',
    textSize: 18,
  },
  left: {
    marginL: 0,
    w: 150,
    h: 48,
    titleColor: '#999',
    titleSize: 20,
  },
  right: {
    marginL: 10,
    w: 130,
    h: 48,
    titleColor: '#1989fa',
    titleSize: 20,
  },
  horizontalLine: { color: '#e5e5e5', height: 1 },
  verticalLine: { color: '#e5e5e5', width: 1 },
}

/**
 * The native two-button dialog. Returns at once; the dialog is closed before the answer's
 * continuation runs. Any answer but the left button counts as the right one.
 */
export function dialogBoxChoose(
  title: string,
  content: string,
  leftBtnTitle: string,
  rightBtnTitle: string,
  onLeft?: (eventType: string) => void,
  onRight?: (eventType: string) => void,
): void {
  const box = useDialogBox()
  box.alert({
    texts: {
      title,
      content,
      leftBtnTitle,
      rightBtnTitle,
    },
    styles: DIALOG_STYLES,
  }, (ret) => {
    box.close('alert')
    if (ret.eventType === 'left')
      onLeft?.('left')
    else
      onRight?.(ret.eventType)
  })
}

/**
 * True, after running `callback`, when every listed permission is granted. Otherwise offers to
 * ask for the missing ones and returns false at once; `callback` does not run on that road —
 * the shipper starts the action again once the permissions are granted.
 */
export function hasPermission(page: PageHandle, permissions: Permission[], callback: () => void): boolean {
  const status = page.hasPermission(Array.isArray(permissions)
    ? permissions
    : [])
  const missing = (Object.entries(status) as [Permission, boolean][])
    .filter(([, granted]) => !granted)
    .map(([name]) => name)
  if (missing.length === 0) {
    callback()
    return true
  }
  page.confirm(PERMISSION_PROMPT).then((index) => {
    if (index === 1)
      return page.requestPermission(missing)
  }).catch(() => {
    // a refused or failed request is not reported; the next check asks again
  })
  return false
}
