// Customer service: the common questions by group, and complaints a shipper files about one of
// its deliveries (with up to three of its own uploaded pictures), which an operator answers.
import type { Context } from 'hono'
import type { Env, PlatformContext, PlatformModule, Session } from '../core/module'
import type { DeliveryRow } from '../orders/records'
import { endpoint, field } from '../core/fields'
import { ApiError, ok, pageRequest, pagerOf } from '../core/http'
import { deliveryJson, findDelivery } from '../orders/records'
import { accountScope, requireOwnedRow } from '../orders/scope'
import { findShipperByPhone } from './accounts'
import { isOwnUpload, storeAddress } from './oss'

/**
 * The open type arguments let the helpers below accept the context of whichever endpoint calls
 * them.
 */
type Ctx = Context<Env, any, any>

/**
 * Applied by the field of the filing endpoint. `fileComplaint` does not check the length, so
 * another caller has to do so itself.
 */
export const COMPLAINT_MAX = 200
/**
 * Tied to the three evidence columns. A higher number would also need new columns, more names in
 * `fileComplaint` and more fields in `complaintJson`.
 */
export const COMPLAINT_PICTURES = 3

/** 0 not accepted yet, 1 accepted, 2 handled (with an answer), 3 closed */
export const COMPLAINT_STATUS = {
  open: 0,
  accepted: 1,
  handled: 2,
  closed: 3,
} as const

/**
 * `delivery_id` and `respondent_id` may be null, as in the demo complaints, which carry just a
 * delivery number. `report_time` mixes two units, so sorting by it would misplace imported
 * records; the lists sort by id instead.
 */
const schema = `
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  -- 1 basics, 2 orders, 3 payment, 4 vouchers
  question_type INTEGER NOT NULL,
  question_title TEXT NOT NULL,
  question_content TEXT NOT NULL,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  modified_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL,
  enterprise_id INTEGER,
  delivery_id INTEGER,
  delivery_no TEXT NOT NULL,
  respondent_id INTEGER,
  content TEXT NOT NULL,
  -- picture paths in the object store, '' for none
  evidence1 TEXT NOT NULL DEFAULT '',
  evidence2 TEXT NOT NULL DEFAULT '',
  evidence3 TEXT NOT NULL DEFAULT '',
  complaint_status INTEGER NOT NULL DEFAULT 0,
  deal_advice TEXT NOT NULL DEFAULT '',
  -- as the record was filed: milliseconds, or seconds for records an older system imported
  report_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS complaints_reporter ON complaints(reporter_id, id);
`

interface QuestionRow {
  id: number
  question_type: number
  question_title: string
  question_content: string
  is_deleted: number
  created_at: number
  modified_at: number
}

/**
 * The shape of a full row. The operator's list command selects just four of these columns, so the
 * others are not there at run time in that case.
 */
interface ComplaintRow {
  id: number
  reporter_id: number
  enterprise_id: number | null
  delivery_id: number | null
  delivery_no: string
  respondent_id: number | null
  content: string
  evidence1: string
  evidence2: string
  evidence3: string
  complaint_status: number
  deal_advice: string
  report_time: number
}

/**
 * The position decides the group: index k holds the questions of type k + 1, so the order must not
 * change.
 */
const GROUP_KEYS = [
  'questionListOne',
  'questionListTwo',
  'questionListThree',
  'questionListFour',
] as const

function questionJson(q: QuestionRow) {
  return {
    id: q.id,
    questionTitle: q.question_title,
    questionContent: q.question_content,
    questionType: q.question_type,
    isDeleted: q.is_deleted,
    createTime: q.created_at,
    modifyTime: q.modified_at,
  }
}

/**
 * The stored time is passed on in its own unit, and a reader has to tell seconds from
 * milliseconds. The handling result is sent for handled complaints alone; in the other statuses
 * the client gets an empty string whatever the column holds.
 */
function complaintJson(ctx: PlatformContext, c: Ctx, r: ComplaintRow) {
  // An empty path means no picture and must stay empty, or the client would receive an address
  // that leads to nothing.
  const picture = (rel: string) => rel === ''
    ? ''
    : storeAddress(ctx, c, rel)
  return {
    id: r.id,
    reportTime: r.report_time,
    complaintStatus: r.complaint_status,
    content: r.content,
    deliveryId: r.delivery_id,
    deliveryNo: r.delivery_no,
    respondentsId: r.respondent_id,
    complaintEvidence1: picture(r.evidence1),
    complaintEvidence2: picture(r.evidence2),
    complaintEvidence3: picture(r.evidence3),
    dealAdvice: r.complaint_status === COMPLAINT_STATUS.handled
      ? r.deal_advice
      : '',
  }
}

