import type { FailReply, ReplyEnvelope, Transport } from './client'
import type { Wrapper } from '@/foundation/api'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPrefs, closeToWin, sendEvent } from '@/container'
import { api, makeWrapper } from '@/foundation/api'
import { applySettings, defaults } from '@/settings'
import { $httpGet, $httpPost, configGet, configPost, NETWORK_ERROR, setTransport, TIMEOUT_ERROR, UNREADABLE_REPLY } from './client'
import { queryPairsOf } from './sign'
import { SIGN_CASE_BASES, SIGN_CASE_TIMESTAMP, signCases } from './sign-cases'

vi.mock('@/container', async importOriginal => ({
  ...await importOriginal<typeof import('@/container')>(),
  sendEvent: vi.fn(),
  closeToWin: vi.fn(),
}))

interface Sent { url: string, init: RequestInit }
type Log = ([kind: 'success', res: ReplyEnvelope] | [kind: 'fail', res: FailReply] | [kind: 'close'])[]

function transport(reply: (url: string, init: RequestInit) => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = []
  setTransport(async (url, init) => {
    sent.push({ url, init })
    return reply(url, init)
  })
  return sent
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

/** one request through the client; resolves with its callbacks in the order they ran */
function call(method: 'GET' | 'POST', onSuccess: (res: ReplyEnvelope) => void = () => {}): Promise<Log> {
  return new Promise((resolve) => {
    const log: Log = []
    const ok = (res: ReplyEnvelope) => {
      log.push(['success', res])
      onSuccess(res)
    }
    const fail = (res: FailReply) => log.push(['fail', res])
    const close = () => {
      log.push(['close'])
      resolve(log)
    }
    if (method === 'GET') {
      $httpGet('http://127.0.0.1:8081/x', {
        params: { a: 1 },
      }, configGet, ok, fail, close)
    }
    else {
      $httpPost('http://127.0.0.1:8081/x', { a: 1 }, configPost, ok, fail, close)
    }
  })
}

beforeEach(() => {
  applySettings({
    ...defaults,
    ...SIGN_CASE_BASES,
  })
  vi.mocked(sendEvent).mockClear()
  vi.mocked(closeToWin).mockClear()
})

afterEach(() => {
  setTransport()
  vi.useRealTimers()
  // a silenced console.error or a faked fetch would stay so for the file's later tests
  vi.restoreAllMocks()
})

describe('addresses as the client builds them', () => {
  it.each(signCases.filter(c => c.request))('$name', async (c) => {
    const req = c.request!
    if (req.token !== undefined)
      appPrefs.set('token', req.token)
    if (req.secret !== undefined)
      appPrefs.set('secret', req.secret)
    vi.useFakeTimers({
      toFake: ['Date'],
    })
    vi.setSystemTime(SIGN_CASE_TIMESTAMP + 987)
    const sent = transport(() => json({ code: 200 }))
    const wrapper = req.unlisted
      ? makeWrapper({
          ...req.unlisted,
          name: req.wrapper,
          groups: [],
          method: 'GET',
          form: 'query',
        })
      : (api as Record<string, Wrapper>)[req.wrapper]!
    const done = new Promise<void>(resolve => wrapper(req.param, () => {}, () => {}, resolve))
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(`${c.address}&sign=${c.sign}`)
    await done
  })

  it('escapes keys and values so that a value can neither add nor override a field', () => {
    const sent = transport(() => json({ code: 200 }))
    $httpGet('http://127.0.0.1:8081/x', {
      params: {
        'name': 'a&token=evil#?b',
        'ok': true,
        'n': 1.5,
        'k y': '+ %',
      },
    }, configGet, () => {})
    const pairs = queryPairsOf(sent[0].url)
    expect(pairs.slice(0, 4)).toEqual([
      ['name', 'a&token=evil#?b'],
      ['ok', 'true'],
      ['n', '1.5'],
      ['k%20y', '+ %'],
    ])
    expect(pairs.filter(([k]) => k === 'token')).toEqual([
      ['token', ''],
    ])
    expect(sent[0].url).not.toContain('#')
  })

  it('reads the session when the request is built', () => {
    const sent = transport(() => json({ code: 200 }))
    $httpPost('http://127.0.0.1:8083/a', {}, configPost, () => {})
    appPrefs.set('token', 'fresh')
    $httpPost('http://127.0.0.1:8083/a', {}, configPost, () => {})
    expect(sent.map(s => new URL(s.url).searchParams.get('token'))).toEqual(['', 'fresh'])
  })
})

describe('what goes out', () => {
  const header = (s: Sent, name: string) => new Headers(s.init.headers).get(name)

  it('gET carries isApp and no body; POST a JSON body with its content type', () => {
    const sent = transport(() => json({ code: 200 }))
    $httpGet('http://127.0.0.1:8081/g', {
      params: { a: 1 },
      headers: { x: 'y' },
      data: 1,
    } as any, configGet, () => {})
    $httpPost('http://127.0.0.1:8081/p', {
      param: { id: 7, name: '苏州' },
    }, configPost, () => {})
    const [get, post] = sent
    expect([
      get.init.method,
      header(get, 'isApp'),
      header(get, 'x'),
      get.init.body,
    ]).toEqual(['GET', '1', null, undefined])
    expect([
      post.init.method,
      header(post, 'isApp'),
      header(post, 'content-type'),
    ]).toEqual(['POST', '1', 'application/json'])
    expect(post.init.body).toBe('{"param":{"id":7,"name":"苏州"}}')
  })

  it('a multipart form goes out unchanged, with the per-request header laid over the defaults', () => {
    const sent = transport(() => json({
      code: 200,
      result: ['a.png'],
    }))
    const form = new FormData()
    form.append('file', new Blob(['png']), '1.png')
    $httpPost('http://127.0.0.1:8083/filesupload', form, {
      headers: { 'Access-Control-Allow-Origin': '*' },
    }, () => {})
    expect(sent[0].init.body).toBe(form)
    expect(header(sent[0], 'content-type')).toBeNull()
    expect(header(sent[0], 'isApp')).toBe('1')
    expect(header(sent[0], 'Access-Control-Allow-Origin')).toBe('*')
  })
})

describe('reply dispatch', () => {
  const envelope = {
    code: 200,
    message: 'ok',
    result: { id: 1 },
    pager: { isEnd: true },
  }
  const refused = { code: 500, message: '参数错误', result: null }
  const noCode = { message: 'no code', result: null }

  it.each<[string, () => Response | Promise<Response>, Log, Log]>([
    [
      'code 200',
      () => json(envelope),
      [
        ['success', envelope],
        ['close'],
      ],
      [
        ['success', envelope],
        ['close'],
      ],
    ],
    [
      'code "200" as text',
      () => json({ ...envelope, code: '200' }),
      [
        [
          'success',
          { ...envelope, code: '200' },
        ],
        ['close'],
      ],
      [
        [
          'success',
          { ...envelope, code: '200' },
        ],
        ['close'],
      ],
    ],
    [
      'another code',
      () => json(refused),
      [
        ['fail', refused],
        ['close'],
      ],
      [
        ['fail', refused],
        ['close'],
      ],
    ],
    [
      'an envelope without code',
      () => json(noCode),
      [
        ['fail', noCode],
        ['close'],
      ],
      [
        ['fail', noCode],
        ['close'],
      ],
    ],
    [
      'status 204',
      () => new Response(null, { status: 204 }),
      [
        ['close'],
      ],
      [
        ['close'],
      ],
    ],
    [
      'status 201 with an envelope',
      () => json(envelope, 201),
      [
        ['close'],
      ],
      [
        ['close'],
      ],
    ],
    [
      'status 404',
      () => json(refused, 404),
      [
        ['close'],
      ],
      [
        [
          'fail',
          { message: 'Request failed with status code 404', status: 404 },
        ],
        ['close'],
      ],
    ],
    [
      'status 500',
      () => new Response('boom', { status: 500 }),
      [
        ['close'],
      ],
      [
        [
          'fail',
          { message: 'Request failed with status code 500', status: 500 },
        ],
        ['close'],
      ],
    ],
    [
      'status 200 that is not JSON',
      () => new Response('<html>', { status: 200 }),
      [
        ['close'],
      ],
      [
        [
          'fail',
          { message: UNREADABLE_REPLY, status: 200 },
        ],
        ['close'],
      ],
    ],
    [
      'status 200 with an empty body',
      () => new Response('', { status: 200 }),
      [
        ['close'],
      ],
      [
        [
          'fail',
          { message: UNREADABLE_REPLY, status: 200 },
        ],
        ['close'],
      ],
    ],
    [
      'status 200 with JSON null',
      () => json(null),
      [
        ['close'],
      ],
      [
        [
          'fail',
          { message: UNREADABLE_REPLY, status: 200 },
        ],
        ['close'],
      ],
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('fetch failed')),
      [
        ['close'],
      ],
      [
        [
          'fail',
          { message: NETWORK_ERROR },
        ],
        ['close'],
      ],
    ],
  ])('%s', async (_, reply, getLog, postLog) => {
    transport(reply)
    expect(await call('GET')).toEqual(getLog)
    expect(await call('POST')).toEqual(postLog)
  })

  it('an error raised in onSuccess reaches onFail (POST only) with its text, and onClose runs once', async () => {
    transport(() => json(envelope))
    const boom = () => {
      throw new Error('cannot read properties of undefined')
    }
    // the GET road only logs the screen's fault
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await call('GET', boom)).toEqual([
      ['success', envelope],
      ['close'],
    ])
    expect(await call('POST', boom)).toEqual([
      ['success', envelope],
      [
        'fail',
        { message: 'cannot read properties of undefined' },
      ],
      ['close'],
    ])
    expect(logged).toHaveBeenCalledWith('request callback failed:', 'cannot read properties of undefined')
    logged.mockRestore()
  })

  it('absent callbacks are skipped, and an error in onFail still lets onClose run', async () => {
    transport(() => json(refused))
    $httpPost('http://127.0.0.1:8081/x', {}, configPost, () => {})
    const closed = new Promise<void>((resolve) => {
      $httpPost('http://127.0.0.1:8081/x', {}, configPost, () => {}, () => {
        throw new Error('screen fault')
      }, resolve)
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await closed
  })
})

describe('time-out', () => {
  it('after 20,000 ms a GET only closes, a POST fails with a "timeout" text first', async () => {
    vi.useFakeTimers()
    const sent = transport(() => new Promise<Response>(() => {}))
    const log: unknown[] = []
    $httpGet('http://127.0.0.1:8081/g', {}, configGet, () => log.push('get ok'), () => log.push('get fail'), () => log.push('get close'))
    $httpPost('http://127.0.0.1:8081/p', {}, configPost, () => log.push('post ok'), res => log.push(res.message), () => log.push('post close'))
    await vi.advanceTimersByTimeAsync(19_999)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['get close', TIMEOUT_ERROR, 'post close'])
    expect(TIMEOUT_ERROR).toContain('timeout')
    expect(sent.every(s => s.init.signal?.aborted)).toBe(true)
  })

  it('covers a reply whose body never ends', async () => {
    vi.useFakeTimers()
    transport(() => ({
      status: 200,
      text: () => new Promise<string>(() => {}),
    }) as unknown as Response)
    const log: unknown[] = []
    $httpPost('http://127.0.0.1:8081/p', {}, configPost, () => log.push('ok'), res => log.push(res.message), () => log.push('close'))
    await vi.advanceTimersByTimeAsync(20_000)
    expect(log).toEqual([TIMEOUT_ERROR, 'close'])
  })
})

