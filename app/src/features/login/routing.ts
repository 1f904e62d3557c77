// Where a signed-in shipper lands. The three sign-in roads compare `enterpriseId` differently
// and callers rely on those differences, so the comparisons are kept exactly as they are. The
// landing screens come from their declarations, which the entry carries already: naming them
// brings no home or notice screen code along.
import type { BareUrl, OpenWinOptions, WindowName } from '@/container'
import type { UserRecord } from '@/foundation/session'
import { screenPath, screenWindow } from '@/container'
import { HOME_PAGES } from '@/features/home'
import { noticePage } from '@/features/notice'
import { loginScreens } from './pages'

export type SignInRoad = 'password' | 'sms' | 'wechat'

export interface Target {
  name: WindowName
  url: BareUrl
  pageParam?: Record<string, never>
}

export const SINGLE_INDEX: Target = HOME_PAGES.single
export const BUSINESS_INDEX: Target = HOME_PAGES.business
export const IDENTIFICATE: Target = {
  name: screenWindow(loginScreens.identificate, 'business'),
  url: screenPath(loginScreens.identificate, 'business'),
  pageParam: {},
}

/** Individual account as the given road sees it. */
export function isIndividual(enterpriseId: unknown, road: SignInRoad): boolean {
  // Loose on purpose: the password and WeChat roads take "0" and 0, the SMS road also any
  // text that reads as zero ("" included).

  return road === 'sms'
    // eslint-disable-next-line eqeqeq -- the loose comparison is the rule
    ? (enterpriseId as any) == 0
    // eslint-disable-next-line eqeqeq -- the loose comparison is the rule
    : (enterpriseId as any) == '0'
}

/** Never submitted (0) or refused (3); texts do not count. */
export function needsCertification(approvalStatus: unknown): boolean {
  return approvalStatus === 0 || approvalStatus === 3
}

/** The window a sign-in reply's user record opens. */
export function editionTarget(user: { enterpriseId?: unknown, approvalStatus?: unknown }, road: SignInRoad): Target {
  if (isIndividual(user?.enterpriseId, road))
    return SINGLE_INDEX
  return needsCertification(user?.approvalStatus)
    ? IDENTIFICATE
    : BUSINESS_INDEX
}

/** After `getEnterprise`: only the fetched status counts, never the stored one. */
export function enterpriseTarget(fetchedApprovalStatus: unknown): Target {
  return needsCertification(fetchedApprovalStatus)
    ? IDENTIFICATE
    : BUSINESS_INDEX
}

/** Registration routes by the edition chosen, whatever the reply's record says. */
export function registerTarget(chosenEnterpriseId: unknown): Target {
  return chosenEnterpriseId === 0
    ? SINGLE_INDEX
    : IDENTIFICATE
}

/** Phone binding: an enterprise that already has a name skips certification. */
export function bindTarget(chosenEnterpriseId: unknown, enterpriseName: unknown): Target {
  if (chosenEnterpriseId === 0)
    return SINGLE_INDEX
  return enterpriseName === null || enterpriseName === undefined || enterpriseName === ''
    ? IDENTIFICATE
    : BUSINESS_INDEX
}

/** A push tap opens the notice list of the stored account's edition; strict "0" here. */
export function noticeTarget(user: { enterpriseId?: unknown } | null | undefined): Target | null {
  if (!user)
    return null
  return noticePage(user.enterpriseId === '0'
    ? 'single'
    : 'business')
}

export type StoredSessionDecision
  = | { kind: 'stay' }
    | { kind: 'open', target: Target }
    | { kind: 'fetchEnterprise', enterpriseId: string }

/** The stored-session check before any server call. */
export function decideStoredSession(token: string | undefined, user: UserRecord | null): StoredSessionDecision {
  if (!token)
    return { kind: 'stay' }
  if (!user)
    return { kind: 'stay' }
  if (isIndividual(user.enterpriseId, 'password'))
    return { kind: 'open', target: SINGLE_INDEX }
  return {
    kind: 'fetchEnterprise',
    enterpriseId: String(user.enterpriseId ?? ''),
  }
}

/** The routing windows never allow the swipe back to the form. */
export function openOptions(t: Target): OpenWinOptions {
  const opts = { name: t.name, url: t.url, slidBackEnabled: false } as OpenWinOptions
  if (t.pageParam)
    opts.pageParam = { ...t.pageParam }
  return opts
}
