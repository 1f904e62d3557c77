/*
 * Pins the signing rule down piece by piece: cutting the raw address, splitting the query,
 * building the signed text, the digest, and last the verdict that combines them. The early groups
 * compare with literal results; the verdict cases sign their own queries with the same functions,
 * so they rely on those groups for the rule being right.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { checkSignature, computeSign, signedText, splitQuery, splitRawUrl, TIMESTAMP_WINDOW_MS } from './sign'

describe('raw address', () => {
  it.each([
    ['http://h:8082//invoice/editInvoice?token=&a=1', '//invoice/editInvoice', 'token=&a=1'],
    ['http://h:8081/gps/getGpsByDeliveryId/88?token=t', '/gps/getGpsByDeliveryId/88', 'token=t'],
    ['http://h:8083/enterprise/get-enterprise', '/enterprise/get-enterprise', ''],
    // only the text up to a second "?" is query
    ['http://h/p?a=1?b=2', '/p', 'a=1'],
    ['http://h', '/', ''],
  ])('%s', (url, path, query) => {
    // The search for the path starts after `://` and takes the first slash from there, which is
    // why `//invoice` keeps both slashes and a bare host gives `/`.
    expect(splitRawUrl(url)).toEqual({ path, query })
  })

  it('splits the query by the client rule, not as a form', () => {
    // `%E0%A4` is a UTF-8 sequence cut short, on which `decodeURIComponent` throws.
    expect(splitQuery('a=x=y&flag&b=&name=%E8%8B%8F%E5%B7%9E&plus=1+2&bad=%E0%A4')).toEqual([
      ['a', 'x=y'], // first "=" only
      ['b', ''], // "flag" has no "=" and is left out
      ['name', '苏州'],
      ['plus', '1+2'], // "+" is not a space here
      ['bad', '%E0%A4'], // undecodable text stays as sent
    ])
  })
})

describe('signed text', () => {
  it('is the path then pairs sorted by character code, without sign, empty values giving the key alone', () => {
    // Capitals sort before small letters, so `Zeta` leads; `tok` comes before `token` as its
    // prefix, and the empty token adds only its key.
    const pairs = splitQuery('type=3&token=&timestamp=1700000000000&plateForm=App&plateTarget=owner&sign=ABC&Zeta=1&tok=2')
    expect(signedText('/article/selectShipperArticleByType', pairs))
      .toBe('/article/selectShipperArticleByTypeZeta1plateFormAppplateTargetownertimestamp1700000000000tok2tokentype3')
  })

  it('is upper-case hex HMAC-MD5 of UTF-8 text', () => {
    const text = '/district/searchProvinceNamename苏州plateFormApp'
    // Worked out with `createHmac` directly, so the expected value does not depend on
    // `computeSign`.
    const expected = createHmac('md5', '246810').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase()
    expect(computeSign(text, '246810')).toBe(expected)
    expect(expected).toMatch(/^[0-9A-F]{32}$/)
  })
})

describe('checkSignature', () => {
  const now = 1_800_000_000_000
  const path = '//invoice/editInvoice'
  // The signature is computed before `sign` is appended, over the same `path` the check below
  // uses.
  const query = (ts: number, secret: string) => {
    const q = `token=tk&timestamp=${ts}&plateForm=App&plateTarget=owner`
    return `${q}&sign=${computeSign(signedText(path, splitQuery(q)), secret)}`
  }

  // Each row departs from the good query in one respect. At the edge the difference is exactly
  // 300000 ms, which still passes because only a greater one is stale; 301000 ms is refused in
  // either direction. The `1e12` row breaks the signature as well, yet gives `stale`, since the
  // timestamp is judged before the signature.
  it.each([
    [
      'good',
      query(now, 's1'),
      'ok',
    ],
    [
      'good, lower-case sign',
      query(now, 's1').replace(/sign=(\w+)/, (_, s) => `sign=${s.toLowerCase()}`),
      'ok',
    ],
    [
      'edge of the window',
      query(now - TIMESTAMP_WINDOW_MS, 's1'),
      'ok',
    ],
    [
      'stale',
      query(now - TIMESTAMP_WINDOW_MS - 1000, 's1'),
      'stale',
    ],
    [
      'from the future',
      query(now + TIMESTAMP_WINDOW_MS + 1000, 's1'),
      'stale',
    ],
    [
      'another secret',
      query(now, 's2'),
      'bad',
    ],
    ['no sign', `token=tk&timestamp=${now}`, 'missing'],
    [
      'timestamp not digits',
      query(now, 's1').replace(/timestamp=\d+/, 'timestamp=1e12'),
      'stale',
    ],
  ])('%s', (_, q, verdict) => {
    expect(checkSignature({
      path,
      pairs: splitQuery(q),
      secret: 's1',
      now,
    })).toBe(verdict)
  })

  it('signs the path with both slashes: the single-slash path does not verify', () => {
    // The query was signed for `//invoice/editInvoice`, so tidying up doubled slashes before the
    // check would turn good requests into `bad`.
    expect(checkSignature({
      path: '/invoice/editInvoice',
      pairs: splitQuery(query(now, 's1')),
      secret: 's1',
      now,
    })).toBe('bad')
  })

  it('accepts a path the browser sent percent-encoded when the app signed its characters', () => {
    const q = `token=tk&timestamp=${now}`
    const sign = computeSign(signedText('/a/苏州', splitQuery(q)), 's1')
    // The first comparison, with the path as sent, fails; the second, after `decodeURI`, gives
    // `/a/苏州` and matches.
    expect(checkSignature({
      path: '/a/%E8%8B%8F%E5%B7%9E',
      pairs: splitQuery(`${q}&sign=${sign}`),
      secret: 's1',
      now,
    })).toBe('ok')
  })
})
