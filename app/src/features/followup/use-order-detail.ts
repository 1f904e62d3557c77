// The order detail frame (read once when it opens), the window's truck link, and the two
// read-only views of an order's services and remark.
import type { Delivery, DeliveryPoint } from './rules'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Replying, Wrapper } from '@/foundation/api'
import { ref, shallowRef } from 'vue'
import { openScreen } from '@/container'
import { EDITIONS } from './editions'
import { followupScreens } from './pages'
import { pointsByType, remarkText, servicesText, statusName } from './rules'

/**
 * Shown in place of the number and also compared in call() to detect a missing driver, so both
 * uses must keep sharing this constant.
 */
export const NO_DRIVER = '暂没有司机接单'
export const NO_DRIVER_TOAST = '还没有司机接单'

export interface OrderDetailDeps {
  page: PageHandle
  edition: Edition
  api: { selectDeliveryById: Replying<'selectDeliveryById'>, selectPersonalDataById: Wrapper }
  toast: (text: unknown) => void
}

export function createOrderDetail(d: OrderDetailDeps) {
  const { page, api, toast } = d
  const row = EDITIONS[d.edition]
  const id = page.params.id
  const delivery = shallowRef<Delivery | null>(null)
  const points = shallowRef<Record<1 | 2 | 3, DeliveryPoint[]>>({ 1: [], 2: [], 3: [] })
  const vehicleText = ref('')
  const numberText = ref('')
  const servicesView = ref('')
  const remarkView = ref('')
  // An empty string means the order has no driver; personalDataById tests for exactly that value.
  const driverId = ref<string | number>('')
  const phoneNum = ref('')
  const loaded = ref(false)

  function personalDataById(): void {
    if (driverId.value === '') {
      phoneNum.value = NO_DRIVER
      return
    }
    // A failed lookup is silent and leaves phoneNum empty, so call() then does nothing. A reply
    // without a username has the same effect.
    api.selectPersonalDataById({ id: driverId.value }, (res) => {
      phoneNum.value = String(res.result?.username ?? '')
    }, () => {})
  }

  // Without an id no request is sent, and the refs keep their empty starting values.
  function selectDelivery(): void {
    if (id === undefined)
      return
    api.selectDeliveryById({ id }, (res) => {
      const r = res.result
      if (!r)
        return
      delivery.value = r
      // Must be set before personalDataById runs, which reads it to choose between the lookup and
      // the no-driver text.
      driverId.value = r.deliveryDriverAccept?.driverId ?? ''
      loaded.value = true
      personalDataById()
      points.value = pointsByType(r.deliveryPointList)
      vehicleText.value = r.vehicleModel ?? ''
      numberText.value = r.deliveryNo ?? ''
      remarkView.value = remarkText(r.remark)
      servicesView.value = servicesText(r.deliveryAdditionalServiceList)
    }, (fail) => {
      // Whether the message is shown depends on the edition's row; loaded stays false either way.
      if (row.detailFailToast)
        toast(fail.message)
    })
  }

  /** the phone picture of "联系司机": nobody to call without a driver or before the number came */
  function call(): void {
    // This check has to come first, because the no-driver text is not empty and would otherwise be
    // passed on as a number.
    if (phoneNum.value === NO_DRIVER) {
      toast(NO_DRIVER_TOAST)
      return
    }
    if (phoneNum.value !== '')
      page.call(phoneNum.value)
  }

  function goPointsDetail(): void {
    // The window needs the loaded order's id, so a tap before the reply does nothing.
    if (!delivery.value)
      return
    openScreen(page, followupScreens.points, d.edition, {
      pageParam: { id: delivery.value.id, driverId: driverId.value },
    })
  }

  function toAdditionalSelect(): void {
    // Empty means not loaded yet and "无" means no services; in both cases there is nothing to
    // open.
    if (servicesView.value !== '无' && servicesView.value !== '') {
      openScreen(page, followupScreens.additional, d.edition, {
        pageParam: { id },
      })
    }
  }

  function toCommentSelect(): void {
    if (remarkView.value !== '无' && remarkView.value !== '') {
      openScreen(page, followupScreens.comment, d.edition, {
        pageParam: { id },
      })
    }
  }

  // Needs only the page's id, so it opens even while the order is loading or after the load
  // failed.
  function toBackPic(): void {
    openScreen(page, followupScreens.photos, d.edition, {
      pageParam: { id },
    })
  }

  // Runs last, when all the refs and functions its handlers use exist.
  selectDelivery()

  return {
    delivery,
    points,
    vehicleText,
    numberText,
    servicesView,
    remarkView,
    driverId,
    phoneNum,
    loaded,
    // A function rather than a stored text, so it follows the current order; before the load it
    // passes undefined to statusName.
    statusText: () => statusName(delivery.value?.deliveryStatus),
    call,
    goPointsDetail,
    toAdditionalSelect,
    toCommentSelect,
    toBackPic,
  }
}

/** the detail window's truck picture: the track map of the same order */
export function openTrack(page: PageHandle, edition: Edition): void {
  openScreen(page, followupScreens.track, edition, {
    pageParam: { id: page.params.id },
  })
}

/** the services and remark views: the order read again, nothing said on failure */
export function loadReadOnly(page: PageHandle, api: { selectDeliveryById: Replying<'selectDeliveryById'> }) {
  const delivery = shallowRef<Delivery | null>(null)
  if (page.params.id !== undefined) {
    api.selectDeliveryById({ id: page.params.id }, (res) => {
      // A reply without a result is stored as null, which lines() and remark() turn into an empty
      // list and an empty text.
      delivery.value = res.result ?? null
    }, () => {})
  }
  return {
    delivery,
    // A missing name or remark becomes empty text, so 搬运 with 2楼 gives "搬运(2楼)" and without a
    // remark "搬运()".
    lines: () => (delivery.value?.deliveryAdditionalServiceList ?? []).map(s => `${s.additionalService ?? ''}(${s.remark ?? ''})`),
    remark: () => delivery.value?.remark ?? '',
  }
}
