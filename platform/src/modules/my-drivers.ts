// The account's own drivers kept from the my-drivers screen: added by phone number, plate
// number or name, removed by the link's id. Only the account's own links change.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import type { DriverRow } from './drivers'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { accountScope } from '../orders/scope'
import { addPreferredDriver, ownerOf, preferredDrivers } from './drivers'

/** the one driver a text names: a phone number, a plate or a name */
export function driverNamed(ctx: PlatformContext, text: string): DriverRow {
  // Spaces around the text are dropped before matching, and a text of blanks alone is refused
  // here, since the route lets empty text through.
  const t = text.trim()
  if (t === '')
    throw new ApiError('请输入手机号码/车牌号/司机姓名')
  // The match is exact on each of the three columns. A driver fitting two of them still comes back
  // once, as it is a single row.
  const found = ctx.db.prepare('SELECT * FROM drivers WHERE username = ? OR licence_plate_number = ? OR nick_name = ? ORDER BY id')
    .all(t, t, t) as DriverRow[]
  if (found.length === 0)
    throw new ApiError('未找到该司机')
  // Two drivers may share a name. Neither is picked by guesswork; the caller is asked for a phone
  // number or plate.
  if (found.length > 1)
    throw new ApiError('有多位司机符合，请输入手机号码或车牌号')
  return found[0]!
}

function keep(ctx: PlatformContext, s: Session, text: string): void {
  const d = driverNamed(ctx, text)
  // Compares driver ids, not the typed text, so a driver added by phone is still found as a
  // duplicate when typed by plate.
  if (preferredDrivers(ctx, s).some(x => x.id === d.id))
    throw new ApiError('该司机已存在')
  addPreferredDriver(ctx, ownerOf(s), d.id)
}

function drop(ctx: PlatformContext, s: Session, linkId: number): void {
  // Looked up by id alone, whoever owns it, so that a link that does not exist and a link of
  // another account get different messages.
  const link = ctx.db.prepare('SELECT * FROM preferred_drivers WHERE id = ?').get(linkId)
  if (!link)
    throw new ApiError('该司机不存在')
  const scope = accountScope(s)
  // The ownership condition is part of the DELETE, so another account's link gives zero changes.
  // The link id must come before the scope's arguments to match the order of the placeholders.
  const r = ctx.db.prepare(`DELETE FROM preferred_drivers WHERE id = ? AND ${scope.sql}`).run(linkId, ...scope.args)
  if (r.changes !== 1)
    throw new ApiError('无权操作该司机')
}

export const myDrivers: PlatformModule = {
  name: 'my-drivers',
  routes(r, ctx) {
    r.user.post('/preferred/addPreferredDriver', endpoint({
      session: true,
      param: {
        username: field.text('司机', { max: 20, allowEmpty: true }),
      },
    }, (c, { session, param }) => {
      keep(ctx, session, param.username)
      return ok(c, null, undefined, '收藏成功')
    }))

    r.user.post('/preferred/delPreferredDriver', endpoint({
      session: true,
      param: {
        id: field.int('编号', { min: 1 }),
      },
    }, (c, { session, param }) => {
      drop(ctx, session, param.id)
      return ok(c, null, undefined, '删除成功')
    }))
  },
}
