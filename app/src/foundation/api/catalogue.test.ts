// The wrapper catalogue walked against the routes the services declare: a wrapper with a wrong
// method, path or request form sends a request no service answers, or one whose fields the
// route never reads.
import type { ApiEntry, RequestForm } from './index'
import type { EndpointSpec, FieldSpec } from '@/test-platform'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setTransport } from '@/foundation/http/client'
import { applySettings, defaults } from '@/settings'
import { specOf, testPlatform } from '@/test-platform'
import { api, apiCatalogue, apiGroups, makeWrapper } from './index'

/**
 * Checks the catalogue from two sides. The first suite finds the route of each entry on the test
 * platform and lets `mismatches` compare the route's declared fields with what `carries` says the
 * entry's form fills. The second suite swaps the transport, calls the wrappers and inspects the
 * requests recorded in `out`, which starts empty for each test. A new request form needs a row in
 * both `carries` and `samples`; their Record types make the compiler demand it.
 */
const entries = apiCatalogue as readonly ApiEntry[]

/**
 * `param` stands for the record inside the JSON body's `param` member, `body` for a body the
 * caller supplies whole.
 */
type Place = 'query' | 'param' | 'body'

/**
 * What each form puts where the route reads it: the places it fills with the caller's fields,
 * and the body members it sets itself (with the kind the route must declare them as).
 */
const carries: Record<RequestForm, { places: Place[], members?: Record<string, string>, upload?: true, pathId?: true }> = {
  'query': {
    places: ['query'],
  },
  'none': { places: [] },
  'path id': { places: [], pathId: true },
  'body': {
    places: ['body'],
  },
  'param record': {
    places: ['param'],
  },
  'param id': {
    places: [],
    members: { param: 'id' },
  },
  'paged': {
    places: ['param'],
    members: { pageIndex: 'int' },
  },
  'param and ids': {
    places: ['param'],
    members: { ids: 'list' },
  },
  'multipart': { places: [], upload: true },
  'empty body': { places: [] },
  'body or paged': {
    places: [],
    members: { pageIndex: 'int', param: 'record' },
  },
}

/**
 * Names the fields a request must carry: those not marked optional, less the ones in `but`. A
 * route without the declaration requires nothing.
 */
function required(fields: FieldSpec | undefined, but: string[] = []) {
  return Object.entries(fields ?? {}).filter(([k, f]) => !f.optional && !but.includes(k)).map(([k]) => k)
}

/** where a route's declaration and a wrapper's form disagree, in words */
function mismatches(e: ApiEntry, route: EndpointSpec): string[] {
  const form = carries[e.form]
  const out: string[] = []
  // `!!` makes a missing flag equal to false on both sides.
  if (!!route.upload !== !!form.upload)
    out.push(route.upload ? 'the route takes an upload' : 'the route takes no upload')
  // Only required query fields count, since a request may leave optional ones out.
  if (route.query && !form.places.includes('query') && required(route.query).length)
    out.push(`query fields ${required(route.query)} required`)
  if (e.method === 'GET' && (route.param || route.body))
    out.push('the route reads a body')
  // `param` is read as the route's own record or as a record member of the body
  const readsParam = !!route.param || route.body?.param?.kind === 'record'
  // A `body` form passes because its caller can put `param` into the body. `param id` passes here
  // too; the member loop below then checks that the route declares `param` as an id.
  if (readsParam && !form.places.includes('param') && !form.places.includes('body') && !form.members?.param)
    out.push('the route reads `param`')
  if (form.places.includes('param') && !readsParam)
    out.push('the route declares no `param`')
  const members = form.members ?? {}
  for (const [k, kind] of Object.entries(members)) {
    // A member the route does not declare at all is reported too: its kind is undefined, which
    // differs from, say, 'int'.
    if (route.body?.[k]?.kind !== kind)
      out.push(`body member ${k} not declared as ${kind}`)
  }
  // Body members this form is known to fill. For `paged` they are pageIndex and `param`, so a
  // route that also requires ids is reported for ids alone.
  const own = [
    ...Object.keys(members),
    ...(form.places.includes('param')
      ? ['param']
      : []),
  ]
  if (!form.places.includes('body') && required(route.body, own).length)
    out.push(`body fields ${required(route.body, own)} required`)
  return out
}

