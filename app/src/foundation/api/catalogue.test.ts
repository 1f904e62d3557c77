// The wrapper catalogue against the three service tables, typed here by hand: a wrapper
// with a wrong method, path or request form sends a request no service answers.
import type { ApiEntry, RequestForm } from './index'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setTransport } from '@/foundation/http/client'
import { applySettings, defaults } from '@/settings'
import { api, apiCatalogue, apiGroups, makeWrapper } from './index'

// wrapper | groups | method | path | form
const bizTable = `
getAgreement | agreement | GET | article/selectShipperArticleByType | query
selectShipperArticleByTypeEnterprise | agreement | GET | article/selectShipperArticleByTypeEnterprise | query
searchProvince | district | GET | district/searchProvinceAdCode | query
searchProvinceName | district | GET | district/searchProvinceName | query
getGpsByDeliveryId | gps | GET | gps/getGpsByDeliveryId/ | path id
selectVoucherList | integralMall | POST | voucher/rule/selectVoucherList | body
getAdditionalInfo | order | POST | additional/getAdditionalInfo | param record
getEvaluateCode | order | GET | code/selectDeliveryEvaluateCode | none
getPayType | order | GET | code/selectPayTypeByCodeId | query
selectQuestionById | question | POST | question/selectQuestionById | body
selectQuestionList | question | POST | question/selectQuestionList | empty body
availableVehicleMode | vehicleMode | GET | vehicleModel/availableVehicleMode | query
getVehicleModePictures | vehicleMode | POST | vehicleModelPicture/getVehicleModePictures | body
vehicleModeChargeStandard | vehicleMode | POST | vehicleModel/vehicleModeChargeStandard | param record
vehicleModeStartingPrice | vehicleMode | POST | vehicleModel/vehicleModeStartingPrice | body
vehicleModelBean | vehicleMode,complaint | POST | vehicleModel/vehicleModelBean | body
`

const orderTable = `
insertVoucherInfo | integralMall | POST | voucher/insertVoucherInfo | body
editInvoice | invoice | POST | /invoice/editInvoice | param and ids
getMyInvoiceList | invoice | POST | invoice/selectMyInvoiceList | paged
insertInvoiceInfo | invoice | POST | invoice/insertInvoiceInfo | param and ids
selectOrderListByOwnerId | invoice | POST | invoice/selectOrderListByOwnerId | body
orderPayment | member | POST | order/aliPay/orderPayment | body
refundAli | member | POST | order/aliPay/refund | body
refundWx | member | POST | order/wxPay/refund | body
cancelDelivery | order | POST | delivery/cancelDelivery | body
filesupload | order,personalInfo | POST | filesupload | multipart
getCost | order | POST | delivery/getCost | body
getDeliveryInfo | order | POST | delivery/getDeliveryInfo | param record
getVoucherInfo | order | POST | voucher/getVoucherInfo | param record
insertDeliveryEvaluateI | order | POST | deliveryEvaluate/insertDeliveryEvaluateI | body
insertEnterpriseOrderInfo | order | POST | orderDelivery/insertEnterpriseOrderInfo | param record
insertOrderInfo | order | POST | orderDelivery/insertOrderInfo | param record
insertREnterpriseOrderInfo | order | POST | delivery/reArrangeVehicle | param record
insertReOrderInfo | order | POST | orderDelivery/insertReOrderInfo | param record
selectDeliveryById | order | POST | delivery/selectDeliveryById | body
selectDeliveryEvaluateDetailI | order | POST | deliveryEvaluate/selectDeliveryEvaluateDetailI | body
selectDeliveryListByEnterpriseId | order | POST | delivery/selectDeliveryListByEnterpriseId | body
selectDeliveryListByOwnerId | order | POST | delivery/selectDeliveryListByOwnerId | body
selectDeliveryListByStatus | order | POST | delivery/selectDeliveryListByStatus | body
selectDeliveryPointList | order | POST | deliveryPoint/selectDeliveryPointListByDeliveryId | body
selectOrderPicture | order | POST | orderPicture/selectOrderPicture | body
updateDeliveryCancelAndRefund | order | POST | delivery/updateDeliveryCancelAndRefund | body
aliPayment | payment | POST | order/aliPay/orderPayment | body
wxPayment | payment | POST | order/wxPay/orderPayment | body
getAllVoucherInfo | voucher | POST | voucher/getAllVoucherInfo | paged
insertComplaint | complaint | POST | complaintAcceptance/insertComplaint | body
selectComplaintByReporter | complaint | POST | complaintAcceptance/selectComplaintByReporter | param record
selectComplaintListByReporter | complaint | POST | complaintAcceptance/selectComplaintListByReporter | body
selectDeliveryListWithEvaluateStatus | complaint | POST | delivery/selectDeliveryListWithEvaluateStatus | body
selectDeliveryListWithStatus | complaint | POST | delivery/selectDeliveryListWithStatus | body
`

