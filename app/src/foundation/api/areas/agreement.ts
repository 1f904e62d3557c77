// Server calls of the area "agreement": articles: user agreement, privacy policy, about us.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

export const agreementCalls = [
  {
    service: 'biz',
    name: 'getAgreement',
    groups: ['agreement'],
    method: 'GET',
    path: 'article/selectShipperArticleByType',
    form: 'query',
  },
  {
    service: 'biz',
    name: 'selectShipperArticleByTypeEnterprise',
    groups: ['agreement'],
    method: 'GET',
    path: 'article/selectShipperArticleByTypeEnterprise',
    form: 'query',
  },
] as const satisfies readonly ApiEntry[]

export const agreementApi = wrappersOf(agreementCalls)
