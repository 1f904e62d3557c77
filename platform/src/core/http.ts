// What every handler shares: the reply envelope, refusals, the session, ownership checks and
// paging. Input is declared and checked by `endpoint` (fields.ts).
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
export function requireSelf(s: Session, id: string | number | null | undefined, label = '账户'): void {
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

/** The page asked for (1 when absent; declare `pageIndex` with `field.pageIndex()`). */
export function pageRequest(pageIndex: number | undefined, pageSize = DEFAULT_PAGE_SIZE): PageRequest {
  const index = pageIndex ?? 1
  return { pageIndex: index, pageSize, offset: (index - 1) * pageSize }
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