describe('catalogue', () => {
  it('every call reaches a declared route of its service, in the form the route reads', () => {
    const p = testPlatform()
    try {
      const problems = entries.flatMap((e) => {
        // `:id` is appended without a slash, so the path of a `path id` entry must end in one:
        // `a/b/` is looked up as `/a/b/:id`.
        const path = `/${e.path}${carries[e.form].pathId ? ':id' : ''}`
        const route = p.apps[e.service].routes.find(r => r.method === e.method && r.path === path)
        if (!route)
          return [`${e.name}: no route ${e.service} ${e.method} ${path}`]
        const fields = specOf(route.handler)
        if (!fields)
          return [`${e.name}: ${path} declares nothing`]
        return mismatches(e, fields).map(m => `${e.name} (${e.form}): ${m}`)
      })
      // Comparing the collected list with an empty one shows all disagreements in a single failure
      // instead of stopping at the first.
      expect(problems).toEqual([])
    }
    finally {
      // In `finally`, so the platform is closed even when the expectation throws.
      p.close()
    }
  })

  it('names each call once', () => {
    const names = entries.map(e => e.name)
    // indexOf finds the first position, so only repeats remain: a, b, a leaves the second a. A
    // repeat would overwrite the earlier wrapper in `api`.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })

  it('no call carries a header of its own (uploadFiles sends no Access-Control-Allow-Origin)', () => {
    expect(entries.filter(e => e.headers).map(e => [e.name, e.headers])).toEqual([])
  })

  it('makes a call defined in two groups one operation', () => {
    // toBe compares identity: one wrapper object has to sit in both places, not two that behave
    // alike.
    expect(apiGroups.personalInfo.logout).toBe(api.logout)
    expect(apiGroups.member.getPersonalInfo).toBe(apiGroups.personal.getPersonalInfo)
    expect(apiGroups.order.filesupload).toBe(api.filesupload)
  })
})

interface Out { method: string, path: string, query: [string, string][], body: unknown, headers: Record<string, string> }

describe('what each form sends', () => {
  let out: Out[]

  beforeEach(() => {
    applySettings({
      ...defaults,
      BaseUrl_biz: 'http://10.0.0.1:8081/',
      BaseUrl_order: 'http://10.0.0.1:8082/',
      BaseUrl_user: 'http://10.0.0.1:8083/',
    })
    out = []
    setTransport(async (url, init) => {
      // The split relies on a `?` in the url; the client's fixed fields put one there even when
      // the caller adds no query. Values are recorded without decoding.
      const q = url.indexOf('?')
      const headers: Record<string, string> = {}
      new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
      out.push({
        method: init.method!,
        // the path as written after host and port
        path: url.slice(url.indexOf('/', url.indexOf('//') + 2), q),
        query: url.slice(q + 1).split('&').map(p => p.split('=') as [string, string]),
        body: init.body,
        headers,
      })
      return new Response('{"code":200}')
    })
  })

  afterEach(() => {
    setTransport()
  })

  const picture = () => {
    const form = new FormData()
    form.append('file', new Blob(['\x89PNG']), `${Date.now()}.png`)
    return form
  }

  // a param as the callers of each form pass it
  const samples: Record<RequestForm, () => unknown> = {
    'query': () => ({
      params: { phone: '13800000001', type: 3 },
    }),
    'none': () => ({}),
    'body': () => ({ pageIndex: 1, deliveryStatus: 2 }),
    'param record': () => ({
      param: { adcode: '320500', vehicleModelId: 3 },
    }),
    'param id': () => ({ param: '10001' }),
    'paged': () => ({
      pageIndex: 2,
      param: { invoiceType: 1 },
    }),
    'param and ids': () => ({
      param: { invoiceStatus: 3 },
      ids: [7, 8],
    }),
    'multipart': picture,
    'path id': () => 88,
    'empty body': () => ({ anything: 1 }),
    'body or paged': () => ({ pageIndex: 1 }),
  }

  const fixedKeys = [
    'token',
    'timestamp',
    'plateForm',
    'plateTarget',
    'sign',
  ]

  it.each(entries.map(e => [`${e.name} (${e.groups.join(',')})`, e] as const))('%s', (_, e) => {
    const param = samples[e.form]()
    // Nothing is awaited before `out` is checked, so the client has to reach the transport before
    // the wrapper returns.
    makeWrapper(e)(param, () => {})
    expect(out).toHaveLength(1)
    const [sent] = out
    expect(sent.method).toBe(e.method)
    const queryKeys = sent.query.map(([k]) => k)
    if (e.method === 'GET') {
      expect(sent.body).toBeUndefined()
      const own = e.form === 'query'
        ? ['phone', 'type']
        : []
      // The order counts as well: the caller's fields come first, then the fixed ones. The forms
      // `none` and `path id` send the fixed ones alone.
      expect(queryKeys).toEqual([
        ...own,
        ...fixedKeys,
      ])
      expect(sent.path).toBe(`/${e.path}${e.form === 'path id'
        ? '88'
        : ''}`)
    }
    else {
      expect(queryKeys).toEqual(fixedKeys)
      expect(sent.path).toBe(`/${e.path}`)
      if (e.form === 'multipart') {
        // Identity again: the very FormData the caller passed must reach the transport.
        expect(sent.body).toBe(param)
      }
      else {
        // The `empty body` sample holds a member on purpose, to show that it is not sent.
        expect(sent.body).toBe(e.form === 'empty body'
          ? '{}'
          : JSON.stringify(param))
      }
    }
    const expectedHeaders: Record<string, string> = { isapp: '1' }
    // A multipart request must not name its content type here, because fetch adds the one with the
    // boundary itself.
    if (e.method === 'POST' && e.form !== 'multipart')
      expectedHeaders['content-type'] = 'application/json'
    expect(sent.headers).toEqual(expectedHeaders)
  })

  it('lays a call\'s own headers over the client\'s, for that call alone', () => {
    api.insertOrderInfo({
      param: { deliveryList: [] },
    }, () => {}, undefined, undefined, {
      headers: { 'Idempotency-Key': 'draft-1' },
    })
    // The second call passes no options and shows that the first call's header did not stick.
    api.insertOrderInfo({
      param: { deliveryList: [] },
    }, () => {})
    expect(out.map(o => o.headers['idempotency-key'])).toEqual(['draft-1', undefined])
    // makeWrapper passes a config with only the call's headers in place of `configPost`, so isapp
    // has to be added by the client.
    expect(out[0]!.headers.isapp).toBe('1')
  })

  it('sends to each service\'s base address, read when the call is made', () => {
    const urls: string[] = []
    setTransport(async (url) => {
      urls.push(url.slice(0, url.indexOf('?')))
      return new Response('{"code":200}')
    })
    api.getPayType({
      params: { codeId: 14 },
    }, () => {})
    api.editInvoice({
      param: { invoiceStatus: 3 },
      ids: [1],
    }, () => {})
    // Changes the user address alone, after the wrappers were built; the two calls below must use
    // it.
    applySettings({ BaseUrl_user: 'http://10.0.0.9:9083/' })
    api.checkEnterprise({}, () => {})
    api.sendSmsLogin({ params: {} }, () => {})
    // The double slash comes from plain joining: the base ends in a slash and the path of
    // editInvoice starts with one.
    expect(urls).toEqual([
      'http://10.0.0.1:8081/code/selectPayTypeByCodeId',
      'http://10.0.0.1:8082//invoice/editInvoice',
      'http://10.0.0.9:9083/enterprise/checkEnterprise',
      'http://10.0.0.9:9083/sendSmsLogin',
    ])
  })
})
