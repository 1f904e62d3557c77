// Every handler declares its input once: the session it needs, the fields of its query or
// body with their types and labels, and its body limit. `endpoint` checks a request against
// that declaration before the handler runs, so a handler only ever sees values of the declared
// types: a value of the wrong type anywhere (an object where an id is due, a list, a number
// where text is due) is refused with code 400 and "<label>格式错误" before any other check; then
// each field in order is read (missing, pattern, range). The shared bad-input test reads the
// declarations and sends mistyped values to every declared field of every route.
import type { Context } from 'hono'
import type { Env, Session } from './module'
import { limits } from './config'
import { ApiError, CODE_SESSION_ENDED } from './http'

export type FieldKind = 'text' | 'int' | 'id' | 'number' | 'record' | 'list'

export interface Field<T> {
  readonly kind: FieldKind
  readonly label: string
  readonly optional: boolean
  /** for records: the members; for lists: the item */
  readonly members?: FieldSpec
  readonly item?: Field<unknown>
  /** the field (this one or one inside it) whose present value has the wrong type, or null */
  mistyped: (v: unknown) => Field<unknown> | null
  /** the value checked and converted; undefined for an absent optional field */
  take: (v: unknown) => T
}

export type FieldSpec = Record<string, Field<any>>

export type Fields<S extends FieldSpec> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never }

type Opt<O extends boolean | undefined, T> = O extends true ? T | undefined : T

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function absent(v: unknown, emptyIsValue = false): boolean {
  return v === undefined || v === null || (v === '' && !emptyIsValue)
}

function refuseMistyped(f: Field<unknown>): never {
  throw new ApiError(`${f.label}格式错误`)
}

interface Base<O extends boolean | undefined> {
  /** absent (undefined, null or empty) is allowed and reads as undefined */
  optional?: O
  /** the refusal when the field is absent, instead of the kind's own */
  missing?: string
}

function scalar<T>(kind: FieldKind, label: string, o: Base<boolean | undefined>, typeOk: (v: unknown) => boolean, read: (v: any) => T, opts: { emptyIsValue?: boolean, missingWord?: string } = {}): Field<T> {
  const self: Field<T> = {
    kind,
    label,
    optional: !!o.optional,
    mistyped: v => (absent(v, true) || typeOk(v)
      ? null
      : self as Field<unknown>),
    take(v) {
      if (absent(v, opts.emptyIsValue)) {
        if (o.optional)
          return undefined as T
        throw new ApiError(o.missing ?? `${opts.missingWord ?? '缺少'}${label}`)
      }
      if (!typeOk(v))
        refuseMistyped(self as Field<unknown>)
      return read(v)
    },
  }
  return self
}

const DIGITS = /^-?\d+$/

