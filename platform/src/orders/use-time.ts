// The use time as orders carry it: the local-time text "yyyy/MM/dd hh:mm" (month, day and hour
// may have one digit), read field by field, never by a date parser's guessing.
const USE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2})$/

/** epoch milliseconds of a use-time text, or null when it is not one (or names no real moment) */
export function parseUseTime(text: string): number | null {
  const m = USE_TIME.exec(text.trim())
  if (!m)
    return null
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number]
  const t = new Date(y, mo - 1, d, h, mi)
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d || t.getHours() !== h || t.getMinutes() !== mi)
    return null
  return t.getTime()
}

/** "2027/01/05 08:05" for an instant, in local time */
export function useTimeText(ms: number): string {
  const t = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${t.getFullYear()}/${two(t.getMonth() + 1)}/${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`
}
