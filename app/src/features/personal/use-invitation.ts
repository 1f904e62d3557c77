// The invitation screen of both editions: one link to the web host's landing page carrying
// the shipper's phone, shared into a WeChat chat or shown as a QR code.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { QrcodePlugin } from '@/plugins/qrcode'
import type { WechatPlugin, WxShare } from '@/plugins/wechat'
import { ref } from 'vue'
import { readUser } from '@/foundation/session'
import { WX_USER_CANCELLED } from '@/plugins/wechat'
import { INVITATION_EDITIONS } from './invitation-editions'

export const QR_SIZE = 200
export const QR_FILE = 'album.png'

/** the landing page on the web host; the phone is escaped, so no phone text can add or change a query field */
export function invitationLink(webHost: string, username: unknown): string {
  const phone = username === undefined || username === null
    ? ''
    : String(username)
  return `${webHost}/html/promotionRegist.html?phone=${encodeURIComponent(phone)}`
}

export interface InvitationDeps {
  page: PageHandle
  edition: Edition
  wechat: Pick<WechatPlugin, 'shareWebpage'>
  qrcode: QrcodePlugin
  /** the web host's base address, no "/" at the end */
  webHost: string
  /** the app's WeChat app id (a setting) */
  wxAppId: string
  /** the app's logo, the share's thumbnail */
  logo: string
}

export function createInvitation(d: InvitationDeps) {
  const { page } = d
  const ed = INVITATION_EDITIONS[d.edition]
  // read once on opening: a screen opened without a stored user shares a link without a phone
  const link = invitationLink(d.webHost, readUser(page.prefs)?.username)
  const imagePath = ref('')
  const showQr = ref(false)
  let encodings = 0

  function report(text: string): void {
    if (ed.reportsShare)
      void page.alert({ msg: text })
  }

  function share(): Promise<void> {
    const request: WxShare = {
      scene: 'session',
      title: '邀请好友',
      description: ed.shareDescription,
      thumb: d.logo,
      contentUrl: link,
      ...(ed.sharesAppId
        ? { apiKey: d.wxAppId }
        : {}),
    }
    return d.wechat.shareWebpage(request).then(
      sent => report(sent
        ? '分享成功'
        : JSON.stringify(WX_USER_CANCELLED)),
      (err: unknown) => report(JSON.stringify(err ?? {})),
    )
  }

  /** shows the popup at once; the picture of an earlier opening stays until the new one is made */
  function openQr(): Promise<void> {
    showQr.value = true
    const mine = ++encodings
    return d.qrcode.encode({
      content: link,
      size: { w: QR_SIZE, h: QR_SIZE },
      fileName: QR_FILE,
      saveToAlbum: false,
    }).then((r) => {
      // an earlier opening's picture arriving late is not the newest
      if (mine === encodings && typeof r?.path === 'string' && r.path)
        imagePath.value = r.path
    }, () => {})
  }

  function closeQr(): void {
    showQr.value = false
  }

  return {
    link,
    imagePath,
    showQr,
    share,
    openQr,
    closeQr,
  }
}
