// What the two invitation screens do differently; layout, texts and the QR popup are shared.
import type { Edition } from '@/container'

export interface InvitationEdition {
  /** the WeChat app id handed to the share: a setting, or none (the plug-in's configured one) */
  sharesAppId: boolean
  shareDescription: string
  /** alerts "分享成功" or the plug-in's error record after a share */
  reportsShare: boolean
  /** the web host's landing page sends the code and registers (else a copy without logic) */
  promotionLive: boolean
}

export const INVITATION_EDITIONS: Record<Edition, InvitationEdition> = {
  business: {
    sharesAppId: false,
    shareDescription: 'Zorvan货主个人',
    reportsShare: false,
    promotionLive: false,
  },
  single: {
    sharesAppId: true,
    shareDescription: 'Zorvan货主',
    reportsShare: true,
    promotionLive: true,
  },
}
