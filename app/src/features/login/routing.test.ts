/*
 * Pins down which window each sign-in situation opens, by calling the routing functions with plain
 * records and comparing the target they return. The tables go from a sign-in reply, through the
 * stored session and the fetched approval status, to new accounts and push taps. Rows that differ
 * only in value type are deliberate cases: 0 against "0", or 3 against "3", can land differently
 * depending on the function, so making the comparisons uniform breaks rows here. The cases share
 * no state.
 */
import { describe, expect, it } from 'vitest'
import { parseUser } from '@/foundation/session'
import {
  bindTarget,
  decideStoredSession,
  editionTarget,
  enterpriseTarget,
  noticeTarget,
  registerTarget,
} from './routing'

describe('edition routing of a sign-in reply', () => {
  // The roads part on blank and zero-like texts. '' == '0' compares two texts and is false, while
  // '' == 0 turns '' into 0 and is true, so only the SMS road sees an individual. null equals
  // neither, so it counts as an enterprise on all three.
  it.each([
    // enterpriseId, approvalStatus, password/wechat road, sms road
    ['0', 2, 'singleIndex', 'singleIndex'],
    [0, 2, 'singleIndex', 'singleIndex'],
    ['', 2, 'businessIndex', 'singleIndex'],
    [' ', 0, 'identificate', 'singleIndex'],
    ['00', 3, 'identificate', 'singleIndex'],
    [
      'e12',
      0,
      'identificate',
      'identificate',
    ],
    [
      'e12',
      3,
      'identificate',
      'identificate',
    ],
    [
      'e12',
      1,
      'businessIndex',
      'businessIndex',
    ],
    [
      'e12',
      2,
      'businessIndex',
      'businessIndex',
    ],
    [
      'e12',
      '3',
      'businessIndex',
      'businessIndex',
    ],
    [
      'e12',
      '0',
      'businessIndex',
      'businessIndex',
    ],
    [
      'e12',
      undefined,
      'businessIndex',
      'businessIndex',
    ],
    [
      null,
      0,
      'identificate',
      'identificate',
    ],
  ])('enterpriseId %j, approvalStatus %j', (enterpriseId, approvalStatus, loose, sms) => {
    const user = { enterpriseId, approvalStatus }
    // Password and WeChat share one expected column, so a rule changed for just one of them fails
    // here.
    expect(editionTarget(user, 'password').name).toBe(loose)
    expect(editionTarget(user, 'wechat').name).toBe(loose)
    expect(editionTarget(user, 'sms').name).toBe(sms)
  })

  it('gives the page paths and empty parameters of certification', () => {
    expect(editionTarget({ enterpriseId: '0' }, 'password')).toEqual({ name: 'singleIndex', url: 'single/singleIndex' })
    // Only certification carries `pageParam`; the two home targets are expected without it.
    expect(editionTarget({ enterpriseId: '7', approvalStatus: 0 }, 'password'))
      .toEqual({ name: 'identificate', url: 'business/identificate', pageParam: {} })
    expect(editionTarget({ enterpriseId: '7', approvalStatus: 2 }, 'password'))
      .toEqual({ name: 'businessIndex', url: 'business/businessIndex' })
  })
})

describe('stored-session check', () => {
  // A missing or empty token, or a user text that does not parse, stays on the form. An individual
  // opens at once, even with status 3, and an enterprise always goes through a fetch.
  it.each([
    [
      undefined,
      JSON.stringify({ enterpriseId: '0' }),
      { kind: 'stay' },
    ],
    [
      '',
      JSON.stringify({ enterpriseId: '0' }),
      { kind: 'stay' },
    ],
    [
      'tok',
      undefined,
      { kind: 'stay' },
    ],
    [
      'tok',
      'not json',
      { kind: 'stay' },
    ],
    [
      'tok',
      JSON.stringify({ enterpriseId: '0', approvalStatus: 3 }),
      {
        kind: 'open',
        target: { name: 'singleIndex', url: 'single/singleIndex' },
      },
    ],
    [
      'tok',
      JSON.stringify({ enterpriseId: 0 }),
      {
        kind: 'open',
        target: { name: 'singleIndex', url: 'single/singleIndex' },
      },
    ],
    [
      'tok',
      JSON.stringify({ enterpriseId: '15', approvalStatus: 2 }),
      { kind: 'fetchEnterprise', enterpriseId: '15' },
    ],
    // the stored status is never read on this road: the fetched one decides
    [
      'tok',
      JSON.stringify({ enterpriseId: '15', approvalStatus: 3 }),
      { kind: 'fetchEnterprise', enterpriseId: '15' },
    ],
  ])('token %j, user %s', (token, user, decision) => {
    // the stored text as the session's owner reads it
    expect(decideStoredSession(token, parseUser(user))).toEqual(decision)
  })

  // Only the numbers 0 and 3 lead to certification; an unknown status such as 7, or none, opens
  // the business home.
  it.each([
    [0, 'identificate'],
    [3, 'identificate'],
    [1, 'businessIndex'],
    [2, 'businessIndex'],
    [7, 'businessIndex'],
    ['3', 'businessIndex'],
    [undefined, 'businessIndex'],
  ])('fetched approvalStatus %j opens %s', (status, name) => {
    expect(enterpriseTarget(status).name).toBe(name)
  })
})

describe('new-account routing', () => {
  it.each([
    [0, 'singleIndex'],
    [1, 'identificate'],
  ])('registration with chosen edition %j opens %s', (edition, name) => {
    expect(registerTarget(edition).name).toBe(name)
  })

  // The name matters for edition 1 only: 'Acme' with edition 0 still opens the single home.
  it.each([
    [0, 'Acme', 'singleIndex'],
    [1, null, 'identificate'],
    [1, undefined, 'identificate'],
    [1, '', 'identificate'],
    [1, '苏州货运', 'businessIndex'],
  ])('binding with edition %j and enterprise name %j opens %s', (edition, enterpriseName, name) => {
    expect(bindTarget(edition, enterpriseName).name).toBe(name)
  })
})

describe('push tap', () => {
  // The number 0 opens the business list here, although the sign-in roads treat it as individual.
  it.each([
    [
      { enterpriseId: '0' },
      'single/notice/notice',
    ],
    [
      { enterpriseId: 0 },
      'business/notice/bizNotice',
    ],
    [
      { enterpriseId: '12' },
      'business/notice/bizNotice',
    ],
    [null, null],
  ])('stored user %j opens %s', (user, url) => {
    const t = noticeTarget(user)
    // Without a user the target is null, and `t && t.url` passes that null on to match the row.
    expect(t && t.url).toBe(url)
    if (t)
      expect(t.name).toBe('message')
  })
})
