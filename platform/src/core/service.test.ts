import type { TestPlatform } from '../../testing'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testPlatform } from '../../testing'
import { serviceNames } from '../index'

let p: TestPlatform
beforeAll(() => {
  p = testPlatform()
})
afterAll(() => p.close())

describe('every service', () => {
  it.each(serviceNames)('%s answers nosniff on pages, refusals and misses alike', async (service) => {
    const replies = await Promise.all(['/', '/no/such/thing', '/shipperLoginPwd'].map(path =>
      p.apps[service].request(`http://127.0.0.1${path}`, {
        method: path === '/shipperLoginPwd'
          ? 'POST'
          : 'GET',
        body: path === '/shipperLoginPwd'
          ? '{'
          : undefined,
      })))
    expect(replies.map(r => r.headers.get('x-content-type-options'))).toEqual(['nosniff', 'nosniff', 'nosniff'])
  })

  it.each(serviceNames)('%s names itself at its root address', async (service) => {
    const res = await p.apps[service].request('http://127.0.0.1/')
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(text).toContain('Zorvan')
    expect(text).toContain(service)
  })
})
