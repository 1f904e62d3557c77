// A saved route as the user service keeps it.
export interface PersonalRoutePoint {
  id?: number
  /**
   * An editor's pick stores the slot here as text: `'1'` start, `'2'` via, `'3'` destination.
   */
  pointType?: string | number
  pickupOrDeliver?: number | string | null
  longitude?: number | null
  latitude?: number | null
  mapAddressName?: string
  mapAddressDetail?: string
  contactAddress?: string
  contact?: string
  contactNumber?: string
  /**
   * Neither form's `entry` sends this label; `pickupOrDeliver` alone carries the role.
   */
  pickupOrDeliverName?: string
}

export interface PersonalRoute {
  id: number
  routeName: string
  personalRoutePointFirstList: PersonalRoutePoint[]
  personalRoutePointSecondList: PersonalRoutePoint[]
  personalRoutePointThirdList: PersonalRoutePoint[]
}
