// The dispatch simulator's clock on a running platform, and the operator's commands over it
// (they act on the database, so the running platform picks them up on its next round).
import type { PlatformContext, PlatformModule } from '../core/module'
import type { DeliveryRow } from './records'
import { accept, CANCEL, cancelDelivery, runDue, setSpeeds, speeds, tick } from './dispatch'

/**
 * Keyed by the values of `STATUS` in the dispatch module; a status added there needs its text
 * here, or the commands print undefined.
 */
const STATUS_TEXT: Record<number, string> = {
  1: '未开始',
  2: '进行中',
  3: '已完成',
  4: '已取消',
}

/** a delivery by its id or its number (ZV...) */
function deliveryOf(ctx: PlatformContext, ref: string | undefined): DeliveryRow {
  if (!ref)
    throw new Error('name the delivery by its id or its number')
  // Digits alone are taken as the id and anything else as the delivery number: 12 looks up the id,
  // ZV12 the number.
  const row = (/^\d+$/.test(ref)
    ? ctx.db.prepare('SELECT * FROM deliveries WHERE id = ?').get(Number(ref))
    : ctx.db.prepare('SELECT * FROM deliveries WHERE delivery_no = ?').get(ref)) as DeliveryRow | undefined
  if (!row)
    throw new Error(`no delivery ${ref}`)
  return row
}

/**
 * Null stands for "never" and is returned only where `allowNever` permits it. A missing argument
 * turns into NaN and is refused, as are 1.5 and -1; 0 is accepted.
 */
function millisArg(text: string | undefined, allowNever: boolean): number | null {
  if (allowNever && text === 'never')
    return null
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`expected milliseconds${allowNever ? ' or "never"' : ''}, got "${text ?? ''}"`)
  return n
}

export function describeSpeeds(ctx: PlatformContext): string {
  const s = speeds(ctx)
  const acceptText = s.acceptAfterMs === null
    ? 'drivers accept only by operator command'
    : `a driver accepts ${s.acceptAfterMs / 1000} s after an order is ready (paid, when prepaid online)`
  return `${acceptText}; a delivery under way moves on every ${s.stepMs / 1000} s`
}

const SUBCOMMANDS = 'speed <acceptMs|never|default> [stepMs] | accept <delivery> | cancel <delivery> | finish <delivery> | list'

export const dispatch: PlatformModule = {
  name: 'dispatch',
  start(ctx) {
    // Polls twice per step, held between 100 ms and 1 s: a 500 ms step polls every 250 ms, a 10 s
    // step every second. The interval is fixed at start, so a later speed change alters what is
    // due but not how often the platform looks.
    const every = Math.max(100, Math.min(1000, Math.floor(speeds(ctx).stepMs / 2)))
    const timer = setInterval(() => {
      // An error escaping a timer callback would bring the Node process down. It is logged
      // instead, and the next round tries again: a step that failed is still in the table, because
      // its deletion rolled back with it.
      try {
        tick(ctx)
      }
      catch (err) {
        console.error('[dispatch]', err)
      }
    }, every)
    return () => clearInterval(timer)
  },
  commands: {
    dispatch: {
      usage: SUBCOMMANDS,
      describe: 'the dispatch simulator: its speeds, a driver accepting now, the platform cancelling, a delivery run to its end',
      run(ctx, [what, ...args]) {
        switch (what) {
          case 'speed': {
            if (args[0] === 'default') {
              // With the stored rows gone, `speeds` falls back to the platform's configured values
              // for both settings.
              ctx.db.prepare('DELETE FROM dispatch_settings').run()
              return describeSpeeds(ctx)
            }
            // `stepMs` is left out when no second argument is given, so `setSpeeds` keeps the
            // stored one. Deliveries already accepted keep their pace, since their step times were
            // written at acceptance.
            setSpeeds(ctx, {
              acceptAfterMs: millisArg(args[0], true),
              ...(args[1] === undefined
                ? {}
                : {
                    stepMs: millisArg(args[1], false)!,
                  }),
            })
            return describeSpeeds(ctx)
          }
          case 'accept': {
            // A booked delivery whose use time lies ahead is accepted but still reads as not
            // started in this line.
            const d = accept(ctx, deliveryOf(ctx, args[0]).id)
            return `${d.delivery_no}: accepted by driver ${d.driver_id}, ${STATUS_TEXT[d.delivery_status]}`
          }
          case 'cancel': {
            // Cancelling as the platform passes the rule that stops a shipper once the driver has
            // reached the first stop. Finished or already cancelled deliveries are still refused.
            const d = cancelDelivery(ctx, deliveryOf(ctx, args[0]).id, CANCEL.platform)
            return `${d.delivery_no}: cancelled by the platform`
          }
          case 'finish': {
            let d = deliveryOf(ctx, args[0])
            // The steps exist only after acceptance, so an untaken delivery is accepted first;
            // `accept` throws if it is unpaid though prepaid, or has no driver.
            if (!d.is_accept)
              accept(ctx, d.id)
            // The huge limit makes every remaining step due at once, and the id keeps other
            // deliveries out of it. Steps are recorded with their planned times, so the finish
            // time may lie in the future.
            runDue(ctx, Number.MAX_SAFE_INTEGER, d.id)
            // Read again because `runDue` changed the row in the database, not the copy held here.
            d = deliveryOf(ctx, String(d.id))
            return `${d.delivery_no}: ${STATUS_TEXT[d.delivery_status]}`
          }
          case 'list': {
            const rows = ctx.db.prepare('SELECT * FROM deliveries ORDER BY id DESC LIMIT 20').all() as DeliveryRow[]
            return [
              describeSpeeds(ctx),
              ...rows.map(d => `${d.id}  ${d.delivery_no}  ${STATUS_TEXT[d.delivery_status]}  accepted ${d.is_accept}  paid ${d.is_payment}  driver ${d.driver_id ?? '-'}`),
            ].join('\n')
          }
          default:
            // Also reached when no subcommand is given.
            throw new Error(`usage: dispatch ${SUBCOMMANDS}`)
        }
      },
    },
  },
}