/** Field kinds; each label names the field in the refusal a shipper reads. */
export const field = {
  /** text, given as a string (a number is refused: ids have `id`) */
  text<O extends boolean | undefined = false>(label: string, o: Base<O> & {
    max?: number
    pattern?: RegExp
    patternMessage?: string
    /** '' is a value, not an absent field */
    allowEmpty?: boolean
  } = {}): Field<Opt<O, string>> {
    return scalar<string>('text', label, o, v => typeof v === 'string', (s: string) => {
      if (o.max !== undefined && s.length > o.max)
        throw new ApiError(`${label}不能超过${o.max}个字`)
      if (o.pattern && !o.pattern.test(s))
        throw new ApiError(o.patternMessage ?? `${label}格式错误`)
      return s
    }, { emptyIsValue: o.allowEmpty, missingWord: '请输入' }) as Field<Opt<O, string>>
  },

  /** a mainland mobile number */
  phone(label = '手机号码'): Field<string> {
    return field.text(label, { pattern: /^1\d{10}$/, patternMessage: `请输入正确的${label}` })
  },

  /** a whole number, given as a number or as digits */
  int<O extends boolean | undefined = false>(label: string, o: Base<O> & { min?: number, max?: number } = {}): Field<Opt<O, number>> {
    return scalar<number>('int', label, o, v => typeof v === 'number' || typeof v === 'string', (v: number | string) => {
      const n = typeof v === 'number'
        ? v
        : DIGITS.test(v.trim())
          ? Number(v)
          : Number.NaN
      if (!Number.isSafeInteger(n))
        refuseMistyped(field.int(label))
      if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max))
        throw new ApiError(`${label}超出范围`)
      return n
    }) as Field<Opt<O, number>>
  },

  /** a record's id (0 and up), given as a number or as digits; read as its decimal text */
  id<O extends boolean | undefined = false>(label: string, o: Base<O> = {}): Field<Opt<O, string>> {
    const whole = field.int(label, { ...o, min: 0 })
    return scalar<string>('id', label, o, v => typeof v === 'number' || typeof v === 'string', (v: number | string) => {
      const n = whole.take(v) as number
      return String(n)
    }) as Field<Opt<O, string>>
  },

  /** a finite number (coordinates, amounts as the phone shows them), given as a number or numeric text */
  number<O extends boolean | undefined = false>(label: string, o: Base<O> & { min?: number, max?: number } = {}): Field<Opt<O, number>> {
    return scalar<number>('number', label, o, v => typeof v === 'number' || typeof v === 'string', (v: number | string) => {
      const n = typeof v === 'number'
        ? v
        : v.trim() === ''
          ? Number.NaN
          : Number(v)
      if (!Number.isFinite(n))
        refuseMistyped(field.number(label))
      if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max))
        throw new ApiError(`${label}超出范围`)
      return n
    }) as Field<Opt<O, number>>
  },

  /** `pageIndex` of a paged list: 1 and up, absent for the first page (see `pageRequest`) */
  pageIndex(): Field<number | undefined> {
    return field.int('页码', { optional: true, min: 1, max: 100000 })
  },

  /** a nested record with fields of its own */
  record<S extends FieldSpec, O extends boolean | undefined = false>(label: string, members: S, o: Base<O> = {}): Field<Opt<O, Fields<S>>> {
    const self: Field<Fields<S>> = {
      kind: 'record',
      label,
      optional: !!o.optional,
      members,
      mistyped: v => (absent(v, true)
        ? null
        : isRecord(v)
          ? firstMistyped(members, v)
          : self as Field<unknown>),
      take(v) {
        if (absent(v, true)) {
          if (o.optional)
            return undefined as unknown as Fields<S>
          throw new ApiError(o.missing ?? `缺少${label}`)
        }
        if (!isRecord(v))
          refuseMistyped(self as Field<unknown>)
        return readFields(members, v)
      },
    }
    return self as Field<Opt<O, Fields<S>>>
  },

  /** a list of items of one kind */
  list<T, O extends boolean | undefined = false>(label: string, item: Field<T>, o: Base<O> & { min?: number, max?: number } = {}): Field<Opt<O, T[]>> {
    const self: Field<T[]> = {
      kind: 'list',
      label,
      optional: !!o.optional,
      item: item as Field<unknown>,
      mistyped(v) {
        if (absent(v, true))
          return null
        if (!Array.isArray(v))
          return self as Field<unknown>
        for (const x of v) {
          // an item is never absent: a null in a list is a mistake of the list
          const wrong = absent(x, true)
            ? item as Field<unknown>
            : item.mistyped(x)
          if (wrong)
            return wrong
        }
        return null
      },
      take(v) {
        if (absent(v, true)) {
          if (o.optional)
            return undefined as unknown as T[]
          throw new ApiError(o.missing ?? `缺少${label}`)
        }
        if (!Array.isArray(v))
          refuseMistyped(self as Field<unknown>)
        if (o.min !== undefined && v.length < o.min)
          throw new ApiError(o.missing ?? `缺少${label}`)
        if (o.max !== undefined && v.length > o.max)
          throw new ApiError(`${label}最多${o.max}项`)
        return v.map(x => item.take(x))
      },
    }
    return self as Field<Opt<O, T[]>>
  },
}

