// The sign-in feature's pages: sign-in, edition choice, registration, phone binding and
// enterprise certification.
import type { PagesOfScreens } from '@/container/pages'
import { defineScreens, inChunk, pagesOf, params } from '@/container/pages'

/** the edition choice, as the SMS road and the registration link open it */
export interface ClassifyParams {
  registrationId?: string
  username?: string
}

/** what the WeChat road carries from the consent to the phone binding */
export interface WxUserParams {
  /**
   * The one required field; a reader of this record must allow for each of the others being
   * undefined.
   */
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

/**
 * The edition has to arrive as a number: `registerTarget` tests `=== 0`, so the text "0" would
 * land on certification like an enterprise.
 */
export interface RegisterParams {
  enterpriseId: ChosenEdition
  registrationId?: string
  username?: string
}

/**
 * Passes the WeChat record on with the chosen edition added as a required field; `bindTarget` also
 * compares the edition with the number 0.
 */
export type PhoneNumParams = WxUserParams & { enterpriseId: ChosenEdition }

/**
 * Components sit behind dynamic imports, so naming a screen here does not run its code.
 * `routing.ts` builds its certification target from the `identificate` entry, so changing that
 * window name or path also changes where sign-in lands.
 */
export const loginScreens = defineScreens({
  login: {
    path: 'login/login',
    win: 'root',
    load: inChunk('signin', () => import('./Login.vue')),
  },
  classify: {
    path: 'login/userClassify',
    win: 'userClassify',
    params: params<ClassifyParams>(),
    load: () => import('./UserClassify.vue'),
  },
  classifyWx: {
    path: 'login/userClassifyWx',
    win: 'userClassifyWx',
    params: params<WxUserParams>(),
    // Same component as `classify`, in its own window and with the WeChat record as parameters, so
    // an edit to it affects both roads.
    load: () => import('./UserClassify.vue'),
  },
  register: {
    path: 'login/register',
    win: 'register',
    params: params<RegisterParams>(),
    load: () => import('./Register.vue'),
  },
  phoneNum: {
    path: 'login/phoneNum',
    win: 'phoneNum',
    params: params<PhoneNumParams>(),
    load: () => import('./PhoneNum.vue'),
  },
  identificate: {
    path: { business: 'business/identificate' },
    win: 'identificate',
    load: () => import('./Identificate.vue'),
  },
  companyInfo: {
    path: { single: 'single/order/companyInfo' },
    win: 'companyInfo',
    load: () => import('./CompanyInfo.vue'),
  },
  addressPhoneNum: {
    path: 'main/address/phoneNum',
    win: 'addressPhoneNum',
    load: () => import('./LeftoverPhoneNum.vue'),
  },
})

export const loginPages = pagesOf(loginScreens)

/**
 * Merges the screens into the container's registry for type checking only; the types follow
 * `loginScreens` without a second list.
 */
declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof loginScreens> {}
}
