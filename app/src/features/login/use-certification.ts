// Enterprise certification and the older company-information form.
import type { Wrapper } from './replies'
import type { PageHandle } from '@/container/types'
import type { AlbumPlugin } from '@/plugins/album'
import { ref } from 'vue'
import { firstFailure } from '@/foundation/checks'
import { readUser } from '@/foundation/session'
import { failText } from './replies'
import { BUSINESS_INDEX, openOptions } from './routing'

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const PROGRESS_TITLE = '努力加载中...'

/**
 * Passed as `styles` on each album opening, so both forms show the same picker.
 */
export const ALBUM_LOOK = {
  bg: '#FFFFFF',
  nav: {
    bg: 'rgba(0,0,0,0.6)',
    titleColor: '#FFFFFF',
    titleSize: 18,
    cancelColor: '#FFFFFF',
    cancelSize: 16,
    finishColor: '#FFFFFF',
    finishSize: 16,
  },
  mark: { position: 'bottom_left', size: 20 },
}

/**
 * Services, plugins and the clock are handed in, so the forms run without a device. When `now` is
 * left out, `Date.now` names the uploads.
 */
export interface CertDeps {
  page: PageHandle
  api: { filesupload: Wrapper, applyBusinessInfo: Wrapper, completeBusinessInfo: Wrapper }
  album: AlbumPlugin
  convertImgToBase64: (path: string, cb: (dataUrl: string) => void) => void
  dataURItoBlob: (dataUrl: string) => Blob
  showBToast: (text: string) => void
  showTToast: (text: string) => void
  isIOS?: boolean
  now?: () => number
  certInitPic: string
}

/**
 * The upload is named after the clock: a `now` returning 1000 gives "1000.png".
 */
function licenceForm(d: CertDeps, dataUrl: string): FormData {
  const form = new FormData()
  form.append('file', d.dataURItoBlob(dataUrl), `${(d.now ?? Date.now)()}.png`)
  return form
}

/** Opens the album for one picture and hands back its data URL, or nothing. */
async function pickPicture(d: CertDeps, thumbnail?: { w: number, h: number }): Promise<string | null> {
  let ret: Awaited<ReturnType<AlbumPlugin['open']>>
  try {
    ret = await d.album.open({
      max: 1,
      type: 'image',
      rotation: true,
      styles: ALBUM_LOOK,
      thumbnail,
    })
  }
  catch {
    // A rejected opening counts as nothing chosen and shows no message.
    return null
  }
  const item = ret?.list?.[0]
  if (!item)
    return null
  // With the size in bytes, 10485760 gives exactly 10 and passes; one byte more is refused. The
  // check reads `item.size` even when the thumbnail is the file used.
  if (item.size / 1024 / 1024 > 10) {
    d.showBToast('上传图片不得超过10M')
    return null
  }
  let path = thumbnail ? item.thumbPath : item.path
  if (d.isIOS) {
    try {
      path = await d.album.transPath(path)
    }
    catch (err) {
      await d.page.alert({
        msg: JSON.stringify(err),
      })
      return null
    }
  }
  const dataUrl = await new Promise<string>(resolve => d.convertImgToBase64(path, resolve))
  // This failure marker is a non-empty text, so the callers' `if (url)` would accept it as a
  // picture if it got past here.
  if (dataUrl === 'data:,') {
    d.showBToast('图片选择失败')
    return null
  }
  return dataUrl
}

/**
 * `submit` uploads the picture first, then `sendCertification` sends the fields with the path the
 * upload returned. `busy` covers both calls.
 */
