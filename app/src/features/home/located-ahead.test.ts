/*
 * Exercises a position and address asked for during sign-in and then used by the home that opens
 * afterwards. A map with hand-released first answers goes to `locateAhead`, then through
 * `withLocatedAhead` into a home, and the map's call counts show who asked for what. The map's
 * later fixes lie in another city, so the name the home looks up tells whose position it used.
 * Times are passed in as offsets from `T0`, so ageing needs no real waiting.
 */
import type { Edition } from '@/container'
import type { LonLat, MapPlugin, MapResult, Regeo } from '@/plugins/map'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, openTestPage } from '@/container'
import { regeo } from '@/features/places/test-helpers'
import { locateAhead, LOCATED_AHEAD_FRESH_MS, withLocatedAhead } from '@/plugins/map/located-ahead'
import { homeMap, makeHome } from './test-helpers'

const T0 = 1_800_000_000_000
const HERE = { lon: 120.6265, lat: 31.3115 }
const ELSEWHERE = { lon: 118.7969, lat: 32.0603 }

/** a map whose first answers are held until released, and which counts what it is asked */
function slowMap(o: { fix?: MapResult<LonLat>, address?: MapResult<Regeo> } = {}) {
  const { map } = homeMap()
  // A Promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when the function returns it.
  let releaseFix = () => {}
  let releaseAddress = () => {}
  const fixed = new Promise<void>((resolve) => {
    releaseFix = resolve
  })
  const named = new Promise<void>((resolve) => {
    releaseAddress = resolve
  })
  let fixes = 0
  let addresses = 0
  // The counter rises on each call, so only the first waits for `releaseFix` and gives `o.fix` or
  // `HERE`. Later calls answer at once with `ELSEWHERE`.
  map.getLocation = vi.fn(async () => (fixes++ === 0
    ? fixed.then(() => o.fix ?? { status: true as const, ...HERE })
    : { status: true as const, ...ELSEWHERE }))
  map.reverseGeocode = vi.fn(async (p: LonLat) => {
    // Decided before the await, so a second call arriving while the first is held cannot change
    // which one counts as first.
    const first = addresses++ === 0
    if (first)
      await named
    // `o.address` replaces the first answer only. Otherwise the city follows the longitude asked
    // about: 118.7969 gives 南京市, any other 苏州市.
    return first && o.address
      ? o.address
      : regeo({
          city: p.lon === ELSEWHERE.lon
            ? '南京市'
            : '苏州市',
        })
  })
  return { map, releaseFix, releaseAddress }
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run. Without it the expectations would look too early.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

function home(map: MapPlugin, edition: Edition = 'single') {
  const page = openTestPage({
    name: edition === 'single'
      ? 'singleIndex'
      : 'businessIndex',
    url: edition === 'single'
      ? 'single/singleIndex'
      : 'business/businessIndex',
  })
  return makeHome(page, edition, { map })
}

beforeEach(() => {
  createContainer({ rootUrl: 'test/root' })
  // no head start is left over from another test
  withLocatedAhead(homeMap().map)
})

describe('a home started after a sign-in\'s head start', () => {
  it('checks its city as soon as the map is open, with the position and address located during the sign-in', async () => {
    const m = slowMap()
    locateAhead(m.map, T0)
    // Checked without settling first: the position has to be asked for within the `locateAhead`
    // call itself.
    expect(m.map.getLocation).toHaveBeenCalledTimes(1)
    m.releaseFix()
    await settle()
    // the address is asked for as soon as the position is known, before any home exists
    expect(m.map.reverseGeocode).toHaveBeenCalledWith(HERE)
    m.releaseAddress()
    await settle()

    const h = home(withLocatedAhead(m.map, T0 + 1500))
    h.vm.start()
    await settle()
    expect(h.api.searchProvinceName.calls.map(c => c.body.params.name)).toEqual(['苏州市'])
    expect(h.api.vehicleModeChargeStandard.calls.map(c => c.body.param.adcode)).toEqual(['320500'])
    expect(m.map.getLocation).toHaveBeenCalledTimes(1)
    expect(m.map.reverseGeocode).toHaveBeenCalledTimes(1)
    expect(h.vm.location).toMatchObject({ cityName: '苏州', adCode: '320500', ...HERE })
  })

  it('waits for a fix still on its way instead of asking again', async () => {
    const m = slowMap()
    locateAhead(m.map, T0)
    const h = home(withLocatedAhead(m.map, T0 + 600))
    h.vm.start()
    await settle()
    // The fix is still held here, so the home has no city to look up yet.
    expect(h.api.searchProvinceName.calls).toEqual([])
    m.releaseFix()
    m.releaseAddress()
    await settle()
    expect(h.api.searchProvinceName.calls.map(c => c.body.params.name)).toEqual(['苏州市'])
    expect(m.map.getLocation).toHaveBeenCalledTimes(1)
    expect(m.map.reverseGeocode).toHaveBeenCalledTimes(1)
  })

  // The counts cover the head start and the home together. A stale one repeats both questions (2
  // and 2). A refused fix never reaches the address question, so only the home asks it (2 and 1).
  // A failed address keeps the good fix and repeats just the naming (1 and 2), which is why that
  // row still ends in 苏州市.
  it.each([
    [
      'a stale head start',
      { age: LOCATED_AHEAD_FRESH_MS + 1 },
      { fixes: 2, addresses: 2 },
    ],
    [
      'a refused fix',
      {
        fix: { status: false as const, code: 'LOCATION_REFUSED', msg: '定位权限未开启' },
      },
      { fixes: 2, addresses: 1 },
    ],
    [
      'a failed address',
      {
        address: { status: false as const, code: 'NETWORK', msg: 'Failed to fetch' },
      },
      { fixes: 1, addresses: 2 },
    ],
  ])('%s is asked for again by the home itself', async (_, o: { age?: number, fix?: MapResult<LonLat>, address?: MapResult<Regeo> }, asked) => {
    const m = slowMap(o)
    locateAhead(m.map, T0)
    m.releaseFix()
    m.releaseAddress()
    await settle()
    const h = home(withLocatedAhead(m.map, T0 + (o.age ?? 1000)))
    h.vm.start()
    await settle()
    expect(vi.mocked(m.map.getLocation).mock.calls.length).toBe(asked.fixes)
    expect(vi.mocked(m.map.reverseGeocode).mock.calls.length).toBe(asked.addresses)
    // what the home asked for itself, not the head start, set its city
    const elsewhere = asked.fixes === 2
    expect(h.api.searchProvinceName.calls.map(c => c.body.params.name)).toEqual([
      elsewhere
        ? '南京市'
        : '苏州市',
    ])
    // A refusal or failure met during the sign-in stays silent, since the home then got a good
    // answer of its own.
    expect(h.showBToast).not.toHaveBeenCalled()
  })

  it('a sign-in tried again while the first head start is fresh keeps it; a later one starts afresh', async () => {
    const m = slowMap()
    locateAhead(m.map, T0)
    m.releaseFix()
    m.releaseAddress()
    await settle()
    locateAhead(m.map, T0 + 5000)
    expect(m.map.getLocation).toHaveBeenCalledTimes(1)
    // The age still counts from `T0`. Had the try at `T0 + 5000` renewed the head start, this call
    // would come 4999 ms inside the limit and ask nothing.
    locateAhead(m.map, T0 + LOCATED_AHEAD_FRESH_MS + 1)
    expect(m.map.getLocation).toHaveBeenCalledTimes(2)
  })

  it('is taken once: the enterprise home\'s second locating and a later home ask the map', async () => {
    const m = slowMap()
    locateAhead(m.map, T0)
    m.releaseFix()
    m.releaseAddress()
    await settle()
    const biz = home(withLocatedAhead(m.map, T0 + 1000), 'business')
    biz.vm.start()
    await settle()
    // its two locatings: the head start's, then the map's own
    expect(m.map.getLocation).toHaveBeenCalledTimes(2)
    expect(m.map.reverseGeocode).toHaveBeenCalledTimes(2)
    // With nothing left to hand out, the very same map object comes back. Two seconds is still
    // fresh, so it is the earlier use, not age, that ended the head start.
    expect(withLocatedAhead(m.map, T0 + 2000)).toBe(m.map)
  })
})
