/*
 * Checks saved routes over HTTP as two signed-in shippers: one works on its own routes, the other
 * owns the routes that must stay out of reach. Helpers build a valid stop and a valid route, and
 * each case overrides only what it is about. Changes are confirmed by reading the routes back, by
 * page or by id. The expected counts rest on the demo data in each new platform, twelve routes for
 * the first shipper and three for the second.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'

let p: TestPlatform
let mine: Credentials
let theirs: Credentials
// Sessions belong to one platform, so both are made again whenever it is rebuilt.
beforeEach(async () => {
  p = testPlatform()
  mine = (await signIn(p)).session
  theirs = (await signIn(p, demoPhones.approved)).session
})
afterEach(() => p.close())

/**
 * Acts as the first shipper unless told otherwise. Passing undefined still selects that default,
 * so a request without a session has to use call() directly.
 */
function post(path: string, body: unknown, session: Credentials = mine) {
  return call(p, 'user', 'POST', `/personal/route/${path}`, { body, session })
}

/**
 * A valid via point by default. Overrides are spread last and win, which is how the start and
 * destination get point types '1' and '3' and how a case plants a bad value.
 */
function stop(name: string, role = 2, over: Record<string, unknown> = {}) {
  return {
    pointType: '2',
    pickupOrDeliver: role,
    longitude: 120.62,
    latitude: 31.31,
    mapAddressName: name,
    mapAddressDetail: `江苏省苏州市${name}`,
    contactAddress: '1号门',
    contact: '张三',
    contactNumber: '13912345678',
    ...over,
  }
}
/**
 * Overrides replace a whole list rather than merging into it, so a case that changes the via
 * points must give all of them.
 */
function route(over: Record<string, unknown> = {}) {
  return {
    routeName: '测试路线',
    personalRoutePointFirstList: [
      stop('起点', 1, { pointType: '1' }),
    ],
    personalRoutePointSecondList: [
      stop('途经一'),
      stop('途经二'),
    ],
    personalRoutePointThirdList: [
      stop('终点', 2, { pointType: '3' }),
    ],
    ...over,
  }
}
/**
 * Returns the whole body, since the pager sits beside the result.
 */
const page = async (pageIndex: number, session = mine) => (await post('selectPersonalRouteByOwenId', { pageIndex }, session)).body
const names = (list: any[]) => list.map(r => r.routeName)
/**
 * Keeps the three lists apart, so a stop that lands in the wrong list fails the comparison just as
 * a wrong order does.
 */
function stopNames(r: any) {
  return [r.personalRoutePointFirstList, r.personalRoutePointSecondList, r.personalRoutePointThirdList]
    .map((l: any[]) => l.map(s => s.mapAddressName))
}

describe('saved routes', () => {
  it('lists the demo shipper\'s own routes page by page, newest first', async () => {
    const one = await page(1)
    const two = await page(2)
    // Ten routes fill the first page and the remaining two end the list, which makes twelve in
    // all.
    expect([
      one.result.length,
      one.pager.isEnd,
      two.result.length,
      two.pager.isEnd,
    ]).toEqual([10, false, 2, true])
    expect(names(one.result)[0]).toBe('仓库到门店')
    const theirNames = names((await page(1, theirs)).result)
    expect(theirNames).toHaveLength(3)
    // Ids from both pages are gathered, so none of the other shipper's routes can match one on the
    // second page unnoticed.
    const ids = new Set([
      ...one.result,
      ...two.result,
    ].map(r => r.id))
    for (const r of (await page(1, theirs)).result)
      expect(ids.has(r.id)).toBe(false)
  })

  it('stores a route with its via points in order, and reads it back with point ids', async () => {
    expect((await post('insertPersonalRoute', route())).body.code).toBe(200)
    // The list is newest first, so the route just added heads page one.
    const [added] = (await page(1)).result
    expect(stopNames(added)).toEqual([
      ['起点'],
      ['途经一', '途经二'],
      ['终点'],
    ])
    const byId = (await post('selectPersonalRouteById', { id: added.id })).body.result
    // Reading by id must give exactly the record the list gave, point ids included.
    expect(byId).toEqual(added)
    expect(byId.personalRoutePointFirstList[0]).toMatchObject({
      id: expect.any(Number),
      pointType: '1',
      pickupOrDeliver: 1,
      longitude: 120.62,
      contactNumber: '13912345678',
    })
  })

  it('replaces name and stops on update, whatever was removed or added', async () => {
    await post('insertPersonalRoute', route())
    const [stored] = (await page(1)).result
    // Names all four stored points, via points first, so the ids are not in route order. The
    // update is still expected to succeed.
    const idList = [
      ...stored.personalRoutePointSecondList,
      ...stored.personalRoutePointFirstList,
      ...stored.personalRoutePointThirdList,
    ].map((s: any) => s.id)
    // The stops sent carry no ids of their own, and one via point is left out. Reading the route
    // back must show just these three stops, with nothing left of the old four.
    const r = await post('updatePersonalRoute', route({
      id: stored.id,
      idList,
      routeName: '改名',
      personalRoutePointSecondList: [
        stop('途经二'),
      ],
    }))
    expect(r.body.code).toBe(200)
    const after = (await post('selectPersonalRouteById', { id: stored.id })).body.result
    expect([
      after.routeName,
      ...stopNames(after),
    ]).toEqual([
      '改名',
      ['起点'],
      ['途经二'],
      ['终点'],
    ])
  })

  it('deletes a route', async () => {
    const [first] = (await page(1)).result
    expect((await post('deletePersonalRoute', { id: first.id })).body.code).toBe(200)
    expect((await post('selectPersonalRouteById', { id: first.id })).body).toMatchObject({ code: 400, message: '路线不存在' })
    // Twelve routes less one leaves eleven, so page two drops from two to one.
    expect((await page(2)).result).toHaveLength(1)
  })
})

