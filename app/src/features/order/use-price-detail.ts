// The price breakdown: the amount to pay with the route's length, and the starting, renewal,
// via-point, voucher and tip lines, the charge lines from the current rule of the city and model.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { computed, reactive } from 'vue'
import { openChargeStandard } from '@/features/home'
import { calculateMoney, fmoney, kmToTenths, metresToTenths, tenthsCeilKm, toDecimal } from '@/foundation/money'

export const PRICE_TEXTS = {
  title: '价格明细',
  link: '收费标准',
  notes: ['若产生高速费、停车费和搬运费，请用户额外支付', '若涉及逾时等候费，请与司机按收费标准结算'],
  /** the route's length when the form had none to give */
  noDistance: '--',
} as const

/** a number as labels write it: 8, 12.3 */
function shortest(n: number): string {
  return String(n)
}

/** price times count as the lines show it; an unreadable price charges nothing */
function charge(price: unknown, count: number): string {
  const v = calculateMoney(price as any, count)
  return toDecimal(Number.isNaN(v)
    ? 0
    : v)
}

export function createPriceDetail(d: { page: PageHandle, edition: Edition, distanceInKm: boolean, api: { getCost: Wrapper }, defer?: (fn: () => void) => void }) {
  const { page } = d
  const p = page.params
  // tenths of a km; null when the form had no distance (a route not yet measured)
  const tenths = d.distanceInKm
    ? kmToTenths(p.distance)
    : (p.distance === '' || p.distance === null || p.distance === undefined
        ? null
        : metresToTenths(p.distance))
  const vias = Math.max(0, Number.parseInt(String(p.viaPlaceListLength ?? 0), 10) || 0)

  const rule = reactive({
    startingDistance: p.startingDistance as unknown,
    startingPrice: p.startingPrice as unknown,
    renewalPrice: null as unknown,
    multiDestinationPirce: null as unknown,
    arrived: false,
  })

  const renewal = computed(() => {
    if (!rule.arrived || tenths === null)
      return { shown: '', count: 0 }
    const start = kmToTenths(rule.startingDistance as any) ?? 0
    if (tenths < start)
      return { shown: '0', count: 0 }
    return {
      shown: shortest((tenths - start) / 10),
      count: tenthsCeilKm(tenths - start),
    }
  })

  const view = reactive({
    amount: computed(() => fmoney(p.amount)),
    distance: tenths === null
      ? PRICE_TEXTS.noDistance
      : shortest(tenths / 10),
    startLabel: computed(() => `起步价（${rule.startingDistance ?? ''}公里）`),
    startCharge: computed(() => `￥${toDecimal(rule.startingPrice)}`),
    renewalLabel: computed(() => `续费金额（${renewal.value.shown}公里）`),
    renewalCharge: computed(() => `￥${charge(rule.renewalPrice, renewal.value.count)}`),
    viaLabel: `超门点费（${vias}个）`,
    viaCharge: computed(() => `￥${charge(rule.arrived
      ? rule.multiDestinationPirce
      : 0, vias)}`),
    coupon: `-￥${toDecimal(p.coupon) || '0.00'}`,
    tip: `￥${toDecimal(p.tip) || '0.00'}`,
  })

  function start(): void {
    ;(d.defer ?? (fn => fn()))(askCost)
  }

  function askCost(): void {
    d.api.getCost({
      adcode: p.adcode,
      vehicleModelId: p.vehicleModelId,
      distance: p.distance,
      locationCount: vias + 2,
    }, (res) => {
      const r = res.result?.costRule
      if (!r || typeof r !== 'object')
        return
      Object.assign(rule, {
        startingDistance: r.startingDistance,
        startingPrice: r.startingPrice,
        renewalPrice: r.renewalPrice,
        multiDestinationPirce: r.multiDestinationPirce,
        arrived: true,
      })
    }, () => {})
  }

  function toChargeStandard(): void {
    openChargeStandard(page, { edition: d.edition, id: Number(p.id) || 0, name: 'chargeStandard' })
  }

  return {
    view,
    rule,
    start,
    toChargeStandard,
    texts: PRICE_TEXTS,
  }
}
