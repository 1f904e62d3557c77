// The services' check against the very table the app's signing is held to: an address the
// app signs must verify here, by the pure rule and through a service's request stack.
import type { TestPlatform } from '../../testing'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SIGN_CASE_TIMESTAMP, signCases } from '../../../app/src/foundation/http/sign-cases'
import { testPlatform } from '../../testing'
import { checkSignature, computeSign, signedText, splitQuery, splitRawUrl } from './sign'

/**
 * Changes the first character only, so the result keeps its length and still looks like a
 * signature: `A…` becomes `B…`, anything else becomes `A…`.
 */
function flip(sign: string) {
  return (sign[0] === 'A'
    ? 'B'
    : 'A') + sign.slice(1)
}

describe('the app\'s signed cases verify by the services\' rule', () => {
  it.each(signCases)('$name', (c) => {
    // Checked stage by stage (path, text, digest), so a failure shows where the two rules part.
    const { path, query } = splitRawUrl(c.address)
    expect(path).toBe(c.path)
    expect(signedText(path, splitQuery(query))).toBe(c.text)
    expect(computeSign(c.text, c.secret)).toBe(c.sign)
    // `now` equals the cases' own timestamp, so a wrong signature comes out as `bad` and not as
    // `stale`, which is decided first.
    const check = (sign: string) => checkSignature({
      path,
      pairs: splitQuery(`${query}&sign=${sign}`),
      secret: c.secret,
      now: SIGN_CASE_TIMESTAMP,
    })
    expect([
      check(c.sign),
      check(flip(c.sign)),
    ]).toEqual(['ok', 'bad'])
  })
})

describe('through a service', () => {
  let p: TestPlatform
  const services = { 8081: 'biz', 8082: 'order', 8083: 'user' } as const

  beforeAll(() => {
    p = testPlatform()
    // 987 ms after the signed timestamp, well inside the five-minute window.
    p.clock.t = SIGN_CASE_TIMESTAMP + 987
    // Inserted directly because `createSession` draws its own token and secret, while the cases
    // need fixed ones. Under `OR IGNORE` the first secret stored for a token stays, so cases
    // sharing a token must share the secret.
    const add = p.ctx.db.prepare(`INSERT OR IGNORE INTO sessions (token, secret, user_id, enterprise_id, phone, created_at)
      VALUES (?, ?, 1, '0', '13800000001', ?)`)
    for (const c of signCases) {
      // Characters beyond printable ASCII are replaced only to read the token; `send` passes the
      // address on unchanged.
      const token = new URL(c.address.replace(/[^\x20-\x7E]/g, 'x')).searchParams.get('token')
      if (token)
        add.run(token, c.secret, p.clock.t)
    }
  })
  afterAll(() => p.close())

  async function send(address: string) {
    const service = services[new URL(address.replace(/[^\x20-\x7E]/g, 'x')).port as unknown as keyof typeof services]
    const res = await p.apps[service].request(address, {
      method: 'GET',
      headers: { isApp: '1' },
    })
    // `passed` means only that the signature check let the request through; an unknown path counts
    // too. The pattern follows the refusal texts in `signedSession`: reword those and a refusal
    // would read as `passed`.
    const { code, message } = await res.json() as { code: number, message: string }
    // the request check's own refusals; an endpoint may still refuse for its own reasons
    return code === 150 && /签名|过期|登录已失效/.test(message)
      ? 'refused'
      : 'passed'
  }

  // Relies on another parameter following the token; an empty token at the very end of an address
  // would land in this group.
  const withToken = signCases.filter(c => !/token=&/.test(c.address))
  const withoutToken = signCases.filter(c => /token=&/.test(c.address))

  it.each(withToken)('with a token: $name', async (c) => {
    expect([
      await send(`${c.address}&sign=${c.sign}`),
      await send(`${c.address}&sign=${flip(c.sign)}`),
    ]).toEqual(['passed', 'refused'])
  })

  // Without a token `signedSession` returns before any signature is compared, so even a flipped
  // one gets through.
  it.each(withoutToken)('without a token the signature is not refused: $name', async (c) => {
    expect(await send(`${c.address}&sign=${flip(c.sign)}`)).toBe('passed')
  })

  // `it.each` over an empty list would run nothing and fail nothing, so at least three cases of
  // each kind are required.
  it('covers both kinds', () => {
    expect([withToken.length > 2, withoutToken.length > 2]).toEqual([true, true])
  })
})
