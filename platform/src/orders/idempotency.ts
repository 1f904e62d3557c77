// One order per draft: a request carrying an `Idempotency-Key` the account already used on the
// same route is answered with what the first one answered, and nothing runs again. A refused
// request stores nothing, so a retry after a refusal is tried afresh.
import type { Context } from 'hono'
import type { Env, PlatformContext, Session } from '../core/module'
import { ApiError } from '../core/http'

const KEY = /^[\w.:-]{1,128}$/

export function idempotencyKeyOf(c: Context<Env, any, any>): string | null {
  const key = c.req.header('Idempotency-Key')
  if (key === undefined || key === '')
    return null
  if (!KEY.test(key))
    throw new ApiError('请求标识格式错误')
  return key
}

/** Runs `make` inside one transaction, once per key; answers the stored result for a repeated key. */
export function once<T>(ctx: PlatformContext, s: Session, route: string, key: string | null, make: () => T): T {
  return ctx.db.transaction(() => {
    if (key !== null) {
      const done = ctx.db.prepare('SELECT result FROM idempotency_keys WHERE owner_id = ? AND route = ? AND key = ?')
        .get(s.userId, route, key) as { result: string } | undefined
      if (done)
        return JSON.parse(done.result) as T
    }
    const result = make()
    if (key !== null) {
      ctx.db.prepare('INSERT INTO idempotency_keys (owner_id, route, key, result, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(s.userId, route, key, JSON.stringify(result), ctx.now())
    }
    return result
  })()
}
