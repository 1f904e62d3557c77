// Picture addresses of the shared picture components, and the camera request they make.
import type { PageHandle, PictureOptions } from '@/container'
import { settings } from '@/settings'
import fallbackPicture from './images/single_hover.svg'

export const RESIZE_QUERY = '?x-oss-process=image/resize,w_'
export const DEFAULT_WIDTH = '200'
/** marks inline picture data, which is never resized */
export const INLINE_MARKER = 'base64'
export const FALLBACK_PICTURE: string = fallbackPicture

export const CAMERA_REQUEST: PictureOptions = {
  sourceType: 'camera',
  mediaValue: 'pic',
  encodingType: 'png',
  destinationType: 'base64',
  allowEdit: true,
  quality: 50,
  targetWidth: 600,
  targetHeight: 600,
  saveToPhotoAlbum: false,
}

export const CAMERA_CANCELLED = '拍摄取消'

/** "http://", "data:", "blob:", "//host/..." and "/path" are used as they are */
function isAddress(path: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith('/')
}

/**
 * Source of `oss-img`: the stored picture scaled by the object store, or inline data as it is.
 * A path without a scheme is a stored path under the picture base; an empty one shows nothing.
 */
export function ossImgSrc(path: string | null | undefined, size?: string | number | null): string | undefined {
  const p = String(path ?? '')
  if (!p)
    return undefined
  if (p.indexOf(INLINE_MARKER) > 0)
    return p
  const width = size === undefined || size === null
    ? DEFAULT_WIDTH
    : String(size)
  const full = isAddress(p)
    ? p
    : `${settings.BasePictureUrl}${p}`
  return `${full}${RESIZE_QUERY}${width}`
}

/** Source of `img-custom`: the stored path right after the picture base. */
export function imgCustomSrc(url: string | null | undefined): string | undefined {
  const u = String(url ?? '')
  return u
    ? `${settings.BasePictureUrl}${u}`
    : undefined
}

/** the app's own default avatar as a saved profile refers to it (the profile screen's relative address) */
export const DEFAULT_AVATAR_REF = '../../../image/single.png'

/**
 * What an avatar (a user's or profile's `icon`) shows: the app's default picture for none and for
 * the default reference, which names no file this app serves; a stored path under the picture
 * base; a full address or inline data as it is.
 */
export function avatarSrc(icon: string | null | undefined): string {
  const i = String(icon ?? '')
  if (!i || i === DEFAULT_AVATAR_REF)
    return FALLBACK_PICTURE
  return isAddress(i)
    ? i
    : `${settings.BasePictureUrl}${i}`
}

/**
 * The avatar as a full address, for a service outside the app (the customer chat); no avatar
 * stays empty, so that the service shows its own.
 */
export function avatarAddress(icon: string | null | undefined): string {
  if (!icon)
    return ''
  const src = avatarSrc(icon)
  return src.startsWith('data:')
    ? src
    : new URL(src, document.baseURI).href
}

export function imgCustomFallback(errorpath: string | null | undefined): string {
  return errorpath || FALLBACK_PICTURE
}

/**
 * Takes a photo for the camera popup. Resolves with its data address, or null after telling the
 * shipper the photo was not taken.
 */
export async function takeCameraPhoto(page: PageHandle): Promise<string | null> {
  let data: string | undefined
  try {
    data = (await page.getPicture({ ...CAMERA_REQUEST }))?.base64Data
  }
  catch {
    data = undefined
  }
  if (typeof data === 'string' && data.includes(INLINE_MARKER) && data.includes(','))
    return data
  page.toast(CAMERA_CANCELLED, { duration: 2000, location: 'middle' })
  return null
}
