// The points mall: the account's available points and the offers of its city, and an
// exchange per tap. The platform prices the exchange and answers the balance left, which
// the screen then shows.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { computed, ref } from 'vue'
import { readUser } from '@/foundation/session'

export interface VoucherRule {
  id: number
  denomination?: number | string
  threshold?: number | string
  validityPeriod?: number | string
  pointCost?: number | string
  remark?: string
}

/**
 * `isEnterprise` and `isEnterpriseRpc` number the editions differently: business sends 1 and 1,
 * single sends 2 and 0. The exchange sends its own string flag, '1' or '0', so none of the three
 * can stand in for another. `satisfies` makes an edition without an entry a type error while the
 * literal types stay.
 */
const MALL_EDITIONS = {
  business: {
    isEnterprise: 1,
    isEnterpriseRpc: 1,
    exchangeIsEnterprise: '1',
    asks: false,
    listFailToast: false,
  },
  single: {
    isEnterprise: 2,
    isEnterpriseRpc: 0,
    exchangeIsEnterprise: '0',
    asks: true,
    listFailToast: true,
  },
} as const satisfies Record<Edition, unknown>

export const MALL_TEXTS = {
  askTitle: '兑换积分',
  ask: '是否兑换积分?',
  cancel: '取消',
  confirm: '确认',
  short: '积分不足',
  done: '兑换成功',
  voucherName: '积分兑换抵用券',
} as const

const TOP_TOAST = { duration: 2000, location: 'top' } as const
/**
 * Zero is not blank, so a balance of 0 counts as an answer.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

export interface MallDeps {
  page: PageHandle
  edition: Edition
  api: { selectVoucherList: Wrapper, insertVoucherInfo: Wrapper }
  dialogBoxChoose: (title: string, content: string, left: string, right: string, onLeft?: () => void, onRight?: () => void) => void
  showBToast: (text: string) => void
}

export function createMall(d: MallDeps) {
  const { page } = d
  const ed = MALL_EDITIONS[d.edition]
  const user = readUser(page.prefs) ?? {}
  // Falls back to the user's own id when `enterpriseId` is missing, null, 0 or '0'; an id of 57 is
  // used as it stands. The list request and the exchange both send this value.
  const applicantId = String(user.enterpriseId ?? '0') === '0'
    ? user.id
    : user.enterpriseId
  const credit = ref<number | string>('')
  const rules = ref<VoucherRule[]>([])
  // one exchange at a time: a second tap while one is under way does nothing
  const exchanging = ref(false)

  function load(): void {
    d.api.selectVoucherList({
      adcode: user.adcode,
      isEnterprise: ed.isEnterprise,
      isEnterpriseRpc: ed.isEnterpriseRpc,
      id: applicantId,
    }, (ret) => {
      const r = ret.result
      // A reply without an object leaves the points and offers already on screen untouched; only
      // the single edition shows the reply's message.
      if (blank(r) || typeof r !== 'object') {
        if (ed.listFailToast)
          d.showBToast(ret.message)
        return
      }
      credit.value = blank(r.credit)
        ? 0
        : r.credit
      rules.value = Array.isArray(r.voucherRuleList)
        ? r.voucherRuleList
        : []
    }, (fail) => {
      if (ed.listFailToast)
        d.showBToast(fail.message)
    })
  }

  function send(rule: VoucherRule): void {
    // A missing cost counts as 0 and a blank balance as 0, so before a balance has loaded an offer
    // costing 100 stops here with the "short" toast and no request goes out.
    const cost = Number(rule.pointCost ?? 0)
    if (cost > Number(credit.value || 0)) {
      page.toast(MALL_TEXTS.short, TOP_TOAST)
      return
    }
    exchanging.value = true
    d.api.insertVoucherInfo({
      credit: Number(credit.value || 0) - cost,
      voucherName: MALL_TEXTS.voucherName,
      denomination: rule.denomination,
      threshold: rule.threshold,
      pointCost: rule.pointCost,
      isEnterprise: ed.exchangeIsEnterprise,
      userId: applicantId,
      isUse: '0',
      remark: rule.remark,
      validityPeriod: rule.validityPeriod,
      voucherRuleId: rule.id,
    }, (ret) => {
      // the balance the platform answers; the phone's own sum only when it answers none
      const left = ret.result?.credit
      // With 500 points and a cost of 200 the request carries 300. An answered balance replaces
      // the shown one even when it is 0; a blank answer gives 500 - 200 = 300.
      credit.value = blank(left)
        ? Number(credit.value || 0) - cost
        : left
      page.toast(MALL_TEXTS.done, TOP_TOAST)
    }, () => {}, () => {
      // Neither of the other two callbacks clears the flag; without this one, later taps would
      // stay ignored.
      exchanging.value = false
    })
  }

  function exchange(rule: VoucherRule): void {
    if (exchanging.value)
      return
    // Only the right-hand button sends. The flag is raised in `send`, not here, so cancelling the
    // question leaves nothing to undo.
    if (ed.asks)
      d.dialogBoxChoose(MALL_TEXTS.askTitle, MALL_TEXTS.ask, MALL_TEXTS.cancel, MALL_TEXTS.confirm, undefined, () => send(rule))
    else
      send(rule)
  }

  return {
    credit,
    rules,
    exchanging,
    /** the offers two to a row, filled row by row */
    rows: computed(() => {
      // Even indexes open a row and odd ones join it: five offers give rows of 2, 2 and 1. Index 0
      // is even, so a last row exists before the first `push` into it.
      const out: VoucherRule[][] = []
      rules.value.forEach((r, i) => {
        if (i % 2 === 0)
          out.push([r])
        else
          out.at(-1)!.push(r)
      })
      return out
    }),
    load,
    exchange,
  }
}
