import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applySettings, defaults } from '@/settings'
import { createAliPayStandin } from '../aliPay/standin'
import { createWxPayStandin } from '../wxPay/standin'

let asked: { url: string, body: any }[]
let answers: Record<string, unknown>

beforeEach(() => {
  applySettings({ ...defaults, BaseUrl_other: 'http://10.0.0.1:8085' })
  asked = []
  answers = {}
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    asked.push({
      url,
      body: JSON.parse(String(init.body)),
    })
    const a = answers[url.split('/paygate/')[1]!]
    if (a instanceof Error)
      throw a
    return new Response(JSON.stringify(a ?? {
      status: true,
      amount: '37.50',
      subject: 'Zorvan',
      state: 'unpaid',
    }))
  }))
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/** the person's answer on the sheet, after the sheet has asked what it pays */
function answering(value: string) {
  return vi.fn(async (o: any) => {
    // This is why a query request is expected even in the cases that are cancelled.
    await o.query()
    return value
  })
}

const WX = {
  apiKey: 'wx1',
  orderId: 'p1',
  mchId: 'm1',
  partnerId: 'm1',
  nonceStr: 'n',
  timeStamp: '1',
  package: 'Sign=WXPay',
  sign: 'S',
}
const WX_BODY = {
  appid: 'wx1',
  partnerid: 'm1',
  prepayid: 'p1',
  noncestr: 'n',
  timestamp: '1',
  package: 'Sign=WXPay',
  sign: 'S',
}

describe('weChat Pay stand-in', () => {
  // Columns: choice, reply to the pay call, reported result, paths asked in order. `ORDER_PAID`
  // still counts as success, while a refusal and a thrown error both end as `-1`.
  it.each([
    [
      'pay',
      undefined,
      { status: true },
      ['wxpay/query', 'wxpay/pay'],
    ],
    [
      'pay',
      { status: false, code: 'ORDER_PAID' },
      { status: true },
      ['wxpay/query', 'wxpay/pay'],
    ],
    [
      'pay',
      { status: false, code: 'SIGN_ERROR' },
      { status: false, code: '-1' },
      ['wxpay/query', 'wxpay/pay'],
    ],
    [
      'pay',
      new Error('offline'),
      { status: false, code: '-1' },
      ['wxpay/query', 'wxpay/pay'],
    ],
    [
      '-2',
      undefined,
      { status: false, code: '-2' },
      ['wxpay/query'],
    ],
    [
      '-1',
      undefined,
      { status: false, code: '-1' },
      ['wxpay/query'],
    ],
  ])('%s with the provider answering %j reports %j', async (choice, payAnswer, result, paths) => {
    answers['wxpay/pay'] = payAnswer
    const sheet = answering(choice)
    const out = await createWxPayStandin({ sheet }).payOrder(WX)
    expect(out).toEqual(result)
    expect(asked.map(a => a.url)).toEqual(paths.map(p => `http://10.0.0.1:8085/paygate/${p}`))
    // Comparing the JSON text makes key order count too, and holds the query and the pay call to
    // the same body.
    expect(asked.every(a => JSON.stringify(a.body) === JSON.stringify(WX_BODY))).toBe(true)
    expect(sheet.mock.calls[0]![0].choices.map((c: any) => c.label)).toEqual(['确认支付', '取消支付', '支付失败'])
  })
})

describe('alipay stand-in', () => {
  // The last column tells whether a pay request goes out. Choosing `9000` reports `4000` for a
  // closed order and `6002` when the call throws.
  it.each([
    ['9000', undefined, '9000', true],
    ['8000', undefined, '8000', true],
    ['6004', undefined, '6004', true],
    [
      '9000',
      { status: false, code: 'ORDER_CLOSED' },
      '4000',
      true,
    ],
    [
      '9000',
      new Error('offline'),
      '6002',
      true,
    ],
    ['6001', undefined, '6001', false],
    ['4000', undefined, '4000', false],
  ])('%s with the provider answering %j reports %s', async (choice, payAnswer, code, paid) => {
    answers['alipay/pay'] = payAnswer
    const out = await createAliPayStandin({
      sheet: answering(choice),
    }).payOrder({ orderInfo: 'app_id=1&sign=x' })
    expect(out).toEqual({ code })
    expect(asked.some(a => a.url.endsWith('/alipay/pay'))).toBe(paid)
    expect(asked[0]!.body).toEqual({ orderString: 'app_id=1&sign=x' })
  })
})
