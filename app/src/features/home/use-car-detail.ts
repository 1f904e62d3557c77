// One vehicle model as the home carousel or the charge standard handed it over (global `car1`):
// its pictures, size and usage notes. The individual edition fetches the model's picture list.
import type { CarModel } from './freight'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { ref, shallowRef } from 'vue'
import { HOME_EDITIONS } from './editions'

export const CAR_DETAIL_TEXTS = {
  title: 'Zorvan',
  note: '*照片、尺寸仅供参考，以实际加单车辆为准',
  section: '车型详细说明',
  tips: '用车提示',
} as const

export interface CarDetailDeps {
  page: PageHandle
  edition: Edition
  api: { getVehicleModePictures: Wrapper }
}

function text(v: unknown) {
  return v === undefined || v === null
    ? ''
    : String(v)
}

/** the four rows of "车型详细说明", values as the service gives them with the labels' units */
export function detailRows(m: CarModel): { label: string, value: string }[] {
  return [
    {
      label: '车型',
      value: text(m.vehicleModel),
    },
    { label: '载重', value: `${text(m.maximumLoad)}kg` },
    { label: '体积', value: `${text(m.maximumVolume)}立方` },
    { label: '长宽高', value: `${[m.length, m.width, m.height].map(text).join('*')}m` },
  ]
}

export function createCarDetail(d: CarDetailDeps) {
  const rules = HOME_EDITIONS[d.edition]
  const car = ref<CarModel>({})
  const pictures = shallowRef<string[]>([])
  const singlePicture = rules.detailSinglePicture

  function start(): void {
    const given = d.page.global.get('car1')
    car.value = given && typeof given === 'object'
      ? given
      : {}
    if (singlePicture || car.value.id === undefined || car.value.id === null)
      return
    d.api.getVehicleModePictures({ vehicleModelId: car.value.id }, (res) => {
      pictures.value = (Array.isArray(res?.result)
        ? res.result
        : []).map((p: any) => p?.pictureUrl).filter((u: unknown): u is string => typeof u === 'string' && u !== '')
    }, () => {})
  }

  return {
    texts: CAR_DETAIL_TEXTS,
    car,
    pictures,
    singlePicture,
    start,
    rows: () => detailRows(car.value),
  }
}