export function createCertification(d: CertDeps) {
  const { page } = d
  const enterpriseName = ref('')
  const unifiedSocialCreditCode = ref('')
  const legalRepresentative = ref('')
  const certPicUrl = ref(d.certInitPic)
  const busy = ref(false)

  async function choosePicture(): Promise<void> {
    const url = await pickPicture(d)
    // null leaves the earlier picture in place, so a cancelled second choice loses nothing.
    if (url)
      certPicUrl.value = url
  }

  function sendCertification(path: string): void {
    // Read at sending time, so the ids come from the session stored at that moment, not from when
    // the form was created.
    const user = readUser(page.prefs)
    if (!user) {
      // no session to certify for: back to the sign-in window
      busy.value = false
      page.closeTo('root')
      return
    }
    d.api.applyBusinessInfo({
      param: {
        enterpriseName: enterpriseName.value,
        unifiedSocialCreditCode: unifiedSocialCreditCode.value,
        legalRepresentative: legalRepresentative.value,
        businessLicensePicture: path,
        adcode: user.adcode,
        ownerUserId: user.id,
        id: user.enterpriseId,
      },
    }, () => {
      page.hideProgress()
      page.toast('操作成功', { duration: 2000, location: 'middle' })
      page.open(openOptions(BUSINESS_INDEX))
    }, (res) => {
      page.hideProgress()
      d.showTToast(failText(res))
    }, () => {
      page.hideProgress()
      // Released on close, which covers success and failure alike.
      busy.value = false
    })
  }

  function submit(): void {
    if (busy.value)
      return
    // The placeholder doubles as the "nothing chosen" mark, so `certPicUrl` must start as exactly
    // `certInitPic`.
    if (certPicUrl.value === d.certInitPic) {
      d.showBToast('请上传营业图片')
      return
    }
    // Only the length is tested, without trimming: 18 characters and a trailing space make 19 and
    // are refused.
    if (unifiedSocialCreditCode.value.length !== 18) {
      d.showBToast('请输入正确的18位社会信用代码')
      return
    }
    busy.value = true
    // Records who releases `busy`. Once a path has arrived, the certification call does, and the
    // upload's close callback must leave it set, or a second tap could submit again midway.
    let certifying = false
    page.showProgress({ title: PROGRESS_TITLE, modal: true })
    d.api.filesupload(licenceForm(d, certPicUrl.value), (reply) => {
      // Only a list counts: ['a/b.png'] yields 'a/b.png', while a bare text yields undefined and
      // ends the submission.
      const path = Array.isArray(reply.result)
        ? reply.result[0]
        : undefined
      if (typeof path !== 'string' || !path) {
        page.hideProgress()
        return
      }
      certifying = true
      sendCertification(path)
      page.hideProgress()
    }, () => page.hideProgress(), () => {
      page.hideProgress()
      if (!certifying)
        busy.value = false
    })
  }

  return {
    enterpriseName,
    unifiedSocialCreditCode,
    legalRepresentative,
    certPicUrl,
    busy,
    choosePicture,
    submit,
  }
}

/** The older company-information form of the individual edition; no screen opens it. */
export function createCompanyInfo(d: CertDeps) {
  const { page } = d
  // Read once at creation, unlike in `createCertification`; a session stored later does not change
  // the id sent.
  const enterpriseId = readUser(page.prefs)?.enterpriseId
  const enterpriseName = ref('')
  const unifiedSocialCreditCode = ref('')
  const legalRepresentative = ref('')
  const picture = ref('')
  const busy = ref(false)

  /** the photo the `camera` popup took, as it hands it over */
  function fromCamera(dataUrl: string): void {
    if (dataUrl)
      picture.value = dataUrl
  }

  async function fromAlbum(): Promise<void> {
    // Asking for a 600 by 600 thumbnail makes `pickPicture` use `thumbPath` instead of the full
    // picture.
    const url = await pickPicture(d, { w: 600, h: 600 })
    if (url)
      picture.value = url
  }

  function submit(): void {
    if (busy.value)
      return
    // Rows pair a failing condition with its message. The credit code only has to be non-empty
    // here; the 18-character rule belongs to the other form.
    const check = firstFailure([
      [!enterpriseName.value, '请填写公司名称'],
      [!unifiedSocialCreditCode.value, '请填写社会信用代码'],
      [!legalRepresentative.value, '法定代表人'],
      [!picture.value, '请上传营业执照'],
    ])
    if (check) {
      d.showBToast(check)
      return
    }
    busy.value = true
    // Same handover as `certifying`: while false, the upload's close frees `busy`; once true, the
    // close of `completeBusinessInfo` does.
    let submitting = false
    page.showProgress({ title: PROGRESS_TITLE, modal: true })
    d.api.filesupload(licenceForm(d, picture.value), (reply) => {
      page.hideProgress()
      const path = Array.isArray(reply.result)
        ? reply.result[0]
        : undefined
      if (typeof path !== 'string' || !path)
        return
      submitting = true
      // Success only shows a message; the window stays open and the fields keep their values.
      d.api.completeBusinessInfo({
        id: enterpriseId,
        enterpriseName: enterpriseName.value,
        unifiedSocialCreditCode: unifiedSocialCreditCode.value,
        legalRepresentative: legalRepresentative.value,
        businessLicensePicture: path,
      }, () => d.showBToast('提交成功'), res => d.showTToast(failText(res)), () => {
        busy.value = false
      })
    }, (res) => {
      page.hideProgress()
      d.showTToast(failText(res))
    }, () => {
      page.hideProgress()
      if (!submitting)
        busy.value = false
    })
  }

  return {
    enterpriseName,
    unifiedSocialCreditCode,
    legalRepresentative,
    picture,
    busy,
    fromCamera,
    fromAlbum,
    submit,
  }
}
