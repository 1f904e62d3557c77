// Reading amounts the phone sends: a yuan figure with at most two decimals, as its exact fen.
import { ApiError } from '../core/http'

/** 12 -> 1200, 12.5 -> 1250, "12.00" read as 12 -> 1200; more than two decimals or a negative figure is refused */
export function fenOf(yuanValue: number, label: string): number {
  const text = String(yuanValue)
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m)
    throw new ApiError(`${label}格式错误`)
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
