// Every server call of the app, one wrapper per endpoint. The catalogue is kept by area, one
// file per area in ./areas (`loginApi`, `orderApi` ...): a screen imports the areas it calls,
// so that its chunk carries only those. `api` here joins them all, for code that needs many.
// A wrapper adds no field, check or handling of its own: it only places `param` (query, body
// or path) and hands the callbacks to the request client; `callAsync` is its promise form.
import type { ApiEntry, ParamOfForm, ReplyOf, Wrapper } from './entry'
import { agreementCalls } from './areas/agreement'
import { complaintCalls } from './areas/complaint'
import { districtCalls } from './areas/district'
import { gpsCalls } from './areas/gps'
import { integralMallCalls } from './areas/integralMall'
import { invoiceCalls } from './areas/invoice'
import { loginCalls } from './areas/login'
import { memberCalls } from './areas/member'
import { myBillCalls } from './areas/myBill'
import { noticeCalls } from './areas/notice'
import { orderCalls } from './areas/order'
import { paymentCalls } from './areas/payment'
import { personalInfoCalls } from './areas/personalInfo'
import { positionHistoryCalls } from './areas/positionHistory'
import { preferredDriverCalls } from './areas/preferredDriver'
import { questionCalls } from './areas/question'
import { vehicleModeCalls } from './areas/vehicleMode'
import { voucherCalls } from './areas/voucher'
import { makeWrapper } from './wrappers'

export type { ApiEntry, ApiReplies, CallOptions, ParamOfForm, Replying, ReplyOf, RequestForm, ServiceName, Wrapper } from './entry'
export { callAsync, makeWrapper, SILENT_FAILURE, wrappersOf } from './wrappers'

export type { FailReply, OnClose, OnFail, OnSuccess, Pager, ReplyEnvelope } from '@/foundation/http/client'

export const apiCatalogue = [
  ...agreementCalls,
  ...districtCalls,
  ...gpsCalls,
  ...integralMallCalls,
  ...orderCalls,
  ...questionCalls,
  ...vehicleModeCalls,
  ...invoiceCalls,
  ...memberCalls,
  ...paymentCalls,
  ...voucherCalls,
  ...complaintCalls,
  ...loginCalls,
  ...myBillCalls,
  ...noticeCalls,
  ...personalInfoCalls,
  ...positionHistoryCalls,
  ...preferredDriverCalls,
] as const

type CatalogueEntry = (typeof apiCatalogue)[number]
export type ApiName = CatalogueEntry['name']
export type ApiGroupName = CatalogueEntry['groups'][number]
export type Api = { readonly [E in CatalogueEntry as E['name']]: Wrapper<ParamOfForm[E['form']], ReplyOf<E['name']>> }

function build(): { flat: Api, groups: Record<ApiGroupName, Record<string, Wrapper>> } {
  const flat: Record<string, Wrapper> = {}
  const groups = {} as Record<ApiGroupName, Record<string, Wrapper>>
  for (const entry of apiCatalogue as readonly ApiEntry[]) {
    const wrapper = makeWrapper(entry)
    flat[entry.name] = wrapper
    for (const group of entry.groups as readonly ApiGroupName[])
      (groups[group] ??= {})[entry.name] = wrapper
  }
  return { flat: flat as Api, groups }
}

const built = build()

/** `api.<wrapper>(param, onSuccess, onFail?, onClose?)` */
export const api: Api = Object.freeze(built.flat)

/** The wrappers by the groups (areas) that define them. */
export const apiGroups: Readonly<Record<ApiGroupName, Readonly<Record<string, Wrapper>>>> = built.groups
