/*
 * Checks the paging, ownership and refusal helpers of http.ts as plain functions, with two
 * hand-made sessions and no server. The sessions differ where the ownership rules branch:
 * enterpriseId '0' marks an individual, while the other belongs to an enterprise. Refusals are
 * compared by their exact message, so rewording one in http.ts fails a case here.
 */
import type { Session } from './module'
import { describe, expect, it } from 'vitest'
import { field, readFields } from './fields'
import { ApiError, applicantIdOf, ownsRecord, pageRequest, pagerOf, requireOwned, requireSelf } from './http'

const single: Session = {
  token: 't',
  secret: 's',
  userId: 7,
  enterpriseId: '0',
  phone: '13800000001',
}
const member: Session = {
  token: 't',
  secret: 's',
  userId: 8,
  enterpriseId: '10001',
  phone: '13800000002',
}

/**
 * Turns the outcome of a call into text a table can hold. An error that is not an ApiError gets a
 * prefix, so a stray TypeError can't pass for an expected refusal.
 */
function refusal(fn: () => unknown) {
  try {
    fn()
  }
  catch (err) {
    return err instanceof ApiError
      ? err.message
      : `not a refusal: ${err}`
  }
  return 'accepted'
}

describe('paging', () => {
  it.each([
    [
      1,
      0,
      { totalPage: 0, isEnd: true },
    ],
    [
      1,
      9,
      { totalPage: 1, isEnd: true },
    ],
    [
      1,
      10,
      { totalPage: 1, isEnd: true },
    ],
    [
      1,
      11,
      { totalPage: 2, isEnd: false },
    ],
    [
      2,
      11,
      { totalPage: 2, isEnd: true },
    ],
    [
      3,
      11,
      { totalPage: 2, isEnd: true },
    ],
  ])('page %d of %d records', (pageIndex, total, pager) => {
    const req = pageRequest(pageIndex)
    expect(req.offset).toBe((pageIndex - 1) * 10)
    // Page 3 of 11 records gives ceil(11 / 10) = 2 pages and 3 >= 2, so a page past the last still
    // counts as the end; with 0 records page 1 does too.
    expect(pagerOf(req, total)).toMatchObject({ pageIndex, total, ...pager })
  })

  it.each([
    [{}, 1],
    [
      { pageIndex: '2' },
      2,
    ],
    [
      { pageIndex: 0 },
      '页码超出范围',
    ],
    [
      { pageIndex: 1.5 },
      '页码格式错误',
    ],
    [
      { pageIndex: 'next' },
      '页码格式错误',
    ],
  ])('pageIndex of %j', (body, expected) => {
    // Goes through readFields because pageRequest checks neither range nor format; it only fills
    // in 1 for an absent page.
    const read = () => pageRequest(readFields({
      pageIndex: field.pageIndex(),
    }, body).pageIndex)
    if (typeof expected === 'number')
      expect(read().pageIndex).toBe(expected)
    else
      expect(refusal(read)).toBe(expected)
  })
})

describe('ownership', () => {
  it.each([
    [
      'an individual\'s own record',
      single,
      { ownerId: 7, enterpriseId: 0 },
      true,
    ],
    [
      'another shipper\'s record',
      single,
      { ownerId: 9, enterpriseId: '0' },
      false,
    ],
    [
      'a colleague\'s record of the same enterprise',
      member,
      { ownerId: 9, enterpriseId: '10001' },
      true,
    ],
    [
      'another enterprise\'s record',
      member,
      { ownerId: 9, enterpriseId: 10002 },
      false,
    ],
    [
      'a record of no one',
      member,
      { ownerId: null, enterpriseId: null },
      false,
    ],
  ])('%s', (_, s, rec, owns) => {
    // Ids are compared as text, so 10001 and '10001' match. Two nulls must not make a match, nor
    // may enterpriseId '0' on both sides, or individuals would own each other's records.
    expect(ownsRecord(s, rec)).toBe(owns)
    expect(refusal(() => requireOwned(s, rec, '路线'))).toBe(owns ? 'accepted' : '无权操作该路线')
  })

  it('a missing record is refused as missing', () => {
    expect(refusal(() => requireOwned(single, undefined, '发票抬头'))).toBe('发票抬头不存在')
  })

  it.each([
    [single, 7, 'accepted'],
    [single, '7', 'accepted'],
    [single, '0', '无权查看或修改其他账户的数据'],
    [member, '10001', 'accepted'],
    [member, 8, 'accepted'],
    [member, '10002', '无权查看或修改其他账户的数据'],
    [member, undefined, '无权查看或修改其他账户的数据'],
  ] as const)('requireSelf(%o, %j)', (s, id, verdict) => {
    // '0' is refused for the individual although it equals the session's own enterpriseId, and
    // undefined becomes an empty text that matches neither id.
    expect(refusal(() => requireSelf(s, id))).toBe(verdict)
  })

  it('the applicant is the enterprise, or the shipper itself', () => {
    expect([
      applicantIdOf(single),
      applicantIdOf(member),
    ]).toEqual(['7', '10001'])
  })
})