const userTable = `
deleteEnterpriseInvoiceInfo | invoice | GET | enterprise/invoiceInfo/deleteEnterpriseInvoiceInfo | query
deletePersonalInvoiceInfo | invoice | GET | personal/invoiceInfo/deletePersonalInvoiceInfo | query
insertCommonInvoiceInfo | invoice | POST | personal/invoiceInfo/insert | param record
insertEnterpriseInvoiceInfo | invoice | POST | enterprise/invoiceInfo/insertEnterpriseInvoiceInfo | body
insertPersonalInvoiceInfo | invoice | POST | personal/invoiceInfo/insertPersonalInvoiceInfo | body
insertSpecialInvoiceInfo | invoice | POST | enterprise/invoiceInfo/insert | param record
selectCommonInvoiceInfo | invoice | POST | personal/invoiceInfo/getDetail | param id
selectEnterpriseInvoiceInfo | invoice | POST | enterprise/invoiceInfo/selectEnterpriseInvoiceInfo | paged
selectEnterpriseInvoiceInfoById | invoice | GET | enterprise/invoiceInfo/selectEnterpriseInvoiceInfoById | query
selectPersonalInvoiceInfo | invoice | POST | personal/invoiceInfo/selectPersonalInvoiceInfo | body
selectPersonalInvoiceInfoById | invoice | GET | personal/invoiceInfo/selectPersonalInvoiceInfoById | query
selectSpecialInvoiceInfo | invoice | POST | enterprise/invoiceInfo/getDetail | param id
updateEnterpriseInvoiceInfoById | invoice | POST | enterprise/invoiceInfo/updateEnterpriseInvoiceInfoById | body
updatePersonalInvoiceInfoById | invoice | POST | personal/invoiceInfo/updatePersonalInvoiceInfoById | body
applyBusinessInfo | login | POST | shipper/applyBusinessInfo | param record
getEnterprise | login | GET | enterprise/get-enterprise | query
logout | login | GET | logout | query
sendInviteMsg | login | GET | sendInviteMsg | query
sendSms | login | GET | sendSms | query
sendSmsForget | login | GET | sendSmsForget | query
sendSmsLogin | login | GET | sendSmsLogin | query
sendSmsSetPwd | login | GET | sendSmsSetPwd | query
shipperForgetPass | login | POST | shipperForgetPass | param record
shipperInvite | login | POST | shipperInvite | body
shipperLoginByOpenid | login | POST | shipperLoginByOpenid | param record
shipperLoginPwd | login | POST | shipperLoginPwd | param record
shipperLoginSMS | login | POST | shipperLoginSMS | param record
shipperRegister | login | POST | shipperRegister | body
shipperWxRegister | login | POST | shipperWxRegister | param record
updateRegisterCode | login | POST | updateRegisterCode | body
uploadFiles | login | POST | filesupload | multipart
getPersonalInfo | member,personal | POST | ownerUser/getPersonalInfo | param record
selectUserPoint | member | POST | owner/point/account/selectUserPoint | param record
selectAccountList | myBill | POST | owner/account/detail/selectAccountList | paged
getMessage | notice | POST | message/selectShipperMessage | body
getMessageDetail | notice | GET | message/selectShipperMessageDetail | query
addPreferredDriverI | order | POST | preferred/addPreferredDriverI | body
checkEnterprise | order | GET | enterprise/checkEnterprise | none
completeBusinessInfo | order | POST | enterprise/completeBusinessInfo | body
deletePersonalRoute | order | POST | personal/route/deletePersonalRoute | body
getAllPlatformInfo | order | POST | driverUser/getAllPlatformInfo | param record
getAllPreferredInfo | order | POST | preferred/getAllPreferredInfo | param record
getPreferredInfo | order,preferredDriver | POST | preferred/getPreferredInfo | body or paged
insertPersonalRoute | order | POST | personal/route/insertPersonalRoute | body
selectPersonalRouteById | order | POST | personal/route/selectPersonalRouteById | body
selectPersonalRouteByOwenId | order | POST | personal/route/selectPersonalRouteByOwenId | body
updatePersonalRoute | order | POST | personal/route/updatePersonalRoute | body
getOwnerPermission | ownerUser | GET | ownerUser/getOwnerPermission | query
insertIdentityInfo | personalInfo | POST | owner/identityInfo/insert | param record
logout | personalInfo | POST | enterprise/logout | param id
logoutPersonalAccount | personalInfo | POST | owner/basicInfo/logoutPersonalAccount | param id
selectNoReadMessageCounts | personalInfo | POST | message/selectNoReadMessageCounts | body
selectPersonalBasicInfo | personalInfo | POST | owner/basicInfo/selectPersonalBasicInfo | body
selectPersonalIdentityInfo | personalInfo | POST | owner/identityInfo/selectPersonalIdentityInfo | param id
updatePersonalBasicInfo | personalInfo | POST | owner/basicInfo/updatePersonalBasicInfo | param record
uploadIdentityPicture | personalInfo | POST | owner/identityInfo/uploadPicture | multipart
weChatBinding | personalInfo | POST | weChatBinding | param record
createPositionHistory | positionHistory | POST | positionHistory/createPositionHistory | param record
selectPositionHistory | positionHistory | POST | positionHistory/selectPositionHistory | body
addPreferredDriver | preferredDriver | POST | preferred/addPreferredDriver | param record
delPreferredDriver | preferredDriver | POST | preferred/delPreferredDriver | param record
selectPersonalDataById | preferredDriver | POST | driverUser/selectPersonalDataById | body
`

