// The events and window names the order screens own. Every picker answer names the form that
// opened the picker as `opener`.

/** a picker's answer: what the picker hands back, plus the opening form's window name */
export type PickerAnswer = Record<string, unknown> & { opener: string }

declare module '@/container/names' {
  interface AppEvents {
    cost: PickerAnswer
    comment: PickerAnswer
    voucher: PickerAnswer
    preferred: PickerAnswer
    /** the form's own pay-type choice, named by its own window */
    payType: PickerAnswer
  }
  interface WindowNames {
    /** the re-order form's pickers */
    bizAdditional: true
    bizComment: true
    bizVoucher: true
  }
}
