// The problem feedback form: the order chosen in the chooser, up to three pictures from the
// camera or the album (a viewer deletes one), the text, and "提交": the pictures go to the
// user service's upload, then the complaint with their addresses to the order service. The
// button stays busy until the complaint's reply, so one tap files one complaint.
import type { Edition, PageHandle } from '@/container'
import type { Wrapper } from '@/foundation/api'
import type { UserRecord } from '@/foundation/session'
import type { AlbumPlugin } from '@/plugins/album'
import { computed, ref } from 'vue'
import { openScreen } from '@/container'
import { firstFailure } from '@/foundation/checks'
import { PROGRESS_TITLE } from '@/foundation/ui/messages'
import { serviceEditions } from './editions'
import { serviceScreens } from './pages'

export const FEEDBACK_TEXTS = {
  title: '问题反馈',
  order: '选择您的订单',
  pictures: '图片附件',
  content: '投诉内容',
  placeholder: '请输入你要投诉的问题',
  submit: '提交',
  noOrder: '请选择您要投诉的订单',
  noContent: '请输入您要投诉的内容',
  tooLong: '投诉内容不能超过200个字',
  done: '上传成功',
  uploadFailed: '图片上传失败',
} as const

export const CONTENT_MAX = 200
export const MAX_PICTURES = 3

/** a tile: 0 the add tile (always last), 1 an attached picture as a data URL */
export interface Tile { type: 0 | 1, url: string }

export interface FeedbackDeps {
  page: Pick<PageHandle, 'open' | 'close' | 'on' | 'winName' | 'showProgress' | 'hideProgress'>
  edition: Edition
  api: { uploadFiles: Wrapper, insertComplaint: Wrapper }
  album: () => AlbumPlugin
  readUser: () => UserRecord | null
  convertImgToBase64: (path: string, cb: (data: string) => void) => void
  dataURItoBlob: (data: string) => Blob
  showBToast: (text: unknown) => void
  showTToast: (text: unknown) => void
  addPicture: string
  now?: () => number
}

export function createFeedback(d: FeedbackDeps) {
  const { page } = d
  const ed = serviceEditions[d.edition]
  const deliveryId = ref<number | string>('')
  const driverId = ref<number | string>('')
  const deliveryNo = ref('')
  const photos = ref<Tile[]>([
    { type: 0, url: d.addPicture },
  ])
  const cameraShow = ref(false)
  const popupVisible = ref(false)
  const bigUrl = ref('')
  const currentIndex = ref(-1)
  const content = ref('')
  const busy = ref(false)

  // one listener for the page's life; answers meant for another window are not ours
  page.on('orderChoose', (e) => {
    if (e.opener !== undefined && e.opener !== page.winName)
      return
    deliveryId.value = e.deliveryid ?? ''
    driverId.value = e.driverid ?? ''
    deliveryNo.value = e.deliveryNo ?? ''
  })

  const shownTiles = computed(() => photos.value.slice(0, MAX_PICTURES))

  function insertPicture(data: string): void {
    if (!data || data === 'data:,' || photos.value.length > MAX_PICTURES)
      return
    const list = photos.value.slice()
    list.splice(list.length - 1, 0, { type: 1, url: data })
    photos.value = list
  }

  function chooseOrder(): void {
    openScreen(page, serviceScreens.chooser, d.edition, {
      pageParam: { ownerId: d.readUser()?.id ?? '', opener: page.winName },
    })
  }

  function imgClick(index: number, tile: Tile): void {
    if (tile.type === 0) {
      cameraShow.value = true
      return
    }
    bigUrl.value = tile.url
    currentIndex.value = index
    popupVisible.value = true
  }

  function deleteImg(): void {
    const i = currentIndex.value
    if (i >= 0 && photos.value[i]?.type === 1)
      photos.value = photos.value.filter((_t, k) => k !== i)
    popupVisible.value = false
  }

  async function getUrl(): Promise<void> {
    let ret: Awaited<ReturnType<AlbumPlugin['open']>>
    try {
      ret = await d.album().open({
        max: 4 - photos.value.length,
        type: 'image',
        rotation: true,
        thumbnail: { w: 600, h: 600 },
      })
    }
    catch {
      return
    }
    for (const item of ret?.list ?? [])
      d.convertImgToBase64(item.thumbPath || item.path, insertPicture)
  }

  function uploadForm(): FormData {
    const form = new FormData()
    for (const tile of photos.value.slice(0, -1)) {
      if (tile.type === 1)
        form.append('file', d.dataURItoBlob(tile.url), `${(d.now ?? Date.now)()}.png`)
    }
    return form
  }

  function done(): void {
    page.hideProgress()
    busy.value = false
  }

  function sendComplaint(pictureUrlArray: string[]): void {
    d.api.insertComplaint({
      pictureUrlArray,
      deliveryId: deliveryId.value,
      content: content.value,
      respondentsId: driverId.value,
    }, () => {
      page.hideProgress()
      d.showBToast(FEEDBACK_TEXTS.done)
      page.close()
    }, (fail) => {
      done()
      d.showTToast(fail?.message)
    })
  }

  function Loading(): void {
    if (busy.value)
      return
    const orderValue = ed.orderField === 'deliveryNo'
      ? deliveryNo.value
      : deliveryId.value
    const failed = firstFailure([
      [orderValue === '' || orderValue === null || orderValue === undefined, FEEDBACK_TEXTS.noOrder],
      // a text of spaces says nothing
      [content.value.trim() === '', FEEDBACK_TEXTS.noContent],
      [content.value.length > CONTENT_MAX, FEEDBACK_TEXTS.tooLong],
    ])
    if (failed) {
      d.showBToast(failed)
      return
    }
    busy.value = true
    page.showProgress({ title: PROGRESS_TITLE, modal: true })
    if (photos.value.length === 1) {
      sendComplaint([])
      return
    }
    d.api.uploadFiles(uploadForm(), (res) => {
      const list = res.result
      if (!Array.isArray(list) || list.length === 0 || list.some(x => typeof x !== 'string')) {
        done()
        d.showTToast(res.message || FEEDBACK_TEXTS.uploadFailed)
        return
      }
      sendComplaint(list as string[])
    }, (fail) => {
      done()
      d.showTToast(fail?.message)
    })
  }

  return {
    deliveryId,
    driverId,
    deliveryNo,
    photos,
    shownTiles,
    cameraShow,
    popupVisible,
    bigUrl,
    currentIndex,
    content,
    busy,
    chooseOrder,
    imgClick,
    deleteImg,
    getUrl,
    insertPicture,
    Loading,
  }
}