type Row = [service: string, name: string, groups: string, method: string, path: string, form: string]

function rows(service: string, table: string): Row[] {
  return table.trim().split('\n').map((line) => {
    const [name, groups, method, path, form] = line.split('|').map(s => s.trim())
    return [
      service,
      name,
      groups,
      method,
      path,
      form,
    ]
  })
}

const expected: Row[] = [
  ...rows('biz', bizTable),
  ...rows('order', orderTable),
  ...rows('user', userTable),
]

const entries = apiCatalogue as readonly ApiEntry[]
function asRow(e: ApiEntry): Row {
  return [
    e.service,
    e.name,
    e.groups.join(','),
    e.method,
    e.path,
    e.form,
  ]
}
const key = (r: Row) => r.join(' ')

describe('catalogue', () => {
  it('holds every row of the three tables and nothing else', () => {
    expect(entries.map(asRow).sort((a, b) => key(a).localeCompare(key(b))))
      .toEqual([...expected].sort((a, b) => key(a).localeCompare(key(b))))
    expect([
      rows('biz', bizTable).length,
      rows('order', orderTable).length,
      rows('user', userTable).length,
    ]).toEqual([16, 34, 62])
  })

  it('no call carries a header of its own (uploadFiles sends no Access-Control-Allow-Origin)', () => {
    expect(entries.filter(e => e.headers).map(e => [e.name, e.headers])).toEqual([])
  })

  it('gives `logout` its cancellation meaning flat and the GET one in its group', () => {
    const flat = entries.find(e => e.name === 'logout' && !e.groupOnly)
    expect(flat && asRow(flat)).toEqual([
      'user',
      'logout',
      'personalInfo',
      'POST',
      'enterprise/logout',
      'param id',
    ])
    expect(apiGroups.login.logout).not.toBe(api.logout)
    expect(apiGroups.personalInfo.logout).toBe(api.logout)
    // a name defined in two groups is one operation
    expect(apiGroups.member.getPersonalInfo).toBe(apiGroups.personal.getPersonalInfo)
    expect(apiGroups.order.filesupload).toBe(api.filesupload)
  })
})

interface Out { method: string, path: string, query: [string, string][], body: unknown, headers: Record<string, string> }

