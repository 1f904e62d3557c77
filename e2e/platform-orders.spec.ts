// The order service, the payment provider stand-in and the dispatch simulator on real ports, as
// the app reaches them: the price the app estimates is what the platform charges, a placement
// whose connection is dropped is answered with the same order on retry, a payment made at the
// provider lets the running simulator send a driver, and the operator runs the road to its end.
import type { E2EEnv } from './fixtures'
import { chargeFreight as appEstimate } from '../app/src/features/home/freight'
import { drivingDistance } from '../app/src/plugins/map/route'
import { placementBody, STOPS } from '../platform/testing/order-bodies'
import { api, apiSignIn } from './api'
import { demo } from './app'
import { expect, test } from './fixtures'

/**
 * Posts JSON to the payment provider under the web address and returns the parsed body. The HTTP
 * status is not checked, so callers must assert on the body.
 */
async function gate(env: E2EEnv, path: string, body: unknown) {
  const res = await fetch(`${env.urls.web}paygate/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<any>
}

test.describe('order service on its ports', () => {
  test('charges each Suzhou model what the app estimates for the same stops', async ({ env }) => {
    const session = await apiSignIn(env, demo.single)
    const models = (await api(env, 'biz', '/vehicleModel/vehicleModeChargeStandard', {
      param: { adcode: '320500' },
    })).result
    // Measured with the app's own routing over the same start, via and end, so both prices rest on
    // one distance.
    const metres = drivingDistance([STOPS.start, STOPS.via, STOPS.end])
    for (const m of models) {
      const placed = await api(env, 'order', '/orderDelivery/insertOrderInfo', placementBody({ model: m.id, payType: '2' }), session)
      // The model name is passed as the assertion's message, so a failure in the loop says which
      // model it was.
      expect(placed.code, m.vehicleModel).toBe(200)
      const record = (await api(env, 'order', '/delivery/selectDeliveryById', { id: placed.result }, session)).result
      // The stored freight is scaled by 100 to match the estimate's unit. Rounding removes
      // floating-point residue: 4.35 * 100 gives 434.99999999999994, which becomes 435.
      expect(Math.round(record.freight * 100), m.vehicleModel).toBe(appEstimate(metres, m, 1))
    }
  })

  test('a placement whose connection drops is answered with the same order on retry', async ({ env }) => {
    const session = await apiSignIn(env, demo.single)
    // Must be armed before the first placement; it breaks one call, and the retry after it goes
    // through.
    await env.cli('fault', 'orderDelivery/insertOrderInfo', 'drop')
    // The time in the key keeps it apart from keys of earlier runs, which would otherwise be
    // answered with an old order.
    const key = `e2e-${Date.now()}`
    // The caller sees a failed connection and no order number, so the key is all that links the
    // retry to this attempt.
    await expect(api(env, 'order', '/orderDelivery/insertOrderInfo', placementBody(), session, { 'Idempotency-Key': key })).rejects.toThrow()
    const first = await api(env, 'order', '/orderDelivery/insertOrderInfo', placementBody(), session, { 'Idempotency-Key': key })
    // A third send with the same key covers a repeat after a successful answer, not just after a
    // broken one.
    const again = await api(env, 'order', '/orderDelivery/insertOrderInfo', placementBody(), session, { 'Idempotency-Key': key })
    expect(first.code).toBe(200)
    expect(again.result).toBe(first.result)
    const list = (await api(env, 'order', '/delivery/selectDeliveryListByOwnerId', { pageIndex: 1, deliveryStatus: 1 }, session)).result
    // Equal answers alone would not exclude a duplicate in the listing, so the order must appear
    // there exactly once.
    expect(list.filter((d: any) => d.id === first.result)).toHaveLength(1)
  })

  test('lets the app\'s origin send the placement key', async ({ env }) => {
    // Sends the preflight by hand, because `fetch` outside a browser does not make one itself.
    const res = await fetch(`${env.urls.order}orderDelivery/insertOrderInfo`, {
      method: 'OPTIONS',
      headers: { 'Origin': new URL(env.appUrl).origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,isapp,idempotency-key' },
    })
    // Header names are case-insensitive, hence the lowering before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key')
  })

  test('a payment at the provider sends a driver, and the operator runs the road to its end', async ({ env }) => {
    const session = await apiSignIn(env, demo.single)
    const id = (await api(env, 'order', '/orderDelivery/insertOrderInfo', placementBody(), session)).result
    const prepared = (await api(env, 'order', '/order/wxPay/orderPayment', {
      appFlag: 'shipper',
      out_trade_no: id,
      total_fee: 0.01,
      notify_url: 'callbackShipperDesposit',
    }, session)).result
    // The provider expects the signature as `sign`, so `paySign` is taken out and the remaining
    // fields are passed on unchanged.
    const { paySign, ...sheet } = prepared
    expect(await gate(env, 'wxpay/pay', { ...sheet, sign: paySign })).toMatchObject({ status: true, state: 'paid' })
    // The driver is sent by a simulator running on its own, so acceptance is polled for up to ten
    // seconds; finishing the delivery waits for it.
    await expect.poll(async () => (await api(env, 'order', '/delivery/selectDeliveryById', { id }, session)).result.isAccept, { timeout: 10_000 }).toBe(1)
    expect(await env.cli('dispatch', 'finish', String(id))).toMatch(/已完成/)
    const done = (await api(env, 'order', '/delivery/selectDeliveryById', { id }, session)).result
    expect(done).toMatchObject({ deliveryStatus: 3, isPayment: 1 })
    expect(done.orderPictureList).toHaveLength(2)
    // Fetching the first picture shows that its stored address really serves an image.
    const photo = await fetch(done.orderPictureList[0].pictureUrl)
    expect(photo.headers.get('content-type')).toBe('image/png')
  })
})
