// The pages of passwords, settings and articles: one screen per kind for both editions.
import type { PageTable } from '../../pages'
import { withProps } from '@/features/order'
import { articlePages } from './editions'

const setting = () => import('./Setting.vue')
const setPassword = () => import('./SetPassword.vue')
const article = () => import('./Article.vue')

const articleEntries: PageTable = Object.fromEntries(Object.entries(articlePages).map(([path, a]) => [
  path,
  {
    edition: path.startsWith('business/')
      ? 'business'
      : 'single',
    load: withProps(article, a),
  },
]))

export const settingsPages: PageTable = {
  'login/forgetPw': {
    edition: 'shared',
    load: () => import('./ForgetPw.vue'),
  },
  'business/setting/bizSetting': {
    edition: 'business',
    load: withProps(setting, { edition: 'business' }),
  },
  'single/setting/setting': {
    edition: 'single',
    load: withProps(setting, { edition: 'single' }),
  },
  'business/setting/bizSetPassword': {
    edition: 'business',
    load: withProps(setPassword, { edition: 'business' }),
  },
  'single/setting/setPassword': {
    edition: 'single',
    load: withProps(setPassword, { edition: 'single' }),
  },
  ...articleEntries,
}

/** the account screens' test page; left out of production builds */
export const settingsDevPages: PageTable = {
  'devtest/account': {
    edition: 'shared',
    load: () => import('./DevAccount.vue'),
  },
}