describe('what each form sends', () => {
  let out: Out[]

  beforeEach(() => {
    applySettings({
      ...defaults,
      BaseUrl_biz: 'http://10.0.0.1:8081/',
      BaseUrl_order: 'http://10.0.0.1:8082/',
      BaseUrl_user: 'http://10.0.0.1:8083/',
    })
    out = []
    setTransport(async (url, init) => {
      const q = url.indexOf('?')
      const headers: Record<string, string> = {}
      new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
      out.push({
        method: init.method!,
        // the path as written after host and port
        path: url.slice(url.indexOf('/', url.indexOf('//') + 2), q),
        query: url.slice(q + 1).split('&').map(p => p.split('=') as [string, string]),
        body: init.body,
        headers,
      })
      return new Response('{"code":200}')
    })
  })

  afterEach(() => {
    setTransport()
  })

  const picture = () => {
    const form = new FormData()
    form.append('file', new Blob(['\x89PNG']), `${Date.now()}.png`)
    return form
  }

  // a param as the callers of each form pass it
  const samples: Record<RequestForm, () => unknown> = {
    'query': () => ({
      params: { phone: '13800000001', type: 3 },
    }),
    'none': () => ({}),
    'body': () => ({ pageIndex: 1, deliveryStatus: 2 }),
    'param record': () => ({
      param: { adcode: '320500', vehicleModelId: 3 },
    }),
    'param id': () => ({ param: '10001' }),
    'paged': () => ({
      pageIndex: 2,
      param: { invoiceType: 1 },
    }),
    'param and ids': () => ({
      param: { invoiceStatus: 3 },
      ids: [7, 8],
    }),
    'multipart': picture,
    'path id': () => 88,
    'empty body': () => ({ anything: 1 }),
    'body or paged': () => ({ pageIndex: 1 }),
  }

  const fixedKeys = [
    'token',
    'timestamp',
    'plateForm',
    'plateTarget',
    'sign',
  ]

  it.each(entries.map(e => [`${e.name} (${e.groups.join(',')})`, e] as const))('%s', (_, e) => {
    const param = samples[e.form]()
    makeWrapper(e)(param, () => {})
    expect(out).toHaveLength(1)
    const [sent] = out
    expect(sent.method).toBe(e.method)
    const queryKeys = sent.query.map(([k]) => k)
    if (e.method === 'GET') {
      expect(sent.body).toBeUndefined()
      const own = e.form === 'query'
        ? ['phone', 'type']
        : []
      expect(queryKeys).toEqual([
        ...own,
        ...fixedKeys,
      ])
      expect(sent.path).toBe(`/${e.path}${e.form === 'path id'
        ? '88'
        : ''}`)
    }
    else {
      expect(queryKeys).toEqual(fixedKeys)
      expect(sent.path).toBe(`/${e.path}`)
      if (e.form === 'multipart') {
        expect(sent.body).toBe(param)
      }
      else {
        expect(sent.body).toBe(e.form === 'empty body'
          ? '{}'
          : JSON.stringify(param))
      }
    }
    const expectedHeaders: Record<string, string> = { isapp: '1' }
    if (e.method === 'POST' && e.form !== 'multipart')
      expectedHeaders['content-type'] = 'application/json'
    expect(sent.headers).toEqual(expectedHeaders)
  })

  it('lays a call\'s own headers over the client\'s, for that call alone', () => {
    api.insertOrderInfo({
      param: { deliveryList: [] },
    }, () => {}, undefined, undefined, {
      headers: { 'Idempotency-Key': 'draft-1' },
    })
    api.insertOrderInfo({
      param: { deliveryList: [] },
    }, () => {})
    expect(out.map(o => o.headers['idempotency-key'])).toEqual(['draft-1', undefined])
    expect(out[0]!.headers.isapp).toBe('1')
  })

  it('sends to each service\'s base address, read when the call is made', () => {
    const urls: string[] = []
    setTransport(async (url) => {
      urls.push(url.slice(0, url.indexOf('?')))
      return new Response('{"code":200}')
    })
    api.getPayType({
      params: { codeId: 14 },
    }, () => {})
    api.editInvoice({
      param: { invoiceStatus: 3 },
      ids: [1],
    }, () => {})
    applySettings({ BaseUrl_user: 'http://10.0.0.9:9083/' })
    api.checkEnterprise({}, () => {})
    apiGroups.login.logout({ params: {} }, () => {})
    expect(urls).toEqual([
      'http://10.0.0.1:8081/code/selectPayTypeByCodeId',
      'http://10.0.0.1:8082//invoice/editInvoice',
      'http://10.0.0.9:9083/enterprise/checkEnterprise',
      'http://10.0.0.9:9083/logout',
    ])
  })
})
