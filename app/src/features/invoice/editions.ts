// What differs between the editions' invoice screens: a few texts and steps, never the rules
// (their pages and windows are in the screen declarations).

export const invoiceEditions = {
  business: {
    /** receipt confirmation: progress while under way, the failure's message as a toast */
    receiptFeedback: false,
    /** order choice: the request names the enterprise; an empty list says so */
    sendsEnterprise: true,
    emptyOrders: '暂无数据',
    /** order choice: "申请开票" greyed while the last first page held nothing */
    greyWhenNone: false,
    isEnterprise: 1,
    titlePlaceholder: '请选择',
    prefill: false,
    successToast: '开票成功',
    /** a refused request whose reply gives no message */
    failToast: '数据异常',
    /** the invoice form's messages: the centred toast, or the bottom one */
    formToast: 'centre',
    /** a picked address whose city the map cannot tell: say so in a dialog */
    alertsLookupFailure: false,
  },
  single: {
    receiptFeedback: true,
    sendsEnterprise: false,
    emptyOrders: '',
    greyWhenNone: true,
    isEnterprise: 0,
    titlePlaceholder: '请填写',
    prefill: true,
    successToast: '',
    failToast: '',
    formToast: 'bottom',
    alertsLookupFailure: true,
  },
} as const
