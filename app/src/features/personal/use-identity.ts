// The real-name identity of both editions: a true name and the two identity-card pictures,
// each taken or picked and uploaded at once to the private store, the whole identity saved on
// "保存". The pictures are shown only through addresses signed with the session, since the
// store hands them to their own account alone.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { AlbumItem, AlbumPlugin } from '@/plugins/album'
import { computed, ref } from 'vue'
import { firstFailure } from '@/foundation/checks'
import { applicantIdOf, readUser } from '@/foundation/session'

export const IDENTITY_TEXTS = {
  title: '实名认证',
  nameLabel: '真实姓名',
  namePlaceholder: '请输入真实姓名',
  heading: '身份证',
  note: '(照片需为本人手持身份证,身份证号需清晰可见)',
  prompts: ['请上传身份证正面照', '请上传身份证反面照'],
  noName: '请填写真实姓名',
  noPicture: '请上传身份证照片信息',
  tooLarge: '上传图片不得超过10M',
  badPicture: '图片选择失败',
  uploadFailed: '图片上传失败，请重试',
  progressTitle: '努力加载中...',
  progressText: '正在上传图片...',
} as const

/** an album picture of more than this many bytes is refused on the individual screen */
export const MAX_ALBUM_BYTES = 10 * 1024 * 1024

/** What the two screens do differently; the requests, texts and the save are the same. */
export interface IdentityEdition {
  /** the title bar's look: "back" 44-high (`top-back`), "bar" the fixed one (`top-bar1`) */
  titleBar: 'back' | 'bar'
  /** the container's file cache is cleared before the album opens */
  clearsCache: boolean
  /** which file of the album's first picture is used */
  albumFile: 'path' | 'thumbPath'
  /** the 10 MB and "data:," tests and the iOS path conversion apply */
  checksAlbum: boolean
  /** pause between the album's answer and the picture's conversion */
  albumDelayMs: number
}

export const IDENTITY_EDITIONS: Record<Edition, IdentityEdition> = {
  single: {
    titleBar: 'back',
    clearsCache: true,
    albumFile: 'path',
    checksAlbum: true,
    albumDelayMs: 0,
  },
  business: {
    titleBar: 'bar',
    clearsCache: false,
    albumFile: 'thumbPath',
    checksAlbum: false,
    albumDelayMs: 1000,
  },
}

