// Pictures the map draws. The screens name the native app's image paths ("image/map/mStart.png");
// the stand-in draws its own pin for each kind and takes any other path as a picture address.
import leafletStyles from 'leaflet/dist/leaflet.css?inline'

function svg(body: string, w = 30, h = 40): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`
}

/** the stand-in's pins: a drop of the kind's colour carrying its letter */
const PINS: [RegExp, { fill: string, letter: string }][] = [
  [
    /mstart|\/start/i,
    { fill: '#19b36b', letter: '起' },
  ],
  [
    /mend|\/end/i,
    { fill: '#ff6a00', letter: '终' },
  ],
]
const PIN_PATH = 'M15 39C15 39 2 23 2 14a13 13 0 0 1 26 0c0 9-13 25-13 25z'
const PIN_LETTER = {
  'x': '15',
  'y': '19',
  'font-size': '12',
  'text-anchor': 'middle',
  'fill': '#fff',
}

function pin(fill: string, letter: string): string {
  const attrs = Object.entries(PIN_LETTER).map(([k, v]) => `${k}="${v}"`).join(' ')
  return svg(`<path d="${PIN_PATH}" fill="${fill}" stroke="#fff" stroke-width="2"/>`
    + `<text ${attrs} font-family="sans-serif">${letter}</text>`)
}

const PICTURES: [RegExp, string][] = [
  ...PINS.map(([re, p]) => [
    re,
    pin(p.fill, p.letter),
  ] as [RegExp, string]),
  [
    /\/point/i,
    svg('<circle cx="10" cy="10" r="7" fill="#2f80ed" stroke="#fff" stroke-width="3"/>', 20, 20),
  ],
  [
    /\/gap/i,
    svg('<circle cx="8" cy="8" r="5" fill="#469AF8" stroke="#fff" stroke-width="2"/>', 16, 16),
  ],
  [
    /car/i,
    svg('<rect x="2" y="6" width="38" height="18" rx="3" fill="#ff6a00"/><rect x="40" y="11" width="16" height="13" rx="2" fill="#ff9a4d"/>'
      + '<circle cx="12" cy="26" r="3.5" fill="#333"/><circle cx="46" cy="26" r="3.5" fill="#333"/>', 60, 30),
  ],
]

export function pictureFor(path: string | undefined): string {
  if (!path)
    return PICTURES[1][1]
  const hit = PICTURES.find(([re]) => re.test(path))
  return hit ? hit[1] : path
}

/**
 * A 30x40 picture as an element of the page itself. The stand-in's own pins are drawn inline:
 * as a picture each would be a document of its own to parse and lay out, its letter included.
 */
export function pinElement(path: string | undefined): HTMLImageElement | SVGSVGElement {
  // no path is the end pin, as with pictureFor
  const kind = path
    ? PINS.find(([re]) => re.test(path))?.[1]
    : PINS[1][1]
  if (!kind) {
    const img = document.createElement('img')
    img.src = pictureFor(path)
    img.alt = ''
    return img
  }
  const ns = 'http://www.w3.org/2000/svg'
  const el = document.createElementNS(ns, 'svg')
  el.setAttribute('viewBox', '0 0 30 40')
  el.setAttribute('aria-hidden', 'true')
  const drop = document.createElementNS(ns, 'path')
  drop.setAttribute('d', PIN_PATH)
  drop.setAttribute('fill', kind.fill)
  drop.setAttribute('stroke', '#fff')
  drop.setAttribute('stroke-width', '2')
  const letter = document.createElementNS(ns, 'text')
  for (const [k, v] of Object.entries(PIN_LETTER))
    letter.setAttribute(k, v)
  letter.textContent = kind.letter
  el.append(drop, letter)
  return el
}

let styled = false
/**
 * The map's styles, Leaflet's among them, once per document (they come inside the code: a map
 * is drawn without waiting for a stylesheet); its own layers stay below whatever lies over it.
 */
export function ensureMapStyles(): void {
  if (styled || typeof document === 'undefined')
    return
  styled = true
  const s = document.createElement('style')
  s.textContent = `${leafletStyles}
.zv-map .leaflet-container{background:#f2efe9;font-family:inherit}
.zv-map{isolation:isolate}`
  document.head.append(s)
}
