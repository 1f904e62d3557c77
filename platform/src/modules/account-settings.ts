// What a shipper changes about its own account: the password (forgotten, by an SMS code to the
// account's phone; or set while signed in, by a code to the same phone), the bound WeChat
// account, and cancelling the account. A new password ends every other session of the
// account; a cancelled account can no longer sign in and its sessions end at once.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { hashPassword, PASSWORD_DIGEST } from '../core/passwords'
import { endSessions } from '../core/session'
import { issueSmsCode, requireSmsCode } from '../core/sms'
import { findShipperByPhone, ownerUserOf } from './accounts'
import { requireWxToken } from './wechat'

function liveShipper(ctx: PlatformContext, id: number): { id: number, username: string, enterprise_id: number | null } {
  const row = ctx.db.prepare('SELECT id, username, enterprise_id FROM shippers WHERE id = ? AND deleted_at IS NULL').get(id) as
    { id: number, username: string, enterprise_id: number | null } | undefined
  if (!row)
    throw new ApiError('账户不存在')
  return row
}

/** Ends the shipper's sessions but the one making the request. */
function endOtherSessions(ctx: PlatformContext, userId: number, keepToken: string | undefined): void {
  ctx.db.prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL AND token != ?')
    .run(ctx.now(), userId, keepToken ?? '')
}

function cancelShippers(ctx: PlatformContext, ids: number[]): void {
  const now = ctx.now()
  const drop = ctx.db.prepare(`UPDATE shippers SET deleted_at = ?, open_id = '' WHERE id = ? AND deleted_at IS NULL`)
  for (const id of ids) {
    drop.run(now, id)
    endSessions(ctx, id)
  }
}

function requireOwnPhone(s: Session, ctx: PlatformContext, phone: string): void {
  if (liveShipper(ctx, s.userId).username !== phone)
    throw new ApiError('请输入此账户的手机号码')
}

export const accountSettings: PlatformModule = {
  name: 'account-settings',
  routes(r, ctx) {
    // forgotten password: the phone must have an account to reset
    r.user.get('/sendSmsForget', endpoint({
      query: {
        phone: field.phone(),
      },
    }, (c, { query: { phone } }) => {
      if (!findShipperByPhone(ctx, phone))
        throw new ApiError('该手机号码未注册')
      issueSmsCode(ctx, phone, 'forget')
      return ok(c, null, undefined, '验证码已发送')
    }))

    // a new password while signed in: only to the account's own phone
    r.user.get('/sendSmsSetPwd', endpoint({
      session: true,
      query: {
        phone: field.phone(),
      },
    }, (c, { session, query: { phone } }) => {
      requireOwnPhone(session, ctx, phone)
      issueSmsCode(ctx, phone, 'setPwd')
      return ok(c, null, undefined, '验证码已发送')
    }))

    r.user.post('/shipperForgetPass', endpoint({
      param: {
        username: field.text('手机号码', { max: 32 }),
        smsCode: field.text('验证码', { max: 12 }),
        password: field.text('密码', { pattern: PASSWORD_DIGEST }),
        // sent by the set-password screens; the account keeps its own
        adcode: field.text('城市', { optional: true, max: 12, allowEmpty: true }),
        enterpriseId: field.int('账户类型', { optional: true }),
        isMaster: field.int('主账户', { optional: true }),
      },
    }, async (c, { session, param: { username: phone, smsCode, password } }) => {
      // signed in, the code came from sendSmsSetPwd and the account is the session's own
      if (session)
        requireOwnPhone(session, ctx, phone)
      const shipper = findShipperByPhone(ctx, phone)
      if (!shipper)
        throw new ApiError('该手机号码未注册')
      requireSmsCode(ctx, phone, session ? 'setPwd' : 'forget', smsCode)
      const hash = await hashPassword(password)
      ctx.db.prepare('UPDATE shippers SET password_hash = ? WHERE id = ?').run(hash, shipper.id)
      endOtherSessions(ctx, shipper.id, session?.token)
      return ok(c, null, undefined, '修改成功')
    }))

    r.user.post('/weChatBinding', endpoint({
      session: true,
      param: {
        openId: field.text('微信授权信息', { optional: true, max: 128, allowEmpty: true }),
        // the token WeChat gave the app for that openId: an openId alone proves nothing
        accessToken: field.text('微信授权凭证', { optional: true, max: 128 }),
        username: field.text('手机号码', { max: 32 }),
        id: field.id('账户'),
      },
    }, (c, { session: s, param }) => {
      const openId = param.openId ?? ''
      if (param.id !== String(s.userId))
        throw new ApiError('无权修改其他账户的微信绑定')
      requireOwnPhone(s, ctx, param.username)
      if (openId !== '') {
        requireWxToken(ctx, openId, param.accessToken ?? '')
        const holder = ctx.db.prepare('SELECT id FROM shippers WHERE open_id = ? AND deleted_at IS NULL').get(openId) as { id: number } | undefined
        if (holder && holder.id !== s.userId)
          throw new ApiError('该微信已绑定其他账号')
      }
      ctx.db.prepare('UPDATE shippers SET open_id = ? WHERE id = ?').run(openId, s.userId)
      return ok(c, ownerUserOf(ctx, s.userId), undefined, openId
        ? '微信绑定成功'
        : '微信解绑成功')
    }))

    r.user.post('/owner/basicInfo/logoutPersonalAccount', endpoint({
      session: true,
      body: {
        param: field.id('账户'),
      },
    }, (c, { session: s, body: { param: id } }) => {
      if (id !== String(s.userId))
        throw new ApiError('无权注销其他账户')
      cancelShippers(ctx, [s.userId])
      return ok(c, null, undefined, '账户已注销')
    }))

    // the enterprise goes with every member account
    r.user.post('/enterprise/logout', endpoint({
      session: true,
      body: {
        param: field.id('企业'),
      },
    }, (c, { session: s, body: { param: id } }) => {
      if (s.enterpriseId === '0' || id !== s.enterpriseId)
        throw new ApiError('无权注销其他企业账户')
      const members = ctx.db.prepare('SELECT id FROM shippers WHERE enterprise_id = ? AND deleted_at IS NULL').all(Number(id)) as { id: number }[]
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE enterprises SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL').run(ctx.now(), Number(id))
        cancelShippers(ctx, members.map(m => m.id))
      })()
      return ok(c, null, undefined, '账户已注销')
    }))
  },
}
