// Signed requests worked out by hand (digests from an independent HMAC-MD5), shared by the
// app's client tests and the services' signature check so that both hold to one rule.
// Plain data only: the services' tests import this file and nothing else of the app.

/** every address here is as built at 2027-01-01T00:00:00.xxxZ, cut to the whole second */
export const SIGN_CASE_TIMESTAMP = 1798761600000

/**
 * The ports tell the services apart in the addresses below: 8081 is biz, 8082 order, 8083 user.
 * Each base ends in a slash, so a path that begins with one of its own gives a doubled slash, as
 * in the invoice receipt case.
 */
export const SIGN_CASE_BASES = {
  BaseUrl_biz: 'http://127.0.0.1:8081/',
  BaseUrl_order: 'http://127.0.0.1:8082/',
  BaseUrl_user: 'http://127.0.0.1:8083/',
} as const

/**
 * Used by the cases that run with a session. It is interpolated into both address and signed text,
 * but the digests are literals: changing it breaks the vehicle track and invoice receipt cases
 * until their `sign` is worked out again.
 */
export const SIGN_CASE_TOKEN = '7f3a9c0e5b1d4a2c8e6f0a1b2c3d4e5f'
/**
 * The digest key that goes with the token above. It never appears in an address or a signed text,
 * only as the key.
 */
export const SIGN_CASE_SECRET = '9d8c7b6a5f4e3d2c1b0a998877665544'

/**
 * One request followed through the stages of signing: `address` gives `path` and, with its query
 * pairs, `text`; `text` under `secret` gives `sign`. Keeping the middle stages lets a failing test
 * show which step went wrong.
 */
export interface SignCase {
  /**
   * Doubles as the test title, so it states the rule that the case pins down.
   */
  name: string
  /** the address before "&sign=" is appended */
  address: string
  /** the digest key */
  secret: string
  /** the signed path */
  path: string
  /** the signed text */
  text: string
  /** the expected `sign` */
  sign: string
  /** how the app's client produces `address` (absent: a raw form only a peer would send) */
  request?: {
    /**
     * The wrapper's name as in `api`, for example `getAgreement`. With `unlisted` set, the service
     * and path given there take its place.
     */
    wrapper: string
    /** a GET in query form to a path no wrapper calls (the rule holds for any path) */
    unlisted?: { service: 'biz' | 'order' | 'user', path: string }
    /**
     * The wrapper's argument in its own shape: `params` holds query fields, `param` a body, and a
     * bare value such as 88 becomes part of the path. Body fields show up in neither address nor
     * signed text, so a body is not covered by the signature.
     */
    param: unknown
    /** stored preferences; absent ones are not stored */
    token?: string
    /**
     * Present in the cases that do not sign with the default secret; it then equals the case's own
     * `secret`.
     */
    secret?: string
  }
}

/**
 * The digests below were computed with this value, so a different timestamp makes every `sign` in
 * the table wrong.
 */
const T = SIGN_CASE_TIMESTAMP
/**
 * The fixed fields in the order they have in an address, which is not the order in which they are
 * signed.
 */
const FIXED = `timestamp=${T}&plateForm=App&plateTarget=owner`
/**
 * The same three fields as signed: sorted by key, with no "=" or "&". `plateForm` comes before
 * `plateTarget` because F sorts before T, and `timestamp` follows. `token` comes right after it,
 * as "ti" sorts before "to". A key that falls in between, such as `remark`, splits this text, so
 * those cases write it out in full.
 */
const SIGNED_FIXED = `plateFormAppplateTargetownertimestamp${T}`

/**
 * Cases with the same signed text share one `sign`: the city name escaped and unescaped, and the
 * "=" value escaped and raw. In the sorting case `adCode` precedes `adcode` because C is code 67
 * and c is 99, `page` precedes `pageIndex`, and the blank `page` adds its key alone, which gives
 * "adCode320500adcode320500pagepageIndex2". A new case needs a digest computed outside this code,
 * or it would only confirm the code against itself.
 */
