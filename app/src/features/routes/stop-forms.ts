// The two forms a route editor holds its stops in, as their screens always did: the add
// editor in the screens' form (`place`, `lon` ...), the edit editor in the service's form
// (`mapAddressName`, `longitude` ...). Each row says how its form starts a stop, names it, shows
// it, hands it to the map point picker, takes the picker's answer and sends it to the service.
import type { PersonalRoutePoint } from './types'
import type { RoutePoint } from '@/features/places'

export type EditorMode = 'add' | 'edit'
export type Stop = Record<string, any>
/** the start, a via point, the destination */
export type Slot = '1' | '2' | '3'

export const PROMPT = { start: '请输入始发地', via: '请输入途径地', end: '请输入目的地' } as const

export interface StopForm {
  start: () => Stop
  end: () => Stop
  via: () => Stop
  name: (s: Stop) => unknown
  lines: (s: Stop) => [string, string, string]
  pickerData: (s: Stop) => RoutePoint
  applyPick: (s: Stop, point: RoutePoint, slot: Slot) => Stop
  entry: (s: Stop) => PersonalRoutePoint
}

export function text(v: unknown) {
  return v === undefined || v === null
    ? ''
    : String(v)
}
function roleName(role: unknown) {
  return Number(role) === 1
    ? '提货'
    : '送货'
}

export const STOP_FORMS: Record<EditorMode, StopForm> = {
  add: {
    start: () => ({
      place: PROMPT.start,
      contact_address: '',
      contact: '',
      contact_number: '',
      pickupOrDeliver: 1,
      pickupOrDeliverName: '提货',
    }),
    end: () => ({
      place: PROMPT.end,
      contact_address: '',
      contact: '',
      contact_number: '',
      pickupOrDeliver: 2,
      pickupOrDeliverName: '送货',
    }),
    via: () => ({ place: PROMPT.via }),
    name: s => s.place,
    lines: s => [
      text(s.place),
      text(s.contact_address),
      `${text(s.contact)} ${text(s.contact_number)}`,
    ],
    pickerData: s => ({ ...s }),
    applyPick: (s, p, slot) => ({
      ...s,
      place: p.place,
      contact_address: p.contact_address,
      contact: p.contact,
      lon: p.lon,
      lat: p.lat,
      contact_number: p.contact_number,
      pickupOrDeliver: p.pickupOrDeliver,
      pickupOrDeliverName: p.pickupOrDeliverName,
      address: p.address_detail,
      pointType: slot,
    }),
    entry: s => ({
      pointType: s.pointType,
      longitude: s.lon,
      latitude: s.lat,
      contact: s.contact,
      contactNumber: s.contact_number,
      contactAddress: s.contact_address,
      mapAddressName: s.place,
      mapAddressDetail: s.address,
      pickupOrDeliver: s.pickupOrDeliver,
    }),
  },
  edit: {
    start: () => ({}),
    end: () => ({}),
    via: () => ({ mapAddressName: PROMPT.via }),
    name: s => s.mapAddressName,
    lines: s => [
      text(s.mapAddressName),
      text(s.contactAddress),
      `${text(s.contact)} ${text(s.contactNumber)}`,
    ],
    pickerData: s => ({
      place: s.mapAddressName,
      contact_address: s.contactAddress,
      contact: s.contact,
      lon: s.longitude,
      lat: s.latitude,
      contact_number: s.contactNumber,
      pickupOrDeliver: s.pickupOrDeliver,
      pickupOrDeliverName: roleName(s.pickupOrDeliver),
    }),
    // the stop keeps its stored id
    applyPick: (s, p, slot) => ({
      ...s,
      mapAddressDetail: p.address_detail,
      mapAddressName: p.place,
      contactAddress: p.contact_address,
      contact: p.contact,
      longitude: p.lon,
      latitude: p.lat,
      pointType: slot,
      contactNumber: p.contact_number,
      pickupOrDeliver: p.pickupOrDeliver,
      pickupOrDeliverName: p.pickupOrDeliverName,
    }),
    entry: s => ({
      pointType: s.pointType,
      longitude: s.longitude,
      latitude: s.latitude,
      contact: s.contact,
      contactNumber: s.contactNumber,
      contactAddress: s.contactAddress,
      mapAddressName: s.mapAddressName,
      mapAddressDetail: s.mapAddressDetail,
      pickupOrDeliver: s.pickupOrDeliver,
    }),
  },
}
