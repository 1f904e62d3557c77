// Pictures the platform draws itself for its seed (vehicle models, loading and receipt
// photos): flat shapes encoded as PNG, so the demo data needs no binary files in the repo.
import { crc32, deflateSync } from 'node:zlib'

export type Rgb = [number, number, number]

export class Canvas {
  /**
   * Pixels row by row from the top left, three bytes each: pixel (x, y) starts at (y * w + x) * 3.
   */
  readonly px: Uint8Array
  constructor(readonly w: number, readonly h: number, bg: Rgb) {
    this.px = new Uint8Array(w * h * 3)
    this.rect(0, 0, w, h, bg)
  }

  /**
   * Rounds the two edges rather than the width, so rectangles that share an edge meet without a
   * gap: x 0.4 with width 10.2 fills columns 0 to 10. Parts outside the canvas are cut off, and a
   * rectangle wholly outside draws nothing.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb): this {
    const x0 = Math.max(0, Math.round(x))
    const y0 = Math.max(0, Math.round(y))
    const x1 = Math.min(this.w, Math.round(x + w))
    const y1 = Math.min(this.h, Math.round(y + h))
    for (let j = y0; j < y1; j++) {
      for (let i = x0; i < x1; i++)
        this.px.set(c, (j * this.w + i) * 3)
    }
    return this
  }

  circle(cx: number, cy: number, r: number, c: Rgb): this {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++) {
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) {
        // The bounds test keeps a circle over the right edge from running on into the next row,
        // since the pixels lie in one flat array.
        if (i >= 0 && j >= 0 && i < this.w && j < this.h && (i - cx) ** 2 + (j - cy) ** 2 <= r * r)
          this.px.set(c, (j * this.w + i) * 3)
      }
    }
    return this
  }

  png(): Buffer {
    // Each row takes one extra byte for its filter type, so a 2 × 2 picture needs (2 * 3 + 1) * 2
    // = 14 bytes.
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h)
    for (let j = 0; j < this.h; j++) {
      // filter type 0 before each row
      raw[j * (this.w * 3 + 1)] = 0
      raw.set(this.px.subarray(j * this.w * 3, (j + 1) * this.w * 3), j * (this.w * 3 + 1) + 1)
    }
    // The length counts the data alone, while the checksum covers type and data together; mixing
    // these up makes the file unreadable.
    const chunk = (type: string, data: Buffer) => {
      const len = Buffer.alloc(4)
      len.writeUInt32BE(data.length)
      const body = Buffer.concat([
        Buffer.from(type, 'latin1'),
        data,
      ])
      const crc = Buffer.alloc(4)
      crc.writeUInt32BE(crc32(body))
      return Buffer.concat([len, body, crc])
    }
    // The last three bytes stay 0 from the allocation, which stands for the standard compression
    // and filtering and no interlacing.
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    ihdr[8] = 8 // bit depth
    ihdr[9] = 2 // RGB
    return Buffer.concat([
      Buffer.from([
        0x89,
        0x50,
        0x4E,
        0x47,
        0x0D,
        0x0A,
        0x1A,
        0x0A,
      ]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

export interface TruckLook {
  /** cargo box length relative to the longest model, 0..1 */
  size: number
  body: Rgb
  cab: Rgb
  bg: Rgb
  /** a van has its cab and box in one shell */
  van?: boolean
}

/** A side view of a vehicle, w × h. */
export function truckPicture(look: TruckLook, w: number, h: number): Buffer {
  const c = new Canvas(w, h, look.bg)
  const ground = h * 0.78
  c.rect(0, ground + h * 0.08, w, h, [205, 208, 212])
  // The box takes 38% of the width at size 0 and 72% at size 1. With the cab's 17% the longest
  // vehicle fills 89%, leaving 5.5% on either side.
  const boxW = w * (0.38 + 0.34 * look.size)
  const boxH = h * (0.3 + 0.22 * look.size)
  const cabW = w * 0.17
  const left = (w - boxW - cabW) / 2
  const wheel = h * 0.085
  if (look.van) {
    c.rect(left, ground - boxH, boxW + cabW, boxH, look.body)
    c.rect(left + boxW + cabW * 0.1, ground - boxH * 0.85, cabW * 0.75, boxH * 0.35, [190, 225, 245])
  }
  else {
    c.rect(left, ground - boxH, boxW, boxH, look.body)
    c.rect(left + boxW + 3, ground - boxH * 0.7, cabW, boxH * 0.7, look.cab)
    c.rect(left + boxW + cabW * 0.35, ground - boxH * 0.62, cabW * 0.55, boxH * 0.25, [190, 225, 245])
  }
  // The chassis is drawn after the bodywork and before the wheels, because later shapes cover
  // earlier ones.
  c.rect(left, ground - 2, boxW + cabW + 3, h * 0.05, [70, 72, 78])
  const axles = look.van
    ? [left + boxW * 0.22, left + boxW + cabW * 0.55]
    : [left + boxW * 0.2, left + boxW * 0.75, left + boxW + cabW * 0.55]
  for (const x of axles) {
    c.circle(x, ground + wheel * 0.6, wheel, [40, 40, 44])
    c.circle(x, ground + wheel * 0.6, wheel * 0.45, [170, 172, 178])
  }
  return c.png()
}

/** A plain photo stand-in: goods on a floor, coloured by kind. */
export function goodsPhoto(seed: number, w = 480, h = 360): Buffer {
  // For whole seeds from 0 up, the channels stay within 120–219, 100–189 and 70–149. The same seed
  // gives the same colours: seed 1 with k 1 gives 210, 150, 104.
  const tone = (k: number): Rgb => [120 + (seed * 37 + k * 53) % 100, 100 + (seed * 19 + k * 31) % 90, 70 + (seed * 11 + k * 23) % 80]
  const c = new Canvas(w, h, [228, 226, 220])
  c.rect(0, h * 0.7, w, h, [160, 150, 140])
  for (let k = 0; k < 5; k++) {
    // Widths cycle through 12, 16 and 20% of the picture while boxes start 16% apart, so the box
    // after a 20% one partly covers it.
    const bw = w * (0.12 + (k % 3) * 0.04)
    const bh = h * (0.18 + (k % 2) * 0.1)
    c.rect(w * 0.1 + k * w * 0.16, h * 0.7 - bh, bw, bh, tone(k))
  }
  return c.png()
}
