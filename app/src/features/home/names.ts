// The events, windows and global data the home screens own.
import type { CarModel } from './freight'

declare module '@/container/names' {
  interface GlobalKeys {
    /** the vehicle model a model detail shows, handed over by the home or the charge standard */
    car1: CarModel
  }
  interface WindowNames {
    /** the windows the home opens the personal centre and the notices in, beside their own names */
    bizPersonal: true
    bizNotice: true
    notice: true
  }
}

export {}
