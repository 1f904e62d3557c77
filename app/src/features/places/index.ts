// What other features use of the places screens: opening the map point picker for a stop or
// the city picker, and telling whether a picker's answer is meant for the listening window.
import type { CityParams, PointType, RoutePoint } from './pages'
import type { PageHandle } from '@/container'
import { editionOf, openScreen } from '@/container'
import { placesScreens } from './pages'

export type { CityListPick, CityPick } from './names'
export type { CityParams, LocationPickerParams, PointType, RoutePoint } from './pages'
export { cutCityName, isPromptText, PROMPT_TEXTS } from './rules'

/** opens the map point picker for one stop; its `updateLocation` names this window as `opener` */
export function openLocationPicker(page: PageHandle, o: { pointType: PointType, index?: number | string, data: RoutePoint }): void {
  openScreen(page, placesScreens.picker, editionOf(page), {
    pageParam: {
      pointType: o.pointType,
      index: o.index ?? '',
      data: o.data,
      opener: page.winName,
    },
  })
}

/** opens the city picker; its pick comes back to every listener as `updateCity` (and `city`) */
export function openCityPicker(page: PageHandle, pageParam: CityParams = {}): void {
  openScreen(page, placesScreens.city, editionOf(page), { pageParam })
}

/** opens the invoice address picker for one address slot; its `invoiceLocation` names this window as `opener` */
export function openInvoiceLocationPicker(page: PageHandle, pointType: string): void {
  openScreen(page, placesScreens.invoicePicker, editionOf(page), {
    pageParam: { pointType, opener: page.winName },
  })
}

/** true when a picker's answer was asked for by this window */
export function answersMe(page: Pick<PageHandle, 'winName'>, payload: { opener?: unknown } | null | undefined): boolean {
  return !!payload && payload.opener === page.winName
}
