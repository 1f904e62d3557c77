import type { Session } from './module'
import { describe, expect, it } from 'vitest'
import { ApiError, applicantIdOf, check, ownsRecord, pageRequest, pagerOf, requireOwned, requireSelf } from './http'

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
    const req = pageRequest({ pageIndex })
    expect(req.offset).toBe((pageIndex - 1) * 10)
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
    if (typeof expected === 'number')
      expect(pageRequest(body).pageIndex).toBe(expected)
    else
      expect(refusal(() => pageRequest(body))).toBe(expected)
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
    expect(refusal(() => requireSelf(s, id))).toBe(verdict)
  })

  it('the applicant is the enterprise, or the shipper itself', () => {
    expect([
      applicantIdOf(single),
      applicantIdOf(member),
    ]).toEqual(['7', '10001'])
  })
})

describe('field checks', () => {
  it.each([
    [
      'text',
      () => check.text({ name: '苏州' }, 'name', '名称'),
      'accepted',
    ],
    [
      'text given as a number',
      () => check.text({ name: 12 }, 'name', '名称'),
      'accepted',
    ],
    [
      'empty text',
      () => check.text({ name: '' }, 'name', '名称'),
      '请输入名称',
    ],
    [
      'text as a list',
      () => check.text({
        name: ['a'],
      }, 'name', '名称'),
      '名称格式错误',
    ],
    [
      'text too long',
      () => check.text({ name: 'abcd' }, 'name', '名称', { max: 3 }),
      '名称不能超过3个字',
    ],
    [
      'whole number as digits',
      () => check.int({ n: '12' }, 'n', '数量'),
      'accepted',
    ],
    [
      'number as true',
      () => check.int({ n: true }, 'n', '数量'),
      '数量格式错误',
    ],
    [
      'number out of range',
      () => check.int({ n: 11 }, 'n', '数量', { max: 10 }),
      '数量超出范围',
    ],
    [
      'missing number',
      () => check.int({}, 'n', '数量'),
      '缺少数量',
    ],
    [
      'phone',
      () => check.phone({ p: '13800000001' }, 'p'),
      'accepted',
    ],
    [
      'phone of 12 digits',
      () => check.phone({ p: '138000000011' }, 'p'),
      '请输入正确的手机号码',
    ],
    [
      'record as text',
      () => check.record({ param: 'x' }, 'param', '请求参数'),
      '请求参数格式错误',
    ],
  ])('%s', (_, fn, verdict) => {
    expect(refusal(fn)).toBe(verdict)
  })
})
