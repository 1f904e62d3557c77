// What the order form holds between builds: the draft's shown texts, the form's choices and
// what the opening loads brought. A build starts from a blank one.
import type { Voucher } from './amounts'
import type { DeliveryAdditional, PreferredInfo } from './rules'
import { NO_VOUCHER } from './amounts'
import { listOf, PAY_TYPE_TEXT } from './rules'

export interface PayChoice { text: string, value: string }

export function blankForm() {
  return {
    ready: false,
    useTime: '',
    vehicleModel: '',
    startName: '',
    viaNames: [] as string[],
    endName: '',
    tip: '',
    voucher: { ...NO_VOUCHER } as Voucher,
    payType: '1',
    payTypeView: PAY_TYPE_TEXT[1]!,
    voucherViewFlag: true,
    options: [] as PayChoice[],
    marked: '' as string,
    payPopup: false,
    additionalList: [] as DeliveryAdditional[],
    additionalService: '',
    orderComment: '',
    orderCommentView: '',
    myDriver: false,
    preferredViewFlagNum: 0,
    myDriverList: [] as PreferredInfo[],
    allPreferredIds: [] as (string | number)[],
    allPlatformIds: [] as (string | number)[],
    /** enterprise re-order: the measured route in metres; '' until measured */
    distance: '' as number | '',
    busy: false,
  }
}

export type FormState = ReturnType<typeof blankForm>

export function text(v: unknown): string {
  return v === undefined || v === null
    ? ''
    : String(v)
}

/** the payment types the order service offers, as the popup lists them */
export function payChoices(result: unknown): PayChoice[] {
  return listOf<any>(result).map(r => ({
    text: text(r?.decodeValue),
    value: text(r?.decodeId),
  }))
}