describe('session end on code 150', () => {
  it('fails the request, empties the token, broadcasts logOut, closes to root 1000 ms later', async () => {
    vi.useFakeTimers()
    appPrefs.set('token', 'tok')
    appPrefs.set('secret', 'sec')
    appPrefs.set('user', { id: 1, enterpriseId: '0' })
    const ended = { code: 150, message: '登录已失效', result: null }
    transport(() => json(ended))
    const order: string[] = []
    vi.mocked(sendEvent).mockImplementation(name => order.push(`event ${name}`))
    await new Promise<void>((resolve) => {
      $httpPost('http://127.0.0.1:8083/x', {}, configPost, () => order.push('ok'), (res) => {
        order.push(`fail ${res.code} token=${appPrefs.get('token')}`)
      }, () => {
        order.push('close')
        resolve()
      })
    })
    expect(order).toEqual(['fail 150 token=tok', 'event logOut', 'close'])
    expect(vi.mocked(sendEvent).mock.calls).toEqual([
      ['logOut'],
    ])
    expect([
      appPrefs.get('token'),
      appPrefs.get('secret'),
      appPrefs.getJson('user'),
    ]).toEqual([
      '',
      'sec',
      { id: 1, enterpriseId: '0' },
    ])
    await vi.advanceTimersByTimeAsync(999)
    expect(closeToWin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(closeToWin).mock.calls).toEqual([
      ['root'],
    ])
  })

  it('"150" as text ends the session too, and a failing onFail does not stop it', async () => {
    appPrefs.set('token', 'tok')
    transport(() => json({ code: '150', message: 'x' }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await new Promise<void>((resolve) => {
      $httpGet('http://127.0.0.1:8081/g', {}, configGet, () => {}, () => {
        throw new Error('screen fault')
      }, resolve)
    })
    expect(appPrefs.get('token')).toBe('')
    expect(sendEvent).toHaveBeenCalledWith('logOut')
  })
})

it('the transport is replaceable and restorable', async () => {
  const fn: Transport = vi.fn(async () => json({ code: 200 }))
  setTransport(fn)
  await call('GET')
  setTransport()
  const real = vi.spyOn(globalThis, 'fetch').mockResolvedValue(json({ code: 200 }))
  await call('GET')
  expect([vi.mocked(fn).mock.calls.length, real.mock.calls.length]).toEqual([1, 1])
})
