// The events and global data the home screens own.
import type { CarModel } from './freight'

declare module '@/container/names' {
  interface GlobalKeys {
    /** the vehicle model a model detail shows, handed over by the home or the charge standard */
    car1: CarModel
  }
}

export {}
