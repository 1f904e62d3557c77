// The events of the saved routes: the list's pick in choosing mode, and the editor's ask to
// reload the list.
import type { PersonalRoute } from './types'

declare module '@/container/names' {
  interface AppEvents {
    /** the tapped route, for the home screen's stops */
    commonRoute: { route?: Partial<PersonalRoute> }
    /** a list's screen asks it to load page 1 again */
    shuaxin: void
  }
}
