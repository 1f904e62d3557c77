// The home's vehicle models: the city's list as the service answers it and the chosen one.
import type { CarModel } from './freight'

export interface HomeModel extends CarModel {
  /** its position in the list */
  name: number
  label?: string
}

/** the models of a list reply; anything but model records is left out */
export function homeModels(result: unknown): HomeModel[] {
  const list: CarModel[] = Array.isArray(result)
    ? result.filter((m: unknown) => m && typeof m === 'object')
    : []
  return list.map((m, i) => ({ ...m, name: i, label: m.vehicleModel }))
}

/** the chosen position once a new list is in: a list too short for it goes back to the first */
export function keptChoice(current: number, length: number): number {
  return current >= length
    ? 0
    : current
}

/** a tab, the carousel or the all-models popup choosing `i` changes the choice */
export function changesChoice(i: number, current: number): boolean {
  return Number.isInteger(i) && i >= 0 && i !== current
}
