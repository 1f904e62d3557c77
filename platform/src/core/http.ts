// What every handler shares: the reply envelope, body reading, the session, ownership
// checks, paging and field validation with messages a shipper can read.
import type { Context } from 'hono'
import type { Env, Session } from './module'

export interface Pager {
  pageIndex: number
  pageSize: number
  total: number
  totalPage: number
  isEnd: boolean
}

export interface Envelope<T = unknown> {
  code: number
  message: string
  result: T
  pager?: Pager
}

export const CODE_OK = 200
export const CODE_SESSION_ENDED = 150
export const CODE_FAILED = 400

/** A refusal that reaches the app as an envelope with this message and code, changing nothing. */
export class ApiError extends Error {
  constructor(message: string, public code: number = CODE_FAILED) {
    super(message)
  }
}

type Ctx = Context<Env, any, any>

export function ok<T>(c: Ctx, result: T = null as T, pager?: Pager, message = '操作成功') {
  const body: Envelope<T> = { code: CODE_OK, message, result }
  if (pager)
    body.pager = pager
  return c.json(body, 200)
}

export function fail(c: Ctx, message: string, code: number = CODE_FAILED) {
  return c.json({ code, message, result: null } satisfies Envelope, 200)
}

export type Json = Record<string, unknown>

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The JSON body as a record; an empty body counts as {}. */
export async function readBody(c: Ctx): Promise<Json> {
  let text: string
  try {
    text = await c.req.text()
  }
  catch {
    throw new ApiError('请求数据读取失败')
  }
  if (text.trim() === '')
    return {}
  let data: unknown
  try {
    data = JSON.parse(text)
  }
  catch {
    throw new ApiError('请求数据格式错误，应为JSON')
  }
  if (!isRecord(data))
    throw new ApiError('请求数据格式错误，应为JSON对象')
  return data
}

/** The body's `param` member as a record (the form most calls use). */
export async function readParam(c: Ctx): Promise<Json> {
  const body = await readBody(c)
  return check.record(body, 'param', '请求参数')
}

export function requireSession(c: Ctx): Session {
  const s = c.get('session')
  if (!s)
    throw new ApiError('请先登录', CODE_SESSION_ENDED)
  return s
}

/** The account a request is made for: the enterprise, or the shipper itself for an individual. */
export function applicantIdOf(s: Session): string {
  return s.enterpriseId !== '0'
    ? s.enterpriseId
    : String(s.userId)
}

export interface Owned {
  /** the shipper who made the record */
  ownerId?: number | string | null
  /** the enterprise it belongs to ("0", 0 or empty for none) */
  enterpriseId?: number | string | null
}

/** True when the record is the session's own or its enterprise's. */
export function ownsRecord(s: Session, rec: Owned): boolean {
  if (rec.ownerId !== undefined && rec.ownerId !== null && String(rec.ownerId) === String(s.userId))
    return true
  const e = rec.enterpriseId
  return s.enterpriseId !== '0' && e !== undefined && e !== null && String(e) === s.enterpriseId
}

/** The record, when it exists and belongs to the session; else a refusal. */
export function requireOwned<T extends Owned>(s: Session, rec: T | undefined | null, what = '记录'): T {
  if (!rec)
    throw new ApiError(`${what}不存在`)
  if (!ownsRecord(s, rec))
    throw new ApiError(`无权操作该${what}`)
  return rec
}

/** A phone-sent id of the account a request is made for (ownerId, applicantId, enterpriseId ...). */
export function requireSelf(s: Session, id: unknown, label = '账户'): void {
  const text = id === undefined || id === null
    ? ''
    : String(id)
  if (text !== String(s.userId) && !(s.enterpriseId !== '0' && text === s.enterpriseId))
    throw new ApiError(`无权查看或修改其他${label}的数据`)
}

export const DEFAULT_PAGE_SIZE = 10

export interface PageRequest {
  pageIndex: number
  pageSize: number
  offset: number
}

/** `pageIndex` of a body: 1 when absent, else a positive whole number. */
export function pageRequest(body: Json, pageSize = DEFAULT_PAGE_SIZE): PageRequest {
  const pageIndex = check.int(body, 'pageIndex', '页码', { optional: true, min: 1, max: 100000 }) ?? 1
  return { pageIndex, pageSize, offset: (pageIndex - 1) * pageSize }
}

export function pagerOf(req: PageRequest, total: number): Pager {
  const totalPage = Math.ceil(total / req.pageSize)
  return {
    pageIndex: req.pageIndex,
    pageSize: req.pageSize,
    total,
    totalPage,
    isEnd: req.pageIndex >= totalPage,
  }
}

/** Field checks: each returns the value in its checked type or throws a readable refusal. */
export const check = {
  record(rec: Json, key: string, label: string): Json {
    const v = rec[key]
    if (v === undefined || v === null)
      throw new ApiError(`缺少${label}`)
    if (!isRecord(v))
      throw new ApiError(`${label}格式错误`)
    return v
  },

  text<O extends boolean = false>(rec: Json, key: string, label: string, opts: { optional?: O, max?: number, pattern?: RegExp, patternMessage?: string, allowEmpty?: boolean } = {}): O extends true ? string | undefined : string {
    const v = rec[key]
    if (v === undefined || v === null || (v === '' && !opts.allowEmpty)) {
      if (opts.optional)
        return undefined as any
      throw new ApiError(`请输入${label}`)
    }
    if (typeof v !== 'string' && typeof v !== 'number')
      throw new ApiError(`${label}格式错误`)
    const s = String(v)
    if (opts.max !== undefined && s.length > opts.max)
      throw new ApiError(`${label}不能超过${opts.max}个字`)
    if (opts.pattern && !opts.pattern.test(s))
      throw new ApiError(opts.patternMessage ?? `${label}格式错误`)
    return s
  },

  /** a whole number, given as a number or as digits */
  int<O extends boolean = false>(rec: Json, key: string, label: string, opts: { optional?: O, min?: number, max?: number } = {}): O extends true ? number | undefined : number {
    const v = rec[key]
    if (v === undefined || v === null || v === '') {
      if (opts.optional)
        return undefined as any
      throw new ApiError(`缺少${label}`)
    }
    const n = typeof v === 'number'
      ? v
      : typeof v === 'string' && /^-?\d+$/.test(v.trim())
        ? Number(v)
        : Number.NaN
    if (!Number.isSafeInteger(n))
      throw new ApiError(`${label}格式错误`)
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max))
      throw new ApiError(`${label}超出范围`)
    return n
  },

  phone(rec: Json, key: string, label = '手机号码'): string {
    return check.text(rec, key, label, { pattern: /^1\d{10}$/, patternMessage: `请输入正确的${label}` })
  },
}
