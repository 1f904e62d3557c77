// Invitations: a shipper's link brings a new phone to the landing page, which asks for an SMS
// code (limited like every other SMS, and refused to a phone that has an account) and then
// records who invited that phone. A phone is invited once, and only while it has no account;
// the refusals change nothing. When the invited phone registers, the inviter gets a promotion
// voucher and the new account a registration voucher, once per invited phone.
import type { PlatformContext, PlatformModule } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { requireSmsCode } from '../core/sms'
import { findShipperByPhone, sendCodeRoute } from './accounts'
import { grantVoucher } from './vouchers'

const schema = `
CREATE TABLE IF NOT EXISTS invitations (
  id INTEGER PRIMARY KEY,
  inviter_id INTEGER NOT NULL REFERENCES shippers(id),
  invited_phone TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
-- an invitation whose vouchers were given: its phone registered
CREATE TABLE IF NOT EXISTS invitation_rewards (
  invited_phone TEXT PRIMARY KEY REFERENCES invitations(invited_phone),
  invitee_id INTEGER NOT NULL,
  granted_at INTEGER NOT NULL
);
`

/** what the invitation screen's rules promise either side */
export const INVITATION_VOUCHERS = {
  inviter: {
    name: '推广抵用券',
    fen: 1000,
    thresholdFen: 3000,
    remark: '满30元可用',
    days: 30,
  },
  invitee: {
    name: '注册抵用券',
    fen: 1000,
    thresholdFen: 3000,
    remark: '满30元可用',
    days: 30,
  },
} as const

export interface InvitationRow {
  inviter_id: number
  invited_phone: string
  created_at: number
}

export function invitationOf(ctx: PlatformContext, invitedPhone: string): InvitationRow | undefined {
  return ctx.db.prepare('SELECT inviter_id, invited_phone, created_at FROM invitations WHERE invited_phone = ?')
    .get(invitedPhone) as InvitationRow | undefined
}

const REGISTERED = '该手机号已注册，无法接受邀请'

/**
 * Gives the vouchers of an invitation when its phone registers: call inside the registration's
 * transaction, with the new account. A phone nobody invited, or one rewarded before (it
 * registered, left and came back), gets nothing.
 */
export function rewardInvitation(ctx: PlatformContext, phone: string, invitee: { id: number, enterpriseId: number | null }): void {
  const invitation = invitationOf(ctx, phone)
  if (!invitation)
    return
  const first = ctx.db.prepare('INSERT OR IGNORE INTO invitation_rewards (invited_phone, invitee_id, granted_at) VALUES (?, ?, ?)')
    .run(phone, invitee.id, ctx.now())
  if (first.changes !== 1)
    return
  grantVoucher(ctx, { ownerId: invitee.id, enterpriseId: invitee.enterpriseId }, INVITATION_VOUCHERS.invitee)
  const inviter = ctx.db.prepare('SELECT id, enterprise_id FROM shippers WHERE id = ? AND deleted_at IS NULL')
    .get(invitation.inviter_id) as { id: number, enterprise_id: number | null } | undefined
  if (inviter)
    grantVoucher(ctx, { ownerId: inviter.id, enterpriseId: inviter.enterprise_id }, INVITATION_VOUCHERS.inviter)
}

/** Every check before the code, so a refused invitation does not use the invitee's code up. */
function acceptInvitation(ctx: PlatformContext, inviterPhone: string, invitedPhone: string, smsCode: string): void {
  const inviter = findShipperByPhone(ctx, inviterPhone)
  if (!inviter)
    throw new ApiError('邀请人不存在')
  if (inviterPhone === invitedPhone)
    throw new ApiError('不能接受自己的邀请')
  if (findShipperByPhone(ctx, invitedPhone))
    throw new ApiError(REGISTERED)
  if (invitationOf(ctx, invitedPhone))
    throw new ApiError('该手机号已接受过邀请')
  requireSmsCode(ctx, invitedPhone, 'invite', smsCode)
  ctx.db.prepare('INSERT INTO invitations (inviter_id, invited_phone, created_at) VALUES (?, ?, ?)')
    .run(inviter.id, invitedPhone, ctx.now())
}

export const invitations: PlatformModule = {
  name: 'invitations',
  schema,
  routes(r, ctx) {
    r.user.get('/sendInviteMsg', sendCodeRoute(ctx, 'invite', (phone) => {
      if (findShipperByPhone(ctx, phone))
        throw new ApiError(REGISTERED)
    }))

    r.user.post('/shipperInvite', endpoint({
      body: {
        username: field.phone('邀请人手机号'),
        invitedPhone: field.phone(),
        smsCode: field.text('验证码', { max: 12 }),
      },
    }, (c, { body }) => {
      // no transaction around it: a wrong code must stay counted; the handler runs to its end
      // before another request is read, and a code serves one submit
      acceptInvitation(ctx, body.username, body.invitedPhone, body.smsCode)
      return ok(c, null, undefined, '邀请已接受')
    }))
  },
}
