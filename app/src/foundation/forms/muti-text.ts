// The rules of the form cell `MutiText`: its fixed choices, how a picked date is written, what
// a "number" field keeps of what is typed.

import { dateUtil } from '../date'

/** lens strengths, strongest first */
export const LENS_STRENGTHS: readonly string[] = [
  '2.0',
  '1.5',
  '1.2',
  '1.0',
  '0.8',
  '0.6',
  '0.5',
  '0.4',
  '0.3',
  '0.25',
  '0.2',
  '0.15',
  '0.12',
  '0.1',
]

/** 0 to 1500 in steps of 25 */
export const GLASS_NUMBERS: readonly number[] = Array.from({ length: 61 }, (_, i) => i * 25)

export const SEX_ACTIONS = [
  { name: '男' },
  { name: '女' },
] as const
export const VISION_ACTIONS = [
  { name: '近视' },
  { name: '远视' },
] as const

export const MIN_DATE = new Date(1950, 0, 1)

/** the picker columns' suffixes, "{value} 年" ... */
export const SUFFIXES: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
}

export function withSuffix(type: string, text: string): string {
  const s = SUFFIXES[type]
  return s
    ? `${text} ${s}`
    : text
}

const two = (v: string | number) => dateUtil.padding(v, 2)

/** ["2024", "1", "5"] -> "2024/01/05" */
export function formatDate([y, m, d]: readonly (string | number)[]): string {
  return `${dateUtil.padding(y, 4)}/${two(m ?? 1)}/${two(d ?? 1)}`
}

/** date parts and [hour, minute, second] -> "2024/01/05 08:03:09" */
export function formatDateTime(date: readonly (string | number)[], time: readonly (string | number)[]): string {
  const [h, mi, s] = time
  return `${formatDate(date)} ${two(h ?? 0)}:${two(mi ?? 0)}:${two(s ?? 0)}`
}

/** "2024/01/05 08:03:09" back to picker values; today for a value that is no date */
export function parseDateTime(value: unknown, today = new Date()): { date: string[], time: string[] } {
  const m = typeof value === 'string'
    ? /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: (\d{1,2}):(\d{1,2}):(\d{1,2}))?$/.exec(value.trim())
    : null
  if (!m) {
    return {
      date: [
        String(today.getFullYear()),
        two(today.getMonth() + 1),
        two(today.getDate()),
      ],
      time: ['00', '00', '00'],
    }
  }
  return {
    date: [
      m[1],
      two(m[2]),
      two(m[3]),
    ],
    time: [
      two(m[4] ?? 0),
      two(m[5] ?? 0),
      two(m[6] ?? 0),
    ],
  }
}

/** what a "number" field keeps: digits, points, commas, braces and bars */
export function cleanNumber(s: string): string {
  return s.replace(/[^\d.,{}|]/g, '')
}

/** the cell types that open something on a tap and show their value read-only */
export const TAP_TYPES = [
  'date',
  'datetime',
  'sex',
  'visionType',
  'goProgramme',
] as const
