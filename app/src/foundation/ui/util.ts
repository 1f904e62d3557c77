// Small record helpers the screens share.

function isRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object')
    return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * Deep copy of a record or a list: nested records and lists are copied, every other value is
 * taken over as it is. Null stays null.
 */
export function cloneObj<T>(value: T): T {
  if (Array.isArray(value))
    return value.map(v => cloneObj(v)) as T
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value))
      out[key] = cloneObj(value[key])
    return out as T
  }
  return value
}

/** Of the records that share a `goodsShopId`, keeps only the last, in the order of those last ones. */
export function unique<T extends { goodsShopId?: unknown }>(list: readonly T[]): T[] {
  const last = new Map<unknown, number>()
  list.forEach((item, i) => last.set(item?.goodsShopId, i))
  return list.filter((item, i) => last.get(item?.goodsShopId) === i)
}

// Keys whose values never reach a log: session material, passwords, codes and signatures.
const SECRET_KEY = /token|secret|pass(?:word|wd)?$|pwd|^sign$|signature|sms_?code|verif\w*code|auth_?code/i
const SECRET_IN_TEXT = /\b(token|secret|sign|password|pwd|smsCode)=[^&\s"]*/gi

/** The value as it may be logged: secret fields and query values replaced by "***". */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string')
    return value.replace(SECRET_IN_TEXT, '$1=***')
  if (value === null || typeof value !== 'object')
    return value
  if (seen.has(value))
    return '[circular]'
  seen.add(value)
  if (Array.isArray(value))
    return value.map(v => redact(v, seen))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key)
      ? '***'
      : redact(v, seen)
  }
  return out
}

/** Writes a value to the console as JSON text, with secrets left out. */
export function jLog(value: unknown): void {
  let text: string | undefined
  try {
    text = JSON.stringify(redact(value))
  }
  catch {
    text = String(value)
  }
  console.log(text)
}
