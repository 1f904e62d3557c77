/*
 * Checks the shipped city file and the search over it directly, without drawing the view.
 */
import { describe, expect, it } from 'vitest'
import file from '@/res/cityList.json'
import { searchCities } from './standin'

describe('the city-list stand-in', () => {
  it('lists the hot cities and every city of its file under its letter', () => {
    expect(file.hot.map(c => c.city)).toContain('苏州市')
    expect(file.list.length).toBeGreaterThan(300)
    const letters = file.list.map(c => c.letter)
    // The view starts a heading at each change of letter, so the file must keep its letters in
    // order.
    expect(letters).toEqual([...letters].sort())
    expect(file.list.find(c => c.city === '重庆城区')).toMatchObject({ id: '500100', pinyin: 'chongqingchengqu', letter: 'C' })
  })

  it.each([
    [
      '苏州',
      ['苏州市'],
    ],
    [
      'suzhou',
      ['苏州市', '宿州市'],
    ],
    [
      'SZ',
      [
        '苏州市',
        '宿州市',
        '深圳市',
        '朔州市',
        '随州市',
        '石嘴山市',
      ],
    ],
    ['', null],
    ['zzzz', []],
  ])('searching %j finds %j', (text, want) => {
    const got = searchCities(file.list, text).map(c => c.city)
    // null stands for the whole list, and other results are compared sorted, so their order is not
    // checked.
    if (want === null)
      expect(got).toHaveLength(file.list.length)
    else
      expect([...got].sort()).toEqual([...want].sort())
  })
})
