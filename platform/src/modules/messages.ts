// The platform's announcements (to every shipper, or those of one city) and the messages to
// one shipper or enterprise, with who has read what. The home screens poll the unread count.
import type { Context } from 'hono'
import type { Env, PlatformContext, PlatformModule, Session } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ApiError, ok, pageRequest, pagerOf, requireSelf } from '../core/http'
import { dateTimeText } from '../core/wall-clock'
import { findShipperByPhone } from './accounts'
import { storeAddress } from './oss'
import { queueNotice } from './push'

type Ctx = Context<Env, any, any>

const schema = `
CREATE TABLE IF NOT EXISTS shipper_messages (
  id INTEGER PRIMARY KEY,
  -- 1 a message to a shipper or an enterprise, 2 an announcement
  type INTEGER NOT NULL,
  shipper_id INTEGER,
  enterprise_id INTEGER,
  -- an announcement's city; '' for every city
  adcode TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  send_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS shipper_message_reads (
  message_id INTEGER NOT NULL REFERENCES shipper_messages(id),
  shipper_id INTEGER NOT NULL,
  read_at INTEGER NOT NULL,
  PRIMARY KEY (message_id, shipper_id)
);
`

export const MESSAGE = 1
export const ANNOUNCEMENT = 2

/** Messages and announcements a session may see: its own, its enterprise's, every city's and its city's. */
export function visibleMessagesSql(alias = 'm'): string {
  return `((${alias}.type = ${MESSAGE} AND (${alias}.shipper_id = @shipperId OR (@enterpriseId > 0 AND ${alias}.enterprise_id = @enterpriseId)))
    OR (${alias}.type = ${ANNOUNCEMENT} AND (${alias}.adcode = '' OR ${alias}.adcode = @adcode)))`
}

export function messageScope(ctx: PlatformContext, s: Session) {
  const row = ctx.db.prepare('SELECT adcode FROM shippers WHERE id = ?').get(s.userId) as { adcode: string } | undefined
  return {
    shipperId: s.userId,
    enterpriseId: Number(s.enterpriseId) || 0,
    adcode: row?.adcode ?? '',
  }
}

export function unreadCount(ctx: PlatformContext, s: Session): number {
  const row = ctx.db.prepare(`SELECT COUNT(*) AS n FROM shipper_messages m WHERE ${visibleMessagesSql()}
    AND NOT EXISTS (SELECT 1 FROM shipper_message_reads r WHERE r.message_id = m.id AND r.shipper_id = @shipperId)`)
    .get(messageScope(ctx, s)) as { n: number }
  return row.n
}

/**
 * Leaves a message for a shipper (and, for an enterprise member, the enterprise's other members
 * see it too when enterpriseId is given). The message lists show `content` as plain text, so the
 * platform's own messages are written without markup.
 */
export function addMessage(ctx: PlatformContext, to: { shipperId?: number, enterpriseId?: number }, title: string, content: string): number {
  return Number(ctx.db.prepare(`INSERT INTO shipper_messages (type, shipper_id, enterprise_id, title, content, send_time)
    VALUES (${MESSAGE}, ?, ?, ?, ?, ?)`).run(to.shipperId ?? null, to.enterpriseId ?? null, title, content, ctx.now()).lastInsertRowid)
}

interface MessageRow {
  id: number
  type: number
  title: string
  content: string
  send_time: number
  is_read: number
}

// seeded content names the object store's pictures by this mark, the store's address where the request came in
const STORE_MARK = '{{store}}'

function messageJson(ctx: PlatformContext, c: Ctx, m: MessageRow) {
  return {
    id: m.id,
    type: m.type,
    title: m.title,
    content: m.content.split(STORE_MARK).join(storeAddress(ctx, c, '')),
    sendTime: m.send_time,
    sendTimeFormat: dateTimeText(m.send_time, ctx.config.timeZone),
    pushTime: dateTimeText(m.send_time, ctx.config.timeZone),
    isReadShipper: m.is_read,
    readState: m.is_read
      ? '0'
      : '1',
  }
}