describe('saved routes: bad input changes nothing', () => {
  // Each body breaks a single rule, and the message names the start, via or destination list at
  // fault. A list set to undefined drops out of the JSON, so that case stands for a field not sent
  // at all.
  it.each([
    [
      'an empty name',
      route({ routeName: '' }),
      '请填写路线名称',
    ],
    [
      'no start',
      route({ personalRoutePointFirstList: [] }),
      '请填写始发地信息',
    ],
    [
      'no destination',
      route({ personalRoutePointThirdList: undefined }),
      '请填写目的地信息',
    ],
    [
      'two starts',
      route({
        personalRoutePointFirstList: [
          stop('a', 1),
          stop('b', 1),
        ],
      }),
      '始发地最多1项',
    ],
    [
      'a point without its place',
      route({
        personalRoutePointThirdList: [
          stop('', 2),
        ],
      }),
      '请输入目的地地点',
    ],
    [
      'a longitude out of range',
      route({
        personalRoutePointSecondList: [
          stop('x', 2, { longitude: 200 }),
        ],
      }),
      '途径地经度超出范围',
    ],
    [
      'a role other than pick-up or delivery',
      route({
        personalRoutePointFirstList: [
          stop('a', 3),
        ],
      }),
      '始发地装卸类型超出范围',
    ],
  ])('refuses %s', async (_, body, message) => {
    const r = await post('insertPersonalRoute', body)
    expect(r.body).toMatchObject({ code: 400, message })
    // Page two held two routes before; a route stored in spite of the refusal would make it three.
    expect((await page(2)).result).toHaveLength(2)
  })

  // Only a truly empty route name is refused. This differs from place names in the position
  // history, where blanks count as empty.
  it('accepts a name of blanks, as the phone does', async () => {
    expect((await post('insertPersonalRoute', route({ routeName: '  ' }))).body.code).toBe(200)
  })

  it('refuses another shipper\'s route by id, for reading, changing and deleting', async () => {
    const [theirRoute] = (await page(1, theirs)).result
    const foreign = { id: theirRoute.id }
    // The update carries a complete, valid route, so the ownership message cannot be masked by a
    // complaint about the body.
    for (const [path, body] of [
      ['selectPersonalRouteById', foreign],
      [
        'updatePersonalRoute',
        route({ ...foreign, idList: [] }),
      ],
      ['deletePersonalRoute', foreign],
    ] as const)
      expect((await post(path, body)).body).toMatchObject({ code: 400, message: '无权操作该路线' })
    // Read back as the owner, the route must equal the copy taken before the three attempts.
    const still = (await post('selectPersonalRouteById', foreign, theirs)).body.result
    expect(still).toEqual(theirRoute)
  })

  it('refuses an idList naming points of another route', async () => {
    const [a, b] = (await page(1)).result
    // Both routes belong to the same shipper, so owning a point is not enough: it has to belong to
    // the route being updated.
    const foreignPoint = b.personalRoutePointFirstList[0].id
    const r = await post('updatePersonalRoute', route({
      id: a.id,
      idList: [foreignPoint],
      routeName: '改名',
    }))
    expect(r.body).toMatchObject({ code: 400, message: '站点不属于该路线' })
    // The new name must not be stored either: a refused update leaves the route exactly as it was.
    expect((await post('selectPersonalRouteById', { id: a.id })).body.result).toEqual(a)
  })

  it('answers code 150 without a session', async () => {
    // Goes around post(), which would fill in the first shipper's session.
    const r = await call(p, 'user', 'POST', '/personal/route/selectPersonalRouteByOwenId', {
      body: { pageIndex: 1 },
    })
    expect(r.body.code).toBe(150)
  })
})
