// Every route of every service declares its input, and every declared field refuses values of
// the wrong type with code 400 and its own message before the handler runs. Routes added later
// are covered by being declared.
import type { Credentials, TestPlatform } from '../../testing'
import type { Field, FieldSpec } from './fields'
import type { ServiceName } from './module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { serviceNames } from '../index'
import { specOf } from './fields'

let p: TestPlatform
let session: Credentials

beforeAll(async () => {
  p = testPlatform()
  ;({ session } = await signIn(p, demoPhones.approved))
})
afterAll(() => p.close())

/** values that are of the wrong type for a field of each kind */
const confusions: Record<Field<unknown>['kind'], unknown[]> = {
  text: [
    17,
    { toString: '17' },
    ['17'],
    true,
  ],
  int: [
    { toString: '17' },
    ['17'],
    true,
    { valueOf: 1 },
  ],
  id: [
    { toString: '17' },
    ['17'],
    false,
    {},
  ],
  number: [
    { valueOf: 31 },
    [31],
    true,
  ],
  record: [
    'x',
    ['x'],
    17,
  ],
  list: [
    { 0: 'x' },
    'x',
    17,
  ],
}

interface Probe {
  /** the value the field under test sits in, wrapped out to the body's level */
  value: unknown
  field: Field<unknown>
}

/** Each wrong value of each field, nested fields included, as the member `key` of a body. */
function probes(spec: FieldSpec): { key: string, probe: Probe }[] {
  const out: { key: string, probe: Probe }[] = []
  const walk = (f: Field<unknown>, wrap: (v: unknown) => unknown) => {
    for (const value of confusions[f.kind]) {
      out.push({
        key: '',
        probe: {
          value: wrap(value),
          field: f,
        },
      })
    }
    if (f.members) {
      for (const [k, m] of Object.entries(f.members))
        walk(m, v => wrap({ [k]: v }))
    }
    if (f.item)
      walk(f.item, v => wrap([v]))
  }
  for (const [key, f] of Object.entries(spec)) {
    const before = out.length
    walk(f, v => v)
    for (const o of out.slice(before))
      o.key = key
  }
  return out
}

function routes() {
  return serviceNames.flatMap(service => p.apps[service].routes
    .filter(r => r.method !== 'ALL')
    .map(r => ({
      service,
      method: r.method,
      path: r.path,
      spec: specOf(r.handler),
    })))
}

describe('declared input', () => {
  it('every route declares what it takes', () => {
    expect(routes().filter(r => !r.spec).map(r => `${r.service} ${r.method} ${r.path}`)).toEqual([])
  })

  it('every declared body field of every route refuses values of the wrong type', async () => {
    const cases = routes().flatMap(r => [
      ...probes(r.spec?.param ?? {}).map(({ key, probe }) => ({
        ...r,
        probe,
        body: {
          param: { [key]: probe.value },
        },
      })),
      ...probes(r.spec?.body ?? {}).map(({ key, probe }) => ({
        ...r,
        probe,
        body: { [key]: probe.value },
      })),
    ])
    expect(cases.length).toBeGreaterThan(50)
    const wrong: string[] = []
    for (const c of cases) {
      const r = await call(p, c.service as ServiceName, c.method as 'GET' | 'POST', c.path, { session, body: c.body })
      const expected = { code: 400, message: `${c.probe.field.label}格式错误` }
      if (r.body?.code !== expected.code || r.body?.message !== expected.message)
        wrong.push(`${c.service} ${c.path} ${JSON.stringify(c.body)} -> ${r.status} ${r.text.slice(0, 120)}`)
    }
    expect(wrong).toEqual([])
  })

  it('a `param` that is not a record is refused as a whole', async () => {
    const paramRoutes = routes().filter(r => r.spec?.param)
    const replies = await Promise.all(paramRoutes.map(r => call(p, r.service, r.method as 'POST', r.path, {
      session,
      body: {
        param: ['x'],
      },
    })))
    expect(new Set(replies.map(r => `${r.body.code} ${r.body.message}`))).toEqual(new Set(['400 请求参数格式错误']))
  })
})
