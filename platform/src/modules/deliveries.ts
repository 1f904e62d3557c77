// Deliveries: who may order, placement, payment, the lists and the follow-up of an order.
import type { PlatformModule } from '../core/module'
import { endpoint } from '../core/fields'
import { ok } from '../core/http'
import { APPROVAL, enterpriseRecord } from './signup'

export const deliveries: PlatformModule = {
  name: 'deliveries',
  routes(r, ctx) {
    // the session's own enterprise when it may order; null for any other account
    r.user.get('/enterprise/checkEnterprise', endpoint({ session: true }, (c, { session: s }) => {
      if (s.enterpriseId === '0')
        return ok(c, null)
      const row = ctx.db.prepare('SELECT * FROM enterprises WHERE id = ? AND deleted_at IS NULL').get(Number(s.enterpriseId)) as Parameters<typeof enterpriseRecord>[0] | undefined
      return ok(c, row && row.approval_status === APPROVAL.approved
        ? enterpriseRecord(row)
        : null)
    }))
  },
}
