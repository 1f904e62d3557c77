// What other features open of the settings: the settings screen of an edition (from the
// personal centre's gear), the password reset and the articles (from the sign-in screen).
import type { ArticleKind } from './editions'
import type { Edition, PageHandle } from '@/container'
import { openScreen } from '@/container'
import { settingsScreens } from './pages'

export function openSettings(page: Pick<PageHandle, 'open'>, edition: Edition): void {
  openScreen(page, settingsScreens.settings, edition, { pageParam: {} })
}

/** the password reset of a signed-out shipper */
export function openForgetPassword(page: Pick<PageHandle, 'open'>): void {
  // one page for both editions: the path is the same whichever is named
  openScreen(page, settingsScreens.forgetPassword, 'single')
}

/** one of an edition's articles (the user agreement, the privacy statement) in its own window */
export function openArticle(page: Pick<PageHandle, 'open'>, edition: Edition, kind: ArticleKind): void {
  openScreen(page, settingsScreens[kind], edition, { pageParam: {} })
}
