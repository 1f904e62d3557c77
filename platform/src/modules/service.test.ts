/*
 * Exercises the common questions, complaints, delivery lists and shipper messages through the
 * platform's HTTP endpoints. Before each test a new platform is set up and two demo shippers sign
 * in: `single`, who does most of the work, and `business`, whose records serve for the refusals.
 * Small helpers wrap the endpoints and mostly return the response body, so a test can look at a
 * refusal as well as a result. Operator actions go through `cli` on the same platform context,
 * which lets a test act as operator and then see the effect as shipper. Expected values rest
 * partly on the demo data.
 */
import type { Credentials, TestPlatform } from '../../testing'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { place } from '../../testing/order-fixtures'
import { runCli } from '../cli'
import { defaultMigrationsDir, migrationsOf } from '../core/db'

/**
 * Reassigned before each test, so read these inside a test or helper as it runs. At the time the
 * `describe` bodies and `it.each` tables are built they are still undefined.
 */
let p: TestPlatform
let single: Credentials
let business: Credentials
/**
 * Kept from test to test, unlike the platform and the sessions, since its bytes do not change.
 */
let png: Uint8Array

// The platform comes first because both sign-ins run against it.
beforeEach(async () => {
  p = testPlatform()
  single = (await signIn(p, demoPhones.single)).session
  business = (await signIn(p, demoPhones.approved)).session
  // `??=` encodes the picture for the first test and reuses it afterwards.
  png ??= new Uint8Array(await sharp({
    create: {
      width: 8,
      height: 8,
      channels: 3,
      background: '#48c',
    },
  }).png().toBuffer())
})
afterEach(() => p.close())

/**
 * A failed command becomes an exception carrying its output, so a broken setup step stops the test
 * there instead of surfacing later as a puzzling mismatch. Arguments are passed one by one, as a
 * shell would split them.
 */
async function cli(...args: string[]) {
  const r = await runCli(args, p.ctx)
  if (!r.ok)
    throw new Error(r.out)
  return r.out
}

/** a delivery of the individual shipper, accepted by a driver unless told otherwise */
async function delivery(accepted = true) {
  // paid on delivery, so a driver may accept at once
  const r = await place(p, single, { payType: '2' })
  // Checked inside the helper, so a test does not go on with an id that was not created.
  expect(r.body.code).toBe(200)
  const id = r.body.result as number
  if (accepted)
    await cli('dispatch', 'accept', String(id))
  // Read after the accept command, because the driver is unknown before it. With `accepted` false
  // the returned `driverId` is null.
  const row = p.ctx.db.prepare('SELECT driver_id, delivery_no FROM deliveries WHERE id = ?').get(id) as { driver_id: number | null, delivery_no: string }
  return { id, driverId: row.driver_id, deliveryNo: row.delivery_no }
}

/**
 * The files go up in one request under the same form name, and the result is the list of their
 * addresses. The picture belongs to whoever's session is passed, which the refusal tests make use
 * of.
 */
async function upload(who: Credentials, count = 1): Promise<string[]> {
  const form = new FormData()
  for (let i = 0; i < count; i++)
    form.append('file', new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }), `${i}.png`)
  const r = await call(p, 'user', 'POST', '/filesupload', { body: form, session: who })
  expect(r.body.code).toBe(200)
  return r.body.result
}

/**
 * Returns the whole body, since the tests need the pager's total as well as the rows.
 */
async function complaints(who: Credentials, pageIndex = 1) {
  return (await call(p, 'order', 'POST', '/complaintAcceptance/selectComplaintListByReporter', {
    session: who,
    body: { pageIndex },
  })).body
}
/**
 * This endpoint takes its id inside `param`, not at the top of the body.
 */
async function complaint(who: Credentials, id: number | string) {
  return (await call(p, 'order', 'POST', '/complaintAcceptance/selectComplaintByReporter', {
    session: who,
    body: {
      param: { id },
    },
  })).body
}
/**
 * Does not check the code, so the same helper serves accepted and refused complaints.
 */
async function file(who: Credentials, body: Record<string, unknown>) {
  return (await call(p, 'order', 'POST', '/complaintAcceptance/insertComplaint', { session: who, body })).body
}

