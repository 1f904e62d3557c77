// The personal centre and the account screens behind it, one screen per kind for both
// editions (the edition comes from the declaration); the pages no screen opens are in
// leftover-pages.ts.
import type { PagesOfScreens } from '@/container/pages'
import { withProps } from '@/container'
import { defineScreens, pagesOf } from '@/container/pages'

/**
 * These loaders are functions so that a component's module is imported when its page is loaded,
 * not when this module is.
 */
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

/**
 * The keys are used by code elsewhere: `PAGE_ENTRIES` maps the centre's entries to them and
 * `openPersonal` opens `hub`. A `win` given as one string holds for both editions; a record names
 * a window per edition, as with the mall, which opens in `bizShop` for business and `integralMall`
 * for single. Business shows the invitation in `bill`, the window that `SHARED_BILL_WINDOW` also
 * names for the saved routes and the charge standard.
 */
export const personalScreens = defineScreens({
  hub: {
    path: { business: 'business/personal/bizPersonal', single: 'single/personal/personal' },
    win: 'personal',
    load: withProps(hub),
  },
  member: {
    path: { business: 'business/member/bizMyMemberDetail', single: 'single/member/myMemberDetail' },
    win: 'price',
    load: withProps(member),
  },
  profile: {
    path: { business: 'business/personal/bizPersonalInfo', single: 'single/personal/personalInfo' },
    win: 'personalInfo',
    load: withProps(profile),
  },
  identity: {
    path: { business: 'business/personal/bizPersonalIdentity', single: 'single/personal/personalIdentity' },
    win: 'personalIdentity',
    load: withProps(identity),
  },
  bill: {
    path: { business: 'business/billBiz/myBillBiz', single: 'single/bill/myBill' },
    win: 'myBill',
    load: withProps(bill),
  },
  vouchers: {
    path: { business: 'business/voucher/bizMyVoucher', single: 'single/voucher/myVoucher' },
    win: { business: 'bizMyVoucher', single: 'myVoucher' },
    load: withProps(vouchers),
  },
  mall: {
    path: { business: 'business/bizShop/integralMall', single: 'single/shop/integralMall' },
    win: { business: 'bizShop', single: 'integralMall' },
    load: withProps(mall),
  },
  drivers: {
    path: { business: 'business/driver/bizPreferredDriver', single: 'single/driver/preferredDriver' },
    win: { business: 'bizPreferredDriver', single: 'preferredDriver' },
    load: withProps(drivers),
  },
  invitation: {
    path: { business: 'business/order/bizInvitationGift', single: 'single/order/invitationGift' },
    win: { business: 'bill', single: 'invitationGift' },
    load: withProps(invitation),
  },
  // the web host's pages: no screen opens them; a browser starts on them from the web host's links
  promotion: {
    path: { business: 'business/order/bizPromotionRegist', single: 'single/order/promotionRegist' },
    win: { business: 'bizPromotionRegist', single: 'promotionRegist' },
    web: true,
    load: withProps(promotion),
  },
  download: {
    path: { single: 'single/order/download' },
    win: 'download',
    web: true,
    // Loaded without `withProps`, unlike the other screens here; it has a path for the single
    // edition alone.
    load: () => import('./Download.vue'),
  },
})

/**
 * Derived from the declarations above, so a screen added there gets its pages without a second
 * list to maintain.
 */
export const personalPages = pagesOf(personalScreens)

/**
 * Type-level only: merges these page paths into the container's registry and adds nothing at run
 * time.
 */
declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof personalScreens> {}
}
