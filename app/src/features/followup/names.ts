// The window names and events the follow-up screens own beyond their pages' own windows.
declare module '@/container/names' {
  interface AppEvents {
    /** a list is about to open a rating window: an open rating screen starts afresh */
    evalute: void
    /** an order was placed, paid, rated or a payment left: the order lists reload */
    reloadOrder: void
  }
  interface WindowNames {
    /** the four-tab list opened from the personal centre (enterprise) */
    MyOrder: true
    /** the four-tab list opened after a saved rating (enterprise) */
    bizMyOrder: true
    /** the enterprise four-tab list's payment window */
    bizPayment: true
    /** the enterprise four-tab list's photos window */
    bizBackPic: true
    /** the enterprise status lists' detail window */
    OrderDetail: true
  }
}

export {}
