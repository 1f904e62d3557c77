// Browser stand-in of the native dialog plug-in: draws the alert and the action menu over the
// page, in plain DOM so that it lives outside every window of the container, as a native
// overlay would. Texts are set as text, never as markup.
import type {
  ActionMenuReply,
  ActionMenuRequest,
  DialogAlertRequest,
  DialogBoxPlugin,
  DialogKind,
  DialogReply,
} from './index'
import type { Sheet } from '@/container'
import { openSheet } from '@/container'

type Css = Partial<Record<string, string>>

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: Css, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  // Keys are the camel-case names of style properties, such as zIndex, since they are assigned
  // straight onto the style object.
  Object.assign(node.style, css)
  if (text !== undefined)
    node.textContent = text
  return node
}

/**
 * Only a missing number takes the fallback: px(undefined, 18) gives "18px", while px(0, 18) keeps
 * "0px".
 */
const px = (n: number | undefined, fallback: number): string => `${n ?? fallback}px`

/**
 * Builds the alert and returns it unattached; show puts it on the page and wraps cb, so the
 * buttons here need not check whether the dialog is still current.
 */
function drawAlert(req: DialogAlertRequest, cb: (ret: DialogReply) => void): HTMLElement {
  const s = req.styles ?? {}
  const mask = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: s.maskBg ?? 'rgba(0,0,0,0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  })
  mask.className = 'zv-dialogbox-alert'

  const box = el('div', {
    width: px(s.w, 300),
    background: s.bg ?? '#fff',
    borderRadius: px(s.corner, 10),
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    textAlign: 'center',
  })
  box.setAttribute('role', 'alertdialog')
  box.setAttribute('aria-modal', 'true')

  const t = s.title ?? {}
  // Without h the line height is a bare factor that follows the font size: 23px text gets lines of
  // 29.9px. A given h is a fixed pixel height.
  const title = el('div', {
    marginTop: px(t.marginT, 18),
    fontSize: px(t.textSize, 23),
    lineHeight: t.h === undefined
      ? '1.3'
      : px(t.h, 0),
    color: t.textColor ?? '#333',
    fontWeight: '500',
    padding: '0 12px',
  }, req.texts.title)
  title.className = 'zv-dialogbox-title'

  const c = s.content ?? {}
  const content = el('div', {
    margin: `${px(c.marginT, 20)} 16px ${px(c.marginB, 20)}`,
    fontSize: px(c.textSize, 18),
    lineHeight: c.h === undefined
      ? '1.4'
      : px(c.h, 0),
    color: c.textColor ?? '#666',
    wordBreak: 'break-word',
  }, req.texts.content)
  content.className = 'zv-dialogbox-content'

  const hl = s.horizontalLine ?? {}
  const row = el('div', {
    display: 'flex',
    borderTop: `${px(hl.height, 1)} solid ${hl.color ?? '#e5e5e5'}`,
  })
  const l = s.left ?? {}
  const r = s.right ?? {}
  const vl = s.verticalLine ?? {}
  // eventType serves both as the reply and as the end of the class name. The text colour is
  // titleColor, then color, then the fallback.
  const button = (b: typeof l, text: string, fallbackW: number, fallbackColor: string, eventType: string) => {
    const btn = el('button', {
      flex: 'none',
      width: px(b.w, fallbackW),
      height: px(b.h, 48),
      padding: '0',
      border: 'none',
      background: b.bg ?? 'transparent',
      color: b.titleColor ?? b.color ?? fallbackColor,
      fontSize: px(b.titleSize, 20),
      lineHeight: '1.2',
      cursor: 'pointer',
    }, text)
    btn.type = 'button'
    btn.className = `zv-dialogbox-${eventType}`
    btn.addEventListener('click', (e) => {
      e.stopPropagation()
      cb({ eventType })
    })
    return btn
  }
  // The default widths and gap add up to 150 + 10 + 130 = 290px, which fits the default 300px box;
  // flex "none" keeps the buttons from shrinking when styles ask for more.
  const leftBtn = button(l, req.texts.leftBtnTitle, 150, '#999', 'left')
  const rightBtn = button(r, req.texts.rightBtnTitle, 130, '#1989fa', 'right')
  // the right button sits marginL to the right of the left one; the divider is drawn in that gap
  const lineW = vl.width ?? 1
  // With marginL 10 and a 1px line the gap is 9, so 4.5 + 1 + 4.5 puts the right button 10px away.
  // A marginL below the line width gives gap 0, and the line still takes its own width.
  const gap = Math.max(0, (r.marginL ?? 10) - lineW)
  leftBtn.style.marginLeft = px(l.marginL, 0)
  const divider = el('div', {
    flex: 'none',
    width: px(lineW, 1),
    margin: `0 ${gap / 2}px`,
    background: vl.color ?? '#e5e5e5',
  })
  row.append(leftBtn, divider, rightBtn)

  box.append(title, content, row)
  mask.append(box)
  return mask
}

