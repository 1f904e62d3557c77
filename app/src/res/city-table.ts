// The shipped city table: letter groups in alphabetical order, each with its cities in
// ascending order of code. The file starts with a byte-order mark, which the reader skips.
import cityText from './city.json?raw'

export interface CityRecord {
  adcode: string
  parentAdcode: string
  name: string
  level: string
  isDeveloped: string
  isEnable: string
  createTime: string
  modifyTime: string
  letter: string
}

export interface CityGroup {
  key: string
  data: CityRecord[]
}

export function parseCityTable(text: string): CityGroup[] {
  const data = JSON.parse(text.replace(/^\uFEFF/, ''))
  return Array.isArray(data)
    ? data
    : []
}

let table: CityGroup[] | null = null

/** the whole table, parsed on the first read of a run; the table ships with the app */
export function readCityTable(): CityGroup[] {
  table ??= parseCityTable(cityText)
  return table
}

export { cityText }
