// What other features open of the settings: the settings screen of an edition (from the
// personal centre's gear), the password reset and the articles (from the sign-in screen).
import type { ArticleKind } from './editions'
import type { BareUrl, Edition, PageHandle } from '@/container'
import { settingsEditions } from './editions'

const SETTINGS_PAGES: Record<Edition, BareUrl> = {
  business: 'business/setting/bizSetting',
  single: 'single/setting/setting',
}

export function openSettings(page: Pick<PageHandle, 'open'>, edition: Edition): void {
  page.open({ name: 'setting', url: SETTINGS_PAGES[edition], pageParam: {} })
}

/** the password reset of a signed-out shipper */
export function openForgetPassword(page: Pick<PageHandle, 'open'>): void {
  page.open({ name: 'forgetPw', url: 'login/forgetPw' })
}

/** one of an edition's articles (the user agreement, the privacy statement) in its own window */
export function openArticle(page: Pick<PageHandle, 'open'>, edition: Edition, kind: ArticleKind): void {
  page.open({ ...settingsEditions[edition].articles[kind], pageParam: {} })
}
