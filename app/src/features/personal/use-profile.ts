// The profile of both editions: read once, the avatar taken or picked and uploaded at once,
// the whole record written back on "保存". A picture that did not upload is never saved: the
// avatar then goes back to the one stored, and the shipper is told.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { AlbumPlugin } from '@/plugins/album'
import { computed, ref } from 'vue'
import { openScreen } from '@/container'
import { avatarSrc, DEFAULT_AVATAR_REF } from '@/foundation/components'
import { dateUtil } from '@/foundation/date'
import { toastText } from '@/foundation/ui'
import { PERSONAL_EDITIONS } from './editions'
import { personalScreens } from './pages'

export const PROFILE_TEXTS = {
  saved: '个人信息已更新',
  /** after a failed upload, which leaves the stored avatar on screen */
  uploadFailed: '头像上传失败，已恢复原头像',
  blankName: '昵称不能只有空格',
  progress: '努力加载中...',
} as const

export const SEX_OPTIONS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const

export interface BasicInfo {
  id?: unknown
  icon?: string | null
  nickName?: string
  username?: string | null
  sex?: number | string | null
  sexName?: string
  birthday?: number | string | null
  [k: string]: unknown
}

export interface ProfileDeps {
  page: PageHandle
  edition: Edition
  api: { selectPersonalBasicInfo: Wrapper, updatePersonalBasicInfo: Wrapper, filesupload: Wrapper }
  album: Pick<AlbumPlugin, 'open'>
  convertImgToBase64: (path: string, cb: (dataUrl: string) => void, format?: string) => void
  dataURItoBlob: (dataUrl: string) => Blob
  showTToast: (text: unknown) => void
  /** the picture store's base address, ending in "/" */
  basePictureUrl: string
  /** now in ms; the date picker's end and default */
  now?: () => number
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** local calendar day of a time in ms, YYYY-MM-DD */
export function dayText(ms: number): string {
  return dateUtil.formatDate(new Date(ms), 'yyyy-MM-dd')
}

export function createProfile(d: ProfileDeps) {
  const ed = PERSONAL_EDITIONS[d.edition]
  const { page } = d
  const openedAt = (d.now ?? Date.now)()
  const record = ref<BasicInfo>({
    id: '',
    icon: '',
    nickName: '',
    username: '',
    sex: '',
    sexName: '',
    birthday: '',
  })
  /** the avatar address shown: the default, the stored one, a chosen picture's data, or the uploaded one */
  const avatar = ref(DEFAULT_AVATAR_REF)
  /** the avatar a save sends: only a stored picture, never a picture still on the phone */
  let savedAvatar = DEFAULT_AVATAR_REF
  const cameraShown = ref(false)
  const sexShown = ref(false)
  const dateShown = ref(false)
  const saving = ref(false)

  function load(): void {
    d.api.selectPersonalBasicInfo({}, (ret) => {
      const r = ret.result
      if (blank(r) || typeof r !== 'object')
        return
      const rec: BasicInfo = { ...r }
      if (!blank(rec.icon)) {
        avatar.value = String(rec.icon)
        savedAvatar = String(rec.icon)
      }
      rec.birthday = blank(rec.birthday)
        ? rec.birthday
        : dayText(Number(rec.birthday))
      const sex = SEX_OPTIONS.find(o => String(o.value) === String(rec.sex))
      if (sex)
        rec.sexName = sex.text
      record.value = rec
    }, () => {})
  }

  function chooseSex(value: number): void {
    const o = SEX_OPTIONS.find(x => x.value === value)
    if (o)
      record.value = { ...record.value, sex: o.value, sexName: o.text }
    sexShown.value = false
  }

  function chooseBirthday(date: Date): void {
    record.value = {
      ...record.value,
      birthday: dayText(date.getTime()),
    }
    dateShown.value = false
  }

  function upload(dataUrl: string): void {
    avatar.value = dataUrl
    const form = new FormData()
    const blob = d.dataURItoBlob(dataUrl)
    form.append('file', new File([blob], `${Date.now()}.png`, { type: blob.type }))
    page.showProgress({ title: PROFILE_TEXTS.progress, modal: true })
    d.api.filesupload(form, (ret) => {
      const paths = Array.isArray(ret.result)
        ? ret.result.filter((x: unknown) => typeof x === 'string' && x !== '')
        : []
      // a reply without a stored path uploaded nothing
      if (!paths.length) {
        uploadFailed(null)
        return
      }
      avatar.value = `${d.basePictureUrl}${paths.at(-1)}`
      savedAvatar = avatar.value
    }, (fail) => {
      uploadFailed(fail.message)
    }, () => page.hideProgress())
  }

  /** the picture on screen would not be saved: the stored one comes back, with the reason when there is one */
  function uploadFailed(message: unknown): void {
    avatar.value = savedAvatar
    const reason = toastText(message)
    d.showTToast(reason
      ? `${reason}，已恢复原头像`
      : PROFILE_TEXTS.uploadFailed)
  }

  async function openAlbum(): Promise<void> {
    const got = await d.album.open({
      max: 1,
      type: 'image',
      ...(ed.avatarThumbnail
        ? {
            thumbnail: { ...ed.avatarThumbnail },
          }
        : {}),
    })
    const first = got?.list?.[0]
    if (first)
      d.convertImgToBase64(first.thumbPath, upload, 'image/png')
  }

  function save(): void {
    if (saving.value)
      return
    const nickName = record.value.nickName ?? ''
    if (nickName !== '' && nickName.trim() === '') {
      page.toast(PROFILE_TEXTS.blankName, { duration: 2000, location: 'top' })
      return
    }
    saving.value = true
    const param = { ...record.value, icon: savedAvatar, birthday: record.value.birthday ?? '' }
    d.api.updatePersonalBasicInfo({ param }, () => {
      record.value = param
      page.toast(PROFILE_TEXTS.saved, { duration: 2000, location: 'top' })
      page.send('reload')
    }, (fail) => {
      // a refused save (a birthday after today, a bad name) says why; the form keeps what was typed
      const shown = toastText(fail?.message)
      if (shown !== null)
        page.toast(shown, { duration: 2000, location: 'top' })
    }, () => {
      saving.value = false
    })
  }

  return {
    record,
    avatar,
    avatarShown: computed(() => avatarSrc(avatar.value)),
    cameraShown,
    sexShown,
    dateShown,
    saving,
    minDate: new Date(1900, 0, 1),
    maxDate: new Date(openedAt),
    showsIdentity: ed.showsIdentity,
    load,
    chooseSex,
    chooseBirthday,
    /** the camera popup's photo */
    taken: upload,
    openAlbum,
    openIdentity: () => openScreen(page, personalScreens.identity, d.edition, { pageParam: {} }),
    save,
  }
}
