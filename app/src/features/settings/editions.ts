// What differs between the individual and the enterprise settings, passwords and articles.
import type { Edition } from '@/container'

export type ArticleKind = 'agreement' | 'privacy' | 'about'

/** the article type the business-data service keeps each article under */
export const ARTICLE_TYPES: Record<ArticleKind, 1 | 2 | 3> = { agreement: 1, privacy: 2, about: 3 }

const ARTICLE_TITLES: Record<ArticleKind, string> = { agreement: '用户协议', privacy: '隐私政策', about: '关于我们' }

export interface SettingsEdition {
  articleTitles: Record<ArticleKind, string>
  /** global data `wxAuthKey` while this screen owns the WeChat authorisation */
  wxAuthKey: '1' | '2'
  cancellation: 'logout' | 'logoutPersonalAccount'
  shareDescription: string
  /** the password reset cannot change the account's phone number */
  phoneLocked: boolean
}

export const settingsEditions: Record<Edition, SettingsEdition> = {
  business: {
    articleTitles: ARTICLE_TITLES,
    wxAuthKey: '2',
    cancellation: 'logout',
    shareDescription: 'Zorvan货主企业',
    phoneLocked: true,
  },
  single: {
    articleTitles: { ...ARTICLE_TITLES, privacy: '隐私声明' },
    wxAuthKey: '1',
    cancellation: 'logoutPersonalAccount',
    shareDescription: 'Zorvan货主个人',
    phoneLocked: false,
  },
}