export const signCases: SignCase[] = [
  {
    name: 'POST sign-in with no token: token signs as its key alone',
    address: `http://127.0.0.1:8083/shipperLoginPwd?token=&${FIXED}`,
    secret: '246810',
    path: '/shipperLoginPwd',
    text: `/shipperLoginPwd${SIGNED_FIXED}token`,
    sign: '2A2ACBE2DACC34543DAFA34D28726502',
    request: {
      wrapper: 'shipperLoginPwd',
      param: {
        param: { registrationId: '', username: '13800000000', password: 'e10adc3949ba59abbe56e057f20f883e' },
      },
    },
  },
  {
    name: 'GET article type 3: the caller\'s field first in the address, `type` after `token` when signed',
    address: `http://127.0.0.1:8081/article/selectShipperArticleByType?type=3&token=&${FIXED}`,
    secret: '246810',
    path: '/article/selectShipperArticleByType',
    text: `/article/selectShipperArticleByType${SIGNED_FIXED}tokentype3`,
    sign: '99BC8A54D1F0B1E125A3C100DC146CF0',
    request: {
      wrapper: 'getAgreement',
      param: {
        params: { type: 3 },
      },
    },
  },
  {
    name: 'Chinese city name, percent-escaped as UTF-8, signed as characters',
    address: `http://127.0.0.1:8081/district/searchProvinceName?name=%E8%8B%8F%E5%B7%9E&token=&${FIXED}`,
    secret: '246810',
    path: '/district/searchProvinceName',
    text: `/district/searchProvinceNamename苏州${SIGNED_FIXED}token`,
    sign: '48BB3EEC888BD1BE4FFA86584B260678',
    request: {
      wrapper: 'searchProvinceName',
      param: {
        params: { name: '苏州' },
      },
    },
  },
  {
    name: 'the same city name unescaped signs the same',
    address: `http://127.0.0.1:8081/district/searchProvinceName?name=苏州&token=&${FIXED}`,
    secret: '246810',
    path: '/district/searchProvinceName',
    text: `/district/searchProvinceNamename苏州${SIGNED_FIXED}token`,
    sign: '48BB3EEC888BD1BE4FFA86584B260678',
  },
  {
    name: 'vehicle track: the delivery id is part of the signed path, no query field of its own',
    address: `http://127.0.0.1:8081/gps/getGpsByDeliveryId/88?token=${SIGN_CASE_TOKEN}&${FIXED}`,
    secret: SIGN_CASE_SECRET,
    path: '/gps/getGpsByDeliveryId/88',
    text: `/gps/getGpsByDeliveryId/88${SIGNED_FIXED}token${SIGN_CASE_TOKEN}`,
    sign: '3C5A1A39307C9991D4C7123A20175EFE',
    request: {
      wrapper: 'getGpsByDeliveryId',
      param: 88,
      token: SIGN_CASE_TOKEN,
      secret: SIGN_CASE_SECRET,
    },
  },
  {
    name: 'a value holding "=", escaped: signed whole',
    address: `http://127.0.0.1:8081/article/selectShipperArticleByTypeEnterprise?remark=a%3Db%3Dc&token=&${FIXED}`,
    secret: '246810',
    path: '/article/selectShipperArticleByTypeEnterprise',
    text: `/article/selectShipperArticleByTypeEnterpriseplateFormAppplateTargetownerremarka=b=ctimestamp${T}token`,
    sign: '16A34590AE801FAB0893122E8B4133E5',
    request: {
      wrapper: 'selectShipperArticleByTypeEnterprise',
      param: {
        params: { remark: 'a=b=c' },
      },
    },
  },
  {
    name: 'a value holding "=", raw: only the first "=" splits, a piece without "=" is left out',
    address: `http://127.0.0.1:8081/article/selectShipperArticleByTypeEnterprise?remark=a=b=c&flag&token=&${FIXED}`,
    secret: '246810',
    path: '/article/selectShipperArticleByTypeEnterprise',
    text: `/article/selectShipperArticleByTypeEnterpriseplateFormAppplateTargetownerremarka=b=ctimestamp${T}token`,
    sign: '16A34590AE801FAB0893122E8B4133E5',
  },
  {
    name: 'invoice receipt: the doubled slash is sent and signed',
    address: `http://127.0.0.1:8082//invoice/editInvoice?token=${SIGN_CASE_TOKEN}&${FIXED}`,
    secret: SIGN_CASE_SECRET,
    path: '//invoice/editInvoice',
    text: `//invoice/editInvoice${SIGNED_FIXED}token${SIGN_CASE_TOKEN}`,
    sign: 'D9B5377CC94980E21046E8B6FCE5A1B4',
    request: {
      wrapper: 'editInvoice',
      param: {
        param: { invoiceStatus: 3 },
        ids: [7],
      },
      token: SIGN_CASE_TOKEN,
      secret: SIGN_CASE_SECRET,
    },
  },
  {
    name: 'a path with a hyphen is signed with it',
    address: `http://127.0.0.1:8083/enterprise/get-enterprise?enterpriseId=12&token=&${FIXED}`,
    secret: '246810',
    path: '/enterprise/get-enterprise',
    text: `/enterprise/get-enterpriseenterpriseId12${SIGNED_FIXED}token`,
    sign: '278F8CA6044A7CB29392F9C772C01575',
    request: {
      wrapper: 'getEnterprise',
      param: {
        params: { enterpriseId: '12' },
      },
    },
  },
  {
    name: 'a stored empty secret is an empty key, not the default one',
    address: `http://127.0.0.1:8083/enterprise/checkEnterprise?token=old-token&${FIXED}`,
    secret: '',
    path: '/enterprise/checkEnterprise',
    text: `/enterprise/checkEnterprise${SIGNED_FIXED}tokenold-token`,
    sign: 'FB00DB40CA5E2609714BE3F345915C08',
    request: {
      wrapper: 'checkEnterprise',
      param: {},
      token: 'old-token',
      secret: '',
    },
  },
  {
    name: 'after a session end: empty token, still the previous secret',
    address: `http://127.0.0.1:8083/shipperLoginPwd?token=&${FIXED}`,
    secret: '',
    path: '/shipperLoginPwd',
    text: `/shipperLoginPwd${SIGNED_FIXED}token`,
    sign: '53968D4BF1F64D32DE99E363726F94B3',
    request: {
      wrapper: 'shipperLoginPwd',
      param: { param: {} },
      token: '',
      secret: '',
    },
  },
  {
    name: 'keys sort by character code: upper case first, a prefix before its longer key',
    address: `http://127.0.0.1:8081/vehicleModel/availableVehicleMode?pageIndex=2&page=&adcode=320500&adCode=320500&token=&${FIXED}`,
    secret: '246810',
    path: '/vehicleModel/availableVehicleMode',
    text: `/vehicleModel/availableVehicleModeadCode320500adcode320500pagepageIndex2${SIGNED_FIXED}token`,
    sign: '0A6700148349DF7A608C559EE72BC905',
    request: {
      wrapper: 'availableVehicleMode',
      unlisted: { service: 'biz', path: 'vehicleModel/availableVehicleMode' },
      param: {
        params: {
          pageIndex: 2,
          page: '',
          adcode: 320500,
          adCode: '320500',
        },
      },
    },
  },
]
