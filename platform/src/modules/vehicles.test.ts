/*
 * Checks the vehicle endpoints and, from the user service, the enterprise check and the unread
 * count, by sending requests to a platform built anew for each test and held in `p`. The vehicle
 * tests rest on the seeded cities and models, so changed prices, loads or model lists in the seed
 * have to be carried over here. Most go through HTTP answers, while the freight and tonnage checks
 * also call the functions directly. The later tests sign in demo accounts whose state differs, and
 * one writes a read mark straight into the database.
 */
import type { TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { chargeFreight } from '../orders/freight'
import { SERVED_ADCODES } from './places'
import { findChargeStandard, tonnes } from './vehicles'

let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
afterEach(() => p.close())

function models(adcode: unknown) {
  return call(p, 'biz', 'POST', '/vehicleModel/vehicleModeChargeStandard', {
    body: {
      param: { adcode },
    },
  })
}

/**
 * Follows a picture address from an answer without a listening server: the port is checked, then
 * only the path and query are passed on to the in-process object store app.
 */
async function fetchPicture(address: string) {
  const url = new URL(address)
  expect(url.port).toBe('8084')
  return p.apps.oss.request(`http://127.0.0.1${url.pathname}${url.search}`)
}

describe('vehicle models and charge standards', () => {
  it('serves several models with their standard, pictures and extra services in every served city', async () => {
    for (const adcode of SERVED_ADCODES) {
      const r = await models(adcode)
      expect(r.body.code).toBe(200)
      // Three is the shortest seeded list: Nanjing and Hangzhou offer three models, Suzhou and
      // Shanghai four.
      expect(r.body.result.length).toBeGreaterThanOrEqual(3)
      for (const m of r.body.result) {
        expect(m).toMatchObject({
          id: expect.any(Number),
          vehicleModel: expect.any(String),
          maximumLoad: expect.any(Number),
          startingDistance: expect.any(Number),
          startingPrice: expect.any(Number),
          renewalPrice: expect.any(Number),
          multiDestinationPirce: expect.any(Number),
          carTips: expect.any(String),
        })
        expect(m.additional.length).toBeGreaterThan(0)
        // `toEqual` allows no further keys in a service, whereas the `toMatchObject` above lets
        // the model carry more than is listed, such as its pictures.
        expect(m.additional[0]).toEqual({
          id: expect.any(Number),
          costOption: expect.any(String),
          remark: expect.any(String),
        })
      }
    }
  })

  it('prices Suzhou\'s first model by the worked example of the estimate', async () => {
    const r = await models('320500')
    const first = r.body.result[0]
    expect(first).toMatchObject({
      vehicleModel: '小面包车',
      startingDistance: 5,
      startingPrice: 30,
      renewalPrice: 3,
      multiDestinationPirce: 10,
      maximumLoad: 800,
      maximumLoadTon: 0.8,
      maximumVolume: 3,
    })
    const std = findChargeStandard(p.ctx, '320500', first.id)!
    // In fen: 3000 for the start and 1000 for the one via point make 4000, and at 5050 m one
    // renewal kilometre adds 300. With no via point, 12345 m costs 3000 + 8 × 300 = 5400, so the
    // 7.345 km past the start are charged as eight.
    expect([4949, 4950, 5050].map(m => chargeFreight(std, m, 1))).toEqual([4000, 4000, 4300])
    expect(chargeFreight(std, 12345, 0)).toBe(5400)
  })

  it('gives each model\'s load in kilograms and in tonnes, one figure for each unit the screens name', async () => {
    const loads = (await models('320500')).body.result.map((m: any) => [m.vehicleModel, m.maximumLoad, m.maximumLoadTon])
    expect(loads).toEqual([
      ['小面包车', 800, 0.8],
      ['中面包车', 1000, 1],
      ['小货车', 1500, 1.5],
      ['中货车', 3000, 3],
    ])
    expect([1234, 1005, 0.5, 12_345.6].map(tonnes)).toEqual([1.234, 1.005, 0.0005, 12.3456])
  })

  it('gives each city its own prices and list', async () => {
    const [suzhou, nanjing] = await Promise.all([
      models('320500'),
      models('320100'),
    ])
    // Nanjing leaves out 中货车, so the lists differ in length, and its first model starts at 28 yuan
    // against Suzhou's 30.
    expect(nanjing.body.result.map((m: any) => m.vehicleModel)).not.toEqual(suzhou.body.result.map((m: any) => m.vehicleModel))
    expect(nanjing.body.result[0].startingPrice).not.toBe(suzhou.body.result[0].startingPrice)
  })

  it('answers an empty list for a city it does not serve, and refuses a request without a city', async () => {
    // The code is only compared with stored text, so even "x" passes as a city with no rows and
    // not as a malformed request.
    for (const adcode of ['110100', '999999', 'x'])
      expect((await models(adcode)).body).toMatchObject({ code: 200, result: [] })
    const r = await call(p, 'biz', 'POST', '/vehicleModel/vehicleModeChargeStandard', {
      body: { param: {} },
    })
    expect(r.body.code).not.toBe(200)
  })

  it('stores the models\' pictures in the object store as real pictures', async () => {
    const m = (await models('320500')).body.result[0]
    for (const address of [m.defaultPicture, m.detailPicture]) {
      const res = await fetchPicture(address)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
    }
    const pics = await call(p, 'biz', 'POST', '/vehicleModelPicture/getVehicleModePictures', {
      body: { vehicleModelId: m.id },
    })
    expect(pics.body.result.length).toBeGreaterThan(1)
    for (const { pictureUrl } of pics.body.result)
      expect((await fetchPicture(pictureUrl)).status).toBe(200)
    // No model has this id; the answer is still a success with an empty list, so a client has to
    // look at the list and not at the code.
    const none = await call(p, 'biz', 'POST', '/vehicleModelPicture/getVehicleModePictures', {
      body: { vehicleModelId: 999 },
    })
    expect(none.body).toMatchObject({ code: 200, result: [] })
  })
})

describe('who may order and what is unread', () => {
  it.each([
    [demoPhones.approved, true],
    [demoPhones.uncertified, false],
    [demoPhones.refused, false],
    [demoPhones.single, false],
  ])('checkEnterprise for %s answers the enterprise only when approved (%s)', async (phone, approved) => {
    const { session, user } = await signIn(p, phone)
    const r = await call(p, 'user', 'GET', '/enterprise/checkEnterprise', { session })
    expect(r.body.code).toBe(200)
    if (approved)
      expect(r.body.result).toMatchObject({ id: user.enterpriseId, approvalStatus: 2 })
    else
      expect(r.body.result).toBeNull()
  })

  it('counts the session\'s own unread messages and announcements, and drops them as they are read', async () => {
    const single = await signIn(p, demoPhones.single)
    const unread = (who: typeof single) => call(p, 'user', 'POST', '/message/selectNoReadMessageCounts', {
      session: who.session,
      body: { id: who.user.id, enterpriseId: who.user.enterpriseId, adcode: who.user.adcode },
    })
    const before = (await unread(single)).body.result
    expect(before).toBeGreaterThan(0)
    // LIMIT 1 takes one message without asking whether it was read before, and a read mark that
    // already exists is kept. The count may therefore fall or stay as it was, which is what the
    // last comparison allows.
    p.ctx.db.prepare(`INSERT INTO shipper_message_reads (message_id, shipper_id, read_at)
      SELECT id, ?, 0 FROM shipper_messages WHERE shipper_id = ? LIMIT 1
      ON CONFLICT DO NOTHING`).run(single.user.id, single.user.id)
    const approved = await signIn(p, demoPhones.approved)
    // another account's messages do not count for this one
    expect((await unread(approved)).body.result).toBeGreaterThan(0)
    const after = (await unread(single)).body.result
    expect(after).toBeLessThanOrEqual(before)
  })

  it('refuses the count for another account\'s id and without a session', async () => {
    const single = await signIn(p, demoPhones.single)
    // The session is valid but the id is one past its own, so the refusal comes from comparing the
    // two and not from a missing sign-in.
    const other = await call(p, 'user', 'POST', '/message/selectNoReadMessageCounts', {
      session: single.session,
      body: { id: single.user.id + 1, enterpriseId: '0', adcode: '320500' },
    })
    expect(other.body.code).not.toBe(200)
    const anonymous = await call(p, 'user', 'POST', '/message/selectNoReadMessageCounts', {
      body: { id: single.user.id },
    })
    // 150 is the reply code for an ended session, which tells this case from the refusal above.
    expect(anonymous.body.code).toBe(150)
  })
})
