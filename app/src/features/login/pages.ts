// The sign-in feature's pages: sign-in, edition choice, registration, phone binding and
// enterprise certification.
import type { PagesOf } from '@/container/pages'
import { definePages, inChunk, params } from '@/container/pages'

/** the edition choice, as the SMS road and the registration link open it */
export interface ClassifyParams {
  registrationId?: string
  username?: string
}

/** what the WeChat road carries from the consent to the phone binding */
export interface WxUserParams {
  openid: string
  nickname?: string
  sex?: number | string
  headimgurl?: string
  privilege?: unknown
  unionid?: string
  registrationId?: string
}

/** 0 individual, 1 enterprise */
export type ChosenEdition = 0 | 1

export interface RegisterParams {
  enterpriseId: ChosenEdition
  registrationId?: string
  username?: string
}

export type PhoneNumParams = WxUserParams & { enterpriseId: ChosenEdition }

export const loginPages = definePages({
  'login/login': {
    win: 'root',
    edition: 'shared',
    load: inChunk('signin', () => import('./Login.vue')),
  },
  'login/userClassify': {
    win: 'userClassify',
    edition: 'shared',
    params: params<ClassifyParams>(),
    load: () => import('./UserClassify.vue'),
  },
  'login/userClassifyWx': {
    win: 'userClassifyWx',
    edition: 'shared',
    params: params<WxUserParams>(),
    load: () => import('./UserClassify.vue'),
  },
  'login/register': {
    win: 'register',
    edition: 'shared',
    params: params<RegisterParams>(),
    load: () => import('./Register.vue'),
  },
  'login/phoneNum': {
    win: 'phoneNum',
    edition: 'shared',
    params: params<PhoneNumParams>(),
    load: () => import('./PhoneNum.vue'),
  },
  'business/identificate': {
    win: 'identificate',
    edition: 'business',
    load: () => import('./Identificate.vue'),
  },
  'single/order/companyInfo': {
    win: 'companyInfo',
    edition: 'single',
    load: () => import('./CompanyInfo.vue'),
  },
  'main/address/phoneNum': {
    win: 'addressPhoneNum',
    edition: 'shared',
    load: () => import('./LeftoverPhoneNum.vue'),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof loginPages> {}
}