describe('questions', () => {
  it('come in four groups, the voucher group empty, answers as stored (markup included)', async () => {
    const r = await call(p, 'biz', 'POST', '/question/selectQuestionList', { body: {} })
    const lists = r.body.result
    expect(Object.keys(lists)).toEqual([
      'questionListOne',
      'questionListTwo',
      'questionListThree',
      'questionListFour',
    ])
    // The first three groups are checked for having entries, so adding a demo question does not
    // break the test; the voucher group must be exactly empty.
    expect([
      lists.questionListOne.length > 0,
      lists.questionListTwo.length > 0,
      lists.questionListThree.length > 0,
      lists.questionListFour,
    ])
      .toEqual([true, true, true, []])
    // Picks a seeded answer that contains markup. Comparing it with the detail shows that both
    // endpoints return the same text with its tags in place.
    const marked = lists.questionListTwo.find((q: any) => q.questionContent.includes('<b>'))
    const one = await call(p, 'biz', 'POST', '/question/selectQuestionById', {
      body: { id: marked.id },
    })
    expect(one.body.result).toMatchObject({
      id: marked.id,
      questionTitle: marked.questionTitle,
      questionContent: marked.questionContent,
      questionType: 2,
    })
    expect((await call(p, 'biz', 'POST', '/question/selectQuestionById', {
      body: { id: 9999 },
    })).body).toMatchObject({ code: 400, message: '问题不存在' })
  })
})

describe('complaints', () => {
  it('lists the reporter\'s own, statuses 0 to 3, one time in seconds, pictures as full addresses', async () => {
    const page = await complaints(single)
    expect(page.pager).toMatchObject({ pageIndex: 1, isEnd: true })
    const rows = page.result as any[]
    // The demo data holds one complaint per status for this shipper. Sorting makes the check
    // independent of the list order.
    expect(rows.map(r => r.complaintStatus).sort()).toEqual([0, 1, 2, 3])
    // Millisecond times have 13 digits. The one with 10 is the imported record kept in seconds,
    // which the endpoint passes on unconverted.
    expect(rows.map(r => String(r.reportTime).length).sort()).toEqual([10, 13, 13, 13])
    // One demo complaint has pictures, two of them, so the third field must stay an empty string
    // and not become an address.
    const withPictures = rows.find(r => r.complaintEvidence1 !== '')
    expect([withPictures.complaintEvidence1, withPictures.complaintEvidence2, withPictures.complaintEvidence3])
      .toEqual([
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:8084\/vehicle\/.+\.png$/),
        expect.stringMatching(/^http:\/\//),
        '',
      ])
    const handled = rows.find(r => r.complaintStatus === 2)
    expect((await complaint(single, handled.id)).result.dealAdvice).not.toBe('')
    // another shipper's complaint, asked for by hand
    const theirs = (await complaints(business)).result[0].id
    // The id comes from the other shipper's own list, so the complaint exists and the refusal is
    // about its owner, not about an unknown id.
    expect(await complaint(single, theirs)).toMatchObject({ code: 400, message: '无权查看该投诉' })
  })

  it('files one about an own delivery with its driver and own pictures, then the operator answers it', async () => {
    const d = await delivery()
    const pictures = await upload(single, 2)
    // The addresses returned by the upload are sent back unchanged. The service reduces them to
    // store paths, and the detail below must give the same addresses again.
    const r = await file(single, {
      pictureUrlArray: pictures,
      deliveryId: d.id,
      content: '司机未按时到达',
      respondentsId: d.driverId,
    })
    expect(r.code).toBe(200)
    // The list runs from the highest id down, so the complaint just filed is its first row, ahead
    // of the demo ones.
    const [newest] = (await complaints(single)).result
    // The report time is taken from the platform's clock, so it can be compared exactly.
    expect(newest).toMatchObject({ complaintStatus: 0, content: '司机未按时到达', reportTime: p.clock.t })
    const detail = (await complaint(single, newest.id)).result
    expect(detail).toMatchObject({
      deliveryNo: d.deliveryNo,
      complaintEvidence1: pictures[0],
      complaintEvidence2: pictures[1],
      complaintEvidence3: '',
      dealAdvice: '',
    })

    // The answer is given as two arguments and must come back as one text joined by a space.
    await cli('complaint', 'answer', String(newest.id), '已联系司机', '并致歉')
    expect((await complaint(single, newest.id)).result).toMatchObject({ complaintStatus: 2, dealAdvice: '已联系司机 并致歉' })
  })

  // Rows hold a name, setup flags, overrides of a valid request and the expected message. Flags
  // stand in for uploads and deliveries because those need a running platform, which does not
  // exist yet when the table is built.
  it.each([
    [
      'text of spaces',
      {},
      { content: '   ' },
      '请输入您要投诉的内容',
    ],
    [
      '201 characters',
      {},
      {
        content: '字'.repeat(201),
      },
      '投诉内容不能超过200个字',
    ],
    [
      'another driver',
      {},
      { respondentsId: 999 },
      '被投诉司机不是该订单的司机',
    ],
    [
      'a fourth picture',
      { pictures: 4 },
      {},
      '图片最多3项',
    ],
    [
      'a picture not uploaded by the shipper',
      { theirPicture: true },
      {},
      '图片不存在或不是您上传的',
    ],
    [
      'a delivery without a driver',
      { noDriver: true },
      {},
      '该订单还没有司机接单，无法投诉',
    ],
  ])('refuses %s and files nothing', async (_what, setup: { pictures?: number, theirPicture?: boolean, noDriver?: boolean }, over, message) => {
    const d = await delivery(!setup.noDriver)
    // In the foreign-picture case the other shipper uploads while `single` files the complaint, so
    // the picture is real but not the reporter's.
    const pictures = setup.theirPicture
      ? await upload(business)
      : await upload(single, setup.pictures ?? 1)
    // Taken after the setup and compared again at the end. The demo complaints already count, so a
    // fixed number would tie the test to them.
    const before = (await complaints(single)).pager.total
    // The overrides come last and win over the valid values. Without a driver the id sent is 0,
    // yet the expected message is the one about the missing driver, because the service checks
    // that before comparing ids.
    const r = await file(single, {
      pictureUrlArray: pictures,
      deliveryId: d.id,
      content: '有问题',
      respondentsId: d.driverId ?? 0,
      ...over,
    })
    expect(r).toMatchObject({ code: 400, message })
    expect((await complaints(single)).pager.total).toBe(before)
  })

  it('refuses another account\'s delivery', async () => {
    const d = await delivery()
    // The driver is the right one and no pictures are sent, which leaves ownership as the reason
    // for the refusal.
    const r = await file(business, {
      pictureUrlArray: [],
      deliveryId: d.id,
      content: '有问题',
      respondentsId: d.driverId,
    })
    expect(r).toMatchObject({ code: 400, message: '无权操作该订单' })
  })

  it('lists the account\'s deliveries for choosing, the enterprise list only for its own enterprise', async () => {
    const d = await delivery()
    const mine = await call(p, 'order', 'POST', '/delivery/selectDeliveryListWithStatus', {
      session: single,
      body: { pageIndex: 1 },
    })
    // Exact equality works because this shipper has no deliveries other than the one placed here.
    expect(mine.body.result.map((x: any) => x.id)).toEqual([d.id])
    expect(mine.body.result[0].deliveryDriverAccept.driverId).toBe(d.driverId)
    const other = await call(p, 'order', 'POST', '/delivery/selectDeliveryListWithEvaluateStatus', {
      session: business,
      body: { pageIndex: 1, enterpriseId: 1 },
    })
    expect(other.body).toMatchObject({ code: 400 })
    // Enterprise 10001 is the business shipper's own, so the request is accepted. The list is
    // empty because the delivery above belongs to the individual shipper.
    const own = await call(p, 'order', 'POST', '/delivery/selectDeliveryListWithEvaluateStatus', {
      session: business,
      body: { pageIndex: 1, enterpriseId: 10001 },
    })
    expect(own.body).toMatchObject({ code: 200, result: [] })
  })
})

