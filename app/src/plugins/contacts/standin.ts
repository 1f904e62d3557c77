// Browser stand-in of the phone book: a sheet listing a few simulated contacts. Some have
// several numbers, written as phone books hold them (spaces, dashes, a country prefix), one
// has none, one an over-long number.
import type { ContactChoice, ContactsPlugin } from './index'
import { openSheet } from '@/container'

/**
 * The numbers reach the caller as written here, separators and prefix included, so any tidying is
 * the caller's work.
 */
export const simulatedContacts: ContactChoice[] = [
  {
    fullName: '张伟',
    phones: [
      { label: '手机', number: '138 0013 8000' },
    ],
  },
  {
    fullName: '李娜',
    phones: [
      { label: '手机', number: '139-1234-5678' },
      { label: '工作', number: '0512-6523 8888' },
    ],
  },
  { fullName: '王芳', phones: [] },
  {
    fullName: '陈静',
    phones: [
      { label: '手机', number: '+86 186 2000 1234' },
      { label: '住宅', number: '021 6234 5678' },
    ],
  },
  {
    fullName: '赵强',
    phones: [
      { label: '其他', number: '13800138000123456789' },
    ],
  },
]

/**
 * Settles with a copy of the tapped contact, or with null for the cancel button, a tap on the mask
 * or the back key. When the owning window closes, the mask goes and the promise stays pending, so
 * code after the await does not run.
 */
function showSheet(list: ContactChoice[]): Promise<ContactChoice | null> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'zv-contacts'
    mask.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.4);display:flex;flex-direction:column;justify-content:flex-end;'
    const panel = document.createElement('div')
    panel.setAttribute('role', 'dialog')
    panel.setAttribute('aria-label', '通讯录')
    panel.style.cssText = 'background:#fff;border-radius:12px 12px 0 0;max-height:70%;overflow:auto;font-size:15px;'
    const title = document.createElement('div')
    title.textContent = '通讯录'
    title.style.cssText = 'padding:12px;text-align:center;font-weight:600;border-bottom:1px solid #eee;'
    panel.append(title)
    // the phone book belongs to the window that opened it: the back key leaves it without a
    // choice; when that window closes it goes, answering nobody
    const owned = openSheet({
      onBack: () => {
        mask.remove()
        resolve(null)
      },
      onDrop: () => mask.remove(),
      // Showing again must restore flex by name: the mask's layout is what holds the panel at the
      // bottom edge.
      onVisible: (shown) => {
        mask.style.display = shown
          ? 'flex'
          : 'none'
      },
    })
    // The shared way out for rows, cancel button and mask. It goes on only if end() reports
    // success, so a tap on a sheet that has already ended changes nothing.
    const done = (c: ContactChoice | null) => {
      if (!owned.end())
        return
      mask.remove()
      // The list is used again for later picks, so the caller gets a deep copy that it can change
      // freely.
      resolve(c
        ? structuredClone(c)
        : null)
    }
    for (const c of list) {
      const row = document.createElement('button')
      row.type = 'button'
      row.className = 'zv-contacts-row'
      row.style.cssText = 'display:block;width:100%;text-align:left;padding:10px 16px;border:0;border-bottom:1px solid #f2f2f2;background:#fff;'
      const name = document.createElement('div')
      name.textContent = c.fullName
      const nums = document.createElement('div')
      nums.style.cssText = 'font-size:12px;color:#888;'
      // An empty phones array joins to an empty string, which brings up the "无号码" text; such a
      // contact can still be chosen and answers with no phones.
      nums.textContent = c.phones.map(p => `${p.label} ${p.number}`).join('；') || '无号码'
      row.append(name, nums)
      row.addEventListener('click', () => done(c))
      panel.append(row)
    }
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.style.cssText = 'display:block;width:100%;padding:12px;border:0;border-top:6px solid #f2f2f2;background:#fff;font-size:15px;'
    cancel.addEventListener('click', () => done(null))
    panel.append(cancel)
    // Clicks inside the panel bubble up to the mask too; the target check keeps them from counting
    // as a tap outside.
    mask.addEventListener('click', (e) => {
      if (e.target === mask)
        done(null)
    })
    mask.append(panel)
    if (owned.open)
      document.body.append(mask)
  })
}

/**
 * A given choose takes the place of the sheet and receives the same list; its answer is passed on
 * as it is, without the copy showSheet makes.
 */
export function createContactsStandin(opts: { contacts?: ContactChoice[], choose?: (list: ContactChoice[]) => Promise<ContactChoice | null> } = {}): ContactsPlugin {
  const list = opts.contacts ?? simulatedContacts
  const choose = opts.choose ?? showSheet
  return {
    pick: () => choose(list),
  }
}
