// Faults for the browser tests, set per endpoint from the operator command line and applied
// only by a platform started for tests (ZORVAN_TEST_CONTROLS=1); they sit outside the signed
// API, so the app cannot reach them. Kinds:
//   code <n> [message]   answer code n with the message, the handler not run
//   150                  answer code 150 (session ended), the handler not run
//   null                 answer code 200 with a null result, the handler not run
//   timeout [ms]         run the handler, then hold the answer (default 21 s, past the app's 20 s)
//   drop                 run the handler, then drop the connection without an answer
// Each applies to the next `times` requests (default 1; 0 for every request until cleared).
import type { Context, Next } from 'hono'
import type { Env, PlatformContext, PlatformModule, ServiceName } from '../core/module'
import { CODE_OK, fail } from '../core/http'

const schema = `
CREATE TABLE IF NOT EXISTS test_faults (
  path TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  code INTEGER,
  message TEXT NOT NULL DEFAULT '',
  delay_ms INTEGER NOT NULL DEFAULT 0,
  -- requests still to answer so; 0 for every one
  remaining INTEGER NOT NULL
);
`

export type FaultKind = 'code' | 'session' | 'null' | 'timeout' | 'drop'

export interface Fault {
  path: string
  kind: FaultKind
  code?: number
  message?: string
  delayMs?: number
  times?: number
}

export const DEFAULT_TIMEOUT_MS = 21_000

/** the path as routes name it: "/orderDelivery/insertOrderInfo" for "orderDelivery/insertOrderInfo" */
function normalPath(path: string): string {
  return path.startsWith('/')
    ? path
    : `/${path}`
}

export function setFault(ctx: PlatformContext, f: Fault): void {
  ctx.db.prepare(`INSERT INTO test_faults (path, kind, code, message, delay_ms, remaining) VALUES (?, ?, ?, ?, ?, ?)
    ON CONFLICT (path) DO UPDATE SET kind = excluded.kind, code = excluded.code, message = excluded.message,
    delay_ms = excluded.delay_ms, remaining = excluded.remaining`)
    .run(normalPath(f.path), f.kind, f.code ?? null, f.message ?? '', f.delayMs ?? DEFAULT_TIMEOUT_MS, f.times ?? 1)
}

export function clearFaults(ctx: PlatformContext, path?: string): number {
  return path
    ? ctx.db.prepare('DELETE FROM test_faults WHERE path = ?').run(normalPath(path)).changes
    : ctx.db.prepare('DELETE FROM test_faults').run().changes
}

interface FaultRow { path: string, kind: FaultKind, code: number | null, message: string, delay_ms: number, remaining: number }

/** the fault for this request, counted off */
function takeFault(ctx: PlatformContext, path: string): FaultRow | null {
  return ctx.db.transaction(() => {
    const f = ctx.db.prepare('SELECT * FROM test_faults WHERE path = ?').get(path) as FaultRow | undefined
    if (!f)
      return null
    if (f.remaining === 1)
      ctx.db.prepare('DELETE FROM test_faults WHERE path = ?').run(path)
    else if (f.remaining > 1)
      ctx.db.prepare('UPDATE test_faults SET remaining = remaining - 1 WHERE path = ?').run(path)
    return f
  })()
}

const sleep = (ms: number) => new Promise(r => setTimeout(r, ms))

function faults(ctx: PlatformContext) {
  return async (c: Context<Env>, next: Next) => {
    if (c.req.method === 'OPTIONS')
      return next()
    const f = takeFault(ctx, c.get('rawPath'))
    if (!f)
      return next()
    switch (f.kind) {
      case 'code':
        return fail(c, f.message || '服务器繁忙，请稍后重试', f.code ?? 500)
      case 'session':
        return fail(c, f.message || '登录已失效，请重新登录', 150)
      case 'null':
        return c.json({ code: CODE_OK, message: '操作成功', result: null })
      case 'timeout':
        await next()
        await sleep(f.delay_ms)
        return
      case 'drop': {
        await next()
        const socket = (c.env as { incoming?: { socket?: { destroy: () => void } } } | undefined)?.incoming?.socket
        if (socket) {
          socket.destroy()
          return
        }
        // in-process there is no connection to drop: an answer the client cannot read stands for it
        c.res = new Response(null, { status: 502 })
      }
    }
  }
}

const SERVICES: ServiceName[] = ['biz', 'order', 'user']

const KINDS: Record<string, FaultKind> = {
  150: 'session',
  null: 'null',
  timeout: 'timeout',
  drop: 'drop',
}

export const testControls: PlatformModule = {
  name: 'test-controls',
  schema,
  routes(r, ctx) {
    if (!ctx.config.testControls)
      return
    for (const name of SERVICES)
      r[name].use('*', faults(ctx))
  },
  commands: {
    fault: {
      usage: '<path> <code N [message] | 150 | null | timeout [ms] | drop | clear> [--times N]',
      describe: 'tests only: the next answers of an endpoint fail so (path as "orderDelivery/insertOrderInfo")',
      run(ctx, args) {
        const timesAt = args.indexOf('--times')
        const times = timesAt >= 0
          ? Number(args[timesAt + 1])
          : 1
        const rest = timesAt >= 0
          ? [
              ...args.slice(0, timesAt),
              ...args.slice(timesAt + 2),
            ]
          : args
        const [path, what, ...more] = rest
        if (!path || !what)
          throw new Error('name the endpoint and the fault')
        if (!Number.isInteger(times) || times < 0)
          throw new Error('--times takes a whole number (0: until cleared)')
        if (what === 'clear') {
          return `cleared ${clearFaults(ctx, path === 'all'
            ? undefined
            : path)} fault(s)`
        }
        const note = ctx.config.testControls
          ? ''
          : '\n(note: faults apply only while the platform runs with ZORVAN_TEST_CONTROLS=1)'
        if (what === 'code') {
          const code = Number(more[0])
          if (!Number.isInteger(code))
            throw new Error('code takes a reply code')
          setFault(ctx, {
            path,
            kind: 'code',
            code,
            message: more.slice(1).join(' '),
            times,
          })
          return `${path}: code ${code}${note}`
        }
        const kind = KINDS[what]
        if (!kind)
          throw new Error(`unknown fault ${what}`)
        const delayMs = kind === 'timeout' && more[0]
          ? Number(more[0])
          : DEFAULT_TIMEOUT_MS
        if (!Number.isInteger(delayMs) || delayMs < 0)
          throw new Error('timeout takes milliseconds')
        setFault(ctx, { path, kind, delayMs, times })
        return `${path}: ${what}${note}`
      },
    },
  },
}
