// Part of `npm run bench` (run with tsx by run.mjs): the order list's page reads per second, in
// process, through the whole order service (signature, session, fields, the list's queries
// and its JSON), beside a bare SQLite read of the same page with one prepared statement, for an
// individual's and an enterprise's tab of 500 orders, every page in turn. Prints one JSON line.
import type { TestPlatform } from '../platform/testing'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findSession } from '../platform/src/core/session'
import { enterpriseIdOf } from '../platform/src/orders/scope'
import { call, demoPhones, runCli, signIn, testPlatform } from '../platform/testing'

const ORDERS = 500
const PAGE = 10
const SECONDS = 1

/** reads per second of `read(page)`, every page in turn, over SECONDS after a warm-up */
async function perSecond(read: (pageIndex: number) => unknown): Promise<number> {
  const pages = ORDERS / PAGE
  for (let i = 1; i <= pages; i++)
    await read(i)
  let n = 0
  const t0 = performance.now()
  while (performance.now() - t0 < SECONDS * 1000) {
    await read((n % pages) + 1)
    n++
  }
  return n / ((performance.now() - t0) / 1000)
}

async function figures(p: TestPlatform, phone: string) {
  const { session } = await signIn(p, phone)
  const s = findSession(p.ctx, session.token)!
  const enterpriseId = enterpriseIdOf(s)
  const path = enterpriseId === null
    ? '/delivery/selectDeliveryListByOwnerId'
    : '/delivery/selectDeliveryListByEnterpriseId'
  const list = await perSecond(async (pageIndex) => {
    const r = await call(p, 'order', 'POST', path, {
      session,
      body: enterpriseId === null
        ? { pageIndex, deliveryStatus: 1 }
        : {
            pageIndex,
            deliveryStatus: 1,
            enterpriseId: String(enterpriseId),
          },
    })
    if (r.body?.code !== 200 || r.body.result.length !== PAGE)
      throw new Error(`the list did not answer a full page: ${r.text.slice(0, 200)}`)
  })
  const bare = p.ctx.db.prepare(enterpriseId === null
    ? `SELECT * FROM deliveries WHERE owner_id = ? AND enterprise_id IS NULL AND delivery_status = 1
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`
    : `SELECT * FROM deliveries WHERE enterprise_id = ? AND delivery_status = 1
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
  const owner = enterpriseId ?? s.userId
  const sql = await perSecond(pageIndex => bare.all(owner, PAGE, (pageIndex - 1) * PAGE))
  return { list, bare: sql }
}

// a database file, as `npm start` keeps it
const dir = mkdtempSync(join(tmpdir(), 'zorvan-list-reads-'))
const file = testPlatform({
  dbFile: join(dir, 'zorvan.db'),
})
try {
  for (const phone of [demoPhones.single, demoPhones.approved]) {
    const seeded = await runCli([
      'seed-orders',
      phone,
      String(ORDERS),
      '1',
    ], file.ctx)
    if (!seeded.ok)
      throw new Error(seeded.out)
  }
  console.log(JSON.stringify({
    single: await figures(file, demoPhones.single),
    business: await figures(file, demoPhones.approved),
  }))
}
finally {
  file.close()
  rmSync(dir, { recursive: true, force: true })
}
