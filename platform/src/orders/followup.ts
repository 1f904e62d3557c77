// Following a delivery: the lists by status, one record, its stops, photos and vehicle
// positions, cancelling with refund, and rating. Every delivery is read only by its account.
import type { Context } from 'hono'
import type { Env, PlatformContext, PlatformModule, Session } from '../core/module'
import type { DeliveryRow } from './records'
import { endpoint, field } from '../core/fields'
import { ApiError, ok, pageRequest, pagerOf, requireSelf } from '../core/http'
import { statement } from '../core/statements'
import { codeValues, EVALUATE_TAG_TABLE } from '../modules/codes'
import { addPreferredDriver, ownerOf } from '../modules/drivers'
import { CANCEL, cancelDelivery, STATUS } from './dispatch'
import { deliveryJson, deliveryRecordJson, findDelivery, picturesOf, pointJson, pointsOf } from './records'
import { followupSchema } from './schema'
import { accountScope, requireOwnedRow } from './scope'

/** the longest comment a rating keeps; longer ones are cut */
export const COMMENT_MAX = 100

/**
 * The one way the endpoints below get at a single delivery: the row is found by id and then held
 * against the session, so a handler that goes through here cannot act on another account's order.
 * The id may be text, as in the track's path, and is turned into a number for the lookup.
 */
export function ownDelivery(ctx: PlatformContext, s: Session, id: number | string): DeliveryRow {
  return requireOwnedRow(s, findDelivery(ctx, Number(id)), '订单')
}

/**
 * The path and input types are left open so that page can be called from any of the list
 * endpoints.
 */
type Ctx = Context<Env, any, any>

/** the lists' conditions beside the account's own */
export const LIST_WHERE = {
  byStatus: 'delivery_status = ?',
  toRate: 'delivery_status = ? AND is_evaluate = 0',
}

