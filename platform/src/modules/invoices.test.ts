/*
 * Takes invoices through their life over the order and user routes: finished deliveries are
 * offered, a request covers them, the operator's commands or the clock move it on, and the owner
 * confirms receipt. Each test starts on a new platform with one shipper signed in, and the helpers
 * send that session unless given another. The operator's commands run on the same context as the
 * routes, so a step taken there shows in the next list. Saved titles and default invoicing
 * information are tested apart from the requests, with the same sample records.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, finishedDeliveries, signIn, testPlatform } from '../../testing'
import { runCli } from '../cli'
import { stepDue } from './invoices'

let p: TestPlatform
let single: Credentials
let singleUser: { id: number, enterpriseId: string }
beforeEach(async () => {
  p = testPlatform()
  const s = await signIn(p, demoPhones.single)
  single = s.session
  singleUser = s.user
})
afterEach(() => p.close())

const cli = (...args: string[]) => runCli(args, p.ctx)

function orders(session = single, body: Record<string, unknown> = {}) {
  return call(p, 'order', 'POST', '/invoice/selectOrderListByOwnerId', {
    session,
    body: { pageIndex: 1, deliveryStatus: '3', ...body },
  })
}

const normal = {
  invoiceTitle: '苏州某某公司',
  contact: '王建国',
  contactNumber: '13800000001',
  contactAddress: '苏州市观前街1号',
}
const special = {
  ...normal,
  taxpayerIdentificationNumber: '91320500MA1234567X',
  address: '苏州市工业园区',
  phoneNumber: '0512-66668888',
  bankName: '工商银行',
  bankAccount: '6222000011112222',
  bankAddress: '苏州市人民路',
}

/**
 * Builds a request that is valid as it stands: the type is 2 when the record has a tax number key,
 * even an empty one, and 1 otherwise. `over` is spread last, so it can replace any field of param,
 * such as applicantId.
 */
function request(ids: number[], amount: number, rec: Record<string, unknown> = normal, session = single, over: Record<string, unknown> = {}) {
  return call(p, 'order', 'POST', '/invoice/insertInvoiceInfo', {
    session,
    body: {
      param: {
        ...rec,
        invoiceType: 'taxpayerIdentificationNumber' in rec
          ? 2
          : 1,
        invoiceAmount: amount,
        invoiceStatus: 1,
        invoiceContent: 'ZV..',
        isEnterprise: 0,
        applicantId: singleUser.id,
        isDeleted: 0,
        ...over,
      },
      ids,
    },
  })
}

function mine(status: number, session = single) {
  return call(p, 'order', 'POST', '/invoice/selectMyInvoiceList', {
    session,
    body: {
      param: { invoiceStatus: status },
      pageIndex: 1,
    },
  })
}

/**
 * Asks for status 4, the owner's receipt. The path begins with two slashes, and the platform has
 * to answer it in that form.
 */
function receive(id: number, session = single) {
  return call(p, 'order', 'POST', '//invoice/editInvoice', {
    session,
    body: {
      param: { invoiceStatus: 4 },
      ids: [id],
    },
  })
}

