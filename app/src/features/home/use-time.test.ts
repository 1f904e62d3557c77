/*
 * Checks the booking-time helpers with fixed clock times, so nothing depends on the real date. The
 * flow follows a booking: the current moment gives an earliest and a latest time, these bound the
 * picker's day, hour and minute columns, and the picked values turn back into a moment and its
 * text. Expected days, hours and minutes are local time.
 */
import { describe, expect, it } from 'vitest'
import { bookingColumns, latestBooking, momentValues, pickedMoment, setStartTime, useTimeText } from './use-time'

/**
 * Takes the month as 1 to 12; Date counts from 0, hence the minus one.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('earliest booking time', () => {
  it.each([
    [
      at(2027, 3, 5, 10, 37, 12),
      '2027/03/05 10:40',
    ],
    [
      at(2027, 3, 5, 10, 40),
      '2027/03/05 10:40',
    ],
    [
      at(2027, 3, 5, 10, 55),
      '2027/03/05 11:00',
    ],
    [
      at(2027, 3, 5, 23, 55),
      '2027/03/06 00:00',
    ],
    [
      at(2027, 12, 31, 23, 51),
      '2028/01/01 00:00',
    ],
  ])('%s -> %s', (now, text) => {
    // The text stops at minutes, so the 12 seconds in the first row can't show here; the next test
    // reads them directly.
    expect(useTimeText(setStartTime(now))).toBe(text)
  })

  it('keeps the seconds and ends the window seven days later at the same clock time', () => {
    expect(setStartTime(at(2027, 3, 5, 10, 37, 12)).getSeconds()).toBe(12)
    // The latest time isn't rounded to ten minutes: 08:03 stays 08:03, and 26 February plus seven
    // days crosses into March.
    expect(useTimeText(latestBooking(at(2027, 2, 26, 8, 3)))).toBe('2027/03/05 08:03')
  })
})

describe('booking picker', () => {
  it('offers today to seven days ahead, labelled, from the earliest minute', () => {
    const now = at(2027, 3, 5, 10, 37)
    const cols = bookingColumns(setStartTime(now), latestBooking(now), now)
    expect(cols.days.map(d => d.text)).toEqual([
      '今天',
      '6 日',
      '7 日',
      '8 日',
      '9 日',
      '10 日',
      '11 日',
      '12 日',
    ])
    expect(cols.hours[0]).toEqual({ text: '10 点', value: '10' })
    expect(cols.hours.at(-1)!.text).toBe('23 点')
    // With no pick passed, the minutes belong to the earliest hour, so 10:37 leaves only 40 and
    // 50.
    expect(cols.minutes.map(m => m.text)).toEqual(['40 分', '50 分'])
  })

  it('opens the whole day after the first and ends at the latest moment on the last', () => {
    const now = at(2027, 3, 5, 10, 37)
    const latest = latestBooking(now)
    const second = bookingColumns(setStartTime(now), latest, now, { day: '2027-3-6', hour: '10' })
    expect(second.hours).toHaveLength(24)
    expect(second.minutes.map(m => m.value)).toEqual(['0', '10', '20', '30', '40', '50'])
    const last = bookingColumns(setStartTime(now), latest, now, { day: '2027-3-12', hour: '10' })
    expect(last.hours.at(-1)!.value).toBe('10')
    // The window ends at 10:37 on the 12th, so 40 would already be too late.
    expect(last.minutes.map(m => m.value)).toEqual(['0', '10', '20', '30'])
  })

  it('at 23:55 starts with the next day at 00:00 and labels no day "今天"', () => {
    const now = at(2027, 3, 5, 23, 55)
    const cols = bookingColumns(setStartTime(now), latestBooking(now), now)
    expect(cols.days[0]).toEqual({ text: '6 日', value: '2027-3-6' })
    expect(cols.days.some(d => d.text === '今天')).toBe(false)
    expect(cols.hours[0]!.value).toBe('0')
    expect(cols.minutes[0]!.value).toBe('0')
  })

  it.each([
    // booked on, picked day, text
    [
      at(2027, 1, 30, 8, 0),
      '2027-2-2',
      '9',
      '0',
      '2027/02/02 09:00',
    ],
    [
      at(2027, 12, 31, 20, 0),
      '2028-1-1',
      '7',
      '30',
      '2028/01/01 07:30',
    ],
  ])('a booking made %s carries the picked day\'s own month and year', (now, day, hour, minute, text) => {
    const cols = bookingColumns(setStartTime(now), latestBooking(now), now)
    // The day must be on offer before its conversion means anything.
    expect(cols.days.map(d => d.value)).toContain(day)
    expect(useTimeText(pickedMoment(day, hour, minute))).toBe(text)
  })

  it('preselects the earliest moment', () => {
    // Values are unpadded strings, matching those in the columns.
    expect(momentValues(at(2027, 3, 5, 10, 40))).toEqual(['2027-3-5', '10', '40'])
  })
})