export interface IdentityDeps {
  page: PageHandle
  edition: Edition
  api: { selectPersonalIdentityInfo: Wrapper, insertIdentityInfo: Wrapper, uploadIdentityPicture: Wrapper }
  album: Pick<AlbumPlugin, 'open' | 'transPath'>
  clearCache: () => Promise<void>
  convertImgToBase64: (path: string, cb: (dataUrl: string) => void, format?: string) => void
  dataURItoBlob: (dataUrl: string) => Blob
  showBToast: (text: unknown) => void
  showTToast: (text: unknown) => void
  /** the picture store's base address, ending in "/" */
  basePictureUrl: string
  /** a stored identity picture's address as the screen may load it (signed with the session) */
  pictureSrc: (address: string) => string
  isIOS?: boolean
  /** the window's height now; the bar hides while it is lower than at opening (keyboard up) */
  windowHeight: () => number
  now?: () => number
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

export function createIdentity(d: IdentityDeps) {
  const { page } = d
  const ed = IDENTITY_EDITIONS[d.edition]
  const user = readUser(page.prefs)
  const applicantId = applicantIdOf(user)
  const trueName = ref('')
  /** front, back: the stored pictures' full addresses, '' while empty */
  const slots = ref<[string, string]>(['', ''])
  /** the box the camera popup is filling */
  const slot = ref<0 | 1>(0)
  const cameraShown = ref(false)
  const uploading = ref(false)
  const saving = ref(false)
  const openedHeight = d.windowHeight()
  const height = ref(openedHeight)

  function load(): void {
    // no stored account: nothing to read for; the form starts empty
    if (applicantId === undefined)
      return
    d.api.selectPersonalIdentityInfo({ param: applicantId }, (ret) => {
      const r = ret.result
      if (!r || typeof r !== 'object')
        return
      if (filled(r.trueName))
        trueName.value = r.trueName
      slots.value = [
        filled(r.idFrontPicture)
          ? r.idFrontPicture
          : slots.value[0],
        filled(r.idBackPicture)
          ? r.idBackPicture
          : slots.value[1],
      ]
    }, () => {})
  }

  function tap(i: 0 | 1): void {
    if (uploading.value)
      return
    slot.value = i
    cameraShown.value = true
  }

  function upload(dataUrl: string, i: 0 | 1): void {
    const blob = d.dataURItoBlob(dataUrl)
    const form = new FormData()
    form.append('file', new File([blob], `${(d.now ?? Date.now)()}.png`, { type: blob.type }))
    uploading.value = true
    page.showProgress({ title: IDENTITY_TEXTS.progressTitle, text: IDENTITY_TEXTS.progressText, modal: true })
    d.api.uploadIdentityPicture(form, (ret) => {
      const path = Array.isArray(ret.result)
        ? ret.result[0]
        : undefined
      // a reply without a stored path stored nothing
      if (!filled(path)) {
        d.showTToast(IDENTITY_TEXTS.uploadFailed)
        return
      }
      const next: [string, string] = [...slots.value]
      next[i] = `${d.basePictureUrl}${path}`
      slots.value = next
    }, (fail) => {
      page.hideProgress()
      d.showTToast(fail.message)
    }, () => {
      page.hideProgress()
      uploading.value = false
    })
  }

  /** the camera popup's photo: neither size- nor "data:,"-tested, for the box tapped last */
  function taken(dataUrl: string): void {
    upload(dataUrl, slot.value)
  }

  function convert(path: string): Promise<string> {
    return new Promise(resolve => d.convertImgToBase64(path, resolve, 'image/png'))
  }

  /** the individual screen's tests of an album picture; the data URL to upload, or null */
  async function checkedAlbumPicture(item: AlbumItem): Promise<string | null> {
    if (item.size / 1024 / 1024 > 10) {
      d.showBToast(IDENTITY_TEXTS.tooLarge)
      return null
    }
    let path = item.path
    if (d.isIOS) {
      try {
        path = await d.album.transPath(path)
      }
      catch {
        return null
      }
    }
    const dataUrl = await convert(path)
    if (dataUrl === 'data:,') {
      d.showBToast(IDENTITY_TEXTS.badPicture)
      return null
    }
    return dataUrl
  }

  async function openAlbum(): Promise<void> {
    // the picture goes to the box tapped for this pick, whatever is tapped meanwhile
    const i = slot.value
    if (ed.clearsCache)
      await d.clearCache()
    let got: Awaited<ReturnType<AlbumPlugin['open']>>
    try {
      got = await d.album.open({ max: 1, type: 'image' })
    }
    catch {
      return
    }
    const first = got?.list?.[0]
    if (!first)
      return
    if (ed.checksAlbum) {
      const dataUrl = await checkedAlbumPicture(first)
      if (dataUrl)
        upload(dataUrl, i)
      return
    }
    page.setTimeout(() => {
      void convert(first[ed.albumFile]).then(dataUrl => upload(dataUrl, i))
    }, ed.albumDelayMs)
  }

  function save(): void {
    if (saving.value || uploading.value)
      return
    const [front, back] = slots.value
    const failure = firstFailure([
      [trueName.value === '', IDENTITY_TEXTS.noName],
      [front === '' || back === '', IDENTITY_TEXTS.noPicture],
    ])
    if (failure) {
      page.toast(failure, { duration: 2000, location: 'top' })
      return
    }
    saving.value = true
    d.api.insertIdentityInfo({
      param: {
        idFrontPicture: front,
        idBackPicture: back,
        id: applicantId,
        trueName: trueName.value,
      },
    }, () => page.close(), () => {}, () => {
      saving.value = false
    })
  }

  return {
    edition: ed,
    trueName,
    slots,
    /** what each box shows: its stored picture (signed), or '' for the placeholder */
    shown: computed(() => slots.value.map(a => a === ''
      ? ''
      : d.pictureSrc(a))),
    slot,
    cameraShown,
    uploading,
    saving,
    barShown: computed(() => height.value >= openedHeight),
    /** the window's height changed (the on-screen keyboard came or went) */
    resized: (h: number) => {
      height.value = h
    },
    load,
    tap,
    taken,
    openAlbum,
    save,
  }
}
