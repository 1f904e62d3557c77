import type { GazetteerPlace, ViewBox } from './places-view'
import { describe, expect, it } from 'vitest'
import { LABEL_ZOOM, placesInView, viewChange } from './places-view'

const place = (id: string, lon: number, lat: number): GazetteerPlace => ({ id, name: id, lon, lat })
const places = [
  place('centre', 120.62, 31.31),
  place('edge', 120.645, 31.31), // inside the margin, outside the view
  place('far', 120.9, 31.31),
  place('north', 120.62, 31.5),
]
const view: ViewBox = {
  west: 120.6,
  east: 120.64,
  south: 31.3,
  north: 31.32,
}

describe('places the map draws', () => {
  it('takes the places in the view and its margin, nothing farther', () => {
    expect(placesInView(places, view).map(p => p.id)).toEqual(['centre', 'edge'])
  })

  it('after a pan removes what left the view and adds only what came in', () => {
    const drawn = new Map([
      ['centre', 1],
      ['edge', 1],
    ])
    const moved = {
      west: 120.85,
      east: 120.95,
      south: 31.28,
      north: 31.34,
    }
    expect(viewChange(drawn, true, places, moved, LABEL_ZOOM)).toEqual({
      remove: ['centre', 'edge'],
      add: [places[2]],
      labelled: true,
    })
    expect(viewChange(drawn, true, places, view, 15)).toEqual({ remove: [], add: [], labelled: true })
  })

  it.each([
    [LABEL_ZOOM - 1, false],
    [LABEL_ZOOM, true],
  ])('at zoom %i draws labels: %s, redrawing every dot when that changes', (zoom, labelled) => {
    const drawn = new Map([
      ['centre', 1],
    ])
    const got = viewChange(drawn, !labelled, places, view, zoom)
    expect(got.labelled).toBe(labelled)
    expect(got.remove).toEqual(['centre'])
    expect(got.add.map(p => p.id)).toEqual(['centre', 'edge'])
  })
})
