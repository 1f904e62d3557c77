// Server calls of the area "district": served cities by code or name.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

export const districtCalls = [
  {
    service: 'biz',
    name: 'searchProvince',
    groups: ['district'],
    method: 'GET',
    path: 'district/searchProvinceAdCode',
    form: 'query',
  },
  {
    service: 'biz',
    name: 'searchProvinceName',
    groups: ['district'],
    method: 'GET',
    path: 'district/searchProvinceName',
    form: 'query',
  },
] as const satisfies readonly ApiEntry[]

export const districtApi = wrappersOf(districtCalls)
