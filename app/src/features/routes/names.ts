// The event the saved routes' list sends in choosing mode.
import type { PersonalRoute } from './types'

declare module '@/container/names' {
  interface AppEvents {
    /** the tapped route, for the home screen's stops */
    commonRoute: { route?: Partial<PersonalRoute> }
  }
}