function firstMistyped(spec: FieldSpec, rec: Record<string, unknown>): Field<unknown> | null {
  for (const [key, f] of Object.entries(spec)) {
    const wrong = f.mistyped(rec[key])
    if (wrong)
      return wrong
  }
  return null
}

/**
 * The declared fields of a record, checked: first every present value's type, then each
 * field in order. Members that are not declared are left out, so a handler never meets them.
 */
export function readFields<S extends FieldSpec>(spec: S, rec: Record<string, unknown>): Fields<S> {
  const wrong = firstMistyped(spec, rec)
  if (wrong)
    refuseMistyped(wrong)
  const out: Record<string, unknown> = {}
  for (const [key, f] of Object.entries(spec))
    out[key] = f.take(rec[key])
  return out as Fields<S>
}

/** What a route takes. */
export interface EndpointSpec {
  /** a signed-in session is required (code 150 without one) */
  session?: boolean
  /** fields of the query */
  query?: FieldSpec
  /** fields of the JSON body's `param` member (the form most calls use) */
  param?: FieldSpec
  /** fields at the JSON body's top level */
  body?: FieldSpec
  /** a multipart upload, read by the handler: the upload limit instead of the JSON one */
  upload?: boolean
  /** the largest body in bytes, whatever its content type claims (the service applies it) */
  maxBytes?: number
}

type FieldsOf<S extends FieldSpec | undefined> = S extends FieldSpec ? Fields<S> : Record<string, never>

export interface EndpointInput<E extends EndpointSpec> {
  session: E['session'] extends true ? Session : Session | null
  query: FieldsOf<E['query']>
  param: FieldsOf<E['param']>
  body: FieldsOf<E['body']>
}

type Ctx = Context<Env, any, any>

export type EndpointHandler = ((c: Ctx) => Promise<Response>) & { readonly spec: EndpointSpec }

/** The JSON body as a record; an empty body counts as {}. */
async function jsonBody(c: Ctx): Promise<Record<string, unknown>> {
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

/** `param` as one record, so a mistyped member is refused before any other check */
export const paramField = <S extends FieldSpec>(members: S) => field.record('请求参数', members)

/**
 * A route handler that runs only on input of the declared form:
 *
 *   r.user.post('/route/save', endpoint({ session: true, param: { id: field.id('路线') } },
 *     (c, { session, param }) => ok(c, save(session, param.id))))
 */
export function endpoint<const E extends EndpointSpec>(spec: E, handler: (c: Ctx, input: EndpointInput<E>) => Response | Promise<Response>): EndpointHandler {
  const run = async (c: Ctx): Promise<Response> => {
    const session = c.get('session')
    if (spec.session && !session)
      throw new ApiError('请先登录', CODE_SESSION_ENDED)
    const query = spec.query
      ? readFields(spec.query, c.get('rawQuery'))
      : {}
    let param = {}
    let body = {}
    if (spec.param || spec.body) {
      const data = await jsonBody(c)
      body = spec.body
        ? readFields(spec.body, data)
        : {}
      param = spec.param
        ? paramField(spec.param).take(data.param)
        : {}
    }
    return handler(c, { session, query, param, body } as EndpointInput<E>)
  }
  return Object.assign(run, { spec })
}

/** The body limit of a route's declaration; the JSON limit for anything undeclared. */
export function bodyBytesOf(spec: EndpointSpec | undefined): number {
  return spec?.maxBytes ?? (spec?.upload
    ? limits.uploadBytes
    : limits.jsonBytes)
}

/** The declaration a handler was made with, if it was made by `endpoint`. */
export function specOf(handler: unknown): EndpointSpec | undefined {
  return typeof handler === 'function' && 'spec' in handler
    ? (handler as EndpointHandler).spec
    : undefined
}
