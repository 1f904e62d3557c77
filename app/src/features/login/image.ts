// Picture helpers of the certification screens.

/** The picture at `path` drawn at its own size, as a data URL; "data:," when it cannot be read. */
export function convertImgToBase64(path: string, cb: (dataUrl: string) => void, format = 'image/png'): void {
  const img = new Image()
  img.crossOrigin = 'anonymous'
  img.onload = () => {
    try {
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth || img.width
      canvas.height = img.naturalHeight || img.height
      const ctx = canvas.getContext('2d')
      if (!ctx || !canvas.width || !canvas.height) {
        cb('data:,')
        return
      }
      ctx.drawImage(img, 0, 0)
      cb(canvas.toDataURL(format))
    }
    catch {
      cb('data:,')
    }
  }
  img.onerror = () => cb('data:,')
  img.src = path
}

/** The bytes of a data URL, typed with its MIME type. */
export function dataURItoBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  const head = comma < 0
    ? ''
    : dataUrl.slice(0, comma)
  const body = comma < 0
    ? ''
    : dataUrl.slice(comma + 1)
  const mime = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream'
  if (/;base64$/i.test(head)) {
    const bin = atob(body)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++)
      bytes[i] = bin.charCodeAt(i)
    return new Blob([bytes], { type: mime })
  }
  return new Blob([
    decodeURIComponent(body),
  ], { type: mime })
}
