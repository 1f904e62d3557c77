// The platform's announcements (to every shipper, or those of one city) and the messages to
// one shipper or enterprise, with who has read what. The home screens poll the unread count.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ok, requireSelf } from '../core/http'
import { findShipperByPhone } from './accounts'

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

/** Leaves a message for a shipper (and, for an enterprise member, the enterprise's other members see it too when enterpriseId is given). */
export function addMessage(ctx: PlatformContext, to: { shipperId?: number, enterpriseId?: number }, title: string, content: string): number {
  return Number(ctx.db.prepare(`INSERT INTO shipper_messages (type, shipper_id, enterprise_id, title, content, send_time)
    VALUES (${MESSAGE}, ?, ?, ?, ?, ?)`).run(to.shipperId ?? null, to.enterpriseId ?? null, title, content, ctx.now()).lastInsertRowid)
}

function seed(ctx: PlatformContext): void {
  const { db } = ctx
  const day = 24 * 3600 * 1000
  const t0 = ctx.now()
  const announce = db.prepare(`INSERT INTO shipper_messages (type, adcode, title, content, send_time) VALUES (${ANNOUNCEMENT}, ?, ?, ?, ?)`)
  const read = db.prepare('INSERT INTO shipper_message_reads (message_id, shipper_id, read_at) VALUES (?, ?, ?)')
  const welcome = Number(announce.run('', '平台服务升级公告', '<p>为提升用车体验，平台将于本周日凌晨 2:00-4:00 进行系统升级，期间下单和支付可能短暂不可用，敬请谅解。</p>', t0 - 6 * day).lastInsertRowid)
  announce.run('', '春节期间运费说明', '<p>春节期间（除夕至初六）部分车型运力紧张，订单可能需要更长的派单时间，建议提前预约用车。</p>', t0 - 3 * day)
  announce.run('320500', '苏州市区货车限行提醒', '<p>苏州市区部分道路工作日 7:00-9:00、17:00-19:00 禁止货车通行，请合理安排用车时间。</p>', t0 - 1 * day)
  const shipperOf = (phone: string) => findShipperByPhone(ctx, phone)
  const messages: [string, string, string, boolean][] = [
    [
      '13800000001',
      '新用户优惠券已到账',
      '<p>您的新用户优惠券已放入“我的优惠券”，下单时可直接使用。</p>',
      true,
    ],
    [
      '13800000001',
      '实名认证提醒',
      '<p>完成实名认证后可开具发票并参与积分活动。</p>',
      false,
    ],
    [
      '13800000001',
      '订单评价有礼',
      '<p>完成订单后评价司机，即可获得积分奖励。</p>',
      false,
    ],
    [
      '13800000002',
      '企业认证已通过',
      '<p>您的企业认证已审核通过，现在可以下单用车了。</p>',
      true,
    ],
    [
      '13800000002',
      '企业月结服务开通说明',
      '<p>企业账户可申请月结，请联系客服了解详情。</p>',
      false,
    ],
    [
      '13800000003',
      '请完成企业认证',
      '<p>提交营业执照等资料并通过审核后即可下单。</p>',
      false,
    ],
    [
      '13800000004',
      '企业认证未通过',
      '<p>营业执照照片不清晰，请重新上传后再次提交。</p>',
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
  },
}
