// Where the map point picker's parts stand: the top bar (page2) under the safe area, the
// door-point form (page3) at the window's foot, the search results right under the bar, the
// pin and its bubble at the window's middle.
import type { RoutePoint } from './pages'
import type { PickerVariant } from './picker-variants'
import type { PageHandle } from '@/container/types'
import type { Annotation, Bubble, LonLat, Poi, Regeo } from '@/plugins/map'
import { editionOf, openScreenFrame } from '@/container'
import { placesLeftoverScreens } from './leftover-pages'
import { placesScreens } from './pages'
import { RESULTS_HEIGHT } from './picker-variants'
import { shortPlaceName } from './rules'

export const TOP_BAR_HEIGHT = 48
export const FORM_HEIGHT = 280
export const FORM_HEIGHT_FOCUSED = 650

type Window = Pick<PageHandle, 'winWidth' | 'winHeight' | 'safeArea'>

export function topBarRect(w: Window) {
  return {
    x: 0,
    y: 0,
    w: w.winWidth,
    h: TOP_BAR_HEIGHT + (w.safeArea?.top ?? 0),
  }
}

/** the form's frame: its top margin leaves it `height` at the window's foot */
export function formRect(w: Window, height: number) {
  return {
    marginLeft: 0,
    marginRight: 0,
    marginBottom: 0,
    marginTop: w.winHeight - height,
  }
}

export function openTopBar(page: PageHandle, opener: string): void {
  openScreenFrame(page, placesScreens.topBar, editionOf(page), {
    name: 'page2',
    rect: topBarRect(page),
    bounces: false,
    scrollEnabled: false,
    pageParam: { opener },
  })
}

/** the door-point form, rising from the window's foot with the stop it starts from */
export function openForm(page: PageHandle, v: PickerVariant, stop: RoutePoint, opener: string): void {
  openScreenFrame(page, placesScreens.form, editionOf(page), {
    name: 'page3',
    rect: formRect(page, v.formHeight),
    bounces: false,
    scrollEnabled: false,
    reload: true,
    bgColor: v.transparentForm
      ? 'rgba(0,0,0,0)'
      : undefined,
    softInputMode: v.softInputMode,
    animation: { type: 'movein', subType: 'from_bottom', duration: 1000 },
    pageParam: {
      data: { ...stop },
      opener,
    },
  })
}

/** the search results in a frame of their own, right under the top bar */
export function openResultFrame(page: PageHandle, list: Poi[]): void {
  openScreenFrame(page, placesLeftoverScreens.resultFrame, editionOf(page), {
    name: 'location_address',
    rect: {
      x: 0,
      y: topBarRect(page).h,
      w: page.winWidth,
      h: RESULTS_HEIGHT,
    },
    reload: true,
    pageParam: { address: list },
  })
}

export const PIN_ID = 1

export function pinPicture(pointType: unknown): string {
  return String(pointType) === '1'
    ? 'image/map/mStart.png'
    : 'image/map/mEnd.png'
}

/** the centre pin, held at the window's middle while the map moves under it */
export function pinAnnotation(w: Window, p: LonLat, pointType: unknown): Annotation {
  return {
    id: PIN_ID,
    lon: p.lon,
    lat: p.lat,
    icon: pinPicture(pointType),
    lockedAt: { x: w.winWidth / 2, y: w.winHeight / 2 },
    draggable: false,
  }
}

/** the pin's bubble: the short place name over the address's parts */
export function pinBubble(r: Regeo): Bubble {
  return {
    title: shortPlaceName(r.address, r.township),
    subTitle: [
      r.city,
      r.district,
      r.street,
      r.township,
      r.number,
    ].map(v => v ?? '').join(''),
    titleSize: 12,
    subTitleSize: 11,
  }
}