describe('invoice requests', () => {
  it('offers finished orders with their paid amount, covers them once, and steps the request to its receipt', async () => {
    const ids = await finishedDeliveries(p, single, 2)
    const offered = (await orders()).body.result as { id: number, payMoney: number, deliveryNo: string }[]
    // Both sides are sorted because the list's order is not the subject. The default sort compares
    // as text, giving [10, 9] for 9 and 10, which does no harm as both sides get the same order.
    expect(offered.map(o => o.id).sort()).toEqual([...ids].sort())
    // Adds up in whole fen and goes back to yuan at the end, since summing yuan drifts: 0.1 + 0.2
    // is 0.30000000000000004, while (10 + 20) / 100 is 0.3.
    const total = offered.reduce((fen, o) => fen + Math.round(o.payMoney * 100), 0) / 100
    expect(total).toBeGreaterThan(0)

    expect((await request(ids, total, special)).body.code).toBe(200)
    expect((await orders()).body.result).toEqual([])
    // a second request over the same delivery
    expect((await request([ids[0]!], offered.find(o => o.id === ids[0])!.payMoney)).body.message).toMatch(/已申请过发票/)

    const [inv] = (await mine(1)).body.result
    expect(inv).toMatchObject({
      invoiceType: 2,
      invoiceStatus: 1,
      invoiceAmount: total,
      ...special,
    })
    // not shipped yet: the owner cannot mark it received
    expect((await receive(inv.id)).body.message).toMatch(/尚未发货/)
    // One step is one status: 1 to 2 here, then 2 to 3 by `all`, and the third command leaves it
    // at 3. Status 4 comes from the owner's receipt below.
    expect((await cli('invoice', 'step', String(inv.id))).out).toMatch(/已确认/)
    expect((await cli('invoice', 'step', 'all')).out).toMatch(/已发货/)
    // the platform never moves it past shipped
    expect((await cli('invoice', 'step', String(inv.id))).out).toMatch(/已发货/)
    expect((await receive(inv.id)).body.code).toBe(200)
    expect((await mine(4)).body.result.map((i: { id: number }) => i.id)).toEqual([inv.id])
  })

  it('takes a tax number typed in lower case, stored in upper case', async () => {
    const [id] = await finishedDeliveries(p, single, 1)
    const pay = (await orders()).body.result[0].payMoney as number
    expect((await request([id!], pay, { ...special, taxpayerIdentificationNumber: '91320500ma1234567x' })).body.code).toBe(200)
    expect((await mine(1)).body.result[0].taxpayerIdentificationNumber).toBe('91320500MA1234567X')
  })

  it('refuses what does not hold, and stores nothing', async () => {
    const [id] = await finishedDeliveries(p, single, 1)
    // The right amount for the delivery, so each case below has one thing wrong with it.
    const pay = (await orders()).body.result[0].payMoney as number
    // Each case holds a name, the argument list for request() and the message expected. Amounts
    // are in yuan, so `pay + 1` is one yuan too much; 51 characters is one past the title's limit.
    const cases: [string, Parameters<typeof request>, RegExp][] = [
      [
        'letters in the phone',
        [
          [id!],
          pay,
          { ...normal, contactNumber: '1380000000a' },
        ],
        /联系电话格式不正确/,
      ],
      [
        'a 16x mobile number',
        [
          [id!],
          pay,
          { ...normal, contactNumber: '16800000001' },
        ],
        /联系电话格式不正确/,
      ],
      [
        'a blank in the tax number',
        [
          [id!],
          pay,
          { ...special, taxpayerIdentificationNumber: '91320500 MA12' },
        ],
        /纳税人识别号只能由数字和字母组成/,
      ],
      [
        '51 characters of title',
        [
          [id!],
          pay,
          {
            ...normal,
            invoiceTitle: '票'.repeat(51),
          },
        ],
        /发票抬头不能超过50个字/,
      ],
      [
        'no title',
        [
          [id!],
          pay,
          { ...normal, invoiceTitle: '' },
        ],
        /请填写发票抬头/,
      ],
      [
        'an amount other than the orders\'',
        [
          [id!],
          pay + 1,
        ],
        /金额/,
      ],
      [
        'no order',
        [[], pay],
        /请选择开票订单/,
      ],
      [
        'another applicant',
        [
          [id!],
          pay,
          normal,
          single,
          { applicantId: singleUser.id + 1 },
        ],
        /无权/,
      ],
    ]
    for (const [what, args, message] of cases)
      expect((await request(...args)).body.message, what).toMatch(message)
    // someone else's delivery
    const other = await signIn(p, demoPhones.approved)
    // The applicant is the other account's own enterprise, so it is the delivery that is refused
    // and not the applicant.
    expect((await request([id!], pay, normal, other.session, { applicantId: other.user.enterpriseId })).body.message).toMatch(/无权/)
    expect((await mine(1)).body.result).toEqual([])
    // a title of blanks is a title
    expect((await request([id!], pay, { ...normal, invoiceTitle: '   ' })).body.code).toBe(200)
  })

  it('keeps requests to their account: lists, receipts and the other editions', async () => {
    const [id] = await finishedDeliveries(p, single, 1)
    const pay = (await orders()).body.result[0].payMoney as number
    await request([id!], pay)
    const [inv] = (await mine(1)).body.result
    // Two steps bring the request to shipped, so the other account's receipt below is refused for
    // whose request it is, not for its status.
    await cli('invoice', 'step', String(inv.id))
    await cli('invoice', 'step', String(inv.id))
    const other = await signIn(p, demoPhones.approved)
    // Without an applicant the list falls back to the caller's own account and is empty; naming a
    // foreign applicant is refused outright.
    expect((await mine(3, other.session)).body.result).toEqual([])
    expect((await receive(inv.id, other.session)).body.message).toMatch(/无权/)
    expect((await call(p, 'order', 'POST', '/invoice/selectMyInvoiceList', {
      session: other.session,
      body: {
        param: { invoiceStatus: 3, applicantId: singleUser.id },
        pageIndex: 1,
      },
    })).body.message).toMatch(/无权/)
    expect((await orders(other.session, { enterpriseId: '999' })).body.message).toMatch(/无权/)
    // an enterprise member's finished orders are its enterprise's
    const [biz] = await finishedDeliveries(p, other.session, 1, { enterprise: true })
    expect((await orders(other.session, { enterpriseId: other.user.enterpriseId })).body.result.map((o: { id: number }) => o.id)).toEqual([biz])
    // Empty for two reasons: the shipper's one finished delivery is already covered by its
    // request, and the enterprise's delivery is not offered to it.
    expect((await orders()).body.result).toEqual([])
  })

  it('moves open requests on by the clock, unless stepping is left to the operator', async () => {
    const [id] = await finishedDeliveries(p, single, 1)
    await request([id!], (await orders()).body.result[0].payMoney)
    const status = () => (p.ctx.db.prepare('SELECT invoice_status AS s FROM invoice_applies').get() as { s: number }).s
    expect((await cli('invoice', 'speed', 'never')).out).toMatch(/operator/)
    p.clock.t += 3_600_000
    stepDue(p.ctx)
    expect(status()).toBe(1)
    expect((await cli('invoice', 'speed', '1000')).out).toMatch(/every 1 s/)
    // The wait is counted from the request's last change, not from the new speed: 3,600,999 ms
    // have gone by against an interval of 1,000, so a step is due though only 999 ms passed since
    // the command. Just one is taken, however many intervals went by.
    p.clock.t += 999
    stepDue(p.ctx)
    expect(status()).toBe(2)
    // The count restarts at the step just made: 500 ms is short of 1,000, so nothing moves.
    p.clock.t += 500
    stepDue(p.ctx)
    expect(status()).toBe(2)
    p.clock.t += 500
    stepDue(p.ctx)
    p.clock.t += 5000
    stepDue(p.ctx)
    // By now 6,000 ms have passed since status 2 was reached, several intervals, yet the request
    // stands at 3: the clock stops at shipped, as the operator's command does.
    expect(status()).toBe(3)
    expect((await cli('invoice', 'speed', 'default')).out).toMatch(/every 60 s/)
  })
})

