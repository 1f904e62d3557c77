// The personal centre and the account screens behind it, one screen per kind for both
// editions (the edition comes from the declaration); the pages no screen opens are in
// leftover-pages.ts.
import type { PagesOf } from '@/container/pages'
import { definePages, withProps } from '@/container/pages'

const hub = () => import('./Personal.vue')
const member = () => import('./MemberDetail.vue')
const vouchers = () => import('./MyVoucher.vue')
const mall = () => import('./IntegralMall.vue')
const profile = () => import('./PersonalInfo.vue')
const identity = () => import('./PersonalIdentity.vue')
const bill = () => import('./MyBill.vue')
const drivers = () => import('./PreferredDriver.vue')
const invitation = () => import('./InvitationGift.vue')
const promotion = () => import('./PromotionRegist.vue')

export const personalPages = definePages({
  'business/personal/bizPersonal': {
    win: 'personal',
    edition: 'business',
    load: withProps(hub),
  },
  'single/personal/personal': {
    win: 'personal',
    edition: 'single',
    load: withProps(hub),
  },
  'business/member/bizMyMemberDetail': {
    win: 'price',
    edition: 'business',
    load: withProps(member),
  },
  'single/member/myMemberDetail': {
    win: 'price',
    edition: 'single',
    load: withProps(member),
  },
  'business/personal/bizPersonalInfo': {
    win: 'personalInfo',
    edition: 'business',
    load: withProps(profile),
  },
  'single/personal/personalInfo': {
    win: 'personalInfo',
    edition: 'single',
    load: withProps(profile),
  },
  'single/personal/personalIdentity': {
    win: 'personalIdentity',
    edition: 'single',
    load: withProps(identity),
  },
  'business/personal/bizPersonalIdentity': {
    win: 'personalIdentity',
    edition: 'business',
    load: withProps(identity),
  },
  'business/billBiz/myBillBiz': {
    win: 'myBill',
    edition: 'business',
    load: withProps(bill),
  },
  'single/bill/myBill': {
    win: 'myBill',
    edition: 'single',
    load: withProps(bill),
  },
  'business/voucher/bizMyVoucher': {
    win: 'bizMyVoucher',
    edition: 'business',
    load: withProps(vouchers),
  },
  'single/voucher/myVoucher': {
    win: 'myVoucher',
    edition: 'single',
    load: withProps(vouchers),
  },
  'business/bizShop/integralMall': {
    win: 'bizShop',
    edition: 'business',
    load: withProps(mall),
  },
  'single/shop/integralMall': {
    win: 'integralMall',
    edition: 'single',
    load: withProps(mall),
  },
  'business/driver/bizPreferredDriver': {
    win: 'bizPreferredDriver',
    edition: 'business',
    load: withProps(drivers),
  },
  'single/driver/preferredDriver': {
    win: 'preferredDriver',
    edition: 'single',
    load: withProps(drivers),
  },
  'business/order/bizInvitationGift': {
    win: 'bill',
    edition: 'business',
    load: withProps(invitation),
  },
  'single/order/invitationGift': {
    win: 'invitationGift',
    edition: 'single',
    load: withProps(invitation),
  },
  // the web host's pages: no screen opens them; a browser starts on them from the web host's links
  'single/order/promotionRegist': {
    win: 'promotionRegist',
    edition: 'single',
    web: true,
    load: withProps(promotion, { live: true }),
  },
  'business/order/bizPromotionRegist': {
    win: 'bizPromotionRegist',
    edition: 'business',
    web: true,
    load: withProps(promotion, { live: false }),
  },
  'single/order/download': {
    win: 'download',
    edition: 'single',
    web: true,
    load: () => import('./Download.vue'),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof personalPages> {}
}
