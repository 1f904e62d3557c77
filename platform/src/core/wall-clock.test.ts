/*
 * Checks the clock functions by themselves first, then the platform's use of them through its
 * services. Both parts rest on `ORDER_MOMENT`, an instant that falls on 2 January in UTC and on 3
 * January in Shanghai, so code that read the process's own zone would give a different day. The
 * service cases set the test platform's clock to it before signing in, then place orders, save a
 * birthday or read a message.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { deliveryRow, place } from '../../testing/order-fixtures'
import { addMessage } from '../modules/messages'
import { CODE_USE_TIME, USE_TIME_TEXTS, useTimeText } from '../orders/use-time'
import { settingsFromEnv } from './config'
import { addDays, compactDay, dateTimeText, dayText, instantOf, wallTime } from './wall-clock'

// the process runs in UTC (test set-up); the shippers' day has begun in China but not in UTC
const ORDER_MOMENT = Date.UTC(2027, 0, 2, 22, 48, 0)

describe('the clock of a zone', () => {
  // Each row is checked in both directions. 22:48 UTC plus eight hours is 06:48 the next day;
  // 16:00 UTC on 29 February 2028 is midnight on 1 March in Shanghai, which covers a leap day.
  it.each([
    [
      'Asia/Shanghai',
      [2027, 1, 3, 6, 48, 0],
      ORDER_MOMENT,
    ],
    [
      'UTC',
      [2027, 1, 2, 22, 48, 0],
      ORDER_MOMENT,
    ],
    [
      'Asia/Shanghai',
      [2028, 3, 1, 0, 0, 0],
      Date.UTC(2028, 1, 29, 16),
    ],
    // the clocks go back: the earlier of the two instants showing 02:30
    [
      'Europe/Berlin',
      [2027, 10, 31, 2, 30, 0],
      Date.UTC(2027, 9, 31, 0, 30),
    ],
  ] as const)('in %s reads %j at the instant, and back', (zone, [year, month, day, hour, minute, second], ms) => {
    // For the Berlin row `instantOf` tries the offsets of the day before (+2 h) and the day after
    // (+1 h), giving 00:30 and 01:30 UTC. Both read 02:30, and the smaller is tried first.
    expect(instantOf({
      year,
      month,
      day,
      hour,
      minute,
      second,
    }, zone)).toBe(ms)
    expect(wallTime(ms, zone)).toEqual({
      year,
      month,
      day,
      hour,
      minute,
      second,
    })
  })

  // 29 February 2027 rolls over to 1 March, so the reading found differs from the one asked for.
  // For 02:30 in Berlin the two candidates read 01:30 and 03:30, and neither matches.
  it.each([
    [
      'Asia/Shanghai',
      { year: 2027, month: 2, day: 29 },
    ],
    [
      'Asia/Shanghai',
      { year: 2027, month: 4, day: 31 },
    ],
    // skipped when the clocks go forward
    [
      'Europe/Berlin',
      {
        year: 2027,
        month: 3,
        day: 28,
        hour: 2,
        minute: 30,
      },
    ],
  ] as const)('in %s finds no instant for %j', (zone, w) => {
    expect(instantOf(w, zone)).toBeNull()
  })

  // one digit padded: 05:03:09 on the fifth of January, Shanghai time
  const EARLY = Date.UTC(2027, 0, 4, 21, 3, 9)
  // 21:03:09 UTC on the 4th is 05:03:09 on the 5th in Shanghai, so the zone changes the date in
  // all four texts. The use time leaves out the seconds.
  it.each([
    [
      'Asia/Shanghai',
      EARLY,
      [
        '2027-01-05',
        '2027-01-05 05:03:09',
        '20270105',
        '2027/01/05 05:03',
      ],
    ],
    [
      'UTC',
      EARLY,
      [
        '2027-01-04',
        '2027-01-04 21:03:09',
        '20270104',
        '2027/01/04 21:03',
      ],
    ],
    [
      'Asia/Shanghai',
      ORDER_MOMENT,
      [
        '2027-01-03',
        '2027-01-03 06:48:00',
        '20270103',
        '2027/01/03 06:48',
      ],
    ],
  ] as const)('in %s writes the day, the time, the order number\'s day and the use time of %d', (zone, ms, texts) => {
    expect([
      dayText(ms, zone),
      dateTimeText(ms, zone),
      compactDay(ms, zone),
      useTimeText(ms, zone),
    ]).toEqual(texts)
  })

  it('counts seven days ahead on the calendar, across a month and a change of clocks', () => {
    expect(addDays(ORDER_MOMENT, 7, 'Asia/Shanghai')).toBe(ORDER_MOMENT + 7 * 86_400_000)
    const beforeChange = Date.UTC(2027, 2, 25, 9)
    // 10:00 in Berlin on 25 March, 10:00 again on 1 April, an hour less than seven whole days on
    expect(wallTime(beforeChange, 'Europe/Berlin')).toMatchObject({ month: 3, day: 25, hour: 10 })
    // Adding seven times 86,400,000 ms would land on 11:00 in Berlin, not 10:00.
    expect(addDays(beforeChange, 7, 'Europe/Berlin')).toBe(beforeChange + 7 * 86_400_000 - 3_600_000)
  })

  it('is ZORVAN_TZ, Asia/Shanghai when unset, and refuses a zone it does not know', () => {
    expect(settingsFromEnv({}).timeZone).toBe('Asia/Shanghai')
    expect(settingsFromEnv({ ZORVAN_TZ: 'Europe/Berlin' }).timeZone).toBe('Europe/Berlin')
    expect(() => settingsFromEnv({ ZORVAN_TZ: 'China' })).toThrow(/ZORVAN_TZ must be a time zone/)
  })
})

describe('the platform on the service\'s clock, the process in UTC', () => {
  let p: TestPlatform
  let single: Credentials
  beforeEach(async () => {
    p = testPlatform()
    // Set before signing in, so that the sign-in already happens at the test's moment.
    p.clock.t = ORDER_MOMENT
    single = (await signIn(p, demoPhones.single)).session
  })
  afterEach(() => p.close())

  it('reads a use time and writes the order number in the service\'s day', async () => {
    // The use time equals the current minute, the earliest a booking may name; the UTC day would
    // have put 20270102 into the order number.
    const now = await place(p, single, { time: '2027/01/03 06:48', payType: '3' })
    expect(now.body.code).toBe(200)
    expect(deliveryRow(p, now.body.result)).toMatchObject({ vehicle_time: ORDER_MOMENT })
    expect(deliveryRow(p, now.body.result)!.delivery_no).toMatch(/^ZV20270103/)
    // 08:30 in Shanghai is 00:30 UTC on the same date. `timing` is '2' for a booked order and '1'
    // for an immediate one.
    const booked = await place(p, single, { time: '2027/01/03 08:30', timing: '2', payType: '3' })
    expect(deliveryRow(p, booked.body.result)).toMatchObject({
      vehicle_time: Date.UTC(2027, 0, 3, 0, 30),
    })
  })

  it('shows a message\'s send time on the service\'s clock', async () => {
    const me = (await signIn(p, demoPhones.single)).user
    addMessage(p.ctx, { shipperId: me.id }, '到货通知', '已送达')
    const list = await call(p, 'user', 'POST', '/message/selectShipperMessage', {
      session: single,
      body: { pageIndex: 1 },
    })
    expect(list.body.result[0]).toMatchObject({ title: '到货通知', sendTimeFormat: '2027-01-03 06:48:00', pushTime: '2027-01-03 06:48:00' })
  })

  // 3 January is still tomorrow in UTC, so a check by the process's day would refuse the birthday
  // that must be accepted here.
  it.each([
    ['today', '2027-01-03', 200],
    ['tomorrow', '2027-01-04', 400],
  ])('takes a birthday of %s by the service\'s day', async (_, birthday, code) => {
    const saved = await call(p, 'user', 'POST', '/owner/basicInfo/updatePersonalBasicInfo', {
      session: single,
      body: {
        param: { birthday },
      },
    })
    expect(saved.body.code).toBe(code)
    if (code !== 200)
      expect(saved.body.message).toBe('生日不能晚于今天')
  })

  // Both ends of the range are included: the current minute and exactly seven days ahead pass, and
  // one minute beyond either is refused. 22:48 on the 2nd, read as Shanghai time, lies eight hours
  // back.
  it.each([
    ['the minute now', '2027/01/03 06:48', null],
    ['seven days ahead', '2027/01/10 06:48', null],
    ['a minute ago', '2027/01/03 06:47', USE_TIME_TEXTS.passed],
    ['the UTC reading of now', '2027/01/02 22:48', USE_TIME_TEXTS.passed],
    ['seven days and a minute ahead', '2027/01/10 06:49', USE_TIME_TEXTS.tooFar],
    ['years ahead', '2030/01/03 06:48', USE_TIME_TEXTS.tooFar],
  ])('books %s (%s), refused with %j', async (_, time, refusal) => {
    const booked = await place(p, single, { time, timing: '2', payType: '3' })
    if (refusal === null) {
      expect(booked.body.code).toBe(200)
      return
    }
    // Both refusals share one code, so the message is what tells a time already passed from one
    // too far ahead.
    expect(booked.body).toMatchObject({ code: CODE_USE_TIME, message: refusal })
    // an immediate order carries the time it was composed at, which the form may keep a while
    if (refusal === USE_TIME_TEXTS.passed)
      expect((await place(p, single, { time, timing: '1', payType: '3' })).body.code).toBe(200)
  })
})
