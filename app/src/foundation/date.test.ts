/*
 * Checks the date formatters, comparisons and parser against fixed local times. Expected texts and
 * dates are built from local date parts, so the results do not depend on the time zone of the
 * machine. The comparison tests need a container, because `compareTime` raises its alert there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, inspectContainer } from '@/container'
import { compareCalendar, compareDate, compareTime, dateUtil, parseTime, timestampToTime } from './date'

// Vitest hoists these mocks above the imports, so the style modules are already replaced by empty
// ones when something imports them.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

// local time, as the phone shows it
const when = new Date(2020, 2, 5, 8, 4, 9, 7)
/**
 * `ms` keeps the 7 milliseconds and has thirteen digits; `seconds` drops them and has ten, the
 * length `toDate` takes for seconds.
 */
const ms = when.getTime()
const seconds = Math.floor(ms / 1000)

describe('timestampToTime', () => {
  // 2 March 2020, 05:07:09.999 local time
  const t = new Date(2020, 2, 2, 5, 7, 9, 999).getTime()
  // The year 2300 has fourteen digits in milliseconds, so the ten-digit rule leaves it alone.
  it.each([
    ['milliseconds, the last ones dropped', t, '2020-03-02 05:07:09'],
    [
      'ten digits as seconds',
      Math.floor(t / 1000),
      '2020-03-02 05:07:09',
    ],
    [
      'thirteen digits as text',
      String(t),
      '2020-03-02 05:07:09',
    ],
    [
      'ten digits as text',
      String(Math.floor(t / 1000)),
      '2020-03-02 05:07:09',
    ],
    [
      'a year past 2286 in milliseconds',
      new Date(2300, 0, 1).getTime(),
      '2300-01-01 00:00:00',
    ],
  ])('%s', (_case, time, want) => {
    expect(timestampToTime(time)).toBe(want)
  })

  // Texts that are not purely digits stay texts and are refused. 9e15 is finite but past the
  // largest time a Date can hold, 8.64e15, so only the check on the built Date stops it.
  it.each([
    null,
    undefined,
    '',
    'abc',
    '12:00',
    Number.NaN,
    9e15,
  ])('gives no text for %j', (time) => {
    expect(timestampToTime(time as any)).toBe('')
  })
})

describe('parseTime', () => {
  it('reads seconds, milliseconds and digit texts as the same instant', () => {
    const want = '2020-03-05 08:04:09'
    expect(parseTime(seconds)).toBe(want)
    expect(parseTime(seconds * 1000)).toBe(want)
    expect(parseTime(String(seconds))).toBe(want)
    expect(parseTime(when)).toBe(want)
    // An empty pattern counts as none and takes the default one.
    expect(parseTime(ms, '')).toBe(want)
  })

  // A repeated letter is one group whose last letter is captured, so `{yyyy}` acts as `{y}`. `{x}`
  // is outside the letter set and is not matched.
  it.each([
    ['{y}/{m}', '2020/03'],
    ['{y}年{m}月{d}日 星期{a}', '2020年03月05日 星期四'],
    ['{h}:{i}', '08:04'],
    ['{yyyy}-{mm}', '2020-03'],
    ['at {s}s, {x} stays', 'at 09s, {x} stays'],
  ])('pattern %j gives %j', (pattern, want) => {
    expect(parseTime(ms, pattern)).toBe(want)
  })

  it('names Sunday "日"', () => {
    expect(parseTime(new Date(2020, 2, 8), '{a}')).toBe('日')
  })

  it('pads zero values and reads date texts', () => {
    expect(parseTime(new Date(2021, 0, 1, 0, 0, 0))).toBe('2021-01-01 00:00:00')
    expect(parseTime('2021-12-31 23:59:58')).toBe('2021-12-31 23:59:58')
  })

  it('without a time gives null; an unreadable date gives 0 for each numeric group', () => {
    expect(parseTime()).toBeNull()
    expect(parseTime(null)).toBeNull()
    // Month and year are NaN and become '0'; the weekday lookup finds nothing and gives '', which
    // leaves the trailing space.
    expect(parseTime('not a date', '{y}-{m} {a}')).toBe('0-0 ')
  })
})

describe('date comparisons', () => {
  beforeEach(() => {
    createContainer({ rootUrl: 'test/root' })
  })

  // Days are compared as numbers: 2020-10-01 becomes 20201001 and 2020-9-30 becomes 20200930, so
  // the first is later. Comparing the texts would put "2020-1" before "2020-9".
  it.each([
    ['2020-03-05', '2020-03-06', true],
    ['2020-03-05', '2020-03-05', true],
    ['2020-03-06', '2020-03-05', false],
    ['2020-12-01', '2021-01-01', true],
    ['2020-10-01', '2020-9-30', false],
    ['', '2020-03-05', undefined],
    ['2020-03-05', null, undefined],
  ])('compareDate(%j, %j) = %j', (a, b, want) => {
    expect(compareDate(a, b)).toBe(want)
  })

  // Equal times give false here, whereas equal days give true in `compareDate`.
  it.each([
    ['2020-03-05 08:00:00', '2020-03-05 08:00:01', true],
    ['2020-03-05 08:00:01', '2020-03-05 08:00:01', false],
    ['2020-03-05 09:00:00', '2020-03-05 10:00:00', true],
    ['2020-03-06 00:00:00', '2020-03-05 23:59:59', false],
  ])('compareTime(%j, %j) = %j', (a, b, want) => {
    expect(compareTime(a, b)).toBe(want)
    expect(inspectContainer().dialogs).toEqual([])
  })

  it('an empty time alerts "时间不能为空" and gives false', () => {
    expect(compareTime('', '2020-03-05 08:00:00')).toBe(false)
    expect(inspectContainer().dialogs.map(d => d.msg)).toEqual(['时间不能为空'])
  })

  it('compareCalendar compares times only when both carry one', () => {
    expect(compareCalendar('2020-03-05', '')).toBeUndefined()
    // The empty text has no space, so `compareDate` runs; `compareTime` would have raised the
    // alert.
    expect(inspectContainer().dialogs).toEqual([])
  })
})

describe('dateUtil', () => {
  // Padding never shortens, so `yy` still gives 2020. Thursday is day 4 counted from 0, hence 5
  // for `w`.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2020-03-05 08:04:09'],
    ['yy/M/d w', '2020/3/5 5'],
    ['hh:mm:ss.SSS', '08:04:09.007'],
    // the re-order's use time, the bill's month
    ['yyyy/M/d hh:mm', '2020/3/5 08:04'],
    ['yyyy-MM', '2020-03'],
  ])('formatDate with %j gives %j', (pattern, want) => {
    expect(dateUtil.formatDate(when, pattern)).toBe(want)
  })

  it('parses by letter runs when the counts match, else gives null', () => {
    expect(dateUtil.parse('2020-03-05 08:04:09', 'yyyy-MM-dd hh:mm:ss')!.getTime()).toBe(new Date(2020, 2, 5, 8, 4, 9).getTime())
    // Fields are set in pattern order from 1 January 1970: 5 January 1970, then 5 March 1970, then
    // 5 March 2020.
    expect(dateUtil.parse('05/03/2020', 'dd/MM/yyyy')!.getTime()).toBe(new Date(2020, 2, 5).getTime())
    // Two numbers against three letter runs.
    expect(dateUtil.parse('2020-03', 'yyyy-MM-dd')).toBeNull()
    expect(dateUtil.padding(7, 3)).toBe('007')
    expect(dateUtil.padding(2020, 2)).toBe('2020')
  })
})
