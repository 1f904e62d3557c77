// The screens of passwords, settings and articles: one screen per kind for both editions.
import type { PagesOfScreens } from '@/container/pages'
import { withProps } from '@/container'
import { defineScreens, pagesOf } from '@/container/pages'

const setting = () => import('./Setting.vue')
const setPassword = () => import('./SetPassword.vue')
const article = () => import('./Article.vue')

export const settingsScreens = defineScreens({
  forgetPassword: {
    path: 'login/forgetPw',
    win: 'forgetPw',
    load: () => import('./ForgetPw.vue'),
  },
  settings: {
    path: { business: 'business/setting/bizSetting', single: 'single/setting/setting' },
    win: 'setting',
    load: withProps(setting),
  },
  setPassword: {
    path: { business: 'business/setting/bizSetPassword', single: 'single/setting/setPassword' },
    win: 'setPwd',
    load: withProps(setPassword),
  },
  agreement: {
    path: { business: 'business/setting/bizAgreement', single: 'single/setting/agreement' },
    win: { business: 'bizAgreement', single: 'agreement' },
    load: withProps(article, { kind: 'agreement' }),
  },
  privacy: {
    path: { business: 'business/setting/bizPrivacy', single: 'single/setting/privacy' },
    win: { business: 'bizPrivacy', single: 'privacy' },
    load: withProps(article, { kind: 'privacy' }),
  },
  about: {
    path: { business: 'business/setting/bizAbout', single: 'single/setting/about' },
    win: { business: 'bizAbout', single: 'about' },
    load: withProps(article, { kind: 'about' }),
  },
})

export const settingsPages = pagesOf(settingsScreens)

declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof settingsScreens> {}
}
