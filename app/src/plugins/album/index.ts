// The photo-album browser as the screens use it. The stand-in is installed at start-up (../standins.ts).
import { pluginSlot } from '../slot'

export interface AlbumItem {
  /** readable address of the picture */
  path: string
  /** thumbnail address (the stand-in has no separate thumbnails: the same picture) */
  thumbPath: string
  /** bytes */
  size: number
  /** MIME type */
  mime: string
}

export interface AlbumOpenOptions {
  max?: number
  type?: 'image'
  rotation?: boolean
  /** look of the browser; the stand-in uses the system picker and ignores it */
  styles?: Record<string, unknown>
  thumbnail?: { w: number, h: number }
}

export interface AlbumPlugin {
  /** null when the user leaves without choosing */
  open: (opts?: AlbumOpenOptions) => Promise<{ list: AlbumItem[] } | null>
  /** an album path as a readable file path (needed on iOS; the browser's paths are readable) */
  transPath: (path: string) => Promise<string>
}

const slot = pluginSlot<AlbumPlugin>('album')

export const useAlbum = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setAlbum = slot.set
export const installAlbum = slot.install