function visibleMessages(ctx: PlatformContext, s: Session, where: string, extra: Record<string, unknown> = {}, tail = '') {
  return ctx.db.prepare(`SELECT m.*, EXISTS (SELECT 1 FROM shipper_message_reads r WHERE r.message_id = m.id AND r.shipper_id = @shipperId) AS is_read
    FROM shipper_messages m WHERE ${visibleMessagesSql()} AND ${where} ORDER BY m.send_time DESC, m.id DESC ${tail}`)
    .all({
      ...messageScope(ctx, s),
      ...extra,
    }) as MessageRow[]
}

/** One message or announcement the session may see, marked read for it. */
export function readMessage(ctx: PlatformContext, s: Session, id: number): MessageRow {
  const [m] = visibleMessages(ctx, s, 'm.id = @id', { id })
  if (!m) {
    const exists = ctx.db.prepare('SELECT 1 FROM shipper_messages WHERE id = ?').get(id)
    throw new ApiError(exists
      ? '无权查看该消息'
      : '消息不存在')
  }
  ctx.db.prepare('INSERT OR IGNORE INTO shipper_message_reads (message_id, shipper_id, read_at) VALUES (?, ?, ?)').run(id, s.userId, ctx.now())
  return m
}

function seed(ctx: PlatformContext): void {
  const { db } = ctx
  const day = 24 * 3600 * 1000
  const t0 = ctx.now()
  const announce = db.prepare(`INSERT INTO shipper_messages (type, adcode, title, content, send_time) VALUES (${ANNOUNCEMENT}, ?, ?, ?, ?)`)
  const read = db.prepare('INSERT INTO shipper_message_reads (message_id, shipper_id, read_at) VALUES (?, ?, ?)')
  const welcome = Number(announce.run('', '平台服务升级公告', '<p>为提升用车体验，平台将于本周日凌晨 2:00-4:00 进行系统升级，期间下单和支付可能短暂不可用，敬请谅解。</p>', t0 - 6 * day).lastInsertRowid)
  announce.run('', '春节期间运费说明', '<p>春节期间（除夕至初六）部分车型运力紧张，订单可能需要更长的派单时间，建议提前预约用车。</p>', t0 - 3 * day)
  announce.run('320500', '苏州市区货车限行提醒', `<p>苏州市区部分道路工作日 7:00-9:00、17:00-19:00 禁止货车通行，请合理安排用车时间。</p><p><img src="${STORE_MARK}vehicle/model-1-large.png" alt="限行示意"></p>`, t0 - 1 * day)
  // a text pasted from elsewhere, with markup that must never run in the app
  announce.run('320500', '系统维护通知', '<p>维护期间暂停服务。</p><script>window.__announcementRan = true</script><img src="x" onerror="window.__announcementRan = true"><a href="javascript:window.__announcementRan = true">详情</a>', t0 - 2 * 3600 * 1000)
  announce.run('110000', '北京市区限行提醒', '<p>北京五环内货车限行，请提前办理通行证。</p>', t0 - 2 * day)
  const shipperOf = (phone: string) => findShipperByPhone(ctx, phone)
  const messages: [string, string, string, boolean][] = [
    [
      '13800000001',
      '新用户优惠券已到账',
      '您的新用户优惠券已放入“我的优惠券”，下单时可直接使用。',
      true,
    ],
    [
      '13800000001',
      '实名认证提醒',
      '完成实名认证后可开具发票并参与积分活动。',
      false,
    ],
    [
      '13800000001',
      '订单评价有礼',
      '完成订单后评价司机，即可获得积分奖励。',
      false,
    ],
    [
      '13800000002',
      '企业认证已通过',
      '您的企业认证已审核通过，现在可以下单用车了。',
      true,
    ],
    [
      '13800000002',
      '企业月结服务开通说明',
      '企业账户可申请月结，请联系客服了解详情。',
      false,
    ],
    [
      '13800000003',
      '请完成企业认证',
      '提交营业执照等资料并通过审核后即可下单。',
      false,
    ],
    [
      '13800000004',
      '企业认证未通过',
      '营业执照照片不清晰，请重新上传后再次提交。',
      false,
    ],
  ]
  messages.forEach(([phone, title, content, isRead], k) => {
    const s = shipperOf(phone)
    if (!s)
      return
    const id = Number(db.prepare(`INSERT INTO shipper_messages (type, shipper_id, enterprise_id, title, content, send_time)
      VALUES (${MESSAGE}, ?, ?, ?, ?, ?)`).run(s.id, s.enterprise_id, title, content, t0 - (k + 1) * 3600 * 1000).lastInsertRowid)
    if (isRead)
      read.run(id, s.id, t0)
  })
  // the individual demo shipper has read the first announcement
  const single = shipperOf('13800000001')
  if (single)
    read.run(welcome, single.id, t0)
}

