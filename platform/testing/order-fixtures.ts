import type { BodyOptions } from './order-bodies'
// Calls of the order service as the app makes them, and the rows they leave, for the order
// area's unit tests; the bodies are in order-bodies.ts.
import type { Credentials, TestPlatform } from './platform'
import { placementBody } from './order-bodies'
import { call } from './platform'

export { defaultDistance, placementBody, stop, STOPS } from './order-bodies'
export type { BodyOptions } from './order-bodies'

export async function place(p: TestPlatform, session: Credentials, o: BodyOptions = {}, opts: { key?: string, enterprise?: boolean } = {}) {
  return call(p, 'order', 'POST', opts.enterprise ? '/orderDelivery/insertEnterpriseOrderInfo' : '/orderDelivery/insertOrderInfo', {
    session,
    body: placementBody(o),
    headers: opts.key
      ? { 'Idempotency-Key': opts.key }
      : {},
  })
}

export function deliveryRow(p: TestPlatform, id: number) {
  return p.ctx.db.prepare('SELECT * FROM deliveries WHERE id = ?').get(id) as Record<string, any> | undefined
}

export function paymentRow(p: TestPlatform, id: number) {
  return p.ctx.db.prepare('SELECT * FROM delivery_payments WHERE delivery_id = ?').get(id) as Record<string, any> | undefined
}

export const deliveryCount = (p: TestPlatform) => (p.ctx.db.prepare('SELECT COUNT(*) AS n FROM deliveries').get() as { n: number }).n