describe('invoice titles', () => {
  const base = '/enterprise/invoiceInfo/'
  const list = (type: number, session = single, pageIndex = 1) =>
    call(p, 'user', 'POST', `${base}selectEnterpriseInvoiceInfo`, {
      session,
      body: {
        param: { invoiceType: type },
        pageIndex,
      },
    })

  it('adds, reads, changes and deletes a title of the account only', async () => {
    expect((await call(p, 'user', 'POST', `${base}insertEnterpriseInvoiceInfo`, {
      session: single,
      body: { invoiceType: 2, ...special },
    })).body.code).toBe(200)
    const [t] = (await list(2)).body.result
    expect(t).toMatchObject({ invoiceType: 2, ...special })
    expect((await list(1)).body.result).toEqual([])
    expect((await call(p, 'user', 'GET', `${base}selectEnterpriseInvoiceInfoById`, {
      session: single,
      query: { id: t.id },
    })).body.result).toEqual(t)

    const other = (await signIn(p, demoPhones.approved)).session
    expect((await call(p, 'user', 'GET', `${base}selectEnterpriseInvoiceInfoById`, {
      session: other,
      query: { id: t.id },
    })).body.message).toMatch(/无权/)
    expect((await call(p, 'user', 'POST', `${base}updateEnterpriseInvoiceInfoById`, {
      session: other,
      body: { id: t.id, invoiceType: 1, ...normal },
    })).body.message).toMatch(/无权/)
    expect((await call(p, 'user', 'GET', `${base}deleteEnterpriseInvoiceInfo`, {
      session: other,
      query: { id: t.id },
    })).body.message).toMatch(/无权/)
    expect((await list(2, other)).body.result).toEqual([])

    // a normal title keeps none of the special fields
    expect((await call(p, 'user', 'POST', `${base}updateEnterpriseInvoiceInfoById`, {
      session: single,
      body: { id: t.id, invoiceType: 1, ...special },
    })).body.code).toBe(200)
    // toEqual is the point here: the update was sent with the special fields, and any of them kept
    // would be an extra key and fail. The id stays the same through the change of type.
    expect((await list(1)).body.result).toEqual([
      { id: t.id, invoiceType: 1, ...normal },
    ])
    expect((await call(p, 'user', 'GET', `${base}deleteEnterpriseInvoiceInfo`, {
      session: single,
      query: { id: t.id },
    })).body.code).toBe(200)
    expect((await list(1)).body.result).toEqual([])
  })

  it('saves a special title without its bank and telephone, again and again, its tax number in upper case', async () => {
    // The four fields emptied here are optional for type 2, while the address stays because it is
    // required, as the next test shows. The later keys override those spread from `special`.
    const bare = {
      invoiceType: 2,
      ...special,
      taxpayerIdentificationNumber: '91320500ma1234567x',
      bankName: '',
      bankAccount: '',
      bankAddress: '',
      phoneNumber: '',
    }
    expect((await call(p, 'user', 'POST', `${base}insertEnterpriseInvoiceInfo`, { session: single, body: bare })).body.code).toBe(200)
    const [t] = (await list(2)).body.result
    expect(t).toMatchObject({ ...bare, taxpayerIdentificationNumber: '91320500MA1234567X' })
    expect((await call(p, 'user', 'POST', `${base}updateEnterpriseInvoiceInfoById`, {
      session: single,
      body: { ...bare, id: t.id, invoiceTitle: '改过的抬头' },
    })).body.code).toBe(200)
    // Compares with the record read before: one title, its id and upper-case tax number kept, and
    // nothing but the title text changed.
    expect((await list(2)).body.result).toEqual([
      { ...t, invoiceTitle: '改过的抬头' },
    ])
  })

  it('refuses a title without what its type needs', async () => {
    // Each body is wrong in one field. Type 3 is outside the 1 and 2 used elsewhere, and the
    // contact has 51 characters against a limit of 50.
    const cases: [Record<string, unknown>, RegExp][] = [
      [
        { invoiceType: 2, ...special, taxpayerIdentificationNumber: '' },
        /请填写纳税人识别号/,
      ],
      [
        { invoiceType: 2, ...special, address: '' },
        /请填写地址/,
      ],
      [
        { invoiceType: 1, ...normal, contactNumber: '0512 6666' },
        /联系电话格式不正确/,
      ],
      [
        {
          invoiceType: 1,
          ...normal,
          contact: 'x'.repeat(51),
        },
        /不能超过50个字/,
      ],
      [
        { invoiceType: 3, ...normal },
        /开票类型/,
      ],
    ]
    for (const [body, message] of cases)
      expect((await call(p, 'user', 'POST', `${base}insertEnterpriseInvoiceInfo`, { session: single, body })).body.message).toMatch(message)
    expect((await list(1)).body.result).toEqual([])
  })
})