/** Leaves a message for the shipper of `phone` and, when that phone has push registered, sends a push notice of it. */
export function pushMessage(ctx: PlatformContext, phone: string, title: string, content: string): string {
  const shipper = findShipperByPhone(ctx, phone)
  if (!shipper)
    throw new Error(`no shipper with phone ${phone}`)
  const id = addMessage(ctx, { shipperId: shipper.id }, title, content)
  const pushed = /^[0-9a-f]{32}$/.test(shipper.registration_id ?? '')
    && !!ctx.db.prepare('SELECT 1 FROM push_devices WHERE registration_id = ?').get(shipper.registration_id)
  if (pushed)
    queueNotice(ctx, shipper.registration_id, title, content.replace(/<[^>]*>/g, '').slice(0, 100) || title)
  return `message ${id} left for ${phone}${pushed
    ? ', push notice queued'
    : ' (no phone with push registered: no notice sent)'}`
}

export const messages: PlatformModule = {
  name: 'messages',
  schema,
  seed,
  routes(r, ctx) {
    r.user.post('/message/selectNoReadMessageCounts', endpoint({
      session: true,
      body: {
        id: field.id('账户', { optional: true }),
      },
    }, (c, { session: s, body }) => {
      // the app sends the stored account's id; another account's is refused
      if (body.id !== undefined)
        requireSelf(s, body.id)
      return ok(c, unreadCount(ctx, s))
    }))

    r.user.post('/message/selectShipperMessage', endpoint({
      session: true,
      body: {
        type: field.int('消息类型', { optional: true, min: 1, max: 2 }),
        adcode: field.text('城市', { optional: true, max: 12, allowEmpty: true }),
        enterpriseId: field.id('企业', { optional: true }),
        id: field.id('账户', { optional: true }),
        pageIndex: field.pageIndex(),
        param: field.record('条件', {}, { optional: true }),
      },
    }, (c, { session: s, body }) => {
      for (const id of [body.id, body.enterpriseId]) {
        // an individual's stored enterpriseId is "0"
        if (id !== undefined && id !== '0')
          requireSelf(s, id)
      }
      if (body.type === undefined) {
        // the older paged message list: the shipper's messages, a page at a time
        const req = pageRequest(body.pageIndex)
        const all = visibleMessages(ctx, s, `m.type = ${MESSAGE}`)
        const rows = visibleMessages(ctx, s, `m.type = ${MESSAGE}`, { limit: req.pageSize, offset: req.offset }, 'LIMIT @limit OFFSET @offset')
        return ok(c, rows.map(m => messageJson(ctx, c, m)), pagerOf(req, all.length))
      }
      // the notice lists: the whole list of one type; the city is the account's own
      return ok(c, visibleMessages(ctx, s, 'm.type = @type', { type: body.type }).map(m => messageJson(ctx, c, m)))
    }))

    r.user.get('/message/selectShipperMessageDetail', endpoint({
      session: true,
      query: {
        messageId: field.id('消息', { optional: true }),
        id: field.id('消息', { optional: true }),
      },
    }, (c, { session: s, query }) => {
      const id = query.messageId ?? query.id
      if (id === undefined)
        throw new ApiError('缺少消息')
      return ok(c, messageJson(ctx, c, readMessage(ctx, s, Number(id))))
    }))
  },
  commands: {
    message: {
      usage: '<phone> <title> [html text]',
      describe: 'leave a message for a shipper (the message list and the unread count show it) and push a notice of it to the shipper\'s phone',
      run(ctx, [phone, title, ...text]) {
        if (!phone || !title)
          throw new Error('give the shipper\'s phone number and a title')
        return pushMessage(ctx, phone, title, text.join(' ') || title.replace(/[<>&]/g, ''))
      },
    },
  },
}
