// What differs between the individual and the enterprise settings, passwords and articles.
import type { BareUrl, Edition, WindowName } from '@/container'

export type ArticleKind = 'agreement' | 'privacy' | 'about'

export interface WindowTarget { name: WindowName, url: BareUrl }

export interface SettingsEdition {
  articles: Record<ArticleKind, WindowTarget>
  setPwd: WindowTarget
  /** global data `wxAuthKey` while this screen owns the WeChat authorisation */
  wxAuthKey: '1' | '2'
  cancellation: 'logout' | 'logoutPersonalAccount'
  shareDescription: string
  /** the password reset cannot change the account's phone number */
  phoneLocked: boolean
}

export const settingsEditions: Record<Edition, SettingsEdition> = {
  business: {
    articles: {
      agreement: { name: 'bizAgreement', url: 'business/setting/bizAgreement' },
      privacy: { name: 'bizPrivacy', url: 'business/setting/bizPrivacy' },
      about: { name: 'bizAbout', url: 'business/setting/bizAbout' },
    },
    setPwd: { name: 'setPwd', url: 'business/setting/bizSetPassword' },
    wxAuthKey: '2',
    cancellation: 'logout',
    shareDescription: 'Zorvan货主企业',
    phoneLocked: true,
  },
  single: {
    articles: {
      agreement: { name: 'agreement', url: 'single/setting/agreement' },
      privacy: { name: 'privacy', url: 'single/setting/privacy' },
      about: { name: 'about', url: 'single/setting/about' },
    },
    setPwd: { name: 'setPwd', url: 'single/setting/setPassword' },
    wxAuthKey: '1',
    cancellation: 'logoutPersonalAccount',
    shareDescription: 'Zorvan货主个人',
    phoneLocked: false,
  },
}

/** the six article pages: the article type they show and their title */
export const articlePages: Record<string, { type: 1 | 2 | 3, title: string }> = {
  'business/setting/bizAgreement': { type: 1, title: '用户协议' },
  'business/setting/bizPrivacy': { type: 2, title: '隐私政策' },
  'business/setting/bizAbout': { type: 3, title: '关于我们' },
  'single/setting/agreement': { type: 1, title: '用户协议' },
  'single/setting/privacy': { type: 2, title: '隐私声明' },
  'single/setting/about': { type: 3, title: '关于我们' },
}
