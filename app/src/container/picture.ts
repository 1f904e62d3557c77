// The camera stand-in: the browser's file input (with capture, so a phone opens its camera),
// the picture drawn to a canvas of the asked size and handed back as a data address.
import type { PictureOptions, PictureResult } from './types'

function pickFile(opts: PictureOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (opts.sourceType !== 'library')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (file: File | null) => {
      if (done)
        return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(file)
    }
    // browsers that do not raise "cancel" give the focus back to the page when the chooser closes
    const onFocus = () => setTimeout(() => {
      if (!input.files?.length)
        finish(null)
    }, 1000)
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

function loadImage(file: File): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = url
  })
}

/** centre-cropped to the target's proportions, as the camera's edit step would */
export function drawToSize(img: CanvasImageSource & { width: number, height: number }, opts: PictureOptions): string | null {
  const w = Math.max(1, Math.round(opts.targetWidth ?? img.width))
  const h = Math.max(1, Math.round(opts.targetHeight ?? img.height))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')
  if (!ctx)
    return null
  const scale = Math.max(w / img.width, h / img.height)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, 0, 0, w, h)
  const jpg = opts.encodingType === 'jpg'
  return canvas.toDataURL(jpg ? 'image/jpeg' : 'image/png', jpg
    ? (opts.quality ?? 50) / 100
    : undefined)
}

export async function takePicture(opts: PictureOptions): Promise<PictureResult | null> {
  if (typeof document === 'undefined')
    return null
  const file = await pickFile(opts)
  if (!file)
    return null
  const img = await loadImage(file)
  if (!img)
    return null
  try {
    const data = drawToSize(img, opts)
    return data
      ? { base64Data: data }
      : null
  }
  finally {
    URL.revokeObjectURL(img.src)
  }
}
