// Browser stand-in for the photo album: the system file picker, pictures only.
import type { AlbumItem, AlbumPlugin } from './index'
import { cacheFile, openSheet } from '@/container'

function pick(max: number): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/png,image/jpeg,image/gif,image/webp,image/bmp'
    input.multiple = max > 1
    input.className = 'album-standin-input'
    input.style.display = 'none'
    document.body.appendChild(input)
    // the chooser belongs to the window that opened it: the back key leaves it without a
    // choice, and a choice made after that window closed reaches nobody
    const owned = openSheet({
      onBack: () => {
        input.remove()
        resolve(null)
      },
      onDrop: () => input.remove(),
    })
    const finish = (files: File[] | null) => {
      if (!owned.end())
        return
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter(f => f.type.startsWith('image/'))
      finish(files.length
        ? files.slice(0, max)
        : null)
    })
    input.addEventListener('cancel', () => finish(null))
    if (owned.open)
      input.click()
  })
}

export function createAlbumStandin(): AlbumPlugin {
  return {
    async open(opts = {}) {
      const files = await pick(Math.max(1, opts.max ?? 1))
      if (!files)
        return null
      const list: AlbumItem[] = files.map((f) => {
        const url = cacheFile(f)
        return {
          path: url,
          thumbPath: url,
          size: f.size,
          mime: f.type,
        }
      })
      return { list }
    },
    async transPath(path) {
      return path
    },
  }
}
