import { afterEach, describe, expect, it } from 'vitest'
import { applySettings, defaults } from '@/settings'
import { drivingDistance, greatCircle, ROAD_FACTOR } from './route'
import { createMapStandin } from './standin'

afterEach(() => applySettings(defaults))

const guanqian = { lon: 120.6265, lat: 31.3115 }
const suzhouStation = { lon: 120.6105, lat: 31.3302 }
const nanjing = { lon: 118.7969, lat: 32.0603 }

describe('driving routes', () => {
  it('sum the great-circle legs in order times the road factor, in whole metres', async () => {
    const legs = greatCircle(guanqian, suzhouStation) + greatCircle(suzhouStation, nanjing)
    // Rounded once, after summing: rounding each leg first could come out a metre off.
    const want = Math.round(legs * ROAD_FACTOR)
    expect(drivingDistance([guanqian, suzhouStation, nanjing])).toBe(want)
    const r = await createMapStandin().searchRoute({
      id: 1,
      type: 'drive',
      policy: 'drive_dis_first',
      start: guanqian,
      waypoints: [suzhouStation],
      end: nanjing,
    })
    expect(r.status && r.paths[0].distance).toBe(want)
    expect(Number.isInteger(want)).toBe(true)
    // one kilometre as the crow flies is 1300 m by road
    expect(drivingDistance([
      { lon: 0, lat: 0 },
      { lon: 0, lat: 1000 / 111194.93 },
    ])).toBe(1300)
  })

  it('refuses a route with a stop that has no coordinates', async () => {
    const r = await createMapStandin().searchRoute({
      id: 1,
      start: guanqian,
      waypoints: [
        { lon: null as any, lat: null as any },
      ],
      end: nanjing,
    })
    // One bad waypoint refuses the whole route, before any distance is computed or paths are kept
    // under its id.
    expect(r).toMatchObject({ status: false, code: 'INVALID_POINTS' })
    // null is not the point 0, 0
    expect(drivingDistance([
      guanqian,
      { lon: null as any, lat: 31 },
    ])).toBeNaN()
  })
})

describe('location', () => {
  it('answers the located setting, and a refusal when it is null', async () => {
    const map = createMapStandin()
    expect(await map.getLocation()).toEqual({ status: true, ...defaults.location })
    applySettings({
      location: { lon: 118.7969, lat: 32.0603 },
    })
    expect(await map.getLocation()).toMatchObject({ status: true, lon: 118.7969 })
    applySettings({ location: null })
    expect(await map.getLocation()).toMatchObject({ status: false, code: 'LOCATION_REFUSED' })
  })

  it('answers a bad point without asking the service', async () => {
    const map = createMapStandin()
    expect(await map.reverseGeocode({ lon: Number.NaN, lat: 31 })).toMatchObject({ status: false })
    // 500 is finite but beyond 180, so the range check refuses it, where NaN above fails the
    // finite check.
    expect(await map.searchNearby({ keyword: 'x', lon: 500, lat: 31 })).toMatchObject({ status: false })
  })
})
