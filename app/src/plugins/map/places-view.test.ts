/*
 * Checks which places are picked for a view and what marks are drawn for them, all from one list
 * of places and one view. Expected results follow the list's order, since filtering keeps it.
 */
import type { GazetteerPlace, ViewBox } from './places-view'
import { describe, expect, it } from 'vitest'
import { LABEL_ZOOM, placeMarks, placesInView } from './places-view'

const place = (id: string, lon: number, lat: number): GazetteerPlace => ({ id, name: id, lon, lat })
const places = [
  place('centre', 120.62, 31.31),
  place('edge', 120.645, 31.31), // inside the margin, outside the view
  place('far', 120.9, 31.31),
  place('north', 120.62, 31.5),
]
/**
 * It is 0.04 wide and 0.02 high, so the quarter margin reaches east to 120.65, which takes in
 * 120.645, and north only to 31.325, which leaves out 31.5.
 */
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

  // a stand-in projection: a pixel per thousandth of a degree from the view's top left
  const toPoint = (p: GazetteerPlace) => ({
    x: Math.round((p.lon - view.west) * 1000),
    y: Math.round((view.north - p.lat) * 1000),
  })

  it.each([
    [
      LABEL_ZOOM - 1,
      [
        { x: 20, y: 10 },
        { x: 45, y: 10 },
      ],
    ],
    [
      LABEL_ZOOM,
      [
        { x: 20, y: 10, name: 'centre' },
        { x: 45, y: 10, name: 'edge' },
      ],
    ],
  ])('at zoom %i marks the places in view where the map puts them, named from the label zoom on', (zoom, marks) => {
    expect(placeMarks(places, view, zoom, toPoint)).toEqual(marks)
  })
})
