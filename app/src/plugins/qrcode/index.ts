// The QR-code encoder plug-in as the screens use it. The stand-in is installed at start-up
// (../standins.ts) and made on first use; screens only see this interface.
import { pluginSlot } from '../slot'

export interface QrEncodeRequest {
  /** the text the code carries */
  content: string
  /** the picture's size in pixels */
  size: { w: number, h: number }
  /** the file in the app's own file area ("album.png") */
  fileName: string
  /** whether the picture also goes into the phone's photo album */
  saveToAlbum: boolean
}

/** why an encoding failed */
export interface QrError {
  code: number
  msg: string
}

export interface QrcodePlugin {
  /** the picture's path in the app's file area; rejects with a QrError */
  encode: (req: QrEncodeRequest) => Promise<{ path: string }>
}

const slot = pluginSlot<QrcodePlugin>('qrcode')

export const useQrcode = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setQrcode = slot.set
export const installQrcode = slot.install
