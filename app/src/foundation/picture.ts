// Pictures picked in the album or taken with the camera are held as data URLs until they are
// uploaded: these two turn an album file into one, and one into the bytes of an upload part.

/**
 * Loads the picture at `path` (an album file's address) and calls `cb` once with it as a data
 * URL of `format`, drawn at its own pixel size: no scaling, no quality setting. A picture of
 * no width or height, or one the canvas cannot encode, gives "data:,". A picture that does not
 * load never calls back.
 */
export function convertImgToBase64(path: string, cb: (dataUrl: string) => void, format?: string): void {
  const canvas = document.createElement('canvas')
  const img = new Image()
  // anonymous, so that the pixels drawn may be read back
  img.crossOrigin = 'anonymous'
  img.onload = () => {
    let url = 'data:,'
    try {
      canvas.width = img.naturalWidth || img.width
      canvas.height = img.naturalHeight || img.height
      canvas.getContext('2d')?.drawImage(img, 0, 0)
      url = canvas.toDataURL(format || 'image/png')
    }
    catch {
      // a canvas that cannot be read back encodes nothing
    }
    canvas.width = 0
    canvas.height = 0
    cb(url)
  }
  img.src = path
}

/**
 * The bytes a data URL carries, labelled with its MIME type (an empty label when it names
 * none): a Base64 payload is decoded, any other has its %XX escapes undone, byte by byte.
 * A Base64 payload that is not Base64 throws, as atob does.
 */
export function dataURItoBlob(dataUrl: string): Blob {
  const text = String(dataUrl)
  const comma = text.indexOf(',')
  const head = comma < 0
    ? text
    : text.slice(0, comma)
  const payload = comma < 0
    ? ''
    : text.slice(comma + 1)
  const chars = head.includes('base64')
    ? atob(payload)
    : payload.replace(/%([\da-f]{2})/gi, (_m, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))
  const colon = head.indexOf(':')
  const mime = colon < 0
    ? ''
    : head.slice(colon + 1).split(';')[0]!
  const bytes = new Uint8Array(chars.length)
  for (let i = 0; i < chars.length; i++)
    bytes[i] = chars.charCodeAt(i) & 0xFF
  return new Blob([bytes], { type: mime })
}
