// Server calls of the area "vehicleMode": vehicle models, pictures and charge standards.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

/**
 * Pictures are requested with the caller's object as the whole body, charge standards with a
 * record under `param`, such as `{ param: { adcode: '320500' } }`; both post to the biz service.
 */
export const vehicleModeCalls = [
  {
    service: 'biz',
    name: 'getVehicleModePictures',
    groups: ['vehicleMode'],
    method: 'POST',
    path: 'vehicleModelPicture/getVehicleModePictures',
    form: 'body',
  },
  {
    service: 'biz',
    name: 'vehicleModeChargeStandard',
    groups: ['vehicleMode'],
    method: 'POST',
    path: 'vehicleModel/vehicleModeChargeStandard',
    form: 'param record',
  },
] as const satisfies readonly ApiEntry[]

export const vehicleModeApi = wrappersOf(vehicleModeCalls)