/** the count and the page of an account's deliveries meeting `where`, newest first */
export function listQueries(s: Session, where: string) {
  // The conditions come from the session, not from the request. Callers must bind args first, then
  // the values for `where`, and for the page also limit and offset, because the placeholders
  // appear in that order.
  const scope = accountScope(s)
  // `where` becomes part of the SQL text, so pass only fixed strings such as those in LIST_WHERE.
  // It is joined without brackets: an OR in it would bind more loosely than the AND and let in
  // rows outside the account.
  const cond = `${scope.sql} AND ${where}`
  return {
    count: `SELECT COUNT(*) AS n FROM deliveries WHERE ${cond}`,
    page: `SELECT * FROM deliveries WHERE ${cond} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    args: scope.args,
  }
}

/**
 * Runs the count and the page with the same conditions and arguments, so the pager's total
 * describes the rows it goes with. With 11 matching orders and ten a page, page 2 returns one row
 * and the pager reports the end.
 */
function page(ctx: PlatformContext, c: Ctx, s: Session, pageIndex: number | undefined, where: string, args: unknown[]) {
  const req = pageRequest(pageIndex)
  const q = listQueries(s, where)
  const total = (statement(ctx.db, q.count).get(...q.args, ...args) as { n: number }).n
  const rows = statement(ctx.db, q.page).all(...q.args, ...args, req.pageSize, req.offset) as DeliveryRow[]
  return ok(c, rows.map(d => deliveryJson(ctx, d)), pagerOf(req, total))
}

/**
 * The range covers the four delivery states, from waiting (1) through under way (2) and finished
 * (3) to cancelled (4).
 */
const statusField = () => field.int('订单状态', { min: 1, max: 4 })

/**
 * Turns the slash-terminated text into a list: '准时到达/服务热情/' splits into two tags and an empty last
 * piece, which the filter drops. At least one tag must remain.
 */
function evaluationTags(ctx: PlatformContext, text: string): string[] {
  const tags = text.split('/').filter(t => t !== '')
  if (!tags.length)
    throw new ApiError('请选择个标签')
  // The allowed tags are read from the code table on each call, so they are not repeated here.
  const known = new Set(codeValues(ctx, EVALUATE_TAG_TABLE).map(v => v.decodeValue))
  // One unknown tag refuses the whole rating; the known ones are not kept on their own.
  if (tags.some(t => !known.has(t)))
    throw new ApiError('评价标签不存在')
  return tags
}

export const followup: PlatformModule = {
  name: 'followup',
  schema: followupSchema,
  routes(r, ctx) {
    // The body names no owner: whose deliveries are listed follows from the session alone.
    r.order.post('/delivery/selectDeliveryListByOwnerId', endpoint({
      session: true,
      body: {
        pageIndex: field.pageIndex(),
        deliveryStatus: statusField(),
      },
    }, (c, { session, body }) => page(ctx, c, session, body.pageIndex, LIST_WHERE.byStatus, [body.deliveryStatus])))

    r.order.post('/delivery/selectDeliveryListByEnterpriseId', endpoint({
      session: true,
      body: {
        pageIndex: field.pageIndex(),
        deliveryStatus: statusField(),
        enterpriseId: field.id('企业'),
      },
    }, (c, { session, body }) => {
      // An enterpriseId of '0' marks a session without an enterprise. It is refused even when the
      // body also says '0', which would otherwise pass the comparison.
      if (session.enterpriseId === '0' || body.enterpriseId !== session.enterpriseId)
        throw new ApiError('无权查看其他企业的订单')
      // The id in the body has only been checked; the rows are still chosen by the session's
      // scope.
      return page(ctx, c, session, body.pageIndex, LIST_WHERE.byStatus, [body.deliveryStatus])
    }))

    // finished and not rated yet
    r.order.post('/delivery/selectDeliveryListByStatus', endpoint({
      session: true,
      body: {
        pageIndex: field.pageIndex(),
        enterpriseId: field.id('企业', { optional: true }),
        ownerId: field.id('货主', { optional: true }),
      },
    }, (c, { session, body }) => {
      // Either id may be left out, but one that is given must be the session's own. Neither
      // narrows the list.
      for (const id of [body.enterpriseId, body.ownerId]) {
        if (id !== undefined)
          requireSelf(session, id, '账户')
      }
      // STATUS.finished fills the one placeholder in toRate; the unrated condition is written into
      // the SQL.
      return page(ctx, c, session, body.pageIndex, LIST_WHERE.toRate, [STATUS.finished])
    }))

    // Answers with the same short form the lists use; the full record comes from
    // selectDeliveryById.
    r.order.post('/delivery/getDeliveryInfo', endpoint({
      session: true,
      param: {
        id: field.id('订单'),
      },
    }, (c, { session, param }) =>
      ok(c, deliveryJson(ctx, ownDelivery(ctx, session, param.id)))))

    r.order.post('/delivery/selectDeliveryById', endpoint({
      session: true,
      body: {
        id: field.id('订单'),
      },
    }, (c, { session, body }) =>
      ok(c, deliveryRecordJson(ctx, c, ownDelivery(ctx, session, body.id)))))

    // The stops are read with the id of the row that passed the ownership check, not with the id
    // from the request.
    r.order.post('/deliveryPoint/selectDeliveryPointListByDeliveryId', endpoint({
      session: true,
      body: {
        deliveryId: field.id('订单'),
      },
    }, (c, { session, body }) =>
      ok(c, pointsOf(ctx, ownDelivery(ctx, session, body.deliveryId).id).map(pointJson))))

    r.order.post('/orderPicture/selectOrderPicture', endpoint({
      session: true,
      body: {
        deliveryId: field.id('订单'),
      },
    }, (c, { session, body }) => {
      const d = ownDelivery(ctx, session, body.deliveryId)
      const pictures = picturesOf(ctx, c, d.id)
      // The answer is a list with a single entry, in which the photos are split by type: 1 for
      // loading, 2 for the receipt.
      return ok(c, [
        {
          deliveryId: d.id,
          orderNo: d.delivery_no,
          loadPictureUrl: pictures.filter(p => p.type === 1),
          receiptPirtureUrl: pictures.filter(p => p.type === 2),
        },
      ])
    }))

    r.biz.get('/gps/getGpsByDeliveryId/:id', endpoint({ session: true }, (c, { session }) => {
      // The id comes from the path and skips the field checks the other endpoints declare, so it
      // is tested here. A missing one becomes an empty text, which the pattern refuses.
      const id = c.req.param('id') ?? ''
      // Twelve digits at most keep the later conversion to a number exact, far below the limit of
      // 2^53.
      if (!/^\d{1,12}$/.test(id))
        throw new ApiError('订单不存在')
      const d = ownDelivery(ctx, session, id)
      // Positions with the same time are put in order of id, so the track has one fixed order.
      // Clients can take the last entry as the latest.
      const rows = ctx.db.prepare('SELECT lng, lat, at FROM delivery_gps WHERE delivery_id = ? ORDER BY at, id').all(d.id) as { lng: string, lat: string, at: number }[]
      return ok(c, rows.map(g => ({
        deliveryId: d.id,
        lng: g.lng,
        lat: g.lat,
        gpsTime: g.at,
      })))
    }))

    r.order.post('/delivery/updateDeliveryCancelAndRefund', endpoint({
      session: true,
      body: {
        id: field.id('订单'),
        cancelType: field.int('取消类型', { optional: true, min: 1, max: 2 }),
      },
    }, (c, { session, body }) => {
      // a shipper cancels as a shipper, whatever type it names
      if (body.cancelType !== undefined && body.cancelType !== CANCEL.shipper)
        throw new ApiError('取消类型错误')
      // Ownership has to be settled before the cancel, since cancelDelivery is given only the id
      // and the type, not the session.
      const d = ownDelivery(ctx, session, body.id)
      // Whether the delivery can still be cancelled is decided in there; a refusal is thrown, so
      // the success message is reached only after a cancel that went through.
      cancelDelivery(ctx, d.id, CANCEL.shipper)
      return ok(c, null, undefined, '取消成功')
    }))

    r.order.post('/deliveryEvaluate/insertDeliveryEvaluateI', endpoint({
      session: true,
      body: {
        driverId: field.id('收藏的司机', { optional: true }),
        deliveryId: field.id('订单'),
        targetId: field.id('评价的司机'),
        evaluateTag: field.text('评价标签', { optional: true, max: 200 }),
        evaluateDetail: field.text('评价内容', { optional: true, allowEmpty: true, max: 2000 }),
        evaluateCode: field.int('评价等级', { optional: true, min: 1, max: 3 }),
      },
    }, (c, { session, body }) => {
      const d = ownDelivery(ctx, session, body.deliveryId)
      // The grade is optional in the field list so that leaving it out gets this friendlier
      // message instead of a general field error.
      if (body.evaluateCode === undefined)
        throw new ApiError('给个好评吧')
      const tags = evaluationTags(ctx, body.evaluateTag ?? '')
      // The rating, the flag on the delivery and the preferred driver are written together. An
      // ApiError thrown inside rolls all of it back, so a refused rating leaves nothing behind.
      ctx.db.transaction(() => {
        // The row is read again inside the transaction, so the checks on status, earlier rating
        // and driver use what is stored at the moment of writing.
        const now = findDelivery(ctx, d.id)!
        if (now.delivery_status !== STATUS.finished)
          throw new ApiError('订单完成后才能评价')
        if (now.is_evaluate)
          throw new ApiError('该订单已评价')
        // Ids in the body may be text, hence the Number. A delivery without a driver cannot be
        // rated, whatever targetId says.
        if (now.driver_id === null || Number(body.targetId) !== now.driver_id)
          throw new ApiError('评价的司机与订单不符')
        if (body.driverId !== undefined && Number(body.driverId) !== now.driver_id)
          throw new ApiError('只能收藏为本单配送的司机')
        // The tags are joined again with a slash after each, the form in which they arrived.
        // Spreading the comment splits it by code point, so the cut at 100 never halves an emoji,
        // as slicing the string itself could.
        ctx.db.prepare(`INSERT INTO delivery_evaluations (delivery_id, owner_id, enterprise_id, driver_id, evaluate_code, evaluate_tag,
          evaluate_detail, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
          .run(d.id, d.owner_id, d.enterprise_id, now.driver_id, body.evaluateCode, tags.map(t => `${t}/`).join(''), [
            ...(body.evaluateDetail ?? ''),
          ].slice(0, COMMENT_MAX).join(''), ctx.now())
        // This flag both blocks a second rating and takes the delivery out of the toRate list, so
        // it must be set along with the insert.
        ctx.db.prepare('UPDATE deliveries SET is_evaluate = 1, updated_at = ? WHERE id = ?').run(ctx.now(), d.id)
        if (body.driverId !== undefined)
          addPreferredDriver(ctx, ownerOf(session), now.driver_id)
      })()
      return ok(c, null, undefined, '评价成功')
    }))

    r.order.post('/deliveryEvaluate/selectDeliveryEvaluateDetailI', endpoint({
      session: true,
      body: {
        deliveryId: field.id('订单'),
      },
    }, (c, { session, body }) => {
      const d = ownDelivery(ctx, session, body.deliveryId)
      // The columns are listed by hand because the database returns untyped rows; keep them in
      // step with the table. The result is undefined while the delivery has no rating.
      const e = ctx.db.prepare('SELECT * FROM delivery_evaluations WHERE delivery_id = ?').get(d.id) as {
        driver_id: number
        evaluate_code: number
        evaluate_tag: string
        evaluate_detail: string
        created_at: number
      } | undefined
      // A delivery not rated yet is a normal case and answers with null, not with an error.
      return ok(c, e
        ? {
            deliveryId: d.id,
            driverId: e.driver_id,
            evaluateCode: e.evaluate_code,
            evaluateTag: e.evaluate_tag,
            evaluateDetail: e.evaluate_detail,
            createTime: e.created_at,
          }
        : null)
    }))
  },
}
