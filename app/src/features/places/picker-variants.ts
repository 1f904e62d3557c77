// The map point picker's pages: the live one and its earlier forms, which differ only in the
// rows of this table. Each page path loads the same window (ChooseLocation.vue).
import { placesLeftoverScreens } from './leftover-pages'
import { placesScreens } from './pages'

export interface PickerVariant {
  /**
   * how the stop's pick-up/delivery role is taken: the opener's (1 "提货" when it has none),
   *  or set by the point type (the start 1 "提货", every other stop 2 "送货")
   */
  role: 'opener' | 'pointType'
  /**
   * whether the window remembers the opener's place and the last search pick (its name
   *  names the stop while the centre stays on it); without, the stop is named by the address
   */
  remembers: boolean
  /**
   * `address_detail`: the picked place's address or else the geocoder's; the picked place's
   *  only (absent until a search pick); or not added
   */
  detail: 'geocoder' | 'picked' | 'none'
  /** hears the form's focus (moving the form) and its reset icon */
  formFocus: boolean
  /** the form frame's height: its top margin is the window height less this */
  formHeight: number
  softInputMode: 'pan' | 'resize'
  transparentForm: boolean
  /**
   * what the address search's results do here: keep the top bar's size, make it 300 higher,
   *  or show them in the result frame under the bar
   */
  results: 'bar' | 'tallBar' | 'frame'
  /** a picked city moves the map to it */
  followsCity: boolean
  /** how a member that no control calls shows a refused city-code lookup */
  codeFailure: 'bToast' | 'plainToast'
}

export const RESULTS_HEIGHT = 300

const live: PickerVariant = {
  role: 'opener',
  remembers: true,
  detail: 'geocoder',
  formFocus: true,
  formHeight: 280,
  softInputMode: 'pan',
  transparentForm: true,
  results: 'bar',
  followsCity: true,
  codeFailure: 'bToast',
}

const early: PickerVariant = {
  role: 'pointType',
  remembers: false,
  detail: 'none',
  formFocus: false,
  formHeight: 500,
  softInputMode: 'resize',
  transparentForm: false,
  results: 'frame',
  followsCity: false,
  codeFailure: 'bToast',
}

/** each form's row, under its page path */
export const PICKER_VARIANTS = {
  [placesScreens.picker.path]: live,
  [placesLeftoverScreens.pickerBk20200117.path]: {
    ...live,
    role: 'pointType',
    detail: 'picked',
    softInputMode: 'resize',
    results: 'tallBar',
  },
  [placesLeftoverScreens.pickerBk.path]: early,
  [placesLeftoverScreens.pickerNew.path]: { ...early, codeFailure: 'plainToast' },
} as const satisfies Record<string, PickerVariant>

export type PickerPath = keyof typeof PICKER_VARIANTS

export function pickerVariant(path: string): PickerVariant {
  return (PICKER_VARIANTS as Record<string, PickerVariant>)[path] ?? live
}
