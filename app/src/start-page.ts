// The page the app starts on (window `root`): the sign-in screen, or the page `?root=` asks
// for: any page in a test build; in a production build only a page of the web host that a
// browser was sent to (declared `web: true`, such as the invitation's landing page), so that
// no address opens a screen past the sign-in.
import type { PageTable } from './container/pages'
import { loginScreens } from './features/login/pages'

export const SIGN_IN_PAGE: string = loginScreens.login.path

export function startPage(search: string, anyPage: boolean, table: PageTable): string {
  const asked = new URLSearchParams(search).get('root')
  if (!asked)
    return SIGN_IN_PAGE
  return anyPage || (Object.hasOwn(table, asked) && table[asked]!.web)
    ? asked
    : SIGN_IN_PAGE
}
