// Browser stand-in for the QR-code encoder: the `qrcode` package draws the code on a canvas,
// and the PNG goes into the app's file area. The package is loaded on the first encoding, so
// it stays out of the app's entry.
import type { QrcodePlugin, QrEncodeRequest, QrError } from './index'
import { writeAppFile } from '@/container'

/** draws `text` as a PNG of w by h pixels: the code as large as fits, centred on white */
export type QrDrawer = (text: string, w: number, h: number) => Promise<Blob>

const QUIET_ZONE = 2

async function drawWithQrcode(text: string, w: number, h: number): Promise<Blob> {
  const { default: QRCode } = await import('qrcode')
  const side = Math.max(1, Math.round(Math.min(w, h)))
  const code = document.createElement('canvas')
  await QRCode.toCanvas(code, text, { width: side, margin: QUIET_ZONE, errorCorrectionLevel: 'M' })
  const out = document.createElement('canvas')
  out.width = Math.max(1, Math.round(w))
  out.height = Math.max(1, Math.round(h))
  const ctx = out.getContext('2d')
  if (!ctx)
    throw new Error('no canvas')
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, out.width, out.height)
  // a code too long for the size comes out larger: it is scaled down into the picture
  const scale = Math.min(out.width / code.width, out.height / code.height, 1)
  const cw = code.width * scale
  const ch = code.height * scale
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(code, (out.width - cw) / 2, (out.height - ch) / 2, cw, ch)
  return new Promise((resolve, reject) => out.toBlob(b => b
    ? resolve(b)
    : reject(new Error('no picture')), 'image/png'))
}

const failure = (code: number, msg: string): QrError => ({ code, msg })

export function createQrcodeStandin(draw: QrDrawer = drawWithQrcode): QrcodePlugin {
  return {
    async encode(req: QrEncodeRequest) {
      if (typeof req.content !== 'string' || req.content === '')
        throw failure(1, 'empty content')
      let png: Blob
      try {
        png = await draw(req.content, req.size.w, req.size.h)
      }
      catch (e) {
        throw failure(2, e instanceof Error
          ? e.message
          : 'encoding failed')
      }
      // the browser has no photo album to write into: `saveToAlbum` leaves the picture in the file area alone
      return {
        path: writeAppFile(req.fileName, png),
      }
    },
  }
}
