// What the two home screens, model details and charge standards do differently; everything
// else is one screen for both editions.
import type { Edition, WindowName } from '@/container'

export interface HomeEditionRules {
  /** the windows the personal centre and the notice list open in */
  personal: { name: WindowName }
  notice: { name: WindowName }
  /** the saved routes' window, opened for choosing a route */
  routes: { name: WindowName }
  /** opens the invisible map a second time and loads the default city's models at once */
  eagerStart: boolean
  /** the chosen model goes back to the first after locating */
  resetModelAfterLocating: boolean
  /** asks whether the enterprise may order before any other check */
  checksApproval: boolean
  /** the draft carries the kilometre and via-point prices */
  draftHasRates: boolean
  /** a failed location is shown as the map's error record */
  showsLocateFailure: boolean
  /** the texts of the stop check when a time is booked */
  bookedIncomplete: string
  bookedNoEnd: string
  /** the charge standard empties its models while a city's list is asked for */
  chargeEmptiesWhileLoading: boolean
  /** the model detail shows the one detail picture instead of the picture list */
  detailSinglePicture: boolean
}

export const HOME_EDITIONS: Record<Edition, HomeEditionRules> = {
  business: {
    personal: { name: 'bizPersonal' },
    notice: { name: 'bizNotice' },
    routes: { name: 'bill' },
    eagerStart: true,
    resetModelAfterLocating: true,
    checksApproval: true,
    draftHasRates: false,
    showsLocateFailure: false,
    bookedIncomplete: '请完善发货地址与收货地址信息',
    bookedNoEnd: '请完善收货地址信息',
    chargeEmptiesWhileLoading: true,
    detailSinglePicture: true,
  },
  single: {
    personal: { name: 'personal' },
    notice: { name: 'notice' },
    routes: { name: 'locationRouteMain' },
    eagerStart: false,
    resetModelAfterLocating: false,
    checksApproval: false,
    draftHasRates: true,
    showsLocateFailure: true,
    bookedIncomplete: '请完善始发地与目的地信息',
    bookedNoEnd: '请完善目的地信息',
    chargeEmptiesWhileLoading: false,
    detailSinglePicture: false,
  },
}
