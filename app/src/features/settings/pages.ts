// The pages of passwords, settings and articles: one screen per kind for both editions.
import type { PagesOf } from '@/container/pages'
import { definePages, withProps } from '@/container/pages'
import { articlePages } from './editions'

const setting = () => import('./Setting.vue')
const setPassword = () => import('./SetPassword.vue')
const article = () => import('./Article.vue')

export const settingsPages = definePages({
  'login/forgetPw': {
    win: 'forgetPw',
    edition: 'shared',
    load: () => import('./ForgetPw.vue'),
  },
  'business/setting/bizSetting': {
    win: 'setting',
    edition: 'business',
    load: withProps(setting),
  },
  'single/setting/setting': {
    win: 'setting',
    edition: 'single',
    load: withProps(setting),
  },
  'business/setting/bizSetPassword': {
    win: 'setPwd',
    edition: 'business',
    load: withProps(setPassword),
  },
  'single/setting/setPassword': {
    win: 'setPwd',
    edition: 'single',
    load: withProps(setPassword),
  },
  'business/setting/bizAgreement': {
    win: 'bizAgreement',
    edition: 'business',
    load: withProps(article, articlePages['business/setting/bizAgreement']),
  },
  'business/setting/bizPrivacy': {
    win: 'bizPrivacy',
    edition: 'business',
    load: withProps(article, articlePages['business/setting/bizPrivacy']),
  },
  'business/setting/bizAbout': {
    win: 'bizAbout',
    edition: 'business',
    load: withProps(article, articlePages['business/setting/bizAbout']),
  },
  'single/setting/agreement': {
    win: 'agreement',
    edition: 'single',
    load: withProps(article, articlePages['single/setting/agreement']),
  },
  'single/setting/privacy': {
    win: 'privacy',
    edition: 'single',
    load: withProps(article, articlePages['single/setting/privacy']),
  },
  'single/setting/about': {
    win: 'about',
    edition: 'single',
    load: withProps(article, articlePages['single/setting/about']),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof settingsPages> {}
}
