// The platform's services called as the app's client calls them (signed address, the app's
// headers), for flows that set up or check data without going through the screens.
import type { E2EEnv } from './fixtures'
import { md5Hex } from '../platform/src/core/digest'
import { signedPath } from '../platform/src/core/sign'
import { DEMO_PASSWORD } from './app'
import { expect } from './fixtures'

export interface Session { token: string, secret: string }

/** a signed POST with a JSON body; the reply's envelope */
export async function api(env: E2EEnv, service: 'biz' | 'order' | 'user', path: string, body: unknown, session?: Session, headers: Record<string, string> = {}) {
  const res = await fetch(`${env.urls[service].replace(/\/$/, '')}${signedPath(path, {}, session)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'isApp': '1', ...headers },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<any>
}

/** a demo account signed in by password; its session */
export async function apiSignIn(env: E2EEnv, phone: string): Promise<Session> {
  const r = await api(env, 'user', '/shipperLoginPwd', {
    param: {
      username: phone,
      password: md5Hex(DEMO_PASSWORD),
      registrationId: '',
    },
  })
  expect(r.code).toBe(200)
  return r.result.security
}