describe('notices and messages', () => {
  // Type 1 asks for the account's own messages and type 2 for announcements. The city code decides
  // which local notices come along: the Suzhou one is expected below, the Beijing one is not.
  const list = async (who: Credentials, type: number) =>
    (await call(p, 'user', 'POST', '/message/selectShipperMessage', {
      session: who,
      body: { type, adcode: '320500', enterpriseId: '0' },
    })).body
  const detail = async (who: Credentials, messageId: number) =>
    (await call(p, 'user', 'GET', '/message/selectShipperMessageDetail', {
      session: who,
      query: { messageId },
    })).body
  const unread = async (who: Credentials) =>
    (await call(p, 'user', 'POST', '/message/selectNoReadMessageCounts', { session: who, body: {} })).body.result

  it('lists announcements of every city and the account\'s own, the hostile one stored as written', async () => {
    const titles = (await list(single, 2)).result.map((m: any) => m.title)
    expect(titles).toEqual(expect.arrayContaining(['平台服务升级公告', '苏州市区货车限行提醒', '系统维护通知']))
    expect(titles).not.toContain('北京市区限行提醒')
    const hostile = (await list(single, 2)).result.find((m: any) => m.title === '系统维护通知')
    expect(hostile.content).toContain('<script>')
    const picture = (await list(single, 2)).result.find((m: any) => m.title === '苏州市区货车限行提醒')
    expect(picture.content).toContain('src="http://127.0.0.1:8084/vehicle/model-1-large.png"')
    expect(hostile.sendTimeFormat).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('marks a message read when its detail is fetched, lowering the unread count; another\'s is refused', async () => {
    const messages = (await list(single, 1)).result as any[]
    // Needs an unread message among the demo ones; a read one would leave the count unchanged.
    const first = messages.find(m => m.isReadShipper === 0)
    // The order matters: count, fetch the detail, count again. Fetching is what marks the message
    // as read.
    const before = await unread(single)
    expect((await detail(single, first.id)).result).toMatchObject({ title: first.title, content: first.content })
    expect(await unread(single)).toBe(before - 1)
    expect((await list(single, 1)).result.find((m: any) => m.id === first.id).isReadShipper).toBe(1)

    const theirs = (await list(business, 1)).result[0].id
    expect(await detail(single, theirs)).toMatchObject({ code: 400, message: '无权查看该消息' })
    const r = await call(p, 'user', 'POST', '/message/selectShipperMessage', {
      session: single,
      body: { type: 1, id: 12345 },
    })
    expect(r.body.code).toBe(400)
  })

  it('the operator\'s message appears in the list and raises the unread count', async () => {
    const before = await unread(single)
    expect(await cli('message', demoPhones.single, '运费调整通知', '<p>下周起运费调整</p>')).toMatch(/^message \d+ left for/)
    expect(await unread(single)).toBe(before + 1)
    // The operator's message is expected at the head of the list and still unread, since listing
    // it does not count as reading.
    expect((await list(single, 1)).result[0]).toMatchObject({ title: '运费调整通知', isReadShipper: 0 })
  })

  it('writes its own messages and the demo ones as plain text, as the message lists show them', async () => {
    // Accepting and finishing one delivery and cancelling another produces three of the titles
    // checked below; the reminder about real-name verification comes from the demo data.
    const { id } = await delivery()
    await cli('dispatch', 'finish', String(id))
    const other = await delivery(false)
    expect((await call(p, 'order', 'POST', '/delivery/updateDeliveryCancelAndRefund', {
      session: single,
      body: { id: other.id, cancelType: 2 },
    })).body.code).toBe(200)
    const messages = (await list(single, 1)).result as { title: string, content: string }[]
    expect(messages.map(m => m.title)).toEqual(expect.arrayContaining(['司机已接单', '订单已完成', '订单已取消', '实名认证提醒']))
    // Comparing the filtered list with an empty one, rather than counting, makes a failure print
    // the messages that contain tags.
    expect(messages.filter(m => /[<>]/.test(m.content))).toEqual([])
    expect(messages.find(m => m.title === '订单已完成')!.content).toMatch(/^您的订单 \S+ 已送达，欢迎评价本次服务。$/)
  })

  it('a stored database loses the paragraph tags of messages that hold nothing else', () => {
    const { db } = p.ctx
    const add = db.prepare('INSERT INTO shipper_messages (type, title, content, send_time) VALUES (?, ?, ?, 0)')
    // Each row is type, content before and content after. Only a type 1 message made of a single
    // paragraph of plain text loses its tags. Two paragraphs, an entity such as `&amp;` or an
    // inner tag would read wrongly as plain text, so those stay as they are.
    const rows = [
      [1, '<p>您的订单 ZV1 已送达，欢迎评价本次服务。</p>', '您的订单 ZV1 已送达，欢迎评价本次服务。'],
      [1, '<p>第一段</p><p>第二段</p>', '<p>第一段</p><p>第二段</p>'],
      [1, '<p>A &amp; B</p>', '<p>A &amp; B</p>'],
      [1, '<p><b>粗</b></p>', '<p><b>粗</b></p>'],
      // announcements are rendered in their detail and never listed with their content
      [2, '<p>公告</p>', '<p>公告</p>'],
    ] as const
    const ids = rows.map(([type, content]) => Number(add.run(type, 't', content).lastInsertRowid))
    // Runs the migration's SQL directly on the rows just added, so the inserts have to come first.
    db.exec(migrationsOf(defaultMigrationsDir, 'messages')[0]!.sql)
    const now = ids.map(id => (db.prepare('SELECT content FROM shipper_messages WHERE id = ?').get(id) as { content: string }).content)
    expect(now).toEqual(rows.map(r => r[2]))
  })

  it('answers the older paged message list with pager and read state', async () => {
    const r = await call(p, 'user', 'POST', '/message/selectShipperMessage', {
      session: single,
      body: { pageIndex: 1, param: {} },
    })
    expect(r.body.pager).toMatchObject({ pageIndex: 1, isEnd: true })
    // The older list gives the read state as a string. The demo data has one unread message and
    // two read ones; they are sorted because their order is not the point here.
    expect(r.body.result.map((m: any) => m.readState).sort()).toEqual(['0', '1', '1'])
  })
})
