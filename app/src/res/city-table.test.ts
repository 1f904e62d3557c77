/*
 * Checks the shipped city data as well as its parser. The table is read once and flattened into
 * one list of cities; the cases then look at the order of the groups, the shape of the records and
 * some chosen places. The cases must not change the table, because readCityTable hands out the
 * same cached array on each call.
 */
import { describe, expect, it } from 'vitest'
import { cityText, parseCityTable, readCityTable } from './city-table'

const table = readCityTable()
const cities = table.flatMap(g => g.data)
const byName = (name: string) => cities.find(c => c.name === name)

describe('city table', () => {
  it('starts with a byte-order mark, which the reader skips', () => {
    expect(cityText.charCodeAt(0)).toBe(0xFEFF)
    // JSON.parse rejects a leading U+FEFF, so this would throw if the mark were not stripped
    // first.
    expect(parseCityTable('\uFEFF[]')).toEqual([])
  })

  it('holds the letter groups in order, I and O empty, each city in its letter\'s group by ascending code', () => {
    expect(table.map(g => g.key).join('')).toBe('ABCDEFGHIJKLMNOPQRSTWXYZ')
    expect(table.filter(g => g.data.length === 0).map(g => g.key)).toEqual(['I', 'O'])
    for (const g of table) {
      expect(g.data.every(c => c.letter === g.key)).toBe(true)
      // Sorting as text gives numeric order because the codes all have six digits.
      expect(g.data.map(c => c.adcode)).toEqual([
        ...g.data.map(c => c.adcode),
      ].sort())
    }
  })

  it('writes every field as text, the province code from the first two digits', () => {
    for (const c of cities) {
      expect(Object.keys(c).sort()).toEqual([
        'adcode',
        'createTime',
        'isDeveloped',
        'isEnable',
        'letter',
        'level',
        'modifyTime',
        'name',
        'parentAdcode',
      ])
      expect(Object.values(c).every(v => typeof v === 'string')).toBe(true)
      expect(c.adcode).toMatch(/^\d{6}$/)
      // For example 320500 gives 32 and so 320000.
      expect(c.parentAdcode).toBe(`${c.adcode.slice(0, 2)}0000`)
      expect([c.level, c.isDeveloped, c.isEnable]).toEqual(['3', '1', '1'])
      expect(c.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000\+0000$/)
    }
    expect(new Set(cities.map(c => c.adcode)).size).toBe(cities.length)
  })

  it.each([
    ['苏州市', '320500', 'S'],
    ['重庆城区', '500100', 'C'],
    ['长沙市', '430100', 'C'],
    ['厦门市', '350200', 'X'],
    ['澄迈县', '469023', 'C'],
    ['石河子市', '659001', 'S'],
    ['北京城区', '110100', 'B'],
    ['上海城区', '310100', 'S'],
    ['阿拉善盟', '152900', 'A'],
    ['阿坝藏族羌族自治州', '513200', 'A'],
  ])('lists %s as %s under %s', (name, adcode, letter) => {
    expect(byName(name)).toMatchObject({ adcode, letter })
  })

  it('lists a municipality only by its city district', () => {
    // byName compares whole names, so 北京市 finds nothing although 北京城区 is listed.
    for (const name of ['北京市', '上海市', '天津市', '重庆市', '重庆郊县'])
      expect(byName(name)).toBeUndefined()
  })
})
