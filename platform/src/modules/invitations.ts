// Invitations: a shipper's link brings a new phone to the landing page, which asks for an SMS
// code (limited like every other SMS) and then records who invited that phone. A phone is
// invited once, and only while it has no account; the refusals change nothing.
import type { PlatformContext, PlatformModule } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { requireSmsCode } from '../core/sms'
import { findShipperByPhone, sendCodeRoute } from './accounts'

const schema = `
CREATE TABLE IF NOT EXISTS invitations (
  id INTEGER PRIMARY KEY,
  inviter_id INTEGER NOT NULL REFERENCES shippers(id),
  invited_phone TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
`

export interface InvitationRow {
  inviter_id: number
  invited_phone: string
  created_at: number
}

export function invitationOf(ctx: PlatformContext, invitedPhone: string): InvitationRow | undefined {
  return ctx.db.prepare('SELECT inviter_id, invited_phone, created_at FROM invitations WHERE invited_phone = ?')
    .get(invitedPhone) as InvitationRow | undefined
}

/** Every check before the code, so a refused invitation does not use the invitee's code up. */
function acceptInvitation(ctx: PlatformContext, inviterPhone: string, invitedPhone: string, smsCode: string): void {
  const inviter = findShipperByPhone(ctx, inviterPhone)
  if (!inviter)
    throw new ApiError('邀请人不存在')
  if (inviterPhone === invitedPhone)
    throw new ApiError('不能接受自己的邀请')
  if (findShipperByPhone(ctx, invitedPhone))
    throw new ApiError('该手机号已注册，无法接受邀请')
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
    r.user.get('/sendInviteMsg', sendCodeRoute(ctx, 'invite'))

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
