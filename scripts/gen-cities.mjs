// Builds the shipped city table (app/src/res/city.json), the platform's district rows
// (platform/src/map/districts.json) and the city-list plug-in's own file
// (app/src/res/cityList.json) from @vant/area-data, with letters from pinyin-pro.
// Run: node scripts/gen-cities.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const MUNICIPALITIES = new Set(['11', '12', '31', '50'])
// Taiwan, Hong Kong and Macau are not in the served district table
const LEFT_OUT = new Set(['71', '81', '82'])
const STAMP = '2019-06-01T04:25:30.000+0000'

// initials that a naive reading gets wrong; the script refuses to write a table that differs
const CHECKS = {
  重庆城区: 'C',
  长沙市: 'C',
  厦门市: 'X',
  长春市: 'C',
  长治市: 'C',
  蚌埠市: 'B',
  六安市: 'L',
  亳州市: 'B',
  漯河市: 'L',
  朝阳市: 'C',
  儋州市: 'D',
  乐山市: 'L',
  澄迈县: 'C',
}

function letterOf(name) {
  const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
  return first.toUpperCase()
}

const rows = []
for (const [code, name] of Object.entries(areaList.city_list)) {
  const prov = code.slice(0, 2)
  if (LEFT_OUT.has(prov))
    continue
  if (MUNICIPALITIES.has(prov)) {
    // a municipality is listed once, by its city district
    if (code.endsWith('0100'))
      rows.push({ adcode: code, name: `${areaList.province_list[`${prov}0000`].replace(/市$/, '')}城区` })
    continue
  }
  if (code.slice(2, 4) === '90') {
    // counties and county-level cities standing directly under the province
    for (const [cc, cn] of Object.entries(areaList.county_list)) {
      if (cc.startsWith(code.slice(0, 4)))
        rows.push({ adcode: cc, name: cn })
    }
    continue
  }
  rows.push({ adcode: code, name })
}

const cities = rows.map(r => ({
  adcode: r.adcode,
  parentAdcode: `${r.adcode.slice(0, 2)}0000`,
  name: r.name,
  level: '3',
  isDeveloped: '1',
  isEnable: '1',
  createTime: STAMP,
  modifyTime: STAMP,
  letter: letterOf(r.name),
}))

for (const [name, want] of Object.entries(CHECKS)) {
  const c = cities.find(x => x.name === name)
  if (!c || c.letter !== want)
    throw new Error(`initial of ${name}: got ${c?.letter}, want ${want}`)
}

// no Chinese syllable starts with U or V; I and O stay as empty groups
const letters = 'ABCDEFGHIJKLMNOPQRSTWXYZ'.split('')
for (const c of cities) {
  if (!letters.includes(c.letter))
    throw new Error(`unexpected initial ${c.letter} for ${c.name}`)
}
const table = letters.map(key => ({
  key,
  data: cities.filter(c => c.letter === key).sort((a, b) => a.adcode.localeCompare(b.adcode)),
}))

writeFileSync(join(root, 'app/src/res/city.json'), `\uFEFF${JSON.stringify(table, null, 1)}\n`)
writeFileSync(join(root, 'platform/src/map/districts.json'), `${JSON.stringify(cities.map(c => ({
  adcode: c.adcode,
  parentAdcode: c.parentAdcode,
  name: c.name,
  letter: c.letter,
})))}\n`)
// the city-list plug-in's file: its hot cities first, then every city with its full pinyin
// (lower case, no tones or spaces) for the search by name, pinyin or initials
const HOT = [
  '北京城区',
  '上海城区',
  '广州市',
  '深圳市',
  '杭州市',
  '南京市',
  '苏州市',
  '成都市',
  '武汉市',
]
function entry(c) {
  return {
    city: c.name,
    id: c.adcode,
    pinyin: pinyin(c.name, { toneType: 'none', type: 'array' }).join('').replace(/ü/g, 'v'),
    initials: pinyin(c.name, { pattern: 'first', toneType: 'none', type: 'array' }).join(''),
    letter: c.letter,
  }
}
writeFileSync(join(root, 'app/src/res/cityList.json'), `${JSON.stringify({
  hot: HOT.map(n => entry(cities.find(c => c.name === n))),
  list: table.flatMap(g => g.data).map(entry),
}, null, 1)}\n`)
console.log(`city table: ${cities.length} cities in ${table.length} groups`)
