/*
 * Gathers the home's ways out into one object of openers bound to a page, an edition and that
 * edition's rules. The model list and the chosen position come in as refs and are read when an
 * opener runs, so a list or choice that changes later is seen without building the object again.
 */
import type { Ref, ShallowRef } from 'vue'
// Where the home leads: the personal centre, the notices, the saved routes, the city list, a
// model's details and its charge standard, each in its edition's window.
import type { HomeEditionRules } from './editions'
import type { HomeModel } from './models'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import { openScreen } from '@/container'
import { openNotices } from '@/features/notice'
import { openPersonal as openPersonalCentre } from '@/features/personal'
import { openCityPicker } from '@/features/places'
import { openSavedRoutes } from '@/features/routes'
import { homeScreens } from './pages'

export interface HomeEntriesDeps {
  page: PageHandle
  edition: Edition
  rules: HomeEditionRules
  carList: ShallowRef<HomeModel[]>
  current: Ref<number>
}

export function createHomeEntries(d: HomeEntriesDeps) {
  const { page, rules } = d

  function openPersonal(): void {
    page.send('reload')
    openPersonalCentre(page, d.edition, { name: rules.personal.name, pageParam: {} })
  }

  function openNotice(): void {
    openNotices(page, d.edition, {
      name: rules.notice.name,
      pageParam: { type: 'index' },
    })
  }

  function openRoutes(): void {
    openSavedRoutes(page, { edition: d.edition, name: rules.routes.name, choosing: true })
  }

  function selectCity(): void {
    openCityPicker(page)
  }

  function openCarDetail(i: number): void {
    const m = d.carList.value[i]
    if (!m)
      return
    // The model is stored before the window opens, so the detail screen can find it there. A
    // position outside the list has already returned and leaves the stored model as it was.
    page.global.set('car1', m)
    openScreen(page, homeScreens.carDetail, d.edition)
  }

  function openChargeStandard(): void {
    // `id` carries the chosen position in the list, not the `id` field of the model record.
    openScreen(page, homeScreens.chargeStandard, d.edition, {
      pageParam: { id: d.current.value },
    })
  }

  return {
    openPersonal,
    openNotice,
    openRoutes,
    selectCity,
    openCarDetail,
    openChargeStandard,
  }
}
