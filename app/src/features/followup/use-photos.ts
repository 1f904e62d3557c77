// The loading and receipt photos: the enterprise screen's picture sets (three thumbnails a
// part, a full-screen view of a tapped photo), the individual screen's photos of the record.
import type { Delivery } from './rules'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Replying, Wrapper } from '@/foundation/api'
import { ref, shallowRef } from 'vue'
import { EDITIONS } from './editions'

/**
 * Which address counts depends on the type: `thumbs` reads `pictureUrl` for the part's own type
 * and `url` for type 0.
 */
export interface OrderPicture { type?: number | string, pictureUrl?: string, url?: string }
export interface PictureSet { orderNo?: string, loadPictureUrl?: OrderPicture[], receiptPirtureUrl?: OrderPicture[] }

/** one cell: the thumbnail's address (resized or not), and what a tap shows full-screen */
export interface PhotoCell { src: string | null, resize: boolean, full: string | null }

export interface PhotoBlock { orderNo: string, load: PhotoCell[], receipt: PhotoCell[] }

/**
 * The empty values are ruled out first because `Number('')` and `Number(null)` are 0 and would
 * pass as type 0.
 */
const isType = (p: OrderPicture, t: number) => p.type !== undefined && p.type !== null && p.type !== '' && Number(p.type) === t

function thumbs(list: OrderPicture[] | undefined, own: number): PhotoCell[] {
  // Cut to three before the types are looked at, so an entry of another type still takes up a
  // cell, an empty one, and a fourth picture does not move up.
  return (list ?? []).slice(0, 3).map((p) => {
    if (isType(p, own))
      return { src: p.pictureUrl ?? '', resize: true, full: p.pictureUrl ?? '' }
    if (isType(p, 0))
      return { src: p.url ?? '', resize: false, full: null }
    return { src: null, resize: false, full: null }
  })
}

export function createPhotos(d: { page: PageHandle, edition: Edition, api: { selectOrderPicture: Wrapper, selectDeliveryById: Replying<'selectDeliveryById'> } }) {
  const { page } = d
  const id = page.params.id
  const fetches = EDITIONS[d.edition].fetchesPhotos
  // The individual screen starts with one empty block, the enterprise screen with none until its
  // sets arrive. As a `shallowRef`, `blocks` has to be replaced whole; changes inside it would not
  // be noticed.
  const blocks = shallowRef<PhotoBlock[]>(fetches
    ? []
    : [
        { orderNo: '', load: [], receipt: [] },
      ])
  const fullView = ref<string | null>(null)

  if (id !== undefined && fetches) {
    d.api.selectOrderPicture({ deliveryId: id }, (res) => {
      const sets: PictureSet[] = Array.isArray(res.result)
        ? res.result
        : []
      blocks.value = sets.map(s => ({
        orderNo: s.orderNo ?? '',
        load: thumbs(s.loadPictureUrl, 1),
        receipt: thumbs(s.receiptPirtureUrl, 2),
      }))
    }, () => {})
  }
  else if (id !== undefined) {
    d.api.selectDeliveryById({ id }, (res) => {
      const r: Partial<Delivery> = res.result ?? {}
      const pics = (r.orderPictureList ?? []) as OrderPicture[]
      // Keeps all photos of the type, without the limit of three. `full` is `null`, so tapping one
      // opens nothing.
      const cells = (t: number) => pics.filter(p => isType(p, t)).map(p => ({ src: p.pictureUrl ?? '', resize: false, full: null }))
      blocks.value = [
        {
          orderNo: r.deliveryNo ?? '',
          load: cells(1),
          receipt: cells(2),
        },
      ]
    }, () => {})
  }

  return {
    blocks,
    fullView,
    tap(cell: PhotoCell): void {
      // An empty address is refused as well as `null`, so a picture without `pictureUrl` does not
      // open an empty full-screen view.
      if (cell.full)
        fullView.value = cell.full
    },
    closeFull(): void {
      fullView.value = null
    },
  }
}
