// Browser stand-in of the city-list view: the plug-in's own city file (res/cityList.json),
// a search bar, the current city, the hot cities and every city under its letter.
import type { CityListEntry, CityListOptions, CityListPlugin, CityListReport } from './index'

/**
 * searchCities lowers the typed text but compares pinyin and initials as they stand, so both must
 * be lower case here to be found.
 */
export interface CityFileEntry extends CityListEntry {
  pinyin: string
  initials: string
  letter: string
}

export interface CityFile {
  hot: CityFileEntry[]
  list: CityFileEntry[]
}

/** the cities whose name holds the text, or whose pinyin or initials start with it */
export function searchCities(list: readonly CityFileEntry[], text: string): CityFileEntry[] {
  // "SZ" becomes "sz" and is found through the initials, while "suzhou" is found through the start
  // of the pinyin.
  const t = text.trim().toLowerCase()
  // Blank text gives a copy of the list, so a caller may sort or cut the result without touching
  // the file's own array.
  if (!t)
    return [...list]
  return list.filter(c => c.city.includes(t) || c.pinyin.startsWith(t) || c.initials.startsWith(t))
}

const loadFile = async (): Promise<CityFile> => (await import('@/res/cityList.json')).default as CityFile

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  e.textContent = text
  return e
}

export function createCityListStandin(opts: { file?: () => Promise<CityFile> } = {}): CityListPlugin {
  let view: HTMLElement | null = null

  // Clearing view also stops an open that is still waiting for its file, because open compares
  // view with its own root after the wait.
  function close(): void {
    view?.remove()
    view = null
  }

  async function open(o: CityListOptions, onReport: (r: CityListReport) => void): Promise<void> {
    close()
    const root = el('div', `position:${o.el ? 'absolute' : 'fixed'};left:${o.rect.x}px;top:${o.rect.y}px;width:${o.rect.w}px;height:${o.rect.h}px;overflow-y:auto;background:#fff;z-index:10;font-size:15px;`)
    root.className = 'zv-city-list'
    // Set before the file is awaited, so that a close during loading finds this root and removes
    // it.
    view = root
    ;(o.el ?? document.body).append(root)
    const file = await (opts.file ?? loadFile)()
    // The view was closed or opened anew during loading: this call ends without filling its root
    // or reporting "show".
    if (view !== root)
      return
    // Passes on city and id alone, and leaves the view up; taking it away is left to close.
    const pick = (c: CityListEntry) => onReport({
      eventType: 'selected',
      cityInfo: { city: c.city, id: c.id },
    })
    const row = (c: CityListEntry) => {
      const b = el('button', 'display:block;width:100%;text-align:left;padding:10px 16px;border:0;border-bottom:1px solid #f2f2f2;background:#fff;font-size:15px;', c.city)
      b.type = 'button'
      b.className = 'zv-city-list-row'
      b.addEventListener('click', () => pick(c))
      return b
    }
    const search = el('input', 'display:block;box-sizing:border-box;width:calc(100% - 20px);margin:8px 10px;padding:6px 12px;border:0;border-radius:16px;background:#f3f3f3;font-size:14px;')
    search.placeholder = o.placeholder
    search.type = 'search'
    const body = el('div', '')
    const head = (text: string) => el('div', 'padding:6px 16px;background:#f5f5f5;color:#888;font-size:13px;', text)
    // Rebuilds what lies below the search bar. The input stays outside body, so it keeps its text
    // and focus while the user types.
    const fill = () => {
      body.replaceChildren()
      if (search.value.trim()) {
        body.append(...searchCities(file.list, search.value).map(row))
        return
      }
      body.append(head('当前城市'), el('div', 'padding:10px 16px;', o.currentCity || '定位中'))
      const hot = el('div', 'display:flex;flex-wrap:wrap;gap:8px;padding:8px 16px;')
      for (const c of file.hot) {
        const b = el('button', 'padding:6px 10px;border:1px solid #ddd;border-radius:4px;background:#fff;font-size:14px;', c.city)
        b.type = 'button'
        b.className = 'zv-city-list-hot'
        b.addEventListener('click', () => pick(c))
        hot.append(b)
      }
      body.append(head(o.hotTitle), hot)
      // Letters A, A, B give heading A, two rows, heading B, one row; a letter that came back
      // later would get a second heading.
      let letter = ''
      for (const c of file.list) {
        if (c.letter !== letter) {
          letter = c.letter
          body.append(head(letter))
        }
        body.append(row(c))
      }
    }
    search.addEventListener('input', fill)
    root.append(search, body)
    fill()
    onReport({ eventType: 'show' })
  }

  return {
    // The caller gets no promise; the "show" report tells it that the list is filled.
    open: (o, onReport) => void open(o, onReport),
    close,
  }
}