describe('default invoicing information', () => {
  it('keeps one record per type for the applicant', async () => {
    // Posts to the insert paths as well, in spite of its name: `param` is the bare applicant id
    // for a read and a whole record for a save.
    const get = (path: string, param: unknown = singleUser.id) => call(p, 'user', 'POST', path, {
      session: single,
      body: { param },
    })
    expect((await get('/personal/invoiceInfo/getDetail')).body.result).toBeNull()
    expect((await get('/personal/invoiceInfo/insert', { ...normal, id: singleUser.id, extra: 1 })).body.code).toBe(200)
    expect((await get('/enterprise/invoiceInfo/insert', { id: singleUser.id, phoneNumber: '12345' })).body.message).toMatch(/电话格式不正确/)
    // A partial record is accepted here: the tax number is stored as 9132AB and the missing bank
    // name reads back as an empty string.
    expect((await get('/enterprise/invoiceInfo/insert', { id: singleUser.id, invoiceTitle: '专票', taxpayerIdentificationNumber: '9132ab' })).body.code).toBe(200)
    // Still the personal record, although the enterprise one was saved under the same id since:
    // the type keeps them apart. The unknown key `extra` was accepted but is not returned, and the
    // id sent as a number comes back as text.
    expect((await get('/personal/invoiceInfo/getDetail')).body.result).toEqual({
      id: String(singleUser.id),
      invoiceType: 1,
      ...normal,
    })
    expect((await get('/enterprise/invoiceInfo/getDetail')).body.result).toMatchObject({ invoiceTitle: '专票', taxpayerIdentificationNumber: '9132AB', bankName: '' })
    expect((await get('/personal/invoiceInfo/getDetail', singleUser.id + 1)).body.message).toMatch(/无权/)
    expect((await get('/personal/invoiceInfo/insert', { ...normal, id: singleUser.id + 1 })).body.message).toMatch(/无权/)
  })
})
