import type { PageTable } from '../../pages'

export const loginPages: PageTable = {
  'login/login': {
    load: () => import('./Login.vue'),
    edition: 'shared',
  },
  'login/userClassify': {
    load: () => import('./UserClassify.vue'),
    edition: 'shared',
  },
  'login/userClassifyWx': {
    load: () => import('./UserClassify.vue'),
    edition: 'shared',
  },
  'login/register': {
    load: () => import('./Register.vue'),
    edition: 'shared',
  },
  'login/phoneNum': {
    load: () => import('./PhoneNum.vue'),
    edition: 'shared',
  },
  'business/identificate': {
    load: () => import('./Identificate.vue'),
    edition: 'business',
  },
  'single/order/companyInfo': {
    load: () => import('./CompanyInfo.vue'),
    edition: 'single',
  },
  'main/address/phoneNum': {
    load: () => import('./LeftoverPhoneNum.vue'),
    edition: 'shared',
  },
}
