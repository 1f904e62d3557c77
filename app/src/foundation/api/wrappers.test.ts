// The promise form settles once with what the callback form would have told the caller.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createContainer } from '@/container'
import { setTransport } from '@/foundation/http/client'
import { loginApi } from './areas/login'
import { orderApi } from './areas/order'
import { callAsync, SILENT_FAILURE } from './wrappers'

/**
 * Runs callAsync on real area wrappers over a transport whose reply each test chooses through
 * `answer`, which must be set before the call. The cases cover a success, a failure the client
 * reports, and a close with no report, which callAsync turns into SILENT_FAILURE.
 */
let answer: () => Promise<Response>

beforeEach(() => {
  createContainer({ rootUrl: 'devtest/home' })
  // The arrow reads `answer` at each request; passing `answer` itself would fix the value it had
  // before the test set it.
  setTransport(() => answer())
})

afterEach(() => {
  setTransport()
})

describe('callAsync', () => {
  it('resolves with the envelope of a success', async () => {
    answer = async () => new Response('{"code":200,"message":"ok","result":{"id":7}}')
    await expect(callAsync(orderApi.getCost, { adcode: '320500' })).resolves.toMatchObject({
      code: 200,
      result: { id: 7 },
    })
  })

  it.each([
    [
      'a refused POST',
      () => callAsync(orderApi.getCost, {}),
      async () => new Response('{"code":300,"message":"超出范围"}'),
      { code: 300, message: '超出范围' },
    ],
    [
      'a POST without connection',
      () => callAsync(orderApi.getCost, {}),
      async () => Promise.reject(new TypeError('fetch failed')),
      { message: 'Network Error' },
    ],
    [
      'a GET without connection',
      () => callAsync(loginApi.sendSmsLogin, {
        params: { phone: '13800000001' },
      }),
      async () => Promise.reject(new TypeError('fetch failed')),
      SILENT_FAILURE,
    ],
  ] as const)('rejects with the failure record for %s', async (_, call, reply, failure) => {
    // The table holds `call` as a function, so no request starts before `answer` is set.
    answer = reply
    await expect(call()).rejects.toMatchObject(failure)
  })
})
