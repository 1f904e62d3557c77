/*
 * Checks the conversions between pictures, data URLs and bytes without a real image decoder. The
 * dataURItoBlob cases are a table of URLs, compared by MIME type and raw bytes. The
 * convertImgToBase64 cases put fakes in place of Image and the canvas methods, so that a size, or
 * a failure to load, is all a picture consists of. Canvas exports are logged in one shared list,
 * which is emptied after each test together with the stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { convertImgToBase64, dataURItoBlob } from './picture'

async function bytesOf(b: Blob): Promise<number[]> {
  return [
    ...new Uint8Array(await b.arrayBuffer()),
  ]
}

describe('dataURItoBlob', () => {
  // In the PNG case eight Base64 characters of 6 bits each make 48 bits, hence six expected bytes.
  it.each([
    {
      case: 'a Base64 PNG',
      url: 'data:image/png;base64,iVBORw0K',
      type: 'image/png',
      bytes: [0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A],
    },
    {
      case: 'text with escapes',
      url: 'data:text/plain,a%20b',
      type: 'text/plain',
      bytes: [0x61, 0x20, 0x62],
    },
    // each escape is one byte: a UTF-8 sequence stays three bytes, a lone high byte is kept
    {
      case: 'escaped UTF-8 and a lone byte',
      url: 'data:text/plain;charset=utf-8,%E4%B8%AD%FF',
      type: 'text/plain',
      bytes: [0xE4, 0xB8, 0xAD, 0xFF],
    },
    {
      case: 'a malformed escape left as it is',
      url: 'data:text/plain,%zz',
      type: 'text/plain',
      bytes: [0x25, 0x7A, 0x7A],
    },
    {
      case: 'no type named',
      url: 'data:,x',
      type: '',
      bytes: [0x78],
    },
    {
      case: 'the empty picture',
      url: 'data:,',
      type: '',
      bytes: [],
    },
  ])('$case', async ({ url, type, bytes }) => {
    const blob = dataURItoBlob(url)
    expect(blob.type).toBe(type)
    expect(await bytesOf(blob)).toEqual(bytes)
  })
})

describe('convertImgToBase64', () => {
  // a picture that "loads" with the given size, or fails to load
  function fakeImage(size: { w: number, h: number } | 'broken') {
    class FakeImage {
      crossOrigin = ''
      naturalWidth = size === 'broken'
        ? 0
        : size.w

      naturalHeight = size === 'broken'
        ? 0
        : size.h

      /**
       * Field initialisers run from top to bottom, so the natural sizes must be declared before
       * these two copy them.
       */
      width = this.naturalWidth
      height = this.naturalHeight
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      private address = ''
      get src(): string {
        return this.address
      }

      set src(v: string) {
        this.address = v
        // Delivered in a microtask, as a real load is never reported inside the assignment. The
        // handlers are looked up only then, and the optional call covers a missing one:
        // convertImgToBase64 sets no onerror.
        queueMicrotask(() => size === 'broken'
          ? this.onerror?.()
          : this.onload?.())
      }
    }
    vi.stubGlobal('Image', FakeImage)
  }
  const drawn: { w: number, h: number, format: string }[] = []
  function fakeCanvas() {
    // Taken before the spy is installed and bound to the document; a call to
    // document.createElement inside the mock would end up in the mock again without end.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = create(tag)
      if (tag === 'canvas') {
        const c = el as HTMLCanvasElement
        c.getContext = (() => ({
          drawImage: () => {},
        })) as any
        c.toDataURL = (format?: string) => {
          // The size is copied at the moment of export, because convertImgToBase64 sets the canvas
          // back to 0 by 0 before it calls back.
          drawn.push({ w: c.width, h: c.height, format: format! })
          return c.width && c.height
            ? `data:${format};base64,AAAA`
            : 'data:,'
        }
      }
      return el
    })
  }
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    // Emptied in place, since the fake canvas pushes into this same array.
    drawn.length = 0
  })

  it('draws the picture at its own size, PNG unless asked otherwise', async () => {
    fakeImage({ w: 4000, h: 3000 })
    fakeCanvas()
    const got: string[] = []
    convertImgToBase64('blob:a', u => got.push(u))
    convertImgToBase64('blob:b', u => got.push(u), 'image/jpeg')
    // A timer fires after the microtasks already queued, so both loads have been reported by then.
    await new Promise(r => setTimeout(r))
    expect(got).toEqual(['data:image/png;base64,AAAA', 'data:image/jpeg;base64,AAAA'])
    expect(drawn).toEqual([
      { w: 4000, h: 3000, format: 'image/png' },
      { w: 4000, h: 3000, format: 'image/jpeg' },
    ])
  })

  it('gives "data:," for a picture without pixels and nothing for one that does not load', async () => {
    fakeCanvas()
    const got: string[] = []
    fakeImage({ w: 0, h: 10 })
    convertImgToBase64('blob:empty', u => got.push(u))
    // The Image is created during the convert call, so the first picture keeps its 0 by 10 class
    // although the global is replaced before its load is reported.
    fakeImage('broken')
    convertImgToBase64('blob:broken', u => got.push(u))
    await new Promise(r => setTimeout(r))
    expect(got).toEqual(['data:,'])
  })
})
