// The order chooser of the feedback form: the account's deliveries page by page; a tapped card
// is the choice (kept over a refresh), "确定" answers the form that opened the chooser.
import type { Edition, PageHandle } from '@/container'
import type { Wrapper } from '@/foundation/api'
import type { UserRecord } from '@/foundation/session'
import { ref } from 'vue'
import { createPagedList } from '@/foundation/list'
import { sumCutText } from '@/foundation/money'
import { serviceEditions } from './editions'

export interface DeliveryCard {
  id: number | string
  deliveryNo?: string
  vehicleTimeString?: string
  vehicleTiming?: number
  vehicleModel?: string
  freight?: number | string
  tip?: number | string
  deliveryPointList?: { mapAddressName?: string }[] | null
  deliveryDriverAccept?: { driverId?: number | string } | null
  /** freight plus tip, as two-decimal text */
  computeMoney: string
}

export const CHOOSER_TEXTS = {
  title: '订单选择',
  confirm: '确定',
  model: '用车车型',
  fee: '订单费用:',
  yuan: '元',
  empty: '暂无数据',
  failed: '数据异常',
  noDriver: '该订单还没有司机接单，无法投诉',
} as const

export function timingText(t: unknown): string {
  return t === 1
    ? '即时订单'
    : t === 2
      ? '预约订单'
      : ''
}

/** the card's stop lines: 始 the first point, 途 the second with the count of further via points, 终 the last */
export function stopLines(points: DeliveryCard['deliveryPointList']): { mark: '始' | '途' | '终', place: string, badge?: number }[] {
  const list = Array.isArray(points)
    ? points
    : []
  const lines: { mark: '始' | '途' | '终', place: string, badge?: number }[] = []
  if (list.length >= 1)
    lines.push({ mark: '始', place: list[0]!.mapAddressName ?? '' })
  if (list.length > 2)
    lines.push({ mark: '途', place: list[1]!.mapAddressName ?? '', badge: list.length - 2 })
  if (list.length >= 2)
    lines.push({ mark: '终', place: list.at(-1)!.mapAddressName ?? '' })
  return lines
}

/** freight + tip on their exact decimals (absent counts as 0), further decimals cut: 8.2 + 0.1 -> "8.30" */
export function computeMoney(freight: unknown, tip: unknown): string {
  return sumCutText([freight, tip], 2) ?? '0.00'
}

export interface Choice { deliveryid: number | string, driverid: number | string, deliveryNo: string }

type ChooserPage = Pick<PageHandle, 'setTimeout' | 'clearTimer' | 'showProgress' | 'hideProgress' | 'on' | 'send' | 'close' | 'params'>

export function createOrderChooser(d: {
  page: ChooserPage
  edition: Edition
  api: { selectDeliveryListWithEvaluateStatus: Wrapper, selectDeliveryListWithStatus: Wrapper }
  readUser: () => UserRecord | null
  showBToast: (text: unknown) => void
}) {
  const ed = serviceEditions[d.edition]
  const orders = createPagedList<DeliveryCard>({
    page: d.page,
    request: (pageIndex, _f, ...cb) => {
      if (ed.orderList === 'selectDeliveryListWithEvaluateStatus')
        d.api.selectDeliveryListWithEvaluateStatus({ pageIndex, enterpriseId: d.readUser()?.enterpriseId }, ...cb)
      else
        d.api.selectDeliveryListWithStatus({ pageIndex }, ...cb)
    },
    items: reply => (Array.isArray(reply.result)
      ? reply.result
      : []).map((x: Omit<DeliveryCard, 'computeMoney'>) => ({
      ...x,
      computeMoney: computeMoney(x.freight, x.tip),
    })),
    progress: 'always',
    emptyText: CHOOSER_TEXTS.empty,
    failText: CHOOSER_TEXTS.failed,
    delays: { refreshEnd: 1000, failure: 1000 },
  })
  const choice = ref<Choice>({ deliveryid: '', driverid: '', deliveryNo: '' })

  /** a delivery no driver has taken has nobody to complain about: it cannot be chosen */
  function chooseOrder(item: DeliveryCard): void {
    const driverId = item.deliveryDriverAccept?.driverId
    if (driverId === undefined || driverId === null || driverId === '') {
      d.showBToast(CHOOSER_TEXTS.noDriver)
      return
    }
    choice.value = { deliveryid: item.id, driverid: driverId, deliveryNo: item.deliveryNo ?? '' }
  }

  function returnBack(): void {
    const opener = (d.page.params as { opener?: unknown }).opener
    d.page.send('orderChoose', {
      ...choice.value,
      ...(typeof opener === 'string'
        ? { opener }
        : {}),
    })
    d.page.close()
  }

  const isChosen = (item: DeliveryCard) => choice.value.deliveryNo !== '' && item.deliveryNo === choice.value.deliveryNo

  return {
    orders,
    choice,
    chooseOrder,
    returnBack,
    isChosen,
  }
}
