// The merchant key of a platform started with nothing set, as `npm start` starts it: kept in
// its data folder for its owner only, shared by later starts and the command line, and no key
// anyone could know signs a payment notice.
import type { TestPlatform } from '../../testing'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testPlatform } from '../../testing'
import { paymentRow, place } from '../../testing/order-fixtures'
import { signText } from '../orders/pay-sign'
import { settingsFromEnv } from './config'
import { MERCHANT_KEY_FILE } from './merchant-key'

let dirs: string[]
let platforms: TestPlatform[]
beforeEach(() => {
  dirs = []
  platforms = []
})
afterEach(() => {
  // Platforms are closed before their folders go, since each keeps its database file open inside
  // one.
  for (const p of platforms)
    p.close()
  for (const d of dirs)
    rmSync(d, { recursive: true, force: true })
})

function folder(): string {
  const d = mkdtempSync(join(tmpdir(), 'zorvan-key-'))
  dirs.push(d)
  return d
}

/** a platform on a data folder with the settings an empty environment gives, as main.ts passes them */
function started(dataDir: string, env: NodeJS.ProcessEnv = {}): TestPlatform {
  // env is spread last, so a test can add or override a setting; nothing is read from the real
  // environment here.
  const s = settingsFromEnv({ ZORVAN_DATA_DIR: dataDir, ...env })
  const p = testPlatform({
    dataDir: s.dataDir,
    dbFile: join(s.dataDir, 'zorvan.db'),
    payment: s.payment,
  })
  platforms.push(p)
  return p
}

/**
 * Takes an order up to a prepared payment, then posts a provider notice for it. Trade reference
 * and amount are read back from the database and so are right, which leaves the signing key as the
 * one thing that varies between callers.
 */
async function notice(p: TestPlatform, key: string) {
  const { session } = await signIn(p)
  const id = (await place(p, session)).body.result as number
  await call(p, 'order', 'POST', '/order/wxPay/orderPayment', {
    session,
    body: { out_trade_no: id, notify_url: 'callbackShipperDesposit' },
  })
  const po = p.ctx.db.prepare('SELECT trade_ref, amount_fen FROM payment_orders WHERE delivery_id = ?').get(id) as { trade_ref: string, amount_fen: number }
  // Serialised once: the signature is made over this exact string, and the same string is sent as
  // the body.
  const text = JSON.stringify({
    channel: 'wx',
    out_trade_no: po.trade_ref,
    trade_no: 'T1',
    total_fee: po.amount_fen,
  })
  const res = await p.apps.order.request('http://127.0.0.1/order/payNotify/callbackShipperDesposit', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Pay-Signature': signText(key, text),
    },
    body: text,
  })
  // The code comes from the reply's JSON body, not the HTTP status, and paid from the stored row,
  // so a test sees both the answer and its effect.
  return { code: (await res.json() as { code: number }).code, paid: paymentRow(p, id)!.is_payment }
}

describe('merchant key', () => {
  it('is made once per data folder, owner-only, and kept by later starts', () => {
    const dir = folder()
    const first = started(dir).ctx.config.payment.key
    const file = join(dir, MERCHANT_KEY_FILE)
    // The mask drops the file type bits that mode also carries, leaving the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    expect(readFileSync(file, 'utf8').trim()).toBe(first)
    // 32 random bytes written as hex make 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/)
    // The second start finds the key file in place, so its link fails with EEXIST and it reads the
    // kept key instead of its own new one. A new folder has no file and gets another key.
    expect(started(dir).ctx.config.payment.key).toBe(first)
    expect(started(folder()).ctx.config.payment.key).not.toBe(first)
  })

  it.each([
    ['the key once published', 'zorvan-pay-demo-key'],
    ['a guessable key', '123456'],
  ])('a notice signed with %s does not mark an order paid', async (_, key) => {
    const p = started(folder())
    // Checks the row as well as the code: an error reply alone would not prove the order stayed
    // unpaid.
    expect(await notice(p, key)).toEqual({ code: 401, paid: 0 })
  })

  it('a notice signed with the folder\'s own key marks it paid', async () => {
    const p = started(folder())
    expect(await notice(p, p.ctx.config.payment.key)).toEqual({ code: 200, paid: 1 })
  })

  it('a set key is used as it is; a short or published one is refused at start', () => {
    const key = 'k'.repeat(40)
    expect(started(folder(), { ZORVAN_PAY_KEY: key }).ctx.config.payment.key).toBe(key)
    // Both are refused while the settings are read, before a platform is built, and the message
    // has to name the variable to change.
    for (const bad of ['zorvan-pay-demo-key', 'short'])
      expect(() => settingsFromEnv({ ZORVAN_PAY_KEY: bad })).toThrow(/ZORVAN_PAY_KEY/)
  })
})
