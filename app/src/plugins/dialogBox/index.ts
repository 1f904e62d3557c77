// The native dialog plug-in as the screens use it: a two-button alert and an action menu of
// icon items. The stand-in is installed at start-up (../standins.ts); screens only see this interface.
import { pluginSlot } from '../slot'

export interface DialogTextStyle {
  /** distance from the element above, px */
  marginT?: number
  marginB?: number
  textColor?: string
  /** font size, px */
  textSize?: number
  /** line height of the text, px */
  h?: number
}

export interface DialogButtonStyle {
  /** distance from the dialog's left edge (left button) or from the left button (right one), px */
  marginL?: number
  w?: number
  h?: number
  color?: string
  titleColor?: string
  titleSize?: number
  bg?: string
}

export interface DialogAlertStyles {
  /** dialog background */
  bg?: string
  /** the mask behind the dialog */
  maskBg?: string
  corner?: number
  w?: number
  title?: DialogTextStyle
  content?: DialogTextStyle
  left?: DialogButtonStyle
  right?: DialogButtonStyle
  /** the line above the buttons */
  horizontalLine?: { color?: string, height?: number }
  /** the line between the buttons */
  verticalLine?: { color?: string, width?: number }
}

export interface DialogAlertRequest {
  texts: {
    title: string
    content: string
    leftBtnTitle: string
    rightBtnTitle: string
  }
  styles?: DialogAlertStyles
}

/** "left" or "right" for the buttons; other types are the plug-in's own */
export interface DialogReply {
  eventType: string
}

export interface ActionMenuItem {
  text: string
  /** picture address of the item's icon */
  icon?: string
}

export interface ActionMenuRequest {
  items: ActionMenuItem[]
  /** panel height, px */
  height?: number
  /** items per row */
  column?: number
  iconSize?: number
  textSize?: number
  /** text of a cancel button below the items; none when absent or empty */
  cancelTitle?: string
  /** a tap outside the panel reports "cancel" */
  tapClose?: boolean
}

export type ActionMenuReply
  = | { eventType: 'click', index: number }
    | { eventType: 'cancel' }

export type DialogKind = 'alert' | 'actionMenu'

export interface DialogBoxPlugin {
  /** Shows the alert; it stays until close('alert'), whatever the user taps. */
  alert: (req: DialogAlertRequest, cb: (ret: DialogReply) => void) => void
  /** Shows the action menu; it stays until close('actionMenu'). */
  actionMenu: (req: ActionMenuRequest, cb: (ret: ActionMenuReply) => void) => void
  close: (kind: DialogKind) => void
}

const slot = pluginSlot<DialogBoxPlugin>('dialogBox')

export const useDialogBox = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setDialogBox = slot.set
export const installDialogBox = slot.install
