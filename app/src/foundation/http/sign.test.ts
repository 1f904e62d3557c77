/*
 * Checks the signing rule stage by stage against the shared cases, then the edges they leave open:
 * an existing `sign`, broken escapes, addresses without a path, and a second "?".
 */
import { describe, expect, it } from 'vitest'
import { hmacMd5Hex, md5Hex, queryPairsOf, signAddress, signedPathOf, signedText } from './sign'
import { signCases } from './sign-cases'

describe('request signature', () => {
  it.each(signCases)('$name', (c) => {
    // Path, text and digest are compared in this order, so the first failure names the stage that
    // went wrong.
    expect(signedPathOf(c.address)).toBe(c.path)
    expect(signedText(c.path, queryPairsOf(c.address))).toBe(c.text)
    expect(signAddress(c.address, c.secret)).toBe(c.sign)
  })

  it('leaves a `sign` already in the address out of the signed text', () => {
    const [c] = signCases
    expect(signAddress(`${c.address}&sign=${c.sign}`, c.secret)).toBe(c.sign)
  })

  it('signs a malformed escape as written instead of failing', () => {
    // The first value is a cut-off UTF-8 sequence and the second is not hexadecimal; decoding
    // throws for both, and each is kept as written.
    expect(queryPairsOf('http://h:1/p?a=%E8%8B&b=%zz')).toEqual([
      ['a', '%E8%8B'],
      ['b', '%zz'],
    ])
  })

  it.each([
    ['http://h:8081', '/'],
    ['http://h:8081/?a=1', '/'],
    ['http://h:8081/a/b?x=1?y=2', '/a/b'],
  ])('signed path of %s is %s', (address, path) => {
    expect(signedPathOf(address)).toBe(path)
  })

  it('takes the query only up to a second "?"', () => {
    expect(queryPairsOf('http://h:1/p?a=1&b=2?c=3')).toEqual([
      ['a', '1'],
      ['b', '2'],
    ])
  })
})

describe('digests over UTF-8', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['苏州', '995882b996619ea85a44333150e7014e'],
  ])('md5 of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  it('hmac-md5 in upper case (RFC 2104 sample)', () => {
    expect(hmacMd5Hex('Jefe', 'what do ya want for nothing?')).toBe('750C783E6AB0B503EAA86E310A5DB738')
  })
})
