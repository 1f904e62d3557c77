// Pictures the map draws. The screens name the native app's image paths ("image/map/mStart.png");
// the stand-in draws its own pin for each kind and takes any other path as a picture address.
function svg(body: string, w = 30, h = 40): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`
}

function pin(fill: string, letter: string): string {
  return svg(`<path d="M15 39C15 39 2 23 2 14a13 13 0 0 1 26 0c0 9-13 25-13 25z" fill="${fill}" stroke="#fff" stroke-width="2"/>`
    + `<text x="15" y="19" font-size="12" font-family="sans-serif" text-anchor="middle" fill="#fff">${letter}</text>`)
}

const PICTURES: [RegExp, string][] = [
  [
    /mstart|\/start/i,
    pin('#19b36b', '起'),
  ],
  [
    /mend|\/end/i,
    pin('#ff6a00', '终'),
  ],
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

let styled = false
/** label and pin styles, once per document; the map's own layers stay below whatever lies over it */
export function ensureMapStyles(): void {
  if (styled || typeof document === 'undefined')
    return
  styled = true
  const s = document.createElement('style')
  s.textContent = `.zv-map-place{width:0;height:0;overflow:visible;pointer-events:none}
.zv-map-dot{position:absolute;left:-4px;top:-4px;width:8px;height:8px;box-sizing:border-box;border-radius:50%;border:1px solid #8a7f6b;background:#c9a96b}
.zv-map-label{position:absolute;left:6px;top:-8px;white-space:nowrap;padding:0 2px;font-size:11px;line-height:16px;color:#5b5346}
.zv-map .leaflet-container{background:#f2efe9;font-family:inherit}
.zv-map{isolation:isolate}`
  document.head.append(s)
}
