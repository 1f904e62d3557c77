// Which gazetteer places the map stand-in draws: only those in (or just around) the view, so
// that a view costs the few dots it shows, not the whole gazetteer; their names only from the
// zoom at which labels stop crowding each other.

export interface GazetteerPlace { id: string, name: string, lon: number, lat: number }
export interface ViewBox { west: number, east: number, south: number, north: number }

/** from this zoom on the places carry their names */
export const LABEL_ZOOM = 13
/** the view is widened by this share on every side, so a small pan finds its dots drawn */
export const VIEW_MARGIN = 0.25

export function widen(box: ViewBox, by = VIEW_MARGIN): ViewBox {
  const dx = (box.east - box.west) * by
  const dy = (box.north - box.south) * by
  return {
    west: box.west - dx,
    east: box.east + dx,
    south: box.south - dy,
    north: box.north + dy,
  }
}

/** the places inside the view widened by `margin`, in gazetteer order */
export function placesInView(places: GazetteerPlace[], view: ViewBox, margin = VIEW_MARGIN): GazetteerPlace[] {
  const b = widen(view, margin)
  return places.filter(p => p.lon >= b.west && p.lon <= b.east && p.lat >= b.south && p.lat <= b.north)
}

export interface PlaceMark { x: number, y: number, name?: string }

/**
 * What to draw for a view: a dot for every place in it and its margin at the point `toPoint`
 * gives, with the place's name from LABEL_ZOOM on.
 */
export function placeMarks(
  places: GazetteerPlace[],
  view: ViewBox,
  zoom: number,
  toPoint: (p: GazetteerPlace) => { x: number, y: number },
  margin = VIEW_MARGIN,
): PlaceMark[] {
  const labelled = zoom >= LABEL_ZOOM
  return placesInView(places, view, margin).map((p) => {
    const { x, y } = toPoint(p)
    return labelled
      ? { x, y, name: p.name }
      : { x, y }
  })
}