/** The store path of a picture address this shipper uploaded; anything else is refused. */
export function ownPicturePath(ctx: PlatformContext, s: Session, address: string): string {
  // A bare store path is accepted as well as a full address; both end in the same ownership check.
  let rel = address
  if (/^https?:\/\//i.test(address)) {
    let url: URL
    try {
      // The constructor throws on a malformed address. Catching it gives the shipper a readable
      // refusal instead of a general failure.
      url = new URL(address)
    }
    catch {
      throw new ApiError('图片地址无效')
    }
    // Store paths have no leading slash and are not percent-encoded, while a URL's pathname is
    // both. A pathname of `/vehicle/a%20b.png` becomes `vehicle/a b.png`.
    rel = decodeURIComponent(url.pathname.replace(/^\//, ''))
  }
  if (!isOwnUpload(ctx, s, rel))
    throw new ApiError('图片不存在或不是您上传的')
  return rel
}

/**
 * An unknown id and a complaint of someone else get different messages. The row is returned only
 * to its reporter.
 */
function ownComplaint(ctx: PlatformContext, s: Session, id: string): ComplaintRow {
  const row = ctx.db.prepare('SELECT * FROM complaints WHERE id = ?').get(Number(id)) as ComplaintRow | undefined
  if (!row)
    throw new ApiError('投诉不存在')
  if (row.reporter_id !== s.userId)
    throw new ApiError('无权查看该投诉')
  return row
}

/**
 * The checks run before the insert and throw, so a refused complaint leaves no row. Returns the
 * new complaint's id.
 */
export function fileComplaint(ctx: PlatformContext, s: Session, b: { deliveryId: string, respondentsId: string, content: string, pictureUrlArray: string[] }): number {
  // Catches text made of blanks. The trimmed text is used for this test only; what is stored is
  // the content as sent.
  if (b.content.trim() === '')
    throw new ApiError('请输入您要投诉的内容')
  const d = requireOwnedRow(s, findDelivery(ctx, Number(b.deliveryId)), '订单')
  // Must come before the comparison below: `String(null)` is 'null', which would produce the
  // message about a wrong driver instead.
  if (d.driver_id === null)
    throw new ApiError('该订单还没有司机接单，无法投诉')
  // The request's id is a string and the column a number, so driver 7 is compared as '7'.
  if (String(d.driver_id) !== b.respondentsId)
    throw new ApiError('被投诉司机不是该订单的司机')
  // Addresses become store paths here, and the first one refused ends the whole filing.
  const pictures = b.pictureUrlArray.map(a => ownPicturePath(ctx, s, a))
  // Missing pictures default to the empty string the columns use: with one picture `e1` is its
  // path, `e2` and `e3` are ''. The endpoint's limit ensures that there is no fourth to drop.
  const [e1 = '', e2 = '', e3 = ''] = pictures
  // Delivery number, enterprise and driver are copied from the delivery row, not from the request.
  // The time is in milliseconds from the platform's clock.
  return Number(ctx.db.prepare(`INSERT INTO complaints (reporter_id, enterprise_id, delivery_id, delivery_no, respondent_id, content,
    evidence1, evidence2, evidence3, complaint_status, report_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(s.userId, d.enterprise_id, d.id, d.delivery_no, d.driver_id, b.content, e1, e2, e3, COMPLAINT_STATUS.open, ctx.now()).lastInsertRowid)
}

/**
 * Status and text change in one statement, because `complaintJson` shows the text only with the
 * handled status. The current status is not looked at, so a second answer replaces the first.
 */
export function answerComplaint(ctx: PlatformContext, id: number, advice: string): void {
  const n = ctx.db.prepare('UPDATE complaints SET complaint_status = ?, deal_advice = ? WHERE id = ?')
    .run(COMPLAINT_STATUS.handled, advice, id)
    .changes
  // No changed row means that the id does not exist. A plain error suits this path, as the caller
  // is the operator's command and not an endpoint.
  if (!n)
    throw new Error(`no complaint ${id}`)
}

/**
 * Type, title and answer. The order of entries within a type is the order in which the client
 * lists them.
 */
const QUESTIONS: [number, string, string][] = [
  [1, '如何注册成为货主？', '打开应用，点击“注册”，输入手机号并填写短信验证码即可完成注册。'],
  [1, '忘记密码怎么办？', '在登录页点击“忘记密码”，通过手机短信验证后即可设置新密码。'],
  [1, '企业认证需要哪些资料？', '需要上传营业执照照片，并填写统一社会信用代码和法人信息，审核一般在1个工作日内完成。'],
  [2, '下单后多久有司机接单？', '一般在几分钟内会有附近司机接单；高峰时段请耐心等待，也可以加小费提高接单速度。'],
  [2, '如何取消订单？', '司机到达装货地之前，可在订单详情页点击“取消订单”。已支付的费用会原路退回。'],
  [2, '可以指定熟悉的司机吗？', '在确认订单时勾选“优先指派给我的司机”，平台会先推送给您收藏的司机。<b>注意</b>：司机接单以实际为准。'],
  [3, '支持哪些支付方式？', '支持微信支付、支付宝支付；企业账户还可以选择线下月结。'],
  [3, '退款多久到账？', '取消订单后，退款会在1-3个工作日内原路退回到您的支付账户。'],
]

function seed(ctx: PlatformContext): void {
  const { db } = ctx
  const now = ctx.now()
  const addQuestion = db.prepare(`INSERT INTO questions (question_type, question_title, question_content, sort, created_at, modified_at)
    VALUES (?, ?, ?, ?, ?, ?)`)
  // `k` runs on across the types. That still sorts correctly, since the list query orders by type
  // before `sort`.
  QUESTIONS.forEach(([type, title, content], k) => addQuestion.run(type, title, content, k, now, now))
  // the voucher group has no questions yet

  const day = 24 * 3600 * 1000
  const addComplaint = db.prepare(`INSERT INTO complaints (reporter_id, enterprise_id, delivery_no, content, evidence1, evidence2,
    complaint_status, deal_advice, report_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Both demo shippers get one complaint per status; a shipper not yet stored is skipped. The
  // closed one is the oldest by time but inserted last, so it heads the list, which is sorted by
  // id.
  for (const phone of ['13800000001', '13800000002']) {
    const s = findShipperByPhone(ctx, phone)
    if (!s)
      continue
    const e = s.enterprise_id
    addComplaint.run(s.id, e, 'ZV202612010001', '司机迟到了半个小时，也没有提前联系我。', 'vehicle/model-1-view-1.png', 'vehicle/model-1-view-2.png', COMPLAINT_STATUS.open, '', now - 5 * day)
    addComplaint.run(s.id, e, 'ZV202612050002', '货物有轻微破损，希望平台核实。', '', '', COMPLAINT_STATUS.accepted, '', now - 4 * day)
    addComplaint.run(s.id, e, 'ZV202612080003', '司机要求额外加价<b>50元</b>。', '', '', COMPLAINT_STATUS.handled, '经核实，司机已被警告并退还多收的费用。', now - 3 * day)
    // an older system's record: its time in seconds
    addComplaint.run(s.id, e, 'ZV202611200004', '装货时司机态度不好。', '', '', COMPLAINT_STATUS.closed, '', Math.floor((now - 30 * day) / 1000))
  }
}

/** The account's deliveries, newest first, for choosing the one a complaint is about. */
function deliveryPage(ctx: PlatformContext, c: Ctx, s: Session, pageIndex: number | undefined) {
  const req = pageRequest(pageIndex)
  // Yields an SQL condition and its values for the session's account. Count and page share it, so
  // the total matches the rows that paging can reach.
  const scope = accountScope(s)
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM deliveries WHERE ${scope.sql}`).get(...scope.args) as { n: number }).n
  // The id settles ties between deliveries created at the same moment; without it a row could show
  // up on two pages or on none. The scope's values are bound before limit and offset, following
  // the order of the placeholders.
  const rows = ctx.db.prepare(`SELECT * FROM deliveries WHERE ${scope.sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...scope.args, req.pageSize, req.offset) as DeliveryRow[]
  return ok(c, rows.map(d => deliveryJson(ctx, d)), pagerOf(req, total))
}

export const service: PlatformModule = {
  name: 'service',
  schema,
  seed,
  routes(r, ctx) {
    // The two question endpoints ask for no session, so they also answer someone who has not
    // signed in.
    r.biz.post('/question/selectQuestionList', endpoint({ body: {} }, (c) => {
      const rows = ctx.db.prepare('SELECT * FROM questions WHERE is_deleted = 0 ORDER BY question_type, sort, id').all() as QuestionRow[]
      const result: Record<string, ReturnType<typeof questionJson>[]> = {}
      // Walks the keys rather than the rows, so the four groups are present even when empty. The
      // filter keeps the order set by the query.
      GROUP_KEYS.forEach((key, k) => {
        result[key] = rows.filter(q => q.question_type === k + 1).map(questionJson)
      })
      return ok(c, result)
    }))

    r.biz.post('/question/selectQuestionById', endpoint({
      body: {
        id: field.id('问题'),
      },
    }, (c, { body }) => {
      // A question marked as deleted gets the same answer as one that does not exist.
      const q = ctx.db.prepare('SELECT * FROM questions WHERE id = ? AND is_deleted = 0').get(Number(body.id)) as QuestionRow | undefined
      if (!q)
        throw new ApiError('问题不存在')
      return ok(c, questionJson(q))
    }))

    r.order.post('/complaintAcceptance/selectComplaintListByReporter', endpoint({
      session: true,
      body: {
        pageIndex: field.pageIndex(),
      },
    }, (c, { session, body }) => {
      const req = pageRequest(body.pageIndex)
      const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM complaints WHERE reporter_id = ?').get(session.userId) as { n: number }).n
      const rows = ctx.db.prepare('SELECT * FROM complaints WHERE reporter_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(session.userId, req.pageSize, req.offset) as ComplaintRow[]
      return ok(c, rows.map(row => complaintJson(ctx, c, row)), pagerOf(req, total))
    }))

    r.order.post('/complaintAcceptance/selectComplaintByReporter', endpoint({
      session: true,
      param: {
        id: field.id('投诉'),
      },
    }, (c, { session, param }) => ok(c, complaintJson(ctx, c, ownComplaint(ctx, session, param.id)))))

    r.order.post('/delivery/selectDeliveryListWithStatus', endpoint({
      session: true,
      body: {
        pageIndex: field.pageIndex(),
      },
    }, (c, { session, body }) => deliveryPage(ctx, c, session, body.pageIndex)))

    r.order.post('/delivery/selectDeliveryListWithEvaluateStatus', endpoint({
      session: true,
      body: {
        pageIndex: field.pageIndex(),
        enterpriseId: field.id('企业'),
      },
    }, (c, { session, body }) => {
      // '0' stands for a session without an enterprise. Without the first test, such a session
      // could send '0', match itself and pass. The body's id serves this check alone; the rows are
      // chosen from the session.
      if (session.enterpriseId === '0' || body.enterpriseId !== session.enterpriseId)
        throw new ApiError('无权查看其他企业的订单')
      return deliveryPage(ctx, c, session, body.pageIndex)
    }))

    r.order.post('/complaintAcceptance/insertComplaint', endpoint({
      session: true,
      body: {
        pictureUrlArray: field.list('图片', field.text('图片地址', { max: 500 }), { optional: true, max: COMPLAINT_PICTURES }),
        deliveryId: field.id('订单', { missing: '请选择您要投诉的订单' }),
        content: field.text('投诉内容', { max: COMPLAINT_MAX, missing: '请输入您要投诉的内容' }),
        respondentsId: field.id('被投诉司机'),
      },
    }, (c, { session, body }) => {
      // The picture list is optional in the request but required by `fileComplaint`, hence the
      // empty list.
      const id = fileComplaint(ctx, session, { ...body, pictureUrlArray: body.pictureUrlArray ?? [] })
      return ok(c, { id }, undefined, '投诉成功')
    }))
  },
  commands: {
    complaint: {
      usage: 'answer <id> <handling result> | list',
      describe: 'answer a shipper\'s complaint (it shows as handled, with the result), or list the complaints',
      // Everything after the id is gathered into `advice`, so the operator need not quote a result
      // of several words.
      run(ctx, [what, id, ...advice]) {
        if (what === 'list') {
          const rows = ctx.db.prepare('SELECT id, delivery_no, complaint_status, content FROM complaints ORDER BY id').all() as ComplaintRow[]
          return rows.map(row => `${row.id}  ${row.delivery_no}  status ${row.complaint_status}  ${row.content}`).join('\n')
        }
        // The id must be digits only, so that `Number` gives a whole number and a mistyped id ends
        // in the usage text. At least one word of result is required.
        if (what !== 'answer' || !id || !/^\d+$/.test(id) || !advice.length)
          throw new Error('usage: complaint answer <id> <handling result> | complaint list')
        answerComplaint(ctx, Number(id), advice.join(' '))
        return `complaint ${id} answered`
      },
    },
  },
}
