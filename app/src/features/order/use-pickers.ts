// The small screens the order forms open to edit one part of the order: the additional
// services, the remark and the voucher. Each starts from what the form hands it, answers once
// on "确认" with the opener's window name in the payload, and closes; its back arrow sends nothing.
import type { AdditionalRule, DeliveryAdditional } from './rules'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { reactive } from 'vue'
import { toFen } from '@/foundation/money'
import { chosenKey, listOf, ruleKey } from './rules'

export const PICKER_TEXTS = {
  noData: '暂无数据',
  remarkPlaceholder: '请输入备注信息',
  belowThreshold: '订单金额不能小于优惠券满减金额，请重新选择',
  noVoucher: { business: '暂无可用的优惠券', single: '暂无可用的优惠券~' },
} as const

export const REMARK_MAX = 100

function openerOf(page: PageHandle): string {
  return typeof page.params.opener === 'string'
    ? page.params.opener
    : ''
}

/** answers the opening form, then closes the picker */
function answer(page: PageHandle, event: 'cost' | 'comment' | 'voucher', payload: Record<string, unknown>): void {
  page.send(event, {
    ...payload,
    opener: openerOf(page),
  })
  page.close()
}

// ---- additional services ---------------------------------------------------------------

export interface ServiceRow { label: string, key: string }

export function createAdditionalPicker(d: { page: PageHandle, api: { getAdditionalInfo: Wrapper } }) {
  const { page } = d
  const s = reactive({
    rows: [] as ServiceRow[],
    chosen: listOf<DeliveryAdditional>(page.params.additionalList).map(chosenKey),
    empty: false,
  })

  function cost(): string {
    return s.chosen.join('|')
  }

  function start(): void {
    d.api.getAdditionalInfo({
      param: { adcode: page.params.adcode, vehicleModelId: page.params.vehicleModelId },
    }, (res) => {
      const rules = listOf<AdditionalRule>(res.result)
      s.empty = rules.length === 0
      // a rule without a remark shows no empty parentheses; its key keeps the empty remark
      s.rows = rules.map(r => ({
        label: r.remark
          ? `${r.costOption}(${r.remark})`
          : r.costOption,
        key: ruleKey(r),
      }))
    }, () => {})
  }

  function isTicked(key: string): boolean {
    return s.chosen.includes(key)
  }

  function toggle(key: string): void {
    s.chosen = isTicked(key)
      ? s.chosen.filter(k => k !== key)
      : [...s.chosen, key]
  }

  function confirm(): void {
    answer(page, 'cost', {
      cost: cost(),
    })
  }

  return {
    s,
    start,
    isTicked,
    toggle,
    confirm,
    cost,
  }
}

// ---- remark ------------------------------------------------------------------------------

export function createCommentEditor(d: { page: PageHandle }) {
  const s = reactive({
    text: Array.from(String(d.page.params.orderComment ?? '')).slice(0, REMARK_MAX).join(''),
  })

  function input(value: string): void {
    s.text = Array.from(value).slice(0, REMARK_MAX).join('')
  }

  function confirm(): void {
    answer(d.page, 'comment', { orderComment: s.text })
  }

  return { s, input, confirm }
}

// ---- voucher -----------------------------------------------------------------------------

export interface VoucherInfo {
  id: string | number
  voucherName?: string
  denomination: number | string
  threshold?: number | string | null
  remark?: string
  expireTimeString?: string
}

export function createVoucherPicker(d: { page: PageHandle, api: { getVoucherInfo: Wrapper } }) {
  const { page } = d
  const s = reactive({
    list: [] as VoucherInfo[],
    ticked: '' as string,
  })

  function start(): void {
    d.api.getVoucherInfo({ param: {} }, (res) => {
      s.list = listOf<VoucherInfo>(res.result)
      const keep = String(page.params.itemId ?? '')
      s.ticked = keep !== '' && s.list.some(v => String(v.id) === keep)
        ? keep
        : ''
    }, () => {})
  }

  function tick(v: VoucherInfo): void {
    s.ticked = s.ticked === String(v.id)
      ? ''
      : String(v.id)
  }

  function confirm(): void {
    const v = s.list.find(x => String(x.id) === s.ticked)
    if (!v) {
      answer(page, 'voucher', { denomination: '', itemId: '' })
      return
    }
    const amount = toFen(page.params.amount) ?? 0
    const threshold = toFen(v.threshold) ?? 0
    if (amount < threshold) {
      page.toast(PICKER_TEXTS.belowThreshold, { duration: 2000, location: 'top' })
      return
    }
    // the threshold goes along, so that the form can take the voucher off when the order
    // falls below it later
    answer(page, 'voucher', { denomination: v.denomination, itemId: v.id, threshold: v.threshold ?? '' })
  }

  return { s, start, tick, confirm }
}
