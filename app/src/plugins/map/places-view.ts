// Which gazetteer places the map stand-in draws: only those in (or just around) the view, so
// that opening a map costs the few dots it shows, not the whole gazetteer; their names only
// from the zoom at which labels stop crowding each other.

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

/** the places inside the widened view, in gazetteer order */
export function placesInView(places: GazetteerPlace[], view: ViewBox): GazetteerPlace[] {
  const b = widen(view)
  return places.filter(p => p.lon >= b.west && p.lon <= b.east && p.lat >= b.south && p.lat <= b.north)
}

/**
 * What to change on screen for a new view: the ids to remove and the places to add. A change
 * between labelled and bare dots redraws every place.
 */
export function viewChange(
  drawn: ReadonlyMap<string, unknown>,
  drawnLabelled: boolean,
  places: GazetteerPlace[],
  view: ViewBox,
  zoom: number,
): { remove: string[], add: GazetteerPlace[], labelled: boolean } {
  const labelled = zoom >= LABEL_ZOOM
  const want = placesInView(places, view)
  if (labelled !== drawnLabelled) {
    return {
      remove: [
        ...drawn.keys(),
      ],
      add: want,
      labelled,
    }
  }
  const keep = new Set(want.map(p => p.id))
  return {
    remove: [
      ...drawn.keys(),
    ].filter(id => !keep.has(id)),
    add: want.filter(p => !drawn.has(p.id)),
    labelled,
  }
}
