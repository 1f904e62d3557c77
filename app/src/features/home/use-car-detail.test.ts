/*
 * Checks the detail of one vehicle model in both editions: its rows, its pictures and the request
 * for them. `open` puts the model into the page's global `car1`, creates the view model and starts
 * it, and the picture request then waits for the test to answer it. The rows are computed from the
 * model at each call, while the pictures change with the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createContainer, openTestPage } from '@/container'
import { wrapper } from './test-helpers'
import { createCarDetail } from './use-car-detail'

/**
 * Numbers and strings are mixed on purpose of the check: both must appear exactly as given, with
 * no rounding.
 */
const CAR = {
  id: 12,
  vehicleModel: '中面包车',
  maximumLoad: 800,
  maximumVolume: '3.5',
  length: 2.4,
  width: '1.3',
  height: 1.2,
  detailPicture: 'big.png',
  carTips: '适合搬家',
}

function open(edition: 'business' | 'single', car: unknown = CAR) {
  const page = openTestPage({
    name: edition === 'business'
      ? 'bizCarDetail'
      : 'carDetail',
  })
  // Must precede `start`, which reads the global once.
  page.global.set('car1', car as never)
  const api = {
    getVehicleModePictures: wrapper(),
  }
  const vm = createCarDetail({ page, edition, api })
  vm.start()
  return { vm, calls: api.getVehicleModePictures.calls }
}

beforeEach(() => {
  createContainer({ rootUrl: 'test/root' })
})

describe('vehicle model detail', () => {
  it('shows the values as given, with the labels\' units', () => {
    expect(open('business').vm.rows()).toEqual([
      { label: '车型', value: '中面包车' },
      { label: '载重', value: '800kg' },
      { label: '体积', value: '3.5立方' },
      { label: '长宽高', value: '2.4*1.3*1.2m' },
    ])
  })

  it('the enterprise shows the one detail picture; the individual asks for the model\'s pictures', () => {
    expect(open('business').calls).toHaveLength(0)
    const { vm, calls } = open('single')
    expect(calls[0]!.body).toEqual({ vehicleModelId: 12 })
    // The entry without a `pictureUrl` is dropped, so three entries leave two pictures.
    calls[0]!.ok({
      result: [
        { pictureUrl: 'http://oss/a.png' },
        {},
        { pictureUrl: 'http://oss/b.png' },
      ],
    })
    expect(vm.pictures.value).toEqual(['http://oss/a.png', 'http://oss/b.png'])
  })

  it('stays empty, without a request, when no model was handed over; a failed picture request leaves the carousel empty', () => {
    // Null becomes an empty model without an id, which ends `start` before the request.
    const none = open('single', null)
    expect(none.calls).toHaveLength(0)
    expect(none.vm.rows()[0]).toEqual({ label: '车型', value: '' })
    const failed = open('single')
    failed.calls[0]!.fail({ code: 300, message: 'x' })
    expect(failed.vm.pictures.value).toEqual([])
  })
})
