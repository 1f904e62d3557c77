// What other features open of the home feature: the home screen of an edition, and its charge
// standard at a model's position in the city's list (the price breakdown: window
// `chargeStandard`; the personal centre: window `bill` at position 0). Only the screen
// declarations come along (the sign-in routing names the homes it lands on).
import type { Edition, NoParams, PageHandle, WindowName, WinOptions } from '@/container'
import { openScreen, screenPath, screenWindow } from '@/container'
import { homeScreens } from './pages'

function homePage<E extends Edition>(edition: E) {
  return {
    name: screenWindow(homeScreens.home, edition),
    url: screenPath(homeScreens.home, edition),
  }
}

/** the home screen of each edition: its window and page */
export const HOME_PAGES = {
  business: homePage('business'),
  single: homePage('single'),
}

/** opens the home screen of an edition in its own window */
export function openHome(page: Pick<PageHandle, 'open'>, edition: Edition, o: Omit<WinOptions, 'name'> & { pageParam?: NoParams } = {}): void {
  openScreen(page, homeScreens.home, edition, o)
}

export function openChargeStandard(page: Pick<PageHandle, 'open'>, o: { edition: Edition, id: number, name?: WindowName }): void {
  openScreen(page, homeScreens.chargeStandard, o.edition, {
    ...(o.name
      ? { name: o.name }
      : {}),
    pageParam: { id: o.id },
  })
}
