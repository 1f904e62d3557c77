/*
 * Sends requests to a platform built anew for each test and checks district lookup, position
 * history and the mounting of the map routes. District answers are compared with the app's own
 * city table read from disk. History requests go through two helpers, one saving and one listing,
 * and the session passed to them decides whose places are touched. Those tests push the platform
 * clock forward between saves, because the list is ordered by save time.
 */
import type { TestPlatform } from '../../testing'
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { HISTORY_KEPT } from './places'

let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
afterEach(() => p.close())

/**
 * Leaving out the session sends the request without one, which is how the refusal test uses it.
 * The whole response comes back, so callers can check the code and message as well as the result.
 */
function history(param: Record<string, unknown>, session?: { token: string, secret: string }) {
  return call(p, 'user', 'POST', '/positionHistory/createPositionHistory', {
    body: { param },
    session,
  })
}
function list(session?: { token: string, secret: string }) {
  return call(p, 'user', 'POST', '/positionHistory/selectPositionHistory', { body: {}, session })
}

describe('districts', () => {
  it('carries the app city table\'s codes and names, the served cities marked', async () => {
    // JSON.parse rejects a leading byte order mark, so it is stripped first. The path is resolved
    // from this module, so the working directory does not matter.
    const text = readFileSync(new URL('../../../app/src/res/city.json', import.meta.url), 'utf8').replace(/^\uFEFF/, '')
    const table = (JSON.parse(text) as { data: Record<string, string>[] }[]).flatMap(g => g.data)
    for (const city of [
      table[0],
      table.find(c => c.name === '澄迈县'),
      table.find(c => c.name === '北京城区'),
    ]) {
      const r = await call(p, 'biz', 'GET', '/district/searchProvinceAdCode', {
        query: { adcode: city!.adcode },
      })
      // Every other value must equal the city table exactly, and as text. The two flags are
      // checked only for type here, because the platform sets them from its own list of served
      // cities.
      expect(r.body.result).toEqual({
        ...city,
        isDeveloped: expect.any(String),
        isEnable: expect.any(String),
      })
    }
    // Both flags come from one value when the table is filled, so they must agree. 110100 is a
    // known district that is not served: it answers '0', not null.
    const served = {
      320500: '1',
      320100: '1',
      310100: '1',
      330100: '1',
      110100: '0',
      440100: '0',
    }
    for (const [adcode, flag] of Object.entries(served)) {
      const r = await call(p, 'biz', 'GET', '/district/searchProvinceAdCode', {
        query: { adcode },
      })
      expect(r.body.result).toMatchObject({ isDeveloped: flag, isEnable: flag })
    }
  })

  // Only '999999' has the six-digit shape and reaches the database, where no row matches. The
  // others fail the pattern first, and all of them still answer code 200.
  it.each([
    ['', null],
    ['999999', null],
    ['32\'0500', null],
    ['320500 OR 1=1', null],
  ])('answers no district for the code %j', async (adcode, want) => {
    const r = await call(p, 'biz', 'GET', '/district/searchProvinceAdCode', {
      query: { adcode },
    })
    expect(r.body).toMatchObject({ code: 200, result: want })
  })

  // '北京市' has no exact row: dropping 市 leaves 北京, which is also what 北京城区 leaves without 城区.
  it.each([
    ['苏州市', '320500'],
    ['上海市', '310100'],
    ['北京市', '110100'],
    ['澄迈县', '469023'],
  ])('names %s by its code', async (name, adcode) => {
    const r = await call(p, 'biz', 'GET', '/district/searchProvinceName', {
      query: { name },
    })
    expect(r.body.result[0].adcode).toBe(adcode)
  })

  // '市' shortens to nothing and must not match, '%' is no wildcard because names are compared for
  // equality, and the long name is cut to 50 characters before the lookup.
  it('gives an empty list for a name it does not know', async () => {
    for (const name of [
      '',
      '市',
      '%',
      '"&',
      'x'.repeat(200),
    ]) {
      const r = await call(p, 'biz', 'GET', '/district/searchProvinceName', {
        query: { name },
      })
      expect(r.body).toMatchObject({ code: 200, result: [] })
    }
  })
})

describe('position history', () => {
  const guanqian = {
    mapAddressName: '观前街',
    mapAddressDetail: '观前街1号',
    latitude: 31.3115,
    longitude: 120.6265,
  }

  it('keeps each shipper\'s own places, newest first, as name, address, lon and lat', async () => {
    const a = await signIn(p, demoPhones.single)
    const b = await signIn(p, demoPhones.approved)
    expect((await history(guanqian, a.session)).body.code).toBe(200)
    p.clock.t += 1000
    // Coordinates sent as text must come back as numbers in the list below.
    await history({
      mapAddressName: '玄妙观',
      mapAddressDetail: '观前街94号',
      latitude: '31.3119',
      longitude: '120.6258',
    }, a.session)
    p.clock.t += 1000
    // the same place again moves to the top instead of doubling
    await history(guanqian, a.session)
    const mine = (await list(a.session)).body.result
    // Three saves leave two rows: a save first deletes the shipper's entry with the same name and
    // address.
    expect(mine.map((h: any) => [h.name, h.address, h.lon, h.lat])).toEqual([
      ['观前街', '观前街1号', 120.6265, 31.3115],
      ['玄妙观', '观前街94号', 120.6258, 31.3119],
    ])
    expect((await list(b.session)).body.result).toEqual([])
  })

  it('keeps only the newest entries', async () => {
    const { session } = await signIn(p)
    // With HISTORY_KEPT at 20 this saves 地点0 to 地点22, so the newest is number 22 and the first
    // three drop out. The names must differ, or each save would replace the one before.
    for (let i = 0; i < HISTORY_KEPT + 3; i++) {
      p.clock.t += 1000
      await history({ ...guanqian, mapAddressName: `地点${i}` }, session)
    }
    const rows = (await list(session)).body.result
    expect(rows).toHaveLength(HISTORY_KEPT)
    expect(rows[0].name).toBe(`地点${HISTORY_KEPT + 2}`)
  })

  // Blanks alone count as an empty name, null gets the same message as a malformed number, 91 is
  // just past the latitude limit of 90, and 101 characters is one over the longest name.
  it.each([
    [
      { ...guanqian, mapAddressName: '' },
      '请输入地址名称',
    ],
    [
      { ...guanqian, mapAddressName: '   ' },
      '请输入地址名称',
    ],
    [
      { ...guanqian, latitude: null },
      '纬度格式错误',
    ],
    [
      { ...guanqian, longitude: 'abc' },
      '经度格式错误',
    ],
    [
      { ...guanqian, latitude: 91 },
      '纬度格式错误',
    ],
    [
      {
        ...guanqian,
        mapAddressName: '名'.repeat(101),
      },
      '地址名称不能超过100个字',
    ],
  ])('refuses a broken entry %#', async (param, message) => {
    const { session } = await signIn(p)
    expect((await history(param, session)).body).toMatchObject({ code: 400, message })
    expect((await list(session)).body.result).toEqual([])
  })

  it('needs a session', async () => {
    expect((await history(guanqian)).body.code).toBe(150)
    expect((await list()).body.code).toBe(150)
  })
})

describe('map service', () => {
  it('is mounted on its own service', async () => {
    // The map app answers with its fields at the top level, without the code and result wrapper
    // the other services use.
    const r = await p.apps.map.request('/geocode/regeo?lon=120.6265&lat=31.3115')
    expect(await r.json()).toMatchObject({ status: true, city: '苏州市', township: '平江街道' })
  })
})
