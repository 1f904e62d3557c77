// Finished deliveries to invoice, for the tests of the invoice area and of the app's invoice
// screens: placed as the app places them (paid on delivery), then run to their end.
import type { Credentials, TestPlatform } from './platform'
import { runCli } from '../src/cli'
import { place } from './order-fixtures'

/** `count` finished deliveries of the session's account; their ids, oldest first */
export async function finishedDeliveries(p: TestPlatform, session: Credentials, count: number, o: { enterprise?: boolean } = {}): Promise<number[]> {
  const ids: number[] = []
  for (let i = 0; i < count; i++) {
    const r = await place(p, session, { payType: '3' }, { enterprise: o.enterprise })
    if (r.body?.code !== 200)
      throw new Error(`placement failed: ${r.text}`)
    const id = Number(r.body.result)
    const done = await runCli([
      'dispatch',
      'finish',
      String(id),
    ], p.ctx)
    if (!done.ok)
      throw new Error(`finish failed: ${done.out}`)
    ids.push(id)
  }
  return ids
}