function drawMenu(req: ActionMenuRequest, cb: (ret: ActionMenuReply) => void): HTMLElement {
  const mask = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
  })
  mask.className = 'zv-dialogbox-menu'
  // Clicks on the items and the cancel button bubble up to here, so only the mask itself counts as
  // outside. An absent tapClose counts as true.
  mask.addEventListener('click', (e) => {
    if (e.target === mask && req.tapClose !== false)
      cb({ eventType: 'cancel' })
  })

  // A grid needs at least one whole column: 2.7 becomes 2 and 0 becomes 1.
  const column = Math.max(1, Math.floor(req.column ?? 4))
  // The height is a minimum, so further rows of items make the panel taller.
  const panel = el('div', {
    background: '#fff',
    minHeight: px(req.height, 130),
    display: 'grid',
    gridTemplateColumns: `repeat(${column}, 1fr)`,
    alignContent: 'center',
    padding: '12px 0',
  })
  panel.setAttribute('role', 'menu')
  req.items.forEach((item, index) => {
    const cell = el('button', {
      border: 'none',
      background: 'transparent',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '6px',
      cursor: 'pointer',
    })
    cell.type = 'button'
    cell.setAttribute('role', 'menuitem')
    if (item.icon) {
      const img = el('img', {
        width: px(req.iconSize, 60),
        height: px(req.iconSize, 60),
      }) as HTMLImageElement
      img.src = item.icon
      img.alt = ''
      cell.append(img)
    }
    cell.append(el('span', {
      fontSize: px(req.textSize, 12),
      color: '#333',
    }, item.text))
    // index is the item's position in req.items. Reporting it leaves the menu on the page.
    cell.addEventListener('click', () => cb({ eventType: 'click', index }))
    panel.append(cell)
  })
  mask.append(panel)

  if (req.cancelTitle) {
    const cancel = el('button', {
      border: 'none',
      borderTop: '8px solid #f2f2f2',
      background: '#fff',
      height: '50px',
      fontSize: '16px',
      cursor: 'pointer',
    }, req.cancelTitle)
    cancel.type = 'button'
    cancel.addEventListener('click', () => cb({ eventType: 'cancel' }))
    mask.append(cancel)
  }
  return mask
}

export function createDialogBoxStandin(): DialogBoxPlugin {
  // Holds one dialog per kind, so an alert and a menu can be up together, while a second alert
  // replaces the first.
  const open: Partial<Record<DialogKind, { node: HTMLElement, sheet: Sheet }>> = {}
  // Takes away the node and its entry but does not end the sheet; show and close do that first,
  // while the entry still holds it.
  function remove(kind: DialogKind): void {
    open[kind]?.node.remove()
    delete open[kind]
  }
  function show<Req, Ret>(
    kind: DialogKind,
    draw: (req: Req, cb: (ret: Ret) => void) => HTMLElement,
    req: Req,
    cb: (ret: Ret) => void,
    onBack: (() => void) | undefined,
  ): void {
    open[kind]?.sheet.end()
    remove(kind)
    // Declared before draw because the reply guard reads it, and assigned only once the node
    // exists, since the sheet's handlers need the node.
    let sheet: Sheet | undefined
    // the answer of a dialog that has been replaced, closed or left with its window reaches nobody
    const node = draw(req, (ret: Ret) => {
      if (open[kind]?.node === node && sheet?.open)
        cb(ret)
    })
    const ownDisplay = node.style.display
    // Comparing nodes keeps a late back or drop of an older dialog from removing the one that
    // replaced it.
    const removeMine = () => {
      if (open[kind]?.node === node)
        remove(kind)
    }
    sheet = openSheet({
      // The dialog goes first, so onBack may open another of the same kind without losing it. For
      // a menu, onBack calls the caller's cb directly: the reply guard would hold the answer back
      // once the entry is gone.
      onBack: () => {
        removeMine()
        onBack?.()
      },
      onDrop: removeMine,
      onVisible: (shown) => {
        node.style.display = shown
          ? ownDisplay
          : 'none'
      },
    })
    // A sheet that did not open leaves no entry and no node behind.
    if (!sheet.open)
      return
    open[kind] = { node, sheet }
    document.body.append(node)
  }
  return {
    // the back key takes the alert away without an answer: neither button was chosen
    alert: (req, cb) => show('alert', drawAlert, req, cb, undefined),
    // a menu left by the back key is a menu cancelled
    actionMenu: (req, cb) => show('actionMenu', drawMenu, req, cb, () => cb({ eventType: 'cancel' })),
    // Gives no reply to the caller, and does nothing when no dialog of that kind is up.
    close(kind) {
      open[kind]?.sheet.end()
      remove(kind)
    },
  }
}
